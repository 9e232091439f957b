import { ModelRecord } from './model-record';

/** The lists of the events tab, as the events request names them. */
export type EventListType = 'all' | 'fees' | 'exams' | 'holidays';

/** Which period around a date the events request asks for. */
export type EventSearch = 'past' | 'future';

export interface EventEntryData {
  title?: string;
  /** "exams", "fees", "holidays" or "other". */
  eventType?: string;
  startDate?: string;
  endDate?: string;
  dueDate?: string;
  subjectName?: string;
  eventOrigin?: string;
  /** HTML, or null. */
  description?: string | null;
  [key: string]: unknown;
}

/** A calendar event: flat (title, dates, type, origin) or as a calendar entry (date and data). */
export class EventItem extends ModelRecord {
  declare title?: string;
  declare startDate?: string;
  declare endDate?: string;
  declare eventType?: string;
  declare eventOrigin?: string;
  /** The day under which the entry is listed. */
  declare date?: string;
  declare data?: EventEntryData;

  constructor(source?: unknown) {
    super(source);
  }

  getEventsData(): this {
    return this;
  }
}

/** The events reply (GET api/events) as the server sends it; each entry is an `EventItem` source. */
export interface EventsReply {
  success?: unknown;
  /** The requested list type, echoed. */
  event_type?: unknown;
  events?: unknown;
  /** The first day of the period the reply covers. */
  start_date?: unknown;
  /** The last day of that period. */
  last_date?: unknown;
}
