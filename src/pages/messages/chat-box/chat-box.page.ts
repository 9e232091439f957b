import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { arrowBack, attach, cloudDownloadOutline, ellipsisVertical, link, send } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { param } from '../../../app/page-params';
import { pageRequests } from '../../../app/page-requests';
import { AttachmentChipComponent } from '../../../components/attachment-chip/attachment-chip.component';
import { chosenFiles } from '../../../components/chosen-files/chosen-files';
import { AttachmentFile } from '../../../models/files';
import { ListedAttachment, MessageThread } from '../../../models/messages';
import { EXTERNAL_APPS } from '../../../platform/external-apps';
import { KEYBOARD } from '../../../platform/keyboard';
import { PLATFORM_NAME } from '../../../platform/platform';
import { SCREEN_ORIENTATION } from '../../../platform/screen-orientation';
import { LinkifyPipe } from '../../../pipes/linkify.pipe';
import { openMarkedLink } from '../../../pipes/link-taps';
import { applyUserDateLanguage, formatDate } from '../../../pipes/date-formatter';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { DownloadService } from '../../../services/download.service';
import { Events } from '../../../services/events';
import { DeleteKind, MessagesService } from '../../../services/messages.service';
import { SchoolService } from '../../../services/school.service';
import { UserService } from '../../../services/user.service';
import { ChatBoxData, ChatLine, attachmentRows, isOwnLine } from './chat-box-data';

addIcons({ 'arrow-back': arrowBack, attach, more: ellipsisVertical, send, link, download: cloudDownloadOutline });

/** Files that one reply may carry. */
export const MAX_ATTACHMENTS = 5;
/** The newest messages drawn when a conversation shows; older ones are drawn a batch at a time as the user scrolls up to them. */
export const FIRST_DRAWN = 30;
export const DRAWN_PER_BATCH = 60;
/** Bottom room of the list for each listed file, so that the chips over the footer hide no message. */
const ROOM_PER_FILE_PX = 32;

/**
 * One conversation, or a broadcast's response conversation: its messages as bubbles with their links and
 * attachments, and a footer to reply with up to five uploaded files.
 */
