/*
 * Checks the attendance rule, the batch record with its timetable helpers, the translated class
 * count and the paging class page. The page tests queue one reply per expected request through
 * setUp, open the page and let the fake clock run with settle or scroll. They then compare the
 * page's state with the recorded calls and events. Since setUp takes replies from the queue in
 * order, the order of the list is the order of the requests.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { InterpolateFunction } from '@ngx-translate/core';
import { IcuMessageCompiler, loadMessageFormat } from '../../app/translation/message-compiler';
import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import { ClassTimetableSummary, EmployeeBatch, hasTimetable, periodsOf } from '../../models/academics';
import { BatchService } from '../../services/batch.service';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { mayMarkAttendance } from './batch-figures';
import { MyClassPage, NEXT_PAGE_DELAY_MS } from './my-class.page';

/**
 * Moving the fake clock by 0 ms runs the timers already due and lets pending promise callbacks
 * finish, without reaching any later delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Returns a function, so the rejection comes into being only when the request is made and not as
 * an unhandled one beforehand.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));
const never = () => new Promise<never>(() => undefined);

/**
 * Uses the server's snake_case keys, so the tests also pass through the record's key conversion.
 */
const batch = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: 'A', full_name: `Grade ${id} - A`, tutor: true, total_students: 3, ...extra });
const listReply = (batches: unknown, attendance_type: unknown = 'Daily', extra: Record<string, unknown> = {}) => async () => ({ success: true, attendance_type, batches, ...extra });

function setUp(replies: Array<() => Promise<unknown>>, { token = 'tok' as string | null, userId = 201 as number | string | null } = {}) {
  // Each request takes the next reply. Once the queue is empty a request stays pending for good,
  // so a surplus one shows up in the call count and not as a failure.
  const loadBatchList = vi.fn((_page?: number) => (replies.shift() ?? never)());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: BatchService, useValue: { loadBatchList } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), getUserId: vi.fn(async () => userId), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // Recording starts before the page is opened, which is why the very first show_loading is part
  // of the expected lists.
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadBatchList, errorHandler, published, fakes, replies };
}

async function scroll(page: MyClassPage) {
  const complete = vi.fn();
  // The promise is kept and not awaited yet: the fake clock stands still by itself, so awaiting
  // before the advance would block on the page's delay.
  const done = page.doInfinite({ target: { complete } });
  await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
  await done;
  return complete;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the marking rule', () => {
  // Builds a real EmployeeBatch from server keys, because the rule reads the camel-cased fields.
  const record = (tutor: unknown, canMarkAttendance: unknown, totalStudents: unknown, totalSubjects: unknown) =>
    new EmployeeBatch({ tutor, can_mark_attendance: canMarkAttendance, total_students: totalStudents, total_subjects: totalSubjects });

  // Columns are type, tutor, may mark, students, subjects and result. In the row with 1 and "3",
  // the text counts as 3 students and 1 as a set flag, so it passes. "SubjectWise" with 0 subjects
  // fails although both flags are set, and "daily" fails because the type is compared exactly.
  it.each([
    ['Daily', true, false, 3, 0, true],
    ['Daily', false, true, 3, 4, false],
    ['Daily', true, true, 0, 4, false],
    ['Daily', 1, false, '3', 0, true],
    ['SubjectWise', false, true, 3, 4, true],
    ['SubjectWise', true, false, 3, 4, false],
    ['SubjectWise', true, true, 3, 0, false],
    ['SubjectWise', false, true, 0, 4, false],
    ['Weekly', true, true, 3, 4, false],
    [undefined, true, true, 3, 4, false],
    ['daily', true, true, 3, 4, false],
  ])('%s, tutor %s, may mark %s, %s students, %s subjects: %s', (type, tutor, canMark, students, subjects, shown) => {
    expect(mayMarkAttendance(record(tutor, canMark, students, subjects), type)).toBe(shown);
  });
});

