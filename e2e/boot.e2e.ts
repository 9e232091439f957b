/*
 * Checks how the app starts: a boot without console errors, the headers of a request sent before
 * sign-in, and the fallback to the bundled Arabic texts. The demo server is reset before each
 * test, so its request log starts afresh.
 */
import { expect, test } from '@playwright/test';
import { requestLog, resetDemo, seedStore, watchConsole } from './support/demo';

test.beforeEach(async ({ request }) => resetDemo(request));

test('the demo client boots against the demo school without a console error', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(page.locator('ion-app.hydrated')).toBeVisible();
  await expect(page.locator('ion-nav#root-nav')).toBeAttached();
  // Errors logged shortly after the first paint count too, so the test waits before reading the
  // list.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

test('an unsigned request carries exactly the identity and version headers', async ({ page, request }) => {
  await page.goto('/');
  await expect.poll(async () => (await requestLog(request)).some((r) => r.path === '/locales/en.json')).toBe(true);
  const dictionary = (await requestLog(request)).find((r) => r.path === '/locales/en.json')!;
  expect(dictionary.headers['accept']).toBe('application/json; version=1;');
  expect(dictionary.headers['x-client']).toBe('identity=DemoGroupIdentity0000001;');
  expect(dictionary.headers['authorization']).toBeUndefined();
  expect(dictionary.headers['content-type']).toBeUndefined();
});

test('Arabic comes from the built-in dictionary when the school server has none', async ({ page, request }) => {
  await page.goto('/');
  await seedStore(page, { user_preferred_locale: 'ar', is_first_launch: true });
  // The wait is set up before the reload, since the response could otherwise arrive before anyone
  // listens for it.
  const builtIn = page.waitForResponse((r) => r.url().endsWith('/assets/i18n/ar.json') && r.ok());
  await page.reload();
  await builtIn;
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const log = await requestLog(request);
  // The 404 shows that the server was asked too.
  expect(log.find((r) => r.path === '/locales/ar.json')?.status).toBe(404);
});
