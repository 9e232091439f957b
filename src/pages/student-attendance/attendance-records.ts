import { ModelRecord, convertList } from '../../models/model-record';
import { PeriodEmployee } from '../../models/timetable';

/** One subject's line of an attendance report (a student's or a batch's). */
export class SubjectAttendanceRow extends ModelRecord {
  declare subjectName?: string;
  declare totalClasses?: number | string;
  declare averageAttendance?: number | string;

  constructor(source?: unknown) {
    super(source);
  }

  getAnnouncementData(): this {
    return this;
  }
}

function subjectRows(record: ModelRecord): void {
  if ('subjects' in record) record['subjects'] = convertList(record['subjects'], (s) => new SubjectAttendanceRow(s));
}

/** A student's attendance overview reply. */
export class StudentAttendanceOverview extends ModelRecord {
  declare success?: boolean;
  declare attendanceType?: string;
  declare startDate?: string;
  declare endDate?: string;
  declare totalLeaves?: number | string;
  declare totalWorkingDays?: number | string;
  declare totalWorkingHours?: number | string;
  declare subjects?: SubjectAttendanceRow[];

  constructor(source?: unknown) {
    super(source);
    subjectRows(this);
  }

  getAnnouncementData(): this {
    return this;
  }
}

/** The overview reply of a batch's attendance report. */
export class BatchAttendanceOverview extends ModelRecord {
  declare attendanceType?: string;
  declare totalClasses?: number | string;
  declare totalAvgClass?: number | string | null;
  declare subjects?: SubjectAttendanceRow[];

  constructor(source?: unknown) {
    super(source);
    subjectRows(this);
  }

  getAnnouncementData(): this {
    return this;
  }
}

/** One day of a batch's attendance report. */
export class BatchAttendanceDay extends ModelRecord {
  declare date?: string;
  declare totalAbsentees?: number | string;

  constructor(source?: unknown) {
    super(source);
  }

  getAnnouncementData(): this {
    return this;
  }
}

/** One absence of a daily record, as the server sends it. */
export interface DailyAbsence {
  attendance_date?: string;
  reason?: string | null;
  forenoon?: boolean;
  afternoon?: boolean;
  [key: string]: unknown;
}

/** One class period of a date with absences; `employeeData` is a list of instructors, a single one, or nothing. */
export class AbsencePeriod extends ModelRecord {
  declare subjectName?: string;
  declare subjectCode?: string;
  declare startTime?: string;
  declare endTime?: string;
  declare reason?: string | null;
  declare employeeData?: PeriodEmployee[] | { employeeName?: string; employeeId?: number | string } | null;

  constructor(source?: unknown) {
    super(source);
    if (Array.isArray(this['employeeData'])) this['employeeData'] = this['employeeData'].map((e) => new PeriodEmployee(e));
  }

  getPeriodData(): this {
    return this;
  }
}

/** One date on which the student missed class periods, with that day's periods. */
export class AbsenceDate extends ModelRecord {
  declare date?: string;
  declare totalLeaves?: number | string;
  declare totalPeriods?: number | string;
  declare periodData?: AbsencePeriod[] | null;

  constructor(source?: unknown) {
    super(source);
    if ('periodData' in this) this['periodData'] = convertList(this['periodData'], (p) => new AbsencePeriod(p));
  }

  getAttendanceData(): this {
    return this;
  }
}