describe('the batch record', () => {
  // The total stays 2 and the periods stay empty in all rows, so the marker alone decides, not the
  // number of classes.
  it.each([
    ['absent', {}, false],
    ['null', { timetable: null }, false],
    ['false', { timetable: false }, false],
    ['0', { timetable: 0 }, false],
    ['empty', { timetable: '' }, false],
    ['set', { timetable: true }, true],
    ['set as a number', { timetable: 1 }, true],
  ])('the timetable marker %s shows the card: %s', (_label, data, shown) => {
    expect(hasTimetable(new EmployeeBatch({ timetable_data: { total: 2, periods: [], ...data } }).timetableData)).toBe(shown);
  });

  it('has no timetable without timetable data, camel-cases every key and keeps the periods in the server\'s order', () => {
    expect(hasTimetable(new EmployeeBatch({ id: 4 }).timetableData)).toBe(false);
    const record = new EmployeeBatch({
      id: 1,
      full_name: 'Grade 8 - A',
      start_date: '2025-09-01',
      attendance_data: { total_students: 23 },
      timetable_data: { timetable: true, total: 2, periods: [{ subject_name: 'Science', start_time: '10:15 AM' }, { subject_name: 'English', start_time: '08:30 AM' }] },
    });
    // toBe demands the very same object, not an equal copy.
    expect(record.getAnnouncementData()).toBe(record);
    // attendanceData is included to show that keys inside nested objects are converted too.
    expect([record.fullName, record.startDate, record.attendanceData?.['totalStudents']]).toEqual(['Grade 8 - A', '2025-09-01', 23]);
    expect(record.timetableData).toBeInstanceOf(ClassTimetableSummary);
    // Science at 10:15 stands before English at 08:30, so sorting by start time would fail here.
    expect(periodsOf(record.timetableData).map((period) => period.subjectName)).toEqual(['Science', 'English']);
    // Periods that are a text instead of a list read as an empty list.
    expect(periodsOf(new EmployeeBatch({ timetable_data: { timetable: true, periods: 'none' } }).timetableData)).toEqual([]);
  });

  // English needs separate forms for 0, 1 and more; Arabic has a dual, which the row with 2
  // covers.
  it.each([
    ['en', 0, 'No Classes'],
    ['en', 1, '1 Class'],
    ['en', 5, '5 Classes.'],
    ['ar', 2, 'حصتان'],
  ])('the class count in %s for %s reads "%s"', async (lang, value, shown) => {
    // The message format is loaded before the compiler is used, and compile then gives a function
    // that takes the value.
    await loadMessageFormat();
    const text = (lang === 'en' ? en : ar).my_class.class_count;
    expect((new IcuMessageCompiler().compile(text, lang) as InterpolateFunction)({ value })).toBe(shown);
  });
});

