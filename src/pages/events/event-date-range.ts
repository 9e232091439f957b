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

  /**
   * The days covered once a reply for older or later days is merged: from the earlier of the two first days
   * to the later of the two last days. Taking the reply's period alone would move the other bound back
   * into days already shown, and the next step the other way would fetch them a second time.
   */
  widenedBy(reply: EventsReply): EventDateRange {
    const period = EventDateRange.of(reply);
    return new EventDateRange(earlier(this.pastDate, period.pastDate), later(this.futureDate, period.futureDate));
  }
}

function earlier(a: Date | null, b: Date | null): Date | null {
  if (!a || !b) return a ?? b;
  return a.getTime() <= b.getTime() ? a : b;
}

function later(a: Date | null, b: Date | null): Date | null {
  if (!a || !b) return a ?? b;
  return a.getTime() >= b.getTime() ? a : b;
}
