/**
 * The assignment area's records, read with the server's own snake-case keys (no key conversion):
 * each lists the keys the assignment pages read.
 */

/** A status of a student's answer: null before the student answers, then 0, "ACCEPTED" or "REJECTED". */
export type AnswerStatus = null | 0 | 'ACCEPTED' | 'REJECTED' | string | number | undefined;

export interface AssignmentSubjectRef {
  id?: number;
  name?: string;
  batch_name?: string;
}

/** One item of the assignment list. */
export interface AssignmentSummary {
  id: number;
  title?: string;
  subject?: AssignmentSubjectRef | null;
  duedate?: string | null;
  new_answers?: number | null;
  status?: AnswerStatus;
}

export interface StoredAttachment {
  id: number;
  attachment_name?: string;
  attachment_type?: string;
  attachment_url?: string;
  attachment_size?: number;
}

export interface StudentBrief {
  id: number;
  full_name?: string;
  admission_no?: string;
  photo_url?: string;
}

export interface AnswerRecord {
  id: number;
  assignment_id?: number;
  title?: string;
  content?: string;
  status?: AnswerStatus;
  submitted_on?: string;
  student?: StudentBrief | null;
  attachments?: StoredAttachment[];
}

export interface AssignmentRecord {
  id?: number;
  title?: string;
  duedate?: string | null;
  content?: string;
  attachments?: StoredAttachment[];
  students?: StudentBrief[];
  assignment_answers?: AnswerRecord[];
  subject?: AssignmentSubjectRef | null;
}

export interface SubjectRecord {
  id: number;
  name?: string;
  batch_name?: string;
}

/** The fields of an assignment or answer form as the server describes them; keys are field names. */
export type FormSchema = Record<string, FieldSchema>;

export interface FieldSchema {
  type?: string;
  optional?: boolean;
  min?: number;
  max?: number;
  label?: string;
  options?: Record<string, string> | string[];
  count?: number;
  items?: { attachment?: { mime_types?: string[]; max?: number } };
}

/** A file uploaded in this form, sent whole. */
export interface NewAttachment {
  attachment: {
    id: string | number;
    attachment_name: string;
    attachment_type: string;
    attachment_size: number;
    attachment_path: string;
  };
  isPreviousAttachment?: undefined;
}

/** A stored attachment of the record being edited; sent back as its id and whether to remove it. */
export interface PreviousAttachment {
  id: number;
  _destroy: boolean;
  isPreviousAttachment: true;
  attachment: StoredAttachment;
}

export type AssignmentAttachment = NewAttachment | PreviousAttachment;

/** What the assignment form edits. */
export interface AssignmentEditConfig {
  assignmentId: number;
  schema: FormSchema | undefined;
  assignmentData: {
    title: unknown;
    content: unknown;
    attachments: PreviousAttachment[];
    duedate: unknown;
    subject_id: unknown;
    student_ids: unknown;
  };
  subject: AssignmentSubjectRef | undefined;
}

/** What the answer form edits. */
export interface AnswerEditConfig {
  assignmentId: number;
  responseId: number;
  schema: FormSchema | undefined;
  assignmentResponseData: { title: unknown; content: unknown; attachments: PreviousAttachment[] };
}

export interface AssignmentListReply {
  success?: boolean;
  per_page?: number;
  assignments?: AssignmentSummary[];
}

export interface SuccessReply {
  success?: boolean;
}

/** The assignment writes spell their flag so. */
export interface AssignmentWriteReply {
  sucess?: boolean;
  assignment?: { id?: number };
}

export interface AnswerWriteReply {
  assignment_answer?: { id?: number };
}

export interface AnswerListReply {
  assignment_answers?: AnswerRecord[];
}

export interface SubjectsReply {
  success?: boolean;
  subjects?: SubjectRecord[];
}

/** The value of an assignment or answer form: one key per schema field. */
export type FormValue = Record<string, unknown> & { attachments?: Array<AssignmentAttachment | null> };
