/*
 * Tests two pages that list subjects, SubjectsPage and BatchSubjectsPage, with one shared set of
 * cases, since both load behind the same loader and treat replies alike. They differ in the
 * service they ask and in the id they send: the user's own or that of the batch. `setUp` therefore
 * fakes both services with the same reply, and the test names the one that should have been
 * called. The subject records and the missing user id, which concerns SubjectsPage alone, are
 * tested apart.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { SubjectItem, SubjectTeacher } from '../../models/academics';
import { BatchService } from '../../services/batch.service';
import { TimetableService } from '../../services/timetable.service';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { BatchSubjectsPage } from '../batch-subjects/batch-subjects.page';
import { SubjectsPage } from './subjects.page';

/**
 * A function and not a promise, so the rejection arises only when the page makes its request.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));
const teacher = (full_name: string) => ({ full_name, profile_photo: 'https://cdn.example/p.png' });
/**
 * Three shapes of the teacher list: filled, empty and absent. The last two must both end as an
 * empty array.
 */
const SUBJECTS = [
  { name: 'Mathematics', code: 'MAT5', max_weekly_classes: 5, employees: [teacher('Rashid Khan'), teacher('Priya Nair'), teacher('Sarah Morgan')] },
  { name: 'Art', code: 'ART5', max_weekly_classes: 2, employees: [] },
  { name: 'Music', code: 'MUS5', max_weekly_classes: 1 },
];

/**
 * Must run before the page is opened, as it configures the injector. The defaults describe a
 * signed-in user with id 302; null for `token` or `userId` takes that part away.
 */
function setUp(reply: () => Promise<unknown>, { token = 'tok' as string | null, userId = 302 as number | string | null } = {}) {
  const loadSubjects = vi.fn((_id: unknown) => reply());
  const loadBatchSubjects = vi.fn((_id: unknown) => reply());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: TimetableService, useValue: { loadSubjects } },
      { provide: BatchService, useValue: { loadBatchSubjects } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), getUserId: vi.fn(async () => userId), errorHandler } },
    ],
  });
  // Set up before the page exists, so that the loader event of its very first step is recorded.
  const published = pageFakes().recordEvents('alert:event', 'setRoot');
  return { loadSubjects, loadBatchSubjects, errorHandler, published };
}

/**
 * The pages are wrapped in functions because they can be created only after `setUp` has run inside
 * each test.
 */
const PAGES = [
  ['SubjectsPage', () => openPage(SubjectsPage)],
  ['BatchSubjectsPage', () => openPage(BatchSubjectsPage, { batch: { id: 9, name: 'B' } })],
] as const;

describe('subject records', () => {
  it('turns each entry into a subject with its teachers; an absent teacher list is empty', () => {
    const [maths, art, music] = SUBJECTS.map((entry) => new SubjectItem(entry));
    // `getSubject` hands back the very same object, not a copy, hence `toBe`.
    expect(maths!.getSubject()).toBe(maths);
    expect([maths!.maxWeeklyClasses, maths!.employees.map((item) => item.fullName)]).toEqual([5, ['Rashid Khan', 'Priya Nair', 'Sarah Morgan']]);
    expect(maths!.employees[0]).toBeInstanceOf(SubjectTeacher);
    expect(maths!.employees[0]!.getSubject().profilePhoto).toBe('https://cdn.example/p.png');
    // Art has an empty list and Music none at all; the record levels them, so a template can loop
    // over `employees` without a check.
    expect([art!.employees, music!.employees]).toEqual([[], []]);
  });
});

describe.each(PAGES)('%s', (name, open) => {
  it('loads behind "Loading subjects" and lists the subjects in the answer\'s order', async () => {
    const { loadSubjects, loadBatchSubjects, published } = setUp(async () => ({ success: true, subjects: SUBJECTS }));
    const page = open();
    await flushMicrotasks();
    expect(page.subjects.map((item) => item.name)).toEqual(['Mathematics', 'Art', 'Music']);
    // The exact comparison also shows that nothing else was published between opening and
    // dismissing the loader.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading subjects'], ['alert:event', 'dismiss_loading']]);
    // 302 is the user id from `setUp`, 9 the id of the batch given to BatchSubjectsPage.
    if (name === 'SubjectsPage') expect(loadSubjects).toHaveBeenCalledWith(302);
    else expect(loadBatchSubjects).toHaveBeenCalledWith(9);
  });

  // The last two columns count the `errorHandler` calls and the `setRoot` events: a 500 gives 1
  // and 0, a 403 gives 0 and 1. The first two cases are answered requests, so neither happens.
  it.each([
    ['success false with subjects', async () => ({ success: false, subjects: SUBJECTS }), 0, 0],
    ['subjects that are no list', async () => ({ success: true, subjects: 'none' }), 0, 0],
    ['a 500', failure(500), 1, 0],
    ['a 403', failure(403), 0, 1],
  ])('shows only the empty state on %s', async (_label, reply, toasts, roots) => {
    const { errorHandler, published } = setUp(reply);
    const page = open();
    await flushMicrotasks();
    expect(page.subjects).toEqual([]);
    expect([errorHandler.mock.calls.length, published.filter(([event]) => event === 'setRoot').length]).toEqual([toasts, roots]);
    // The loader must go on failure as well, or it would stay over the empty state.
    expect(published).toContainEqual(['alert:event', 'dismiss_loading']);
  });

  // The reply would succeed, so the zero calls are due to the missing token alone.
  it('asks nothing without a token', async () => {
    const { loadSubjects, loadBatchSubjects, published } = setUp(async () => ({ success: true, subjects: SUBJECTS }), { token: null });
    open();
    await flushMicrotasks();
    expect([loadSubjects.mock.calls.length, loadBatchSubjects.mock.calls.length]).toEqual([0, 0]);
    expect(published).toContainEqual(['alert:event', 'session_expired', 'Session expired']);
  });
});

describe('SubjectsPage without a user id', () => {
  it('shows "User not found", asks nothing and leaves no loader', async () => {
    const { loadSubjects, published } = setUp(async () => ({ success: true, subjects: SUBJECTS }), { userId: null });
    openPage(SubjectsPage);
    await flushMicrotasks();
    expect(loadSubjects).not.toHaveBeenCalled();
    // The error is published inside the loader's callback, so it stands between the two loader
    // events; the dismissal still comes last.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading subjects'], ['alert:event', 'show_error', 'User not found'], ['alert:event', 'dismiss_loading']]);
  });
});