describe('MyClassPage', () => {
  it('loads page 1 behind "Loading batches", shows its batches and keeps the reply\'s attendance type', async () => {
    const { loadBatchList, published } = setUp([listReply([batch(1), batch(2)], 'SubjectWise')]);
    const page = openPage(MyClassPage);
    await settle();
    expect(loadBatchList).toHaveBeenCalledWith(1);
    // The full list is compared, so a second loader or a missing dismissal fails the test.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading batches'], ['alert:event', 'dismiss_loading']]);
    expect(page.batches.map((item) => item.fullName)).toEqual(['Grade 1 - A', 'Grade 2 - A']);
    expect(page.batches[0]).toBeInstanceOf(EmployeeBatch);
    expect(page.attendanceType).toBe('SubjectWise');
  });

  // Each of these replies lacks either success or a usable list. Batch 9 would appear in the page
  // if one of them were accepted.
  it.each([
    ['success false', async () => ({ success: false, batches: [batch(9)], attendance_type: 'Daily' })],
    ['no batches', async () => ({ success: true, attendance_type: 'Daily' })],
    ['batches that are no list', async () => ({ success: true, batches: { id: 9 }, attendance_type: 'Daily' })],
    ['an empty body', async () => null],
  ])('a first page with %s changes nothing', async (_label, reply) => {
    // A good page comes first, so "changes nothing" is tested against a filled list and not an
    // empty one.
    const { replies } = setUp([listReply([batch(1)]), reply]);
    const page = openPage(MyClassPage);
    await settle();
    page.loadPage();
    await settle();
    // The empty queue proves that the second request was really made; without this check the test
    // would also pass if loadPage did nothing.
    expect(replies).toEqual([]);
    expect(page.batches.map((item) => item.id)).toEqual([1]);
    expect(page.attendanceType).toBe('Daily');
  });

  it('appends further pages 2, 3, … and ends the paging on an empty or missing list; a refresh starts at page 1 again', async () => {
    const { loadBatchList } = setUp([
      listReply([batch(1)]),
      listReply([batch(2), batch(3)], 'SubjectWise'),
      async () => ({ success: false }),
      listReply([batch(7)]),
    ]);
    const page = openPage(MyClassPage);
    await settle();
    const first = await scroll(page);
    expect(page.batches.map((item) => item.id)).toEqual([1, 2, 3]);
    // tempBatches holds just the page fetched last, while batches has grown to three.
    expect(page.tempBatches.map((item) => item.id)).toEqual([2, 3]);
    expect(page.attendanceType).toBe('SubjectWise');
    expect([first.mock.calls.length, page.disableInfiniteScroll]).toEqual([1, false]);
    const second = await scroll(page);
    // The refused page 3 still completes the scroll, switches further scrolling off and leaves the
    // attendance type of page 2 in place.
    expect([second.mock.calls.length, page.disableInfiniteScroll, page.attendanceType]).toEqual([1, true, 'SubjectWise']);
    expect(loadBatchList.mock.calls.map(([number]) => number)).toEqual([1, 2, 3]);
    page.loadPage();
    await settle();
    // The refresh goes back to page 1 and turns scrolling on again; its reply then replaces the
    // list, leaving batch 7 alone.
    expect([page.page, page.disableInfiniteScroll]).toEqual([1, false]);
    expect(page.batches.map((item) => item.id)).toEqual([7]);
    expect(loadBatchList).toHaveBeenLastCalledWith(1);
  });

  // Columns are status, error toasts and setRoot events: 500 gives a toast, 403 a new root page,
  // and 0, Angular's status for a request that got no response, gives neither.
  it.each([
    [500, 1, 0],
    [403, 0, 1],
    [0, 0, 0],
  ])('a further page failing with %s releases the scroll, takes the page back and keeps the list', async (status, toasts, roots) => {
    const { loadBatchList, errorHandler, published } = setUp([listReply([batch(1)]), failure(status), listReply([batch(2)])]);
    const page = openPage(MyClassPage);
    await settle();
    const complete = await scroll(page);
    // One completed scroll, page number back at 1, one batch kept.
    expect([complete.mock.calls.length, page.page, page.batches.length]).toEqual([1, 1, 1]);
    expect([errorHandler.mock.calls.length, published.filter(([name]) => name === 'setRoot').length]).toEqual([toasts, roots]);
    await scroll(page);
    // Page 2 is asked for twice. Had the number not been taken back, the second scroll would
    // request page 3 and skip a page.
    expect(loadBatchList.mock.calls.map(([number]) => number)).toEqual([1, 2, 2]);
    expect(page.batches.map((item) => item.id)).toEqual([1, 2]);
  });

  it('a failed first page keeps the empty list and the loader goes', async () => {
    const { errorHandler, published } = setUp([failure(500)]);
    const page = openPage(MyClassPage);
    await settle();
    expect(page.batches).toEqual([]);
    expect(errorHandler).toHaveBeenCalledOnce();
    // The dismissal has to be the last event, after the error was handled.
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // The loader is shown before token and user id are checked, so both early exits still have to
  // dismiss it.
  it.each([
    ['no token', { token: null }, [['alert:event', 'show_loading', 'Loading batches'], ['alert:event', 'session_expired', 'Session expired'], ['alert:event', 'dismiss_loading']]],
    ['no user id', { userId: null }, [['alert:event', 'show_loading', 'Loading batches'], ['alert:event', 'show_error', 'Account not found'], ['alert:event', 'dismiss_loading']]],
  ])('with %s it requests nothing and leaves no loader', async (_label, options, events) => {
    const { loadBatchList, published } = setUp([], options);
    openPage(MyClassPage);
    await settle();
    expect(loadBatchList).not.toHaveBeenCalled();
    expect(published).toEqual(events);
  });

  it('pushes each page with the tapped block\'s own record and reloads on class_reload until it is closed', async () => {
    const { loadBatchList, fakes } = setUp([listReply([batch(1)]), listReply([batch(2)])]);
    const page = openPage(MyClassPage);
    await settle();
    const record = page.batches[0]!;
    page.pushAttendanceReportPage(record);
    page.pushMarkAttendancePage(record);
    page.pushTimetablePage(record);
    page.pushSubjectsPage(record);
    page.pushStudentPage(record);
    expect(fakes.navigation.push.mock.calls.map(([name]) => name)).toEqual(['AttendanceReportPage', 'AcademicDays', 'TimetablePage', 'BatchSubjectsPage', 'StudentsPage']);
    // Compares by identity: each page receives the record from the list itself, not a copy.
    expect(fakes.navigation.push.mock.calls.every(([, params]) => (params as { batch: unknown }).batch === record)).toBe(true);

    // The event stands for a change made elsewhere; the page answers by loading its list anew,
    // here batch 2 in place of batch 1.
    TestBed.inject(Events).publish('class_reload');
    await settle();
    expect(page.batches.map((item) => item.id)).toEqual([2]);
    closePage(page);
    TestBed.inject(Events).publish('class_reload');
    await settle();
    // Two calls are the opening and the first event. A subscription that outlived closePage would
    // make a third.
    expect(loadBatchList).toHaveBeenCalledTimes(2);
  });
});
