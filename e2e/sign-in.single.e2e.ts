/*
 * Drives the signed-out part of the app in a browser against a demo server: the landing page, the
 * sign-in form and the contact page. The demo is reset before each test, so the request log and
 * driver records a test compares start afresh. Most tests go through openLanding and openSignIn in
 * that order, then fill the form with signIn, which leaves waiting for the outcome to its caller.
 * Results are checked on several sides: what the page shows, what the server logged
 * (signInRequests), what the app stored (readStore) and what it handed to the device
 * (driverRecords).
 */
import { Page, expect, test } from '@playwright/test';
import { requestLog, resetDemo, scriptReply, seedStore, watchConsole, readStore, driverRecords } from './support/demo';

/**
 * The password holds blanks, "&" and "+", which change meaning in a query string when they are not
 * encoded: a bare "&" would end the value and a bare "+" would be read as a blank.
 */
const GUARDIAN = { username: 'd.lee', password: 'Lee family & co+' };

test.beforeEach(async ({ request }) => resetDemo(request));

/** The landing page with the first-launch language dialog already offered. */
async function openLanding(page: Page): Promise<void> {
  // The store is seeded between two loads: the first visit opens the app's origin, and the reload
  // starts the app again with the flag in place. Without the flag the language dialog would cover
  // the landing page.
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  await page.reload();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Cedar Grove International School');
}

async function openSignIn(page: Page): Promise<void> {
  await page.locator('page-tutorial ion-button.sign-in').click();
  await expect(page.locator('page-login-email')).toBeVisible();
}

/**
 * Returns right after the click, without waiting for an answer, so that the same helper serves
 * accepted, refused and dropped sign-ins. The caller must wait for a visible result or a logged
 * request before it reads the store.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  const form = page.locator('page-login-email');
  await form.locator('ion-input[name="username"] input').fill(username);
  await form.locator('ion-input[name="password"] input').fill(password);
  await form.locator('ion-button.sign-in').click();
}

/**
 * Keeps the log's order and covers the whole test since the reset, so callers can count attempts
 * and match them by index.
 */
async function signInRequests(page: Page): Promise<Array<{ url: string; query: Record<string, string> }>> {
  const log = await requestLog(page.request);
  return log.filter((r) => r.method === 'POST' && r.path === '/api/app_tokens');
}

test('the landing page offers the language once, then shows the school and its contacts', async ({ page }) => {
  // The watch starts before the first navigation, so errors raised while the app loads are caught
  // too.
  const errors = watchConsole(page);
  await page.goto('/');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Select your preferred language.');
  await dialog.getByRole('button', { name: /cancel/i }).click();
  const landing = page.locator('page-tutorial');
  await expect(landing.locator('.school-name')).toHaveText('Cedar Grove International School');
  await expect(landing.locator('ion-button.sign-in')).toBeVisible();
  await expect(landing.locator('.address .value')).toContainText('12 Cedar Grove Road');
  await expect(landing.locator('.email .value')).toHaveText('office@cedargrove.example.org');
  await expect(landing.locator('ion-card.app-page').first()).toBeVisible();
  await landing.locator('.phone .value').click();
  await landing.locator('.website .value').click();
  // The records are polled because a click returns before the app has necessarily handed its value
  // on. The comparison is exact and ordered: the phone number first, with its blanks kept, then
  // the website.
  await expect.poll(() => driverRecords(page)).toEqual([
    { kind: 'dial', value: '+1 555 0100 100' },
    { kind: 'in-app-browser', value: 'https://cedargrove.example.org/' },
  ]);
  // Nothing was seeded here, so the second load shows that cancelling the dialog is itself
  // remembered. The school name is awaited first; otherwise the count of zero dialogs could pass
  // before the page is drawn.
  await page.reload();
  await expect(landing.locator('.school-name')).toHaveText('Cedar Grove International School');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the guardian signs in with a password full of query characters and reaches the tab bar', async ({ page }) => {
  const errors = watchConsole(page);
  await openLanding(page);
  await openSignIn(page);
  await signIn(page, GUARDIAN.username, GUARDIAN.password);
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();

  const [request] = await signInRequests(page);
  // The raw address proves the encoding and the parsed query proves what the server understood:
  // "&" travels as %26, "+" as %2B and a blank as %20, and they decode to the password as typed.
  expect(request.url).toContain('?type=password&username=d.lee&password=Lee%20family%20%26%20co%2B');
  expect(request.query).toEqual({ type: 'password', username: 'd.lee', password: 'Lee family & co+' });

  const stored = await readStore(page, ['username', 'userrole', '', 'userid', 'accesstoken', 'accesstokens', 'accounts', 'passwordResetRequired']);
  expect(stored).toMatchObject({ username: 'd.lee', userrole: 'guardian', '': 1003, userid: 302, passwordResetRequired: 0 });
  // The token ends with the id of the chosen child: 302, the first of the guardian's two accounts
  // 302 and 303 and the same number as the stored userid.
  expect(stored['accesstoken']).toMatch(/;student_id=302$/);
  expect(stored['accesstokens']).toHaveLength(1);
  expect((stored['accounts'] as Array<{ id: number }>).map((a) => a.id)).toEqual([302, 303]);
  expect(errors).toEqual([]);
});

