import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { download, link, send, trash } from 'ionicons/icons';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { TextareaElement } from '../../components/form-controls/textarea-element';
import { DownloadRequest } from '../../models/files';
import { NewsAttachment, NewsComment, NewsItem } from '../../models/news-item';
import { EXTERNAL_APPS } from '../../platform/external-apps';
import { KEYBOARD } from '../../platform/keyboard';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { openMarkedLink } from '../../pipes/link-taps';
import { LinkifyPipe } from '../../pipes/linkify.pipe';
import { LocalizedDatePipe } from '../../pipes/localized-date.pipe';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { AnnouncementsService } from '../../services/announcements.service';
import { fileSaver } from '../../services/document-saver';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';
import { isLoginUser, readMark, storedMarks, withMark } from '../announcements/read-marks';

addIcons({ download, link, send, trash });

/** One announcement in full, with its attachments and comments; opening it marks it read. */
@Component({
  selector: 'page-announcements-details',
  templateUrl: './announcements-details.page.html',
  styleUrl: './announcements-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TextareaElement,
    IonButton,
    TranslationPipe,
    LocalizedDatePipe,
    LinkifyPipe,
    SafeHtmlPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AnnouncementsDetailsPage implements OnInit {
  private readonly announcementsService = inject(AnnouncementsService);
  private readonly userService = inject(UserService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly bus = inject(Events);
  private readonly keyboard = inject(KEYBOARD);
  private readonly ionicPlatform = inject(Platform);
  private readonly requests = pageRequests();
  private readonly saveFile = fileSaver(this.requests, 'Downloading attachment');

  /** Parameter: the list row's announcement; the empty text when opened from a notification. */
  @Input() news: NewsItem | '' = '';
  /** Parameter: the announcement's id. */
  @Input() newsId: number | string = '';
  /** Parameter: the opener's access token; the HTTP layer sends the session's own. */
  @Input() token = '';

  loginUserId: number | string | null = null;
  comment = '';
  readonly showComments = true;

  ngOnInit(): void {
    // The comment field needs the keyboard to scroll the page on iOS.
    void this.ionicPlatform.ready().then(() => this.keyboard.setScrollLock(false));
    void this.open();
  }

  ionViewWillLeave(): void {
    void this.keyboard.setScrollLock(false);
  }

  /** The announcement on screen, or nothing while the empty text stands for it. */
  get record(): NewsItem | null {
    return param.record<NewsItem>(this.news) ?? null;
  }

  async open(): Promise<void> {
    this.loginUserId = await this.userService.getMasterUserId();
    await Promise.all([this.loadDetails(), this.markRead()]);
  }

  async loadDetails(): Promise<void> {
    const answer = await this.requests.run(() => this.announcementsService.loadAnnouncementDetails(this.newsId));
    if (answer.ok && answer.reply?.success === true) this.news = new NewsItem(answer.reply.news);
  }

  commentTyped(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.comment = value ?? '';
  }

  isOwn(comment: NewsComment): boolean {
    return isLoginUser(comment.authorId, this.loginUserId);
  }

  /** Sends the text as typed; on success the field empties and the comments reload. */
  async postComment(): Promise<void> {
    const answer = await this.requests.run(() => this.announcementsService.addComment(this.newsId, this.comment));
    if (!answer.ok || answer.reply?.success !== true) return;
    this.comment = '';
    await this.loadDetails();
  }

  /** Deletes at once, without asking; whatever the answer, the comments reload from the server. */
  async deleteComment(comment: NewsComment): Promise<void> {
    const answer = await this.requests.run(() => this.announcementsService.deleteComment(this.newsId, comment.id ?? ''));
    if (!answer.ok && answer.failure.kind === 'gone') return;
    await this.loadDetails();
  }

  /**
   * Saves an attached file. iOS shows a loader until the file is open and a toast with the reason when it cannot
   * be; Android tells the user the download began, and its download manager reports the rest.
   */
  async download(attachment: NewsAttachment): Promise<void> {
    const request: DownloadRequest = { url: attachment.attachmentUrl ?? '', fileName: attachment.fileName ?? '', mimeType: attachment.contentType ?? '' };
    await this.saveFile(request);
  }

  /** Server links marked "webulr", "call" or "mailopen" open the in-app browser, the dialler or the mail composer. */
  handleClick(event: Event): void {
    const target = event.target;
    if (target instanceof Element && openMarkedLink(target, this.apps)) event.preventDefault();
  }

  /** Adds this announcement's mark to the stored read marks, once. */
  private async markRead(): Promise<void> {
    if (this.loginUserId === null || this.loginUserId === undefined) return;
    const marks = storedMarks(await this.store.get('announcements_read'));
    await this.store.set('announcements_read', withMark(marks, readMark(this.loginUserId, this.newsId)));
  }
}
