import type { SuccessReply } from './replies';
import { ModelRecord, convertList } from './model-record';
import { TimetablePeriod } from './timetable';

/** A timetable (the account's own or a batch's): `timetable_data` is its weekdays in the order shown. */
export interface TimetableReply extends SuccessReply {
  timetable_data?: unknown;
}

/** A student's or a batch's subjects, each with its teachers under `employees`. */
export interface SubjectsReply extends SuccessReply {
  subjects?: unknown;
}

/**
 * The class periods that travel inside another reply (a batch's, the student's class summary), in the
 * reply's order. Its `timetable` marker says whether a batch has a timetable at all.
 */
export class ClassTimetableSummary extends ModelRecord {
  declare timetable?: unknown;
  declare total?: unknown;
  declare periods?: TimetablePeriod[];

  constructor(source?: unknown) {
    super(source);
    this['periods'] = convertList(this['periods'], (period) => new TimetablePeriod(period));
  }

  getTimetable(): this {
    return this;
  }
}

/** Absent, null, false, 0 and the empty text all mean that there is no timetable to show. */
export function hasTimetable(summary: ClassTimetableSummary | null | undefined): boolean {
  return summary instanceof ClassTimetableSummary && Boolean(summary.timetable);
}

/** A summary's periods in the reply's order; anything but a list counts as none. */
export function periodsOf(summary: ClassTimetableSummary | null | undefined): TimetablePeriod[] {
  const periods = summary?.periods;
  return Array.isArray(periods) ? periods.filter((period) => period instanceof TimetablePeriod) : [];
}

/** The server's attendance figures of a batch, kept as they came. */
export class BatchAttendanceSummary extends ModelRecord {
  constructor(source?: unknown) {
    super(source);
  }

  getAttendance(): this {
    return this;
  }
}

/**
 * A batch that the signed-in employee teaches, as the batch list gives it; passed on unchanged as the
 * `batch` parameter of the batch pages and the attendance pages.
 */
export class EmployeeBatch extends ModelRecord {
  declare id?: number | string;
  declare name?: string;
  declare fullName?: string;
  declare startDate?: string;
  declare endDate?: string;
  declare tutor?: unknown;
  declare canMarkAttendance?: unknown;
  declare totalStudents?: unknown;
  declare totalSubjects?: unknown;
  declare attendanceData?: BatchAttendanceSummary;
  declare timetableData?: ClassTimetableSummary;

  constructor(source?: unknown) {
    super(source);
    if (isRecord(this['attendanceData'])) this['attendanceData'] = new BatchAttendanceSummary(this['attendanceData']);
    if (isRecord(this['timetableData'])) this['timetableData'] = new ClassTimetableSummary(this['timetableData']);
  }

  getAnnouncementData(): this {
    return this;
  }
}

/** A subject's teacher. */
export class SubjectTeacher extends ModelRecord {
  declare fullName?: string;
  declare profilePhoto?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getSubject(): this {
    return this;
  }
}

/** A subject with its code, its classes a week and its teachers (none when the server lists none). */
export class SubjectItem extends ModelRecord {
  declare name?: string;
  declare code?: string;
  declare maxWeeklyClasses?: unknown;
  declare employees: SubjectTeacher[];

  constructor(source?: unknown) {
    super(source);
    const teachers = this['employees'];
    this['employees'] = Array.isArray(teachers) ? teachers.map((teacher) => new SubjectTeacher(teacher)) : [];
  }

  getSubject(): this {
    return this;
  }
}

/** One subject record per entry of a subjects reply; anything but a list gives none. */
export function subjectsOf(entries: unknown): SubjectItem[] {
  return Array.isArray(entries) ? entries.map((entry) => new SubjectItem(entry)) : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One of a student's batches on the exam reports page, with its snake-case keys. */
export interface StudentBatch {
  id?: number | string;
  full_name?: string;
}

/** A report's document: fetched from `url` under the server session `session_id`. */
export interface ExamReportLink {
  url?: unknown;
  session_id?: unknown;
}

export interface ExamReport {
  report_name?: string;
  pdf_link?: ExamReportLink | null;
}

export interface ExamReportSection {
  section?: string;
  report?: ExamReport[];
}

/** The student's batches: the current one and every one the student belonged to. */
export interface ExamBatchesReply extends SuccessReply {
  current_batch?: unknown;
  current_batch_id?: unknown;
  student_batches?: unknown;
}

/** A batch's exam reports, in sections, and the overall reports. */
export interface ExamReportsReply extends SuccessReply {
  exam_reports?: unknown;
  overall_reports?: unknown;
}
