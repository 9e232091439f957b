import { ModelRecord } from '../../models/model-record';

/** Where a tap on a notification leads, with the announcement's id for "show_news". */
export interface NotificationPayload {
  target?: unknown;
  targetValue?: unknown;
  [key: string]: unknown;
}

/** One notification of the list, every key of the server's element kept in camel case. */
export class NotificationItem extends ModelRecord {
  declare initiator?: string;
  /** HTML. */
  declare content?: string;
  declare createdAt?: string;
  /** A record when the server sent one; anything else leads nowhere. */
  declare payload?: NotificationPayload | unknown;

  constructor(source?: unknown) {
    super(source);
  }

  getAnnouncementData(): this {
    return this;
  }
}

/** The notification's payload, when it is a record. */
export function payloadOf(item: NotificationItem): NotificationPayload | undefined {
  const payload = item.payload;
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? (payload as NotificationPayload) : undefined;
}

/** The notifications of a reply's list, or null when the reply holds no list. */
export function notificationsOf(list: unknown): NotificationItem[] | null {
  return Array.isArray(list) ? list.map((element) => new NotificationItem(element)) : null;
}
