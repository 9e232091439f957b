/*
 * Drives AlbumsPage on fake timers with a queue of prepared replies, one for each request for
 * photos. Tests open the page, let the first reply arrive, and then either scroll to the end by
 * hand or let the page fill a screen of a given height. The recorded calls show which page numbers
 * were asked for, and the recorded events show the loader, sign-out and root changes. Time moves
 * only when a test advances it, so the delay before a further page never passes by accident.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../config/app-settings';
import { AlbumPhoto } from '../../models/gallery';
import { GalleryService } from '../../services/gallery.service';
import { UserService } from '../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { AlbumsPage, NEXT_PAGE_DELAY_MS } from './albums.page';

/**
 * Lets pending promise callbacks run without moving the clock, so a further page still waiting for
 * its delay is not requested.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Without a description the key is left out altogether, as opposed to being present and undefined.
 */
const photo = (n: number, description?: string) => ({ photo_url: `https://cdn.example/${n}.png`, photo_url_thumb: `https://cdn.example/${n}-t.png`, ...(description ? { description } : {}) });
/**
 * Returns a function, so the rejected promise is created only when the page makes that request.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

/** The page's element with its content, `visible` px of it on screen and 90 px a row of four thumbnails. */
function pageElement(visible: number, photos: () => number): HTMLElement {
  const element = document.createElement('div');
  const content = element.appendChild(document.createElement('ion-content'));
  // The height is worked out at each call, so it grows with the grid. With 400 px visible, 12
  // photos make 3 rows or 270 px, reported as 400 and so not overflowing; 24 photos make 6 rows or
  // 540 px, which overflows.
  Object.assign(content, { getScrollElement: async () => ({ clientHeight: visible, scrollHeight: Math.max(visible, Math.ceil(photos() / 4) * 90) }) });
  return element;
}

function setUp(replies: Array<() => Promise<unknown>>, { token = 'tok' as string | null, element = null as HTMLElement | null } = {}) {
  // Each call takes the next reply. Once the queue is empty the promise never settles, so an extra
  // request is still counted in the calls but cannot change the page.
  const loadPhotos = vi.fn((_id?: unknown, _page?: number) => (replies.shift() ?? (() => new Promise(() => undefined)))());
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: GalleryService, useValue: { loadPhotos } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), errorHandler } },
      ...(element ? [{ provide: ElementRef, useValue: new ElementRef(element) }] : []),
    ],
  });
  const fakes = pageFakes();
  return { loadPhotos, errorHandler, fakes, published: fakes.recordEvents('alert:event', 'setRoot') };
}

async function scrollToEnd(page: AlbumsPage) {
  const control = { target: { complete: vi.fn() } };
  // Not awaited: `doInfinite` first waits on a fake timer, which only the next line moves, so
  // awaiting it here would hang. The returned spy tells whether the spinner was ended.
  void page.doInfinite(control);
  await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
  return control.target.complete;
}

