import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isPlatform } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { AppSettings } from '../config/app-settings';
import { SchoolDetails, isFlagSet } from '../models/school';
import { DeviceRecord } from '../models/session';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { NETWORK_STATUS } from '../platform/network';
import { SYSTEM_UI } from '../platform/system-ui';
import { handleFromTests } from '../platform/test-driver';
import { AppEvents, EventName } from '../services/app-events';
import { AuthService } from '../services/auth.service';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { DirectionService } from '../services/direction.service';
import { Events } from '../services/events';
import { logger } from '../services/logger';
import { MultiSchoolService } from '../services/multi-school.service';
import { ProfileService } from '../services/profile.service';
import { isErrorResponse } from '../services/request.service';
import { SchoolService } from '../services/school.service';
import { UserService } from '../services/user.service';
import { BackButtonRules } from './back-button';
import { NavParamsRecord, NavigationService } from './navigation.service';
import { Overlays } from './overlays';
import { PageName } from './page-names';
import type { PushRouting } from './push-routing';
import { SideMenu } from './side-menu';

/** How long start-up waits before it chooses the first page. */
export const FIRST_PAGE_DELAY_MS = 100;

/** What the first-page choice reads. */
export interface FirstPageFacts {
  firstLaunchDone: unknown;
  accessToken: string | null;
  savedSchools: unknown;
}

/** The first page for what is stored: the walkthrough, the tab page of a stored session, or the signed-out start. */
export function firstPageOf(facts: FirstPageFacts, multiSchool: boolean): PageName {
  if (!facts.firstLaunchDone && multiSchool) return 'WalkthroughPage';
  if (facts.accessToken) return 'TabsPage';
  if (!multiSchool) return 'TutorialPage';
  const schools = facts.savedSchools;
  return schools && typeof schools === 'object' && Object.keys(schools).length > 0 ? 'SchoolsListPage' : 'SchoolLoginPage';
}

