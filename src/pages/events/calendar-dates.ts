import dayjs from 'dayjs/esm';

const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A date text as a point in time. A calendar date without a time is that date at local midnight,
 * so that it names the same day in every time zone; a date-time keeps its ISO reading (without an
 * offset it is local time). Anything unreadable gives null.
 */
export function readDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = text.trim();
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local calendar date as the events request takes it: year-month-day without leading zeros (2017-3-9). */
export function requestDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Moves the date by whole calendar days in the phone's time zone, in place; the time of day stays. */
export function moveByDays(date: Date, days: number): Date {
  date.setDate(date.getDate() + days);
  return date;
}

/** Whether two date texts fall in one month of one year; two unreadable texts do only when they are equal. */
export function inSameMonth(first: unknown, second: unknown): boolean {
  const a = readDate(first);
  const b = readDate(second);
  if (!a || !b) return !a && !b && first === second;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Whole days from now to the date, truncated toward zero as the date library counts them; null when unreadable. */
export function daysUntil(text: unknown, now: Date = new Date()): number | null {
  const date = readDate(text);
  return date ? dayjs(date).diff(dayjs(now), 'day') : null;
}
