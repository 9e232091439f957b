import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { StoredKey } from '../platform/stored-entries';

const SCHOOL_KEYS = {
  name: 'SCHOOL_NAME',
  currency: 'SCHOOL_CURRENCY',
  locale: 'locale',
  user_preferred_locale: 'user_preferred_locale',
} as const satisfies Record<string, StoredKey>;

export type SchoolEntryName = keyof typeof SCHOOL_KEYS;

function keyOf(name: string): StoredKey | undefined {
  return Object.hasOwn(SCHOOL_KEYS, name) ? SCHOOL_KEYS[name as SchoolEntryName] : undefined;
}

/** A few named facts about the current school and the user's language choice. */
@Injectable({ providedIn: 'root' })
export class SchoolService {
  private readonly store = inject(KEY_VALUE_STORE);

  /** Stores the value under the name's key; other names are ignored. The write is not awaited. */
  setSchool(name: SchoolEntryName | string, value: string | null | undefined): void {
    const key = keyOf(name);
    if (key !== undefined) void this.store.setEntry(key, value);
  }

  /** The stored value, or nothing (also for a name outside the known ones). Every school entry is text. */
  getSchool(name: SchoolEntryName | string): Promise<string | null> {
    const key = keyOf(name);
    return key === undefined ? Promise.resolve(null) : (this.store.get(key) as Promise<string | null>);
  }
}
