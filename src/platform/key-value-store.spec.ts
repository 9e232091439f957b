/*
 * Checks the ordering, value handling and failure behaviour of the key-value store, along with the
 * decoding of stored text. Many writes are left unawaited on purpose: a following read gives the
 * expected value only if the store itself keeps the order.
 */
import { KeyValueBackend, MemoryKeyValueBackend, OrderedKeyValueStore, StoredValue, parseStored } from './key-value-store';

/** A backend whose writes take longer than its reads, so that ordering faults would show. */
class SlowWritesBackend extends MemoryKeyValueBackend {
  override async set(key: string, value: StoredValue): Promise<void> {
    // Without queueing, a read issued right after a write would overtake it during these 5
    // milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 5));
    return super.set(key, value);
  }
}

describe('OrderedKeyValueStore', () => {
  it('completes operations in the order they were issued: a read after an unawaited write sees it', async () => {
    const store = new OrderedKeyValueStore(new SlowWritesBackend());
    void store.set('accesstoken', 'first');
    void store.set('accesstoken', 'second');
    // Issued between the second write and the removal, this read must give "second": neither
    // "first" nor null.
    const read = store.get('accesstoken');
    void store.remove('accesstoken');
    const afterRemove = store.get('accesstoken');
    expect(await read).toBe('second');
    expect(await afterRemove).toBeNull();
  });

  it('accepts the empty key and keeps structured values', async () => {
    const store = new OrderedKeyValueStore(new MemoryKeyValueBackend());
    const record = { id: 3, nested: { list: [1, { a: 'b' }] }, flag: true };
    void store.set('', 42);
    void store.set('user', record);
    expect(await store.get('')).toBe(42);
    expect(await store.get('user')).toEqual(record);
    expect((await store.keys()).sort()).toEqual(['', 'user']);
  });

  it('reads a missing or unreadable entry as null, and keeps going after a failed operation', async () => {
    // Spreading an instance copies its own fields but not its class's methods, so the operations
    // are spelled out here.
    const failing: KeyValueBackend = {
      ...new MemoryKeyValueBackend(),
      get: () => Promise.reject(new Error('broken')),
      set: () => Promise.reject(new Error('broken')),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
      clear: () => Promise.resolve(),
    };
    const store = new OrderedKeyValueStore(failing);
    // A failed write rejects to its caller, while the failed read after it becomes null; that the
    // read answers shows the queue survived the error.
    await expect(store.setEntry('a', 1)).rejects.toThrow('broken');
    expect(await store.getEntry('a')).toBeNull();
    expect(await new OrderedKeyValueStore(new MemoryKeyValueBackend()).getEntry('never')).toBeNull();
  });

  // Empty and malformed text both give null, whereas "0" must come back as the number 0 and not be
  // taken for missing.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"a":1}', { a: 1 }],
    ['"text"', 'text'],
    ['0', 0],
  ])('decodes the stored text %j as %j', (text, value) => {
    expect(parseStored(text)).toEqual(value);
  });

  it('clears everything', async () => {
    const store = new OrderedKeyValueStore(new MemoryKeyValueBackend());
    void store.setEntry('a', 1);
    void store.setEntry('b', 2);
    void store.clear();
    expect(await store.keys()).toEqual([]);
  });
});
