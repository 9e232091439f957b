/**
 * The batches that teachers mark, with their students, their class periods and the marks saved. Dates are worked
 * out from the server's "today" (`DemoState.currentTime()`, which browser tests hold), so the calendar always
 * reaches up to now: a term began some days ago, its working days are Monday to Friday, and the days older
 * than a week come already marked.
 */

export type AttendanceType = 'Daily' | 'SubjectWise';

/** A teacher as the class periods list them; the id is sometimes sent as text. */
export interface PeriodTeacher {
  id: number | string;
  name: string;
}

export interface ElectiveSubjectRecord {
  id: number;
  name: string;
  employees?: PeriodTeacher[] | null;
}

/** One class period of the batch's day (the same every working day). */
export interface ClassPeriodRecord {
  class_timing_id: number;
  subject_id: number | null;
  subject_name: string;
  start_time: string;
  end_time: string;
  employees: PeriodTeacher[];
  /** An elective period: its subjects, each with its own teachers. */
  subjects?: ElectiveSubjectRecord[];
}

export interface BatchStudentRecord {
  id: number;
  name: string;
  roll_number: string;
  photo: string;
  /** Admitted this many days before today: not markable on the days before. Absent: admitted before the term. */
  admittedDaysAgo?: number;
}

export interface AttendanceBatchRecord {
  schoolId: number;
  id: number;
  name: string;
  full_name: string;
  attendance_type: AttendanceType;
  /** The batch's tutor, who marks its days. */
  tutorId: number;
  /** The term began this many days before today and ends this many days after it. */
  termDaysBefore: number;
  termDaysAfter: number;
  students: BatchStudentRecord[];
  periods: ClassPeriodRecord[];
}

/** A saved mark of one student on one day: absent in one half or both, with a reason. */
export interface DayMark {
  forenoon: boolean;
  afternoon: boolean;
  reason: string;
}

/** What teachers saved: per batch and day, the absentees; per class period, the absentees with their reasons. */
export interface SavedMarks {
  days: Map<string, Map<number, DayMark>>;
  periods: Map<string, Map<number, string>>;
}

export interface BatchAttendanceData {
  batches: AttendanceBatchRecord[];
  marks: SavedMarks;
}

/** Days older than this many days before today come marked. */
export const MARKED_BEFORE_DAYS = 7;

const MORGAN: PeriodTeacher = { id: 201, name: 'Sarah Morgan' };
const KHAN: PeriodTeacher = { id: 203, name: 'Rashid Khan' };
const NAIR: PeriodTeacher = { id: 202, name: 'Priya Nair' };

const photo = (id: number) => `photos/student-${id}.png`;

/** Emma Lee's batch: 30 students in the order the school admitted them, Latin and Arabic names. */
function gradeFiveStudents(): BatchStudentRecord[] {
  const named: Array<[number, string, string]> = [
    [302, 'Emma Lee', '7'],
    [304, 'Aisha Khan', '11'],
    [306, 'Mia Demo', '12'],
    [3101, 'Oliver Smith', '3'],
    [3102, 'سارة العلي', '18'],
    [3103, 'Liam Brown', '5'],
    [3104, 'Zoe <i>Hart</i>', '29'],
    [3105, 'أحمد منصور', '2'],
    [3106, 'noah Wilson', '9'],
    [3107, 'Ava Taylor', '1'],
    [3108, 'ليلى حداد', '20'],
    [3109, 'Ethan Clark', '14'],
    [3110, 'Sophia Lewis', '10'],
    [3111, 'عمر خالد', 'A1'],
    [3112, 'Mason Walker', '4'],
    [3113, 'Isabella Hall', '16'],
    [3114, 'Lucas Young', '22'],
    [3115, 'مريم يوسف', '6'],
    [3116, 'Amelia King', '13'],
    [3117, 'James Wright', '8'],
    [3118, 'Harper Scott', '25'],
    [3119, 'Benjamin Green', '15'],
    [3120, 'Evelyn Adams', '17'],
    [3121, 'Henry Baker', '19'],
    [3122, 'Charlotte Nelson', '21'],
    [3123, 'Daniel Carter', '23'],
    [3124, 'Ella Mitchell', '24'],
    [3125, 'يوسف ناصر', '26'],
    [3126, 'Jack Roberts', '27'],
    [3127, 'Grace Turner', '28'],
  ];
  return named.map(([id, name, roll]) => ({
    id,
    name,
    roll_number: roll,
    photo: id === 3106 ? '' : photo(id),
    ...(id === 3127 ? { admittedDaysAgo: 3 } : {}),
  }));
}

