/*
 * Runs replaceStalePages against the real navigation service on top of a fake stack. Each case
 * first builds a history of pages marked as old, then compares both the pages left and the
 * transitions recorded. The marks tell a fresh page from a stale one of the same name, and the
 * transitions show which steps were animated.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavigationService } from '../../app/navigation.service';
import { PAGES, PageEntry } from '../../app/page-registry';
import { PageName } from '../../app/page-names';
import { FakeNavStack } from '../../testing/fake-nav';
import { replaceStalePages } from './tab-stack';

const NAMES: PageName[] = ['HomePage', 'AssignmentsPage', 'AssignmentDetailsPage', 'AssignmentCreatePage', 'AssignmentResponseDetailsPage'];

describe('replaceStalePages', () => {
  let nav: NavigationService;
  let stack: FakeNavStack;
  // Each name gets its own class, since the service is later asked to find the name from the
  // component alone.
  const components = new Map(NAMES.map((name) => [name, class {}]));

  beforeEach(() => {
    const pages = new Map<PageName, PageEntry>(
      NAMES.map((name) => [name, { name, segment: name, priority: 'low', defaultHistory: [], load: async () => components.get(name)! }]),
    );
    // The empty controllers only satisfy injection; these cases open no modal or popover.
    TestBed.configureTestingModule({
      providers: [{ provide: PAGES, useValue: pages }, { provide: ModalController, useValue: {} }, { provide: PopoverController, useValue: {} }],
    });
    nav = TestBed.inject(NavigationService);
    stack = new FakeNavStack();
    // The pushes in arrange need a registered stack to act on, so this comes first.
    nav.registerRoot(stack);
  });

  // The last name given is the calling page, on top of the stack.
  async function arrange(...names: PageName[]) {
    for (const name of names) await nav.push(name, { was: 'old' });
    // Forgets the transitions of the set-up pushes, so that the expectations see only those of the
    // call under test.
    stack.transitions.length = 0;
  }

  // Parameters are listed with the names: a page left alone shows { was: 'old' }, a fresh one null
  // or its new parameters.
  const shown = () => stack.views.map((view) => [nav.nameOf(view.component), view.params]);

  it('puts a fresh list and details under the calling page and closes it, only the closing animated', async () => {
    await arrange('HomePage', 'AssignmentsPage', 'AssignmentDetailsPage', 'AssignmentCreatePage');
    await replaceStalePages(nav, [{ name: 'AssignmentsPage' }, { name: 'AssignmentDetailsPage', params: { assignmentId: 9 } }]);
    // Four pages become three: the first page is untouched, the two stale ones are replaced, and
    // the calling page is gone.
    expect(shown()).toEqual([['HomePage', { was: 'old' }], ['AssignmentsPage', null], ['AssignmentDetailsPage', { assignmentId: 9 }]]);
    // One remove covers both stale pages, each fresh page has its own insert, and the pop comes
    // last, so the calling page stays on top while the pages below it change.
    expect(stack.transitions).toEqual([
      { change: 'remove', opts: { animated: false } },
      { change: 'insert', opts: { animated: false } },
      { change: 'insert', opts: { animated: false } },
      { change: 'pop', opts: undefined },
    ]);
  });

  it('ends on a fresh list after a delete, and may close the calling page without animation', async () => {
    await arrange('HomePage', 'AssignmentsPage', 'AssignmentDetailsPage');
    await replaceStalePages(nav, [{ name: 'AssignmentsPage' }], false);
    expect(shown()).toEqual([['HomePage', { was: 'old' }], ['AssignmentsPage', null]]);
    // The third argument reaches the pop; left out, as in the case above, the pop is given no
    // options at all.
    expect(stack.transitions.at(-1)).toEqual({ change: 'pop', opts: { animated: false } });
  });

  it('removes nothing when the calling page sits right above the first page', async () => {
    await arrange('HomePage', 'AssignmentCreatePage');
    await replaceStalePages(nav, [{ name: 'AssignmentsPage' }]);
    expect(shown()).toEqual([['HomePage', { was: 'old' }], ['AssignmentsPage', null]]);
    // Nothing lies between the first page and the calling one, so no remove is recorded, and the
    // fresh list is inserted before the pop.
    expect(stack.transitions.map((t) => t.change)).toEqual(['insert', 'pop']);
  });
});
