/*
 * Checks which navigation stacks make `SideMenuComponent` set `tabPageShown`, by firing hand-made
 * `ionNavDidChange` events at plain elements in the document. The flag on a stub `SideMenu` is the
 * only result read.
 */
import { TestBed } from '@angular/core/testing';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { DirectionService } from '../services/direction.service';
import { SideMenu } from './side-menu';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  // The stacks are appended to the real body, outside the fixture, so they have to be removed by
  // hand.
  afterEach(() => document.body.replaceChildren());

  /** A navigation stack in the page, its pages as child elements, the last one on top. */
  function stack(id: string, ...pages: string[]): HTMLElement {
    const nav = document.createElement('ion-nav');
    if (id) nav.id = id;
    for (const page of pages) nav.append(document.createElement(page));
    document.body.append(nav);
    return nav;
  }

  // Without bubbling, only a capturing listener on the document hears this, and only while `nav`
  // is attached to it.
  const changed = (nav: HTMLElement) => nav.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));

  it('draws the menus only once a page has shown inside a tab, not for the pages of the root stack', async () => {
    const menu = { wanted: true, tabPageShown: false };
    TestBed.configureTestingModule({
      imports: [SideMenuComponent],
      providers: [
        { provide: SideMenu, useValue: menu },
        { provide: DirectionService, useValue: { direction: 'ltr' } },
        { provide: DirectionAwareMenuController, useValue: { isSwitchedOn: () => false } },
      ],
    });
    await TestBed.compileComponents();
    // The constructor adds the document listener, so this must come before the first event.
    TestBed.createComponent(SideMenuComponent);

    const root = stack('root-nav', 'page-walkthrough');
    changed(root);
    root.replaceChildren(document.createElement('page-tabs'));
    changed(root);
    // Two root changes, the second showing the tabs page itself, must leave the flag alone.
    expect(menu.tabPageShown).toBe(false);
    // The empty name leaves this stack without an id, so it is not taken for the root.
    changed(stack('', 'page-home'));
    expect(menu.tabPageShown).toBe(true);
  });
});
