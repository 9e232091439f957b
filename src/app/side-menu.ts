import { Injectable, inject } from '@angular/core';
import { AppSettings } from '../config/app-settings';
import { LoginProfile, SwapAccount, UserProfile } from '../models/session';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { Events } from '../services/events';
import { SchoolService } from '../services/school.service';
import { UserService } from '../services/user.service';
import { NavigationService } from './navigation.service';
import { Overlays } from './overlays';

const STUDENT_TITLE = 'Student :';
const EMPLOYEE_TITLE = 'Employee :';
const ARROW_DOWN = 'ios-arrow-down';
const ARROW_UP = 'ios-arrow-up';
/** The menu header's photo for an account that has none of its own. */
export const PLACEHOLDER_PHOTO = 'assets/img/appicon.png';

/** An account's own photo, or the placeholder: never the photo of the account shown before. */
function photoOf(profile: UserProfile | undefined): string {
  const photo = profile?.profilePhoto;
  return typeof photo === 'string' && photo ? photo : PLACEHOLDER_PHOTO;
}

/**
 * What the side menu shows (the school, the active account's header, the accounts to swap to) and how it
 * changes: from the store, from a fresh sign-in, and by a swap. It lives from start-up on, so it hears its
 * events before the menu is first shown; `SideMenuComponent` draws it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly userService = inject(UserService);
  private readonly schoolService = inject(SchoolService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);

  multiSchoolMode = AppSettings.MULTI_SCHOOL_MODE;
  inappLanguageSwitching = AppSettings.INAPP_LANGUAGE_SWITCHING;
  playstoreLink = AppSettings.PLAY_STORE_LINK;
  appstoreLink = AppSettings.APP_STORE_LINK;
  schoolLogo = AppSettings.SCHOOL_LOGO;
  schoolName = '';
  name = '';
  profileTitle = '';
  profileSubTitle = '';
  profilePhoto = PLACEHOLDER_PHOTO;
  showswap = false;
  swapicon = ARROW_DOWN;
  accounts: SwapAccount[] = [];
  currentAccountId: number | string | undefined;
  currentAccountRole: string | undefined;
  /** The menu's body is wanted from the first sign of a session on: a stored token, a sign-in. */
  wanted = false;
  /**
   * A page has shown inside a tab. The menus are drawn only from then on: drawing them takes a while on a
   * slow phone, and a signed-in user reaches the menu from the tab pages, so the first of them comes first.
   */
  tabPageShown = false;

  /** Subscribes to the events that change the menu; start-up calls it once, in the order of the root's subscriptions. */
  listen(): void {
    this.events.subscribe('user:created', (login) => this.setUserData(login));
    this.events.subscribe('swap:enable', (logins) => this.rebuildAccounts(logins));
    this.events.subscribe('user:refresh', () => this.refreshUser());
    this.events.subscribe('school:load', () => void this.loadSchoolName());
    this.events.subscribe('load:menu', () => void this.loadMenuData());
  }

  /** Reads the stored school name into the institution header. */
  async loadSchoolName(): Promise<void> {
    this.schoolName = (await this.schoolService.getSchool('name')) ?? '';
  }

  refreshUser(): void {
    void this.loadMenuData();
  }

  async loadMenuData(): Promise<void> {
    await this.loadSchoolName();
    if (AppSettings.MULTI_SCHOOL_MODE) {
      const logo = await this.store.get('logo_thumb_url');
      if (typeof logo === 'string' && logo) this.schoolLogo = logo;
    }
    const token = await this.userService.getAccessToken();
    if (!token) return;
    this.wanted = true;
    const role = await this.userService.getRole();
    const profile = await this.userService.getUser();
    if (!profile || typeof profile !== 'object') {
      this.clearHeader();
      return;
    }
    this.currentAccountId = profile.id;
    this.currentAccountRole = typeof profile['role'] === 'string' ? profile['role'] : undefined;
    this.name = profile.fullName ?? '';
    if (role === 'employee') this.setHeaderTitle(EMPLOYEE_TITLE, profile.employeeDepartmentName);
    else if (role === 'student' || role === 'guardian') this.setHeaderTitle(STUDENT_TITLE, profile.batchCourseName);
    this.profilePhoto = photoOf(profile);
    await this.loadAccounts();
  }

  async loadAccounts(): Promise<void> {
    this.rebuildAccounts(await this.userService.getAccessTokens());
  }

  /** The menu's accounts made anew from a login list, and stored. */
  private rebuildAccounts(logins: LoginProfile[] | null): void {
    this.accounts = this.userService.rebuildAccounts(logins);
    if (this.accounts.length) this.wanted = true;
  }

  /** A session without a stored profile shows nobody, rather than the account shown before. */
  private clearHeader(): void {
    this.name = '';
    this.profileTitle = '';
    this.profileSubTitle = '';
    this.profilePhoto = PLACEHOLDER_PHOTO;
    this.currentAccountId = undefined;
    this.currentAccountRole = undefined;
  }

  private setHeaderTitle(title: string, subTitle: unknown): void {
    this.profileTitle = title;
    this.profileSubTitle = typeof subTitle === 'string' ? subTitle : subTitle === undefined || subTitle === null ? '' : String(subTitle);
  }

  /**
   * Fills the menu header from a fresh sign-in. A student's subtitle is the class (`batchCourseName`),
   * as the stored-profile load and the swap show it, so that a sign-in that reloads the menu from the
   * store and one that does not (the demo sign-in) read the same.
   */
  setUserData(login: LoginProfile): void {
    if (!login) return;
    this.wanted = true;
    this.currentAccountRole = login.role;
    const profile = login.profile;
    if (login.role === 'guardian') {
      const child: UserProfile | undefined = Array.isArray(profile) ? profile[0] : undefined;
      this.name = child?.fullName ?? '';
      this.profilePhoto = photoOf(child);
      this.currentAccountId = child?.id;
      this.setHeaderTitle(STUDENT_TITLE, child?.batchCourseName);
      return;
    }
    const own: UserProfile | undefined = profile && !Array.isArray(profile) ? profile : undefined;
    this.currentAccountId = own?.id;
    if (login.role === 'employee') this.setHeaderTitle(EMPLOYEE_TITLE, own?.employeeDepartmentName);
    else if (login.role === 'student') this.setHeaderTitle(STUDENT_TITLE, own?.batchCourseName);
    this.name = own?.fullName ?? '';
    this.profilePhoto = photoOf(own);
  }

  /** A photo address that does not load shows the placeholder. */
  onPhotoError(): void {
    this.profilePhoto = PLACEHOLDER_PHOTO;
  }

  toggleswapOption(): void {
    if (this.accounts.length <= 1) return;
    this.showswap = !this.showswap;
    this.swapicon = this.showswap ? ARROW_UP : ARROW_DOWN;
  }

  menuClosed(): void {
    this.showswap = false;
    this.swapicon = ARROW_DOWN;
  }

  isCurrentAccount(account: SwapAccount): boolean {
    return String(account.id) === String(this.currentAccountId) && String(account.role) === String(this.currentAccountRole);
  }

  /** The left menu's title: the dictionary word of the stored title, then " :". */
  leftMenuTitle(): string {
    if (!this.profileTitle) return '';
    const word = this.profileTitle.slice(0, -1).trim().toLowerCase();
    return `${this.overlays.instantText(`home.${word}`, word)} :`;
  }

  /** Makes the account the active one: its session entries, the header, and the tab page on its first tab. */
  swapProfile(account: SwapAccount): void {
    this.currentAccountRole = account.role;
    if (account.role === 'employee') this.setHeaderTitle(EMPLOYEE_TITLE, account.employeeDepartmentName);
    else this.setHeaderTitle(STUDENT_TITLE, account.batchCourseName);
    this.userService.storeSession({
      role: account.role,
      loginUserId: account.userId,
      token: { issued: account.token, role: account.role, studentId: account.id },
      user: account,
      userId: account.id ?? '',
    });
    this.currentAccountId = account.id;
    this.name = account.fullName ?? '';
    this.profilePhoto = photoOf(account);
    void this.navigation.setRoot('TabsPage', { tabIndex: 0 });
  }
}
