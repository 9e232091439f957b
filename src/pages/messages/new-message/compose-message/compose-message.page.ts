/*
 * Lets the user write one message to a contact or a broadcast to selected groups, attach files and
 * send it. On creation the page reads its parameters, decides which audience boxes and reply
 * choice to offer, and for a student or guardian asks the server whether the choice is allowed.
 * The boxes are turned into one audience value when the message is sent, and the navigation stack
 * is rearranged after success. A draft kept in the messages service carries a half-written message
 * across a visit to the recipient selection, and is taken once on entering the view.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../../../app/navigation.service';
import { param } from '../../../../app/page-params';
import { pageRequests } from '../../../../app/page-requests';
import { AttachmentChipComponent } from '../../../../components/attachment-chip/attachment-chip.component';
import { chosenFiles } from '../../../../components/chosen-files/chosen-files';
import { BackButtonElement } from '../../../../components/elements/back-button-element';
import { CheckboxElement } from '../../../../components/form-controls/checkbox-element';
import { AttachmentFile } from '../../../../models/files';
import { KeyTransform } from '../../../../models/key-transform';
import { ComposeMessageData, ContactProfile, MessagePermissions, MessageThread } from '../../../../models/messages';
import { RecipientGroup } from '../../../../models/recipient-group';
import { KEYBOARD } from '../../../../platform/keyboard';
import { SCREEN_ORIENTATION } from '../../../../platform/screen-orientation';
import { TranslationPipe } from '../../../../pipes/translation.pipe';
import { Events } from '../../../../services/events';
import { BroadcastRecipients, MessageTo, MessagesService } from '../../../../services/messages.service';
import { UserService } from '../../../../services/user.service';

export const MAX_ATTACHMENTS = 5;
export const SUBJECT_MAX_LENGTH = 99;
/**
 * Pixels: the starting height of the body box, also used when its text is blank.
 */
const BOX_HEIGHT = 40;
/**
 * Pixels taken off the box for one removed line break.
 */
const SHRINK_PX = 16;

/** The permission check's answer for one contact: whether the "Send To" choice is offered, and whether its boxes show. */
export class IndividualPermission {
  /**
   * Keys of the answer beyond the three declared below are kept as well.
   */
  [key: string]: unknown;
  /**
   * With declare no field is emitted, so a key the answer lacks is absent from the object instead
   * of present as undefined.
   */
  declare status?: boolean;
  declare disableParent?: boolean;
  declare disableStudent?: boolean;

  constructor(source?: unknown) {
    Object.assign(this, new KeyTransform().fromUnderscoreToCamelCase(source));
  }

  getMessages(): this {
    return this;
  }
}

/** The "Send To" boxes as the server's `message_to`. */
export function messageTo(messageStudent: boolean | undefined, messageParent: boolean | undefined): MessageTo {
  if (messageStudent && messageParent) return 'both';
  if (messageStudent) return 'student';
  if (messageParent) return 'parent';
  return 'employee';
}

/** A list of groups is a broadcast; one contact record an individual message, named or not. */
export function isBroadcastTarget(user: unknown): user is RecipientGroup[] {
  // Looks at the container alone: an empty list is a broadcast too, and the elements are not
  // checked.
  return Array.isArray(user);
}

