/*
 * Sends the requests for assignments and their answers through the request methods inherited from
 * ApiService, and returns either the whole reply or the one piece a caller needs. Editing is a
 * round trip. The edit reply is checked, its stored attachments are wrapped with a removal mark
 * for the form, and on update those wrappers are cut down again before they go out. Ids placed in
 * a path go through pathPart first. No replies are kept between calls, so each call asks the
 * server again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import type {
  AnswerEditConfig,
  AnswerListReply,
  AnswerRecord,
  AnswerWriteReply,
  AssignmentAttachment,
  AssignmentEditConfig,
  AssignmentListReply,
  AssignmentRecord,
  AssignmentWriteReply,
  FormSchema,
  FormValue,
  PreviousAttachment,
  StoredAttachment,
  StudentBrief,
  SubjectsReply,
  SuccessReply,
} from '../models/assignment';
import { ApiService } from './api';
import { UserService } from './user.service';

type Id = string | number;

/**
 * Shape shared by the two "new" form requests. The one for assignments is read twice, by getSchema
 * for the schema and by getStudents for the students under "data".
 */
interface SchemaReply {
  schema?: FormSchema;
  data?: { students?: StudentBrief[] };
}

/**
 * K is the key under "data" that holds the record. Everything is optional because the type
 * describes what may arrive; editedRecord does the actual checking at run time.
 */
interface EditReply<K extends string> {
  schema?: FormSchema;
  data?: Partial<Record<K, Record<string, unknown> & { attachments?: StoredAttachment[] }>>;
}

/**
 * The list query: "page", then at most one "status[]" (its brackets written as they stand), then
 * "subject_id". Values are encoded as query components; an absent page counts as 1.
 */
export function assignmentListQuery(status?: string | null, page?: number | null, subjectId?: number | null): string {
  const parts: string[] = [];
  // Only null and undefined become 1. An explicit 0 stays 0 and is then dropped by the next test,
  // so no page is sent. For example, ('a b', null, 4) gives "page=1&status[]=a%20b&subject_id=4".
  const pageNumber = page ?? 1;
  if (pageNumber) parts.push(`page=${encodeURIComponent(pageNumber)}`);
  if (status) parts.push(`status[]=${encodeURIComponent(status)}`);
  if (subjectId) parts.push(`subject_id=${encodeURIComponent(subjectId)}`);
  return parts.join('&');
}

/** A reply that lacks what the client must read: it reaches the caller as an unreadable reply. */
function unreadable(what: string): HttpErrorResponse {
  // An HttpErrorResponse lets callers handle this in the same catch as a failed request. The
  // status stays 200, which tells it apart from an error the server reported.
  return new HttpErrorResponse({ status: 200, statusText: `the reply has no ${what}` });
}

/**
 * Wraps a stored attachment for the edit form. The isPreviousAttachment flag is what
 * withAttachmentsForUpdate later looks for, and _destroy starts as false, so an untouched
 * attachment is kept.
 */
function previous(attachment: StoredAttachment): PreviousAttachment {
  return { id: attachment.id, _destroy: false, isPreviousAttachment: true, attachment };
}

/** The edited record of an edit reply, with its stored attachments; the reply must hold both. */
function editedRecord<K extends string>(reply: EditReply<K> | null, key: K): Record<string, unknown> & { attachments: StoredAttachment[] } {
  // A null reply, a missing "data" and a missing record all end as undefined here and so raise the
  // same error.
  const record = reply?.data?.[key];
  if (!record) throw unreadable(`data.${key}`);
  // An empty list passes; only a missing or non-list value throws. Both callers map over the list
  // without a further check, so they rely on this.
  if (!Array.isArray(record.attachments)) throw unreadable(`data.${key}.attachments`);
  return record as Record<string, unknown> & { attachments: StoredAttachment[] };
}

/** A kept or removed stored attachment goes out as its id and its removal mark; a new upload whole. */
function withAttachmentsForUpdate(value: FormValue): FormValue {
  // Without an attachment list the caller's own object is returned, not a copy.
  if (!Array.isArray(value.attachments)) return value;
  // An entry { id: 5, _destroy: true, isPreviousAttachment: true, attachment } becomes { id: 5,
  // _destroy: true }. Null entries and new uploads keep their place in the list unchanged.
  const attachments = value.attachments.map((entry: AssignmentAttachment | null) =>
    entry && entry.isPreviousAttachment ? { id: entry.id, _destroy: entry._destroy } : entry,
  );
  // The spread builds a new object, so the form value still held by the caller keeps its full
  // attachment entries, for instance for a second try after a failed save.
  return { ...value, attachments } as FormValue;
}

/** The assignment area: lists, records, form schemas, writes, answers and their review, subjects. */
@Injectable({ providedIn: 'root' })
export class AssignmentProvider extends ApiService {
  private readonly userService = inject(UserService);

  async getSchema(subjectId: Id): Promise<FormSchema | undefined> {
    const reply = await this.get<SchemaReply | null>('api/assignments/new', query([['subject_id', subjectId]]));
    return reply?.schema;
  }

