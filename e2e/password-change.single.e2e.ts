/*
 * Changes passwords, once because the server demands it at sign-in and once by choice from the
 * side menu, and also leaves or fails the forced change. signInWithResetDemanded builds on
 * openLanding and signIn and hands over with the change page open and the sign-in's writes stored,
 * so a test can read the store at once. serverSignIn then asks the server directly which password
 * it accepts, so the verdict does not rest on what the app displays. Tokens are compared before
 * and after, since a successful change replaces the session's token and a failed one must not.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { API, openSideMenu, readStore, requestLog, resetDemo, scriptReply, seedStore, storedEntry, watchConsole } from './support/demo';

/**
 * Requests made by the tests do not pass through the app, so they have to bring these headers
 * themselves.
 */
const CLIENT = { Accept: 'application/json; version=1;', 'X-Client': 'identity=CedarGroveDemoClient0001;' };
const OLD_PASSWORD = 'Welcome 2025';
const NEW_PASSWORD = 'Fresh start 2026';

test.beforeEach(async ({ request }) => resetDemo(request));

/** What the server answers a password sign-in of p.nair, asked outside the client. */
async function serverSignIn(request: APIRequestContext, password: string): Promise<{ succes: boolean; token?: Record<string, unknown> }> {
  // Passing the values as params leaves the encoding to Playwright, which matters because the
  // passwords contain blanks.
  const reply = await request.post(`${API}api/app_tokens`, {
    params: { type: 'password', username: 'p.nair', password },
    headers: CLIENT,
    data: {},
  });
  // This demands only a 2xx status. Whether the password was accepted is told by the body, which
  // the callers inspect.
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/**
 * Returns right after the tap, so it serves both for sign-ins that succeed and for those that are
 * refused. The default user is the employee whose password has to be changed.
 */
async function signIn(page: Page, password: string, username = 'p.nair'): Promise<void> {
  await page.locator('page-tutorial ion-button.sign-in').click();
  const form = page.locator('page-login-email');
  await expect(form).toBeVisible();
  await form.locator('ion-input[name="username"] input').fill(username);
  await form.locator('ion-input[name="password"] input').fill(password);
  await form.locator('ion-button.sign-in').click();
}

/** The landing page, its first-launch language offer already made. */
async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await seedStore(page, { first_launch_lang_dialog_shown: true });
  await page.reload();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Cedar Grove International School');
}

/** Signs in with the password that the server wants changed. */
async function signInWithResetDemanded(page: Page): Promise<void> {
  await openLanding(page);
  await signIn(page, OLD_PASSWORD);
  await expect(page.locator('page-change-password')).toBeVisible();
  // The sign-in's writes are not awaited: wait until its last one is stored, not for a moment.
  await expect.poll(() => storedEntry(page, 'accesstokens')).toEqual([]);
}

function newPasswordInput(page: Page) {
  return page.locator('page-change-password ion-input.new-password input');
}

async function resetRequests(request: APIRequestContext) {
  // Filtered by path alone, so a test that expects one request, or none, also notices calls made
  // with another method.
  return (await requestLog(request)).filter((r) => r.path === '/api/app_tokens/reset_password');
}

