/*
 * Exercises the day report with faked services and ends with the back arrow of both absentee
 * reports. Most of the flow runs through opened(), which calls setUp() to register the fakes,
 * creates the page, then drains microtasks so that the token check and the reply have settled
 * before anything is asserted. The event recorder starts before the page exists, because opening
 * the page already publishes loading events. The back arrow tests swap in the real navigation
 * service and a fake stack, to check which views remain.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavigationService } from '../../../../app/navigation.service';
import { PAGES } from '../../../../app/page-registry';
import { BatchService } from '../../../../services/batch.service';
import { UserService } from '../../../../services/user.service';
import { provideBuiltInDictionary } from '../../../../testing/dictionary';
import { FakeNavStack } from '../../../../testing/fake-nav';
import { flushMicrotasks } from '../../../../testing/http';
import { leavePage, openPage, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { STUB_COMPONENTS, STUB_PAGES, stubName } from '../../../../testing/pages';
import { averageAttendance } from '../absentee-report';
import { ReportSubjectStudentsListPage } from '../report-subject-students-list/report-subject-students-list.page';
import { ReportStudentsListPage } from './report-students-list.page';

/**
 * A function rather than a promise, so a rejection comes into being when the page makes its
 * request and not while the test tables are built.
 */
type Reply = () => Promise<unknown>;

const BATCH = { id: 2, name: '5B', fullName: 'Grade 5 - B' };
const student = (id: number, name: string, roll: string, absent: boolean) => ({ student_id: id, student_name: name, roll_number: roll, photo: '', absent });
/**
 * The names mix upper and lower case and the roll numbers are text of different lengths, so name
 * order and roll order differ. Bob Stone is the one present student and must stay out of the
 * absentees.
 */
const STUDENTS = [student(1, 'carl Jones', '9', true), student(2, 'Alice Brown', '10', true), student(3, 'Bob Stone', 'A1', false), student(4, 'Dana Jo', '2', true)];
const REPLY = { success: true, total_student_count: 40, date: '2026-03-12', batch_name: 'Grade 5 B', total_absentees: 3, students: STUDENTS };
/**
 * Status 0 is what Angular's HttpClient reports when no response arrived, which is how the table
 * below stands for a dropped connection.
 */
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

/**
 * Both loaders answer with the same reply, so either report can be opened on this setup. The extra
 * providers come last because Angular lets the later provider of a token win, which is how a test
 * replaces one of the page fakes.
 */
function setUp(reply: Reply, extra: unknown[] = []) {
  const loadBatchStudentsAttendanceListDay = vi.fn(reply);
  const loadBatchStudentsAttendanceListSubjects = vi.fn(reply);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      provideBuiltInDictionary(),
      { provide: BatchService, useValue: { loadBatchStudentsAttendanceListDay, loadBatchStudentsAttendanceListSubjects } },
      { provide: UserService, useValue: { errorHandler, getAccessToken: async () => 'tok' } },
      ...(extra as never[]),
    ],
  });
  const fakes = pageFakes();
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadBatchStudentsAttendanceListDay, loadBatchStudentsAttendanceListSubjects, errorHandler, published, fakes };
}

/**
 * The reply is cloned for each call, so nothing a page does to its rows can leak into another
 * test. Params are spread last and override the opening values; giving params without route leaves
 * route out altogether.
 */
async function opened(reply: Reply = async () => structuredClone(REPLY), params: Record<string, unknown> = { route: true }) {
  const context = setUp(reply);
  const page = openPage(ReportStudentsListPage, { batch: BATCH, day: '2026-03-12', totalAbsentees: 5, ...params });
  await flushMicrotasks();
  return { page, ...context };
}

describe('the average attendance of an absentee report', () => {
  // Halves round up: 3 absent of 40 is 92.5 percent present and gives 93, and 23 of 40 is 42.5 and
  // gives 43. A student count of zero or NaN gives 0 instead of a division by zero.
  it.each([
    [40, 3, 93],
    [40, 17, 58],
    [40, 23, 43],
    [30, 3, 90],
    [8, 1, 88],
    [0, 0, 0],
    [Number.NaN, 0, 0],
  ])('of %s students with %s absent is %s', (students, absentees, average) => {
    expect(averageAttendance(students, absentees)).toBe(average);
  });
});

