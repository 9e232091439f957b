import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { book, calendar, chatbubbles, home, person } from 'ionicons/icons';
import { NavParamsRecord, NavStack, NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/page-names';
import { param } from '../../app/page-params';
import { TabsElement } from '../../components/elements/tabs-element';
import { AppSettings } from '../../config/app-settings';
import { SYSTEM_UI } from '../../platform/system-ui';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';

addIcons({ home, chatboxes: chatbubbles, book, calendar, person });

export interface TabEntry {
  id: string;
  title: string;
  icon: string;
}

/** The bar's tabs in their order; a tab's index is what `tabIndex` selects. */
export const TABS: readonly TabEntry[] = [
  { id: 'home', title: 'tabs.home', icon: 'home' },
  { id: 'messages', title: 'tabs.messages', icon: 'chatboxes' },
  { id: 'my_class', title: 'tabs.my_class', icon: 'book' },
  { id: 'events', title: 'tabs.events', icon: 'calendar' },
  { id: 'me', title: 'tabs.me', icon: 'person' },
];

const MESSAGES_TAB = 1;

/** What other pages may do with a live tab bar. */
export interface TabContainer {
  select(index: number): void;
}

/**
 * Tab pages alive per navigation service, newest last. A tab page opened while another still shows
 * (a new root during the old one's exit, or a tab page pushed inside a tab) owns the tab stacks;
 * when it goes, the one beneath gets them back.
 */
const livePages = new WeakMap<NavigationService, TabsPage[]>();

/** The five-tab bar of a signed-in user, each tab with a navigation stack of its own. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [TabsElement, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly userService = inject(UserService);
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SYSTEM_UI);

  readonly tabs = TABS;

  tab1Root: PageName = 'HomePage';
  tab2Root: PageName = 'MessagesPage';
  tab3Root: PageName = 'MyClassPage';
  tab4Root: PageName = 'EventsPage';
  tab5Root: PageName = 'AccountPage';

  /** Parameters: the tab to show first, whether a stored session opened the page, the messages tab's record. */
  @Input() tabIndex: unknown;
  @Input() isSession: unknown;
  @Input() messagePageData: unknown;

  mySelectedIndex = 0;
  messageCount = 0;
  /** True while the selected tab shows a page above its first page. */
  tabBarHidden = false;

  readonly tabRef: TabContainer = { select: (index) => this.select(index) };

  @ViewChild(TabsElement, { read: ElementRef }) tabContainer?: ElementRef<HTMLIonTabsElement>;
  @ViewChildren(IonTab, { read: ElementRef }) tabElements?: QueryList<ElementRef<HTMLIonTabElement>>;
  @ViewChildren('tabNav', { read: ElementRef }) tabNavs?: QueryList<ElementRef<HTMLElement>>;

  private stacks: NavStack[] = [];
  private readonly opened = new Set<number>();
  private readonly stackDepths = TABS.map(() => 0);
  private selectedIndex: number | null = null;
  private destroyed = false;
  private readonly classTabSettled: Promise<void>;
  private tabContainerLoaded!: () => void;
  /** The tab element's switches, one after another: it ignores a switch asked while one runs. */
  private tabShown: Promise<unknown> = new Promise<void>((resolve) => (this.tabContainerLoaded = resolve));

  private readonly onNewMessage = () => {
    this.messageCount += 1;
  };
  private readonly onMessageRead = () => {
    this.messageCount = 0;
  };

  constructor() {
    void this.platform
      .ready()
      .then(() => this.systemUi.styleStatusBar(AppSettings.COLOUR_STATUS_BAR))
      .catch(() => undefined);
    this.classTabSettled = this.settleClassTab();
    this.events.subscribe('newmessage:received', this.onNewMessage);
    this.events.subscribe('message:read', this.onMessageRead);
  }

  ngOnInit(): void {
    this.mySelectedIndex = param.index(this.tabIndex, TABS.length);
    if (!param.flag(this.isSession)) this.events.publish('login:success');
  }

  ngAfterViewInit(): void {
    this.stacks = (this.tabNavs?.toArray() ?? []).map((ref) => ref.nativeElement as unknown as NavStack);
    const pages = livePages.get(this.navigation) ?? [];
    pages.push(this);
    livePages.set(this.navigation, pages);
    this.registerTabs();
    void this.classTabSettled.then(() => this.select(this.mySelectedIndex));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('newmessage:received', this.onNewMessage);
    this.events.unsubscribe('message:read', this.onMessageRead);
    const pages = livePages.get(this.navigation) ?? [];
    const owner = pages[pages.length - 1] === this;
    const at = pages.indexOf(this);
    if (at >= 0) pages.splice(at, 1);
    if (!owner) return;
    this.navigation.unregisterTabs();
    pages[pages.length - 1]?.registerTabs();
  }

  /**
   * Shows a tab, creating its first page on its first showing. The tab element is switched once it has
   * shown its first tab itself, and is handed this page's own tab: a tab page inside a tab puts tabs of
   * the same names inside this page's tab element.
   */
  select(index: number): void {
    this.openTab(index);
    const container = this.tabContainer?.nativeElement;
    const tab = this.tabElements?.get(index)?.nativeElement;
    if (!container || !tab) return;
    this.tabShown = this.tabShown.then(() => container.select(tab)).catch(() => undefined);
  }

  /** The tab element has loaded and shown its first tab (the event also bubbles up from the tabs' stacks). */
  onTabContainerLoaded(event: Event): void {
    if (event.target === event.currentTarget) this.tabContainerLoaded();
  }

  /**
   * A tap on the bar. The tab page switches its own tabs, so that a tab page inside a tab leaves the
   * outer bar alone; the tab's page waits until the class tab's page is known.
   */
  onTabButton(event: Event): void {
    event.stopPropagation();
    const id = (event as CustomEvent<{ tab?: string } | undefined>).detail?.tab;
    const index = TABS.findIndex((tab) => tab.id === id);
    if (index >= 0) void this.classTabSettled.then(() => this.select(index));
  }

  /** A tab's stack changed: the bar shows only while the selected tab is on its first page. */
  async onStackChanged(index: number): Promise<void> {
    const stack = this.stacks[index];
    if (!stack) return;
    this.stackDepths[index] = await stack.getLength();
    this.updateTabBar();
  }

  rootOf(index: number): PageName {
    return [this.tab1Root, this.tab2Root, this.tab3Root, this.tab4Root, this.tab5Root][index];
  }

  private paramsOf(index: number): NavParamsRecord | undefined {
    return index === MESSAGES_TAB ? param.record<NavParamsRecord>(this.messagePageData) : undefined;
  }

  private async settleClassTab(): Promise<void> {
    const role = await this.userService.getRole();
    this.tab3Root = role === 'employee' ? 'MyClassPage' : 'StudentClassPage';
  }

  private openTab(index: number): void {
    const stack = this.stacks[index];
    if (!stack || this.destroyed) return;
    this.selectedIndex = index;
    if (this.ownsTabs()) this.navigation.selectTab(index);
    if (!this.opened.has(index)) {
      this.opened.add(index);
      void this.navigation.setRoot(this.rootOf(index), this.paramsOf(index), stack).then(() => this.onStackChanged(index));
    }
    this.updateTabBar();
  }

  private updateTabBar(): void {
    this.tabBarHidden = this.selectedIndex !== null && this.stackDepths[this.selectedIndex] > 1;
  }

  private ownsTabs(): boolean {
    const pages = livePages.get(this.navigation) ?? [];
    return pages[pages.length - 1] === this;
  }

  private registerTabs(): void {
    this.stacks.forEach((stack, index) => this.navigation.registerTab(index, stack));
    this.navigation.selectTab(this.selectedIndex);
  }
}
