/*
 * Reads batch data for teachers; every method is a single GET whose reply is passed on unchanged.
 * A missing batch id is replaced by "0", in paths and queries alike, so the request is still sent
 * and the server decides what to answer. Several methods share one address and differ only in
 * their query, so the parameters select the kind of reply.
 */
import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { ApiService } from './api';
import { AttendanceListReply, BatchListReply, BatchReportReply, BatchSubjectsReply, Id, PeriodsReply, StudentsReply } from '../models/attendance-replies';

/** A batch id the caller leaves out is sent as "0". */
export function idOrZero(id: Id | null | undefined): Id {
  // Covers null and the empty string as well as undefined, which a default parameter alone would
  // not. A numeric 0 passes through and looks the same in the address.
  return id === undefined || id === null || id === '' ? '0' : id;
}

/** A teacher's batches, a batch's subjects and students, batch attendance reports and absentee lists. */
@Injectable({ providedIn: 'root' })
export class BatchService extends ApiService {
  loadBatchList(page: number = 1): Promise<BatchListReply> {
    return this.get('api/employees/batches', query([['page', page]]));
  }

  loadBatchSubjects(batchId?: Id): Promise<BatchSubjectsReply> {
    return this.get(`api/batches/${pathPart(idOrZero(batchId))}/subjects.json`);
  }

  /**
   * Pages default to 0 here but to 1 in loadBatchList, so a page counter cannot be shared between
   * the two without care.
   */
  loadBatchStudents(batchId?: Id, page: number = 0): Promise<StudentsReply> {
    return this.get(`api/batches/${pathPart(idOrZero(batchId))}/students.json`, query([['page', page]]));
  }

  loadBatchAttendanceOverview(batchId?: Id): Promise<BatchReportReply> {
    return this.get('api/student_attendances/batch_reports', query([['batch_id', idOrZero(batchId)]]));
  }

  /**
   * Adds a date range to the address of loadBatchAttendanceOverview, which sends the batch alone.
   */
  loadBatchAttendance(batchId?: Id, startDate?: string, endDate?: string): Promise<BatchReportReply> {
    return this.get(
      'api/student_attendances/batch_reports',
      query([['batch_id', idOrZero(batchId)], ['start_date', startDate], ['end_date', endDate]]),
    );
  }

  /**
   * Leaving out month and year asks for month 5 of 2016, not for the current month. Each default
   * applies separately: passing only month 11 asks for November 2016.
   */
  loadBatchAttendanceInMonth(batchId?: Id, month: number = 5, year: number = 2016): Promise<BatchReportReply> {
    return this.get(
      'api/student_attendances/batch_reports',
      query([['batch_id', idOrZero(batchId)], ['month', month], ['year', year]]),
    );
  }

  /**
   * The "absentees" flag separates this from the lists for marking, which AttendanceService
   * requests at the same address with "verify_eligibility".
   */
  loadBatchStudentsAttendanceListDay(batchId?: Id, date?: string): Promise<AttendanceListReply> {
    return this.get(
      'api/student_attendances/batch_students_attendance_list',
      query([['batch_id', idOrZero(batchId)], ['date', date], ['absentees', 'true']]),
    );
  }

  loadBatchStudentsAttendanceListSubjects(batchId?: Id, date?: string, subjectId?: Id, classTimingId?: Id): Promise<AttendanceListReply> {
    return this.get(
      'api/student_attendances/batch_students_attendance_list',
      query([
        ['batch_id', idOrZero(batchId)],
        ['date', date],
        ['subject_id', subjectId],
        ['absentees', 'true'],
        ['class_timing_id', classTimingId],
      ]),
    );
  }

  /**
   * Same address as loadPeriodsOnDate in AttendanceService, but a missing batch is sent as 0 here
   * instead of being dropped.
   */
  loadBatchStudentsPeriodsListSubjects(batchId?: Id, date?: string): Promise<PeriodsReply> {
    return this.get('api/student_attendances/batch_subject_attendances', query([['batch_id', idOrZero(batchId)], ['date', date]]));
  }
}