describe('ReportStudentsListPage', () => {
  it('opened after marking: the count passed at first, then the reply\'s figures and its absentees sorted by name', async () => {
    // Holding back the resolver freezes the page between opening and reply. It is assigned when
    // the request is made, so the microtasks must be drained once before answer can be called.
    let answer!: (value: unknown) => void;
    const context = setUp(() => new Promise((resolve) => (answer = resolve)));
    const page = openPage(ReportStudentsListPage, { route: true, batch: BATCH, day: '2026-03-12', totalAbsentees: 5 });
    await flushMicrotasks();
    expect([page.direct, page.totalAbsentees, page.totalStudentCount, page.average, page.batchName]).toEqual([false, 5, 0, 0, '5B']);
    answer(structuredClone(REPLY));
    await flushMicrotasks();
    expect(context.loadBatchStudentsAttendanceListDay).toHaveBeenCalledWith(2, '2026-03-12');
    expect([page.totalAbsentees, page.totalStudentCount, page.average, page.batchName, page.day]).toEqual([3, 40, 93, 'Grade 5 B', '2026-03-12']);
    // Compares identity, not content: with no search active the shown list is the full list
    // itself.
    expect(page.students).toBe(page.fullstudents);
    // Name order ignores case. A plain comparison of character codes would put the lower-case
    // "carl Jones" after "Dana Jo".
    expect(page.absentees.map((row) => row.studentName)).toEqual(['Alice Brown', 'carl Jones', 'Dana Jo']);
    expect(context.published).toEqual([['alert:event', 'show_loading', 'Loading absentees'], ['alert:event', 'dismiss_loading']]);
  });

  it.each([
    ['the text "true"', 'true'],
    ['missing', undefined],
    ['1', 1],
  ])('with route %s is the report\'s own variant', async (_case, route) => {
    const { page } = await opened(undefined, { route });
    expect(page.direct).toBe(true);
  });

  it('searches the full list by the text as typed: blanks only show everyone, a leading blank needs a blank before the rest', async () => {
    const { page } = await opened();
    page.filterItems({ detail: { value: 'JO' } });
    expect(page.students.map((row) => row.studentName)).toEqual(['carl Jones', 'Dana Jo']);
    // The leading blank is kept as part of the text. It matches here because both surnames follow
    // a blank, while ' st' below finds "Bob Stone" by the blank before "Stone".
    page.filterItems({ detail: { value: ' jo' } });
    expect(page.students.map((row) => row.studentName)).toEqual(['carl Jones', 'Dana Jo']);
    page.filterItems({ detail: { value: ' st' } });
    expect(page.students.map((row) => row.studentName)).toEqual(['Bob Stone']);
    page.filterItems({ detail: { value: 'zz' } });
    expect(page.students).toEqual([]);
    // Sorting while the search result is empty must not disturb the full list, which the blank
    // search then brings back as the very same array.
    page.sortStudentsBy({ name: 'Roll No.', value: 1 });
    page.filterItems({ detail: { value: '   ' } });
    expect(page.students).toBe(page.fullstudents);
  });

  it('while a search shows its result, Roll No. reorders only the result', async () => {
    const { page } = await opened();
    // All four names contain an "o", so the result has the same rows as the full list and only the
    // order can tell them apart.
    page.filterItems({ detail: { value: 'o' } });
    page.sortStudentsBy({ name: 'Roll No.', value: 1 });
    // Roll numbers sort as text, so '10' comes before '2'. Clearing the search shows the full list
    // still in name order: Alice 10, Bob A1, carl 9, Dana 2.
    expect(page.students.map((row) => row.rollNumber)).toEqual(['10', '2', '9', 'A1']);
    page.filterItems({ detail: { value: '' } });
    expect(page.students.map((row) => row.rollNumber)).toEqual(['10', 'A1', '9', '2']);
  });

  // The last two columns are the number of errorHandler calls and the events published after
  // loading ended. A 500 goes to errorHandler and a 403 to setRoot, so neither also shows "No
  // data".
  it.each<[string, Reply, number, unknown[]]>([
    ['success false', async () => ({ success: false }), 0, [['alert:event', 'show_error', 'No data']]],
    ['HTTP 404', failure(404), 0, [['alert:event', 'show_error', 'No data']]],
    ['a dropped connection', failure(0), 0, [['alert:event', 'show_error', 'No data']]],
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
  ])('a reply with %s keeps the figures it opened with and lists nobody', async (_case, reply, toasts, after) => {
    const { page, errorHandler, published } = await opened(reply);
    expect([page.totalAbsentees, page.totalStudentCount, page.average, page.fullstudents]).toEqual([5, 0, 0, []]);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    // The first two events are the loading indicator's show and dismiss, which are published for
    // failed requests too.
    expect(published.slice(2)).toEqual(after);
  });

  it('stores the sort choice whenever it is left', async () => {
    const { page, fakes } = await opened();
    page.sortStudentsBy({ name: 'Roll No.', value: 1 });
    leavePage(page);
    // The choice is written asynchronously on leaving, so the store is read after the microtasks
    // have run.
    await flushMicrotasks();
    expect(await fakes.memory.store.get('attendance_sort_type')).toEqual({ name: 'Roll No.', value: 1 });
  });
});

describe('the back arrow after marking', () => {
  // The third column holds the marking pages between the working days and the report. With the
  // first page, the working days and the report itself, that makes four views for the day report
  // and five for the period report, hence the different numbers the two pages give
  // backToWorkingDays.
  it.each<[string, unknown, Array<'StudentsListPage' | 'SubjectsListPage' | 'SubjectAbsenteesListPage'>]>([
    ['the day report', ReportStudentsListPage, ['StudentsListPage']],
    ['the period report', ReportSubjectStudentsListPage, ['SubjectsListPage', 'SubjectAbsenteesListPage']],
  ])('of %s leaves the tab\'s first page and fresh working days', async (_case, report, marking) => {
    setUp(async () => structuredClone(REPLY), [
      { provide: NavigationService, useClass: NavigationService },
      { provide: PAGES, useValue: STUB_PAGES },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
    ]);
    const navigation = TestBed.inject(NavigationService);
    const tab = new FakeNavStack();
    navigation.registerRoot(tab);
    // Each push is awaited so the views stack in order. The batch goes to the working days alone,
    // so finding it again at the end shows it was handed on by the report.
    for (const name of ['MyClassPage', 'AcademicDays', ...marking] as const) await navigation.push(name, name === 'AcademicDays' ? { batch: BATCH } : {});
    await tab.push(report, {});
    // Both day and date are passed because the day report takes its date from day and the period
    // report from date.
    const page = openPage(report as typeof ReportStudentsListPage, { route: true, batch: BATCH, day: '2026-03-12', date: '2026-03-12' });
    await flushMicrotasks();
    page.goback();
    // goback() returns nothing to await, so the stack is polled until the navigation has finished.
    await vi.waitFor(() => expect(tab.views.map((view) => stubName(view.component))).toEqual(['MyClassPage', 'AcademicDays']));
    expect(tab.views[1]!.component).toBe(STUB_COMPONENTS.get('AcademicDays'));
    expect(tab.views[1]!.params).toEqual({ batch: BATCH });
  });
});
