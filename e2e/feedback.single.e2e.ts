/*
 * Checks the feedback form: the required message, the clearing on submit, and the question asked
 * when a written message would be lost. Each test opens the form over the dashboard with a seeded
 * teacher session, so going back has a page to return to. Whether the question appears depends on
 * the text left in the form, which write fills in.
 */
import { Page, expect, test } from '@playwright/test';
import { openSideMenu, pressBack, pushPage, resetDemo, seedStore, signedInTeacher } from './support/demo';

const form = (page: Page) => page.locator('page-feedback');
const question = (page: Page) => page.locator('ion-alert');

/** No control opens the form: the test driver opens it by name over the dashboard. */
async function openFeedback(page: Page): Promise<void> {
  await page.goto('/');
  await seedStore(page, await signedInTeacher(page.request));
  await page.reload();
  // The form is pushed onto the dashboard's stack, so the dashboard has to be there first.
  await expect(page.locator('page-home')).toBeVisible();
  await pushPage(page, 'FeedbackPage');
  await expect(form(page)).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText('This does not actually send a support request.');
}

async function write(page: Page, text: string): Promise<void> {
  await form(page).locator('ion-textarea textarea').fill(text);
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('the feedback form checks its message, clears it on submit, and lets the user leave an empty form', async ({ page }) => {
  await openFeedback(page);
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await expect(form(page).locator('.error')).toHaveText('Support message is required');
  await write(page, 'The bus was late today.');
  await expect(form(page).locator('.error')).toHaveCount(0);
  await form(page).getByRole('button', { name: 'Submit' }).click();
  // Filtered by its text because the toast from opening the form may still be showing.
  await expect(page.locator('ion-toast', { hasText: 'Your support request has been sent.' })).toBeVisible();
  await expect(form(page).locator('ion-textarea textarea')).toHaveValue('');

  await pressBack(page);
  await expect(form(page)).toHaveCount(0);
  // Submitting emptied the field, so leaving afterwards must not ask.
  await expect(question(page)).toHaveCount(0);
});

test('leaving with an unsent message asks: Stay stays with the message, Leave leaves', async ({ page }) => {
  await openFeedback(page);
  await write(page, 'Please add a bus stop on Elm Street.');

  await pressBack(page);
  await expect(question(page).locator('.alert-title')).toHaveText('Leave this page?');
  await expect(question(page).locator('.alert-message')).toHaveText('Are you sure you want to leave this page? Your support message will not be submitted.');
  await question(page).getByRole('button', { name: 'Stay' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(form(page).locator('ion-textarea textarea')).toHaveValue('Please add a bus stop on Elm Street.');

  // A side-menu entry replaces the stack: it asks too.
  await openSideMenu(page);
  await page.locator('ion-menu.show-menu').getByRole('button', { name: 'Announcements' }).click();
  await question(page).getByRole('button', { name: 'Stay' }).click();
  await expect(form(page)).toBeVisible();
  // Staying has to cancel the menu's navigation completely: the other page is not opened, the menu
  // is closed and the question does not come up a second time.
  await expect(page.locator('page-announcements')).toHaveCount(0);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);

  // The message is still unsent after two refusals to leave, so going back must ask again.
  await pressBack(page);
  await question(page).getByRole('button', { name: 'Leave' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
});
