import { daysUntil, readDate } from './calendar-dates';

/** A piece of a due text: a dictionary entry (with its values), or a text shown as it is. */
export interface DuePart {
  key?: string;
  params?: Record<string, number>;
  text?: string;
}

/** Where the fee card is drawn: the all list and the fees list word the due text differently. */
export type DueList = 'all' | 'fees';

/**
 * The due text of a fee card: d whole days from now to the due date, truncated toward zero; on the
 * day itself it depends on whether the due time has come. An unreadable due date gives no text.
 */
export function dueText(dueDate: unknown, list: DueList, now: Date = new Date()): DuePart[] {
  const days = daysUntil(dueDate, now);
  if (days === null) return [];
  if (days === 0) return [{ key: readDate(dueDate)!.getTime() >= now.getTime() ? 'events.due_in_1_day' : 'events.due_today' }];
  if (list === 'all') {
    return days > 0
      ? [{ key: 'fees_details.due_in', params: { diffDays: days + 1 } }]
      : [{ key: 'fees_details.days_passed', params: { diffDays: -days } }];
  }
  if (days > 0) return [{ key: 'events.due_in' }, { text: ` ${days + 1} ` }, { key: 'events.days' }];
  if (days === -1) return [{ text: '1 ' }, { key: 'events.day_passed' }];
  return [{ text: `${-days} ` }, { key: 'events.days_passed' }];
}
