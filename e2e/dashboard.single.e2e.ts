/*
 * Checks the dashboard and the Me tab as a guardian, a teacher and an Arabic-reading employee see
 * them. A test goes through signIn, which returns only once the profile row is there, and then
 * compares two sources: what the page shows, read through home, card and texts, and what the demo
 * server logged, read through requestLog and dashboardRequests. The server is reset before each
 * test, and the exact request counts depend on a log that holds the current test's traffic alone.
 * A log read does not wait, so it has to follow an assertion that does, or be polled.
 */
import { Page, expect, test } from '@playwright/test';
import { openSideMenu, pressBack, publishEvent, requestLog, resetDemo, scriptReply, storedEntry, watchConsole } from './support/demo';
import { sendSignIn } from './support/sign-in';

/**
 * The const assertion makes this a two-string tuple, which signIn's parameter requires; a plain
 * string array would not compile there. The password holds blanks, & and +, which change meaning
 * in a query string or form body unless they are encoded.
 */
const GUARDIAN = ['d.lee', 'Lee family & co+'] as const;
const TEACHER = ['s.morgan', 'Science & Stars 1'] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The newest dashboard: during a child swap the new tab page's dashboard comes in beside the old one. */
const home = (page: Page) => page.locator('page-home').last();
/**
 * Goes through home, so after a child swap the same call finds the card on the newer dashboard.
 * The name is put into the selector as a CSS class.
 */
