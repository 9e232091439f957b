import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { AppSettings } from '../../../config/app-settings';
import { SchoolDetails } from '../../../models/school';
import { isWebAddress } from '../../../platform/external-addresses';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { CredentialsFieldsComponent } from '../credentials-fields/credentials-fields.component';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { DirectionAwareMenuController } from '../../../services/direction-aware-menu.controller';
import { Events } from '../../../services/events';
import { ProfileService } from '../../../services/profile.service';
import { isErrorResponse } from '../../../services/request.service';
import { SchoolService } from '../../../services/school.service';
import { Credentials, PASSWORD_SIGN_IN, SignInStore } from '../../../services/sign-in-store';
import { UserService } from '../../../services/user.service';

export const PLACEHOLDER_LOGO = './assets/img/org.png';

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
export class LoginEmailPage {
  private readonly navParams = inject(NavParams);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(DirectionAwareMenuController);
  private readonly events = inject(Events);
  private readonly signIn = inject(SignInStore);
  private readonly userService = inject(UserService);
  private readonly schoolService = inject(SchoolService);
  private readonly profileService = inject(ProfileService);
  private readonly store = inject(KEY_VALUE_STORE);

  account: Credentials = { username: '', password: '' };
  submitted = false;
  loginErrorString = 'Login failed';
  schoolName = '';
  schoolLogo = AppSettings.SCHOOL_LOGO;
  schoolData: SchoolDetails | null = null;
  readonly placeholderLogo = PLACEHOLDER_LOGO;

  /** Grows each time the page is left, so that details asked for before are not applied after. */
  private visits = 0;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    if (AppSettings.MULTI_SCHOOL_MODE) {
      this.schoolName = this.param('school_title') ?? this.param('SCHOOL_NAME') ?? '';
      void this.store.get('logo_profile_url').then((logo) => (this.schoolLogo = isWebAddress(logo) ? logo : ''));
    } else {
      void this.schoolService.getSchool('name').then((name) => (this.schoolName = name ?? ''));
    }
  }

  ionViewDidEnter(): void {
    void this.menu.enable(false);
    if (AppSettings.MULTI_SCHOOL_MODE) void this.getSchool();
  }

  ionViewWillLeave(): void {
    this.visits++;
    void this.menu.enable(true);
    this.events.publish('alert:event', 'dismiss_loading');
  }

  async doLogin(): Promise<void> {
    if (!this.isFilled()) this.events.publish('toast:show', 'toast.enter_credentials', 3000);
    this.submitted = true;
    if (!this.isFilled()) return;
    const outcome = await this.signIn.signInByPassword(this.account.username, this.account.password, PASSWORD_SIGN_IN);
    if (outcome === 'refused-with-reasons') this.loginErrorString = 'toast.invalid_credentials';
    if (outcome === 'refused' || outcome === 'refused-with-reasons') {
      this.events.publish('toast:show', this.loginErrorString, 3000);
    }
  }

  goback(): void {
    if (AppSettings.MULTI_SCHOOL_MODE) void this.navigation.pop();
    else void this.navigation.push('TutorialPage');
  }

  async getSchool(): Promise<void> {
    const stillCurrent = this.answerGuard();
    const reply = await this.profileService.getSchool();
    if (!stillCurrent()) return;
    if (isErrorResponse(reply)) {
      if (DETAILS_FAILURES_THAT_POP.includes(reply.status)) await this.giveUpOnSchool();
      return;
    }
    const details = new SchoolDetails(reply);
    if (!details.schoolDetails) return;
    this.schoolData = details;
    this.schoolName = details.schoolDetails.schoolName ?? '';
    this.schoolService.setSchool('name', details.schoolDetails.schoolName);
    this.schoolService.setSchool('currency', details.schoolDetails.currencyType);
    await this.loginCheck(stillCurrent);
  }

  async loginCheck(stillCurrent: () => boolean = () => true): Promise<void> {
    this.events.publish('school:load');
    const token = await this.userService.getAccessToken();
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

  private isFilled(): boolean {
    return this.account.username !== '' && this.account.password !== '';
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
    if (await this.navigation.canGoBack()) void this.navigation.pop();
  }

  private param(key: string): string | undefined {
    const value: unknown = this.navParams.get(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }
}