  async getEditConfigs(assignmentId: Id): Promise<AssignmentEditConfig> {
    // The key must be spelled exactly as in the reply. The type argument ties it to the lookup on
    // the next line, and a key the reply lacks makes editedRecord throw.
    const reply = await this.get<EditReply<'assignnment'> | null>(`api/assignments/${pathPart(assignmentId)}/edit`);
    const record = editedRecord(reply, 'assignnment');
    // The casts are not checked at run time: apart from the attachments, a field missing from the
    // record reaches the form as undefined.
    return {
      assignmentId: record['id'] as number,
      schema: reply?.schema,
      assignmentData: {
        title: record['title'],
        content: record['content'],
        attachments: record.attachments.map(previous),
        duedate: record['duedate'],
        subject_id: record['subject_id'],
        student_ids: record['student_ids'],
      },
      subject: record['subject'] as AssignmentEditConfig['subject'],
    };
  }

  /**
   * Works like getEditConfigs, but two ids come back: the assignment's from "assignment_id" and
   * the answer's own from "id".
   */
  async getResponseEditConfigs(responseId: Id): Promise<AnswerEditConfig> {
    const reply = await this.get<EditReply<'assignment_answer'> | null>(`api/assignment_answers/${pathPart(responseId)}/edit`);
    const record = editedRecord(reply, 'assignment_answer');
    return {
      assignmentId: record['assignment_id'] as number,
      responseId: record['id'] as number,
      schema: reply?.schema,
      assignmentResponseData: { title: record['title'], content: record['content'], attachments: record.attachments.map(previous) },
    };
  }

  /**
   * The value goes out as it is, without the attachment reshaping of updateAssignment, since a new
   * assignment has no stored attachments to refer to.
   */
  createAssignment(value: FormValue): Promise<AssignmentWriteReply> {
    return this.post('api/assignments', { assignment: value });
  }

  submitAssignmentResponse(assignmentId: Id, value: FormValue): Promise<AnswerWriteReply> {
    return this.post(`api/assignments/${pathPart(assignmentId)}/assignment_answers`, { assignment_answer: value });
  }

  getAssignments(status?: string | null, page?: number | null, subjectId?: number | null): Promise<AssignmentListReply> {
    return this.get(`api/assignments?${assignmentListQuery(status, page, subjectId)}`);
  }

  updateAssignment(assignmentId: Id, value: FormValue): Promise<AssignmentWriteReply> {
    return this.put(`api/assignments/${pathPart(assignmentId)}`, { assignment: withAttachmentsForUpdate(value) });
  }

  deleteAssignment(assignmentId: Id): Promise<SuccessReply> {
    return this.delete(`api/assignments/${pathPart(assignmentId)}`);
  }

  updateAssignmentResponse(responseId: Id, value: FormValue): Promise<AnswerWriteReply> {
    return this.put(`api/assignment_answers/${pathPart(responseId)}`, { assignment_answer: withAttachmentsForUpdate(value) });
  }

  getAssignmentResponseList(assignmentId: Id): Promise<AnswerListReply> {
    return this.get(`api/assignments/${pathPart(assignmentId)}/assignment_answers`);
  }

  async getAssignment(assignmentId: Id): Promise<AssignmentRecord | undefined> {
    const reply = await this.get<{ assignment?: AssignmentRecord } | null>(`api/assignments/${pathPart(assignmentId)}`);
    return reply?.assignment;
  }

  rejectAssignmentResponse(responseId: Id): Promise<SuccessReply> {
    return this.patch(`api/assignment_answers/${pathPart(responseId)}/reject`, {});
  }

  acceptAssignmentResponse(responseId: Id): Promise<SuccessReply> {
    return this.patch(`api/assignment_answers/${pathPart(responseId)}/accept`, {});
  }

  /**
   * The reply is passed on whole, so the caller reads "assignment_answer" itself, unlike
   * getAssignment, which unwraps its record.
   */
  getAssignmentResponse(responseId: Id): Promise<{ assignment_answer?: AnswerRecord }> {
    return this.get(`api/assignment_answers/${pathPart(responseId)}`);
  }

  async getNewAssignmentResponseSchema(assignmentId: Id): Promise<FormSchema | undefined> {
    const reply = await this.get<SchemaReply | null>(`api/assignments/${pathPart(assignmentId)}/assignment_answers/new`);
    return reply?.schema;
  }

  /**
   * Asks the same address as getSchema and takes the other half of the reply. A reply without
   * "data" throws, while "data" without students gives undefined, so callers must handle both.
   */
  async getStudents(subjectId: Id): Promise<StudentBrief[] | undefined> {
    const reply = await this.get<SchemaReply | null>('api/assignments/new', query([['subject_id', subjectId]]));
    if (!reply?.data) throw unreadable('data');
    return reply.data.students;
  }

  /** The signed-in account's subjects: a teacher's own, else the student's (for a guardian, the child's acted for). */
  async getSubjects(): Promise<SubjectsReply> {
    const role = await this.userService.getRole();
    const userId = await this.userService.getUserId();
    // Only the exact role "employee" takes this path, which needs no id in the address. Any other
    // role, an absent one included, falls through to the student address with the user id.
    if (role === 'employee') return this.get('api/employees/subjects');
    return this.get(`api/students/${pathPart(userId)}/subjects`);
  }
}