const card = (page: Page, name: string) => home(page).locator(`.card.${name}`);
/** The texts of each element: its text nodes, each trimmed, joined by one blank. */
const texts = (locator: ReturnType<Page['locator']>) =>
  locator.evaluateAll((nodes) =>
    nodes.map((node) => {
      // This callback runs in the browser once, on the nodes present at that moment, and gives an
      // empty list when there are none. Callers therefore first wait for something that shows the
      // content is in.
      const parts: string[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
      // The blank between parts keeps neighbouring elements apart: "Leaves Taken" and "4" become
      // "Leaves Taken 4", where textContent alone could run them together. Line breaks and
      // indentation from the template shrink to one blank.
      return parts.join(' ').replace(/\s+/g, ' ').trim();
    }),
  );
/**
 * nth counts from zero, so this is the fifth tab button; a tab added or removed before it changes
 * the pick.
 */
const meTab = (page: Page) => page.locator('page-tabs ion-tab-button').nth(4);

/** Signs in on the landing page of the one-school build and waits for the dashboard's profile row. */
async function signIn(page: Page, [username, password]: readonly [string, string], entries: Record<string, unknown> = {}, local: Record<string, string> = {}) {
  await sendSignIn(page, { username, password }, entries, local);
  // Without this wait the one-time reads in the tests, such as texts and the log, could run before
  // the dashboard has come.
  await expect(home(page).locator('.profile .role')).toBeVisible();
}

/**
 * Takes both the student and the employee path, in log order, so a test can tell which of the two
 * was asked and find the newest request at the end.
 */
async function dashboardRequests(page: Page) {
  return (await requestLog(page.request)).filter((entry) => entry.path === '/api/students/dashboard' || entry.path === '/api/employees/dashboard');
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('the guardian lands on the first child\'s dashboard, its lists after 2 s, and a child swap reloads the cards', async ({ page }) => {
  const errors = watchConsole(page);
  // Installed before the app loads, so the page's timers and dates run on a clock the test can
  // move forward.
  await page.clock.install();
  // The stored value is JSON, so the date carries its own quotes; the query check below parses it
  // back to the bare ISO string.
  const visit = JSON.stringify(new Date(Date.now() - 5 * DAY_MS).toISOString());
  await signIn(page, GUARDIAN, {}, { lastAccessedValue_1003_302: visit });

  await expect(home(page).locator('.profile .name')).toHaveText('Emma Lee');
  await expect(home(page).locator('.profile .role')).toHaveText('Student : Grade 5 - B');
  await expect(card(page, 'fees').locator('.badge')).toHaveText('2 dues');
  await expect(card(page, 'gallery').locator('.badge')).toHaveText('2 new Albums');
  await expect(card(page, 'timetable').locator('.badge')).toHaveText('2 classes');
  // The list comes in document order, so this checks the order of the cards as well as their
  // number.
  expect(await texts(home(page).locator('.card .title'))).toEqual([
    'Transport', 'Timetable', 'Assignments', 'Events', 'Attendance', 'Fees', 'Announcements', 'My Subjects', 'Gallery', 'Exam Reports',
  ]);
  await expect(home(page).locator('.bell .unread')).toHaveText('3');

  // The lists under the cards are held back until two seconds after the dashboard came.
  await expect(card(page, 'timetable').locator('.later')).not.toHaveClass(/shown/);
  // Playwright counts an element with opacity 0 as visible, so the computed style is read to show
  // that the list cannot be seen yet.
  expect(await card(page, 'timetable').locator('.later').evaluate((node) => getComputedStyle(node).opacity)).toBe('0');
  // Jumps 100 ms past the two-second hold without spending that time for real.
  await page.clock.fastForward(2100);
  await expect(card(page, 'timetable').locator('.later')).toHaveClass(/shown/);
  expect(await texts(card(page, 'timetable').locator('.period .subject'))).toEqual(['Science', 'English']);
  await expect(card(page, 'events').locator('.event')).toHaveCount(5);

  const log = await requestLog(page.request);
  // The position in the log serves to show that the student's profile was asked for before the
  // dashboard.
  const profileAt = log.findIndex((entry) => entry.path === '/api/students/302.json');
  const dashboards = log.filter((entry) => entry.path === '/api/students/dashboard');
  expect(dashboards).toHaveLength(1);
  expect(log.indexOf(dashboards[0]!)).toBeGreaterThan(profileAt);
  // findIndex gives -1 when the profile was never requested, and the comparison above would then
  // pass for a dashboard at position 0. This line rules that out.
  expect(profileAt).toBeGreaterThanOrEqual(0);
  expect(dashboards[0]!.query).toEqual({ gallery_last_accessed_at: JSON.parse(visit) as string });
  // The dollar sign ties the student id to the end of the header, so 302 cannot match as the start
  // of a longer id.
  expect(dashboards[0]!.headers['authorization']).toMatch(/;student_id=302;$/);
  expect(log.some((entry) => entry.path === '/api/notifications/unread_count')).toBe(true);
  expect(((await storedEntry(page, 'user')) as { fullName?: string }).fullName).toBe('Emma Lee');

  // Lucas owes nothing and has one class today; his gallery visit was never stored.
  await openSideMenu(page);
  const menu = page.locator('ion-menu.show-menu');
  await menu.locator('.menu-profile').click();
  await menu.locator('.swap-card', { hasText: 'Lucas Lee' }).locator('ion-button.swap-action').click();
  // This waits for the swapped-in dashboard; the log is read further down, after the badges have
  // changed too, so its last dashboard request is the one for Lucas.
  await expect(home(page).locator('.profile .name')).toHaveText('Lucas Lee');
  await expect(card(page, 'timetable').locator('.badge')).toHaveText('1 class');
  await expect(card(page, 'fees').locator('.badge')).toHaveCount(0);
  await expect(card(page, 'gallery').locator('.badge')).toHaveText('5 new Albums');
  const lucas = (await dashboardRequests(page)).at(-1)!;
  // Only the visit for 302 was stored, so the request for 303 must carry an empty query, not
  // Emma's date.
  expect([lucas.query, lucas.headers['authorization']]).toEqual([{}, expect.stringMatching(/;student_id=303;$/)]);
  expect(errors).toEqual([]);
});

test('the teacher sees today\'s classes with their batches, the events with their dates and her leaves; the Me tab offers three kinds of leave', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page, TEACHER);
  await expect(home(page).locator('.profile .role')).toHaveText('Employee : Science');
  await expect(home(page).locator('.profile .name')).toHaveText('Sarah Morgan');
  expect(await texts(home(page).locator('.card .title'))).toEqual(['Timetable', 'Assignments', 'Events', 'Announcements', 'My Leaves', 'Gallery']);
  // No clock is installed in this test, so this assertion sits out the delay in real time before
  // the periods are read once.
  await expect(card(page, 'timetable').locator('.later')).toHaveClass(/shown/);
  // The expected order is not by time: 10:15 stands before 08:30. The literal <lab> shows that the
  // name was put in as text, since a parsed tag would be missing from the text nodes.
  expect(await texts(card(page, 'timetable').locator('.period'))).toEqual([
    'Current Class 10:15 AM - 11:00 AM Physics for Grade 8 - A',
    'Current Class 08:30 AM - 09:15 AM Science for Grade 5 - B',
    'Current Class 01:00 PM - 01:45 PM Physics <lab> for Grade 7 - C',
  ]);

  // Comparing the whole list shows both that the employee path was used and that it was asked
  // once.
  expect((await dashboardRequests(page)).map((entry) => entry.path)).toEqual(['/api/employees/dashboard']);
  const rows = await texts(card(page, 'events').locator('.event'));
  expect(rows).toHaveLength(5);
  // Taken by position, so the length check above has to come first. Four rows are matched by
  // pattern because their dates may differ from run to run; the workshop row has no date and is
  // compared exactly.
  const [holiday, exam, fee, other, workshop] = rows;
  expect(holiday).toMatch(/^Spring break \d{2} \w{3} \d{4}$/);
  expect(exam).toMatch(/ \d{2} \w{3} \d{4} ?\d{2}:\d{2} (am|pm) - \d{2}:\d{2} (am|pm)$/);
  expect(fee).toMatch(/ Due on \d{2} \w{3} \d{4}$/);
  expect(other).toMatch(/ \d{2} \w{3} \d{4} (School event|Placement Event)$/);
  expect(workshop).toBe('Staff <i>workshop</i> Staff room');

  // A card opens its page on the dashboard tab's stack, above the dashboard.
  await card(page, 'my-leaves').click();
  await expect(page.locator('page-my-leave')).toBeVisible();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeHidden();
  await pressBack(page);
  // A count of zero means that going back removed the page from the stack, not merely covered it.
  await expect(page.locator('page-my-leave')).toHaveCount(0);

  await meTab(page).click();
  const me = page.locator('page-account');
  await expect(me.locator('.account .name')).toHaveText('Sarah Morgan');
  await expect(me.locator('.account .role')).toHaveText('Employee : Senior Teacher');
  expect(await texts(me.locator('.figure'))).toEqual(['Leaves Taken 4', 'Attendance 87 %', 'Leaves Left 8']);
  await me.locator('ion-button.apply-leave').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select leave type');
  // The exact list also shows that the sheet offers no further button of this class.
  expect(await texts(sheet.locator('button.action-sheet-button'))).toEqual(['Half day', 'Full day', 'Multiple days']);
  await sheet.getByRole('button', { name: 'Full day' }).click();
  await expect(page.locator('page-apply-leave')).toBeVisible();
  expect(errors).toEqual([]);
});

