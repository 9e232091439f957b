/*
 * Drives the leave requests page with scripted replies in place of the leave service and checks
 * which pages it asks for, what it appends and what it publishes. setUp scripts both loaders,
 * starts recording events, opens the page and lets the first replies land, so a test begins with
 * the opening load done. Tests about the scroll delay then turn on fake timers, and the shared
 * afterEach restores the real ones.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LeaveApplication } from '../../models/leave';
import { setDateLanguage } from '../../pipes/date-formatter';
import { flushMicrotasks } from '../../testing/http';
import { provideLeaveFakes } from '../../testing/leave-fakes';
import { closePage, openPage, pageFakes } from '../../testing/page-fakes';
import { leaveDay } from './leave-day.pipe';
import { LeaveRequestsPage, NEXT_PAGE_DELAY_MS, pastDecision } from './leave-requests.page';

const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, employee_name: `Employee ${from + i}` }));
/**
 * Leaves pagination out altogether when no last page is given, while a value such as 'x' is passed
 * on unchanged. page(10, 5, 2) holds ids 10 to 14 and reports 2 as the last page.
 */
const page = (from: number, count: number, lastpage?: unknown) => ({
  success: true,
  employee_leaves: entries(from, count),
  ...(lastpage === undefined ? {} : { pagination: { lastpage } }),
});
const ids = (list: LeaveApplication[]) => list.map((leave) => leave.id);
const scrolled = () => ({ target: { complete: vi.fn(async () => undefined) } }) as unknown as Event & { target: { complete: ReturnType<typeof vi.fn> } };

/**
 * The past loader defaults to a successful but empty reply, which leaves the past list and its
 * last page as they started. Events are recorded before the page opens, since opening already
 * publishes the loader's.
 */
async function setUp(pending: (page: number) => Promise<unknown>, past: (page: number) => Promise<unknown> = async () => ({ success: true, employee_leaves: [] })) {
  const { providers, fakes } = provideLeaveFakes({ userId: 204 });
  TestBed.configureTestingModule({ providers });
  fakes.leave.loadPendingLeaveApplication.mockImplementation((_id: string, number: number) => pending(number));
  fakes.leave.loadPastLeaveApplication.mockImplementation((_id: string, number: number) => past(number));
  const around = pageFakes();
  const published = around.recordEvents('alert:event', 'setRoot');
  const list = openPage(LeaveRequestsPage);
  await flushMicrotasks();
  return { fakes, around, published, list };
}

