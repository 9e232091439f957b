/*
 * Shows one sent broadcast with two lists that are loaded page by page, recipients and responses.
 * The entry passed in fills the heading fields at once; open() then checks the session, starts
 * both first pages and subscribes to incoming messages. Each list has its own page counter, which
 * moves on only after a successful reply, so a failed page is asked for again. doInfinite()
 * fetches further pages of whichever list is shown. The latest response reply is kept in
 * broadcast, and loadConversation() hands its thread record to the chat page. Leaving the view
 * ends the subscription.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, link, person } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { param } from '../../../app/page-params';
import { pageRequests } from '../../../app/page-requests';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { SegmentElement } from '../../../components/form-controls/segment-element';
import { BroadcastDetail, ListedAttachment, MessageThread, ThreadParticipant, recordsOf } from '../../../models/messages';
import { PLATFORM_NAME } from '../../../platform/platform';
import { isWebAddress } from '../../../platform/external-addresses';
import { LinkifyPipe } from '../../../pipes/linkify.pipe';
import { LocalizedTimeAgoPipe } from '../../../pipes/localized-time-ago.pipe';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { DownloadService } from '../../../services/download.service';
import { Events } from '../../../services/events';
import { MessagesService } from '../../../services/messages.service';
import { UserService } from '../../../services/user.service';
import { SwipeActions } from '../swipe-actions';

// Registers the icons under the names used to draw them; cloudDownloadOutline goes by the shorter
// name "download".
addIcons({ link, download: cloudDownloadOutline, person });

/** How long the scroll to the end shows its spinner before asking for the next page. */
export const PAGING_DELAY_MS = 2000;

/**
 * The parts of the infinite scroll's event that doInfinite() touches. They are all optional, so it
 * can also run with no event or no target.
 */
