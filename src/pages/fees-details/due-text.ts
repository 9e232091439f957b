import dayjs from 'dayjs/esm';

/** A dictionary key with its interpolation values. */
export interface DueText {
  key: string;
  values?: Record<string, number>;
}

/**
 * How far the due time is, in words. D is the whole days from now to the due time, rounded toward zero
 * (a date without a time stands for the start of that day here). An unreadable date gives no text.
 */
export function dueText(dueDate: unknown, now: Date): DueText | null {
  if ((typeof dueDate !== 'string' && typeof dueDate !== 'number') || dueDate === '') return null;
  const due = dayjs(dueDate);
  if (!due.isValid()) return null;
  const days = due.diff(now, 'day');
  if (days === 0) return due.valueOf() >= now.getTime() ? { key: 'fees_details.due_in_1_day' } : { key: 'fees_details.due_today' };
  if (days > 0) return { key: 'fees_details.due_in', values: { diffDays: days + 1 } };
  return { key: 'fees_details.days_passed', values: { diffDays: -days } };
}
