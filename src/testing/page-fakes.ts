import { ElementRef, EnvironmentInjector, Provider, Type, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavigationService } from '../app/navigation.service';
import { EXTERNAL_APPS } from '../platform/external-apps';
import { KEYBOARD } from '../platform/keyboard';
import { PAYMENT_BROWSER } from '../platform/payment-browser';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation';
import { SYSTEM_UI, StatusBarLook } from '../platform/system-ui';
import { AppEvents, EventName } from '../services/app-events';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { Events } from '../services/events';
import { FakePaymentBrowser } from './fake-payment-browser';
import { memoryStore, provideMemoryStore } from './store';

/** A page pushed by name shows as its name, one pushed by component as the class's name. */
function pageLabel(page: unknown): string {
  return typeof page === 'function' ? page.name : String(page);
}

/** One loader a page created through the loading controller, and what became of it. */
export interface FakeLoader {
  options: LoadingOptions;
  presented: boolean;
  dismissed: boolean;
}

/**
 * Stand-ins for what pages use around them: navigation, the side menu, the platform, the status
 * bar, other apps, the keyboard, the screen orientation, the payment window, the loading, toast and alert controllers, and an in-memory key-value store.
 * Every method is a `vi.fn`, so a test reads what the page asked for. Get them with `pageFakes()`.
 */
