/*
 * Checks the events agenda with the server's clock and the page's clock both held at one instant,
 * so that dates, due texts and requests have fixed expected values. openEventsTab starts a
 * guardian's session from seeded storage and returns once a row shows. The main tests run in two
 * time zones with the same expectations; gestures are repeated until the control reacts, and the
 * request log then shows which lists and dates were asked for.
 */
import { Page, expect, test } from '@playwright/test';
import { holdServerClock, requestLog, resetDemo, seedStore, watchConsole } from './support/demo';
import { guardianSession } from './support/guardian';

// 10:00 in New York, 15:00 in UTC: the same calendar day in both, Wednesday 10 March 2027.
const NOW = '2027-03-10T15:00:00Z';

const agenda = (page: Page) => page.locator('page-events');
const monthHeaders = (page: Page) => agenda(page).locator('.month');

async function openEventsTab(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  // Both clocks must agree: the server's data and the page's "today" are each worked out from the
  // current time. The page's clock is set before the first load, so the app does not start on the
  // real date.
  await holdServerClock(page.request, NOW);
  await page.clock.setFixedTime(new Date(NOW));
  await page.goto('/');
  // extra is spread last, so a test can add entries or replace a session entry of the same name,
  // as the Arabic test does with the locale.
  await seedStore(page, { ...(await guardianSession(page.request)), first_launch_lang_dialog_shown: true, ...extra });
  await page.reload();
  await page.locator('page-tabs ion-tab-bar ion-tab-button').nth(3).click();
  await expect(agenda(page).locator('.agenda-row').first()).toBeVisible();
}

/**
 * With no search given, this picks the requests that lack the parameter altogether.
 */
const eventRequests = async (page: Page, search?: string) =>
  (await requestLog(page.request)).filter((r) => r.path === '/api/events' && r.query['search'] === search);

/** The lists and dates of the four requests a pull or a scroll sends side by side, in the lists' order (they may arrive in any). */
const LIST_ORDER = ['all', 'exams', 'holidays', 'fees'];
/**
 * Sorting by place in LIST_ORDER makes parallel requests comparable. A type not in the list gets
 * -1 and sorts to the front, where the comparison fails visibly.
 */
const listsAsked = async (page: Page, search: string) =>
  (await eventRequests(page, search))
    .map((r) => [r.query['event_type'], r.query['date']])
    .sort(([a], [b]) => LIST_ORDER.indexOf(String(a)) - LIST_ORDER.indexOf(String(b)));

