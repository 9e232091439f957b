/*
 * Delivers device registrations and push messages to the client that holds several schools, and
 * checks where they lead: the badge on the messages tab, a local notification, a dashboard reload
 * or a switch of school. Tests pass the first launch with start, sign in with signInAt and then
 * deliver a push, its last argument telling whether the client is open (true) or the push was
 * opened from the tray (false). Dashboard requests in the server's log show which school identity
 * and token the client used afterwards. The demo server is reset before each test.
 */
import { Page, expect, test } from '@playwright/test';
import { openSideMenu, requestLog, resetDemo, seedStore, storedEntry, watchConsole } from './support/demo';
import { deliverPush, deliverRegistration, localNotifications, serverDevices, tapLocalNotification } from './support/push';

/**
 * The id is what a push carries as school_id and what the store keeps as the current school; the
 * identity is what requests send in the x-client header.
 */
const CEDAR = { id: 1, identity: 'CedarGroveDemoClient0001' };
const GREEN_VALLEY = { id: 3, identity: 'GreenValleyDemoClient002' };
/**
 * Ids of login users, as message pushes list them in user_ids and as the server keeps them with a
 * registered device.
 */
const DAVID_LEE = 1003;
const KATE_WALSH = 2033;

const home = (page: Page) => page.locator('page-home');
/**
 * Second tab, counted from zero. With nothing to count there is no badge element, so tests expect
 * a count of 0 rather than an empty text.
 */
const messagesBadge = (page: Page) => page.locator('page-tabs ion-tab-button').nth(1).locator('ion-badge');

/** Starts the school-group client past its first launch. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-walkthrough')).toBeVisible();
  // Storing true is what takes the client past the walkthrough after the reload, whatever the
  // key's name suggests.
  await seedStore(page, { is_first_launch: true });
  await page.reload();
}

/** From the start page or the saved schools: finds a school and signs in there; waits for its dashboard. */
async function signInAt(page: Page, search: string, school: string, username: string, password: string): Promise<void> {
  const startPage = page.locator('page-school-login');
  const saved = page.locator('page-schools-list');
  // isVisible below answers at once without waiting, so one of the two pages must have appeared
  // before the branch is chosen.
  await expect(startPage.or(saved)).toBeVisible();
  if (await startPage.isVisible()) await startPage.getByRole('button', { name: 'Search' }).click();
  else await saved.locator('ion-button.add-school').click();
  // Types key by key, so the search field receives the events of real typing instead of one
  // finished value.
  await page.locator('page-school-search ion-searchbar input').pressSequentially(search, { delay: 20 });
  await page.locator('page-school-search ion-item.school').filter({ hasText: school }).click();
  await page.locator('page-tutorial').getByRole('button', { name: 'SIGN IN' }).click();
  const form = page.locator('page-login-email');
  await form.locator('input[name="username"]').fill(username);
  await form.locator('input[name="password"]').fill(password);
  await form.locator('ion-button.sign-in').click();
  await expect(home(page).locator('.profile .role')).toBeVisible();
}

/**
 * userIds is left unknown so that tests can pass a list, a list written as JSON text, or a
 * malformed value.
 */
const message = (school: number, userIds: unknown, extra: Record<string, unknown> = {}) => ({
  title: 'New message',
  message: 'Ms Morgan wrote to you',
  additionalData: { target: 'message', school_id: school, user_ids: userIds, ...extra },
});

