/*
 * Exercises the announcements list and its detail page as a guardian: paging, the read mark,
 * posting and deleting a comment, and where attachments and links lead. The session is written
 * straight into the app's store instead of going through the login form, and the list is then
 * opened from the side menu. Besides the rendered pages, the tests read the request log, the
 * stored read marks and the driver records of downloads, opened addresses and dialled numbers.
 */
import { Page, expect, test } from '@playwright/test';
import { driverRecords, openSideMenu, requestLog, resetDemo, seedStore, storedEntry, watchConsole } from './support/demo';
import { guardianSession } from './support/guardian';

const list = (page: Page) => page.locator('page-announcements');
const details = (page: Page) => page.locator('page-announcements-details');
const rows = (page: Page) => list(page).locator('ion-card.announcement');

/**
 * The first visit gives the page an origin whose store can be filled, and the reload makes the app
 * start with that session. It ends once the first page of five rows is shown.
 */
async function openAnnouncements(page: Page): Promise<void> {
  await page.goto('/');
  await seedStore(page, { ...(await guardianSession(page.request)), first_launch_lang_dialog_shown: true });
  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  await page.locator('ion-menu.menu-enabled ion-item', { hasText: 'Announcements' }).click();
  await expect(rows(page)).toHaveCount(5);
}

/**
 * The title must match exactly one row, because a click on several matches is an error in
 * Playwright. The row also has to be loaded already; nothing scrolls for it here.
 */
async function openRow(page: Page, title: string): Promise<void> {
  await rows(page).filter({ hasText: title }).click();
  await expect(details(page).locator('.title')).toHaveText(title);
}

async function back(page: Page): Promise<void> {
  await details(page).locator('ion-back-button').click();
  await expect(details(page)).toHaveCount(0);
}

/**
 * Keeps only the page numbers, as strings and in order; the paging test expects '0' and then '2'.
 */
const newsRequests = async (page: Page) => (await requestLog(page.request)).filter((r) => r.path === '/api/news.json').map((r) => r.query['page']);

test.beforeEach(async ({ request }) => resetDemo(request));

test('the list pages on, and an announcement opened from the second page is dimmed on the way back', async ({ page }) => {
  const errors = watchConsole(page);
  await openAnnouncements(page);
  await list(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
  await expect(rows(page)).toHaveCount(10);
  expect(await newsRequests(page)).toEqual(['0', '2']);
  await expect(rows(page).nth(0).locator('.preview')).toHaveText(/^Our annual science fair opens on Friday/);

  const opened = rows(page).filter({ hasText: 'Exam timetable published' });
  await expect(opened).not.toHaveClass(/\bread\b/);
  await openRow(page, 'Exam timetable published');
  await back(page);
  await expect(opened).toHaveClass(/\bread\b/);
  await expect(rows(page).filter({ hasText: 'Music concert' })).not.toHaveClass(/\bread\b/);
  // One announcement was opened, so exactly one entry is stored; merely listing the others leaves
  // no mark.
  expect(await storedEntry(page, 'announcements_read')).toEqual(['1003r107']);
  expect(errors).toEqual([]);
});

test('a comment is posted as typed and deleted by its author', async ({ page }) => {
  await openAnnouncements(page);
  await openRow(page, 'Science fair on Friday');
  const heading = details(page).locator('.comments-heading');
  await expect(heading).toHaveText('Comments 2');
  // The send button does not exist while the text field is empty; it appears once something is
  // typed.
  await expect(details(page).locator('ion-button.send')).toHaveCount(0);
  await details(page).locator('ion-textarea textarea').fill('a&b c');
  await details(page).locator('ion-button.send').click();
  const mine = details(page).locator('ion-item.comment', { hasText: 'a&b c' });
  await expect(mine).toHaveCount(1);
  await expect(heading).toHaveText('Comments 3');
  const posted = (await requestLog(page.request)).find((r) => r.path === '/api/news/112/add_comment.json');
  // The & must arrive as %26 and the space as %20. Left as it is, the & would end the parameter,
  // and the comment would be just 'a'.
  expect(posted?.url).toBe('/api/news/112/add_comment.json?content=a%26b%20c');
  // The guardian's own comments carry the trash icon, the teacher's do not.
  await expect(details(page).locator('ion-item.comment', { hasText: 'Sarah Morgan' }).locator('ion-button.delete')).toHaveCount(0);
  await mine.locator('ion-button.delete').click();
  await expect(mine).toHaveCount(0);
  await expect(heading).toHaveText('Comments 2');
});

test('an attachment is downloaded; links of the body reach the in-app browser and the dialler, a hostile one nothing', async ({ page }) => {
  await openAnnouncements(page);
  await openRow(page, 'Winter uniform reminder');
  await details(page).locator('ion-item.attachment', { hasText: 'uniform-list.pdf' }).click();
  // Compares the complete record list, so a second download would fail. The address is matched by
  // its end only, which keeps the host out of the expectation.
  await expect.poll(() => driverRecords(page)).toEqual([
    { kind: 'download', value: { url: expect.stringMatching(/\/files\/uniform-list\.pdf$/), fileName: 'uniform-list.pdf', mimeType: 'application/pdf', headers: {} } },
  ]);

  await back(page);
  await openRow(page, 'Parent-teacher meetings');
  const body = details(page).locator('.body');
  await expect(body.locator('a[target-data="browser"]')).toHaveAttribute('data-address', 'http://www.cedargrove.example.org/meetings');
  await body.getByText('Open the booking page').click();
  await body.getByText('Booking help').click();
  // Last: the browser's stand-in for the dialler leaves the page through a tel: address.
  await body.getByText('Call the office').click();
  // The download from the start of the test is still the first record, so slice(1) leaves just
  // what the links caused, in the order of the clicks.
  await expect.poll(async () => (await driverRecords(page)).slice(1)).toEqual([
    { kind: 'in-app-browser', value: 'https://cedargrove.example.org/meetings/booking' },
    { kind: 'dial', value: '+15550100130' },
  ]);
  // Stays undefined as long as no script from the announcement's body has set the flag on window.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: boolean }).__hostile)).toBeUndefined();
});
