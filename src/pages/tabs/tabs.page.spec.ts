/*
 * Tests TabsPage without a rendered template: the page is created through its injector, and its
 * view queries are filled by hand with fake stacks and a fake tab element. `start` prepares the
 * shared part, with the store, events, navigation service and root stack, and its `create` builds
 * one tab page on top, so a test can have two at once. Most results arrive through promise chains,
 * so tests call `settle` before they look. They then read the views in the five stacks, the tabs
 * switched to and the events published.
 */
import { ElementRef, QueryList } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavParamsRecord, NavigationService } from '../../app/navigation.service';
import { PAGES } from '../../app/page-registry';
import { PageName } from '../../app/page-names';
import { SYSTEM_UI } from '../../platform/system-ui';
import { AuthService } from '../../services/auth.service';
import { Events } from '../../services/events';
import { FakeNavStack } from '../../testing/fake-nav';
import { openPage } from '../../testing/page-fakes';
import { memoryStore, provideMemoryStore } from '../../testing/store';
import { TABS, TabsPage } from './tabs.page';
import { STUB_PAGES, stubName } from '../../testing/pages';


const nameOf = stubName;

/**
 * Ten turns of the real event loop. Each one lets the waiting promise callbacks run, so chains
 * that span several timers also come to an end.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * `entries` become stored values, such as `userrole`, and must be there before a page is created,
 * since the page reads the role for its class tab.
 */
function start(entries: Record<string, unknown> = {}) {
  const { store } = memoryStore();
  for (const [k, v] of Object.entries(entries)) void store.setEntry(k, v);
  const events = new Events();
  const signIns: unknown[][] = [];
  // Subscribed before any page exists, so a `login:success` published during creation is caught.
  // Each event adds its argument list, so one event without arguments reads `[[]]`.
  events.subscribe('login:success', (...args: unknown[]) => signIns.push(args));
  const statusBar: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(store),
      { provide: PAGES, useValue: STUB_PAGES },
      { provide: Events, useValue: events },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
      { provide: AuthService, useValue: {} },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: SYSTEM_UI, useValue: { styleStatusBar: async (colour: string) => void statusBar.push(colour), hideSplash: async () => undefined } },
    ],
  });
  const nav = TestBed.inject(NavigationService);
  const root = new FakeNavStack();
  // The navigation service needs a root stack before `setRoot` or `activeStack` can be used.
  nav.registerRoot(root);

  /**
   * A tab page as the screen framework builds it: created with its parameters, then its view with five tab
   * stacks in a tab element. Like Ionic's, the tab element ignores a switch asked while one runs;
   * `loadTabElement()` plays its load.
   */
  const create = (params: NavParamsRecord = {}) => {
    const stacks = [0, 1, 2, 3, 4].map(() => new FakeNavStack());
    const page = openPage(TabsPage, params);
    const list = new QueryList<ElementRef<HTMLElement>>();
    list.reset(stacks.map((stack) => new ElementRef(stack as unknown as HTMLElement)));
    // The queries are assigned here because no template is drawn; all of them must be set before
    // `ngAfterViewInit`, as Angular would have done.
    page.tabNavs = list;
    const tabs = new QueryList<ElementRef<HTMLIonTabElement>>();
    tabs.reset(TABS.map((tab) => new ElementRef({ tab: tab.id } as HTMLIonTabElement)));
    page.tabElements = tabs;
    const shownTabs: string[] = [];
    // True while a switch runs. A second `select` in that time returns false and records nothing,
    // so a page that did not wait for the last switch would leave a gap in `shownTabs`.
    let switching = false;
    const tabElement = {
      select: async (tab: HTMLIonTabElement | string) => {
        if (switching || typeof tab === 'string') return false;
        switching = true;
        // Holds the switch open for one promise turn; without it no two switches could ever
        // overlap.
        await Promise.resolve();
        shownTabs.push(tab.tab);
        switching = false;
        return true;
      },
    };
    page.tabContainer = new ElementRef(tabElement as unknown as HTMLIonTabsElement);
    // `currentTarget` is the tab element in every case, while `target` can be replaced to play a
    // load event that comes up from an element inside it.
    const loadTabElement = (target: unknown = tabElement) => page.onTabContainerLoaded({ target, currentTarget: tabElement } as unknown as Event);
    // Called last, when the stacks and the tab element are in place.
    page.ngAfterViewInit();
    // The page names in each of the five stacks, bottom page first; an empty array is a tab whose
    // page was not yet created.
    const shown = () => stacks.map((stack) => stack.views.map((view) => nameOf(view.component)));
    return { page, stacks, shown, shownTabs, loadTabElement };
  };
  return { nav, root, events, signIns, statusBar, create };
}

