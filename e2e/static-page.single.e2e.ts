/*
 * Checks the school's own pages that open from cards on the landing page, without signing in. Each
 * test starts from a reset demo, calls openLanding and then opens a card by its index: the first
 * page has web, phone and mail links, the second a script address. What a link does is read from
 * the driver's records, or from the page itself when nothing should happen.
 */
import { Page, expect, test } from '@playwright/test';
import { driverRecords, pressBack, resetDemo, scriptReply, seedStore } from './support/demo';

async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  await page.reload();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Cedar Grove International School');
}

const appPage = (page: Page) => page.locator('page-static-page');
const openAppPage = (page: Page, index: number) => page.locator('page-tutorial ion-card.app-page').nth(index).click();

test.beforeEach(async ({ request }) => resetDemo(request));

test('an app page opens its web, phone and e-mail links in the right app', async ({ page }) => {
  await openLanding(page);
  await openAppPage(page, 0);
  const body = appPage(page).locator('.body');
  await body.getByText('School calendar').click();
  await body.getByText('Transport desk').click();
  await body.getByText('admissions@cedargrove.example.org').click();
  // The kinds are polled until all three have arrived in click order; after that one plain read is
  // enough to check the values.
  await expect.poll(async () => (await driverRecords(page)).map((r) => r.kind)).toEqual(['in-app-browser', 'dial', 'mail']);
  const [web, dial, mail] = await driverRecords(page);
  expect(web.value).toBe('https://cedargrove.example.org/calendar');
  expect(dial.value).toBe('+15550109997');
  expect((mail.value as { to: string }).to).toBe('admissions@cedargrove.example.org');
});

test('an app page visited before shows its kept copy when the server drops the request', async ({ page, request }) => {
  await openLanding(page);
  await openAppPage(page, 0);
  await expect(appPage(page).locator('.body')).toContainText('School calendar');
  // The heading is taken from the live page, not written into the test, so the later check
  // compares the kept copy with what was really shown.
  const heading = (await appPage(page).locator('.heading').textContent())?.trim();
  expect(heading).toBeTruthy();
  await pressBack(page);
  // The old page must be gone first, or the checks after the second opening could match it instead
  // of the kept copy.
  await expect(appPage(page)).toHaveCount(0);

  // The drop is scripted after the first visit, which has to succeed for a copy to exist.
  await scriptReply(request, { method: 'GET', path: '/api/ombrix_app_pages/*', drop: true, times: 3 });
  await openAppPage(page, 0);
  await expect(appPage(page).locator('.heading')).toHaveText(heading!);
  await expect(appPage(page).locator('.body')).toContainText('School calendar');
});

test('a script address in an app page does nothing when tapped', async ({ page }) => {
  await openLanding(page);
  await openAppPage(page, 1);
  const link = appPage(page).locator('.body').getByText('Not a real link');
  await expect(link).toBeVisible();
  await link.click();
  // Nothing visible is expected, so there is no condition to wait for; the fixed pause gives a
  // script the time to run before its mark is looked for.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __demoInjected?: boolean }).__demoInjected)).toBeUndefined();
  expect(await appPage(page).locator('script').count()).toBe(0);
});
