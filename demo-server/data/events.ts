/**
 * The school calendar, worked out for any period from the server's today: events near today that show
 * every kind of card (exams on one day, fees due before and after today, a holiday over several days, a
 * placement event, descriptions with links and one hostile description), and events that repeat every
 * month (on its first and last day, so that months meet in the agenda) so that older and later periods
 * always hold entries. Days are calendar dates written YYYY-MM-DD; times carry no offset.
 */

export type EventKind = 'exams' | 'fees' | 'holidays' | 'other';
export type EventListType = 'all' | EventKind;

export const EVENT_LIST_TYPES: readonly string[] = ['all', 'fees', 'exams', 'holidays'];

export interface EventRecord {
  id: number;
  title: string;
  event_type: EventKind;
  subject_name?: string;
  event_origin?: string;
  start_date: string;
  end_date: string;
  due_date?: string;
  description: string | null;
}

/** One agenda entry: the day it is listed under and the event. */
export interface CalendarEntry {
  date: string;
  data: EventRecord;
}

const DAY_MS = 86_400_000;

/** A calendar date moved by whole days. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The calendar date of an instant, in UTC. */
export function dayOf(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

/** Reads a request date (year-month-day, leading zeros optional); nothing for an impossible date. */
export function readRequestDay(text: string | undefined): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!match) return undefined;
  const day = `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`;
  return Number.isNaN(Date.parse(`${day}T00:00:00Z`)) || addDays(day, 0) !== day ? undefined : day;
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

type Template = Omit<EventRecord, 'id' | 'start_date' | 'end_date' | 'due_date'> & {
  id: number;
  /** Days from today of the first day. */
  offset: number;
  /** Number of days it runs; 1 when absent. */
  days?: number;
  start?: string;
  end?: string;
};

const SPORTS_DAY =
  '<p>Races, relays and the tug of war on the main field. Programme at www.cedargrove.example.org/sports-day and ' +
  'questions to sports@cedargrove.example.org or +1 555-010-0140.</p>';
const PLACEMENT =
  '<p>Companies meet the final-year students in the main hall. Register at ' +
  '<a href="https://cedargrove.example.org/placements">the placement page</a>.</p>';
const HOSTILE =
  '<p>Parents meet the class teachers from 16:00.</p><img src="x" onerror="window.__hostile = true">' +
  '<script>window.__hostile = true</script><a href="javascript:window.__hostile = true">Book a slot</a>';

/** Events placed relative to today. */
const NEAR_TODAY: readonly Template[] = [
  { id: 1, offset: -3, title: 'English quiz', event_type: 'exams', subject_name: 'English', start: '09:30', end: '10:15', description: null },
  { id: 2, offset: 2, title: 'Mid-term exam', event_type: 'exams', subject_name: 'Mathematics', start: '09:30', end: '11:00', description: '<p>Bring a calculator.</p>' },
  { id: 3, offset: 2, title: 'Mid-term exam', event_type: 'exams', subject_name: 'Science', start: '12:00', end: '13:30', description: null },
  { id: 4, offset: 9, title: 'Unit test', event_type: 'exams', subject_name: 'History', start: '10:00', end: '11:00', description: null },
  { id: 11, offset: -3, title: 'Library fine', event_type: 'fees', description: null },
  { id: 12, offset: -1, title: 'Transport fee', event_type: 'fees', description: null },
  { id: 13, offset: 0, title: 'Laboratory fee', event_type: 'fees', description: null },
  { id: 14, offset: 1, title: 'Activity fee', event_type: 'fees', description: null },
  { id: 15, offset: 4, title: 'Term 2 tuition', event_type: 'fees', description: '<p>Pay online or at the school office.</p>' },
  { id: 16, offset: 20, title: 'Exam fee', event_type: 'fees', description: null },
  { id: 21, offset: 12, days: 3, title: 'Spring break', event_type: 'holidays', description: '<p>The school is closed.</p>' },
  { id: 31, offset: 1, title: 'Sports day', event_type: 'other', event_origin: 'School event', start: '08:00', end: '13:00', description: SPORTS_DAY },
  { id: 32, offset: 5, title: 'Campus placement drive', event_type: 'other', event_origin: 'Placement Event', start: '10:00', end: '15:00', description: PLACEMENT },
  { id: 33, offset: 7, title: "Parents' evening", event_type: 'other', event_origin: 'School event', start: '16:00', end: '19:00', description: HOSTILE },
];

function timed(day: string, time: string): string {
  return `${day}T${time}:00`;
}

function fromTemplate(template: Template, today: string): EventRecord {
  const { offset, days = 1, start, end, ...event } = template;
  const first = addDays(today, offset);
  const last = addDays(first, days - 1);
  if (event.event_type === 'fees') return { ...event, start_date: timed(first, '00:00'), end_date: timed(first, '00:00'), due_date: first };
  return { ...event, start_date: timed(first, start ?? '00:00'), end_date: timed(last, end ?? '23:59') };
}

/** Events that come back every month. */
function monthly(day: string): EventRecord[] {
  const [year, month, date] = day.split('-');
  const stamp = Number(`${year}${month}${date}`);
  const events: EventRecord[] = [];
  if (date === '01') {
    events.push({ id: stamp * 10 + 1, title: 'Monthly assembly', event_type: 'other', event_origin: 'School event', start_date: timed(day, '08:00'), end_date: timed(day, '08:45'), description: null });
  }
  if (date === '10') {
    events.push({ id: stamp * 10 + 2, title: 'Canteen fee', event_type: 'fees', start_date: timed(day, '00:00'), end_date: timed(day, '00:00'), due_date: day, description: null });
  }
  if (date === '15') {
    events.push({ id: stamp * 10 + 3, title: 'Founders day', event_type: 'holidays', start_date: timed(day, '00:00'), end_date: timed(day, '23:59'), description: null });
  }
  if (addDays(day, 1).endsWith('-01')) {
    events.push({ id: stamp * 10 + 4, title: 'Monthly test', event_type: 'exams', subject_name: 'General knowledge', start_date: timed(day, '09:30'), end_date: timed(day, '10:30'), description: null });
  }
  return events;
}

/** The entries of the days from `first` to `last`, in date order and by start time within a day. */
export function calendarEntries(today: string, first: string, last: string, type: EventListType = 'all'): CalendarEntry[] {
  const near = NEAR_TODAY.map((template) => ({ template, event: fromTemplate(template, today) }));
  const entries: CalendarEntry[] = [];
  for (let day = first; day <= last; day = addDays(day, 1)) {
    const offset = daysBetween(today, day);
    const ofDay = [
      ...monthly(day),
      ...near.filter(({ template }) => offset >= template.offset && offset < template.offset + (template.days ?? 1)).map(({ event }) => event),
    ]
      .filter((event) => type === 'all' || event.event_type === type)
      .sort((a, b) => a.start_date.localeCompare(b.start_date));
    entries.push(...ofDay.map((data) => ({ date: day, data })));
  }
  return entries;
}

/** The period of a reply: the start load's around today, or the 30 days up to or from a date. */
export function periodOf(today: string, search?: 'past' | 'future', date?: string): { first: string; last: string } {
  if (search === 'past' && date) return { first: addDays(date, -29), last: date };
  if (search === 'future' && date) return { first: date, last: addDays(date, 29) };
  return { first: addDays(today, -5), last: addDays(today, 25) };
}
