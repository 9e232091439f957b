/*
 * Runs the period marking page against faked attendance and user services, from opening through
 * marking, searching and saving to leaving. The setup helper builds the fakes and records
 * published events, and a second helper opens the page and lets its load finish, so a test starts
 * from a settled state. List and save replies are passed in as functions, which lets a test answer
 * with a refusal, an HTTP error or a new result on each call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AttendanceService } from '../../../services/attendance.service';
import { UserService } from '../../../services/user.service';
import { provideBuiltInDictionary } from '../../../testing/dictionary';
import { flushMicrotasks } from '../../../testing/http';
import { leavePage, openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { ReportSubjectStudentsListPage } from '../attendance-report/report-subject-students-list/report-subject-students-list.page';
import { SubjectAbsenteesListPage } from './subject-absentees-list.page';

type Reply = () => Promise<unknown>;

const BATCH = { id: 3, name: '2A', fullName: 'Grade 2 - A' };
const PARAMS = { batch: BATCH, subjectId: 52, classTimingId: 13, date: '2026-03-17' };
const student = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  student_id: id,
  student_name: name,
  roll_number: String(id),
  photo: '',
  eligible: true,
  absent: false,
  attendance: null,
  ...extra,
});
/**
 * Chloe is absent with a reason, Ryan absent with a null mark, Leo not eligible and Maya present.
 * The order is deliberately not alphabetical, so sorting shows in the expected names.
 */
const LIST = {
  success: true,
  batch_name: 'Grade 2 A',
  students: [student(1, 'Maya'), student(2, 'Chloe', { absent: true, attendance: { reason: 'Sick' } }), student(3, 'Leo', { eligible: false }), student(4, 'Ryan', { absent: true })],
};
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

/**
 * The default 201 applies when userId is undefined; null gets through and stands for a session
 * without an account id.
 */
function setUp(list: Reply, save: Reply, userId: number | null = 201) {
  const loadPeriodAttendanceOn = vi.fn(list);
  const markAttendance = vi.fn((_body: Record<string, unknown>) => save());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      provideBuiltInDictionary(),
      { provide: AttendanceService, useValue: { loadPeriodAttendanceOn, markAttendance } },
      { provide: UserService, useValue: { errorHandler, getAccessToken: async () => 'tok', getUserId: async () => userId } },
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot', 'dismiss:overlay');
  return { loadPeriodAttendanceOn, markAttendance, errorHandler, published, fakes };
}

/**
 * The list is cloned on each call, so nothing a page does to its reply reaches the next test.
 */
async function opened(list: Reply = async () => structuredClone(LIST), save: Reply = async () => ({ success: true }), userId?: number | null) {
  const context = setUp(list, save, userId);
  const page = openPage(SubjectAbsenteesListPage, PARAMS);
  await flushMicrotasks();
  return { page, ...context };
}

describe('SubjectAbsenteesListPage', () => {
  it('loads the period\'s students: the stored absentees with their reasons and counted, the reply\'s batch name', async () => {
    const { page, loadPeriodAttendanceOn } = await opened();
    expect(loadPeriodAttendanceOn).toHaveBeenCalledWith(3, '2026-03-17', 52, 13);
    expect(page.students.map((row) => [row.studentName, row.reason])).toEqual([['Chloe', 'Sick'], ['Leo', ''], ['Maya', ''], ['Ryan', '']]);
    // Chloe and Ryan make the count 2, and 'Grade 2 A' from the reply replaces the '2A' the page
    // was opened with.
    expect([page.absentCount, page.completelyEligible, page.batchname]).toEqual([2, false, 'Grade 2 A']);
  });

  it('saves every student with the period\'s keys in order, then opens the period report by its component', async () => {
    const { page, markAttendance, fakes } = await opened();
    const [chloe, , maya] = page.students;
    // Marking Chloe present and then absent again drops her stored 'Sick', so the body below holds
    // an empty reason for her.
    page.markPresent(chloe!);
    page.markAbsence(chloe!);
    page.markAbsence(maya!);
    maya!.reason = 'Late bus';
    // The search narrows the shown rows to two, yet the saved body must still hold all four.
    page.getItems({ detail: { value: 'y' } });
    expect(page.students.map((row) => row.studentName)).toEqual(['Maya', 'Ryan']);
    await page.saveAttendance();
    const body = markAttendance.mock.calls[0]![0];
    // toEqual ignores the order of an object's keys, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['attendance', 'employee_id', 'class_timing_id', 'subject_id', 'batch_id', 'date']);
    expect(body).toEqual({
      attendance: [
        { student_id: 2, reason: '' },
        { student_id: 3, absent: false },
        { student_id: 1, reason: 'Late bus' },
        { student_id: 4, reason: '' },
      ],
      employee_id: 201,
      class_timing_id: 13,
      subject_id: 52,
      batch_id: 3,
      date: '2026-03-17',
    });
    // The report component comes from a dynamic import that the save does not wait for, so the
    // push has to be polled for.
    await vi.waitFor(() => expect(fakes.navigation.push).toHaveBeenCalledWith(ReportSubjectStudentsListPage, { route: true, ...PARAMS }));
  });

  it('sends one save for a double tap; a refused one leaves the marks and allows another', async () => {
    const replies = [async () => ({ success: false }), async () => ({ success: true })];
    const { page, markAttendance, fakes } = await opened(undefined, () => replies.shift()!());
    const first = page.saveAttendance();
    // The first save is still pending at this point, so this call must end without a second
    // request.
    await page.saveAttendance();
    await first;
    expect(markAttendance).toHaveBeenCalledTimes(1);
    expect([fakes.navigation.push.mock.calls.length, page.absentCount]).toEqual([0, 2]);
    await page.saveAttendance();
    expect(markAttendance).toHaveBeenCalledTimes(2);
  });

  it('closes the sort options and stores the sort choice whenever it is left', async () => {
    const { page, published, fakes } = await opened();
    page.sortStudentsBy({ name: 'Roll No.', value: 1 });
    leavePage(page);
    // Lets the write of the sort choice finish before the store is read.
    await flushMicrotasks();
    expect(published.at(-1)).toEqual(['dismiss:overlay']);
    expect(await fakes.memory.store.get('attendance_sort_type')).toEqual({ name: 'Roll No.', value: 1 });
  });

  it.each<[string, Reply, number, unknown[]]>([
    ['success false', async () => ({ ...LIST, success: false }), 0, []],
    ['students not a list', async () => ({ success: true, students: 'none' }), 0, []],
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
  ])('a list answered with %s shows nobody and keeps Save disabled', async (_case, reply, toasts, after) => {
    const { page, errorHandler, published } = await opened(reply);
    expect([page.students, page.completelyEligible]).toEqual([[], true]);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    // The first two events are the loader being shown and dismissed; the slice leaves what the
    // failure itself published.
    expect(published.slice(2)).toEqual(after);
  });

  it('without a stored account id shows "Account not found" and asks for nothing', async () => {
    const { loadPeriodAttendanceOn, published } = await opened(undefined, undefined, null);
    expect(loadPeriodAttendanceOn).not.toHaveBeenCalled();
    // The exact list also proves that no loader was shown.
    expect(published).toEqual([['alert:event', 'show_error', 'Account not found']]);
  });
});
