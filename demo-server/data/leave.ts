import type { EmployeeRecord, SchoolRecord } from './types';

/** A kind of leave of one school. Only some kinds let an application run past the balance (as additional days). */
export interface LeaveTypeRecord {
  id: number;
  schoolId: number;
  name: string;
  allowsAdditional: boolean;
}

/** The days of one leave type an employee is granted, and those taken before the applications on record. */
export interface LeaveBalanceRecord {
  schoolId: number;
  employeeId: number;
  typeId: number;
  granted: number;
  takenBefore: number;
}

export type LeaveStatus = 'pending' | 'approved' | 'rejected';

/** One leave application, or an absence that attendance turned into a leave entry (`markedAsAbsent`). */
export interface LeaveApplicationRecord {
  id: number;
  schoolId: number;
  employeeId: number;
  /** The employee who decides it; null where the school has no approver for the employee. */
  approverId: number | null;
  typeId: number;
  /** Calendar days, "YYYY-MM-DD". */
  start: string;
  end: string;
  halfDay: boolean;
  reason: string;
  status: LeaveStatus;
  markedAsAbsent: boolean;
  /** The days beyond the balance when it was applied for, in order. */
  additionalDates: string[];
  /** The approver may deduct the additional days as loss of pay, and whether that is proposed. */
  canMarkLop: boolean;
  lopProposed: boolean;
  /** The additional days the approval deducted as loss of pay. */
  lopDates: string[];
  managerRemark: string;
  appliedAt: string;
  decidedAt: string | null;
}

export interface LeaveData {
  types: LeaveTypeRecord[];
  balances: LeaveBalanceRecord[];
  applications: LeaveApplicationRecord[];
  /** Employees who may not apply for leave. */
  closedTo: Array<{ schoolId: number; employeeId: number }>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (value: number) => String(value).padStart(2, '0');

/** The calendar day `offset` days from `now`, "YYYY-MM-DD" (the server's own calendar). */
export function dayFrom(now: Date, offset: number): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function utcDay(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year ?? 0, (month ?? 1) - 1, date ?? 1);
}

/** Every calendar day from `start` to `end`, both included. */
export function daysBetween(start: string, end: string): string[] {
  const days: string[] = [];
  for (let at = utcDay(start); at <= utcDay(end); at += DAY_MS) {
    const date = new Date(at);
    days.push(`${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`);
  }
  return days;
}

export const HOME_TYPES = { casual: 11, sick: 12, study: 13 } as const;
const HOME_APPROVER = 204;

/** Casual leave may run past the balance; the other kinds may not. */
function typesOf(school: SchoolRecord): LeaveTypeRecord[] {
  if (school.id === 1) {
    return [
      { id: HOME_TYPES.casual, schoolId: 1, name: 'Casual Leave', allowsAdditional: true },
      { id: HOME_TYPES.sick, schoolId: 1, name: 'Sick Leave', allowsAdditional: false },
      { id: HOME_TYPES.study, schoolId: 1, name: 'Study & Exam Leave', allowsAdditional: false },
    ];
  }
  const arabic = school.locale === 'ar';
  return [
    { id: school.id * 100 + 1, schoolId: school.id, name: arabic ? 'إجازة عارضة' : 'Casual Leave', allowsAdditional: true },
    { id: school.id * 100 + 2, schoolId: school.id, name: arabic ? 'إجازة مرضية' : 'Sick Leave', allowsAdditional: false },
  ];
}

/** The demo school's balances: [employee, type, granted, taken before]. */
const HOME_BALANCES: ReadonlyArray<[number, number, number, number]> = [
  [201, HOME_TYPES.casual, 3, 0],
  [201, HOME_TYPES.sick, 6, 0],
  [201, HOME_TYPES.study, 3, 0],
  [202, HOME_TYPES.casual, 6, 0],
  [202, HOME_TYPES.sick, 6, 0],
  [203, HOME_TYPES.casual, 6, 0],
  [203, HOME_TYPES.sick, 6, 0],
  [204, HOME_TYPES.casual, 6, 2],
  [204, HOME_TYPES.sick, 6, 0],
  [205, HOME_TYPES.casual, 6, 0],
  [205, HOME_TYPES.sick, 6, 0],
  [206, HOME_TYPES.casual, 6, 0],
  [206, HOME_TYPES.sick, 6, 0],
];

interface ApplicationSeed {
  employee: number;
  type: number;
  /** Days from now. */
  from: number;
  to: number;
  reason: string;
  status?: LeaveStatus;
  halfDay?: boolean;
  absent?: boolean;
  /** How many of the last days are additional. */
  additional?: number;
  lopProposed?: boolean;
  lop?: number;
  remark?: string;
  /** Days before now that it was decided. */
  decided?: number;
  /** The employee who decides it, when not the principal. */
  approver?: number;
}

/**
 * The demo school's applications, in the order they were made (which orders the approver's pending list):
 * the teacher (201) has one of every kind, the principal (204) decides nearly everyone's, and 202 has none.
 */
