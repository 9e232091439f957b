/*
 * Shows a school's contact person and passes the number or address on to the phone's own apps.
 * Construction starts the school request and, in multi-school mode, a separate read of the stored
 * logo address; neither waits for the other. The reply is treated as unknown data and checked step
 * by step, so a failed or odd reply leaves the fields undefined, and the dial and mail methods
 * then do nothing.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pageRequests } from '../../../app/page-requests';
import { sideMenuOffWhileShown } from '../../../app/side-menu-off';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { PLACEHOLDER_LOGO } from '../../../components/school-logo/school-logo.component';
import { AppSettings } from '../../../config/app-settings';
import { isWebAddress } from '../../../platform/external-addresses';
import { EXTERNAL_APPS } from '../../../platform/external-apps';
import { KEY_VALUE_STORE } from '../../../platform/key-value-store';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { ProfileService } from '../../../services/profile.service';

/**
 * Null and arrays also have typeof 'object', so both are ruled out before keys are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A number sent unquoted, such as 5550100, becomes '5550100'. Other types give undefined, so an
 * object is not shown as '[object Object]'.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** Whom to ask at the school when signing in fails: the contact person, to dial or write to. */
@Component({
  selector: 'page-contact-admin',
  templateUrl: './contact-admin.page.html',
  styleUrl: './contact-admin.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ContactAdminPage {
  private readonly profileService = inject(ProfileService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly requests = pageRequests();

  schoolLogo = AppSettings.SCHOOL_LOGO;
  schoolName: string | undefined;
  contactPerson: string | undefined;
  contactMobile: string | undefined;
  contactEmail: string | undefined;

  constructor() {
    // Field initializers run before this body, so requests, store and profileService are already
    // set when getSchool uses them.
    void this.getSchool();
  }

  async getSchool(): Promise<void> {
    // The reply is read with the server's own keys, not through the school details model. No failure is shown.
    const details = this.requests.run(() => this.profileService.getSchool(), { toastOn500: false, setRootOn403: false });
    // The request above is already under way but not yet awaited, so the logo can appear before
    // the reply or without one.
    if (AppSettings.MULTI_SCHOOL_MODE) {
      // A missing or unusable stored value replaces the build's logo with the placeholder, not
      // with an empty image.
      void this.store.get('logo_profile_url').then((logo) => (this.schoolLogo = isWebAddress(logo) ? logo : PLACEHOLDER_LOGO));
    }
    const answer = await details;
    const reply = answer.ok ? answer.reply : null;
    // Contact details without school details are dropped too: nothing below runs and the four
    // fields keep undefined.
    if (!isRecord(reply) || !isRecord(reply.school_details)) return;
    this.schoolName = textOf(reply.school_details['school_name']);
    // The empty object lets the three reads below give undefined while the school name set above
    // stays.
    const contact = isRecord(reply['contact_details']) ? reply['contact_details'] : {};
    this.contactPerson = textOf(contact['contact_name']);
    this.contactMobile = textOf(contact['contact_number']);
    this.contactEmail = textOf(contact['contact_email']);
  }

  call(number: string | undefined): void {
    // Stops both undefined and an empty string, which textOf lets through.
    if (number) void this.apps.dial(number);
  }

  sendMail(address: string | undefined): void {
    if (address) void this.apps.composeEmail(address);
  }

  logoFailed(): void {
    this.schoolLogo = PLACEHOLDER_LOGO;
  }
}
