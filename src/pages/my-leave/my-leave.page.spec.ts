/*
 * Drives MyLeavePage with fake leave, user, navigation and action sheet objects, and checks what
 * replies, failures and parameters do to its fields and to the published events. Loading starts as
 * soon as the page opens, so setUp hands back an open function and answers has to set the replies
 * before it is called. The tests then flush microtasks before reading fields, because the employee
 * id and the replies come through promises. The published array collects the events of the whole
 * test, which is how loaders, alerts and sign-outs are counted.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LeaveApplication } from '../../models/leave';
import { Events } from '../../services/events';
import { flushMicrotasks } from '../../testing/http';
import { LeaveFakes, provideLeaveFakes } from '../../testing/leave-fakes';
import { closePage, openPage, pageFakes } from '../../testing/page-fakes';
import { MyLeavePage, myLeaveChips } from './my-leave.page';

/**
 * The totals agree with each other, 4 taken plus 8 available making 12. The markup in the first
 * type name shows whether the name reaches the page's data unchanged.
 */
const OVERVIEW = {
  total_leaves: 12,
  total_leaves_taken: 4,
  total_available_leaves: 8,
  total_additional_leaves: 3,
  total_loss_of_pay: 2,
  can_apply: true,
  leave_types: [
    { id: 11, name: 'Casual <b>Leave</b>', leaves_taken: 3, available_leaves: 0 },
    { id: 12, name: 'Sick Leave', leaves_taken: 1, available_leaves: 5 },
  ],
};
/**
 * One application spans a range of dates and the other a single day, so both forms of date_range
 * pass through the model.
 */
const LIST = [
  { id: 7012, date_range: '2027/01/11 - 2027/01/13', employee_leave_type_name: 'Casual Leave', is_pending: true },
  { id: 7009, date_range: '2027/01/06', is_half_day: true, is_approved: true },
];
/**
 * The sheet's header and the texts for a full day and multiple days have no entry here, so the
 * tests that expect them rely on the page's fallback texts.
 */
const DICTIONARY = { 'my_leave.available_leaves': 'Available leaves', 'my_leave.leaves_taken': 'Leaves taken', 'button.half_day': 'Half day' };

/**
 * Returns a function, so the rejected promise comes into being when the page asks and not while
 * the test table is built, where nothing would handle the rejection.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

/**
 * Options are spread after the dictionary, so a test can replace it or, as with a null token,
 * change the session.
 */
function setUp(params: Record<string, unknown> = {}, options: Parameters<typeof provideLeaveFakes>[0] = {}) {
  const { providers, fakes } = provideLeaveFakes({ dictionary: DICTIONARY, ...options });
  TestBed.configureTestingModule({ providers });
  const page = pageFakes();
  // Recording starts before open is called; otherwise the loader events of the first load would be
  // missed.
  const published = page.recordEvents('alert:event', 'setRoot', 'dismiss:overlay');
  return { fakes, page, published, open: () => openPage(MyLeavePage, params) };
}

function answers(fakes: LeaveFakes, overview: () => Promise<unknown>, list: () => Promise<unknown>): void {
  fakes.leave.loadLeaveOverview.mockImplementation(overview);
  fakes.leave.loadEmployeeLeaveList.mockImplementation(list);
}