/** The dashboard requests from the n-th on, with the school identity and the token they carried. */
async function dashboardsFrom(page: Page, from: number) {
  // The position counts dashboard requests alone, not the whole log. Calling with 0 gives the
  // present number; passing that number later leaves the requests made since.
  const log = (await requestLog(page.request)).filter((entry) => entry.path === '/api/students/dashboard');
  return log.slice(from).map((entry) => ({ client: entry.headers['x-client'], authorization: entry.headers['authorization'] }));
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('a registration id delivered at start becomes the device record, which the dashboard registers and sign-out deletes before the token', async ({ page, request }) => {
  // Collects console output of every level, not just errors, for the check at the end that the
  // registration id was never printed.
  const errors: string[] = [];
  page.on('console', (entry) => errors.push(entry.text()));
  await start(page);
  // Nobody is signed in yet, so the id can only be kept in the store; the server learns of it once
  // a dashboard has loaded.
  await deliverRegistration(page, 'reg-e2e+1');
  await expect.poll(() => storedEntry(page, 'device')).toEqual({ device_id: 'reg-e2e+1', device_type: 'android' });

  await signInAt(page, 'cedar', 'Cedar Grove International School', 'd.lee', 'Lee family & co+');
  await expect.poll(() => serverDevices(request)).toEqual([{ school: 1, user: DAVID_LEE, id: 'reg-e2e+1', type: 'android' }]);
  // The entry must exist, since the poll above has already seen the device on the server.
  const registration = (await requestLog(request)).find((entry) => entry.method === 'POST' && entry.path === '/api/mobile_devices')!;
  // A bare plus sign in a query string reads as a space, so the id's plus has to travel as %2B.
  // The test id contains one for this reason.
  expect(registration.url).toContain('/api/mobile_devices?device_id=reg-e2e%2B1&device_type=android');

  await openSideMenu(page);
  await page.locator('ion-menu.show-menu').getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page.locator('page-schools-list')).toBeVisible();
  await expect.poll(() => serverDevices(request)).toEqual([]);
  const deletions = (await requestLog(request)).filter((entry) => entry.method === 'DELETE').map((entry) => entry.path);
  // The log keeps the order of arrival, so this proves that the device is removed before the
  // token.
  expect(deletions).toEqual(['/api/mobile_devices/reg-e2e%2B1', '/api/app_tokens/302']);
  expect(errors.filter((text) => text.includes('reg-e2e'))).toEqual([]);
});

