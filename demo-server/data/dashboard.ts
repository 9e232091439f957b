import { addDays, calendarEntries, type EventRecord } from './events';

/**
 * What the dashboards show besides the other areas' records: today's class periods, the gallery's
 * albums, the unread notifications and the employees' attendance. Periods come in the server's own
 * order, which is not the order of the day.
 */

export interface TodayPeriod {
  subject_name: string;
  start_time: string;
  end_time: string;
  batch_full_name: string;
}

const period = (subject: string, start: string, end: string, batch: string): TodayPeriod => ({
  subject_name: subject,
  start_time: start,
  end_time: end,
  batch_full_name: batch,
});

/** Today's periods of the demo school's employees, by employee id; the principal teaches none. */
export const EMPLOYEE_PERIODS: Readonly<Record<number, readonly TodayPeriod[]>> = {
  201: [
    period('Physics', '10:15 AM', '11:00 AM', 'Grade 8 - A'),
    period('Science', '08:30 AM', '09:15 AM', 'Grade 5 - B'),
    period('Physics <lab>', '01:00 PM', '01:45 PM', 'Grade 7 - C'),
  ],
  202: [period('English', '09:15 AM', '10:00 AM', 'Grade 5 - B')],
  203: [period('Mathematics', '11:00 AM', '11:45 AM', 'Grade 8 - A'), period('Algebra', '09:15 AM', '10:00 AM', 'Grade 7 - C')],
  205: [period('French', '12:00 PM', '12:45 PM', 'Grade 8 - A')],
};

/** Today's periods of a batch (by the students' batch id). */
export const BATCH_PERIODS: Readonly<Record<number, readonly TodayPeriod[]>> = {
  1: [period('Mathematics', '11:00 AM', '11:45 AM', 'Grade 8 - A'), period('Physics', '10:15 AM', '11:00 AM', 'Grade 8 - A')],
  2: [period('Science', '08:30 AM', '09:15 AM', 'Grade 5 - B'), period('English', '09:15 AM', '10:00 AM', 'Grade 5 - B')],
  3: [period('Reading', '09:00 AM', '09:45 AM', 'Grade 2 - A')],
};

/** The days before now on which the demo school's albums were published. */
export const ALBUM_AGES_IN_DAYS: readonly number[] = [1, 3, 9, 30, 60];

/** The logins whose dashboard says that the gallery has news without counting albums. */
export const UNCOUNTED_GALLERY_LOGINS: ReadonlySet<number> = new Set([1002]);

/** Unread notifications by login user id; the rest have none. */
export const UNREAD_NOTIFICATIONS: Readonly<Record<number, number>> = { 1001: 2, 1003: 3, 1005: 1, 1007: 12 };

/** The attendance of the demo school's employees, in percent; one is recorded as 0. */
export const EMPLOYEE_ATTENDANCE: Readonly<Record<number, number>> = { 201: 87, 202: 95, 203: 0, 204: 98, 205: 92, 206: 90 };

/** Employees whose dashboard offers school transport. */
export const TRANSPORT_EMPLOYEES: ReadonlySet<number> = new Set([203]);

/** Students who ride a school bus. */
export const TRANSPORT_STUDENTS: ReadonlySet<number> = new Set([302, 301]);

/** An event of a kind the calendar does not list, as the dashboard may send it. */
function staffWorkshop(today: string): Omit<EventRecord, 'event_type'> & { event_type: string } {
  return {
    id: 90,
    title: 'Staff <i>workshop</i>',
    event_type: 'workshop',
    event_origin: 'Staff room',
    start_date: `${addDays(today, 3)}T14:00:00`,
    end_date: `${addDays(today, 3)}T16:00:00`,
    description: null,
  };
}

/**
 * The dashboard's events: the next event of each of the four kinds from today, then one of another
 * kind; each once, in that order.
 */
export function dashboardEvents(today: string): Array<Record<string, unknown>> {
  const upcoming = calendarEntries(today, today, addDays(today, 30)).map((entry) => entry.data);
  const kinds = ['holidays', 'exams', 'fees', 'other'] as const;
  const firsts = kinds.flatMap((kind) => upcoming.filter((event) => event.event_type === kind).slice(0, 1));
  return [...firsts, staffWorkshop(today)].map(({ title, event_type, start_date, end_date, event_origin }) => ({
    title,
    event_type,
    start_date,
    end_date,
    event_origin: event_origin ?? '',
  }));
}
