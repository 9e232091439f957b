/*
 * Drives the approver's page against fakes: the load of the details, the choice of loss-of-pay
 * days, the confirmation dialogs and both decisions. `setUp` signs in as one employee, hands the
 * page another employee's card and lets the load finish, with success as the default reply to
 * every request. Tests then override the details, the card, the dictionary or one reply. They
 * check what was sent, what was published and what the page kept.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LeaveApplication } from '../../models/leave';
import { Events } from '../../services/events';
import { flushMicrotasks } from '../../testing/http';
import { provideLeaveFakes } from '../../testing/leave-fakes';
import { openPage, pageFakes } from '../../testing/page-fakes';
import { LeaveRequestsDetailsPage } from './leave-requests-details.page';

/**
 * The applicant's id 206 differs from the signed-in 204, so an expected 206 proves that the
 * requests name the applicant.
 */
const CARD = { id: 7018, employee_id: 206, employee_name: 'Jack <Turner>', date_range: '2027/01/23 - 2027/01/27', is_pending: true, marked_as_absent: false };
/**
 * `record` becomes the label in the dialog and `date` the value behind it; they differ so that a
 * mix-up would show.
 */
const DAYS = [
  { date: '2027-01-26', record: 'Tue 26 Jan 2027' },
  { date: '2027-01-27', record: 'Wed 27 Jan 2027' },
];
/**
 * Both flags are on, so the loss-of-pay box shows by default and a table row only has to switch
 * one off.
 */
const DETAILS = { ...CARD, days_count: 5, additional_leave_count: 2, lop_count: 0, can_mark_lop: true, is_lop: true, additional_leaves: DAYS };
/**
 * The deny title and the "Yes" and "No" texts are left out, so the dialogs fall back to the texts
 * in the page. 'CANCEL' is spelled unlike the fallback 'Cancel', which shows that the dictionary
 * wins.
 */
const DICTIONARY = { 'leave_requests.select_dates': 'Select dates', 'alert.title_approve_leave': 'Approve Leave', 'button.ok': 'OK', 'button.cancel': 'CANCEL' };

async function setUp(details: unknown = DETAILS, card: object = CARD, dictionary: Record<string, string> = DICTIONARY) {
  const { providers, fakes } = provideLeaveFakes({ userId: 204, dictionary });
  TestBed.configureTestingModule({ providers });
  fakes.leave.leaveStatus.mockImplementation(async () => ({ success: true, employee_leave: details }));
  fakes.leave.approveLeaveApplication.mockResolvedValue({ success: true });
  fakes.leave.denyLeaveApplication.mockResolvedValue({ success: true });
  const around = pageFakes();
  const published = around.recordEvents('alert:event', 'setRoot');
  // The card is the sole parameter; the id for the requests comes out of its record.
  const page = openPage(LeaveRequestsDetailsPage, { leave: new LeaveApplication(card) });
  await flushMicrotasks();
  return { fakes, around, published, page };
}

