import { InjectionToken } from '@angular/core';
import { StoredEntries, StoredKey } from './stored-entries';

/** A stored structured value; what JSON can carry. */
export type StoredValue = unknown;

/**
 * The persistent key-value store. Operations complete in the order they were issued, so a read
 * issued after a write sees it. The empty key is a valid key. A value that cannot be read back
 * (missing, not JSON) reads as null. Keys and value types are those of `StoredEntries`.
 */
export interface KeyValueStore {
  get<K extends StoredKey>(key: K): Promise<StoredEntries[K] | null>;
  set<K extends StoredKey>(key: K, value: StoredEntries[K] | null): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /**
   * Untyped reads and writes, only for code that copies entries whose keys it read from the store
   * itself (the school snapshots). Everything else uses `get` and `set`.
   */
  getEntry(key: string): Promise<StoredValue | null>;
  setEntry(key: string, value: StoredValue): Promise<void>;
}

/** The raw backend under the ordering wrapper. */
export interface KeyValueBackend {
  get(key: string): Promise<StoredValue | null>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

/** Runs the backend's operations one after another, in the order they were issued. */
export class OrderedKeyValueStore implements KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  get<K extends StoredKey>(key: K): Promise<StoredEntries[K] | null> {
    return this.getEntry(key) as Promise<StoredEntries[K] | null>;
  }

  set<K extends StoredKey>(key: K, value: StoredEntries[K] | null): Promise<void> {
    return this.setEntry(key, value);
  }

  getEntry(key: string): Promise<StoredValue | null> {
    return this.enqueue(async () => {
      try {
        const value = await this.backend.get(key);
        return value === undefined ? null : value;
      } catch {
        return null;
      }
    });
  }

  setEntry(key: string, value: StoredValue): Promise<void> {
    return this.enqueue(() => this.backend.set(key, value === undefined ? null : value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.remove(key));
  }

  keys(): Promise<string[]> {
    return this.enqueue(() => this.backend.keys());
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.backend.clear());
  }
}

/** A backend held in memory: unit tests, and browsers where IndexedDB is unavailable. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<StoredValue | null> {
    const text = this.entries.get(key);
    return text === undefined ? null : parseStored(text);
  }
  async set(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** Decodes a value kept as JSON text; anything unreadable is absent. */
export function parseStored(text: string | null | undefined): StoredValue | null {
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value === undefined ? null : value;
  } catch {
    return null;
  }
}