/** One message to one contact, or one broadcast to the groups selected before; up to five uploaded files. */
@Component({
  selector: 'page-compose-message',
  templateUrl: './compose-message.page.html',
  styleUrl: './compose-message.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, IonContent, IonItem, CheckboxElement, IonButton, AttachmentChipComponent, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComposeMessagePage implements OnInit {
  private readonly messages = inject(MessagesService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly keyboard = inject(KEYBOARD);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly requests = pageRequests();

  /** Parameters: the contact, or the groups of a broadcast; the broadcast type; the broadcast permissions. */
  @Input() user: unknown;
  @Input() group: unknown;
  @Input() messagePermissions: unknown;

  /**
   * Undefined until setUp has begun; a list for a broadcast, otherwise one contact.
   */
  recipient: ContactProfile | RecipientGroup[] | undefined;
  subject = '';
  message = '';
  isGroupMessage = false;
  messageStudent?: boolean;
  messageParent?: boolean;
  enableReplies?: boolean;
  /**
   * Covers the whole "Send To" section, not just one box. It starts hidden so that nothing is
   * offered before setUp or the permission check allows it.
   */
  hideBothToggle = true;
  hideStudentToggle = false;
  hideParentToggle = false;
  disableBoth = false;
  hideReplyToggle = true;
  /**
   * The contact's id from setUp on; for a broadcast it is filled with the selection at the moment
   * of sending.
   */
  recipientIds: unknown;
  totalRecipients = 0;
  sendTo: MessageTo = 'employee';
  sending = false;
  /**
   * The height last measured from the text on Enter. It is the one stored in a draft, while
   * boxHeight also follows resets and shrinking.
   */
  textBoxHeight = BOX_HEIGHT;
  /** The body box's height as last set; null until something sets it. */
  boxHeight: number | null = BOX_HEIGHT;
  /**
   * Set by a Backspace on a text that ends in a line break, and used up by the next Backspace on a
   * text that is not blank.
   */
  reduceMessageBoxHeight = false;
  result?: IndividualPermission;

  readonly files = chosenFiles({ max: MAX_ATTACHMENTS });
  readonly subjectMaxLength = SUBJECT_MAX_LENGTH;

  get attachments(): AttachmentFile[] {
    return this.files.files;
  }

  get totalCompleted(): number {
    return this.files.totalCompleted;
  }

  /**
   * Undefined for a broadcast as well as before setUp, which is how setUp tells the two kinds of
   * message apart.
   */
  get contact(): ContactProfile | undefined {
    return this.recipient && !Array.isArray(this.recipient) ? this.recipient : undefined;
  }

  get broadcastType(): string {
    return param.text(this.group) ?? '';
  }

  get permissions(): Partial<MessagePermissions> {
    return param.record<Partial<MessagePermissions>>(this.messagePermissions) ?? {};
  }

  /** "Parent" for a guardian; the role as the dictionary's select knows it. */
  get contactRole(): string {
    const role = this.contact?.role;
    return role === 'guardian' ? 'parent' : (role ?? '');
  }

  get sendDisabled(): boolean {
    // Without attachments the progress is not consulted, so a plain message can be sent at once.
    return this.attachments.length > 0 && this.calculateTotalProgress() !== 100;
  }

  ngOnInit(): void {
    void this.requests.withLoader('Loading', () => this.setUp());
  }

  ionViewWillEnter(): void {
    void this.keyboard.setScrollLock(true);
    // A rejected orientation lock is ignored, because the page works without it and an unhandled
    // rejection would surface as an error.
    void this.orientation.lockPortrait().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    // The reset comes before the restore; the other way round a draft's height of 80 would fall
    // back to 40.
    this.boxHeight = BOX_HEIGHT;
    this.restoreState();
  }

  ionViewWillLeave(): void {
    void this.orientation.unlock().catch(() => undefined);
  }

  calculateTotalProgress(): number {
    return this.files.progress;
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

  typedSubject(event: Event): void {
    // Cuts the stored text whatever the input element allows: of 120 characters the first 99 are
    // kept.
    this.subject = ((event.target as HTMLInputElement | null)?.value ?? '').slice(0, SUBJECT_MAX_LENGTH);
  }

  typedMessage(event: Event): void {
    this.message = (event.target as HTMLTextAreaElement | null)?.value ?? '';
  }

  /** Backspace: back to 40 px on a blank text, or 16 px lower after a line break was removed; Enter: the text's height. */
  resizetextbox(event: KeyboardEvent): void {
    const box = event.target as HTMLTextAreaElement | null;
    if (event.key === 'Backspace') {
      if (!this.message.trim()) {
        this.boxHeight = BOX_HEIGHT;
        return;
      }
      if (this.reduceMessageBoxHeight) {
        // A box of 72 px becomes 56. The floor matters below 16: a box of 8 px goes to 0, not to a
        // negative height.
        this.boxHeight = Math.max(0, (this.boxHeight ?? this.textBoxHeight) - SHRINK_PX);
        this.reduceMessageBoxHeight = false;
        return;
      }
      if (this.message.endsWith('\n')) this.reduceMessageBoxHeight = true;
    } else if (event.key === 'Enter') {
      this.textBoxHeight = box?.scrollHeight ?? this.textBoxHeight;
      this.boxHeight = this.textBoxHeight;
    }
  }

  /** One send at a time; the subject and body must hold more than blanks; everything stays after a failure. */
  async sendMessage(): Promise<void> {
    if (this.sending) return;
    // Set before the first wait, so a second tap in the meantime finds it true. The finally below
    // releases it after success, refusal and failure alike.
    this.sending = true;
    try {
      await this.send();
    } finally {
      this.sending = false;
    }
  }

  cancelMessage(): void {
    void this.goToFirstPage();
  }

  /** Keeps the message being written in the service and returns to the groups. */
  goToEditRecipients(): void {
    // The draft must be stored before the pop, since the next compose page reads it from the
    // service. The file objects go along as they are, so an upload still running can finish in
    // them.
    this.messages.saveComposeMessageData({
      subject: this.subject,
      message: this.message,
      messageParent: this.messageParent,
      messageStudent: this.messageStudent,
      enableReplies: this.enableReplies,
      attachments: this.attachments,
      textBoxHeight: this.textBoxHeight,
    });
    void this.navigation.pop();
  }

  /**
   * Takes a kept draft: its texts, files and box height; for a broadcast also its choices. An individual
   * message keeps the choices its own set-up and permission check made, which a broadcast's draft would spoil.
   */
  restoreState(): void {
    const draft: ComposeMessageData | undefined = this.messages.getComposeMessageData();
    if (!draft) return;
    this.subject = draft.subject;
    this.message = draft.message;
    // isGroupMessage is set at the end of setUp, so a broadcast's choices are taken once setUp has
    // completed.
    if (this.isGroupMessage) {
      this.messageParent = draft.messageParent;
      this.messageStudent = draft.messageStudent;
      this.enableReplies = draft.enableReplies;
    }
    this.files.take(draft.attachments);
    this.textBoxHeight = draft.textBoxHeight;
    this.boxHeight = draft.textBoxHeight;
    // A draft serves once; left in place, it would fill the next message as well.
    this.messages.clearComposeMessageData();
  }

  private async setUp(): Promise<void> {
    // Assigned before the first wait. A target that is no readable record becomes a blank contact,
    // so the individual branch below still applies.
    this.recipient = isBroadcastTarget(this.user) ? this.user : (param.record<ContactProfile>(this.user) ?? new ContactProfile());
    if (!(await this.userService.getAccessToken())) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    const userId = await this.userService.getUserId();
    // Compares with null, undefined and the empty string instead of testing for a falsy value, so
    // an id of 0 is accepted.
    if (userId === null || userId === undefined || userId === '') {
      this.events.publish('alert:event', 'show_error', 'Account not found');
      return;
    }
    const contact = this.contact;
    if (contact) {
      // Not awaited, so the loader does not wait for the check; the section stays hidden until the
      // answer allows it.
      if (contact.role === 'student' || contact.role === 'guardian') void this.checkPermission(contact);
      this.recipientIds = contact.recipientId;
      this.enableReplies = true;
      this.hideReplyToggle = true;
      return;
    }
    this.totalRecipients = this.messages.getSelectedRecipientsCount();
    // Shown first, then hidden again by the branches below. For 'students' with canMessageParents,
    // the student box is ticked but hidden and the parent box is offered; ticking it gives 'both'.
    this.hideBothToggle = false;
    const permissions = this.permissions;
    if (this.broadcastType === 'students') {
      this.messageStudent = true;
      this.hideStudentToggle = true;
      if (!permissions.canMessageParents) this.hideBothToggle = true;
    } else if (this.broadcastType === 'parents') {
      this.messageParent = true;
      this.hideParentToggle = true;
      if (!permissions.canMessageStudents) this.hideBothToggle = true;
    } else {
      // No box is ticked for employees, so the audience comes out as 'employee'.
      this.hideBothToggle = true;
    }
    this.hideReplyToggle = false;
    this.isGroupMessage = true;
    this.enableReplies = false;
  }

  /** An employee or admin writing to a student or guardian may be offered the "Send To" choice. */
  private async checkPermission(contact: ContactProfile): Promise<void> {
    const role = await this.userService.getRole();
    if (role !== 'employee' && role !== 'admin') return;
    const answer = await this.requests.run(() => this.messages.getIndividualPermissions(contact.recipientId ?? ''));
    if (!answer.ok) return;
    this.result = new IndividualPermission(answer.reply?.result);
    // Needs exactly true: a missing status or a value such as 1 leaves the section hidden and both
    // boxes unset.
    if (this.result.status !== true) return;
    this.hideBothToggle = false;
    this.hideParentToggle = false;
    this.hideStudentToggle = false;
    if (contact.role === 'student') this.messageStudent = true;
    if (contact.role === 'guardian') this.messageParent = true;
    // Either flag disables the pair together. The box ticked just above keeps its value, so the
    // message still goes to the contact's own role.
    if (this.result.disableParent === true || this.result.disableStudent === true) this.disableBoth = true;
  }

  private async send(): Promise<void> {
    if (!this.subject?.trim() || !this.message?.trim()) {
      this.events.publish('alert:event', 'show_error', 'Enter a subject and message');
      return;
    }
    let recipients: number | string | BroadcastRecipients;
    if (this.isGroupMessage) {
      const selection = this.messages.getSelectedBroadcastRecipients();
      // The selection is an object keyed by group id, so having no keys means that nothing was
      // chosen.
      if (!Object.keys(selection).length) {
        this.events.publish('alert:event', 'show_error', 'No recipients selected');
        return;
      }
      this.recipientIds = selection;
      // The same selection goes under a different key by type: for employees { departments: { '3':
      // 'all' } }, for students or parents { batches: { '3': 'all' } }.
      recipients = this.broadcastType === 'employees' ? { departments: selection } : { batches: selection };
    } else {
      recipients = (this.recipientIds as number | string | undefined) ?? '';
    }
    this.sendTo = messageTo(this.messageStudent, this.messageParent);
    // A copy, so that adding or removing a file during the request does not change the list being
    // sent.
    const attachments = [...this.attachments];
    const answer = await this.requests.run(
      () => this.messages.sendMessage(recipients, this.subject, this.message, this.isGroupMessage, this.enableReplies === true, this.sendTo, attachments),
      { loader: 'Sending message' },
    );
    // A failed request leaves here, before the files are cleared and the page is left, so the user
    // can try again with everything in place.
    if (!answer.ok) return;
    this.files.clear();
    const thread = new MessageThread(answer.reply?.message_thread);
    if (this.isGroupMessage) {
      await this.navigation.push('TabsPage', { tabIndex: 1 });
      return;
    }
    await this.navigation.push('ChatBoxPage', { chat: thread });
    // Runs after the push, when the compose page is no longer on top. In a stack of four, the
    // entries at 1 and 2 go, leaving the first page with the chat above it.
    await this.navigation.remove(1, 2);
  }

  private async goToFirstPage(): Promise<void> {
    const length = await this.navigation.length();
    // Removes what lies between the first page and this one: with 4 entries remove(1, 2) leaves
    // two, and the pop then lands on the first page. With 2 entries the pop alone is enough.
    if (length > 2) await this.navigation.remove(1, length - 2);
    await this.navigation.pop();
  }
}
