/*
 * Registers the read-only routes for batches, timetables, subjects, class summaries and exam
 * reports. A handler checks the query keys, works out through teachingOf, taughtBatch,
 * activeStudent or examsOf what the login may read, and shapes the records with the view
 * functions. signedInOf supplies the school, login and chosen child, so these routes need the
 * session access level. Report links carry a session id that opensDocument later compares with the
 * cookie, after findReportDocument has found the document by its path.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BatchRecord, PeriodRecord, ReportDocument, ReportRecord, StudentExamsRecord, SubjectRecord, TeachingRecord, WeekdayRecord } from '../../data/academics';
import type { StudentRecord } from '../../data/types';
import type { DemoState } from '../../state';
import { documentSession } from './finances';
import { badRequest, notFound, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps, type Links } from '../support';

type IdParams = { Params: { id: string } };
/**
 * The preValidation hook reads this access level. Without it a route counts as public, its
 * admission has no login, and signedInOf would have nothing to give. The as const keeps the value
 * typed as the literal "session".
 */
const session = { config: { access: 'session' } } as const;

/**
 * Used where a batch or student is outside the caller's reach. A login of the wrong kind, or one
 * without matching data, is often answered with status 200 and success false instead.
 */
function forbidden(reply: FastifyReply, reason: string): FastifyReply {
  return reply.code(403).send({ success: false, error: [reason] });
}

/**
 * A teacher id without an employee record stays in the list with an empty name, whereas
 * subjectView drops such an id.
 */
function periodView(state: DemoState, batch: BatchRecord, period: PeriodRecord): Record<string, unknown> {
  return {
    subject_name: period.subject_name,
    start_time: period.start_time,
    end_time: period.end_time,
    batch_name: batch.name,
    batch_full_name: batch.full_name,
    is_break: period.is_break,
    classroom_name: period.classroom_name,
    employee_data: period.teachers.map((id) => ({ employee_id: id, employee_name: state.employee(batch.schoolId, id)?.full_name ?? '' })),
  };
}

function weekView(state: DemoState, batch: BatchRecord): Array<Record<string, unknown>> {
  return batch.week.map((day) => ({ day: day.day, periods: day.periods.map((period) => periodView(state, batch, period)) }));
}

/** A teacher's own week: every period of the batches taught that the teacher gives, day by day. */
function teacherWeekView(state: DemoState, batches: BatchRecord[], employeeId: number): Array<Record<string, unknown>> {
  const days: Array<{ day: string; periods: Array<Record<string, unknown>> }> = [];
  for (const batch of batches) {
    for (const weekday of batch.week as WeekdayRecord[]) {
      // Batches share one entry per day: if two batches both have a Monday, the periods of the
      // second are added to the Monday entry of the first.
      let entry = days.find((candidate) => candidate.day === weekday.day);
      // The day is added before its periods are looked at, so a day on which the teacher gives
      // none still appears, with an empty list.
      if (!entry) days.push((entry = { day: weekday.day, periods: [] }));
      for (const period of weekday.periods) {
        if (period.teachers.includes(employeeId)) entry.periods.push(periodView(state, batch, period));
      }
    }
  }
  return days;
}

function subjectView(state: DemoState, schoolId: number, subject: SubjectRecord, links: Links): Record<string, unknown> {
  const employees = subject.teachers.flatMap((id) => {
    const record = state.employee(schoolId, id);
    return record ? [{ id: record.id, full_name: record.full_name, profile_photo: links.asset(record.profile_photo) }] : [];
  });
  return { id: subject.id, name: subject.name, code: subject.code, max_weekly_classes: subject.max_weekly_classes, employees };
}

/** A student as a batch's list gives it. */
interface RosterEntry {
  id: number;
  full_name: string;
  /**
   * Still the path as stored; studentEntry turns it into a link when a reply is made.
   */
  profile_photo: string;
  student_roll_number: string;
}

/**
 * Copies just these four fields, so the rest of the student record stays out of replies.
 */
function rosterEntry(student: StudentRecord): RosterEntry {
  return { id: student.id, full_name: student.full_name, profile_photo: student.profile_photo, student_roll_number: student.student_roll_number };
}

function studentEntry(student: RosterEntry, links: Links): Record<string, unknown> {
  // The link must come after the spread, or the stored path would overwrite it.
  return { ...student, profile_photo: links.asset(student.profile_photo) };
}

