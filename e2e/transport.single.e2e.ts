/*
 * Drives the client's transport and tracking pages in a browser against the demo server. The tests
 * sign a guardian in and open the route list; three go on to the tracking page by a tapped card or
 * a push, and the Arabic one stays on the list. Two of them also read the server's request log,
 * which shows whether a push made the page load again, something the screen alone might not
 * reveal.
 */
import { FrameLocator, Page, expect, test } from '@playwright/test';
import { API, requestLog, resetDemo, watchConsole } from './support/demo';
import { languageEntries, sendSignIn } from './support/sign-in';
import { deliverPush, localNotifications } from './support/push';

const transport = (page: Page) => page.locator('page-transport');
const track = (page: Page) => page.locator('page-track');
/**
 * The map lives in its own document. A frame locator is resolved at each use, so it still works
 * after the frame's address changes.
 */
const map = (page: Page): FrameLocator => track(page).frameLocator('iframe.frame');

/** Signs the guardian in on the landing page and opens Transport from the dashboard's card. */
async function openTransport(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await sendSignIn(page, { username: 'd.lee', password: 'Lee family & co+' }, languageEntries(language));
  await page.locator('page-home .card.transport').click();
  // Waiting for all four cards keeps the tests from picking a card by position while the list is
  // still filling.
  await expect(transport(page).locator('ion-card.route')).toHaveCount(4);
}

/**
 * The log holds the sign-in and other calls too, so the path prefix keeps the tracking calls
 * alone, in the order the server lists them.
 */
const trackingRequests = async (page: Page) => (await requestLog(page.request)).filter((entry) => entry.path.startsWith('/api/transports/'));

const transportPush = (payload: Record<string, unknown>) => ({ title: 'Transport', message: 'The bus is on its way', additionalData: { target: 'transport', payload } });

// The reset also empties the request log, so the exact counts below start from zero.
test.beforeEach(async ({ request }) => resetDemo(request));

