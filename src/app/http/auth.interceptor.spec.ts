/*
 * Sends requests through Angular's testing backend and compares the headers that reach it, then
 * counts the changepassword events that follow a 401. A test first calls setUp, which fills the
 * store and builds the injector, and then sends through sent or answer401, which rely on the http
 * and backend fields set there. AppSettings is static state shared by the tests, so the school
 * identity is put back after each one.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../../config/app-settings';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocalStore } from '../../platform/local-store';
import { Events } from '../../services/events';
import { flushMicrotasks, provideTestHttp } from '../../testing/http';
import { memoryStore, provideMemoryStore } from '../../testing/store';

const API = AppSettings.APP_API_URL;
const ACCEPT = 'application/json; version=1;';

/**
 * Copies the headers into a plain object, so that toEqual also fails on a header that should not
 * have been sent.
 */
function headersOf(req: { request: { headers: { keys(): string[]; get(k: string): string | null } } }) {
  return Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
}

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let local: LocalStore;
  const identity = AppSettings.SCHOOL_IDENTITY;

  // The flag goes into the store before the injector exists, because the interceptor reads it just
  // once, in its constructor. With undefined the store keeps no entry.
  function setUp(storedFlag?: unknown) {
    const { store } = memoryStore();
    if (storedFlag !== undefined) void store.setEntry('passwordResetRequired', storedFlag);
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore(store)] });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    local = TestBed.inject(LocalStore);
  }

  afterEach(() => {
    AppSettings.SCHOOL_IDENTITY = identity;
    // Fails the test when a request was sent that nobody expected or answered.
    backend.verify();
  });

  async function sent(url: string) {
    // firstValueFrom subscribes at once, so the request is already waiting at the backend on the
    // next line. A failed answer is swallowed because only the headers matter here.
    const pending = firstValueFrom(http.get(url)).catch(() => undefined);
    const req = backend.expectOne(() => true);
    const headers = headersOf(req);
    req.flush({});
    await pending;
    return headers;
  }

  // The stored token is inserted as it stands and closed with one semicolon: "abc;student_id=12"
  // becomes "Bearer token=abc;student_id=12;". The school search row expects the search credential
  // although a token is stored, and no Content-Type.
  it.each([
    ['no token', null, 'api/schools/details.json', { 'X-Client': `identity=${identity};`, Accept: ACCEPT }],
    [
      'a token',
      'abc',
      'api/employees/me.json',
      { Authorization: 'Bearer token=abc;', 'X-Client': `identity=${identity};`, 'Content-Type': 'application/json', Accept: ACCEPT },
    ],
    [
      'a guardian token',
      'abc;student_id=12',
      'api/students/dashboard',
      { Authorization: 'Bearer token=abc;student_id=12;', 'X-Client': `identity=${identity};`, 'Content-Type': 'application/json', Accept: ACCEPT },
    ],
    [
      'school search while signed in',
      'abc',
      'api/schools/search?key=green',
      { Authorization: `Bearer ${AppSettings.SCHOOL_SEARCH_CREDENTIAL}`, Accept: ACCEPT, 'X-Client': `identity=${AppSettings.SCHOOL_GROUP_IDENTITY};` },
    ],
    ['an empty token', '', 'api/news.json', { 'X-Client': `identity=${identity};`, Accept: ACCEPT }],
  ])('sets the headers for %s', async (_label, token, path, expected) => {
    setUp();
    // Null leaves the entry missing, while the empty text is really stored, so the two rows reach
    // different checks in readToken.
    if (token !== null) local.setJson('accesstoken', token);
    expect(await sent(API + path)).toEqual(expected);
  });

  it('leaves requests outside the server untouched', async () => {
    setUp();
    local.setJson('accesstoken', 'abc');
    // A token is stored, so the empty header set shows that the URL alone decides.
    expect(await sent('http://127.0.0.1:3101/multischool_mobile_temp_assets/x/1/logo.png')).toEqual({});
    expect(await sent('./assets/i18n/ar.json')).toEqual({});
  });

  it('reads the token on every request and treats a mirror that is not JSON as no token', async () => {
    setUp();
    expect((await sent(API + 'a'))['Authorization']).toBeUndefined();
    local.setJson('accesstoken', 'fresh');
    expect((await sent(API + 'b'))['Authorization']).toBe('Bearer token=fresh;');
    // The text is written raw here, and the earlier "fresh" must not be reused for the next
    // request.
    local.setItem('accesstoken', 'not json');
    expect((await sent(API + 'c'))['Authorization']).toBeUndefined();
  });

  it('carries the current school identity after a switch, and the build identity for school search', async () => {
    setUp();
    // Changed after setUp: the value has to be read per request, not kept from construction.
    AppSettings.SCHOOL_IDENTITY = 'OtherSchoolIdentity00001';
    expect((await sent(API + 'api/news.json'))['X-Client']).toBe('identity=OtherSchoolIdentity00001;');
    expect((await sent(API + 'api/schools/search'))['X-Client']).toBe(`identity=${AppSettings.SCHOOL_GROUP_IDENTITY};`);
  });

  async function answer401(): Promise<number> {
    let published = 0;
    TestBed.inject(Events).subscribe('changepassword', () => published++);
    const pending = firstValueFrom(http.get(API + 'x')).catch((e: { status: number }) => e.status);
    // Lets queued promise callbacks run, so the stored flag can arrive in the interceptor before
    // the 401 does.
    await flushMicrotasks();
    backend.expectOne(API + 'x').flush({}, { status: 401, statusText: 'Unauthorized' });
    // The interceptor only watches the error, so the caller still receives it.
    expect(await pending).toBe(401);
    return published;
  }

  // The second column is the number of events expected: 1, "1" and true count as set, 0 and a
  // missing entry do not.
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    [undefined, 0],
  ])('publishes changepassword on a 401 when the flag stored at the first request is %j', async (flag, times) => {
    setUp(flag);
    await sent(API + 'first');
    expect(await answer401()).toBe(times);
  });

  it('does not see a flag stored after its first request of the run', async () => {
    setUp();
    await sent(API + 'first');
    // The interceptor was built by the first request and does not read the store again, so this
    // value goes unnoticed.
    void TestBed.inject(KEY_VALUE_STORE).set('passwordResetRequired', 1);
    await flushMicrotasks();
    expect(await answer401()).toBe(0);
  });
});
