/*
 * Tests the notification page's paging, unread marking and row taps against a fake service whose
 * replies are held back. Each request lands in a shared list of waiting calls, and a test takes
 * one out by page number to answer or fail it, so it decides the order in which replies arrive.
 * Fake timers stand in for the delay before a next page is requested. Most tests start from a page
 * whose first request is already answered, then drive it with scrolls and "message:received"
 * events, which make it reload.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../services/events';
import { NotificationService, NotificationsReply } from '../../services/notification.service';
import { UserService } from '../../services/user.service';
import { HeldReply, heldReply, settle } from '../../testing/held-reply';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { NotificationItem } from './notification-item';
import { NEXT_PAGE_DELAY_MS, NotificationPage } from './notification.page';

interface Call extends HeldReply<NotificationsReply> {
  page: number;
}

/** A page of rows named after their page and position: "2.1", "2.2", ... */
const rowsOf = (page: number, count = 2) => Array.from({ length: count }, (_, i) => ({ initiator: `${page}.${i + 1}`, content: '<p>x</p>', created_at: '2026-12-31T10:00:00' }));

/**
 * Passing a null token sets up a signed-out user; by default a session exists.
 */
function setUp({ token = 'tok' as string | null } = {}) {
  // Holds just the requests still waiting, because pending() removes the one it hands out. An
  // empty list therefore means that no request was left unanswered.
  const calls: Call[] = [];
  const loadNotifications = vi.fn((page: number) => {
    const { promise, control } = heldReply<NotificationsReply>();
    calls.push({ page, ...control });
    return promise;
  });
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: NotificationService, useValue: { loadNotifications } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // Collects the "setRoot" events, so a test can count how often the page was told to leave for
  // another root.
  const published = fakes.recordEvents('setRoot');
  const events = TestBed.inject(Events);
  /** The call for a page that is still waiting for its answer. */
  const pending = (page: number) => {
    // The first match is the oldest waiting request for that page.
    const index = calls.findIndex((call) => call.page === page);
    if (index < 0) throw new Error(`no request for page ${page} is out`);
    // Removing the entry lets a later request for the same page be found as a new one.
    return calls.splice(index, 1)[0];
  };
  return { calls, pending, loadNotifications, errorHandler, published, fakes, events };
}

/** The page with its first page answered. */
async function opened(first: unknown[] = rowsOf(1), params: Record<string, unknown> = { unread: 1 }) {
  const context = setUp();
  const page = openPage(NotificationPage, params);
  // The page reads its token asynchronously before it asks for page 1; without this pause
  // pending(1) would find no request and throw.
  await settle();
  await context.pending(1).answer({ notifications: first });
  return { ...context, page };
}

const shown = (page: NotificationPage) => page.notifications.map((item) => item.initiator);
const complete = () => ({ target: { complete: vi.fn() } });

