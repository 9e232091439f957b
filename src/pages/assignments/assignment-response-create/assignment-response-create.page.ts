/*
 * Builds a student's answer form from a schema the server sends, keeps its attachment list in step
 * with the uploads, and sends the result as a new answer or an update. Opening loads the schema,
 * or in edit mode the stored answer with it, then builds the form; the loader ends once the
 * overview card has reported too. The upload helper holds the listed files, while the form holds
 * the records to send, and its completed and removed callbacks carry changes from one to the
 * other. Submission checks both before sending, then moves to the saved answer's page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../../app/navigation.service';
import { param } from '../../../app/page-params';
import { pageRequests } from '../../../app/page-requests';
import { AttachmentChipComponent } from '../../../components/attachment-chip/attachment-chip.component';
import { chosenFiles } from '../../../components/chosen-files/chosen-files';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import type { AnswerEditConfig, AssignmentAttachment, FieldSchema, FormSchema, FormValue } from '../../../models/assignment';
import { AttachmentFile, ChooserLimits, attachmentReference } from '../../../models/files';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { UserService } from '../../../services/user.service';
import {
  FieldMessage,
  attachmentSetup,
  attachmentsValidator,
  createFormUsingSchema,
  fillForm,
  formatBytes,
  markFormGroupTouched,
  previousAttachmentFile,
  schemaFields,
  totalSizeMessage,
} from '../assignment-form';
import { FieldControl, FormNode, ListControl, SchemaForm } from '../form-model';
import { replaceStalePages } from '../tab-stack';
import { AssignmentOverviewComponent } from '../widgets/assignment-overview.component';
import { FormTextFieldComponent } from '../form-text-field.component';

/**
 * The attachments once a listed file is removed: a new upload of it leaves the list, a stored attachment
 * stays marked for removal so that the update names it.
 */
export function withoutFile(entries: Array<AssignmentAttachment | null>, fileId: string): Array<AssignmentAttachment | null> {
  // Ids are compared as text because stored records may carry numbers: a stored id 7 matches the
  // listed file '7'. Empty entries match nothing and pass through unchanged.
  const isFile = (entry: AssignmentAttachment | null) => !!entry && String(entry.attachment?.id) === fileId;
  return entries
    .filter((entry) => !(isFile(entry) && !entry?.isPreviousAttachment))
    .map((entry) => (isFile(entry) && entry?.isPreviousAttachment ? { ...entry, _destroy: true } : entry));
}

