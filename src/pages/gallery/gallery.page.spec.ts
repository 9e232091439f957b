/*
 * Runs GalleryPage on a fake clock with scripted album replies, and checks paging, refreshing, the
 * stored last visit and the tiles. setUp hands out the replies in the order they are listed, one
 * per request, so the order within each test's array is the order of the page's requests. Since
 * scrolling and refreshing wait on timers before they ask, the tests start them without awaiting
 * and then advance the clock by the page's own delay constants. The second suite renders the
 * template and sends image events to decide which tiles can be opened.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GalleryAlbum } from '../../models/gallery';
import { LocalStore } from '../../platform/local-store';
import { GalleryService } from '../../services/gallery.service';
import { UserService } from '../../services/user.service';
import { provideBuiltInDictionary } from '../../testing/dictionary';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { GalleryPage, NEXT_PAGE_DELAY_MS, REFRESH_DELAY_MS } from './gallery.page';

/**
 * Advancing by 0 ms passes no time but lets pending promises and timers already due run, which is
 * enough for the first page to arrive.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const album = (id: number, total = 3) => ({ id, name: `Album ${id}`, total_photos: total, last_image: `https://cdn.example/${id}.png` });
const ok = (albums: unknown[]) => async () => ({ success: true, albums });
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

interface Account {
  role: string;
  userId: number | string;
  accounts?: unknown[];
}

/**
 * The visit key joins the account's userId and the child's id, here 12 and 345, giving
 * "lastAccessedValue_12_345".
 */
const GUARDIAN: Account = { role: 'guardian', userId: 345, accounts: [{ userId: 12, id: 345 }] };

/**
 * The cast widens the default to string or null, so that a test may pass a null token.
 */
function setUp(replies: Array<() => Promise<unknown>>, { token = 'tok' as string | null, account = GUARDIAN } = {}) {
  // Each request takes the next reply out of the array. Once it is empty, a request gets a promise
  // that never settles, so an extra page request changes nothing on the page but is still counted
  // in the mock's calls.
  const loadAlbums = vi.fn((_page?: number) => (replies.shift() ?? (() => new Promise(() => undefined)))());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      provideBuiltInDictionary('en'),
      { provide: GalleryService, useValue: { loadAlbums } },
      {
        provide: UserService,
        useValue: {
          getAccessToken: vi.fn(async () => token),
          getRole: vi.fn(async () => account.role),
          getUserId: vi.fn(async () => account.userId),
          getAccounts: vi.fn(async () => account.accounts ?? null),
          errorHandler,
        },
      },
    ],
  });
  const published = pageFakes().recordEvents('alert:event', 'setRoot');
  return { loadAlbums, errorHandler, published, local: TestBed.inject(LocalStore) };
}

/**
 * Returns the spinner's complete mock, so the caller can check whether the scroll ended it.
 */
async function scrollToEnd(page: GalleryPage) {
  const control = { target: { complete: vi.fn() } };
  // Not awaited: doInfinite first waits for a faked timer, and awaiting it here would block before
  // the clock is advanced.
  void page.doInfinite(control);
  await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
  return control.target.complete;
}

beforeEach(() => {
  // The last visit is kept in localStorage, which outlives a test; a leftover key would spoil the
  // checks for a missing one.
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Month 11 is December. The date is built in local time, so the expected text is the same in
  // every time zone.
  vi.setSystemTime(new Date(2026, 11, 19, 15, 30, 38));
});
afterEach(() => vi.useRealTimers());

