import { KeyValueBackend, StoredValue } from './key-value-store';

const DB_NAME = 'school-client';
const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** IndexedDB backend: values are kept as structured clones, keys as texts (the empty key included). */
export class IndexedDbKeyValueBackend implements KeyValueBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = this.factory.open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    }
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  async get(key: string): Promise<StoredValue | null> {
    const value: unknown = await request((await this.store('readonly')).get(key));
    return value === undefined ? null : value;
  }
  async set(key: string, value: StoredValue): Promise<void> {
    await request((await this.store('readwrite')).put(structuredCloneable(value), key));
  }
  async remove(key: string): Promise<void> {
    await request((await this.store('readwrite')).delete(key));
  }
  async keys(): Promise<string[]> {
    const keys = await request((await this.store('readonly')).getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  }
  async clear(): Promise<void> {
    await request((await this.store('readwrite')).clear());
  }
}

/** Model records are class instances with methods; the store keeps their data only. */
function structuredCloneable(value: StoredValue): StoredValue {
  return value === null || typeof value !== 'object' ? value : JSON.parse(JSON.stringify(value));
}
