/*
 * Checks whose name and photo the side menu shows, when there must be no menu at all, and where a
 * user lands after leaving a session. The helpers form a chain: start the client with given
 * entries, find a school, sign in, then switch school from the menu. Each expects the page the
 * previous one ends on, so their order matters. Menus stay in the document after a sign-out, so
 * the tests tell apart menus that exist, are enabled and are open.
 */
import { Page, expect, test } from '@playwright/test';
import { ASSETS, openSideMenu, requestLog, resetDemo, seedStore, storedEntry } from './support/demo';

const PHOTOS = `${ASSETS}photos/`;
/**
 * Matched at the end only, so both a relative and an absolute path will do.
 */
const PLACEHOLDER_PHOTO = /assets\/img\/appicon\.png$/;

/** A saved school as a sign-out leaves its snapshot. */
const GREEN_VALLEY = {
  current_school: 'GreenValleyDemoClient002',
  current_school_id: 3,
  locale: 'en',
  domain: 'greenvalley.example.org',
  SCHOOL_NAME: 'Green Valley School',
};

const shownMenu = (page: Page) => page.locator('ion-menu.show-menu');
const listRows = (page: Page) => page.locator('page-schools-list ion-item.school');

/** Starts the client past its first launch with the given entries in its store. */
async function startWith(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  // Storage can be filled only once the page's origin is loaded, and the client picks up the
  // entries at its next start, hence the reload.
  await page.goto('/');
  await expect(page.locator('page-walkthrough')).toBeVisible();
  await seedStore(page, { is_first_launch: true, ...entries });
  await page.reload();
}

/** From the start page or the saved-schools list: searches a school and opens its landing page. */
async function findSchool(page: Page, search: string, name: string): Promise<void> {
  const start = page.locator('page-school-login');
  const saved = page.locator('page-schools-list');
  // isVisible answers at once without waiting, so one of the two pages must be showing before the
  // branch is chosen.
  await expect(start.or(saved)).toBeVisible();
  if (await start.isVisible()) await start.getByRole('button', { name: 'Search' }).click();
  else await saved.locator('ion-button.add-school').click();
  await page.locator('page-school-search ion-searchbar input').pressSequentially(search, { delay: 20 });
  await page.locator('page-school-search ion-item.school').filter({ hasText: name }).click();
  await expect(page.locator('page-tutorial .school-name')).toHaveText(name);
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  // Does not wait for the tab bar, because one account is sent to the password change instead.
  // Callers wait for the page they expect.
  await page.locator('page-tutorial').getByRole('button', { name: 'SIGN IN' }).click();
  const form = page.locator('page-login-email');
  await form.locator('input[name="username"]').fill(username);
  await form.locator('input[name="password"]').fill(password);
  await form.locator('ion-button.sign-in').click();
}

/** Opens the side menu unless it is open already, and picks "Switch school". */
async function switchSchool(page: Page): Promise<void> {
  // Some callers have the menu open already, and opening it again is skipped for them.
  if ((await shownMenu(page).count()) === 0) await openSideMenu(page);
  await shownMenu(page).getByRole('button', { name: 'Switch school' }).click();
  await expect(page.locator('page-schools-list')).toBeVisible();
}

