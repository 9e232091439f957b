/*
 * Checks what sign-out removes from the asynchronous store and its synchronous mirror, what it
 * keeps, and when it asks the server. `signedIn` seeds both places, then a test starts `logout()`
 * without awaiting it, lets its store reads resolve with `flushMicrotasks`, and takes the pending
 * request from Angular's testing backend. The build mode is a shared mutable setting, so each test
 * sets it first and a hook puts it back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { KeyValueStore } from '../platform/key-value-store';
import { LocalStore } from '../platform/local-store';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { memoryStore, provideMemoryStore } from '../testing/store';
import { UserService } from './user.service';

/**
 * The login user id under the empty key (90) differs from the active account's `userid` (3), so a
 * request to `api/app_tokens/3` shows which of the two sign-out sends.
 */
const SESSION = {
  accesstoken: 't;student_id=3',
  user: { id: 3 },
  userrole: 'guardian',
  accounts: [{ id: 3 }],
  accesstokens: [{ accessToken: 't' }],
  username: 'parent',
  userid: 3,
  '': 90,
  device: { device_id: 'd1', device_type: 'android' },
  passwordResetRequired: 0,
};

describe('UserService.logout', () => {
  const multi = AppSettings.MULTI_SCHOOL_MODE;
  afterEach(() => (AppSettings.MULTI_SCHOOL_MODE = multi));

  // The store writes are not awaited, because the store runs its operations in order. `extra` is
  // spread last, so it wins over a `SESSION` entry of the same key.
  async function signedIn(extra: Record<string, unknown> = {}) {
    const { store, backend } = memoryStore();
    for (const [k, v] of Object.entries({ ...SESSION, ...extra })) void store.setEntry(k, v);
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore(store)] });
    // Writing through `setEntry` bypasses `setAccessToken`, so the mirror needs its own copy of
    // the token.
    TestBed.inject(LocalStore).setJson('accesstoken', SESSION.accesstoken);
    return { store, backend, user: TestBed.inject(UserService), http: TestBed.inject(HttpTestingController) };
  }

  it('removes the session and the mirror in a single-school build, keeping name, ids, device and reset flag', async () => {
    AppSettings.MULTI_SCHOOL_MODE = false;
    const { backend, user, http } = await signedIn();
    const done = user.logout();
    await flushMicrotasks();
    // Sign-out swallows a failed request, so `done` still resolves.
    http.expectOne(AppSettings.APP_API_URL + 'api/app_tokens/3').error(new ProgressEvent('error'), { status: 0 });
    await done;
    expect([...backend.entries.keys()].sort()).toEqual(['', 'device', 'passwordResetRequired', 'userid', 'username']);
    expect(TestBed.inject(LocalStore).getItem('accesstoken')).toBeNull();
  });

  it('leaves no session to a read issued once it has begun, and ends the login with the credentials it ends', async () => {
    AppSettings.MULTI_SCHOOL_MODE = false;
    const { store, user, http } = await signedIn();
    const done = user.logout();
    // The removals are issued before `logout()` first awaits, so this read queues behind them.
    expect(await store.get('accesstoken')).toBeNull();
    await flushMicrotasks();
    const ending = http.expectOne(AppSettings.APP_API_URL + 'api/app_tokens/3');
    // The header can still name the token because the mirror is cleared only after the request is
    // started.
    expect(ending.request.headers.get('Authorization')).toBe(`Bearer token=${SESSION.accesstoken};`);
    ending.flush({});
    await done;
  });

  // Each row fails one half of the `token && isStoredId(userId)` condition.
  it.each<[string, (store: KeyValueStore) => Promise<void>]>([
    ['no user id is stored', (store) => store.remove('userid')],
    ['the user id is empty', (store) => store.set('userid', '')],
    ['nobody is signed in', (store) => store.remove('accesstoken')],
  ])('asks the server nothing when %s, and still clears the session', async (_label, arrange) => {
    AppSettings.MULTI_SCHOOL_MODE = false;
    const { store, user, http } = await signedIn();
    await arrange(store);
    await user.logout();
    http.expectNone(() => true);
    expect(await store.get('user')).toBeNull();
    expect(TestBed.inject(LocalStore).getItem('accesstoken')).toBeNull();
  });

  it('also edits the current school\'s snapshot in a multi-school build', async () => {
    AppSettings.MULTI_SCHOOL_MODE = true;
    const snapshot = { ...SESSION, SCHOOL_NAME: 'Green Valley' };
    const other = { ...SESSION };
    const { store, user, http } = await signedIn({ current_school_id: 5, schools: { 5: snapshot, 6: other } });
    const done = user.logout();
    await flushMicrotasks();
    http.expectOne(() => true).flush({});
    await done;
    const schools = (await store.get('schools'))!;
    // The snapshot also loses `username` and `userid`, which the top level keeps: 11 entries less
    // 7 leaves these 4.
    expect(Object.keys(schools['5']).sort()).toEqual(['', 'SCHOOL_NAME', 'device', 'passwordResetRequired']);
    expect(schools['6']).toEqual(other);
  });

  // Only the snapshot edit is skipped here; the top-level session is still removed.
  it('leaves schools untouched when the current school has no snapshot', async () => {
    AppSettings.MULTI_SCHOOL_MODE = true;
    const schools = { 6: { ...SESSION } };
    const { store, user, http } = await signedIn({ current_school_id: 5, schools });
    const done = user.logout();
    await flushMicrotasks();
    http.expectOne(() => true).flush({});
    await done;
    expect(await store.get('schools')).toEqual(schools);
    expect(await store.get('accesstoken')).toBeNull();
  });
});
