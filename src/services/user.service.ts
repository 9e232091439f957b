import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { LocalStore } from '../platform/local-store';
import { ACCESS_TOKEN_KEY, LocalEntries, LocalKey, StoredEntries, StoredKey } from '../platform/stored-entries';
import { DeviceRecord, LoginProfile, SwapAccount, UserProfile, tokenNamingStudent } from '../models/session';
import { AppSettings } from '../config/app-settings';
import { AuthService } from './auth.service';
import { Events } from './events';

/** Session entries that sign-out removes; a signed-out school's snapshot lacks these and the user name and id. */
const SIGNED_OUT_ENTRIES: StoredKey[] = ['accesstoken', 'user', 'userrole', 'accounts', 'accesstokens'];
export const SIGNED_OUT_SNAPSHOT_ENTRIES: readonly StoredKey[] = [...SIGNED_OUT_ENTRIES, 'username', 'userid'];

/**
 * How an access token was issued and for whom; the stored token follows from it (`storedAccessToken`).
 */
export interface IssuedToken {
  /** The token as the server issued it. */
  issued: string;
  /** The role of the login (or account) the token belongs to. */
  role: string | undefined;
  /** The student acted for: a guardian's chosen child, or a student's own id. */
  studentId?: number | string;
  /** A student names itself in the token only after signing in by password. */
  byPassword?: boolean;
}

/**
 * The token as stored and sent: a guardian's names the child acted for, on every road; a student's
 * names itself after a password sign-in only; every other token is stored as issued. Without a
 * student id the token stays as issued, never with a bare suffix.
 */
export function storedAccessToken(token: IssuedToken): string {
  const namesStudent = token.role === 'guardian' || (token.role === 'student' && token.byPassword === true);
  const id = token.studentId;
  return namesStudent && id !== undefined && id !== null && id !== '' ? tokenNamingStudent(token.issued, id) : token.issued;
}

/**
 * The side menu's accounts of a login list: one per child of a guardian's login, each with the login's token
 * and user id; the login's own profile for every other role. Logins without a profile give none.
 */
export function swapAccountsOf(logins: LoginProfile[] | null): SwapAccount[] {
  const accounts: SwapAccount[] = [];
  for (const login of Array.isArray(logins) ? logins : []) {
    if (!login || typeof login !== 'object') continue;
    const profile = login.profile;
    if (login.role !== 'guardian') {
      if (!profile || Array.isArray(profile)) continue;
      accounts.push({ ...profile, userId: login.userId ?? '', role: login.role ?? '', token: login.accessToken ?? '' });
      continue;
    }
    for (const child of Array.isArray(profile) ? profile : []) {
      accounts.push({ ...child, role: 'guardian', token: login.accessToken ?? '', userId: login.userId ?? '' });
    }
  }
  return accounts;
}

/**
 * Session entries to write; an absent field is left as stored. `storeSession` writes the given ones
 * in this order.
 */
export interface SessionEntries {
  username?: string;
  role?: string;
  passwordResetRequired?: StoredEntries['passwordResetRequired'] | null;
  /** The login user id (the entry under the empty key). */
  loginUserId?: number | string;
  accounts?: Array<SwapAccount | UserProfile>;
  /** The login's logins (`accesstokens`). */
  logins?: LoginProfile[];
  /** The access token, stored in the form `storedAccessToken` gives, and mirrored. */
  token?: IssuedToken;
  /** The active profile (`user`). */
  user?: UserProfile;
  /** The active account's id (`userid`). */
  userId?: number | string;
}

/** The signed-in session: token, role, active profile, ids, accounts, device record, reset flag. */
@Injectable({ providedIn: 'root' })
export class UserService {
  static readonly ACCESSTOKEN = ACCESS_TOKEN_KEY;
  static readonly ACCESSTOKENS = 'accesstokens' satisfies StoredKey;
  static readonly USER_ROLE = 'userrole' satisfies StoredKey;
  static readonly USER = 'user' satisfies StoredKey;
  static readonly USER_ID = 'userid' satisfies StoredKey;
  static readonly MASTER_ID = '' satisfies StoredKey;
  static readonly USER_NAME = 'username' satisfies StoredKey;
  static readonly ACCOUNTS = 'accounts' satisfies StoredKey;
  static readonly DEVICE = 'device' satisfies StoredKey;
  static readonly PASSWORD_RESET_REQUIRED = 'passwordResetRequired' satisfies StoredKey;

  protected readonly store = inject(KEY_VALUE_STORE);
  protected readonly local = inject(LocalStore);
  protected readonly events = inject(Events);
  private readonly auth = inject(AuthService);

  getAccessToken(): Promise<string | null> {
    return this.store.get(UserService.ACCESSTOKEN);
  }
  /** Also writes the synchronous mirror that the HTTP layer reads, before returning. */
  setAccessToken(token: string): void {
    void this.store.set(UserService.ACCESSTOKEN, token);
    this.storeItem(UserService.ACCESSTOKEN, token);
  }

  getAccessTokens(): Promise<LoginProfile[] | null> {
    return this.store.get(UserService.ACCESSTOKENS);
  }
  setAccessTokens(list: LoginProfile[]): void {
    void this.store.set(UserService.ACCESSTOKENS, list);
  }

