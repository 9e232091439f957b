/*
 * Walks forward through the sign-in pages, from school search over the tutorial and the password
 * form to the e-mail code page, and then takes one step back. The demo server is reset first. The
 * store is seeded only once the walkthrough has shown, so the reload starts at the school login
 * page.
 */
import { expect, test } from '@playwright/test';
import { resetDemo, seedStore } from './support/demo';

test.beforeEach(async ({ request }) => resetDemo(request));

test("the e-mail code page's back arrow returns to the stack's second page", async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-walkthrough')).toBeVisible();
  await seedStore(page, { is_first_launch: true, first_launch_lang_dialog_shown: true });
  await page.reload();
  await page.locator('page-school-login').getByRole('button', { name: 'Search' }).click();
  const field = page.locator('page-school-search ion-searchbar input');
  await expect(field).toBeFocused();
  await field.pressSequentially('green', { delay: 60 });
  await page.locator('page-school-search ion-item.school').filter({ hasText: 'Green Valley School' }).click();
  await page.locator('page-tutorial').getByRole('button', { name: 'SIGN IN' }).click();
  await page.locator('page-login-email ion-button.otp').click();
  await page.locator('page-login ion-button.otp-email').click();
  await expect(page.locator('page-otp-email .school-name')).toHaveText('Green Valley School');

  await page.locator('page-otp-email ion-button.back').click();
  await expect(page.locator('page-school-search')).toBeVisible();
  // One tap on the arrow has to remove four pages at once. A count of 0 means gone from the DOM,
  // not merely covered by another page.
  for (const closed of ['page-otp-email', 'page-login', 'page-login-email', 'page-tutorial']) await expect(page.locator(closed)).toHaveCount(0);
  await expect(page.locator('page-school-login')).toHaveCount(1);
});
