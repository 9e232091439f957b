/*
 * Checks the day-label helpers as plain functions, then drives TimetablePage against fake services
 * and a faked clock. Each page test calls setUp with the reply the server should give, opens the
 * page, lets the pending promises run with settle, and reads the page's fields or the recorded
 * calls and events. Where the date matters it has to be set before the page opens, because the
 * page reads today's name while it is being created. Tests that open two pages reset the testing
 * module in between.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TimetableDay } from '../../models/timetable';
import { TimetableService } from '../../services/timetable.service';
import { UserService } from '../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { dayLabelKey, todayName } from './day-labels';
import { TimetablePage } from './timetable.page';

/**
 * Advancing by 0 ms runs the waiting promise callbacks without moving the faked date. A plain
 * setTimeout wait would hang here, since beforeEach replaces the timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Gives back a function, so the rejected promise comes into being only when the service is called
 * and is not left unhandled before that.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));
const never = () => new Promise<never>(() => undefined);

/**
 * The extra fields are spread last, so they can replace any of the three defaults.
 */
const period = (subject: string | null, start: string, extra: Record<string, unknown> = {}) => ({ subject_name: subject, start_time: start, end_time: '', ...extra });
/**
 * Monday to Friday only, so a weekend date finds no entry of its own; each day lists 09:15 before
 * 08:30.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map((day) => ({ day, periods: [period('English', '09:15 AM'), period('Maths', '08:30 AM')] }));

/**
 * Both timetable calls give the same reply but are separate spies, so a test can tell which of
 * them the page chose. Passing token: null stands for an account without a session, and role
 * decides the page's employee flag.
 */
function setUp(reply: () => Promise<unknown>, { token = 'tok' as string | null, role = 'student' } = {}) {
  const loadTimetables = vi.fn(reply);
  const loadClassTimetables = vi.fn((_id: unknown) => reply());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: TimetableService, useValue: { loadTimetables, loadClassTimetables } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), getRole: vi.fn(async () => role), errorHandler } },
    ],
  });
  const published = pageFakes().recordEvents('alert:event', 'setRoot');
  return { loadTimetables, loadClassTimetables, errorHandler, published };
}

// The fake clock must be in place before a test calls setSystemTime or settle.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('day labels', () => {
  it.each([
    ['Monday', 'days.monday'],
    ['monday', 'days.monday'],
    ['Day-1', 'day-1'],
    ['DAY-2', 'day-2'],
    ['Holiday-week', 'holiday-week'],
    [null, 'days.'],
  ])('%j is labelled by %s', (name, key) => {
    // "Holiday-week" contains "day-", so it takes the numbered-day branch and gets no "days."
    // prefix, while null becomes an empty name and leaves the bare prefix.
    expect(dayLabelKey(name)).toBe(key);
  });

  it('names today in English from the local day of the week', () => {
    // Months count from 0, so these are 3 and 6 January 2027, a Sunday and a Wednesday.
    expect([todayName(new Date(2027, 0, 3)), todayName(new Date(2027, 0, 6))]).toEqual(['Sunday', 'Wednesday']);
  });
});