/** No menu can be opened and no menu button shows. */
async function expectNoMenu(page: Page): Promise<void> {
  // The states are checked from outside in: none enabled, no visible button, and none that opens
  // when asked directly from script.
  await expect(page.locator('ion-menu.menu-enabled')).toHaveCount(0);
  await expect(page.locator('ion-menu-button').filter({ visible: true })).toHaveCount(0);
  // Ionic's open() resolves to true only when the menu really opened. With no menus in the
  // document the list is empty, and the check passes as well.
  const opened = await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-menu')].map((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open())),
  );
  expect(opened).not.toContain(true);
  await expect(shownMenu(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('the side menu shows each account with its own photo or the placeholder, across a swap and a school switch', async ({ page }) => {
  await startWith(page);
  await findSchool(page, 'cedar', 'Cedar Grove International School');
  await signIn(page, 'd.lee', 'Lee family & co+');
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  const photo = shownMenu(page).locator('.menu-photo');
  // Before the swap the first child, 302, is shown, so the photo address carries that id.
  await expect(photo).toHaveAttribute('src', `${PHOTOS}student-302.png`);

  // The second child has no photo of its own.
  await shownMenu(page).locator('.menu-profile').click();
  await shownMenu(page).locator('.swap-card', { hasText: 'Lucas Lee' }).locator('ion-button.swap-action').click();
  await expect.poll(() => storedEntry(page, 'userid')).toBe(303);
  // The swap closes the menu. Waiting for that keeps the next step from acting on a menu that is
  // about to go.
  await expect(shownMenu(page)).toHaveCount(0);
  await openSideMenu(page);
  await expect(shownMenu(page).locator('.menu-name')).toHaveText('Lucas Lee');
  // The placeholder must replace the first child's photo; a picture left over from the previous
  // account would fail here.
  await expect(photo).toHaveAttribute('src', PLACEHOLDER_PHOTO);

  await switchSchool(page);
  await findSchool(page, 'green valley', 'Green Valley School');
  await signIn(page, 'teacher', 'teacher pass 3');
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  await expect(shownMenu(page).locator('.menu-name')).toHaveText('Laura Green');
  // Coming from an account without a photo, the real one must return, so the placeholder must not
  // stick either.
  await expect(photo).toHaveAttribute('src', `${PHOTOS}employee-4031.png`);

  await switchSchool(page);
  // The click restores the session without a sign-in. It comes back with the swapped child, Lucas
  // Lee, and not with the first child of the account.
  await listRows(page).filter({ hasText: 'Cedar Grove International School' }).click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  await expect(shownMenu(page).locator('.menu-name')).toHaveText('Lucas Lee');
  await expect(photo).toHaveAttribute('src', PLACEHOLDER_PHOTO);
});

test('nobody signed in gets no side menu, before sign-in and after sign-out, and sign-out names the stored user', async ({ page, request }) => {
  await startWith(page);
  await findSchool(page, 'cedar', 'Cedar Grove International School');
  // A page is opened from the landing page so that the check covers a pushed page with a toolbar,
  // still without a session.
  await page.locator('page-tutorial ion-card.app-page', { hasText: 'About us' }).click();
  await expect(page.locator('page-static-page .heading')).toHaveText('About us');
  await expectNoMenu(page);
  // Before any session the menus are not even drawn; after a sign-out they stay, switched off.
  await expect(page.locator('ion-menu')).toHaveCount(0);

  await page.locator('page-static-page ion-back-button').click();
  await signIn(page, 'd.lee', 'Lee family & co+');
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  // Two menus are drawn, one for each side, but just one of them is enabled during a session.
  await expect(page.locator('ion-menu.menu-enabled')).toHaveCount(1);
  await openSideMenu(page);
  await shownMenu(page).getByRole('button', { name: 'LOG OUT' }).click();
  // Signing out keeps the school in the saved list; only the session ends.
  await expect(listRows(page)).toHaveText([/Cedar Grove International School/]);
  // The token must be gone before the row is clicked, as a school with a session would open the
  // tabs and not the landing page.
  await expect.poll(async () => storedEntry(page, 'accesstoken')).toBeNull();

  await listRows(page).click();
  await page.locator('page-tutorial ion-card.app-page', { hasText: 'About us' }).click();
  await expect(page.locator('page-static-page .heading')).toHaveText('About us');
  await expectNoMenu(page);
  // Both are still in the document, so the check before this one had to ask each of them to open
  // and be refused.
  await expect(page.locator('ion-menu')).toHaveCount(2);

  const endings = (await requestLog(request)).filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/app_tokens/'));
  // Comparing the full list shows that exactly one session was ended and that its path names user
  // 302, the child shown at sign-out.
  expect(endings.map((r) => r.path)).toEqual(['/api/app_tokens/302']);
  expect(endings[0].status).toBe(200);
});

test('after leaving a forced password change, the landing page leads back to the saved schools', async ({ page }) => {
  // One saved school makes the client start on the list, so findSchool goes through the add button
  // here.
  await startWith(page, { schools: { 3: GREEN_VALLEY } });
  await expect(listRows(page)).toHaveText([/Green Valley School/]);
  await findSchool(page, 'cedar', 'Cedar Grove International School');
  await signIn(page, 'p.nair', 'Welcome 2025');
  await expect(page.locator('page-change-password')).toBeVisible();
  // Cancelling ends the session that the sign-in had begun, and the landing page of the same
  // school comes back.
  await page.locator('page-change-password ion-button.cancel').click();

  const landing = page.locator('page-tutorial');
  await expect(landing.locator('.school-name')).toHaveText('Cedar Grove International School');
  // The landing page may show before the token is cleared, so the store is polled before the menus
  // are checked.
  await expect.poll(async () => storedEntry(page, 'accesstoken')).toBeNull();
  await expectNoMenu(page);
  // With no menu available, this button on the landing page is the way to the saved schools.
  await landing.getByRole('button', { name: 'Switch school' }).click();
  // Exactly one row is expected: the school of the abandoned sign-in has not been added to the
  // list.
  await expect(listRows(page)).toHaveText([/Green Valley School/]);
  await listRows(page).click();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Green Valley School');
  // Opened from the list, the landing page has a back button to return there, so it does not offer
  // "Switch school" as well.
  await expect(page.locator('page-tutorial ion-back-button')).toBeVisible();
  await expect(page.locator('page-tutorial').getByRole('button', { name: 'Switch school' })).toHaveCount(0);
});