@Component({
  selector: 'page-chat-box',
  templateUrl: './chat-box.page.html',
  styleUrl: './chat-box.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    AttachmentChipComponent,
    TranslationPipe,
    LinkifyPipe,
    SafeHtmlPipe,
  ],
})
export class ChatBoxPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly msgs = inject(MessagesService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly popovers = inject(PopoverController);
  private readonly keyboard = inject(KEYBOARD);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly downloads = inject(DownloadService);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly requests = pageRequests();
  /** The user's language for dates, set once for every bubble. */
  private readonly dateLanguage = applyUserDateLanguage(inject(SchoolService)).catch(() => undefined);
  private readonly times = new WeakMap<ChatLine, string>();

  /** Parameter: the conversation's thread record. */
  @Input() chat: unknown;

  @ViewChild('list') listRef?: ElementRef<HTMLElement>;
  @ViewChild('olderMark') olderMarkRef?: ElementRef<HTMLElement>;

  selectedChat: MessageThread = new MessageThread();
  /** The correspondent's name; null for a party without a profile ("Deleted user"). */
  title: string | null = '';
  threadId: number | string = '';
  recipientId: number | string | undefined;
  messageType: DeleteKind = 'normal';
  token?: string;
  userId?: number | string | null;
  chatMessage?: ChatBoxData;
  messages: ChatLine[] = [];
  replyPossible?: boolean;
  showFooter = false;
  page = 1;
  message = '';
  keyboardHeight = 0;
  showAttachments = true;
  textBoxHeight = 34;
  /** The reply box's height once set by a key; until then the box keeps its own. */
  appliedBoxHeight: number | null = null;

  /** The chosen files of the reply. */
  readonly files = chosenFiles({ max: MAX_ATTACHMENTS });

  /** The bubbles drawn, newest first (the list stands bottom up, so drawing older ones moves nothing in sight). */
  shownLines: ChatLine[] = [];
  private drawnCount = FIRST_DRAWN;

  private olderWatch?: IntersectionObserver;
  private readonly keyboardStops: Array<() => void> = [];
  private optionsPopover?: HTMLIonPopoverElement;
  private readonly onDeleted = () => void this.navigation.setRoot('TabsPage', { tabIndex: 1 });
  private readonly onChatReceived = () => void this.getMessages();
  private readonly onDismissOverlay = () => void this.optionsPopover?.dismiss();

  get attachments(): AttachmentFile[] {
    return this.files.files;
  }

  get totalCompleted(): number {
    return this.files.totalCompleted;
  }

  get isResponseConversation(): boolean {
    return this.selectedChat.isGroup === true;
  }

  ngOnInit(): void {
    this.selectedChat = param.record<MessageThread>(this.chat) ?? new MessageThread();
    if (this.selectedChat.isGroup === true) this.messageType = 'response_conversation';
    this.title = titleOf(this.selectedChat);
    this.threadId = this.selectedChat.id ?? '';
    this.recipientId = this.isResponseConversation ? this.selectedChat.recipientId : this.selectedChat.replyTo?.recipientId;
    void this.requests.withLoader('Loading chat', () => this.start());
    void this.keyboard.setScrollLock(true);
  }

  ngAfterViewInit(): void {
    void this.keyboard.setScrollLock(true);
    this.keyboardStops.push(
      this.keyboard.onShow((height) => {
        this.keyboardHeight = typeof height === 'number' ? height : 0;
        this.showAttachments = false;
      }),
      this.keyboard.onHide(() => {
        this.keyboardHeight = 0;
        this.showAttachments = true;
      }),
    );
    this.events.subscribe('chat:received', this.onChatReceived);
    this.watchOlder();
    this.scrollToEnd();
  }

  ngOnDestroy(): void {
    this.dropSubscriptions();
    this.olderWatch?.disconnect();
  }

  ionViewWillEnter(): void {
    void this.orientation.lockPortrait().catch(() => undefined);
    this.scrollToEnd();
    setTimeout(() => this.scrollToEnd());
  }

  ionViewDidEnter(): void {
    this.scrollToEnd();
    setTimeout(() => this.scrollToEnd());
  }

  ionViewWillLeave(): void {
    void this.orientation.unlock().catch(() => undefined);
    this.events.publish('dismiss:overlay');
    this.events.unsubscribe('message:deleted', this.onDeleted);
  }

  ionViewDidLeave(): void {
    this.dropSubscriptions();
  }

  /** The conversation: page 1 of an ordinary one, page "1" of a response conversation with its own respondent. */
  async getMessages(): Promise<void> {
    const chat = this.selectedChat;
    const answer = await this.requests.run(() =>
      chat.isGroup === true ? this.msgs.loadResponseConversation(chat.id ?? '', chat.recipientId ?? '', '1') : this.msgs.loadMessages(this.threadId, this.page),
    );
    if (!answer.ok) return;
    await this.dateLanguage;
    const data = new ChatBoxData(answer.reply);
    this.chatMessage = data;
    this.replyPossible = data.replyPossible;
    this.showFooter = true;
    this.messages = data.messages;
    this.recipientId = data.recipientId;
    this.drawnCount = FIRST_DRAWN;
    this.drawLines();
    this.scrollToEnd();
  }

  isOwn(line: ChatLine): boolean {
    return isOwnLine(line, this.userId);
  }

  /** "hh:mm" in the user's language, worked out once per message. */
  timeOf(line: ChatLine): string {
    let time = this.times.get(line);
    if (time === undefined) {
      time = formatDate(line.messageTime, 'hh:mm');
      this.times.set(line, time);
    }
    return time;
  }

  attachmentRows(line: ChatLine): ListedAttachment[] {
    return attachmentRows(line);
  }

  calculateTotalProgress(): number {
    return this.files.progress;
  }

  get canAttach(): boolean {
    return this.replyPossible === true && this.attachments.length < MAX_ATTACHMENTS;
  }

  get sendDisabled(): boolean {
    return this.attachments.length > 0 && this.calculateTotalProgress() !== 100;
  }

  openFileChooser(): Promise<unknown> {
    return this.files.choose();
  }

  uploadAttachment(file: AttachmentFile): Promise<void> {
    return this.files.upload(file);
  }

  removeAttachment(file: AttachmentFile): void {
    this.files.remove(file);
  }

  /** The reply as typed, with the listed files; on failure the text and the files stay for another try. */
  async sendTextMessage(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.message) return;
    const attachments = [...this.attachments];
    const sending = this.requests.run(() => this.msgs.replyMessage(this.message, this.threadId, this.recipientId, attachments), {
      loader: 'Sending message',
    });
    this.scrollToEnd();
    const answer = await sending;
    if (!answer.ok) return;
    this.message = '';
    this.files.clear();
    await this.getMessages();
  }

  /** Taps on the links that the text marked open outside the client; other taps keep their own handling. */
  handleClick(event: Event): void {
    const target = event.target;
    if (target instanceof Element && openMarkedLink(target, this.apps)) event.preventDefault();
  }

  async download(url: string | undefined, type: string | undefined, name: string | undefined): Promise<void> {
    const ios = this.platform === 'ios';
    if (ios) this.events.publish('alert:event', 'show_loading', 'Downloading attachment');
    else if (this.platform === 'android') this.events.publish('toast:show', 'toast.downloading');
    try {
      await this.downloads.download({ url: url ?? '', fileName: name ?? '', mimeType: type ?? '' });
      if (ios) this.events.publish('alert:event', 'dismiss_loading');
    } catch (failure) {
      if (!ios) return;
      this.events.publish('alert:event', 'dismiss_loading');
      this.events.publish('toast:show', String(failure));
    }
  }

  async presentOptions(): Promise<void> {
    const component = await this.navigation.load('MessageOptions');
    if (!component) return;
    const popover = await this.popovers.create({
      component,
      componentProps: { id: this.selectedChat.id, recipientId: this.recipientId, messageType: this.messageType },
      cssClass: 'chat-option-popover',
    });
    this.optionsPopover = popover;
    this.events.subscribe('dismiss:overlay', this.onDismissOverlay);
    void popover.onDidDismiss().then(() => {
      this.events.unsubscribe('dismiss:overlay', this.onDismissOverlay);
      if (this.optionsPopover === popover) this.optionsPopover = undefined;
    });
    await popover.present();
  }

  /** Back to the first page of this stack: the messages list, also when the broadcast or compose page lies between. */
  async goback(): Promise<void> {
    const length = await this.navigation.length();
    if (length > 2) await this.navigation.remove(1, length - 2);
    await this.navigation.pop();
  }

  typed(event: Event): void {
    this.message = (event.target as HTMLTextAreaElement | null)?.value ?? '';
  }

  /** Emptied: 40 px; Enter: 10 px taller while below 60 px. */
  resizetextbox(event: KeyboardEvent): void {
    if (!this.message) {
      this.textBoxHeight = 40;
      this.appliedBoxHeight = 40;
    } else if (event.key === 'Enter' && this.textBoxHeight < 60) {
      this.textBoxHeight += 10;
      this.appliedBoxHeight = this.textBoxHeight;
    }
  }

  get listRoomPx(): number {
    return this.attachments.length * ROOM_PER_FILE_PX;
  }

  private async start(): Promise<void> {
    const token = await this.userService.getAccessToken();
    if (!token) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    this.token = token;
    void this.userService.getMasterUserId().then((id) => {
      if (id === null || id === undefined || id === '') this.events.publish('alert:event', 'show_error', 'Account not found');
      else this.userId = id;
    });
    this.events.subscribe('message:deleted', this.onDeleted);
    await this.getMessages();
  }

  private drawLines(): void {
    this.shownLines = this.messages.slice(-this.drawnCount).reverse();
  }

  private drawOlder(): void {
    if (this.drawnCount >= this.messages.length) return;
    this.drawnCount += DRAWN_PER_BATCH;
    this.drawLines();
  }

  /** Older messages are drawn when the top of the drawn ones comes near the screen. */
  private watchOlder(): void {
    const list = this.listRef?.nativeElement;
    const mark = this.olderMarkRef?.nativeElement;
    if (!list || !mark || typeof IntersectionObserver === 'undefined') return;
    this.olderWatch = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) this.drawOlder();
    }, { root: list, rootMargin: '600px 0px 0px 0px' });
    this.olderWatch.observe(mark);
  }

  /** The list stands bottom up: its end is scroll position 0. */
  private scrollToEnd(): void {
    const list = this.listRef?.nativeElement;
    if (list) list.scrollTop = 0;
  }

  private dropSubscriptions(): void {
    this.events.unsubscribe('chat:received', this.onChatReceived);
    this.events.unsubscribe('message:deleted', this.onDeleted);
    this.events.unsubscribe('dismiss:overlay', this.onDismissOverlay);
    for (const stop of this.keyboardStops.splice(0)) stop();
  }
}

/**
 * The correspondent's name: a guardian's own name, else the full name. A response conversation of a guardian
 * carries a list of profiles: the first one's guardian name. A party without a profile reads "Deleted user".
 */
export function titleOf(chat: MessageThread): string | null {
  const profile = chat.replyTo?.profile as unknown;
  if (Array.isArray(profile)) {
    const first = profile[0] as Record<string, unknown> | undefined;
    const name = first?.['guardian_name'] ?? first?.['guardianName'] ?? first?.['full_name'] ?? first?.['fullName'];
    return typeof name === 'string' ? name : '';
  }
  if (!profile || typeof profile !== 'object') return null;
  const record = profile as { role?: string; guardianName?: string; fullName?: string };
  return (record.role === 'guardian' ? record.guardianName : record.fullName) ?? '';
}
