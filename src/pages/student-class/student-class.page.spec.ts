/*
 * Checks the class page with faked services: what it keeps from a reply, which badges it shows,
 * and how it reacts to refusals, failures and a missing session. `opened` serves most tests by
 * queuing replies, creating the page and waiting for it to settle. Tests that need another session
 * call `setUp` themselves and open the page afterwards. A refresh takes the next reply in the
 * queue.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { InterpolateFunction } from '@ngx-translate/core';
import { IcuMessageCompiler, loadMessageFormat } from '../../app/translation/message-compiler';
import en from '../../assets/i18n/en.json';
import { StudentService } from '../../services/student.service';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { StudentClassPage } from './student-class.page';
import { StudentClassSummary } from './student-class-summary';

/**
 * The 10:15 period stands before the 08:30 one on purpose for the order check: sorting by time
 * would swap them.
 */
const REPLY = {
  success: true,
  attendances: { percentage: 87.5 },
  timetables: {
    timetable: true,
    total: 2,
    periods: [
      { subject_name: 'Science', classroom_name: 'Lab 2', start_time: '10:15 AM', end_time: '11:00 AM' },
      { subject_name: 'English', classroom_name: 'Room 12', start_time: '08:30 AM', end_time: '09:15 AM' },
    ],
  },
  total_subjects: 4,
};

type Reply = () => Promise<unknown>;
/**
 * Builds the rejection when the request is made, so no rejected promise lies unhandled before
 * then.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

function setUp(replies: Reply[], { token = 'tok' as string | null, userId = 302 as number | string | null } = {}) {
  // Once the queue is empty a request gets a promise that stays pending, so an unplanned request
  // cannot pass for an answered one.
  const studentClass = vi.fn(() => (replies.shift() ?? (() => new Promise(() => undefined)))());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: StudentService, useValue: { studentClass } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), getUserId: vi.fn(async () => userId), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { studentClass, errorHandler, published, fakes };
}

/**
 * The rest parameter is the reply queue itself: the first entry answers the opening request, the
 * second a refresh.
 */
async function opened(...replies: Reply[]) {
  const context = setUp(replies);
  const page = openPage(StudentClassPage);
  await flushMicrotasks();
  return { ...context, page };
}

describe('StudentClassPage', () => {
  it('sums up the class behind "Loading class": the percentage as it came, the periods in the server\'s order, the subjects', async () => {
    const { page, published, studentClass } = await opened(async () => REPLY);
    // An empty argument list is part of the check: the page hands no user id to the service.
    expect(studentClass).toHaveBeenCalledWith();
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading class'], ['alert:event', 'dismiss_loading']]);
    expect(page.attendanePercentage).toBe(87.5);
    expect(page.studentClass).toBeInstanceOf(StudentClassSummary);
    expect([page.totalClasses, page.totalSubjects]).toEqual([2, 4]);
    expect(page.periods?.map((period) => [period.classroomName, period.subjectName])).toEqual([['Lab 2', 'Science'], ['Room 12', 'English']]);
    expect([page.showPercentage, page.showClassCount]).toEqual([true, true]);
  });

  // 0 is a known percentage and keeps its badge, unlike "-", null and a missing value. Where the
  // badge shows, the text has to match the value sent, so "91.67" is not rounded.
  it.each([
    [0, true],
    [87.5, true],
    ['91.67', true],
    ['-', false],
    [null, false],
    [undefined, false],
  ])('a percentage of %j shows its badge: %s', async (percentage, shown) => {
    const { page } = await opened(async () => ({ ...REPLY, attendances: { percentage } }));
    expect(page.showPercentage).toBe(shown);
    if (shown) expect(page.shown(page.attendanePercentage)).toBe(String(percentage));
  });

  // Here 0 hides the badge, in contrast to the percentage, and the text "3" counts like a number.
  it.each([
    [0, false],
    [1, true],
    [null, false],
    ['3', true],
  ])('a class total of %j shows its badge: %s', async (total, shown) => {
    const { page } = await opened(async () => ({ ...REPLY, timetables: { timetable: true, total, periods: [] } }));
    expect(page.showClassCount).toBe(shown);
  });

  it.each([
    [1, '1 class'],
    [3, '3 classes.'],
  ])('the class badge for %s reads "%s"', async (totalClasses, text) => {
    // The message format is loaded before the compiler is used. The test then compiles the real
    // English entry, so a change to its plural forms in the dictionary shows up here.
    await loadMessageFormat();
    expect((new IcuMessageCompiler().compile(en.student_class.total_classes, 'en') as InterpolateFunction)({ totalClasses })).toBe(text);
  });

  // The missing attendance gives an undefined percentage, and null periods become an empty list.
  it('reads a reply without periods or attendance as empty and throws nothing', async () => {
    const { page } = await opened(async () => ({ success: true, timetables: { total: 0, periods: null } }));
    expect([page.attendanePercentage, page.periods, page.showPercentage]).toEqual([undefined, [], false]);
  });

  // The last two columns count error handler calls and `setRoot` events. The refused reply carries
  // 10 per cent, so the 87.5 expected below would be lost if the page read it.
  it.each([
    ['success false', async () => ({ ...REPLY, success: false, attendances: { percentage: 10 } }), 0, 0],
    ['a 500', failure(500), 1, 0],
    ['a 403', failure(403), 0, 1],
    ['a dropped connection', failure(0), 0, 0],
  ])('a refresh answered with %s keeps what was shown', async (_label, second, toasts, roots) => {
    const { page, errorHandler, published } = await opened(async () => REPLY, second);
    // `loadPage` returns nothing to await, so the flush is what lets the refresh finish.
    page.loadPage();
    await flushMicrotasks();
    expect([page.attendanePercentage, page.totalClasses, page.totalSubjects]).toEqual([87.5, 2, 4]);
    // One dismissal belongs to the opening and one to the refresh, whatever its outcome.
    expect(published.filter(([, kind]) => kind === 'dismiss_loading')).toHaveLength(2);
    expect([errorHandler.mock.calls.length, published.filter(([name]) => name === 'setRoot').length]).toEqual([toasts, roots]);
  });

  it.each([
    ['no token', { token: null }, 'session_expired', 'Session expired'],
    ['no user id', { userId: null }, 'show_error', 'Account not found'],
  ])('with %s it requests nothing and leaves no loader', async (_label, options, kind, text) => {
    const { studentClass, published } = setUp([], options);
    openPage(StudentClassPage);
    await flushMicrotasks();
    expect(studentClass).not.toHaveBeenCalled();
    // The loader is already up when the session is checked, so the message falls between showing
    // and dismissing it.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading class'], ['alert:event', kind, text], ['alert:event', 'dismiss_loading']]);
  });

  it('opens the attendance, timetable and subjects pages without parameters', async () => {
    const { page, fakes } = await opened(async () => REPLY);
    page.pushMyAttendancePage();
    page.pushMyTimetablePage();
    page.pushMySubjectsPage();
    // Comparing the complete call list also proves that no second argument was passed.
    expect(fakes.navigation.push.mock.calls).toEqual([['StudentAttendancePage'], ['TimetablePage'], ['SubjectsPage']]);
  });
});
