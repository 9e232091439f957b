import { Locator, Page, expect, test } from '@playwright/test';
import { openSideMenu, resetDemo, seedStore } from './support/demo';

/**
 * Whether the first text shows to the left of the last occurrence of the second one, inside the
 * element (or its shadow root): the order in which a reader sees them. Throws while the texts are not
 * laid out.
 */
async function showsLeftOf(locator: Locator, first: string, second: string): Promise<boolean> {
  return locator.evaluate(
    (element, [a, b]) => {
      const root = element.shadowRoot ?? element;
      const texts: Text[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
      const leftEdge = (needle: string, last: boolean): number => {
        const node = last ? texts.findLast((t) => t.data.includes(needle)) : texts.find((t) => t.data.includes(needle));
        if (!node) throw new Error(`no text "${needle}"`);
        const start = last ? node.data.lastIndexOf(needle) : node.data.indexOf(needle);
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + needle.length);
        const box = range.getBoundingClientRect();
        if (box.width === 0) throw new Error(`"${needle}" is not laid out`);
        return box.left;
      };
      return leftEdge(a, false) < leftEdge(b, true);
    },
    [first, second],
  );
}

/** `showsLeftOf` for a poll: a text not laid out yet (a page still coming in) answers with why. */
function inReadingOrder(locator: Locator, first: string, second: string): Promise<boolean | string> {
  return showsLeftOf(locator, first, second).catch((error: unknown) => String(error));
}

const landing = (page: Page) => page.locator('page-tutorial');

async function openLandingInArabic(page: Page): Promise<void> {
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  await page.reload();
  await expect(landing(page).locator('.school-name')).toHaveText('Cedar Grove International School');
  await landing(page).locator('ion-button.language').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: 'Arabic' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(landing(page).locator('ion-button.sign-in')).toHaveText('تسجيل الدخول');
  // The language switch makes a new landing page the root: let the old one go.
  await expect(landing(page)).toHaveCount(1);
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('in Arabic the layout turns right to left while texts from the server keep their own direction', async ({ page }) => {
  await openLandingInArabic(page);
  const address = landing(page).locator('.contact.address .value');
  await expect(address).toContainText('12 Cedar Grove Road');
  await expect.poll(() => inReadingOrder(address, '12', 'Road')).toBe(true);
  const heading = landing(page).locator('.contact.address h2');
  expect(await heading.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

  // An English app page of the school: its sentence ends with its full stop.
  await landing(page).locator('ion-card.app-page').first().click();
  const body = page.locator('page-static-page .body');
  await expect(body).toContainText('Here is how to reach us.');
  await expect.poll(() => inReadingOrder(body, 'Here is how', '.')).toBe(true);
  await page.locator('page-static-page ion-back-button').click();

  // A toast whose text no Arabic entry replaces.
  await page.evaluate(() =>
    (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver.trigger(
      'publish',
      'toast:show',
      'Please try again.',
    ),
  );
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Please try again.');
  await expect.poll(() => inReadingOrder(toast, 'Please', '.')).toBe(true);

  await landing(page).locator('ion-button.sign-in').click();
  const form = page.locator('page-login-email');
  await form.locator('ion-input[name="username"] input').fill('d.lee');
  await form.locator('ion-input[name="password"] input').fill('Lee family & co+');
  await form.locator('ion-button.sign-in').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.locator('.menu-name')).toHaveText('Emma Lee');
  await expect(menu.locator('.menu-title')).toHaveText('Student : Grade 5');
  const count = menu.locator('.menu-count');
  await expect(count).toHaveText('+2');
  await expect.poll(() => inReadingOrder(count, '+', '2')).toBe(true);
});
