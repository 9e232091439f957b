/*
 * Drives the report page against fake services, from its opening through tab taps, day links and
 * failed requests. `setUp` wires the fakes and queues the replies, `opened` builds on it to give a
 * page whose first loads have run, and the tests then read the page's fields, the service calls
 * and the recorded events. The two loads draw on separate reply queues, so a test can fail one and
 * leave the other working or pending.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BatchService } from '../../../services/batch.service';
import { UserService } from '../../../services/user.service';
import { provideBuiltInDictionary } from '../../../testing/dictionary';
import { flushMicrotasks } from '../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { AttendanceReportPage, CHART_COLOURS } from './attendance-report.page';

type Reply = () => Promise<unknown>;

/**
 * The two dates are written differently on purpose: the request must carry both exactly as the
 * batch holds them.
 */
const BATCH = { id: 2, name: '5B', fullName: 'Grade 5 - B', startDate: '2025-10-19', endDate: '17/05/2026' };
const DAILY = { success: true, attendance_type: 'Daily', total_no_working_days: 96, attendances: { overall: 91.5, last_10_days: 88, last_1_month: '90.25', last_3_months: 92 } };
const subjectWise = (average: unknown) => ({
  success: true,
  attendance_type: 'SubjectWise',
  total_classes: 120,
  total_avg_class: average,
  subjects: [{ subject_name: 'English', total_classes: 30, average_attendance: 90 }],
});
/**
 * Two days in each of two months, with a zero count both inside a month and at the start of one,
 * so headers are shown not to depend on absentees.
 */
const DAYS = {
  success: true,
  dates: [
    { date: '2024-06-02', total_absentees: 3 },
    { date: '2024-06-03', total_absentees: 0 },
    { date: '2024-07-01', total_absentees: 0 },
    { date: '2024-07-02', total_absentees: 1 },
  ],
};
/**
 * The rejection is created only when the reply is called for, so a queued failure does not reject
 * before the page asks.
 */
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

function setUp(overview: Reply[], days: Reply[], token: string | null = 'tok') {
  // Replies are used up in order and the last one stays for every later call, so a single reply
  // answers any number of requests.
  const next = (replies: Reply[]) => () => (replies.length > 1 ? replies.shift()! : replies[0]!)();
  const loadBatchAttendanceOverview = vi.fn(next(overview));
  const loadBatchAttendance = vi.fn(next(days));
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      provideBuiltInDictionary(),
      { provide: BatchService, useValue: { loadBatchAttendanceOverview, loadBatchAttendance } },
      { provide: UserService, useValue: { errorHandler, getAccessToken: async () => token } },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadBatchAttendanceOverview, loadBatchAttendance, errorHandler, published, fakes };
}

/**
 * An undefined `token` falls back to 'tok' through the default in `setUp`; null is passed on and
 * means no token.
 */
async function opened(overview: Reply[] = [async () => DAILY], days: Reply[] = [async () => DAYS], token?: string | null) {
  const context = setUp(overview, days, token);
  const page = openPage(AttendanceReportPage, { batch: BATCH });
  // Waits while the newest event still shows the loader; the flush after it lets the remaining
  // promise steps finish before a test reads the page.
  await vi.waitFor(() => expect(context.published.at(-1)?.[1]).not.toBe('show_loading'));
  await flushMicrotasks();
  return { page, ...context };
}

