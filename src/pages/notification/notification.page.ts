import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, notifications } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/page-names';
import { pageRequests } from '../../app/page-requests';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { NotificationService } from '../../services/notification.service';
import { UserService } from '../../services/user.service';
import { CalendarDatePipe } from './calendar-date.pipe';
import { NotificationItem, notificationsOf, payloadOf } from './notification-item';

addIcons({ 'arrow-back': arrowBack, 'ios-arrow-forward': chevronForward, notifications });

/** How long the scroll to the end waits before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 3000;

/** The pages a tap on a notification opens, by the target of its payload. */
const TARGET_PAGES: Readonly<Record<string, PageName>> = {
  view_calendar: 'EventsPage',
  view_fees: 'FeesPage',
  employee_leave: 'LeaveRequestsPage',
  show_news: 'AnnouncementsDetailsPage',
};

interface PagingControl {
  target?: { complete?: () => unknown } | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The user's notifications page by page, the rows that were unread when the dashboard opened it set apart. */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslationPipe,
    SafeHtmlPipe,
    CalendarDatePipe,
  ],
})
export class NotificationPage implements OnInit, OnDestroy {
  private readonly notificationService = inject(NotificationService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();

  /** Parameter: how many leading rows are unread. */
  @Input() unread: unknown;

  notifications: NotificationItem[] = [];
  /** The last page whose rows are in the list. */
  page = 1;
  count = 0;
  disableInfiniteScroll = false;
  token = '';

  /** Which list is shown: every applied first page starts a new one, so replies for an older list are dropped. */
  private listNumber = 0;
  /** A next page is on its way (its wait included); further scrolls to the end ask for nothing. */
  private nextPagePending = false;
  private readonly reload = () => void this.loadFirstPage();
  private closed = false;

  ngOnInit(): void {
    this.count = typeof this.unread === 'number' && Number.isFinite(this.unread) ? this.unread : 0;
    void this.open();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.events.unsubscribe('message:received', this.reload);
  }

  private async open(): Promise<void> {
    const token = await this.userService.getAccessToken();
    if (!token || this.closed) return;
    this.token = token;
    void this.loadFirstPage();
    this.events.subscribe('message:received', this.reload);
  }

  async loadFirstPage(): Promise<void> {
    const answer = await this.requests.run(() => this.notificationService.loadNotifications(1));
    if (!answer.ok) return;
    const rows = notificationsOf(answer.reply?.notifications);
    if (!rows) return;
    this.listNumber++;
    this.page = 1;
    this.notifications = rows;
    this.disableInfiniteScroll = false;
  }

  /** The scroll reached the end: after the wait, the page after the last one shown. */
  async loadNextPage(control?: PagingControl): Promise<void> {
    if (this.nextPagePending) {
      void control?.target?.complete?.();
      return;
    }
    this.nextPagePending = true;
    try {
      await wait(NEXT_PAGE_DELAY_MS);
      const list = this.listNumber;
      const page = this.page + 1;
      const request = this.requests.run(() => this.notificationService.loadNotifications(page));
      void control?.target?.complete?.();
      const answer = await request;
      if (!answer.ok || list !== this.listNumber) return;
      const rows = notificationsOf(answer.reply?.notifications);
      if (!rows) return;
      this.page = page;
      this.notifications = [...this.notifications, ...rows];
      if (!rows.length) this.disableInfiniteScroll = true;
    } finally {
      this.nextPagePending = false;
    }
  }

  isUnread(index: number): boolean {
    return index < this.count;
  }

  isTappable(item: NotificationItem): boolean {
    return this.targetPage(item) !== undefined;
  }

  openNotification(item: NotificationItem): void {
    const page = this.targetPage(item);
    if (!page) return;
    if (page === 'AnnouncementsDetailsPage') {
      void this.navigation.push(page, { news: '', newsId: payloadOf(item)?.targetValue, token: this.token });
    } else {
      void this.navigation.push(page);
    }
  }

  /** The back arrow: a new tab bar on the dashboard, on top of this page. */
  openTabs(): void {
    void this.navigation.push('TabsPage');
  }

  private targetPage(item: NotificationItem): PageName | undefined {
    const target = payloadOf(item)?.target;
    return typeof target === 'string' && Object.hasOwn(TARGET_PAGES, target) ? TARGET_PAGES[target] : undefined;
  }
}
