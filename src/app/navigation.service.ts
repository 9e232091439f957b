import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { logger } from '../services/logger';
import { PAGES, PageEntry } from './page-registry';
import { PageName } from './page-names';

export type NavParamsRecord = Record<string, unknown>;

/** What the client uses of an ion-nav element's stack. */
export interface NavStack {
  push(component: unknown, params?: NavParamsRecord | null, opts?: object): Promise<boolean>;
  pop(opts?: object): Promise<boolean>;
  setRoot(component: unknown, params?: NavParamsRecord | null, opts?: object): Promise<boolean>;
  setPages(views: Array<{ component: unknown; componentProps?: NavParamsRecord | null }>, opts?: object): Promise<boolean>;
  insert(index: number, component: unknown, params?: NavParamsRecord | null, opts?: object): Promise<boolean>;
  removeIndex(start: number, count?: number, opts?: object): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  /** The top view; ion-nav's carries the page's element. */
  getActive(): Promise<{ component: unknown; element?: unknown } | undefined>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
}

export interface PageRequest {
  name: PageName;
  params?: NavParamsRecord;
}

export type OverlayTarget = PageName | Type<unknown>;

/** A page that may keep the user (an unsent form): asked, and waited for, before it is popped or its stack replaced. */
export interface LeaveGuard {
  canLeave(): boolean | Promise<boolean>;
}

