/*
 * Checks which rule BackButtonRules picks for a given mix of page stacks, side menu, overlays and
 * exit flag. Each test describes its starting state as a Shape; press builds that state, sends one
 * back press through the rules and returns what is left for the test to compare. NavigationService
 * and BackButtonRules are the real classes, while the stacks, menu and controllers are fakes, so
 * the cases also cover how the active stack is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { FakeNavStack } from '../testing/fake-nav';
import { TranslateService } from '@ngx-translate/core';
import { BackButtonRules } from './back-button';
import { NavigationService } from './navigation.service';
import { PAGES } from './page-registry';
import { PageName } from './page-names';
import { STUB_PAGES } from '../testing/pages';


interface Shape {
  root: PageName[];
  tab?: PageName[];
  menuOpen?: boolean;
  overlays?: number;
  exitAlertShown?: boolean;
}

/**
 * Runs a single back press from the given shape. The result holds the page names left on both
 * stacks, the parameters of the bottom root page, the options of the alerts presented and the
 * indexes of the overlays dismissed.
 */
async function press(shape: Shape) {
  const alerts: Array<Record<string, unknown>> = [];
  // Keeps its state in a plain field, so a test can read menu.open after the press to see whether
  // close was called.
  const menu = { open: shape.menuOpen ?? false, isOpen: async () => menu.open, close: async () => ((menu.open = false), true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGES, useValue: STUB_PAGES },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
      { provide: DirectionAwareMenuController, useValue: menu },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
      { provide: AlertController, useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void alerts.push(o) }) } },
      { provide: TranslateService, useValue: { getCurrentLang: () => 'en', getTranslations: () => ({}) } },
    ],
  });
  const nav = TestBed.inject(NavigationService);
  const root = new FakeNavStack();
  // Both stacks are registered and the tab selected before any page is pushed, so the press finds
  // the same two-level layout for every shape.
  nav.registerRoot(root);
  const tab = new FakeNavStack();
  nav.registerTab(0, tab);
  nav.selectTab(0);
  for (const name of shape.root) await nav.push(name, undefined, root);
  for (const name of shape.tab ?? []) await nav.push(name, undefined, tab);
  const dismissed: number[] = [];
  // These are real elements in the document because the rules find overlays with a document query,
  // not through a controller. Each gets its own dismiss, which records its index and removes it.
  const overlayEls = Array.from({ length: shape.overlays ?? 0 }, (_, i) => {
    const el = document.createElement('ion-action-sheet') as HTMLElement & { dismiss: () => Promise<boolean> };
    el.dismiss = async () => (dismissed.push(i), el.remove(), true);
    document.body.appendChild(el);
    return el;
  });
  const rules = TestBed.inject(BackButtonRules);
  // Set just before the press, to stand for an exit alert left over from an earlier one.
  rules.isExitAlertShown = shape.exitAlertShown ?? false;
  await rules.onBackButton();
  // The rules dismiss one overlay per press, so with two overlays the second is still in the
  // document here; left there, it would be dismissed by the next test's press.
  overlayEls.forEach((el) => el.remove());
  const names = (stack: FakeNavStack) => stack.views.map((v) => nav.nameOf(v.component));
  return { root: names(root), tab: names(tab), rootParams: root.views[0]?.params, alerts, dismissed, menu, rules };
}

describe('the back button', () => {
  // Starts with the exit flag set, so the test also proves that dismissing an overlay clears it.
  it('dismisses the first open overlay and nothing else', async () => {
    const r = await press({ root: ['TabsPage'], tab: ['HomePage', 'NotificationPage'], overlays: 2, exitAlertShown: true });
    expect(r.dismissed).toEqual([0]);
    expect(r.rules.isExitAlertShown).toBe(false);
    expect(r.tab).toEqual(['HomePage', 'NotificationPage']);
  });

  it('closes an open side menu and nothing else', async () => {
    const r = await press({ root: ['TabsPage'], tab: ['HomePage', 'NotificationPage'], menuOpen: true });
    expect(r.menu.open).toBe(false);
    expect(r.tab).toHaveLength(2);
  });

  // Each row gives a label, a starting shape and the outcomes that matter; an outcome left out is
  // not checked. For example, MessagesPage alone on its tab can pop nothing and is not among the
  // pages that ask, so the root is reset to TabsPage without an alert. MyInstitutionPage is not
  // root-like, so it gets a pop, and the row expects a page that is alone to survive it.
  it.each<[string, Shape, Partial<{ root: PageName[]; tab: PageName[]; exit: boolean; params: unknown }>]>([
    ['the offline page asks before leaving', { root: ['TabsPage', 'ErrorsPage'], tab: ['HomePage'] }, { root: ['TabsPage', 'ErrorsPage'], exit: true }],
    ['the dashboard asks before leaving', { root: ['TabsPage'], tab: ['HomePage'] }, { tab: ['HomePage'], exit: true }],
    ['the dashboard does not ask twice', { root: ['TabsPage'], tab: ['HomePage'], exitAlertShown: true }, { tab: ['HomePage'], exit: false }],
    ['a page pushed on the dashboard pops', { root: ['TabsPage'], tab: ['HomePage', 'NotificationPage'] }, { tab: ['HomePage'] }],
    ['the messages tab returns to the dashboard', { root: ['TabsPage'], tab: ['MessagesPage'] }, { root: ['TabsPage'], params: null, exit: false }],
    ['announcements from the menu return to the dashboard', { root: ['AnnouncementsPage'] }, { root: ['TabsPage'], params: { tabIndex: 0 } }],
    ['announcements from the dashboard pop', { root: ['TabsPage'], tab: ['HomePage', 'AnnouncementsPage'] }, { tab: ['HomePage'] }],
    ['the saved schools ask before leaving', { root: ['SchoolsListPage'] }, { root: ['SchoolsListPage'], exit: true }],
    ['a page from the menu that is alone stays', { root: ['MyInstitutionPage'] }, { root: ['MyInstitutionPage'], exit: false }],
    ['a root-stack page over the landing page pops', { root: ['TutorialPage', 'LoginEmailPage'] }, { root: ['TutorialPage'] }],
  ])('%s', async (_label, shape, expected) => {
    const r = await press(shape);
    if (expected.root) expect(r.root).toEqual(expected.root);
    if (expected.tab) expect(r.tab).toEqual(expected.tab);
    // Tests for the key, not its value, because the messages row expects null, which a truthiness
    // check would skip.
    if ('params' in expected) expect(r.rootParams).toEqual(expected.params);
    // Compared with undefined so that rows expecting exit to be false are checked too.
    if (expected.exit !== undefined) expect(r.alerts.length > 0).toBe(expected.exit);
  });

  it('offers cancel first and exit second, and cancel clears the flag', async () => {
    const r = await press({ root: ['TabsPage'], tab: ['HomePage'] });
    // This is the options object handed to create, not an element, so the test has to call the
    // button handler itself.
    const alert = r.alerts[0] as { header: string; message: string; buttons: Array<{ text: string; role?: string; handler: () => void }> };
    expect(alert.header).toBe('App termination');
    expect(alert.message).toBe('Do you want to close the app?');
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Exit', undefined],
    ]);
    expect(r.rules.isExitAlertShown).toBe(true);
    alert.buttons[0].handler();
    expect(r.rules.isExitAlertShown).toBe(false);
  });
});
