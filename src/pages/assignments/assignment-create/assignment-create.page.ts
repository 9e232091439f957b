/*
 * Loads a schema from the server, turns it into a form with one control per field, and sends the
 * raw form value back as a new or changed assignment. ngOnInit picks one of two loading roads;
 * both set formSchema first and then build the form, and the edit road fills it afterwards. Chosen
 * files live in the attachments helper, and a completed upload is copied from there into the
 * form's attachments list, so the two must stay in step. Saving first marks the controls as
 * touched, checks form and uploads, and on success swaps in fresh list and details pages.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { param } from '../../../app/page-params';
import { pageRequests } from '../../../app/page-requests';
import { AttachmentChipComponent } from '../../../components/attachment-chip/attachment-chip.component';
import { chosenFiles } from '../../../components/chosen-files/chosen-files';
import type {
  AssignmentAttachment,
  AssignmentEditConfig,
  AssignmentSubjectRef,
  FieldSchema,
  FormSchema,
  FormValue,
  NewAttachment,
  PreviousAttachment,
} from '../../../models/assignment';
import { DatetimeElement } from '../../../components/form-controls/datetime-element';
import { SelectElement } from '../../../components/form-controls/select-element';
import { AttachmentFile, ChooserLimits, attachmentReference } from '../../../models/files';
import { formatDate } from '../../../pipes/date-formatter';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AssignmentProvider } from '../../../services/assignment.provider';
import {
  FieldMessage,
  attachmentSetup,
  createFormUsingSchema,
  fillForm,
  listChecks,
  markFormGroupTouched,
  pickedDate,
  previousAttachmentFile,
  schemaFields,
  selectMessage,
  selectOptions,
  todayInUtc,
} from '../assignment-form';
import { AttendeesSelectionComponent } from '../attendees-selection/attendees-selection.component';
import { FormTextFieldComponent } from '../form-text-field.component';
import { FieldControl, FormNode, ListControl, SchemaForm } from '../form-model';
import { replaceStalePages } from '../tab-stack';

// Registers the icon by name; an ion-icon that asks for close finds its drawing through this
// registry.
addIcons({ close });

/** How a field of the schema shows on this form; the others are sent without a view. */
export type FieldView = 'title' | 'content' | 'date' | 'select' | 'attachments' | 'students' | 'none';

/**
 * Names are tested before types, so a field called title shows as a title whatever its type says.
 * A duedate of type date_time falls through to 'date', while subject_id of type integer ends at
 * 'none' and is still part of the value sent.
 */
export function fieldView(name: string, field: FieldSchema): FieldView {
  if (name === 'title' || name === 'content') return name;
  if (name === 'attachments') return 'attachments';
  if (name === 'student_ids') return 'students';
  if (field.type === 'date_time') return 'date';
  if (field.type === 'select') return 'select';
  return 'none';
}

/**
 * An empty slot (null) and a fresh upload both give false, as the mark must be exactly true.
 */
function isPrevious(entry: AssignmentAttachment | null): entry is PreviousAttachment {
  return !!entry && entry.isPreviousAttachment === true;
}

/**
 * The attachments once a newly chosen file has uploaded: the new file in the one slot. A stored attachment it
 * replaces stays in the list marked for removal, so that the server drops it instead of keeping both.
 */
export function withUpload(entries: Array<AssignmentAttachment | null>, upload: NewAttachment): AssignmentAttachment[] {
  // The entries are copied, so the list passed in stays unchanged. Fresh uploads are dropped here,
  // since they were never stored: [stored 5, upload A] with upload B gives [stored 5 with
  // _destroy, B]. An entry already marked for removal stays in the list with its mark.
  const removedPrevious = entries.filter(isPrevious).map((entry) => ({ ...entry, _destroy: true }));
  return [...removedPrevious, upload];
}

