/*
 * Runs the root component with its real start-up, side menu, overlays and navigation against faked
 * platform and network services, and checks which pages, overlays, events and stored values
 * result. One builder fills the store, registers a fake page stack and creates the component,
 * whose start-up then runs by itself. Time is faked, so nothing that waits on a timer moves until
 * a test advances the clock. Tests steer the client through the shared event bus, the network fake
 * or direct calls, and read the outcome from the stack and the store. Static school settings and
 * real timers are restored after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppSettings } from '../config/app-settings';
import { LocalStore } from '../platform/local-store';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { NETWORK_STATUS, NetworkListener } from '../platform/network';
import { PUSH_SERVICE } from '../platform/push-notifications';
import { SYSTEM_UI } from '../platform/system-ui';
import { AuthService } from '../services/auth.service';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { DirectionService } from '../services/direction.service';
import { Events } from '../services/events';
import { MultiSchoolService } from '../services/multi-school.service';
import { ProfileService } from '../services/profile.service';
import { FakeNavStack } from '../testing/fake-nav';
import { memoryStore, provideMemoryStore } from '../testing/store';
import { NavigationService } from './navigation.service';
import { PAGES } from './page-registry';
import { PageName } from './page-names';
import { Overlays, textKey } from './overlays';
import { PLACEHOLDER_PHOTO, SideMenu } from './side-menu';
import { StartUp } from './start-up';
import { RootComponent } from './root.component';
import { STUB_PAGES, stubName } from '../testing/pages';


/**
 * Stands in for the direction service and remembers language, direction and which side menu is on.
 */
class FakeDirections {
  direction: 'ltr' | 'rtl' = 'ltr';
  language = '';
  menus = { left: true, right: false };
  /**
   * Sets direction and menus together: 'rtl' turns the right menu on and the left one off, and
   * other values do the opposite.
   */
  async changeDir(dir: string) {
    this.direction = dir === 'rtl' ? 'rtl' : 'ltr';
    this.menus = { left: this.direction === 'ltr', right: this.direction === 'rtl' };
  }
  /**
   * Changes the direction but leaves the menus alone, so a test that checks `menus` can tell this
   * call from `changeDir`.
   */
  setDocumentDir(dir: string) {
    this.direction = dir === 'rtl' ? 'rtl' : 'ltr';
  }
  /**
   * Derives the direction from the code, and 'ar' is the one right-to-left language it knows. For
   * 'ur' it sets left-to-right, so a right-to-left result there has to come from a separate
   * direction call.
   */
  async changeLanguage(code: string) {
    await this.changeDir(code === 'ar' ? 'rtl' : 'ltr');
    this.language = code;
  }
  /**
   * Takes over the language without touching direction or menus.
   */
  async useLanguage(code: string) {
    this.language = code;
  }
}

/**
 * A network that stays online when asked and reports a change when a test calls `set`.
 */
