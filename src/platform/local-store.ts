import { Injectable } from '@angular/core';
import { ACCESS_TOKEN_KEY, LocalEntries, LocalKey } from './stored-entries';

/** Entries that hold credentials: kept in memory only, never in web storage. */
const MEMORY_ONLY = new Set<string>([ACCESS_TOKEN_KEY]);

/**
 * The synchronous local store: texts written and read at once. The access-token mirror that
 * the HTTP layer reads on every request lives in memory; everything else in localStorage. Keys and
 * value types are those of `LocalEntries`.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly memory = new Map<string, string>();
  private readonly storage: Storage | null = LocalStore.browserStorage();

  private static browserStorage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  getItem(key: LocalKey): string | null {
    if (MEMORY_ONLY.has(key) || !this.storage) return this.memory.get(key) ?? null;
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: LocalKey, text: string): void {
    if (MEMORY_ONLY.has(key) || !this.storage) {
      this.memory.set(key, text);
      return;
    }
    try {
      this.storage.setItem(key, text);
    } catch {
      this.memory.set(key, text);
    }
  }

  removeItem(key: LocalKey): void {
    this.memory.delete(key);
    if (!MEMORY_ONLY.has(key)) {
      try {
        this.storage?.removeItem(key);
      } catch {
        /* web storage refused: nothing was kept there */
      }
    }
  }

  /** The decoded JSON value of an entry; a missing or unreadable entry is null. */
  getJson<K extends LocalKey>(key: K): LocalEntries[K] | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as LocalEntries[K];
    } catch {
      return null;
    }
  }

  setJson<K extends LocalKey>(key: K, value: LocalEntries[K]): void {
    this.setItem(key, JSON.stringify(value));
  }
}
