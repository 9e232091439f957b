import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

const SCHOOL_KEYS = new Map<string, string>(Object.entries({
  name: 'SCHOOL_NAME',
  currency: 'SCHOOL_CURRENCY',
  locale: 'locale',
  user_preferred_locale: 'user_preferred_locale',
}));

export type SchoolEntryName = 'name' | 'currency' | 'locale' | 'user_preferred_locale';

/** A few named facts about the current school and the user's language choice. */
@Injectable({ providedIn: 'root' })
export class SchoolService {
  private readonly store = inject(KEY_VALUE_STORE);

  /** Stores the value under the name's key; other names are ignored. The write is not awaited. */
  setSchool(name: SchoolEntryName | string, value: unknown): void {
    const key = SCHOOL_KEYS.get(name);
    if (key !== undefined) void this.store.set(key, value);
  }

  /** The stored value, or nothing (also for a name outside the known ones). */
  getSchool<T = string>(name: SchoolEntryName | string): Promise<T | null> {
    const key = SCHOOL_KEYS.get(name);
    return key === undefined ? Promise.resolve(null) : this.store.get<T>(key);
  }
}
