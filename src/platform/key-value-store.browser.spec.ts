/*
 * Runs the IndexedDB backend against an in-memory fake. The fake's record map plays the part of
 * the disk: several backends opened on one fake stand for later starts or for other tabs. The
 * tests compare what a backend answers from its own copy with what the map holds, covering stored
 * entries, isolation of values, refused writes and changes told over a broadcast channel.
 */
import { IndexedDbKeyValueBackend } from './key-value-store.browser';

/**
 * Just enough of IndexedDB for the backend: one database with one object store, whose requests answer
 * in a later task, as the browser's do. `refuseWrites` makes every write fail.
 */
class FakeIndexedDb {
  readonly records = new Map<IDBValidKey, unknown>();
  refuseWrites = false;
  opened = 0;

  /**
   * The request is returned before it is answered, which gives the backend time to attach its
   * handlers. The result function runs only when the timer fires, so a read sees the records as
   * they are then. On a refusal it never runs, and the records stay unchanged.
   */
  private answer<T>(result: () => T, fails = false): IDBRequest<T> {
    const req = {} as { result: T; error: unknown; onsuccess?: () => void; onerror?: () => void };
    setTimeout(() => {
      if (fails) {
        req.error = new Error('refused');
        req.onerror?.();
        return;
      }
      req.result = result();
      req.onsuccess?.();
    });
    return req as unknown as IDBRequest<T>;
  }

  readonly factory = {
    open: () => {
      this.opened++;
      const store = {
        get: (key: IDBValidKey) => this.answer(() => structuredClone(this.records.get(key))),
        // Values and keys use the same sorted order, because the backend pairs the two lists by
        // index when it opens.
        getAll: () => this.answer(() => [...this.sortedKeys()].map((k) => structuredClone(this.records.get(k)))),
        getAllKeys: () => this.answer(() => this.sortedKeys()),
        // The clone mirrors IndexedDB, which stores a copy; without it the map would share objects
        // with the backend.
        put: (value: unknown, key: IDBValidKey) => this.answer(() => void this.records.set(key, structuredClone(value)), this.refuseWrites),
        delete: (key: IDBValidKey) => this.answer(() => void this.records.delete(key), this.refuseWrites),
        clear: () => this.answer(() => this.records.clear(), this.refuseWrites),
      };
      // The store name and the mode are ignored, since there is only one store. No upgrade event
      // is fired either, so the store exists from the start.
      const db = { transaction: () => ({ objectStore: () => store }), createObjectStore: () => store };
      return this.answer(() => db);
    },
  } as unknown as IDBFactory;

  private sortedKeys(): IDBValidKey[] {
    return [...this.records.keys()].sort((a, b) => String(a).localeCompare(String(b)));
  }
}

describe('IndexedDbKeyValueBackend', () => {
  it('reads what an earlier start stored, the empty key included, and leaves what it writes for the next start', async () => {
    const db = new FakeIndexedDb();
    // The records must be in place before the backend is built, because it reads all entries once,
    // on opening.
    db.records.set('', 'empty key');
    db.records.set('user', { id: 7, name: 'Ann' });
    const first = new IndexedDbKeyValueBackend(db.factory, null);
    expect(await first.get('')).toBe('empty key');
    expect(await first.get('user')).toEqual({ id: 7, name: 'Ann' });
    expect(await first.get('missing')).toBeNull();

    await first.set('token', 'abc');
    await first.remove('user');
    expect((await first.keys()).sort()).toEqual(['', 'token']);

    // A second backend on the same fake has a fresh copy, so its answers show what reached the
    // records rather than what the first one remembered.
    const next = new IndexedDbKeyValueBackend(db.factory, null);
    expect(await next.get('token')).toBe('abc');
    expect(await next.get('user')).toBeNull();
    await next.clear();
    expect(db.records.size).toBe(0);
    expect(await next.keys()).toEqual([]);
  });

  it('hands out copies: changing what was read or what was written changes nothing stored', async () => {
    const backend = new IndexedDbKeyValueBackend(new FakeIndexedDb().factory, null);
    const written = { accounts: [{ id: 1 }] };
    await backend.set('accounts', written);
    // Changing the object after set tests the copy made on writing; changing the read result below
    // tests the copy made on reading.
    written.accounts.push({ id: 2 });
    const read = (await backend.get('accounts')) as typeof written;
    read.accounts[0].id = 99;
    expect(await backend.get('accounts')).toEqual({ accounts: [{ id: 1 }] });
  });

  it('keeps answering with what the database holds when it refuses a write', async () => {
    const db = new FakeIndexedDb();
    db.records.set('locale', 'en');
    const backend = new IndexedDbKeyValueBackend(db.factory, null);
    await backend.get('locale');
    db.refuseWrites = true;
    // The error leaves the write before the backend touches its own copy, so that copy still
    // matches the records.
    await expect(backend.set('locale', 'ar')).rejects.toThrow('refused');
    await expect(backend.remove('locale')).rejects.toThrow('refused');
    await expect(backend.clear()).rejects.toThrow('refused');
    expect(await backend.get('locale')).toBe('en');
    expect(await backend.keys()).toEqual(['locale']);
  });

  it('sees what another tab of the client writes, removes and clears, once that tab has told it', async () => {
    const db = new FakeIndexedDb();
    db.records.set('schools', { 3: 'Cedar' });
    const name = `store-${Math.random()}`;
    // A channel does not hear its own messages, so each tab needs its own object. The random name
    // keeps other channels out.
    const channels = [new BroadcastChannel(name), new BroadcastChannel(name)];
    try {
      const here = new IndexedDbKeyValueBackend(db.factory, channels[0]);
      const there = new IndexedDbKeyValueBackend(db.factory, channels[1]);
      // This read makes sure the first backend has opened before the other writes, so the new
      // value can reach it only through the channel.
      expect(await here.get('schools')).toEqual({ 3: 'Cedar' });

      await there.set('schools', { 3: 'Cedar', 7: 'Green' });
      await vi.waitFor(async () => expect(await here.get('schools')).toEqual({ 3: 'Cedar', 7: 'Green' }));
      await there.remove('schools');
      await vi.waitFor(async () => expect(await here.get('schools')).toBeNull());
      await here.set('token', 'abc');
      await vi.waitFor(async () => expect(await there.get('token')).toBe('abc'));
      await there.clear();
      await vi.waitFor(async () => expect(await here.keys()).toEqual([]));

      channels[1].postMessage({ unexpected: true });
      // Neither message is a write: the first has no key and the second has a numeric one, so both
      // must be ignored.
      channels[1].postMessage({ key: 5, value: 'not a key' });
      await here.set('locale', 'en');
      // Messages arrive in a later task; the pause gives the odd ones time to do harm before the
      // keys are compared.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await here.keys()).toEqual(['locale']);
    } finally {
      channels.forEach((channel) => channel.close());
    }
  });
});