test('an employee who must change the password sets a new one and signs in with it afterwards', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInWithResetDemanded(page);
  // The token issued at sign-in is kept for two later checks: the change request must carry it,
  // and the session afterwards must not.
  const issued = await readStore(page, ['accesstoken']);

  const screen = page.locator('page-change-password');
  // The forced form does not ask for the current password. The form opened from the side menu
  // does, as the last test shows.
  await expect(screen.locator('ion-input.current-password')).toHaveCount(0);
  const change = screen.locator('ion-button.change');

  // Three characters fall one short of the minimum of 4. The message is looked for after the field
  // has been left, hence the blur.
  await newPasswordInput(page).fill('abc');
  await newPasswordInput(page).blur();
  await expect(screen).toContainText('The password must be 4 characters or longer');
  await expect(change).toHaveAttribute('disabled', '');
  await newPasswordInput(page).fill(NEW_PASSWORD);
  await expect(screen).not.toContainText('The password must be 4 characters or longer');
  await expect(change).not.toHaveAttribute('disabled', '');

  await change.click();
  await expect(page.locator('ion-toast')).toContainText('Password changed successfully');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(screen).toHaveCount(0);

  const sent = await resetRequests(request);
  expect(sent).toHaveLength(1);
  // The whole body is compared, so an old_password sent along by the forced form would fail the
  // test.
  expect(sent[0].body).toEqual({ new_password: NEW_PASSWORD });
  expect(sent[0].headers['authorization']).toBe(`Bearer token=${issued['accesstoken']};`);
  expect(sent[0].status).toBe(200);
  const session = await readStore(page, ['accesstoken', 'passwordResetRequired', 'userrole']);
  expect(session).toMatchObject({ passwordResetRequired: 0, userrole: 'employee' });
  expect(session['accesstoken']).not.toBe(issued['accesstoken']);
  // A token that merely differs could still be useless, so the new one is tried on a request that
  // needs a session.
  const profile = await request.get(`${API}api/employees/me.json`, {
    headers: { ...CLIENT, Authorization: `Bearer token=${session['accesstoken']};`, 'Content-Type': 'application/json' },
  });
  expect(profile.status()).toBe(200);

  await openSideMenu(page);
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page.locator('page-tutorial')).toBeVisible();
  await signIn(page, OLD_PASSWORD);
  await expect(page.locator('ion-toast').last()).toContainText('Invalid credentials');
  await expect(page.locator('page-login-email')).toBeVisible();
  // The refused sign-in leaves the form open with the user name still filled in, so only the
  // password is replaced.
  await page.locator('page-login-email ion-input[name="password"] input').fill(NEW_PASSWORD);
  await page.locator('page-login-email ion-button.sign-in').click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('page-change-password')).toHaveCount(0);
  // The demand has to be gone on the server as well. The stored flag checked above shows only the
  // app's side.
  expect((await serverSignIn(request, NEW_PASSWORD)).token?.['password_reset_required']).toBe(0);
  expect(errors).toEqual([]);
});

test('leaving the forced form without a change signs the login out', async ({ page, request }) => {
  await signInWithResetDemanded(page);
  // The sign-in issues its writes without waiting for them, so the page may show before the store holds them.
  await expect.poll(() => storedEntry(page, 'userid')).toBe(202);
  // Read while the login is still stored, because the id is needed for the path of the expected
  // DELETE, here /api/app_tokens/202.
  const userId = await storedEntry(page, 'userid');
  await page.locator('page-change-password ion-button.cancel').click();
  await expect(page.locator('page-tutorial')).toBeVisible();
  await expect(page.locator('page-change-password')).toHaveCount(0);

  // Signing out may still be going on when the landing page appears, so the store and the request
  // log are polled.
  await expect.poll(async () => (await readStore(page, ['accesstoken']))['accesstoken']).toBeNull();
  await expect
    .poll(async () => (await requestLog(request)).some((r) => r.method === 'DELETE' && r.path === `/api/app_tokens/${userId}`))
    .toBe(true);
  // Checked only after the DELETE has been seen. Earlier, the absence of a request might just mean
  // that nothing had been sent yet.
  expect((await requestLog(request)).some((r) => r.path.startsWith('/api/mobile_devices'))).toBe(false);
  expect(await resetRequests(request)).toEqual([]);
  expect((await serverSignIn(request, OLD_PASSWORD)).succes).toBe(true);
});

