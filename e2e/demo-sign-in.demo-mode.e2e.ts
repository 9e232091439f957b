/*
 * Checks the one-tap demo sign-ins from the tutorial page to the tab bar. The student test
 * compares the token request and the stored entries with what a tap should produce; the parent
 * test reads the side menu before and after a reload. Both seed the store first, so that the app
 * starts with the language dialog marked as shown.
 */
import { expect, test } from '@playwright/test';
import { openSideMenu, readStore, requestLog, resetDemo, seedStore } from './support/demo';

test.beforeEach(async ({ request }) => resetDemo(request));

test('the demo sign-in signs in as the demo student with one tap', async ({ page, request }) => {
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  // Storage belongs to the page's origin, so the app is opened once to seed it and then loaded
  // again to start with the flag in place.
  await page.reload();
  await page.locator('page-tutorial ion-button.sign-in').click();
  const demo = page.locator('page-demo-login-email');
  await expect(demo.locator('ion-button.demo-student')).toBeVisible();
  await demo.locator('ion-button.demo-student').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();

  const signIn = (await requestLog(request)).find((r) => r.method === 'POST' && r.path === '/api/app_tokens');
  expect(signIn?.query).toEqual({ type: 'password', username: 'demo.student', password: 'demo.student123' });
  const stored = await readStore(page, ['userrole', 'username', 'passwordResetRequired']);
  expect(stored).toEqual({ userrole: 'student', username: 'demo.student', passwordResetRequired: null });
});

test('the demo parent\'s side menu names the first child\'s class, as a password sign-in does', async ({ page }) => {
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  await page.reload();
  await page.locator('page-tutorial ion-button.sign-in').click();
  await page.locator('page-demo-login-email ion-button.demo-parent').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.locator('.menu-name')).toHaveText('Mia Demo');
  await expect(menu.locator('.menu-title')).toHaveText('Student : Grade 5');

  // After a reload the app starts from what it stored, so the class in the title has to survive
  // without a new sign-in.
  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  await expect(menu.locator('.menu-title')).toHaveText('Student : Grade 5');
});