describe('TabsPage', () => {
  it('opened without parameters: the dashboard tab, one login:success, the status bar styled', async () => {
    const s = start();
    await s.nav.setRoot('TabsPage');
    const { page, shown } = s.create();
    await settle();
    expect(page.mySelectedIndex).toBe(0);
    expect(shown()).toEqual([['HomePage'], [], [], [], []]);
    // One event with no arguments.
    expect(s.signIns).toEqual([[]]);
    expect(s.statusBar).toEqual(['#006db3']);
  });

  // Only the boolean true suppresses the event; 1 and 'true' still publish it once.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 1],
    ['the boolean true', true, 0],
    ['the text "true"', 'true', 1],
    ['the number 1', 1, 1],
    ['false', false, 1],
  ])('publishes login:success unless isSession is the boolean true: %s', async (_label, isSession, times) => {
    const s = start();
    s.create(isSession === undefined ? {} : { isSession });
    await settle();
    expect(s.signIns).toHaveLength(times);
  });

  // Only a number from 0 to 4 is taken. The text '3' and the number 7 fall back to tab 0.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['0', 0, 0],
    ['1', 1, 1],
    ['3', 3, 3],
    ['4', 4, 4],
    ['a text', '3', 0],
    ['out of range', 7, 0],
    ['false', false, 0],
  ])('selects the tab of tabIndex %s and creates only its page', async (_label, tabIndex, selected) => {
    const s = start({ userrole: 'employee' });
    const { page, shown } = s.create(tabIndex === undefined ? {} : { tabIndex });
    await settle();
    expect(page.mySelectedIndex).toBe(selected);
    // Starts as five empty stacks and fills the selected one: for 3 this is `[[], [], [],
    // ['EventsPage'], []]`, so a page created too early in another tab fails the test.
    const expected: PageName[][] = [[], [], [], [], []];
    expected[selected] = [['HomePage', 'MessagesPage', 'MyClassPage', 'EventsPage', 'AccountPage'][selected] as PageName];
    expect(shown()).toEqual(expected);
    expect(s.nav.selectedTabIndex).toBe(selected);
  });

  it.each<[string, string | undefined, PageName]>([
    ['employee', 'employee', 'MyClassPage'],
    ['student', 'student', 'StudentClassPage'],
    ['guardian', 'guardian', 'StudentClassPage'],
    ['no stored role', undefined, 'StudentClassPage'],
  ])('gives the class tab to the role: %s', async (_label, role, classPage) => {
    // Without a role nothing is stored at all, and the class tab falls to the same page as for
    // students and guardians.
    const s = start(role ? { userrole: role } : {});
    const { page, stacks } = s.create({ tabIndex: 2 });
    await settle();
    expect(page.tab3Root).toBe(classPage);
    expect(stacks[2].views.map((v) => nameOf(v.component))).toEqual([classPage]);
  });

  it('creates no tab page when it is gone before the stored role arrives', async () => {
    const s = start({ userrole: 'employee' });
    const { page, shown } = s.create();
    // Destroyed in the same turn it was created, before the stored role can have been read. The
    // late answer must then leave all five stacks empty.
    page.ngOnDestroy();
    await settle();
    expect(shown()).toEqual([[], [], [], [], []]);
  });

  it('hands messagePageData unchanged to the messages tab, created on its first selection only', async () => {
    const s = start();
    const data = { tab: 'group_messages' };
    const { page, stacks } = s.create({ messagePageData: data });
    await settle();
    // The dashboard tab is selected, so the messages stack is still empty and the data waits for
    // its first selection.
    expect(stacks[1].views).toEqual([]);
    page.tabRef.select(1);
    page.tabRef.select(0);
    page.tabRef.select(1);
    await settle();
    // Two selections of tab 1 leave one view, carrying `data` as its parameters; going back to tab
    // 0 did not add a second dashboard either.
    expect(stacks[1].views.map((v) => [nameOf(v.component), v.params])).toEqual([['MessagesPage', data]]);
    expect(stacks[0].views).toHaveLength(1);
  });

  it('switches its tab element once that has shown its first tab, each switch after the last, to its own tab', async () => {
    const s = start();
    const { page, shownTabs, loadTabElement } = s.create({ tabIndex: 3 });
    await settle();
    // A load from a nested element must not count as the tab element's own load, so nothing is
    // switched yet.
    loadTabElement({ tagName: 'ION-NAV' });
    await settle();
    expect(shownTabs).toEqual([]);
    loadTabElement();
    await settle();
    // The wait is over and the tab chosen by `tabIndex` 3 is shown.
    expect(shownTabs).toEqual(['events']);
    // Three selections without a pause. The fake drops a switch asked during another, so finding
    // all three in order proves that each waited for the one before.
    page.tabRef.select(1);
    page.tabRef.select(0);
    page.tabRef.select(4);
    await settle();
    expect(shownTabs).toEqual(['events', 'messages', 'home', 'me']);
  });

  it('makes the selected tab the active stack while the tab page is on top of the root', async () => {
    const s = start();
    // Puts the tab page on top of the root stack, the condition for the selected tab's stack to be
    // the active one.
    await s.nav.setRoot('TabsPage');
    const { page, stacks } = s.create();
    await settle();
    page.tabRef.select(3);
    await settle();
    expect(await s.nav.activeStack()).toBe(stacks[3]);
    // With no stack named, the page goes onto the active one, here that of tab 3.
    await s.nav.push('EventModalPage');
    expect(stacks[3].views.map((v) => nameOf(v.component))).toEqual(['EventsPage', 'EventModalPage']);
    // Naming the root puts the page above the tab page itself, so the root becomes the active
    // stack.
    await s.nav.push('AnnouncementsPage', undefined, s.root);
    expect(await s.nav.activeStack()).toBe(s.root);
  });

  it('hides the bar while the selected tab shows a page above its first page', async () => {
    const s = start();
    await s.nav.setRoot('TabsPage');
    const { page, stacks } = s.create();
    await settle();
    expect(page.tabBarHidden).toBe(false);
    await s.nav.push('NotificationPage');
    // The test reports the change of stack 0 itself; the bar is worked out from that stack's
    // number of views, now 2.
    await page.onStackChanged(0);
    expect(page.tabBarHidden).toBe(true);
    page.tabRef.select(4);
    await settle();
    expect(page.tabBarHidden).toBe(false);
    page.tabRef.select(0);
    // Read without `settle`: going back to tab 0, still two pages deep, hides the bar within
    // `select` itself.
    expect(page.tabBarHidden).toBe(true);
    await stacks[0].pop();
    await page.onStackChanged(0);
    expect(page.tabBarHidden).toBe(false);
  });

  it('counts new messages on the badge until they are read, and stops counting when destroyed', async () => {
    const s = start();
    const { page } = s.create();
    expect(page.messageCount).toBe(0);
    // No `settle` is needed in this test, because subscribers are called within `publish`.
    for (let i = 0; i < 3; i++) s.events.publish('newmessage:received', { title: 'hi' });
    expect(page.messageCount).toBe(3);
    s.events.publish('message:read');
    expect(page.messageCount).toBe(0);
    s.events.publish('newmessage:received', {});
    expect(page.messageCount).toBe(1);
    const second = s.create();
    s.events.publish('newmessage:received', {});
    // Each page counts from its own creation: the first goes from 1 to 2, the second from 0 to 1.
    expect([page.messageCount, second.page.messageCount]).toEqual([2, 1]);
    page.ngOnDestroy();
    s.events.publish('newmessage:received', {});
    // The destroyed page stays at 2 while the other moves from 1 to 2, so only its own
    // subscriptions were ended.
    expect([page.messageCount, second.page.messageCount]).toEqual([2, 2]);
  });

  it('keeps the tab stacks of the newer tab page when the older one goes, and hands them back when the newer goes', async () => {
    const s = start();
    await s.nav.setRoot('TabsPage');
    const older = s.create({ tabIndex: 3 });
    await settle();
    const newer = s.create();
    await settle();
    // The newest page wins: its tab 0 is active although the older page still exists with tab 3.
    expect(await s.nav.activeStack()).toBe(newer.stacks[0]);

    newer.page.ngOnDestroy();
    expect(await s.nav.activeStack()).toBe(older.stacks[3]);

    const replacement = s.create();
    await settle();
    // This time the older page goes while a newer one is in charge. Its removal must not take the
    // active stacks away from the replacement.
    older.page.ngOnDestroy();
    expect(await s.nav.activeStack()).toBe(replacement.stacks[0]);
    replacement.page.ngOnDestroy();
    // With no tab page left, the root stack is the active one again.
    expect(await s.nav.activeStack()).toBe(s.root);
  });
});
