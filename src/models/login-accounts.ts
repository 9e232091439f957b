import { ModelRecord } from './model-record';
import { LoginProfile, UserProfile } from './session';

/** The answer of the sign-in requests under api/app_tokens. */
export interface TokenReply {
  /** Only the boolean true signs in; the server's spelling. */
  succes?: unknown;
  token?: unknown;
  error?: unknown;
}

/** One login as the server describes it, with its snake-case keys. */
export interface TokenObject {
  username?: string;
  role?: string;
  password_reset_required?: number | boolean | string;
  access_token?: string;
  user_id?: number | string;
  profile?: Record<string, unknown> | Array<Record<string, unknown>>;
  [key: string]: unknown;
}

/** True only when the server said the boolean true. */
export function isSignedIn(reply: TokenReply | null | undefined): boolean {
  return reply?.succes === true;
}

/** Whether a refusal came with reasons; a missing list counts as empty. */
export function hasRefusalReasons(reply: TokenReply | null | undefined): boolean {
  return Array.isArray(reply?.error) && reply.error.length > 0;
}

/** One child of a guardian login, camel-cased like every other profile. */
export class ChildProfile extends ModelRecord implements UserProfile {
  declare id?: number | string;
  declare fullName?: string;
  declare profilePhoto?: string;
  declare batchName?: string;
  declare batchCourseName?: string;

  constructor(source?: unknown) {
    super(source);
  }
}

abstract class LoginAccountRecord extends ModelRecord implements LoginProfile {
  declare username?: string;
  declare role?: string;
  declare passwordResetRequired?: number | boolean | string;
  declare accessToken?: string;
  declare userId?: number | string;

  protected constructor(source?: unknown) {
    super(source);
  }
}

/** A guardian login: one profile per child, in the server's order. */
export class GuardianAccount extends LoginAccountRecord {
  declare profile?: ChildProfile[];

  constructor(source?: unknown) {
    super(source);
    // The key transform leaves lists as they come, so the children are camel-cased one by one.
    const children: unknown = this['profile'];
    if (Array.isArray(children)) this['profile'] = children.map((child: unknown) => new ChildProfile(child));
  }

  getGuardianData(): this {
    return this;
  }
}

export class StudentAccount extends LoginAccountRecord {
  declare profile?: UserProfile;

  constructor(source?: unknown) {
    super(source);
  }

  getStudentData(): this {
    return this;
  }
}

/** An employee login, and the login of any role but guardian and student. */
export class EmployeeAccount extends LoginAccountRecord {
  declare profile?: UserProfile;

  constructor(source?: unknown) {
    super(source);
  }

  getEmployeeData(): this {
    return this;
  }
}

export type LoginAccount = GuardianAccount | StudentAccount | EmployeeAccount;

/** The account model of a token object, chosen by its role. */
export function loginAccountFrom(token: unknown): LoginAccount {
  const role = token !== null && typeof token === 'object' ? (token as TokenObject).role : undefined;
  if (role === 'guardian') return new GuardianAccount(token);
  if (role === 'student') return new StudentAccount(token);
  return new EmployeeAccount(token);
}
