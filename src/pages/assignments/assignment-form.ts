import type { AssignmentAttachment, FieldSchema, FormSchema, PreviousAttachment } from '../../models/assignment';
import type { AttachmentFile, ChooserLimits } from '../../models/files';
import { Checks, FieldControl, FormNode, ListControl, SchemaForm, ValidationErrors, Validator } from './form-model';

/** Which of the two forms the schema describes: a teacher's assignment or a student's answer. */
export type FormVariant = 'assignment' | 'answer';

/** The schema's fields in its own key order: whole-number names first, rising, then the others as the server sent them. */
export function schemaFields(schema: FormSchema | null | undefined): Array<[string, FieldSchema]> {
  return Object.entries(schema ?? {}).filter((entry): entry is [string, FieldSchema] => typeof entry[1] === 'object' && entry[1] !== null);
}

/** A text holds at least one character other than blanks. */
export const notBlank: Validator = (control) => {
  const value: unknown = control.value;
  return typeof value === 'string' && value.trim() !== '' ? null : { whitespace: true };
};

/** The attachments of a form still to be sent: neither empty slots nor stored ones marked for removal. */
function keptAttachments(control: FormNode): AssignmentAttachment[] {
  const entries: unknown = control.value;
  if (!Array.isArray(entries)) return [];
  return entries.filter((entry): entry is AssignmentAttachment => !!entry && (entry as { _destroy?: unknown })._destroy !== true);
}

/** At most `count` attachments are kept; those marked for removal do not count. */
export function attachmentCountValidator(count: number | undefined): Validator {
  return (control) => {
    if (count === undefined || count === null) return null;
    const actualLength = keptAttachments(control).length;
    return actualLength > count ? { maxlength: { requiredLength: count, actualLength } } : null;
  };
}

/** At most `maxLength` kept attachments, of at most `maxSize` bytes together. */
export function attachmentsValidator(maxLength: number | undefined, maxSize: number | undefined): Validator {
  return (control) => {
    const kept = keptAttachments(control);
    const total = kept.reduce((sum, entry) => sum + (Number(entry.attachment?.attachment_size) || 0), 0);
    const errors: ValidationErrors = {};
    if (typeof maxLength === 'number' && kept.length > maxLength) errors['maxLength'] = 'reached max length';
    if (typeof maxSize === 'number' && total > maxSize) errors['maxSize'] = 'reached max total size';
    return Object.keys(errors).length ? errors : null;
  };
}

function textChecks(field: FieldSchema): Validator[] {
  const checks: Validator[] = [notBlank];
  // Angular's minimum-length check passes an empty text, so the minimum applies to non-empty texts only.
  if (typeof field.min === 'number') checks.push(Checks.minLength(field.min));
  if (typeof field.max === 'number') checks.push(Checks.maxLength(field.max));
  if (!field.optional) checks.push(Checks.required);
  return checks;
}

function integerChecks(field: FieldSchema): Validator[] {
  const checks: Validator[] = [];
  if (typeof field.min === 'number') checks.push(Checks.min(field.min));
  if (typeof field.max === 'number') checks.push(Checks.max(field.max));
  if (!field.optional) checks.push(Checks.required);
  return checks;
}

/** The check of a list field other than the attachments: the assignment form needs at least one entry. */
export function listChecks(variant: FormVariant): Validator[] {
  return variant === 'assignment' ? [Checks.required] : [];
}

function controlFor(name: string, field: FieldSchema, variant: FormVariant, subjectId: unknown): FieldControl | ListControl {
  switch (field.type) {
    case 'text':
      return new FieldControl('', textChecks(field));
    case 'integer':
      if (name === 'subject_id' && variant === 'assignment') return new FieldControl(subjectId ?? null, field.optional ? [] : [Checks.required]);
      return new FieldControl(0, integerChecks(field));
    case 'array':
      if (name === 'attachments') {
        const check = variant === 'assignment' ? attachmentCountValidator(field.count) : attachmentsValidator(field.count, field.max);
        return new ListControl([check]);
      }
      return new ListControl(listChecks(variant));
    default:
      return new FieldControl(null, field.optional ? [] : [Checks.required]);
  }
}

/** The attachment limits a schema sets for the form's file chooser and its lists. */
export interface AttachmentSetup {
  maxAttachments: number | undefined;
  /** Absent when the schema names no types and size: the chooser's own rules apply. */
  chooserConfigs: ChooserLimits | undefined;
  /** The answer form's greatest total size in bytes. */
  maxAttachmentsTotalSize: number | undefined;
}

export function attachmentSetup(schema: FormSchema | null | undefined, variant: FormVariant): AttachmentSetup | null {
  const field = schema?.['attachments'];
  if (!field) return null;
  const item = field.items?.attachment;
  const types = item?.mime_types;
  const size = item?.max;
  return {
    maxAttachments: field.count,
    chooserConfigs: Array.isArray(types) && typeof size === 'number' ? { allowedTypes: types, allowedSize: size } : undefined,
    maxAttachmentsTotalSize: variant === 'answer' ? field.max : undefined,
  };
}

