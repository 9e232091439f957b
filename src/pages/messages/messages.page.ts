import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbles, megaphone, people, person, refresh } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { SegmentElement } from '../../components/form-controls/segment-element';
import { BroadcastRecipientType, MessagePermissions, MessageThread, ThreadsReply, recordsOf } from '../../models/messages';
import { isWebAddress } from '../../platform/external-addresses';
import { applyUserDateLanguage, timeAgo } from '../../pipes/date-formatter';
import { LocalizedTimeAgoPipe } from '../../pipes/localized-time-ago.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { MessagesService } from '../../services/messages.service';
import { SchoolService } from '../../services/school.service';
import { UserService } from '../../services/user.service';
import { ConversationBlockComponent } from './conversation-block.component';
import { SwipeActions } from './swipe-actions';

addIcons({ 'ios-refresh': refresh, chatbubbles, chatboxes: chatbubbles, megaphone, people, person });

export type MessagesTab = 'conversations' | 'group_messages';

/** How long the scroll to the end shows its spinner before asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 500;

const LOADER = 'Loading conversations';
/** The role line of each role the client knows. */
const ROLE_KEYS: Readonly<Record<string, string>> = {
  guardian: 'messages.guardian',
  employee: 'messages.employee',
  student: 'messages.student',
  admin: 'messages.admin',
};
const DELETED_USER = 'messages.deleted_user';
const ROW_TEXTS = [DELETED_USER, ...Object.values(ROLE_KEYS)];

/** The tab bar hides the tabs that are not shown with this class. */
const HIDDEN_TAB = 'tab-hidden';

interface ScrollEvent {
  target?: { complete?: () => unknown } | null;
}

interface Closable {
  close?: () => unknown;
}

/** What a conversation row shows, worked out once when its thread arrives. */
export interface ConversationRow {
  thread: MessageThread;
  name: string;
  /** No profile came: "Deleted user". */
  deletedUser: boolean;
  roleKey: string;
  photo: string | null;
  /** The last message's time, relative to when the row was made. */
  time: string;
}

/** A broadcast choice of the megaphone button, shown with its permission. */
interface BroadcastChoice {
  type: BroadcastRecipientType;
  label: string;
  allowed: (permissions: MessagePermissions) => boolean;
}

const BROADCAST_CHOICES: readonly BroadcastChoice[] = [
  { type: BroadcastRecipientType.Students, label: 'new_message.students', allowed: (p) => p.canMessageStudents },
  { type: BroadcastRecipientType.Parents, label: 'new_message.parents', allowed: (p) => p.canMessageParents },
  { type: BroadcastRecipientType.Employees, label: 'new_message.employees', allowed: (p) => p.canMessageEmployees },
];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function threadsOf(reply: ThreadsReply | null): MessageThread[] {
  return recordsOf(reply?.message_threads, (item) => new MessageThread(item));
}

/** A guardian by their own name, anyone else by the full name; a deleted party by the name it still has. */
export function partyName(chat: MessageThread): string {
  const party = chat.replyTo;
  const profile = party?.profile;
  if (party?.isDeleted) return profile?.fullName ?? '';
  if (!profile) return '';
  return (profile.role === 'guardian' ? profile.guardianName : profile.fullName) ?? '';
}

/** The role line's key; none for a deleted party or a role the client does not know. */
export function roleKey(chat: MessageThread): string {
  const role = chat.replyTo?.isDeleted ? undefined : chat.replyTo?.profile?.role;
  const lower = typeof role === 'string' ? role.toLowerCase() : '';
  return Object.hasOwn(ROLE_KEYS, lower) ? ROLE_KEYS[lower]! : '';
}

export function conversationRow(thread: MessageThread): ConversationRow {
  const photo = thread.replyTo?.profile?.profilePhoto;
  return {
    thread,
    name: partyName(thread),
    deletedUser: !thread.replyTo?.profile,
    roleKey: roleKey(thread),
    photo: isWebAddress(photo) ? photo : null,
    time: timeAgo(thread.lastMessageTime),
  };
}

