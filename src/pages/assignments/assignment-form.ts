import { AbstractControl, FormArray, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import type { AssignmentAttachment, FieldSchema, FormSchema } from '../../models/assignment';
import type { ChooserLimits } from '../../models/files';

/** Which of the two forms the schema describes: a teacher's assignment or a student's answer. */
export type FormVariant = 'assignment' | 'answer';

/** The schema's fields in its own key order: whole-number names first, rising, then the others as the server sent them. */
export function schemaFields(schema: FormSchema | null | undefined): Array<[string, FieldSchema]> {
  return Object.entries(schema ?? {}).filter((entry): entry is [string, FieldSchema] => typeof entry[1] === 'object' && entry[1] !== null);
}

/** A text holds at least one character other than blanks. */
export const notBlank: ValidatorFn = (control) => {
  const value: unknown = control.value;
  return typeof value === 'string' && value.trim() !== '' ? null : { whitespace: true };
};

/** The attachments of a form still to be sent: neither empty slots nor stored ones marked for removal. */
function keptAttachments(control: AbstractControl): AssignmentAttachment[] {
  const entries: unknown = control.value;
  if (!Array.isArray(entries)) return [];
  return entries.filter((entry): entry is AssignmentAttachment => !!entry && (entry as { _destroy?: unknown })._destroy !== true);
}

/** At most `count` attachments are kept; those marked for removal do not count. */
export function attachmentCountValidator(count: number | undefined): ValidatorFn {
  return (control) => {
    if (count === undefined || count === null) return null;
    const actualLength = keptAttachments(control).length;
    return actualLength > count ? { maxlength: { requiredLength: count, actualLength } } : null;
  };
}

/** At most `maxLength` kept attachments, of at most `maxSize` bytes together. */
export function attachmentsValidator(maxLength: number | undefined, maxSize: number | undefined): ValidatorFn {
  return (control) => {
    const kept = keptAttachments(control);
    const total = kept.reduce((sum, entry) => sum + (Number(entry.attachment?.attachment_size) || 0), 0);
    const errors: ValidationErrors = {};
    if (typeof maxLength === 'number' && kept.length > maxLength) errors['maxLength'] = 'reached max length';
    if (typeof maxSize === 'number' && total > maxSize) errors['maxSize'] = 'reached max total size';
    return Object.keys(errors).length ? errors : null;
  };
}

function textChecks(field: FieldSchema): ValidatorFn[] {
  const checks: ValidatorFn[] = [notBlank];
  // Angular's minimum-length check passes an empty text, so the minimum applies to non-empty texts only.
  if (typeof field.min === 'number') checks.push(Validators.minLength(field.min));
  if (typeof field.max === 'number') checks.push(Validators.maxLength(field.max));
  if (!field.optional) checks.push(Validators.required);
  return checks;
}

function integerChecks(field: FieldSchema): ValidatorFn[] {
  const checks: ValidatorFn[] = [];
  if (typeof field.min === 'number') checks.push(Validators.min(field.min));
  if (typeof field.max === 'number') checks.push(Validators.max(field.max));
  if (!field.optional) checks.push(Validators.required);
  return checks;
}

/** The check of a list field other than the attachments: the assignment form needs at least one entry. */
export function listChecks(variant: FormVariant): ValidatorFn[] {
  return variant === 'assignment' ? [Validators.required] : [];
}

function controlFor(name: string, field: FieldSchema, variant: FormVariant, subjectId: unknown): AbstractControl {
  switch (field.type) {
    case 'text':
      return new FormControl('', textChecks(field));
    case 'integer':
      if (name === 'subject_id' && variant === 'assignment') return new FormControl(subjectId ?? null, field.optional ? [] : [Validators.required]);
      return new FormControl(0, integerChecks(field));
    case 'array':
      if (name === 'attachments') {
        const check = variant === 'assignment' ? attachmentCountValidator(field.count) : attachmentsValidator(field.count, field.max);
        return new FormArray<AbstractControl>([], [check]);
      }
      return new FormArray<AbstractControl>([], listChecks(variant));
    default:
      return new FormControl(null, field.optional ? [] : [Validators.required]);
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
export function createFormUsingSchema(schema: FormSchema | null | undefined, variant: FormVariant, options: FormBuildOptions = {}): FormGroup {
  const controls: Record<string, AbstractControl> = {};
  for (const [name, field] of schemaFields(schema)) {
    const control = controlFor(name, field, variant, options.subjectId);
    const values = options.editData?.[name];
    if (control instanceof FormArray && Array.isArray(values)) for (const _ of values) control.push(new FormControl(null));
    controls[name] = control;
  }
  return new FormGroup(controls);
}

/** Whether the values fit the form's controls exactly: the same names, and lists of the same length. */
function fitsExactly(control: AbstractControl, value: unknown): boolean {
  if (control instanceof FormArray) return Array.isArray(value) && value.length === control.length;
  if (control instanceof FormGroup) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const names = Object.keys(control.controls);
    const given = Object.keys(value);
    return names.length === given.length && names.every((name) => name in value && fitsExactly(control.controls[name]!, (value as Record<string, unknown>)[name]));
  }
  return value !== undefined;
}

/**
 * Fills the form with edit data in one step. Data that does not fit the schema's fields leaves the
 * form with its initial values; the answer is whether it was filled.
 */
export function fillForm(form: FormGroup, data: Record<string, unknown> | null | undefined): boolean {
  if (!fitsExactly(form, data)) return false;
  form.setValue(data as Record<string, unknown>);
  return true;
}

/** Marks every control as touched, the entries of lists included, so that every message that holds shows. */
export function markFormGroupTouched(group: AbstractControl): void {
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
export function textMessages(name: 'title' | 'content', control: AbstractControl | null | undefined): FieldMessage[] {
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
export function selectMessage(control: AbstractControl | null | undefined, field: 'Due date' | 'Students'): FieldMessage | null {
  return control?.touched && control.hasError('required') ? { key: 'assignments.errors.select', params: { field } } : null;
}

/** The answer form's total-size message, once touched. */
export function totalSizeMessage(control: AbstractControl | null | undefined, maxTotalSize: number | undefined): FieldMessage | null {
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