// The fake clock has to be in place before a page opens, since the page's delay uses whichever
// `setTimeout` is current when it runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AlbumsPage', () => {
  it('loads page 1 of the album behind "Loading Album", then shows its name and count', async () => {
    const { loadPhotos, published } = setUp([async () => ({ album_name: 'Sports day', total_images: 14, photos: [photo(1, 'Start'), photo(2)] })]);
    const page = openPage(AlbumsPage, { albumId: 7 });
    await settle();
    expect(loadPhotos.mock.calls).toEqual([[7, 1]]);
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Loading Album'],
      ['alert:event', 'dismiss_loading'],
    ]);
    // The count of 14 comes from the reply, not from the two photos loaded so far.
    expect([page.albumTitle, page.totalImages]).toEqual(['Sports day', 14]);
    expect(page.images.map((entry) => [entry instanceof AlbumPhoto, entry.photoUrlThumb, entry.description, entry.isLoaded])).toEqual([
      [true, 'https://cdn.example/1-t.png', 'Start', false],
      [true, 'https://cdn.example/2-t.png', undefined, false],
    ]);
  });

  // The empty second reply still ends the spinner and uses up page number 2, so the next scroll
  // asks for page 3. The album id stays the text "7" in all the calls.
  it('appends further pages, nothing for a reply without photos, and keeps asking', async () => {
    const { loadPhotos } = setUp([async () => ({ photos: [photo(1)] }), async () => ({}), async () => ({ photos: [photo(2)] })]);
    const page = openPage(AlbumsPage, { albumId: '7' });
    await settle();
    expect(await scrollToEnd(page)).toHaveBeenCalled();
    expect(await scrollToEnd(page)).toHaveBeenCalled();
    expect(loadPhotos.mock.calls).toEqual([['7', 1], ['7', 2], ['7', 3]]);
    expect(page.images.map((entry) => entry.photoUrl)).toEqual(['https://cdn.example/1.png', 'https://cdn.example/2.png']);
  });

  // The last column is the number of calls to the error handler: a 500 is reported once, a
  // successful reply without photos not at all. In both cases the loader comes down.
  it.each([
    ['a failed first page (500)', [failure(500)], 1],
    ['a first page without photos', [async () => ({ success: true })], 0],
  ])('shows an empty grid without a name after %s', async (_label, replies, toasts) => {
    const { errorHandler, published } = setUp(replies);
    const page = openPage(AlbumsPage, { albumId: 7 });
    await settle();
    expect([page.images, page.albumTitle]).toEqual([[], '']);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // The page returns before calling `complete` when a request fails, so the spy stays uncalled.
  it('leaves the spinner after a failed further page (403: the landing page)', async () => {
    const { published } = setUp([async () => ({ photos: [photo(1)] }), failure(403)]);
    const page = openPage(AlbumsPage, { albumId: 7 });
    await settle();
    expect(await scrollToEnd(page)).not.toHaveBeenCalled();
    expect(published).toContainEqual(['setRoot']);
  });

  it('signs out with "Session expired" and asks nothing without a stored token', async () => {
    const { loadPhotos, published } = setUp([], { token: null });
    openPage(AlbumsPage, { albumId: 7 });
    await settle();
    expect(loadPhotos).not.toHaveBeenCalled();
    expect(published).toContainEqual(['alert:event', 'session_expired', 'Session expired']);
  });

  // Index 2 is the third photo, which came with the second page, so the viewer has to get the
  // whole loaded list and not just the first page.
  it('opens the viewer at the tapped cell with every photo loaded so far, and takes its status bar back on return', async () => {
    const { fakes } = setUp([async () => ({ photos: [photo(1), photo(2)] }), async () => ({ photos: [photo(3)] })]);
    const page = openPage(AlbumsPage, { albumId: 7 });
    await settle();
    await scrollToEnd(page);
    page.openPhoto(2);
    expect(fakes.navigation.push).toHaveBeenCalledWith('LightBoxImagePage', { photo_index: 2, images: page.images });
    expect(page.images).toHaveLength(3);
    page.ionViewWillEnter();
    expect(fakes.systemUi.setStatusBar).toHaveBeenCalledWith({ overlay: false, text: 'light', background: AppSettings.COLOUR_STATUS_BAR });
  });

  it('asks for further pages by itself while the grid does not fill the screen, until one brings nothing', async () => {
    // The element must exist before the page, yet its height depends on the page's photos. This
    // holder is filled in once the page is created, and until then the count reads as 0.
    const opened: { page?: AlbumsPage } = {};
    const element = pageElement(400, () => opened.page?.images.length ?? 0);
    const twelve = (from: number) => async () => ({ photos: Array.from({ length: 12 }, (_, i) => photo(from + i)) });
    const { loadPhotos } = setUp([twelve(1), twelve(13), twelve(25), twelve(37), async () => ({ photos: [] })], { element });
    const page = (opened.page = openPage(AlbumsPage, { albumId: 7 }));
    // Five delays are time enough to use up all five replies, so the two recorded calls mean the
    // page stopped by itself.
    await vi.advanceTimersByTimeAsync(5 * NEXT_PAGE_DELAY_MS);
    // 400 px hold four rows: 12 photos are three rows, 24 six; the screen is full from the second page on.
    expect(loadPhotos.mock.calls).toEqual([[7, 1], [7, 2]]);
    expect(page.images).toHaveLength(24);
  });

  // One photo makes a single 90 px row, far below 2000 px, so the height alone would keep the page
  // asking. Only the empty second reply ends it, because the page checks the height again only
  // after photos were added.
  it('stops asking by itself after a page without photos', async () => {
    const opened: { page?: AlbumsPage } = {};
    const element = pageElement(2000, () => opened.page?.images.length ?? 0);
    const { loadPhotos } = setUp([async () => ({ photos: [photo(1)] }), async () => ({ photos: [] })], { element });
    opened.page = openPage(AlbumsPage, { albumId: 7 });
    await vi.advanceTimersByTimeAsync(10 * NEXT_PAGE_DELAY_MS);
    expect(loadPhotos.mock.calls).toEqual([[7, 1], [7, 2]]);
  });
});
