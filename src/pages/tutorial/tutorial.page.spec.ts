/*
 * Exercises the landing page through its life cycle: initialising, entering, leaving and entering
 * again, with faked navigation, storage and school answers. `setUp` fixes the build switches and
 * stored entries and returns two ways in: `open` only initialises the page, while `enter` also
 * runs the entry hook and waits for the answers. Tests choose `open` where the school request must
 * not have run. The build switches live in one shared settings object, which is restored after
 * each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../config/app-settings';
import { AppPageEntry } from '../../models/school';
import { AuthService } from '../../services/auth.service';
import { ProfileService } from '../../services/profile.service';
import { PASSWORD_SIGN_IN, SignInStore } from '../../services/sign-in-store';
import { flushMicrotasks } from '../../testing/http';
import { enterPage, leavePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { INACTIVE_SCHOOL_MESSAGE, SESSION_REFUSED, TutorialPage } from './tutorial.page';

/**
 * The second app page has no thumbnail on purpose, which gives the logo fallback a case.
 */
const DETAILS = {
  school_details: {
    school_name: 'Cedar Grove',
    school_address: '<p>12 Cedar Grove Road</p>',
    school_contact_no: '+1 555 0100 100',
    school_email: 'office@cedargrove.example.org',
    school_website: 'https://cedargrove.example.org/',
    currency_type: 'USD',
  },
  ombrix_app_pages: [
    { id: 7, title: 'Admissions', photo_url_thumb: 'https://cdn.example/a.png' },
    { id: 8, title: 'Fees' },
  ],
};

/**
 * Each field may be left out; the defaults are a single-school, non-demo build with language
 * switching on and another page beneath this one.
 */
interface Setup {
  multi?: boolean;
  demo?: boolean;
  switching?: boolean;
  params?: Record<string, unknown>;
  entries?: Record<string, unknown>;
  details?: unknown;
  /** Whether a page lies beneath this one on the root stack. */
  pushed?: boolean;
}

function setUp(setup: Setup = {}) {
  // Must happen before the page is created, because it copies the multi-school switch into a field
  // on construction.
  Object.assign(AppSettings, {
    MULTI_SCHOOL_MODE: setup.multi ?? false,
    DEMO_MODE: setup.demo ?? false,
    INAPP_LANGUAGE_SWITCHING: setup.switching ?? true,
  });
  // Testing for the key rather than the value lets a test pass any reply. An `HttpErrorResponse`
  // given here is resolved, not thrown, and the tests below expect it to be handled as a failure
  // all the same.
  const getSchool = vi.fn(async () => ('details' in setup ? setup.details : DETAILS));
  const host = document.createElement('page-tutorial');
  // The page takes itself for the root when the bottom entry's element is its own host, so any
  // other element stands for a page beneath it.
  const bottomPage = setup.pushed === false ? host : document.createElement('page-schools-list');
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(setup.entries),
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: ProfileService, useValue: { getSchool } },
      { provide: AuthService, useValue: { logout: async () => ({}), getTokenByUsernameAndPassword: async () => ({ succes: true, token: EMPLOYEE }) } },
    ],
  });
  const fakes = pageFakes();
  const { navigation: nav, menu, apps, systemUi } = fakes;
  // Only index 0 is answered, the one the page asks for. The component is `TutorialPage` in both
  // cases, so the element alone must decide.
  Object.assign(nav, { rootStack: () => ({ getByIndex: async (index: number) => (index === 0 ? { component: TutorialPage, element: bottomPage } : undefined) }) });
  const { backend } = fakes.memory;
  const published = fakes.recordEvents('toast:show', 'school:load');
  // Parameters given here replace those of the setup; the two are not merged.
  const open = (given: Record<string, unknown> = setup.params ?? {}) => openPage(TutorialPage, given);
  /** Opens the page and lets it enter, with every answer in. */
  const enter = async (params?: Record<string, unknown>) => {
    const page = open(params);
    enterPage(page);
    await flushMicrotasks();
    return page;
  };
  // The backend holds JSON text; a key never written reads as null.
  const entry = (key: string) => JSON.parse(backend.entries.get(key) ?? 'null');
  return { open, enter, nav, menu, apps, systemUi, getSchool, published, entry, signIn: () => TestBed.inject(SignInStore) };
}

