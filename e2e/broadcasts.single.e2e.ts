/*
 * Walks the broadcast and message screens as a signed-in user and checks both what they show and
 * what reaches the server. openMessages signs in through the seeded store, and startBroadcast goes
 * on to the choice of groups. The selection then passes from the group list, or from a group's
 * member list, to the composer. Tests that send something read the demo server's request log
 * afterwards and compare the posted body with the choices made on screen.
 */
import { Page, expect, test } from '@playwright/test';
import { requestLog, resetDemo, seedStore } from './support/demo';
import { sessionOf } from './support/sessions';

const messages = (page: Page) => page.locator('page-messages');
const newBroadcast = (page: Page) => page.locator('page-new-broadcast');
const members = (page: Page) => page.locator('page-recipients-list');
const compose = (page: Page) => page.locator('page-compose-message');

/**
 * Loads the app, seeds a session into its store and reloads, so that the app starts already signed
 * in. extra is spread last and can therefore override a seeded value or add one, such as the
 * language.
 */
async function openMessages(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  await seedStore(page, { ...(await sessionOf(page.request, 's.morgan', 'Science & Stars 1')), first_launch_lang_dialog_shown: true, ...extra });
  await page.reload();
  await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(1).click();
  await expect(messages(page).locator('.thread.conversation').first()).toBeVisible();
}

/**
 * Needs the messages page in view. type must equal the data-type of a choice, such as 'employees'
 * or 'students', and the method ends once the first group row is visible.
 */
async function startBroadcast(page: Page, type: string): Promise<void> {
  await messages(page).locator('ion-segment-button[value="group_messages"]').click();
  await messages(page).locator('ion-fab.new-broadcast ion-fab-button').click();
  await messages(page).locator(`.broadcast-choice[data-type="${type}"]`).click();
  await expect(newBroadcast(page).locator('.group-row').first()).toBeVisible();
}

/**
 * hasText matches part of the row, ignoring case, so the title must occur in one row only; a
 * second match would make a click fail in Playwright's strict mode.
 */
const groupRow = (page: Page, title: string) => newBroadcast(page).locator('.group-row', { hasText: title });

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a broadcast to a whole department and two members of another', async ({ page }) => {
  await openMessages(page);
  await startBroadcast(page, 'employees');
  await expect(newBroadcast(page).locator('ion-title')).toHaveText('Broadcast To Employees');
  // The state box ticks the whole group without opening it, while the group button further down
  // opens its member list.
  await groupRow(page, 'Science').locator('.state-box').click();
  await expect(groupRow(page, 'Science').locator('.selected')).toHaveText('12 of 12 selected');
  await groupRow(page, 'Arts').locator('button.group').click();
  await expect(members(page).locator('.member-row')).toHaveCount(5);
  await members(page).locator('.member-row').nth(0).locator('.state-box').click();
  await members(page).locator('.member-row').nth(1).locator('button.member').click();
  await members(page).locator('.add-selected').click();
  await expect(groupRow(page, 'Arts').locator('.selected')).toHaveText('2 of 5 selected');
  // The total adds both groups: 12 from Science and 2 from Arts make 14.
  await expect(newBroadcast(page).locator('ion-footer .total')).toHaveText('14 employees selected.');
  await newBroadcast(page).locator('ion-button.continue').click();
  await expect(compose(page).locator('.recipients')).toHaveText('Employees: 14');
  await compose(page).locator('input[name="subject"]').fill('Staff meeting');
  await compose(page).locator('textarea[name="message"]').fill('At four in the library.');
  await compose(page).locator('ion-button.send-message').click();
  await expect(page.locator('page-tabs').last()).toBeVisible();
  const sent = (await requestLog(page.request)).filter((r) => r.path === '/api/messages/create_broadcast_message');
  // A fully ticked department is sent as 'all' and a partly ticked one as a list of member ids.
  // Comparing the whole array also proves that the broadcast was sent once.
  expect(sent.map((r) => r.body)).toEqual([
    {
      subject: 'Staff meeting',
      recipients: { departments: { '3': 'all', '7': [501, 502] } },
      body: 'At four in the library.',
      is_group_message: true,
      can_reply: false,
      message_to: 'employee',
      attachments: [],
    },
  ]);
});

