/*
 * Checks the demo sign-in page from role tap to stored session, with the sign-in request faked and
 * events, navigation and storage recorded. Tests set the demo names and password suffix on the
 * shared AppSettings object, open the page, sign in, and then compare the order of published
 * events with what reached the store. The settings are copied up front and written back after each
 * test, so one test's demo accounts do not leak into the next.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../../config/app-settings';
import { AuthService } from '../../../services/auth.service';
import { flushMicrotasks } from '../../../testing/http';
import { enterPage, leavePage, openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { DemoLoginEmailPage, demoAccount } from './demo-login-email.page';

/**
 * Two children under one guardian. The id of the first, 310, is what the sign-in test expects as
 * userid and inside the stored access token, not the guardian's own 1010.
 */
const GUARDIAN = {
  username: 'demo.parent',
  role: 'guardian',
  password_reset_required: 0,
  access_token: 'tok-p',
  user_id: 1010,
  profile: [{ id: 310, full_name: 'Dana Demo' }, { id: 311, full_name: 'Dev Demo' }],
};

/**
 * By default the sign-in is refused without reasons, so tests that don't care about the answer end
 * in a refusal and no session.
 */
function setUp(signInReply: () => Promise<unknown> = async () => ({ succes: false }), entries: Record<string, unknown> = {}) {
  const signIn = vi.fn(signInReply);
  TestBed.configureTestingModule({
    providers: [providePageFakes(entries), { provide: AuthService, useValue: { getTokenByUsernameAndPassword: signIn, logout: async () => ({}) } }],
  });
  const fakes = pageFakes();
  const { navigation: nav, menu } = fakes;
  const { backend } = fakes.memory;
  // Events outside this list are not recorded, so the exact comparisons below speak for these six
  // names.
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot', 'user:created', 'swap:enable', 'user:refresh');
  // Store writes may still be pending when doLogin returns, hence the flush. The backend holds
  // JSON text, which is parsed back so tests can compare plain values.
  const stored = async () => {
    await flushMicrotasks();
    return Object.fromEntries([...backend.entries].map(([k, v]) => [k, JSON.parse(v)]));
  };
  const open = () => openPage(DemoLoginEmailPage);
  // Filters when called, so it includes toasts published after setUp returned.
  return { open, signIn, nav, menu, published, stored, toasts: () => published.filter(([name]) => name === 'toast:show') };
}

