/*
 * Binds each platform facility's injection token to an implementation for the phone or the
 * browser. The providers are factories, so an adapter is built when the injector needs it. Many of
 * those adapters are only forwarders made by `loadedOnFirstUse`, which import the real module on
 * the first method call; the key-value store, network status, system UI and keyboard are imported
 * statically and built directly. In a browser with IndexedDB, the store's backend is already
 * created while this module is evaluated, and `browserBackend` hands it to the first store.
 */
import { Provider } from '@angular/core';
import { AppSettings } from '../config/app-settings';
import { CLIPBOARD, ClipboardAccess } from './clipboard';
import { BrowserClipboard } from './clipboard.browser';
import { DOCUMENT_CHOOSER, DocumentChooser } from './document-chooser';
import { BrowserDocumentChooser } from './document-chooser.browser';
import { DOWNLOADS, Downloads } from './downloads';
import { BrowserDownloads } from './downloads.browser';
import { EXTERNAL_APPS, ExternalApps } from './external-apps';
import { BrowserExternalApps } from './external-apps.browser';
import { FILE_SYSTEM, FileSystem } from './file-system';
import { BrowserFileSystem } from './file-system.browser';
import { KEY_VALUE_STORE, MemoryKeyValueBackend, OrderedKeyValueStore } from './key-value-store';
import { LOCAL_NOTIFICATIONS, LocalNotifications } from './local-notifications';
import { BrowserLocalNotifications } from './local-notifications.browser';
import { IndexedDbKeyValueBackend } from './key-value-store.browser';
import { KEYBOARD } from './keyboard';
import { BrowserKeyboard } from './keyboard.browser';
import { PhoneKeyboard } from './keyboard.phone';
import { SecureKeyValueBackend } from './key-value-store.phone';
import { NETWORK_STATUS } from './network';
import { PAYMENT_BROWSER, PaymentBrowser } from './payment-browser';
import { BrowserNetworkStatus } from './network.browser';
import { PhoneNetworkStatus } from './network.phone';
import { PHOTO_LIBRARY, PhotoLibrary } from './photo-library';
import { BrowserPhotoLibrary } from './photo-library.browser';
import { isNativePlatform, platformName } from './platform';
import { PUSH_SERVICE, PushService } from './push-notifications';
import { BrowserPushService } from './push-notifications.browser';
import { SCREEN_ORIENTATION, ScreenOrientationLock } from './screen-orientation';
import { SYSTEM_UI } from './system-ui';
import { BrowserSystemUi } from './system-ui.browser';
import { PhoneSystemUi } from './system-ui.phone';

/**
 * In a browser the store's database starts opening while the scripts load, before the client starts: the
 * first screen waits for its stored entries. The first store made takes it; any later one opens its own.
 */
let openingEarly: IndexedDbKeyValueBackend | null = !isNativePlatform() && typeof indexedDB !== 'undefined' ? new IndexedDbKeyValueBackend() : null;

/**
 * Hands out the early backend once and clears the variable, so two stores never share it. Where
 * IndexedDB does not exist, entries live in memory and are gone when the page is reloaded.
 */
function browserBackend() {
  const backend = openingEarly ?? (typeof indexedDB === 'undefined' ? new MemoryKeyValueBackend() : new IndexedDbKeyValueBackend());
  openingEarly = null;
  return backend;
}

/**
 * A phone implementation that loads, with its plugins, on the first call of one of its methods (each of
 * which answers with a promise): none is needed before the first screen, so start-up does not carry them.
 */
function loadedOnFirstUse<T extends object>(load: () => Promise<T>, methods: ReadonlyArray<keyof T & string>): T {
  // Holds the promise rather than the finished implementation, so calls made while the import is
  // still running share one load and one instance.
  let loaded: Promise<T> | undefined;
  const adapter: Record<string, unknown> = {};
  for (const name of methods) {
    adapter[name] = async (...args: unknown[]) => {
      // With `['listen', 'register']`, a first call to `listen` starts the import; a `register`
      // right after it finds `loaded` set and waits for the same promise.
      const implementation = await (loaded ??= load());
      // The method is looked up by name, so `apply` has to supply the implementation as `this`;
      // without it the method could not reach its own fields.
      return (implementation[name] as (...values: unknown[]) => unknown).apply(implementation, args);
    };
  }
  // The cast hides that the adapter has only the listed names. A method added to an interface must
  // also be added to its list here, or calling it fails at run time although the types agree.
  return adapter as T;
}

/**
 * The path in `import()` is a literal, here and in the helpers below, so that the bundler can
 * split each implementation into a chunk of its own.
 */
const phoneExternalApps = () =>
  loadedOnFirstUse<ExternalApps>(() => import('./external-apps.phone').then((m) => new m.PhoneExternalApps()), [
    'openInAppBrowser',
    'openSystemBrowser',
    'dial',
    'composeEmail',
  ]);
const phoneClipboard = () =>
  loadedOnFirstUse<ClipboardAccess>(() => import('./clipboard.phone').then((m) => new m.PhoneClipboard()), ['writeText']);
