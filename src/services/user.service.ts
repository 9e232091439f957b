import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { LocalStore } from '../platform/local-store';
import { DeviceRecord, LoginProfile, SwapAccount, UserProfile } from '../models/session';
import { Events } from './events';

/** The signed-in session: token, role, active profile, ids, accounts, device record, reset flag. */
@Injectable({ providedIn: 'root' })
export class UserService {
  static readonly ACCESSTOKEN = 'accesstoken';
  static readonly ACCESSTOKENS = 'accesstokens';
  static readonly USER_ROLE = 'userrole';
  static readonly USER = 'user';
  static readonly USER_ID = 'userid';
  static readonly MASTER_ID = '';
  static readonly USER_NAME = 'username';
  static readonly ACCOUNTS = 'accounts';
  static readonly DEVICE = 'device';
  static readonly PASSWORD_RESET_REQUIRED = 'passwordResetRequired';

  protected readonly store = inject(KEY_VALUE_STORE);
  protected readonly local = inject(LocalStore);
  protected readonly events = inject(Events);

  getAccessToken(): Promise<string | null> {
    return this.store.get<string>(UserService.ACCESSTOKEN);
  }
  /** Also writes the synchronous mirror that the HTTP layer reads, before returning. */
  setAccessToken(token: string): void {
    void this.store.set(UserService.ACCESSTOKEN, token);
    this.storeItem(UserService.ACCESSTOKEN, token);
  }

  getAccessTokens(): Promise<LoginProfile[] | null> {
    return this.store.get<LoginProfile[]>(UserService.ACCESSTOKENS);
  }
  setAccessTokens(list: LoginProfile[]): void {
    void this.store.set(UserService.ACCESSTOKENS, list);
  }

  getRole(): Promise<string | null> {
    return this.store.get<string>(UserService.USER_ROLE);
  }
  setRole(role: string): void {
    void this.store.set(UserService.USER_ROLE, role);
  }

  getUser(): Promise<UserProfile | null> {
    return this.store.get<UserProfile>(UserService.USER);
  }
  setUser(profile: UserProfile): void {
    void this.store.set(UserService.USER, profile);
  }

  getUserId(): Promise<number | string | null> {
    return this.store.get<number | string>(UserService.USER_ID);
  }
  setUserId(id: number | string): void {
    void this.store.set(UserService.USER_ID, id);
  }

  getMasterUserId(): Promise<number | string | null> {
    return this.store.get<number | string>(UserService.MASTER_ID);
  }
  setMasterUserId(id: number | string): void {
    void this.store.set(UserService.MASTER_ID, id);
  }

  getUsername(): Promise<string | null> {
    return this.store.get<string>(UserService.USER_NAME);
  }
  setUsername(name: string): void {
    void this.store.set(UserService.USER_NAME, name);
  }

  getAccounts(): Promise<Array<SwapAccount | UserProfile> | null> {
    return this.store.get<Array<SwapAccount | UserProfile>>(UserService.ACCOUNTS);
  }
  setAccounts(list: Array<SwapAccount | UserProfile>): void {
    void this.store.set(UserService.ACCOUNTS, list);
  }

  getDevice(): Promise<DeviceRecord | null> {
    return this.store.get<DeviceRecord>(UserService.DEVICE);
  }
  setDevice(device: DeviceRecord): void {
    void this.store.set(UserService.DEVICE, device);
  }

  IsPasswordResetRequired(): Promise<unknown> {
    return this.store.get(UserService.PASSWORD_RESET_REQUIRED);
  }
  passwordResetRequired(value: unknown): void {
    void this.store.set(UserService.PASSWORD_RESET_REQUIRED, value);
  }

  /** Writes the JSON text of a value into the synchronous local store. */
  storeItem(key: string, value: unknown): void {
    this.local.setJson(key, value);
  }

  /** The common reaction to HTTP 500: the try-again toast for 4 seconds. */
  errorHandler(): void {
    this.events.publish('toast:show', 'toast.error_try_again_later', 4000);
  }
}