  getRole(): Promise<string | null> {
    return this.store.get(UserService.USER_ROLE);
  }
  setRole(role: string): void {
    void this.store.set(UserService.USER_ROLE, role);
  }

  getUser(): Promise<UserProfile | null> {
    return this.store.get(UserService.USER);
  }
  setUser(profile: UserProfile): void {
    void this.store.set(UserService.USER, profile);
  }

  getUserId(): Promise<number | string | null> {
    return this.store.get(UserService.USER_ID);
  }
  setUserId(id: number | string): void {
    void this.store.set(UserService.USER_ID, id);
  }

  getMasterUserId(): Promise<number | string | null> {
    return this.store.get(UserService.MASTER_ID);
  }
  setMasterUserId(id: number | string): void {
    void this.store.set(UserService.MASTER_ID, id);
  }

  getUsername(): Promise<string | null> {
    return this.store.get(UserService.USER_NAME);
  }
  setUsername(name: string): void {
    void this.store.set(UserService.USER_NAME, name);
  }

  getAccounts(): Promise<Array<SwapAccount | UserProfile> | null> {
    return this.store.get(UserService.ACCOUNTS);
  }
  setAccounts(list: Array<SwapAccount | UserProfile>): void {
    void this.store.set(UserService.ACCOUNTS, list);
  }

  /** The side menu's account list made from the logins (`swapAccountsOf`), stored under `accounts`. */
  rebuildAccounts(logins: LoginProfile[] | null): SwapAccount[] {
    const accounts = swapAccountsOf(logins);
    this.setAccounts(accounts);
    return accounts;
  }

  getDevice(): Promise<DeviceRecord | null> {
    return this.store.get(UserService.DEVICE);
  }
  setDevice(device: DeviceRecord): void {
    void this.store.set(UserService.DEVICE, device);
  }

  IsPasswordResetRequired(): Promise<StoredEntries['passwordResetRequired'] | null> {
    return this.store.get(UserService.PASSWORD_RESET_REQUIRED);
  }
  passwordResetRequired(value: StoredEntries['passwordResetRequired'] | null | undefined): void {
    void this.store.set(UserService.PASSWORD_RESET_REQUIRED, value ?? null);
  }

  /**
   * The one writer of a session: sign-in, the side menu's profile swap and the password change
   * call it with what their road stores. The writes are issued in a fixed order and not awaited
   * (the store completes them in that order, so later reads see them); the token mirror is written
   * at once, so the next request already carries the new token.
   */
  storeSession(entries: SessionEntries): void {
    if (entries.username !== undefined) this.setUsername(entries.username);
    if (entries.role !== undefined) this.setRole(entries.role);
    if (entries.passwordResetRequired !== undefined) this.passwordResetRequired(entries.passwordResetRequired);
    if (entries.loginUserId !== undefined) this.setMasterUserId(entries.loginUserId);
    if (entries.accounts !== undefined) this.setAccounts(entries.accounts);
    if (entries.logins !== undefined) this.setAccessTokens(entries.logins);
    if (entries.token !== undefined) this.setAccessToken(storedAccessToken(entries.token));
    if (entries.user !== undefined) this.setUser(entries.user);
    if (entries.userId !== undefined) this.setUserId(entries.userId);
  }

  /** Writes the JSON text of a value into the synchronous local store. */
  storeItem<K extends LocalKey>(key: K, value: LocalEntries[K]): void {
    this.local.setJson(key, value);
  }

  /**
   * Ends the session on this phone: tells the server (without waiting for its answer), removes the
   * session entries and the token mirror and, in multi-school builds, the same entries of the
   * current school's snapshot. Without a stored token or id there is no login to end, so the server
   * is not asked.
   */
  async logout(): Promise<void> {
    // Issued before the removals, these reads see the session as it was, while every read issued
    // after this call (a page that checks for a session) sees it gone.
    const storedId = this.getUserId();
    const storedToken = this.getAccessToken();
    for (const key of SIGNED_OUT_ENTRIES) void this.store.remove(key);
    const [userId, token] = await Promise.all([storedId, storedToken]);
    // The mirror still holds the token here, so the request carries the login that it ends.
    if (token && isStoredId(userId)) this.auth.logout(userId).catch(() => undefined);
    this.local.removeItem(UserService.ACCESSTOKEN);
    if (AppSettings.MULTI_SCHOOL_MODE) await this.removeFromCurrentSnapshot();
    await this.whenStoreSettled();
  }

  /** The store runs its operations in order, so a read resolves once every earlier write is done. */
  private whenStoreSettled(): Promise<unknown> {
    return this.store.get(UserService.ACCESSTOKEN);
  }

  private async removeFromCurrentSnapshot(): Promise<void> {
    const currentId = await this.store.get('current_school_id');
    const schools = await this.store.get('schools');
    if (currentId === null || !isRecord(schools)) return;
    const snapshot = schools[String(currentId)];
    if (!isRecord(snapshot)) return;
    for (const key of SIGNED_OUT_SNAPSHOT_ENTRIES) delete snapshot[key];
    await this.store.set('schools', schools);
  }

  /** The common reaction to HTTP 500: the try-again toast for 4 seconds. */
  errorHandler(): void {
    this.events.publish('toast:show', 'toast.error_try_again_later', 4000);
  }
}

function isStoredId(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
