/*
 * Builds the requests a teacher's marking pages need: working days, the students and class periods
 * to mark, and the save of the marks. Optional filters form a chain in which each has meaning only
 * together with the one before it, so whileGiven cuts the chain at the first gap. Fixed flags
 * stand outside that chain and are sent regardless.
 */
import { Injectable } from '@angular/core';
import { QueryValue, pathPart, query } from '../app/http/query';
import { ApiService } from './api';
import { AttendanceListReply, Id, MarkBody, PeriodsReply, WorkingDaysReply } from '../models/attendance-replies';
import { SuccessReply } from '../models/replies';

type QueryPart = [string, QueryValue];

/**
 * Not given are undefined, null, the empty string, the number 0 and NaN. The text "0" does count
 * as given, so a batch id of 0 and one of "0" lead to different requests.
 */
function isGiven(value: QueryValue): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

/** Query parts that depend on the one before: each is kept only when the one before it was kept and its value is given. */
function whileGiven(parts: QueryPart[]): QueryPart[] {
  const kept: QueryPart[] = [];
  for (const part of parts) {
    // Stops instead of skipping: with batch 12, no date and subject 4, only batch_id=12 is kept,
    // because the subject depends on the date.
    if (!isGiven(part[1])) break;
    kept.push(part);
  }
  return kept;
}

/** A batch's working days, the students and class periods to be marked, and saving marks. */
@Injectable({ providedIn: 'root' })
export class AttendanceService extends ApiService {
  loadWorkingDays(batchId: Id, startDate?: string, endDate?: string): Promise<WorkingDaysReply> {
    return this.get(
      `api/batches/${pathPart(batchId)}/academic_days`,
      query(whileGiven([['start_date', startDate], ['end_date', endDate]])),
    );
  }

  loadAttendanceOn(batchId?: Id, date?: string): Promise<AttendanceListReply> {
    return this.get(
      'api/student_attendances/batch_students_attendance_list',
      query([['verify_eligibility', 'true'], ...whileGiven([['batch_id', batchId], ['date', date]])]),
    );
  }

  /**
   * class_timing_id stands outside the chain, so it is sent even when absent, as
   * "class_timing_id=" with no value.
   */
  loadPeriodAttendanceOn(batchId?: Id, date?: string, subjectId?: Id, classTimingId?: Id): Promise<AttendanceListReply> {
    return this.get(
      'api/student_attendances/batch_students_attendance_list',
      query([
        ['verify_eligibility', 'true'],
        ['class_timing_id', classTimingId],
        ...whileGiven([['batch_id', batchId], ['date', date], ['subject_id', subjectId]]),
      ]),
    );
  }

  loadPeriodsOnDate(batchId?: Id, date?: string): Promise<PeriodsReply> {
    return this.get('api/student_attendances/batch_subject_attendances', query(whileGiven([['batch_id', batchId], ['date', date]])));
  }

  /**
   * Uses the same address as loadPeriodsOnDate; the "reports" flag is what sets the two requests
   * apart.
   */
  loadPeriodsOn(batchId?: Id, date?: string): Promise<PeriodsReply> {
    return this.get(
      'api/student_attendances/batch_subject_attendances',
      query([['reports', 'true'], ...whileGiven([['batch_id', batchId], ['date', date]])]),
    );
  }

  markAttendance(body: MarkBody): Promise<SuccessReply> {
    return this.post('api/student_attendances/update_attendances', body);
  }
}
