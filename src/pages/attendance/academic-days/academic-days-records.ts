import { ModelRecord } from '../../../models/model-record';

/** One working day: its date as the server writes it, and whether its attendance is saved. */
export class AcademicDay extends ModelRecord {
  declare date?: string;
  declare marked?: boolean;

  constructor(source?: unknown) {
    super(source);
  }

  getDays(): this {
    return this;
  }
}

/** One month of working days, in the order received. */
export class AcademicMonth extends ModelRecord {
  declare monthYear?: string;
  declare days: AcademicDay[];

  constructor(source?: unknown) {
    super(source);
    this['days'] = Array.isArray(this['days']) ? this['days'].map((day) => new AcademicDay(day)) : [];
  }

  getDates(): this {
    return this;
  }
}

/** The working days of one window: the batch's attendance type and the month groups. */
export class AcademicDaysData extends ModelRecord {
  declare attendanceType?: string;
  declare dates: AcademicMonth[];

  constructor(source?: unknown) {
    super(source);
    this['dates'] = Array.isArray(this['dates']) ? this['dates'].map((month) => new AcademicMonth(month)) : [];
  }

  getMark(): this {
    return this;
  }
}
