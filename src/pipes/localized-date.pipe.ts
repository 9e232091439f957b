/*
 * Shows a date in a template through formatDate; its constructor starts applying the user's date
 * language and does not wait for it.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { SchoolService } from '../services/school.service';
import { DateValue, applyUserDateLanguage, formatDate } from './date-formatter';

@Pipe({ name: 'localizedDate' })
export class LocalizedDatePipe implements PipeTransform {
  constructor() {
    void applyUserDateLanguage(inject(SchoolService));
  }

  transform(value: DateValue, pattern?: string): string {
    return formatDate(value, pattern);
  }
}
