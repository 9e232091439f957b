// The figures of the client's features, each measured against its own empty or short case in the same run.
// `BENCH_ONLY=name,name` runs just those (and skips the start-up figures).
import { studentsFigure } from './academics';
import { agendaFigure } from './agenda';
import { assignmentsFigure } from './assignments';
import { attendanceReportsFigure } from './attendance-reports';
import { chatBoxFigure } from './chat-box';
import { dashboardFigure } from './dashboard';
import { feesFigure } from './fees';
import { galleryFigure } from './gallery';
import { markingFigure } from './marking';
import { messagesFigure } from './messages';
import { paymentsFigure } from './payments';
import type { BenchFigure } from './support';

export const FIGURES: BenchFigure[] = [
  agendaFigure,
  feesFigure,
  paymentsFigure,
  dashboardFigure,
  markingFigure,
  attendanceReportsFigure,
  studentsFigure,
  assignmentsFigure,
  galleryFigure,
  messagesFigure,
  chatBoxFigure,
];
