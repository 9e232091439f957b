/*
 * Adds a school card, page links and a shortcut for users who already hold an access token to the
 * inherited user name and password form. In a multi-school build, entering the page requests the
 * school's details, passes name and currency to `SchoolService`, and then makes the tab page the
 * root if a token exists. A single-school build only reads the saved name. Since these steps wait
 * on the network and on storage, they carry a guard that turns false once the page is left or a
 * login is stored.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { param } from '../../../app/page-params';
import { sideMenuOffWhileShown } from '../../../app/side-menu-off';
import { PLACEHOLDER_LOGO } from '../../../components/school-logo/school-logo.component';
import { AppSettings } from '../../../config/app-settings';
import { SchoolDetails } from '../../../models/school';
import { isWebAddress } from '../../../platform/external-addresses';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { CredentialsFieldsComponent } from '../credentials-fields/credentials-fields.component';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { ProfileService } from '../../../services/profile.service';
import { SchoolService } from '../../../services/school.service';
import { PASSWORD_SIGN_IN } from '../../../services/sign-in-store';
import { UserService } from '../../../services/user.service';
import { PasswordSignInForm } from '../password-sign-in-form';

/** Details failures after which the page gives up on this school and goes back. */
const DETAILS_FAILURES_THAT_POP = [500, 404, 403];

/** Sign-in to the current school with a user name and a password. */
@Component({
  selector: 'page-login-email',
  templateUrl: './login-email.page.html',
  styleUrl: './login-email.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslationPipe,
    CredentialsFieldsComponent,
  ],
})
export class LoginEmailPage extends PasswordSignInForm implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly userService = inject(UserService);
  private readonly schoolService = inject(SchoolService);
  private readonly profileService = inject(ProfileService);
  private readonly store = inject(KEY_VALUE_STORE);

  /**
   * The inherited `doLogin` hands this to `signInWith` together with the server's reply.
   */
  protected readonly road = PASSWORD_SIGN_IN;

  /** Parameters of a multi-school build: the school's name until its details arrive. */
  @Input() school_title: unknown;
  @Input() SCHOOL_NAME: unknown;

  schoolName = '';
  /**
   * Starts as the configured logo; a multi-school build replaces it with the stored address or an
   * empty text, and a failed load with the placeholder.
   */
  schoolLogo = AppSettings.SCHOOL_LOGO;
  schoolData: SchoolDetails | null = null;
  readonly placeholderLogo = PLACEHOLDER_LOGO;

  /** Grows each time the page is left, so that details asked for before are not applied after. */
  private visits = 0;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    if (AppSettings.MULTI_SCHOOL_MODE) {
      // `school_title` wins over `SCHOOL_NAME`; `??` moves on for null and undefined only.
      this.schoolName = param.text(this.school_title) ?? param.text(this.SCHOOL_NAME) ?? '';
      // A stored value that is no web address clears the logo instead of leaving the configured
      // one.
      void this.store.get('logo_profile_url').then((logo) => (this.schoolLogo = isWebAddress(logo) ? logo : ''));
    } else {
      void this.schoolService.getSchool('name').then((name) => (this.schoolName = name ?? ''));
    }
  }

  /**
   * Ionic keeps a page alive beneath those pushed over it, so this hook runs again on a return
   * while `ngOnInit` does not; details and token are then looked up anew.
   */
  ionViewDidEnter(): void {
    if (AppSettings.MULTI_SCHOOL_MODE) void this.getSchool();
  }

  ionViewWillLeave(): void {
    this.visits++;
    this.events.publish('alert:event', 'dismiss_loading');
  }

  goback(): void {
    if (AppSettings.MULTI_SCHOOL_MODE) void this.navigation.pop();
    else void this.navigation.push('TutorialPage');
  }

  async getSchool(): Promise<void> {
    // Taken before the request starts, so that leaving the page during the wait is noticed: with
    // `visits` at 0 now and 1 afterwards, the answer is dropped.
    const stillCurrent = this.answerGuard();
    const answer = await this.requests.run(() => this.profileService.getSchool(), { toastOn500: false, setRootOn403: false });
    if (!stillCurrent()) return;
    if (!answer.ok) {
      // Other failures leave the form usable under the name taken from the page parameters.
      if (DETAILS_FAILURES_THAT_POP.includes(answer.failure.status)) await this.giveUpOnSchool();
      return;
    }
    const details = new SchoolDetails(answer.reply);
    // Ends before `loginCheck`, so a reply without details never leads to the tab page, even with
    // a token stored.
    if (!details.schoolDetails) return;
    this.schoolData = details;
    this.schoolName = details.schoolDetails.schoolName ?? '';
    this.schoolService.setSchool('name', details.schoolDetails.schoolName);
    this.schoolService.setSchool('currency', details.schoolDetails.currencyType);
    await this.loginCheck(stillCurrent);
  }

  /**
   * Without an argument the check counts as current throughout; `getSchool` passes its own guard.
   */
  async loginCheck(stillCurrent: () => boolean = () => true): Promise<void> {
    this.events.publish('school:load');
    const token = await this.userService.getAccessToken();
    // Asked again because reading the token is a second wait in which the user can leave or sign
    // in.
    if (!token || !stillCurrent()) return;
    this.events.publish('user:refresh');
    void this.navigation.setRoot('TabsPage');
  }

  openLoginMobile(): void {
    void this.navigation.push('LoginPage');
  }

  openContactAdmin(): void {
    void this.navigation.push('ContactAdminPage');
  }

  logoFailed(): void {
    this.schoolLogo = PLACEHOLDER_LOGO;
  }

  /**
   * A details answer that arrives once the page was left or a login was stored belongs to a page
   * the user is done with: applying it could make the tab page the root over a demanded password change.
   */
  private answerGuard(): () => boolean {
    const visits = this.visits;
    const logins = this.signIn.storedLogins;
    return () => visits === this.visits && logins === this.signIn.storedLogins;
  }

  private async giveUpOnSchool(): Promise<void> {
    this.userService.errorHandler();
    // When this page is the root there is nothing to pop, and it stays open.
    if (await this.navigation.canGoBack()) void this.navigation.pop();
  }
}
