// The figures of the client's features, each measured against its own empty or short case in the same run.
// `BENCH_ONLY=name,name` runs just those (and skips the start-up figures).
import { agendaFigure } from './agenda';
import { chatBoxFigure } from './chat-box';
import { feesFigure } from './fees';
import { messagesFigure } from './messages';
import type { BenchFigure } from './support';

export const FIGURES: BenchFigure[] = [agendaFigure, feesFigure, messagesFigure, chatBoxFigure];