/** A teacher's form for a new assignment of one subject, or for editing one, built from the school's schema. */
@Component({
  selector: 'page-assignment-create',
  templateUrl: './assignment-create.page.html',
  styleUrl: './assignment-create.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonLabel, SelectElement, IonSelectOption,
    IonModal, DatetimeElement, AttachmentChipComponent, FormTextFieldComponent, TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AssignmentCreatePage implements OnInit {
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();

  /**
   * Given by the opener for a new assignment; in edit mode the subject from the server's reply
   * overwrites it.
   */
  @Input() subject: AssignmentSubjectRef | null = null;
  @Input() assignmentId: unknown;
  @Input() enableEditMode: unknown;

  isEditMode = false;
  isLoading = true;
  /**
   * Computed once when the page is constructed; it does not move on if the page stays open past
   * midnight.
   */
  readonly today = todayInUtc();
  formSchema: FormSchema | undefined;
  editConfigs: AssignmentEditConfig | undefined;
  /**
   * An empty form stands here until the schema has arrived. createFormUsingSchema then puts a new
   * object in its place, so look controls up through this field instead of keeping a reference to
   * them.
   */
  assignmentForm = new SchemaForm();
  maxAttachments: number | undefined;
  chooserConfigs: ChooserLimits | undefined;
  /** The date field whose picker is open. */
  datePickerField: string | null = null;
  /**
   * One slot: a newly chosen file replaces the first. The callback is what carries a finished
   * upload into the form; without it the file would show as uploaded but not be part of the saved
   * value.
   */
  readonly attachments = chosenFiles({ replaceFirst: true, onCompleted: (file) => this.attachmentUploaded(file) });

  get files(): AttachmentFile[] {
    return this.attachments.files;
  }

  get totalCompleted(): number {
    return this.attachments.totalCompleted;
  }

  get totalAttachmentUploadProgress(): number {
    return this.attachments.progress;
  }

  /**
   * Built anew at each read, so the entries are new objects every time and must not be compared by
   * identity.
   */
  get fields(): Array<{ name: string; field: FieldSchema; view: FieldView }> {
    return schemaFields(this.formSchema).map(([name, field]) => ({ name, field, view: fieldView(name, field) }));
  }

  async ngOnInit(): Promise<void> {
    // The flag comes in as an unknown page parameter, so it is read through param.flag before it
    // decides the road.
    this.isEditMode = param.flag(this.enableEditMode);
    if (this.isEditMode) await this.openForEdit();
    else await this.openForNew();
  }

  private async openForNew(): Promise<void> {
    const subjectId = this.subject?.id;
    // Without a subject the request still goes out, with an empty id.
    const answer = await this.requests.run(() => this.assignmentProvider.getSchema(subjectId ?? ''), { loader: 'loading' });
    if (!answer.ok) return this.closeAfterFailure(answer.failure.kind);
    this.formSchema = answer.reply ?? undefined;
    this.isLoading = false;
    await this.createFormUsingSchema();
  }

  private async openForEdit(): Promise<void> {
    const id = this.assignmentId as string | number;
    const answer = await this.requests.run(() => this.assignmentProvider.getEditConfigs(id), { loader: 'loading' });
    // A successful answer without a body leaves nothing to edit, so it closes the page like a
    // failure, under the kind 'bad-reply'.
    if (!answer.ok || !answer.reply) return this.closeAfterFailure(answer.ok ? 'bad-reply' : answer.failure.kind);
    this.editConfigs = answer.reply;
    // Must be set before the form is built, because createFormUsingSchema reads the subject's id
    // from this field.
    this.subject = answer.reply.subject ?? null;
    this.formSchema = answer.reply.schema;
    this.isLoading = false;
    await this.createFormUsingSchema();
    // Comes last: building the form replaces assignmentForm, so values filled in earlier would be
    // lost with the old object.
    fillForm(this.assignmentForm, answer.reply.assignmentData as Record<string, unknown>);
  }

  /** A form that cannot be loaded is not shown: the page closes (the toast and sign-out roads have run). */
  private closeAfterFailure(kind: string): void {
    // Every kind except 'gone' pops the page, including the 'bad-reply' passed by openForEdit.
    if (kind !== 'gone') void this.navigation.pop();
  }

  async createFormUsingSchema(): Promise<SchemaForm> {
    // Null when the schema has no attachments field; the limits below then become undefined and
    // stored attachments are not listed.
    const setup = attachmentSetup(this.formSchema, 'assignment');
    this.maxAttachments = setup?.maxAttachments;
    this.chooserConfigs = setup?.chooserConfigs;
    // The limits are handed over before the stored files are added, so the helper has them from
    // the start.
    this.attachments.limits = setup?.chooserConfigs;
    const editData = this.editConfigs?.assignmentData as Record<string, unknown> | undefined;
    const previous = this.editConfigs?.assignmentData.attachments ?? [];
    if (setup && previous.length) this.attachments.addPrevious(previous.map(previousAttachmentFile));
    // The bare name calls the imported function, not this method; adding this. would make the
    // method call itself without end.
    this.assignmentForm = createFormUsingSchema(this.formSchema, 'assignment', { subjectId: this.subject?.id, editData });
    return this.assignmentForm;
  }

  markFormGroupTouched(group: FormNode): void {
    markFormGroupTouched(group);
  }

  openFileChooser(): void {
    void this.attachments.choose();
  }

  uploadAttachment(file: AttachmentFile): void {
    void this.attachments.upload(file);
  }

  private attachmentUploaded(file: AttachmentFile): void {
    const list = this.assignmentForm.get('attachments');
    // A schema without attachments has no such list, and the upload then changes nothing in the
    // form.
    if (!(list instanceof ListControl)) return;
    // The raw value is read so that stored entries keep their ids and marks; the whole list is
    // then set anew from withUpload.
    list.setValue(withUpload(list.getRawValue() as Array<AssignmentAttachment | null>, { attachment: { id: file.id, ...attachmentReference(file) } }));
  }

  async openAttendeeSelectionPage(): Promise<void> {
    // Waits until the modal is closed. It starts from the students now in the form, so reopening
    // it shows the earlier choice.
    const chosen = await this.navigation.presentModal<unknown[]>(AttendeesSelectionComponent, {
      selectedAttendees: this.studentIds,
      subject: this.subject,
    });
    const list = this.assignmentForm.get('student_ids');
    // Closing the modal without a result gives no array, and the present choice stays.
    if (Array.isArray(chosen) && list instanceof ListControl) {
      list.setValue(chosen);
      list.setValidators(listChecks('assignment'));
    }
    // Runs after a cancelled choice too, so that the message about missing students can appear
    // once the teacher has been there.
    list?.markAsTouched();
  }

  get studentIds(): unknown[] {
    // A missing control or a value that is not a list gives an empty list, so the modal receives
    // an array in either case.
    const value: unknown = this.assignmentForm.get('student_ids')?.value;
    return Array.isArray(value) ? value : [];
  }

  // The form's texts and checks, for the template.

  get dueDateMessage(): FieldMessage | null {
    return selectMessage(this.assignmentForm.get('duedate'), 'Due date');
  }

  get studentsMessage(): FieldMessage | null {
    return selectMessage(this.assignmentForm.get('student_ids'), 'Students');
  }

  optionsOf(field: FieldSchema): Array<{ text: string; value: number }> {
    return selectOptions(field);
  }

  shownDate(name: string): string {
    // An unset or empty date shows as an empty text and is not passed to formatDate.
    const value: unknown = this.assignmentForm.get(name)?.value;
    return typeof value === 'string' && value ? formatDate(value, 'DD/MM/YYYY') : '';
  }

  /** The picker's day, as the control's value holds it. */
  pickerValue(name: string): string | undefined {
    // Cuts the day out of the text without any time zone conversion: '2027-01-20T23:59:00+04:00'
    // gives '2027-01-20', on whatever device it is read.
    const value: unknown = this.assignmentForm.get(name)?.value;
    return typeof value === 'string' && value ? value.slice(0, 10) : undefined;
  }

  datePicked(name: string, value: unknown): void {
    // The picker's value may be a single text or a list; of a list the first day counts.
    const picked = Array.isArray(value) ? value[0] : value;
    const control = this.assignmentForm.get(name);
    // pickedDate swaps the day and keeps the rest of the held value: '2027-01-20T23:59:00+04:00'
    // with '2027-02-03' gives '2027-02-03T23:59:00+04:00'. A cleared pick is no text and leaves
    // the control alone, but the picker still closes.
    if (typeof picked === 'string' && control instanceof FieldControl) control.setValue(pickedDate(control.value, picked));
    this.datePickerClosed();
  }

  datePickerClosed(): void {
    // Touches the field before its name is cleared. A second call finds null and does nothing
    // more, so closing twice does no harm.
    if (this.datePickerField) this.assignmentForm.get(this.datePickerField)?.markAsTouched();
    this.datePickerField = null;
  }

  /** An option picked in a select: its position. */
  setChoice(name: string, value: unknown): void {
    const control = this.assignmentForm.get(name);
    // Uses ?? because the first option has position 0, which || would turn into null and so into
    // an unset select.
    if (control instanceof FieldControl) control.setValue(value ?? null);
  }

  touch(name: string): void {
    this.assignmentForm.get(name)?.markAsTouched();
  }

  valueOf(name: string): unknown {
    return this.assignmentForm.get(name)?.value;
  }

  // Saving.

  async createAssignment(): Promise<void> {
    if (!this.readyToSave()) return;
    const value = this.assignmentForm.getRawValue() as FormValue;
    // A 500 shows no toast and a 403 does not reset the root here; the page stays open with what
    // the teacher typed.
    const answer = await this.requests.run(() => this.assignmentProvider.createAssignment(value), { loader: 'loading', toastOn500: false, setRootOn403: false });
    // The flag is read as sucess, spelled like that, whereas the reply to a delete uses success.
    // Changing the spelling on this side alone would make saved assignments look refused.
    const savedId = answer.ok && answer.reply?.sucess === true ? answer.reply.assignment?.id : undefined;
    // Compared with undefined and null instead of tested for truth, so an id of 0 would still
    // count as saved.
    if (savedId === undefined || savedId === null) return;
    await replaceStalePages(this.navigation, [{ name: 'AssignmentsPage' }, { name: 'AssignmentDetailsPage', params: { assignmentId: savedId } }], false);
  }

  async updateAssignment(): Promise<void> {
    // readyToSave runs first, so its messages appear even if the edit data is absent.
    if (!this.readyToSave() || !this.editConfigs) return;
    // The id comes from the loaded edit data, not from the page parameter, so it belongs to the
    // data that filled the form.
    const id = this.editConfigs.assignmentId;
    const value = this.assignmentForm.getRawValue() as FormValue;
    const answer = await this.requests.run(() => this.assignmentProvider.updateAssignment(id, value), { loader: 'loading', toastOn500: false, setRootOn403: false });
    const savedId = answer.ok && answer.reply?.sucess === true ? answer.reply.assignment?.id : undefined;
    if (savedId === undefined || savedId === null) return;
    await replaceStalePages(this.navigation, [{ name: 'AssignmentsPage' }, { name: 'AssignmentDetailsPage', params: { assignmentId: savedId } }]);
  }

  /** Every message that holds shows; only a valid form with every upload done is sent. */
  private readyToSave(): boolean {
    // Touching comes before the check, since several messages stay hidden until their control is
    // touched; a refused save would otherwise give no reason.
    this.markFormGroupTouched(this.assignmentForm);
    return this.assignmentForm.status !== 'INVALID' && this.attachments.ready;
  }

  closePage(): void {
    void this.navigation.pop();
  }
}
