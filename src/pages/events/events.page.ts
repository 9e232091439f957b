import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, clipboard, logoUsd, refresh } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { SegmentElement } from '../../components/form-controls/segment-element';
import { EventItem, EventListType, EventSearch, EventsReply } from '../../models/event-item';
import { LocalizedDatePipe } from '../../pipes/localized-date.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { EventService } from '../../services/event.service';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';
import { AgendaRow, AgendaRows } from './agenda-rows';
import { moveByDays, requestDateText } from './calendar-dates';
import { EventDateRange } from './event-date-range';

addIcons({ calendar, clipboard, 'logo-usd': logoUsd, refresh });

/** How long the pull-down and the scroll to the end show their spinners before asking the server. */
export const PAGING_DELAY_MS = 3000;

/**
 * Rows drawn when a list is shown: a little more than a screen. Further rows are drawn a batch at a time as the
 * user scrolls towards the last drawn row, so that a long list shows as fast as a short one.
 */
export const FIRST_ROWS = 12;
export const ROWS_PER_BATCH = 24;
/** How far below the screen the last drawn row may still be when the next batch is drawn. */
const DRAW_AHEAD = '0px 0px 900px 0px';

/** The lists in the order of the start and of a pull-down. */
const LOAD_ORDER: readonly EventListType[] = ['all', 'exams', 'holidays', 'fees'];

const SEGMENTS: ReadonlyArray<{ value: EventListType; label: string }> = [
  { value: 'all', label: 'events.all' },
  { value: 'fees', label: 'events.fees' },
  { value: 'exams', label: 'events.exams' },
  { value: 'holidays', label: 'events.holidays' },
];

const EMPTY_LIST_TEXTS: Record<EventListType, string> = {
  all: 'events.no_upcoming_events',
  fees: 'events.no_fees',
  exams: 'events.no_exams',
  holidays: 'events.no_holidays',
};

/** The closing call of the pull-down control and of the infinite scroll. */
interface PagingControl {
  target?: { complete?: () => unknown } | null;
}

function isListType(value: unknown): value is EventListType {
  return SEGMENTS.some((segment) => segment.value === value);
}

function entriesOf(reply: EventsReply): EventItem[] {
  return Array.isArray(reply.events) ? reply.events.map((entry) => new EventItem(entry)) : [];
}

