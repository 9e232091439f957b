/*
 * Builds the attendance records that the demo server starts with, one for each student passed in.
 * Three records are written out by hand to cover the shapes a client can meet: absences by day,
 * absences by class period, and a year without leave. Students who match none of them get the same
 * plain record, filled in with their own ids. The totals are typed in rather than computed, so a
 * changed absence needs its total changed too. The seeding function at the end joins both groups
 * and returns copies, which keeps the constants here unchanged between calls.
 */
import type { DayPeriodRecord, PeriodInstructor, StudentAttendanceRecord, StudentRecord } from './types';

/**
 * Spread into each record, so they all share one school year. The dates are fixed and do not
 * follow the current day; an absence added below should fall between these two.
 */
const SCHOOL_YEAR = { start_date: '2025-09-01', end_date: '2026-06-26' } as const;

/**
 * These teacher objects are reused by many periods, sometimes inside an array, sometimes bare.
 */
const MORGAN: PeriodInstructor = { employee_name: 'Sarah Morgan', employee_id: 201 };
const NAIR: PeriodInstructor = { employee_name: 'Priya Nair', employee_id: 202 };
const KHAN: PeriodInstructor = { employee_name: 'Rashid Khan', employee_id: 203 };

/**
 * The extras are spread last, so a field given there would replace a positional one. A reason or
 * teacher left out stays a missing key, which differs from null, and the data uses both. A date's
 * total_leaves equals the number of its periods whose reason is a string, even an empty one:
 * 2025-10-14 has two "Doctor visit", one '' and one null, which gives 3 of 4.
 */
const period = (subject: string, code: string, start: string, end: string, extra: Partial<DayPeriodRecord>): DayPeriodRecord => ({
  subject_name: subject,
  subject_code: code,
  start_time: start,
  end_time: end,
  ...extra,
});

/**
 * Emma Lee (302) is marked by day. Her absences come in the server's order, which is not the calendar's:
 * September appears in two runs. 5 full days and 2 half days make 6 days of leave.
 */
const EMMA: StudentAttendanceRecord = {
  schoolId: 1,
  studentId: 302,
  ...SCHOOL_YEAR,
  attendance_type: 'Daily',
  total_working_days: 200,
  total_leaves: 6,
  absents: [
    { attendance_date: '2025-09-15', reason: 'Fever', forenoon: true, afternoon: true },
    { attendance_date: '2025-09-16', reason: '', forenoon: true, afternoon: true },
    { attendance_date: '2025-10-06', reason: 'Dentist appointment', forenoon: true, afternoon: false },
    { attendance_date: '2025-09-29', reason: null, forenoon: true, afternoon: true },
    { attendance_date: '2025-11-20', reason: 'Family wedding', forenoon: true, afternoon: true },
    { attendance_date: '2026-01-12', reason: 'Cold', forenoon: false, afternoon: true },
    { attendance_date: '2026-02-03', reason: 'Knee <b>injury</b>', forenoon: true, afternoon: true },
  ],
};

