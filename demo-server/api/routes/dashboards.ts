/*
 * Answers the home-screen requests of employees and students, the employee's leave totals and the
 * unread count. Each handler checks the query before it looks at who is signed in, so a wrong
 * query is refused whatever the role. It then takes the school and login from signedInOf, resolves
 * the employee or student in the state, and builds the answer from the tables of the dashboard
 * data, the state and, for leave, a LeaveBook. The two dashboards share the helpers for gallery,
 * events, news and timetable, so those keys have the same shape in both.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  ALBUM_AGES_IN_DAYS,
  BATCH_PERIODS,
  EMPLOYEE_ATTENDANCE,
  EMPLOYEE_PERIODS,
  TRANSPORT_EMPLOYEES,
  TRANSPORT_STUDENTS,
  UNCOUNTED_GALLERY_LOGINS,
  UNREAD_NOTIFICATIONS,
  dashboardEvents,
  type TodayPeriod,
} from '../../data/dashboard';
import { dayOf } from '../../data/events';
import type { StudentRecord } from '../../data/types';
import { LeaveBook } from '../leave-book';
import { badRequest, queryKeys, queryText, sameKeys, signedInOf, type ApiDeps } from '../support';

const DAY_MS = 24 * 60 * 60 * 1000;
const VISIT_KEY = 'gallery_last_accessed_at';

/**
 * The dashboards of employees and students (a guardian's token names the child), the employee's
 * leave summary for the "Me" tab and the number of unread notifications.
 */