/** Lucas Lee's batch, marked by class period. */
function gradeTwoStudents(): BatchStudentRecord[] {
  const named: Array<[number, string, string]> = [
    [303, 'Lucas Lee', '3'],
    [3201, 'Chloe Evans', '1'],
    [3202, 'فاطمة سعيد', '7'],
    [3203, 'Ryan Cooper', '2'],
    [3204, 'Nora Hughes', '5'],
    [3205, 'خالد عمر', '4'],
    [3206, 'Leo Price', '6'],
    [3207, 'Maya Reed', '8'],
  ];
  return named.map(([id, name, roll]) => ({ id, name, roll_number: roll, photo: photo(id) }));
}

/** The bench's large batch. */
function gradeSixStudents(): BatchStudentRecord[] {
  const first = ['Adam', 'Bella', 'Caleb', 'Dana', 'Eli', 'Fay', 'Gabe', 'Hana', 'Ian', 'Jade', 'Kai', 'Lena'];
  const last = ['Stone', 'Rivers', 'Brooks', 'Fields', 'Woods'];
  return Array.from({ length: 60 }, (_, index) => ({
    id: 3301 + index,
    name: `${first[index % first.length]} ${last[Math.floor(index / first.length)]}`,
    roll_number: String(60 - index),
    photo: photo(3301 + index),
  }));
}

const GRADE_TWO_PERIODS: ClassPeriodRecord[] = [
  { class_timing_id: 11, subject_id: 41, subject_name: 'English', start_time: '08:30 AM', end_time: '09:15 AM', employees: [MORGAN] },
  { class_timing_id: 12, subject_id: 42, subject_name: 'Mathematics', start_time: '09:15 AM', end_time: '10:00 AM', employees: [KHAN] },
  {
    class_timing_id: 13,
    subject_id: null,
    subject_name: 'Second Language',
    start_time: '10:15 AM',
    end_time: '11:00 AM',
    employees: [],
    subjects: [
      { id: 51, name: 'French', employees: [MORGAN] },
      { id: 52, name: 'Spanish', employees: [MORGAN, NAIR] },
    ],
  },
  // The timetable gives her id as text here: she is not recognised as this period's teacher.
  { class_timing_id: 14, subject_id: 43, subject_name: 'Science', start_time: '11:00 AM', end_time: '11:45 AM', employees: [{ id: '201', name: 'Sarah Morgan' }] },
  { class_timing_id: 15, subject_id: 44, subject_name: 'Art', start_time: '12:00 PM', end_time: '12:45 PM', employees: [] },
];

export function seedBatchAttendance(): BatchAttendanceData {
  const batches: AttendanceBatchRecord[] = [
    {
      schoolId: 1, id: 2, name: 'B', full_name: 'Grade 5 - B', attendance_type: 'Daily', tutorId: 201,
      termDaysBefore: 150, termDaysAfter: 60, students: gradeFiveStudents(), periods: [],
    },
    {
      schoolId: 1, id: 3, name: 'A', full_name: 'Grade 2 - A', attendance_type: 'SubjectWise', tutorId: 203,
      termDaysBefore: 150, termDaysAfter: 60, students: gradeTwoStudents(), periods: GRADE_TWO_PERIODS,
    },
    {
      schoolId: 1, id: 4, name: 'C', full_name: 'Grade 6 - C', attendance_type: 'Daily', tutorId: 201,
      termDaysBefore: 280, termDaysAfter: 30, students: gradeSixStudents(), periods: [],
    },
    // A batch whose term has not begun: no working day, no student.
    {
      schoolId: 1, id: 5, name: 'D', full_name: 'Grade 6 - D', attendance_type: 'Daily', tutorId: 201,
      termDaysBefore: -10, termDaysAfter: 200, students: [], periods: [],
    },
  ];
  return { batches: structuredClone(batches), marks: { days: new Map(), periods: new Map() } };
}

// ---- calendar ---------------------------------------------------------------------------------------

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day of an instant, as YYYY-MM-DD. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a YYYY-MM-DD day. */
export function dayStart(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date);
}

export function addDays(day: string, count: number): string {
  const date = dayStart(day);
  date.setDate(date.getDate() + count);
  return isoDay(date);
}

const isWeekday = (day: string) => ![0, 6].includes(dayStart(day).getDay());

export interface Term {
  start: string;
  end: string;
}

