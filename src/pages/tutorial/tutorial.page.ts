import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, language } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { SwitchLanguageDirective } from '../../components/switch-language/switch-language.directive';
import { PLACEHOLDER_LOGO } from '../../components/school-logo/school-logo.component';
import { AppSettings } from '../../config/app-settings';
import { AppPageEntry, SchoolDetails } from '../../models/school';
import { isWebAddress } from '../../platform/external-addresses';
import { EXTERNAL_APPS } from '../../platform/external-apps';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SYSTEM_UI } from '../../platform/system-ui';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { ProfileService } from '../../services/profile.service';
import { SchoolService } from '../../services/school.service';
import { SignInStore } from '../../services/sign-in-store';
import { UserService } from '../../services/user.service';

const FIRST_LAUNCH_LANG_DIALOG_SHOWN = 'first_launch_lang_dialog_shown';
export const INACTIVE_SCHOOL_MESSAGE =
  'This institution is currently not available or no longer active. Please contact your admin.';

/**
 * The parameter with which the root makes this page the root after the server refused the stored
 * session; the page then offers sign-in only, whatever the store still holds.
 */
export const SESSION_REFUSED = 'sessionRefused';

/** The stored number 0 or false; an absent flag and 1 do not count. */
function isResetNotRequired(flag: unknown): boolean {
  return flag === 0 || flag === false;
}