// Installed before each test so the scroll delay passes only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationPage: paging', () => {
  it('asks for the next page 3 s after the scroll reached the end, completes the scroll at once and appends the rows', async () => {
    const { page, calls, pending } = await opened();
    const control = complete();
    // Not awaited, because the test itself has to advance the clock and answer the request.
    void page.loadNextPage(control);
    // One millisecond short of the delay no request may be out yet; the next step adds the last
    // one.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Checked while page 2 is still unanswered, so completing the scroll cannot depend on the
    // reply.
    expect(control.target.complete).toHaveBeenCalled();
    await pending(2).answer({ notifications: rowsOf(2) });
    expect(shown(page)).toEqual(['1.1', '1.2', '2.1', '2.2']);
    expect(page.page).toBe(2);
    expect(page.disableInfiniteScroll).toBe(false);
  });

  type Context = Awaited<ReturnType<typeof opened>>;
  // Leaves the request for the next page out and unanswered, for the script to settle.
  const scroll = async ({ page }: Context) => {
    void page.loadNextPage(complete());
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
  };
  const reload = async ({ events }: Context) => {
    // The event makes the page ask for page 1 again; settle lets that request go out before the
    // script looks for it.
    events.publish('message:received', {});
    await settle();
  };

  // Each case gives its name, its script, the rows expected at the end and the total number of
  // requests, counting the first page loaded by opened().
  it.each<[string, (context: Context) => Promise<void>, string[], number]>([
    [
      'a failed page is asked again at the next scroll',
      async (context) => {
        await scroll(context);
        // The failure must not advance the page counter: the next scroll asks for page 2 again,
        // giving three requests for pages 1, 2 and 2.
        await context.pending(2).fail(500);
        expect(context.errorHandler).toHaveBeenCalledTimes(1);
        await scroll(context);
        await context.pending(2).answer({ notifications: rowsOf(2) });
      },
      ['1.1', '1.2', '2.1', '2.2'],
      3,
    ],
    [
      'a reload during the wait: the waiting scroll then asks for page 2 of the new list',
      async (context) => {
        void context.page.loadNextPage(complete());
        // The reload arrives 1000 ms into the wait. Advancing by a full delay afterwards surely
        // covers the rest of it, and page 2 is then asked for once, after pages 1 and 1.
        await vi.advanceTimersByTimeAsync(1000);
        await reload(context);
        await context.pending(1).answer({ notifications: [{ initiator: 'new' }, ...rowsOf(1)] });
        await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
        await context.pending(2).answer({ notifications: rowsOf(2) });
      },
      ['new', '1.1', '1.2', '2.1', '2.2'],
      3,
    ],
    [
      'a next page out while a reload replaces the list is dropped, and asked again',
      async (context) => {
        await scroll(context);
        await reload(context);
        await context.pending(1).answer({ notifications: rowsOf(1) });
        // This reply belongs to the list that the reload has replaced, so its rows must not be
        // appended. The next scroll asks for page 2 again, making four requests: 1, 2, 1, 2.
        await context.pending(2).answer({ notifications: rowsOf(2) });
        expect(shown(context.page)).toEqual(['1.1', '1.2']);
        await scroll(context);
        await context.pending(2).answer({ notifications: rowsOf(2) });
      },
      ['1.1', '1.2', '2.1', '2.2'],
      4,
    ],
    [
      'overlapping scrolls ask for one page at a time, the rows in page order',
      async (context) => {
        void context.page.loadNextPage(complete());
        await vi.advanceTimersByTimeAsync(1500);
        const second = complete();
        void context.page.loadNextPage(second);
        // The second scroll is completed straight away, although the first one is still waiting.
        expect(second.target.complete).toHaveBeenCalled();
        // The clock now stands 1500 ms plus a full delay after the first scroll, enough for a
        // second timer to have fired too, yet one request is out.
        await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
        expect(context.calls.map((call) => call.page)).toEqual([2]);
        await scroll(context);
        // A scroll while page 2 is unanswered adds no request either; page 3 is asked for only
        // after that reply.
        expect(context.calls.map((call) => call.page)).toEqual([2]);
        await context.pending(2).answer({ notifications: rowsOf(2) });
        await scroll(context);
        await context.pending(3).answer({ notifications: rowsOf(3) });
      },
      ['1.1', '1.2', '2.1', '2.2', '3.1', '3.2'],
      3,
    ],
  ])('%s', async (_case, script, rows, requests) => {
    const context = await opened();
    await script(context);
    expect(shown(context.page)).toEqual(rows);
    expect(context.loadNotifications).toHaveBeenCalledTimes(requests);
    // Shows that the script answered every request, so no unexpected one was sent.
    expect(context.calls).toEqual([]);
  });

  it('an empty first page keeps the scroll; an empty next page marks the end; a reload after the end scrolls again', async () => {
    const context = await opened([]);
    const { page, pending } = context;
    // An empty page 1 is not taken as the end of the list; only an empty later page is.
    expect(page.disableInfiniteScroll).toBe(false);
    await scroll(context);
    await pending(2).answer({ notifications: [] });
    expect(page.disableInfiniteScroll).toBe(true);
    expect(shown(page)).toEqual([]);

    await reload(context);
    await pending(1).answer({ notifications: rowsOf(1) });
    expect(page.disableInfiniteScroll).toBe(false);
    expect(page.page).toBe(1);
    await scroll(context);
    // After the reload the count starts again at page 1, so the next scroll asks for page 2, not
    // page 3.
    expect(context.calls.map((call) => call.page)).toEqual([2]);
  });

  it.each([
    ['a reply without a list', async (call: Call) => call.answer({} as NotificationsReply), 0],
    ['an empty body', async (call: Call) => call.answer(null), 0],
    ['HTTP 500', async (call: Call) => call.fail(500), 0],
    ['HTTP 403', async (call: Call) => call.fail(403), 1],
    ['no answer', async (call: Call) => call.fail(0), 0],
  ])('%s changes nothing, on a reload or a next page', async (_case, answer, setRoots) => {
    const context = await opened();
    await scroll(context);
    // Brings the page to its end state first, with page 2 reached and scrolling off, so that a
    // reload wrongly resetting either value would show below.
    await context.pending(2).answer({ notifications: [] });
    await reload(context);
    await answer(context.pending(1));
    expect(shown(context.page)).toEqual(['1.1', '1.2']);
    expect(context.page.disableInfiniteScroll).toBe(true);
    expect(context.page.page).toBe(2);
    // Of these answers only HTTP 403 leads to a "setRoot" event.
    expect(context.published).toHaveLength(setRoots);
  });

  it('requests nothing and listens to nothing without a session, and stops listening once closed', async () => {
    const signedOut = setUp({ token: null });
    // Opened directly, since opened() expects a request for page 1 and would throw here.
    openPage(NotificationPage);
    await settle();
    signedOut.events.publish('message:received', {});
    expect(signedOut.loadNotifications).not.toHaveBeenCalled();
    // TestBed refuses new providers once it has been used, so it is reset before the second
    // setUp().
    TestBed.resetTestingModule();

    const { page, events, loadNotifications } = await opened();
    closePage(page);
    events.publish('message:received', {});
    // The single call is the first page, loaded before the page was closed.
    expect(loadNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationPage: rows', () => {
  it.each([
    [3, [true, true, true, false]],
    [0, [false, false, false, false]],
    [9, [true, true, true, true]],
    [undefined, [false, false, false, false]],
    ['3', [false, false, false, false]],
    [Number.NaN, [false, false, false, false]],
  ])('an unread count of %s draws the leading rows plain and the rest grey', async (unread, plain) => {
    const { page, events, pending } = await opened(rowsOf(1, 4), { unread });
    // Unread rows are told by position alone: with 3 of 4, indexes 0 to 2 are plain and index 3 is
    // grey. A count above the list length marks all rows, while a text such as "3" or NaN marks
    // none.
    expect(page.notifications.map((_, i) => page.isUnread(i))).toEqual(plain);
    events.publish('message:received', {});
    await settle();
    await pending(1).answer({ notifications: rowsOf(1, 4) });
    // The count from the page parameter still applies after a reload, again to the leading rows.
    expect(page.notifications.map((_, i) => page.isUnread(i))).toEqual(plain);
  });

  // Goes through the real record class, so a payload's target_value is read as targetValue, as in
  // the list.
  const row = (payload: unknown) => new NotificationItem({ initiator: 'x', payload });

  it.each([
    [{ target: 'view_calendar' }, 'EventsPage', undefined],
    [{ target: 'view_fees' }, 'FeesPage', undefined],
    [{ target: 'employee_leave' }, 'LeaveRequestsPage', undefined],
    [{ target: 'show_news', target_value: 42 }, 'AnnouncementsDetailsPage', { news: '', newsId: 42, token: 'tok' }],
  ])('a row with %j opens %s', async (payload, name, params) => {
    const { page, fakes } = await opened();
    const item = row(payload);
    expect(page.isTappable(item)).toBe(true);
    page.openNotification(item);
    // Without params the spread adds no argument, so the check also fails if the page passes an
    // extra one.
    expect(fakes.navigation.push).toHaveBeenCalledWith(name, ...(params ? [params] : []));
  });

  it.each([
    ['no payload', undefined],
    ['a payload as text', '{"target":"view_fees"}'],
    ['another target', { target: 'view_assignments' }],
    ['a target that is a key of every object', { target: 'constructor' }],
    ['a payload without a target', { target_value: 1 }],
  ])('a row with %s shows no arrow and ignores taps', async (_case, payload) => {
    const { page, fakes } = await opened();
    const item = row(payload);
    // Text that looks like JSON is not parsed, and "constructor" must not match a property
    // inherited from Object.
    expect(page.isTappable(item)).toBe(false);
    // The tap handler is called anyway, to show that it ignores such a row by itself and does not
    // rely on the hidden arrow.
    page.openNotification(item);
    expect(fakes.navigation.push).not.toHaveBeenCalled();
  });

  it('builds its records with every key camel-cased, and the back arrow opens a new tab bar on top', async () => {
    const { page, fakes } = await opened([{ initiator: 'Office', created_at: '2026-12-31', extra_key: 1, payload: { target: 'show_news', target_value: 5 } }]);
    // Camel-casing reaches into the nested payload too: target_value becomes targetValue there.
    expect(page.notifications[0].getAnnouncementData()).toMatchObject({ initiator: 'Office', createdAt: '2026-12-31', extraKey: 1, payload: { target: 'show_news', targetValue: 5 } });
    page.openTabs();
    expect(fakes.navigation.push).toHaveBeenCalledWith('TabsPage');
    expect(fakes.navigation.pop).not.toHaveBeenCalled();
  });
});
