import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../app/navigation.service';
import {
  ChildProfile,
  GuardianAccount,
  LoginAccount,
  StudentAccount,
  TokenReply,
  hasRefusalReasons,
  isSignedIn,
  loginAccountFrom,
} from '../models/login-accounts';
import { isFlagSet } from '../models/school';
import { UserProfile, tokenNamingStudent } from '../models/session';
import { AuthService } from './auth.service';
import { Events } from './events';
import { UserService } from './user.service';

/** The user name and password as typed into a sign-in form. */
export interface Credentials {
  username: string;
  password: string;
}

/** Where a sign-in page leaves the road that stores a login. */
export interface SignInRoad {
  /** The demo sign-in keeps the stored password-reset flag. */
  storesResetFlag: boolean;
  /** Whether the root reloads the side menu from the store once the login is stored. */
  refreshesMenu: boolean;
}

export const PASSWORD_SIGN_IN: SignInRoad = { storesResetFlag: true, refreshesMenu: true };
export const DEMO_SIGN_IN: SignInRoad = { storesResetFlag: false, refreshesMenu: false };

/** A student signed in by password names itself in its token; one confirmed by a one-time code does not. */
export type StudentTokenForm = 'with-student-id' | 'as-issued';

export type SignInOutcome = 'signed-in' | 'refused' | 'refused-with-reasons' | 'failed';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The road that turns a signed-in login into the stored session: the account model, the stored
 * token forms, the writes in their order, the events the root hears and the next root. The writes
 * are issued and not awaited; the store completes them in the order issued.
 */
@Injectable({ providedIn: 'root' })
export class SignInStore {
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);

  /** Grows with every stored login, so that a page can drop an answer that a sign-in overtook. */
  storedLogins = 0;
  private sessionRefused = false;

  /** Sends the password sign-in and takes a signed-in answer down the whole road. */
  async signInByPassword(username: string, password: string, road: SignInRoad): Promise<SignInOutcome> {
    this.events.publish('alert:event', 'show_loading', 'Validating credentials');
    let reply: TokenReply | null;
    try {
      reply = await this.auth.getTokenByUsernameAndPassword<TokenReply | null>(username, password);
    } catch (error) {
      this.events.publish('alert:event', 'dismiss_loading');
      this.signInFailed(error);
      return 'failed';
    }
    this.events.publish('alert:event', 'dismiss_loading');
    const account = isSignedIn(reply) ? this.accountFrom(reply?.token) : null;
    if (!account || !this.canStore(account)) return hasRefusalReasons(reply) ? 'refused-with-reasons' : 'refused';
    this.storeLogin(account, road);
    this.openHome(account);
    return 'signed-in';
  }

  accountFrom(token: unknown): LoginAccount {
    return loginAccountFrom(token);
  }

  /** Every stored entry derives from the active profile, so a login without one would be stored half. */
  canStore(account: LoginAccount): boolean {
    return this.activeProfile(account) !== undefined;
  }

  /** The profile that becomes active: a guardian's first child, else the login's own profile. */
  activeProfile(account: LoginAccount): UserProfile | undefined {
    const profile: unknown = account.profile;
    const active = account instanceof GuardianAccount ? (Array.isArray(profile) ? profile[0] : undefined) : profile;
    return isRecord(active) ? (active as UserProfile) : undefined;
  }

  /** The token as the HTTP layer sends it: guardians (and students by password) name the active profile. */
  storedToken(account: LoginAccount, studentForm: StudentTokenForm = 'with-student-id'): string {
    const issued = account.accessToken ?? '';
    const namesProfile = account instanceof GuardianAccount || (account instanceof StudentAccount && studentForm === 'with-student-id');
    return namesProfile ? tokenNamingStudent(issued, this.activeProfile(account)?.id ?? '') : issued;
  }

  /** Stores a signed-in login and tells the root about it, leaving out what the road says. */
  storeLogin(account: LoginAccount, road: SignInRoad): void {
    this.user.setUsername(account.username ?? '');
    this.user.setRole(account.role ?? '');
    if (road.storesResetFlag) this.user.passwordResetRequired(account.passwordResetRequired);
    if (account instanceof GuardianAccount) this.storeGuardian(account);
    else if (account instanceof StudentAccount) this.storeStudent(account);
    else this.storeEmployee(account);
    this.loginStored();
    this.events.publish('user:created', account);
    this.events.publish('swap:enable', [account]);
    if (road.refreshesMenu) this.events.publish('user:refresh');
  }

  /** A demanded password change comes before the tab page. */
  openHome(account: LoginAccount): void {
    void this.navigation.setRoot(isFlagSet(account.passwordResetRequired) ? 'ChangePasswordPage' : 'TabsPage');
  }

  /** Every road that stores a login calls this: a new login replaces a refused session. */
  loginStored(): void {
    this.storedLogins++;
    this.sessionRefused = false;
  }

  /**
   * The server refused the stored session (HTTP 403). Until a new login is stored, no page may
   * resume it, or the client would bounce between the landing page and the dashboard.
   */
  refuseStoredSession(): void {
    this.sessionRefused = true;
  }

  get storedSessionRefused(): boolean {
    return this.sessionRefused;
  }

  private storeGuardian(account: GuardianAccount): void {
    const children = account.profile ?? [];
    for (const child of children) this.makeSwitchable(child, account);
    const first = children[0];
    this.user.setMasterUserId(account.userId ?? '');
    this.user.setAccounts(children);
    this.user.setAccessTokens([account]);
    this.user.setAccessToken(this.storedToken(account));
    this.user.setUser(first);
    this.user.setUserId(first.id ?? '');
  }

  private storeStudent(account: StudentAccount): void {
    const profile = this.activeProfile(account) ?? {};
    this.user.setMasterUserId(account.userId ?? '');
    this.user.setAccounts([]);
    this.user.setAccessTokens([account]);
    this.user.setAccessToken(this.storedToken(account));
    this.user.setUser(profile);
    this.user.setUserId(profile.id ?? '');
  }

  private storeEmployee(account: LoginAccount): void {
    const profile = this.activeProfile(account) ?? {};
    this.user.setUser(profile);
    this.user.setAccessToken(this.storedToken(account));
    this.user.setMasterUserId(account.userId ?? '');
    this.user.setUserId(profile.id ?? '');
    this.user.setAccessTokens([]);
  }

  private makeSwitchable(child: ChildProfile, account: GuardianAccount): void {
    Object.assign(child, { role: 'guardian', token: account.accessToken ?? '', userId: account.userId ?? '' });
  }

  private signInFailed(error: unknown): void {
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
    if (status === 500) this.user.errorHandler();
    else if (status === 403) this.events.publish('setRoot');
  }
}
