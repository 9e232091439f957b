/*
 * Checks that sessions of two schools are kept apart in one client. The test signs in to a first
 * school, reloads, adds a second school and switches back, comparing the stored token at each
 * stage. The request log supplies the other half of the proof: after a reload the client must send
 * the identity and token of the school it shows. Signing in starts from an open search page, so
 * the test has to navigate there before it calls the helper.
 */
import { Page, expect, test } from '@playwright/test';
import { openSideMenu, requestLog, resetDemo, seedStore, storedEntry } from './support/demo';

async function signInToSchool(page: Page, search: string, name: string, id: number): Promise<void> {
  // The search page must already be open. The id serves only to build the password, so 3 gives
  // "teacher pass 3".
  await page.locator('page-school-search ion-searchbar input').pressSequentially(search, { delay: 20 });
  await page.locator('page-school-search ion-item.school').filter({ hasText: name }).click();
  await expect(page.locator('page-tutorial .school-name')).toHaveText(name);
  await page.locator('page-tutorial').getByRole('button', { name: 'SIGN IN' }).click();
  const form = page.locator('page-login-email');
  await form.locator('input[name="username"]').fill('teacher');
  await form.locator('input[name="password"]').fill(`teacher pass ${id}`);
  await form.locator('ion-button.sign-in').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
}

const lastSchoolDetails = async (page: Page) =>
  (await requestLog(page.request)).filter((r) => r.path === '/api/schools/details.json').at(-1);

test.beforeEach(async ({ request }) => resetDemo(request));

test('a signed-in school survives a reload, and switching back to the first school restores its session', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-walkthrough')).toBeVisible();
  await seedStore(page, { is_first_launch: true, first_launch_lang_dialog_shown: true });
  await page.reload();
  await page.locator('page-school-login').getByRole('button', { name: 'Search' }).click();
  await signInToSchool(page, 'green valley', 'Green Valley School', 3);
  // Kept as the reference for the rest of the test: the same token must come back after the second
  // school has had its turn.
  const firstToken = await storedEntry(page, 'accesstoken');
  await expect.poll(async () => Object.keys(((await storedEntry(page, 'schools')) as object | null) ?? {})).toEqual(['3']);

  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await expect.poll(async () => (await lastSchoolDetails(page))?.headers['x-client']).toBe('identity=GreenValleyDemoClient002;');
  // The poll above has already waited for the request, so its other header can be read directly.
  expect((await lastSchoolDetails(page))?.headers['authorization']).toBe(`Bearer token=${firstToken};`);

  await openSideMenu(page);
  await page.getByRole('button', { name: 'Switch school' }).click();
  await page.locator('page-schools-list ion-button.add-school').click();
  await signInToSchool(page, 'green hills', 'Green Hills Academy', 7);
  await expect.poll(async () => Object.keys(((await storedEntry(page, 'schools')) as object | null) ?? {})).toEqual(['3', '7']);
  const secondToken = await storedEntry(page, 'accesstoken');
  // Without this difference, finding the first token again later would not prove that anything was
  // restored.
  expect(secondToken).not.toBe(firstToken);

  await openSideMenu(page);
  await page.getByRole('button', { name: 'Switch school' }).click();
  await page.locator('page-schools-list ion-item.school').filter({ hasText: 'Green Valley School' }).click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  expect(await storedEntry(page, 'accesstoken')).toBe(firstToken);
  // The reload drops what the page held in memory, so the headers that follow must come from the
  // restored store entries.
  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await expect.poll(async () => (await lastSchoolDetails(page))?.headers['authorization']).toBe(`Bearer token=${firstToken};`);
  expect((await lastSchoolDetails(page))?.headers['x-client']).toBe('identity=GreenValleyDemoClient002;');
});
