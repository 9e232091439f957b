/*
 * Runs the navigation service against fake stacks, a small page registry and fake overlay
 * controllers, so that no real screen is needed. The setup before each test registers a fresh root
 * stack; tests that need a tab register and select one themselves. Most checks change the stack
 * through the service and then read the fake's views, bottom first. The last group attaches guards
 * to pages and checks when they are asked and what a refusal leaves in place.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeNavStack } from '../testing/fake-nav';
import { NavigationService } from './navigation.service';
import { PAGES, PageEntry } from './page-registry';
import { PageName } from './page-names';

class HomeStub {}
class TabsStub {}
class NotificationStub {}
class Picker {}

/**
 * Without a component the entry has no load function, which is how the registry marks a page the
 * client does not ship.
 */
function entry(name: PageName, component?: Type<unknown>): [PageName, PageEntry] {
  return [name, { name, segment: name, priority: 'low', defaultHistory: [], load: component && (async () => component) }];
}

function overlayController(result: unknown) {
  const created: unknown[] = [];
  return {
    created,
    create: async (options: unknown) => {
      created.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ data: result }) };
    },
  };
}

describe('NavigationService', () => {
  let nav: NavigationService;
  let root: FakeNavStack;
  let modals: ReturnType<typeof overlayController>;
  let popovers: ReturnType<typeof overlayController>;

  beforeEach(() => {
    modals = overlayController({ chosen: 2 });
    popovers = overlayController('option-1');
    // FeesPage is registered without a component on purpose, as the page that cannot be opened.
    // The overrides must be in place before the service is injected, since it takes its
    // controllers and pages when it is built.
    TestBed.configureTestingModule({
      providers: [
        { provide: PAGES, useValue: new Map([entry('HomePage', HomeStub), entry('TabsPage', TabsStub), entry('NotificationPage', NotificationStub), entry('FeesPage')]) },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    nav = TestBed.inject(NavigationService);
    root = new FakeNavStack();
    // Without a root the service has no active stack, and a push would just return false.
    nav.registerRoot(root);
  });

  it('pushes, pops and names the active page', async () => {
    await nav.setRoot('HomePage');
    await nav.push('NotificationPage', { id: 3 });
    // The name is known because loading the page recorded its component; the stack itself holds
    // components only.
    expect(await nav.activeName()).toBe('NotificationPage');
    expect(root.views[1].params).toEqual({ id: 3 });
    expect(await nav.canGoBack()).toBe(true);
    expect(await nav.length()).toBe(2);
    await nav.pop();
    expect(await nav.activeName()).toBe('HomePage');
    expect(await nav.canGoBack()).toBe(false);
  });

  it('pushes a page that has no registry entry by its component, with its parameters', async () => {
    await nav.setRoot('HomePage');
    expect(await nav.push(Picker, { route: true })).toBe(true);
    expect(root.views[1]).toEqual({ component: Picker, params: { route: true } });
    // A component pushed directly never passes through load, so no name is recorded for it and its
    // place in the list is undefined.
    expect(await nav.pageNames()).toEqual(['HomePage', undefined]);
  });

  it('sets the whole stack, inserts and removes at a position', async () => {
    await nav.setPages([{ name: 'TabsPage', params: { tabIndex: 3 } }, { name: 'NotificationPage' }]);
    expect(root.views.map((v) => nav.nameOf(v.component))).toEqual(['TabsPage', 'NotificationPage']);
    expect(root.views[0].params).toEqual({ tabIndex: 3 });
    await nav.insert(1, 'HomePage');
    expect(root.views.map((v) => nav.nameOf(v.component))).toEqual(['TabsPage', 'HomePage', 'NotificationPage']);
    // Removes two pages from position 1, HomePage and NotificationPage, leaving the tab page.
    await nav.remove(1, 2);
    expect(root.views.map((v) => nav.nameOf(v.component))).toEqual(['TabsPage']);
  });

  it('hands transition options on to the stack', async () => {
    await nav.setPages([{ name: 'TabsPage' }, { name: 'NotificationPage' }]);
    // A null stack means the active one, here the root; it only fills the place before the
    // options.
    await nav.insert(1, 'HomePage', undefined, null, { animated: false });
    await nav.remove(2, 1, null, { animated: false });
    await nav.pop(null, { animated: false });
    // The stack goes from two pages to three, back to two and then to one, and each step must
    // carry its own options.
    expect(root.transitions).toEqual([
      { change: 'insert', opts: { animated: false } },
      { change: 'remove', opts: { animated: false } },
      { change: 'pop', opts: { animated: false } },
    ]);
  });

  it('works in the selected tab\'s stack while the tab page is on top', async () => {
    const tab = new FakeNavStack();
    nav.registerTab(0, tab);
    nav.selectTab(0);
    // setRoot works on the root stack unless told otherwise, even with a tab selected, while push
    // looks for the active stack. That is why each stack ends up with one page.
    await nav.setRoot('TabsPage');
    await nav.push('HomePage');
    expect(tab.views).toHaveLength(1);
    expect(root.views).toHaveLength(1);
    expect(await nav.activeName()).toBe('HomePage');
    // The tab is still selected, but the tab page is no longer on top of the root, so the next
    // push lands in the root stack.
    await nav.setRoot('NotificationPage');
    await nav.push('HomePage');
    expect(root.views).toHaveLength(2);
  });

  it('opens nothing for a page the client does not ship', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await nav.setRoot('HomePage');
    expect(await nav.push('FeesPage')).toBe(false);
    // One missing page refuses the whole list; HomePage alone is not set.
    expect(await nav.setPages([{ name: 'HomePage' }, { name: 'FeesPage' }])).toBe(false);
    expect(root.views).toHaveLength(1);
    // One warning for the push and one for the list.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('presents modals and popovers by name or component and resolves with their result', async () => {
    expect(await nav.presentModal('NotificationPage', { a: 1 })).toEqual({ chosen: 2 });
    expect(modals.created[0]).toMatchObject({ component: NotificationStub, componentProps: { a: 1 } });
    expect(await nav.presentModal(Picker)).toEqual({ chosen: 2 });
    const event = new Event('click');
    expect(await nav.presentPopover('HomePage', { options: [] }, event)).toBe('option-1');
    expect(popovers.created[0]).toMatchObject({ component: HomeStub, event });
    // An unavailable page ends before any overlay is created, so the result is undefined rather
    // than the fake's answer.
    expect(await nav.presentModal('FeesPage')).toBeUndefined();
  });
  describe('a page that guards its leaving', () => {
    /** The notifications page on top of the dashboard, shown in an element of its own and guarded by `answer`. */
    async function guardedTop(stack: FakeNavStack, answer: () => boolean | Promise<boolean>) {
      await nav.push('NotificationPage', undefined, stack);
      const element = {};
      // Guards are looked up by the element of the view, so the fake view needs the same object
      // that is passed to guardLeaving.
      stack.views[stack.views.length - 1].element = element;
      const canLeave = vi.fn(answer);
      const stop = nav.guardLeaving(element, { canLeave });
      return { canLeave, stop };
    }

    // The calls are wrapped in functions because the table is built before nav has been assigned.
    it.each([
      ['pop', () => nav.pop()],
      ['setRoot', () => nav.setRoot('HomePage')],
      ['setPages', () => nav.setPages([{ name: 'HomePage' }])],
    ])('is asked before %s and a refusal keeps the stack', async (_case, leave) => {
      await nav.setRoot('HomePage');
      const { canLeave } = await guardedTop(root, () => false);
      expect(await leave()).toBe(false);
      expect(canLeave).toHaveBeenCalledTimes(1);
      // Both pages remain: the guard is asked before the stack is touched.
      expect(root.views.map((v) => nav.nameOf(v.component))).toEqual(['HomePage', 'NotificationPage']);
    });

    it('is waited for, and its consent lets the page go', async () => {
      await nav.setRoot('HomePage');
      let consent: (leave: boolean) => void = () => undefined;
      // The resolver is handed out only when canLeave is called, which lets the test decide when
      // the page answers.
      const { canLeave } = await guardedTop(root, () => new Promise<boolean>((resolve) => (consent = resolve)));
      const popping = nav.pop();
      // Consenting before the guard was asked would call the empty placeholder, and the pop would
      // then wait forever.
      await vi.waitFor(() => expect(canLeave).toHaveBeenCalled());
      expect(root.views).toHaveLength(2);
      consent(true);
      expect(await popping).toBe(true);
      expect(await nav.activeName()).toBe('HomePage');
    });

    it('guards its tab when the root stack beneath is replaced, and asks nothing once it has gone', async () => {
      const tab = new FakeNavStack();
      await nav.setRoot('TabsPage');
      nav.registerTab(0, tab);
      nav.selectTab(0);
      await nav.push('HomePage', undefined, tab);
      const { canLeave, stop } = await guardedTop(tab, () => false);
      // The root's own top view is the unguarded tab page; the refusal comes from the top page of
      // the registered tab, which would close with it.
      expect(await nav.setRoot('HomePage')).toBe(false);
      expect(canLeave).toHaveBeenCalledTimes(1);
      stop();
      // With the guard removed the same call succeeds, and the count below stays at 1.
      expect(await nav.setRoot('HomePage')).toBe(true);
      expect(canLeave).toHaveBeenCalledTimes(1);
    });

    it('is not asked while another page is on top of it', async () => {
      await nav.setRoot('HomePage');
      const { canLeave } = await guardedTop(root, () => false);
      await nav.push('HomePage');
      // A pop asks only the page on top. The stack is HomePage, NotificationPage, HomePage, so the
      // guarded page in the middle stays and has nothing to answer.
      expect(await nav.pop()).toBe(true);
      expect(canLeave).not.toHaveBeenCalled();
    });
  });
});