/** A student's answer to an assignment, or the edit of a rejected answer, with several files within the school's limits. */
@Component({
  selector: 'page-assignment-response-create',
  templateUrl: './assignment-response-create.page.html',
  styleUrl: './assignment-response-create.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, IonContent, IonCard, IonCardContent, IonButton,
    AttachmentChipComponent, AssignmentOverviewComponent, FormTextFieldComponent, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AssignmentResponseCreatePage implements OnInit {
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();
  /**
   * Resolves the promise the loader waits on. It is null when no loader is pending, so ending
   * twice does no harm.
   */
  private endLoading: (() => void) | null = null;

  @Input() assignmentId: unknown;
  @Input() responseId: unknown;
  @Input() enableEditMode: unknown;

  isEditMode = false;
  formSchema: FormSchema | undefined;
  editConfigs: AnswerEditConfig | undefined;
  assignmentResponseForm = new SchemaForm();
  maxAttachments: number | undefined;
  maxAttachmentsTotalSize: number | undefined;
  chooserConfigs: ChooserLimits | undefined;
  hasAttachments = false;
  formCreated = false;
  assignmentOverviewLoaded = false;
  /** The assignment the overview card shows; in edit mode known once the answer's edit data has come. */
  overviewId: number | string | undefined;
  /**
   * The helper gets no real limit on the number of files, as the schema's count is known only
   * after loading; `canAddFile` and the list's validator hold it instead.
   */
  readonly attachments = chosenFiles({
    max: Number.MAX_SAFE_INTEGER,
    onCompleted: (file) => this.attachmentUploaded(file),
    onRemoved: (file) => this.attachmentRemoved(file),
  });
  readonly formatBytes = formatBytes;

  get pageDataLoaded(): boolean {
    return this.formCreated && this.assignmentOverviewLoaded;
  }

  get files(): AttachmentFile[] {
    return this.attachments.files;
  }

  get totalCompleted(): number {
    return this.attachments.totalCompleted;
  }

  get totalAttachmentUploadProgress(): number {
    return this.attachments.progress;
  }

  /** Another file may be chosen until the schema's number of files is listed. */
  get canAddFile(): boolean {
    // Counts listed files, including uploads still running: with a count of 3, a third file closes
    // the chooser even before it completes. Without a count there is no bound.
    return this.maxAttachments === undefined || this.files.length < this.maxAttachments;
  }

  get fields(): Array<{ name: string; field: FieldSchema }> {
    // Limits the list to these three names, in schema order. Other schema fields still get a
    // control when the form is built.
    return schemaFields(this.formSchema)
      .filter(([name]) => name === 'title' || name === 'content' || name === 'attachments')
      .map(([name, field]) => ({ name, field }));
  }

  async ngOnInit(): Promise<void> {
    this.isEditMode = param.flag(this.enableEditMode);
    this.showLoading();
    if (this.isEditMode) await this.openForEdit();
    else await this.openForNew();
  }

  /** The root's loader until both the form and the assignment's card are ready. */
  showLoading(): void {
    // The promise is deliberately not awaited: it resolves only through `endLoading`, so waiting
    // for it here would block the very load that ends it.
    void this.requests.withLoader('loading', () => new Promise<void>((resolve) => (this.endLoading = resolve)));
  }

  dismissLoading(): void {
    // Called from both sides, by the built form and by the loaded card, in either order; the first
    // call finds the other part missing and leaves the loader up.
    if (!this.pageDataLoaded) return;
    this.endLoading?.();
    this.endLoading = null;
  }

  private async openForNew(): Promise<void> {
    const id = this.assignmentId as string | number;
    // Set before the request, so the card can load alongside the schema.
    this.overviewId = id;
    const answer = await this.requests.run(() => this.assignmentProvider.getNewAssignmentResponseSchema(id));
    if (!answer.ok) return this.closeAfterFailure(answer.failure.kind);
    // An empty reply becomes undefined, which builds a form without fields instead of failing.
    this.formSchema = answer.reply ?? undefined;
    await this.createFormUsingSchema();
  }

  private async openForEdit(): Promise<void> {
    const id = this.responseId as string | number;
    const answer = await this.requests.run(() => this.assignmentProvider.getResponseEditConfigs(id));
    // Unlike a new answer, an edit cannot go on without a reply, so a successful but empty one
    // also closes the page.
    if (!answer.ok || !answer.reply) return this.closeAfterFailure(answer.ok ? 'bad-reply' : answer.failure.kind);
    this.editConfigs = answer.reply;
    this.assignmentId = answer.reply.assignmentId;
    this.overviewId = answer.reply.assignmentId;
    this.formSchema = answer.reply.schema;
    // Needs `editConfigs` and `formSchema` set first: the build gives each list one empty entry
    // per stored value. Filling afterwards demands equal lengths, so two stored attachments need
    // two entries, or the whole form keeps its initial values.
    await this.createFormUsingSchema();
    fillForm(this.assignmentResponseForm, answer.reply.assignmentResponseData as Record<string, unknown>);
  }

  /** A form that cannot be loaded is not shown: the loader ends and the page closes (after the toast or sign-out road). */
  private closeAfterFailure(kind: string): void {
    this.endLoading?.();
    this.endLoading = null;
    // A failure of kind 'gone' ends the loader but pops nothing.
    if (kind !== 'gone') void this.navigation.pop();
  }

  async createFormUsingSchema(): Promise<SchemaForm> {
    // Null when the schema has no attachments field; every attachment limit is then undefined and
    // stored files are not listed.
    const setup = attachmentSetup(this.formSchema, 'answer');
    this.hasAttachments = setup !== null;
    this.maxAttachments = setup?.maxAttachments;
    this.maxAttachmentsTotalSize = setup?.maxAttachmentsTotalSize;
    this.chooserConfigs = setup?.chooserConfigs;
    this.attachments.limits = setup?.chooserConfigs;
    const data = this.editConfigs?.assignmentResponseData;
    // Lists the stored files as finished uploads. Their records enter the form separately, through
    // the edit data, so `attachmentUploaded` is not needed for them.
    if (setup && data?.attachments.length) this.attachments.addPrevious(data.attachments.map(previousAttachmentFile));
    this.assignmentResponseForm = createFormUsingSchema(this.formSchema, 'answer', { editData: data as Record<string, unknown> | undefined });
    this.formCreated = true;
    this.dismissLoading();
    return this.assignmentResponseForm;
  }

  overviewLoaded(): void {
    this.assignmentOverviewLoaded = true;
    this.dismissLoading();
  }

  markFormGroupTouched(group: FormNode): void {
    markFormGroupTouched(group);
  }

  openFileChooser(): void {
    if (this.canAddFile) void this.attachments.choose();
  }

  uploadAttachment(file: AttachmentFile): void {
    void this.attachments.upload(file);
  }

  removeAttachment(file: AttachmentFile): void {
    this.attachments.remove(file);
  }

  /**
   * Looked up on each use, because removing a file replaces the control and a rebuild replaces the
   * whole form; a kept reference would go stale. Null when the schema has no attachments.
   */
  private get attachmentList(): ListControl | null {
    const list = this.assignmentResponseForm.get('attachments');
    return list instanceof ListControl ? list : null;
  }

  /** The uploads' records go in the order the uploads completed; the total-size message shows at once. */
  private attachmentUploaded(file: AttachmentFile): void {
    const list = this.attachmentList;
    if (!list) return;
    // The record carries no `isPreviousAttachment`, so removing this file later drops the entry
    // instead of marking it.
    list.push(new FieldControl({ attachment: { id: file.id, ...attachmentReference(file) } }));
    list.markAsTouched();
  }

  /** The list is replaced by one without the file (a stored one marked for removal), untouched again. */
  private attachmentRemoved(file: AttachmentFile): void {
    const list = this.attachmentList;
    if (!list) return;
    // A new control starts untouched, which hides the size message until the next upload or
    // submission. It must get the same validator as the first one, or the limits would stop
    // applying after a removal.
    const replacement = new ListControl([attachmentsValidator(this.maxAttachments, this.maxAttachmentsTotalSize)]);
    replacement.setValue(withoutFile(list.getRawValue() as Array<AssignmentAttachment | null>, file.id));
    this.assignmentResponseForm.controls['attachments'] = replacement;
  }

  get totalSizeMessage(): FieldMessage | null {
    return totalSizeMessage(this.attachmentList, this.maxAttachmentsTotalSize);
  }

  async submitResponse(): Promise<void> {
    // Touching comes before the validity check, so a refused submission still shows why.
    this.markFormGroupTouched(this.assignmentResponseForm);
    // Both conditions are needed: an unfinished upload has no record in the form yet, so the form
    // alone can be valid while a listed file would be left out.
    if (!this.assignmentResponseForm.valid || !this.attachments.ready) return;
    const value = this.assignmentResponseForm.getRawValue() as FormValue;
    const send =
      this.isEditMode && this.editConfigs
        ? () => this.assignmentProvider.updateAssignmentResponse(this.editConfigs!.responseId, value)
        : () => this.assignmentProvider.submitAssignmentResponse(this.assignmentId as string | number, value);
    // A failed request leaves the form as it is, so the student can submit again. The options turn
    // off the toast for a 500 and the root change for a 403, which the load requests leave at
    // their defaults.
    const answer = await this.requests.run(send, { loader: 'loading', toastOn500: false, setRootOn403: false });
    if (!answer.ok) return;
    const responseId = answer.reply?.assignment_answer?.id;
    if (responseId === undefined || responseId === null) {
      // Without the saved answer's id there is nothing to open: the answer is not known to be saved.
      this.userService.errorHandler();
      return;
    }
    // Puts a new assignments list beneath the answer's details, so going back does not lead to
    // this form or an outdated list.
    await replaceStalePages(this.navigation, [{ name: 'AssignmentsPage' }, { name: 'AssignmentResponseDetailsPage', params: { responseId } }]);
  }
}
