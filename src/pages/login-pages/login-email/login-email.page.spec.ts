/*
 * Covers the e-mail sign-in page in its single-school and multi-school forms: field checks,
 * refusals, HTTP failures, the school details loaded on entry, and navigation. A setup helper
 * fakes the two requests and records events, navigation and stored entries, while tests drive
 * entering, leaving and signing in by hand. That order matters most for the late-answer tests,
 * which hold the details back until the page has been left or the user signed in. The multi-school
 * switch is static and is restored after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../../config/app-settings';
import { AuthService } from '../../../services/auth.service';
import { ProfileService } from '../../../services/profile.service';
import { flushMicrotasks } from '../../../testing/http';
import { enterPage, leavePage, openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { LoginEmailPage } from './login-email.page';

/**
 * Keys are spelled as the server sends them. The page turns currency_type into currencyType, which
 * a test below checks.
 */
const DETAILS = { school_details: { school_name: 'Cedar Grove', currency_type: 'USD' } };
const EMPLOYEE = { username: 's.morgan', role: 'employee', password_reset_required: 0, access_token: 'tok-e', user_id: 1001, profile: { id: 201 } };

/**
 * Hands the resolve function out, so a test decides when the answer arrives. The Promise
 * constructor runs its callback at once, which is why resolve is already assigned at the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  multi?: boolean;
  params?: Record<string, unknown>;
  entries?: Record<string, unknown>;
  signIn?: () => Promise<unknown>;
  details?: () => Promise<unknown>;
  canGoBack?: boolean;
}

function setUp(setup: Setup = {}) {
  // Must be set before the page is opened, since the mode decides where the school name comes from
  // and whether details are fetched.
  AppSettings.MULTI_SCHOOL_MODE = setup.multi ?? false;
  // Without a signIn of its own, a test gets a refusal that carries no reasons.
  const signIn = vi.fn(setup.signIn ?? (async () => ({ succes: false })));
  const getSchool = vi.fn(setup.details ?? (async () => DETAILS));
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(setup.entries),
      { provide: AuthService, useValue: { getTokenByUsernameAndPassword: signIn, logout: async () => ({}) } },
      { provide: ProfileService, useValue: { getSchool } },
    ],
  });
  const fakes = pageFakes();
  const { navigation: nav, menu } = fakes;
  // Going back is possible unless a test says otherwise. False stands for the page being the first
  // on the stack.
  nav.canGoBack.mockImplementation(async () => setup.canGoBack ?? true);
  const { backend } = fakes.memory;
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot', 'user:refresh', 'school:load', 'user:created');
  const open = () => openPage(LoginEmailPage, setup.params);
  const toasts = () => published.filter(([name]) => name === 'toast:show');
  return { open, signIn, getSchool, nav, menu, published, toasts, backend };
}

describe('LoginEmailPage', () => {
  const multiSchool = AppSettings.MULTI_SCHOOL_MODE;
  afterEach(() => (AppSettings.MULTI_SCHOOL_MODE = multiSchool));

  describe('the form', () => {
    // One empty field is enough to stop the request, and the same single toast shows in the three
    // cases.
    it.each([
      ['both fields empty', '', ''],
      ['the user name empty', '', 'secret'],
      ['the password empty', 'd.lee', ''],
    ])('with %s: one toast, the required texts, no request', async (_name, username, password) => {
      const { open, signIn, toasts } = setUp();
      const page = open();
      page.account = { username, password };
      await page.doLogin();
      expect(toasts()).toEqual([['toast:show', 'toast.enter_credentials', 3000]]);
      expect(page.submitted).toBe(true);
      expect(signIn).not.toHaveBeenCalled();
    });

    // The check looks for empty text and does not trim, so three blanks count as filled in. The
    // password's spaces, '&' and '+' must also reach the service unchanged.
    it('sends a user name of blanks as it stands, without the empty-field toast', async () => {
      const { open, signIn, toasts } = setUp();
      const page = open();
      page.account = { username: '   ', password: 'Lee family & co+' };
      await page.doLogin();
      expect(signIn).toHaveBeenCalledWith('   ', 'Lee family & co+');
      expect(toasts()).toEqual([['toast:show', 'Login failed', 3000]]);
    });
  });

  describe('refusals', () => {
    it('reads "Login failed" until a refusal with reasons, then "Invalid credentials" for good', async () => {
      // An empty error list counts as no reasons, so the first wording stays. The last reply has a
      // token, but its succes is the string 'true' and not the boolean, so it is refused as well.
      const replies = [{ succes: false, error: [] }, { succes: false, error: ['bad password'] }, { succes: false }, { succes: 'true', token: EMPLOYEE }];
      const { open, toasts, backend } = setUp({ signIn: async () => replies.shift() });
      const page = open();
      page.account = { username: 'd.lee', password: 'wrong' };
      // The attempts run one after another on the same page, as the changed wording is remembered
      // by the page instance.
      for (let i = 0; i < 4; i++) await page.doLogin();
      expect(toasts().map(([, text]) => text)).toEqual(['Login failed', 'toast.invalid_credentials', 'toast.invalid_credentials', 'toast.invalid_credentials']);
      expect(page.account).toEqual({ username: 'd.lee', password: 'wrong' });
      // Any store write started by a refused sign-in gets the chance to land before the entries
      // are counted.
      await flushMicrotasks();
      expect(backend.entries.size).toBe(0);
    });

    // The server accepts this sign-in, but an empty profile list leaves no child to open the
    // session for. The page treats it like a refusal: the loader goes down before the toast, and
    // neither storage nor navigation is touched.
    it('refuses a guardian answer without children: loader gone, refusal toast, nothing stored', async () => {
      const guardian = { ...EMPLOYEE, role: 'guardian', profile: [] };
      const { open, published, nav, backend } = setUp({ signIn: async () => ({ succes: true, token: guardian }) });
      const page = open();
      page.account = { username: 'd.lee', password: 'pw' };
      await page.doLogin();
      await flushMicrotasks();
      expect(published).toEqual([
        ['alert:event', 'show_loading', 'Validating credentials'],
        ['alert:event', 'dismiss_loading'],
        ['toast:show', 'Login failed', 3000],
      ]);
      expect(backend.entries.size).toBe(0);
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it.each([
      [500, ['toast:show', 'toast.error_try_again_later', 4000]],
      [403, ['setRoot']],
    ])('HTTP %s: the loader goes and no refusal toast shows', async (status, reaction) => {
      const { open, published } = setUp({ signIn: () => Promise.reject(new HttpErrorResponse({ status })) });
      const page = open();
      page.account = { username: 'd.lee', password: 'pw' };
      await page.doLogin();
      // The first event, the loader going up, is cut off. The rest must match exactly, so a 'Login
      // failed' toast on top of the HTTP reaction would fail the test.
      expect(published.slice(1)).toEqual([['alert:event', 'dismiss_loading'], reaction]);
    });
  });

  it('signs in and makes the tab page the root', async () => {
    const { open, nav, published } = setUp({ signIn: async () => ({ succes: true, token: EMPLOYEE }) });
    const page = open();
    page.account = { username: 's.morgan', password: 'pw' };
    await page.doLogin();
    expect(nav.setRoot).toHaveBeenCalledWith('TabsPage');
    // The two alert:event entries are the loader going up and down. user:created comes before
    // user:refresh.
    expect(published.map(([name]) => name)).toEqual(['alert:event', 'alert:event', 'user:created', 'user:refresh']);
  });

  describe('single-school build', () => {
    // The page is entered here on purpose, as entering is what starts the details request in a
    // multi-school build.
    it('shows the stored school name and fetches no details on entry', async () => {
      const { open, getSchool } = setUp({ entries: { SCHOOL_NAME: 'Cedar Grove' } });
      const page = open();
      enterPage(page);
      await flushMicrotasks();
      expect(page.schoolName).toBe('Cedar Grove');
      expect(getSchool).not.toHaveBeenCalled();
    });

    // Checks both calls because the two builds differ: this one pushes the landing page, while the
    // multi-school build pops.
    it('pushes a new landing page on the back arrow', () => {
      const { open, nav } = setUp();
      open().goback();
      expect(nav.push).toHaveBeenCalledWith('TutorialPage');
      expect(nav.pop).not.toHaveBeenCalled();
    });
  });

  describe('leaving', () => {
    it('switches the menu off on entry, on again on leaving, and takes any loader down', () => {
      const { open, menu, published } = setUp();
      const page = open();
      enterPage(page);
      leavePage(page);
      expect(menu.enable.mock.calls).toEqual([[false], [true]]);
      // The loader is dismissed on leaving even though no sign-in ran, so a leave during a request
      // cannot strand it.
      expect(published).toEqual([['alert:event', 'dismiss_loading']]);
    });
  });

  describe('multi-school build', () => {
    // With both parameters present, school_title wins over SCHOOL_NAME.
    it.each([
      [{ school_title: 'From search', SCHOOL_NAME: 'Saved' }, 'From search'],
      [{ SCHOOL_NAME: 'Saved' }, 'Saved'],
    ])('names the school from the parameters %j until the details arrive', async (params, name) => {
      const { open } = setUp({ multi: true, params, entries: { logo_profile_url: 'https://cdn.example/logo.png' } });
      const page = open();
      // Read before any promise settles: the name from the parameters is there at once, while the
      // logo below needs the store read to finish.
      expect(page.schoolName).toBe(name);
      await flushMicrotasks();
      expect(page.schoolLogo).toBe('https://cdn.example/logo.png');
    });

    // Details and session work together: once the details are in, a stored accesstoken moves the
    // user on to the tabs without signing in again.
    it('applies the details, stores name and currency, and forwards a stored session', async () => {
      const { open, nav, published, backend } = setUp({ multi: true, entries: { accesstoken: 'tok' } });
      const page = open();
      enterPage(page);
      await flushMicrotasks();
      expect(page.schoolName).toBe('Cedar Grove');
      expect(page.schoolData?.schoolDetails?.currencyType).toBe('USD');
      // Entries are kept as JSON text. The 'null' fallback turns a missing entry into a failed
      // comparison instead of a parse error.
      expect(JSON.parse(backend.entries.get('SCHOOL_NAME') ?? 'null')).toBe('Cedar Grove');
      expect(JSON.parse(backend.entries.get('SCHOOL_CURRENCY') ?? 'null')).toBe('USD');
      expect(published).toEqual([['school:load'], ['user:refresh']]);
      expect(nav.setRoot).toHaveBeenCalledWith('TabsPage');
    });

    // The details are still applied and announced, but without an accesstoken there is no refresh
    // and no move to the tabs.
    it('stays without a stored session', async () => {
      const { open, nav, published } = setUp({ multi: true });
      enterPage(open());
      await flushMicrotasks();
      expect(published).toEqual([['school:load']]);
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    // Toast and pop go together: 500, 404 and 403 bring both, 0 and 401 neither. A 403 here pops
    // the page, whereas a 403 on sign-in publishes setRoot.
    it.each([
      [500, true],
      [404, true],
      [403, true],
      [0, false],
      [401, false],
    ])('details failing with %s: try-again toast and a pop = %s', async (status, popped) => {
      // The error is returned as a resolved value, while the sign-in tests above reject with it.
      const { open, nav, toasts, published } = setUp({ multi: true, details: async () => new HttpErrorResponse({ status }) });
      enterPage(open());
      await flushMicrotasks();
      expect(nav.pop).toHaveBeenCalledTimes(popped ? 1 : 0);
      expect(toasts()).toHaveLength(popped ? 1 : 0);
      expect(published.map(([name]) => name)).not.toContain('school:load');
    });

    // The 404 would pop in the table above. Here canGoBack answers false, so the page has to stay.
    it('does not pop the only page', async () => {
      const { open, nav } = setUp({ multi: true, canGoBack: false, details: async () => new HttpErrorResponse({ status: 404 }) });
      enterPage(open());
      await flushMicrotasks();
      expect(nav.pop).not.toHaveBeenCalled();
    });

    // A successful reply can still lack school_details. It must neither fill schoolData nor
    // publish school:load.
    it('ignores an answer without school details', async () => {
      const { open, published } = setUp({ multi: true, details: async () => ({ locale: 'en' }) });
      const page = open();
      enterPage(page);
      await flushMicrotasks();
      expect(page.schoolData).toBeNull();
      expect(published).toEqual([]);
    });

    it('drops details that arrive after the page was left', async () => {
      const late = deferred<unknown>();
      const { open, nav, published } = setUp({ multi: true, entries: { accesstoken: 'tok' }, details: () => late.promise });
      const page = open();
      enterPage(page);
      leavePage(page);
      // The 404 arrives after leaving. Acted on, it would pop whichever page is on top by then and
      // show a toast, so the one event allowed is the loader dismissal from leaving.
      late.resolve(new HttpErrorResponse({ status: 404 }));
      await flushMicrotasks();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(published).toEqual([['alert:event', 'dismiss_loading']]);
    });

    // The page is never left here, so the finished sign-in itself has to make the pending details
    // void.
    it('drops details that arrive after a sign-in demanding a new password', async () => {
      const late = deferred<unknown>();
      const { open, nav, published } = setUp({
        multi: true,
        details: () => late.promise,
        signIn: async () => ({ succes: true, token: { ...EMPLOYEE, password_reset_required: 1 } }),
      });
      const page = open();
      enterPage(page);
      page.account = { username: 'p.nair', password: 'Welcome 2025' };
      await page.doLogin();
      late.resolve(DETAILS);
      await flushMicrotasks();
      // Comparing the whole call list catches a second move. Applied details send a stored session
      // to TabsPage, which would take the user away from the password change.
      expect(nav.setRoot.mock.calls).toEqual([['ChangePasswordPage']]);
      expect(published.filter(([name]) => name === 'school:load')).toEqual([]);
    });

    // Loading hangs on entry rather than construction, so the same page instance asks twice. The
    // contact page, by contrast, loads once.
    it('fetches the details again on coming back', async () => {
      const { open, getSchool } = setUp({ multi: true });
      const page = open();
      enterPage(page);
      leavePage(page);
      enterPage(page);
      await flushMicrotasks();
      expect(getSchool).toHaveBeenCalledTimes(2);
      expect(page.schoolName).toBe('Cedar Grove');
    });

    it('pops on the back arrow', () => {
      const { open, nav } = setUp({ multi: true });
      open().goback();
      expect(nav.pop).toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    });
  });

  // The rows are const so that the method names keep their literal types and can index the page
  // directly.
  it.each([
    ['openLoginMobile', 'LoginPage'],
    ['openContactAdmin', 'ContactAdminPage'],
  ] as const)('%s pushes %s', (method, page) => {
    const { open, nav } = setUp();
    open()[method]();
    expect(nav.push).toHaveBeenCalledWith(page);
  });
});
