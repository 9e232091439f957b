/*
 * Loads one answer and keeps a loader up until the parts that the role needs have arrived. Opening
 * reads the role first and the answer second; the assignment card reports separately through
 * overviewLoaded, and both ways meet in dismissLoading, which acts once pageDataLoaded is true.
 * Accepting and rejecting share one guarded path that ends by rebuilding the pages in the tab.
 * Requests go through one shared request helper, which hands failures back as values, so the code
 * checks ok instead of catching errors.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, download } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { pageRequests } from '../../../app/page-requests';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import type { AnswerRecord, StoredAttachment } from '../../../models/assignment';
import type { DownloadRequest } from '../../../models/files';
import { LinkifyPipe } from '../../../pipes/linkify.pipe';
import { LocalizedDatePipe } from '../../../pipes/localized-date.pipe';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { fileSaver } from '../../../services/document-saver';
import { Events } from '../../../services/events';
import { UserService } from '../../../services/user.service';
import { formatBytes } from '../assignment-form';
import { replaceStalePages } from '../tab-stack';
import { AssignmentOverviewComponent } from '../widgets/assignment-overview.component';
import { AssignmentStatusBtnComponent } from '../widgets/assignment-status-btn.component';
import { StudentItemComponent } from '../widgets/student-item.component';

addIcons({ create, download });

/**
 * Turns off the helper's own reactions to HTTP 500 and 403, so a failure shows up only in the
 * returned answer and the page decides what follows.
 */
const QUIET = { toastOn500: false, setRootOn403: false } as const;

/** One student's answer: a teacher reviews, downloads and decides; a student reads it and edits a rejected one. */
@Component({
  selector: 'page-assignment-response-details',
  templateUrl: './assignment-response-details.page.html',
  styleUrl: './assignment-response-details.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonItem,
    IonLabel, AssignmentOverviewComponent, AssignmentStatusBtnComponent, StudentItemComponent, LinkifyPipe, SafeHtmlPipe,
    LocalizedDatePipe, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AssignmentResponseDetailsPage implements OnInit {
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly requests = pageRequests();
  /**
   * Must stay below requests: fields are initialized in order, and it takes that helper as an
   * argument.
   */
  private readonly saveFile = fileSaver(this.requests, 'Downloading attachment');
  /**
   * Resolves the promise that keeps the loader open. It is null before loading starts and again
   * once the loader has been ended.
   */
  private endLoading: (() => void) | null = null;

  @Input() responseId: unknown;

  role: string | undefined;
  response: AnswerRecord | undefined;
  assignmentResponseDidLoad = false;
  assignmentOverviewDidLoad = false;
  /** A decision is on its way: the buttons wait for it, so that two taps send one decision. */
  deciding = false;
  readonly formatBytes = formatBytes;

  /**
   * False until the answer request has ended. After that an employee needs nothing more, and
   * neither does a page without a response, as there is no card to wait for. For example, a
   * student with a loaded answer still gets false until the card reports.
   */
  get pageDataLoaded(): boolean {
    if (!this.assignmentResponseDidLoad) return false;
    return this.role === 'employee' || !this.response || this.assignmentOverviewDidLoad;
  }

  /**
   * Compares with the text REJECTED exactly, so a numeric status such as 0 gives no edit.
   */
  get canEdit(): boolean {
    return this.role === 'student' && this.response?.status === 'REJECTED';
  }

  /**
   * Gives an empty list while no answer is loaded or when the attachments aren't an array, so
   * callers can loop without a check.
   */
  get attachments(): StoredAttachment[] {
    return Array.isArray(this.response?.attachments) ? this.response.attachments : [];
  }

  async ngOnInit(): Promise<void> {
    // Not awaited on purpose: the promise settles only through dismissLoading, which the steps
    // below lead to, so waiting here would block the page forever.
    void this.requests.withLoader('loading', () => new Promise<void>((resolve) => (this.endLoading = resolve)));
    // The role has to be known before the answer arrives. Otherwise an employee would be treated
    // as someone who waits for the card, and the dismissal at the end of loading would be skipped.
    this.role = (await this.userService.getRole()) ?? undefined;
    await this.loadAssignmentResponse(this.responseId as string | number);
  }

  async loadAssignmentResponse(responseId: string | number): Promise<void> {
    const answer = await this.requests.run(() => this.assignmentProvider.getAssignmentResponse(responseId), QUIET);
    // This kind of failure leaves the state as it is, so neither the response nor the loaded flag
    // changes.
    if (!answer.ok && answer.failure.kind === 'gone') return;
    // A failed request and a reply without an answer both end as undefined, and loading still
    // counts as finished, so the loader goes away.
    this.response = answer.ok ? (answer.reply?.assignment_answer ?? undefined) : undefined;
    this.assignmentResponseDidLoad = true;
    this.dismissLoading();
  }

  overviewLoaded(): void {
    this.assignmentOverviewDidLoad = true;
    this.dismissLoading();
  }

  /**
   * Called from both loading paths, in whichever order they finish; the call that comes too early
   * does nothing. Clearing the callback makes later calls harmless.
   */
  dismissLoading(): void {
    if (!this.pageDataLoaded) return;
    this.endLoading?.();
    this.endLoading = null;
  }

  editAssignmentResponse(responseId: number): void {
    void this.navigation.push('AssignmentResponseCreatePage', { responseId, enableEditMode: true });
  }

  acceptResponse(): Promise<void> {
    return this.decide((id) => this.assignmentProvider.acceptAssignmentResponse(id));
  }

  rejectResponse(): Promise<void> {
    return this.decide((id) => this.assignmentProvider.rejectAssignmentResponse(id));
  }

  /** A decision ends on fresh details of the assignment; a refused or failed one changes nothing. */
  private async decide(send: (id: number) => Promise<{ success?: boolean }>): Promise<void> {
    // Held in a local so that the id sent and the assignment opened afterwards belong to the same
    // answer, even if the field changes during the request.
    const response = this.response;
    // The check and the flag below run before the first await, so a second tap in the same moment
    // already finds deciding set.
    if (!response || this.deciding) return;
    this.deciding = true;
    const answer = await this.requests.run(() => send(response.id), QUIET);
    // Only a literal true counts as success; a reply that lacks the field is handled like a
    // refusal and frees the buttons again.
    if (!answer.ok || answer.reply?.success !== true) {
      this.deciding = false;
      return;
    }
    // The flag stays set after success, so no second decision can be sent while the pages are
    // being replaced.
    await replaceStalePages(this.navigation, [
      { name: 'AssignmentsPage' },
      { name: 'AssignmentDetailsPage', params: { assignmentId: response.assignment_id } },
    ]);
  }

  async download(attachment: StoredAttachment, openFile: boolean): Promise<void> {
    // Missing attachment fields become empty strings, because the request is built from plain text
    // values.
    const request: DownloadRequest = {
      url: attachment.attachment_url ?? '',
      fileName: attachment.attachment_name ?? '',
      mimeType: attachment.attachment_type ?? '',
      openFile,
    };
    await this.saveFile(request);
  }
}
