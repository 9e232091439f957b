import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { isPlatform } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { TranslationPipe } from '../pipes/translation.pipe';
import { addIcons } from 'ionicons';
import {
  calendar,
  chevronDown,
  chevronUp,
  exitOutline,
  home,
  key,
  language,
  megaphone,
  starHalf,
  swapHorizontal,
} from 'ionicons/icons';
import { SwitchLanguageDirective } from '../components/switch-language/switch-language.directive';
import { AppSettings } from '../config/app-settings';
import { DeviceRecord, LoginProfile, SwapAccount, UserProfile } from '../models/session';
import { SchoolDetails, isFlagSet } from '../models/school';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { NETWORK_STATUS } from '../platform/network';
import { SYSTEM_UI } from '../platform/system-ui';
import { handleFromTests } from '../platform/test-driver';
import { AuthService } from '../services/auth.service';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { DirectionService } from '../services/direction.service';
import { AlertKind, AppEvents, EventName } from '../services/app-events';
import { Events } from '../services/events';
import { logger } from '../services/logger';
import { MultiSchoolService } from '../services/multi-school.service';
import { ProfileService } from '../services/profile.service';
import { isErrorResponse } from '../services/request.service';
import { SchoolService } from '../services/school.service';
import { UserService } from '../services/user.service';
import { BackButtonRules } from './back-button';
import { LazyOverlays } from './lazy-overlays';
import { NavParamsRecord, NavStack, NavigationService } from './navigation.service';
import { PageName } from './page-names';

const STUDENT_TITLE = 'Student :';
const EMPLOYEE_TITLE = 'Employee :';
const ARROW_DOWN = 'ios-arrow-down';
const ARROW_UP = 'ios-arrow-up';
/** The menu header's photo for an account that has none of its own. */
export const PLACEHOLDER_PHOTO = 'assets/img/appicon.png';

/** An account's own photo, or the placeholder: never the photo of the account shown before. */
function photoOf(profile: UserProfile | undefined): string {
  const photo = profile?.profilePhoto;
  return typeof photo === 'string' && photo ? photo : PLACEHOLDER_PHOTO;
}

/** The English text of a loader or error turned into its dictionary key: "Session expired" → "errors.session_expired". */
export function textKey(group: string, text: unknown): string {
  return `${group}.${String(text ?? '').toLowerCase().split(' ').join('_')}`;
}

