import { Provider } from '@angular/core';
import { KEYBOARD, BrowserKeyboard } from './keyboard';
import { PhoneKeyboard } from './keyboard.phone';
import { KEY_VALUE_STORE, MemoryKeyValueBackend, OrderedKeyValueStore } from './key-value-store';
import { IndexedDbKeyValueBackend } from './key-value-store.browser';
import { SecureKeyValueBackend } from './key-value-store.phone';
import { BrowserNetworkStatus, NETWORK_STATUS } from './network';
import { PhoneNetworkStatus } from './network.phone';
import { isNativePlatform, platformName } from './platform';
import { BrowserSystemUi, SYSTEM_UI } from './system-ui';
import { PhoneSystemUi } from './system-ui.phone';

function browserBackend() {
  return typeof indexedDB === 'undefined' ? new MemoryKeyValueBackend() : new IndexedDbKeyValueBackend();
}

/** The phone facilities, each chosen by the platform the client runs on. */
export function providePlatformAdapters(): Provider[] {
  const native = isNativePlatform();
  return [
    {
      provide: KEY_VALUE_STORE,
      useFactory: () => new OrderedKeyValueStore(native ? new SecureKeyValueBackend() : browserBackend()),
    },
    { provide: NETWORK_STATUS, useFactory: () => (native ? new PhoneNetworkStatus() : new BrowserNetworkStatus()) },
    { provide: SYSTEM_UI, useFactory: () => (native ? new PhoneSystemUi() : new BrowserSystemUi()) },
    // Only iOS scrolls the web view by itself when the keyboard shows.
    { provide: KEYBOARD, useFactory: () => (platformName() === 'ios' ? new PhoneKeyboard() : new BrowserKeyboard()) },
  ];
}
