/*
 * Runs StudentsListPage from opening to saving and leaving, with fake attendance and user services
 * and recorded page events. setUp registers the fakes and must come before the page is created;
 * opened calls it, opens the page for one batch and date, and lets the load settle. The tests then
 * mark, search or save and compare the rows, the request body, the events and the navigation. The
 * recorded events pile up from the load onwards, so tests that look only at a save empty the list
 * first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AttendanceService } from '../../../services/attendance.service';
import { UserService } from '../../../services/user.service';
import { provideBuiltInDictionary } from '../../../testing/dictionary';
import { flushMicrotasks } from '../../../testing/http';
import { closePage, leavePage, openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { DailyRow, StudentsListPage } from './students-list.page';

/**
 * A function rather than a promise, so that a rejection comes into being only when the service is
 * called and is handled there.
 */
type Reply = () => Promise<unknown>;

const BATCH = { id: 2, name: '5B', fullName: 'Grade 5 - B' };
/**
 * The extra fields are spread last and so override the defaults, even with undefined, which is how
 * a missing mark is played.
 */
const student = (id: number, name: string, roll: string, extra: Record<string, unknown> = {}) => ({
  student_id: id,
  student_name: name,
  roll_number: roll,
  photo: '',
  eligible: true,
  absent: false,
  attendance: null,
  ...extra,
});
/**
 * One student for each case: a plain one, one already absent for half a day, one with a letter in
 * the roll number, and one who may not be marked. The names mix upper and lower case, and "carl"
 * and "Caroline" share a beginning for the search.
 */
const STUDENTS = [
  student(1, 'carl', '9'),
  student(2, 'Alice', '10', { absent: true, attendance: { forenoon: true, afternoon: false, reason: 'Dentist' } }),
  student(3, 'bob', 'A1'),
  student(4, 'Caroline', '2', { eligible: false }),
];
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

/**
 * In the session, undefined means the usual token or account id, while null means that none is
 * stored.
 */
function setUp(list: Reply, save: Reply = async () => ({ success: true }), session: { token?: string | null; userId?: number | null } = {}, entries = {}) {
  const loadAttendanceOn = vi.fn(list);
  const markAttendance = vi.fn((_body: { attendance: unknown[] }) => save());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(entries),
      provideBuiltInDictionary(),
      { provide: AttendanceService, useValue: { loadAttendanceOn, markAttendance } },
      {
        provide: UserService,
        useValue: { errorHandler, getAccessToken: async () => (session.token === undefined ? 'tok' : session.token), getUserId: async () => (session.userId === undefined ? 201 : session.userId) },
      },
    ],
  });
  const fakes = pageFakes();
  // Only these two kinds of event are recorded, in the order they are published.
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadAttendanceOn, markAttendance, errorHandler, published, fakes };
}

/**
 * The remaining parameters are those of setUp after the first, taken from its type so that the two
 * stay in step.
 */
async function opened(list: Reply = async () => ({ success: true, students: STUDENTS }), ...rest: Parameters<typeof setUp> extends [unknown, ...infer R] ? R : never) {
  const context = setUp(list, ...rest);
  const page = openPage(StudentsListPage, { batch: BATCH, date: '2026-03-16' });
  await flushMicrotasks();
  return { page, ...context };
}

const names = (rows: DailyRow[]) => rows.map((row) => row.studentName);
/**
 * Looks in the full list, so a student hidden by a search can still be found.
 */
const byName = (page: StudentsListPage, name: string) => page.studentsList.find((row) => row.studentName === name)!;

