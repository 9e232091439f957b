import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { megaphone, person } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { PLACEHOLDER_LOGO } from '../../components/school-logo/school-logo.component';
import { AppSettings } from '../../config/app-settings';
import { isWebAddress } from '../../platform/external-addresses';
import { EXTERNAL_APPS } from '../../platform/external-apps';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { ProfileService } from '../../services/profile.service';
import { websiteAddress } from './website';

addIcons({ megaphone, person });

/** The build's own cover and credit images. */
export const BUILD_COVER = 'assets/img/cover.jpg';
export const COMPANY_IMAGE = 'assets/img/company.png';

/** One of the school's app pages, as a card. */
export interface AppPageCard {
  id: unknown;
  title: string;
  /** The card's own picture, when the server gave one that may be loaded. */
  icon: string | null;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function cardsOf(pages: unknown): AppPageCard[] {
  if (!Array.isArray(pages)) return [];
  return pages
    .map(recordOf)
    .map((page) => ({ id: page['id'], title: textOf(page['title']) ?? '', icon: isWebAddress(page['photo_url_thumb']) ? page['photo_url_thumb'] : null }));
}

/** The current school: its pictures and name, shortcuts, its app pages and how to reach it. */
@Component({
  selector: 'page-my-institution',
  templateUrl: './my-institution.page.html',
  styleUrl: './my-institution.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonList, IonItem, IonLabel, IonIcon, TranslationPipe, SafeHtmlPipe],
})
export class MyInstitutionPage implements OnInit {
  private readonly profileService = inject(ProfileService);
  private readonly navigation = inject(NavigationService);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly requests = pageRequests();

  readonly isMultischoolMode = AppSettings.MULTI_SCHOOL_MODE;
  readonly buildLogo = AppSettings.SCHOOL_LOGO;
  readonly buildCover = BUILD_COVER;
  readonly companyImage = COMPANY_IMAGE;

  schoolName?: string;
  schoolAddress?: string;
  schoolContact?: string;
  schoolEmail?: string;
  schoolWebsite?: string;
  staticPages: AppPageCard[] = [];
  /** Multi-school: the current school's logo and cover, when stored with a loadable address. */
  schoolLogo: string | null = null;
  schoolCover: string | null = null;
  /** The school logo failed to load: the built-in picture stands in. */
  logoBroken = false;

  ngOnInit(): void {
    if (this.isMultischoolMode) {
      void this.store.get('logo_profile_url').then((logo) => (this.schoolLogo = isWebAddress(logo) ? logo : null));
      void this.store.get('cover_url').then((cover) => (this.schoolCover = isWebAddress(cover) ? cover : null));
    }
    void this.loadSchool();
  }

  async loadSchool(): Promise<void> {
    const answer = await this.requests.run(() => this.profileService.getSchool());
    if (!answer.ok || !answer.reply) return;
    const details = recordOf(answer.reply.school_details);
    this.schoolName = textOf(details['school_name']);
    this.schoolAddress = textOf(details['school_address']);
    this.schoolContact = textOf(details['school_contact_no']);
    this.schoolEmail = textOf(details['school_email']);
    this.schoolWebsite = textOf(details['school_website']);
    this.staticPages = cardsOf(answer.reply.ombrix_app_pages);
  }

  /** The logo at the banner's edge: the build's in one school's build, else the school's or the built-in picture. */
  get logo(): string {
    if (!this.isMultischoolMode) return this.buildLogo;
    return this.schoolLogoOrPlaceholder;
  }

  /** The school's logo, or the built-in picture when there is none or it does not load. */
  get schoolLogoOrPlaceholder(): string {
    return this.schoolLogo && !this.logoBroken ? this.schoolLogo : PLACEHOLDER_LOGO;
  }

  logoFailed(): void {
    if (this.isMultischoolMode) this.logoBroken = true;
  }

  openAnnouncements(): void {
    void this.navigation.push('AnnouncementsPage');
  }

  openProfile(): void {
    void this.navigation.setRoot('TabsPage', { tabIndex: 4 });
  }

  openAppPage(page: AppPageCard): void {
    void this.navigation.push('StaticPagePage', { page: page.id });
  }

  call(): void {
    if (this.schoolContact) void this.apps.dial(this.schoolContact);
  }

  writeEmail(): void {
    if (this.schoolEmail) void this.apps.composeEmail(this.schoolEmail);
  }

  /** The website row and the credit image: only web addresses open, one without a scheme as http. */
  openWebsite(): void {
    const address = websiteAddress(this.schoolWebsite);
    if (address) void this.apps.openInAppBrowser(address);
  }
}