test('in Arabic the dashboard and the Me tab read right to left; an attendance of 0 shows as 100', async ({ page }) => {
  await signIn(page, ['r.khan', 'Algebra=fun'], { user_preferred_locale: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The expected text is in reading order, label before number; the right-to-left direction
  // changes how it is drawn, not the order in the DOM.
  await expect(card(page, 'leave-requests').locator('.badge')).toHaveText('قيد الانتظار 3');
  await expect(card(page, 'transport')).toBeVisible();
  await meTab(page).click();
  const me = page.locator('page-account');
  await expect(me.locator('.account .role')).toHaveText('موظف : Head of Department');
  await expect(me.locator('.figure.attendance .value')).toHaveText('100 %');
  await me.locator('ion-button.apply-leave').click();
  expect(await texts(page.locator('ion-action-sheet button.action-sheet-button'))).toEqual(['نصف يوم', 'يوم كامل', 'عدة أيام']);
});

test('refresh and home_reload load the dashboard again, each with the stored device, and a failed reload keeps the cards', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page, GUARDIAN, { device: { device_id: 'demo-registration-1', device_type: 'android' } });
  await expect(card(page, 'fees').locator('.badge')).toHaveText('2 dues');
  const registrations = async () =>
    (await requestLog(page.request)).filter((entry) => entry.method === 'POST' && entry.path === '/api/mobile_devices').map((entry) => entry.query);
  // Polled because nothing on the page tells when the device has been registered.
  await expect.poll(registrations).toEqual([{ device_id: 'demo-registration-1', device_type: 'android' }]);

  await home(page).locator('ion-button.refresh').click();
  // One request came from the sign-in and one from this click; the event below makes three.
  // Waiting for each count before the next step keeps the loads from overlapping.
  await expect.poll(async () => (await dashboardRequests(page)).length).toBe(2);
  await publishEvent(page, 'home_reload');
  await expect.poll(async () => (await dashboardRequests(page)).length).toBe(3);
  // Three loads give three registrations: the device is sent with each load, not just at sign-in.
  await expect.poll(async () => (await registrations()).length).toBe(3);

  // Scripted before the click, so that the refresh is the request that meets the failure.
  await scriptReply(page.request, { path: '/api/students/dashboard', status: 500 });
  await home(page).locator('ion-button.refresh').click();
  await expect(page.locator('ion-toast')).toContainText('Something went wrong. Please try again later.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The badge still comes from the last load that succeeded; a failure that emptied the page would
  // lose it.
  await expect(card(page, 'fees').locator('.badge')).toHaveText('2 dues');
  await expect(card(page, 'exam-reports')).toBeVisible();
  // The browser itself logs the scripted failure with its status, so messages containing 500 are
  // left out and anything else still fails the test.
  expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
});
