import type { AttachmentFile } from './files';
import { ModelRecord, convertList } from './model-record';

/** Who a broadcast goes to; the new-broadcast pages choose their requests by it. */
export enum BroadcastRecipientType {
  Parents = 'parents',
  Students = 'students',
  Employees = 'employees',
}

/** The profile of a conversation's other party, camel-cased. */
export interface PartyProfile {
  fullName?: string;
  guardianName?: string;
  /** "student", "guardian", "employee" or "admin". */
  role?: string;
  profilePhoto?: string;
  [key: string]: unknown;
}

/** The other party of a conversation; a deleted party may come without a profile. */
export interface ThreadParty {
  recipientId?: number | string;
  isDeleted?: boolean;
  profile?: PartyProfile | null;
  [key: string]: unknown;
}

/** An attached file as the server lists it (items of lists keep the server's keys). */
export interface ListedAttachment {
  name?: string;
  url?: string;
  type?: string;
  [key: string]: unknown;
}

/** A broadcast's own message. */
export interface PrimaryMessage {
  /** May carry formatting. */
  body?: string;
  attachments?: ListedAttachment[];
  [key: string]: unknown;
}

/** One recipient of a broadcast, or one response conversation of it. */
export class ThreadParticipant extends ModelRecord {
  declare recipientId?: number | string;
  declare role?: string;
  declare username?: string;
  declare unreadCount?: number;
  declare isDeleted?: boolean;
  /** A record; a list of records with the server's keys for a guardian's response conversation. */
  declare profile?: PartyProfile | Array<Record<string, unknown>> | null;
  declare lastMessage?: { body?: string; messageTime?: string; [key: string]: unknown };

  constructor(source?: unknown) {
    super(source);
  }

  getReply(): this {
    return this;
  }
}

/** One conversation or broadcast thread. */
export class MessageThread extends ModelRecord {
  declare id?: number | string;
  declare subject?: string;
  declare unreadCount?: number;
  declare lastMessageTime?: string;
  declare recipientCount?: number;
  declare replyTo?: ThreadParty | null;
  declare isGroup?: boolean;
  /** The respondent of a response conversation. */
  declare recipientId?: number | string;
  declare picture?: string;
  declare title?: string;
  declare primaryMessage?: PrimaryMessage;
  declare responses?: ThreadParticipant[];
  declare responseCount?: number;

  constructor(source?: unknown) {
    super(source);
    if ('responses' in this) this['responses'] = convertList(this['responses'], (item) => new ThreadParticipant(item));
  }

  getMessages(): this {
    return this;
  }
}

/** The thread reply of a broadcast: its thread with the responses. */
export class BroadcastDetail extends ModelRecord {
  declare messages?: MessageThread;
  declare replyPossible?: boolean;

  constructor(source?: unknown) {
    super(source);
    if (isObject(this['messages'])) this['messages'] = new MessageThread(this['messages']);
  }

  getReply(): this {
    return this;
  }
}

/** One person that can be written to. */
export class ContactProfile extends ModelRecord {
  /** The id a message is addressed to. */
  declare recipientId?: number | string;
  declare fullName?: string;
  declare profilePhoto?: string;
  /** The second line under the name. */
  declare tagLine?: string;
  declare role?: string;
  declare batchName?: string;
  declare batchCourseName?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getReply(): this {
    return this;
  }
}

/** One quick contact or search result. */
export class RecipientEntry extends ModelRecord {
  declare role?: string;
  declare profile?: ContactProfile | null;

  constructor(source?: unknown) {
    super(source);
    if (isObject(this['profile'])) this['profile'] = new ContactProfile(this['profile']);
  }

  getRecipientList(): this {
    return this;
  }
}

/** One entry of the quick contacts' administrator list; its profile stays a plain camel-cased record. */
export class AdminContact extends ModelRecord {
  declare role?: string;
  declare profile?: { fullName?: string; profilePhoto?: string; recipientId?: number | string; role?: string; [key: string]: unknown } | null;

  constructor(source?: unknown) {
    super(source);
  }

  getMessages(): this {
    return this;
  }
}

/** The broadcast permissions and the frequent-contacts flag of the quick-contacts reply. */
export interface QuickContactPermissions {
  showFrequent?: boolean;
  canMessageEmployees?: boolean;
  canMessageStudents?: boolean;
  canMessageParents?: boolean;
  [key: string]: unknown;
}

