/*
 * Runs the search function on plain records and StudentsPage on fake services, with the clock
 * faked so the delay before a further page costs no real time. Each fake request takes the next
 * reply from a queue the test hands over, so the order of the replies is the order of the calls. A
 * test opens the page, lets the first load finish, then scrolls, searches or taps and compares the
 * lists, the requests made and the events published.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { StudentData } from '../../models/student-data';
import { BatchService } from '../../services/batch.service';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { searchStudents } from './student-search';
import { NEXT_PAGE_DELAY_MS, StudentsPage } from './students.page';

/**
 * Advancing by 0 ms moves no real delay forward but lets the pending promise callbacks run, which
 * is enough for the first load.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Gives back a function, so the rejected promise comes into being only when the fake service is
 * called; one made earlier could be reported as an unhandled rejection.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));
/**
 * Stands in once a reply queue is empty: an unplanned request stays pending and changes nothing on
 * the page.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * A student as the server sends it, with underscored keys; `StudentData` turns `full_name` into
 * `fullName`.
 */
const entry = (id: number, full_name: string) => ({ id, full_name, profile_photo: '', student_roll_number: String(id) });
const FIRST = [entry(1, 'Omar Ahmed'), entry(2, 'Emma Lee'), entry(3, 'Lucas Lee'), entry(4, 'Mary Ann')];
const BATCH = { id: 7, name: 'A', fullName: 'Grade 8 - A' };

/**
 * Wires the fakes and must run before the page is created. `pages` and `profiles` are used up by
 * `shift`, one reply a call, and a `token` of null plays a user who is not signed in.
 */
function setUp(pages: Array<() => Promise<unknown>>, profiles: Array<() => Promise<unknown>> = [], { token = 'tok' as string | null } = {}) {
  const loadBatchStudents = vi.fn((_id?: unknown, _page?: number) => (pages.shift() ?? never)());
  const loadStudnetProfile = vi.fn((_id: unknown) => (profiles.shift() ?? never)());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: BatchService, useValue: { loadBatchStudents } },
      { provide: ProfileService, useValue: { loadStudnetProfile } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // Recording starts before the page opens, or the first `show_loading` would be missed.
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadBatchStudents, loadStudnetProfile, errorHandler, published, fakes };
}

const list = (students: unknown, success: unknown = true) => async () => ({ success, students });

/**
 * Returns after the first load has settled, so a test starts from a filled or an empty list and no
 * longer from a loading one.
 */
async function opened(...pages: Array<() => Promise<unknown>>) {
  const context = setUp(pages);
  const page = openPage(StudentsPage, { batch: BATCH });
  await settle();
  return { ...context, page };
}

/**
 * `doInfinite` first waits on a faked timer, so it is started without awaiting, the clock is moved
 * by the full delay, and only then is its promise awaited. Awaiting it at once would hang.
 */
async function scroll(page: StudentsPage) {
  const complete = vi.fn();
  const done = page.doInfinite({ target: { complete } });
  await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
  await done;
  return complete;
}

const names = (students: StudentData[]) => students.map((student) => student.fullName);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the students search', () => {
  const loaded = FIRST.map((item) => new StudentData(item));

  it.each([
    ['a fragment in any case', 'LEE', ['Emma Lee', 'Lucas Lee']],
    ['a fragment with its blank', 'y a', ['Mary Ann']],
    ['nobody', 'zz', []],
    ['blanks only: everyone', '   ', ['Omar Ahmed', 'Emma Lee', 'Lucas Lee', 'Mary Ann']],
  ])('%s', (_label, text, shown) => {
    expect(names(searchStudents(loaded, loaded, text))).toEqual(shown);
  });

  // 'lucas' leaves one student, and 'luca' then searches that one only. The empty text goes back
  // to `loaded`, hence all four.
  it('filters the list shown, so a shorter text brings nobody back until it is cleared', () => {
    const longer = searchStudents(loaded, loaded, 'lucas');
    expect(names(searchStudents(longer, loaded, 'luca'))).toEqual(['Lucas Lee']);
    expect(names(searchStudents(longer, loaded, ''))).toHaveLength(4);
  });
});