/** Lucas Lee (303) is marked by class period: 120 hours, 9 of them missed over four dates. */
const LUCAS: StudentAttendanceRecord = {
  schoolId: 1,
  studentId: 303,
  ...SCHOOL_YEAR,
  attendance_type: 'SubjectWise',
  total_working_hours: 120,
  total_leaves: 9,
  subjects: [
    { subject_name: 'English', total_classes: 30, average_attendance: 90 },
    { subject_name: 'Mathematics', total_classes: 30, average_attendance: 93.33 },
    { subject_name: 'Science', total_classes: 24, average_attendance: '91.67' },
    { subject_name: 'Arabic', total_classes: 18, average_attendance: 100 },
    { subject_name: 'Art', total_classes: 18, average_attendance: 88.89 },
  ],
  leave_dates: [
    {
      date: '2025-09-22',
      total_leaves: 2,
      total_periods: 4,
      period_data: [
        period('English', 'ENG2', '08:30 AM', '09:15 AM', { reason: 'Fever', employee_data: [MORGAN] }),
        period('Mathematics', 'MAT2', '09:15 AM', '10:00 AM', { reason: 'Fever', employee_data: [KHAN, NAIR] }),
        period('Science', 'SCI2', '10:15 AM', '11:00 AM', { reason: null, employee_data: [MORGAN] }),
        period('Arabic', 'ARB2', '11:00 AM', '11:45 AM', { employee_data: [NAIR] }),
      ],
    },
    {
      date: '2025-10-14',
      total_leaves: 3,
      total_periods: 4,
      period_data: [
        period('Art', 'ART2', '08:30 AM', '09:15 AM', { reason: 'Doctor visit', employee_data: NAIR }),
        period('English', 'ENG2', '09:15 AM', '10:00 AM', { reason: '', employee_data: MORGAN }),
        period('Science', 'SCI2', '10:15 AM', '11:00 AM', { reason: 'Doctor visit', employee_data: MORGAN }),
        period('Mathematics', 'MAT2', '11:00 AM', '11:45 AM', { reason: null, employee_data: KHAN }),
      ],
    },
    {
      date: '2026-01-19',
      total_leaves: 2,
      total_periods: 4,
      period_data: [
        period('Mathematics', 'MAT2', '08:30 AM', '09:15 AM', { reason: 'Late bus', employee_data: [KHAN] }),
        period('Science', 'SCI2', '09:15 AM', '10:00 AM', { employee_data: [MORGAN] }),
        period('English', 'ENG2', '10:15 AM', '11:00 AM', { reason: 'Late bus', employee_data: null }),
        period('Arabic', 'ARB2', '11:00 AM', '11:45 AM', {}),
      ],
    },
    {
      date: '2026-03-05',
      total_leaves: 2,
      total_periods: 4,
      period_data: [
        period('English', 'ENG2', '08:30 AM', '09:15 AM', { reason: 'Match <i>practice</i>', employee_data: [MORGAN] }),
        period('Art', 'ART2', '09:15 AM', '10:00 AM', { reason: 'Match <i>practice</i>', employee_data: [NAIR] }),
        period('Arabic', 'ARB2', '10:15 AM', '11:00 AM', { employee_data: [NAIR] }),
        period('Mathematics', 'MAT2', '11:00 AM', '11:45 AM', { employee_data: [KHAN] }),
      ],
    },
  ],
};

/** Omar Ahmed (301): the server reports no leave as "-". */
const OMAR: StudentAttendanceRecord = {
  schoolId: 1,
  studentId: 301,
  ...SCHOOL_YEAR,
  attendance_type: 'Daily',
  total_working_days: 200,
  total_leaves: '-',
  absents: [],
};

/** Every other student is marked by day and missed two days. */
function ordinaryYear(student: StudentRecord): StudentAttendanceRecord {
  // Both absences cover forenoon and afternoon, so they count 1 + 1 and must stay in step with the
  // total of 2.
  return {
    schoolId: student.schoolId,
    studentId: student.id,
    ...SCHOOL_YEAR,
    attendance_type: 'Daily',
    total_working_days: 200,
    total_leaves: 2,
    absents: [
      { attendance_date: '2025-10-20', reason: 'Fever', forenoon: true, afternoon: true },
      { attendance_date: '2026-02-09', reason: 'Family visit', forenoon: true, afternoon: true },
    ],
  };
}

/**
 * The handwritten records come first and are returned even when their students are not in the
 * list, so an empty list still gives three records. The others follow in the order of the input.
 */
export function seedAttendance(students: readonly StudentRecord[]): StudentAttendanceRecord[] {
  const special = [EMMA, LUCAS, OMAR];
  // School and student id must both match: a student 302 of another school still gets the ordinary
  // year. Without this filter, Emma, Lucas and Omar would each have two records when listed.
  const others = students.filter((student) => !special.some((record) => record.schoolId === student.schoolId && record.studentId === student.id));
  // Each record is cloned on its own, so changing a returned one leaves the constants and later
  // seedings alone. Within one clone, periods that shared a teacher object still share its copy.
  return [...special, ...others.map(ordinaryYear)].map((record) => structuredClone(record));
}