/** Groups of contacts by name (camel-cased as sent), each a list of contacts. */
export class ContactLists extends ModelRecord {
  /** Throws when a group is not a list. */
  constructor(source?: unknown) {
    super(source);
    for (const key of Object.keys(this)) {
      const group = this[key];
      if (!Array.isArray(group)) throw new TypeError(`the contact group ${key} is not a list`);
      this[key] = group.map((item) => new RecipientEntry(item));
    }
  }

  getRecipient(): this {
    return this;
  }
}

/** The quick-contacts reply with one flat list of contacts. */
export class QuickContacts extends ModelRecord {
  declare messagePermissions?: QuickContactPermissions;
  declare admin?: AdminContact[];
  declare recipients?: RecipientEntry[];

  constructor(source?: unknown) {
    super(source);
    if ('admin' in this) this['admin'] = convertList(this['admin'], (item) => new AdminContact(item));
    if ('recipients' in this) this['recipients'] = convertList(this['recipients'], (item) => new RecipientEntry(item));
  }

  getMessages(): this {
    return this;
  }
}

/** The quick-contacts reply with its contacts in named groups. Throws when a group is not a list. */
export class GroupedQuickContacts extends ModelRecord {
  declare messagePermissions?: QuickContactPermissions;
  declare admin?: AdminContact[];
  declare recipients?: ContactLists;

  constructor(source?: unknown) {
    super(source);
    if ('admin' in this) this['admin'] = convertList(this['admin'], (item) => new AdminContact(item));
    // The nested object was camel-cased already; its lists were left as they came.
    if (isObject(this['recipients'])) this['recipients'] = new ContactLists(this['recipients']);
  }

  getMessages(): this {
    return this;
  }
}

/** One employee of a department. */
export class EmployeeContact extends ModelRecord {
  declare recipientId?: number | string;
  declare fullName?: string;
  declare employeeNumber?: string;
  declare profilePhoto?: string;
  declare tagLine?: string;
  declare role?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getEmployeeList(): this {
    return this;
  }
}

/** One department that can be written to. */
export class DepartmentItem extends ModelRecord {
  declare id?: number | string;
  declare name?: string;
  declare totalEmployees?: number;

  constructor(source?: unknown) {
    super(source);
  }

  getDepartmentList(): this {
    return this;
  }
}

/** One batch that can be written to, for its students or its parents. */
export class BatchItem extends ModelRecord {
  declare id?: number | string;
  declare fullName?: string;
  declare totalStudents?: number;
  declare totalParents?: number;

  constructor(source?: unknown) {
    super(source);
  }

  getBatchList(): this {
    return this;
  }
}

/** Builds one record per item of a list; anything else gives an empty list. */
export function recordsOf<T>(items: unknown, build: (item: unknown) => T): T[] {
  return Array.isArray(items) ? items.map(build) : [];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The broadcast permissions of the signed-in user. */
export interface MessagePermissions {
  canMessageStudents: boolean;
  canMessageParents: boolean;
  canMessageEmployees: boolean;
}

/** A page of conversations or broadcasts; each item is a `MessageThread` source. */
export interface ThreadsReply {
  can_message?: boolean;
  message_threads?: unknown;
  [key: string]: unknown;
}

/** A conversation (`messages` a list of lines) or a broadcast (`messages` its thread with the responses). */
export interface ConversationReply {
  reply_possible?: boolean;
  recipient_id?: number | string;
  messages?: unknown;
  [key: string]: unknown;
}

export interface BroadcastRecipientsReply {
  recipients?: unknown;
  [key: string]: unknown;
}

export interface QuickContactsReply {
  message_permissions?: Record<string, unknown>;
  admin?: unknown;
  recipients?: unknown;
  [key: string]: unknown;
}

export interface SearchResultsReply {
  results?: unknown;
  [key: string]: unknown;
}

/** A list of departments, batches or members: `success` beside the list under its own key. */
export interface ContactListReply {
  success?: boolean;
  departments?: unknown;
  batches?: unknown;
  employees?: unknown;
  students?: unknown;
  parents?: unknown;
  [key: string]: unknown;
}

export interface IndividualPermissionReply {
  result?: unknown;
  [key: string]: unknown;
}

/** The reply to a sent message or broadcast. */
export interface SentMessageReply {
  message_thread?: unknown;
  [key: string]: unknown;
}

export interface ActionReply {
  success?: boolean;
  [key: string]: unknown;
}

/** A broadcast being written, kept while its recipients are changed. `attachments` are the very files listed. */
export interface ComposeMessageData {
  subject: string;
  message: string;
  messageParent?: boolean;
  messageStudent?: boolean;
  enableReplies?: boolean;
  attachments: AttachmentFile[];
  textBoxHeight: number;
}
