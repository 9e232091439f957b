import { ModelRecord, convertList } from './model-record';

/** A file attached to an announcement. */
export class NewsAttachment extends ModelRecord {
  declare attachmentUrl?: string;
  declare contentType?: string;
  declare fileName?: string;

  constructor(source?: unknown) {
    super(source);
  }
}

/** A comment under an announcement; `content` is plain text. */
export class NewsComment extends ModelRecord {
  declare id?: number | string;
  declare authorId?: number | string;
  declare authorName?: string;
  declare content?: string;
  declare createdAt?: string;

  constructor(source?: unknown) {
    super(source);
  }
}

/** One announcement, with its attachments and comments when the details reply carries them. */
export class NewsItem extends ModelRecord {
  declare id?: number | string;
  declare title?: string;
  /** HTML. */
  declare content?: string;
  declare createdAt?: string;
  declare attachments?: NewsAttachment[];
  declare comments?: NewsComment[];

  constructor(source?: unknown) {
    super(source);
    if ('attachments' in this) this['attachments'] = convertList(this['attachments'], (a) => new NewsAttachment(a));
    if ('comments' in this) this['comments'] = convertList(this['comments'], (c) => new NewsComment(c));
  }

  getAnnouncementData(): this {
    return this;
  }
}

/** A page of the announcements list (GET api/news.json?page=N); each item is a `NewsItem` source. */
export interface NewsListReply {
  success?: unknown;
  news?: unknown;
}

/** One announcement with its attachments and comments (GET api/news/<id>.json). */
export interface NewsDetailsReply {
  success?: unknown;
  news?: unknown;
}

/** The reply to adding or deleting a comment. */
export interface CommentReply {
  success?: unknown;
  [key: string]: unknown;
}
