// An album of 500 photos, against one of 12: its last page drawn in the grid, and the viewer opened on a photo.
import type { Page } from '@playwright/test';
import { BenchFigure, median, ms, onSlowPhone, signIn } from './support';

/** The demo school's albums of the figure, with the photo the viewer is opened on. */
const ALBUMS = {
  large: { id: 406, photos: 500, open: 250 },
  small: { id: 402, photos: 12, open: 6 },
} as const;
const PHOTOS_PER_PAGE = 12;
const ACCOUNT = { username: 'o.ahmed', password: 'Omar+2012' };

/** How many times the small album's time the large one may take. */
const GALLERY_BUDGET = 3;

type Album = (typeof ALBUMS)[keyof typeof ALBUMS];

const cellCount = (page: Page) => page.locator('page-albums .cell').count();

/**
 * As a signed-in student of the single-school demo: the album page scrolled to its end page by page, then the time
 * from the arrival of the last page's reply to the grid holding every photo, and from a tap on a thumbnail to the
 * viewer showing that photo.
 */
function timeAlbum(url: string, album: Album): Promise<{ grid: number; viewer: number }> {
  return onSlowPhone(async (page) => {
    await signIn(page, url, ACCOUNT.username, ACCOUNT.password);
    await page.locator('page-tabs ion-tab-bar').waitFor({ timeout: 30_000 });
    // A thousand pictures load before the last page: keep the timing of every request.
    await page.evaluate(() => performance.setResourceTimingBufferSize(10_000));
    const lastPage = Math.ceil(album.photos / PHOTOS_PER_PAGE);
    await page.evaluate((albumId) => {
      const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
      driver.trigger('pushPage', 'AlbumsPage', { albumId });
    }, album.id);
    await page.locator('page-albums .cell').first().waitFor({ timeout: 60_000 });

    const drawn = page.waitForFunction((count) => document.querySelectorAll('page-albums .cell').length === count && performance.now(), album.photos, {
      timeout: 180_000,
      polling: 'raf',
    });
    drawn.catch(() => undefined);
    // Each scroll to the end asks for one page once the one before has come; a scroll while it is on its way does nothing.
    const giveUpAt = Date.now() + 180_000;
    for (let shown = await cellCount(page); shown < album.photos && Date.now() < giveUpAt; ) {
      await page.locator('page-albums ion-content').evaluate((content) => (content as unknown as { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
      await page.waitForFunction((before) => document.querySelectorAll('page-albums .cell').length > before, shown, { timeout: 3_000 }).catch(() => undefined);
      shown = await cellCount(page);
    }
    const drawnAt = (await (await drawn).jsonValue()) as number;
    const answeredAt = await page.evaluate(
      (marker) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.includes(marker)).at(-1)?.responseEnd ?? NaN,
      `/galleries/${album.id}/show_album?page=${lastPage}`,
    );

    const cell = page.locator('page-albums .cell').nth(album.open - 1);
    await cell.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const shown = page.waitForFunction(
      (source) => document.querySelector(`page-lightbox-image swiper-slide.swiper-slide-active img[src$="${source}"]`) && performance.now(),
      `/gallery/${album.id}/${album.open}.png`,
      { timeout: 60_000, polling: 'raf' },
    );
    shown.catch(() => undefined);
    const tapped = await cell.evaluate((element) => {
      const at = performance.now();
      (element as HTMLElement).click();
      return at;
    });
    return { grid: drawnAt - answeredAt, viewer: ((await (await shown).jsonValue()) as number) - tapped };
  });
}

export const galleryFigure: BenchFigure = {
  name: 'gallery',
  async measure({ singleUrl, runs }) {
    const times = { large: { grid: [] as number[], viewer: [] as number[] }, small: { grid: [] as number[], viewer: [] as number[] } };
    for (let i = 0; i < runs; i++) {
      for (const size of ['large', 'small'] as const) {
        const result = await timeAlbum(singleUrl, ALBUMS[size]).catch((error: unknown) => {
          console.log(`gallery, album of ${ALBUMS[size].photos}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
          return { grid: NaN, viewer: NaN };
        });
        times[size].grid.push(result.grid);
        times[size].viewer.push(result.viewer);
      }
    }
    let kept = true;
    const labels = { grid: 'last page drawn', viewer: 'tap to viewer' } as const;
    for (const measure of ['grid', 'viewer'] as const) {
      const large = median(times.large[measure]);
      const small = median(times.small[measure]);
      const ratio = large / small;
      console.log(
        `gallery, ${labels[measure].padEnd(17)}${ms(large)} for ${ALBUMS.large.photos} (photo ${ALBUMS.large.open}), ${ms(small)} for ${ALBUMS.small.photos} (photo ${ALBUMS.small.open}): ${ratio.toFixed(2)}x (at most ${GALLERY_BUDGET}x)`,
      );
      kept &&= ratio <= GALLERY_BUDGET;
    }
    return kept;
  },
};
