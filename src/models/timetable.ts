import { ModelRecord, convertList } from './model-record';

export class PeriodEmployee extends ModelRecord {
  declare employeeName?: string;
  declare employeeId?: number | string;

  constructor(source?: unknown) {
    super(source);
  }

  getEmployee(): this {
    return this;
  }
}

export class TimetablePeriod extends ModelRecord {
  declare id?: number | string;
  declare subjectName?: string;
  declare startTime?: string;
  declare endTime?: string;
  declare batchName?: string;
  declare batchFullName?: string;
  declare isBreak?: boolean;
  declare classroomName?: string;
  declare employeeData?: PeriodEmployee[];

  constructor(source?: unknown) {
    super(source);
    this['employeeData'] = convertList(this['employeeData'], (e) => new PeriodEmployee(e));
  }

  getPeriod(): this {
    return this;
  }
}

export class TimetableDay extends ModelRecord {
  declare day?: string;
  declare periods?: TimetablePeriod[];

  constructor(source?: unknown) {
    super(source);
    const periods = convertList(this['periods'], (p) => new TimetablePeriod(p));
    this['periods'] = Array.isArray(periods) ? sortByStartTime(periods) : periods;
  }

  getTimetable(): this {
    return this;
  }
}

/** Minutes after midnight of a time-of-day text ("08:30", "8:30 AM", "14:05:00", an ISO date-time), or null. */
export function minutesOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /(?:^|T|\s)(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?/.exec(text.trim());
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[4]?.toLowerCase();
  if (half) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half === 'pm' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes + Number(match[3] ?? 0) / 60;
}

function sortByStartTime(periods: TimetablePeriod[]): TimetablePeriod[] {
  return [...periods].sort((a, b) => {
    const x = minutesOfDay(a.startTime);
    const y = minutesOfDay(b.startTime);
    return x === null || y === null ? 0 : x - y;
  });
}
