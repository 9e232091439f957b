/*
 * Exercises the change-password page against an in-memory store and a fake HTTP backend, with
 * navigation and the side menu replaced by spies. Each test builds its world with `setUp`, opens
 * the page, fills in the form that the stored flag selects and, where a request matters, answers
 * it by hand. Results are read from the stored entries, the recorded events and the spy calls.
 * Because `setRoot` is a spy, nothing leaves the page by itself: a test that cares about leaving
 * has to call `leavePage`. A request left unanswered fails the test in the shared `afterEach`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../../app/navigation.service';
import { AppSettings } from '../../../config/app-settings';
import { LocalStore } from '../../../platform/local-store';
import { DirectionAwareMenuController } from '../../../services/direction-aware-menu.controller';
import { Events } from '../../../services/events';
import { flushMicrotasks, provideTestHttp } from '../../../testing/http';
import { memoryStore, provideMemoryStore } from '../../../testing/store';
import { ChangePasswordPage } from './change-password.page';
import { leavePage, openPage } from '../../../testing/page-fakes';

const RESET = `${AppSettings.APP_API_URL}api/app_tokens/reset_password`;

type Entries = Record<string, unknown>;

/**
 * Children as a guardian's reply lists them, in snake case. Their ids match the two accounts of
 * the guardian session below, where 303 is active, so a reply that starts with `ann` forces a
 * visible move to 302.
 */
const ann = { id: 302, full_name: 'Ann Lee', batch_name: 'Grade 5 A', batch_course_name: 'Grade 5', profile_photo: 'ann.png' };
const ben = { id: 303, full_name: 'Ben Lee', batch_name: 'Grade 3 B', batch_course_name: 'Grade 3' };

/** A stored session of each role, as the sign-in and a swap leave it. */
const sessions = {
  guardianOnSecondChild: {
    accesstoken: 'old-g;student_id=303',
    userrole: 'guardian',
    user: { id: 303, fullName: 'Ben Lee', role: 'guardian', token: 'old-g', userId: 9 },
    userid: 303,
    '': 9,
    accesstokens: [{ role: 'guardian', accessToken: 'old-g', userId: 9, profile: [{ id: 302 }, { id: 303 }] }],
    accounts: [
      { id: 302, role: 'guardian', token: 'old-g', userId: 9 },
      { id: 303, role: 'guardian', token: 'old-g', userId: 9 },
    ],
    passwordResetRequired: 0,
  },
  student: {
    accesstoken: 'old-s;student_id=301',
    userrole: 'student',
    user: { id: 301, fullName: 'Omar Ahmed', role: 'student', token: 'old-s', userId: 7 },
    userid: 301,
    '': 7,
    accesstokens: [{ role: 'student', accessToken: 'old-s', userId: 7, profile: { id: 301 } }],
    accounts: [{ id: 301, role: 'student', token: 'old-s', userId: 7 }],
    passwordResetRequired: 0,
  },
  employee: {
    accesstoken: 'old-e',
    userrole: 'employee',
    user: { id: 44, fullName: 'Priya Nair', role: 'employee', token: 'old-e', userId: 11 },
    userid: 44,
    '': 11,
    accesstokens: [],
    accounts: [],
    passwordResetRequired: 1,
  },
} satisfies Record<string, Entries>;

/**
 * Builds the token object of a reply. `user_id` is 9 for every role, which matches the guardian
 * session; the student and employee cases are unaffected, since the page stores that id only
 * together with a guardian's child.
 */
function tokenObject(role: string, accessToken: string, profile: unknown, passwordResetRequired: unknown = 0) {
  return { username: 'someone', role, password_reset_required: passwordResetRequired, access_token: accessToken, user_id: 9, profile };
}

/**
 * Fills the store and configures the test bed before any page exists, because the page starts
 * reading the reset flag in its constructor. The returned helpers share one store, one HTTP
 * controller and one event log, so call it once per test.
 */
