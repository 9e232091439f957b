/*
 * Checks that the one-school build ignores the school id in a push opened from the tray: the
 * dashboard loads once more, with the identity and token of the session already running. The
 * server's request log is counted before and after the push to show the reload.
 */
import { expect, test } from '@playwright/test';
import { requestLog, resetDemo, storedEntry, watchConsole } from './support/demo';
import { sendSignIn } from './support/sign-in';
import { deliverPush } from './support/push';

test.beforeEach(async ({ request }) => resetDemo(request));

test('in the one-school build a push naming another school switches nothing: the dashboard tab of the same session', async ({ page }) => {
  const errors = watchConsole(page);
  await sendSignIn(page, { username: 'd.lee', password: 'Lee family & co+' });
  const home = page.locator('page-home');
  await expect(home.locator('.profile .name')).toHaveText('Emma Lee');
  const session = await storedEntry(page, 'accesstoken');
  const dashboards = async () => (await requestLog(page.request)).filter((entry) => entry.path === '/api/students/dashboard');
  // Signing in has already loaded the dashboard, so the count is taken right before the push and
  // the poll expects exactly one more.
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
