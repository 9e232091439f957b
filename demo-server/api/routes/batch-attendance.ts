/*
 * Lets teachers mark attendance for their batches and read it back as lists and reports. Each
 * handler first matches the query or body keys against the accepted forms, then calls batchFor,
 * which either yields a Context or has already sent the refusal. The view functions turn that
 * Context into reply objects and read marks through dayMarks and periodMarks, while save is the
 * one place here that writes them. Two kinds of batch run through everything: Daily ones hold
 * marks for a day, SubjectWise ones for a day, class period and subject. Days are ISO texts
 * throughout, so they compare and sort as strings.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  addDays,
  dayKey,
  dayMarks,
  isDayMarked,
  isEligible,
  isWorkingDay,
  isoDay,
  periodKey,
  periodMarks,
  periodSubjects,
  teaches,
  workingDays,
  type AttendanceBatchRecord,
  type BatchAttendanceData,
  type BatchStudentRecord,
  type ClassPeriodRecord,
  type DayMark,
} from '../../data/batch-attendance';
import type { DemoState } from '../../state';
import { badRequest, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps, type Links } from '../support';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The start of a long local date-and-time text: "Sun Mar 31 2024". */
const LONG_DATE = /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4})$/;

const LIST = '/api/student_attendances/batch_students_attendance_list';
const PERIODS = '/api/student_attendances/batch_subject_attendances';
const REPORTS = '/api/student_attendances/batch_reports';
const UPDATE = '/api/student_attendances/update_attendances';

/** A bound of the working-days request read from its first 15 characters as a local date. */
export function longDateDay(text: string | undefined): string | undefined {
  // "Sun Mar 31 2024" is exactly 15 characters, so the cut drops the time and zone that follow,
  // and the pattern can be anchored at both ends.
  const match = text?.slice(0, 15).match(LONG_DATE);
  if (!match) return undefined;
  const [, month, day, year] = match as unknown as [string, string, string, string];
  const date = new Date(Number(year), MONTHS.indexOf(month), Number(day));
  // Date rolls an impossible day over instead of failing: "Feb 30 2024" becomes 1 March, and 1
  // differs from 30, so the text is rejected. The weekday name is not compared with the date.
  return date.getDate() === Number(day) ? isoDay(date) : undefined;
}

/**
 * Takes the month from characters 5 and 6 of the ISO day: "2024-03-31" gives 3, index 2, and so
 * "Mar 2024".
 */
