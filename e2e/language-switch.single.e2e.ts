/*
 * Checks in a browser that picking a language in the side menu changes text direction, document
 * language, tab labels, the enabled menu and the stored preference together, or changes none of
 * them when the dictionary fails to load. Both tests start from a signed-in teacher in English and
 * drive the same dialog. The side passed to the helpers has to match the current direction: left
 * for English, right for Arabic.
 */
import { Page, expect, test } from '@playwright/test';
import { resetDemo, seedStore, signedInTeacher, watchConsole, storedEntry } from './support/demo';

type MenuElement = HTMLElement & { disabled: boolean; open(): Promise<boolean> };

const menu = (page: Page, side: 'left' | 'right') => page.locator(`ion-menu[menu-id="${side}"]`);

/**
 * Reads the flag once, without the retries of a locator assertion, so callers first wait for the
 * direction or the labels to settle.
 */
async function isMenuEnabled(page: Page, side: 'left' | 'right'): Promise<boolean> {
  return menu(page, side).evaluate((el) => !(el as MenuElement).disabled);
}

/** Opens the side menu of the current direction and picks a language in its dialog. */
async function chooseLanguage(page: Page, side: 'left' | 'right', language: string): Promise<void> {
  // evaluate waits for the promise open() returns, so the click below comes after the menu has
  // opened.
  await menu(page, side).evaluate((el) => (el as MenuElement).open());
  await menu(page, side).locator('ion-item:has(ion-icon[name="language"])').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Select your preferred language.');
  await dialog.getByRole('radio', { name: language }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // A dialog still closing would be matched by the next call's ion-alert locator as well.
  await expect(dialog).toHaveCount(0);
}

const tabLabels = (page: Page) => page.locator('page-tabs ion-tab-bar ion-label');

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await page.goto('/');
  // The entries go into a page that is already running, so the reload is needed for the client to
  // start with them.
  await seedStore(page, await signedInTeacher(request));
  await page.reload();
  await expect(tabLabels(page)).toHaveText(['Home', 'Messages', 'My Class', 'Events', 'Me']);
});

test('switching to Arabic from the side menu turns the client right-to-left, and English turns it back', async ({ page }) => {
  const errors = watchConsole(page);
  expect(await isMenuEnabled(page, 'left')).toBe(true);

  await chooseLanguage(page, 'left', 'Arabic');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(tabLabels(page)).toHaveText(['الرئيسية', 'الرسائل', 'صفّي', 'الفعاليات', 'أنا']);
  expect(await isMenuEnabled(page, 'right')).toBe(true);
  expect(await isMenuEnabled(page, 'left')).toBe(false);
  expect(await storedEntry(page, 'user_preferred_locale')).toBe('ar');

  await chooseLanguage(page, 'right', 'English');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(tabLabels(page)).toHaveText(['Home', 'Messages', 'My Class', 'Events', 'Me']);
  expect(await isMenuEnabled(page, 'left')).toBe(true);
  expect(await isMenuEnabled(page, 'right')).toBe(false);
  expect(await storedEntry(page, 'user_preferred_locale')).toBe('en');
  // The demo server keeps no Arabic dictionary: its 404 is the expected road to the built-in one.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a language whose dictionary cannot be loaded leaves direction, menu and preference as they were', async ({ page }) => {
  // An aborted request is a network failure, unlike the 404 in the test above, which still leads
  // to a dictionary.
  await page.route('**/assets/i18n/ar.json', (route) => route.abort());
  await chooseLanguage(page, 'left', 'Arabic');
  // The expected state is the one already on screen, so the assertions would pass at once; the
  // pause gives a late switch time to show.
  await page.waitForTimeout(500);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await isMenuEnabled(page, 'left')).toBe(true);
  expect(await isMenuEnabled(page, 'right')).toBe(false);
  expect(await storedEntry(page, 'user_preferred_locale')).toBeNull();
  await expect(tabLabels(page)).toHaveText(['Home', 'Messages', 'My Class', 'Events', 'Me']);
});