describe('GalleryPage', () => {
  // The guardian's key names the account and the child, the other roles' keys only the user. The
  // user id may be a number or text.
  it.each([
    ['a guardian, per child', GUARDIAN, 'lastAccessedValue_12_345'],
    ['a student', { role: 'student', userId: 301 }, 'lastAccessedValue_301'],
    ['an employee', { role: 'employee', userId: '201' }, 'lastAccessedValue_201'],
  ])('asks for page 1 and stores the last visit of %s, also for an empty list', async (_label, account, key) => {
    const { loadAlbums, local } = setUp([ok([])], { account });
    const page = openPage(GalleryPage);
    await settle();
    // An empty first page still counts as a visit, but adds nothing to the grid, so fillScreen
    // asks for no second page.
    expect(loadAlbums.mock.calls).toEqual([[1]]);
    expect(page.albums).toEqual([]);
    // The value is stored as JSON, hence the quotes inside the string; the blank before the
    // closing quote belongs to the text.
    expect(local.getItem(key as never)).toBe('"Sat Dec 19 2026 15:30:38 "');
  });

  it('appends further pages without writing the visit, keeps asking after an empty one, and a refresh starts again at 1', async () => {
    // The five replies serve page 1, page 2 without a success flag, an empty page 3, the refreshed
    // page 1 and page 2 after it.
    const { loadAlbums, local } = setUp([ok([album(1), album(2)]), async () => ({ albums: [album(3)] }), async () => ({}), ok([album(9)]), ok([album(4)])]);
    const page = openPage(GalleryPage);
    await settle();
    // Removed after the first page, so that a null further down proves that appending pages does
    // not write it again.
    local.removeItem('lastAccessedValue_12_345');
    expect(await scrollToEnd(page)).toHaveBeenCalled();
    expect(await scrollToEnd(page)).toHaveBeenCalled();
    // isLoaded shows where an album came from: first-page albums leave it undefined, appended ones
    // are set to false. Neither can be opened yet.
    expect(page.albums.map((entry) => [entry.id, entry.isLoaded])).toEqual([[1, undefined], [2, undefined], [3, false]]);
    expect(page.albums[2]).toBeInstanceOf(GalleryAlbum);
    expect(local.getItem('lastAccessedValue_12_345')).toBeNull();

    const refresher = { target: { complete: vi.fn() } };
    void page.doRefresh(refresher);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(refresher.target.complete).toHaveBeenCalled();
    // The refresh replaces the three albums instead of adding to them.
    expect(page.albums.map((entry) => entry.id)).toEqual([9]);
    expect(local.getItem('lastAccessedValue_12_345')).not.toBeNull();
    await scrollToEnd(page);
    // The empty page 3 still raised the counter; the refresh set it back to 1, so the following
    // scroll asks for page 2 and not for page 4.
    expect(loadAlbums.mock.calls).toEqual([[1], [2], [3], [1], [2]]);
  });

  it.each([
    ['HTTP 500', 500, 1, []],
    ['HTTP 403', 403, 0, [['setRoot']]],
    ['HTTP 404', 404, 0, []],
  ])('after a failed first page (%s) keeps the list and writes no visit', async (_label, status, toasts, setRoots) => {
    const { errorHandler, published, local } = setUp([failure(status)]);
    const page = openPage(GalleryPage);
    await settle();
    expect(page.albums).toEqual([]);
    // loadAlbums returns on a failure before it writes, so a first page that never arrived is no
    // visit.
    expect(local.getItem('lastAccessedValue_12_345')).toBeNull();
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.filter(([name]) => name === 'setRoot')).toEqual(setRoots);
  });

  it('leaves the spinner and asks no further page after a failed one', async () => {
    setUp([ok([album(1)]), failure(500)]);
    const page = openPage(GalleryPage);
    await settle();
    // The uncalled complete is what holds paging back: the infinite scroll does not fire again
    // until it has been completed.
    expect(await scrollToEnd(page)).not.toHaveBeenCalled();
    expect(page.albums).toHaveLength(1);
  });

  it('signs out with "Session expired" and asks nothing without a stored token', async () => {
    const { loadAlbums, published } = setUp([], { token: null });
    openPage(GalleryPage);
    await settle();
    expect(loadAlbums).not.toHaveBeenCalled();
    expect(published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
  });
});

describe('GalleryPage tiles', () => {
  async function render(albums: unknown[]) {
    setUp([ok(albums)]);
    const fixture = TestBed.createComponent(GalleryPage);
    // The first pass runs ngOnInit and so starts the load; the second, after settling, draws the
    // tiles from the albums received.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Looked up anew at each call, since a redraw may add or replace elements.
    const tiles = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tile')] as HTMLElement[];
    // Gives null for a tile without a caption, which is different from a caption with empty texts.
    const caption = (tile: HTMLElement) =>
      tile.querySelector('.caption') && [tile.querySelector('.name')?.textContent?.trim(), tile.querySelector('.count')?.textContent?.trim()].join(' / ');
    return { fixture, page, tiles, caption };
  }

  it('shows name and count once a cover has loaded, and on the placeholder when it failed; only those open', async () => {
    // The totals cover the wordings: 1 gives "Photo" without a number and 0 gives "0 Photos". The
    // third tile gets no image event, so it has no caption.
    const { fixture, page, tiles, caption } = await render([album(1, 1), album(2, 0), album(3, 12)]);
    const [loaded, broken, loading] = tiles();
    // The image events are sent by hand, so the result does not depend on fetching the covers.
    loaded.querySelector<HTMLImageElement>('img.cover')!.dispatchEvent(new Event('load'));
    broken.querySelector<HTMLImageElement>('img.cover')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    await fixture.whenStable();

    expect([caption(loaded), caption(broken), caption(loading)]).toEqual(['Album 1 / Photo', 'Album 2 / 0 Photos', null]);
    expect(broken.querySelector('img.placeholder')).not.toBeNull();
    expect(loaded.querySelector('img.placeholder')).toBeNull();
    // All three tiles are clicked but only two pushes follow, because openAlbum ignores an album
    // whose cover has neither loaded nor failed.
    for (const tile of tiles()) tile.click();
    expect(pageFakes().navigation.push.mock.calls).toEqual([
      ['AlbumsPage', { albumId: 1 }],
      ['AlbumsPage', { albumId: 2 }],
    ]);
    expect(page.albums[2].isLoaded).toBeUndefined();
  });
});