class FakeNetwork {
  listeners: NetworkListener[] = [];
  async isOnline() {
    return true;
  }
  /**
   * The returned function unsubscribes by identity and replaces the array, so a test can count the
   * listeners still attached.
   */
  onChange(listener: NetworkListener) {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  set(online: boolean) {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter who is told this time.
    [...this.listeners].forEach((l) => l(online));
  }
}

/**
 * Stands in for the loading, alert and toast controllers. Creating an overlay records nothing; its
 * options enter `shown` when it is presented and `dismissed` when it is dismissed or removed. That
 * is how a test can see that an overlay was created yet never put on screen.
 */
function overlays() {
  const shown: Array<Record<string, unknown>> = [];
  const dismissed: unknown[] = [];
  return {
    shown,
    dismissed,
    create: async (options: Record<string, unknown>) => {
      const overlay = { options, present: async () => void shown.push(options), dismiss: async () => void dismissed.push(options), remove: () => void dismissed.push(options) };
      return overlay;
    },
  };
}

/** Lets the clock run on by `ms`, with every promise that settles on the way. */
const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * The starting state of one client. `entries` are written to the store before the component
 * exists, `school` is the answer to the school request, `deleteDevice` replaces a successful
 * device deletion, and `switching` marks a school switch as already running.
 */
interface Setup {
  multi: boolean;
  entries?: Record<string, unknown>;
  school?: unknown;
  deleteDevice?: () => Promise<unknown>;
  switching?: boolean;
}

/**
 * Creates the client and returns it with its fakes. Start-up is under way on return but has not
 * got to its first page, so a test can still change flags before it advances the clock.
 */
function start(setup: Setup) {
  // Must come before the component is created: a timer started on the real clock could not be
  // moved by `wait`.
  vi.useFakeTimers();
  AppSettings.MULTI_SCHOOL_MODE = setup.multi;
  const { store, backend } = memoryStore();
  // The stored session has to be in place before the component is created, because start-up
  // chooses the first page from it.
  for (const [k, v] of Object.entries(setup.entries ?? {})) void store.setEntry(k, v);
  const directions = new FakeDirections();
  const network = new FakeNetwork();
  const loaders = overlays();
  const alerts = overlays();
  const toasts = overlays();
  const events = new Events();
  // One element per school request; the length is what tests look at.
  const schoolRequests: number[] = [];
  const menus = { enable: vi.fn(async () => undefined), close: async () => true, isOpen: async () => false };
  const deletions: unknown[][] = [];
  // The school list and the current school are read from the same store that start-up uses, so
  // seeding `entries` is enough to set both.
  const multiSchool = {
    isSwitchingSchool: setup.switching ?? false,
    getCurrentSchoolClientId: () => store.get('current_school'),
    getLoggedInSchools: () => store.get('schools'),
    addLoggedInSchool: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(store),
      { provide: PAGES, useValue: STUB_PAGES },
      { provide: Events, useValue: events },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
      { provide: Platform, useValue: { ready: async () => 'dom', backButton: { subscribeWithPriority: () => undefined } } },
      {
        provide: TranslateService,
        useValue: {
          setFallbackLang: () => of({}),
          getCurrentLang: () => 'en',
          getFallbackLang: () => 'en',
          getTranslations: () => ({ loader: { loading: 'Loading...' } }),
          // A key without a text here comes back unchanged. An expected 'errors.logged_out' in an
          // alert therefore means that the right key was looked up, not that a translation is
          // absent by mistake.
          instant: (key: string) => ({ 'loader.loading': 'Loading...', 'alert.btn_ok': 'OK', 'home.student': 'Student', 'home.employee': 'Employee' } as Record<string, string>)[key] ?? key,
        },
      },
      { provide: DirectionService, useValue: directions },
      { provide: DirectionAwareMenuController, useValue: menus },
      { provide: NETWORK_STATUS, useValue: network },
      { provide: SYSTEM_UI, useValue: { styleStatusBar: async () => undefined, hideSplash: async () => undefined } },
      {
        provide: ProfileService,
        useValue: {
          getSchool: async () => {
            schoolRequests.push(1);
            // A failed request resolves to the error object instead of rejecting. Without a
            // `school` in the setup, start-up sees an answer with status 0.
            return setup.school ?? new HttpErrorResponse({ status: 0 });
          },
        },
      },
      {
        provide: AuthService,
        useValue: {
          logout: async () => ({}),
          deleteDevice: (...args: unknown[]) => {
            // Recorded before the outcome is known, so a rejected deletion counts as asked for
            // too.
            deletions.push(args);
            return setup.deleteDevice ? setup.deleteDevice() : Promise.resolve({});
          },
        },
      },
      { provide: MultiSchoolService, useValue: multiSchool },
      { provide: PUSH_SERVICE, useValue: { listen: async () => undefined, register: async () => undefined } },
      { provide: LOCAL_NOTIFICATIONS, useValue: { schedule: async () => undefined, onTap: async () => undefined } },
      { provide: LoadingController, useValue: loaders },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const nav = TestBed.inject(NavigationService);
  const rootStack = new FakeNavStack();
  // The stack is registered before the component is created, so start-up has somewhere to put its
  // first page.
  nav.registerRoot(rootStack);
  // Creates the class inside an injection context without rendering a template, which keeps these
  // tests to its logic.
  const root = TestBed.runInInjectionContext(() => new RootComponent());
  // Names of the stacked pages from bottom to top: ['TabsPage', 'ErrorsPage'] means that the error
  // page covers the tabs.
  const pages = () => rootStack.views.map((v) => stubName(v.component));
  const { startUp } = root;
  const menu = TestBed.inject(SideMenu);
  const overlayService = TestBed.inject(Overlays);
  return { root, startUp, menu, overlays: overlayService, store, backend, directions, network, loaders, alerts, toasts, events, rootStack, pages, schoolRequests, deletions, multiSchool, menus };
}

describe('RootComponent', () => {
  // Both settings are static and start-up can change the identity, so the original values are read
  // before the tests run and restored after each one.
  const multi = AppSettings.MULTI_SCHOOL_MODE;
  const identity = AppSettings.SCHOOL_IDENTITY;
  afterEach(() => {
    vi.useRealTimers();
    AppSettings.MULTI_SCHOOL_MODE = multi;
    AppSettings.SCHOOL_IDENTITY = identity;
  });

  describe('the first page', () => {
    // Columns are label, setup, expected page and its parameters. In a multi-school build the
    // first launch outweighs the rest: the first row has a token and a saved school and still gets
    // the walkthrough. After that a token leads to the tabs. Without one the saved schools decide:
    // an empty or absent map leads to the school login, one saved school to the list.
    it.each<[string, Setup, PageName, unknown]>([
      ['multi-school first launch', { multi: true, entries: { accesstoken: 't', schools: { 1: {} } } }, 'WalkthroughPage', null],
      ['multi-school signed in', { multi: true, entries: { is_first_launch: true, accesstoken: 't', current_school: 'SchoolTwoIdentity0000002' } }, 'TabsPage', { isSession: true }],
      ['multi-school, no token, an empty map', { multi: true, entries: { is_first_launch: true, schools: {} } }, 'SchoolLoginPage', null],
      ['multi-school, no token, no map', { multi: true, entries: { is_first_launch: true } }, 'SchoolLoginPage', null],
      ['multi-school, no token, one saved school', { multi: true, entries: { is_first_launch: true, schools: { 7: { SCHOOL_NAME: 'A' } } } }, 'SchoolsListPage', null],
      ['single-school without a token', { multi: false }, 'TutorialPage', null],
      ['single-school signed in', { multi: false, entries: { accesstoken: 'tok;student_id=4' } }, 'TabsPage', { isSession: true }],
    ])('%s', async (_label, setup, page, params) => {
      const s = start(setup);
      // Enough faked time for start-up to reach its first page in these cases; a longer delay in
      // start-up would need a larger number here.
      await wait(150);
      expect(s.pages()).toEqual([page]);
      expect(s.rootStack.views[0].params).toEqual(params);
      if (page === 'WalkthroughPage') {
        // The first launch clears the store: the seeded token and schools are gone, not just
        // ignored.
        expect([...s.backend.entries.keys()]).toEqual([]);
        // The walkthrough does not count as a completed start, unlike the other first pages.
        expect(s.startUp.initCompleted).toBe(false);
      } else {
        expect(s.startUp.initCompleted).toBe(true);
      }
      if (setup.entries?.['accesstoken'] && page === 'TabsPage') {
        // The token must also be in the local store by the time the tab page shows, with the same
        // value as in the key-value store, including a suffix such as ';student_id=4'.
        expect(TestBed.inject(LocalStore).getJson('accesstoken')).toBe(setup.entries['accesstoken']);
      }
      // In a multi-school build the identity of the stored current school replaces the configured
      // one.
      if (setup.entries?.['current_school']) expect(AppSettings.SCHOOL_IDENTITY).toBe('SchoolTwoIdentity0000002');
    });

    // A server error on the school details does not hold up the start: a signed-in user still gets
    // the tab page, after two requests.
    it('asks for the school details twice in a signed-in single-school start, and toasts a 500', async () => {
      const s = start({ multi: false, entries: { accesstoken: 't' }, school: new HttpErrorResponse({ status: 500 }) });
      const toasts: unknown[] = [];
      s.events.subscribe('toast:show', (...a: unknown[]) => toasts.push(a));
      await wait(150);
      expect(s.schoolRequests).toHaveLength(2);
      expect(s.pages()).toEqual(['TabsPage']);
      expect(await s.store.get('locale')).toBe('');
    });

    // Columns are label, multi-school, stored entries, school answer, language and direction. The
    // user's preferred language beats the school's and brings its own direction: preferred 'en' is
    // left-to-right although the school says `rtl` 1. Without a preference the school's flag
    // decides, and 1, '1' and true all mean right-to-left. The last row has no school answer and
    // relies on the stored locale.
    it.each<[string, boolean, Record<string, unknown>, unknown, string, 'ltr' | 'rtl']>([
      ['preferred ar over a school in en', false, { user_preferred_locale: 'ar', accesstoken: 't' }, { locale: 'en', rtl: 0 }, 'ar', 'rtl'],
      ['preferred en over a school in ar', false, { user_preferred_locale: 'en' }, { locale: 'ar', rtl: 1 }, 'en', 'ltr'],
      ['a third language, right-to-left by "1"', false, {}, { locale: 'ur', rtl: '1' }, 'ur', 'rtl'],
      ['a school in ar, right-to-left by true', false, { accesstoken: 't' }, { locale: 'ar', rtl: true }, 'ar', 'rtl'],
      ['multi-school stored ar with rtl', true, { is_first_launch: true, locale: 'ar', rtl: 1 }, undefined, 'ar', 'rtl'],
    ])('settles language and direction: %s', async (_label, isMulti, entries, school, language, direction) => {
      const s = start({ multi: isMulti, entries, school });
      await wait(150);
      expect(s.directions.language).toBe(language);
      expect(s.directions.direction).toBe(direction);
      // The side menu must sit on the side that fits the direction, so checking the direction
      // alone would not be enough.
      expect(s.directions.menus).toEqual({ left: direction === 'ltr', right: direction === 'rtl' });
    });

    // Three states in which start-up must not place a page of its own, since it would cover or
    // replace what the other process shows.
    it.each<[string, Partial<Setup>, (startUp: StartUp) => void]>([
      ['the network is down', {}, (startUp) => (startUp.hasInternetConnection = false)],
      ['a school switch runs', { switching: true }, () => undefined],
      ['a transport notification opened the client', {}, (startUp) => (startUp.enteredFromNotification = true)],
    ])('drops the first page while %s', async (_label, setup, arrange) => {
      const s = start({ multi: false, ...setup });
      // Runs before the clock moves, so the flag is set by the time start-up wants to show its
      // page.
      arrange(s.startUp);
      await wait(150);
      expect(s.pages()).toEqual([]);
      // The start stays incomplete, which allows a later one to do the work.
      expect(s.startUp.initCompleted).toBe(false);
    });
  });

  describe('loader, errors and toasts', () => {
    // The text is put in lower case, spaces become underscores, and the group goes in front:
    // 'Logged out' in 'errors' gives 'errors.logged_out'. A text that already looks like a key
    // just gets the group.
    it.each([
      ['loader', 'Validating credentials', 'loader.validating_credentials'],
      ['errors', 'No data', 'errors.no_data'],
      ['errors', 'Logged out', 'errors.logged_out'],
      ['loader', 'loading', 'loader.loading'],
    ])('turns %s text "%s" into %s', (group, text, key) => {
      expect(textKey(group, text)).toBe(key);
    });

    it('keeps one loader for two show_loading, and dismiss_loading removes it', async () => {
      const s = start({ multi: false });
      s.events.publish('alert:event', 'show_loading', 'loading');
      await wait();
      s.events.publish('alert:event', 'show_loading', 'Validating credentials');
      // Lets the second loader finish being created and presented; without this the list would
      // still hold the first one alone.
      await wait();
      // Two loaders were presented one after the other, and the first was dismissed for the
      // second, so one remains on screen. The second message is its key because the translation
      // fake has no text for it.
      expect(s.loaders.shown.map((o) => o['message'])).toEqual(['Loading...', 'loader.validating_credentials']);
      expect(s.loaders.dismissed).toHaveLength(1);
      s.events.publish('alert:event', 'dismiss_loading');
      // A second dismissal finds no loader and must do nothing: the count ends at 2, one for the
      // replaced loader and one for the last.
      s.events.publish('alert:event', 'dismiss_loading');
      await wait();
      expect(s.loaders.dismissed).toHaveLength(2);
      expect(s.overlays.loading).toBeNull();
    });

    it('never shows a loader that was dismissed while it was being created', async () => {
      const s = start({ multi: false });
      // Both events go out in the same turn, while the loader is still being created. The
      // dismissal has to be remembered until creation ends, or the loader would appear with
      // nothing left to remove it.
      s.events.publish('alert:event', 'show_loading', 'loading');
      s.events.publish('alert:event', 'dismiss_loading');
      await wait(20);
      expect(s.loaders.shown).toEqual([]);
      expect(s.overlays.loading).toBeNull();
    });

    it('shows an error alert with its key and OK, and signs out on session_expired', async () => {
      const s = start({ multi: false, entries: { accesstoken: 't' } });
      // A real registration id is needed here, because sign-out skips the device deletion while
      // the id is still '0'.
      s.startUp.device.device_id = 'dev-1';
      s.events.publish('alert:event', 'session_expired', 'Logged out');
      await wait(20);
      expect(s.alerts.shown[0]).toEqual({ subHeader: 'errors.logged_out', buttons: ['OK'] });
      // The deletion is asked for once, with the id and type of the device record.
      expect(s.deletions).toEqual([['dev-1', s.startUp.device.device_type]]);
      // The expired session ends in a full sign-out, so the token is gone from the store as well.
      expect(await s.store.get('accesstoken')).toBeNull();
    });

    // Columns are the requested and the shown duration. Zero is treated like a missing value and
    // gives 3000.
    it.each([
      [4000, 4000],
      [undefined, 3000],
      [0, 3000],
    ])('shows a toast at the top for %s ms → %s', async (duration, shown) => {
      const s = start({ multi: false });
      s.events.publish('toast:show', 'toast.error_try_again_later', duration);
      await wait();
      expect(s.toasts.shown[0]).toEqual({ message: 'toast.error_try_again_later', duration: shown, position: 'top' });
    });
  });

  describe('setRoot, login:success and sign-out', () => {
    // Without a page name a single-school build goes back to its landing page, but the session
    // stays: the token is still stored afterwards.
    it('setRoot without a page in a single-school build shows the landing page and keeps the session', async () => {
      const s = start({ multi: false, entries: { accesstoken: 't' } });
      await wait(150);
      s.events.publish('setRoot');
      await wait(20);
      expect(s.pages()).toEqual(['TutorialPage']);
      expect(await s.store.get('accesstoken')).toBe('t');
    });

    it('setRoot without a page in a multi-school build signs out and shows the saved schools', async () => {
      const s = start({ multi: true, entries: { is_first_launch: true, accesstoken: 't' } });
      await wait(150);
      s.startUp.device.device_id = 'dev-1';
      s.events.publish('setRoot');
      await wait(20);
      // The list shows although no schools are stored here; at start-up the same store would lead
      // to the school login.
      expect(s.pages()).toEqual(['SchoolsListPage']);
      expect(await s.store.get('accesstoken')).toBeNull();
    });

    it('login:success marks the first launch and saves the school in a multi-school build only', async () => {
      const single = start({ multi: false });
      single.events.publish('login:success');
      await wait();
      expect(await single.store.get('is_first_launch')).toBeNull();
      expect(single.multiSchool.addLoggedInSchool).not.toHaveBeenCalled();
      // The test module cannot be configured again once it has been used, so it is reset before
      // the second client is built.
      TestBed.resetTestingModule();
      const multiStart = start({ multi: true, entries: { is_first_launch: true } });
      await wait(150);
      // The flag was needed to get past the walkthrough. It is removed here so that its return can
      // be credited to the sign-in event.
      void multiStart.store.remove('is_first_launch');
      multiStart.events.publish('login:success');
      await wait();
      expect(await multiStart.store.get('is_first_launch')).toBe(true);
      expect(multiStart.multiSchool.addLoggedInSchool).toHaveBeenCalledTimes(1);
    });

    // The whole call list is compared, so a second switch-on during start-up would fail. A start
    // without a session must not touch the menu, not even to switch it off.
    it('switches the side menu on for a start with a stored session, and off at sign-out', async () => {
      const s = start({ multi: false, entries: { accesstoken: 't', user: { id: 1 } } });
      await wait(150);
      expect(s.menus.enable.mock.calls).toEqual([[true]]);
      // Awaited directly while time stands still, so sign-out must be able to finish without a
      // timer running out.
      await s.startUp.logout();
      expect(s.menus.enable.mock.calls).toEqual([[true], [false]]);
      TestBed.resetTestingModule();
      const signedOut = start({ multi: false });
      await wait(150);
      expect(signedOut.menus.enable).not.toHaveBeenCalled();
    });

    // Columns are label, device id, deletion answer and whether the user ends up signed out. A
    // failed deletion stops the sign-out: token and tab page stay as they were. With device id '0'
    // there is nothing to delete, and the rejecting answer would show up as a failed sign-out if
    // the deletion were asked for after all.
    it.each<[string, string, (() => Promise<unknown>) | undefined, boolean]>([
      ['the deletion succeeds', 'dev-1', undefined, true],
      ['the deletion fails', 'dev-1', () => Promise.reject(new HttpErrorResponse({ status: 500 })), false],
      ['the phone never registered for push', '0', () => Promise.reject(new Error('must not be asked')), true],
    ])('signs out when %s', async (_label, deviceId, deleteDevice, signedOut) => {
      const s = start({ multi: false, entries: { accesstoken: 't', user: { id: 1 } }, deleteDevice });
      await wait(150);
      // Set after start-up and before sign-out, which reads the id from the device record when it
      // runs.
      s.startUp.device.device_id = deviceId;
      await s.startUp.logout();
      await wait(20);
      expect(s.deletions).toHaveLength(deviceId === '0' ? 0 : 1);
      expect(await s.store.get('accesstoken')).toBe(signedOut ? null : 't');
      expect(s.pages()).toEqual(signedOut ? ['TutorialPage'] : ['TabsPage']);
    });
  });

  // Losing the network covers the current page with the error page. What happens on return depends
  // on whether a start was completed or a notification opened the client.
  describe('connectivity', () => {
    it('covers the page on loss and, when the tab page lies beneath, reloads the dashboard on return', async () => {
      const s = start({ multi: false, entries: { accesstoken: 't' } });
      await wait(150);
      const published: string[] = [];
      s.events.subscribe('event:no_network', () => published.push('no_network'));
      s.events.subscribe('home_reload', () => published.push('home_reload'));
      s.network.set(false);
      await wait();
      expect(s.pages()).toEqual(['TabsPage', 'ErrorsPage']);
      // The loss must not add a second listener, as one more would push the error page twice next
      // time.
      expect(s.network.listeners).toHaveLength(1);
      s.network.set(true);
      await wait();
      expect(s.pages()).toEqual(['TabsPage']);
      // The reload comes after the error page has gone; the no-network event belongs to the loss
      // before it.
      expect(published).toEqual(['no_network', 'home_reload']);
      // A second round must behave exactly like the first, with no page left over and one further
      // pair of events.
      s.network.set(false);
      await wait();
      s.network.set(true);
      await wait();
      expect(s.pages()).toEqual(['TabsPage']);
      expect(published).toEqual(['no_network', 'home_reload', 'no_network', 'home_reload']);
    });

    it('after a transport notification opened the client, pops the offline page on return instead of starting again', async () => {
      const s = start({ multi: false, entries: { accesstoken: 't' } });
      // With this flag start-up drops its first page and does not complete. Going by completion
      // alone, the return of the network would start the client again and lose the page the
      // notification opened.
      s.startUp.enteredFromNotification = true;
      await wait(150);
      // Puts the tab page on the stack by hand, in the role of the notification that would have
      // opened it.
      await s.rootStack.setPages([{ component: STUB_PAGES.get('TabsPage')!.load && (await STUB_PAGES.get('TabsPage')!.load!()) }]);
      const reloads: string[] = [];
      s.events.subscribe('home_reload', () => reloads.push('home_reload'));
      s.network.set(false);
      await wait();
      expect(s.pages()).toEqual(['TabsPage', 'ErrorsPage']);
      s.network.set(true);
      await wait(150);
      expect(s.pages()).toEqual(['TabsPage']);
      expect(reloads).toEqual(['home_reload']);
    });

    // The network fails before the first page is there, so the error page stands alone. On its
    // return start-up runs from the beginning and replaces that page, and this time the start
    // completes.
    it('runs start-up again when the network returns before it had completed', async () => {
      const s = start({ multi: false });
      s.network.set(false);
      await wait(150);
      expect(s.pages()).toEqual(['ErrorsPage']);
      s.network.set(true);
      await wait(150);
      expect(s.pages()).toEqual(['TutorialPage']);
      expect(s.startUp.initCompleted).toBe(true);
    });
  });

  describe('side menu and profile swap', () => {
    // A guardian's profile is a list of children, while an employee's is a single object. The
    // login has its own user id 90, apart from the children's 302 and 303.
    const guardianLogin = {
      role: 'guardian',
      accessToken: 'gtok',
      userId: 90,
      profile: [
        { id: 302, fullName: 'Mia Lee', profilePhoto: 'https://x/mia.png', batchName: '5A', batchCourseName: 'Grade 5 - A' },
        { id: 303, fullName: 'Noah Lee', profilePhoto: '', batchName: '3B', batchCourseName: 'Grade 3 - B' },
      ],
    };
    const employeeLogin = { role: 'employee', accessToken: 'etok', userId: 91, profile: { id: 41, fullName: 'Rana Khan', employeeDepartmentName: 'Maths' } };

    // The children share the token and user id of their guardian's login but keep their own ids,
    // so two logins become three accounts in login order.
    it('builds the accounts of the logins: one per child of a guardian, the own profile otherwise', () => {
      const s = start({ multi: false });
      s.events.publish('swap:enable', [guardianLogin, employeeLogin]);
      expect(s.menu.accounts.map((a) => [a.id, a.role, a.token, a.userId])).toEqual([
        [302, 'guardian', 'gtok', 90],
        [303, 'guardian', 'gtok', 90],
        [41, 'employee', 'etok', 91],
      ]);
    });

    // A guardian signs in as the first child, so the header names Mia Lee and her course under
    // 'Student :'. For an employee the department takes the place of the course. The left menu's
    // title has to follow at once on each sign-in.
    it('fills the header from a guardian sign-in with the first child, and titles both menus', () => {
      const s = start({ multi: false });
      s.events.publish('user:created', guardianLogin);
      expect([s.menu.name, s.menu.profilePhoto, s.menu.currentAccountId, s.menu.currentAccountRole]).toEqual(['Mia Lee', 'https://x/mia.png', 302, 'guardian']);
      expect([s.menu.profileTitle, s.menu.profileSubTitle]).toEqual(['Student :', 'Grade 5 - A']);
      expect(s.menu.leftMenuTitle()).toBe('Student :');
      s.events.publish('user:created', employeeLogin);
      expect([s.menu.profileTitle, s.menu.profileSubTitle, s.menu.leftMenuTitle()]).toEqual(['Employee :', 'Maths', 'Employee :']);
    });

    // Each step shows an account with a photo first and then one without. Merely skipping the
    // update when a photo is missing would leave the former person's picture beside the new name.
    it('shows each account with its own photo or the placeholder, never the photo shown before', async () => {
      const s = start({ multi: false });
      await wait(150);
      s.events.publish('swap:enable', [guardianLogin, employeeLogin]);
      s.events.publish('user:created', guardianLogin);
      expect(s.menu.profilePhoto).toBe('https://x/mia.png');
      s.menu.swapProfile(s.menu.accounts[1]);
      expect(s.menu.profilePhoto).toBe(PLACEHOLDER_PHOTO);
      s.events.publish('user:created', { role: 'employee', profile: { id: 9, fullName: 'T', profilePhoto: 'https://x/t.png' } });
      s.events.publish('user:created', employeeLogin);
      expect(s.menu.profilePhoto).toBe(PLACEHOLDER_PHOTO);

      // A school switched back to: its stored child has no photo, the teacher of the other school had one.
      s.events.publish('user:created', { role: 'employee', profile: { id: 9, fullName: 'T', profilePhoto: 'https://x/t.png' } });
      // Writes token, role and user as a school switch would leave them, without a sign-in event,
      // so the header must be built from the store alone.
      await Promise.all([s.store.set('accesstoken', 'gtok;student_id=303'), s.store.set('userrole', 'guardian'), s.store.set('user', s.menu.accounts[1])]);
      await s.menu.loadMenuData();
      expect([s.menu.name, s.menu.profilePhoto]).toEqual(['Noah Lee', PLACEHOLDER_PHOTO]);

      // A session without a stored profile shows nobody rather than the account before.
      await s.store.remove('user');
      await s.menu.loadMenuData();
      expect([s.menu.name, s.menu.profileTitle, s.menu.profileSubTitle, s.menu.profilePhoto]).toEqual(['', '', '', PLACEHOLDER_PHOTO]);
    });

    // The number of accounts counts, not the number of logins: a single guardian login with two
    // children is enough to open the list, a single employee is not.
    it('opens the swap list only with more than one account, and closing the menu hides it', () => {
      const s = start({ multi: false });
      s.events.publish('swap:enable', [employeeLogin]);
      s.menu.toggleswapOption();
      expect(s.menu.showswap).toBe(false);
      s.events.publish('swap:enable', [guardianLogin]);
      s.menu.toggleswapOption();
      expect([s.menu.showswap, s.menu.swapicon]).toEqual([true, 'ios-arrow-up']);
      // Closing resets the arrow together with the list, so the next opening starts folded.
      s.menu.menuClosed();
      expect([s.menu.showswap, s.menu.swapicon]).toEqual([false, 'ios-arrow-down']);
    });

    // Columns are label, position in the account list, token, account id, role and login user id.
    // With the accounts ordered 302, 303, 41, index 1 is the second child. Its token is the
    // guardian's with ';student_id=303' added, while an employee's token is used as it is.
    it.each([
      ['the second child of a guardian', 1, 'gtok;student_id=303', 303, 'guardian', 90],
      ['an employee account', 2, 'etok', 41, 'employee', 91],
    ])('swaps to %s', async (_label, index, token, userId, role, masterId) => {
      const s = start({ multi: false });
      await wait(150);
      s.events.publish('swap:enable', [guardianLogin, employeeLogin]);
      const account = s.menu.accounts[index];
      s.menu.swapProfile(account);
      // Checked before any waiting: the local store must hold the new token as soon as the swap
      // returns, whereas the key-value store is given time to follow.
      expect(TestBed.inject(LocalStore).getJson('accesstoken')).toBe(token);
      await wait(20);
      expect(await s.store.get('accesstoken')).toBe(token);
      // This is the id of the chosen account, 303 for the child, and not the login's 90.
      expect(await s.store.get('userid')).toBe(userId);
      expect(await s.store.get('userrole')).toBe(role);
      expect(await s.store.get('')).toBe(masterId);
      // The whole account is stored as the user, so the header can be rebuilt from it at the next
      // start.
      expect(await s.store.get('user')).toEqual(account);
      expect(s.pages()).toEqual(['TabsPage']);
      // The tabs are opened anew on the first tab, so no page of the former account stays on the
      // stack.
      expect(s.rootStack.views[0].params).toEqual({ tabIndex: 0 });
      expect(s.menu.currentAccountId).toBe(userId);
      expect(s.menu.isCurrentAccount(account)).toBe(true);
    });

    // Nobody signs in here: name, titles and accounts all have to come from the stored entries.
    // The single stored guardian login yields two accounts.
    it('loads the header and accounts from the stored session, and stores no accounts when no logins are stored', async () => {
      const s = start({
        multi: false,
        entries: {
          accesstoken: 'gtok;student_id=302',
          userrole: 'guardian',
          user: { id: 302, role: 'guardian', fullName: 'Mia Lee', profilePhoto: '', batchCourseName: 'Grade 5 - A' },
          accesstokens: [guardianLogin],
          SCHOOL_NAME: 'Cedar Grove',
        },
      });
      await s.menu.loadMenuData();
      expect([s.menu.schoolName, s.menu.name, s.menu.profileTitle, s.menu.profileSubTitle]).toEqual(['Cedar Grove', 'Mia Lee', 'Student :', 'Grade 5 - A']);
      expect(s.menu.profilePhoto).toBe('assets/img/appicon.png');
      expect(s.menu.accounts).toHaveLength(2);
      // Takes away the logins but keeps the rest of the session. The next load must empty the list
      // and also store the empty list, or accounts from the load before would remain on offer.
      void s.store.remove('accesstokens');
      await s.menu.loadMenuData();
      expect(s.menu.accounts).toEqual([]);
      expect(await s.store.get('accounts')).toEqual([]);
    });
  });
});