describe('AttendanceReportPage', () => {
  it.each<[string, unknown, number, number[]]>([
    ['the text "87.456"', '87.456', 87.456, [87.456, 12.54]],
    ['null', null, 0, [0, 100]],
    ['missing', undefined, 0, [0, 100]],
    ['not numeric', 'n/a', 0, [0, 100]],
  ])('a SubjectWise overview whose class average is %s shows %s and the chart %j', async (_case, average, shown, chart) => {
    const { page } = await opened([async () => subjectWise(average)]);
    expect([page.attendanceType, page.totalAverage, page.totalWorking, page.subjects.map((row) => row.subjectName)]).toEqual(['SubjectWise', shown, 120, ['English']]);
    // For '87.456' the first value keeps its three decimals, while the second is rounded: 100 -
    // 87.456 = 12.544, which becomes 12.54. Without a usable number the pair is 0 and 100.
    expect(page.doughnutChartData).toEqual(chart);
    expect(page.doughnutChartLabels).toEqual(['Present', 'Absent']);
    expect(page.doughnutChartColours).toEqual(['#2E4C6F', '#C24587']);
  });

  it('a Daily overview shows its figures as sent, the chart with the overall and 100 less it; without figures keeps them', async () => {
    const { page } = await opened([async () => DAILY, async () => ({ success: true, attendance_type: 'Daily', total_no_working_days: 97 })]);
    // '90.25' stays a text because these figures are stored unconverted; only the chart values go
    // through `leadingNumber`.
    expect([page.totalWorking, page.overall, page.last10Days, page.last1Months, page.last3Months]).toEqual([96, 91.5, 88, '90.25', 92]);
    expect(page.doughnutChartData).toEqual([91.5, 8.5]);
    await page.overview();
    // The second reply has no `attendances`, so the working days move from 96 to 97 while the
    // overall and the chart keep the first reply's values.
    expect([page.totalWorking, page.overall, page.doughnutChartData]).toEqual([97, 91.5, [91.5, 8.5]]);
    expect(CHART_COLOURS).toEqual(['#2E4C6F', '#C24587']);
  });

  it('asks for the days of the batch\'s term as it holds them, and heads each run of a month, days without absentees too', async () => {
    const { page, loadBatchAttendance } = await opened();
    expect(loadBatchAttendance).toHaveBeenCalledWith(2, '2025-10-19', '17/05/2026');
    // A header stands only where the month differs from the row before: 2 June opens June and 1
    // July opens July, and the other two rows get null.
    expect(page.dayViews.map((row) => [row.header, row.absentees])).toEqual([
      ['Jun 2024', 3],
      [null, 0],
      ['Jul 2024', 0],
      [null, 1],
    ]);
    expect(page.dayViews[0]!.text).toBe('02 June - Sunday');
    expect([page.dayViews[0]!.absenteesText, page.dayViews[3]!.absenteesText]).toEqual(['3 Absentees', '1 Absentee']);
  });

  it.each([
    ['2024-06-30', '2024-07-01', false],
    ['2024-06-01', '2024-06-30', true],
    ['2023-06-01', '2024-06-01', false],
    ['June 2, 2024', '2024-06-03', true],
    ['', '2024-06-03', false],
  ])('compares the months of %s and %s: %s', async (first, second, same) => {
    const { page } = await opened();
    // Two ISO days are compared by their first seven characters, so '2023-06' and '2024-06'
    // differ. 'June 2, 2024' and the empty text do not fit that pattern and go through
    // `sameMonth`.
    expect(page.compare(first, second)).toBe(same);
  });

  it('shows the empty message after a reply without days, also after days; a refusal afterwards shows neither days nor the message', async () => {
    // Opening the page takes the first of these four replies; the three `attendanceList` calls
    // take the others in order.
    const { page } = await opened(undefined, [async () => DAYS, async () => ({ success: true, dates: [] }), async () => DAYS, async () => ({ success: false })]);
    await page.attendanceList();
    expect([page.type, page.dayViews.length, page.dates.length]).toEqual(['daily', 0, 0]);
    await page.attendanceList();
    await page.attendanceList();
    // A refusal clears the drawn rows but leaves `dates` at the 4 days of the reply before it.
    // That length is what tells it apart from an empty reply, where both are 0.
    expect([page.dayViews.length, page.dates.length]).toEqual([0, 4]);
  });

  it('a tap on the selected tab shows the loader and asks again; a day opens its report by the overview\'s mode', async () => {
    const { page, loadBatchAttendanceOverview, published, fakes } = await opened();
    // Emptied in place, since the recorder goes on adding to this same array; what follows then
    // holds only the events of the tap.
    published.length = 0;
    await page.overview();
    expect(loadBatchAttendanceOverview).toHaveBeenCalledTimes(2);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading report'], ['alert:event', 'dismiss_loading']]);
    const [june2] = page.dayViews;
    page.viewDetails(june2!.day);
    page.viewSubjectsList(june2!.day);
    expect(fakes.navigation.push.mock.calls).toEqual([
      ['ReportStudentsListPage', { data: june2!.day, batch: BATCH, day: '2024-06-02', totalAbsentees: 3 }],
      ['ReportSubjectsListPage', { batch: BATCH, date: '2024-06-02' }],
    ]);
  });

  it.each<[string, Reply, number, unknown[]]>([
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['HTTP 404', failure(404), 0, [['alert:event', 'session_expired', 'Session expired']]],
    ['a dropped connection', failure(0), 0, [['alert:event', 'session_expired', 'Session expired']]],
  ])('an overview answered with %s keeps the figures', async (_case, reply, toasts, after) => {
    // The day list never answers, so the error calls and events counted below come from the
    // overview alone.
    const { page, errorHandler, published } = await opened([reply], [() => new Promise(() => undefined)]);
    // These are the page's starting values, except `type`, which `loadOverview` sets before it
    // sends the request.
    expect([page.attendanceType, page.overall, page.doughnutChartData, page.type]).toEqual(['Daily', undefined, [0, 100], 'overviews']);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    // Loader events are filtered out because both loads publish them.
    expect(published.filter(([name, kind]) => name === 'setRoot' || kind === 'session_expired')).toEqual(after);
  });

  // Unlike the overview, the day list publishes no 'session_expired' of its own when it fails, so
  // a 404 adds nothing after the loader events.
  it.each<[string, Reply, number, unknown[]]>([
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['HTTP 404', failure(404), 0, []],
  ])('a day list answered with %s keeps its days and only drops the loader', async (_case, reply, toasts, after) => {
    const { page, errorHandler, published } = await opened(undefined, [async () => DAYS, reply]);
    published.length = 0;
    await page.attendanceList();
    // A failed request returns before the rows are cleared, so the 4 days from the opening remain.
    expect(page.dayViews).toHaveLength(4);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading report'], ['alert:event', 'dismiss_loading'], ...after]);
  });

  it('without an access token asks for nothing and selects no tab', async () => {
    const context = setUp([async () => DAILY], [async () => DAYS], null);
    const page = openPage(AttendanceReportPage, { batch: BATCH });
    await flushMicrotasks();
    // `type` stays undefined because `open` returns before `loadOverview`, which would have
    // selected a tab.
    expect([context.loadBatchAttendanceOverview.mock.calls.length, context.loadBatchAttendance.mock.calls.length, page.type]).toEqual([0, 0, undefined]);
    expect(context.published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
  });
});
