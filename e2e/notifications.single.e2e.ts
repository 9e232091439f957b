/*
 * Checks the notification list of a guardian: the look of its rows, its delayed paging, its
 * recovery from an error and where taps and the back arrow lead. The browser's clock is installed
 * before the app loads, so the tests can run its timers forward instead of waiting. Scrolling to
 * the end starts the delay, and the request log then shows which pages were asked for and in what
 * order. That log has to be clear of earlier requests, which is why the server is reset before
 * each test.
 */
import { Page, expect, test } from '@playwright/test';
import { pressBack, publishEvent, requestLog, resetDemo, scriptReply, seedStore, watchConsole } from './support/demo';
import { guardianSession } from './support/guardian';

const list = (page: Page) => page.locator('page-notification');
const rows = (page: Page) => list(page).locator('ion-item.notification');

/** The pages of the notification list the demo server was asked for, in order. */
async function pagesAsked(page: Page): Promise<string[]> {
  // A request without a page number would appear as an empty string and so stand out in the
  // comparison.
  return (await requestLog(page.request)).filter((entry) => entry.path === '/api/notifications').map((entry) => entry.query['page'] ?? '');
}

/** Scrolls the list to its end, a little up first so that the infinite scroll hears a fresh scroll. */
async function scrollToEnd(page: Page): Promise<void> {
  // The parameter type spells out the two scroll methods that Ionic adds to the element, as the
  // plain HTML type does not have them. A duration of 0 moves at once, without an animation.
  await list(page).locator('ion-content').evaluate(async (content: HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> }) => {
    await content.scrollByPoint(0, -200, 0);
    await content.scrollToBottom(0);
  });
}

/** The guardian David Lee on the dashboard, with the browser's clock under the test's hand. */
async function signedIn(page: Page): Promise<void> {
  // Installed ahead of the first load so that the timers the app creates go through it. Installed
  // later, it could miss timers that are already running.
  await page.clock.install();
  await page.goto('/');
  await seedStore(page, await guardianSession(page.request));
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
}

