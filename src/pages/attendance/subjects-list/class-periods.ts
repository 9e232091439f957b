import { ModelRecord } from '../../../models/model-record';

/** A teacher of a class period or of an elective subject; the id as the server writes it. */
export class ClassPeriodEmployee extends ModelRecord {
  declare id?: number | string;
  declare name?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getPeriod(): this {
    return this;
  }
}

/** A list the server sent, its items built into records; missing or null stays so. */
function buildList<T>(value: unknown, build: (item: unknown) => T): T[] | null | undefined {
  if (value === undefined || value === null) return value;
  return Array.isArray(value) ? value.map(build) : [];
}

/** One subject of an elective period, with its own teachers and (in the report) its absentees. */
export class ElectiveSubject extends ModelRecord {
  declare id?: number | string;
  declare name?: string;
  declare employees?: ClassPeriodEmployee[] | null;
  declare noAbsentees?: number | string;

  constructor(source?: unknown) {
    super(source);
    if ('employees' in this) this['employees'] = buildList(this['employees'], (item) => new ClassPeriodEmployee(item));
  }

  getSubject(): this {
    return this;
  }
}

/** One class period of a day; an elective period lists its subjects (even none), a regular one has none. */
export class ClassPeriod extends ModelRecord {
  declare classTimingId?: number | string;
  declare subjectId?: number | string;
  declare subjectName?: string;
  declare startTime?: string;
  declare endTime?: string;
  declare employees?: ClassPeriodEmployee[] | null;
  declare subjects?: ElectiveSubject[] | null;
  declare noAbsentees?: number | string;

  constructor(source?: unknown) {
    super(source);
    if ('employees' in this) this['employees'] = buildList(this['employees'], (item) => new ClassPeriodEmployee(item));
    if ('subjects' in this) this['subjects'] = buildList(this['subjects'], (item) => new ElectiveSubject(item));
  }

  getPeriod(): this {
    return this;
  }
}

/** A period whose subjects are present, even an empty list, is elective. */
export function isElective(period: ClassPeriod): boolean {
  return period.subjects !== undefined && period.subjects !== null;
}

/** The periods of a reply, in its order; anything that is not a list gives none. */
export function periodsOf(value: unknown): ClassPeriod[] {
  return Array.isArray(value) ? value.map((item) => new ClassPeriod(item)) : [];
}
