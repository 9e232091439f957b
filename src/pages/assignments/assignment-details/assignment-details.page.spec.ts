/*
 * Tests the details page with a faked provider, user service and navigation, so nothing reaches a
 * server. setUp must run before the page is opened, because it registers the fakes and starts
 * recording the published events. The stored role is held back until a test releases it, and
 * flushMicrotasks lets the page's unawaited promises settle before the result is checked. The
 * delete tests press the alert's buttons by calling their handlers directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { UserService } from '../../../services/user.service';
import { provideBuiltInDictionary } from '../../../testing/dictionary';
import { flushMicrotasks } from '../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { AssignmentDetailsPage } from './assignment-details.page';

/**
 * Builds the fakes for one test. The role passed in is not delivered on its own: the test has to
 * call answerRole, after the page has been opened.
 */
function setUp(role: string | null = 'employee') {
  // Filled in when getRole is called, that is in ngOnInit; calling it earlier would fail, as there
  // is no resolver yet.
  let answerRole!: (role: string | null) => void;
  const getRole = vi.fn(() => new Promise<string | null>((resolve) => (answerRole = resolve)));
  // Accepts the delete by default; the failure tests put their own reply in its place.
  const deleteAssignment = vi.fn(async (_id: unknown): Promise<unknown> => ({ success: true }));
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      provideBuiltInDictionary('en'),
      { provide: AssignmentProvider, useValue: { deleteAssignment } },
      { provide: UserService, useValue: { getRole, errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // Records loaders, root changes and toasts in one list, so a single comparison also proves that
  // none of the others was published.
  const published = fakes.recordEvents('alert:event', 'setRoot', 'toast:show');
  const stack = { name: 'tab 0' };
  fakes.navigation.activeStack.mockResolvedValue(stack);
  // Three pages in the stack: the old list sits at index 1 and the details page at index 2, which
  // explains the index expected in the delete test.
  fakes.navigation.length.mockResolvedValue(3);
  return { deleteAssignment, errorHandler, fakes, published, stack, answerRole: () => answerRole(role) };
}

/**
 * A button may also be a plain text in Ionic's type; the cast fits this page, which passes
 * objects. A missing button gives undefined and fails at the first use.
 */
const button = (buttons: Array<string | AlertButton> | undefined, index: number) => buttons?.[index] as AlertButton;

describe('AssignmentDetailsPage', () => {
  it('shows nothing that depends on the role until the stored role has been read', async () => {
    const context = setUp('guardian');
    const page = openPage(AssignmentDetailsPage, { assignmentId: 113 });
    // Flushing first shows that time alone does not reveal the role; it takes the answer from
    // storage.
    await flushMicrotasks();
    expect(page.roleKnown).toBe(false);
    context.answerRole();
    await flushMicrotasks();
    expect([page.roleKnown, page.role]).toEqual([true, 'guardian']);
  });

  // An unknown tab falls back to the overview, just like a missing one, because it is not in the
  // page's list of segments.
  it.each([
    [undefined, 'overview'],
    ['responses', 'responses'],
    ['nonsense', 'overview'],
  ])('opens a teacher on the segment given as tab %s', async (tab, shown) => {
    setUp();
    const page = openPage(AssignmentDetailsPage, { assignmentId: 113, tab });
    expect(page.tab).toBe(shown);
  });

  it('keeps the loader until the shown widget has loaded, and shows it again for a newly chosen segment only', async () => {
    const { published } = setUp();
    const page = openPage(AssignmentDetailsPage, { assignmentId: 113 });
    page.dismissLoading();
    await flushMicrotasks();
    // The overview is already shown, so this call must not start a loader. If it did, a third
    // show_loading would be recorded and the comparison below would fail.
    page.segmentChanged('overview');
    page.segmentChanged('all_attendees');
    page.dismissLoading();
    await flushMicrotasks();
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'loading'],
      ['alert:event', 'dismiss_loading'],
      ['alert:event', 'show_loading', 'loading'],
      ['alert:event', 'dismiss_loading'],
    ]);
  });

  it('opens the edit form and the answer form with the assignment id', async () => {
    const { fakes } = setUp();
    const page = openPage(AssignmentDetailsPage, { assignmentId: 113 });
    page.editAssignment();
    page.openResponseCreatePage();
    expect(fakes.navigation.push.mock.calls).toEqual([
      ['AssignmentCreatePage', { assignmentId: 113, enableEditMode: true }],
      ['AssignmentResponseCreatePage', { assignmentId: 113 }],
    ]);
  });

  it('asks before deleting; CANCEL sends nothing', async () => {
    const { fakes, deleteAssignment } = setUp();
    const page = openPage(AssignmentDetailsPage, { assignmentId: 113 });
    // Lets the dictionary answer, so the header reads 'Are you sure?'. The page's built-in text
    // has a space before the question mark, which tells the two apart.
    await flushMicrotasks();
    await page.deleteItem();
    const [alert] = fakes.alerts;
    expect([alert?.header, alert?.subHeader]).toEqual(['Are you sure?', 'This will delete the assignment permanently.']);
    expect([button(alert?.buttons, 0).text, button(alert?.buttons, 1).text]).toEqual(['CANCEL', 'OK']);
    // Without a handler the button just closes the alert, so no delete can start from it.
    expect(button(alert?.buttons, 0).handler).toBeUndefined();
    expect(deleteAssignment).not.toHaveBeenCalled();
  });

  it('asks with the English texts when the dictionary has not answered yet', () => {
    setUp();
    const page = openPage(AssignmentDetailsPage, { assignmentId: 113 });
    // No flush here: the fields still hold their initial texts.
    expect([page.ALERT_TITLE, page.ALERT_BTN_CANCEL]).toEqual(['Are you sure ?', 'CANCEL']);
  });

  it('deletes under the loader and ends on a fresh list in place of the old one', async () => {
    const { fakes, deleteAssignment, stack, published } = setUp();
    const page = openPage(AssignmentDetailsPage, { assignmentId: 113 });
    // Ends the loader from opening the page, so that the last pair of events below belongs to the
    // delete.
    page.dismissLoading();
    await page.deleteItem();
    // The handler returns nothing to wait for, so the flush after it is needed for the delete and
    // the page changes to finish.
    await button(fakes.alerts[0]?.buttons, 1).handler?.(undefined);
    await flushMicrotasks();
    expect(deleteAssignment).toHaveBeenCalledWith(113);
    expect(published.slice(-2)).toEqual([['alert:event', 'show_loading', 'loading'], ['alert:event', 'dismiss_loading']]);
    // The old list is taken out at index 1 and a new one put in at the same place, without
    // animation, while the details page still covers it.
    expect(fakes.navigation.remove).toHaveBeenCalledWith(1, 1, stack, { animated: false });
    expect(fakes.navigation.insert).toHaveBeenCalledWith(1, 'AssignmentsPage', undefined, stack, { animated: false });
    // The pop has to be last: only then does the teacher land on the list that was just inserted.
    expect(fakes.timeline.at(-1)).toBe('pop');
  });

  // Three ways to fail: a normal reply that says no, a server error and a forbidden request. They
  // share one expectation because the page treats them alike.
  it.each([
    ['a refusal', async () => ({ success: false })],
    ['HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ['HTTP 403', () => Promise.reject(new HttpErrorResponse({ status: 403 }))],
  ])('stays as it was after %s, with only the loader ended', async (_label, reply) => {
    const { fakes, deleteAssignment, published, errorHandler } = setUp();
    deleteAssignment.mockImplementation(reply);
    const page = openPage(AssignmentDetailsPage, { assignmentId: 113 });
    page.dismissLoading();
    await page.deleteItem();
    await button(fakes.alerts[0]?.buttons, 1).handler?.(undefined);
    await flushMicrotasks();
    // Skips the two events of the opening loader. What remains is the delete's own pair, so
    // neither a toast nor a root change was published.
    expect(published.slice(2)).toEqual([['alert:event', 'show_loading', 'loading'], ['alert:event', 'dismiss_loading']]);
    expect([fakes.navigation.remove.mock.calls.length, fakes.navigation.pop.mock.calls.length, errorHandler.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
