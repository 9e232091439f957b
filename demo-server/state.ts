import { randomBytes } from 'node:crypto';
import { seededFiles, seededFileBytes } from './data/assignments';
import { createSeedData } from './data/seed';
import { UploadPolicies } from './upload-policies';
import type { DemoData, EmployeeRecord, LoginRecord, SchoolRecord, StudentRecord } from './data/types';
import { GROUP_IDENTITY, HOME_SCHOOL_ID } from './settings';

export interface Session {
  token: string;
  schoolId: number;
  userId: number;
}

export type IdentifierKey = 'mobile_number' | 'email';

/** A one-time code that was sent and not yet used. */
export interface PendingCode {
  secret: string;
  schoolId: number;
  key: IdentifierKey;
  identifier: string;
  userIds: number[];
  /** When the code stops being accepted (ms since the epoch); a resend starts its time again. */
  expiresAt: number;
}

/** How long a one-time code is accepted after it was sent. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export interface DeviceRegistration {
  device_id: string;
  device_type: string;
  schoolId: number;
  userId: number;
}

/** One form posted to object storage, whatever became of it. */
export interface UploadRecord {
  path: string;
  /** Every part's name in the order it arrived, the file's included. */
  order: string[];
  fields: Record<string, string>;
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>;
  /** What the storage answered. */
  status: number;
  /** The stored object's key when the upload was accepted. */
  key?: string;
  receivedAt: string;
}

/** An object kept by the demo storage. */
export interface StoredObject {
  key: string;
  bytes: Buffer;
  contentType: string;
  filename: string;
}

function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** Everything the demo server remembers; all of it in memory and back to the seed on `reset()`. */
export class DemoState {
  data: DemoData = createSeedData();
  readonly sessions = new Map<string, Session>();
  readonly pendingCodes = new Map<string, PendingCode>();
  readonly devices = new Map<string, DeviceRegistration>();
  readonly uploads: UploadRecord[] = [];
  readonly uploadPolicies = new UploadPolicies();
  readonly objects = new Map<string, StoredObject>();
  private nextCommentId = 1;
  /** The clock of the one-time codes; tests move it to let codes expire. */
  now: () => number = () => Date.now();
  /** The instant that stands for now in the calendar while tests hold it; absent, the clock runs. */
  private fixedNow: Date | undefined;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = createSeedData();
    this.sessions.clear();
    this.pendingCodes.clear();
    this.devices.clear();
    this.uploads.length = 0;
    this.uploadPolicies.clear();
    this.objects.clear();
    for (const file of seededFiles(this.data.assignments)) {
      this.objects.set(file.key, { key: file.key, bytes: seededFileBytes(file), contentType: file.attachment_type, filename: file.attachment_name });
    }
    this.fixedNow = undefined;
    const commentIds = this.data.news.flatMap((item) => item.comments.map((comment) => comment.id));
    this.nextCommentId = Math.max(0, ...commentIds) + 1;
  }

  /** The school that a client identity names; the group identity stands for the demo school. */
  schoolByIdentity(identity: string): SchoolRecord | undefined {
    if (identity === GROUP_IDENTITY) return this.schoolById(HOME_SCHOOL_ID);
    return this.data.schools.find((school) => school.client_id === identity);
  }

  schoolById(id: number): SchoolRecord | undefined {
    return this.data.schools.find((school) => school.id === id);
  }

  loginByUsername(schoolId: number, username: string): LoginRecord | undefined {
    return this.data.logins.find((login) => login.schoolId === schoolId && login.username === username);
  }

  loginById(userId: number): LoginRecord | undefined {
    return this.data.logins.find((login) => login.userId === userId);
  }

  employee(schoolId: number, id: number): EmployeeRecord | undefined {
    return this.data.employees.find((record) => record.schoolId === schoolId && record.id === id);
  }

  student(schoolId: number, id: number): StudentRecord | undefined {
    return this.data.students.find((record) => record.schoolId === schoolId && record.id === id);
  }

  issueToken(login: LoginRecord): Session {
    const session = { token: randomHex(16), schoolId: login.schoolId, userId: login.userId };
    this.sessions.set(session.token, session);
    return session;
  }

  createPendingCode(code: Omit<PendingCode, 'secret' | 'expiresAt'>): PendingCode {
    const pending = { ...code, secret: randomHex(12), expiresAt: this.now() + CODE_LIFETIME_MS };
    this.pendingCodes.set(pending.secret, pending);
    return pending;
  }

  /** A code that was sent, is not used and has not expired; an expired one is forgotten. */
  pendingCode(secret: string): PendingCode | undefined {
    const pending = this.pendingCodes.get(secret);
    if (pending && this.now() >= pending.expiresAt) this.pendingCodes.delete(secret);
    return this.pendingCodes.get(secret);
  }

  /** The same code sent again: accepted for a whole lifetime from now. */
  resendCode(pending: PendingCode): void {
    pending.expiresAt = this.now() + CODE_LIFETIME_MS;
  }

  /** The server's now for the calendar and new comments: the held instant, or the clock. */
  currentTime(): Date {
    return new Date(this.fixedNow ?? this.now());
  }

  /** Holds the clock at an instant, or lets it run again without one. */
  holdClock(instant: Date | undefined): void {
    this.fixedNow = instant;
  }

  takeCommentId(): number {
    return this.nextCommentId++;
  }
}
