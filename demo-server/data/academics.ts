/*
 * Builds the seed data for teaching, timetables, class summaries and exam reports of two schools,
 * gathered into one object by seedAcademics. Small builders make periods, days and subjects; two
 * batch functions combine them, and seedExams adds the reports. The records are joined by ids
 * alone, and the employee and student ids have to agree with the people seeded in the accounts.
 * Some values are irregular, such as periods out of time order or percentages of mixed types, so
 * code that reads them has to cope with that.
 */
import { randomBytes } from 'node:crypto';
import type { StudentRecord } from './types';

/**
 * The academic side of the demo schools: batches and who teaches them, weekly timetables, subjects, the
 * class summaries of the students' class tab and the exam reports. Ids of batches are per school.
 */

export type AttendanceType = 'Daily' | 'SubjectWise';

/**
 * Three kinds of period share this shape: a class, an unassigned period with a null subject and no
 * teachers, and a break with is_break set and an empty room.
 */
export interface PeriodRecord {
  subject_name: string | null;
  start_time: string;
  end_time: string;
  is_break: boolean;
  classroom_name: string;
  /** Employee ids. */
  teachers: number[];
}

export interface WeekdayRecord {
  day: string;
  periods: PeriodRecord[];
}

export interface SubjectRecord {
  id: number;
  name: string;
  code: string;
  max_weekly_classes: number;
  /** Employee ids, in the order the server lists them. */
  teachers: number[];
}

/**
 * The id is unique only within its school: both seeded schools have a batch 1, so a lookup needs
 * schoolId as well.
 */
export interface BatchRecord {
  schoolId: number;
  id: number;
  name: string;
  full_name: string;
  start_date: string;
  end_date: string;
  subjects: SubjectRecord[];
  week: WeekdayRecord[];
  /** The batch's `timetable_data`: absent when the batch has none; its marker as the server sends it. */
  classTimetable?: { marker: unknown; periods: PeriodRecord[] };
}

/** One batch an employee teaches, in the order of the employee's batch list. */
export interface TeachingRecord {
  schoolId: number;
  employeeId: number;
  batchId: number;
  tutor: boolean;
  can_mark_attendance: boolean;
}

export interface ClassSummaryRecord {
  schoolId: number;
  studentId: number;
  /**
   * Left unknown because the seeds differ in type: the number 87.5, the text "92.31" and a plain
   * "-". A reader must check before calculating.
   */
  percentage: unknown;
}

export interface ReportDocument {
  path: string;
  sessionId: string;
}

/**
 * A null document means the report is listed by name but has no file to open.
 */
export interface ReportRecord {
  report_name: string;
  document: ReportDocument | null;
}

export interface ExamBatchReports {
  batchId: number;
  full_name: string;
  sections: Array<{ section: string; report: ReportRecord[] }>;
  overall: ReportRecord[];
}

/** A student's batches for the exam reports, the current one first. */
export interface StudentExamsRecord {
  schoolId: number;
  studentId: number;
  /**
   * In the seeds this equals the batchId of the first entry in batches, so the two change
   * together.
   */
  currentBatchId: number;
  batches: ExamBatchReports[];
}

export interface AcademicsData {
  /**
   * Keyed by school id. Only the two schools of this data have an entry, so a lookup for another
   * school gives undefined.
   */
  attendanceTypes: Record<number, AttendanceType>;
  batches: BatchRecord[];
  teaching: TeachingRecord[];
  classSummaries: ClassSummaryRecord[];
  exams: StudentExamsRecord[];
  /** Students whose profile the school does not show to teachers. */
  withheldProfiles: number[];
  /**
   * With 3 to a page, employee 201, who teaches six batches, gets two full pages.
   */
  batchesPerPage: number;
  /**
   * With 10 to a page, a list needs at least 21 students to reach a third page; the eighteen extra
   * students alone would fill only two.
   */
  studentsPerPage: number;
}

const HOME_SCHOOL = 1;
const GREEN_VALLEY = 3;
/**
 * These three ids repeat those of the employees in the accounts seed. Changing one there alone
 * would leave periods, subjects and teaching rows pointing to no one.
 */
const MORGAN = 201;
const NAIR = 202;
const KHAN = 203;
const YEAR = { start_date: '2025-09-01', end_date: '2026-06-26' } as const;

