/*
 * Checks the messages tab for three accounts whose permissions differ: the conversation list with
 * its paging and deletion, the broadcasts, the badge on the tab and the mirrored Arabic layout.
 * The tests sign in by writing a session into the app's store and reloading, which avoids the
 * sign-in form. Small locator helpers find rows by subject, and the server's request log tells
 * which pages were asked for. The demo server is reset before each test, and once more when one
 * test changes accounts.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { publishEvent, requestLog, resetDemo, seedStore, watchConsole } from './support/demo';
import { sessionOf } from './support/sessions';

/**
 * The accounts are declared as constants so that TypeScript sees fixed pairs; a plain array of
 * strings would not fit the parameter of openMessages.
 */
const TEACHER = ['s.morgan', 'Science & Stars 1'] as const;
const PARENTS_ONLY = ['r.khan', 'Algebra=fun'] as const;
const STUDENT = ['o.ahmed', 'Omar+2012'] as const;

const messages = (page: Page) => page.locator('page-messages');
const rows = (page: Page) => messages(page).locator('.thread.conversation');
/**
 * Matches a part of the subject, so the text passed in has to be unique among the loaded rows. The
 * element found wraps both the conversation and the delete button behind it.
 */
const row = (page: Page, subject: string) => messages(page).locator('.swipe-row', { has: page.locator('.subject', { hasText: subject }) });
/**
 * Positions in the tab bar. The same index finds the button and the tab's content, so a reordered
 * bar needs a change only here.
 */
const TAB_INDEX = { home: 0, messages: 1 } as const;
const tabButton = (page: Page, tab: keyof typeof TAB_INDEX) => page.locator('page-tabs ion-tab-bar ion-tab-button').nth(TAB_INDEX[tab]);

/** Signs in through the store, as a sign-in leaves it, and opens the messages tab. */
async function openMessages(page: Page, [username, password]: readonly [string, string], extra: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  // The store can be filled once the app's page is open, and the reload makes the app start with
  // it. The extra entries are spread last and so win over the session's own.
  await seedStore(page, { ...(await sessionOf(page.request, username, password)), first_launch_lang_dialog_shown: true, ...extra });
  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  await tabButton(page, 'messages').click();
  // An account without conversations shows the empty notice instead, so either of the two ends the
  // wait.
  await expect(messages(page).locator('.thread.conversation, .empty').first()).toBeVisible();
}

/**
 * Page numbers in the order they were asked for. Without a type the filter keeps the requests that
 * carry no type at all, which are those for the conversations.
 */
const threadPages = async (page: Page, type?: string) =>
  (await requestLog(page.request)).filter((r) => r.method === 'GET' && r.path === '/api/messages' && r.query['type'] === type).map((r) => Number(r.query['page']));

/** Scrolls the list to its end, as a finger would, until the infinite scroll has asked for the given page. */
async function scrollToEnd(page: Page, askedFor: number): Promise<void> {
  // Scroll and check are repeated together for up to ten seconds, because a single scroll may come
  // before the list is ready to react. If the page was asked for earlier, one scroll is enough to
  // pass.
  await expect(async () => {
    await messages(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    expect(await threadPages(page)).toContain(askedFor);
  }).toPass({ timeout: 10_000 });
}

/** Drags a row towards the start side, as a finger swipes it, until its action shows. */
async function swipe(page: Page, item: Locator): Promise<void> {
  // The box is measured in viewport coordinates and is null for an element that is not rendered,
  // so callers scroll the row into view first.
  const box = (await item.boundingBox())!;
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  // Starts and ends 20 pixels inside the row. For a row at 0 that is 360 wide, the drag goes from
  // 340 to 20, or from 20 to 340 in a right-to-left page.
  const [from, to] = rtl ? [box.x + 20, box.x + box.width - 20] : [box.x + box.width - 20, box.x + 20];
  await page.mouse.move(from, box.y + box.height / 2);
  await page.mouse.down();
  // The move is split into twelve steps so that the row receives a series of pointer moves, as
  // from a finger, and not one jump.
  await page.mouse.move(to, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the teacher reads the conversations, pages to the end one page at a time, and swipes the deleted user away', async ({ page }) => {
  const errors = watchConsole(page);
  await openMessages(page, TEACHER);
  await expect(rows(page)).toHaveCount(10);

  const student = row(page, 'Science fair project');
  await expect(student.locator('.name')).toHaveText('Omar Ahmed');
  await expect(student.locator('.role')).toHaveText('Student');
  await expect(student.locator('.badge')).toHaveText('2');
  await expect(student.locator('.time')).toHaveText(/minutes ago/);
  await expect(student.locator('.thread')).toHaveClass(/unread/);
  const guardian = row(page, "Emma's homework");
  await expect(guardian.locator('.name')).toHaveText('David Lee');
  await expect(guardian.locator('.role')).toHaveText('Guardian');
  // A conversation that has been read has no badge at all, not a badge with a zero.
  const read = row(page, 'Timetable change');
  await expect(read.locator('.badge')).toHaveCount(0);

  // Pages hold ten conversations: 10 rows grow to 20, and the third page adds the last 5.
  await scrollToEnd(page, 2);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page, 3);
  await expect(rows(page)).toHaveCount(25);
  const asked = await threadPages(page);
  // Page 1 is left out, as this check is about scrolling. The pages after it must have been asked
  // for once and in order, although scrollToEnd may scroll repeatedly.
  expect(asked.filter((n) => n > 1)).toEqual([2, 3]);

  const gone = row(page, 'Handover notes');
  // When the other person no longer exists, the row falls back to a fixed name, an empty role and
  // an icon in place of the picture.
  await expect(gone.locator('.name')).toHaveText('Deleted user');
  await expect(gone.locator('.role')).toHaveText('');
  await expect(gone.locator('.picture .person-icon')).toBeVisible();
  await gone.scrollIntoViewIfNeeded();
  await swipe(page, gone.locator('.thread'));
  await gone.locator('button.delete').click();
  await expect(row(page, 'Handover notes')).toHaveCount(0);
  const deletes = (await requestLog(page.request)).filter((r) => r.path === '/api/messages/apply_actions');
  // One request deletes the conversation. Its id and the action travel in the query, and the body
  // is an empty list.
  expect(deletes.map((r) => [r.query, r.body])).toEqual([[{ id: expect.any(String), act: 'delete' }, []]]);
  expect(errors).toEqual([]);
});

