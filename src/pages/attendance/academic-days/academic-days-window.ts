import dayjs from 'dayjs/esm';

export interface DayWindow {
  start: Date;
  end: Date;
}

/** Working days are asked for in windows of this many calendar days. */
export const WINDOW_DAYS = 90;

/** The first window: from the same clock time 90 calendar days back (across clock changes too) to the instant itself. */
export function firstWindow(now: Date): DayWindow {
  const start = new Date(now);
  start.setDate(start.getDate() - WINDOW_DAYS);
  return { start, end: new Date(now) };
}

/**
 * The window before a day the server wrote: from 90 days before it to the day before it, both at local
 * midnight. The day is read as a local date ("2024-10-01" is the first of October wherever the phone is).
 */
export function windowBefore(oldestDay: unknown): DayWindow | null {
  if (typeof oldestDay !== 'string' || oldestDay === '') return null;
  const day = dayjs(oldestDay);
  if (!day.isValid()) return null;
  const midnight = day.startOf('day');
  return { start: midnight.subtract(WINDOW_DAYS, 'day').toDate(), end: midnight.subtract(1, 'day').toDate() };
}

/** A bound as the server reads it: the platform's long local date-and-time text ("Sun Mar 31 2024 10:15:00 GMT+0530 (India Standard Time)"). */
export function boundText(date: Date): string {
  return date.toString();
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The first day of the month that "Mar 2024" names (any letter case), or null when the text names none. */
export function monthOf(monthYear: unknown): Date | null {
  if (typeof monthYear !== 'string') return null;
  const [word, year] = monthYear.trim().split(/\s+/);
  const month = MONTHS.indexOf((word ?? '').toLowerCase());
  if (month < 0 || !/^\d{4}$/.test(year ?? '')) return null;
  return new Date(Number(year), month, 1);
}