/** The school's landing page before sign-in: its details, app pages and contacts, and the way in. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButtonElement,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonIcon,
    SwitchLanguageDirective,
    SafeHtmlPipe,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TutorialPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly events = inject(Events);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly profileService = inject(ProfileService);
  private readonly schoolService = inject(SchoolService);
  private readonly userService = inject(UserService);
  private readonly signIn = inject(SignInStore);
  private readonly requests = pageRequests();

  /** Parameter from the root: the server refused the stored session. */
  @Input() sessionRefused: unknown;
  /** Parameters of a multi-school build (the chosen school's record): its name until the details arrive. */
  @Input() school_title: unknown;
  @Input() SCHOOL_NAME: unknown;

  readonly isMultischoolMode = AppSettings.MULTI_SCHOOL_MODE;
  schoolName: string | undefined;
  schoolAddress: string | undefined;
  schoolContact: string | undefined;
  schoolEmail: string | undefined;
  schoolWebsite: string | undefined;
  staticPages: AppPageEntry[] = [];
  schoolLogo = AppSettings.SCHOOL_LOGO;
  schoolCover: string | undefined;
  readonly poweredByLogo = AppSettings.POWERED_BY_LOGO;
  readonly poweredWebsite = AppSettings.POWERED_BY_URL;
  show = false;
  errorMessage: string | undefined;
  passwordResetRequired: unknown = false;
  showLangDialog = false;
  /** Multi-school builds: made the root (after leaving a forced password change, say), the page leads back to the schools. */
  showSchoolsBack = false;

  constructor() {
    addIcons({ 'custom-language': language, 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    if (param.flag(this.sessionRefused)) this.signIn.refuseStoredSession();
    if (this.isMultischoolMode) {
      this.schoolName = param.text(this.school_title) ?? param.text(this.SCHOOL_NAME);
      void this.store.get('logo_profile_url').then((logo) => (this.schoolLogo = isWebAddress(logo) ? logo : PLACEHOLDER_LOGO));
      void this.store.get('cover_url').then((cover) => (this.schoolCover = isWebAddress(cover) ? cover : undefined));
    }
    void this.platform.ready().then(() => this.systemUi.styleStatusBar(AppSettings.COLOUR_STATUS_BAR).catch(() => undefined));
  }

  ionViewDidEnter(): void {
    if (this.isMultischoolMode) void this.isRootOfStack().then((isRoot) => (this.showSchoolsBack = isRoot));
    void this.userService.IsPasswordResetRequired().then((flag) => (this.passwordResetRequired = flag ?? undefined));
    void this.getSchool();
    this.showLangDialog = false;
    void this.offerLanguageOnFirstLaunch();
  }

  ionViewWillLeave(): void {
    this.showLangDialog = false;
  }

  async getSchool(): Promise<void> {
    const answer = await this.requests.run(() => this.profileService.getSchool(), { setRootOn403: false });
    if (!answer.ok) {
      if (answer.failure.kind === 'forbidden') this.errorMessage = INACTIVE_SCHOOL_MESSAGE;
      return;
    }
    const details = new SchoolDetails(answer.reply);
    const school = details.schoolDetails;
    if (!school) return;
    this.schoolName = school.schoolName;
    this.schoolAddress = school.schoolAddress;
    this.schoolContact = school.schoolContactNo;
    this.schoolEmail = school.schoolEmail;
    this.schoolWebsite = school.schoolWebsite;
    this.staticPages = Array.isArray(details.ombrixAppPages) ? details.ombrixAppPages : [];
    this.schoolService.setSchool('name', school.schoolName);
    this.schoolService.setSchool('currency', school.currencyType);
    this.show = true;
    await this.loginCheck();
  }

  async loginCheck(): Promise<void> {
    this.events.publish('school:load');
    const token = await this.userService.getAccessToken();
    // Judged after the token read: the store answers in order, so the flag read issued on entry has answered by now.
    if (token && this.mayResumeSession()) void this.navigation.setRoot('TabsPage');
  }

  async startApp(): Promise<void> {
    const token = await this.userService.getAccessToken();
    if (token && this.mayResumeSession()) {
      void this.navigation.setRoot('TabsPage');
      return;
    }
    void this.navigation.push(AppSettings.DEMO_MODE ? 'DemoLoginEmailPage' : 'LoginEmailPage', {});
  }

  /** The saved schools, or the start page when none is saved, as a start without a session shows them. */
  async openSchools(): Promise<void> {
    const schools = await this.store.get('schools');
    const saved = !!schools && typeof schools === 'object' && Object.keys(schools).length > 0;
    void this.navigation.setRoot(saved ? 'SchoolsListPage' : 'SchoolLoginPage');
  }

  openStaticPage(id: number | string | undefined): void {
    void this.navigation.push('StaticPagePage', { page: id });
  }

  launch(address: string | undefined): void {
    if (address) void this.apps.openInAppBrowser(address);
  }

  launchpowered(): void {
    void this.apps.openInAppBrowser(this.poweredWebsite);
  }

  call(number: string | undefined): void {
    if (number) void this.apps.dial(number);
  }

  sendMail(address: string | undefined): void {
    if (address) void this.apps.composeEmail(address);
  }

  /** An app page's own thumbnail, or the school logo when it has none. */
  thumbnailOf(page: AppPageEntry): string {
    const thumb = page.photoUrlThumb;
    if (!thumb) return this.schoolLogo;
    return isWebAddress(thumb) ? thumb : '';
  }

  /** The cover as a style background; only web addresses become sources. */
  get coverBackground(): string | null {
    return this.schoolCover ? `url(${JSON.stringify(this.schoolCover)})` : null;
  }

  logoFailed(): void {
    this.schoolLogo = PLACEHOLDER_LOGO;
  }

  /** A signed-in user goes on to the tab page, unless a password change is pending or the server refused the session. */
  private mayResumeSession(): boolean {
    return isResetNotRequired(this.passwordResetRequired) && !this.signIn.storedSessionRefused;
  }

  /**
   * Whether this page is the bottom page of the root stack. Asked on entering, while a page that a new
   * root replaces may still lie above it, so the stack's own can-go-back does not tell.
   */
  private async isRootOfStack(): Promise<boolean> {
    const bottom: unknown = await this.navigation.rootStack()?.getByIndex(0);
    return !!bottom && typeof bottom === 'object' && (bottom as { element?: unknown }).element === this.host.nativeElement;
  }

  private async offerLanguageOnFirstLaunch(): Promise<void> {
    const shown = await this.store.get(FIRST_LAUNCH_LANG_DIALOG_SHOWN);
    this.showLangDialog = (shown === null || shown === false) && AppSettings.INAPP_LANGUAGE_SWITCHING;
    void this.store.set(FIRST_LAUNCH_LANG_DIALOG_SHOWN, true);
  }
}
