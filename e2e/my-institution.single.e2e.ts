/*
 * Checks a school's details page in a single-school build, reached from the side menu by a teacher
 * whose session is written straight into the store. One test walks through the pages the cards
 * lead to, another looks at what is handed to the browser, the dialler and the mail composer, and
 * a third reads the text directions in Arabic. Calls to other apps are read from the driver
 * records, which grow in the order of the taps.
 */
import { Page, expect, test } from '@playwright/test';
import { driverRecords, openSideMenu, pressBack, resetDemo, seedStore, signedInTeacher, watchConsole } from './support/demo';

const school = (page: Page) => page.locator('page-my-institution');

async function openSchoolFromMenu(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await page.goto('/');
  // English leaves the language entry out, so that run also shows the app's language when none has
  // been chosen. Arabic adds the entry before the reload, in time for the start of the app.
  await seedStore(page, { ...(await signedInTeacher(page.request)), ...(language === 'ar' ? { user_preferred_locale: 'ar' } : {}) });
  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  await page.locator('ion-menu.show-menu .menu-institution').click();
  await expect(school(page).locator('.school-name')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('the school\'s details from the side menu: its pictures, rows and app pages, My Profile to the "Me" tab', async ({ page }) => {
  const errors = watchConsole(page);
  await openSchoolFromMenu(page);
  await expect(school(page).locator('ion-title')).toHaveText('My Institution');
  await expect(school(page).locator('.school-name')).toHaveText('Cedar Grove International School');
  // A relative path points to a picture bundled with the app and not to one uploaded for the
  // school.
  await expect(school(page).locator('.banner img.cover')).toHaveAttribute('src', 'assets/img/cover.jpg');
  await expect(school(page).locator('.logo img')).toHaveAttribute('src', 'assets/img/logo.png');
  await expect(school(page).locator('ion-card.app-page')).toHaveCount(2);
  const address = school(page).locator('ion-item.address');
  await expect(address).toContainText('12 Cedar Grove Road');
  // The address is two lines long, and its one line break must arrive as a real break in the page.
  expect(await address.locator('br').count()).toBe(1);
  await expect(school(page).locator('ion-item h3')).toHaveText(['Address', 'Contact', 'Email', 'Website']);

  await school(page).locator('ion-card.app-page').first().click();
  await expect(page.locator('page-static-page .heading')).not.toBeEmpty();
  await pressBack(page);
  // The page on top has to be gone before the next card is tapped, as it would otherwise still lie
  // over the school page.
  await expect(page.locator('page-static-page')).toHaveCount(0);
  await school(page).locator('ion-card.announcements').click();
  await expect(page.locator('page-announcements')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('page-announcements')).toHaveCount(0);

  await school(page).locator('ion-card.my-profile').click();
  await expect(page.locator('page-tabs ion-tab-button.tab-selected')).toHaveText('Me');
  await expect(page.locator('page-account')).toBeVisible();
  // Going to the profile closes the school page; a hidden copy left in the document would fail
  // this count.
  await expect(school(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

// These hand the address to other apps (the browser opens a window for the website), so they come last.
test('the website row and the credit image open the school\'s website; the number and e-mail address the dialler and the composer', async ({ page }) => {
  await openSchoolFromMenu(page);
  // Reduces a record to its kind and its target. A mail record holds an object, of which the
  // recipient is taken; for the other kinds the value is already the target.
  const handed = async () => (await driverRecords(page)).map((record) => [record.kind, record.kind === 'mail' ? (record.value as { to: string }).to : record.value]);
  await school(page).locator('ion-item.website').click();
  await school(page).locator('.footer .company').click();
  // Both openings must be recorded before the next tap, so that the order of the final list is
  // settled.
  await expect.poll(handed).toEqual([
    ['in-app-browser', 'https://cedargrove.example.org/'],
    ['in-app-browser', 'https://cedargrove.example.org/'],
  ]);
  await school(page).locator('ion-item.phone').click();
  // Waiting for the third record keeps the call ahead of the mail in the list compared below.
  await expect.poll(handed).toHaveLength(3);
  await school(page).locator('ion-item.email').click();
  await expect.poll(handed).toEqual([
    ['in-app-browser', 'https://cedargrove.example.org/'],
    ['in-app-browser', 'https://cedargrove.example.org/'],
    ['dial', '+1 555 0100 100'],
    ['mail', 'office@cedargrove.example.org'],
  ]);
});

test('in Arabic the school\'s details read right to left, with the number and addresses left to right', async ({ page }) => {
  await openSchoolFromMenu(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(school(page).locator('ion-title')).toHaveText('مؤسستي');
  await expect(school(page).locator('ion-item h3')).toHaveText(['العنوان', 'الهاتف', 'البريد الإلكتروني', 'الموقع الإلكتروني']);
  // Reads the computed direction, which includes what an element inherits. The number and the
  // website need their own left-to-right setting: inside right-to-left text the spaced groups of a
  // phone number would be shown in reverse order.
  const directions = await Promise.all(
    [school(page).locator('ion-content'), school(page).locator('ion-item.phone .link'), school(page).locator('ion-item.website .link')].map((locator) =>
      locator.evaluate((node) => getComputedStyle(node).direction),
    ),
  );
  expect(directions).toEqual(['rtl', 'ltr', 'ltr']);
});
