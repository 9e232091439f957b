/*
 * Tests StaticPagePage with fakes for the profile service, the error handler and the launchers of
 * other apps. The setUp function registers the fakes and hands back the spies with an open
 * function, so a test can fill the local store before the page exists. The cases go from loading
 * and the kept copy, through failed replies and the logo, to taps on links in the page's text.
 * Replies and stored values arrive through promises, so tests that look at their effect flush the
 * microtasks after opening.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../config/app-settings';
import { LocalStore } from '../../platform/local-store';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { StaticPagePage } from './static-page.page';

/**
 * The content holds one sample of each address form: a ready link, a bare http address, a bare ftp
 * host, a mail address, a mailto text and an image source. The first four end up as marked links,
 * the last two stay as they are. AppPageContent does not declare menu_order, which checks that
 * undeclared keys are kept too.
 */
const SERVER_PAGE = {
  id: 7,
  title: 'Admissions',
  content: '<p>See <a href="http://school.example/apply">the form</a> or http://school.example/fees, ftp.school.example/x, mail office@school.example or mailto:head@school.example. <img src="http://school.example/a.png"></p>',
  photo_url: 'https://school.example/p.jpg',
  menu_order: 2,
};

/**
 * A null logo leaves logo_profile_url out of the fakes altogether. Providers have to be configured
 * before pageFakes and inject are called, because the first injection fixes the test module.
 */
function setUp(reply: () => Promise<unknown>, { page = 7 as unknown, logo = null as string | null } = {}) {
  const loadStaticPage = vi.fn(reply);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(logo === null ? {} : { logo_profile_url: logo }),
      { provide: ProfileService, useValue: { loadStaticPage } },
      { provide: UserService, useValue: { errorHandler } },
    ],
  });
  const fakes = pageFakes();
  const apps: Record<string, ReturnType<typeof vi.fn>> = fakes.apps;
  const published = fakes.recordEvents('setRoot');
  const local = TestBed.inject(LocalStore);
  // A function rather than an opened page, because ngOnInit reads the kept copy at once and a test
  // must be able to store one first.
  const open = () => openPage(StaticPagePage, { page });
  return { apps, loadStaticPage, errorHandler, published, local, open };
}

/**
 * Returns a function so that the rejected promise comes into being only when the page asks for it,
 * not earlier with nobody handling it. Angular uses status 0 for a request that got no response.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));
/**
 * A request that stays pending, which leaves on screen only what the page shows without the
 * server.
 */
const never = () => new Promise<never>(() => undefined);