/** Drags the agenda down from its top, as a finger pulling for older events, until the control refreshes. */
async function pullDown(page: Page): Promise<void> {
  const box = (await agenda(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // The whole drag is repeated if the refresher did not react, for instance because the page was
  // not ready for it.
  await expect(async () => {
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // Twenty moves of 20 pixels take the pointer from 10 to 410 pixels below the top, as a
    // continuous drag with the button held down.
    for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 10 + step * 20);
    // Released before the check, so that a failed attempt does not leave the button pressed for
    // the next one.
    await page.mouse.up();
    await expect(agenda(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/, { timeout: 1000 });
  }).toPass();
}

async function scrollToBottom(page: Page): Promise<void> {
  // scrollToBottom is ion-content's own method, unknown to the DOM types, hence the cast. A
  // duration of 0 jumps without animation.
  await agenda(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
}

test.beforeEach(async ({ request }) => resetDemo(request));

// The second zone catches dates read as UTC midnight: 2027-03-12T00:00Z is still the evening of 11
// March in New York, so the exam would land on the wrong day.
for (const timezoneId of ['UTC', 'America/New_York']) {
  test.describe(`on a phone in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the agenda groups by month and day; a pull puts the month before in front and a scroll asks for later events', async ({ page }) => {
      const errors = watchConsole(page);
      await openEventsTab(page);
      await expect(monthHeaders(page)).toHaveText(['March 2027', 'April 2027']);
      const exams = agenda(page).locator('.agenda-row', { hasText: 'Mid-term exam' });
      await expect(exams).toHaveCount(2);
      await expect(exams.nth(0).locator('.day-number')).toHaveText('12');
      await expect(exams.nth(0).locator('.weekday')).toHaveText('Fri');
      // Both exams fall on one day, and only the first row of a day carries the number.
      await expect(exams.nth(1).locator('.day-number')).toHaveCount(0);
      await expect(exams.nth(0).locator('.time')).toHaveText('09:30AM - 11:00AM');
      await expect(agenda(page).locator('.agenda-row', { hasText: 'Monthly assembly' }).locator('.day-number')).toHaveText('01');
      // Counted from the held date of 10 March: a fee due on the 11th has one day left, one due on
      // the 9th is a day late.
      await expect(agenda(page).locator('.card.fee', { hasText: 'Activity fee' }).locator('.due')).toHaveText('Due in 1 day');
      await expect(agenda(page).locator('.card.fee', { hasText: 'Transport fee' }).locator('.due')).toHaveText('1 day passed');

      await pullDown(page);
      await expect.poll(() => listsAsked(page, 'past'), { timeout: 10_000 }).toEqual([
        ['all', '2027-3-4'],
        ['exams', '2027-3-4'],
        ['holidays', '2027-3-4'],
        ['fees', '2027-3-4'],
      ]);
      // February has to appear in front while the months already loaded stay.
      await expect(monthHeaders(page)).toHaveText(['February 2027', 'March 2027', 'April 2027']);
      await expect(agenda(page).locator('.agenda-row').first()).toContainText('Canteen fee');

      // Rows are drawn as the user scrolls towards them; the end of the list is reached once all are drawn.
      await expect(async () => {
        await scrollToBottom(page);
        await expect(agenda(page).locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-enabled/, { timeout: 500 });
      }).toPass();
      // The control is enabled by now, so this further scroll is the one that asks for later
      // events.
      await scrollToBottom(page);
      // Unlike the pull, the scroll is expected to ask for the "all" list alone.
      await expect.poll(() => listsAsked(page, 'future'), { timeout: 10_000 }).toEqual([
        ['all', '2027-4-5'],
      ]);
      await expect(monthHeaders(page)).toHaveText(['February 2027', 'March 2027', 'April 2027', 'May 2027']);
      expect(errors).toEqual([]);
    });

    test('a tapped card opens its details; a tap on the backdrop closes them', async ({ page }) => {
      await openEventsTab(page);
      await agenda(page).locator('.card.event', { hasText: 'Sports day' }).click();
      const modal = page.locator('ion-modal.event-modal page-event-modal');
      await expect(modal.locator('.heading')).toHaveText('Sports day');
      await expect(modal.locator('.subheading')).toHaveText('School event');
      await expect(modal.locator('.dates')).toHaveText('Thursday 11 March 2027');
      await expect(modal.locator('.description a[target-data="browser"]')).toHaveAttribute('data-address', 'http://www.cedargrove.example.org/sports-day');
      // The backdrop answers once the modal has come in; a tap goes to the backdrop only while it is there.
      const host = page.locator('ion-modal.event-modal');
      await expect(async () => {
        // The modal may close between the count and the click, so a failed click is ignored and
        // the count below decides. The point 5 pixels from the corner aims at the backdrop beside
        // the modal's content.
        if (await host.count()) await host.locator('ion-backdrop').click({ position: { x: 5, y: 5 }, timeout: 1000 }).catch(() => undefined);
        await expect(host).toHaveCount(0, { timeout: 1000 });
      }).toPass();

      await agenda(page).locator('.card.event', { hasText: "Parents' evening" }).click();
      await expect(modal.locator('.description')).toContainText('Parents meet the class teachers');
      // No script element or onerror attribute may remain in the shown description. The flag on
      // the window then shows that nothing which would set it has run.
      await expect(modal.locator('.description [onerror], .description script')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { __hostile?: boolean }).__hostile)).toBeUndefined();
    });
  });
}

test.describe('in Arabic', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the agenda mirrors, with Arabic month and day names, ASCII digits and the time line as in English', async ({ page }) => {
    await openEventsTab(page, { user_preferred_locale: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(monthHeaders(page).first()).toHaveText('مارس 2027');
    const exam = agenda(page).locator('.agenda-row', { hasText: 'Mid-term exam' }).first();
    await expect(exam.locator('.day-number')).toHaveText('12');
    // Accepts Arabic letters and blanks only, so an English weekday name fails.
    await expect(exam.locator('.weekday')).toHaveText(/^[\u0600-\u06ff ]+$/);
    await expect(exam.locator('.time')).toHaveText('09:30AM - 11:00AM');
    const dayBox = (await exam.locator('.day').boundingBox())!;
    const cardBox = (await exam.locator('.card').boundingBox())!;
    // Mirrored, the day column starts to the right of its card.
    expect(dayBox.x).toBeGreaterThan(cardBox.x);
  });
});
