/*
 * Fetches a student's class and attendance through the inherited get. The overview and the
 * detailed absences come from one report address and differ in their query: only the detailed
 * request carries a date range. The other two overview methods hand over to studentOverall, so a
 * change there reaches all three.
 */
import { Injectable } from '@angular/core';
import { query } from '../app/http/query';
import { ApiService } from './api';
import { Id, StudentAbsencesReply, StudentClassReply, StudentOverviewReply } from '../models/attendance-replies';
import { idOrZero } from './batch.service';

/** Used when the caller has no range of its own. */
export const DEFAULT_ABSENCE_RANGE = { start: '2014-12-01', end: '2017-05-01' } as const;

const REPORTS = 'api/student_attendances/reports.json';

/**
 * An empty string counts as not given, so a cleared date field also gets the fallback.
 */
function givenOr(value: string | null | undefined, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : value;
}

/** A student's class summary and a student's attendance reports. */
@Injectable({ providedIn: 'root' })
export class StudentService extends ApiService {
  studentClass(): Promise<StudentClassReply> {
    return this.get('api/students/batch');
  }

  studentOverall(studentId?: Id): Promise<StudentOverviewReply> {
    return this.get(REPORTS, query([['student_id', idOrZero(studentId)]]));
  }

  /**
   * Each end of the range falls back by itself: a caller that gives only a start date gets the
   * default end.
   */
  studentAttendancesDetails(studentId?: Id, startDate?: string | null, endDate?: string | null): Promise<StudentAbsencesReply> {
    return this.get(
      REPORTS,
      query([
        ['student_id', idOrZero(studentId)],
        ['start_date', givenOr(startDate, DEFAULT_ABSENCE_RANGE.start)],
        ['end_date', givenOr(endDate, DEFAULT_ABSENCE_RANGE.end)],
      ]),
    );
  }

  studentAttendancesOverall(studentId?: Id): Promise<StudentOverviewReply> {
    return this.studentOverall(studentId);
  }

  studentDetails(studentId?: Id): Promise<StudentOverviewReply> {
    return this.studentOverall(studentId);
  }
}