test('a whole group unticked member by member drops out', async ({ page }) => {
  await openMessages(page);
  await startBroadcast(page, 'employees');
  await groupRow(page, 'Arts').locator('.state-box').click();
  await groupRow(page, 'Arts').locator('button.group').click();
  // The group was ticked as a whole, so its five members start out ticked and each click in the
  // loop takes one away.
  for (let i = 0; i < 5; i++) await members(page).locator('.member-row').nth(i).locator('.state-box').click();
  // With no member left there is nothing to add, so the button is gone and the back button is the
  // way out. The emptied selection still counts for the group.
  await expect(members(page).locator('.add-selected')).toHaveCount(0);
  await members(page).locator('ion-back-button').click();
  await expect(groupRow(page, 'Arts').locator('.selected')).toHaveCount(0);
  // With nothing selected in any group, the footer with its total and Continue button is gone.
  await expect(newBroadcast(page).locator('ion-footer')).toHaveCount(0);
});

test('a students broadcast with parents checked goes to both', async ({ page }) => {
  await openMessages(page);
  await startBroadcast(page, 'students');
  await groupRow(page, 'Grade 8 A').locator('.state-box').click();
  await newBroadcast(page).locator('ion-button.continue').click();
  // The two boxes decide message_to and can_reply. Ticking parents turns the target into 'both',
  // and ticking replies gives true, where the employees broadcast above left the box alone and
  // sent false.
  await compose(page).locator('.parent-box ion-checkbox').click();
  await compose(page).locator('.replies-box ion-checkbox').click();
  await compose(page).locator('input[name="subject"]').fill('Trip');
  await compose(page).locator('textarea[name="message"]').fill('Museum on Thursday');
  await compose(page).locator('ion-button.send-message').click();
  await expect(page.locator('page-tabs').last()).toBeVisible();
  const [sent] = (await requestLog(page.request)).filter((r) => r.path === '/api/messages/create_broadcast_message');
  // Students are grouped under batches where employees use departments. toMatchObject checks just
  // the named fields, so the texts are not compared here.
  expect(sent!.body).toMatchObject({ recipients: { batches: { '1': 'all' } }, message_to: 'both', can_reply: true });
});

