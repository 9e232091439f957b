import { ModelRecord, convertList } from '../../models/model-record';

/** The stored mark of a student: the halves of the day (true: absent) and the reason. */
export interface StoredMark {
  forenoon?: boolean;
  afternoon?: boolean;
  reason?: string | null;
  [key: string]: unknown;
}

/** One student of an attendance list, every key of the server's object camel-cased. */
export class AttendanceStudent extends ModelRecord {
  declare studentId?: number | string;
  declare studentName?: string;
  declare rollNumber?: string;
  declare photo?: string;
  declare absent?: boolean;
  declare eligible?: boolean;
  declare attendance?: StoredMark | null;

  constructor(source?: unknown) {
    super(source);
  }

  getPeriod(): this {
    return this;
  }
}

/** A whole attendance-list reply; its `students` become `AttendanceStudent` rows in the reply's order. */
export class AttendanceList extends ModelRecord {
  declare success?: boolean;
  declare students?: AttendanceStudent[];
  declare totalStudentCount?: number | string;
  declare date?: string;
  declare batchName?: string;
  declare totalAbsentees?: number | string;

  constructor(source?: unknown) {
    super(source);
    if ('students' in this) this['students'] = convertList(this['students'], (s) => new AttendanceStudent(s));
  }

  getPeriod(): this {
    return this;
  }
}

/** A sort key as text: numbers as their digits, anything else that is not text as the empty text. */
function keyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Orders by the lower-cased key, unit by unit (character codes, not a language's collation): digits
 * before Latin letters, Latin before Arabic. Equal keys give 0, so a stable sort keeps the reply's order.
 */
function compareKeys(first: unknown, second: unknown): number {
  const a = keyText(first).toLowerCase();
  const b = keyText(second).toLowerCase();
  if (a === b) return 0;
  return a > b ? 1 : -1;
}

export function compareStudentNames(first: AttendanceStudent, second: AttendanceStudent): number {
  return compareKeys(first?.studentName, second?.studentName);
}

export function compareRollNumbers(first: AttendanceStudent, second: AttendanceStudent): number {
  return compareKeys(first?.rollNumber, second?.rollNumber);
}