@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  imports: [NgTemplateOutlet, TranslationPipe, IonApp, IonNav, IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton, SwitchLanguageDirective],
})
export class RootComponent implements AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  readonly directions = inject(DirectionService);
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
  private readonly overlays = inject(LazyOverlays);
  private readonly zone = inject(NgZone);
  private readonly alertCtrl = inject(AlertController);
  private readonly backButton = new BackButtonRules(this);

  hasInternetConnection = true;
  initCompleted = false;
  enteredFromNotification = false;
  multiSchoolMode = AppSettings.MULTI_SCHOOL_MODE;
  inappLanguageSwitching = AppSettings.INAPP_LANGUAGE_SWITCHING;
  playstoreLink = AppSettings.PLAY_STORE_LINK;
  appstoreLink = AppSettings.APP_STORE_LINK;
  statusbarColour = AppSettings.COLOUR_STATUS_BAR;
  schoolLogo = AppSettings.SCHOOL_LOGO;
  schoolName = '';
  name = '';
  profileTitle = '';
  profileSubTitle = '';
  profilePhoto = PLACEHOLDER_PHOTO;
  showswap = false;
  swapicon = ARROW_DOWN;
  accounts: SwapAccount[] = [];
  currentAccountId: number | string | undefined;
  currentAccountRole: string | undefined;
  device: DeviceRecord = { device_id: '0', device_type: '' };
  isExitAlertShown = false;
  loading: HTMLIonLoadingElement | null = null;
  private loadingTicket = 0;

  readonly isIos = isPlatform('ios');
  readonly isAndroid = !this.isIos;

  @ViewChild('rootNav', { read: ElementRef, static: true }) rootNav?: ElementRef<HTMLElement>;
  @ViewChild('leftMenuContent', { static: false }) leftMenuContent?: IonContent;
  @ViewChild('rightMenuContent', { static: false }) rightMenuContent?: IonContent;

  private stopNetworkWatch: (() => void) | null = null;

  constructor() {
    addIcons({ home, megaphone, calendar, 'star-half': starHalf, key, language, 'swap-horizontal': swapHorizontal, 'exit-outline': exitOutline, 'chevron-down': chevronDown, 'chevron-up': chevronUp });
    void this.initApp();
  }

  ngAfterViewInit(): void {
    if (this.rootNav) this.navigation.registerRoot(this.rootNav.nativeElement as unknown as NavStack);
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    void this.loadMenuData();
  }

  // ---- start-up -------------------------------------------------------------------------------

  async initApp(): Promise<void> {
    this.checkDisconnection();
    void this.changeDir('ltr');
    void this.schoolService.getSchool('name').then((name) => (this.schoolName = name ?? ''));
    this.subscribeToEvents();
    await new Promise<void>((resolve) => this.translate.setFallbackLang('en').subscribe({ complete: resolve, error: () => resolve() }));
    if (!this.multiSchool.isSwitchingSchool && !this.enteredFromNotification) void this.platformReady();
    this.backButton.register();
    this.device.device_type = this.isIos ? 'ios' : 'android';
  }

  async platformReady(): Promise<void> {
    await this.platform.ready();
    const preferred = await this.schoolService.getSchool('user_preferred_locale');
    const school = AppSettings.MULTI_SCHOOL_MODE ? await this.storedSchoolLanguage() : await this.fetchSchoolLanguage();
    if (preferred) {
      void this.changeLanguage(preferred);
    } else if (school.locale && school.locale !== 'en') {
      void this.changeLanguage(school.locale);
      if (isFlagSet(school.rtl)) void this.changeDir('rtl');
    }
    this.systemUi.styleStatusBar(this.statusbarColour).catch(() => undefined);
    this.initPushNotification();
    if (this.hasInternetConnection && !this.multiSchool.isSwitchingSchool && !this.enteredFromNotification) {
      void this.loadMenuData();
    }
    setTimeout(() => void this.chooseFirstPage(), 100);
  }

  /** Push registration and routing are not part of this client yet; start-up calls this where they belong. */
  initPushNotification(): void {
    /* no push service is registered */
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
    if (!firstLaunchDone && AppSettings.MULTI_SCHOOL_MODE) {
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
      const preferred = await this.schoolService.getSchool('user_preferred_locale');
      const school = await this.loadSchoolLanguage();
      if (!preferred) {
        if (school.locale) void this.directions.useLanguage(school.locale);
        if (isFlagSet(school.rtl)) this.directions.setDocumentDir('rtl');
      }
      this.setRootPage('TabsPage', { isSession: true });
    } else if (AppSettings.MULTI_SCHOOL_MODE) {
      const schools = await this.multiSchool.getLoggedInSchools();
      const saved = schools && typeof schools === 'object' && Object.keys(schools).length > 0;
      this.setRootPage(saved ? 'SchoolsListPage' : 'SchoolLoginPage');
    } else {
      this.setRootPage('TutorialPage');
    }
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

  private subscribeToEvents(): void {
    this.events.subscribe('alert:event', (kind, text) => this.onAlertEvent(kind, text ?? ''));
    this.events.subscribe('toast:show', (key: string, duration?: number) => void this.presentToast(key, duration));
    this.events.subscribe('setRoot', (page?: PageName) => this.onSetRoot(page));
    this.events.subscribe('user:created', (login: LoginProfile) => this.setUserData(login));
    this.events.subscribe('swap:enable', (logins: LoginProfile[]) => this.rebuildAccounts(logins));
    this.events.subscribe('user:refresh', () => this.refreshUser());
    this.events.subscribe('school:load', () => void this.schoolService.getSchool('name').then((name) => (this.schoolName = name ?? '')));
    this.events.subscribe('load:menu', () => void this.loadMenuData());
    this.events.subscribe('user:logout', () => void this.logout());
    this.events.subscribe('login:success', () => this.onLoginSuccess());
    this.events.subscribe('changepassword', () => void this.navigation.setRoot('TutorialPage'));
    // Browser tests publish any event by name, with arguments they chose.
    handleFromTests('publish', (name, ...args) => this.zone.run(() => this.events.publish(String(name) as EventName, ...(args as AppEvents[EventName]))));
  }

  private onAlertEvent(kind: AlertKind, text: string): void {
    switch (kind) {
      case 'show_loading':
        void this.showLoading(text);
        break;
      case 'dismiss_loading':
        this.dismissLoading();
        break;
      case 'show_error':
        void this.showError(text);
        break;
      case 'session_expired':
        void this.showError(text);
        void this.logout();
        break;
      case 'user:refresh':
        this.refreshUser();
        break;
    }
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

  /**
   * The dictionary text of a key as the translation service gives it now (the key itself when the
   * dictionary lacks it), or the fallback while no dictionary has arrived yet.
   */
  instantText(key: string, fallback: string): string {
    if (!this.hasLoadedDictionary()) return fallback;
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text ? text : fallback;
  }

  private hasLoadedDictionary(): boolean {
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang();
    return !!lang && Object.keys(this.translate.getTranslations(lang) ?? {}).length > 0;
  }

  /** A loader that was replaced or dismissed while it was being created is never shown. */
  async showLoading(text: string): Promise<void> {
    const ticket = ++this.loadingTicket;
    this.dismissLoading(false);
    const message = this.instantText(textKey('loader', text), text);
    const loading = await (await this.overlays.loading()).create({ message });
    if (ticket !== this.loadingTicket) {
      loading.remove();
      return;
    }
    this.loading = loading;
    await loading.present();
  }

  private dismissLoading(cancelPending = true): void {
    if (cancelPending) this.loadingTicket++;
    if (this.loading) {
      void this.loading.dismiss();
      this.loading = null;
    }
  }

  async showError(text: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      subHeader: this.instantText(textKey('errors', text), text),
      buttons: [this.instantText('alert.btn_ok', 'OK')],
    });
    await alert.present();
  }

  async presentToast(key: string, duration?: number): Promise<void> {
    const toast = await (await this.overlays.toast()).create({
      message: this.instantText(key, key),
      duration: duration || 3000,
      position: 'top',
    });
    await toast.present();
  }

  refreshUser(): void {
    void this.loadMenuData();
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
    if (!this.initCompleted) {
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

  // ---- side menu ------------------------------------------------------------------------------

  async loadMenuData(): Promise<void> {
    this.schoolName = (await this.schoolService.getSchool('name')) ?? '';
    if (AppSettings.MULTI_SCHOOL_MODE) {
      const logo = await this.store.get('logo_thumb_url');
      if (typeof logo === 'string' && logo) this.schoolLogo = logo;
    }
    const token = await this.userService.getAccessToken();
    if (!token) return;
    const role = await this.userService.getRole();
    const profile = await this.userService.getUser();
    if (!profile || typeof profile !== 'object') {
      this.clearHeader();
      return;
    }
    this.currentAccountId = profile.id;
    this.currentAccountRole = typeof profile['role'] === 'string' ? profile['role'] : undefined;
    this.name = profile.fullName ?? '';
    if (role === 'employee') this.setHeaderTitle(EMPLOYEE_TITLE, profile.employeeDepartmentName);
    else if (role === 'student' || role === 'guardian') this.setHeaderTitle(STUDENT_TITLE, profile.batchCourseName);
    this.profilePhoto = photoOf(profile);
    await this.loadAccounts();
  }

  async loadAccounts(): Promise<void> {
    this.rebuildAccounts(await this.userService.getAccessTokens());
  }

  /** The menu's accounts made anew from a login list, and stored. */
  private rebuildAccounts(logins: LoginProfile[] | null): void {
    this.accounts = [];
    if (Array.isArray(logins)) this.setAccounts(logins);
    this.userService.setAccounts(this.accounts);
  }

  setAccounts(logins: LoginProfile[]): void {
    for (const login of logins) {
      if (!login || typeof login !== 'object') continue;
      const profile = login.profile;
      if (login.role !== 'guardian') {
        if (!profile || Array.isArray(profile)) continue;
        this.accounts.push({ ...profile, userId: login.userId ?? '', role: login.role ?? '', token: login.accessToken ?? '' });
        continue;
      }
      for (const child of Array.isArray(profile) ? profile : []) {
        this.accounts.push({ ...child, role: 'guardian', token: login.accessToken ?? '', userId: login.userId ?? '' });
      }
    }
  }

  /** A session without a stored profile shows nobody, rather than the account shown before. */
  private clearHeader(): void {
    this.name = '';
    this.profileTitle = '';
    this.profileSubTitle = '';
    this.profilePhoto = PLACEHOLDER_PHOTO;
    this.currentAccountId = undefined;
    this.currentAccountRole = undefined;
  }

  private setHeaderTitle(title: string, subTitle: unknown): void {
    this.profileTitle = title;
    this.profileSubTitle = typeof subTitle === 'string' ? subTitle : subTitle === undefined || subTitle === null ? '' : String(subTitle);
  }

  /**
   * Fills the menu header from a fresh sign-in. A student's subtitle is the class (`batchCourseName`),
   * as the stored-profile load and the swap show it, so that a sign-in that reloads the menu from the
   * store and one that does not (the demo sign-in) read the same.
   */
  setUserData(login: LoginProfile): void {
    if (!login) return;
    this.currentAccountRole = login.role;
    const profile = login.profile;
    if (login.role === 'guardian') {
      const child: UserProfile | undefined = Array.isArray(profile) ? profile[0] : undefined;
      this.name = child?.fullName ?? '';
      this.profilePhoto = photoOf(child);
      this.currentAccountId = child?.id;
      this.setHeaderTitle(STUDENT_TITLE, child?.batchCourseName);
      return;
    }
    const own: UserProfile | undefined = profile && !Array.isArray(profile) ? profile : undefined;
    this.currentAccountId = own?.id;
    if (login.role === 'employee') this.setHeaderTitle(EMPLOYEE_TITLE, own?.employeeDepartmentName);
    else if (login.role === 'student') this.setHeaderTitle(STUDENT_TITLE, own?.batchCourseName);
    this.name = own?.fullName ?? '';
    this.profilePhoto = photoOf(own);
  }


  toggleswapOption(): void {
    if (this.accounts.length <= 1) return;
    this.showswap = !this.showswap;
    this.swapicon = this.showswap ? ARROW_UP : ARROW_DOWN;
  }

  menuClosed(): void {
    this.showswap = false;
    this.swapicon = ARROW_DOWN;
  }

  isCurrentAccount(account: SwapAccount): boolean {
    return String(account.id) === String(this.currentAccountId) && String(account.role) === String(this.currentAccountRole);
  }

  /** The left menu's title: the dictionary word of the stored title, then " :". */
  leftMenuTitle(): string {
    if (!this.profileTitle) return '';
    const word = this.profileTitle.slice(0, -1).trim().toLowerCase();
    return `${this.instantText(`home.${word}`, word)} :`;
  }

  swapProfile(account: SwapAccount): void {
    this.currentAccountRole = account.role;
    if (account.role === 'employee') this.setHeaderTitle(EMPLOYEE_TITLE, account.employeeDepartmentName);
    else this.setHeaderTitle(STUDENT_TITLE, account.batchCourseName);
    this.userService.storeSession({
      role: account.role,
      loginUserId: account.userId,
      token: { issued: account.token, role: account.role, studentId: account.id },
      user: account,
      userId: account.id ?? '',
    });
    this.currentAccountId = account.id;
    void this.leftMenuContent?.scrollToTop();
    void this.rightMenuContent?.scrollToTop();
    this.name = account.fullName ?? '';
    this.profilePhoto = photoOf(account);
    void this.navigation.setRoot('TabsPage', { tabIndex: 0 });
  }

  closeMenu(): void {
    void this.menu.close();
  }

  /** The store page of this platform, in the system browser. */
  openMarket(): void {
    const link = this.isAndroid ? this.playstoreLink : this.appstoreLink;
    if (link) window.open(link, '_system');
  }

  openPage(page: PageName, params?: NavParamsRecord): void {
    void this.menu.close();
    void this.navigation.setRoot(page, params);
  }

  openHome(): void {
    this.openPage('TabsPage', { tabIndex: 0 });
  }
  openAnnouncements(): void {
    this.openPage('AnnouncementsPage');
  }
  openEvents(): void {
    this.openPage('TabsPage', { tabIndex: 3 });
  }
  passwordChange(): void {
    this.openPage('ChangePasswordPage');
  }
  openSchoolsList(): void {
    this.openPage('SchoolsListPage', { showNavbar: false });
  }
  openInstitute(): void {
    this.openPage('MyInstitutionPage');
  }
  menuLogout(): void {
    void this.menu.close();
    void this.logout();
  }

  /** A photo address that does not load shows the placeholder. */
  onPhotoError(): void {
    this.profilePhoto = PLACEHOLDER_PHOTO;
  }

  onLogoError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith('assets/img/org.svg')) img.src = './assets/img/org.svg';
  }
}
