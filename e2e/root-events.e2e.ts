/*
 * Checks the overlays that belong to the client's root rather than to a page: the loader, error
 * alerts, toasts and the offline page. The first test publishes events through a driver object on
 * the window, so the client must be running before publish is called; the second cuts the
 * browser's network instead.
 */
import { expect, test } from '@playwright/test';
import { resetDemo } from './support/demo';

test.beforeEach(async ({ request }) => resetDemo(request));

async function publish(page: import('@playwright/test').Page, name: string, ...args: unknown[]) {
  // The callback runs in the browser and can't see variables of the test, so name and arguments
  // are passed in as one serialisable pair.
  await page.evaluate(([n, a]) => {
    const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
    driver.trigger('publish', n, ...(a as unknown[]));
  }, [name, args] as const);
}

test('the loader, error alerts and toasts show the dictionary texts of their keys', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app.hydrated')).toBeVisible();
  await page.waitForFunction(() => '__schoolClientDriver' in window);
  // The driver's presence doesn't prove that the client is listening yet, and an event without a
  // listener would have no effect.
  await page.waitForTimeout(500);

  await publish(page, 'alert:event', 'show_loading', 'Validating credentials');
  await expect(page.locator('ion-loading')).toContainText('Validating credentials');
  await publish(page, 'alert:event', 'show_loading', 'loading');
  // The second event must change the loader already shown; two stacked loaders would need two
  // dismissals. The key "loading" appears as the dictionary's "Loading...".
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toContainText('Loading...');
  await publish(page, 'alert:event', 'dismiss_loading');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await publish(page, 'alert:event', 'show_error', 'No Internet Connection');
  const alert = page.locator('ion-alert', { hasText: 'No Internet Connection' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await publish(page, 'toast:show', 'toast.error_try_again_later', 4000);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Something went wrong. Please try again later.');
  // Both values are read from the element's properties; 4000 is the duration published with the
  // event.
  expect(await toast.evaluate((el) => [(el as HTMLIonToastElement).position, (el as HTMLIonToastElement).duration])).toEqual(['top', 4000]);
});

test('losing the network covers the client with the offline page', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('ion-app.hydrated')).toBeVisible();
  // The network goes only after the client has had a moment to start, so that it is running when
  // the change happens.
  await page.waitForTimeout(300);
  await context.setOffline(true);
  await expect(page.locator('page-errors')).toBeVisible();
  await expect(page.locator('page-errors')).toContainText('No Internet Connection');
  await context.setOffline(false);
});
