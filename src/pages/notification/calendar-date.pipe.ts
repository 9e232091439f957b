import { Pipe, PipeTransform, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import calendar from 'dayjs/esm/plugin/calendar';
import { DateValue, applyUserDateLanguage, postFormat } from '../../pipes/date-formatter';
import { SchoolService } from '../../services/school.service';

dayjs.extend(calendar);

/** A date in the date library's calendar form ("Today at 2:30 PM", a date further away), in the user's date language. */
@Pipe({ name: 'calendarDate' })
export class CalendarDatePipe implements PipeTransform {
  constructor() {
    void applyUserDateLanguage(inject(SchoolService));
  }

  transform(value: DateValue): string {
    return calendarDate(value);
  }
}

/** The calendar form of a date; an empty or unreadable date gives an empty text. */
export function calendarDate(value: DateValue): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? postFormat(date.calendar()) : '';
}