describe('DemoLoginEmailPage', () => {
  // A copy, not a reference: tests change AppSettings itself, and the originals would otherwise be
  // lost.
  const settings = { ...AppSettings };
  afterEach(() => Object.assign(AppSettings, settings));

  describe('demo accounts', () => {
    beforeEach(() =>
      Object.assign(AppSettings, { DEMO_PARENT: 'demo.parent', DEMO_STUDENT: 'demo.student', DEMO_EMPLOYEE: 'demo.employee', DEMO_PASSWORD_SUFFIX: '123' }),
    );

    it.each([
      ['parent', 'demo.parent', 'demo.parent123'],
      ['student', 'demo.student', 'demo.student123'],
      ['employee', 'demo.employee', 'demo.employee123'],
    ])('builds the %s password from the user name and the suffix', (role, username, password) => {
      expect(demoAccount(role)).toEqual({ username, password });
    });

    // 'toString' guards the own-key check in demoAccount, since a plain lookup would find the
    // method every object inherits. 'guardian' is the role in the server's answer, whereas the tap
    // uses 'parent'.
    it.each(['guardian', 'admin', 'toString', ''])('knows no demo account for the role %j', (role) => {
      expect(demoAccount(role)).toBeNull();
    });

    // Either half missing gives null, so a password such as 'demo.studentundefined' is never
    // built.
    it.each([
      ['the user name', { DEMO_STUDENT: undefined }],
      ['the suffix', { DEMO_PASSWORD_SUFFIX: undefined }],
    ])('has none when the build leaves out %s', (_name, missing) => {
      Object.assign(AppSettings, missing);
      expect(demoAccount('student')).toBeNull();
    });

    it('signs in as the demo student with the filled form and no empty-field toast', async () => {
      const { open, signIn, toasts, published } = setUp();
      const page = open();
      await page.doDemoLogin('student');
      expect(page.isDemoLogin).toBe(true);
      expect(page.account).toEqual({ username: 'demo.student', password: 'demo.student123' });
      expect(signIn).toHaveBeenCalledWith('demo.student', 'demo.student123');
      expect(published[0]).toEqual(['alert:event', 'show_loading', 'Validating credentials']);
      // The refusal toast is the sole one, so the filled form did not also trigger the empty-field
      // toast.
      expect(toasts()).toEqual([['toast:show', 'Login failed', 3000]]);
      expect(page.account.username).toBe('demo.student');
    });

    // The exact event list matters here: loader up, loader down, user:created, swap:enable.
    // user:refresh is recorded too, so its absence is part of the check.
    it('takes a parent down the guardian road without the reset flag and the menu reload', async () => {
      const { open, stored, published, nav } = setUp(async () => ({ succes: true, token: GUARDIAN }));
      await open().doDemoLogin('parent');
      const entries = await stored();
      expect(entries).toMatchObject({ userrole: 'guardian', accesstoken: 'tok-p;student_id=310', userid: 310, '': 1010 });
      expect(entries['accounts']).toHaveLength(2);
      expect('passwordResetRequired' in entries).toBe(false);
      expect(published.map(([name]) => name)).toEqual(['alert:event', 'alert:event', 'user:created', 'swap:enable']);
      expect(nav.setRoot).toHaveBeenCalledWith('TabsPage');
    });

    it('opens the password change when the answer demands one, keeping an earlier stored flag', async () => {
      const { open, stored, nav } = setUp(async () => ({ succes: true, token: { ...GUARDIAN, password_reset_required: 1 } }), {
        passwordResetRequired: 0,
      });
      await open().doDemoLogin('parent');
      // The answer demands a reset with 1, yet the stored 0 survives: the demo sign-in navigates
      // by the answer and leaves this entry alone.
      expect((await stored())['passwordResetRequired']).toBe(0);
      expect(nav.setRoot).toHaveBeenCalledWith('ChangePasswordPage');
    });

    // isDemoLogin stays true after the tap, so checksFields keeps returning false and the emptied
    // form is sent. The second reply has no reasons but repeats the wording that the first one,
    // with reasons, switched on.
    it('after a demo tap sends even empty fields and shows the refusal', async () => {
      const replies = [{ succes: false, error: ['Invalid username or password'] }, { succes: false }];
      const { open, signIn, toasts } = setUp(async () => replies.shift());
      const page = open();
      await page.doDemoLogin('employee');
      page.account = { username: '', password: '' };
      await page.doLogin();
      expect(signIn).toHaveBeenLastCalledWith('', '');
      expect(toasts().map(([, text]) => text)).toEqual(['toast.invalid_credentials', 'toast.invalid_credentials']);
    });
  });

  // The flag is set before the account lookup, so it is true even though nothing was filled in or
  // sent.
  it('ends after setting the demo state for a role without a demo account', async () => {
    AppSettings.DEMO_PARENT = undefined;
    const { open, signIn } = setUp();
    const page = open();
    await page.doDemoLogin('parent');
    expect(page.isDemoLogin).toBe(true);
    expect(page.account).toEqual({ username: '', password: '' });
    expect(signIn).not.toHaveBeenCalled();
  });

  // With no tap before it, checksFields returns true and the empty form stops at the toast.
  it('without a demo tap treats an empty form as the password page does', async () => {
    const { open, signIn, toasts } = setUp();
    const page = open();
    await page.doLogin();
    expect(toasts()).toEqual([['toast:show', 'toast.enter_credentials', 3000]]);
    expect(page.submitted).toBe(true);
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    [500, ['toast:show', 'toast.error_try_again_later', 4000]],
    [403, ['setRoot']],
  ])('HTTP %s on a demo sign-in: the loader goes, then the failure reaction only', async (status, reaction) => {
    AppSettings.DEMO_EMPLOYEE = 'demo.employee';
    AppSettings.DEMO_PASSWORD_SUFFIX = '123';
    const { open, published } = setUp(() => Promise.reject(new HttpErrorResponse({ status })));
    await open().doDemoLogin('employee');
    // Dropping the first event, the loader going up, leaves exactly two. An extra refusal toast
    // after the HTTP failure would break the match.
    expect(published.slice(1)).toEqual([['alert:event', 'dismiss_loading'], reaction]);
  });

  it('switches the menu off and on and leaves any loader alone', () => {
    const { open, menu, published } = setUp();
    const page = open();
    enterPage(page);
    leavePage(page);
    expect(menu.enable.mock.calls).toEqual([[false], [true]]);
    // Leaving publishes no dismiss_loading here, unlike the e-mail sign-in page, which takes the
    // loader down when left.
    expect(published).toEqual([]);
  });

  it.each([
    ['goback', 'TutorialPage'],
    ['openContactAdmin', 'ContactAdminPage'],
  ] as const)('%s pushes %s', (method, page) => {
    const { open, nav } = setUp();
    open()[method]();
    expect(nav.push).toHaveBeenCalledWith(page);
  });

  it('shows the stored school name and the build logo', async () => {
    const { open } = setUp(undefined, { SCHOOL_NAME: 'Cedar Grove' });
    const page = open();
    // The name comes from an asynchronous read started in the constructor and is an empty string
    // until that settles.
    await flushMicrotasks();
    expect(page.schoolName).toBe('Cedar Grove');
    expect(page.schoolLogo).toBe(AppSettings.SCHOOL_LOGO);
  });
});
