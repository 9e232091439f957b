/*
 * Pins down the exact requests that the batch, attendance and student services send, and what
 * callers get back. A table lists one call per row with its expected method, address and body, and
 * one shared test body runs every row. The HTTP testing controller plays the server: it catches
 * the request, and the test then answers it by hand. Separate tests check that failures reject
 * with their status.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { AttendanceService } from './attendance.service';
import { BatchService } from './batch.service';
import { StudentService } from './student.service';

/**
 * The rows hold addresses relative to this base, and the shared test puts it in front before
 * comparing.
 */
const API = AppSettings.APP_API_URL;
const LIST = 'api/student_attendances/batch_students_attendance_list';
const PERIODS = 'api/student_attendances/batch_subject_attendances';
const REPORTS = 'api/student_attendances/reports.json';
/**
 * A date text full of characters that need care in a query: spaces, colons and a plus sign.
 */
const BOUND = 'Sun Mar 31 2024 10:15:00 GMT+0530 (India Standard Time)';
/**
 * The same text once encoded: a space becomes %20, ":" becomes %3A and "+" becomes %2B, while the
 * parentheses stay. A bare "+" in a query is commonly read as a space, which would damage the time
 * zone offset.
 */
const WIRE_BOUND = 'Sun%20Mar%2031%202024%2010%3A15%3A00%20GMT%2B0530%20(India%20Standard%20Time)';

interface Services {
  batches: BatchService;
  attendance: AttendanceService;
  students: StudentService;
}
/**
 * A row receives the services as an argument because the table is built while the describe body
 * runs, before beforeEach has created any service.
 */
type Call = (s: Services) => Promise<unknown>;

