/*
 * Runs the attendance page against faked services and checks its fields, the requests sent and the
 * events published. `setUp` builds the test module with two reply queues, one for the overview and
 * one for the absences. `open` queues its replies, creates the page and waits until the pending
 * promises have settled; `tap` does the same for a tab on a page already open. A test calls
 * `setUp` first, because creating the page needs the configured providers.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { StudentService } from '../../services/student.service';
import { UserService } from '../../services/user.service';
import { provideBuiltInDictionary } from '../../testing/dictionary';
import { flushMicrotasks } from '../../testing/http';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { AbsenceDate } from './attendance-records';
import { StudentAttendancePage } from './student-attendance.page';

/**
 * The 200 working days less 6 leaves give the 194 days present that the Daily tests expect.
 */
const DAILY = { success: true, attendance_type: 'Daily', start_date: '2025-09-01', end_date: '2026-06-26', total_working_days: 200, total_leaves: 6 };
/**
 * Hours and leaves are texts here so that their conversion is exercised: "120" less "9" gives 111.
 * The average stays a text on the page.
 */
const SUBJECT_WISE = {
  success: true,
  attendance_type: 'SubjectWise',
  start_date: '2025-09-01',
  end_date: '2026-06-26',
  total_working_hours: '120',
  total_leaves: '9',
  subjects: [{ subject_name: 'Art', total_classes: 18, average_attendance: '88.89' }],
};
/**
 * The dates run September, September, October, September, so September has to open two separate
 * runs. The closing null is dropped by the page, which leaves four rows.
 */
const ABSENTS = {
  success: true,
  attendance_type: 'Daily',
  absents: [
    { attendance_date: '2025-09-15', reason: 'Fever', forenoon: true, afternoon: true },
    { attendance_date: '2025-09-16', reason: '', forenoon: true, afternoon: true },
    { attendance_date: '2025-10-06', reason: 'Dentist', forenoon: true, afternoon: false },
    { attendance_date: '2025-09-29', reason: null, forenoon: true, afternoon: true },
    null,
  ],
};
const LEAVE_DATES = {
  success: true,
  attendance_type: 'SubjectWise',
  leave_dates: [
    { date: '2025-09-22', total_leaves: 2, total_periods: 4, period_data: [{ subject_name: 'English', reason: 'Fever' }] },
    { date: '2025-10-14', total_leaves: 3, total_periods: 4, period_data: null },
  ],
};

/**
 * A plain value is what the request resolves with; a function is called at request time and
 * supplies the promise itself, for failures and for answers held back.
 */
type Reply = unknown | (() => Promise<unknown>);
/**
 * Returning a function delays the rejection until the page asks. A promise rejected while the test
 * is still setting up could be reported as unhandled.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

function setUp({ token = 'tok' as string | null, userId = 302 as number | string | null } = {}) {
  const overviews: Reply[] = [];
  const absences: Reply[] = [];
  // Replies leave the queue in the order they were pushed. An empty queue resolves with undefined,
  // which the page treats like a refused answer because `success` is not true.
  const answer = (queue: Reply[]) => () => {
    const next = queue.shift();
    return typeof next === 'function' ? (next as () => Promise<unknown>)() : Promise.resolve(next);
  };
  const studentOverall = vi.fn(answer(overviews));
  const studentAttendancesDetails = vi.fn(answer(absences));
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      provideBuiltInDictionary(),
      { provide: StudentService, useValue: { studentOverall, studentAttendancesDetails } },
      { provide: UserService, useValue: { getAccessToken: async () => token, getUserId: async () => userId, errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // Recording starts before the page exists, so the loader events of the first overview are
  // captured too.
  const published = fakes.recordEvents('alert:event', 'setRoot');
  const open = async (...replies: Reply[]) => {
    // The replies have to be queued before the page is created, since its start-up leads straight
    // to the first request.
    overviews.push(...replies);
    const page = openPage(StudentAttendancePage);
    await flushMicrotasks();
    return page;
  };
  /** A tap on a tab, answered with the reply. */
  const tap = async (page: StudentAttendancePage, tab: 'overview' | 'leaves', reply: Reply) => {
    (tab === 'overview' ? overviews : absences).push(reply);
    await page[tab]();
    // The tab method can settle before the chart labels are looked up, because the page does not
    // wait for its chart; the flush lets that finish.
    await flushMicrotasks();
  };
  return { fakes, published, open, tap, studentOverall, studentAttendancesDetails, errorHandler };
}