test('the broadcasts show their recipient counts, and the megaphone offers what the permissions allow', async ({ page }) => {
  await openMessages(page, TEACHER);
  await messages(page).locator('ion-segment-button[value="group_messages"]').click();
  const broadcast = messages(page).locator('.thread.broadcast', { hasText: 'Field trip on Thursday' });
  // Compared with the single-recipient broadcast below, this checks both the plural and the
  // singular wording.
  await expect(broadcast.locator('.line')).toHaveText('12 Recipients');
  await expect(broadcast.locator('.badge')).toHaveText('2');
  await expect(messages(page).locator('.thread.broadcast', { hasText: 'Lab safety reminder' }).locator('.line')).toHaveText('1 Recipient');
  // The button for a new message belongs to the conversations and must give way to the megaphone
  // here.
  await expect(messages(page).locator('ion-fab.new-message')).toHaveCount(0);
  await messages(page).locator('ion-fab.new-broadcast ion-fab-button').click();
  await expect(messages(page).locator('.broadcast-choice')).toHaveText(['Students', 'Parents', 'Employees']);

  // The second account starts without the cookies and server changes of the first; openMessages
  // then seeds its own session.
  await page.context().clearCookies();
  await resetDemo(page.request);
  await openMessages(page, PARENTS_ONLY);
  await messages(page).locator('ion-segment-button[value="group_messages"]').click();
  await expect(messages(page).locator('.empty')).toContainText('No broadcasts');
  await messages(page).locator('ion-fab.new-broadcast ion-fab-button').click();
  // A single permitted group is still offered as a choice and not opened directly.
  await expect(messages(page).locator('.broadcast-choice')).toHaveText(['Parents']);
});

test('the student sees no segment; a new message raises the tab badge and entering the tab clears it', async ({ page }) => {
  await openMessages(page, STUDENT);
  await expect(messages(page).locator('ion-segment')).toHaveCount(0);
  await expect(row(page, 'Office notice').locator('.name')).toHaveText('Helen Carter');
  await expect(row(page, 'Office notice').locator('.role')).toHaveText('Admin');
  await tabButton(page, 'home').click();
  // New messages raise the badge while the user is elsewhere, so the events are sent after the
  // messages tab is confirmed hidden.
  await expect(page.locator('page-tabs ion-tab').nth(TAB_INDEX.messages)).toHaveClass(/tab-hidden/);
  await publishEvent(page, 'newmessage:received', { target: 'message' });
  await publishEvent(page, 'newmessage:received', { target: 'message' });
  await expect(tabButton(page, 'messages').locator('ion-badge')).toHaveText('2');
  // Taken just before entering the tab, so that any growth comes from the entry itself. The
  // comparison asks for more requests, not an exact number.
  const before = (await threadPages(page)).length;
  await tabButton(page, 'messages').click();
  await expect(tabButton(page, 'messages').locator('ion-badge')).toHaveCount(0);
  await expect.poll(async () => (await threadPages(page)).length).toBeGreaterThan(before);
});

test.describe('in Arabic', () => {
  test('the list is mirrored, with Arabic relative times', async ({ page }) => {
    await openMessages(page, TEACHER, { user_preferred_locale: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const student = row(page, 'Science fair project');
    await expect(student.locator('.role')).toHaveText('طالب');
    // Accepts two word forms for minutes, since the Arabic noun depends on the number and the age
    // of the message may vary.
    await expect(student.locator('.time')).toHaveText(/دقائق|دقيقة/);
    const picture = (await student.locator('.picture').boundingBox())!;
    const texts = (await student.locator('.texts').boundingBox())!;
    // Both positions are measured from the left edge, so in the mirrored row the picture has the
    // larger x.
    expect(picture.x).toBeGreaterThan(texts.x);
    await expect(messages(page).locator('ion-segment-button[value="conversations"]')).toHaveText('المحادثات');
  });
});
