/*
 * Follows a teacher of one school in a school-group build from the school search to that school's
 * details page. The sign-in goes through the real screens, because choosing the school is part of
 * what decides which pictures and address appear. The page is then compared with what the app
 * stored, and the links are checked through the records that the device drivers keep in place of
 * opening anything.
 */
import { Page, expect, test } from '@playwright/test';
import { ASSETS, driverRecords, openSideMenu, resetDemo, seedStore, storedEntry } from './support/demo';

const school = (page: Page) => page.locator('page-my-institution');

/** Green Valley's teacher, signed in from the school search of the school-group build. */
async function greenValleyTeacher(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-walkthrough')).toBeVisible();
  // With this entry set to true, the reload leads to the school sign-in page and not to the
  // walkthrough seen on the first visit.
  await seedStore(page, { is_first_launch: true });
  await page.reload();
  await page.locator('page-school-login').getByRole('button', { name: 'Search' }).click();
  // Typed key by key with a short pause, so the search sees a growing text as it would from a
  // person.
  await page.locator('page-school-search ion-searchbar input').pressSequentially('green v', { delay: 20 });
  await page.locator('page-school-search ion-item.school').filter({ hasText: 'Green Valley School' }).click();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Green Valley School');
  await page.locator('page-tutorial').getByRole('button', { name: 'SIGN IN' }).click();
  const form = page.locator('page-login-email');
  await form.locator('input[name="username"]').fill('teacher');
  await form.locator('input[name="password"]').fill('teacher pass 3');
  await form.locator('ion-button.sign-in').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('a school of the group shows its own logo and cover; its website without a scheme opens as http', async ({ page }) => {
  await greenValleyTeacher(page);
  await openSideMenu(page);
  await page.locator('ion-menu.show-menu .menu-institution').click();
  await expect(school(page).locator('.school-name')).toHaveText('Green Valley School');

  const logo = await storedEntry(page, 'logo_profile_url');
  // The dots of the base address are escaped, because an unescaped dot in a regular expression
  // would match any character.
  expect(String(logo)).toMatch(new RegExp(`^${ASSETS.replace(/[.]/g, '\\.')}`));
  // The picture on the page has to be the one stored for this school, not a default shipped with
  // the app.
  await expect(school(page).locator('.logo img')).toHaveAttribute('src', String(logo));
  await expect(school(page).locator('.banner img.cover')).toHaveAttribute('src', String(await storedEntry(page, 'cover_url')));
  await expect(school(page).locator('.banner')).not.toHaveClass(/veiled/);
  await expect(school(page).locator('ion-item.website .link')).toHaveText('greenvalley.example.org');
  // Markup in the address is formatting only: nothing in it runs.
  await expect(school(page).locator('ion-item.address')).toContainText('4 Valley Lane, Brookfield');
  await expect(school(page).locator('ion-item.address i')).toHaveText('Brookfield');
  expect(await school(page).locator('ion-item.address').locator('script, [onerror]').count()).toBe(0);
  // This flag on the window has to stay unset. Counting elements alone would miss a script that
  // ran and then removed itself.
  expect(await page.evaluate(() => (window as unknown as { __demoInjected?: boolean }).__demoInjected)).toBeUndefined();

  await school(page).locator('ion-card.my-profile').click();
  await expect(page.locator('page-tabs ion-tab-button.tab-selected')).toHaveText('Me');
  await expect(page.locator('page-account')).toBeVisible();

  // My Profile has led away to another tab, so the school page is opened anew before its links are
  // tried.
  await openSideMenu(page);
  await page.locator('ion-menu.show-menu .menu-institution').click();
  await school(page).locator('ion-item.website').click();
  await school(page).locator('.footer .company').click();
  await expect.poll(async () => (await driverRecords(page)).map((record) => [record.kind, record.value])).toEqual([
    ['in-app-browser', 'http://greenvalley.example.org'],
    ['in-app-browser', 'http://greenvalley.example.org'],
  ]);
});