/**
 * Without a room argument the period takes place in Room 12. The teachers array is stored as
 * passed, not copied.
 */
const period = (subject: string | null, start: string, end: string, teachers: number[], room = 'Room 12'): PeriodRecord => ({
  subject_name: subject,
  start_time: start,
  end_time: end,
  is_break: false,
  classroom_name: room,
  teachers,
});

/**
 * The overrides follow the spread so that they win: otherwise the break would keep is_break false
 * and the default room.
 */
const breakTime = (start: string, end: string): PeriodRecord => ({ ...period('Recess', start, end, []), is_break: true, classroom_name: '' });

/** A school day as the server lists it: not in time order, with a break and an unassigned period. */
function schoolDay(day: string, first: [string, number[]], second: [string, number[]], third: [string, number[]]): WeekdayRecord {
  // On Monday, for example, first is English at 08:30, second Mathematics at 09:15 and third
  // Science at 10:15, yet Science is listed first. A reader that needs time order has to sort.
  return {
    day,
    periods: [
      period(third[0], '10:15 AM', '11:00 AM', third[1], 'Lab 2'),
      period(first[0], '08:30 AM', '09:15 AM', first[1]),
      breakTime('10:00 AM', '10:15 AM'),
      period(second[0], '09:15 AM', '10:00 AM', second[1]),
      period(null, '11:00 AM', '11:45 AM', []),
    ],
  };
}

/**
 * The teacher array in each of these pairs is shared by the periods built from it, across days and
 * batches, so changing it in place would change them together.
 */
const ENGLISH: [string, number[]] = ['English', [NAIR]];
const MATHS: [string, number[]] = ['Mathematics', [KHAN, NAIR, MORGAN]];
const SCIENCE: [string, number[]] = ['Science', [MORGAN]];
const ARABIC: [string, number[]] = ['Arabic', [NAIR]];

/** Sunday to Saturday, the weekend days without classes. */
function week(): WeekdayRecord[] {
  // The list has seven entries: a day without classes keeps its place with an empty period list.
  return [
    { day: 'Sunday', periods: [] },
    schoolDay('Monday', ENGLISH, MATHS, SCIENCE),
    schoolDay('Tuesday', SCIENCE, ENGLISH, MATHS),
    schoolDay('Wednesday', MATHS, SCIENCE, ARABIC),
    schoolDay('Thursday', ARABIC, MATHS, SCIENCE),
    schoolDay('Friday', SCIENCE, ARABIC, ENGLISH),
    { day: 'Saturday', periods: [] },
  ];
}

function subject(id: number, name: string, code: string, weekly: number, teachers: number[]): SubjectRecord {
  return { id, name, code, max_weekly_classes: weekly, teachers };
}

function homeBatches(): BatchRecord[] {
  // These period objects are shared, not copied: Science appears in the class timetables of
  // batches 1, 2 and 3, English in those of 1 and 2.
  const todayClasses = [period('Science', '10:15 AM', '11:00 AM', [MORGAN], 'Lab 2'), period('English', '08:30 AM', '09:15 AM', [NAIR]), period('Mathematics', '09:15 AM', '10:00 AM', [KHAN])];
  // The batches cover different timetable states. The markers are true, 1, false and an empty
  // text, and batch 3 has a period although its marker is false. Batches 4 and 5 have no class
  // timetable and an empty week. The angle brackets in the name of batch 6 are part of the text.
  return [
    {
      schoolId: HOME_SCHOOL, id: 1, name: 'A', full_name: 'Grade 8 - A', ...YEAR, week: week(),
      subjects: [subject(11, 'Mathematics', 'MAT8', 5, [KHAN, NAIR, MORGAN]), subject(12, 'Science', 'SCI8', 4, [MORGAN]), subject(13, 'English', 'ENG8', 4, [NAIR]), subject(14, 'Art', 'ART8', 2, [])],
      classTimetable: { marker: true, periods: todayClasses },
    },
    {
      schoolId: HOME_SCHOOL, id: 2, name: 'B', full_name: 'Grade 5 - B', ...YEAR, week: week(),
      subjects: [subject(21, 'Mathematics', 'MAT5', 5, [KHAN, NAIR, MORGAN]), subject(22, 'Science', 'SCI5', 3, [MORGAN]), subject(23, 'English', 'ENG5', 4, [NAIR]), subject(24, 'Art', 'ART5', 2, [])],
      classTimetable: { marker: 1, periods: [todayClasses[1]!, todayClasses[0]!] },
    },
    {
      schoolId: HOME_SCHOOL, id: 3, name: 'A', full_name: 'Grade 2 - A', ...YEAR, week: week(),
      subjects: [subject(31, 'English', 'ENG2', 5, [MORGAN]), subject(32, 'Art', 'ART2', 2, [NAIR])],
      classTimetable: { marker: false, periods: [todayClasses[0]!] },
    },
    { schoolId: HOME_SCHOOL, id: 4, name: 'C', full_name: 'Grade 6 - C', ...YEAR, week: [], subjects: [] },
    { schoolId: HOME_SCHOOL, id: 5, name: 'D', full_name: 'Grade 6 - D', ...YEAR, week: [], subjects: [] },
    {
      schoolId: HOME_SCHOOL, id: 6, name: 'B', full_name: 'Grade 10 - B <Science>', ...YEAR, week: week(),
      subjects: [subject(51, 'Physics', 'PHY10', 4, [MORGAN]), subject(52, 'Chemistry', 'CHE10', 4, [MORGAN])],
      classTimetable: { marker: '', periods: [] },
    },
  ];
}

