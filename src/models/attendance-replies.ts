import type { SuccessReply } from './replies';

/**
 * The replies of the attendance and class-tab requests, as the server sends them (snake-case keys).
 * Values come unchecked from the server: the pages read them before they trust them.
 */

export type Id = string | number;

export interface BatchListReply extends SuccessReply {
  batches?: unknown;
  attendance_type?: unknown;
}

export interface BatchSubjectsReply extends SuccessReply {
  subjects?: unknown;
}

export interface StudentsReply extends SuccessReply {
  students?: unknown;
}

/** A batch's attendance report: the overview, or its days for a range. */
export interface BatchReportReply extends SuccessReply {
  attendance_type?: unknown;
  total_classes?: unknown;
  total_avg_class?: unknown;
  total_no_working_days?: unknown;
  attendances?: unknown;
  subjects?: unknown;
  dates?: unknown;
}

/** A day's or a class period's list of students, to mark or of absentees; `AttendanceList` is its model. */
export interface AttendanceListReply extends StudentsReply {
  total_student_count?: unknown;
  total_absentees?: unknown;
  date?: unknown;
  batch_name?: unknown;
}

export interface WorkingDaysReply extends SuccessReply {
  academic_days?: unknown;
  attendance_type?: unknown;
}

export interface PeriodsReply extends SuccessReply {
  periods?: unknown;
  date?: unknown;
}

/** The student's class summary of the class tab. */
export interface StudentClassReply extends SuccessReply {
  attendances?: unknown;
  timetables?: unknown;
  total_subjects?: unknown;
}

/** A student's attendance overview; `StudentAttendanceOverview` is its model. */
export interface StudentOverviewReply extends SuccessReply {
  attendance_type?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  total_leaves?: unknown;
  total_working_days?: unknown;
  total_working_hours?: unknown;
  subjects?: unknown;
}

/** A student's absences in a range: by day (Daily) or by date with its class periods (SubjectWise). */
export interface StudentAbsencesReply extends SuccessReply {
  attendance_type?: unknown;
  absents?: unknown;
  leave_dates?: unknown;
}

/** One student's entry of a mark body; the marking pages add the mark's own keys. */
export interface MarkEntry {
  student_id: Id;
  [key: string]: unknown;
}

/** What a save of marks sends: a day's keys (`batch_id`, `date`), and a class period's as well. */
export interface MarkBody {
  attendance: MarkEntry[];
  batch_id?: Id;
  date?: string;
  employee_id?: Id;
  class_timing_id?: Id;
  subject_id?: Id;
  [key: string]: unknown;
}