/**
 * Read by `setUp` only when a test calls it, so the later declaration does no harm. The reset flag
 * 0 is what lets this sign-in go on to the tabs.
 */
const EMPLOYEE = { username: 's.morgan', role: 'employee', password_reset_required: 0, access_token: 'tok-e', user_id: 1001, profile: { id: 201 } };

describe('TutorialPage', () => {
  // Copied while the suite is being collected, before a test has changed a switch.
  const settings = { ...AppSettings };
  afterEach(() => Object.assign(AppSettings, settings));

  describe('school details', () => {
    it('shows the details, stores name and currency, then announces the school', async () => {
      const { enter, published, entry } = setUp();
      const page = await enter();
      expect(page).toMatchObject({
        schoolName: 'Cedar Grove',
        schoolAddress: '<p>12 Cedar Grove Road</p>',
        schoolContact: '+1 555 0100 100',
        schoolEmail: 'office@cedargrove.example.org',
        schoolWebsite: 'https://cedargrove.example.org/',
        show: true,
      });
      // The instance check proves that the raw entries were turned into `AppPageEntry` objects and
      // not just passed along.
      expect(page.staticPages.map((p) => [p instanceof AppPageEntry, p.id, p.title])).toEqual([
        [true, 7, 'Admissions'],
        [true, 8, 'Fees'],
      ]);
      expect([entry('SCHOOL_NAME'), entry('SCHOOL_CURRENCY')]).toEqual(['Cedar Grove', 'USD']);
      expect(published).toEqual([['school:load']]);
    });

    // Opened but not entered: the request starts only on entry, so no answer can have filled in
    // the name.
    it('shows no name in a single-school build until the details arrive', () => {
      const { open } = setUp();
      expect(open().schoolName).toBeUndefined();
    });

    // Only the 500 raises a toast and only the 403 sets a message. The last row is a successful
    // reply, yet without `school_details` the page stops before it applies or announces anything.
    it.each<[string, unknown, { toast: boolean; error?: string }]>([
      ['HTTP 500', new HttpErrorResponse({ status: 500 }), { toast: true }],
      ['HTTP 403', new HttpErrorResponse({ status: 403 }), { toast: false, error: INACTIVE_SCHOOL_MESSAGE }],
      ['HTTP 404', new HttpErrorResponse({ status: 404 }), { toast: false }],
      ['no answer', new HttpErrorResponse({ status: 0 }), { toast: false }],
      ['a reply without school_details', { ombrix_app_pages: [] }, { toast: false }],
    ])('%s: nothing applied, no sign-in button, no announcement', async (_name, details, expected) => {
      const { enter, published } = setUp({ details });
      const page = await enter();
      expect(page.show).toBe(false);
      expect(page.errorMessage).toBe(expected.error);
      expect(published).toEqual(expected.toast ? [['toast:show', 'toast.error_try_again_later', 4000]] : []);
    });

    // The request belongs to the entry hook, not to initialising, so two entries of one page give
    // two requests and two announcements.
    it('asks again and announces again on every entry', async () => {
      const { enter, getSchool, published } = setUp();
      const page = await enter();
      leavePage(page);
      enterPage(page);
      await flushMicrotasks();
      expect(getSchool).toHaveBeenCalledTimes(2);
      expect(published).toEqual([['school:load'], ['school:load']]);
    });
  });

  describe('a stored session', () => {
    // The flag must be the number 0 or false. The text "0" and a missing flag both keep the user
    // on this page, even with a token.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['token and flag 0', { accesstoken: 'tok', passwordResetRequired: 0 }, true],
      ['token and flag false', { accesstoken: 'tok', passwordResetRequired: false }, true],
      ['token and flag 1', { accesstoken: 'tok', passwordResetRequired: 1 }, false],
      ['token and no flag', { accesstoken: 'tok' }, false],
      ['token and flag "0"', { accesstoken: 'tok', passwordResetRequired: '0' }, false],
      ['flag 0 and no token', { passwordResetRequired: 0 }, false],
    ])('%s: forwarded to the tab page = %s', async (_name, entries, forwarded) => {
      const { enter, nav } = setUp({ entries });
      await enter();
      // Comparing all calls also proves that the page forwards no more than once.
      expect(nav.setRoot.mock.calls).toEqual(forwarded ? [['TabsPage']] : []);
    });

    it.each<[string, Record<string, unknown>, boolean, string]>([
      ['token and flag 0', { accesstoken: 'tok', passwordResetRequired: 0 }, false, 'TabsPage'],
      ['token and flag 1', { accesstoken: 'tok', passwordResetRequired: 1 }, false, 'LoginEmailPage'],
      ['no token', { passwordResetRequired: 0 }, false, 'LoginEmailPage'],
      ['no token, demo build', {}, true, 'DemoLoginEmailPage'],
    ])('the sign-in button with %s opens %s', async (_name, entries, demo, target) => {
      // A reply without `school_details` ends `getSchool` before its own session check, so a
      // change of root can only come from the button.
      const { enter, nav } = setUp({ entries, demo, details: { ombrix_app_pages: [] } });
      const page = await enter();
      await page.startApp();
      if (target === 'TabsPage') expect(nav.setRoot).toHaveBeenCalledWith('TabsPage');
      else expect(nav.push).toHaveBeenCalledWith(target, {});
    });
  });

  describe('made root because the server refused the session', () => {
    // These entries would forward at once if the refusal were not there.
    const session = { accesstoken: 'tok-old', passwordResetRequired: 0 };

    it('neither forwards by itself nor from the sign-in button', async () => {
      const { enter, nav } = setUp({ entries: session });
      const page = await enter({ [SESSION_REFUSED]: true });
      await page.startApp();
      // Covers both ways to the tabs, the check after the details arrive and the tap.
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(nav.push).toHaveBeenCalledWith('LoginEmailPage', {});
    });

    it('holds a landing page pushed later (the sign-in page\'s back arrow) back too', async () => {
      const { enter, nav } = setUp({ entries: session });
      await enter({ [SESSION_REFUSED]: true });
      // Opened without the parameter, so the refusal must come from `SignInStore`, where the first
      // page recorded it, and not from the page's own input.
      await enter({});
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it('forwards again once a new sign-in replaced the session', async () => {
      const { enter, nav, signIn } = setUp({ entries: session });
      await enter({ [SESSION_REFUSED]: true });
      signIn().signInWith({ succes: true, token: EMPLOYEE }, PASSWORD_SIGN_IN);
      // Drops the calls made so far, so the expectation sees only what the next entry does.
      nav.setRoot.mockClear();
      await enter({});
      expect(nav.setRoot.mock.calls).toEqual([['TabsPage']]);
    });
  });

  describe('first-launch language dialog', () => {
    // The last row matters for later starts: with switching off the dialog stays shut, yet it is
    // still marked as shown.
    it.each<[string, Record<string, unknown>, boolean, boolean]>([
      ['never offered', {}, true, true],
      ['offered flag false', { first_launch_lang_dialog_shown: false }, true, true],
      ['offered before', { first_launch_lang_dialog_shown: true }, true, false],
      ['switching off', {}, false, false],
    ])('%s with in-app switching %s: opens = %s, then remembered', async (_name, entries, switching, opens) => {
      const { enter, entry } = setUp({ entries, switching });
      const page = await enter();
      expect(page.showLangDialog).toBe(opens);
      expect(entry('first_launch_lang_dialog_shown')).toBe(true);
    });

    it('closes it on leaving and offers it only once', async () => {
      const { enter, menu } = setUp();
      const page = await enter();
      leavePage(page);
      expect(page.showLangDialog).toBe(false);
      enterPage(page);
      await flushMicrotasks();
      // The first entry stored true, so the second finds the dialog already offered.
      expect(page.showLangDialog).toBe(false);
      // The side menu goes off on entry, on again on leaving and off at the next entry.
      expect(menu.enable.mock.calls).toEqual([[false], [true], [false]]);
    });
  });

  describe('multi-school build', () => {
    // `school_title` wins over `SCHOOL_NAME`. The page is not entered, so the name can only stem
    // from the parameters.
    it.each([
      [{ school_title: 'Green Valley', SCHOOL_NAME: 'Saved' }, 'Green Valley'],
      [{ SCHOOL_NAME: 'Saved' }, 'Saved'],
      [{}, undefined],
    ])('with the parameters %j shows %s at once', (params, name) => {
      const { open } = setUp({ multi: true });
      expect(open(params).schoolName).toBe(name);
    });

    // An address that is not a web address is treated like a missing one: the logo becomes the
    // placeholder and the cover is left out.
    it.each([
      [{ logo_profile_url: 'https://cdn.example/l.png', cover_url: 'https://cdn.example/c.jpg' }, 'https://cdn.example/l.png', 'url("https://cdn.example/c.jpg")'],
      [{ logo_profile_url: 'javascript:alert(1)', cover_url: 'data:x' }, 'assets/img/org.svg', null],
      [{}, 'assets/img/org.svg', null],
    ])('with %j shows the logo %s and the cover %s', async (entries, logo, cover) => {
      const { open } = setUp({ multi: true, entries });
      const page = open();
      // Both addresses are read from the store asynchronously, so the fields change only after
      // this.
      await flushMicrotasks();
      expect(page.schoolLogo).toBe(logo);
      expect(page.coverBackground).toBe(cover);
    });

    // An empty map and a missing one lead to the same start page; one saved school is enough for
    // the list.
    it.each<[string, Record<string, unknown>, string]>([
      ['some school is saved', { schools: { 3: { SCHOOL_NAME: 'Green Valley' } } }, 'SchoolsListPage'],
      ['no school is saved', { schools: {} }, 'SchoolLoginPage'],
      ['there is no saved-schools map', {}, 'SchoolLoginPage'],
    ])('made the root, leads back to the schools: %s', async (_label, entries, next) => {
      const { enter, nav } = setUp({ multi: true, pushed: false, entries });
      const page = await enter();
      expect(page.showSchoolsBack).toBe(true);
      await page.openSchools();
      expect(nav.setRoot).toHaveBeenCalledWith(next);
    });

    // Being pushed and being a single-school build each rule the button out; the second never asks
    // the stack at all.
    it.each([
      ['pushed in a multi-school build', true, true],
      ['the root of a single-school build', false, false],
    ])('%s, leaves the way back to the usual back control', async (_label, multi, pushed) => {
      const { enter } = setUp({ multi, pushed });
      expect((await enter()).showSchoolsBack).toBe(false);
    });
  });

  describe('taps', () => {
    it('hands addresses, numbers and mail to the phone', async () => {
      const { enter, apps } = setUp();
      const page = await enter();
      page.launch(page.schoolWebsite);
      page.launchpowered();
      page.call(page.schoolContact);
      page.sendMail(page.schoolEmail);
      expect(apps.openInAppBrowser.mock.calls).toEqual([['https://cedargrove.example.org/'], [AppSettings.POWERED_BY_URL]]);
      expect(apps.dial).toHaveBeenCalledWith('+1 555 0100 100');
      expect(apps.composeEmail).toHaveBeenCalledWith('office@cedargrove.example.org');
    });

    it('opens an app page by its id', () => {
      const { open, nav } = setUp();
      open().openStaticPage(7);
      expect(nav.push).toHaveBeenCalledWith('StaticPagePage', { page: 7 });
    });

    it('shows an app page\'s thumbnail, else the school logo', async () => {
      const { enter } = setUp();
      const page = await enter();
      // A single-school build keeps the configured logo, so that is the fallback for the page
      // without a thumbnail.
      expect(page.staticPages.map((p) => page.thumbnailOf(p))).toEqual(['https://cdn.example/a.png', AppSettings.SCHOOL_LOGO]);
      // A thumbnail that is present but not a web address gives empty text, not the logo: the
      // fallback is for absent ones only.
      expect(page.thumbnailOf(new AppPageEntry({ photo_url_thumb: 'javascript:x' }))).toBe('');
    });
  });

  it('colours the status bar once the platform is ready', async () => {
    const { open, systemUi } = setUp();
    open();
    // The colour is set in a callback of the platform's ready promise, started on initialising, so
    // the page need not be entered.
    await flushMicrotasks();
    expect(systemUi.styleStatusBar).toHaveBeenCalledWith(AppSettings.COLOUR_STATUS_BAR);
  });
});
