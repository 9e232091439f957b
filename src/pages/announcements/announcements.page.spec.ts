/*
 * Drives the announcements list page against a fake service, fake user data and a fake store, all
 * under fake timers. Each test calls setUp with the replies it wants before openPage, because the
 * providers must stand before the page injects them and starts its first load. settle then lets
 * that load finish, and the tests look at the rows, the recorded events and the calls made.
 * Scrolling is played by calling doInfinite and moving the clock past the paging delay.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NewsItem } from '../../models/news-item';
import { AnnouncementsService } from '../../services/announcements.service';
import { UserService } from '../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { AnnouncementsPage, NEXT_PAGE_DELAY_MS } from './announcements.page';

/**
 * Moving the clock by 0 ms runs the waiting promise steps but not the paging delay, which needs
 * its full 500 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

const news = (id: number) => ({ id, title: `News ${id}`, content: `<p>Body ${id}</p>`, created_at: '2017-03-01T09:00:00Z' });

/**
 * Replies are used up in order, one per request. Once the list is empty a request stays pending
 * for good, so a call the test did not plan for cannot pass as a success. Marks of null leave the
 * store without the entry, which differs from an empty list.
 */
function setUp(replies: Array<() => Promise<unknown>>, { token = 'tok' as string | null, loginUserId = 15 as number | string | null, marks = null as unknown } = {}) {
  const loadAnnouncements = vi.fn((_page?: number) => (replies.shift() ?? (() => new Promise(() => undefined)))());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(marks === null ? {} : { announcements_read: marks }),
      { provide: AnnouncementsService, useValue: { loadAnnouncements } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), getMasterUserId: vi.fn(async () => loginUserId), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // Recording starts before the page exists, so the loader event of the first load is caught as
  // well.
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadAnnouncements, errorHandler, published, fakes };
}

const ok = (items: unknown[]) => async () => ({ success: true, news: items });
/**
 * A function, so that the rejection arises only when the page asks; a promise rejected in advance
 * could be reported as unhandled before anything awaits it.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnnouncementsPage', () => {
  // The store holds marks of two logins. Login 15 has opened 230 only; "9r229" belongs to login 9,
  // so row 229 stays undimmed here.
  it('loads page 0 behind its loader and dims the rows this login has opened', async () => {
    const { loadAnnouncements, published } = setUp([ok([news(230), news(229), news(228)])], { marks: ['15r230', '9r229'] });
    const page = openPage(AnnouncementsPage);
    await settle();
    expect(loadAnnouncements).toHaveBeenCalledWith();
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Loading Announcements'],
      ['alert:event', 'dismiss_loading'],
    ]);
    expect(page.announcements.map((item) => item).every((item) => item instanceof NewsItem)).toBe(true);
    expect(page.announcements.map((item) => page.isRead(item))).toEqual([true, false, false]);
    expect(page.token).toBe('tok');
    page.ionViewWillEnter();
    expect(pageFakes().keyboard.setScrollLock).toHaveBeenCalledWith(false);
  });

  // The first request carries no page number, hence the empty argument list; each scroll then
  // raises the counter from 1 and sends 2, 3 and 4. The second reply has no success flag and its
  // row is still added, because later pages are judged by their news alone.
  it('pages on with 2, then 3, appending whatever comes, and keeps asking after an empty page', async () => {
    const { loadAnnouncements } = setUp([ok([news(1)]), async () => ({ news: [news(2)] }), ok([]), ok([news(3)])]);
    const page = openPage(AnnouncementsPage);
    await settle();
    for (let scroll = 0; scroll < 3; scroll++) {
      const control = { target: { complete: vi.fn() } };
      // Not awaited: the call waits on the fake clock, which moves only in the next line, so
      // awaiting it here would hang.
      void page.doInfinite(control);
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
      expect(control.target.complete).toHaveBeenCalled();
    }
    expect(loadAnnouncements.mock.calls).toEqual([[], [2], [3], [4]]);
    expect(page.announcements.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  // The three failures differ in what the user gets: 500 goes to the error handler once, 403
  // publishes setRoot, and status 0 does neither here. In every case complete() stays uncalled and
  // the row already loaded is kept.
  it.each([
    ['HTTP 500', failure(500), 1, []],
    ['HTTP 403', failure(403), 0, [['setRoot']]],
    ['a dropped connection', failure(0), 0, []],
  ])('leaves the spinner and asks no further page after %s', async (_label, reply, toasts, setRoots) => {
    const { errorHandler, published } = setUp([ok([news(1)]), reply]);
    const page = openPage(AnnouncementsPage);
    await settle();
    const control = { target: { complete: vi.fn() } };
    void page.doInfinite(control);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(control.target.complete).not.toHaveBeenCalled();
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.filter(([name]) => name === 'setRoot')).toEqual(setRoots);
    expect(page.announcements).toHaveLength(1);
  });

  // A mark is stored, yet readIds stays empty: the load returns before it reads the store when the
  // first page gives no usable news.
  it.each([
    ['a refused first page', async () => ({ success: false, news: [news(1)] })],
    ['a first page without news', async () => ({ success: true })],
    ['a failed first page', failure(500)],
  ])('shows the empty state after %s, the loader gone', async (_label, reply) => {
    const { published } = setUp([reply], { marks: ['15r1'] });
    const page = openPage(AnnouncementsPage);
    await settle();
    expect(page.announcements).toEqual([]);
    expect(page.readIds).toEqual([]);
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  it('shows "Session expired" and sends nothing without a stored token', async () => {
    const { loadAnnouncements, published } = setUp([], { token: null });
    openPage(AnnouncementsPage);
    await settle();
    expect(loadAnnouncements).not.toHaveBeenCalled();
    expect(published).toContainEqual(['alert:event', 'show_error', 'Session expired']);
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // The second tap must not add a second "15r230", and a login id given as text yields the same
  // mark as a number. The store still has no entry at the end, since this page changes only its
  // own list; the details page does the writing.
  it('dims an opened row at once and opens the details with the row, its id and the token', async () => {
    const { fakes } = setUp([ok([news(230)])], { loginUserId: '15' });
    const page = openPage(AnnouncementsPage);
    await settle();
    const row = page.announcements[0];
    page.openDetails(row);
    page.openDetails(row);
    expect(page.isRead(row)).toBe(true);
    expect(page.readIds).toEqual(['15r230']);
    expect(fakes.navigation.push).toHaveBeenCalledWith('AnnouncementsDetailsPage', { news: row, newsId: 230, token: 'tok' });
    expect(await fakes.memory.store.get('announcements_read')).toBeNull();
  });

  // The first load publishes loader events into the same timeline, so they are filtered out to
  // leave the navigation step alone.
  it.each([
    [true, 'pop'],
    [false, 'push TabsPage'],
  ])('goes back (a page beneath: %s) by %s', async (beneath, step) => {
    const { fakes } = setUp([ok([])]);
    fakes.navigation.canGoBack.mockResolvedValue(beneath);
    await openPage(AnnouncementsPage).goBack();
    expect(fakes.timeline.filter((line) => line !== 'alert:event')).toEqual([step]);
  });
});