test('a message to a student after the permission check opens the new conversation, and Back shows the list', async ({ page }) => {
  await openMessages(page);
  await messages(page).locator('ion-fab.new-message ion-fab-button').click();
  const contacts = page.locator('page-new-message');
  await contacts.locator('ion-segment-button', { hasText: 'Students' }).click();
  await contacts.locator('ion-item.contact.student', { hasText: 'Omar Ahmed' }).click();
  await expect(compose(page).locator('.recipient')).toHaveText('Omar Ahmed ( Student )');
  await expect(compose(page).locator('.send-to')).toBeVisible();
  await compose(page).locator('input[name="subject"]').fill('Homework');
  await compose(page).locator('textarea[name="message"]').fill('Please hand it in.');
  await compose(page).locator('ion-button.send-message').click();
  await expect(page.locator('page-chat-box .chat-title')).toHaveText('Omar Ahmed');
  await expect(page.locator('page-chat-box .message-own')).toContainText('Please hand it in.');
  // The method is part of the filter so that only the POST to this path counts, not a reading
  // request to the same path.
  const [sent] = (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/messages');
  expect(sent!.body).toMatchObject({ recipient_ids: [1002], is_group_message: false, can_reply: true, message_to: 'student' });
  await page.locator('page-chat-box ion-button.back').click();
  await expect(messages(page)).toBeVisible();
  await expect(messages(page).locator('.thread.conversation').first().locator('.subject')).toHaveText('Homework');
});

test('the broadcast page shows its recipients and responses, opens a response and deletes one', async ({ page }) => {
  await openMessages(page);
  await messages(page).locator('ion-segment-button[value="group_messages"]').click();
  await messages(page).locator('.thread.broadcast', { hasText: 'Parents evening' }).click();
  const broadcast = page.locator('page-broadcast');
  // The tabs show totals, while the lists below first hold 10 rows each.
  await expect(broadcast.locator('ion-segment-button[value="recipients"]')).toHaveText('Recipients (25)');
  await expect(broadcast.locator('ion-segment-button[value="responses"]')).toHaveText('Responses (12)');
  await expect(broadcast.locator('.row.recipient')).toHaveCount(10);
  await broadcast.locator('ion-segment-button[value="responses"]').click();
  await expect(broadcast.locator('.row.response')).toHaveCount(10);
  await expect(broadcast.locator('.row.response').first().locator('.name')).toHaveText('David Lee');
  // scrollToBottom belongs to Ionic's content element and is unknown to the DOM types, hence the
  // cast; 0 skips the animation. Reaching the end brings in the missing rows, 10 + 2 = 12.
  await broadcast.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(broadcast.locator('.row.response')).toHaveCount(12, { timeout: 10_000 });

  const row = broadcast.locator('.swipe-row').nth(2);
  const box = (await row.boundingBox())!;
  // Drags the row from 20 pixels inside its right edge to 20 pixels inside its left edge. The 12
  // steps produce a series of move events, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await row.locator('button.delete').click();
  await expect(broadcast.locator('ion-segment-button[value="responses"]')).toHaveText('Responses (11)');
  const deletes = (await requestLog(page.request)).filter((r) => r.path === '/api/messages/apply_actions');
  expect(deletes.map((r) => r.query)).toEqual([{ id: '502', act: 'delete', recipient_id: expect.any(String) }]);

  // The third row was deleted, so the second one has kept its place.
  await broadcast.locator('.row.response').nth(1).click();
  await expect(page.locator('page-chat-box .chat-title')).toHaveText('Liam Brooks');
  await page.locator('page-chat-box ion-button.back').click();
  await expect(messages(page)).toBeVisible();
});

test('"Edit Recipients" during an upload keeps the subject, the body and the file, which then sends', async ({ page }) => {
  await openMessages(page);
  await startBroadcast(page, 'employees');
  await groupRow(page, 'Science').locator('.state-box').click();
  await newBroadcast(page).locator('ion-button.continue').click();
  await compose(page).locator('input[name="subject"]').fill('Lab day');
  await compose(page).locator('textarea[name="message"]').fill('Bring goggles.');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // At 100 KB per second the 150 KB file needs about a second and a half, long enough to leave the
  // composer while it is uploading. -1 leaves downloads unthrottled. The session speaks the
  // DevTools protocol, so this test needs a Chromium browser.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 100 * 1024 });
  const chooser = page.waitForEvent('filechooser');
  await compose(page).locator('ion-button.add-attachments').click();
  await (await chooser).setFiles({ name: 'safety.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(150 * 1024, 37) });
  // Disabled means that the upload is still running, which is the state this test is about.
  await expect(compose(page).locator('ion-button.send-message')).toHaveAttribute('disabled', '');
  await compose(page).locator('ion-button.edit-recipients').click();
  await groupRow(page, 'Arts').locator('.state-box').click();
  await newBroadcast(page).locator('ion-button.continue').click();
  await expect(compose(page).locator('.recipients')).toHaveText('Employees: 17');
  await expect(compose(page).locator('input[name="subject"]')).toHaveValue('Lab day');
  await expect(compose(page).locator('textarea[name="message"]')).toHaveValue('Bring goggles.');
  await expect(compose(page).locator('attachment-chip')).toContainText('safety.pdf');
  await expect(compose(page).locator('ion-button.send-message')).not.toHaveAttribute('disabled', { timeout: 15_000 });
  await compose(page).locator('ion-button.send-message').click();
  await expect(page.locator('page-tabs').last()).toBeVisible();
  // Kept as a function so that each poll reads the log anew; entries without a body are skipped.
  const posted = async () => (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/messages/create_broadcast_message' && r.body);
  await expect.poll(async () => (await posted()).length).toBe(1);
  const [sent] = await posted();
  expect(sent!.body).toMatchObject({ subject: 'Lab day', recipients: { departments: { '3': 'all', '7': 'all' } } });
  expect((sent!.body as { attachments: Array<{ attachment_name: string }> }).attachments.map((a) => a.attachment_name)).toEqual(['safety.pdf']);
});

test.describe('in Arabic', () => {
  test('the new broadcast and the recipients list speak Arabic, with their plural texts', async ({ page }) => {
    await openMessages(page, { user_preferred_locale: 'ar' });
    await startBroadcast(page, 'employees');
    await expect(newBroadcast(page).locator('ion-title')).toHaveText('رسالة جماعية إلى الموظفين');
    await groupRow(page, 'Arts').locator('.state-box').click();
    // 5 takes the Arabic plural used for 3 to 10.
    await expect(newBroadcast(page).locator('ion-footer .total')).toHaveText('5 موظفين محددون.');
    await groupRow(page, 'Arts').locator('button.group').click();
    await expect(members(page).locator('.list-header')).toHaveText('اختر الموظفين');
    await expect(members(page).locator('.add-selected')).toHaveText('إضافة المحددين 5');
  });
});
