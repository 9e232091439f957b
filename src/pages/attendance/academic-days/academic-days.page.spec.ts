/*
 * Tests how the working-days page loads its first window, fetches older ones on scrolling, and
 * handles failures, missing sessions and navigation. The tests give `opened` a queue of reply
 * functions; it registers the fakes, opens the page for one batch and waits for the first load.
 * The clock is faked throughout, so the scroll delay passes only when a test advances it, and
 * `inZone` fixes the instant and zone where dates matter. Checks read the arguments of
 * `loadWorkingDays`, the recorded events and the page's months.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AttendanceService } from '../../../services/attendance.service';
import { UserService } from '../../../services/user.service';
import { closePage, openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { AcademicDays } from './academic-days.page';

/**
 * A function rather than a promise, so a rejected reply is created only when the page asks and
 * cannot go unhandled before that.
 */
type Reply = () => Promise<unknown>;

const BATCH = { id: 2, name: '5B', fullName: 'Grade 5 - B', tutor: true };
const days = (monthYear: string, ...dates: string[]) => ({ month_year: monthYear, days: dates.map((date) => ({ date, marked: false })) });
const windowOf = (...months: unknown[]) => ({ success: true, academic_days: { attendance_type: 'Daily', dates: months } });
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

/** Runs the test in a time zone, the clock held at an instant. */
function inZone(zone: string, instant: string): void {
  process.env['TZ'] = zone;
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  // The instants passed in carry their own offset or Z, so the zone changes how they print and not
  // which moment they are.
  vi.setSystemTime(new Date(instant));
}

/**
 * Moves the clock by nothing but lets pending promises run; it needs the fake timers that
 * `beforeEach` installs.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * In `session`, a field left out gets a working default, while an explicit null reaches the page
 * as a missing token or id.
 */
function setUp(replies: Reply[], session: { token?: string | null; userId?: number | null } = {}) {
  // Replies are used in order and the last one repeats: with two, the first call gets the first
  // and each later call the second. With none, the server answers an empty window.
  const loadWorkingDays = vi.fn(replies.length ? () => (replies.length > 1 ? replies.shift()! : replies[0]!)() : async () => windowOf());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: AttendanceService, useValue: { loadWorkingDays } },
      {
        provide: UserService,
        useValue: { errorHandler, getAccessToken: async () => (session.token === undefined ? 'tok' : session.token), getUserId: async () => (session.userId === undefined ? 201 : session.userId) },
      },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadWorkingDays, errorHandler, published, fakes };
}

async function opened(replies: Reply[], session?: { token?: string | null; userId?: number | null }) {
  const context = setUp(replies, session);
  const page = openPage(AcademicDays, { batch: BATCH });
  await settle();
  return { page, ...context };
}