function setUp(entries: Entries) {
  const { store, backend } = memoryStore();
  for (const [key, value] of Object.entries(entries)) void store.setEntry(key, value);
  const setRoot = vi.fn(async () => true);
  const enable = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(store),
      provideTestHttp(),
      { provide: NavigationService, useValue: { setRoot } },
      { provide: DirectionAwareMenuController, useValue: { enable } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const local = TestBed.inject(LocalStore);
  // The token is kept in two places, the entry store and `LocalStore`. Seeding both lets a test
  // prove that a change or a sign-out reaches both copies.
  if (typeof entries['accesstoken'] === 'string') local.setJson('accesstoken', entries['accesstoken']);
  // Recorded events in order of publishing, each as its name followed by its arguments. The order
  // matters to the check that the loader's dismissal comes last.
  const published: unknown[][] = [];
  const events = TestBed.inject(Events);
  for (const name of ['alert:event', 'toast:show', 'user:refresh', 'changepassword'] as const) {
    events.subscribe(name, (...args: unknown[]) => published.push([name, ...args]));
  }
  // The flush lets the constructor's read of the reset flag finish. Without it the page would
  // still show the normal form, and `fillIn` would write to the wrong one.
  const open = async () => {
    const page = openPage(ChangePasswordPage);
    await flushMicrotasks();
    return page;
  };
  /** Sends the change and answers it; `answer` gets the pending request. */
  const change = async (page: ChangePasswordPage, answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) => {
    // The promise is kept rather than awaited, as it cannot settle before the request is answered.
    // `expectOne` runs straight after the call, so the page has to send its request without
    // waiting for anything first.
    const done = page.changePassword();
    const req = http.expectOne(RESET);
    answer(req);
    await done;
    // The page does not await its session writes or its navigation, so the finished promise alone
    // is not enough to inspect the store.
    await flushMicrotasks();
    return req;
  };
  const stored = async (key: string) => store.getEntry(key);
  // A copy of the map, so that later writes cannot alter a snapshot taken earlier.
  const snapshot = () => new Map(backend.entries);
  // Drops the event name and keeps the arguments, for example `['toast.password_change', 3000]`.
  const toasts = () => published.filter(([name]) => name === 'toast:show').map(([, ...args]) => args);
  return { http, local, setRoot, enable, published, open, change, stored, snapshot, toasts };
}

/**
 * Chooses the form by the page's current flag, so the page must have finished opening. `setValue`
 * needs a value for every control of the group, hence the empty text for a missing current
 * password; the forced form ignores `current`.
 */
function fillIn(page: ChangePasswordPage, values: { current?: string; next: string }) {
  if (page.passwordResetRequired) {
    page.newpasswords.setValue({ newPassword: values.next });
  } else {
    page.passwords.setValue({ currentPassword: values.current ?? '', newPassword: values.next });
  }
}

describe('ChangePasswordPage', () => {
  // Fails a test that leaves a request open. This is also what proves that no sign-out was sent in
  // the tests that leave the page and expect no DELETE.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('which form it shows', () => {
    // The flag may be stored as a number, a text or a boolean. The text '0' has to count as unset,
    // although a plain truth test would accept it.
    it.each([
      [1, true],
      ['1', true],
      [true, true],
      [0, false],
      ['0', false],
      [false, false],
      [undefined, false],
    ])('stored flag %j gives the forced form: %s', async (flag, forced) => {
      // For `undefined` the entry is left out altogether, as on a device where no flag was stored.
      const t = setUp(flag === undefined ? {} : { passwordResetRequired: flag });
      const page = await t.open();
      expect(page.passwordResetRequired).toBe(forced);
      expect(page.activeForm).toBe(forced ? page.newpasswords : page.passwords);
      // The menu is switched off once for the forced form and not touched at all for the normal
      // one.
      expect(t.enable.mock.calls).toEqual(forced ? [[false]] : []);
    });

    // Uses `openPage` without a flush to catch the moment before the flag is known: 1 is stored,
    // yet the page still has its initial `false`.
    it('shows the normal form, with the menu on, until the stored flag has been read', () => {
      setUp({ passwordResetRequired: 1 });
      const page = openPage(ChangePasswordPage);
      expect(page.passwordResetRequired).toBe(false);
      expect(page.activeForm).toBe(page.passwords);
    });
  });

  describe('validation', () => {
    // The columns are the current and new password, the form's validity, and whether each field's
    // message shows. Two empty fields give a message for the current password but none for the new
    // one, because an empty text breaks the required rule and not the length rule. Blanks count as
    // characters, so three and four of them pass.
    it.each([
      ['both empty', '', '', false, true, false],
      ['blanks only', '   ', '    ', true, false, false],
      ['a new password of three characters', 'old', 'abc', false, false, true],
      ['a new password of four characters', 'old', 'abcd', true, false, false],
      ['no new password', 'old', '', false, false, false],
    ])('normal form, %s: valid %s after leaving the fields', async (_case, current, next, valid, currentMessage, newMessage) => {
      const page = await setUp({}).open();
      fillIn(page, { current, next });
      // Neither message may show before a field has been touched, even when its value is already
      // invalid.
      expect(page.currentPasswordMissing() || page.newPasswordTooShort(page.passwords.controls.newPassword)).toBe(false);
      page.passwords.markAllAsTouched();
      expect(page.passwords.valid).toBe(valid);
      expect(page.currentPasswordMissing()).toBe(currentMessage);
      expect(page.newPasswordTooShort(page.passwords.controls.newPassword)).toBe(newMessage);
      // The request body follows the fields even while the form is invalid.
      expect(page.credentials).toEqual({ old_password: current, new_password: next });
    });

    // The forced form has the same length rule at its edge: three characters fail, four pass, four
    // blanks pass as well, and there is no upper limit.
    it.each([
      ['', false, false],
      ['abc', false, true],
      ['abcd', true, false],
      ['    ', true, false],
      ['a much longer password than anyone needs, with no upper limit at all', true, false],
    ])('forced form, new password %j: valid %s, message %s', async (next, valid, message) => {
      const page = await setUp({ passwordResetRequired: 1 }).open();
      fillIn(page, { next });
      page.newpasswords.markAllAsTouched();
      expect(page.newpasswords.valid).toBe(valid);
      expect(page.newPasswordTooShort(page.newpasswords.controls.newPassword)).toBe(message);
      expect(page.resetcredentials).toEqual({ new_password: next });
    });

    // The first call shows the current password, the second shows the new one, and the third hides
    // the current one again while the new one stays readable.
    it('switches each field between hidden and shown entry on its own', async () => {
      const page = await setUp({}).open();
      page.showPassword('current');
      expect([page.currentpasswordType, page.newpasswordType]).toEqual(['text', 'password']);
      page.showPassword('new');
      page.showPassword('current');
      expect([page.currentpasswordType, page.newpasswordType]).toEqual(['password', 'text']);
    });
  });

  describe('the request', () => {
    // Both cases type the same two values. The forced form must drop the current password from its
    // body, and the normal one must send `Omar+2012` with its plus sign unchanged.
    it.each([
      ['normal', sessions.student, { old_password: 'Omar+2012', new_password: 'new pass' }],
      ['forced', sessions.employee, { new_password: 'new pass' }],
    ] as const)('the %s form posts its own body with the signed-in headers', async (_form, session, body) => {
      const t = setUp(session);
      const page = await t.open();
      fillIn(page, { current: 'Omar+2012', next: 'new pass' });
      // A refusal is enough here, since only the outgoing request and the loader are examined.
      const req = await t.change(page, (r) => r.flush({ succes: false }));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      // The header carries the stored token with its child suffix, so the student's reads `Bearer
      // token=old-s;student_id=301;`.
      expect(req.request.headers.get('Authorization')).toBe(`Bearer token=${session.accesstoken};`);
      expect(t.published.filter(([name]) => name === 'alert:event')).toEqual([
        ['alert:event', 'show_loading', 'loading'],
        ['alert:event', 'dismiss_loading'],
      ]);
    });
  });

  describe('after a successful change', () => {
    // Entries that a password change must leave as they were. It rewrites the token and the reset
    // flag, and for a guardian with a child in the reply also the active user and id.
    const untouched = ['accesstokens', 'accounts', '', 'userrole'];

    // Each case gives the session before, the reply's token and the entries expected after. With
    // 303 active, a reply listing 302 first moves the session to 302; an empty list keeps 303 in
    // the new token; with no stored id either, the token stays `new-g` without a suffix. Students
    // and employees get the issued token as it is, so the student's old `;student_id=301`
    // disappears.
    it.each([
      {
        name: 'a guardian acting for the second child: token, active profile and id all name the first child of the reply',
        session: sessions.guardianOnSecondChild,
        token: tokenObject('guardian', 'new-g', [ann, ben]),
        accesstoken: 'new-g;student_id=302',
        userid: 302,
        user: expect.objectContaining({ id: 302, fullName: 'Ann Lee', batchCourseName: 'Grade 5', role: 'guardian', token: 'new-g', userId: 9 }),
        menuRefreshed: true,
      },
      {
        name: 'a guardian whose reply lists no child: the token names the active child',
        session: sessions.guardianOnSecondChild,
        token: tokenObject('guardian', 'new-g', []),
        accesstoken: 'new-g;student_id=303',
        userid: 303,
        user: sessions.guardianOnSecondChild.user,
        menuRefreshed: false,
      },
      {
        name: 'a guardian with neither a child in the reply nor an active child: the issued token, never a bare suffix',
        session: { ...sessions.guardianOnSecondChild, userid: undefined },
        token: tokenObject('guardian', 'new-g', undefined),
        accesstoken: 'new-g',
        userid: null,
        user: sessions.guardianOnSecondChild.user,
        menuRefreshed: false,
      },
      {
        name: 'a student: the issued token without the earlier suffix',
        session: sessions.student,
        token: tokenObject('student', 'new-s', { id: 301 }),
        accesstoken: 'new-s',
        userid: 301,
        user: sessions.student.user,
        menuRefreshed: false,
      },
      {
        name: 'an employee: the issued token',
        session: sessions.employee,
        token: tokenObject('employee', 'new-e', { id: 44 }),
        accesstoken: 'new-e',
        userid: 44,
        user: sessions.employee.user,
        menuRefreshed: false,
      },
    ])('$name', async ({ session, token, accesstoken, userid, user, menuRefreshed }) => {
      const t = setUp(session);
      const page = await t.open();
      fillIn(page, { current: 'old pass', next: 'new pass' });
      await t.change(page, (r) => r.flush({ succes: true, token }));

      expect(await t.stored('accesstoken')).toBe(accesstoken);
      // Both copies of the token have to change together.
      expect(t.local.getJson('accesstoken')).toBe(accesstoken);
      expect(await t.stored('userid')).toBe(userid);
      expect(await t.stored('user')).toEqual(user);
      expect(await t.stored('passwordResetRequired')).toBe(0);
      // An entry that the session does not have reads back as `null`.
      for (const key of untouched) expect(await t.stored(key)).toEqual((session as Entries)[key] ?? null);
      // The refresh event is expected only when the active child's profile was replaced.
      expect(t.published.some(([name]) => name === 'user:refresh')).toBe(menuRefreshed);
      expect(t.toasts()).toEqual([['toast.password_change', 3000]]);
      expect(page.passwordResetSuccess).toBe(true);
      expect(t.setRoot.mock.calls).toEqual([['TabsPage']]);
    });

    it('a forced change ends on the tab page and signs nothing out when the page is left', async () => {
      const t = setUp(sessions.employee);
      const page = await t.open();
      fillIn(page, { next: 'Fresh start 9' });
      await t.change(page, (r) => r.flush({ succes: true, token: tokenObject('employee', 'new-e', { id: 44 }) }));
      // Leaving runs the page's sign-out check. It must do nothing here because the change
      // succeeded; a DELETE would be caught by the shared `afterEach`.
      leavePage(page);
      await flushMicrotasks();
      expect(t.setRoot.mock.calls).toEqual([['TabsPage']]);
      expect(await t.stored('accesstoken')).toBe('new-e');
      // Off once the flag was read, on again when the page is left.
      expect(t.enable.mock.calls).toEqual([[false], [true]]);
    });

    // The reply's flag of 1 sends the user to the landing page, but the success mark still
    // prevents a sign-out, so `new-e` stays stored. The text '1' also has to count as success.
    it('a reply that still demands a new password opens the landing page and keeps the login signed in', async () => {
      const t = setUp(sessions.employee);
      const page = await t.open();
      fillIn(page, { next: 'Fresh start 9' });
      await t.change(page, (r) => r.flush({ succes: '1', token: tokenObject('employee', 'new-e', { id: 44 }, 1) }));
      leavePage(page);
      await flushMicrotasks();
      expect(t.setRoot.mock.calls).toEqual([['TutorialPage']]);
      expect(await t.stored('passwordResetRequired')).toBe(1);
      expect(await t.stored('accesstoken')).toBe('new-e');
    });
  });

  describe('when the change does not go through', () => {
    // Each case gives an answer and the toasts it must cause. The page shows no toast of its own
    // for a failed request, so the one for HTTP 500 comes from the request handling it uses. A
    // reply that claims success without a usable access token is treated as a refusal.
    it.each([
      ['HTTP 500', (r: any) => r.flush({}, { status: 500, statusText: 'Server Error' }), [['toast.error_try_again_later', 4000]]],
      ['a dropped connection', (r: any) => r.error(new ProgressEvent('error')), []],
      ['HTTP 401', (r: any) => r.flush({}, { status: 401, statusText: 'Unauthorized' }), []],
      ['success without a token', (r: any) => r.flush({ succes: true }), [['toast.failed_password', 3000]]],
      ['success with a token lacking its access token', (r: any) => r.flush({ succes: 1, token: { role: 'employee', password_reset_required: 0 } }), [['toast.failed_password', 3000]]],
      ['an empty reply', (r: any) => r.flush(null), [['toast.failed_password', 3000]]],
      ['a wrong current password', (r: any) => r.flush({ succes: false, description: 'invalid_username_or_password' }), [['toast.incorrect_password', 3000]]],
      ['any other refusal', (r: any) => r.flush({ succes: 0, description: 'password_too_short' }), [['toast.failed_password', 3000]]],
    ])('%s: the page stays with its entries and the old session stays whole', async (_case, answer, toasts) => {
      const t = setUp(sessions.guardianOnSecondChild);
      const page = await t.open();
      fillIn(page, { current: 'Lee family & co+', next: 'new pass' });
      // Taken after opening and before sending, so that the comparison covers every stored entry
      // and not just the token.
      const before = t.snapshot();
      await t.change(page, answer);
      expect(t.toasts()).toEqual(toasts);
      expect(t.snapshot()).toEqual(before);
      expect(t.local.getJson('accesstoken')).toBe('old-g;student_id=303');
      expect(t.setRoot).not.toHaveBeenCalled();
      expect(page.passwordResetSuccess).toBe(false);
      expect(page.credentials).toEqual({ old_password: 'Lee family & co+', new_password: 'new pass' });
      // The last loader event must be the dismissal, or the loader would stay over a page that the
      // user still needs.
      expect(t.published.filter(([name]) => name === 'alert:event').at(-1)).toEqual(['alert:event', 'dismiss_loading']);
    });

    // The 403 itself only changes the root page. The sign-out follows from leaving the forced form
    // without success, and its request names the stored user id 44.
    it('HTTP 403 opens the landing page, and leaving the forced form then signs the login out', async () => {
      const t = setUp(sessions.employee);
      const page = await t.open();
      fillIn(page, { next: 'new pass' });
      await t.change(page, (r) => r.flush({}, { status: 403, statusText: 'Forbidden' }));
      expect(t.setRoot.mock.calls).toEqual([['TutorialPage']]);
      leavePage(page);
      await flushMicrotasks();
      t.http.expectOne({ method: 'DELETE', url: `${AppSettings.APP_API_URL}api/app_tokens/44` });
      expect(await t.stored('accesstoken')).toBeNull();
    });
  });

  describe('leaving without a change', () => {
    // Cancel navigates and nothing more; the single DELETE comes from leaving. Both token copies
    // are gone afterwards, while the reset flag stays at 1.
    it('the forced form: Cancel opens the landing page and signs out through the session store alone', async () => {
      const t = setUp(sessions.employee);
      const page = await t.open();
      fillIn(page, { next: 'abcd' });
      page.cancel();
      expect(t.setRoot.mock.calls).toEqual([['TutorialPage']]);
      leavePage(page);
      await flushMicrotasks();
      t.http.expectOne({ method: 'DELETE', url: `${AppSettings.APP_API_URL}api/app_tokens/44` });
      expect(await t.stored('accesstoken')).toBeNull();
      expect(t.local.getJson('accesstoken')).toBeNull();
      expect(await t.stored('passwordResetRequired')).toBe(1);
      expect(t.enable.mock.calls).toEqual([[false], [true]]);
    });

    // The page never called `setRoot` here, which shows that the sign-out depends on leaving and
    // not on how the user left.
    it('the forced form: a page pushed over it signs out as well', async () => {
      const t = setUp(sessions.employee);
      const page = await t.open();
      leavePage(page);
      await flushMicrotasks();
      t.http.expectOne({ method: 'DELETE', url: `${AppSettings.APP_API_URL}api/app_tokens/44` });
      expect(t.setRoot).not.toHaveBeenCalled();
    });

    // The same steps as for the forced form, but the unset flag means that leaving sends no
    // request and keeps the token.
    it('the normal form: the back arrow opens the tab page and the login stays signed in', async () => {
      const t = setUp(sessions.student);
      const page = await t.open();
      fillIn(page, { current: 'Omar+2012', next: 'abcd' });
      page.goback();
      leavePage(page);
      await flushMicrotasks();
      expect(t.setRoot.mock.calls).toEqual([['TabsPage']]);
      expect(await t.stored('accesstoken')).toBe('old-s;student_id=301');
    });

    // Checks the request body of the normal form, which Cancel replaces with empty texts.
    it('Cancel empties what was typed', async () => {
      const page = await setUp({}).open();
      fillIn(page, { current: 'old', next: 'abcd' });
      page.cancel();
      expect(page.credentials).toEqual({ old_password: '', new_password: '' });
    });
  });
});