/** The second school numbers its days and marks attendance by class period. */
function greenValleyBatches(): BatchRecord[] {
  // Gives 4000 + 3 * 10 + 1 = 4031, the id the accounts seed works out for this school's teacher;
  // both formulas have to stay the same.
  const teacher = 4000 + GREEN_VALLEY * 10 + 1;
  // Index 1, Day-2, gets History and the other two days Biology. The 09:00 period is listed before
  // the 08:00 one, and the day labels differ in letter case.
  const numbered = ['Day-1', 'Day-2', 'DAY-3'].map((day, index) => ({
    day,
    periods: [period('Geography', '09:00 AM', '09:45 AM', [teacher]), period(index === 1 ? 'History' : 'Biology', '08:00 AM', '08:45 AM', [teacher])],
  }));
  // The class timetable of batch 1 is the very array of Day-1, so a change to one shows in the
  // other.
  return [
    {
      schoolId: GREEN_VALLEY, id: 1, name: 'A', full_name: 'Grade 6 - A', ...YEAR, week: numbered,
      subjects: [subject(61, 'Geography', 'GEO6', 3, [teacher]), subject(62, 'Biology', 'BIO6', 3, [teacher])],
      classTimetable: { marker: true, periods: numbered[0]!.periods },
    },
    { schoolId: GREEN_VALLEY, id: 2, name: 'B', full_name: 'Grade 6 - B', ...YEAR, week: [], subjects: [] },
  ];
}

/**
 * The position in this list fixes the id, 310 plus the index. Inserting or removing a name shifts
 * the later ones, and the withheld profile 325 would then belong to someone other than index 15.
 */
const EXTRA_NAMES = [
  'Adam Brown', 'Bella <i>Cruz</i>', 'Caleb Dunn', 'Daisy Evans', 'Ethan Ford', 'Fatima Gul', 'George Hill', 'Hana Ito',
  'Ivan Jones', 'Julia King', 'Karim Lowe', 'Lily Moss', 'Mason Neal', 'Nora Owens', 'Oscar Price', 'Ruby Chen',
  'Sam Brooks', 'Tara Vance',
];

/** Further students of Grade 8 - A, so that its list runs over three pages. */
export function extraStudents(): Array<Pick<StudentRecord, 'id' | 'schoolId' | 'full_name'> & Partial<StudentRecord>> {
  // Index 1 gives id 311, roll number "22", female and a photo path. Indexes 0, 5, 10 and 15 have
  // an empty photo, so ids 310, 315, 320 and 325 show none.
  return EXTRA_NAMES.map((full_name, index) => ({
    id: 310 + index,
    schoolId: HOME_SCHOOL,
    full_name,
    student_roll_number: String(21 + index),
    gender: index % 2 ? 'female' : 'male',
    profile_photo: index % 5 === 0 ? '' : `photos/student-${310 + index}.png`,
  }));
}

/** Ruby Chen's family has asked the school not to show her profile. */
const WITHHELD = [325];

/**
 * Each call draws 12 random bytes, written as 24 hex digits, so the session id of a document
 * differs from one seeding to the next while its path stays the same.
 */
