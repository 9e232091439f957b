/*
 * Exercises the own-profile page in a browser against the demo server, which is reset before each
 * test. The teacher's session is written straight into the client's store, while the guardian
 * signs in through the sign-in helper; the page is then opened from the dashboard, from the "Me"
 * tab or by pushing it by name. What it shows is compared with the stored user record, the
 * server's request log and the driver's list of calls handed to the device. Lookups inside the
 * page start from one locator for the page, so equal class names on pages beneath it don't match.
 */
import { Page, expect, test } from '@playwright/test';
import { driverRecords, openSideMenu, pressBack, pushPage, requestLog, resetDemo, scriptReply, seedStore, signedInTeacher, storedEntry, watchConsole } from './support/demo';
import { sendSignIn } from './support/sign-in';

const profile = (page: Page) => page.locator('page-my-profile');
/**
 * A plain string in hasText matches any part of the text and ignores case, so the title must be
 * specific enough to pick out one section's header.
 */
const section = (page: Page, title: string) => profile(page).locator('ion-list.section').filter({ has: page.locator('ion-list-header', { hasText: title }) });
/**
 * The label is anchored at both ends because "Office Phone" is also the start of "Office Phone 2";
 * a plain string would match both rows and the tap would fail as ambiguous. It goes into the
 * pattern as it is, so it must hold no regular-expression characters.
 */
const row = (page: Page, label: string) => profile(page).locator('ion-item.row').filter({ has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) });
/**
 * Reads the nodes once, without the retrying that toHaveText does, so wait for the content before
 * calling it. Runs of white space become one space, which keeps line breaks in the template out of
 * the comparison.
 */
const texts = (locator: ReturnType<Page['locator']>) => locator.evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()));

/** A record's keys in camel case, as the client keeps the profile. */
function camelCased(record: Record<string, unknown>): Record<string, unknown> {
  // Underscores and the character after them become that character in upper case: full_name gives
  // fullName, and office_phone_1 gives officePhone1, as a digit has no upper case. Only the top
  // level is renamed; nested values pass through untouched.
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key.replace(/_+(.)/g, (_, letter: string) => letter.toUpperCase()), value]));
}

async function teacherSignedIn(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  // The client has to be loaded once before its store can be filled; the reload below then makes
  // it start again with the seeded session.
  await page.goto('/');
  const session = await signedInTeacher(page.request);
  session['user'] = camelCased(session['user'] as Record<string, unknown>);
  // For English no locale entry is written at all, so the client starts with its own default.
  await seedStore(page, { ...session, ...(language === 'ar' ? { user_preferred_locale: 'ar' } : {}) });
  await page.reload();
  // Waiting for the name shows that the seeded session was taken up before a test goes on.
  await expect(page.locator('page-home .profile .name')).toHaveText('Sarah Morgan');
}

/** The dashboard's profile row opens the own profile. */
async function openFromDashboard(page: Page): Promise<void> {
  await page.locator('page-home .profile').click();
  await expect(profile(page)).toBeVisible();
}

