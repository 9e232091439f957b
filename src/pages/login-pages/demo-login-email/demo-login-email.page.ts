/*
 * Adds one-tap demo sign-in to the shared password form. A tap looks up the role's user name in
 * the build settings, derives the password from it, puts both into the form's account and runs the
 * same doLogin as a typed sign-in. The tap also sets a flag that turns off the empty-field check
 * for as long as the page instance lives. School name and logo are filled in independently of
 * signing in.
 */
import { Component, inject } from '@angular/core';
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
import { sideMenuOffWhileShown } from '../../../app/side-menu-off';
import { AppSettings } from '../../../config/app-settings';
import { CredentialsFieldsComponent } from '../credentials-fields/credentials-fields.component';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { SchoolService } from '../../../services/school.service';
import { Credentials, DEMO_SIGN_IN } from '../../../services/sign-in-store';
import { PasswordSignInForm } from '../password-sign-in-form';

export type DemoRole = 'parent' | 'student' | 'employee';

/** The demo account of a role as the build names it; none when the build leaves it out. */
export function demoAccount(role: string): Credentials | null {
  const usernames: Record<DemoRole, string | undefined> = {
    parent: AppSettings.DEMO_PARENT,
    student: AppSettings.DEMO_STUDENT,
    employee: AppSettings.DEMO_EMPLOYEE,
  };
  // Own keys alone count. Indexing with 'toString' would otherwise return an inherited function,
  // which is truthy and would pass the check below.
  const username = Object.hasOwn(usernames, role) ? usernames[role as DemoRole] : undefined;
  const suffix = AppSettings.DEMO_PASSWORD_SUFFIX;
  // 'demo.parent' with suffix '123' gives the password 'demo.parent123'. An empty user name or
  // suffix counts as missing.
  return username && suffix ? { username, password: `${username}${suffix}` } : null;
}

/** The sign-in page of demo builds: the password form and one tap per demo role. */
@Component({
  selector: 'page-demo-login-email',
  templateUrl: './demo-login-email.page.html',
  styleUrl: './demo-login-email.page.scss',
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
export class DemoLoginEmailPage extends PasswordSignInForm {
  private readonly navigation = inject(NavigationService);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly schoolService = inject(SchoolService);

  protected readonly road = DEMO_SIGN_IN;
  /**
   * Nothing in this class sets it back to false, so a later manual sign-in on the same page also
   * skips the field check.
   */
  isDemoLogin = false;
  schoolName = '';
  schoolLogo = AppSettings.SCHOOL_LOGO;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack });
    // Not awaited, so the page opens with an empty name. A null or undefined result keeps it an
    // empty string.
    void this.schoolService.getSchool('name').then((name) => (this.schoolName = name ?? ''));
  }



  /** A role whose demo account the build does not name ends like an unknown role. */
  async doDemoLogin(role: string): Promise<void> {
    // Set before the lookup, so it holds even for a role without an account, and before doLogin,
    // which must see the field check already off.
    this.isDemoLogin = true;
    const account = demoAccount(role);
    if (!account) return;
    // Replaces the whole account, so anything the user had typed is gone and the demo values stay
    // in the form after a refusal.
    this.account = account;
    await this.doLogin();
  }

  /**
   * True asks for the empty-field check, which blocks the request and shows a toast. After a demo
   * tap the form is sent as it stands.
   */
  protected override checksFields(): boolean {
    return !this.isDemoLogin;
  }

  goback(): void {
    void this.navigation.push('TutorialPage');
  }

  openContactAdmin(): void {
    void this.navigation.push('ContactAdminPage');
  }
}