describe('StudentAttendancePage', () => {
  it('asks for the stored student\'s overview and shows the Daily figures and chart', async () => {
    const { open, studentOverall, published, fakes } = setUp({ userId: 303 });
    const page = await open(DAILY);
    // The stored id is the number 303, but the service receives it as a text.
    expect(studentOverall).toHaveBeenCalledWith('303');
    expect([page.attendanceType, page.totalWorkingDays, page.totalLeaves, page.daysPresent]).toEqual(['Daily', 200, 6, 194]);
    expect([page.isDataLoaded, page.fullAttendance, page.overallStartDate, page.overallEndDate]).toEqual([true, false, '2025-09-01', '2026-06-26']);
    expect(page.doughnutChartLabels).toEqual(['Total Leaves', 'Total Presence']);
    expect(page.doughnutChartData).toEqual([6, 194]);
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Loading attendance'],
      ['alert:event', 'dismiss_loading'],
    ]);
    expect(fakes.loadersShowing).toEqual([]);
  });

  it('shows the SubjectWise figures, read from numeric texts, with the subjects as sent', async () => {
    const { open } = setUp();
    const page = await open(SUBJECT_WISE);
    expect([page.totalWorkingHours, page.totalLeaves, page.daysPresent]).toEqual([120, 9, 111]);
    expect(page.doughnutChartData).toEqual([9, 111]);
    expect(page.subjects.map((row) => [row.subjectName, row.totalClasses, row.averageAttendance])).toEqual([['Art', 18, '88.89']]);
  });

  // The first, third and fourth cases end as the number 0, while "-" is kept as it is; both forms
  // count as full attendance. The chart is then not computed, so its data stays at the starting
  // [0, 100].
  it.each([
    ['0', 0],
    ['"-"', '-'],
    ['"0"', '0'],
    ['missing', undefined],
  ])('shows the full-attendance notice, no tabs and no chart, for leaves %s', async (_label, leaves) => {
    const { open } = setUp();
    const page = await open({ ...DAILY, total_leaves: leaves });
    expect([page.isDataLoaded, page.fullAttendance]).toEqual([true, true]);
    expect(page.doughnutChartData).toEqual([0, 100]);
  });

  // Missing hours read as 0, and subjects that are not a list become an empty list.
  it('draws no NaN from an overview without figures or subjects', async () => {
    const { open } = setUp();
    const page = await open({ success: true, attendance_type: 'SubjectWise', total_leaves: 3, subjects: 'none' });
    expect([page.totalWorkingHours, page.daysPresent, page.subjects]).toEqual([0, -3, []]);
    expect(page.doughnutChartData).toEqual([3, -3]);
  });

  it('recomputes the notice at every overview, and keeps everything when an overview is refused', async () => {
    const { open, tap } = setUp();
    const page = await open(DAILY);
    // This refused reply carries 0 leaves, so the notice would switch on if the page read any
    // figure before checking `success`.
    await tap(page, 'overview', { success: false, total_leaves: 0 });
    expect([page.fullAttendance, page.totalLeaves]).toEqual([false, 6]);
    await tap(page, 'overview', { ...DAILY, total_leaves: 0 });
    expect(page.fullAttendance).toBe(true);
  });

  it('lists Daily absences as sent, with a month header at the start of each run', async () => {
    const { open, tap, studentAttendancesDetails } = setUp();
    const page = await open(DAILY);
    await tap(page, 'leaves', ABSENTS);
    expect(page.type).toBe('daily');
    // The range is taken from the overview's start and end dates, so the overview has to be
    // answered before this tap.
    expect(studentAttendancesDetails).toHaveBeenCalledWith('302', '2025-09-01', '2026-06-26');
    expect(page.attendances.map((row) => row.attendance_date)).toEqual(['2025-09-15', '2025-09-16', '2025-10-06', '2025-09-29']);
    // 16 September continues the run of the 15th. October differs from it, and 29 September is
    // compared with the October row above it, not with the earlier September rows.
    expect(page.attendances.map((_, index) => page.startsDailyMonth(index))).toEqual([true, false, true, true]);
  });

  // Comparison is with the neighbouring row alone. The third row is in September like the first,
  // yet it follows "someday", which matches no month, so it gets a header as well. The number 7 at
  // the end behaves the same way.
  it('gives a row whose date cannot be read a header of its own, and the row after it too', async () => {
    const { open, tap } = setUp();
    const page = await open(DAILY);
    const absents = ['2025-09-15', 'someday', '2025-09-16', 7].map((date) => ({ attendance_date: date, forenoon: true, afternoon: true }));
    await tap(page, 'leaves', { success: true, attendance_type: 'Daily', absents });
    expect(page.attendances.map((_, index) => page.startsDailyMonth(index))).toEqual([true, true, true, true]);
  });

  // Daily rows are replaced by an accepted answer alone, so a refusal leaves the four rows,
  // whereas an accepted empty list clears them.
  it('keeps the Daily rows when a later absence reply is refused, and an empty reply shows none', async () => {
    const { open, tap } = setUp();
    const page = await open(DAILY);
    await tap(page, 'leaves', ABSENTS);
    await tap(page, 'leaves', { success: false, attendance_type: 'Daily', absents: [] });
    expect(page.attendances).toHaveLength(4);
    await tap(page, 'leaves', { success: true, attendance_type: 'Daily', absents: [] });
    expect(page.attendances).toEqual([]);
  });

  // Unlike the Daily rows, these dates are emptied before the request goes out. Two taps therefore
  // give two dates and not four, and the refused answer at the end leaves none.
  it('rebuilds the SubjectWise dates from each answer; "Leaves" twice gives one set', async () => {
    const { open, tap, fakes } = setUp();
    const page = await open(SUBJECT_WISE);
    await tap(page, 'leaves', LEAVE_DATES);
    await tap(page, 'leaves', LEAVE_DATES);
    expect(page.dates.map((day) => day.date)).toEqual(['2025-09-22', '2025-10-14']);
    expect(page.dates[0]).toBeInstanceOf(AbsenceDate);
    expect(page.dates.map((_, index) => page.startsDateMonth(index))).toEqual([true, true]);
    page.viewAttendance(page.dates[1]);
    // The tapped date travels whole under `data`, the name of the details page's input.
    expect(fakes.navigation.push).toHaveBeenCalledWith('StudentAttendanceDetailsPage', { data: page.dates[1] });
    await tap(page, 'leaves', { success: false, attendance_type: 'SubjectWise' });
    expect(page.dates).toEqual([]);
  });

  // The page starts as Daily, so the change to SubjectWise can come from the refused answer alone.
  it('takes the mode of an absence answer before its success flag', async () => {
    const { open, tap } = setUp();
    const page = await open(DAILY);
    await tap(page, 'leaves', { success: false, attendance_type: 'SubjectWise' });
    expect(page.attendanceType).toBe('SubjectWise');
  });

  // The reaction counts are per request. They are doubled in the checks because the same failure
  // answers one overview and one absence request.
  it.each([
    ['500', failure(500), { toast: 1, setRoot: 0 }],
    ['403', failure(403), { toast: 0, setRoot: 1 }],
    ['a dropped connection', failure(0), { toast: 0, setRoot: 0 }],
    ['404', failure(404), { toast: 0, setRoot: 0 }],
  ])('on %s keeps the page as it was and takes the loader down', async (_label, reply, reaction) => {
    const { open, tap, published, errorHandler } = setUp();
    const page = await open(DAILY);
    await tap(page, 'leaves', ABSENTS);
    // Emptying the recorded list in place drops the events of the two successful requests, so the
    // counts below cover the two failing ones.
    published.length = 0;
    await tap(page, 'overview', reply);
    await tap(page, 'leaves', reply);
    expect([page.totalLeaves, page.daysPresent, page.doughnutChartData, page.attendances.length]).toEqual([6, 194, [6, 194], 4]);
    expect(errorHandler).toHaveBeenCalledTimes(reaction.toast * 2);
    expect(published.filter(([name]) => name === 'setRoot')).toHaveLength(reaction.setRoot * 2);
    expect(published.filter(([, kind]) => kind === 'dismiss_loading')).toHaveLength(2);
  });

  // These are the fields' starting values: the notice flag is already true, and `isDataLoaded`
  // tells that nothing has arrived yet.
  it('stays empty when the first overview fails', async () => {
    const { open } = setUp();
    const page = await open(failure(500));
    expect([page.isDataLoaded, page.fullAttendance]).toEqual([false, true]);
  });

  it.each([
    ['no access token', { token: null }],
    ['no stored student', { userId: null }],
  ])('with %s reports the session expired and asks for nothing', async (_label, session) => {
    const { open, published, studentOverall } = setUp(session);
    await open();
    // A single event and no loader: the session is checked before a request, and with it the
    // loader, is started.
    expect(published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
    expect(studentOverall).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the page was closed', async () => {
    const { open, published } = setUp();
    let answer!: (reply: unknown) => void;
    // The executor runs when the page sends its request and hands out `resolve`, so the test can
    // choose to answer after closing the page.
    const page = await open(() => new Promise((resolve) => (answer = resolve)));
    closePage(page);
    answer(DAILY);
    await flushMicrotasks();
    expect(page.isDataLoaded).toBe(false);
    // The loader has to come down even though the answer itself is dropped.
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });
});