/** The dashboard's bell, with its count of unread notifications, opens the list. */
async function openNotifications(page: Page, unread: number): Promise<void> {
  const bell = page.locator('page-home ion-button.bell');
  await expect(bell.locator('ion-badge.unread')).toHaveText(String(unread));
  await bell.click();
  // Ten rows are one full page, so the first page has arrived before any test scrolls.
  await expect(rows(page)).toHaveCount(10);
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('the list sets the unread rows apart and asks for each next page 3 s after the scroll reached its end, until the end', async ({ page }) => {
  const errors = watchConsole(page);
  await signedIn(page);
  await openNotifications(page, 3);

  // The shade is read from the custom property that the row's background comes from. It is trimmed
  // because such a value can keep the space written after its colon.
  const shading = await rows(page).evaluateAll((items) => items.map((item) => getComputedStyle(item).getPropertyValue('--background').trim()));
  // The three unread rows lead the list in white and match the count on the bell. From the fourth
  // row on there must be a single shade, which the set below confirms.
  expect(shading.slice(0, 4)).toEqual(['#ffffff', '#ffffff', '#ffffff', '#f8f8f8']);
  expect(new Set(shading.slice(3))).toEqual(new Set(['#f8f8f8']));
  await expect(rows(page).nth(1).locator('.content')).toContainText('Projects can be set up from 8:30.');
  expect(await rows(page).nth(1).locator('.content br').count()).toBe(2);
  // Allows for either day, because a notification from a short while ago falls on the day before
  // when the test runs soon after midnight.
  await expect(rows(page).nth(0).locator('.time')).toContainText(/Today at|Yesterday at/);
  await expect(list(page).locator('.no-more')).toHaveCount(0);

  // Hostile markup in a row shows as text and runs nothing.
  await expect(rows(page).nth(4).locator('.content')).toContainText('a link');
  expect(await list(page).locator('script, [onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __demoInjected?: boolean }).__demoInjected)).toBeUndefined();

  await scrollToEnd(page);
  // Two seconds are not enough, so page 2 must not have been asked for yet. One more second
  // completes the delay of three, and the request follows.
  await page.clock.runFor(2000);
  expect(await pagesAsked(page)).toEqual(['1']);
  await page.clock.runFor(1000);
  await expect.poll(() => pagesAsked(page)).toEqual(['1', '2']);
  await expect(rows(page)).toHaveCount(20);

  await scrollToEnd(page);
  await page.clock.runFor(3000);
  // The third page brings five rows, but a short page does not end the list. It takes a fourth
  // request for the closing notice to appear and the infinite scroll to be removed.
  await expect(rows(page)).toHaveCount(25);
  await scrollToEnd(page);
  await page.clock.runFor(3000);
  await expect(list(page).locator('.no-more')).toHaveText('No more notifications');
  await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
  expect(await pagesAsked(page)).toEqual(['1', '2', '3', '4']);
  expect(errors).toEqual([]);
});

test('a page that failed is asked again at the next scroll, and a message push starts the list over', async ({ page }) => {
  await signedIn(page);
  await openNotifications(page, 3);
  // Set after the first page has loaded and limited to one reply, so the failure hits page 2 and
  // the next attempt goes through.
  await scriptReply(page.request, { method: 'GET', path: '/api/notifications', status: 500, times: 1 });

  await scrollToEnd(page);
  await page.clock.runFor(3000);
  await expect(page.locator('ion-toast')).toContainText('Something went wrong. Please try again later.');
  // The error leaves the rows already loaded in place.
  await expect(rows(page)).toHaveCount(10);

  await scrollToEnd(page);
  await page.clock.runFor(3000);
  await expect(rows(page)).toHaveCount(20);
  // Page 2 appears twice: the page number moves on after a success, not after a failure. Otherwise
  // the retry would have asked for page 3 and skipped ten notifications.
  expect(await pagesAsked(page)).toEqual(['1', '2', '2']);

  // The push makes the app load page 1 again and drop back to ten rows. The scroll afterwards asks
  // for page 2, which shows that the page counter was reset along with the rows.
  await publishEvent(page, 'message:received', { title: 'New message', additionalData: { target: 'message' } });
  await expect.poll(() => pagesAsked(page)).toEqual(['1', '2', '2', '1']);
  await expect(rows(page)).toHaveCount(10);
  await scrollToEnd(page);
  await page.clock.runFor(3000);
  await expect.poll(() => pagesAsked(page)).toEqual(['1', '2', '2', '1', '2']);
});

test('a tap opens the row\'s page, a row without a known target stays, and the back arrow opens a new tab bar on the dashboard', async ({ page }) => {
  await signedIn(page);
  await openNotifications(page, 3);
  // The sixth row has no target the app knows, so it carries no arrow, and a tap on it leaves the
  // list on screen.
  await expect(rows(page).nth(5).locator('ion-icon.forward')).toHaveCount(0);
  await rows(page).nth(5).click();
  await expect(list(page)).toBeVisible();

  await rows(page).nth(1).click();
  await expect(page.locator('page-announcements-details')).toBeVisible();
  const asked = async () => (await requestLog(page.request)).filter((entry) => entry.path.startsWith('/api/news/')).map((entry) => entry.path);
  // Opening the row must cause a single request for one news item, with a numeric id in its path.
  await expect.poll(asked).toEqual([expect.stringMatching(/^\/api\/news\/\d+\.json$/)]);
  await pressBack(page);
  await expect(page.locator('page-announcements-details')).toHaveCount(0);

  await list(page).locator('ion-button.back').click();
  // The arrow does not go back to the earlier dashboard. A second tab bar with its own dashboard
  // is added while the first one and the notification list stay in the document, hence two, two
  // and one.
  await expect(page.locator('page-tabs')).toHaveCount(2);
  await expect(page.locator('page-home')).toHaveCount(2);
  await expect(page.locator('page-notification')).toHaveCount(1);
});
