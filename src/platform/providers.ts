import { Provider } from '@angular/core';
import { KEYBOARD, BrowserKeyboard } from './keyboard';
import { PhoneKeyboard } from './keyboard.phone';
import { EXTERNAL_APPS, ExternalApps } from './external-apps';
import { BrowserExternalApps } from './external-apps.browser';
import { KEY_VALUE_STORE, MemoryKeyValueBackend, OrderedKeyValueStore } from './key-value-store';
import { IndexedDbKeyValueBackend } from './key-value-store.browser';
import { SecureKeyValueBackend } from './key-value-store.phone';
import { NETWORK_STATUS } from './network';
import { BrowserNetworkStatus } from './network.browser';
import { PhoneNetworkStatus } from './network.phone';
import { isNativePlatform, platformName } from './platform';
import { SYSTEM_UI } from './system-ui';
import { BrowserSystemUi } from './system-ui.browser';
import { PhoneSystemUi } from './system-ui.phone';

function browserBackend() {
  return typeof indexedDB === 'undefined' ? new MemoryKeyValueBackend() : new IndexedDbKeyValueBackend();
}

/**
 * The phone's external apps, loaded with their plugins on first use: no page opens another app before the
 * first screen, so start-up does not carry them.
 */
function phoneExternalApps(): ExternalApps {
  let loaded: Promise<ExternalApps> | undefined;
  const apps = () => (loaded ??= import('./external-apps.phone').then((m) => new m.PhoneExternalApps()));
  return {
    openInAppBrowser: async (address) => (await apps()).openInAppBrowser(address),
    openSystemBrowser: async (address) => (await apps()).openSystemBrowser(address),
    dial: async (number) => (await apps()).dial(number),
    composeEmail: async (recipient) => (await apps()).composeEmail(recipient),
  };
}

/** The phone facilities, each chosen here by the platform the client runs on. */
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
    { provide: EXTERNAL_APPS, useFactory: () => (native ? phoneExternalApps() : new BrowserExternalApps()) },
  ];
}
