/*
 * Fixes the exact requests that LeaveService sends: method, full address with its query, and body.
 * A table of calls runs through one shared test, which catches the request, compares it and
 * answers it. A last test covers a failing HTTP status.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { LeaveService } from './leave.service';

const API = AppSettings.APP_API_URL;
/**
 * Holds the characters that would break an unescaped query: "&" would start a new parameter and
 * "#" would end the query. The sent form is percent-encoded UTF-8, with a blank as %20, a plus as
 * %2B and the line break as %0A.
 */
const REASON = 'Tom & Jerry + #1\nسفر عائلي';
const REASON_SENT = 'Tom%20%26%20Jerry%20%2B%20%231%0A%D8%B3%D9%81%D8%B1%20%D8%B9%D8%A7%D8%A6%D9%84%D9%8A';

describe('LeaveService: the wire format', () => {
  let http: HttpTestingController;
  let leave: LeaveService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    http = TestBed.inject(HttpTestingController);
    leave = TestBed.inject(LeaveService);
  });

  // Fails a test that leaves a request unexpected, so a call cannot quietly send a second one.
  afterEach(() => http.verify());

  // Each row gives a label, the call, the method, the address after the API root and the body. The
  // POST rows expect an empty object because their values travel in the query; GET and DELETE rows
  // expect null.
  const cases: Array<[string, (s: LeaveService) => Promise<unknown>, string, string, unknown]> = [
    ['own list', (s) => s.loadEmployeeLeaveList(201), 'GET', 'api/employees/201/leaves', null],
    ['overview', (s) => s.loadLeaveOverview('201'), 'GET', 'api/employees/201/leaves/overview', null],
    ['withdrawal', (s) => s.withdrawLeaveApplication(201, 7012), 'DELETE', 'api/employees/201/leaves/7012', null],
    ['status of an absence', (s) => s.leaveStatus(203, 7006, true), 'GET', 'api/employees/203/leaves/7006?marked_as_absent=true', null],
    ['status without the absence flag', (s) => s.leaveStatus(203, 7006, undefined), 'GET', 'api/employees/203/leaves/7006?marked_as_absent=false', null],
    [
      'a range of days',
      (s) => s.applyLeave(201, REASON, true, false, '2027-03-01', '2027-03-31', '11'),
      'POST',
      `api/employees/201/leaves?is_multiple=true&is_half_day=false&start_date=2027-03-01&end_date=2027-03-31&employee_leave_type_id=11&reason=${REASON_SENT}`,
      {},
    ],
    [
      'a half day with an empty reason',
      (s) => s.applyLeave(201, '', false, true, '2027-01-04', '2027-01-04', '12'),
      'POST',
      'api/employees/201/leaves?is_multiple=false&is_half_day=true&start_date=2027-01-04&end_date=2027-01-04&employee_leave_type_id=12&reason=',
      {},
    ],
    ['pending page', (s) => s.loadPendingLeaveApplication(204, 3), 'GET', 'api/employees/204/leaves/pending_leave_applications?page=3', null],
    ['past page', (s) => s.loadPastLeaveApplication(204, 1), 'GET', 'api/employees/204/leaves/past_leave_applications?page=1', null],
    ['approval without dates', (s) => s.approveLeaveApplication(206, 7018, REASON, ['2027-01-25'], false), 'POST', `api/employees/206/leaves/7018/approve_leave?remarks=${REASON_SENT}`, {}],
    ['approval with no date chosen', (s) => s.approveLeaveApplication(206, 7018, '', [], true), 'POST', 'api/employees/206/leaves/7018/approve_leave?remarks=&dates=', {}],
    [
      'approval with two dates',
      (s) => s.approveLeaveApplication(206, 7018, 'ok', ['2027-01-25', '2027-01-26'], true),
      'POST',
      'api/employees/206/leaves/7018/approve_leave?remarks=ok&dates=2027-01-25%2C2027-01-26',
      {},
    ],
    ['denial', (s) => s.denyLeaveApplication(206, 7018, 'a=b & c'), 'POST', 'api/employees/206/leaves/7018/deny_leave?remarks=a%3Db%20%26%20c', {}],
    ['ids that are not plain', (s) => s.withdrawLeaveApplication('2/../3', '7?x'), 'DELETE', 'api/employees/2%2F..%2F3/leaves/7%3Fx', null],
  ];

  it.each(cases)('%s', async (_label, call, method, address, body) => {
    const pending = call(leave);
    // Lets promise work started by the call run before the request is looked up.
    await flushMicrotasks();
    // Matches whatever was sent, so the assertions below report a wrong method or address as a
    // plain difference.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(API + address);
    expect(req.request.body).toEqual(body);
    // A refusal sent with a successful HTTP status still resolves: the caller gets the reply
    // unchanged and must look at `success` itself.
    req.flush({ success: false, description: 'No' });
    expect(await pending).toEqual({ success: false, description: 'No' });
  });

  it('fails with the HTTP error', async () => {
    const pending = leave.loadLeaveOverview(201);
    http.expectOne(API + 'api/employees/201/leaves/overview').flush({}, { status: 500, statusText: 'Server Error' });
    await expect(pending).rejects.toMatchObject({ status: 500 });
  });
});
