/** The replies of the attendance and class-tab requests, in the server's snake-case keys. */

export type Id = string | number;

/** Every reply carries the server's success flag; keys beyond those named are the server's. */
export interface ServerReply {
  success?: boolean;
  [key: string]: unknown;
}

export interface BatchListReply extends ServerReply {
  batches?: unknown[];
  attendance_type?: string;
}

export interface BatchSubjectsReply extends ServerReply {
  subjects?: unknown[];
}

export interface StudentsReply extends ServerReply {
  students?: unknown[];
}

/** A batch's attendance report: the overview, or its days for a range. */
export interface BatchReportReply extends ServerReply {
  attendance_type?: string;
  total_classes?: number | string;
  total_avg_class?: number | string | null;
  total_no_working_days?: number | string;
  attendances?: Record<string, unknown>;
  subjects?: unknown[];
  dates?: unknown[];
}

/** A day's or a class period's list of students, to mark or of absentees. */
export interface AttendanceListReply extends StudentsReply {
  total_student_count?: number | string;
  total_absentees?: number | string;
  date?: string;
  batch_name?: string;
}

export interface WorkingDaysReply extends ServerReply {
  academic_days?: unknown[];
  attendance_type?: string;
}

export interface PeriodsReply extends ServerReply {
  periods?: unknown[];
  date?: string;
}

/** The student's class summary of the class tab. */
export interface StudentClassReply extends ServerReply {
  attendances?: { percentage?: number | string; [key: string]: unknown };
  timetables?: { total?: number; periods?: unknown[]; [key: string]: unknown };
  total_subjects?: number;
}

/** A student's attendance overview. */
export interface StudentOverviewReply extends ServerReply {
  attendance_type?: string;
  start_date?: string;
  end_date?: string;
  total_leaves?: number | string;
  total_working_days?: number | string;
  total_working_hours?: number | string;
  subjects?: unknown[];
}

/** A student's absences in a range: by day (Daily) or by date with its class periods (SubjectWise). */
export interface StudentAbsencesReply extends ServerReply {
  attendance_type?: string;
  absents?: unknown[];
  leave_dates?: unknown[];
}

/** One student's entry of a mark body; the marking pages add the mark's own keys. */
export interface MarkEntry {
  student_id: Id;
  [key: string]: unknown;
}

/** What a save of marks sends: a day's (`batch_id`, `date`) or a class period's keys as well. */
export interface MarkBody {
  attendance: MarkEntry[];
  batch_id?: Id;
  date?: string;
  employee_id?: Id;
  class_timing_id?: Id;
  subject_id?: Id;
  [key: string]: unknown;
}
