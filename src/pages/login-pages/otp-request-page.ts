import { Directive, OnInit, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { PLACEHOLDER_LOGO } from '../../components/school-logo/school-logo.component';
import { AppSettings } from '../../config/app-settings';
import { isWebAddress } from '../../platform/external-addresses';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { AuthService } from '../../services/auth.service';
import { Events } from '../../services/events';
import { SchoolService } from '../../services/school.service';

/** Shown in the school card when the logo is missing or fails to load. */

/**
 * The two pages that ask the server for a one-time code (`LoginPage` by mobile number,
 * `OtpEmailPage` by e-mail): their school card, side menu, links and request helper.
 */
@Directive()
export abstract class OtpRequestPage implements OnInit {
  protected readonly navigation = inject(NavigationService);
  protected readonly events = inject(Events);
  protected readonly auth = inject(AuthService);
  protected readonly requests = pageRequests();
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly schoolService = inject(SchoolService);
  private readonly store = inject(KEY_VALUE_STORE);

  /** The handle of the last code the server sent. */
  otpSecret = '';
  schoolName: string | undefined;
  schoolLogo = AppSettings.SCHOOL_LOGO;
  readonly placeholderLogo = PLACEHOLDER_LOGO;

  ngOnInit(): void {
    void this.schoolService.getSchool('name').then((name) => (this.schoolName = name ?? ''));
    if (AppSettings.MULTI_SCHOOL_MODE) {
      void this.store.get('logo_profile_url').then((logo) => (this.schoolLogo = isWebAddress(logo) ? logo : ''));
    }
  }

  abstract goback(): void;

  openLoginEmail(): void {
    void this.navigation.push('LoginEmailPage');
  }

  openContactAdmin(): void {
    void this.navigation.push('ContactAdminPage');
  }

  logoFailed(): void {
    this.schoolLogo = PLACEHOLDER_LOGO;
  }
}