/** The messages tab: the user's conversations and, for employees, the broadcasts they sent. */
@Component({
  selector: 'page-messages',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  // Long lists: the rows are checked when this page's own state changes, not on every event of the app.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonFabList,
    ConversationBlockComponent,
    TranslationPipe,
    LocalizedTimeAgoPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MessagesPage implements OnInit, OnDestroy {
  private readonly msgs = inject(MessagesService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly requests = pageRequests();
  private readonly translate = inject(TranslateService);
  /** The user's language for dates, set once for all rows (a date filter per row would read the store per row). */
  private readonly dateLanguage = applyUserDateLanguage(inject(SchoolService)).catch(() => undefined);
  private readonly textChanges = [this.translate.onLangChange, this.translate.onTranslationChange, this.translate.onFallbackLangChange].map((changes) =>
    changes.subscribe(() => this.show(() => this.readRowTexts())),
  );

  /** Parameter, then the segment shown. */
  @Input() tab: MessagesTab | string = 'conversations';

  chats?: MessageThread[];
  groupChats?: MessageThread[];
  /** The rows of `chats`, one block per page received; a next page adds a block and redraws none. */
  chatPages: ConversationRow[][] = [];
  readonly swipes = new SwipeActions();
  page = 1;
  groupPage = 1;
  canMessage = false;
  messagePermissons?: MessagePermissions;
  role?: string | null;

  readonly broadcastChoices = BROADCAST_CHOICES;
  /** The texts that every conversation row may show, looked up once per language rather than once per row. */
  rowTexts: Record<string, string> = {};

  /** Raised by every reload of a list, so that a next page asked for before it is dropped. */
  private chatsGeneration = 0;
  private groupsGeneration = 0;
  /** Entered and not left since. */
  private shown = false;
  /** Another page of the tab's stack stands above this one. */
  private covered = false;
  private tabWatch: MutationObserver | null = null;

  private readonly onMessageReceived = () => void this.loadConversations();

  ngOnInit(): void {
    this.tab = param.text(this.tab) ?? 'conversations';
    void this.load();
    void this.userService.getRole().then((role) => this.show(() => (this.role = role)));
  }

  ngOnDestroy(): void {
    for (const subscription of this.textChanges) subscription.unsubscribe();
    this.tabWatch?.disconnect();
    this.events.unsubscribe('message:received', this.onMessageReceived);
  }

  ionViewDidEnter(): void {
    this.covered = false;
    this.watchTabs();
    this.enter();
  }

  ionViewWillLeave(): void {
    this.covered = true;
    this.leave();
  }

  /** Every conversation row, in list order. */
  get chatRows(): ConversationRow[] {
    return this.chatPages.flat();
  }

  get isEmployee(): boolean {
    return this.role === 'employee';
  }

  get canBroadcast(): boolean {
    const p = this.messagePermissons;
    return !!p && (p.canMessageStudents || p.canMessageParents || p.canMessageEmployees);
  }

  get allowedBroadcastChoices(): BroadcastChoice[] {
    const permissions = this.messagePermissons;
    return permissions ? this.broadcastChoices.filter((choice) => choice.allowed(permissions)) : [];
  }

  async load(): Promise<void> {
    await this.requests.withLoader(LOADER, async () => {
      if (!(await this.userService.getAccessToken())) {
        this.events.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      const first = this.tab === 'conversations' ? this.loadConversations() : this.loadBroadcasts();
      void this.loadPermissions();
      await first;
    });
  }

  async loadPermissions(): Promise<void> {
    const answer = await this.requests.run(() => this.msgs.getMessagePermissons(), { toastOn500: false, setRootOn403: false });
    if (answer.ok && answer.reply) this.show(() => (this.messagePermissons = answer.reply!));
  }

  /** The conversations' first page; whatever was paged in before is replaced. */
  async loadConversations(loader?: string): Promise<void> {
    this.page = 1;
    this.chatsGeneration++;
    const answer = await this.requests.run(() => this.msgs.loadThreads(1), { loader });
    if (!answer.ok) return;
    await this.dateLanguage;
    this.page = 1;
    this.chatsGeneration++;
    this.canMessage = answer.reply?.can_message === true;
    this.chats = threadsOf(answer.reply);
    this.chatPages = [this.chats.map(conversationRow)];
    // Rows are drawn again in place: none stays swiped open over another conversation.
    this.swipes.close();
    this.readRowTexts();
    this.changes.markForCheck();
  }

  async loadBroadcasts(): Promise<void> {
    this.groupPage = 1;
    this.groupsGeneration++;
    const answer = await this.requests.run(() => this.msgs.loadGroupThreads(1), { loader: LOADER });
    if (!answer.ok) return;
    this.groupPage = 1;
    this.groupsGeneration++;
    this.groupChats = threadsOf(answer.reply);
    this.changes.markForCheck();
  }

  /** The segment buttons. */
  selectTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== 'conversations' && value !== 'group_messages') return;
    this.tab = value;
    void this.reloadShown();
  }

  async refresh(): Promise<void> {
    await this.reloadShown();
    await this.loadPermissions();
  }

  /**
   * The scroll to the end: the next page of the list shown. A reply that comes after the list was reloaded is
   * dropped; a failed page takes its page number back. Either way the scroll may fire again.
   */
  async doInfinite(event?: ScrollEvent): Promise<void> {
    await wait(NEXT_PAGE_DELAY_MS);
    if (this.tab === 'group_messages') {
      const page = ++this.groupPage;
      const generation = this.groupsGeneration;
      const answer = await this.requests.run(() => this.msgs.loadGroupThreads(page));
      if (generation === this.groupsGeneration) {
        if (answer.ok) this.groupChats = [...(this.groupChats ?? []), ...threadsOf(answer.reply)];
        else if (this.groupPage === page) this.groupPage--;
      }
    } else {
      const page = ++this.page;
      const generation = this.chatsGeneration;
      const answer = await this.requests.run(() => this.msgs.loadThreads(page));
      await this.dateLanguage;
      if (generation === this.chatsGeneration) {
        if (answer.ok) {
          const more = threadsOf(answer.reply);
          this.chats = [...(this.chats ?? []), ...more];
          this.chatPages = [...this.chatPages, more.map(conversationRow)];
        }
        else if (this.page === page) this.page--;
      }
    }
    this.changes.markForCheck();
    void event?.target?.complete?.();
  }

  openChat(chat: MessageThread): void {
    if (this.swipes.close()) return;
    chat.unreadCount = 0;
    void this.navigation.push('ChatBoxPage', { chat });
  }

  openBroadcast(chat: MessageThread): void {
    chat.unreadCount = 0;
    void this.navigation.push('BroadcastPage', { chat });
  }

  newMessage(): void {
    void this.navigation.push('NewMessagePage');
  }

  newBroadcast(type: BroadcastRecipientType, fab?: Closable): void {
    void fab?.close?.();
    void this.navigation.push('NewBroadcastPage', { recipients_type: type });
  }

  /** The swipe action: no confirmation, no loader; the list is reloaded once the server has deleted it. */
  async deleteChat(chat: MessageThread, sliding: Closable = this.swipes): Promise<void> {
    const answer = await this.requests.run(() => this.msgs.deleteThread(chat.id ?? '', '0', 'normal'));
    if (answer.ok && answer.reply?.success === true) {
      this.swipes.close();
      await this.loadConversations();
    } else void sliding.close?.();
  }

  /** A change made outside this page's own events (a reply, a stored value) shows at the next check. */
  private show(change: () => unknown): void {
    change();
    this.changes.markForCheck();
  }

  private readRowTexts(): void {
    const texts: Record<string, string> = {};
    for (const key of ROW_TEXTS) {
      const text: unknown = this.translate.instant(key);
      texts[key] = typeof text === 'string' ? text : key;
    }
    this.rowTexts = texts;
  }

  private reloadShown(): Promise<void> {
    return this.tab === 'conversations' ? this.loadConversations(LOADER) : this.loadBroadcasts();
  }

  private enter(): void {
    if (this.shown) return;
    this.shown = true;
    this.msgs.clearAllRecipients();
    this.events.publish('message:read');
    this.events.unsubscribe('message:received', this.onMessageReceived);
    this.events.subscribe('message:received', this.onMessageReceived);
    void this.loadConversations();
  }

  private leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.events.unsubscribe('message:received', this.onMessageReceived);
    this.events.publish('message:read');
  }

  /**
   * Choosing this tab again, or another tab, shows or hides the page without a navigation step: the tab's
   * visibility stands for one.
   */
  private watchTabs(): void {
    const tab = this.element.closest('ion-tab');
    if (this.tabWatch || !tab) return;
    this.tabWatch = new MutationObserver(() => {
      if (tab.classList.contains(HIDDEN_TAB)) this.leave();
      else if (!this.covered) this.enter();
    });
    this.tabWatch.observe(tab, { attributes: true, attributeFilter: ['class'] });
  }
}
