/*
 * Sends requests straight into the app with inject, without a network port, and checks the summary
 * figures shown to each kind of login. Each test gets a new API whose clock is held at one
 * instant, so today's periods, upcoming events and new albums can be compared with fixed numbers.
 * A test signs in for a token and reads an address with it, for guardians together with the id of
 * a child. The expected values come from the demo data, so a change there can fail these tests.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addDays, dayOf } from '../data/events';
import { get, json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

type Entry = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Every date expectation here is relative to this instant, a Monday. Moving it shifts the
 * timetable, the event window and the gallery counts.
 */
const NOW = new Date('2027-01-04T09:00:00Z');

describe('dashboards, leave summary and unread count', () => {
  let api: TestApi;

  beforeEach(async () => {
    api = await testApi();
    api.state.holdClock(NOW);
  });

  const tokenOf = async (username: string, password: string) => (await signIn(api.app, username, password)).access_token;
  // Checks the status before parsing, and shows the raw body when it differs. The student id goes
  // into the session headers, not the address, so one guardian token can ask for different
  // children.
  const read = async (url: string, token: string, studentId?: number, status = 200) => {
    const response = await api.app.inject(get(url, sessionHeaders(token, undefined, studentId)));
    assert.equal(response.statusCode, status, response.body);
    return json(response);
  };
  // Gives an encoded instant before the held clock: visitAgo(5) stands for
  // 2026-12-30T09:00:00.000Z.
  const visitAgo = (days: number) => encodeURIComponent(new Date(NOW.getTime() - days * DAY_MS).toISOString());

  it('gives the teacher today\'s periods in the server\'s order with batch names, events of every kind, and no leave requests', async () => {
    const dashboard = await read('/api/employees/dashboard', await tokenOf('s.morgan', 'Science & Stars 1'));
    assert.equal(dashboard['success'], true);
    assert.equal(dashboard['full_name'], 'Sarah Morgan');
    // The key itself must be missing. A count of 0 or a null would fail here.
    assert.equal('leave_requests' in dashboard, false);
    const timetables = dashboard['timetables'] as { total: number; periods: Entry[] };
    assert.equal(timetables.total, 3);
    // The expected order is not by time, since 10:15 comes before 08:30. Sorting the periods on
    // the server would break this test.
    assert.deepEqual(timetables.periods.map((period) => [period['start_time'], period['batch_full_name']]), [
      ['10:15 AM', 'Grade 8 - A'],
      ['08:30 AM', 'Grade 5 - B'],
      ['01:00 PM', 'Grade 7 - C'],
    ]);
    const events = dashboard['events'] as { total: number; events: Entry[] };
    assert.deepEqual(events.events.map((event) => event['event_type']), ['holidays', 'exams', 'fees', 'other', 'workshop']);
    assert.equal(events.total, 5);
    const today = dayOf(NOW);
    // Days in year-month-day form compare correctly as text. The lower bound cuts the start to its
    // day, while the upper bound compares the whole text, so a start with a time on the last day
    // sorts after the bare day and would fail.
    assert.ok(events.events.every((event) => String(event['start_date']).slice(0, 10) >= today && String(event['start_date']) <= `${addDays(today, 31)}`));
    // The first three are flags, but gallery is a count of new albums.
    assert.deepEqual([dashboard['news'], dashboard['transport'], dashboard['assignment'], dashboard['gallery']], [true, false, true, 5]);
  });

  it('counts the pending requests of an approver and gives the administrator the assignments flag', async () => {
    const khan = await read('/api/employees/dashboard', await tokenOf('r.khan', 'Algebra=fun'));
    assert.deepEqual(khan['leave_requests'], { pending_count: 3 });
    assert.equal(khan['transport'], true);
    const carter = await read('/api/employees/dashboard', await tokenOf('h.carter', 'Principal 1'));
    assert.deepEqual(carter['leave_requests'], { pending_count: 12 });
    assert.equal(carter['assignment'], true);
    // A login without periods still gets the timetable object, with a total of 0 and an empty
    // list.
    assert.deepEqual(carter['timetables'], { total: 0, periods: [] });
  });

  it('answers the guardian for the child the token names: 2 and 0 dues', async () => {
    const token = await tokenOf('d.lee', 'Lee family & co+');
    const emma = await read('/api/students/dashboard', token, 302);
    const lucas = await read('/api/students/dashboard', token, 303);
    // The token is the same in both requests. The child id alone turns 2 dues into 0.
    assert.deepEqual([emma['fees'], lucas['fees']], [2, 0]);
    assert.deepEqual((emma['timetables'] as Entry)['total'], 2);
    assert.deepEqual((lucas['timetables'] as Entry)['total'], 1);
    assert.ok(emma['attendances'] && emma['my_subjects'] && emma['news']);
    assert.deepEqual([emma['transport'], lucas['transport']], [true, false]);
    // Student 301 is not a child of this guardian. The request is answered 401, not with an empty
    // dashboard.
    await read('/api/students/dashboard', token, 301, 401);
  });

  // The count falls as the last visit gets later: 5 with no visit, 2 after 30 December, 1 after
  // noon on 2 January. Text that is not a date is treated like no visit and gives 5 again, not an
  // error.
  for (const [label, search, expected] of [
    ['without a visit every album is new', '', 5],
    ['after a visit five days ago, two', `?gallery_last_accessed_at=${visitAgo(5)}`, 2],
    ['after a visit in the local form with a blank', `?gallery_last_accessed_at=${encodeURIComponent('2027-01-02 12:00:00')}`, 1],
    ['an unreadable visit counts as none', '?gallery_last_accessed_at=yesterday', 5],
  ] as const) {
    it(`gallery: ${label}`, async () => {
      const token = await tokenOf('d.lee', 'Lee family & co+');
      assert.equal((await read(`/api/students/dashboard${search}`, token, 302))['gallery'], expected);
    });
  }

  it('says the gallery has news without a number for one student, and refuses other queries', async () => {
    const token = await tokenOf('o.ahmed', 'Omar+2012');
    // A student login gets the value true where guardians and employees get a number. The
    // comparison is strict, so a count of 1 would not pass.
    assert.equal((await read('/api/students/dashboard', token))['gallery'], true);
    await read('/api/students/dashboard?visit=1', token, undefined, 400);
    // A repeated parameter is refused, although a single unreadable value is accepted for a
    // guardian above.
    await read('/api/students/dashboard?gallery_last_accessed_at=a&gallery_last_accessed_at=b', token, undefined, 400);
    // The session is valid but belongs to a student, so the answer is 403 and not 401.
    await read('/api/employees/dashboard', token, undefined, 403);
  });

  it('sums the leave of the "Me" tab: an attendance of 0, one employee who may not apply', async () => {
    // Signs in and returns just the leave part of the overview, so the assertions below differ
    // only in the login.
    const summary = async (username: string, password: string) =>
      (await read('/api/employees/overview', await tokenOf(username, password)))['employee_leave'] as { full_name: string; leave_details: Entry };
    const morgan = await summary('s.morgan', 'Science & Stars 1');
    assert.equal(morgan.full_name, 'Sarah Morgan');
    assert.deepEqual(morgan.leave_details, { leaves_taken: 4, attendance: 87, leaves_left: 8, can_apply: true });
    // An attendance of 0 must arrive as the number 0. Treating it as missing, for instance with a
    // truthiness test on the server, would fail here.
    assert.deepEqual((await summary('r.khan', 'Algebra=fun')).leave_details['attendance'], 0);
    assert.deepEqual((await summary('h.carter', 'Principal 1')).leave_details['can_apply'], false);
    await read('/api/employees/overview', await tokenOf('o.ahmed', 'Omar+2012'), undefined, 403);
  });

  it('counts the unread notifications of the login', async () => {
    const token = await tokenOf('d.lee', 'Lee family & co+');
    // The whole reply is compared, so an extra field would fail too. Child 303 is named only
    // because a guardian token needs a child; the count belongs to the login.
    assert.deepEqual(await read('/api/notifications/unread_count', token, 303), { success: true, count: 3 });
    assert.equal((await read('/api/notifications/unread_count', await tokenOf('o.ahmed', 'Omar+2012')))['count'], 0);
  });
});
