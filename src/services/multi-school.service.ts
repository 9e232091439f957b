import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { pathPart, query } from '../app/http/query';
import { AppSettings } from '../config/app-settings';
import { SavedSchool, SchoolDetails, SchoolSearchResult, isFlagSet } from '../models/school';
import { KEY_VALUE_STORE, StoredValue } from '../platform/key-value-store';
import { ACCESS_TOKEN_KEY, StoredEntries, StoredKey } from '../platform/stored-entries';
import { LocalStore } from '../platform/local-store';
import { ApiService } from './api';
import { AuthService } from './auth.service';
import { DirectionService } from './direction.service';
import { ProfileService } from './profile.service';
import { isErrorResponse } from './request.service';
import { SIGNED_OUT_SNAPSHOT_ENTRIES, UserService } from './user.service';

const SCHOOLS = 'schools' satisfies StoredKey;
const CURRENT_SCHOOL = 'current_school' satisfies StoredKey;
const CURRENT_SCHOOL_ID = 'current_school_id' satisfies StoredKey;
const DEVICE = 'device' satisfies StoredKey;
const USER_PREFERRED_LOCALE = 'user_preferred_locale' satisfies StoredKey;
const MAX_SAVED_SCHOOLS = 5;

/** Entries that belong to the phone rather than to one school, so no snapshot carries them. */
const STORE_WIDE: readonly string[] = [SCHOOLS, 'is_first_launch', USER_PREFERRED_LOCALE];
/** A switch also keeps the phone's push registration, which is the same for every school. */
const KEPT_ON_SWITCH: readonly string[] = [...STORE_WIDE, DEVICE];
const SCHOOL_FIELDS = ['locale', 'domain', 'logo_profile_url', 'logo_thumb_url', 'cover_url'] as const satisfies readonly StoredKey[];

/** The school search reply; its schools gain their picture addresses as the logo lookups end. */
export interface SchoolSearchReply {
  schools?: SchoolSearchResult[];
  [key: string]: unknown;
}

export type SavedSchools = Record<string, SavedSchool>;

/**
 * School search, the current school, and the snapshots of the signed-in schools. A switch swaps
 * the contents of the one key-value store, so every operation that changes the store for a school
 * waits for the previous one to finish.
 */
