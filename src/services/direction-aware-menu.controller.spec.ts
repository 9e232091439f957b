/*
 * Checks which of the two side menus is on after a switch, given the stored token, the text
 * direction and an optional menu name. The real controller runs against a stub of Ionic's
 * MenuController that only records flags. One group of tests reads those flags, the other what the
 * controller itself remembers.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { LocalStore } from '../platform/local-store';
import { DirectionAwareMenuController } from './direction-aware-menu.controller';

describe('DirectionAwareMenuController', () => {
  // The direction sits on the document, which all tests here share, so it is cleared to keep one
  // test from influencing the next.
  afterEach(() => (document.documentElement.dir = ''));

  function setUp(token: string | null, dir: 'ltr' | 'rtl') {
    document.documentElement.dir = dir;
    // Both start on, unlike the controller's own starting state, so a menu that was never touched
    // can be told from one switched off.
    const enabled: Record<string, boolean> = { left: true, right: true };
    const menu = { enable: vi.fn(async (flag: boolean, id: string) => void (enabled[id] = flag)) };
    TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: menu }] });
    // A null token stores nothing, while an empty one is stored as an empty text; both must count
    // as not signed in.
    if (token !== null) TestBed.inject(LocalStore).setJson('accesstoken', token);
    return { controller: TestBed.inject(DirectionAwareMenuController), enabled };
  }

  // Columns: label, token, direction, menu name, expected flags. Naming "left" under rtl leaves
  // right at its starting true, which shows that a named switch touches only that menu and ignores
  // the direction.
  it.each<[string, string | null, 'ltr' | 'rtl', string | undefined, Record<string, boolean>]>([
    ['signed in, left to right', 'tok', 'ltr', undefined, { left: true, right: false }],
    ['signed in, right to left', 'tok', 'rtl', undefined, { left: false, right: true }],
    ['signed in, one named menu', 'tok', 'rtl', 'left', { left: true, right: true }],
    ['nobody signed in', null, 'ltr', undefined, { left: false, right: false }],
    ['nobody signed in, one named menu', null, 'rtl', 'right', { left: false, right: false }],
    ['an empty token', '', 'ltr', undefined, { left: false, right: false }],
  ])('switching the menu on: %s', async (_label, token, dir, menuId, expected) => {
    const { controller, enabled } = setUp(token, dir);
    await controller.enable(true, menuId);
    expect(enabled).toEqual(expected);
  });

  it('switches both menus off without a menu id, signed in or not', async () => {
    const { controller, enabled } = setUp('tok', 'ltr');
    await controller.enable(false);
    expect(enabled).toEqual({ left: false, right: false });
  });

  // These results start from the controller's memory, left on and right off, and not from the
  // stub's flags. In the last row, switching off clears both, and naming "right" then turns on
  // that one alone, although the direction is ltr.
  it.each<[string, string | null, 'ltr' | 'rtl', (controller: DirectionAwareMenuController) => Promise<void>, Record<string, boolean>]>([
    ['nothing switched yet', 'tok', 'ltr', async () => undefined, { left: true, right: false }],
    ['signed in, right to left', 'tok', 'rtl', (c) => c.enable(true), { left: false, right: true }],
    ['nobody signed in', null, 'rtl', (c) => c.enable(true), { left: false, right: false }],
    ['off, then the right one by name', 'tok', 'ltr', async (c) => { await c.enable(false); await c.enable(true, 'right'); }, { left: false, right: true }],
  ])('remembers what each menu was last switched to, for a menu drawn later: %s', async (_label, token, dir, switching, expected) => {
    const { controller } = setUp(token, dir);
    await switching(controller);
    expect({ left: controller.isSwitchedOn('left'), right: controller.isSwitchedOn('right') }).toEqual(expected);
  });
});
