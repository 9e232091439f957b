/*
 * Serves leave requests from application to decision. A handler checks the query, resolves the
 * signed-in employee through ownEmployee, or the employee and application through
 * namedApplication, and then reads through a LeaveBook or changes the application records in the
 * state. When one of these helpers returns undefined it has already sent the reply, and the
 * handler must stop. Broken leave rules are answered with a refusal, a normal response whose
 * success is false. An application starts as pending, can be withdrawn only while pending, and is
 * approved or rejected by its approver.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dayFrom, daysBetween, type LeaveApplicationRecord } from '../../data/leave';
import { LeaveBook, dayCount, pageOf } from '../leave-book';
import { badRequest, isEmptyRecord, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps } from '../support';

type EmployeeParams = { Params: { employeeId: string } };
type LeaveParams = { Params: { employeeId: string; leaveId: string } };

/**
 * The fixed width makes text order the same as date order, which the comparison of start and end
 * in the apply route relies on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const APPLY_KEYS = ['is_multiple', 'is_half_day', 'start_date', 'end_date', 'employee_leave_type_id', 'reason'];

function isCalendarDay(text: string | undefined): text is string {
  if (text === undefined || !DAY.test(text)) return false;
  const [year, month, date] = text.split('-').map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts with the input afterwards catches this, since month 3 is not month 2.
  const value = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, date ?? 1));
  return value.getUTCFullYear() === year && value.getUTCMonth() + 1 === month && value.getUTCDate() === date;
}

/** "true" or "false", as the client writes flags; anything else is undefined. */
function flag(text: string | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/**
 * Without reasons the key is left out of the answer altogether.
 */
function refusal(description: string, reasons?: string[]): Record<string, unknown> {
  return reasons === undefined ? { success: false, description } : { success: false, description, reasons };
}

/**
 * An employee's leave: the overview and own applications, applying and withdrawing, and the approver's
 * lists and decisions. Every route names an employee; the signed-in employee may read and change only
 * their own leave, and another employee's application only as its approver.
 */
export function registerLeaveRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  const session = { config: { access: 'session' as const } };

  /** The signed-in employee, who must be the one the address names; else the reply has been sent. */
  function ownEmployee(request: FastifyRequest<EmployeeParams>, reply: FastifyReply): { book: LeaveBook; employeeId: number } | undefined {
    const { school, login } = signedInOf(request);
    const employeeId = login.role === 'employee' ? login.profileIds[0] : undefined;
    if (employeeId === undefined) {
      void reply.code(403).send({ success: false, error: ['only employees have leave'] });
      return undefined;
    }
    // An id in the address that is not a whole number reads as undefined, so it is refused here as
    // well.
    if (wholeNumber(request.params.employeeId) !== employeeId) {
      void reply.code(403).send({ success: false, error: ['this is another employee\'s leave'] });
      return undefined;
    }
    return { book: new LeaveBook(state, school.id), employeeId };
  }

  /** The application the address names, read by its applicant or its approver. */
  function namedApplication(
    request: FastifyRequest<LeaveParams>,
    reply: FastifyReply,
  ): { book: LeaveBook; employeeId: number; application: LeaveApplicationRecord | undefined } | undefined {
    const { school, login } = signedInOf(request);
    const employeeId = login.role === 'employee' ? login.profileIds[0] : undefined;
    if (employeeId === undefined) {
      void reply.code(403).send({ success: false, error: ['only employees have leave'] });
      return undefined;
    }
    const book = new LeaveBook(state, school.id);
    const applicantId = wholeNumber(request.params.employeeId);
    const leaveId = wholeNumber(request.params.leaveId);
    const application = leaveId === undefined ? undefined : book.application(leaveId);
    // A leave that exists but belongs to another applicant than the address names is treated like
    // an unknown one, and the handlers answer "Leave not found".
    if (applicantId === undefined || (application && application.employeeId !== applicantId)) return { book, employeeId, application: undefined };
    // The applicant passes even when no application was found. For anyone else a missing
    // application gives an undefined approver, which equals no employee id, so the request is
    // refused.
    if (applicantId !== employeeId && application?.approverId !== employeeId) {
      void reply.code(403).send({ success: false, error: ['this is another employee\'s leave'] });
      return undefined;
    }
    return { book, employeeId, application };
  }

  // Unlike the gallery's pages, page 0 is refused here.
  function pageNumber(request: FastifyRequest): number | undefined {
    const page = wholeNumber(queryText(request, 'page'));
    return sameKeys(queryKeys(request.url), ['page']) && page !== undefined && page >= 1 ? page : undefined;
  }

  app.get<EmployeeParams>('/api/employees/:employeeId/leaves/overview', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the overview takes no query');
    const own = ownEmployee(request, reply);
    if (!own) return reply;
    return { success: true, employee_leave: own.book.overview(own.employeeId) };
  });

  app.get<EmployeeParams>('/api/employees/:employeeId/leaves', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the list takes no query');
    const own = ownEmployee(request, reply);
    if (!own) return reply;
    return { success: true, employee_leaves: own.book.ownApplications(own.employeeId).map((a) => own.book.view(a, links)) };
  });

  app.get<EmployeeParams>('/api/employees/:employeeId/leaves/pending_leave_applications', session, async (request, reply) => {
    const page = pageNumber(request);
    if (page === undefined) return badRequest(reply, 'the list takes a page number from 1');
    const own = ownEmployee(request, reply);
    if (!own) return reply;
    const { entries, pagination } = pageOf(own.book.pendingFor(own.employeeId), page);
    return { success: true, employee_leaves: entries.map((a) => own.book.view(a, links)), pagination };
  });

  app.get<EmployeeParams>('/api/employees/:employeeId/leaves/past_leave_applications', session, async (request, reply) => {
    const page = pageNumber(request);
    if (page === undefined) return badRequest(reply, 'the list takes a page number from 1');
    const own = ownEmployee(request, reply);
    if (!own) return reply;
    const { entries, pagination } = pageOf(own.book.pastFor(own.employeeId, dayFrom(new Date(), 0)), page);
    return { success: true, employee_leaves: entries.map((a) => own.book.view(a, links)), pagination };
  });

  app.post<EmployeeParams>('/api/employees/:employeeId/leaves', session, async (request, reply) => {
    if (!sameKeys(queryKeys(request.url), APPLY_KEYS)) return badRequest(reply, `an application sends ${APPLY_KEYS.join(', ')}, in this order`);
    if (!isEmptyRecord(request.body)) return badRequest(reply, 'the body is {}');
    const multiple = flag(queryText(request, 'is_multiple'));
    const halfDay = flag(queryText(request, 'is_half_day'));
    if (multiple === undefined || halfDay === undefined) return badRequest(reply, 'is_multiple and is_half_day are "true" or "false"');
    const own = ownEmployee(request, reply);
    if (!own) return reply;
    const { book, employeeId } = own;
    // Checked before the fields, so a closed account gets this single reason and not a list of
    // input errors.
    if (!book.canApply(employeeId)) return refusal('You can not apply for leave', ['Leave applications are closed for your account']);

    const start = queryText(request, 'start_date');
    const end = queryText(request, 'end_date');
    const reason = queryText(request, 'reason') ?? '';
    const typeId = wholeNumber(queryText(request, 'employee_leave_type_id'));
    // Undefined for an unreadable type id as well as for a type the employee has no balance for;
    // both give the same reason below.
    const balance = book.balances(employeeId).find((entry) => entry.type.id === typeId);
    // Reasons are collected instead of stopping at the first, so the client can show all that is
    // wrong at once.
    const reasons: string[] = [];
    if (!balance) reasons.push('Select one of your leave types');
    // start and end are constants, so TypeScript carries the check through this variable and
    // treats both as text where it is true.
    const datesReadable = isCalendarDay(start) && isCalendarDay(end);
    // At most one of the three date reasons is given, because order and length mean nothing until
    // both dates can be read.
    if (!datesReadable) reasons.push('Dates are written YYYY-MM-DD');
    else if (end < start) reasons.push('The leave ends before it starts');
    else if (!multiple && start !== end) reasons.push('A leave of one day ends on the day it starts');
    if (multiple && halfDay) reasons.push('A half-day leave is a single day');
    if (reason.trim() === '') reasons.push('Enter a reason');
    // Stays empty for unreadable or reversed dates, which switches off the overlap and balance
    // checks below.
    const days = datesReadable && end >= start ? daysBetween(start, end) : [];
    // The days held by pending and approved applications. A rejected application frees its days,
    // so they can be applied for again.
    const taken = new Set(
      book
        .ownApplications(employeeId)
        .filter((application) => application.status !== 'rejected')
        .flatMap((application) => daysBetween(application.start, application.end)),
    );
    if (days.some((day) => taken.has(day))) reasons.push('You have already applied for leave on one of these days');
    // The empty fallbacks only satisfy the types: the count is used just when days has entries,
    // and then both dates are present.
    const count = dayCount({ start: start ?? '', end: end ?? '', halfDay });
    // Whole days beyond the balance, rounded up: 3 days against 1.5 available leave 1.5, which
    // becomes 2. A sufficient balance gives a negative difference, raised to 0.
    const beyond = balance && days.length ? Math.max(0, Math.ceil(count - balance.available)) : 0;
    // Types that allow additional days accept the excess, which is recorded in additionalDates
    // below.
    if (balance && beyond > 0 && !balance.type.allowsAdditional) {
      reasons.push(`Not enough ${balance.type.name}: ${balance.available} of ${count} days available`);
    }
    // The three extra conditions have each produced a reason already; they are repeated so that
    // TypeScript knows the values exist below.
    if (reasons.length || !balance || !start || !end) return refusal('Leave could not be applied', reasons);

    // The last days of the leave are the additional ones: 5 days with 2 beyond gives the fourth
    // and fifth. The test for 0 is needed because slice(-0) would return all days.
    const additionalDates = beyond > 0 ? days.slice(-beyond) : [];
    const now = new Date().toISOString();
    // The id is one above the highest in use, and 7001 when no existing id exceeds 7000. Both
    // loss-of-pay flags follow from whether there are additional days, and approve_leave later
    // accepts dates only when canMarkLop is set.
    const application: LeaveApplicationRecord = {
      id: Math.max(7000, ...state.data.leave.applications.map((a) => a.id)) + 1,
      schoolId: book.schoolId,
      employeeId,
      approverId: book.schoolId === 1 ? 204 : null,
      typeId: balance.type.id,
      start,
      end,
      halfDay,
      reason,
      status: 'pending',
      markedAsAbsent: false,
      additionalDates,
      canMarkLop: additionalDates.length > 0,
      lopProposed: additionalDates.length > 0,
      lopDates: [],
      managerRemark: '',
      appliedAt: now,
      decidedAt: null,
    };
    state.data.leave.applications.push(application);
    return { success: true, employee_leave: book.view(application, links) };
  });

  app.get<LeaveParams>('/api/employees/:employeeId/leaves/:leaveId', session, async (request, reply) => {
    const absent = flag(queryText(request, 'marked_as_absent'));
    if (!sameKeys(queryKeys(request.url), ['marked_as_absent']) || absent === undefined) {
      return badRequest(reply, 'the status takes marked_as_absent, "true" or "false"');
    }
    const named = namedApplication(request, reply);
    if (!named) return reply;
    const { book, application } = named;
    // Absences are kept apart from applications: the flag says where to look.
    if (!application || application.markedAsAbsent !== absent) return refusal('Leave not found');
    return { success: true, employee_leave: book.view(application, links) };
  });

  app.delete<LeaveParams>('/api/employees/:employeeId/leaves/:leaveId', session, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'a withdrawal takes no query');
    const named = namedApplication(request, reply);
    if (!named) return reply;
    const { employeeId, application } = named;
    // The approver gets through namedApplication too, but only the applicant may withdraw.
    if (!application || application.employeeId !== employeeId) return refusal('Leave not found');
    if (application.status !== 'pending') return refusal('Only pending applications can be withdrawn');
    // Removes the entry by identity and puts a new array in place, so code must read applications
    // from the state again and not hold on to the old array.
    state.data.leave.applications = state.data.leave.applications.filter((entry) => entry !== application);
    return { success: true };
  });

  /** An approval or a denial: the approver's own decision on another employee's application. */
  function decision(request: FastifyRequest<LeaveParams>, reply: FastifyReply, keys: string[][]) {
    if (!keys.some((expected) => sameKeys(queryKeys(request.url), expected))) {
      void badRequest(reply, `a decision sends ${keys.map((k) => k.join(' and ')).join(', or ')}`);
      return undefined;
    }
    if (!isEmptyRecord(request.body)) {
      void badRequest(reply, 'the body is {}');
      return undefined;
    }
    const named = namedApplication(request, reply);
    if (!named) return undefined;
    if (!named.application) return { refused: refusal('Leave not found') };
    // Needed because namedApplication also admits the applicant, who must not decide on their own
    // leave.
    if (named.application.approverId !== named.employeeId) return { refused: refusal('You are not the approver of this leave') };
    return { application: named.application, remarks: queryText(request, 'remarks') ?? '' };
  }

  app.post<LeaveParams>('/api/employees/:employeeId/leaves/:leaveId/approve_leave', session, async (request, reply) => {
    const decided = decision(request, reply, [['remarks'], ['remarks', 'dates']]);
    if (!decided) return reply;
    if ('refused' in decided) return decided.refused;
    const { application, remarks } = decided;
    // Only a repeated approval is refused; an application denied earlier can still be approved.
    if (application.status === 'approved') return refusal('Leave already approved');
    const datesText = queryText(request, 'dates');
    // Empty text needs its own case, since splitting it gives one empty entry, which would fail
    // the check for additional days.
    const dates = datesText === undefined || datesText === '' ? [] : datesText.split(',');
    // Sending the dates key at all is refused when loss of pay cannot be marked, even with an
    // empty value.
    if (datesText !== undefined && !application.canMarkLop) return refusal('Loss of pay can not be marked for this leave');
    // Each date must be one of the additional days and may appear once; a repeated date makes the
    // set smaller than the list.
    if (dates.some((date) => !application.additionalDates.includes(date)) || new Set(dates).size !== dates.length) {
      return refusal('Loss of pay falls on additional days only');
    }
    application.status = 'approved';
    application.managerRemark = remarks;
    // Filtering the additional days, not the request, keeps their stored order however the client
    // ordered the dates.
    application.lopDates = application.additionalDates.filter((date) => dates.includes(date));
    application.decidedAt = new Date().toISOString();
    return { success: true };
  });

  app.post<LeaveParams>('/api/employees/:employeeId/leaves/:leaveId/deny_leave', session, async (request, reply) => {
    const decided = decision(request, reply, [['remarks']]);
    if (!decided) return reply;
    if ('refused' in decided) return decided.refused;
    const { application, remarks } = decided;
    // An approved application can still be denied; only a second denial is refused.
    if (application.status === 'rejected') return refusal('Leave already denied');
    application.status = 'rejected';
    application.managerRemark = remarks;
    // Clears the loss-of-pay days that an earlier approval may have set.
    application.lopDates = [];
    application.decidedAt = new Date().toISOString();
    return { success: true };
  });
}