test('as the guardian, a message to the login user counts on the messages tab where it shows; others and malformed ones do nothing', async ({ page }) => {
  const errors = watchConsole(page);
  await start(page);
  await signInAt(page, 'cedar', 'Cedar Grove International School', 'd.lee', 'Lee family & co+');
  await deliverPush(page, message(CEDAR.id, [DAVID_LEE]), true);
  await expect(messagesBadge(page)).toHaveText('1');
  // Names another user and must not count. The next push is valid, so the badge ends at 2; had
  // this one counted, it would reach 3.
  await deliverPush(page, message(CEDAR.id, [77]), true);
  await deliverPush(page, message(CEDAR.id, `["${DAVID_LEE}"]`), true);
  await expect(messagesBadge(page)).toHaveText('2');
  // The closing bracket is missing, so the text is no valid JSON; the push after it holds an
  // object where a list belongs.
  await deliverPush(page, message(CEDAR.id, `["${DAVID_LEE}"`), true);
  await deliverPush(page, message(CEDAR.id, { first: DAVID_LEE }), true);
  // The badge already reads 2, so without the pause the next check would pass before a wrong
  // increment could show.
  await page.waitForTimeout(300);
  await expect(messagesBadge(page)).toHaveText('2');
  await expect(home(page)).toBeVisible();
  expect(await localNotifications(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a fee notice while the client is open shows once as a local notification; its tap leaves the dashboard tab alone on the root', async ({ page }) => {
  const errors = watchConsole(page);
  await start(page);
  await signInAt(page, 'cedar', 'Cedar Grove International School', 'd.lee', 'Lee family & co+');
  const notice = { title: 'Fee due <b>soon</b>', message: 'Term 2 tuition is due on Friday', additionalData: { target: 'fees', school_id: CEDAR.id } };
  await deliverPush(page, notice, true);
  // The title's markup is expected back as plain characters, and the data gains the foreground
  // flag. The list must hold exactly one entry.
  await expect.poll(() => localNotifications(page)).toEqual([
    { id: 1, title: 'Fee due <b>soon</b>', text: 'Term 2 tuition is due on Friday', data: { target: 'fees', school_id: CEDAR.id, foreground: true } },
  ]);
  // Opens a page above the dashboard, so that the tap has something to close.
  await home(page).locator('.card.fees').click();
  await expect(page.locator('page-fees')).toBeVisible();
  const dashboards = (await dashboardsFrom(page, 0)).length;
  await tapLocalNotification(page);
  await expect(page.locator('page-fees')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // A second element here would mean that the tap had stacked a new set of tabs on the old one.
  await expect(page.locator('page-tabs')).toHaveCount(1);
  await expect.poll(async () => (await dashboardsFrom(page, dashboards)).length).toBe(1);
  // A tap on a notification without data shows the dashboard tab too.
  await tapLocalNotification(page, null);
  // Counted from the same starting point, so the total of 2 is one reload for each tap.
  await expect.poll(async () => (await dashboardsFrom(page, dashboards)).length).toBe(2);
  await expect(home(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('with two schools signed in, a message for the other school shows as a local notification whose tap switches to it; from the tray it switches at once', async ({ page }) => {
  const errors = watchConsole(page);
  await start(page);
  await signInAt(page, 'cedar', 'Cedar Grove International School', 'd.lee', 'Lee family & co+');
  // Kept now because signing in at the second school replaces the token in the store; it is
  // compared once the client has switched back.
  const cedarToken = String(await storedEntry(page, 'accesstoken'));
  await openSideMenu(page);
  await page.locator('ion-menu.show-menu').getByRole('button', { name: 'Switch school' }).click();
  await signInAt(page, 'green valley', 'Green Valley School', 'parent', 'parent pass 3');
  await expect(home(page).locator('.profile .name')).toHaveText('Ben Walsh');
  const greenToken = String(await storedEntry(page, 'accesstoken'));

  await deliverPush(page, message(CEDAR.id, [DAVID_LEE]), true);
  await expect.poll(async () => (await localNotifications(page)).map((notice) => [notice.title, notice.text])).toEqual([['New message', 'Ms Morgan wrote to you']]);
  // The push belongs to the school that is not active, so it must neither count here nor switch
  // the session before it is tapped.
  await expect(messagesBadge(page)).toHaveCount(0);
  const before = (await dashboardsFrom(page, 0)).length;
  await tapLocalNotification(page);
  await expect(home(page).locator('.profile .name')).toHaveText('Emma Lee');
  await expect(messagesBadge(page)).toHaveText('1');
  // The last request is the one that counts: identity and token must change together, or one
  // school would be asked with the other's token.
  expect((await dashboardsFrom(page, before)).at(-1)).toEqual({ client: `identity=${CEDAR.identity};`, authorization: `Bearer token=${cedarToken};` });

  const atCedar = (await dashboardsFrom(page, 0)).length;
  await deliverPush(page, message(GREEN_VALLEY.id, [KATE_WALSH]), false);
  await expect(home(page).locator('.profile .name')).toHaveText('Ben Walsh');
  expect((await dashboardsFrom(page, atCedar)).at(-1)).toEqual({ client: `identity=${GREEN_VALLEY.identity};`, authorization: `Bearer token=${greenToken};` });
  // The single notification is the one from the first push; opening from the tray adds none.
  expect(await localNotifications(page)).toHaveLength(1);
  // Each school has had one message by now. A count carried over from the first school would make
  // this 2.
  await expect(messagesBadge(page)).toHaveText('1');
  expect(errors).toEqual([]);
});

test('a notification for a school never saved keeps the current session', async ({ page }) => {
  const errors = watchConsole(page);
  await start(page);
  await signInAt(page, 'cedar', 'Cedar Grove International School', 'd.lee', 'Lee family & co+');
  const session = await storedEntry(page, 'accesstoken');
  const before = (await dashboardsFrom(page, 0)).length;
  // School 30 is not among the signed-in ones, so there is no session to switch to; the dashboard
  // of the current school reloads once instead.
  await deliverPush(page, { title: 'Open day', message: 'Visit us', additionalData: { target: 'news', school_id: 30 } }, false);
  await expect.poll(async () => (await dashboardsFrom(page, before)).length).toBe(1);
  // A message under the same unknown school still counts here, because it lists the login user of
  // the running session.
  await deliverPush(page, message(30, [DAVID_LEE]), true);
  await expect(messagesBadge(page)).toHaveText('1');
  expect(await storedEntry(page, 'accesstoken')).toBe(session);
  expect(await storedEntry(page, 'current_school_id')).toBe(CEDAR.id);
  expect((await dashboardsFrom(page, before)).at(-1)?.client).toBe(`identity=${CEDAR.identity};`);
  await expect(home(page).locator('.profile .name')).toHaveText('Emma Lee');
  expect(errors).toEqual([]);
});