test('refusals show their toast, keep the fields and store nothing', async ({ page }) => {
  await openLanding(page);
  await openSignIn(page);
  const form = page.locator('page-login-email');

  await signIn(page, 'j.turner', 'Old times 1');
  await expect(page.locator('ion-toast')).toContainText('Login failed');
  await signIn(page, GUARDIAN.username, 'wrong password');
  // The toast of the first refusal may still be on screen, so the last one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Invalid credentials');
  await expect(form.locator('ion-input[name="username"] input')).toHaveValue('d.lee');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A key that was not stored reads as null, so this shows that neither refusal left a token or a
  // user name behind.
  expect(await readStore(page, ['accesstoken', 'username'])).toEqual({ accesstoken: null, username: null });
});

test('empty fields ask for the credentials and send nothing', async ({ page }) => {
  await openLanding(page);
  await openSignIn(page);
  const form = page.locator('page-login-email');
  await form.locator('ion-button.sign-in').click();
  await expect(page.locator('ion-toast')).toContainText('Please enter the login credentials');
  await expect(form.locator('.required')).toHaveText(['Username is required', 'Password is required']);
  // Filling one field takes away that field's message and leaves the other, without a second click
  // on the button.
  await form.locator('ion-input[name="username"] input').fill('d.lee');
  await expect(form.locator('.required')).toHaveText(['Password is required']);
  expect(await signInRequests(page)).toEqual([]);
});

test('user names with blanks, "&", "+" and Arabic letters reach the server percent-encoded', async ({ page }) => {
  await openLanding(page);
  await openSignIn(page);
  // The first name is two blanks: it does not count as an empty field, so a request must go out
  // for it, untrimmed, as %20%20.
  const names = ['  ', 'a&b+c d', 'دانة'];
  for (const [i, name] of names.entries()) {
    await signIn(page, name, 'x=1#2');
    // Waiting for request i + 1 before the next attempt keeps the log in the order of the names,
    // on which the index lookup below depends. The loader must also be gone, or it would cover the
    // form for the next click.
    await expect.poll(async () => (await signInRequests(page)).length).toBe(i + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  const requests = await signInRequests(page);
  requests.forEach((request, i) => {
    // The fixed password x=1#2 becomes x%3D1%232. An unencoded "#" would cut off the rest of the
    // address as a fragment.
    expect(request.url).toContain(`&username=${encodeURIComponent(names[i])}&password=x%3D1%232`);
    expect(request.query['username']).toBe(names[i]);
  });
});

test.describe('a failing server', () => {
  // Each row gives the title, the reply to script and the toast to expect; null means the toast is
  // not checked for that case.
  for (const [name, script, toast] of [
    ['HTTP 500', { status: 500 }, 'Something went wrong. Please try again later.'],
    // The browser itself retries a POST whose connection dropped, so every try is dropped.
    ['a dropped connection', { drop: true, times: 3 }, null],
  ] as const) {
    test(`${name}: the loader goes and nothing is stored`, async ({ page, request }) => {
      await openLanding(page);
      await openSignIn(page);
      // Scripted once the form is open and before the button is clicked, and bound to the sign-in
      // path, so loading the landing page is not affected.
      await scriptReply(request, { method: 'POST', path: '/api/app_tokens', ...script });
      await signIn(page, GUARDIAN.username, GUARDIAN.password);
      if (toast) await expect(page.locator('ion-toast')).toContainText(toast);
      // At least one request is asked for, not an exact number, because the browser may retry by
      // itself. Waiting for it also keeps the loader check below from passing before the attempt
      // has begun.
      await expect.poll(async () => (await signInRequests(page)).length).toBeGreaterThan(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('page-login-email')).toBeVisible();
      expect(await readStore(page, ['accesstoken', 'userrole'])).toEqual({ accesstoken: null, userrole: null });
    });
  }
});

test('the contact page dials the school admin and writes to them', async ({ page }) => {
  await openLanding(page);
  await openSignIn(page);
  await page.locator('page-login-email ion-button.contact-admin').click();
  const contact = page.locator('page-contact-admin');
  await expect(contact.locator('.person')).toContainText('Helen Carter');
  await expect(contact.locator('.school-name')).toHaveText('Cedar Grove International School');
  await contact.locator('.mobile').click();
  await contact.locator('.email').click();
  // Unlike the landing page's number, this one is dialled without blanks. The mail opens with a
  // single blank as subject and as body.
  await expect.poll(() => driverRecords(page)).toEqual([
    { kind: 'dial', value: '+15550100101' },
    { kind: 'mail', value: { to: 'admin@cedargrove.example.org', subject: ' ', body: ' ' } },
  ]);
});
