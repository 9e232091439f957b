import { ModelRecord } from './model-record';

/** The answer of the one-time-code requests (by mobile number or e-mail). */
export interface OtpSecretReply {
  /** Only the boolean true means a code was sent; the server's spelling. */
  succes?: unknown;
  token?: unknown;
  error?: unknown;
}

/** The pending code of a successful code request, its keys camel-cased. */
export class OtpSecretToken extends ModelRecord {
  /** The server's handle of the pending code, sent back with every verify and resend. */
  declare otpSecret?: unknown;
  /** The identifier the verify and resend requests name the user by. */
  declare mobileIdentifier?: unknown;
  /** The login user's id (read by the e-mail road). */
  declare userId?: unknown;

  constructor(source?: unknown) {
    super(source);
  }

  getLogin(): this {
    return this;
  }
}

/** A handle or identifier the code pages can send back: a text with something in it, or a number. */
function sendable(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** What the code entry page needs of a pending code. */
export interface PendingCode {
  otpSecret: string;
  identifier: string;
  /** The login user id as the server sent it, when it did. */
  userId?: number | string;
}

/**
 * The pending code of a code-request reply, or null when the reply is a refusal: a flag other
 * than the boolean true, or a token without a handle or an identifier (the code entry page could
 * send neither a verify nor a resend without both).
 */
export function pendingCodeOf(reply: OtpSecretReply | null | undefined): PendingCode | null {
  if (reply?.succes !== true || reply.token === null || typeof reply.token !== 'object' || Array.isArray(reply.token)) return null;
  const token = new OtpSecretToken(reply.token).getLogin();
  const otpSecret = sendable(token.otpSecret);
  const identifier = sendable(token.mobileIdentifier);
  if (otpSecret === undefined || identifier === undefined) return null;
  const userId = typeof token.userId === 'number' || typeof token.userId === 'string' ? token.userId : undefined;
  return { otpSecret, identifier, userId };
}

/** The server's first message of a refusal, when it sent one. */
export function firstMessage(reply: { error?: unknown } | null | undefined): string | undefined {
  const messages = reply?.error;
  if (!Array.isArray(messages) || messages.length === 0) return undefined;
  const first: unknown = messages[0];
  return typeof first === 'string' || typeof first === 'number' ? String(first) : undefined;
}
