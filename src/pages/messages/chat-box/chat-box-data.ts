import { KeyTransform } from '../../../models/key-transform';
import { ListedAttachment } from '../../../models/messages';
import { ModelRecord } from '../../../models/model-record';

/** One message of a conversation. */
export class ChatLine extends ModelRecord {
  declare senderId?: number | string;
  /** May hold HTML. */
  declare body?: string;
  declare messageTime?: string;
  declare attachments?: ListedAttachment[];
  /** Used only when `attachments` is absent. */
  declare attachment?: ListedAttachment;

  constructor(source?: unknown) {
    super(source);
  }

  getMessages(): this {
    return this;
  }
}

/** One conversation reply: whether the user may reply, to whom, and the messages in their order. */
export class ChatBoxData {
  [key: string]: unknown;
  declare replyPossible?: boolean;
  declare recipientId?: number | string;
  messages: ChatLine[] = [];

  constructor(source?: unknown) {
    const record = new KeyTransform().fromUnderscoreToCamelCase(source);
    Object.assign(this, record);
    this.messages = Array.isArray(record['messages']) ? record['messages'].map((item: unknown) => new ChatLine(item)) : [];
  }

  getChatBox(): this {
    return this;
  }
}

/** The rows of a message's attachments: its list when it has one (even empty), else its single attachment. */
export function attachmentRows(line: ChatLine): ListedAttachment[] {
  if (line.attachments !== undefined && line.attachments !== null) return Array.isArray(line.attachments) ? line.attachments : [];
  return line.attachment && typeof line.attachment === 'object' ? [line.attachment] : [];
}

/** Whether the user sent the message: the ids compared by value, so 7 and "7" are the same sender. */
export function isOwnLine(line: ChatLine, userId: number | string | null | undefined): boolean {
  if (userId === null || userId === undefined || line.senderId === null || line.senderId === undefined) return false;
  return String(userId) === String(line.senderId);
}