interface ScrollEvent {
  target?: { complete?: () => unknown; disabled?: boolean } | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The name and picture of a response row: a guardian's come from the first record of its list. */
export function responder(row: ThreadParticipant): { name: string; photo: string | null } {
  const profile = row.profile;
  if (Array.isArray(profile)) {
    // An empty list falls back to an empty record, which gives the name '' and no picture instead
    // of throwing.
    const first = profile[0] ?? {};
    const photo = first['profile_photo'];
    return { name: typeof first['guardian_name'] === 'string' ? first['guardian_name'] : '', photo: isWebAddress(photo) ? photo : null };
  }
  // A missing profile gives the name ''. A picture that isWebAddress() does not accept becomes
  // null.
  return { name: profile?.fullName ?? '', photo: isWebAddress(profile?.profilePhoto) ? profile!.profilePhoto! : null };
}

/** A recipient row: its name, and the role line (an employee's role alone, anyone else's with the batch); none when deleted. */
export function recipientLines(row: ThreadParticipant): { name: string; role: string | null; photo: string | null } {
  // A profile that is a list counts as none here, unlike in responder(), so such a row gets an
  // empty name and no picture.
  const profile = Array.isArray(row.profile) ? undefined : row.profile;
  const photo = isWebAddress(profile?.profilePhoto) ? profile!.profilePhoto! : null;
  // This comes before the role is read: a deleted recipient keeps its full name, even a guardian,
  // and has no role line.
  if (row.isDeleted) return { name: profile?.fullName ?? '', role: null, photo };
  const role = typeof profile?.role === 'string' ? profile.role : '';
  const name = (role === 'guardian' ? profile?.guardianName : profile?.fullName) ?? '';
  // A student of batch 5A reads "student | Batch : 5A"; without a batch name the text ends after
  // the colon. Only the employee check ignores spaces around the role.
  return { name, role: role.trim() === 'employee' ? role : `${role} | Batch : ${String(profile?.['batchName'] ?? '')}`, photo };
}

/** One broadcast the employee sent: its message and attachments, its recipients and the response conversations. */
@Component({
  selector: 'page-broadcast',
  templateUrl: './broadcast.page.html',
  styleUrl: './broadcast.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonTitle,
    IonContent,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslationPipe,
    LinkifyPipe,
    SafeHtmlPipe,
    LocalizedTimeAgoPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BroadcastPage implements OnInit {
  private readonly msgs = inject(MessagesService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly downloads = inject(DownloadService);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly requests = pageRequests();

  /** Parameter: the broadcasts-list entry. */
  @Input() chat: unknown;

  tab: 'recipients' | 'responses' = 'recipients';
  threadId: number | string = '';
  title = '';
  subject = '';
  primaryMessage = '';
  attachments: ListedAttachment[] = [];
  recipientCount = 0;
  recipients: ThreadParticipant[] = [];
  /**
   * The page to ask for next, not the last one loaded.
   */
  recipientsPage = 1;
  messages: ThreadParticipant[] = [];
  /**
   * Also the page to ask for next, counted from 1; it is not a total.
   */
  responsesPageCount = 1;
  responseCount = 0;
  /**
   * Holds the list entry until the first response reply replaces it with a BroadcastDetail.
   * loadConversation() tells the two apart with instanceof.
   */
  broadcast: MessageThread | BroadcastDetail = new MessageThread();
  readonly swipes = new SwipeActions();

  /**
   * Kept in a field so that subscribing and unsubscribing pass the same function object.
   */
  private readonly onMessageReceived = () => void this.getMessages();
  /**
   * True only between the subscription in open() and stopListening(), so a page that found no
   * session has nothing to unsubscribe.
   */
  private listening = false;

  /**
   * The template can reach only members of the class, so the two module functions are exposed as
   * fields.
   */
  readonly responder = responder;
  readonly recipientLines = recipientLines;

  ngOnInit(): void {
    const chat = param.record<MessageThread>(this.chat) ?? new MessageThread();
    this.broadcast = chat;
    this.threadId = chat.id ?? '';
    this.title = chat.title ?? '';
    this.subject = chat.subject ?? '';
    this.primaryMessage = chat.primaryMessage?.body ?? '';
    // The attachments come from the parameter, so anything but a list is replaced by an empty one.
    this.attachments = Array.isArray(chat.primaryMessage?.attachments) ? chat.primaryMessage.attachments : [];
    this.recipientCount = typeof chat.recipientCount === 'number' ? chat.recipientCount : 0;
    // Not awaited: the heading fields above are already set and can show while the lists load.
    void this.requests.withLoader('Loading broadcasts', () => this.open());
  }

  ionViewDidLeave(): void {
    this.stopListening();
  }

  selectTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Any other value leaves the current tab as it is.
    if (value === 'recipients' || value === 'responses') this.tab = value;
  }

  /** One page of recipients; the page number moves on only after a reply. */
  async loadRecipients(page: number): Promise<boolean> {
    const answer = await this.requests.run(() => this.msgs.loadBroadcastRecipients(this.threadId, page));
    if (!answer.ok) return false;
    this.recipients = [...this.recipients, ...recordsOf(answer.reply?.recipients, (item) => new ThreadParticipant(item))];
    this.recipientsPage += 1;
    return true;
  }

  /** The next page of responses, with their total. */
  async getMessages(): Promise<boolean> {
    const page = this.responsesPageCount;
    const answer = await this.requests.run(() => this.msgs.loadMessages(this.threadId, page));
    if (!answer.ok) return false;
    const detail = new BroadcastDetail(answer.reply);
    this.broadcast = detail;
    // Appends to what is already shown. A reply without a list of responses adds no rows but still
    // counts as a loaded page.
    this.messages = [...this.messages, ...(Array.isArray(detail.messages?.responses) ? detail.messages.responses : [])];
    this.responsesPageCount += 1;
    // Must follow the append: without a total in the reply, the rows loaded so far become the
    // total. With 20 rows that gives 20, so doInfinite() finds 20 === 20 and stops paging.
    this.responseCount = typeof detail.messages?.responseCount === 'number' ? detail.messages.responseCount : this.messages.length;
    return true;
  }

  /** The scroll to the end: after 2000 ms the next page of the list shown; off once every row is there. A failed page ends the spinner too. */
  async doInfinite(event?: ScrollEvent): Promise<void> {
    await wait(PAGING_DELAY_MS);
    const target = event?.target;
    // The tab is read after the wait, so switching tabs during the delay decides which list grows.
    if (this.tab === 'recipients') {
      const ok = await this.loadRecipients(this.recipientsPage);
      // With a recipientCount of 45, the reply that brings the list to 45 rows turns the scroll
      // off. After a failure it stays on, so the next scroll can try the same page again.
      if (ok && target && this.recipients.length === this.recipientCount) target.disabled = true;
    } else {
      const ok = await this.getMessages();
      if (ok && target && this.messages.length === this.responseCount) target.disabled = true;
    }
    void target?.complete?.();
  }

  /** A response row: its badge clears, and the broadcast's thread record opens as that respondent's conversation. */
  loadConversation(row: ThreadParticipant): void {
    // When close() returns true the tap ends here, before the badge, the tab or the thread record
    // change.
    if (this.swipes.close()) return;
    row.unreadCount = 0;
    this.tab = 'responses';
    const detail = this.broadcast instanceof BroadcastDetail ? this.broadcast : undefined;
    // Before any response reply there is no thread record, so one is built. It is marked as a
    // group because the chat page loads a response conversation only when isGroup is true.
    const thread = detail?.messages ?? new MessageThread({ id: this.threadId, is_group: true, subject: this.subject });
    // Written onto the record held in broadcast, not onto a copy, so opening another row
    // overwrites the recipient and replyTo.
    thread.recipientId = row.recipientId;
    thread.replyTo = { profile: row.profile as never, role: row.role, username: row.username };
    void this.navigation.push('ChatBoxPage', { chat: thread });
  }

  /** The swipe action: no confirmation, no loader. */
  async removeChat(row: ThreadParticipant): Promise<void> {
    const answer = await this.requests.run(() => this.msgs.deleteThread(this.threadId, row.recipientId, 'response_conversation'));
    // The row slides shut whether or not the deletion worked.
    this.swipes.close();
    // The request must succeed and the reply must say success with the boolean true; otherwise the
    // row stays listed.
    if (!answer.ok || answer.reply?.success !== true) return;
    this.messages = this.messages.filter((m) => m.recipientId !== row.recipientId);
    // Lowered together with the list, because doInfinite() compares the two: 12 rows of 30 become
    // 11 of 29.
    this.responseCount -= 1;
  }

  async download(item: ListedAttachment): Promise<void> {
    const ios = this.platform === 'ios';
    // iOS gets a loader that has to be dismissed on both outcomes below, Android a toast that
    // needs no closing, and other platforms no notice.
    if (ios) this.events.publish('alert:event', 'show_loading', 'Downloading attachment');
    else if (this.platform === 'android') this.events.publish('toast:show', 'toast.downloading');
    try {
      await this.downloads.download({ url: item.url ?? '', fileName: item.name ?? '', mimeType: item.type ?? '' });
      if (ios) this.events.publish('alert:event', 'dismiss_loading');
    } catch (failure) {
      // Only iOS opened a loader and reports the failure; elsewhere the method ends quietly.
      if (!ios) return;
      this.events.publish('alert:event', 'dismiss_loading');
      this.events.publish('toast:show', String(failure));
    }
  }

  private async open(): Promise<void> {
    // Without a token neither list is requested and nothing is subscribed.
    if (!(await this.userService.getAccessToken())) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    const loginId = await this.userService.getMasterUserId();
    // A missing login id is only reported; both lists still load.
    if (loginId === null || loginId === undefined || loginId === '') this.events.publish('alert:event', 'show_error', 'Account not found');
    // Not awaited, so open() finishes with the first page of responses and does not wait for the
    // recipients.
    void this.loadRecipients(1);
    this.events.subscribe('message:received', this.onMessageReceived);
    this.listening = true;
    await this.getMessages();
  }

  private stopListening(): void {
    if (!this.listening) return;
    // Cleared first, so a repeated call returns at the guard.
    this.listening = false;
    this.events.unsubscribe('message:received', this.onMessageReceived);
  }
}
