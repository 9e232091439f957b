import { Pipe, PipeTransform, inject } from '@angular/core';
import { applyUserDateLanguage, formatDate } from '../../pipes/date-formatter';
import { SchoolService } from '../../services/school.service';

const DEFAULT_PATTERN = 'D MMMM YYYY';

/** One half of a leave's date range, trimmed: formatted in the user's language, or shown as sent when it is no date. */
export function leaveDay(half: unknown, pattern = DEFAULT_PATTERN): string {
  const text = typeof half === 'string' ? half.trim() : '';
  return text === '' ? '' : formatDate(text, pattern) || text;
}

/** Whether a half of a date range holds anything beyond blanks. */
export function hasLeaveDay(half: unknown): boolean {
  return typeof half === 'string' && half.trim() !== '';
}

@Pipe({ name: 'leaveDay' })
export class LeaveDayPipe implements PipeTransform {
  constructor() {
    void applyUserDateLanguage(inject(SchoolService));
  }

  transform(half: unknown, pattern?: string): string {
    return leaveDay(half, pattern);
  }
}