describe('LeaveRequestsPage', () => {
  afterEach(() => vi.useRealTimers());

  it('loads the first page of both lists under one loader', async () => {
    const { fakes, list, published } = await setUp(async () => page(1, 5, 3), async () => page(101, 2, 1));
    expect(fakes.leave.loadPendingLeaveApplication).toHaveBeenCalledWith('204', 1);
    expect(fakes.leave.loadPastLeaveApplication).toHaveBeenCalledWith('204', 1);
    expect(ids(list.pendingrequests)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(list.pastrequests)).toEqual([101, 102]);
    expect([list.maxPendingPage, list.maxPastPage, list.type, list.hasRequests]).toEqual([3, 1, 'pending', true]);
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Loading'],
      ['alert:event', 'dismiss_loading'],
    ]);
  });

  it('stops the spinner at once and asks for the next page 3000 ms later, never past the last page', async () => {
    const { fakes, list } = await setUp(async (number) => page(number * 10, 5, 2));
    vi.useFakeTimers();
    const first = scrolled();
    list.doInfinite(first);
    expect(first.target.complete).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(fakes.leave.loadPendingLeaveApplication).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.leave.loadPendingLeaveApplication).toHaveBeenLastCalledWith('204', 2);
    expect(ids(list.pendingrequests)).toEqual([10, 11, 12, 13, 14, 20, 21, 22, 23, 24]);

    // Each timer raises pendingPage before comparing it with the last page: 2 becomes 3, then 4,
    // both above 2, so no request goes out though the counter moves on.
    list.doInfinite(scrolled());
    list.doInfinite(scrolled());
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(fakes.leave.loadPendingLeaveApplication).toHaveBeenCalledTimes(2);
    expect(list.pendingPage).toBe(4);
  });

  // Without a usable number maxPendingPage stays at its initial 1; the scroll raises pendingPage
  // to 2, which is beyond it, so nothing more is requested.
  it.each([
    ['without pagination', () => page(1, 5)],
    ['with a last page that is no page number', () => page(1, 5, 'x')],
  ])('appends a page %s and keeps its last page', async (_case, reply) => {
    const { fakes, list } = await setUp(async () => reply());
    vi.useFakeTimers();
    expect(list.pendingrequests).toHaveLength(5);
    expect(list.maxPendingPage).toBe(1);
    list.doInfinite(scrolled());
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(fakes.leave.loadPendingLeaveApplication).toHaveBeenCalledTimes(1);
  });

  // Each reply carries a last page of 4 to show that it is not taken over: the page returns on a
  // refusal or an empty set of entries before it reads pagination.
  it.each([
    ['without its list', { success: true, pagination: { lastpage: 4 } }],
    ['with an empty list', { success: true, employee_leaves: [], pagination: { lastpage: 4 } }],
    ['refused', { success: false, employee_leaves: entries(9, 1), pagination: { lastpage: 4 } }],
  ])('changes nothing for a reply %s', async (_case, reply) => {
    const { list } = await setUp(async () => reply);
    expect([list.pendingrequests, list.maxPendingPage, list.hasRequests]).toEqual([[], 1, false]);
  });

  it('reloads a tapped segment from its first page, and drops a page that was asked for before the reload', async () => {
    const replies: Array<(reply: unknown) => void> = [];
    // The opening request for past page 1 is answered at once; later ones park their resolver in
    // replies, so replies[0] answers page 2 and replies[1] the reloaded page 1.
    const { fakes, list } = await setUp(async () => page(1, 5, 3), (number) => (number === 1 && replies.length === 0 ? Promise.resolve(page(100, 5, 3)) : new Promise((resolve) => replies.push(resolve))));
    vi.useFakeTimers();
    list.type = 'past';
    list.doInfinite(scrolled());
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(fakes.leave.loadPastLeaveApplication).toHaveBeenLastCalledWith('204', 2);

    const reload = list.loadPast();
    // loadPage awaits the employee id before it calls the service, so pending promises must run
    // before the new request can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.leave.loadPastLeaveApplication).toHaveBeenLastCalledWith('204', 1);
    expect(list.pastrequests).toEqual([]);
    // The older request is answered first. It noted generation 0 and the reload has raised the
    // count to 1, so ids 200 to 204 are dropped and 300 to 304 are kept.
    replies[0]!(page(200, 5, 3));
    replies[1]!(page(300, 5, 3));
    await reload;
    expect(ids(list.pastrequests)).toEqual([300, 301, 302, 303, 304]);
    expect(list.pastPage).toBe(1);
  });

  // The columns after the name are the status, the expected calls of errorHandler and the expected
  // setRoot events: 403 leads to setRoot instead of errorHandler, and status 0 to neither.
  it.each([
    ['HTTP 500', 500, 1, []],
    ['HTTP 403', 403, 0, [['setRoot']]],
    ['a dropped connection', 0, 0, []],
  ])('takes the loader down on %s and keeps the list', async (_case, status, toasts, setRoots) => {
    const { fakes, list, published } = await setUp(async () => page(1, 5, 3));
    fakes.leave.loadPendingLeaveApplication.mockRejectedValue(new HttpErrorResponse({ status }));
    // Emptied in place because the recorder goes on filling this same array.
    published.length = 0;
    await list.loadPending();
    expect(published.filter(([name]) => name === 'alert:event').map(([, kind]) => kind)).toEqual(['show_loading', 'dismiss_loading']);
    expect(published.filter(([name]) => name === 'setRoot')).toEqual(setRoots);
    expect(fakes.user.errorHandler).toHaveBeenCalledTimes(toasts);
  });

  it('asks for no page once it is closed', async () => {
    const { fakes, list } = await setUp(async () => page(1, 5, 3));
    vi.useFakeTimers();
    list.doInfinite(scrolled());
    closePage(list);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(fakes.leave.loadPendingLeaveApplication).toHaveBeenCalledTimes(1);
  });

  it('opens a card\'s decision screen with its record', async () => {
    const { around, list } = await setUp(async () => page(1, 1, 1));
    list.viewDetails(list.pendingrequests[0]!);
    expect(around.navigation.push).toHaveBeenCalledWith('LeaveRequestsDetailsPage', { leave: list.pendingrequests[0] });
  });

  // Rejected wins over pending, and a record with neither flag counts as approved.
  it.each([
    [{ is_rejected: true }, 'rejected'],
    [{ is_rejected: true, is_pending: true }, 'rejected'],
    [{ is_pending: true }, null],
    [{ is_approved: true }, 'approved'],
    [{}, 'approved'],
  ])('marks a past card %j as %s', (flags, decision) => {
    expect(pastDecision(new LeaveApplication(flags))).toBe(decision);
  });

  // Blanks are trimmed before formatting, and text that is no date comes back trimmed.
  it.each([
    ['2027/01/04 ', '4 January 2027'],
    ['  2027/01/04', '4 January 2027'],
    [' 4th of Jan ', '4th of Jan'],
    ['garbage', 'garbage'],
    ['  ', ''],
    [undefined, ''],
  ])('shows the date half %j as %j', (half, shown) => {
    // Dates follow the user's language, which another test may have left in Arabic.
    setDateLanguage('en');
    expect(leaveDay(half)).toBe(shown);
  });
});
