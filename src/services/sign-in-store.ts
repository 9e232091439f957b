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
import { UserProfile } from '../models/session';
import { Events } from './events';
import { SessionEntries, UserService } from './user.service';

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
  /** A student names itself in its token after a password sign-in; one confirmed by a one-time code does not. */
  studentNamesItself: boolean;
}

export const PASSWORD_SIGN_IN: SignInRoad = { storesResetFlag: true, refreshesMenu: true, studentNamesItself: true };
export const DEMO_SIGN_IN: SignInRoad = { storesResetFlag: false, refreshesMenu: false, studentNamesItself: true };

export type SignInOutcome = 'signed-in' | 'refused' | 'refused-with-reasons';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The road that turns a signed-in login into the stored session: the account model, the entries
 * each role stores (through `UserService.storeSession`), the events the root hears and the next
 * root. The writes are issued and not awaited; the store completes them in the order issued.
 */
@Injectable({ providedIn: 'root' })
export class SignInStore {
  private readonly user = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);

  /** Grows with every stored login, so that a page can drop an answer that a sign-in overtook. */
  storedLogins = 0;
  private sessionRefused = false;

  /** Takes a sign-in reply down the whole road when it signs in; tells how it ended. */
  signInWith(reply: TokenReply | null, road: SignInRoad): SignInOutcome {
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

  /** Stores a signed-in login and tells the root about it, leaving out what the road says. */
  storeLogin(account: LoginAccount, road: SignInRoad): void {
    const profile = this.activeProfile(account) ?? {};
    if (account instanceof GuardianAccount) for (const child of account.profile ?? []) this.makeSwitchable(child, account);
    this.user.storeSession({
      username: account.username ?? '',
      role: account.role ?? '',
      passwordResetRequired: road.storesResetFlag ? (account.passwordResetRequired ?? null) : undefined,
      ...this.entriesOfRole(account, profile, road),
    });
    this.loginStored();
    this.events.publish('user:created', account);
    this.events.publish('swap:enable', [account]);
    if (road.refreshesMenu) this.events.publish('user:refresh');
  }

  /**
   * Whether an account opened by a one-time code can become the active one: it needs an access
   * token and a profile to act as (a guardian's first child). Any other account is shown on the
   * confirmation page but never confirmed, stored among the login's logins or offered for a swap,
   * which would leave the session without a token or a profile.
   */
  canMakeActive(account: LoginAccount): boolean {
    return this.canStore(account) && typeof account.accessToken === 'string' && account.accessToken !== '';
  }

  /** The accounts a one-time code opened that can be made active, in the server's order. */
  activeCandidates(accounts: readonly LoginAccount[]): LoginAccount[] {
    return accounts.filter((account) => this.canMakeActive(account));
  }

  /** Before anything is confirmed: the accounts a one-time code opened become the login's logins. */
  storeCodeLogins(accounts: readonly LoginAccount[]): void {
    this.user.storeSession({ logins: this.activeCandidates(accounts) });
  }

  /**
   * Signs in the confirmed account of a one-time code: its token as issued (a guardian's names the
   * first child), no reset flag and no menu reload; every account that can be made active becomes
   * switchable, and the tab page is always next. An account that cannot be made active is ignored.
   */
  confirmCodeLogin(account: LoginAccount, accounts: readonly LoginAccount[]): void {
    const profile = this.activeProfile(account);
    if (!profile || !this.canMakeActive(account)) return;
    const role = account.role ?? '';
    const issued = account.accessToken ?? '';
    const loginUserId = account.userId ?? '';
    this.user.storeSession({
      username: account.username ?? '',
      role,
      loginUserId,
      // The profiles as received; the root replaces them with the switchable accounts on `swap:enable`.
      accounts: account instanceof GuardianAccount ? (account.profile ?? []) : [profile],
      token: { issued, role, studentId: profile.id ?? '', byPassword: false },
      // The active profile as the side menu knows it after a restart: with its role, token and login user id.
      user: { ...profile, role, token: issued, userId: loginUserId },
      userId: profile.id ?? '',
    });
    this.loginStored();
    this.events.publish('user:created', account);
    this.events.publish('swap:enable', this.activeCandidates(accounts));
    void this.navigation.setRoot('TabsPage');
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

  /**
   * Guardians and students keep their login in `accesstokens` (a guardian's children are also the
   * switchable accounts); an employee's login keeps an empty list, rebuilt into accounts by the root.
   */
  private entriesOfRole(account: LoginAccount, profile: UserProfile, road: SignInRoad): SessionEntries {
    const token = {
      issued: account.accessToken ?? '',
      role: account.role,
      studentId: profile.id ?? '',
      byPassword: road.studentNamesItself,
    };
    const own = { token, user: profile, userId: profile.id ?? '', loginUserId: account.userId ?? '' };
    if (account instanceof GuardianAccount) return { ...own, accounts: account.profile ?? [], logins: [account] };
    if (account instanceof StudentAccount) return { ...own, accounts: [], logins: [account] };
    return { ...own, logins: [] };
  }

  private makeSwitchable(child: ChildProfile, account: GuardianAccount): void {
    Object.assign(child, { role: 'guardian', token: account.accessToken ?? '', userId: account.userId ?? '' });
  }
}