function reportView(record: ReportRecord, links: Links): Record<string, unknown> {
  // A report without a document has no pdf_link key at all, rather than one set to null.
  if (!record.document) return { report_name: record.report_name };
  return { report_name: record.report_name, pdf_link: { url: links.asset(record.document.path), session_id: record.document.sessionId } };
}

/**
 * Batches and what teachers read of them (students, subjects, timetables), the students' class summary
 * and subjects, and the exam reports by batch.
 */
export function registerAcademicsRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  // A function and not a stored value, so that handlers see the current records even if state.data
  // is replaced after the routes were registered.
  const academics = () => state.data.academics;

  // The school is part of the search, so the id of another school's batch finds nothing; neither
  // does an undefined id.
  function batchOf(schoolId: number, id: number | undefined): BatchRecord | undefined {
    return academics().batches.find((batch) => batch.schoolId === schoolId && batch.id === id);
  }

  /** A batch's students: the attendance roster where teachers mark the batch, else the students enrolled in it by name. */
  function studentsOf(batch: BatchRecord): RosterEntry[] {
    const marked = state.data.batchAttendance.batches.find((entry) => entry.schoolId === batch.schoolId && entry.id === batch.id);
    // The roster keeps its own order and field names, so its students are mapped to the shape that
    // rosterEntry gives for enrolled ones.
    if (marked) {
      return marked.students.map((student) => ({ id: student.id, full_name: student.name, profile_photo: student.photo, student_roll_number: student.roll_number }));
    }
    // filter makes a new array, so the sort by name leaves the stored students in their order.
    return state.data.students
      .filter((student) => student.schoolId === batch.schoolId && student.batch_id === batch.id)
      .sort((a, b) => a.full_name.localeCompare(b.full_name))
      .map(rosterEntry);
  }

  // Students and guardians get an empty list, so the checks built on it refuse them without
  // looking at the role again.
  function teachingOf(request: FastifyRequest): TeachingRecord[] {
    const { school, login } = signedInOf(request);
    if (login.role !== 'employee') return [];
    // An employee's login holds the employee id as its first profile id.
    const employeeId = login.profileIds[0];
    return academics().teaching.filter((entry) => entry.schoolId === school.id && entry.employeeId === employeeId);
  }

  /** The batch of the path, when the signed-in employee teaches it. */
  function taughtBatch(request: FastifyRequest<IdParams>): BatchRecord | undefined {
    // An unreadable id, a batch not taught and a batch not found all end as undefined, and the
    // callers answer each of them with 403.
    const id = wholeNumber(request.params.id);
    const taught = teachingOf(request).some((entry) => entry.batchId === id);
    return taught ? batchOf(signedInOf(request).school.id, id) : undefined;
  }

  /** The student the session acts for: the student, or the guardian's chosen child. */
  function activeStudent(request: FastifyRequest): StudentRecord | undefined {
    const { school, login, studentId } = signedInOf(request);
    if (login.role === 'employee') return undefined;
    // A student's token may leave out student_id, and then the login's first profile id is used. A
    // guardian's token has to name a child, which admit has already checked.
    const id = studentId ?? login.profileIds[0];
    // The id must be one of the login's own profiles, whichever way it was found.
    return id === undefined || !login.profileIds.includes(id) ? undefined : state.student(school.id, id);
  }

  function batchView(entry: TeachingRecord, batch: BatchRecord): Record<string, unknown> {
    // Counted from the same list that the students route returns, so the total agrees with what a
    // client can page through.
    const students = studentsOf(batch).length;
    const view: Record<string, unknown> = {
      id: batch.id,
      name: batch.name,
      full_name: batch.full_name,
      start_date: batch.start_date,
      end_date: batch.end_date,
      tutor: entry.tutor,
      can_mark_attendance: entry.can_mark_attendance,
      total_students: students,
      total_subjects: batch.subjects.length,
      attendance_data: { total_students: students, percentage: students ? 91.4 : null },
    };
    // timetable_data is added just for batches that have a class timetable; for others the key is
    // absent.
    if (batch.classTimetable) {
      const { marker, periods } = batch.classTimetable;
      view['timetable_data'] = { timetable: marker, total: periods.length, periods: periods.map((period) => periodView(state, batch, period)) };
    }
    return view;
  }

  app.get('/api/employees/batches', session, async (request, reply) => {
    const page = wholeNumber(queryText(request, 'page'));
    // The page key is required, with no default, and 0 is refused here, unlike in the students
    // route.
    if (!sameKeys(queryKeys(request.url), ['page']) || page === undefined || page < 1) {
      return badRequest(reply, 'the batch list takes the query key page, from 1');
    }
    const { school, login } = signedInOf(request);
    if (login.role !== 'employee') return { success: false, error: ['only employees teach batches'] };
    const size = academics().batchesPerPage;
    // With 10 batches per page, page 2 takes the teaching entries at positions 10 to 19. A page
    // beyond the end gives an empty list.
    const entries = teachingOf(request).slice((page - 1) * size, page * size);
    // Batches are looked up after the page is cut, so an entry without a batch shortens its own
    // page and does not shift the next ones.
    const batches = entries.flatMap((entry) => {
      const batch = batchOf(school.id, entry.batchId);
      return batch ? [batchView(entry, batch)] : [];
    });
    // The attendance type is kept by school id, and a school without one counts as "Daily".
    return { success: true, attendance_type: academics().attendanceTypes[school.id] ?? 'Daily', batches };
  });

  app.get<IdParams>('/api/batches/:id/subjects.json', session, async (request, reply) => {
    if (queryKeys(request.url).length > 0) return badRequest(reply, 'the batch subjects take no query');
    const batch = taughtBatch(request);
    if (!batch) return forbidden(reply, 'this batch is not yours to read');
    return { success: true, subjects: batch.subjects.map((item) => subjectView(state, batch.schoolId, item, links)) };
  });

  app.get<IdParams>('/api/batches/:id/students.json', session, async (request, reply) => {
    const page = wholeNumber(queryText(request, 'page'));
    if (!sameKeys(queryKeys(request.url), ['page']) || page === undefined) return badRequest(reply, 'the batch students take the query key page');
    const batch = taughtBatch(request);
    if (!batch) return forbidden(reply, 'this batch is not yours to read');
    const size = academics().studentsPerPage;
    // Pages 0 and 1 are both the first page.
    const first = Math.max(page - 1, 0) * size;
    // With 20 students per page, page 2 starts at position 20; a page beyond the end gives an
    // empty list.
    return { success: true, students: studentsOf(batch).slice(first, first + size).map((student) => studentEntry(student, links)) };
  });

  app.get('/api/timetables.json', session, async (request, reply) => {
    const keys = queryKeys(request.url);
    const { school, login } = signedInOf(request);
    // The reply depends on the query and the role: with batch_id, one batch's week for an employee
    // who teaches it; without a query, the employee's own week or the week of the student's batch.
    if (sameKeys(keys, ['batch_id'])) {
      const id = wholeNumber(queryText(request, 'batch_id'));
      if (id === undefined) return badRequest(reply, 'batch_id must be a batch id');
      // Teaching is checked here and not through taughtBatch, which reads the id from the path and
      // gives the same result for a batch not taught and one not found. Here the first is a 403
      // and the second an empty timetable.
      if (!teachingOf(request).some((entry) => entry.batchId === id)) return forbidden(reply, 'this batch is not yours to read');
      const batch = batchOf(school.id, id);
      return { success: true, timetable_data: batch ? weekView(state, batch) : [] };
    }
    if (keys.length > 0) return badRequest(reply, 'the timetable takes at most the query key batch_id');
    if (login.role === 'employee') {
      // An entry whose batch is not found becomes an empty array, which flatMap removes.
      const batches = teachingOf(request).flatMap((entry) => batchOf(school.id, entry.batchId) ?? []);
      // The -1 just satisfies the type: without a profile id teachingOf matches nothing, so there
      // are no batches to go through.
      return { success: true, timetable_data: teacherWeekView(state, batches, login.profileIds[0] ?? -1) };
    }
    const student = activeStudent(request);
    // A login without a student, or a student whose batch is not found, gets an empty timetable
    // rather than an error.
    const batch = student ? batchOf(school.id, student.batch_id) : undefined;
    return { success: true, timetable_data: batch ? weekView(state, batch) : [] };
  });

  app.get('/api/students/batch', session, async (request, reply) => {
    if (queryKeys(request.url).length > 0) return badRequest(reply, 'the class summary takes no query');
    const student = activeStudent(request);
    if (!student) return { success: false, error: ['this login has no class'] };
    const batch = batchOf(student.schoolId, student.batch_id);
    const summary = academics().classSummaries.find((entry) => entry.schoolId === student.schoolId && entry.studentId === student.id);
    // Periods are shown just when the timetable's marker is set; otherwise total is 0 and the list
    // is empty. batchView instead passes on the marker as it is, together with the periods.
    const shown = batch?.classTimetable?.marker ? batch.classTimetable.periods : [];
    // The percentage is null when the student has no summary, which keeps it apart from a real 0.
    return {
      success: true,
      attendances: { percentage: summary ? summary.percentage : null },
      timetables: { timetable: Boolean(batch?.classTimetable?.marker), total: shown.length, periods: batch ? shown.map((period) => periodView(state, batch, period)) : [] },
      total_subjects: batch?.subjects.length ?? 0,
    };
  });

  app.get<IdParams>('/api/students/:id/subjects.json', session, async (request, reply) => {
    if (queryKeys(request.url).length > 0) return badRequest(reply, 'the subjects take no query');
    const { school, login } = signedInOf(request);
    const id = wholeNumber(request.params.id);
    const student = id === undefined ? undefined : state.student(school.id, id);
    // An id that cannot be read and a student of another school are both answered with 404, before
    // the question of access comes up.
    if (!student) return notFound(reply, 'no such student');
    // An employee may read the subjects of students throughout the school. Others are held to
    // their own profiles, so a guardian may ask for each of their children and not just the one
    // the token names.
    if (login.role !== 'employee' && !login.profileIds.includes(student.id)) return forbidden(reply, 'this student is not yours to read');
    const batch = batchOf(school.id, student.batch_id);
    return { success: true, subjects: (batch?.subjects ?? []).map((item) => subjectView(state, school.id, item, links)) };
  });

  // Gives undefined for an employee and for a student without exam records; all_batches then
  // answers success false, and student_reports answers 403.
  function examsOf(request: FastifyRequest): StudentExamsRecord | undefined {
    const student = activeStudent(request);
    return student ? academics().exams.find((entry) => entry.schoolId === student.schoolId && entry.studentId === student.id) : undefined;
  }

  app.get('/api/students/all_batches', session, async (request, reply) => {
    if (queryKeys(request.url).length > 0) return badRequest(reply, 'all_batches takes no query');
    const exams = examsOf(request);
    if (!exams) return { success: false, error: ['this login has no batches'] };
    // If the current batch is not among the listed ones, its name is given as an empty text while
    // its id is still sent.
    const current = exams.batches.find((batch) => batch.batchId === exams.currentBatchId);
    return {
      success: true,
      current_batch: current?.full_name ?? '',
      current_batch_id: exams.currentBatchId,
      student_batches: exams.batches.map((batch) => ({ id: batch.batchId, full_name: batch.full_name })),
    };
  });

  app.get('/api/exams/student_reports', session, async (request, reply) => {
    const id = wholeNumber(queryText(request, 'batch_id'));
    if (!sameKeys(queryKeys(request.url), ['batch_id']) || id === undefined) return badRequest(reply, 'the reports take the query key batch_id');
    // The batch is searched in the student's own exam records, so this lookup is also the access
    // check: another student's batch and an unknown one both end in 403.
    const batch = examsOf(request)?.batches.find((candidate) => candidate.batchId === id);
    if (!batch) return forbidden(reply, 'this batch is not yours to read');
    return {
      success: true,
      exam_reports: batch.sections.map((section) => ({ section: section.section, report: section.report.map((item) => reportView(item, links)) })),
      overall_reports: batch.overall.map((item) => reportView(item, links)),
    };
  });
}

/** An exam report's document, by its path on the asset host. */
export function findReportDocument(state: DemoState, path: string): ReportDocument | undefined {
  // Goes through the exam records of all schools and returns the first document with this path, so
  // two documents must not share one.
  for (const student of state.data.academics.exams) {
    for (const batch of student.batches) {
      // Section reports and overall reports are searched as one list. A report without a document
      // gives undefined here, which equals no path.
      for (const item of [...batch.sections.flatMap((section) => section.report), ...batch.overall]) {
        if (item.document?.path === path) return item.document;
      }
    }
  }
  return undefined;
}

/** Whether a Cookie header carries the document's own session. */
export function opensDocument(document: ReportDocument, cookie: string | string[] | undefined): boolean {
  // The id compared here is the one reportView sends beside the link, so a client has to return it
  // as a cookie to open the document.
  return documentSession(cookie) === document.sessionId;
}
