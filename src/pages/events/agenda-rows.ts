import type { EventItem, EventListType } from '../../models/event-item';
import { inSameMonth, readDate } from './calendar-dates';
import { DuePart, dueText } from './due-text';

/** The card of an agenda row, by list and entry type; none for entries that list draws no card for. */
export type CardKind = 'exam' | 'event' | 'holiday' | 'fee';

/** One row of the agenda: the entry, whether it opens a month or a day, and what its card shows. */
export interface AgendaRow {
  entry: EventItem;
  monthHeader: boolean;
  dayColumn: boolean;
  card: CardKind | null;
  /** Start and end as 09:30AM - 11:00AM; empty when either cannot be read or the card shows no times. */
  readonly timeLine: string;
  /** The fee card's due text; none for other cards. */
  readonly due: DuePart[];
}

const ALL_LIST_CARDS: Record<string, CardKind> = { exams: 'exam', other: 'event', holidays: 'holiday', fees: 'fee' };

export function cardKind(list: EventListType, eventType: unknown): CardKind | null {
  switch (list) {
    case 'fees':
      return 'fee';
    case 'exams':
      return 'exam';
    case 'holidays':
      return eventType === 'holidays' ? 'holiday' : null;
    default:
      return typeof eventType === 'string' ? (ALL_LIST_CARDS[eventType] ?? null) : null;
  }
}

/** Whether an entry opens a new month: the first entry, or one in another month or year than the one before. */
export function compare(date: unknown, previousDate: unknown): boolean {
  return !inSameMonth(date, previousDate);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A time of day as 09:30AM, the same in every language. Written out here rather than through the framework's
 * date formatting, whose locale data would otherwise land in the start-up bundle.
 */
function clockTime(text: unknown): string | null {
  const date = readDate(text);
  if (!date) return null;
  const hours = date.getHours();
  return `${twoDigits(hours % 12 || 12)}:${twoDigits(date.getMinutes())}${hours < 12 ? 'AM' : 'PM'}`;
}

export function timeLine(start: unknown, end: unknown): string {
  const from = clockTime(start);
  const to = clockTime(end);
  return from && to ? `${from} - ${to}` : '';
}

/**
 * The rows of a list. A row's time line and due text are worked out when the row is first drawn, and the due
 * text is kept per entry, so that a card keeps its text while it stays on screen, also when older or later
 * entries regroup the rows around it.
 */
export class AgendaRows {
  private readonly dueTexts = new WeakMap<EventItem, DuePart[]>();

  build(list: EventListType, entries: readonly EventItem[], now: () => Date = () => new Date()): AgendaRow[] {
    const dueOf = (entry: EventItem) => this.dueOf(entry, list === 'fees' ? 'fees' : 'all', now);
    return entries.map((entry, index) => {
      const previous = index > 0 ? entries[index - 1] : undefined;
      return new Row(entry, !previous || compare(entry.date, previous.date), !previous || entry.date !== previous.date, cardKind(list, entry.data?.eventType), dueOf);
    });
  }

  private dueOf(entry: EventItem, list: 'all' | 'fees', now: () => Date): DuePart[] {
    let due = this.dueTexts.get(entry);
    if (!due) {
      due = dueText(entry.data?.dueDate, list, now());
      this.dueTexts.set(entry, due);
    }
    return due;
  }
}

class Row implements AgendaRow {
  private time?: string;

  constructor(
    readonly entry: EventItem,
    readonly monthHeader: boolean,
    readonly dayColumn: boolean,
    readonly card: CardKind | null,
    private readonly dueOf: (entry: EventItem) => DuePart[],
  ) {}

  get timeLine(): string {
    if (this.card !== 'exam' && this.card !== 'event') return '';
    this.time ??= timeLine(this.entry.data?.startDate, this.entry.data?.endDate);
    return this.time;
  }

  get due(): DuePart[] {
    return this.card === 'fee' ? this.dueOf(this.entry) : [];
  }
}
