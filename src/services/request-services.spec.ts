/*
 * Checks the exact method, address and body that the auth, profile, announcement and notification
 * services send, using Angular's HTTP testing backend instead of a server. A table covers the
 * plain requests; separate tests cover the gallery visit, which comes from local storage, and the
 * two ways a failure reaches the caller. Each test starts a call, answers the captured request and
 * only then awaits the promise, because the promise can't settle before the answer is flushed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { LocalStore } from '../platform/local-store';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { AnnouncementsService } from './announcements.service';
import { AuthService } from './auth.service';
import { NotificationService } from './notification.service';
import { ProfileService } from './profile.service';

const API = AppSettings.APP_API_URL;

/**
 * A case receives the services as an argument because the table is built while the tests are being
 * collected, before beforeEach has created any service.
 */
type Call = (s: { auth: AuthService; profile: ProfileService; news: AnnouncementsService; notification: NotificationService }) => Promise<unknown>;

describe('request services: the wire format', () => {
  let http: HttpTestingController;
  let services: Parameters<Call>[0];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    http = TestBed.inject(HttpTestingController);
    services = { auth: TestBed.inject(AuthService), profile: TestBed.inject(ProfileService), news: TestBed.inject(AnnouncementsService), notification: TestBed.inject(NotificationService) };
  });

  // Fails a test that leaves a request unanswered, so a service that sends a second, unexpected
  // request is noticed.
  afterEach(() => http.verify());

  // Columns: label, call, HTTP method, address after the API root, expected body. The addresses
  // are written out already encoded, so '+971 50' has to arrive as %2B971%2050; a bare plus could
  // be read as a space by the server. Ids with slashes or question marks check that path parts are
  // escaped too.
  const cases: Array<[string, Call, string, string, unknown]> = [
    ['password sign-in', (s) => s.auth.getTokenByUsernameAndPassword('ana maría', 'p&ss+w=rd'), 'POST', 'api/app_tokens?type=password&username=ana%20mar%C3%ADa&password=p%26ss%2Bw%3Drd', {}],
    ['password sign-in without values', (s) => s.auth.getTokenByUsernameAndPassword(), 'POST', 'api/app_tokens?type=password&username=&password=', {}],
    ['code by e-mail', (s) => s.auth.getOTPByEmail('a+b@x.org'), 'POST', 'api/app_tokens?type=otp_secret&email=a%2Bb%40x.org', {}],
    ['code by mobile', (s) => s.auth.getOTP('+971 50'), 'POST', 'api/app_tokens?type=otp_secret&mobile_number=%2B971%2050', {}],
    ['code check', (s) => s.auth.verifyOTP('a@x.org', 'h/1=', '0042', 'email'), 'POST', 'api/app_tokens?type=otp&otp_secret=h%2F1%3D&otp_value=0042&email=a%40x.org', {}],
    ['code again', (s) => s.auth.resendOTP('0501', 'mobile_number', 'sec'), 'POST', 'api/app_tokens?type=otp_resend&otp_secret=sec&mobile_number=0501', {}],
    ['password reset', (s) => s.auth.resetPassword({ old_password: 'a', new_password: 'b' }), 'POST', 'api/app_tokens/reset_password', { old_password: 'a', new_password: 'b' }],
    ['end of login', (s) => s.auth.logout(41), 'DELETE', 'api/app_tokens/41', null],
    ['device removal', (s) => s.auth.deleteDevice('ab/c?d', 'android'), 'DELETE', 'api/mobile_devices/ab%2Fc%3Fd?device_type=android', null],
    ['own employee profile', (s) => s.profile.loadEmployeeProfile(), 'GET', 'api/employees/me.json', null],
    ['employee overview', (s) => s.profile.loadEmployeeOverview(), 'GET', 'api/employees/overview', null],
    ['student profile', (s) => s.profile.loadStudnetProfile('7/../8'), 'GET', 'api/students/7%2F..%2F8.json', null],
    ['employee dashboard', (s) => s.profile.loadEmployeeDashboard(5), 'GET', 'api/employees/dashboard', null],
    ['student dashboard', (s) => s.profile.getStudentDashboard('9_12'), 'GET', 'api/students/dashboard', null],
    ['school details', (s) => s.profile.getSchool(), 'GET', 'api/schools/details.json', null],
    ['static page', (s) => s.profile.loadStaticPage(3), 'GET', 'api/ombrix_app_pages/3', null],
    ['device registration', (s) => s.profile.addDevice('tok+en', 'ios'), 'POST', 'api/mobile_devices?device_id=tok%2Ben&device_type=ios', {}],
    ['device registration before push', (s) => s.profile.addDevice(undefined, 'android'), 'POST', 'api/mobile_devices?device_id=0&device_type=android', {}],
    ['announcements', (s) => s.news.loadAnnouncements(), 'GET', 'api/news.json?page=0', null],
    ['announcements page 2', (s) => s.news.loadAnnouncements(2), 'GET', 'api/news.json?page=2', null],
    ['announcement', (s) => s.news.loadAnnouncementDetails(12), 'GET', 'api/news/12.json', null],
    ['comment', (s) => s.news.addComment(12, 'Tom & Jerry #1 + more'), 'POST', 'api/news/12/add_comment.json?content=Tom%20%26%20Jerry%20%231%20%2B%20more', []],
    ['comment removal', (s) => s.news.deleteComment(12, 4), 'DELETE', 'api/news/12/delete_comment.json?comment_id=4', null],
    ['notifications page 2', (s) => s.notification.loadNotifications(2), 'GET', 'api/notifications?page=2', null],
    ['unread notifications', (s) => s.notification.loadUnreadCount(), 'GET', 'api/notifications/unread_count', null],
  ];

  it.each(cases)('%s', async (_label, call, method, address, body) => {
    const pending = call(services);
    // Gives a call that reaches HttpClient only after a promise step the time to send its request
    // before expectOne looks for it.
    await flushMicrotasks();
    // Accepts whatever request was sent, but still fails on none or on several. A wrong method or
    // address then shows up as a readable difference in the checks below.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    // urlWithParams joins the URL and its params object, so a query passed as params and one
    // already written into the URL compare alike.
    expect(req.request.urlWithParams).toBe(API + address);
    // Bodies differ by call: the POSTs in the table send {} or, for a new comment, [], apart from
    // the password reset with its two fields. GET and DELETE send null.
    expect(req.request.body).toEqual(body);
    req.flush({ success: true });
    await pending;
  });

  it('adds the gallery visit of the account to the dashboards', async () => {
    // The key is spelled out rather than built with galleryVisitKey, so changing the format of
    // that key fails here. For account '9_12' it ends in _9_12.
    TestBed.inject(LocalStore).setJson('lastAccessedValue_9_12', '2027-01-01T10:00:00');
    const pending = services.profile.getStudentDashboard('9_12');
    // No microtask flush comes first: getStudentDashboard reads the visit and sends the request
    // synchronously, before it returns its promise.
    const req = http.expectOne(API + 'api/students/dashboard?gallery_last_accessed_at=2027-01-01T10%3A00%3A00');
    req.flush({ success: true });
    expect(await pending).toEqual({ success: true });
  });

  // Columns: label, account key, raw stored text, expected query. An empty query means that the
  // address ends right after the path, without a question mark.
  it.each<[string, string | null, string | null, string]>([
    ['an entry that is not JSON counts as no visit', '9_12', '2027-01-01T10:00', ''],
    ['a visit whose text holds "&", "#", "+" and "%" stays one value', '9_12', JSON.stringify('a&b#c+d%e f'), '?gallery_last_accessed_at=a%26b%23c%2Bd%25e%20f'],
    ['no account key: no visit is read', null, JSON.stringify('2027-01-01T10:00:00'), ''],
  ])('the dashboards\' gallery visit: %s', async (_label, key, stored, search) => {
    // Written straight to localStorage, because setJson would serialize the text and the case with
    // invalid JSON could not be set up.
    if (stored !== null) localStorage.setItem('lastAccessedValue_9_12', stored);
    // Plants an entry under the key that a null account would give if it were turned into text.
    // The expected address without a query proves that it isn't read.
    if (key === null) localStorage.setItem('lastAccessedValue_null', stored ?? '');
    const employee = services.profile.loadEmployeeDashboard(key);
    http.expectOne(API + 'api/employees/dashboard' + search).flush({ success: true });
    const student = services.profile.getStudentDashboard(key);
    http.expectOne(API + 'api/students/dashboard' + search).flush({ success: true });
    await Promise.all([employee, student]);
    // localStorage outlives the TestBed, so these entries would otherwise still be there for later
    // tests.
    localStorage.clear();
  });

  it('resolves the never-failing requests with the error response', async () => {
    const dashboard = services.profile.getStudentDashboard(1);
    // A server reply with status 500 and, below, a network error with status 0 take the same path:
    // both promises resolve with an HttpErrorResponse.
    http.expectOne(API + 'api/students/dashboard').flush('boom', { status: 500, statusText: 'Server Error' });
    const school = services.profile.getSchool();
    http.expectOne(API + 'api/schools/details.json').error(new ProgressEvent('error'), { status: 0 });
    const [d, s] = await Promise.all([dashboard, school]);
    expect(d).toBeInstanceOf(HttpErrorResponse);
    expect((d as HttpErrorResponse).status).toBe(500);
    expect((s as HttpErrorResponse).status).toBe(0);
  });

  it('fails the other requests with the error response', async () => {
    const profile = services.profile.loadEmployeeProfile();
    http.expectOne(API + 'api/employees/me.json').flush({}, { status: 403, statusText: 'Forbidden' });
    // The inherited get passes the failure on as a rejection, so callers of loadEmployeeProfile
    // need a catch, unlike callers of getSchool.
    await expect(profile).rejects.toMatchObject({ status: 403 });
  });
});