const phoneDocumentChooser = () =>
  loadedOnFirstUse<DocumentChooser>(() => import('./document-chooser.phone').then((m) => new m.PhoneDocumentChooser()), ['choose']);
const phoneDownloads = () =>
  loadedOnFirstUse<Downloads>(() => import('./downloads.phone').then((m) => new m.PhoneDownloads()), ['enqueue', 'fetchToAppData', 'open', 'decline']);
const phoneFileSystem = () =>
  loadedOnFirstUse<FileSystem>(() => import('./file-system.phone').then((m) => new m.PhoneFileSystem()), ['resolveNativePath', 'describe', 'read']);
// Either one loads with the fee pages that pay online: start-up carries neither.
const paymentBrowser = (native: boolean) =>
  loadedOnFirstUse<PaymentBrowser>(
    () =>
      native
        ? import('./payment-browser.phone').then((m) => new m.PhonePaymentBrowser())
        : import('./payment-browser.browser').then((m) => new m.BrowserPaymentBrowser(new URL(AppSettings.APP_API_URL).origin)),
    ['open'],
  );
/**
 * The camera plugin is imported by the phone module alone, so its script is fetched at the first
 * `choosePhoto`, not at injection.
 */
const phonePhotoLibrary = () =>
  loadedOnFirstUse<PhotoLibrary>(() => import('./photo-library.phone').then((m) => new m.PhonePhotoLibrary()), ['choosePhoto']);
const phoneScreenOrientation = () =>
  loadedOnFirstUse<ScreenOrientationLock>(() => import('./screen-orientation.phone').then((m) => new m.PhoneScreenOrientation()), ['lockPortrait', 'unlock']);
/**
 * Screen orientation is deferred in the browser as well, so both platforms offer the same two
 * methods through the same kind of forwarder.
 */
const browserScreenOrientation = () =>
  loadedOnFirstUse<ScreenOrientationLock>(() => import('./screen-orientation.browser').then((m) => new m.BrowserScreenOrientation()), ['lockPortrait', 'unlock']);

/**
 * Both methods reach the same service instance, so what `listen` sets up there is still present
 * when `register` runs.
 */
const phonePush = () =>
  loadedOnFirstUse<PushService>(() => import('./push-notifications.phone').then((m) => new m.PhonePushService()), ['listen', 'register']);
const phoneLocalNotifications = () =>
  loadedOnFirstUse<LocalNotifications>(() => import('./local-notifications.phone').then((m) => new m.PhoneLocalNotifications()), [
    'schedule',
    'onTap',
  ]);

/** The phone facilities, each chosen here by the platform the client runs on. */
export function providePlatformAdapters(): Provider[] {
  // Read once and captured by the factories below. The keyboard is the exception: it asks for the
  // platform's name, because Android is native yet takes the browser implementation.
  const native = isNativePlatform();
  return [
    {
      provide: KEY_VALUE_STORE,
      // The wrapper goes around whichever backend is chosen, so operations run in order and failed
      // reads give null on phones and in browsers alike.
      useFactory: () => new OrderedKeyValueStore(native ? new SecureKeyValueBackend() : browserBackend()),
    },
    { provide: NETWORK_STATUS, useFactory: () => (native ? new PhoneNetworkStatus() : new BrowserNetworkStatus()) },
    { provide: SYSTEM_UI, useFactory: () => (native ? new PhoneSystemUi() : new BrowserSystemUi()) },
    // Only iOS scrolls the web view by itself when the keyboard shows.
    { provide: KEYBOARD, useFactory: () => (platformName() === 'ios' ? new PhoneKeyboard() : new BrowserKeyboard()) },
    { provide: EXTERNAL_APPS, useFactory: () => (native ? phoneExternalApps() : new BrowserExternalApps()) },
    { provide: CLIPBOARD, useFactory: () => (native ? phoneClipboard() : new BrowserClipboard()) },
    { provide: DOCUMENT_CHOOSER, useFactory: () => (native ? phoneDocumentChooser() : new BrowserDocumentChooser()) },
    { provide: DOWNLOADS, useFactory: () => (native ? phoneDownloads() : new BrowserDownloads()) },
    { provide: FILE_SYSTEM, useFactory: () => (native ? phoneFileSystem() : new BrowserFileSystem()) },
    { provide: PHOTO_LIBRARY, useFactory: () => (native ? phonePhotoLibrary() : new BrowserPhotoLibrary()) },
    { provide: SCREEN_ORIENTATION, useFactory: () => (native ? phoneScreenOrientation() : browserScreenOrientation()) },
    { provide: PAYMENT_BROWSER, useFactory: () => paymentBrowser(native) },
    { provide: PUSH_SERVICE, useFactory: () => (native ? phonePush() : new BrowserPushService()) },
    { provide: LOCAL_NOTIFICATIONS, useFactory: () => (native ? phoneLocalNotifications() : new BrowserLocalNotifications()) },
  ];
}
