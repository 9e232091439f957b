import { Provider } from '@angular/core';
import { KEY_VALUE_STORE, MemoryKeyValueBackend, OrderedKeyValueStore } from '../platform/key-value-store';

/** A key-value store held in memory, with its backend for inspection. */
export function memoryStore() {
  const backend = new MemoryKeyValueBackend();
  return { backend, store: new OrderedKeyValueStore(backend) };
}

export function provideMemoryStore(store = memoryStore().store): Provider {
  return { provide: KEY_VALUE_STORE, useValue: store };
}
