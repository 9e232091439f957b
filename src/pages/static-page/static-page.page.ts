import { HttpErrorResponse } from '@angular/common/http';
import { Component, DOCUMENT, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { AppSettings } from '../../config/app-settings';
import { isWebAddress } from '../../platform/external-addresses';
import { EXTERNAL_APPS } from '../../platform/external-apps';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocalStore } from '../../platform/local-store';
import { appPageCopyKey } from '../../platform/stored-entries';
import { openMarkedLink } from '../../pipes/link-taps';
import { APP_PAGE_PASSES, markLinks } from '../../pipes/links';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { Events } from '../../services/events';
import { ProfileService } from '../../services/profile.service';
import { UserService } from '../../services/user.service';
import { AppPageContent, AppPageReply } from './app-page-content';

const PLACEHOLDER_LOGO = './assets/img/org.png';

/** One of the school's app pages: the copy kept from the last visit at once, then the server's. */
@Component({
  selector: 'page-static-page',
  templateUrl: './static-page.page.html',
  styleUrl: './static-page.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, SafeHtmlPipe],
})
export class StaticPagePage {
  private readonly profileService = inject(ProfileService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly local = inject(LocalStore);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly document = inject(DOCUMENT);

  page: number = inject(NavParams).get('page');
  schoolDetail: AppPageContent | null = null;
  schoolLogo = AppSettings.SCHOOL_LOGO;

  constructor() {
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
    let reply: AppPageReply | null;
    try {
      reply = await this.profileService.loadStaticPage<AppPageReply>(this.page);
    } catch (error) {
      this.failed(error);
      return;
    }
    if (reply?.success !== true || !reply.ombrix_app_page) return;
    const record = new AppPageContent(reply.ombrix_app_page).getSchoolDetail();
    this.local.setJson(appPageCopyKey(record.id ?? this.page), { ...record });
    record.content = markLinks(this.document, record.content, APP_PAGE_PASSES);
    this.schoolDetail = record;
  }

  handleClick(event: Event): void {
    const target = event.target;
    if (target instanceof Element && openMarkedLink(target, this.apps)) event.preventDefault();
  }

  logoFailed(): void {
    this.schoolLogo = PLACEHOLDER_LOGO;
  }

  private failed(error: unknown): void {
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
    if (status === 500) this.userService.errorHandler();
    else if (status === 403) this.events.publish('setRoot');
  }

  private async readSchoolLogo(): Promise<void> {
    const logo = await this.store.get('logo_profile_url');
    this.schoolLogo = isWebAddress(logo) ? logo : PLACEHOLDER_LOGO;
  }
}