describe('MyLeavePage', () => {
  it('asks for the overview and the list at once under one loader, which goes with the first reply', async () => {
    const { fakes, published, open } = setUp();
    let listReply!: (reply: unknown) => void;
    // The overview answers at once while the list stays pending until listReply is called, which
    // fixes the order in which the two replies arrive.
    answers(fakes, async () => ({ success: true, employee_leave: OVERVIEW }), () => new Promise((resolve) => (listReply = resolve)));
    const page = open();
    await flushMicrotasks();

    expect(fakes.leave.loadLeaveOverview).toHaveBeenCalledWith('201');
    expect(fakes.leave.loadEmployeeLeaveList).toHaveBeenCalledWith('201');
    // Two requests give a single loader pair, and the loader has already gone although the list is
    // still pending.
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Loading leaves'],
      ['alert:event', 'dismiss_loading'],
    ]);
    expect([page.totalLeaves, page.totalLeavesTaken, page.totalAvailableLeaves, page.totalAdditionalLeaves, page.totalLossOfPay]).toEqual([12, 4, 8, 3, 2]);
    expect(page.leaveTypes.map((type) => type.name)).toEqual(['Casual <b>Leave</b>', 'Sick Leave']);
    expect(page.canApply).toBe(true);
    expect(page.doughnutChartLabels).toEqual(['Available leaves', 'Leaves taken']);
    expect(page.doughnutChartData).toEqual([8, 4]);

    listReply({ success: true, employee_leaves: LIST });
    await flushMicrotasks();
    // The start of a range keeps the blank that stood before its hyphen, hence the trailing space
    // in the first value and none in the second.
    expect(page.myleaves.map((leave) => leave.leaveFrom)).toEqual(['2027/01/11 ', '2027/01/06']);
    // The count is still the 2 events from before, so the late list neither showed nor dismissed a
    // loader.
    expect(published).toHaveLength(2);
  });

  // The refused case carries a complete overview, so it is the success flag that keeps it off the
  // page. The text "yes" for can_apply does not count as permission, since the page accepts the
  // boolean true alone. The list loads in all three cases, independently of the overview.
  it.each([
    ['an overview without its record', { success: true }],
    ['an overview without leave types', { success: true, employee_leave: { total_leaves: 0, can_apply: 'yes' } }],
    ['a refused overview', { success: false, employee_leave: OVERVIEW }],
  ])('shows "No leaves listed" and no apply button for %s', async (_case, reply) => {
    const { fakes, open } = setUp();
    answers(fakes, async () => reply, async () => ({ success: true, employee_leaves: LIST }));
    const page = open();
    await flushMicrotasks();
    expect(page.hasLeaves).toBe(false);
    expect(page.canApply).toBe(false);
    expect(page.leaveTypes).toEqual([]);
    expect(page.myleaves).toHaveLength(2);
  });

  // A list reply that arrived but is refused or malformed empties the list, unlike a failed
  // request, which leaves the earlier entries in place.
  it.each([
    ['without its list', { success: true }],
    ['refused', { success: false, employee_leaves: LIST }],
    ['with a list that is no list', { success: true, employee_leaves: { id: 1 } }],
  ])('shows an empty list for a list reply %s', async (_case, reply) => {
    const { fakes, open } = setUp();
    answers(fakes, async () => ({ success: true, employee_leave: OVERVIEW }), async () => reply);
    const page = open();
    await flushMicrotasks();
    expect(page.myleaves).toEqual([]);
  });

  // The last two columns are what one failed request causes: calls of errorHandler and setRoot
  // events. The test reloads both segments, so it expects twice as many, for example 2 error calls
  // for HTTP 500 and two setRoot events for HTTP 403.
  it.each([
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['a dropped connection', failure(0), 0, []],
  ])('keeps what it showed when a reload fails with %s', async (_case, reply, toasts, setRoots) => {
    const { fakes, published, open } = setUp();
    answers(fakes, async () => ({ success: true, employee_leave: OVERVIEW }), async () => ({ success: true, employee_leaves: LIST }));
    const page = open();
    await flushMicrotasks();
    answers(fakes, reply, reply);
    // Clears the events of the successful first load, so the counts below belong to the two
    // reloads alone.
    published.length = 0;

    await page.showSegment('overviews');
    await page.showSegment('leaves');
    expect(page.type).toBe('leaves');
    expect(page.doughnutChartData).toEqual([8, 4]);
    expect(page.leaveTypes).toHaveLength(2);
    expect(page.myleaves).toHaveLength(2);
    expect(fakes.user.errorHandler).toHaveBeenCalledTimes(toasts * 2);
    expect(published.filter(([name]) => name === 'setRoot')).toEqual([...setRoots, ...setRoots]);
    expect(published.filter(([, kind]) => kind === 'show_loading')).toHaveLength(2);
    expect(published.filter(([, kind]) => kind === 'dismiss_loading')).toHaveLength(2);
  });

  it('asks the root to sign out without a stored session, and loads nothing', async () => {
    const { fakes, published, open } = setUp({}, { token: null });
    open();
    await flushMicrotasks();
    expect(published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
    expect(fakes.leave.loadLeaveOverview).not.toHaveBeenCalled();
  });

  it.each([
    ['leaves', 'leaves'],
    ['overviews', 'overviews'],
    ['past', 'overviews'],
    [undefined, 'overviews'],
  ])('opened with the tab %j shows %s first', (tab, segment) => {
    // The undefined case leaves the parameter out altogether instead of passing it as undefined.
    const { open } = setUp(tab === undefined ? {} : { tab });
    // The segment is read without flushing, so it has to be set before the page waits for
    // anything.
    expect(open().type).toBe(segment);
  });

  // The flags are independent, so pending and absent together give two chips. An additional leave
  // gets no chip of its own in this list, and a flag that is false gives none.
  it.each([
    [{ is_pending: true, marked_as_absent: true }, ['my_leave.pending_approval', 'my_leave.mark_as_absent']],
    [{ is_rejected: true }, ['my_leave.leave_rejected']],
    [{ is_approved: true, is_additional: true }, ['my_leave.leave_approved']],
    [{ is_pending: false }, []],
  ])('gives an application with %j the chips %j', (flags, chips) => {
    expect(myLeaveChips(new LeaveApplication(flags)).map((chip) => chip.key)).toEqual(chips);
  });

  it('offers the three kinds of application, opens the form with the kind, and closes the sheet on dismiss:overlay', async () => {
    const { fakes, page: around, open } = setUp();
    const page = open();
    await page.applyLeave();
    const sheet = fakes.sheets.last!;
    expect(sheet.options.header).toBe('Select leave type');
    expect(sheet.buttonTexts()).toEqual(['Half day', 'Full day', 'Multiple days']);
    await sheet.press('Multiple days');
    expect(around.navigation.push).toHaveBeenCalledWith('ApplyLeavePage', { type: 'multiple' });

    await page.applyLeave();
    // One sheet is showing after the second call, so the one whose button was pressed is no longer
    // open.
    expect(fakes.sheets.showing).toHaveLength(1);
    TestBed.inject(Events).publish('dismiss:overlay');
    expect(fakes.sheets.showing).toHaveLength(0);
  });

  it('opens an application with its record and id, goes back to a new tab bar, and closes overlays when it is left', () => {
    const { page: around, published, open } = setUp();
    const page = open();
    const leave = new LeaveApplication(LIST[0]);
    page.viewLeave(leave);
    expect(around.navigation.push).toHaveBeenCalledWith('LeaveDetailsPage', { leave, leaveId: 7012 });
    page.goBack();
    expect(around.navigation.push).toHaveBeenLastCalledWith('TabsPage');
    page.ionViewWillLeave();
    // Leaving the page publishes the event itself, so closing does not depend on whether this page
    // has an overlay open.
    expect(published.at(-1)).toEqual(['dismiss:overlay']);
    closePage(page);
  });
});
