/*
 * Exercises the period report against a faked batch service, from its parameters through the
 * request to the figures and rows on the page. The opened() helper builds the module, starts
 * recording events, creates the page and lets the pending promises settle, so each test asserts on
 * a finished load. Its arguments vary the reply, the route and the token, which covers normal,
 * failed and signed-out openings.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BatchService } from '../../../../services/batch.service';
import { UserService } from '../../../../services/user.service';
import { provideBuiltInDictionary } from '../../../../testing/dictionary';
import { flushMicrotasks } from '../../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { ReportSubjectStudentsListPage } from './report-subject-students-list.page';

type Reply = () => Promise<unknown>;

const BATCH = { id: 3, name: '2A', fullName: 'Grade 2 - A' };
const PARAMS = { batch: BATCH, subjectId: 52, classTimingId: 13, date: '2026-03-17' };
const student = (id: number, name: string, absent: boolean) => ({ student_id: id, student_name: name, roll_number: String(id), photo: '', absent });
/**
 * The date is in display form, unlike the ISO date in PARAMS, so a test can tell whether the page
 * shows the reply's date or its own. With 3 absent of 30 the average is 90.
 */
const REPLY = { success: true, total_student_count: 30, date: '17 Mar 2026', batch_name: '2A', total_absentees: 3, students: [student(3, 'Maya', true), student(1, 'Chloe', true), student(2, 'Leo', false), student(4, 'Ryan', true)] };
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

/**
 * PARAMS are spread after the opening, so an opening can vary the route but not the batch, ids or
 * date. A null token stands for a user without a session.
 */
async function opened(reply: Reply = async () => structuredClone(REPLY), opening: { route?: unknown } = { route: true }, token: string | null = 'tok') {
  const loadBatchStudentsAttendanceListSubjects = vi.fn(reply);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      provideBuiltInDictionary(),
      { provide: BatchService, useValue: { loadBatchStudentsAttendanceListSubjects } },
      { provide: UserService, useValue: { errorHandler, getAccessToken: async () => token } },
    ],
  });
  // Recording has to start before the page is opened, since ngOnInit already leads to the first
  // events.
  const published = pageFakes().recordEvents('alert:event', 'setRoot');
  const page = openPage(ReportSubjectStudentsListPage, { ...opening, ...PARAMS });
  await flushMicrotasks();
  return { page, loadBatchStudentsAttendanceListSubjects, errorHandler, published };
}

describe('ReportSubjectStudentsListPage', () => {
  it('asks for the period\'s absentees and shows the reply\'s figures, date and batch, the absentees sorted by name', async () => {
    const { page, loadBatchStudentsAttendanceListSubjects, published } = await opened();
    // The request carries the date as passed in, although page.day has become the reply's text by
    // the time this is checked.
    expect(loadBatchStudentsAttendanceListSubjects).toHaveBeenCalledWith(3, '2026-03-17', 52, 13);
    expect([page.direct, page.totalAbsentees, page.totalStudentCount, page.average, page.day, page.batchName]).toEqual([false, 3, 30, 90, '17 Mar 2026', '2A']);
    expect(page.absentees.map((row) => row.studentName)).toEqual(['Chloe', 'Maya', 'Ryan']);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading students'], ['alert:event', 'dismiss_loading']]);
  });

  it.each([['the text "true"', 'true'], ['missing', undefined]])('with route %s has the report\'s toolbar', async (_case, route) => {
    const { page } = await opened(undefined, { route });
    expect(page.direct).toBe(true);
  });

  // An empty list and a list of present students both have no absentees; the length of students is
  // what separates the two cases. No absentees among 30 students gives an average of 100.
  it('with nobody listed shows the figures and hides the sort button; with everyone present keeps it', async () => {
    const empty = await opened(async () => ({ ...REPLY, total_absentees: 0, students: [] }));
    expect([empty.page.students.length, empty.page.absentees.length, empty.page.average]).toEqual([0, 0, 100]);
    // The second opened() configures the testing module again, which Angular refuses once the
    // first module has been used, so it is reset in between.
    TestBed.resetTestingModule();
    const present = await opened(async () => ({ ...REPLY, total_absentees: 0, students: [student(2, 'Leo', false)] }));
    expect([present.page.students.length, present.page.absentees.length]).toEqual([1, 0]);
  });

  // A 404 publishes nothing further here, whereas the day report answers it with "No data". Just a
  // reply that arrives without success shows that message.
  it.each<[string, Reply, number, unknown[]]>([
    ['success false', async () => ({ success: false }), 0, [['alert:event', 'show_error', 'No data']]],
    ['HTTP 404', failure(404), 0, []],
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
  ])('a reply with %s keeps the opening state', async (_case, reply, toasts, after) => {
    const { page, errorHandler, published } = await opened(reply);
    // The batch name stays empty although the batch passed in is named 2A, because this page takes
    // the name from the reply alone.
    expect([page.totalAbsentees, page.totalStudentCount, page.average, page.day, page.batchName]).toEqual([0, 0, 0, '2026-03-17', '']);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.slice(2)).toEqual(after);
  });

  it('without an access token asks for nothing', async () => {
    const { loadBatchStudentsAttendanceListSubjects, published } = await opened(undefined, { route: true }, null);
    expect(loadBatchStudentsAttendanceListSubjects).not.toHaveBeenCalled();
    // The exact match also proves that no loading indicator appeared: the token check comes before
    // the request runner.
    expect(published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
  });
});
