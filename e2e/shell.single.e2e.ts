/*
 * Runs the client in the form that opens straight on one school's landing page, and checks
 * swapping children, the right-to-left menu, the back button and a start without network. Most
 * tests begin at the landing page and sign in when they need a session. What the screen shows is
 * then compared with the stored user and token, or with the headers in the server's log. The
 * offline test does its own start instead, because it must slow down one reply before the page
 * loads.
 */
import { Page, expect, test } from '@playwright/test';
import { openSideMenu, pressBack, requestLog, resetDemo, scriptReply, seedStore, storedEntry } from './support/demo';

/** The landing page, with the first-launch language offer already made. */
async function openLanding(page: Page): Promise<void> {
  // The first visit makes the store available for seeding, and the reload starts the client with
  // the flag set, so no language offer covers the landing page.
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  await page.reload();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Cedar Grove International School');
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('page-tutorial ion-button.sign-in').click();
  const form = page.locator('page-login-email');
  await form.locator('ion-input[name="username"] input').fill(username);
  await form.locator('ion-input[name="password"] input').fill(password);
  await form.locator('ion-button.sign-in').click();
  // Returns only when the tab bar shows, so it suits accounts that go straight to the tabs.
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
}

/**
 * Ionic puts show-menu on a menu while it is open, so this finds nothing when the menus are
 * closed.
 */
const openMenu = (page: Page) => page.locator('ion-menu.show-menu');

test.beforeEach(async ({ request }) => resetDemo(request));

test('the guardian swaps to the second child from the side menu, and requests then carry that child', async ({ page, request }) => {
  await openLanding(page);
  await signIn(page, 'd.lee', 'Lee family & co+');
  await openSideMenu(page);
  const menu = openMenu(page);
  await expect(menu.locator('.menu-name')).toHaveText('Emma Lee');
  await expect(menu.locator('.menu-count')).toContainText('+2');
  await menu.locator('.menu-profile').click();
  const cards = menu.locator('.swap-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Parent of');
  // The first card is the child already shown, so it offers nothing to swap to.
  await expect(cards.nth(0).locator('.swap-action')).toHaveCount(0);
  await cards.nth(1).locator('.swap-action').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  // The tab bar can be the one from before the swap, so the stored user id is the sign that the
  // swap is done.
  await expect.poll(() => storedEntry(page, 'userid')).toBe(303);
  // The chosen child is kept as a suffix of the token itself. The client wraps the stored value as
  // "Bearer token=" plus token plus ";", so the header checked below ends in ";student_id=303;".
  expect(await storedEntry(page, 'accesstoken')).toMatch(/;student_id=303$/);

  // After the reload the child must come from the store, since nothing is left in memory.
  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.path === '/api/schools/details.json').at(-1)?.headers['authorization'])
    .toMatch(/^Bearer token=.+;student_id=303;$/);
  await openSideMenu(page);
  await expect(openMenu(page).locator('.menu-name')).toHaveText('Lucas Lee');
});

test('in Arabic the side menu opens from the right', async ({ page }) => {
  await openLanding(page);
  await signIn(page, 's.morgan', 'Science & Stars 1');
  await openSideMenu(page);
  await openMenu(page).locator('ion-item:has(ion-icon[name="language"])').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: 'Arabic' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The language change opens a new tab page; the old one stays until its page transition ends.
  await expect(page.locator('page-tabs').last().locator('ion-tab-bar')).toBeVisible();
  // Waits for the old tab page to go, so that the menu is opened from the new page.
  await expect(page.locator('page-tabs')).toHaveCount(1);
  const enabledMenus = page.locator('ion-menu.menu-enabled');
  await expect(enabledMenus).toHaveCount(1);
  // The id is a property of the element and not read from an attribute, so it is fetched inside
  // the page and polled until the enabled menu is the right one.
  await expect.poll(() => enabledMenus.evaluate((el) => (el as HTMLElement & { menuId: string }).menuId)).toBe('right');
  await openSideMenu(page);
  const menu = openMenu(page);
  expect(await menu.evaluate((el) => (el as HTMLElement & { menuId: string }).menuId)).toBe('right');
  await expect(menu.locator('.menu-title')).toContainText('Employee :');
  const viewport = page.viewportSize()!;
  // A menu on the left has its content at x = 0. On the right there must be a gap before it, more
  // than 60 px on a screen 400 px wide. A missing box counts as 0 and keeps the poll going.
  await expect.poll(async () => (await menu.locator('ion-content').boundingBox())?.x ?? 0).toBeGreaterThan(viewport.width * 0.15);
});

test('the back button walks back through pushed pages and asks before leaving at a root', async ({ page }) => {
  await openLanding(page);
  await page.locator('page-tutorial ion-button.sign-in').click();
  await expect(page.locator('page-login-email')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('page-login-email')).toHaveCount(0);
  await expect(page.locator('page-tutorial')).toBeVisible();
  await pressBack(page);
  const exit = page.locator('ion-alert', { hasText: 'Do you want to close the app?' });
  await expect(exit).toBeVisible();
  // With the question open, back closes it and must not stack a second one.
  await pressBack(page);
  await expect(exit).toHaveCount(0);
  // Asking again shows that closing the question with back did not use it up.
  await pressBack(page);
  await expect(exit).toBeVisible();
  await exit.getByRole('button', { name: 'Cancel' }).click();
  await expect(exit).toHaveCount(0);
});

test('offline while starting: the offline page shows, and start-up runs again when the network returns', async ({ page, context, request }) => {
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  // Holds back one start-up reply for 2.5 seconds, so the network can be cut while the client is
  // still waiting for it. With times at 1 the second start is not delayed.
  await scriptReply(request, { method: 'GET', path: '/api/schools/details.json', delayMs: 2500, times: 1 });
  await page.reload();
  // The app must be running before the network goes, or its own scripts could not load.
  await expect(page.locator('ion-app.hydrated')).toBeVisible();
  await context.setOffline(true);
  await expect(page.locator('page-errors')).toBeVisible();
  // Waits longer than the 2.5 second delay, so even a late reply would have arrived by now. The
  // landing page must still not open.
  await page.waitForTimeout(3000);
  await expect(page.locator('page-tutorial')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Cedar Grove International School');
  await expect(page.locator('page-errors')).toHaveCount(0);
});