const monthYear = (day: string) => `${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
/**
 * Scales, rounds and scales back: 93.456 with 2 places becomes 9345.6, then 9346, then 93.46.
 */
const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/**
 * What the views need once access is settled. batchFor is the only function here that builds one,
 * so holding a Context means the login is an employee who teaches this batch.
 */
interface Context {
  data: BatchAttendanceData;
  batch: AttendanceBatchRecord;
  employeeId: number;
  today: string;
}

/**
 * The signed-in teacher's batch named by the query or body. An unknown batch answers `success` false, another
 * teacher's 403, anyone but an employee 403; then the reply is sent and nothing is returned.
 */
function batchFor(state: DemoState, request: FastifyRequest, reply: FastifyReply, batchId: unknown): Context | undefined {
  const { login, school } = signedInOf(request);
  if (login.role !== 'employee') {
    void reply.code(403).send({ success: false, error: ['only teachers mark attendance'] });
    return undefined;
  }
  const employeeId = login.profileIds[0] ?? 0;
  // Path and query ids arrive as text while a JSON body may carry a number, so both forms are
  // accepted.
  const id = typeof batchId === 'number' ? batchId : wholeNumber(typeof batchId === 'string' ? batchId : undefined);
  const data = state.data.batchAttendance;
  // The school is part of the match, so a batch id of another school is answered like an unknown
  // one.
  const batch = data.batches.find((candidate) => candidate.schoolId === school.id && candidate.id === id);
  if (!batch) {
    void reply.send({ success: false, error: ['no such batch'] });
    return undefined;
  }
  if (!teaches(batch, employeeId)) {
    void reply.code(403).send({ success: false, error: ['this batch is not yours'] });
    return undefined;
  }
  // The current day is read once here and passed along, so all the steps of one answer agree on it
  // even if midnight passes meanwhile.
  return { data, batch, employeeId, today: isoDay(state.currentTime()) };
}

function studentView(student: BatchStudentRecord, links: Links): Record<string, unknown> {
  return { student_id: student.id, student_name: student.name, roll_number: student.roll_number, photo: links.asset(student.photo) };
}

function findPeriod(batch: AttendanceBatchRecord, classTimingId: number | undefined, subjectId: number | undefined): ClassPeriodRecord | undefined {
  // The period is found by its class timing, and the subject must then be one of that period's
  // subjects. A missing id or a subject taught in another period gives undefined.
  const period = batch.periods.find((candidate) => candidate.class_timing_id === classTimingId);
  return period && subjectId !== undefined && periodSubjects(period).includes(subjectId) ? period : undefined;
}

/** The absentees of a day counted as the report does: a student absent in any class period of it counts once. */
function dayAbsentees(ctx: Context, day: string): Set<number> {
  const { data, batch, today } = ctx;
  // The keys are the ids of marked students, so a student absent for half a day counts as a full
  // absentee here, unlike in dayPresence. An unmarked day gives an empty set.
  if (batch.attendance_type === 'Daily') return new Set(dayMarks(data, batch, day, today)?.keys() ?? []);
  const absent = new Set<number>();
  for (const period of batch.periods) {
    for (const subject of periodSubjects(period)) {
      // The set joins the periods: a student absent in three of them is added three times but held
      // once.
      for (const id of periodMarks(data, batch, day, period.class_timing_id, subject, today)?.keys() ?? []) absent.add(id);
    }
  }
  return absent;
}

/**
 * Zero stands both for a class with no absentees and for one that was not marked; a caller that
 * must tell them apart asks periodMarks for undefined, as subjectWiseOverview does.
 */
function periodAbsenteeCount(ctx: Context, day: string, period: ClassPeriodRecord, subjectId: number): number {
  return periodMarks(ctx.data, ctx.batch, day, period.class_timing_id, subjectId, ctx.today)?.size ?? 0;
}

function workingDaysView(ctx: Context, start: string | undefined, end: string | undefined): Record<string, unknown> {
  const { data, batch, today } = ctx;
  // Either bound may be missing, and both are inclusive. The filter makes a new array, so the
  // in-place reverse leaves the result of workingDays untouched.
  const days = workingDays(batch, today)
    .filter((day) => (start === undefined || day >= start) && (end === undefined || day <= end))
    .reverse();
  const months: Array<{ month_year: string; days: Array<{ date: string; marked: boolean }> }> = [];
  for (const day of days) {
    const label = monthYear(day);
    // Only the latest group is compared, so days of one month must stand next to each other.
    // Dropping the day order would produce several groups with the same label.
    if (months[months.length - 1]?.month_year !== label) months.push({ month_year: label, days: [] });
    months[months.length - 1]!.days.push({ date: day, marked: isDayMarked(data, batch, day, today) });
  }
  return { success: true, academic_days: { attendance_type: batch.attendance_type, dates: months } };
}

function dailyListView(ctx: Context, day: string, links: Links): Record<string, unknown> {
  const marks = dayMarks(ctx.data, ctx.batch, day, ctx.today);
  return {
    success: true,
    students: ctx.batch.students.map((student) => {
      const mark = marks?.get(student.id);
      // The spread puts a copy of the mark in the reply instead of the stored object. A student
      // without a mark gets absent false and attendance null.
      return { ...studentView(student, links), eligible: isEligible(student, day, ctx.today), absent: !!mark, attendance: mark ? { ...mark } : null };
    }),
  };
}

function periodListView(ctx: Context, day: string, period: ClassPeriodRecord, subjectId: number, links: Links): Record<string, unknown> {
  const marks = periodMarks(ctx.data, ctx.batch, day, period.class_timing_id, subjectId, ctx.today);
  return {
    success: true,
    batch_name: ctx.batch.name,
    students: ctx.batch.students.map((student) => {
      // For a class period the stored value is just the reason text. The tests below compare with
      // undefined instead of truthiness, because save accepts any string and an empty reason still
      // means absent.
      const reason = marks?.get(student.id);
      return {
        ...studentView(student, links),
        eligible: isEligible(student, day, ctx.today),
        absent: reason !== undefined,
        attendance: reason === undefined ? null : { reason },
      };
    }),
  };
}

/**
 * Lists the whole batch with a flag for each student, not just the absentees. The caller chooses
 * the set: a whole day's from dayAbsentees, or a single class period's marks.
 */
function absenteesView(ctx: Context, day: string, absent: ReadonlySet<number>, links: Links): Record<string, unknown> {
  return {
    success: true,
    total_student_count: ctx.batch.students.length,
    date: day,
    batch_name: ctx.batch.name,
    total_absentees: absent.size,
    students: ctx.batch.students.map((student) => ({ ...studentView(student, links), absent: absent.has(student.id) })),
  };
}

function periodsView(ctx: Context, day: string, reports: boolean): Record<string, unknown> {
  // Returns an object to spread, so without the report the no_absentees key is left out altogether
  // rather than sent as zero.
  const count = (period: ClassPeriodRecord, subjectId: number) => (reports ? { no_absentees: periodAbsenteeCount(ctx, day, period, subjectId) } : {});
  return {
    success: true,
    date: day,
    periods: ctx.batch.periods.map((period) => {
      const common = {
        class_timing_id: period.class_timing_id,
        subject_id: period.subject_id,
        subject_name: period.subject_name,
        start_time: period.start_time,
        end_time: period.end_time,
        employees: period.employees,
      };
      // A period without a subjects list carries its own subject_id; when that is null there is
      // nothing to look marks up by, so no count is added.
      if (!period.subjects) return { ...common, ...(period.subject_id === null ? {} : count(period, period.subject_id)) };
      const subjects = period.subjects.map((subject) => ({ id: subject.id, name: subject.name, employees: subject.employees, ...count(period, subject.id) }));
      // The period total adds up the subject counts, so 2 and 3 absentees give 5, even if one
      // student is among both. This differs from dayAbsentees, which counts students.
      const total = subjects.reduce((sum, subject) => sum + ((subject as { no_absentees?: number }).no_absentees ?? 0), 0);
      return { ...common, subjects, ...(reports ? { no_absentees: total } : {}) };
    }),
  };
}

// ---- reports --------------------------------------------------------------------------------------

/** The share of eligible students present on a marked day, in percent (a half day counts half). */
function dayPresence(ctx: Context, day: string): number | undefined {
  const marks = dayMarks(ctx.data, ctx.batch, day, ctx.today);
  // Undefined, not zero, for an unmarked day: average leaves such days out, whereas a zero would
  // drag the percentage down. The same holds for a day with no eligible student, which would
  // divide by zero.
  if (!marks) return undefined;
  const eligible = ctx.batch.students.filter((student) => isEligible(student, day, ctx.today)).length;
  if (eligible === 0) return undefined;
  // Each missed half adds 0.5. With 20 eligible students, one away all day and one away in the
  // forenoon, the absence is 1.5 and the presence (20 - 1.5) / 20, or 92.5 percent.
  const absence = [...marks.values()].reduce((sum, mark: DayMark) => sum + (Number(mark.forenoon) + Number(mark.afternoon)) / 2, 0);
  return ((eligible - absence) / eligible) * 100;
}

function average(values: Array<number | undefined>): number {
  // Unknown values leave both the sum and the divisor: 90, undefined and 95 average to 92.5. With
  // no known value the result is 0.
  const known = values.filter((value): value is number => value !== undefined);
  return known.length ? round(known.reduce((sum, value) => sum + value, 0) / known.length, 2) : 0;
}

function dailyOverview(ctx: Context): Record<string, unknown> {
  const days = workingDays(ctx.batch, ctx.today);
  // The comparison is strict, so the window holds count calendar days with today included: for
  // 2024-03-31 and 30, days after 2024-03-01 qualify. Working days not yet marked stay in the list
  // and are dropped later by average.
  const since = (count: number) => days.filter((day) => day > addDays(ctx.today, -count)).map((day) => dayPresence(ctx, day));
  return {
    success: true,
    attendance_type: 'Daily',
    total_no_working_days: days.length,
    attendances: {
      overall: average(days.map((day) => dayPresence(ctx, day))),
      last_10_days: average(days.slice(-10).map((day) => dayPresence(ctx, day))),
      last_1_month: average(since(30)),
      last_3_months: average(since(90)),
    },
  };
}

function subjectWiseOverview(ctx: Context): Record<string, unknown> {
  const days = workingDays(ctx.batch, ctx.today);
  const students = ctx.batch.students.length;
  // These running sums span all subjects, so the overall figure weighs each class equally. One
  // class at 100 percent and three at 80 give 340 / 4 = 85, not the 90 that averaging the two
  // subjects would give.
  let classes = 0;
  let presence = 0;
  const subjects = ctx.batch.periods.flatMap((period) =>
    (period.subjects ?? [{ id: period.subject_id, name: period.subject_name }]).flatMap((subject) => {
      if (subject.id === null) return [];
      // A class counts as held once marks exist for it. An empty map qualifies too and yields a
      // share of 100 percent.
      const held = days.filter((day) => periodMarks(ctx.data, ctx.batch, day, period.class_timing_id, subject.id as number, ctx.today) !== undefined);
      const shares = held.map((day) => ((students - periodAbsenteeCount(ctx, day, period, subject.id as number)) / students) * 100);
      classes += held.length;
      // The unrounded shares are summed, so the rounding done for each subject by average does not
      // build up in the total.
      presence += shares.reduce((sum, share) => sum + share, 0);
      return [{ subject_name: subject.name, total_classes: held.length, average_attendance: average(shares) }];
    }),
  );
  return {
    success: true,
    attendance_type: 'SubjectWise',
    total_classes: classes,
    total_avg_class: classes ? (presence / classes).toFixed(3) : null,
    subjects,
  };
}

function reportDaysView(ctx: Context, start: string, end: string): Record<string, unknown> {
  // Unmarked working days stay in the report, with zero absentees.
  const days = workingDays(ctx.batch, ctx.today).filter((day) => day >= start && day <= end);
  return { success: true, dates: days.map((day) => ({ date: day, total_absentees: dayAbsentees(ctx, day).size })) };
}

// ---- saving ---------------------------------------------------------------------------------------

const DAY_BODY = ['attendance', 'batch_id', 'date'];
/**
 * save tells the two kinds of body apart by these key lists, so a change here changes which
 * requests are accepted and the text of the refusal.
 */
const PERIOD_BODY = ['attendance', 'employee_id', 'class_timing_id', 'subject_id', 'batch_id', 'date'];

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks the entries: one for each student of the batch, each present or absent in the body's form. */
function entriesProblem(batch: AttendanceBatchRecord, entries: unknown, period: boolean, day: string, today: string): string | undefined {
  if (!Array.isArray(entries) || !entries.every(isRecord)) return 'attendance must be a list of entries';
  const ids = entries.map((entry) => entry['student_id']);
  const expected = batch.students.map((student) => student.id);
  // Equal length plus every expected id being present rules out duplicates and strangers together:
  // for students 1, 2, 3 the ids 1, 2, 2 have the right length but lack 3. The match is strict, so
  // an id sent as text fails, and save can later treat the ids as numbers.
  if (ids.length !== expected.length || !expected.every((id) => ids.includes(id))) return 'attendance must hold each student of the batch once';
  for (const entry of entries) {
    const keys = Object.keys(entry);
    // The two forms exclude each other: a present entry has the absent key set to false, an absent
    // one has no such key and gives a reason instead. save relies on this when it picks out the
    // absentees.
    const present = sameKeys(keys, ['student_id', 'absent']) && entry['absent'] === false;
    const absent = period
      ? sameKeys(keys, ['student_id', 'reason']) && typeof entry['reason'] === 'string'
      : sameKeys(keys, ['student_id', 'reason', 'forenoon', 'afternoon']) &&
        typeof entry['reason'] === 'string' &&
        typeof entry['forenoon'] === 'boolean' &&
        typeof entry['afternoon'] === 'boolean';
    if (!present && !absent) return `entry ${JSON.stringify(entry)} is neither a present nor an absent student's`;
    const student = batch.students.find((candidate) => candidate.id === entry['student_id']);
    // Only an absence is refused for a student who is not eligible; the student must still be
    // listed, as present.
    if (absent && student && !isEligible(student, day, today)) return `student ${student.id} was not yet admitted on ${day}`;
  }
  return undefined;
}