export interface FormBuildOptions {
  /** The assignment form's subject: `subject_id` starts as its id. */
  subjectId?: unknown;
  /** Edit mode: the values the form will be filled with; each list gets one empty entry per value. */
  editData?: Record<string, unknown> | null;
}

/** The form a schema describes: one control per field in schema order, a list control for each "array" field. */
export function createFormUsingSchema(schema: FormSchema | null | undefined, variant: FormVariant, options: FormBuildOptions = {}): SchemaForm {
  const controls: Record<string, FieldControl | ListControl> = {};
  for (const [name, field] of schemaFields(schema)) {
    const control = controlFor(name, field, variant, options.subjectId);
    const values = options.editData?.[name];
    if (control instanceof ListControl && Array.isArray(values)) for (const _ of values) control.push(new FieldControl(null));
    controls[name] = control;
  }
  return new SchemaForm(controls);
}

/** Whether the values fit the form's controls exactly: the same names, and lists of the same length. */
function fitsExactly(form: SchemaForm, value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const names = Object.keys(form.controls);
  const given = value as Record<string, unknown>;
  if (names.length !== Object.keys(given).length) return false;
  return names.every((name) => {
    const control = form.controls[name]!;
    if (!(name in given)) return false;
    return control instanceof ListControl ? Array.isArray(given[name]) && (given[name] as unknown[]).length === control.length : given[name] !== undefined;
  });
}

/**
 * Fills the form with edit data in one step. Data that does not fit the schema's fields leaves the
 * form with its initial values; the answer is whether it was filled.
 */
export function fillForm(form: SchemaForm, data: Record<string, unknown> | null | undefined): boolean {
  if (!fitsExactly(form, data)) return false;
  form.patchValue(data as Record<string, unknown>);
  return true;
}

/** Marks every control as touched, the entries of lists included, so that every message that holds shows. */
export function markFormGroupTouched(group: FormNode): void {
  group.markAllAsTouched();
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count in the largest unit of 1024 that keeps it at least 1, with up to `decimals` places. */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!bytes) return '0 Bytes';
  const places = decimals < 0 ? 0 : decimals;
  const i = Math.floor(Math.log(bytes) / Math.log(1024));
  return `${parseFloat((bytes / Math.pow(1024, i)).toFixed(places))} ${UNITS[i]}`;
}

/** One message under a field: a dictionary key and its parameters. */
export interface FieldMessage {
  key: string;
  params: Record<string, unknown>;
}

const FIELD_WORDS: Record<string, string> = { title: 'Title', content: 'Content' };

/** The messages a text field (`title`, `content`) shows now; the content's minimum shows while it is typed. */
export function textMessages(name: 'title' | 'content', control: FormNode | null | undefined): FieldMessage[] {
  if (!control) return [];
  const field = FIELD_WORDS[name];
  const errors = control.errors ?? {};
  const messages: FieldMessage[] = [];
  const minimum = errors['minlength'] as { requiredLength: number } | undefined;
  const maximum = errors['maxlength'] as { requiredLength: number } | undefined;
  if (minimum && (control.touched || name === 'content')) messages.push({ key: 'assignments.errors.min_length', params: { minLength: minimum.requiredLength, field } });
  if (maximum && control.touched) messages.push({ key: 'assignments.errors.max_length', params: { maxLength: maximum.requiredLength, field } });
  if (control.touched && (errors['required'] || errors['whitespace'])) messages.push({ key: 'assignments.errors.presence', params: { field } });
  return messages;
}

/** The "must be selected" message of a required choice (due date, students), once touched. */
export function selectMessage(control: FormNode | null | undefined, field: 'Due date' | 'Students'): FieldMessage | null {
  return control?.touched && control.hasError('required') ? { key: 'assignments.errors.select', params: { field } } : null;
}

/** The answer form's total-size message, once touched. */
export function totalSizeMessage(control: FormNode | null | undefined, maxTotalSize: number | undefined): FieldMessage | null {
  if (!control?.touched || !control.hasError('maxSize') || maxTotalSize === undefined) return null;
  return { key: 'assignments.errors.max_attachments_total_size', params: { maxSize: formatBytes(maxTotalSize) } };
}

/** The date picker's value: the picked day, in place of the date of a value the form already held. */
export function pickedDate(previous: unknown, picked: string): string {
  const day = picked.slice(0, 10);
  return typeof previous === 'string' && /^\d{4}-\d{2}-\d{2}/.test(previous) ? day + previous.slice(10) : day;
}

/** Today in UTC as "YYYY-MM-DD": the earliest day of the due-date picker. */
export function todayInUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** A select field's options in key order; the option at position i has the value i. */
export function selectOptions(field: FieldSchema): Array<{ text: string; value: number }> {
  const options = field.options;
  const texts = Array.isArray(options) ? options : Object.values(options ?? {});
  return texts.map((text, value) => ({ text: String(text), value }));
}

/** A stored attachment of an edited record as a chip: already uploaded, with its name and size. */
export function previousAttachmentFile(entry: PreviousAttachment): AttachmentFile {
  const stored = entry.attachment;
  return {
    id: String(stored.id),
    name: stored.attachment_name ?? '',
    type: stored.attachment_type ?? '',
    size: Number(stored.attachment_size) || 0,
    uploadProgress: 100,
    uploadComplete: true,
  };
}