describe('LeaveRequestsDetailsPage', () => {
  it('asks for the application under its applicant\'s id and chooses every additional day', async () => {
    const { fakes, page, published } = await setUp();
    expect(fakes.leave.leaveStatus).toHaveBeenCalledWith(206, 7018, false);
    // The list is compared as a whole: a successful load publishes the two loader events and
    // nothing else.
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Loading leave request'],
      ['alert:event', 'dismiss_loading'],
    ]);
    expect([page.dates, page.isLop, page.allowLopSelection, page.canSendDates, page.showsLossOfPay]).toEqual([['2027-01-26', '2027-01-27'], true, true, true, true]);
  });

  // In the last row the approval stands on the card and not in the details, because the page reads
  // that flag from the card.
  it.each([
    ['proposed and allowed', { can_mark_lop: true, is_lop: true }, CARD, true],
    ['allowed but not proposed', { can_mark_lop: true, is_lop: false }, CARD, false],
    ['proposed but not allowed', { can_mark_lop: false, is_lop: true }, CARD, false],
    ['for an application the list shows approved', { can_mark_lop: true, is_lop: true }, { ...CARD, is_approved: true }, false],
  ])('shows the loss-of-pay box when %s: %s', async (_case, flags, card, shown) => {
    const { page } = await setUp({ ...DETAILS, ...flags }, card);
    expect(page.showsLossOfPay).toBe(shown);
  });

  // The dates are the same in all four rows; only the flag that goes with them changes. It is true
  // when the details allow the marking and the toggle is on, even if the server did not propose
  // loss of pay, as in the third row.
  it.each([
    ['allowed, toggle on', { can_mark_lop: true, is_lop: true }, true, ['2027-01-26', '2027-01-27'], true],
    ['allowed, toggle switched off', { can_mark_lop: true, is_lop: true }, false, ['2027-01-26', '2027-01-27'], false],
    ['allowed, toggle switched on', { can_mark_lop: true, is_lop: false }, true, ['2027-01-26', '2027-01-27'], true],
    ['not allowed, toggle on', { can_mark_lop: false, is_lop: true }, true, ['2027-01-26', '2027-01-27'], false],
  ])('approves with the send-dates flag when %s', async (_case, flags, toggle, dates, sendDates) => {
    const { fakes, around, page } = await setUp({ ...DETAILS, ...flags });
    page.lossOfPayChanged(toggle);
    // Quotes, `&` and `+` must reach the service unaltered.
    page.remark = 'Enjoy & rest + "sleep"';
    await page.approveLeave();
    expect(fakes.leave.approveLeaveApplication).toHaveBeenCalledWith(206, 7018, 'Enjoy & rest + "sleep"', dates, sendDates);
    expect(page.remark).toBe('');
    expect(around.navigation.setRoot).toHaveBeenCalledWith('LeaveRequestsPage', undefined, null);
  });

  it('chooses the dates in a Material check-box dialog: OK keeps the ticked ones in list order, Cancel keeps the choice', async () => {
    const { fakes, page } = await setUp();
    await page.chooseDates();
    const dialog = fakes.alerts.last!;
    expect(dialog.options.mode).toBe('md');
    expect(dialog.options.header).toBe('Select dates');
    expect(dialog.options.inputs).toEqual([
      { type: 'checkbox', label: 'Tue 26 Jan 2027', value: '2027-01-26', checked: true },
      { type: 'checkbox', label: 'Wed 27 Jan 2027', value: '2027-01-27', checked: true },
    ]);
    expect(dialog.buttonTexts()).toEqual(['CANCEL', 'OK']);
    await dialog.press('OK', ['2027-01-27']);
    expect(page.dates).toEqual(['2027-01-27']);
    await page.chooseDates();
    // "Cancel" has no handler, so the empty list passed here never reaches the page's choice.
    await fakes.alerts.last!.press('CANCEL', []);
    expect(page.dates).toEqual(['2027-01-27']);
    await page.chooseDates();
    // Ticked in reverse and with a day that is not in the list: the result is back in list order,
    // without 1999-01-01.
    await fakes.alerts.last!.press('OK', ['2027-01-27', '2027-01-26', '1999-01-01']);
    expect(page.dates).toEqual(['2027-01-26', '2027-01-27']);
    await page.chooseDates();
    // An empty choice is valid. The approval then sends no dates, but the flag stays true, since
    // it depends on the toggle and not on the number of days.
    await fakes.alerts.last!.press('OK', []);
    await page.approveLeave();
    expect(fakes.leave.approveLeaveApplication).toHaveBeenCalledWith(206, 7018, '', [], true);
  });

  it('decides only after "Yes", and nothing on "No" or dismiss:overlay', async () => {
    const { fakes, page } = await setUp();
    await page.action('approve');
    expect(fakes.alerts.last!.options.header).toBe('Approve Leave');
    expect(fakes.alerts.last!.buttonTexts()).toEqual(['No', 'Yes']);
    await fakes.alerts.last!.press('No');
    await page.action('deny');
    // Empty because the dictionary lacks the deny title and its fallback is ''.
    expect(fakes.alerts.last!.options.header).toBe('');
    // Published directly, as leaving the page would do.
    TestBed.inject(Events).publish('dismiss:overlay');
    expect(fakes.alerts.showing).toHaveLength(0);
    expect(fakes.leave.approveLeaveApplication).not.toHaveBeenCalled();
    expect(fakes.leave.denyLeaveApplication).not.toHaveBeenCalled();

    page.remark = 'Short of staff';
    await page.action('deny');
    await fakes.alerts.last!.press('Yes');
    // The "Yes" handler does not return the decision's promise, so pressing the button does not
    // wait for the request.
    await flushMicrotasks();
    expect(fakes.leave.denyLeaveApplication).toHaveBeenCalledWith(206, 7018, 'Short of staff');
  });

  // The last two columns are the expected events and the number of `errorHandler` calls. A dropped
  // connection, status 0, causes neither.
  it.each([
    ['a refusal', async () => ({ success: false, description: 'Leave already approved' }), [['alert:event', 'show_error', 'Leave already approved']], 0],
    ['a refusal without a description', async () => ({ success: false }), [], 1],
    ['HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500 })), [], 1],
    ['HTTP 403', () => Promise.reject(new HttpErrorResponse({ status: 403 })), [['setRoot']], 0],
    ['a dropped connection', () => Promise.reject(new HttpErrorResponse({ status: 0 })), [], 0],
  ])('keeps the remark, the toggle and the dates after %s', async (_case, reply, events, toasts) => {
    const { fakes, around, page, published } = await setUp();
    fakes.leave.approveLeaveApplication.mockImplementation(reply);
    page.remark = 'OK';
    page.lossOfPayChanged(false);
    page.pickDates(['2027-01-26']);
    // Drops the loader events of the initial load. The array is emptied in place because the
    // recorder goes on adding to this same one.
    published.length = 0;
    await page.approveLeave();
    expect(published.filter(([name, kind]) => name === 'setRoot' || kind === 'show_error')).toEqual(events);
    // The loader has to go away after a failure as well, exactly once.
    expect(published.filter(([, kind]) => kind === 'show_loading' || kind === 'dismiss_loading').map(([, kind]) => kind)).toEqual(['show_loading', 'dismiss_loading']);
    expect(fakes.user.errorHandler).toHaveBeenCalledTimes(toasts);
    // All three differ from what a fresh load would set, so a reset or reload after the failure
    // would be noticed.
    expect([page.remark, page.isLop, page.dates]).toEqual(['OK', false, ['2027-01-26']]);
    expect(around.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('shows the card while the details are refused, with both decisions offered', async () => {
    // Built by hand because `setUp` always answers the status request with success.
    const { providers, fakes } = provideLeaveFakes({ userId: 204 });
    TestBed.configureTestingModule({ providers });
    fakes.leave.leaveStatus.mockResolvedValue({ success: false, description: 'Leave not found' });
    const published = pageFakes().recordEvents('alert:event');
    const page = openPage(LeaveRequestsDetailsPage, { leave: new LeaveApplication(CARD) });
    await flushMicrotasks();
    // The loader events come first, so the refusal is looked for at the end.
    expect(published.at(-1)).toEqual(['alert:event', 'show_error', 'Leave not found']);
    expect(page.request.employeeName).toBe('Jack <Turner>');
    // `leaveData` is still the empty record: its flags are undefined rather than false, and
    // neither loss-of-pay switch has been set.
    expect([page.leaveData.isApproved, page.leaveData.isRejected, page.canSendDates, page.showsLossOfPay]).toEqual([undefined, undefined, false, false]);
  });

  it('has no dialog title while the dictionary has not answered', async () => {
    const { page } = await setUp(DETAILS, CARD, {});
    expect(page.selectDatesTitle).toBe('');
  });
});