describe('StudentsListPage', () => {
  it('loads the day\'s students sorted by name, the stored absentee with its mark and counted, the others present', async () => {
    const { page, loadAttendanceOn, published } = await opened();
    expect(loadAttendanceOn).toHaveBeenCalledWith(2, '2026-03-16');
    // Letter case is ignored, and "carl" precedes "Caroline" because l comes before o.
    expect(names(page.students)).toEqual(['Alice', 'bob', 'carl', 'Caroline']);
    // Without a search the list shown is the full list itself, not a copy.
    expect(page.students).toBe(page.studentsList);
    expect(byName(page, 'Alice').attendance).toEqual({ forenoon: true, afternoon: false, reason: 'Dentist' });
    expect(byName(page, 'bob').attendance).toEqual({ forenoon: false, afternoon: false, reason: '' });
    // Despite its name, completelyEligible is false here because at least one student may be
    // marked, which is what turns Save on.
    expect([page.absentCount, page.completelyEligible]).toEqual([1, false]);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading students'], ['alert:event', 'dismiss_loading']]);
  });

  it('opens sorted by the stored roll-number choice and writes the choice whenever it is left', async () => {
    const { page, fakes } = await opened(undefined, undefined, undefined, { attendance_sort_type: { name: 'Roll No.', value: 1 } });
    // Text order again: "10" comes before "2", and the letter comes after the digits.
    expect(page.students.map((row) => row.rollNumber)).toEqual(['10', '2', '9', 'A1']);
    page.sortStudentsBy({ name: 'Name', value: 0 });
    leavePage(page);
    // Leaving starts the write without waiting for it, so it is given time to finish.
    await flushMicrotasks();
    expect(await fakes.memory.store.get('attendance_sort_type')).toEqual({ name: 'Name', value: 0 });
  });

  it.each([
    ['null', { absent: true, attendance: null }],
    ['missing', { absent: true, attendance: undefined }],
  ])('keeps a student listed as absent whose mark is %s absent all day, and saves the absence', async (_case, extra) => {
    const { page, markAttendance } = await opened(async () => ({ success: true, students: [student(7, 'Dana', '3', extra)] }));
    // An absence without details is read as both halves of the day; taking the empty mark as it
    // stands would lose the absence on the next save.
    expect(page.students[0]!.attendance).toEqual({ forenoon: true, afternoon: true, reason: '' });
    expect(page.absentCount).toBe(1);
    await page.saveAttendance();
    expect(markAttendance.mock.calls[0]![0].attendance).toEqual([{ student_id: 7, reason: '', forenoon: true, afternoon: true }]);
  });

  it('marks absent for the whole day with no reason, present again, and counts in the footer', async () => {
    const { page } = await opened();
    const alice = byName(page, 'Alice');
    page.markPresent(alice);
    expect([alice.absent, alice.attendance, page.absentCount]).toEqual([false, { forenoon: false, afternoon: false, reason: '' }, 0]);
    page.markAbsence(alice);
    // Marking again starts afresh: the forenoon-only absence and the reason "Dentist" from the
    // reply do not come back.
    expect([alice.absent, alice.attendance, page.absentCount]).toEqual([true, { forenoon: true, afternoon: true, reason: '' }, 1]);
  });

  it('searches by name in any letter case, and saves every student of the full list in its order', async () => {
    const { page, markAttendance } = await opened();
    page.getItems({ detail: { value: 'car' } });
    expect(names(page.students)).toEqual(['carl', 'Caroline']);
    page.getItems({ detail: { value: 'ca' } });
    expect(names(page.students)).toEqual(['carl', 'Caroline']);
    page.getItems({ detail: { value: '   ' } });
    expect(page.students).toBe(page.studentsList);
    // The search stays on during the save, which leaves Alice and bob out of the list shown but
    // not out of the request.
    page.getItems({ detail: { value: 'CA' } });
    const carl = byName(page, 'carl');
    page.markAbsence(carl);
    carl.attendance.afternoon = false;
    carl.attendance.reason = 'Flu';
    const bob = byName(page, 'bob');
    page.markAbsence(bob);
    // With both halves cleared, bob is sent just like a student who is present.
    bob.attendance.forenoon = false;
    bob.attendance.afternoon = false;
    await page.saveAttendance();
    const body = markAttendance.mock.calls[0]![0];
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['attendance', 'batch_id', 'date']);
    expect(body).toEqual({
      attendance: [
        { student_id: 2, reason: 'Dentist', forenoon: true, afternoon: false },
        { student_id: 3, absent: false },
        { student_id: 1, reason: 'Flu', forenoon: true, afternoon: false },
        { student_id: 4, absent: false },
      ],
      batch_id: 2,
      date: '2026-03-16',
    });
    // The three are Alice from the reply plus carl and bob marked here; clearing bob's halves does
    // not lower the count. Calling pageFakes again gives the same navigation fake the page used.
    expect(pageFakes().navigation.push).toHaveBeenCalledWith('ReportStudentsListPage', { route: true, batch: BATCH, day: '2026-03-16', totalAbsentees: 3 });
  });

  it('writes the sort choice before the report opens, so that the report reads the same choice', async () => {
    const { page, fakes } = await opened();
    let seen: unknown;
    // Reads the store at the moment the report is pushed, as the report would when it is created.
    fakes.navigation.push.mockImplementation(async () => ((seen = await fakes.memory.store.get('attendance_sort_type')), true));
    page.sortStudentsBy({ name: 'Roll No.', value: 1 });
    await page.saveAttendance();
    // The read inside the push finishes on its own time, so the check is repeated until it has.
    await vi.waitFor(() => expect(seen).toEqual({ name: 'Roll No.', value: 1 }));
  });

  it('sends one save for a double tap, and allows another after a refusal', async () => {
    let answer!: (value: unknown) => void;
    // The first save hangs until the test answers it; the second is accepted at once.
    const replies = [() => new Promise((resolve) => (answer = resolve)), async () => ({ success: true })];
    const { page, markAttendance, fakes, published } = await opened(undefined, () => replies.shift()!());
    // Empties the array in place, so the recorder goes on writing to the same one.
    published.length = 0;
    // Not awaited: it stays open so that the second tap falls while the first save is still
    // running.
    const first = page.saveAttendance();
    await page.saveAttendance();
    expect(markAttendance).toHaveBeenCalledTimes(1);
    answer({ success: false });
    await first;
    expect(fakes.navigation.push).not.toHaveBeenCalled();
    // A refusal must release the flag, or no later tap could ever save.
    expect(page.isSaveInProgress).toBe(false);
    await page.saveAttendance();
    expect(markAttendance).toHaveBeenCalledTimes(2);
    expect(fakes.navigation.push).toHaveBeenCalledTimes(1);
    expect(published.filter(([, kind]) => kind === 'show_loading')).toEqual([
      ['alert:event', 'show_loading', 'saving'],
      ['alert:event', 'show_loading', 'saving'],
    ]);
  });

  // Each row gives the save's answer, how often the error handler is called, and the events
  // expected after the loader is dismissed.
  it.each<[string, Reply, number, unknown[]]>([
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['a dropped connection', failure(0), 0, []],
    ['success false', async () => ({ success: false }), 0, []],
  ])('a save answered with %s keeps the marks and Save usable', async (_case, reply, toasts, after) => {
    const { page, errorHandler, published, fakes } = await opened(undefined, reply);
    page.markAbsence(byName(page, 'bob'));
    published.length = 0;
    await page.saveAttendance();
    // Two absentees: Alice from the reply and bob marked just now.
    expect([page.isSaveInProgress, page.absentCount, byName(page, 'bob').absent]).toEqual([false, 2, true]);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published).toEqual([['alert:event', 'show_loading', 'saving'], ['alert:event', 'dismiss_loading'], ...after]);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, number, unknown[]]>([
    ['success false', async () => ({ success: false, students: STUDENTS }), 0, []],
    ['students missing', async () => ({ success: true }), 0, []],
    ['students not a list', async () => ({ success: true, students: { 1: STUDENTS[0] } }), 0, []],
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['HTTP 404', failure(404), 0, []],
  ])('a list answered with %s shows no student and keeps Save disabled', async (_case, reply, toasts, after) => {
    const { page, errorHandler, published } = await opened(reply);
    // completelyEligible starts true and only a row that may be marked turns it false, so with no
    // rows Save stays off.
    expect([page.students, page.completelyEligible, page.absentCount]).toEqual([[], true, 0]);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading students'], ['alert:event', 'dismiss_loading'], ...after]);
  });

  it('keeps Save disabled when nobody may be marked, and takes a student without an eligibility flag as not markable', async () => {
    // Dan's flag is undefined, and markable accepts nothing but exactly true, so an absent flag
    // counts as a no.
    const { page } = await opened(async () => ({ success: true, students: [student(4, 'Caroline', '2', { eligible: false }), { ...student(5, 'Dan', '3'), eligible: undefined }] }));
    expect(page.completelyEligible).toBe(true);
    expect(page.students.map((row) => page.markable(row))).toEqual([false, false]);
  });

  it.each<[string, { token?: string | null; userId?: number | null }, unknown[]]>([
    ['no access token', { token: null }, [['alert:event', 'session_expired', 'Session expired']]],
    ['no stored account id', { userId: null }, [['alert:event', 'show_error', 'No data']]],
  ])('with %s asks for nothing', async (_case, session, events) => {
    const { loadAttendanceOn, published } = await opened(undefined, undefined, session);
    expect(loadAttendanceOn).not.toHaveBeenCalled();
    // The list is compared whole: no loader was shown, since the page stopped before any request.
    expect(published).toEqual(events);
  });

  it('drops a list that answers after the page was closed', async () => {
    let answer!: (value: unknown) => void;
    const { page } = await opened(() => new Promise((resolve) => (answer = resolve)));
    // Closed while the request is still open; the answer below arrives too late and must not fill
    // the list.
    closePage(page);
    answer({ success: true, students: STUDENTS });
    await flushMicrotasks();
    expect(page.studentsList).toEqual([]);
  });
});