/**
 * Saves one day or one class period as a whole. The checks run from the form of the body through
 * batch, day and permission to the entries, and the marks are written only after all have passed,
 * so a refused request changes nothing.
 */
function save(state: DemoState, request: FastifyRequest, reply: FastifyReply): unknown {
  const body = request.body;
  if (!isRecord(body)) return badRequest(reply, 'the body is a JSON object');
  const keys = Object.keys(body);
  const period = sameKeys(keys, PERIOD_BODY);
  if (!period && !sameKeys(keys, DAY_BODY)) return badRequest(reply, `the body holds ${DAY_BODY.join(', ')} or ${PERIOD_BODY.join(', ')}, in that order`);
  const ctx = batchFor(state, request, reply, body['batch_id']);
  // batchFor has already answered; returning the reply tells Fastify not to send anything further.
  if (!ctx) return reply;
  const day = body['date'];
  if (typeof day !== 'string' || !isWorkingDay(ctx.batch, day, ctx.today)) return { success: false, error: ['not a working day of the batch'] };
  let target: ClassPeriodRecord | undefined;
  let subjectId: number | undefined;
  if (period) {
    if (Number(body['employee_id']) !== ctx.employeeId) return badRequest(reply, 'employee_id must be the signed-in employee');
    subjectId = typeof body['subject_id'] === 'number' ? body['subject_id'] : wholeNumber(String(body['subject_id']));
    const timing = typeof body['class_timing_id'] === 'number' ? body['class_timing_id'] : wholeNumber(String(body['class_timing_id']));
    target = findPeriod(ctx.batch, timing, subjectId);
    if (!target) return { success: false, error: ['no such class period on this day'] };
  } else if (ctx.batch.attendance_type !== 'Daily' || ctx.batch.tutorId !== ctx.employeeId) {
    // Reached for the day form only: teaching the batch is enough for batchFor, but whole days may
    // be marked by its tutor alone, and only in a Daily batch.
    return reply.code(403).send({ success: false, error: ['only the tutor of a batch marked by day marks its days'] });
  }
  const problem = entriesProblem(ctx.batch, body['attendance'], period, day, ctx.today);
  if (problem) return badRequest(reply, problem);
  // After entriesProblem a missing absent key can only mean an absentee. Present students are not
  // stored; they follow from having no mark.
  const absent = (body['attendance'] as Entry[]).filter((entry) => !('absent' in entry));
  if (target && subjectId !== undefined) {
    ctx.data.marks.periods.set(
      periodKey(ctx.batch.id, day, target.class_timing_id, subjectId),
      new Map(absent.map((entry) => [entry['student_id'] as number, entry['reason'] as string])),
    );
  } else {
    const marks = absent.map((entry): [number, DayMark] => [
      entry['student_id'] as number,
      { forenoon: entry['forenoon'] as boolean, afternoon: entry['afternoon'] as boolean, reason: entry['reason'] as string },
    ]);
    // The new map replaces the earlier marks of the day, so saving again corrects them and nothing
    // is merged. If all are present an empty map is stored, which keeps the day distinct from one
    // never saved.
    ctx.data.marks.days.set(dayKey(ctx.batch.id, day), new Map(marks));
  }
  return { success: true };
}

