/*
 * Shows one app page of the school, first from the copy in the local store and then from the
 * server. On init the copy is read synchronously, while the request, and in multi-school mode the
 * stored logo, follow on their own. A good reply is stored untouched, then its links are marked
 * and it replaces the shown record; any other outcome leaves the copy in place. Taps on marked
 * links are passed to the external apps.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, DOCUMENT, Input, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { PLACEHOLDER_LOGO } from '../../components/school-logo/school-logo.component';
import { AppSettings } from '../../config/app-settings';
import { isWebAddress } from '../../platform/external-addresses';
import { EXTERNAL_APPS } from '../../platform/external-apps';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocalStore } from '../../platform/local-store';
import { appPageCopyKey } from '../../platform/stored-entries';
import { openMarkedLink } from '../../pipes/link-taps';
import { APP_PAGE_PASSES, markLinks } from '../../pipes/links';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { ProfileService } from '../../services/profile.service';
import { AppPageContent } from './app-page-content';

/** One of the school's app pages: the copy kept from the last visit at once, then the server's. */
@Component({
  selector: 'page-static-page',
  templateUrl: './static-page.page.html',
  styleUrl: './static-page.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, BackButtonElement, IonTitle, IonContent, SafeHtmlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StaticPagePage implements OnInit {
  private readonly profileService = inject(ProfileService);
  private readonly requests = pageRequests();
  private readonly local = inject(LocalStore);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly document = inject(DOCUMENT);

  /** Parameter: the app page's id. */
  @Input() page: number | string = '';
  schoolDetail: AppPageContent | null = null;
  schoolLogo = AppSettings.SCHOOL_LOGO;

  ngOnInit(): void {
    // Not awaited, so the built-in logo stands until the store has answered.
    if (AppSettings.MULTI_SCHOOL_MODE) void this.readSchoolLogo();
    const cached = this.local.getJson(appPageCopyKey(this.page));
    if (cached) this.schoolDetail = new AppPageContent(cached);
    void this.getPage();
  }

  /** The page's own picture, when the server gave one that may be loaded. */
  get photoUrl(): string | null {
    const photo = this.schoolDetail?.photoUrl;
    return photo ? (isWebAddress(photo) ? photo : null) : null;
  }

  async getPage(): Promise<void> {
    const answer = await this.requests.run(() => this.profileService.loadStaticPage(this.page));
    // A failed request ends here, with the kept copy still on screen and in the store.
    if (!answer.ok) return;
    const reply = answer.reply;
    if (reply?.success !== true || !reply.ombrix_app_page) return;
    const record = new AppPageContent(reply.ombrix_app_page).getSchoolDetail();
    // Must run before the links are marked, so that the copy stays as the server sent it. The
    // record's own id names the entry, with the requested id as fallback when the record has none.
    this.local.setJson(appPageCopyKey(record.id ?? this.page), { ...record });
    record.content = markLinks(this.document, record.content, APP_PAGE_PASSES);
    this.schoolDetail = record;
  }

  handleClick(event: Event): void {
    const target = event.target;
    // A true result means that the link was dealt with, even if its address was refused, so the
    // web view must not follow the href as well. An event target need not be an element, hence the
    // check.
    if (target instanceof Element && openMarkedLink(target, this.apps)) event.preventDefault();
  }

  logoFailed(): void {
    this.schoolLogo = PLACEHOLDER_LOGO;
  }

  private async readSchoolLogo(): Promise<void> {
    const logo = await this.store.get('logo_profile_url');
    // A missing logo fails the check as well and gives the placeholder.
    this.schoolLogo = isWebAddress(logo) ? logo : PLACEHOLDER_LOGO;
  }
}