describe('StaticPagePage', () => {
  // The mode is a shared setting that the logo tests overwrite, so its value is noted here and put
  // back after each test.
  const multiSchool = AppSettings.MULTI_SCHOOL_MODE;
  // Without this, a copy kept under '7' by one test could be found by the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => (AppSettings.MULTI_SCHOOL_MODE = multiSchool));

  it('loads the page, keeps the copy as the server sent it and shows it with its links rewritten', async () => {
    const { loadStaticPage, local, open } = setUp(async () => ({ success: true, ombrix_app_page: SERVER_PAGE }));
    const page = open();
    // Nothing is kept yet and the reply is still pending, so there is no record before the flush.
    expect(page.schoolDetail).toBeNull();
    await flushMicrotasks();

    expect(loadStaticPage).toHaveBeenCalledWith(7);
    // Keys are in camel case but the content is still the raw text, because the page stores the
    // record before it marks the links.
    expect(local.getJson('7')).toEqual({ id: 7, title: 'Admissions', content: SERVER_PAGE.content, photoUrl: 'https://school.example/p.jpg', menuOrder: 2 });
    expect(page.schoolDetail?.title).toBe('Admissions');
    expect(page.photoUrl).toBe('https://school.example/p.jpg');
    const body = document.createElement('div');
    body.innerHTML = page.schoolDetail?.content ?? '';
    // Browser links carry their address in data-address and have '#' as href. The mail link has no
    // data-address, so the second column falls back to its href.
    const links = Array.from(body.querySelectorAll('a')).map((a) => [a.getAttribute('target-data'), a.getAttribute('data-address') ?? a.getAttribute('href'), a.getAttribute('href')]);
    expect(links).toEqual([
      ['browser', 'http://school.example/apply', '#'],
      ['browser', 'http://school.example/fees', '#'],
      ['browser', 'http://ftp.school.example/x', '#'],
      ['mailopen', 'office@school.example', 'office@school.example'],
    ]);
    // The mailto text is not turned into a link, and the image keeps its source although that is a
    // web address too.
    expect(body.textContent).toContain('mailto:head@school.example.');
    expect(body.querySelector('img')?.getAttribute('src')).toBe('http://school.example/a.png');
  });

  it('shows the kept copy at once, before any reply, under the id as decimal digits', async () => {
    const { local, open } = setUp(never);
    local.setJson('7', { id: 7, title: 'Kept', content: '<p>http://old.example</p>' });
    const page = open();
    expect(page.schoolDetail?.title).toBe('Kept');
    // Links are marked only in a fresh reply, so the address in the kept copy is still plain text
    // here.
    expect(page.schoolDetail?.content).toBe('<p>http://old.example</p>');
  });

  // The number is how often errorHandler is called, the last column which events are published.
  // HTTP 500 is reported, 403 publishes setRoot, and 404 or no answer do neither. The last three
  // replies arrive normally but fail the page's own check for success and a page record.
  it.each([
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['HTTP 404', failure(404), 0, []],
    ['no answer', failure(0), 0, []],
    ['a reply without success', async () => ({ success: false, ombrix_app_page: SERVER_PAGE }), 0, []],
    ['a reply without the page', async () => ({ success: true }), 0, []],
    ['an empty reply', async () => null, 0, []],
  ])('keeps the offline copy on %s', async (_case, reply, toasts, setRoots) => {
    const { errorHandler, published, local, open } = setUp(reply);
    local.setJson('7', { id: 7, title: 'Kept', content: 'old' });
    const page = open();
    await flushMicrotasks();
    expect(page.schoolDetail?.title).toBe('Kept');
    expect(local.getJson('7')).toEqual({ id: 7, title: 'Kept', content: 'old' });
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published).toEqual(setRoots);
  });

  it('misses the copy when the id arrives as text of another form', () => {
    // The copy is looked up by the id's text, and '07' is not the same text as '7'.
    const { local, open } = setUp(never, { page: '07' });
    local.setJson('7', { id: 7, title: 'Kept' });
    expect(open().schoolDetail).toBeNull();
  });

  // In multi-school mode the stored logo is used only when it is a web address, otherwise the
  // placeholder appears. Outside that mode the stored logo is not read, so the third value is the
  // built-in one.
  it.each([
    [true, 'https://assets.example/1/logo.png', 'https://assets.example/1/logo.png'],
    [true, 'javascript:alert(1)', 'assets/img/org.svg'],
    [true, null, 'assets/img/org.svg'],
    [false, 'https://assets.example/1/logo.png', AppSettings.SCHOOL_LOGO],
  ])('multi-school %s with the stored logo %s shows %s', async (multi, logo, expected) => {
    AppSettings.MULTI_SCHOOL_MODE = multi;
    const { open } = setUp(never, { logo: logo ?? null });
    const page = open();
    await flushMicrotasks();
    expect(page.schoolLogo).toBe(expected);
    // A logo that fails to load gives way to the placeholder, whichever one was shown before.
    page.logoFailed();
    expect(page.schoolLogo).toBe('assets/img/org.svg');
  });

  describe('a tap on the body', () => {
    // Calls handleClick directly instead of dispatching the event. An undispatched event has no
    // target, so one is defined on it, and it must be cancelable or preventDefault would have no
    // effect to check.
    function tap(html: string, select = 'a') {
      const { apps, open } = setUp(never);
      const page = open();
      const body = document.createElement('div');
      body.innerHTML = html;
      const target = body.querySelector(select)!;
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'target', { value: target });
      page.handleClick(event);
      return { apps, prevented: event.defaultPrevented };
    }

    it.each([
      ['webulr', '<a href="https://school.example/x" target-data="webulr">x</a>', 'openInAppBrowser', 'https://school.example/x'],
      ['webulr carried as data', '<a href="#" data-address="http://school.example/x" target-data="webulr">x</a>', 'openInAppBrowser', 'http://school.example/x'],
      ['a system-browser link', '<a href="#" target-data="browser" data-address="http://school.example/fees">x</a>', 'openSystemBrowser', 'http://school.example/fees'],
      ['call', '<a href="http://school.example/call/+15551234567" target-data="call">x</a>', 'dial', '+15551234567'],
      ['call without a slash', '<a href="5551234" target-data="call">x</a>', 'dial', '5551234'],
      ['mailopen', '<a href="office@school.example" target-data="mailopen">x</a>', 'composeEmail', 'office@school.example'],
    ])('%s opens the right app', (_case, html, method, address) => {
      const { apps, prevented } = tap(html);
      expect(apps[method]).toHaveBeenCalledWith(address);
      const others = ['openInAppBrowser', 'openSystemBrowser', 'dial', 'composeEmail'].filter((m) => m !== method);
      for (const other of others) expect(apps[other]).not.toHaveBeenCalled();
      expect(prevented).toBe(true);
    });

    // The last column tells whether the default action is stopped. A marked link with a refused
    // address still counts as handled, so the web view does not follow it either. An unmarked
    // link, or a tap whose target is the b element inside a marked link, is left to the browser.
    it.each([
      ['a script address', '<a href="javascript:alert(1)" target-data="webulr">x</a>', 'a', true],
      ['a file address', '<a href="#" target-data="browser" data-address="file:///etc/passwd">x</a>', 'a', true],
      ['an ftp address', '<a href="#" target-data="browser" data-address="ftp://files.example/a">x</a>', 'a', true],
      ['an unmarked link', '<a href="https://school.example/">x</a>', 'a', false],
      ['text wrapped inside a marked link', '<a href="https://school.example/" target-data="webulr"><b>x</b></a>', 'b', false],
    ])('%s opens nothing', (_case, html, select, prevented) => {
      const result = tap(html, select);
      for (const method of ['openInAppBrowser', 'openSystemBrowser', 'dial', 'composeEmail']) expect(result.apps[method]).not.toHaveBeenCalled();
      expect(result.prevented).toBe(prevented);
    });
  });
});