export function registerDashboardRoutes(app: FastifyInstance, { state }: ApiDeps): void {
  // "as const" keeps the literal 'session'; without it the property would widen to a plain string.
  const session = { config: { access: 'session' as const } };

  /** The gallery visit the request sends, or null without one; undefined (reply sent) for another query. */
  function galleryVisit(request: FastifyRequest, reply: FastifyReply): number | null | undefined {
    const keys = queryKeys(request.url);
    if (keys.length === 0) return null;
    const visit = queryText(request, VISIT_KEY);
    if (!sameKeys(keys, [VISIT_KEY]) || visit === undefined) {
      void badRequest(reply, `the dashboard takes only ${VISIT_KEY}`);
      return undefined;
    }
    const instant = Date.parse(visit);
    // An unreadable visit counts as none, as the gallery's own list does.
    return Number.isNaN(instant) ? null : instant;
  }

  /** The albums published after the visit, every album without one; true where the school does not count them. */
  function newAlbums(loginUserId: number, visit: number | null): number | true {
    // Some logins get true in place of a number, so a caller must not do arithmetic on the result.
    if (UNCOUNTED_GALLERY_LOGINS.has(loginUserId)) return true;
    const now = state.currentTime().getTime();
    // Ages are turned into instants counted back from now. With a visit exactly 3 days ago, an
    // album aged 2 days counts and one aged 3 days does not, because the comparison is strict.
    return ALBUM_AGES_IN_DAYS.filter((age) => visit === null || now - age * DAY_MS > visit).length;
  }

  // Takes the result of a table lookup as it is: an id without an entry gives a total of 0 and an
  // empty list, so both keys are present either way.
  function timetable(periods: readonly TodayPeriod[] | undefined): Record<string, unknown> {
    return { total: periods?.length ?? 0, periods: periods ?? [] };
  }

  // The day comes from the state's clock, the same one that newAlbums counts back from.
  function events(): Record<string, unknown> {
    const list = dashboardEvents(dayOf(state.currentTime()));
    return { total: list.length, events: list };
  }

  const hasNews = (schoolId: number) => state.data.news.some((item) => item.schoolId === schoolId);

  app.get('/api/employees/dashboard', session, async (request, reply) => {
    const visit = galleryVisit(request, reply);
    // Compare with undefined, not by truthiness: null means no visit and must go on, and so must
    // 0, which is a valid instant. Returning the reply tells Fastify that the answer has already
    // been sent.
    if (visit === undefined) return reply;
    const { school, login } = signedInOf(request);
    // The -1 keeps the argument a number when the login has no profile. A login of another role
    // skips the lookup and ends in the 403 below.
    const employee = login.role === 'employee' ? state.employee(school.id, login.profileIds[0] ?? -1) : undefined;
    if (!employee) return reply.code(403).send({ success: false, error: ['only employees have this dashboard'] });
    const book = new LeaveBook(state, school.id);
    return {
      success: true,
      full_name: employee.full_name,
      events: events(),
      ...(book.isApprover(employee.id) ? { leave_requests: { pending_count: book.pendingFor(employee.id).length } } : {}),
      news: hasNews(school.id),
      timetables: timetable(EMPLOYEE_PERIODS[employee.id]),
      gallery: newAlbums(login.userId, visit),
      transport: TRANSPORT_EMPLOYEES.has(employee.id),
      assignment: true,
    };
  });

  app.get('/api/students/dashboard', session, async (request, reply) => {
    const visit = galleryVisit(request, reply);
    if (visit === undefined) return reply;
    const { school, login, studentId } = signedInOf(request);
    // A student named by the session comes first, and a student's own login falls back to its
    // first profile. A guardian's login without a named child leaves the id undefined and is
    // answered with 403.
    const id = studentId ?? (login.role === 'student' ? login.profileIds[0] : undefined);
    const student = login.role === 'employee' || id === undefined ? undefined : state.student(school.id, id);
    if (!student) return reply.code(403).send({ success: false, error: ['only students and guardians have this dashboard'] });
    return {
      success: true,
      fees: payableDues(student),
      attendances: attendanceOf(student),
      events: events(),
      news: hasNews(school.id),
      timetables: timetable(BATCH_PERIODS[student.batch_id]),
      my_subjects: (BATCH_PERIODS[student.batch_id] ?? []).map((entry) => entry.subject_name),
      gallery: newAlbums(login.userId, visit),
      transport: TRANSPORT_STUDENTS.has(student.id),
      assignment: true,
    };
  });

  /** The unpaid fees that may be paid through the client. */
  function payableDues(student: StudentRecord): number {
    // Counts collections, not money. An unpaid fee with payment disabled is left out, so this can
    // be lower than the number of dues in the fee list.
    return state.data.fees.collections.filter(
      (item) => item.schoolId === student.schoolId && item.studentId === student.id && !item.paid && item.payment_enabled,
    ).length;
  }

  function attendanceOf(student: StudentRecord): Record<string, unknown> | false {
    // The first matching record decides; a student without one gets false instead of a record.
    const record = state.data.attendance.find((entry) => entry.schoolId === student.schoolId && entry.studentId === student.id);
    return record ? { attendance_type: record.attendance_type } : false;
  }

  app.get('/api/employees/overview', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the overview takes no query');
    const { school, login } = signedInOf(request);
    const employee = login.role === 'employee' ? state.employee(school.id, login.profileIds[0] ?? -1) : undefined;
    if (!employee) return reply.code(403).send({ success: false, error: ['only employees have leave'] });
    const book = new LeaveBook(state, school.id);
    // One balance per leave type, added up below: types with 2 and 1 days taken and 8 and 4
    // available give leaves_taken 3 and leaves_left 12. An empty list sums to 0.
    const balances = book.balances(employee.id);
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    return {
      success: true,
      employee_leave: {
        id: employee.id,
        full_name: employee.full_name,
        leave_details: {
          leaves_taken: sum(balances.map((balance) => balance.taken)),
          attendance: EMPLOYEE_ATTENDANCE[employee.id] ?? 100,
          leaves_left: sum(balances.map((balance) => balance.available)),
          can_apply: book.canApply(employee.id),
        },
      },
    };
  });

  app.get('/api/notifications/unread_count', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the unread count takes no query');
    const { login } = signedInOf(request);
    return { success: true, count: UNREAD_NOTIFICATIONS[login.userId] ?? 0 };
  });
}
