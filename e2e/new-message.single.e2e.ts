/*
 * Checks the page for choosing whom to write to, as a teacher, a guardian and a student see it.
 * The helper openContacts seeds a session, reloads and reaches the page through the button on the
 * messages tab. From there the tests compare the tabs and names that each role gets, and the
 * teacher's search is checked in the server's request log.
 */
import { Page, expect, test } from '@playwright/test';
import { requestLog, resetDemo, seedStore } from './support/demo';
import { sessionOf } from './support/sessions';

const contacts = (page: Page) => page.locator('page-new-message');
const tabButtons = (page: Page) => contacts(page).locator('ion-segment-button');
/**
 * The kind is a class on the row, which keeps, for example, the admin in the help box apart from
 * the frequent contacts.
 */
const names = (page: Page, kind: string) => contacts(page).locator(`ion-item.contact.${kind} .name`);

async function openContacts(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  await seedStore(page, { ...(await sessionOf(page.request, username, password)), first_launch_lang_dialog_shown: true });
  await page.reload();
  await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(1).click();
  await page.locator('page-messages ion-fab.new-message ion-fab-button').click();
  await expect(contacts(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the teacher picks a student of the first batch, and a search goes out encoded', async ({ page }) => {
  await openContacts(page, 's.morgan', 'Science & Stars 1');
  await expect(tabButtons(page)).toHaveText(['Frequent', 'Employees', 'Students', 'Parents']);
  await expect(names(page, 'frequent').first()).toHaveText('Omar Ahmed');
  await tabButtons(page).filter({ hasText: 'Students' }).click();
  // No batch is picked here: the first one is already selected and its students are listed
  // straight away.
  await expect(contacts(page).locator('ion-select').first()).toContainText('Grade 8 A');
  await expect(names(page, 'student').first()).toHaveText('Omar Ahmed');
  await expect(contacts(page).locator('ion-item.contact.student .second').first()).toHaveText('Batch: Grade 8 - A');

  await contacts(page).locator('ion-searchbar input').fill('Omar & co');
  await expect(contacts(page).locator('.no-results')).toBeVisible();
  // The tabs give way to the results while a search text is present.
  await expect(tabButtons(page)).toHaveCount(0);
  const searches = (await requestLog(page.request)).filter((r) => r.path === '/api/messages/recipients');
  // The raw query is compared, since a decoded one would hide the encoding. An ampersand left as
  // it is would end the value after the first word, so it has to go out as %26, and the spaces as
  // %20.
  expect(searches.map((r) => r.url.split('?')[1])).toEqual(['query=Omar%20%26%20co']);
  await contacts(page).locator('ion-searchbar input').fill('');
  await expect(tabButtons(page)).toHaveCount(4);
  // Clearing the search brings back the tab that was open before it, with its students, and not
  // the first tab.
  await expect(names(page, 'student').first()).toHaveText('Omar Ahmed');
});

test('the guardian sees the frequent contacts that the permissions allow, and the help box', async ({ page }) => {
  await openContacts(page, 'd.lee', 'Lee family & co+');
  // A guardian gets two of the teacher's four tabs. The admin is reached through the help box and
  // is not listed among the frequent contacts.
  await expect(tabButtons(page)).toHaveText(['Frequent', 'Employees']);
  await expect(names(page, 'frequent')).toHaveText(['Sarah Morgan']);
  await expect(contacts(page).locator('.help')).toContainText('Feel free to contact the admin for help');
  await expect(names(page, 'admin')).toHaveText(['Helen Carter']);
});

test('the student gets the grouped tabs', async ({ page }) => {
  await openContacts(page, 'o.ahmed', 'Omar+2012');
  await expect(tabButtons(page)).toHaveText(['Students', 'Teachers']);
  await expect(names(page, 'group-row').first()).toBeVisible();
  // The grouped view has no search field, so its two tabs are the way to a name.
  await expect(contacts(page).locator('ion-searchbar')).toHaveCount(0);
  await tabButtons(page).filter({ hasText: 'Teachers' }).click();
  await expect(names(page, 'group-row').first()).toHaveText('Sarah Morgan');
  await expect(names(page, 'admin')).toHaveText(['Helen Carter']);
  await contacts(page).locator('ion-button.cancel').click();
  // More than one messages page may be in the document, so the newest is checked.
  await expect(page.locator('page-messages').last()).toBeVisible();
});