export function termOf(batch: AttendanceBatchRecord, today: string): Term {
  return { start: addDays(today, -batch.termDaysBefore), end: addDays(today, batch.termDaysAfter) };
}

/** The batch's working days up to today, oldest first. */
export function workingDays(batch: AttendanceBatchRecord, today: string): string[] {
  const term = termOf(batch, today);
  const last = term.end < today ? term.end : today;
  const days: string[] = [];
  for (let day = term.start; day <= last; day = addDays(day, 1)) if (isWeekday(day)) days.push(day);
  return days;
}

export function isWorkingDay(batch: AttendanceBatchRecord, day: string, today: string): boolean {
  return workingDays(batch, today).includes(day);
}

/** A student may be marked on a day on or after their admission. */
export function isEligible(student: BatchStudentRecord, day: string, today: string): boolean {
  return student.admittedDaysAgo === undefined || day >= addDays(today, -student.admittedDaysAgo);
}

// ---- marks ------------------------------------------------------------------------------------------

export const dayKey = (batchId: number, day: string) => `${batchId}|${day}`;
export const periodKey = (batchId: number, day: string, classTimingId: number, subjectId: number) =>
  `${batchId}|${day}|${classTimingId}|${subjectId}`;

/** A small number that stays the same for a student and a day. */
function spread(studentId: number, day: string, salt: number): number {
  let hash = studentId * 31 + salt;
  for (const char of day) hash = (hash * 33 + char.charCodeAt(0)) % 1_000_003;
  return hash % 23;
}

/** The absences of a day that came marked: a few students each day, some for half the day. */
function seededDay(batch: AttendanceBatchRecord, day: string, today: string): Map<number, DayMark> {
  const marks = new Map<number, DayMark>();
  for (const student of batch.students) {
    if (!isEligible(student, day, today)) continue;
    const value = spread(student.id, day, batch.id);
    if (value === 0) marks.set(student.id, { forenoon: true, afternoon: true, reason: 'Fever' });
    else if (value === 1) marks.set(student.id, { forenoon: true, afternoon: false, reason: 'Doctor visit' });
  }
  return marks;
}

function seededPeriod(batch: AttendanceBatchRecord, day: string, classTimingId: number): Map<number, string> {
  const marks = new Map<number, string>();
  for (const student of batch.students) if (spread(student.id, day, classTimingId) === 0) marks.set(student.id, 'Late');
  return marks;
}

const cameMarked = (day: string, today: string) => day < addDays(today, -MARKED_BEFORE_DAYS);

/** The day's absentees, or undefined while the day is not marked. */
export function dayMarks(data: BatchAttendanceData, batch: AttendanceBatchRecord, day: string, today: string): Map<number, DayMark> | undefined {
  return data.marks.days.get(dayKey(batch.id, day)) ?? (cameMarked(day, today) ? seededDay(batch, day, today) : undefined);
}

/** The absentees of one class period's subject with their reasons, or undefined while it is not marked. */
export function periodMarks(
  data: BatchAttendanceData,
  batch: AttendanceBatchRecord,
  day: string,
  classTimingId: number,
  subjectId: number,
  today: string,
): Map<number, string> | undefined {
  const saved = data.marks.periods.get(periodKey(batch.id, day, classTimingId, subjectId));
  return saved ?? (cameMarked(day, today) ? seededPeriod(batch, day, classTimingId) : undefined);
}

/** Every subject of a day's periods: a regular period's own, or each subject of an elective period. */
export function periodSubjects(period: ClassPeriodRecord): number[] {
  if (period.subjects) return period.subjects.map((subject) => subject.id);
  return period.subject_id === null ? [] : [period.subject_id];
}

/** A day counts as marked once any of its marks are saved (by day, or for one of its class periods). */
export function isDayMarked(data: BatchAttendanceData, batch: AttendanceBatchRecord, day: string, today: string): boolean {
  if (batch.attendance_type === 'Daily') return dayMarks(data, batch, day, today) !== undefined;
  return batch.periods.some((period) =>
    periodSubjects(period).some((subject) => periodMarks(data, batch, day, period.class_timing_id, subject, today) !== undefined),
  );
}

/** The teacher may open the batch: its tutor, or a teacher of one of its periods. */
export function teaches(batch: AttendanceBatchRecord, employeeId: number): boolean {
  if (batch.tutorId === employeeId) return true;
  const teachers = batch.periods.flatMap((period) => [...period.employees, ...(period.subjects ?? []).flatMap((subject) => subject.employees ?? [])]);
  return teachers.some((teacher) => Number(teacher.id) === employeeId);
}
