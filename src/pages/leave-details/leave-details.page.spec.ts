/*
 * Runs the chip function on a table of flags, then drives the details page of one's own
 * application against fakes. `setUp` stubs the status reply, opens the page and waits until the
 * initial load has settled, so a test starts from a finished load. From there the tests call the
 * page's methods or press the dialog's buttons. The outcome is read from the page's fields, the
 * recorded events and the calls the fakes received.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LeaveApplication } from '../../models/leave';
import { Events } from '../../services/events';
import { flushMicrotasks } from '../../testing/http';
import { provideLeaveFakes } from '../../testing/leave-fakes';
import { openPage, pageFakes } from '../../testing/page-fakes';
import { LeaveDetailsPage, leaveDetailsChips } from './leave-details.page';

const ROW = { id: 7012, date_range: '2027/01/11 - 2027/01/13', is_pending: true, marked_as_absent: false, reason: 'Visiting my parents' };
/**
 * The reason differs from the one in `ROW`, so an expectation on `reason` tells which of the two
 * records the page is showing.
 */
const DETAILS = { ...ROW, additional_leave_count: 3, lop_count: 0, is_additional: true, reason: 'Visiting <my> parents & co' };

/**
 * Gives back a function, so the rejected promise comes into being when the fake is called. One
 * created while the table is built would have no handler yet and could be reported as an unhandled
 * rejection.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

async function setUp(status: () => Promise<unknown> = async () => ({ success: true, employee_leave: DETAILS }), row: object = ROW) {
  const { providers, fakes } = provideLeaveFakes();
  TestBed.configureTestingModule({ providers });
  // The reply has to be in place before the page opens, because the page asks for the status by
  // itself during initialisation.
  fakes.leave.leaveStatus.mockImplementation(status);
  const around = pageFakes();
  // Recording starts before the page opens, so events of the initial load land in the list too.
  const published = around.recordEvents('alert:event', 'setRoot', 'dismiss:overlay');
  const leave = new LeaveApplication(row);
  const page = openPage(LeaveDetailsPage, { leave, leaveId: leave.id });
  // `ngOnInit` does not wait for its load; without this flush the tests would still see the row's
  // record.
  await flushMicrotasks();
  return { fakes, around, published, page };
}

describe('LeaveDetailsPage', () => {
  // The last two rows belong together: the loss-of-pay flag replaces the text of the
  // additional-leave chip, and without additional leave it gives no chip at all.
  it.each([
    [{ is_pending: true, marked_as_absent: true }, ['leave_requests_details.pending_approval', 'leave_requests_details.marked_as_absent']],
    [{ is_rejected: true }, ['my_leave.leave_rejected']],
    [{ is_approved: true, is_additional: true }, ['my_leave.leave_approved', 'leave_requests_details.additional_leave']],
    [{ is_approved: true, is_additional: true, lop_flag: true }, ['my_leave.leave_approved', 'leave_requests_details.loss_of_pay']],
    [{ lop_flag: true }, []],
  ])('gives an application with %j the chips %j', (flags, chips) => {
    expect(leaveDetailsChips(new LeaveApplication(flags)).map((chip) => chip.key)).toEqual(chips);
  });

  it('asks for the application under the signed-in id, then shows the server\'s record with its figures', async () => {
    const { fakes, page, published } = await setUp();
    // The id 7012 and the `false` come from the row's `id` and `marked_as_absent`.
    expect(fakes.leave.leaveStatus).toHaveBeenCalledWith('201', 7012, false);
    expect(page.application.reason).toBe('Visiting <my> parents & co');
    expect([page.additional, page.lop]).toEqual([3, 0]);
    // 3 is a figure to show, while 0 is present but stays hidden.
    expect([page.shows(page.additional), page.shows(page.lop)]).toEqual([true, false]);
    expect(published).toEqual([]);
  });

  // The last two columns are the events and the number of `errorHandler` calls: a refusal with a
  // text is published, one without goes to the handler instead.
  it.each([
    ['with a description', { success: false, description: 'Leave not found' }, [['alert:event', 'show_error', 'Leave not found']], 0],
    ['without a description', { success: false }, [], 1],
  ])('keeps the row\'s record on a refusal %s', async (_case, reply, errors, toasts) => {
    const { fakes, page, published } = await setUp(async () => reply);
    expect(page.application.reason).toBe('Visiting my parents');
    // The load returns before it sets the figures, so they keep their initial `undefined`.
    expect(page.additional).toBeUndefined();
    expect(published).toEqual(errors);
    expect(fakes.user.errorHandler).toHaveBeenCalledTimes(toasts);
  });

  // Each row names an approver, so the name cannot decide the result. The absence is approved as
  // well, which shows that the absence flag alone hides the rows.
  it.each([
    ['a pending application', { is_pending: true, approving_manager_record_full_name: 'Helen Carter' }, false],
    ['an absence', { is_approved: true, marked_as_absent: true, approving_manager_record_full_name: 'Helen Carter' }, false],
    ['a decided application', { is_rejected: true, approving_manager_record_full_name: 'Helen Carter' }, true],
  ])('shows the approver rows for %s: %s', async (_case, details, shown) => {
    const { page } = await setUp(async () => ({ success: true, employee_leave: details }));
    expect(page.showsDecision).toBe(shown);
  });

  it('withdraws after "Confirm", with the leave id it was given, and makes the own leave the root', async () => {
    const { fakes, around, page } = await setUp();
    fakes.leave.withdrawLeaveApplication.mockResolvedValue({ success: true });
    await page.withdrawApplication();
    const confirmation = fakes.alerts.last!;
    expect([confirmation.options.header, confirmation.options.message, ...confirmation.buttonTexts()]).toEqual(['Withdraw leave', 'Are you sure?', 'Confirm', 'Cancel']);
    await confirmation.press('Confirm');
    // The "Confirm" handler starts the withdrawal without handing back its promise, so the request
    // and the navigation need a flush to finish.
    await flushMicrotasks();
    expect(fakes.leave.withdrawLeaveApplication).toHaveBeenCalledWith('201', 7012);
    expect(around.navigation.setRoot).toHaveBeenCalledWith('MyLeavePage', undefined, null);
  });

  it('withdraws nothing on "Cancel" or when dismiss:overlay closes the confirmation', async () => {
    const { fakes, page } = await setUp();
    await page.withdrawApplication();
    await fakes.alerts.last!.press('Cancel');
    // The first dialog is gone after "Cancel", so a second one is opened for the event to close.
    await page.withdrawApplication();
    TestBed.inject(Events).publish('dismiss:overlay');
    expect(fakes.alerts.showing).toHaveLength(0);
    expect(fakes.leave.withdrawLeaveApplication).not.toHaveBeenCalled();
  });

  // The refusal carries its own description, yet the fixed text is expected: the page does not
  // read the description here. For HTTP 403 the `setRoot` is a published event, not the call on
  // the navigation fake, which must stay unused.
  it.each([
    ['a refusal', async () => ({ success: false, description: 'Only pending applications can be withdrawn' }), [['alert:event', 'show_error', 'Application expired']], 0],
    ['HTTP 500', failure(500), [], 1],
    ['HTTP 403', failure(403), [['setRoot']], 0],
  ])('stays with the application after %s', async (_case, reply, events, toasts) => {
    const { fakes, around, page, published } = await setUp();
    fakes.leave.withdrawLeaveApplication.mockImplementation(reply);
    // Called directly, without the confirmation, so the promise can be awaited to its end.
    await page.withdraw();
    expect(published).toEqual(events);
    expect(fakes.user.errorHandler).toHaveBeenCalledTimes(toasts);
    expect(around.navigation.setRoot).not.toHaveBeenCalled();
    expect(page.application.isPending).toBe(true);
  });
});