// ---- routes ---------------------------------------------------------------------------------------

/** A teacher's batches: working days, the lists to mark by day or by class period, saving marks, and the batch reports. */
export function registerBatchAttendanceRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  app.get<{ Params: { id: string } }>('/api/batches/:id/academic_days', { config: { access: 'session' } }, async (request, reply) => {
    const keys = queryKeys(request.url);
    // An end_date alone is refused; the bounds are both optional, but the end needs a start.
    if (!sameKeys(keys, []) && !sameKeys(keys, ['start_date']) && !sameKeys(keys, ['start_date', 'end_date'])) {
      return badRequest(reply, 'the working days take start_date, then end_date');
    }
    const start = queryText(request, 'start_date');
    const end = queryText(request, 'end_date');
    const [first, last] = [longDateDay(start), longDateDay(end)];
    // longDateDay gives undefined for a missing bound as well as an unreadable one, so the raw
    // text is checked to refuse only the latter.
    if ((start !== undefined && !first) || (end !== undefined && !last)) return badRequest(reply, 'the bounds read like "Sun Mar 31 2024 10:15:00 GMT+0530 (India Standard Time)"');
    const ctx = batchFor(state, request, reply, request.params.id);
    if (!ctx) return reply;
    return workingDaysView(ctx, first, last);
  });

  app.get(LIST, { config: { access: 'session' } }, async (request, reply) => {
    const keys = queryKeys(request.url);
    const forms = {
      day: ['verify_eligibility', 'batch_id', 'date'],
      period: ['verify_eligibility', 'class_timing_id', 'batch_id', 'date', 'subject_id'],
      dayAbsentees: ['batch_id', 'date', 'absentees'],
      periodAbsentees: ['batch_id', 'date', 'subject_id', 'absentees', 'class_timing_id'],
    };
    // The key list alone decides which of the four answers is meant, so no two forms may share the
    // same keys.
    const form = (Object.keys(forms) as Array<keyof typeof forms>).find((name) => sameKeys(keys, forms[name]));
    if (!form) return badRequest(reply, `the list takes one of: ${Object.values(forms).map((f) => f.join('&')).join(' | ')}`);
    // Matches the names dayAbsentees and periodAbsentees by their capital A; a renamed or added
    // form must keep to this ending to have the right flag read.
    const flag = form.endsWith('Absentees') ? queryText(request, 'absentees') : queryText(request, 'verify_eligibility');
    if (flag !== 'true') return badRequest(reply, 'the flag must be "true"');
    const day = queryText(request, 'date') ?? '';
    if (!ISO_DATE.test(day)) return badRequest(reply, 'date reads YYYY-MM-DD');
    const ctx = batchFor(state, request, reply, queryText(request, 'batch_id'));
    if (!ctx) return reply;
    if (!isWorkingDay(ctx.batch, day, ctx.today)) return { success: false, error: ['not a working day of the batch'] };
    if (form === 'day' || form === 'dayAbsentees') {
      // A day list makes sense only where marks are kept by day.
      if (ctx.batch.attendance_type !== 'Daily') return { success: false, error: ['this batch is marked by class period'] };
      return form === 'day' ? dailyListView(ctx, day, links) : absenteesView(ctx, day, dayAbsentees(ctx, day), links);
    }
    const subjectId = wholeNumber(queryText(request, 'subject_id'));
    const period = findPeriod(ctx.batch, wholeNumber(queryText(request, 'class_timing_id')), subjectId);
    if (!period || subjectId === undefined) return { success: false, error: ['no such class period on this day'] };
    if (form === 'period') return periodListView(ctx, day, period, subjectId, links);
    // Takes the marks of this one class and subject, where dayAbsentees would join those of the
    // whole day.
    const marks = periodMarks(ctx.data, ctx.batch, day, period.class_timing_id, subjectId, ctx.today);
    return absenteesView(ctx, day, new Set(marks?.keys() ?? []), links);
  });

  app.get(PERIODS, { config: { access: 'session' } }, async (request, reply) => {
    const keys = queryKeys(request.url);
    // The presence of the reports key selects the variant with absentee counts; its value must
    // then be "true", so reports=false is refused rather than read as the plain list.
    const reports = sameKeys(keys, ['reports', 'batch_id', 'date']);
    if (!reports && !sameKeys(keys, ['batch_id', 'date'])) return badRequest(reply, 'the class periods take batch_id and date, after reports=true for the report');
    if (reports && queryText(request, 'reports') !== 'true') return badRequest(reply, 'reports must be "true"');
    const day = queryText(request, 'date') ?? '';
    if (!ISO_DATE.test(day)) return badRequest(reply, 'date reads YYYY-MM-DD');
    const ctx = batchFor(state, request, reply, queryText(request, 'batch_id'));
    if (!ctx) return reply;
    if (ctx.batch.attendance_type !== 'SubjectWise') return { success: false, error: ['this batch is marked by day'] };
    if (!isWorkingDay(ctx.batch, day, ctx.today)) return { success: false, error: ['not a working day of the batch'] };
    return periodsView(ctx, day, reports);
  });

  app.get(REPORTS, { config: { access: 'session' } }, async (request, reply) => {
    const keys = queryKeys(request.url);
    const days = sameKeys(keys, ['batch_id', 'start_date', 'end_date']);
    if (!days && !sameKeys(keys, ['batch_id'])) return badRequest(reply, 'the report takes batch_id, optionally followed by start_date and end_date');
    const ctx = batchFor(state, request, reply, queryText(request, 'batch_id'));
    if (!ctx) return reply;
    // The overview depends on how the batch is marked, while the date range below serves both
    // kinds, since dayAbsentees handles the difference.
    if (!days) return ctx.batch.attendance_type === 'Daily' ? dailyOverview(ctx) : subjectWiseOverview(ctx);
    const start = queryText(request, 'start_date') ?? '';
    const end = queryText(request, 'end_date') ?? '';
    if (!ISO_DATE.test(start) || !ISO_DATE.test(end)) return badRequest(reply, 'start_date and end_date read YYYY-MM-DD');
    return reportDaysView(ctx, start, end);
  });

  app.post(UPDATE, { config: { access: 'session' } }, async (request, reply) => save(state, request, reply));
}

