import { ModelRecord } from './model-record';

export interface EventEntryData {
  title?: string;
  eventType?: string;
  startDate?: string;
  endDate?: string;
  dueDate?: string;
  subjectName?: string;
  eventOrigin?: string;
  [key: string]: unknown;
}

/** A calendar event: flat (title, dates, type, origin) or as a calendar entry (date and data). */
export class EventItem extends ModelRecord {
  declare title?: string;
  declare startDate?: string;
  declare endDate?: string;
  declare eventType?: string;
  declare eventOrigin?: string;
  declare date?: string;
  declare data?: EventEntryData;

  constructor(source?: unknown) {
    super(source);
  }

  getEventsData(): this {
    return this;
  }
}