function complete(control: PagingControl | undefined): void {
  void control?.target?.complete?.();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The school calendar as an agenda in four lists. Each list starts with the server's period around
 * today; a pull-down adds the period before each list's first day, a scroll to the end the period
 * after the shown list's last day. Replies are merged as they come, older in front, later behind.
 */
@Component({
  selector: 'page-events',
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslationPipe,
    LocalizedDatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EventsPage implements OnInit, OnDestroy {
  private readonly eventService = inject(EventService);
  private readonly userService = inject(UserService);
  private readonly bus = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly zone = inject(NgZone);
  private readonly requests = pageRequests();
  private readonly agenda = new AgendaRows();
  private readonly rows: Record<EventListType, AgendaRow[]> = { all: [], fees: [], exams: [], holidays: [] };

  readonly lists = SEGMENTS;

  events: EventItem[] = [];
  feesEvents: EventItem[] = [];
  examEvents: EventItem[] = [];
  holidayEvents: EventItem[] = [];

  AllEventDateRange?: EventDateRange;
  FeesEventDateRange?: EventDateRange;
  ExamsEventDateRange?: EventDateRange;
  HolidaysEventDateRange?: EventDateRange;

  type: EventListType = 'all';
  disableInfiniteScroll = true;

  /** How many rows of the shown list are drawn so far. */
  private drawnRows = FIRST_ROWS;
  private shown: { rows: AgendaRow[]; limit: number; slice: AgendaRow[] } | null = null;
  /** Whether rows can wait until the user scrolls towards them; without the browser's help all are drawn at once. */
  private readonly drawsLater = typeof IntersectionObserver !== 'undefined';
  private nearEnd: IntersectionObserver | null = null;
  private endMarker?: HTMLElement;

  /** The scrolling content: the last drawn row counts as near within this distance below its visible part. */
  @ViewChild(IonContent)
  set content(content: Pick<IonContent, 'getScrollElement'> | undefined) {
    if (!content || !this.drawsLater || this.nearEnd) return;
    void content.getScrollElement().then((root) => {
      this.nearEnd ??= new IntersectionObserver((seen) => this.zone.run(() => this.onNearEnd(seen)), { root, rootMargin: DRAW_AHEAD });
      this.lookAgain();
    });
  }

  /** The marker after the last drawn row, while rows remain to be drawn. */
  @ViewChild('moreRows')
  set moreRows(marker: ElementRef<HTMLElement> | undefined) {
    if (this.endMarker) this.nearEnd?.unobserve(this.endMarker);
    this.endMarker = marker?.nativeElement;
    this.lookAgain();
  }

  private readonly onReload = () => void this.init();

  ngOnInit(): void {
    this.bus.subscribe('events_reload', this.onReload);
    void this.init();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('events_reload', this.onReload);
    this.nearEnd?.disconnect();
  }

  /** The drawn rows of the list the segment control shows. */
  get shownRows(): AgendaRow[] {
    const rows = this.rows[this.type];
    if (this.shown?.rows !== rows || this.shown.limit !== this.drawnRows) {
      this.shown = { rows, limit: this.drawnRows, slice: rows.length > this.drawnRows ? rows.slice(0, this.drawnRows) : rows };
    }
    return this.shown.slice;
  }

  /** Every row of the shown list is drawn; until then the list has no end to scroll to. */
  get allRowsDrawn(): boolean {
    return !this.drawsLater || this.drawnRows >= this.rows[this.type].length;
  }

  get emptyListText(): string {
    return EMPTY_LIST_TEXTS[this.type];
  }

  /** The refresh button. */
  loadPage(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    this.show('all');
    await this.requests.withLoader('Loading events', async () => {
      if (!(await this.userService.getAccessToken())) {
        this.bus.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      // The first reply to arrive takes the loader down; the others are merged when they come.
      await Promise.race(LOAD_ORDER.map((type) => this.loadEvents(type)));
    });
  }

  /** The start load of one list: its entries replace the list, its period becomes the list's range. */
  async loadEvents(type: EventListType): Promise<void> {
    const answer = await this.requests.run(() => this.eventService.loadEvents(type, '', ''));
    if (!answer.ok || answer.reply?.success !== true) return;
    const entries = entriesOf(answer.reply);
    this.setList(type, entries);
    if (entries.length) this.disableInfiniteScroll = false;
    this.setRange(type, EventDateRange.of(answer.reply));
  }

  /** The pull-down: the period before each list's first day, for all four lists. */
  async doInfinitePrev(control?: PagingControl): Promise<void> {
    await wait(PAGING_DELAY_MS);
    const pending = LOAD_ORDER.map((type) => {
      const past = this.rangeOf(type)?.pastDate;
      if (!past) return null;
      moveByDays(past, -1);
      return this.page(type, 'past', past);
    });
    complete(control);
    await Promise.all(pending);
  }

  /** The scroll to the end: the period after the shown list's last day. */
  async doInfinite(control?: PagingControl): Promise<void> {
    const type = this.type;
    await wait(PAGING_DELAY_MS);
    complete(control);
    const future = this.rangeOf(type)?.futureDate;
    if (!future) return;
    moveByDays(future, 1);
    await this.page(type, 'future', future);
  }

  selectList(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (isListType(value)) this.show(value);
  }

  viewEventsDetails(entry: EventItem): void {
    void this.navigation.presentModal('EventModalPage', { event: entry }, { cssClass: 'event-modal', showBackdrop: true, backdropDismiss: true });
  }

  /** Asks for the period before or after a bound and files the reply by the list type it names. */
  private async page(type: EventListType, search: EventSearch, bound: Date): Promise<void> {
    const answer = await this.requests.run(() => this.eventService.loadEvents(type, requestDateText(bound), search));
    if (!answer.ok || answer.reply?.success !== true) return;
    const filed = answer.reply.event_type;
    if (!isListType(filed)) return;
    const entries = entriesOf(answer.reply);
    const list = this.listOf(filed);
    this.setList(filed, search === 'past' ? [...entries, ...list] : [...list, ...entries]);
    const range = this.rangeOf(filed);
    this.setRange(filed, range ? range.widenedBy(answer.reply) : EventDateRange.of(answer.reply));
  }

  private show(type: EventListType): void {
    if (type !== this.type) this.drawnRows = FIRST_ROWS;
    this.type = type;
    this.lookAgain();
  }

  /** The last drawn row came near the screen: the next batch, then another look in case the marker stays in reach. */
  private onNearEnd(seen: IntersectionObserverEntry[]): void {
    if (!seen.some((entry) => entry.isIntersecting) || this.allRowsDrawn) return;
    this.drawnRows += ROWS_PER_BATCH;
    this.lookAgain();
  }

  /** Observing the marker afresh reports where it is after the next layout, even when it has not moved in or out. */
  private lookAgain(): void {
    const marker = this.endMarker;
    if (!marker) return;
    this.nearEnd?.unobserve(marker);
    this.nearEnd?.observe(marker);
  }

  private listOf(type: EventListType): EventItem[] {
    switch (type) {
      case 'fees':
        return this.feesEvents;
      case 'exams':
        return this.examEvents;
      case 'holidays':
        return this.holidayEvents;
      default:
        return this.events;
    }
  }

  private setList(type: EventListType, entries: EventItem[]): void {
    if (type === 'fees') this.feesEvents = entries;
    else if (type === 'exams') this.examEvents = entries;
    else if (type === 'holidays') this.holidayEvents = entries;
    else this.events = entries;
    this.rows[type] = this.agenda.build(type, entries);
    if (type === this.type) this.lookAgain();
  }

  private rangeOf(type: EventListType): EventDateRange | undefined {
    switch (type) {
      case 'fees':
        return this.FeesEventDateRange;
      case 'exams':
        return this.ExamsEventDateRange;
      case 'holidays':
        return this.HolidaysEventDateRange;
      default:
        return this.AllEventDateRange;
    }
  }

  private setRange(type: EventListType, range: EventDateRange): void {
    if (type === 'fees') this.FeesEventDateRange = range;
    else if (type === 'exams') this.ExamsEventDateRange = range;
    else if (type === 'holidays') this.HolidaysEventDateRange = range;
    else this.AllEventDateRange = range;
  }
}
