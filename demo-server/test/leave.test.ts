/*
 * Exercises the leave endpoints through the API: an employee's totals and list, applying and
 * withdrawing, and the approver's pending and past lists with approval and denial. Before each
 * test a new API is built and four accounts sign in, so changes made by one test don't reach the
 * next, and the expected counts come from the demo data. The helpers inside the describe block
 * wrap inject: read insists on status 200, while send and apply return the raw response so that
 * refusals can be checked. A refusal takes one of two forms, a body with success false and a
 * description, or a status of 400 or 403.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { dayFrom } from '../data/leave';
import { LeaveBook } from '../api/leave-book';
import { get, json, query, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

type Entry = Record<string, unknown>;

/**
 * These must stay the employee ids of the s.morgan and h.carter accounts signed in below, because
 * asking for another employee's list is answered with 403.
 */
const TEACHER = 201;
const PRINCIPAL = 204;

describe('leave', () => {
  let api: TestApi;
  // Filled again before each test, so the values may only be read while a test runs. The helpers
  // below name tokens.teacher as a default parameter, which is evaluated at each call and
  // therefore sees the current token.
  const tokens = { teacher: '', principal: '', newcomer: '', student: '' };

  beforeEach(async () => {
    api = await testApi();
    tokens.teacher = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.principal = (await signIn(api.app, 'h.carter', 'Principal 1')).access_token;
    tokens.newcomer = (await signIn(api.app, 'demo.employee', 'demo.employee123')).access_token;
    tokens.student = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
  });

  const read = async (token: string, url: string) => {
    const response = await api.app.inject(get(url, sessionHeaders(token)));
    assert.equal(response.statusCode, 200, response.body);
    return json(response);
  };
  // A POST without a given payload sends "{}", and a DELETE sends no body at all: the payload key
  // is then left out of the inject options. Passing "[]" replaces the default, which is how a test
  // sends a body the endpoint refuses.
  const send = (token: string, method: 'POST' | 'DELETE', url: string, payload: string | undefined = method === 'POST' ? '{}' : undefined) =>
    api.app.inject({ method, url, headers: sessionHeaders(token), ...(payload === undefined ? {} : { payload }) });
  const ownList = async (token = tokens.teacher, employee = TEACHER) =>
    (await read(token, `/api/employees/${employee}/leaves`))['employee_leaves'] as Entry[];
  const approverPage = async (list: 'pending' | 'past', page: number) =>
    read(tokens.principal, `/api/employees/${PRINCIPAL}/leaves/${list}_leave_applications?page=${page}`);
  // Reads page 1 to learn lastpage, then fetches the rest in parallel. With lastpage 3 the array
  // has two slots, i = 0 and 1, giving pages 2 and 3. Promise.all keeps the order of its input, so
  // the joined list is in the server's order and callers may rely on .at(-1) being its last entry.
  const allOf = async (list: 'pending' | 'past') => {
    const first = await approverPage(list, 1);
    const last = (first['pagination'] as Entry)['lastpage'] as number;
    const pages = [first, ...(await Promise.all(Array.from({ length: last - 1 }, (_, i) => approverPage(list, i + 2))))];
    return pages.flatMap((page) => page['employee_leaves'] as Entry[]);
  };
  const apply = (values: Record<string, string>, token = tokens.teacher, employee = TEACHER) =>
    send(token, 'POST', `/api/employees/${employee}/leaves?${query(values)}`);
  // The order of the keys matters, since query writes them as they stand and the endpoint answers
  // 400 to another order. Values in more replace earlier ones without moving their keys, so an
  // override keeps the order intact. is_multiple follows from the dates unless it is overridden.
  const application = (start: string, end: string, more: Partial<Record<string, string>> = {}) => ({
    is_multiple: start === end ? 'false' : 'true',
    is_half_day: 'false',
    start_date: start,
    end_date: end,
    employee_leave_type_id: '11',
    reason: 'Conference & travel + "#1"\nday two',
    ...more,
  });

  it('gives the teacher three leave types and totals worked out from the approved applications', async () => {
    const reply = await read(tokens.teacher, `/api/employees/${TEACHER}/leaves/overview`);
    assert.equal(reply['success'], true);
    const overview = reply['employee_leave'] as Entry;
    // Strict deepEqual tells a missing key from one set to undefined, so leave_types is blanked on
    // both sides and compared separately below.
    assert.deepEqual(
      { ...overview, leave_types: undefined },
      { total_leaves: 12, total_leaves_taken: 4, total_available_leaves: 8, total_additional_leaves: 3, total_loss_of_pay: 2, can_apply: true, leave_types: undefined },
    );
    // The rows add up to the totals above: 3 + 1 + 0 days taken make 4, and 0 + 5 + 3 available
    // make 8, which is also 12 - 4.
    assert.deepEqual((overview['leave_types'] as Entry[]).map((type) => [type['name'], type['leaves_taken'], type['available_leaves']]), [
      ['Casual Leave', 3, 0],
      ['Sick Leave', 1, 5],
      ['Study & Exam Leave', 0, 3],
    ]);
  });

  it('lists the teacher\'s applications in every state, with date ranges that split at their one dash', async () => {
    const list = await ownList();
    // The failure message is the source text of the predicate, which shows which kind of
    // application the list lacks.
    const has = (test: (entry: Entry) => boolean) => assert.ok(list.some(test), test.toString());
    has((e) => e['is_pending'] === true && e['marked_as_absent'] === false && e['is_half_day'] === false);
    has((e) => e['is_pending'] === true && e['marked_as_absent'] === true);
    has((e) => e['is_pending'] === true && e['is_half_day'] === true && e['days_count'] === 0.5);
    has((e) => e['is_rejected'] === true && e['manager_remark'] !== '');
    has((e) => e['is_approved'] === true && e['is_additional'] === false);
    has((e) => e['is_approved'] === true && e['is_additional'] === true && e['lop_flag'] === true && e['lop_count'] === 2);
    has((e) => e['is_approved'] === true && e['is_additional'] === true && e['lop_flag'] === false);
    for (const entry of list) {
      // The dates inside a range are written with slashes, so a dash can only be the separator.
      // One day gives one part and a range gives two, with the spaces round the dash trimmed
      // before matching.
      const halves = String(entry['date_range']).split('-');
      assert.ok(halves.length <= 2, String(entry['date_range']));
      for (const half of halves) assert.match(half.trim(), /^\d{4}\/\d{2}\/\d{2}$/);
    }
    // The first ten characters are the start date as YYYY/MM/DD, which sorts as text in date
    // order. The expected order is latest start first; the copy is needed because sort works in
    // place.
    const starts = list.map((entry) => String(entry['date_range']).slice(0, 10));
    assert.deepEqual(starts, [...starts].sort().reverse());
  });

  it('keeps one employee without applications, with the whole balance', () => {
    // Calls LeaveBook directly on the API's state, without a request or a session.
    const book = new LeaveBook(api.state, 1);
    assert.deepEqual(book.ownApplications(202), []);
    assert.equal(book.overview(202)['total_available_leaves'], 12);
  });

  it('pages the principal\'s 12 pending and 7 past requests five at a time', async () => {
    const pending = await approverPage('pending', 1);
    // Twelve entries at five a page fill 5 + 5 + 2, hence lastpage 3 and two entries on the third
    // page. A page past the end is an empty list with status 200, not an error.
    assert.deepEqual(pending['pagination'], { current_page: 1, lastpage: 3, per_page: 5, total: 12 });
    assert.equal(((await approverPage('pending', 3))['employee_leaves'] as Entry[]).length, 2);
    assert.deepEqual(((await approverPage('pending', 4))['employee_leaves'] as Entry[]).length, 0);
    assert.deepEqual((await approverPage('past', 1))['pagination'], { current_page: 1, lastpage: 2, per_page: 5, total: 7 });
    const past = await allOf('past');
    assert.equal(past.filter((entry) => entry['is_pending'] === true).length, 1, 'a pending request whose days are over is also past');
    // The last pending request is the one with two additional days. The approval tests below pick
    // it the same way, so a change to the order or the demo data breaks them too.
    const lastPending = (await allOf('pending')).at(-1)!;
    assert.equal(lastPending['can_mark_lop'], true);
    assert.equal(lastPending['is_lop'], true);
    assert.equal((lastPending['additional_leaves'] as Entry[]).length, 2);
  });

  it('answers 400 to a list without a page from 1, and 403 to someone else\'s list or a student', async () => {
    // Covers a missing, zero, non-numeric and repeated page. The principal's own token is used, so
    // access is not what gets refused.
    for (const search of ['', '?page=0', '?page=x', '?page=1&page=2']) {
      const response = await api.app.inject(get(`/api/employees/${PRINCIPAL}/leaves/pending_leave_applications${search}`, sessionHeaders(tokens.principal)));
      assert.equal(response.statusCode, 400, search);
    }
    assert.equal((await api.app.inject(get(`/api/employees/${PRINCIPAL}/leaves`, sessionHeaders(tokens.teacher)))).statusCode, 403);
    assert.equal((await api.app.inject(get('/api/employees/301/leaves/overview', sessionHeaders(tokens.student)))).statusCode, 403);
  });

  it('takes an application with its reason whole and puts the days beyond the balance as additional days', async () => {
    // Dates are counted from today, so the test doesn't age. Days 300 to 302 are three days with
    // both ends included, and all three are expected back as additional days.
    const start = dayFrom(new Date(), 300);
    const end = dayFrom(new Date(), 302);
    const reply = json(await apply(application(start, end)));
    assert.equal(reply['success'], true, JSON.stringify(reply));
    // Dates are sent with dashes but listed with slashes, so 2030-01-05 is looked up as
    // 2030/01/05, with " - " between start and end.
    const created = (await ownList()).find((entry) => entry['date_range'] === `${start.split('-').join('/')} - ${end.split('-').join('/')}`)!;
    // In a query string & parts the pairs, + can be read as a space and # starts a fragment, so
    // the text comes back whole only if it was encoded and decoded correctly.
    assert.equal(created['reason'], 'Conference & travel + "#1"\nday two');
    assert.equal(created['is_pending'], true);
    assert.equal(created['additional_leave_count'], 3);
    assert.equal(created['can_mark_lop'], true);
    assert.ok((await allOf('pending')).some((entry) => entry['id'] === created['id']));
  });

  it('takes a one-day application for a past day, sent as that day twice', async () => {
    const day = dayFrom(new Date(), -3);
    const reply = json(await apply(application(day, day, { employee_leave_type_id: '12' })));
    assert.equal(reply['success'], true, JSON.stringify(reply));
  });

  // The values are functions, so the dates are worked out when the test runs and not when the
  // table is built. The Sick Leave row asks for days 300 to 309, ten days against the five
  // available. 2027-02-30 has the right shape but is no real day. The last row depends on the demo
  // data holding an application of the teacher that covers the day 11 days from now.
  const refusals: Array<[string, () => Record<string, string>, string]> = [
    ['no leave type', () => application(dayFrom(new Date(), 300), dayFrom(new Date(), 300), { employee_leave_type_id: '' }), 'Select one of your leave types'],
    ['another school\'s type', () => application(dayFrom(new Date(), 300), dayFrom(new Date(), 300), { employee_leave_type_id: '301' }), 'Select one of your leave types'],
    ['a one-day leave ending tomorrow', () => application(dayFrom(new Date(), -3), dayFrom(new Date(), 1), { is_multiple: 'false' }), 'A leave of one day ends on the day it starts'],
    ['reversed dates', () => application(dayFrom(new Date(), 305), dayFrom(new Date(), 300)), 'The leave ends before it starts'],
    ['an unreadable date', () => application('2027-02-30', '2027-03-01'), 'Dates are written YYYY-MM-DD'],
    ['a blank reason', () => application(dayFrom(new Date(), 300), dayFrom(new Date(), 300), { reason: ' \n ' }), 'Enter a reason'],
    ['days beyond a balance that does not stretch', () => application(dayFrom(new Date(), 300), dayFrom(new Date(), 309), { employee_leave_type_id: '12' }), 'Not enough Sick Leave: 5 of 10 days available'],
    ['days already applied for', () => application(dayFrom(new Date(), 11), dayFrom(new Date(), 11)), 'You have already applied for leave on one of these days'],
  ];
  for (const [name, values, reason] of refusals) {
    it(`refuses an application with ${name}, saying why`, async () => {
      const before = api.state.data.leave.applications.length;
      const reply = json(await apply(values()));
      assert.equal(reply['success'], false);
      assert.equal(reply['description'], 'Leave could not be applied');
      // The reply may list several reasons at once, so the test looks for the expected one among
      // them.
      assert.ok((reply['reasons'] as string[]).includes(reason), JSON.stringify(reply['reasons']));
      // The count is read from the state itself, proving that a refused application leaves no
      // record behind.
      assert.equal(api.state.data.leave.applications.length, before);
    });
  }

  it('refuses the principal, who may not apply', async () => {
    const day = dayFrom(new Date(), 300);
    // The principal applies under their own id and token, so the refusal concerns the right to
    // apply and not access to another employee.
    const reply = json(await apply(application(day, day), tokens.principal, PRINCIPAL));
    assert.equal(reply['success'], false);
    assert.equal(reply['description'], 'You can not apply for leave');
  });

  it('answers 400 to an application with its keys out of order, an odd flag or a filled body', async () => {
    const day = dayFrom(new Date(), 300);
    const values = application(day, day);
    const { reason, ...rest } = values;
    // The same keys and values with reason moved to the front: the order alone causes the 400.
    assert.equal((await apply({ reason, ...rest })).statusCode, 400);
    assert.equal((await apply({ ...values, is_half_day: '1' })).statusCode, 400);
    assert.equal((await send(tokens.teacher, 'POST', `/api/employees/${TEACHER}/leaves?${query(values)}`, '[]')).statusCode, 400);
  });

  it('shows one application to its applicant and to its approver only, looked up where the absence flag says', async () => {
    const absence = (await ownList()).find((entry) => entry['marked_as_absent'] === true)!;
    // The flag chooses where the id is looked up. The same absence is found with "true" and
    // reported as not found with "false", so a caller must pass the flag the entry carries.
    const status = (token: string, flag: string) =>
      api.app.inject(get(`/api/employees/${TEACHER}/leaves/${absence['id']}?marked_as_absent=${flag}`, sessionHeaders(token)));
    assert.equal(json(await status(tokens.teacher, 'true'))['success'], true);
    assert.deepEqual(json(await status(tokens.principal, 'true'))['employee_leave'], absence);
    assert.deepEqual(json(await status(tokens.teacher, 'false')), { success: false, description: 'Leave not found' });
    assert.equal((await status(tokens.newcomer, 'true')).statusCode, 403);
    assert.equal((await status(tokens.teacher, 'maybe')).statusCode, 400);
  });

  it('withdraws a pending application and refuses to withdraw a decided one', async () => {
    const list = await ownList();
    const pending = list.find((entry) => entry['is_pending'] === true && entry['marked_as_absent'] === false)!;
    const approved = list.find((entry) => entry['is_approved'] === true)!;
    assert.deepEqual(json(await send(tokens.teacher, 'DELETE', `/api/employees/${TEACHER}/leaves/${approved['id']}`)), {
      success: false,
      description: 'Only pending applications can be withdrawn',
    });
    assert.deepEqual(json(await send(tokens.teacher, 'DELETE', `/api/employees/${TEACHER}/leaves/${pending['id']}`)), { success: true });
    assert.equal((await ownList()).some((entry) => entry['id'] === pending['id']), false);
    // The principal's list drops from 12 to 11, so a withdrawn application also disappears for the
    // approver.
    assert.equal((await allOf('pending')).length, 11);
  });

  it('approves with the chosen loss-of-pay days, moves the request to the past list and refuses a second approval', async () => {
    const request = (await allOf('pending')).at(-1)!;
    // The request has two additional days and just the first is sent as loss of pay, which is why
    // lop_count is expected to be 1 below.
    const [first] = (request['additional_leaves'] as Entry[]).map((day) => String(day['date']));
    const url = `/api/employees/${request['employee_id']}/leaves/${request['id']}/approve_leave?${query({ remarks: 'OK & enjoy + rest', dates: first! })}`;
    // The teacher is turned away in two ways: 403 for another employee's request, and a body with
    // success false for their own. The principal's approval afterwards still succeeds, so the
    // refused attempt left the request pending.
    assert.equal((await send(tokens.teacher, 'POST', url)).statusCode, 403);
    const own = (await ownList()).find((entry) => entry['is_pending'] === true)!;
    const ownUrl = `/api/employees/${TEACHER}/leaves/${own['id']}/approve_leave?${query({ remarks: '' })}`;
    assert.deepEqual(json(await send(tokens.teacher, 'POST', ownUrl)), { success: false, description: 'You are not the approver of this leave' });
    assert.deepEqual(json(await send(tokens.principal, 'POST', url)), { success: true });
    // The request decided last is expected at the top of the past list.
    const [latest] = (await approverPage('past', 1))['employee_leaves'] as Entry[];
    assert.equal(latest!['id'], request['id']);
    assert.equal(latest!['is_approved'], true);
    assert.equal(latest!['lop_count'], 1);
    assert.equal(latest!['manager_remark'], 'OK & enjoy + rest');
    assert.equal(latest!['approving_manager_record_full_name'], 'Helen Carter');
    assert.equal((await allOf('pending')).some((entry) => entry['id'] === request['id']), false);
    assert.deepEqual(json(await send(tokens.principal, 'POST', url)), { success: false, description: 'Leave already approved' });
  });

  it('approves without loss of pay when no dates are sent, or an empty dates value', async () => {
    const pending = await allOf('pending');
    // An empty dates value and a missing dates key must both end with no loss-of-pay days. Both
    // requests are taken from a list read before the first approval, so the shrinking pending list
    // doesn't shift the second pick.
    for (const [entry, search] of [[pending.at(-1)!, query({ remarks: '', dates: '' })], [pending.at(-2)!, query({ remarks: '' })]] as const) {
      const url = `/api/employees/${entry['employee_id']}/leaves/${entry['id']}/approve_leave?${search}`;
      assert.deepEqual(json(await send(tokens.principal, 'POST', url)), { success: true });
    }
    const past = await allOf('past');
    assert.deepEqual(past.slice(0, 2).map((entry) => entry['lop_count']), [0, 0]);
  });

  it('refuses loss-of-pay days that are not additional days, or for a request without any', async () => {
    const pending = await allOf('pending');
    const withDays = pending.at(-1)!;
    const without = pending.find((entry) => entry['can_mark_lop'] === false)!;
    const approve = (entry: Entry, dates: string) =>
      send(tokens.principal, 'POST', `/api/employees/${entry['employee_id']}/leaves/${entry['id']}/approve_leave?${query({ remarks: '', dates })}`);
    // A well-formed date that isn't among the request's additional days.
    assert.deepEqual(json(await approve(withDays, '2000-01-01')), { success: false, description: 'Loss of pay falls on additional days only' });
    // Here even an empty dates value is refused, because no loss of pay can be marked on the
    // request. For such a request the key has to be left out.
    assert.deepEqual(json(await approve(without, '')), { success: false, description: 'Loss of pay can not be marked for this leave' });
  });

  it('denies a request once, moving it to the past list as rejected', async () => {
    const [request] = (await approverPage('pending', 1))['employee_leaves'] as Entry[];
    const url = `/api/employees/${request!['employee_id']}/leaves/${request!['id']}/deny_leave?${query({ remarks: 'Short of staff' })}`;
    assert.deepEqual(json(await send(tokens.principal, 'POST', url)), { success: true });
    const [latest] = (await approverPage('past', 1))['employee_leaves'] as Entry[];
    assert.deepEqual([latest!['id'], latest!['is_rejected'], latest!['is_pending']], [request!['id'], true, false]);
    assert.deepEqual(json(await send(tokens.principal, 'POST', url)), { success: false, description: 'Leave already denied' });
    // Denying takes remarks without dates. The request is already denied at this point, so a 400
    // instead of "Leave already denied" shows that the form of the query is checked first.
    const withDates = `/api/employees/${request!['employee_id']}/leaves/${request!['id']}/deny_leave?${query({ remarks: '', dates: '' })}`;
    assert.equal((await send(tokens.principal, 'POST', withDates)).statusCode, 400);
  });
});