export class PageFakes {
  /** Navigation and loaders in the order they happened: "push X", "setRoot X", "pop", "loader", "dismiss loader". */
  readonly timeline: string[] = [];
  readonly navigation = {
    push: vi.fn(async (page: unknown, _params?: unknown) => (this.timeline.push(`push ${pageLabel(page)}`), true)),
    pop: vi.fn(async () => (this.timeline.push('pop'), true)),
    setRoot: vi.fn(async (name: string, _params?: unknown) => (this.timeline.push(`setRoot ${name}`), true)),
    setPages: vi.fn(async (_pages: unknown) => true),
    insert: vi.fn(async (_index: number, _name: string, _params?: unknown) => true),
    remove: vi.fn(async (_index: number, _count?: number) => true),
    canGoBack: vi.fn(async () => true),
    length: vi.fn(async () => 1),
    activeName: vi.fn(async (): Promise<string | undefined> => undefined),
    activeStack: vi.fn(async (): Promise<unknown> => null),
    pageNames: vi.fn(async (): Promise<Array<string | undefined>> => []),
    presentModal: vi.fn(async (_target: unknown, _params?: unknown): Promise<unknown> => undefined),
    presentPopover: vi.fn(async (_target: unknown, _params?: unknown, _event?: unknown): Promise<unknown> => undefined),
    guardLeaving: vi.fn((_element: unknown, _page: unknown) => () => undefined),
  };
  readonly menu = { enable: vi.fn(async (_on: boolean) => undefined), close: vi.fn(async () => true) };
  readonly platform = { ready: vi.fn(async () => 'dom') };
  readonly systemUi = {
    styleStatusBar: vi.fn(async (_colour: string) => undefined),
    setStatusBar: vi.fn(async (_look: StatusBarLook) => undefined),
    hideSplash: vi.fn(async () => undefined),
  };
  readonly apps = {
    openInAppBrowser: vi.fn(async (_address: string) => undefined),
    openSystemBrowser: vi.fn(async (_address: string) => undefined),
    dial: vi.fn(async (_number: string) => undefined),
    composeEmail: vi.fn(async (_address: string) => undefined),
  };
  /** The keyboard: `show()` and `hide()` play its events to the handlers the page registered. */
  readonly keyboard = {
    setScrollLock: vi.fn(async (_locked: boolean) => undefined),
    showHandlers: new Set<(keyboardHeight: number) => void>(),
    hideHandlers: new Set<() => void>(),
    onShow: vi.fn(
      (handler: (keyboardHeight: number) => void) => (this.keyboard.showHandlers.add(handler), () => void this.keyboard.showHandlers.delete(handler)),
    ),
    onHide: vi.fn((handler: () => void) => (this.keyboard.hideHandlers.add(handler), () => void this.keyboard.hideHandlers.delete(handler))),
    show: (keyboardHeight = 300) => this.keyboard.showHandlers.forEach((handler) => handler(keyboardHeight)),
    hide: () => this.keyboard.hideHandlers.forEach((handler) => handler()),
  };
  /** The screen-orientation lock. */
  readonly orientation = { lockPortrait: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
  /** The payment window over the client (online payments of the fee pages). */
  readonly payments = new FakePaymentBrowser();
  readonly loaders: FakeLoader[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly alerts: AlertOptions[] = [];
  readonly memory = memoryStore();

  readonly loadingController = {
    create: vi.fn(async (options: LoadingOptions) => {
      const loader: FakeLoader = { options, presented: false, dismissed: false };
      this.loaders.push(loader);
      return {
        present: async () => ((loader.presented = true), void this.timeline.push('loader')),
        dismiss: async () => ((loader.dismissed = true), this.timeline.push('dismiss loader'), true),
        remove: () => void (loader.dismissed = true),
      };
    }),
  };
  readonly toastController = { create: vi.fn(async (options: ToastOptions) => ({ present: async () => void this.toasts.push(options) })) };
  readonly alertController = { create: vi.fn(async (options: AlertOptions) => ({ present: async () => void this.alerts.push(options) })) };

  /** The loaders still on screen. */
  get loadersShowing(): FakeLoader[] {
    return this.loaders.filter((loader) => loader.presented && !loader.dismissed);
  }

  /**
   * From now on, every publication of these events as [name, ...arguments], oldest first; each is
   * also noted by its name in the timeline.
   */
  recordEvents(...names: EventName[]): Array<[EventName, ...unknown[]]> {
    const published: Array<[EventName, ...unknown[]]> = [];
    const events = TestBed.inject(Events);
    for (const name of names) {
      events.subscribe(name, (...args: AppEvents[typeof name]) => {
        published.push([name, ...args]);
        this.timeline.push(name);
      });
    }
    return published;
  }
}

/**
 * The providers of a page unit test: `TestBed.configureTestingModule({ providers: [providePageFakes(), ...] })`,
 * then fakes of the page's own services. `entries` seeds the key-value store.
 */
export function providePageFakes(entries: Record<string, unknown> = {}): Provider[] {
  const fakes = new PageFakes();
  for (const [key, value] of Object.entries(entries)) void fakes.memory.store.setEntry(key, value);
  return [
    { provide: PageFakes, useValue: fakes },
    provideMemoryStore(fakes.memory.store),
    { provide: NavigationService, useValue: fakes.navigation },
    { provide: DirectionAwareMenuController, useValue: fakes.menu },
    { provide: Platform, useValue: fakes.platform },
    { provide: SYSTEM_UI, useValue: fakes.systemUi },
    { provide: EXTERNAL_APPS, useValue: fakes.apps },
    { provide: KEYBOARD, useValue: fakes.keyboard },
    { provide: SCREEN_ORIENTATION, useValue: fakes.orientation },
    { provide: PAYMENT_BROWSER, useValue: fakes.payments },
    { provide: LoadingController, useValue: fakes.loadingController },
    { provide: ToastController, useValue: fakes.toastController },
    { provide: AlertController, useValue: fakes.alertController },
  ];
}

export function pageFakes(): PageFakes {
  return TestBed.inject(PageFakes);
}

interface OpenPage {
  injector: EnvironmentInjector;
  element: HTMLElement;
}

const openPages = new WeakMap<object, OpenPage>();

/**
 * Opens a page as `ion-nav` does: creates it on its element, hands it its parameters as inputs,
 * then runs its `ngOnInit`. The page lives in an injector of its own, which `closePage` destroys.
 */
export function openPage<T extends object>(page: Type<T>, params: Record<string, unknown> = {}): T {
  // The page's element: the one the test provides, else one of its own.
  const provided = TestBed.inject(ElementRef, null, { optional: true }) as ElementRef<HTMLElement> | null;
  const element = provided?.nativeElement ?? document.createElement('div');
  const injector = createEnvironmentInjector([{ provide: ElementRef, useValue: new ElementRef(element) }], TestBed.inject(EnvironmentInjector));
  const instance = runInInjectionContext(injector, () => new page());
  Object.assign(instance, params);
  (instance as { ngOnInit?: () => void }).ngOnInit?.();
  openPages.set(instance, { injector, element });
  return instance;
}

type Lifecycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** One lifecycle step of a page opened by `openPage`, as `ion-nav` sends it: the event on the page's element, then the page's own method. */
function lifecycle(page: object, step: Lifecycle): void {
  openPages.get(page)?.element.dispatchEvent(new CustomEvent(step));
  (page as Partial<Record<Lifecycle, () => void>>)[step]?.();
}

/** The page has entered: shown and on top of its stack. */
export function enterPage(page: object): void {
  lifecycle(page, 'ionViewDidEnter');
}

/** The page is about to leave: another page goes on top, or it is removed. */
export function leavePage(page: object): void {
  lifecycle(page, 'ionViewWillLeave');
}

/** Closes a page opened by `openPage`, as a page removed from its stack is destroyed. */
export function closePage(page: object): void {
  (page as { ngOnDestroy?: () => void }).ngOnDestroy?.();
  openPages.get(page)?.injector.destroy();
  openPages.delete(page);
}