test('a failed or lost change keeps the page and the old session', async ({ page, request }) => {
  await signInWithResetDemanded(page);
  // Three failures follow one another: a server error, a lost connection and a success without a
  // token. This snapshot has to match after all of them.
  const before = await readStore(page, ['accesstoken', 'passwordResetRequired', 'user', 'userid']);
  const screen = page.locator('page-change-password');
  await newPasswordInput(page).fill(NEW_PASSWORD);

  await scriptReply(request, { method: 'POST', path: '/api/app_tokens/reset_password', status: 500 });
  await screen.locator('ion-button.change').click();
  await expect(page.locator('ion-toast')).toContainText('Something went wrong. Please try again later.');
  // Only visible loaders count, so one that is hidden but still in the DOM does not fail the
  // check.
  await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);

  // The browser sends a POST again once when a kept-alive connection drops, so the retry is dropped too.
  await scriptReply(request, { method: 'POST', path: '/api/app_tokens/reset_password', drop: true, times: 2 });
  // The listener is set up before the tap and awaited after it, because the failure could
  // otherwise happen before anyone was listening.
  const lost = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/app_tokens/reset_password'));
  await screen.locator('ion-button.change').click();
  await lost;
  // If the browser did not use up both drops, one would be left over for a later request, so the
  // remaining scripts are cleared.
  expect((await request.delete(`${API}__control/scripts`)).ok()).toBe(true);
  await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);

  // The made-up reply reports success but brings no new token, which the page must treat as a
  // failed change. It needs the CORS header because it replaces the server's own reply. Other
  // methods, such as a preflight OPTIONS, go on to the server.
  await page.route(`${API}api/app_tokens/reset_password`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ json: { succes: true }, headers: { 'Access-Control-Allow-Origin': '*' } })
      : route.continue(),
  );
  await screen.locator('ion-button.change').click();
  await expect(page.locator('ion-toast').last()).toContainText('Failed to reset. Please try again');

  await expect(screen).toBeVisible();
  // The typed password stays in the field, so the user can try again without entering it anew.
  await expect(newPasswordInput(page)).toHaveValue(NEW_PASSWORD);
  expect(await readStore(page, ['accesstoken', 'passwordResetRequired', 'user', 'userid'])).toEqual(before);
  expect((await serverSignIn(request, OLD_PASSWORD)).succes).toBe(true);
});

test('a guardian acting for the second child changes the password from the side menu and is back on the first child', async ({ page, request }) => {
  await openLanding(page);
  await signIn(page, 'Lee family & co+', 'd.lee');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await openSideMenu(page);
  await page.locator('ion-menu.show-menu .menu-profile').click();
  await page.locator('ion-menu.show-menu .swap-card', { hasText: 'Lucas Lee' }).locator('ion-button.swap-action').click();
  // 303 is the second child. Waiting for it ensures that the change below starts from that child
  // and not from the first.
  await expect.poll(async () => (await readStore(page, ['userid']))['userid']).toBe(303);
  // The old menu has to be gone before it is opened again, or the next steps could find the one
  // that is closing.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

  await openSideMenu(page);
  await page.getByRole('button', { name: 'Change password' }).click();
  const screen = page.locator('page-change-password');
  await expect(screen.locator('ion-input.current-password')).toBeVisible();
  await screen.locator('ion-input.current-password input').fill('Lee family & co+');
  await newPasswordInput(page).fill('Two children 2');
  await screen.locator('ion-button.change').click();
  await expect(page.locator('ion-toast')).toContainText('Password changed successfully');
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  // The body must hold both passwords exactly as typed, with the blanks, the ampersand and the
  // plus sign unchanged.
  expect((await resetRequests(request))[0].body).toEqual({ old_password: 'Lee family & co+', new_password: 'Two children 2' });
  const session = await readStore(page, ['accesstoken', 'userid', 'user']);
  // The change was made as child 303, but the new token is bound to 302. The stored userid and
  // user must follow it, or the app would show one child and act for the other.
  expect(session['accesstoken']).toMatch(/;student_id=302$/);
  expect(session).toMatchObject({ userid: 302, user: { id: 302, fullName: 'Emma Lee', role: 'guardian' } });
  await openSideMenu(page);
  await expect(page.locator('ion-menu.show-menu .menu-name')).toHaveText('Emma Lee');
});