const HOME_APPLICATIONS: readonly ApplicationSeed[] = [
  { employee: 201, type: HOME_TYPES.casual, from: -70, to: -66, reason: 'Family wedding in Boston', status: 'approved', additional: 2, lopProposed: true, lop: 2, remark: 'Approved; two days beyond the balance', decided: 72 },
  { employee: 201, type: HOME_TYPES.casual, from: -50, to: -50, reason: 'Moving house', status: 'approved', additional: 1, lopProposed: false, remark: 'Approved without loss of pay', decided: 52 },
  { employee: 201, type: HOME_TYPES.sick, from: -40, to: -40, reason: 'Fever', status: 'approved', remark: 'Get well soon', decided: 39 },
  { employee: 206, type: HOME_TYPES.casual, from: -35, to: -33, reason: 'Regional coaching course', status: 'approved', remark: 'Enjoy the course', decided: 36 },
  { employee: 205, type: HOME_TYPES.sick, from: -25, to: -25, reason: 'Dentist appointment', status: 'approved', remark: '', decided: 26 },
  { employee: 201, type: HOME_TYPES.sick, from: -20, to: -20, reason: 'Absent from the morning register', absent: true },
  { employee: 201, type: HOME_TYPES.study, from: -15, to: -14, reason: 'Physics teaching workshop', status: 'rejected', remark: 'Exams week: all staff needed', decided: 17 },
  { employee: 203, type: HOME_TYPES.casual, from: 4, to: 4, reason: 'Parent <teacher> meeting & school run' },
  { employee: 201, type: HOME_TYPES.sick, from: 5, to: 5, reason: 'Hospital check-up in the morning', halfDay: true },
  { employee: 205, type: HOME_TYPES.casual, from: 6, to: 7, reason: 'Visa appointment' },
  { employee: 206, type: HOME_TYPES.sick, from: 8, to: 8, reason: 'Knee physiotherapy' },
  { employee: 201, type: HOME_TYPES.casual, from: 10, to: 12, reason: 'Visiting my parents', additional: 3, lopProposed: true },
  { employee: 203, type: HOME_TYPES.sick, from: 13, to: 14, reason: 'Minor surgery' },
  { employee: 205, type: HOME_TYPES.sick, from: 15, to: 15, reason: 'Blood test' },
  { employee: 206, type: HOME_TYPES.casual, from: 16, to: 16, reason: 'Helping at the county games' },
  { employee: 203, type: HOME_TYPES.casual, from: 18, to: 19, reason: 'Brother\'s graduation' },
  { employee: 205, type: HOME_TYPES.casual, from: 20, to: 26, reason: 'Family trip abroad', additional: 1, lopProposed: false },
  { employee: 206, type: HOME_TYPES.casual, from: 22, to: 26, reason: 'Marathon training camp', additional: 2, lopProposed: true },
  // The head of mathematics decides the sports coach's applications.
  { employee: 206, type: HOME_TYPES.sick, from: 28, to: 28, reason: 'Dental surgery', approver: 203 },
  { employee: 206, type: HOME_TYPES.casual, from: 30, to: 31, reason: 'Coaching licence exam', approver: 203 },
  { employee: 206, type: HOME_TYPES.casual, from: 35, to: 35, reason: 'Moving house', approver: 203 },
];

function timestamp(now: Date, daysAgo: number): string {
  return new Date(now.getTime() - daysAgo * DAY_MS).toISOString();
}

function homeApplications(now: Date): LeaveApplicationRecord[] {
  return HOME_APPLICATIONS.map((seed, index) => {
    const start = dayFrom(now, seed.from);
    const end = dayFrom(now, seed.to);
    const additionalDates = seed.additional ? daysBetween(start, end).slice(-seed.additional) : [];
    const status = seed.status ?? 'pending';
    return {
      id: 7001 + index,
      schoolId: 1,
      employeeId: seed.employee,
      approverId: seed.approver ?? HOME_APPROVER,
      typeId: seed.type,
      start,
      end,
      halfDay: seed.halfDay ?? false,
      reason: seed.reason,
      status,
      markedAsAbsent: seed.absent ?? false,
      additionalDates,
      canMarkLop: (seed.additional ?? 0) > 0,
      lopProposed: seed.lopProposed ?? false,
      lopDates: additionalDates.slice(0, seed.lop ?? 0),
      managerRemark: seed.remark ?? '',
      appliedAt: timestamp(now, Math.max(seed.decided ?? 0, -seed.from) + 3),
      decidedAt: seed.decided === undefined || status === 'pending' ? null : timestamp(now, seed.decided),
    };
  });
}

/** Leave kinds, balances and applications; every employee of every school has balances, only the demo school applications. */
export function seedLeave(schools: readonly SchoolRecord[], employees: readonly EmployeeRecord[], now: Date): LeaveData {
  const types = schools.flatMap(typesOf);
  const balances: LeaveBalanceRecord[] = employees.flatMap((employee) => {
    if (employee.schoolId === 1) {
      return HOME_BALANCES.filter(([id]) => id === employee.id).map(([employeeId, typeId, granted, takenBefore]) => ({
        schoolId: 1,
        employeeId,
        typeId,
        granted,
        takenBefore,
      }));
    }
    return types
      .filter((type) => type.schoolId === employee.schoolId)
      .map((type) => ({ schoolId: employee.schoolId, employeeId: employee.id, typeId: type.id, granted: 6, takenBefore: 0 }));
  });
  return {
    types,
    balances,
    applications: homeApplications(now),
    closedTo: [{ schoolId: 1, employeeId: HOME_APPROVER }],
  };
}