@Injectable({ providedIn: 'root' })
export class MultiSchoolService extends ApiService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly local = inject(LocalStore);
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserService);
  private readonly profile = inject(ProfileService);
  private readonly direction = inject(DirectionService);

  private tail: Promise<unknown> = Promise.resolve();
  /** Counted, so that a second push-driven switch queued behind the first keeps the flag up. */
  private switchesById = 0;

  /** The root skips its start-up work while a push-driven switch is waiting or running. */
  get isSwitchingSchool(): boolean {
    return this.switchesById > 0;
  }

  async getSchools(key: string): Promise<SchoolSearchReply> {
    const reply = await this.get<SchoolSearchReply>('api/schools/search', query([['key', key]]));
    const schools = isRecord(reply) && Array.isArray(reply.schools) ? reply.schools : [];
    if (schools.length && !hasCover(schools[0])) {
      for (const school of schools) if (isRecord(school)) void this.lookUpLogo(school);
    }
    return reply;
  }

  switchSchool(school: SchoolSearchResult | SavedSchool): Promise<void> {
    return this.inTurn(() => this.makeCurrent(school));
  }

  async switchSchoolById(id: number | string): Promise<void> {
    this.switchesById++;
    try {
      await this.inTurn(() => this.restoreSavedSchool(id));
    } finally {
      this.switchesById--;
    }
  }

  addLoggedInSchool(): Promise<void> {
    return this.inTurn(() => this.saveCurrentSchool());
  }

  removeLoggedInSchool(id: number | string): void {
    this.inTurn(() => this.forgetSchool(id)).catch(() => undefined);
  }

  async getLoggedInSchools(): Promise<SavedSchools | null> {
    return asMap(await this.store.get(SCHOOLS));
  }

  getCurrentSchoolClientId(): Promise<string | null> {
    return this.store.get(CURRENT_SCHOOL);
  }

  async switchLanguage(): Promise<void> {
    const preferred = await this.store.get(USER_PREFERRED_LOCALE);
    if (typeof preferred === 'string' && preferred) {
      await this.direction.changeLanguage(preferred);
      return;
    }
    const result = await this.profile.getSchool();
    if (isErrorResponse(result) && result.status === 500) this.user.errorHandler();
    const details = new SchoolDetails(isErrorResponse(result) ? undefined : result);
    await Promise.all([this.store.set('locale', details.locale ?? null), this.store.set('rtl', details.rtl ?? null)]);
    if (typeof details.locale === 'string' && details.locale) await this.direction.changeLanguage(details.locale);
    await this.direction.changeDir(isFlagSet(details.rtl) ? 'rtl' : 'ltr');
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(operation);
    this.tail = turn.catch(() => undefined);
    return turn;
  }

  private async lookUpLogo(school: SchoolSearchResult): Promise<void> {
    const packaged = logoFolder(school.id, AppSettings.PACKAGE_NAME);
    const folder = await firstValueFrom(this.http.get(`${packaged}logo.png`, { responseType: 'blob' })).then(
      () => packaged,
      () => logoFolder(school.id),
    );
    school.logo_profile_url = `${folder}logo.png`;
    school.logo_thumb_url = `${folder}logo.png`;
    school.cover_url = `${folder}cover.jpg`;
  }

  private async makeCurrent(school: SchoolSearchResult | SavedSchool): Promise<void> {
    const schools = asMap(await this.store.get(SCHOOLS));
    if (schools) await this.leaveCurrentSchool(schools);
    const id = present(school['id']) ? school['id'] : school[CURRENT_SCHOOL_ID];
    const identity = present(school['client_id']) ? school['client_id'] : school[CURRENT_SCHOOL];
    AppSettings.SCHOOL_IDENTITY = identityText(identity);
    const writes = [
      this.write(CURRENT_SCHOOL, identity),
      this.write(CURRENT_SCHOOL_ID, id),
      ...SCHOOL_FIELDS.map((key) => this.write(key, school[key])),
    ];
    const snapshot = snapshotOf(schools, id);
    if (snapshot) writes.push(this.restore(snapshot));
    await Promise.all(writes);
  }

  private async restoreSavedSchool(id: number | string): Promise<void> {
    const schools = asMap(await this.store.get(SCHOOLS));
    if (!schools || !snapshotOf(schools, id)) return;
    await this.leaveCurrentSchool(schools);
    // Read again: leaving may have refreshed this very snapshot when the school was already current.
    const snapshot = snapshotOf(schools, id) ?? {};
    AppSettings.SCHOOL_IDENTITY = identityText(snapshot[CURRENT_SCHOOL]);
    await this.restore(snapshot);
    await this.switchLanguage();
  }

  /**
   * Keeps what the outgoing school wrote since it was saved, then clears its entries and session. A
   * school that was signed out stays signed out: the user name and id that the live store keeps
   * after sign-out do not go back into its snapshot.
   */
  private async leaveCurrentSchool(schools: SavedSchools): Promise<void> {
    const currentKey = keyText(await this.store.get(CURRENT_SCHOOL_ID));
    if (currentKey !== null && snapshotOf(schools, currentKey)) {
      const snapshot = await this.collectSnapshot();
      if (!present(snapshot[ACCESS_TOKEN_KEY])) for (const key of SIGNED_OUT_SNAPSHOT_ENTRIES) delete snapshot[key];
      putSnapshot(schools, currentKey, snapshot);
      void this.store.set(SCHOOLS, schools);
    }
    await this.clearExcept(KEPT_ON_SWITCH);
  }

  /** Writes the snapshot's entries; the phone's live push registration wins over the saved one. */
  private async restore(snapshot: SavedSchool): Promise<void> {
    const hasLiveDevice = (await this.store.get(DEVICE)) !== null;
    const writes: Promise<void>[] = [];
    for (const [key, value] of Object.entries(snapshot)) {
      if (STORE_WIDE.includes(key) || (key === DEVICE && hasLiveDevice)) continue;
      if (key === ACCESS_TOKEN_KEY) this.local.setJson(ACCESS_TOKEN_KEY, value as StoredEntries['accesstoken']);
      writes.push(this.store.setEntry(key, value));
    }
    await Promise.all(writes);
  }

  private async saveCurrentSchool(): Promise<void> {
    const currentKey = keyText(await this.store.get(CURRENT_SCHOOL_ID));
    if (currentKey === null) return;
    const schools = asMap(await this.store.get(SCHOOLS)) ?? {};
    if (!Object.hasOwn(schools, currentKey)) {
      // Integer keys enumerate in rising order, so the lowest school id goes, not the oldest school.
      const keys = Object.keys(schools);
      for (const key of keys.slice(0, Math.max(0, keys.length - MAX_SAVED_SCHOOLS + 1))) delete schools[key];
    }
    putSnapshot(schools, currentKey, await this.collectSnapshot());
    await this.store.set(SCHOOLS, schools);
  }

  private async forgetSchool(id: number | string): Promise<void> {
    const device = snapshotOf(asMap(await this.store.get(SCHOOLS)), id)?.[DEVICE];
    if (isRecord(device) && present(device['device_id'])) {
      await this.auth.deleteDevice(String(device['device_id']), String(device['device_type'] ?? '')).catch(() => undefined);
    }
    await this.user.logout().catch(() => undefined);
    await this.clearExcept(STORE_WIDE);
    const schools = asMap(await this.store.get(SCHOOLS));
    const key = String(id);
    if (schools && Object.hasOwn(schools, key)) {
      delete schools[key];
      await this.store.set(SCHOOLS, schools);
    }
  }

  private async collectSnapshot(): Promise<SavedSchool> {
    const keys = (await this.store.keys()).filter((key) => !STORE_WIDE.includes(key));
    const values = await Promise.all(keys.map((key) => this.store.getEntry(key)));
    return Object.fromEntries(keys.map((key, index) => [key, values[index]]));
  }

  private async clearExcept(kept: readonly string[]): Promise<void> {
    const keys = await this.store.keys();
    this.local.removeItem(ACCESS_TOKEN_KEY);
    await Promise.all(keys.filter((key) => !kept.includes(key)).map((key) => this.store.remove(key)));
  }

  /** An absent value is removed, so that no entry of a previous school outlives the switch. */
  private write(key: StoredKey, value: StoredValue): Promise<void> {
    return present(value) ? this.store.setEntry(key, value) : this.store.remove(key);
  }
}

function logoFolder(id: unknown, packageName?: string): string {
  const packageSegment = packageName ? `${packageName}/` : '';
  return `${AppSettings.SCHOOL_ASSETS_URL}multischool_mobile_temp_assets/${packageSegment}${pathPart(String(id ?? ''))}/`;
}

function hasCover(school: unknown): boolean {
  return isRecord(school) && present(school['cover_url']);
}

function asMap(value: unknown): SavedSchools | null {
  return isRecord(value) ? (value as SavedSchools) : null;
}

function snapshotOf(schools: SavedSchools | null, id: unknown): SavedSchool | null {
  const key = keyText(id);
  if (!schools || key === null || !Object.hasOwn(schools, key)) return null;
  const snapshot: unknown = schools[key];
  return isRecord(snapshot) ? snapshot : null;
}

function putSnapshot(schools: SavedSchools, key: string, snapshot: SavedSchool): void {
  delete schools[key];
  schools[key] = snapshot;
}

function keyText(id: unknown): string | null {
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? String(id) : null;
}

/** Without an identity the school group's own identity is sent, as on a launch with no current school. */
function identityText(identity: unknown): string {
  return keyText(identity) ?? AppSettings.SCHOOL_GROUP_IDENTITY;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
