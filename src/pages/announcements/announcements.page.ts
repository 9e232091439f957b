/*
 * Shows announcements in a list that grows at each scroll to the end, with the rows this login has
 * opened dimmed. The first load fetches the login id and the token, then the first rows, then the
 * stored read marks; dimming and opening a row rely on the id and marks kept from it. Later pages
 * only append rows. Opening a row adds its mark to the list in memory and passes the row, its id
 * and the token to the details page, which writes the mark to the store.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, megaphone } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { NewsItem } from '../../models/news-item';
import { KEYBOARD } from '../../platform/keyboard';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocalizedTimeAgoPipe } from '../../pipes/localized-time-ago.pipe';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { AnnouncementsService } from '../../services/announcements.service';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';
import { previewOf } from './preview';
import { readMark, storedMarks, withMark } from './read-marks';

addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, megaphone });

/** How long the scroll to the end shows its spinner before asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 500;

/**
 * The part of the scroll event that is used here. Everything is optional, so paging also works
 * when called without a control or with a null target.
 */
interface PagingControl {
  target?: { complete?: () => unknown } | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A value that is not an array, undefined included, gives an empty list, so callers can push the
 * result without checking it.
 */
function newsOf(items: unknown): NewsItem[] {
  return Array.isArray(items) ? items.map((item) => new NewsItem(item)) : [];
}

/** The school's announcements page by page, those the user has opened dimmed. */
@Component({
  selector: 'page-announcements',
  templateUrl: './announcements.page.html',
  styleUrl: './announcements.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslationPipe,
    LocalizedTimeAgoPipe,
    SafeHtmlPipe,
  ],
})
export class AnnouncementsPage implements OnInit {
  private readonly announcementsService = inject(AnnouncementsService);
  private readonly userService = inject(UserService);
  private readonly bus = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly keyboard = inject(KEYBOARD);
  private readonly requests = pageRequests();

  announcements: NewsItem[] = [];
  /**
   * Marks of all logins as the store held them, such as "15r230" and "9r229"; the login id inside
   * each mark keeps them apart.
   */
  readIds: string[] = [];
  loginUserId: number | string | null = null;
  token = '';
  /**
   * The last page number asked for. The first load sends no number, so this starts at 1 and the
   * first scroll asks for 2.
   */
  page = 1;

  /**
   * An Angular template reaches only members of its component, so the imported function is held as
   * one.
   */
  readonly previewOf = previewOf;

  ngOnInit(): void {
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    // The early returns below leave only this callback, so the loader is dismissed after them too.
    await this.requests.withLoader('Loading Announcements', async () => {
      // Fetched before any row is added, because isRead answers false for as long as the id is
      // null.
      this.loginUserId = await this.userService.getMasterUserId();
      const token = await this.userService.getAccessToken();
      if (!token) {
        this.bus.publish('alert:event', 'show_error', 'Session expired');
        return;
      }
      this.token = token;
      const answer = await this.requests.run(() => this.announcementsService.loadAnnouncements());
      // The first page must report success and bring an array. Otherwise the load stops before the
      // marks are read, and both lists stay empty.
      if (!answer.ok || answer.reply?.success !== true || !Array.isArray(answer.reply.news)) return;
      this.announcements.push(...newsOf(answer.reply.news));
      this.readIds = storedMarks(await this.store.get('announcements_read'));
    });
  }

  /** The keyboard scrolls the page again on iOS, whichever page locked it before. */
  ionViewWillEnter(): void {
    void this.keyboard.setScrollLock(false);
  }

  /** The scroll to the end: the next page; a failure leaves the spinner and asks for no further page. */
  async doInfinite(control?: PagingControl): Promise<void> {
    await wait(NEXT_PAGE_DELAY_MS);
    this.page += 1;
    // Copied so that the request keeps its own number even if the counter is raised again before
    // the service is called.
    const page = this.page;
    const answer = await this.requests.run(() => this.announcementsService.loadAnnouncements(page));
    // Returning before complete() is what stops the paging: the infinite scroll stays in its
    // loading state and fires no further event until it is completed.
    if (!answer.ok) return;
    // Unlike the first page, the success flag is not looked at. A reply without news adds no rows
    // but still completes the scroll, so the next one asks again.
    this.announcements.push(...newsOf(answer.reply?.news));
    void control?.target?.complete?.();
  }

  /**
   * For login 15 and announcement 230 this looks for "15r230". Without a login id or an
   * announcement id no mark can be built, and the row counts as unread.
   */
  isRead(news: NewsItem): boolean {
    return this.loginUserId !== null && news.id !== undefined && this.readIds.includes(readMark(this.loginUserId, news.id));
  }

  /**
   * withMark returns a new list and adds the mark only if it is absent, so a second tap changes
   * nothing. The details open even when no mark can be built.
   */
  openDetails(news: NewsItem): void {
    if (this.loginUserId !== null && news.id !== undefined) this.readIds = withMark(this.readIds, readMark(this.loginUserId, news.id));
    void this.navigation.push('AnnouncementsDetailsPage', { news, newsId: news.id, token: this.token });
  }

  /** The back arrow: the page beneath, or the tab bar when this page is the only one. */
  async goBack(): Promise<void> {
    if (await this.navigation.canGoBack()) await this.navigation.pop();
    else await this.navigation.push('TabsPage');
  }
}
