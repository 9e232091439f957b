import { expect, test } from '@playwright/test';
import { requestLog, resetDemo, seedStore, storedEntry, watchConsole } from './support/demo';
import { deliverPush } from './support/push';

test.beforeEach(async ({ request }) => resetDemo(request));

test('in the one-school build a push naming another school switches nothing: the dashboard tab of the same session', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  await page.reload();
  await page.locator('page-tutorial ion-button.sign-in').click();
  const form = page.locator('page-login-email');
  await form.locator('ion-input[name="username"] input').fill('d.lee');
  await form.locator('ion-input[name="password"] input').fill('Lee family & co+');
  await form.locator('ion-button.sign-in').click();
  const home = page.locator('page-home');
  await expect(home.locator('.profile .name')).toHaveText('Emma Lee');
  const session = await storedEntry(page, 'accesstoken');
  const dashboards = async () => (await requestLog(page.request)).filter((entry) => entry.path === '/api/students/dashboard');
  const before = (await dashboards()).length;

  await deliverPush(page, { title: 'Fee due', message: 'Term 2', additionalData: { target: 'fees', school_id: 3 } }, false);
  await expect.poll(async () => (await dashboards()).length).toBe(before + 1);
  const last = (await dashboards()).at(-1)!;
  expect(last.headers['x-client']).toBe('identity=CedarGroveDemoClient0001;');
  expect(last.headers['authorization']).toBe(`Bearer token=${String(session)};`);
  await expect(home.locator('.profile .name')).toHaveText('Emma Lee');
  expect(await storedEntry(page, 'accesstoken')).toBe(session);
  expect(errors).toEqual([]);
});