/** The "Me" tab's profile card opens the own profile. */
async function openFromMeTab(page: Page): Promise<void> {
  // The index counts from zero, so this is the fifth tab.
  await page.locator('page-tabs ion-tab-button').nth(4).click();
  await page.locator('page-account .card.my-profile').click();
  await expect(profile(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('the teacher reads every section of her record, dials, writes and copies from it', async ({ page }) => {
  // Watching starts before the first page load, so the empty list expected at the end covers the
  // start of the client as well.
  const errors = watchConsole(page);
  // Without these permissions the clipboard read further down could be refused by the browser.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await teacherSignedIn(page);
  await openFromDashboard(page);

  await expect(profile(page).locator('.name')).toHaveText('Sarah Morgan');
  await expect(profile(page).locator('.role')).toHaveText('Employee : Senior Teacher');
  // This wait comes first because the lists below are read once and would fail on a record that is
  // still incomplete.
  await expect(row(page, 'Office Phone 2')).toBeVisible();
  expect(await texts(profile(page).locator('ion-list-header'))).toEqual(['General Details', 'Personal Details', 'Address', 'Contact']);
  // The whole list is compared, so a missing, additional or reordered row fails too.
  expect(await texts(section(page, 'General Details').locator('.value'))).toEqual([
    'SCIENCE', 'TEACHING', 'SENIOR TEACHER', 'EMP-0201', '2018-08-20', 'CLASS TEACHER', 'GRADE B', 'BIO-201', 'M.SC. PHYSICS', 'HELEN CARTER',
  ]);
  await expect(row(page, 'Gender').locator('.value')).toHaveText('Female');
  await expect(row(page, 'Home').locator('.value')).toHaveText('8 ELM STREET APARTMENT 4B');
  await expect(row(page, 'Office').locator('.value')).toHaveText('12 CEDAR GROVE ROAD STAFF BLOCK');
  expect(await texts(section(page, 'Contact').locator('.label'))).toEqual(['Office Phone', 'Office Phone 2', 'Mobile', 'Home Phone', 'Email', 'Fax']);
  await expect(row(page, 'Email').locator('.value')).toHaveText('sarah.morgan@cedargrove.example.org');
  // A count of zero would also pass if there were no fax row; the label list above has already
  // proved that the row is there.
  await expect(row(page, 'Fax').locator('ion-button.copy')).toHaveCount(0);
  await expect(profile(page).locator('.help')).toContainText('please contact the administrator of your institution');

  // Copy first: the browser hands tel: and mailto: addresses to other apps, after which it may drop a tap.
  await row(page, 'Office Phone').locator('ion-button.copy').click();
  await expect(page.locator('ion-toast')).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+15550100150');
  // Reduces each driver record to its kind and value. A mail's value is an object, so its
  // recipient alone is taken.
  const handed = async () => (await driverRecords(page)).map((record) => [record.kind, record.kind === 'mail' ? (record.value as { to: string }).to : record.value]);
  await row(page, 'Mobile').locator('.value').click();
  // Polls because the record arrives some time after the tap. Comparing the full list also shows
  // that one tap dials once and that the earlier copy is still first.
  await expect.poll(handed).toEqual([['clipboard', '+15550100150'], ['dial', '+15550100211']]);
  await row(page, 'Email').locator('.value').click();
  await expect.poll(handed).toEqual([['clipboard', '+15550100150'], ['dial', '+15550100211'], ['mail', 'sarah.morgan@cedargrove.example.org']]);
  expect(((await storedEntry(page, 'user')) as Record<string, unknown>)['officePhone1']).toBe('+15550100150');
  expect(errors).toEqual([]);
});

test('a student record handed in shows as it is, without a request', async ({ page }) => {
  await teacherSignedIn(page);
  // Remembers the length of the log, so that slicing from it later leaves just the requests made
  // after this point.
  const before = (await requestLog(page.request)).length;
  // The students of a batch open it so; until that page is part of the client, it is opened by name.
  await pushPage(page, 'MyProfilePage', { profile: { fullName: 'Omar Ahmed', batchCourseName: 'Grade 8', admissionNo: 'ADM-00301', gender: 'm', phone1: '+15550100221', profilePhoto: '' } });
  await expect(profile(page)).toBeVisible();
  await expect(profile(page).locator('.role')).toHaveText('Student : Grade 8');
  expect(await texts(profile(page).locator('.row .label'))).toEqual(['Admission Number', 'Class', 'Gender', 'Phone']);
  await expect(profile(page).locator('.photo')).toHaveAttribute('src', 'assets/img/appicon.png');
  // A request that should not happen can't be waited for; the pause gives a stray one time to
  // reach the log before it is read.
  await page.waitForTimeout(300);
  const asked = (await requestLog(page.request)).slice(before).map((entry) => entry.path);
  // Requests to other paths are tolerated. The pattern covers every path beginning with
  // /api/students, the dashboard's included, and the teacher's own record.
  expect(asked.filter((path) => /^\/api\/(students|employees\/me)/.test(path))).toEqual([]);
});

test('the guardian\'s profile is the active child\'s; a child swap while its reply is late keeps the new child\'s record', async ({ page, request }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await sendSignIn(page, { username: 'd.lee', password: 'Lee family & co+' });
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();

  await openFromMeTab(page);
  await expect(profile(page).locator('.role')).toHaveText('Student : Grade 5');
  await expect(row(page, 'Guardian mobile').locator('.value')).toHaveText('+15550100231');
  await expect(row(page, 'Home').locator('.value')).toHaveText('5 BIRCH LANE FLAT 2');
  expect(await texts(section(page, 'Contact').locator('.label'))).toEqual(['Phone', 'Phone 2', 'Guardian mobile', 'Home Phone', 'Email']);

  // The page is left while its reload is still out; the child is swapped before the late reply arrives.
  await pressBack(page);
  await expect(profile(page)).toHaveCount(0);
  // The first visit has already loaded this child's record, so the single delayed reply falls to
  // the visit that follows. The script must be in place before the card is tapped.
  await scriptReply(request, { method: 'GET', path: '/api/students/302.json', delayMs: 2500, times: 1 });
  await page.locator('page-account .card.my-profile').click();
  await expect(profile(page)).toBeVisible();
  await pressBack(page);
  // The page has to be gone before the menu is opened, as the case under test is a reply that
  // arrives after its page was left.
  await expect(profile(page)).toHaveCount(0);
  await openSideMenu(page);
  const menu = page.locator('ion-menu.show-menu');
  await menu.locator('.menu-profile').click();
  await menu.locator('.swap-card', { hasText: 'Lucas Lee' }).locator('ion-button.swap-action').click();
  // The stored id changes from 302 to 303 here, while the reply for 302 is still held back by its
  // 2500 ms.
  await expect.poll(() => storedEntry(page, 'userid')).toBe(303);
  // Waits longer than the 2500 ms delay, so the reply for 302 has had its time to arrive. A
  // shorter wait would let the next check pass before the late record could overwrite the new one.
  await page.waitForTimeout(3000);
  expect(((await storedEntry(page, 'user')) as Record<string, unknown>)['id']).toBe(303);

  // The new child's profile: dial and copy the guardian's mobile.
  await openFromMeTab(page);
  await expect(profile(page).locator('.name')).toHaveText('Lucas Lee');
  await expect(row(page, 'Address')).toHaveCount(0);
  await row(page, 'Guardian mobile').locator('ion-button.copy').click();
  await expect(page.locator('ion-toast')).toContainText('Copied');
  await row(page, 'Guardian mobile').locator('.value').click();
  // The first child's visit copied and dialled nothing, so the full list holds just these two
  // calls.
  await expect.poll(async () => (await driverRecords(page)).map((record) => [record.kind, record.value])).toEqual([
    ['clipboard', '+15550100231'],
    ['dial', '+15550100231'],
  ]);
  expect(((await storedEntry(page, 'user')) as Record<string, unknown>)['guardianMobilePhone']).toBe('+15550100231');
});

test('in Arabic the profile reads right to left, with its numbers left to right', async ({ page }) => {
  await teacherSignedIn(page, 'ar');
  await page.locator('page-home .profile').click();
  await expect(profile(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(profile(page).locator('ion-title')).toHaveText('الملف الشخصي');
  await expect(profile(page).locator('.role')).toContainText('موظف');
  await expect(row(page, 'الجوال').locator('.value')).toHaveText('+15550100211');
  // The content follows the language, but a phone number keeps its own direction: laid out right
  // to left, its leading plus sign would move to the other end of the digits.
  const directions = await Promise.all([profile(page).locator('ion-content'), row(page, 'الجوال').locator('.value')].map((locator) => locator.evaluate((node) => getComputedStyle(node).direction)));
  expect(directions).toEqual(['rtl', 'ltr']);
});