/**
 * Navigation by page name over the root stack and one stack per tab. Pages are loaded the first
 * time they are opened; a page the client does not ship cannot be opened.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly pages = inject(PAGES);

  private root: NavStack | null = null;
  private readonly tabs = new Map<number, NavStack>();
  private selectedTab: number | null = null;
  private readonly names = new Map<unknown, PageName>();
  /** Guarded pages by the element they are shown in. */
  private readonly guards = new Map<unknown, LeaveGuard>();

  registerRoot(stack: NavStack): void {
    this.root = stack;
  }

  registerTab(index: number, stack: NavStack): void {
    this.tabs.set(index, stack);
  }

  unregisterTabs(): void {
    this.tabs.clear();
    this.selectedTab = null;
  }

  selectTab(index: number | null): void {
    this.selectedTab = index;
  }

  get selectedTabIndex(): number | null {
    return this.selectedTab;
  }

  rootStack(): NavStack | null {
    return this.root;
  }

  /** The stack the user works in: the selected tab's while the tab page is on top, else the root's. */
  async activeStack(): Promise<NavStack | null> {
    if (!this.root) return null;
    const tab = this.selectedTab === null ? undefined : this.tabs.get(this.selectedTab);
    if (tab && (await this.nameOfTop(this.root)) === 'TabsPage') return tab;
    return this.root;
  }

  /** Loads a page's component, or null (with one log line) when the client does not ship it. */
  async load(name: PageName): Promise<Type<unknown> | null> {
    const entry: PageEntry | undefined = this.pages.get(name);
    if (!entry?.load) {
      logger.warn(`navigation: page ${name} is not available`);
      return null;
    }
    const component = await entry.load();
    this.names.set(component, name);
    return component;
  }

  /** Starts loading a page's code ahead of its opening; nothing for a page the client does not ship. */
  preload(name: PageName): void {
    if (this.pages.get(name)?.load) this.load(name).catch(() => undefined);
  }

  /** The page name of a loaded component. */
  nameOf(component: unknown): PageName | undefined {
    return this.names.get(component);
  }

  /** From now on the page shown in `element` is asked before it is left; the returned function ends that. */
  guardLeaving(element: unknown, page: LeaveGuard): () => void {
    this.guards.set(element, page);
    return () => {
      if (this.guards.get(element) === page) this.guards.delete(element);
    };
  }

  /** Pushes a page by name, or a page without a registry entry by its component. */
  async push(page: OverlayTarget, params?: NavParamsRecord, stack?: NavStack | null): Promise<boolean> {
    const target = stack ?? (await this.activeStack());
    const component = await this.resolve(page);
    return !!(target && component) && target.push(component, params ?? null);
  }

  async pop(stack?: NavStack | null, opts?: object): Promise<boolean> {
    const target = stack ?? (await this.activeStack());
    if (!target || !(await this.mayLeave([await target.getActive()]))) return false;
    return target.pop(opts);
  }

  async setRoot(name: PageName, params?: NavParamsRecord, stack?: NavStack | null, opts?: object): Promise<boolean> {
    const target = stack ?? this.root;
    const component = await this.load(name);
    if (!target || !component || !(await this.mayReplace(target))) return false;
    return target.setRoot(component, params ?? null, opts);
  }

  async setPages(pages: PageRequest[], stack?: NavStack | null): Promise<boolean> {
    const target = stack ?? this.root;
    if (!target) return false;
    const components = await Promise.all(pages.map((page) => this.load(page.name)));
    if (components.some((c) => !c) || !(await this.mayReplace(target))) return false;
    return target.setPages(pages.map((page, i) => ({ component: components[i], componentProps: page.params ?? null })));
  }

  /** `opts` are the stack's transition options, `{ animated: false }` for a change the user should not see. */
  async insert(index: number, name: PageName, params?: NavParamsRecord, stack?: NavStack | null, opts?: object): Promise<boolean> {
    const target = stack ?? (await this.activeStack());
    const component = await this.load(name);
    return !!(target && component) && target.insert(index, component, params ?? null, opts);
  }

  async remove(index: number, count = 1, stack?: NavStack | null, opts?: object): Promise<boolean> {
    const target = stack ?? (await this.activeStack());
    return !!target && target.removeIndex(index, count, opts);
  }

  async canGoBack(stack?: NavStack | null): Promise<boolean> {
    const target = stack ?? (await this.activeStack());
    return !!target && target.canGoBack();
  }

  async length(stack?: NavStack | null): Promise<number> {
    const target = stack ?? (await this.activeStack());
    return target ? target.getLength() : 0;
  }

  /** The names of the pages of the given stack (the active stack by default), bottom first. */
  async pageNames(stack?: NavStack | null): Promise<Array<PageName | undefined>> {
    const target = stack ?? (await this.activeStack());
    if (!target) return [];
    const count = await target.getLength();
    const views = await Promise.all(Array.from({ length: count }, (_, index) => target.getByIndex(index)));
    return views.map((view) => (view ? this.nameOf(view.component) : undefined));
  }

  /** The name of the page on top of the given stack (the active stack by default). */
  async activeName(stack?: NavStack | null): Promise<PageName | undefined> {
    const target = stack ?? (await this.activeStack());
    return target ? this.nameOfTop(target) : undefined;
  }

  /** Replacing a stack closes its top page and, for the root stack under a tab bar, the top page of every tab. */
  private async mayReplace(stack: NavStack): Promise<boolean> {
    const tops = [await stack.getActive()];
    if (stack === this.root && (await this.nameOfTop(stack)) === 'TabsPage') {
      for (const tab of this.tabs.values()) tops.push(await tab.getActive());
    }
    return this.mayLeave(tops);
  }

  /** Asks each guarded page among the views, one after another; the first refusal keeps them all. */
  private async mayLeave(views: Array<{ element?: unknown } | undefined>): Promise<boolean> {
    for (const view of views) {
      const guard = view?.element === undefined ? undefined : this.guards.get(view.element);
      if (guard && !(await guard.canLeave())) return false;
    }
    return true;
  }

  private async nameOfTop(stack: NavStack): Promise<PageName | undefined> {
    const view = await stack.getActive();
    return view ? this.nameOf(view.component) : undefined;
  }

  private async resolve(target: OverlayTarget): Promise<Type<unknown> | null> {
    return typeof target === 'string' ? this.load(target) : target;
  }

  /** Presents a page as a modal; resolves with the data it was dismissed with. */
  async presentModal<T = unknown>(target: OverlayTarget, params?: NavParamsRecord, options: object = {}): Promise<T | undefined> {
    const component = await this.resolve(target);
    if (!component) return undefined;
    const modal = await this.modals.create({ ...options, component, componentProps: params });
    await modal.present();
    return (await modal.onDidDismiss<T>()).data;
  }

  /** Presents a page as a popover (anchored to the event when given); resolves with its dismissal data. */
  async presentPopover<T = unknown>(
    target: OverlayTarget,
    params?: NavParamsRecord,
    event?: Event,
    options: object = {},
  ): Promise<T | undefined> {
    const component = await this.resolve(target);
    if (!component) return undefined;
    const popover = await this.popovers.create({ ...options, component, componentProps: params, event });
    await popover.present();
    return (await popover.onDidDismiss<T>()).data;
  }
}
