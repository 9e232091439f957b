import type { EventsReply } from '../../models/event-item';
import { readDate } from './calendar-dates';

/** The days a list covers: from the earliest (`pastDate`) to the latest (`futureDate`); a bound the reply lacked is null. */
export class EventDateRange {
  constructor(
    public pastDate: Date | null,
    public futureDate: Date | null,
  ) {}

  /** The period of a reply: its `start_date` and `last_date`. */
  static of(reply: EventsReply): EventDateRange {
    return new EventDateRange(readDate(reply.start_date), readDate(reply.last_date));
  }
}