describe('attendance services: the wire format', () => {
  let http: HttpTestingController;
  let services: Services;

  // Each test gets its own services and controller. The providers must be configured before the
  // first inject, since TestBed cannot be reconfigured once it has created something.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    http = TestBed.inject(HttpTestingController);
    services = { batches: TestBed.inject(BatchService), attendance: TestBed.inject(AttendanceService), students: TestBed.inject(StudentService) };
  });

  // Fails a test that leaves a request unanswered, so a service that sent an extra one after the
  // expected request would be noticed.
  afterEach(() => http.verify());

  // Shared by the row that checks the posted body and by the test without an answer.
  const mark = { attendance: [{ student_id: 7, forenoon: true, afternoon: false, reason: 'Fever' }], batch_id: 3, date: '2024-03-31' };

  // Each row holds label, call, method, address and body; the body is null for GET. Rows that
  // leave arguments out matter most, as the services differ there: without a batch, BatchService
  // sends 0 while AttendanceService drops the batch and what depends on it. So loadBatchStudents()
  // asks for "api/batches/0/students.json?page=0", but loadPeriodsOnDate(undefined, '2024-03-31')
  // sends no query at all. Parameter order counts too, since addresses are compared as whole
  // strings.
  const cases: Array<[string, Call, string, string, unknown]> = [
    ['batches, page 1 by default', (s) => s.batches.loadBatchList(), 'GET', 'api/employees/batches?page=1', null],
    ['batches, page 3', (s) => s.batches.loadBatchList(3), 'GET', 'api/employees/batches?page=3', null],
    ['batch subjects', (s) => s.batches.loadBatchSubjects(12), 'GET', 'api/batches/12/subjects.json', null],
    ['batch subjects without a batch', (s) => s.batches.loadBatchSubjects(), 'GET', 'api/batches/0/subjects.json', null],
    ['batch subjects, id as a path component', (s) => s.batches.loadBatchSubjects('1/../2?x'), 'GET', 'api/batches/1%2F..%2F2%3Fx/subjects.json', null],
    ['batch students, page 0 by default', (s) => s.batches.loadBatchStudents(12), 'GET', 'api/batches/12/students.json?page=0', null],
    ['batch students, page 2', (s) => s.batches.loadBatchStudents(12, 2), 'GET', 'api/batches/12/students.json?page=2', null],
    ['batch students without a batch', (s) => s.batches.loadBatchStudents(), 'GET', 'api/batches/0/students.json?page=0', null],
    ['batch report overview', (s) => s.batches.loadBatchAttendanceOverview(12), 'GET', 'api/student_attendances/batch_reports?batch_id=12', null],
    ['batch report overview without a batch', (s) => s.batches.loadBatchAttendanceOverview(), 'GET', 'api/student_attendances/batch_reports?batch_id=0', null],
    ['batch report days', (s) => s.batches.loadBatchAttendance(12, '2024-01-01', '2024-03-31'), 'GET', 'api/student_attendances/batch_reports?batch_id=12&start_date=2024-01-01&end_date=2024-03-31', null],
    ['batch report month by default', (s) => s.batches.loadBatchAttendanceInMonth(12), 'GET', 'api/student_attendances/batch_reports?batch_id=12&month=5&year=2016', null],
    ['batch report month', (s) => s.batches.loadBatchAttendanceInMonth(12, 11, 2024), 'GET', 'api/student_attendances/batch_reports?batch_id=12&month=11&year=2024', null],
    ['day absentees', (s) => s.batches.loadBatchStudentsAttendanceListDay(12, '2024-03-31'), 'GET', `${LIST}?batch_id=12&date=2024-03-31&absentees=true`, null],
    ['period absentees', (s) => s.batches.loadBatchStudentsAttendanceListSubjects(12, '2024-03-31', 4, 9), 'GET', `${LIST}?batch_id=12&date=2024-03-31&subject_id=4&absentees=true&class_timing_id=9`, null],
    ['periods of a day (batch service)', (s) => s.batches.loadBatchStudentsPeriodsListSubjects(12, '2024-03-31'), 'GET', `${PERIODS}?batch_id=12&date=2024-03-31`, null],

    ['working days without bounds', (s) => s.attendance.loadWorkingDays(12), 'GET', 'api/batches/12/academic_days', null],
    ['working days from a start only', (s) => s.attendance.loadWorkingDays(12, 'a b'), 'GET', 'api/batches/12/academic_days?start_date=a%20b', null],
    ['working days, no start but an end', (s) => s.attendance.loadWorkingDays(12, '', 'x'), 'GET', 'api/batches/12/academic_days', null],
    ['working days in a window, "+" kept', (s) => s.attendance.loadWorkingDays(12, BOUND, BOUND), 'GET', `api/batches/12/academic_days?start_date=${WIRE_BOUND}&end_date=${WIRE_BOUND}`, null],
    ['students to mark', (s) => s.attendance.loadAttendanceOn(12, '2024-03-31'), 'GET', `${LIST}?verify_eligibility=true&batch_id=12&date=2024-03-31`, null],
    ['students to mark, no batch but a date', (s) => s.attendance.loadAttendanceOn(undefined, '2024-03-31'), 'GET', `${LIST}?verify_eligibility=true`, null],
    ['students to mark, batch 0 is not given', (s) => s.attendance.loadAttendanceOn(0, '2024-03-31'), 'GET', `${LIST}?verify_eligibility=true`, null],
    ['students to mark, batch only', (s) => s.attendance.loadAttendanceOn('12'), 'GET', `${LIST}?verify_eligibility=true&batch_id=12`, null],
    ['period students', (s) => s.attendance.loadPeriodAttendanceOn(12, '2024-03-31', 4, 9), 'GET', `${LIST}?verify_eligibility=true&class_timing_id=9&batch_id=12&date=2024-03-31&subject_id=4`, null],
    ['period students, no date: no subject', (s) => s.attendance.loadPeriodAttendanceOn(12, '', 4, 9), 'GET', `${LIST}?verify_eligibility=true&class_timing_id=9&batch_id=12`, null],
    ['period students, nothing given', (s) => s.attendance.loadPeriodAttendanceOn(), 'GET', `${LIST}?verify_eligibility=true&class_timing_id=`, null],
    ['periods to mark', (s) => s.attendance.loadPeriodsOnDate(12, '2024-03-31'), 'GET', `${PERIODS}?batch_id=12&date=2024-03-31`, null],
    ['periods to mark without a batch', (s) => s.attendance.loadPeriodsOnDate(undefined, '2024-03-31'), 'GET', PERIODS, null],
    ['periods of the report', (s) => s.attendance.loadPeriodsOn(12, '2024-03-31'), 'GET', `${PERIODS}?reports=true&batch_id=12&date=2024-03-31`, null],
    ['periods of the report without a date', (s) => s.attendance.loadPeriodsOn(12), 'GET', `${PERIODS}?reports=true&batch_id=12`, null],
    ['marks', (s) => s.attendance.markAttendance(mark), 'POST', 'api/student_attendances/update_attendances', mark],

    ['class summary', (s) => s.students.studentClass(), 'GET', 'api/students/batch', null],
    ['overview', (s) => s.students.studentOverall(302), 'GET', `${REPORTS}?student_id=302`, null],
    ['overview without a student', (s) => s.students.studentOverall(), 'GET', `${REPORTS}?student_id=0`, null],
    ['overview, id as a query component', (s) => s.students.studentOverall('3&x=1'), 'GET', `${REPORTS}?student_id=3%26x%3D1`, null],
    ['absences', (s) => s.students.studentAttendancesDetails(302, '2025-06-02', '2026-03-27'), 'GET', `${REPORTS}?student_id=302&start_date=2025-06-02&end_date=2026-03-27`, null],
    ['absences without a range', (s) => s.students.studentAttendancesDetails(302), 'GET', `${REPORTS}?student_id=302&start_date=2014-12-01&end_date=2017-05-01`, null],
    ['absences, range of an overview without dates', (s) => s.students.studentAttendancesDetails(302, null, ''), 'GET', `${REPORTS}?student_id=302&start_date=2014-12-01&end_date=2017-05-01`, null],
    ['overall', (s) => s.students.studentAttendancesOverall(303), 'GET', `${REPORTS}?student_id=303`, null],
    ['details', (s) => s.students.studentDetails(303), 'GET', `${REPORTS}?student_id=303`, null],
  ];

  // The call is started but not awaited, because its promise can settle only after the request has
  // been answered further down.
  it.each(cases)('%s', async (_label, call, method, address, body) => {
    const pending = call(services);
    // Lets promise steps that come before the request finish, so that the request is there to be
    // found.
    await flushMicrotasks();
    // Matches any request on purpose. A wrong address then fails in the comparison below, which
    // shows expected and actual text, while no request or more than one still fails here.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    // urlWithParams joins address and query, so it makes no difference whether a service wrote the
    // query into the path or passed it as parameters.
    expect(req.request.urlWithParams).toBe(API + address);
    expect(req.request.body).toEqual(body);
    // The reply types do not name "marker", so its arrival at the caller shows that the reply is
    // passed on whole and not rebuilt from known keys.
    req.flush({ success: true, marker: 1 });
    expect(await pending).toEqual({ success: true, marker: 1 });
  });

  // One status from the server error range and one refusal, to show that both reach the caller as
  // a rejection that carries the status.
  it.each([
    ['a server error', 500],
    ['a refusal', 403],
  ])('fails on %s with its status, never resolving', async (_label, status) => {
    const pending = services.students.studentOverall(302);
    // expectOne follows the call directly, so this also requires the request to leave before
    // studentOverall returns. The full address is matched here, unlike in the table test.
    http.expectOne(`${API}${REPORTS}?student_id=302`).flush({ error: 'x' }, { status, statusText: 'Failed' });
    // Only the status is compared; the other fields of the error are left open.
    await expect(pending).rejects.toMatchObject({ status });
  });

  it('fails with status 0 when no answer came', async () => {
    const pending = services.attendance.markAttendance(mark);
    // A ProgressEvent with status 0 is how HttpClient sees a request that got no response, such as
    // a lost connection. A caller can thus tell it from a refusal by the server.
    http.expectOne(`${API}api/student_attendances/update_attendances`).error(new ProgressEvent('error'), { status: 0 });
    await expect(pending).rejects.toMatchObject({ status: 0 });
  });
});