function documentOf(studentId: number, file: string): ReportDocument {
  return { path: `exam_reports/${studentId}/${file}.pdf`, sessionId: randomBytes(12).toString('hex') };
}

/**
 * This helper gives every report a document; an entry without a file is written out with document
 * null, as for student 302.
 */
const report = (studentId: number, name: string, file: string): ReportRecord => ({ report_name: name, document: documentOf(studentId, file) });

/**
 * Batch 11 appears only in these reports, not among the seeded batches, so its name has to be
 * stored here. Empty sections and empty overall lists are valid and occur in several entries.
 */
function seedExams(): StudentExamsRecord[] {
  return [
    {
      schoolId: HOME_SCHOOL, studentId: 301, currentBatchId: 1,
      batches: [
        {
          batchId: 1, full_name: 'Grade 8 - A',
          sections: [
            { section: 'Term 1', report: [report(301, 'Unit Test 1', 'unit-test-1'), report(301, 'Mid-Term Examination', 'mid-term')] },
            { section: 'Term 2', report: [] },
          ],
          overall: [report(301, 'Annual Report 2025-26', 'annual-2025')],
        },
        { batchId: 11, full_name: 'Grade 7 - A', sections: [], overall: [] },
      ],
    },
    {
      schoolId: HOME_SCHOOL, studentId: 302, currentBatchId: 2,
      batches: [
        {
          batchId: 2, full_name: 'Grade 5 - B',
          sections: [{ section: 'Term 1', report: [report(302, 'Unit Test 1', 'unit-test-1'), { report_name: 'Reading Assessment', document: null }] }],
          overall: [],
        },
      ],
    },
    {
      schoolId: HOME_SCHOOL, studentId: 303, currentBatchId: 3,
      batches: [{ batchId: 3, full_name: 'Grade 2 - A', sections: [], overall: [report(303, 'Progress Report', 'progress')] }],
    },
  ];
}

export function seedAcademics(): AcademicsData {
  // The same formula as in greenValleyBatches, so the teaching rows name the teacher found in that
  // school's periods.
  const greenValleyTeacher = 4000 + GREEN_VALLEY * 10 + 1;
  // The order of the teaching rows is the order of each employee's batch list. Employee 201
  // teaches batches 1 to 6, is tutor of 2, 4 and 5, and may not mark attendance in 6.
  return {
    attendanceTypes: { [HOME_SCHOOL]: 'Daily', [GREEN_VALLEY]: 'SubjectWise' },
    batches: [...homeBatches(), ...greenValleyBatches()],
    teaching: [
      { schoolId: HOME_SCHOOL, employeeId: MORGAN, batchId: 1, tutor: false, can_mark_attendance: true },
      { schoolId: HOME_SCHOOL, employeeId: KHAN, batchId: 1, tutor: true, can_mark_attendance: true },
      { schoolId: HOME_SCHOOL, employeeId: MORGAN, batchId: 2, tutor: true, can_mark_attendance: true },
      { schoolId: HOME_SCHOOL, employeeId: MORGAN, batchId: 3, tutor: false, can_mark_attendance: true },
      { schoolId: HOME_SCHOOL, employeeId: MORGAN, batchId: 4, tutor: true, can_mark_attendance: true },
      { schoolId: HOME_SCHOOL, employeeId: MORGAN, batchId: 5, tutor: true, can_mark_attendance: true },
      { schoolId: HOME_SCHOOL, employeeId: MORGAN, batchId: 6, tutor: false, can_mark_attendance: false },
      { schoolId: HOME_SCHOOL, employeeId: KHAN, batchId: 3, tutor: true, can_mark_attendance: true },
      { schoolId: GREEN_VALLEY, employeeId: greenValleyTeacher, batchId: 1, tutor: false, can_mark_attendance: true },
      { schoolId: GREEN_VALLEY, employeeId: greenValleyTeacher, batchId: 2, tutor: true, can_mark_attendance: true },
    ],
    classSummaries: [
      { schoolId: HOME_SCHOOL, studentId: 302, percentage: 87.5 },
      { schoolId: HOME_SCHOOL, studentId: 303, percentage: '92.31' },
      { schoolId: HOME_SCHOOL, studentId: 301, percentage: '-' },
    ],
    exams: seedExams(),
    withheldProfiles: [...WITHHELD],
    batchesPerPage: 3,
    studentsPerPage: 10,
  };
}