describe('AcademicDays', () => {
  const zone = process.env['TZ'];
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set is deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // In the first row, 31 March 2024 is day 91 of a leap year, so 90 days back is day 1, the first
  // of January.
  it.each([
    ['Asia/Kolkata', '2024-03-31T10:15:00+05:30', 'Mon Jan 01 2024 10:15:00 GMT+0530', 'Sun Mar 31 2024 10:15:00 GMT+0530'],
    // 90 calendar days back across the change to summer time keep 10:00 (90 × 24 h would give 09:00).
    ['Europe/Berlin', '2024-04-02T10:00:00+02:00', 'Wed Jan 03 2024 10:00:00 GMT+0100', 'Tue Apr 02 2024 10:00:00 GMT+0200'],
    ['America/New_York', '2024-11-05T08:30:00-05:00', 'Wed Aug 07 2024 08:30:00 GMT-0400', 'Tue Nov 05 2024 08:30:00 GMT-0500'],
  ])('in %s the first window asks from the same clock time 90 days back to the opening', async (tz, now, start, end) => {
    inZone(tz, now);
    const { loadWorkingDays, published } = await opened([async () => windowOf(days('Mar 2024', '2024-03-29'))]);
    const [batchId, from, to] = loadWorkingDays.mock.calls[0] as unknown as [number, string, string];
    expect(batchId).toBe(2);
    expect(from.startsWith(`${start} (`)).toBe(true);
    expect(to.startsWith(`${end} (`)).toBe(true);
    // The zone name in brackets varies with the system's locale data, so it only has to be
    // present.
    expect(to).toMatch(/\(.+\)$/);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading Academic days'], ['alert:event', 'dismiss_loading']]);
  });

  // For 1 October 2024, day 275 of the year, 90 days back is day 185, 3 July, and the end is 30
  // September. The last row puts a September day under the October heading, so the bounds have to
  // come from the day itself.
  it.each([
    // The oldest day is read as a local date: read as UTC it would be the day before west of Greenwich.
    ['America/New_York', '2024-10-01', 'Wed Jul 03 2024 00:00:00 GMT-0400', 'Mon Sep 30 2024 00:00:00 GMT-0400'],
    ['Asia/Kolkata', '2024-10-01', 'Wed Jul 03 2024 00:00:00 GMT+0530', 'Mon Sep 30 2024 00:00:00 GMT+0530'],
    ['Asia/Kolkata', '2024-09-20', 'Sat Jun 22 2024 00:00:00 GMT+0530', 'Thu Sep 19 2024 00:00:00 GMT+0530'],
  ])('in %s the window before %s goes from 90 days before it to the day before, at midnight, 500 ms after the end is reached', async (tz, oldest, start, end) => {
    inZone(tz, '2024-12-20T12:00:00Z');
    const { page, loadWorkingDays } = await opened([
      async () => windowOf(days('Dec 2024', '2024-12-02'), days('Oct 2024', '2024-10-15', oldest)),
      async () => windowOf(days('Sep 2024', '2024-09-02')),
    ]);
    const complete = vi.fn();
    // Not awaited yet: the page waits 500 ms on the faked clock, so awaiting here would never
    // finish.
    const scrolled = page.doInfinite({ target: { complete } });
    await vi.advanceTimersByTimeAsync(499);
    expect(loadWorkingDays).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await scrolled;
    const [, from, to] = loadWorkingDays.mock.calls[1] as unknown as [number, string, string];
    expect([from.slice(0, start.length), to.slice(0, end.length)]).toEqual([start, end]);
    expect(page.academicMonths?.map((month) => month.monthYear)).toEqual(['Dec 2024', 'Oct 2024', 'Sep 2024']);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('asks for the same older window again after one without days', async () => {
    inZone('UTC', '2024-12-20T12:00:00Z');
    const { page, loadWorkingDays } = await opened([async () => windowOf(days('Dec 2024', '2024-12-02')), async () => ({ success: true, academic_days: { dates: [] } })]);
    for (let i = 0; i < 2; i++) {
      const scrolled = page.doInfinite({ target: { complete: vi.fn() } });
      await vi.advanceTimersByTimeAsync(500);
      await scrolled;
    }
    // Both older requests end on 1 December, because the empty window added no day older than 2
    // December.
    expect(loadWorkingDays.mock.calls.slice(1).map((call) => (call as unknown[])[2])).toEqual([
      expect.stringMatching(/^Sun Dec 01 2024 00:00:00/),
      expect.stringMatching(/^Sun Dec 01 2024 00:00:00/),
    ]);
    expect(page.academicMonths).toHaveLength(1);
  });

  it('asks for no older window while no day is shown', async () => {
    const empty = await opened([async () => windowOf()]);
    const complete = vi.fn();
    // Awaited without moving the clock, so the scroll must end without the 500 ms wait.
    await empty.page.doInfinite({ target: { complete } });
    expect(empty.loadWorkingDays).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalled();
  });

  it('heads each group with the month it names, on any day of the month, or with its text as sent', async () => {
    inZone('UTC', '2024-03-31T10:00:00Z');
    const { page } = await opened([]);
    const header = (text: unknown) => page.getDate(text);
    // `getMonth` counts from 0, so 1 is February and, below, 11 is December.
    expect([header('feb 2024')?.getMonth(), header('feb 2024')?.getFullYear(), header('FEB 2024')?.getDate()]).toEqual([1, 2024, 1]);
    expect([header('Dec 2023')?.getMonth(), header('Dec 2023')?.getFullYear()]).toEqual([11, 2023]);
    expect([header('Février 2024'), header('Mar'), header(''), header(null)]).toEqual([null, null, null, null]);
  });

  // The third column tells an empty result from none: true needs an empty month list, undefined
  // means that the list was never set, as after each failure. Status 0 is what Angular reports
  // when no response arrived.
  it.each<[string, Reply, boolean | undefined, number, unknown[]]>([
    ['an empty window', async () => windowOf(), true, 0, []],
    ['success false', async () => ({ success: false, academic_days: { dates: [days('Mar 2024', '2024-03-01')] } }), undefined, 0, []],
    ['HTTP 500', failure(500), undefined, 1, []],
    ['HTTP 403', failure(403), undefined, 0, [['setRoot']]],
    ['HTTP 404', failure(404), undefined, 0, [['alert:event', 'session_expired', 'Session expired']]],
    ['a dropped connection', failure(0), undefined, 0, [['alert:event', 'session_expired', 'Session expired']]],
  ])('after %s the first window shows the empty heading %s', async (_case, reply, empty, toasts, after) => {
    const { page, errorHandler, published } = await opened([reply]);
    expect(page.academicMonths === undefined ? undefined : page.academicMonths.length === 0).toBe(empty);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.slice(0, 2)).toEqual([['alert:event', 'show_loading', 'Loading Academic days'], ['alert:event', 'dismiss_loading']]);
    expect(published.slice(2)).toEqual(after);
  });

  // Unlike for the first window, a 404 here publishes no session message.
  it.each<[string, Reply, number, unknown[]]>([
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['HTTP 404', failure(404), 0, []],
  ])('an older window answered with %s keeps the days and the scroll loading', async (_case, reply, toasts, after) => {
    inZone('UTC', '2024-12-20T12:00:00Z');
    const { page, errorHandler, published } = await opened([async () => windowOf(days('Dec 2024', '2024-12-02')), reply]);
    // Emptied in place, since the recorder goes on adding to this same array; what it holds
    // afterwards are the events of the older window.
    published.length = 0;
    const complete = vi.fn();
    const scrolled = page.doInfinite({ target: { complete } });
    await vi.advanceTimersByTimeAsync(500);
    await scrolled;
    expect(complete).not.toHaveBeenCalled();
    expect(page.academicMonths).toHaveLength(1);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published).toEqual(after);
  });

  // The exact event lists also show that no loading message appears when the token or the id is
  // missing.
  it.each<[string, { token?: string | null; userId?: number | null }, unknown[]]>([
    ['no access token', { token: null }, [['alert:event', 'session_expired', 'Session expired']]],
    ['no stored account id', { userId: null }, [['alert:event', 'show_error', 'Account not found']]],
  ])('with %s asks for nothing', async (_case, session, events) => {
    const { loadWorkingDays, published } = await opened([], session);
    expect(loadWorkingDays).not.toHaveBeenCalled();
    expect(published).toEqual(events);
  });

  // Of these types only Daily opens the students list; the other two open the subjects list, with
  // the same batch and date.
  it.each([
    ['Daily', 'StudentsListPage'],
    ['SubjectWise', 'SubjectsListPage'],
    ['Weekly', 'SubjectsListPage'],
  ])('a %s day opens %s with the batch and the date; VIEW REPORTS the batch report', async (type, target) => {
    const { page, fakes } = await opened([async () => ({ success: true, academic_days: { attendance_type: type, dates: [days('Mar 2024', '2024-03-29')] } })]);
    page.editAbsentees(page.batch, '2024-03-29');
    page.showReport();
    expect(fakes.navigation.push.mock.calls).toEqual([
      [target, { batch: BATCH, date: '2024-03-29' }],
      ['AttendanceReportPage', { batch: BATCH }],
    ]);
  });

  it('drops a window that answers after the page was closed', async () => {
    let answer!: (value: unknown) => void;
    // `answer` is set once the page has made its request, which `opened` waits for; the `!` spares
    // TypeScript's check that it was assigned.
    const { page, published } = await opened([() => new Promise((resolve) => (answer = resolve))]);
    closePage(page);
    answer(windowOf(days('Mar 2024', '2024-03-29')));
    await settle();
    expect(page.academicMonths).toBeUndefined();
    // The loading message is still dismissed, although the late reply leaves the months unset.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading Academic days'], ['alert:event', 'dismiss_loading']]);
  });
});
