import { KeyValueBackend, StoredValue } from './key-value-store';

const DB_NAME = 'school-client';
const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** What one tab of the client tells the others after its database took a write. */
type StoreChange = { key: string; value: StoredValue } | { key: string; removed: true } | { cleared: true };

interface OpenStore {
  db: IDBDatabase;
  /** Every entry, as read when the database opened and as this client has written since. */
  entries: Map<string, StoredValue>;
}

/**
 * IndexedDB backend: values are kept as structured clones, keys as texts (the empty key included).
 *
 * The database opens as soon as the backend exists, and its entries are read in one go as it opens: a start
 * reads a few dozen entries one after another, and each of them would otherwise wait for a round trip of
 * its own. Reads then answer from that copy, which every write of this client keeps up to date once the
 * database has taken the write; each read hands out a copy of its own, so a caller that changes what it
 * read changes nothing stored. Other tabs of the client in the same browser share the database: each tells the
 * others what it wrote, on a broadcast channel of the database's name, and each applies what it hears.
 */
export class IndexedDbKeyValueBackend implements KeyValueBackend {
  private readonly opened: Promise<OpenStore>;

  constructor(
    factory: IDBFactory = indexedDB,
    private readonly channel: BroadcastChannel | null = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(DB_NAME),
  ) {
    this.opened = openStore(factory);
    // A failure is met by the first operation; it must not surface unhandled before.
    this.opened.catch(() => undefined);
    if (channel) channel.onmessage = (event: MessageEvent<unknown>) => void this.applyToldChange(event.data);
  }

  async get(key: string): Promise<StoredValue | null> {
    const { entries } = await this.opened;
    return entries.has(key) ? copy(entries.get(key)) : null;
  }
  set(key: string, value: StoredValue): Promise<void> {
    // A fresh copy of the caller's value, which neither the caller nor this copy's readers share.
    const stored = structuredCloneable(value);
    return this.write((store) => store.put(stored, key), { key, value: stored });
  }
  remove(key: string): Promise<void> {
    return this.write((store) => store.delete(key), { key, removed: true });
  }
  async keys(): Promise<string[]> {
    return [...(await this.opened).entries.keys()];
  }
  clear(): Promise<void> {
    return this.write((store) => store.clear(), { cleared: true });
  }

  /** A write: once the database has taken it, this copy follows and the other tabs are told. */
  private async write(operation: (store: IDBObjectStore) => IDBRequest, change: StoreChange): Promise<void> {
    const { db, entries } = await this.opened;
    await request(operation(db.transaction(STORE, 'readwrite').objectStore(STORE)));
    applyChange(entries, change);
    this.channel?.postMessage(change);
  }

  /** A write of another tab, as it told it. */
  private async applyToldChange(told: unknown): Promise<void> {
    const opened = await this.opened.catch(() => null);
    if (opened) applyChange(opened.entries, told);
  }
}

/** Applies a write to the copy of the entries; anything that is not a write is ignored. */
function applyChange(entries: Map<string, StoredValue>, change: unknown): void {
  if (!change || typeof change !== 'object') return;
  const told = change as Record<string, unknown>;
  if (told['cleared'] === true) entries.clear();
  else if (typeof told['key'] !== 'string') return;
  else if (told['removed'] === true) entries.delete(told['key']);
  else if ('value' in told) entries.set(told['key'], told['value'] === undefined ? null : told['value']);
}

async function openStore(factory: IDBFactory): Promise<OpenStore> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const entries = new Map<string, StoredValue>();
  keys.forEach((key, i) => {
    if (typeof key === 'string' && values[i] !== undefined) entries.set(key, values[i]);
  });
  return { db, entries };
}

/** Model records are class instances with methods; the store keeps their data only. */
function structuredCloneable(value: StoredValue): StoredValue {
  return value === null || typeof value !== 'object' ? value : JSON.parse(JSON.stringify(value));
}

function copy(value: StoredValue): StoredValue {
  return value === null || typeof value !== 'object' ? value : structuredClone(value);
}