/**
 * The root screen's start-up: language and direction, the status bar, the first page and the guards that
 * drop it; the application events that decide the root page; the watch on the network; sign-out.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly directions = inject(DirectionService);
  private readonly menu = inject(DirectionAwareMenuController);
  private readonly events = inject(Events);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly network = inject(NETWORK_STATUS);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly userService = inject(UserService);
  private readonly schoolService = inject(SchoolService);
  private readonly profileService = inject(ProfileService);
  private readonly authService = inject(AuthService);
  private readonly multiSchool = inject(MultiSchoolService);
  private readonly overlays = inject(Overlays);
  private readonly sideMenu = inject(SideMenu);
  private readonly backButton = inject(BackButtonRules);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private pushRouting: Promise<PushRouting> | undefined;

  hasInternetConnection = true;
  initCompleted = false;
  enteredFromNotification = false;
  statusbarColour = AppSettings.COLOUR_STATUS_BAR;
  device: DeviceRecord = { device_id: '0', device_type: '' };

  private readonly isIos = isPlatform('ios');
  private stopNetworkWatch: (() => void) | null = null;

  async initApp(): Promise<void> {
    // The offline page must open once the network is gone, so its code is fetched while it still can be.
    this.navigation.preload('ErrorsPage');
    void this.preloadFirstPage();
    this.checkDisconnection();
    void this.changeDir('ltr');
    void this.sideMenu.loadSchoolName();
    this.subscribeToEvents();
    await new Promise<void>((resolve) => this.translate.setFallbackLang('en').subscribe({ complete: resolve, error: () => resolve() }));
    if (!this.multiSchool.isSwitchingSchool && !this.enteredFromNotification) void this.platformReady();
    this.backButton.register();
    this.device.device_type = this.isIos ? 'ios' : 'android';
  }

  /**
   * Loads the code of the page that the first-page choice will ask for, and of a stored session's first tab,
   * while the dictionary is on its way; the choice itself still comes after it.
   */
  private async preloadFirstPage(): Promise<void> {
    const [firstLaunchDone, accessToken, savedSchools] = await Promise.all([
      this.store.get('is_first_launch'),
      this.userService.getAccessToken(),
      AppSettings.MULTI_SCHOOL_MODE ? this.multiSchool.getLoggedInSchools() : null,
    ]);
    const page = firstPageOf({ firstLaunchDone, accessToken, savedSchools }, AppSettings.MULTI_SCHOOL_MODE);
    this.navigation.preload(page);
    // The tab page opens on its first tab, the home page.
    if (page === 'TabsPage') this.navigation.preload('HomePage');
  }

  async platformReady(): Promise<void> {
    await this.platform.ready();
    const [preferred, school] = await Promise.all([
      this.schoolService.getSchool('user_preferred_locale'),
      AppSettings.MULTI_SCHOOL_MODE ? this.storedSchoolLanguage() : this.fetchSchoolLanguage(),
    ]);
    if (preferred) {
      void this.changeLanguage(preferred);
    } else if (school.locale && school.locale !== 'en') {
      void this.changeLanguage(school.locale);
      if (isFlagSet(school.rtl)) void this.changeDir('rtl');
    }
    this.systemUi.styleStatusBar(this.statusbarColour).catch(() => undefined);
    this.initPushNotification();
    if (this.hasInternetConnection && !this.multiSchool.isSwitchingSchool && !this.enteredFromNotification) {
      void this.sideMenu.loadMenuData();
    }
    setTimeout(() => void this.chooseFirstPage(), FIRST_PAGE_DELAY_MS);
  }

  /**
   * Registers the phone for push and routes what arrives. The routing's code loads on the first set-up;
   * it listens once however often this runs, and registers each time.
   */
  initPushNotification(): void {
    this.pushRouting ??= import('./push-routing').then((m) => this.injector.get(m.PushRouting));
    this.pushRouting.then((routing) => routing.setUp(this)).catch(() => logger.warn('push: set-up failed'));
  }

  /** The school details' language and direction, stored as the school's language and applied at once (not for "en"). */
  private async fetchSchoolLanguage(): Promise<{ locale?: string; rtl?: unknown }> {
    const school = await this.loadSchoolLanguage();
    if (school.locale && school.locale !== 'en') void this.directions.useLanguage(school.locale);
    if (isFlagSet(school.rtl)) this.directions.setDocumentDir('rtl');
    return school;
  }

  /** The school details' language and direction; the language is stored as the school's (empty after a failure). */
  private async loadSchoolLanguage(): Promise<{ locale: string; rtl: unknown }> {
    const reply = await this.profileService.getSchool();
    if (isErrorResponse(reply) && reply.status === 500) this.userService.errorHandler();
    const details = new SchoolDetails(isErrorResponse(reply) ? undefined : reply);
    const locale = typeof details.locale === 'string' ? details.locale : '';
    this.schoolService.setSchool('locale', locale);
    return { locale, rtl: details.rtl };
  }

  private async storedSchoolLanguage(): Promise<{ locale?: string; rtl?: unknown }> {
    const locale = await this.store.get('locale');
    if (typeof locale === 'string' && locale) void this.directions.useLanguage(locale);
    const rtl = await this.store.get('rtl');
    if (rtl !== null && rtl !== '' && rtl !== 0 && rtl !== false && rtl !== '0') this.directions.setDocumentDir('rtl');
    return { locale: typeof locale === 'string' ? locale : '', rtl };
  }

  async chooseFirstPage(): Promise<void> {
    const firstLaunchDone = await this.store.get('is_first_launch');
    if (firstPageOf({ firstLaunchDone, accessToken: null, savedSchools: null }, AppSettings.MULTI_SCHOOL_MODE) === 'WalkthroughPage') {
      await this.store.clear();
      this.initPushNotification();
      this.setRootPage('WalkthroughPage');
      return;
    }
    const clientId = this.multiSchool.getCurrentSchoolClientId();
    const token = this.userService.getAccessToken();
    this.initCompleted = true;
    const identity = await clientId;
    if (typeof identity === 'string' && identity) AppSettings.SCHOOL_IDENTITY = identity;
    const accessToken = await token;
    if (accessToken) {
      this.userService.storeItem(UserService.ACCESSTOKEN, accessToken);
      // The menu stays off until a session is stored; this start has one.
      void this.menu.enable(true);
      const [preferred, school] = await Promise.all([this.schoolService.getSchool('user_preferred_locale'), this.loadSchoolLanguage()]);
      if (!preferred) {
        if (school.locale) void this.directions.useLanguage(school.locale);
        if (isFlagSet(school.rtl)) this.directions.setDocumentDir('rtl');
      }
      this.setRootPage('TabsPage', { isSession: true });
      return;
    }
    const savedSchools = AppSettings.MULTI_SCHOOL_MODE ? await this.multiSchool.getLoggedInSchools() : null;
    this.setRootPage(firstPageOf({ firstLaunchDone, accessToken, savedSchools }, AppSettings.MULTI_SCHOOL_MODE));
  }

  setRootPage(page: PageName, params?: NavParamsRecord): void {
    if (!this.hasInternetConnection || this.multiSchool.isSwitchingSchool || this.enteredFromNotification) {
      this.initCompleted = false;
      return;
    }
    void this.navigation
      .setRoot(page, params, this.navigation.rootStack(), { animated: true, direction: 'forward' })
      .then(() => this.systemUi.hideSplash())
      .catch((error: unknown) => logger.warn('could not show the first page', error));
    const root = this.navigation.rootStack();
    void this.navigation
      .canGoBack(root)
      .then((canGoBack) => (canGoBack ? this.navigation.pop(root) : false))
      .catch(() => false);
  }

  changeDir(direction: string): Promise<void> {
    return this.directions.changeDir(direction);
  }

  changeLanguage(code: string): Promise<unknown> {
    return this.directions.changeLanguage(code);
  }

  // ---- application events ---------------------------------------------------------------------

  /** The root's subscriptions, made once, in this order: the overlays' first, so an error shows before its sign-out. */
  private subscribeToEvents(): void {
    this.overlays.listen();
    this.events.subscribe('alert:event', (kind) => {
      if (kind === 'session_expired') void this.logout();
      else if (kind === 'user:refresh') this.sideMenu.refreshUser();
    });
    this.events.subscribe('setRoot', (page) => this.onSetRoot(page));
    this.sideMenu.listen();
    this.events.subscribe('user:logout', () => void this.logout());
    this.events.subscribe('login:success', () => this.onLoginSuccess());
    this.events.subscribe('changepassword', () => void this.navigation.setRoot('TutorialPage'));
    // Browser tests publish any event by name, with arguments they chose.
    handleFromTests('publish', (name, ...args) => this.zone.run(() => this.events.publish(String(name) as EventName, ...(args as AppEvents[EventName]))));
    // Browser tests open a page by name on the stack the user works in, where no control leads there yet.
    handleFromTests('pushPage', (name, params) =>
      this.zone.run(() => void this.navigation.push(String(name) as PageName, (params ?? undefined) as NavParamsRecord | undefined)),
    );
  }

  private onSetRoot(page?: PageName): void {
    if (page) {
      void this.navigation.setRoot(page);
    } else if (AppSettings.MULTI_SCHOOL_MODE) {
      void this.logout();
      void this.navigation.setRoot('SchoolsListPage');
    } else {
      void this.navigation.setRoot('TutorialPage', { sessionRefused: true });
    }
  }

  private onLoginSuccess(): void {
    if (!AppSettings.MULTI_SCHOOL_MODE) return;
    void this.store.get('is_first_launch').then((done) => {
      if (!done) void this.store.set('is_first_launch', true);
    });
    void this.multiSchool.addLoggedInSchool();
  }

  // ---- connectivity and sign-out --------------------------------------------------------------

  checkDisconnection(): void {
    this.watchNetwork(false, () => this.onNetworkLost());
  }

  checkConnection(): void {
    this.watchNetwork(true, () => this.onNetworkBack());
  }

  /** Exactly one watch at a time: the new one replaces the old. */
  private watchNetwork(online: boolean, handler: () => void): void {
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = this.network.onChange((isOnline) => {
      if (isOnline === online) handler();
    });
  }

  private onNetworkLost(): void {
    this.hasInternetConnection = false;
    this.checkConnection();
    this.events.publish('event:no_network');
    void this.systemUi.hideSplash().catch(() => undefined);
    void this.navigation.push('ErrorsPage', undefined, this.navigation.rootStack());
  }

  private async onNetworkBack(): Promise<void> {
    this.hasInternetConnection = true;
    this.checkDisconnection();
    // Start-up drops its page after a transport notification opened the client: running it again would
    // leave the offline page on top for good.
    if (!this.initCompleted && !this.enteredFromNotification) {
      void this.platformReady();
      return;
    }
    const root = this.navigation.rootStack();
    if (!root) return;
    const length = await root.getLength();
    if (length < 2) return;
    const beneath = await root.getByIndex(length - 2);
    if (beneath && this.navigation.nameOf(beneath.component) === 'TabsPage') this.events.publish('home_reload');
    await this.navigation.pop(root);
  }

  /**
   * Signs out once the server has removed this phone's device record. A phone that never registered
   * for push ("0") has no record to remove, so it signs out without asking.
   */
  async logout(): Promise<void> {
    await this.userService.getAccessToken();
    if (this.device.device_id && this.device.device_id !== '0') {
      try {
        await this.authService.deleteDevice(this.device.device_id, this.device.device_type);
      } catch {
        return;
      }
    }
    void this.userService.logout();
    void this.menu.enable(false);
    void this.navigation.setRoot(AppSettings.MULTI_SCHOOL_MODE ? 'SchoolsListPage' : 'TutorialPage');
  }
}