test('a card shows its vehicle live on the map, a push for it reloads with its direction, others and later pushes reach nothing', async ({ page }) => {
  // Listening starts before sign-in, so the check at the end covers errors from the whole journey.
  const errors = watchConsole(page);
  await openTransport(page);
  const cards = transport(page).locator('ion-card.route');
  await expect(cards.nth(0)).toContainText('Pickup');
  await expect(cards.nth(0)).toContainText('07:10 AM');
  await expect(cards.nth(1)).toContainText('03:40 PM');
  await expect(cards.nth(2)).toContainText('East line');
  await expect(cards.nth(3).locator('.route-code')).toHaveText('Route code :');

  await cards.nth(0).click();
  await expect(track(page).locator('iframe.frame')).toHaveAttribute('src', /\/tracking\/map\.html\?vehicle=5&direction=pickup$/);
  await expect(track(page).locator('.strip .message')).toHaveText('On the way to the first stop');
  await expect(track(page).locator('.strip .updated')).toHaveText(/^Last updated: \d{1,2}:\d{2} [AP]M, \d{1,2} [A-Z][a-z]{2} \d{4}$/);
  // Opening the card makes exactly one tracking call. The whole address is compared, so a missing
  // or renamed parameter fails here.
  expect((await trackingRequests(page)).map((entry) => entry.url)).toEqual(['/api/transports/7?route_id=11&vehicle_id=5&vehicle_stop_id=51&direction=pickup']);

  await expect(map(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map(page).locator('body')).toHaveAttribute('data-position', '12.9716,77.5946');
  const marker = map(page).locator('path.leaflet-interactive');
  // The marker's outline is read before the vehicle moves, to have something to compare with. The
  // new position on the body may come before the redraw, hence the poll further down.
  const before = await marker.getAttribute('d');
  expect((await page.request.post(`${API}__control/vehicles/advance`, { data: { vehicle_id: 5 } })).ok()).toBe(true);
  await expect(map(page).locator('body')).toHaveAttribute('data-position', '12.9731,77.5968');
  await expect.poll(() => marker.getAttribute('d')).not.toBe(before);

  // This push names the route, vehicle and stop on screen, with the vehicle id as the text '5'
  // where the card's call had 5, and must still match. Only the direction differs, so the page
  // loads again with "drop".
  await deliverPush(page, transportPush({ route_id: 11, vehicle_id: '5', stop_id: 51, direction: 'drop' }), true);
  await expect(track(page).locator('.strip .message')).toHaveText('Left school for the drop round');
  await expect(track(page).locator('iframe.frame')).toHaveAttribute('src', /direction=drop$/);
  expect((await trackingRequests(page)).map((entry) => entry.query['direction'])).toEqual(['pickup', 'drop']);

  await deliverPush(page, transportPush({ route_id: 21, vehicle_id: 8, stop_id: 81, direction: 'pickup' }), true);
  // A call that must not happen cannot be waited for. The pause gives a wrong reload time to reach
  // the log before the count is checked; it should stay at 2, for pickup and drop.
  await page.waitForTimeout(500);
  expect(await trackingRequests(page)).toHaveLength(2);
  await expect(track(page).locator('.strip .message')).toHaveText('Left school for the drop round');

  await track(page).locator('ion-back-button').click();
  // The tracking page must be gone before the next push, or it could still answer it and add a
  // third call.
  await expect(track(page)).toHaveCount(0);
  await deliverPush(page, transportPush({ route_id: 11, vehicle_id: 5, stop_id: 51, direction: 'pickup' }), true);
  // With the transport page on top the push is shown as a local notification, and the page left behind hears nothing.
  await expect.poll(async () => (await localNotifications(page)).length).toBe(1);
  expect(await trackingRequests(page)).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a transport push that opens the client shows the tracking page above the transport page', async ({ page }) => {
  await openTransport(page);
  // With false the push counts as tapped in the tray, so it opens the tracking page instead of
  // updating one.
  await deliverPush(page, transportPush({ route_id: 21, vehicle_id: 8, stop_id: 81, direction: 'drop' }), false);
  await expect(track(page).locator('.strip .message')).toHaveText('Waiting at the East gate');
  // The push carries no transport id, so the path has 0 where the tapped card gave 7; the query
  // alone picks out the vehicle.
  expect((await trackingRequests(page)).map((entry) => entry.url)).toEqual(['/api/transports/0?route_id=21&vehicle_id=8&vehicle_stop_id=81&direction=drop']);
  await track(page).locator('ion-back-button').click();
  await expect(transport(page).locator('ion-card.route')).toHaveCount(4);
});

test('a route whose answer cannot be followed shows that tracking is not available', async ({ page }) => {
  await openTransport(page);
  await transport(page).locator('ion-card.route', { hasText: 'Sports club shuttle' }).click();
  await expect(track(page).locator('.empty h2')).toHaveText('Tracking is not available right now.');
  await expect(track(page).locator('iframe')).toHaveCount(0);
});

test('in Arabic the cards mirror and "Route code :" stays English', async ({ page }) => {
  await openTransport(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const pickup = transport(page).locator('ion-card.pickup');
  await expect(pickup.locator('ion-card-title')).toContainText('الاصطحاب');
  const nameRow = pickup.locator('.row').first();
  await expect(nameRow.locator('.label')).toHaveText('الاسم :');
  const label = (await nameRow.locator('.label').boundingBox())!;
  const value = (await nameRow.locator('.value').boundingBox())!;
  // x is a box's left edge, so a larger one for the label puts it to the right of its value, as
  // right-to-left reading needs.
  expect(label.x).toBeGreaterThan(value.x);
  await expect(transport(page).locator('ion-card.other').first().locator('.route-code')).toHaveText('Route code :');
  await expect(transport(page).locator('ion-card.other').first().locator('.row .label').first()).toHaveText('رقم المركبة :');
});