describe('TimetablePage', () => {
  it.each([
    ['on a Wednesday it selects Wednesday', new Date(2027, 0, 6, 9), WEEK, 'Wednesday', true],
    ['on a Sunday it selects the first day', new Date(2027, 0, 3, 9), WEEK, 'Monday', false],
    ['a lower-cased name is never preselected', new Date(2027, 0, 6, 9), [{ day: 'tuesday', periods: [] }, { day: 'wednesday', periods: [] }], 'tuesday', false],
  ])('%s', async (_label, now, days, selected, found) => {
    // Has to come before openPage: weekDay is a field initialiser and keeps the name it read at
    // creation.
    vi.setSystemTime(now);
    setUp(async () => ({ success: true, timetable_data: days }));
    const page = openPage(TimetablePage);
    await settle();
    // In the last row "Wednesday" does not equal "wednesday", so the page falls back to the first
    // entry, "tuesday", and reports today as not found.
    expect([page.day, page.currentDayFound]).toEqual([selected, found]);
    expect(page.hideSegment(page.day, selected)).toBe(false);
    expect(page.hideSegment(page.day, 'Friday')).toBe(true);
  });

  it('sorts each day\'s periods by start time and reads days without periods and unreadable times without failing', async () => {
    vi.setSystemTime(new Date(2027, 0, 4, 9));
    setUp(async () => ({
      success: true,
      timetable_data: [{ day: 'Monday', periods: [period('B', '10:15 AM'), period('A', '08:30 AM'), period(null, 'soon')] }, { day: 'Tuesday' }],
    }));
    const page = openPage(TimetablePage);
    await settle();
    expect(page.days[0]).toBeInstanceOf(TimetableDay);
    // The page only filters periods and never sorts them, so this order comes from TimetableDay:
    // 08:30, 10:15, then the unreadable "soon".
    expect(page.periodsOf(page.days[0]!).map((item) => item.subjectName)).toEqual(['A', 'B', null]);
    // The Tuesday entry has no periods key at all and still yields an empty list.
    expect(page.periodsOf(page.days[1]!)).toEqual([]);
    page.showSegment('Tuesday');
    expect(page.day).toBe('Tuesday');
  });

  it('asks for the batch\'s timetable when opened with one, for its own without; an employee sees batch names', async () => {
    const withBatch = setUp(async () => ({ success: true, timetable_data: WEEK }), { role: 'employee' });
    const page = openPage(TimetablePage, { batch: { id: 42, name: 'A' } });
    await settle();
    expect(withBatch.loadClassTimetables).toHaveBeenCalledWith(42);
    expect(withBatch.loadTimetables).not.toHaveBeenCalled();
    expect(page.employee).toBe(true);
    expect(withBatch.published).toEqual([['alert:event', 'show_loading', 'Loading'], ['alert:event', 'dismiss_loading']]);
    // The first page has already used the module, so it must be reset before setUp can configure
    // it again with other fakes.
    TestBed.resetTestingModule();
    const own = setUp(async () => ({ success: true, timetable_data: WEEK }));
    const student = openPage(TimetablePage);
    await settle();
    expect(own.loadTimetables).toHaveBeenCalledWith();
    expect(student.employee).toBe(false);
  });

  // The two numbers are the expected errorHandler calls and setRoot events: a 500 gives 1 and 0, a
  // 403 gives 0 and 1, a dropped connection neither.
  it.each([
    ['success false', async () => ({ success: false, timetable_data: WEEK }), 0, 0],
    ['no days', async () => ({ success: true, timetable_data: [] }), 0, 0],
    ['days that are no list', async () => ({ success: true, timetable_data: { day: 'Monday' } }), 0, 0],
    ['a 500', failure(500), 1, 0],
    ['a 403', failure(403), 0, 1],
    ['a dropped connection', failure(0), 0, 0],
  ])('%s shows the not-scheduled state once the answer came', async (_label, reply, toasts, roots) => {
    const { errorHandler, published } = setUp(reply);
    const page = openPage(TimetablePage);
    await settle();
    expect([page.isPageLoaded, page.days]).toEqual([true, []]);
    expect([errorHandler.mock.calls.length, published.filter(([name]) => name === 'setRoot').length]).toEqual([toasts, roots]);
  });

  it('keeps the loader and no not-scheduled state while the answer is on its way; without a token it asks nothing', async () => {
    setUp(never);
    const waiting = openPage(TimetablePage);
    await settle();
    expect(waiting.isPageLoaded).toBe(false);
    TestBed.resetTestingModule();
    // The reply does not matter here, as the page stops at the missing token before it makes a
    // request.
    const { loadTimetables, published } = setUp(never, { token: null });
    openPage(TimetablePage);
    await settle();
    expect(loadTimetables).not.toHaveBeenCalled();
    expect(published).toContainEqual(['alert:event', 'session_expired', 'Session expired']);
  });
});
