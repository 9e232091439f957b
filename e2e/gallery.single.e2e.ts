import { Page, expect, test } from '@playwright/test';
import { driverRecords, requestLog, resetDemo, watchConsole } from './support/demo';
import { sendSignIn } from './support/sign-in';

const home = (page: Page) => page.locator('page-home');
const gallery = (page: Page) => page.locator('page-gallery');
const album = (page: Page) => page.locator('page-albums');
const viewer = (page: Page) => page.locator('page-lightbox-image');

/** Signs the guardian in on the one-school build's landing page, as a person would, and waits for the dashboard. */
async function signInGuardian(page: Page): Promise<void> {
  await sendSignIn(page, { username: 'd.lee', password: 'Lee family & co+' });
  await expect(home(page).locator('.card.gallery')).toBeVisible();
}

const dashboardVisits = async (page: Page) =>
  (await requestLog(page.request)).filter((entry) => entry.path === '/api/students/dashboard').map((entry) => entry.query['gallery_last_accessed_at'] ?? null);

/** Swipes the viewer's slider from right to left with one finger (the phone's screen turns the drag into touches). */
async function swipeToNext(page: Page): Promise<void> {
  const box = (await viewer(page).locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('a guardian opens the album whose cover is missing, pages on, and swipes through its photos in the viewer', async ({ page }) => {
  const errors = watchConsole(page);
  await signInGuardian(page);
  expect(await dashboardVisits(page)).toEqual([null]);
  await home(page).locator('.card.gallery').click();

  // Six albums do not fill a phone's screen, so the grid asks for the next page at once.
  const tiles = gallery(page).locator('.tile');
  await expect(tiles).toHaveCount(9);
  await expect(tiles.filter({ hasText: 'Graduation' }).locator('.count')).toHaveText('Photo');
  await expect(tiles.filter({ hasText: 'New library' }).locator('.count')).toHaveText('0 Photos');
  const broken = tiles.filter({ hasText: 'Art exhibition' });
  await expect(broken.locator('.count')).toHaveText('20 Photos');
  await expect(broken.locator('img.placeholder')).toBeVisible();
  const visit = await page.evaluate(() => localStorage.getItem('lastAccessedValue_1003_302'));
  expect(visit).toMatch(/^"[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} "$/);

  await broken.click();
  await expect(album(page).locator('.album-name')).toHaveText('Art exhibition');
  await expect(album(page).locator('.heading .count')).toHaveText('20 Photos');
  // Twelve thumbnails fill less than the screen either: the album pages on until one brings nothing.
  const cells = album(page).locator('.cell');
  await expect(cells).toHaveCount(20);
  const pagesAsked = async (path: string) => (await requestLog(page.request)).filter((entry) => entry.path === path).map((entry) => entry.query['page']);
  await expect.poll(() => pagesAsked('/api/galleries/403/show_album')).toEqual(['1', '2', '3']);
  expect(await pagesAsked('/api/galleries')).toEqual(['1', '2']);

  await cells.nth(12).click();
  await expect(viewer(page).locator('.caption')).toHaveText('Art exhibition: photo 13');
  await expect(viewer(page).locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('src', /\/gallery\/403\/13\.png$/);
  // The viewer has finished sliding in once the album page beneath is hidden.
  await expect(album(page)).toHaveClass(/ion-page-hidden/);
  await swipeToNext(page);
  await expect(viewer(page).locator('.caption')).toHaveText('Art exhibition: photo 14');
  await swipeToNext(page);
  await expect(viewer(page).locator('.caption')).toHaveText('');
  await expect(viewer(page).locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('src', /\/gallery\/403\/15\.png$/);

  await viewer(page).locator('ion-back-button').click();
  await expect(viewer(page)).toHaveCount(0);
  const looks = (await driverRecords(page)).filter((record) => record.kind === 'statusBar').map((record) => (record.value as { background: string }).background);
  expect(looks.at(-2)).toBe('#000000');
  expect(looks.at(-1)).not.toBe('#000000');

  // Back on the dashboard, its next load sends the visit that opening the gallery stored.
  await album(page).locator('ion-back-button').click();
  await gallery(page).locator('ion-back-button').click();
  await expect(gallery(page)).toHaveCount(0);
  await home(page).locator('ion-button.refresh').click();
  await expect.poll(() => dashboardVisits(page)).toEqual([null, JSON.parse(visit!)]);
  expect(errors.filter((error) => !error.includes('missing-cover.png') && !error.includes('404'))).toEqual([]);
});
