/*
 * Opens one conversation from the messages tab and exercises its reply box, attachments, links and
 * options menu. openConversation seeds a signed-in session and leaves the chat with its messages
 * loaded; attach and slowUploads then prepare a reply whose upload can be watched. What leaves the
 * app is checked in the demo server's request log or, for downloads and links handed to other
 * apps, in the driver records.
 */
import { Page, expect, test } from '@playwright/test';
import { driverRecords, requestLog, resetDemo, scriptReply, seedStore, watchConsole } from './support/demo';
import { sessionOf } from './support/sessions';

const TEACHER = ['s.morgan', 'Science & Stars 1'] as const;

const messages = (page: Page) => page.locator('page-messages');
const chat = (page: Page) => page.locator('page-chat-box');
const sendButton = (page: Page) => chat(page).locator('ion-button.send');
const replyBox = (page: Page) => chat(page).locator('textarea.reply-box');

/**
 * subject has to match a thread in the list. The first load gives the store a page to be seeded
 * in, and the reload starts the app with it. Returning after the first bubble is visible keeps
 * later checks from running on an empty chat.
 */
async function openConversation(page: Page, subject: string, extra: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await seedStore(page, { ...(await sessionOf(page.request, ...TEACHER)), first_launch_lang_dialog_shown: true, ...extra });
  await page.reload();
  await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(1).click();
  await messages(page).locator('.thread.conversation', { hasText: subject }).click();
  await expect(chat(page).locator('.message').first()).toBeVisible();
}

/** Slows the browser's uploads so that a running upload can be seen. */
async function slowUploads(page: Page, bytesPerSecond: number): Promise<void> {
  // Goes through the DevTools protocol, so it works in Chromium only. The limit holds for this
  // page from the call on, so it must come before the file is attached.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

async function attach(page: Page, name: string, bytes: number): Promise<void> {
  // Listening starts before the click, or the chooser could open before anyone waits for it. The
  // method returns once the file is chosen, not when its upload is done.
  const chooser = page.waitForEvent('filechooser');
  await chat(page).locator('ion-button.attach').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(bytes, 37) });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the teacher replies with an uploaded file: Send waits for the upload, the server gets its object key', async ({ page }) => {
  const errors = watchConsole(page);
  await openConversation(page, 'Science fair project');
  await expect(chat(page).locator('.chat-title')).toHaveText('Omar Ahmed');
  await expect(chat(page).locator('.subject')).toHaveText('Science fair project');
  const own = chat(page).locator('.message.message-own');
  await expect(own).toHaveCount(1);
  await expect(chat(page).locator('.message.message-other')).toHaveCount(3);
  await expect(chat(page).locator('.attachment-row')).toHaveCount(2);

  await slowUploads(page, 100 * 1024);
  await replyBox(page).fill('Here is the report');
  // 200 KB at 100 KB per second takes about two seconds, so the disabled Send button can be seen.
  // The space in the name becomes an underscore in the chip, the message and the object key.
  await attach(page, 'lab report.pdf', 200 * 1024);
  await expect(chat(page).locator('attachment-chip')).toContainText('lab_report.pdf');
  await expect(sendButton(page)).toHaveAttribute('disabled', '');
  await expect(sendButton(page)).not.toHaveAttribute('disabled', { timeout: 15_000 });
  await sendButton(page).click();
  await expect(chat(page).locator('attachment-chip')).toHaveCount(0);
  await expect(replyBox(page)).toHaveValue('');
  // The newest bubble comes first in the list, which stands bottom up.
  await expect(own.first()).toContainText('Here is the report');
  await expect(own.first().locator('.attachment-row')).toContainText('lab_report.pdf');

  const replies = (await requestLog(page.request)).filter((r) => r.path === '/api/messages/reply');
  // The file itself is not in the reply, just its name, type, size and the key under temp. The
  // number in the key is not known beforehand, so a pattern stands for it.
  expect(replies.map((r) => r.body)).toEqual([
    {
      thread_id: 100,
      body: 'Here is the report',
      recipient_id: 1002,
      attachments: [{ attachment_name: 'lab_report.pdf', attachment_type: 'application/pdf', attachment_size: 200 * 1024, attachment_path: expect.stringMatching(/^temp\/\d+\/lab_report\.pdf$/) }],
    },
  ]);
  expect(errors).toEqual([]);
});

