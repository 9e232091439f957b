/*
 * Shows how long ago a date was through timeAgo; its constructor starts applying the user's date
 * language without waiting for it.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { SchoolService } from '../services/school.service';
import { DateValue, applyUserDateLanguage, timeAgo } from './date-formatter';

@Pipe({ name: 'localizedTimeAgo' })
export class LocalizedTimeAgoPipe implements PipeTransform {
  constructor() {
    void applyUserDateLanguage(inject(SchoolService));
  }

  transform(value: DateValue): string {
    return timeAgo(value);
  }
}