describe('StudentsPage', () => {
  it('loads page 0 behind "Loading students", then pages 2 and 3 on scrolls, appended unfiltered below a search', async () => {
    const { page, loadBatchStudents, published } = await opened(list(FIRST), list([entry(5, 'Zed Lee'), entry(6, 'Ann Ray')]), list([entry(7, 'Bo')]));
    // The first request passes the batch id alone, without a page number, which is why the list of
    // page numbers below begins with undefined.
    expect(loadBatchStudents).toHaveBeenCalledWith(7);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading students'], ['alert:event', 'dismiss_loading']]);
    expect(page.students[0]).toBeInstanceOf(StudentData);
    page.onSearch('lee');
    expect(names(page.students)).toEqual(['Emma Lee', 'Lucas Lee']);
    const complete = await scroll(page);
    expect(complete).toHaveBeenCalledOnce();
    // Ann Ray does not match 'lee' but shows all the same: 2 students found plus 2 appended make
    // 4.
    expect(names(page.students)).toEqual(['Emma Lee', 'Lucas Lee', 'Zed Lee', 'Ann Ray']);
    await scroll(page);
    // The counter starts at 1 and is raised before each request, so the two scrolls ask for 2 and
    // 3.
    expect(loadBatchStudents.mock.calls.map(([, number]) => number)).toEqual([undefined, 2, 3]);
    page.onSearch('');
    // Clearing the search brings back all that was loaded: 4 + 2 + 1 = 7.
    expect(page.students).toHaveLength(7);
    expect(page.fullstudents).toHaveLength(7);
    expect(page.key).toBe('');
  });

  // The first case does carry students, which proves that `success` decides and not the presence
  // of a list.
  it.each([
    ['success false', list(FIRST, false)],
    ['no students', async () => ({ success: true })],
    ['a 500', failure(500)],
  ])('a first page with %s leaves the empty state', async (_label, reply) => {
    const { page } = await opened(reply);
    expect(page.students).toEqual([]);
  });

  // The columns are the HTTP status, the calls of `errorHandler` and the `setRoot` events. Status
  // 0 causes neither, yet the scroll must still be completed.
  it.each([
    [500, 1, 0],
    [403, 0, 1],
    [0, 0, 0],
  ])('a further page failing with %s ends the scroll, keeps the list and the page advanced', async (status, toasts, roots) => {
    // The third reply succeeds with null for its students, so the second scroll adds nothing and
    // the list stays at 4.
    const { page, loadBatchStudents, errorHandler, published } = await opened(list(FIRST), failure(status), list(null));
    const complete = await scroll(page);
    expect([complete.mock.calls.length, page.page, page.students.length]).toEqual([1, 2, 4]);
    expect([errorHandler.mock.calls.length, published.filter(([name]) => name === 'setRoot').length]).toEqual([toasts, roots]);
    await scroll(page);
    expect(loadBatchStudents.mock.calls.map(([, number]) => number)).toEqual([undefined, 2, 3]);
    expect(page.students).toHaveLength(4);
  });

  it('opens the profile with the camel-cased student of a successful answer', async () => {
    const { page, fakes, loadStudnetProfile } = await opened(list(FIRST));
    const profiles = [async () => ({ success: true, student: { full_name: 'Emma Lee', batch_course_name: 'Grade 5', guardians: { father_name: 'David' } } })];
    // Replaces the queue given to `setUp`, which was empty here and would have left the profile
    // request pending.
    loadStudnetProfile.mockImplementation(() => profiles.shift()!());
    await page.openStudent(page.students[1]!);
    expect(loadStudnetProfile).toHaveBeenCalledWith(2);
    // The keys are converted in nested records too: `father_name` inside `guardians` arrives as
    // `fatherName`.
    expect(fakes.navigation.push).toHaveBeenCalledWith('MyProfilePage', {
      profile: { fullName: 'Emma Lee', batchCourseName: 'Grade 5', guardians: { fatherName: 'David' } },
    });
  });

  // A profile opens only on `success` true together with a student that is a record; each case
  // breaks one of these conditions or fails the request.
  it.each([
    ['a refusal', async () => ({ success: false, error: ['this profile is not shared'] })],
    ['success without a student', async () => ({ success: true })],
    ['a student that is no record', async () => ({ success: true, student: 'Emma' })],
    ['an empty body', async () => null],
    ['a 500', failure(500)],
    ['a 403', failure(403)],
  ])('opens nothing on %s', async (_label, reply) => {
    const { page, fakes, loadStudnetProfile, published } = await opened(list(FIRST));
    loadStudnetProfile.mockImplementation(reply);
    await page.openStudent(page.students[0]!);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
    // The single loader belongs to the first page: opening a student shows none, whether it works
    // or fails.
    expect(published.filter(([, kind]) => kind === 'show_loading')).toHaveLength(1);
  });

  it('asks nothing without a token', async () => {
    // No replies are queued because the missing token must end the load before any request.
    const { loadBatchStudents, published } = setUp([], [], { token: null });
    openPage(StudentsPage, { batch: BATCH });
    await settle();
    expect(loadBatchStudents).not.toHaveBeenCalled();
    expect(published).toContainEqual(['alert:event', 'session_expired', 'Session expired']);
  });
});