test('a refused reply keeps the text and the file', async ({ page }) => {
  await openConversation(page, 'Science fair project');
  // Set up after the conversation has opened and limited to POST on this path, so only the reply
  // is refused.
  await scriptReply(page.request, { method: 'POST', path: '/api/messages/reply', status: 404, body: { success: false } });
  await replyBox(page).fill('Try again later');
  await attach(page, 'notes.pdf', 1024);
  await expect(sendButton(page)).not.toHaveAttribute('disabled');
  await sendButton(page).click();
  // The text and the file would also be there while the reply is still on its way, so the test
  // waits for the loading overlay to go first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(replyBox(page)).toHaveValue('Try again later');
  await expect(chat(page).locator('attachment-chip')).toContainText('notes.pdf');
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('links in a message open their apps, a script link does nothing, an attachment downloads', async ({ page }) => {
  await openConversation(page, 'Science fair project');
  // The download first: the dialler and mail links hand the page to other apps.
  await chat(page).locator('.attachment-row', { hasText: 'fair-guide.pdf' }).click();
  await expect.poll(async () => (await driverRecords(page)).some((r) => r.kind === 'download')).toBe(true);
  const text = chat(page).locator('.message-own .message-content-text');
  await text.locator('a', { hasText: 'www.cedargrove.example/fair' }).click();
  const hostile = chat(page).locator('.message-content-text a', { hasText: 'see here' });
  await expect(hostile).not.toHaveAttribute('href', /javascript/);
  // This click must leave no driver record: the four kinds expected below have no entry for it,
  // and the page has to stay on http.
  await hostile.click();
  await text.locator('a', { hasText: '+1 555-014-2000' }).click();
  await text.locator('a', { hasText: 'fair@cedargrove.example' }).click();
  // Five records are awaited for four recorded actions because orientation records are in the list
  // too; they are filtered out next.
  await expect.poll(async () => (await driverRecords(page)).length).toBeGreaterThanOrEqual(5);
  const records = (await driverRecords(page)).filter((r) => r.kind !== 'orientation');
  expect(records.map((r) => r.kind)).toEqual(['download', 'system-browser', 'dial', 'mail']);
  expect(records[0]!.value).toMatchObject({ fileName: 'fair-guide.pdf', mimeType: 'application/pdf', headers: {} });
  expect(records[1]!.value).toBe('http://www.cedargrove.example/fair');
  expect(records[3]!.value).toMatchObject({ to: 'fair@cedargrove.example' });
  expect(await page.evaluate(() => location.protocol)).toBe('http:');
});

test('a conversation closed for replies says so and offers no attachment', async ({ page }) => {
  await page.goto('/');
  // A different user signs in here, so the session is seeded in place instead of through
  // openConversation, which uses the teacher's.
  await seedStore(page, { ...(await sessionOf(page.request, 'o.ahmed', 'Omar+2012')), first_launch_lang_dialog_shown: true });
  await page.reload();
  await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(1).click();
  await messages(page).locator('.thread.conversation', { hasText: 'Office notice' }).click();
  await expect(chat(page).locator('.no-reply')).toHaveText("Can't reply to this thread.");
  await expect(chat(page).locator('ion-button.attach')).toHaveAttribute('disabled', '');
});

test('the options delete the conversation and the messages tab shows', async ({ page }) => {
  await openConversation(page, "Emma's homework");
  await chat(page).locator('ion-button.more').click();
  await page.locator('ion-popover.chat-option-popover .delete-conversation').click();
  await expect(messages(page)).toBeVisible();
  await expect(messages(page).locator('.thread.conversation', { hasText: "Emma's homework" })).toHaveCount(0);
  // Other conversations are still listed, so the zero above is not that of an empty list.
  await expect(messages(page).locator('.thread.conversation').first()).toBeVisible();
});

test.describe('in Arabic', () => {
  test('own bubbles stand on the left and the options at the top left', async ({ page }) => {
    await openConversation(page, 'Science fair project', { user_preferred_locale: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const own = (await chat(page).locator('.message-own').first().boundingBox())!;
    const other = (await chat(page).locator('.message-other').first().boundingBox())!;
    expect(own.x).toBeLessThan(other.x);
    await chat(page).locator('ion-button.more').click();
    const option = page.locator('ion-popover.chat-option-popover .delete-conversation');
    await expect(option).toBeVisible();
    // The popover is visible before its opening animation ends, and measuring during it could give
    // an in-between position.
    await page.waitForTimeout(400);
    const box = (await option.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(box.x).toBeLessThan(width / 2);
    expect(box.y).toBeLessThan(150);
  });
});
