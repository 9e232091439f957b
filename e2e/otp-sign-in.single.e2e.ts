/*
 * Signs in with one-time codes, by mobile number and by e-mail, from the landing page to the tab
 * bar, and also takes the paths where a code is refused, sent again or lost. The open helpers move
 * between pages and the ask helpers submit a form, so openCodeByMobile has to run first and
 * openCodeByEmail continues from the page it leaves open. The results are checked in three places:
 * on the screen, in the demo server's request log and in the browser's store. The server is reset
 * before each test, so counts and positions in the log belong to one test alone.
 */
import { Page, expect, test } from '@playwright/test';
import { openSideMenu, readStore, requestLog, resetDemo, scriptReply, seedStore, storedEntry, watchConsole } from './support/demo';

const EMPLOYEE_AND_GUARDIAN = '+15550100213';
const GUARDIAN_EMAIL = 'david.lee+school@example.com';
const CHILDLESS_GUARDIAN_AND_STUDENT = '+15550100241';

test.beforeEach(async ({ request }) => resetDemo(request));

/** The landing page (the language offer already made), then the password sign-in and its one-time-code link. */
async function openCodeByMobile(page: Page, entries: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  // The extra entries are spread last, so a test can add to the language flag or override it. They
  // take effect with the reload below.
  await seedStore(page, { first_launch_lang_dialog_shown: true, ...entries });
  await page.reload();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Cedar Grove International School');
  await page.locator('page-tutorial ion-button.sign-in').click();
  await page.locator('page-login-email ion-button.otp').click();
  await expect(page.locator('page-login .school-name')).toHaveText('Cedar Grove International School');
}

/**
 * Submits without waiting for an outcome, since the callers expect different ones. fill replaces
 * what the field held, so the refusal test can call this several times on the same page.
 */
async function askCodeByMobile(page: Page, mobile: string): Promise<void> {
  await page.locator('page-login ion-input[name="mobile"] input').fill(mobile);
  await page.locator('page-login ion-button.get-otp').click();
}

async function openCodeByEmail(page: Page): Promise<void> {
  await page.locator('page-login ion-button.otp-email').click();
  await expect(page.locator('page-otp-email')).toBeVisible();
}

/**
 * The address is typed as it stands. Any percent-encoding seen later in the request log is
 * therefore the app's own work.
 */
async function askCodeByEmail(page: Page, email: string): Promise<void> {
  await page.locator('page-otp-email ion-input[name="email"] input').fill(email);
  await page.locator('page-otp-email ion-button.get-otp').click();
}

/**
 * n counts from 1, like the input names: box(page, 4) is otpno4.
 */
const box = (page: Page, n: number) => page.locator(`page-otp input[name="otpno${n}"]`);
/**
 * Reads the boxes once, in order and without retrying, so a caller first waits for a sign that the
 * page has settled, such as a toast or the sent notice.
 */
const boxValues = (page: Page) => Promise.all([1, 2, 3, 4].map((n) => box(page, n).inputValue()));

/** Types the code from box 1 on, as a user would: each digit moves the focus on, and box 4 sends it. */
async function typeCode(page: Page, code: string): Promise<void> {
  await expect(page.locator('page-otp')).toBeVisible();
  await box(page, 1).click();
  // The keys go to whichever element has the focus, not to a fixed box. The short delay gives the
  // page time to move the focus before the next digit arrives.
  await page.keyboard.type(code, { delay: 30 });
}

/**
 * Three types are told apart on the same path: otp_secret asks for a code, otp checks one and
 * otp_resend asks again. The log's order is kept, and callers rely on it when they take the first
 * or second request.
 */
async function tokenRequests(page: Page, type: string) {
  return (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/app_tokens' && r.query['type'] === type);
}

/**
 * An earlier toast may still be on the screen when the next one appears, so the newest is taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const confirmation = (page: Page) => page.locator('page-login-confirmation');

test('by mobile number: the employee and guardian of one person confirm their profiles and reach the tab bar', async ({ page }) => {
  const errors = watchConsole(page);
  await openCodeByMobile(page);
  await askCodeByMobile(page, EMPLOYEE_AND_GUARDIAN);
  await expect(page.locator('page-otp')).toContainText('OTP has been sent successfully');
  await expect(page.locator('page-otp .instruction')).toHaveText('Please enter the 4 digit OTP sent to your registered mobile number');
  await typeCode(page, '1234');

  const cards = confirmation(page).locator('ion-card.account');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Head of Mathematics');
  await expect(cards.nth(0)).toContainText('Rashid Khan');
  await expect(cards.nth(0)).toContainText('Designation:Head of Department');
  await expect(cards.nth(1)).toContainText('Parent of');
  await expect(cards.nth(1)).toContainText('Aisha Khan');
  await expect(cards.nth(1)).toContainText('Course:Grade 5 - B');
  await expect(cards.nth(2)).toContainText('Yusuf Khan');
  // Until the user confirms, both logins wait in accesstokens and there is no active accesstoken.
  // Two logins give three cards here: one for the employee and one for each of the guardian's two
  // children.
  expect(await storedEntry(page, 'accesstoken')).toBeNull();
  expect(((await storedEntry(page, 'accesstokens')) as unknown[]).length).toBe(2);
  await confirmation(page).getByRole('button', { name: 'Confirm profiles' }).click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();

  const [verify] = await tokenRequests(page, 'otp');
  // The leading plus sign has to arrive as %2B, because a bare plus in a query string is commonly
  // read as a blank.
  expect(verify.url).toContain(`&otp_value=1234&mobile_number=${encodeURIComponent(EMPLOYEE_AND_GUARDIAN)}`);
  const stored = await readStore(page, ['accesstoken', 'userrole', 'userid', '', 'username']);
  expect(stored).toMatchObject({ userrole: 'employee', userid: 203, '': 1005, username: 'r.khan' });
  // The employee's token is 32 hex digits and nothing more, while a guardian's token carries a
  // student_id suffix, as the e-mail test shows.
  expect(stored['accesstoken']).toMatch(/^[0-9a-f]{32}$/);

  await openSideMenu(page);
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.locator('.menu-name')).toHaveText('Rashid Khan');
  await expect(menu.locator('.menu-count')).toContainText('+3');

  await page.reload();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  // After the reload the session can only come from the store, so the latest school request must
  // carry the stored token. The tab bar may show before that request is logged; until then the
  // value is undefined and the poll tries again.
  await expect
    .poll(async () => (await requestLog(page.request)).filter((r) => r.path === '/api/schools/details.json').at(-1)?.headers['authorization'])
    .toBe(`Bearer token=${stored['accesstoken']};`);
  await openSideMenu(page);
  await menu.locator('.menu-profile').click();
  await expect(menu.locator('.swap-card')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('by e-mail: the address arrives intact, a wrong code starts again, then the guardian is confirmed', async ({ page }) => {
  await openCodeByMobile(page);
  await openCodeByEmail(page);
  await askCodeByEmail(page, GUARDIAN_EMAIL);
  await expect(page.locator('page-otp .instruction')).toHaveText('Please enter the 4 digit OTP sent to your registered email');
  const [ask] = await tokenRequests(page, 'otp_secret');
  // url holds the query as it was sent, so the plus sign must read %2B and the at sign %40.
  expect(ask.url).toContain('?type=otp_secret&email=david.lee%2Bschool%40example.com');
  expect(await storedEntry(page, '')).toBe(1003);

  await typeCode(page, '9876');
  await expect(toast(page)).toContainText('Invalid OTP');
  expect(await boxValues(page)).toEqual(['', '', '', '']);
  await expect(box(page, 1)).toBeFocused();
  // The second code is typed only after the loader has gone, so that the overlay of the failed
  // attempt cannot interfere with it.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Typed without clicking a box, unlike typeCode. This works only if the page itself has put the
  // focus back on box 1.
  await page.keyboard.type('1234', { delay: 30 });
  await expect(confirmation(page).locator('ion-card.account')).toHaveCount(2);
  // Role names match by substring unless exact is set, so without it the plural label "Confirm
  // profiles" would pass as well.
  await confirmation(page).getByRole('button', { name: 'Confirm profile', exact: true }).click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  const verifies = await tokenRequests(page, 'otp');
  expect(verifies.map((r) => r.query['otp_value'])).toEqual(['9876', '1234']);
  // query holds the decoded values, so the address is compared here in its plain form.
  expect(verifies[1].query['email']).toBe(GUARDIAN_EMAIL);
  // A guardian's token names the child it acts for, and the stored userid must be that same child,
  // 302.
  expect(await storedEntry(page, 'accesstoken')).toMatch(/;student_id=302$/);
  expect(await storedEntry(page, 'userid')).toBe(302);
});

test('three resends, each after its wait, leave "Please try after sometime" for good', async ({ page }) => {
  // The fake clock has to be in place before the app loads, or the page's timers would run on real
  // time and fastForward would not move them.
  await page.clock.install();
  await openCodeByMobile(page);
  await askCodeByMobile(page, EMPLOYEE_AND_GUARDIAN);
  const otp = page.locator('page-otp');
  const link = otp.locator('ion-button.resend-otp');
  await expect(otp.locator('.sent')).toBeVisible();
  await expect(link).toHaveCount(0);
  // Each round goes through the same cycle: wait, half-typed code, resend, empty boxes. After the
  // third round the link must not come back.
  for (let resend = 1; resend <= 3; resend++) {
    await page.clock.fastForward(5000);
    await expect(otp).toContainText("Haven't receieved the OTP yet ?");
    await box(page, 1).click();
    // Two digits make the clearing visible, since the boxes go from 1, 2 and two blanks to four
    // blanks. Four digits would send the code instead.
    await page.keyboard.type('12', { delay: 30 });
    // Typing has to remove the first notice. Otherwise the check after the resend could pass on
    // the old notice rather than a new one.
    await expect(otp.locator('.sent')).toHaveCount(0);
    await link.click();
    await expect(otp.locator('.sent')).toBeVisible();
    await expect(link).toHaveCount(0);
    expect(await boxValues(page)).toEqual(['', '', '', '']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  await expect(otp.locator('ion-button.try-later')).toHaveText('Please try after sometime');
  // The pattern matches any value, so only the presence of the attribute is checked.
  await expect(otp.locator('ion-button.try-later')).toHaveAttribute('disabled', /.*/);
  // A full minute is twelve times the 5 seconds that brought the link back before, so a wait that
  // was merely still running would show up here.
  await page.clock.fastForward(60_000);
  await expect(link).toHaveCount(0);
  await expect(otp.locator('ion-button.try-later')).toBeVisible();
  expect((await tokenRequests(page, 'otp_resend')).length).toBe(3);
});

test('refusals show their texts and open no code entry', async ({ page }) => {
  await openCodeByMobile(page);
  await askCodeByMobile(page, '');
  await expect(toast(page)).toContainText("Mobile number can't be blank");
  await askCodeByMobile(page, '55501');
  await expect(toast(page)).toContainText('Invalid mobile number');
  // The blank and the five-digit number are refused by the page itself, so the server has not been
  // asked for a code yet.
  expect(await tokenRequests(page, 'otp_secret')).toEqual([]);

  // A success that names no code handle opens nothing.
  await page.route('**/api/app_tokens?type=otp_secret*', async (route) => route.fulfill({ response: await route.fetch(), json: { succes: true, token: { user_id: 1005 } } }), { times: 1 });
  await askCodeByMobile(page, EMPLOYEE_AND_GUARDIAN);
  await expect(toast(page)).toContainText('Login failed');

  // This number passes the page's own check, so the refusal comes from the answer to the request
  // and has a different text from the one for 55501.
  await askCodeByMobile(page, '+19999999999');
  await expect(toast(page)).toContainText('Mobile number is not in records');

  await scriptReply(page.request, { method: 'POST', path: '/api/app_tokens', status: 500 });
  await askCodeByMobile(page, EMPLOYEE_AND_GUARDIAN);
  await expect(toast(page)).toContainText('Something went wrong. Please try again later.');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await openCodeByEmail(page);
  await askCodeByEmail(page, 'nobody@example.com');
  await expect(toast(page)).toContainText('Email OTP login not available,please try login via username/mobile.');
  // The real reply is fetched first to keep its status and headers, and only the JSON body is
  // replaced. With times set to 1, later requests are left alone. This body does hold a handle,
  // yet the code page must stay closed.
  await page.route('**/api/app_tokens?type=otp_secret*', async (route) => route.fulfill({ response: await route.fetch(), json: { succes: true, token: { otp_secret: 'abc', user_id: 1003 } } }), { times: 1 });
  await askCodeByEmail(page, GUARDIAN_EMAIL);
  await expect(toast(page)).toContainText('Email OTP login not available');
  await expect(page.locator('page-otp')).toHaveCount(0);
  // A missing entry reads as null, so this shows that none of the refusals above left a token
  // behind.
  expect(await readStore(page, ['', 'accesstoken', 'accesstokens'])).toEqual({ '': null, accesstoken: null, accesstokens: null });
});

test('the childless guardian of a number stays unconfirmed: confirming signs in the student', async ({ page }) => {
  await openCodeByMobile(page);
  await askCodeByMobile(page, CHILDLESS_GUARDIAN_AND_STUDENT);
  await typeCode(page, '1234');
  const cards = confirmation(page).locator('ion-card.account');
  // The number belongs to two people, but a guardian without children gets no card, which leaves
  // the student's alone.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Student');
  await expect(cards).toContainText('Class:Grade 7 - C');
  await expect(cards).not.toContainText('Parent / Guardian');
  await expect(cards.locator('ion-icon.no-photo')).toBeVisible();
  await confirmation(page).getByRole('button', { name: 'Confirm profiles' }).click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  const stored = await readStore(page, ['userrole', 'userid', '', 'accesstokens']);
  expect(stored).toMatchObject({ userrole: 'student', userid: 309, '': 1014 });
  // The guardian's login is also absent from the stored list, so it cannot be switched to later.
  expect((stored['accesstokens'] as Array<{ username: string }>).map((login) => login.username)).toEqual(['n.hassan']);
  expect(await storedEntry(page, 'accesstoken')).toMatch(/^[0-9a-f]{32}$/);
});

test('in Arabic the code pages read right to left with the boxes left to right; the confirmation stays English', async ({ page }) => {
  await openCodeByMobile(page, { user_preferred_locale: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('page-login .heading')).toHaveText('الحصول على رمز التحقق عبر الجوال');
  await askCodeByMobile(page, EMPLOYEE_AND_GUARDIAN);
  await expect(page.locator('page-otp ion-title')).toHaveText('أدخل رمز التحقق');
  const boxes = page.locator('page-otp .boxes');
  // The boxes would inherit rtl from the html element, so ltr has to be set on them or on an
  // element between. The computed style shows what really applies.
  expect(await boxes.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  // The positions are compared as well: box 1 must lie to the left of box 4, so that 1234 reads in
  // the order it was typed.
  const [first, last] = await Promise.all([box(page, 1).boundingBox(), box(page, 4).boundingBox()]);
  expect(first!.x).toBeLessThan(last!.x);
  await typeCode(page, '1234');
  await expect(confirmation(page).locator('ion-title')).toHaveText('Profile Confirmation');
  expect(await confirmation(page).locator('.info').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await expect(confirmation(page)).toContainText('Please review the following details and confirm your connected accounts before logging in.');
  await expect(confirmation(page).getByRole('button', { name: 'My profile is not listed' })).toBeVisible();
});

test.describe('bad input and failures', () => {
  test('blanks, "+", "&", "#" and Arabic letters reach the server percent-encoded', async ({ page }) => {
    await openCodeByMobile(page);
    // Five plain digits were refused by the page, but this value passes its check and reaches the
    // server. Sent unencoded, the ampersand would end the parameter and the hash sign would cut
    // off the rest of the query.
    const mobile = '+1 5&5#دا';
    await askCodeByMobile(page, mobile);
    await expect(toast(page)).toContainText('Mobile number is not in records');
    await openCodeByEmail(page);
    const email = 'دانة+#&x@example.com';
    await askCodeByEmail(page, email);
    await expect(toast(page)).toContainText('Email OTP login not available');
    const [byMobile, byEmail] = await tokenRequests(page, 'otp_secret');
    // Both forms are compared: the raw address shows the encoding, and the decoded query shows
    // that the server gets back exactly what was typed.
    expect(byMobile.url).toContain(`mobile_number=${encodeURIComponent(mobile)}`);
    expect(byMobile.query['mobile_number']).toBe(mobile);
    expect(byEmail.url).toContain(`email=${encodeURIComponent(email)}`);
    expect(byEmail.query['email']).toBe(email);
  });

  test('a server message with HTML shows as plain text', async ({ page }) => {
    await openCodeByMobile(page);
    // If the toast rendered this as markup, the tags would vanish from its text and b and img
    // elements would appear in it. The two checks below cover both signs.
    const message = '<b>Closed</b> <img src=x onerror="document.title=1">';
    await page.route('**/api/app_tokens?type=otp_secret*', async (route) => route.fulfill({ response: await route.fetch(), json: { succes: false, error: [message] } }), { times: 1 });
    await askCodeByMobile(page, EMPLOYEE_AND_GUARDIAN);
    await expect(toast(page)).toContainText(message);
    await expect(page.locator('ion-toast b, ion-toast img')).toHaveCount(0);
  });

  test('a dropped connection closes the loader and keeps the boxes', async ({ page }) => {
    await openCodeByMobile(page);
    await askCodeByMobile(page, EMPLOYEE_AND_GUARDIAN);
    await expect(page.locator('page-otp')).toBeVisible();
    // The browser itself retries a POST whose connection dropped, so every try is dropped.
    await scriptReply(page.request, { method: 'POST', path: '/api/app_tokens', drop: true, times: 3 });
    await typeCode(page, '1234');
    // Without this wait the loader check could pass before the request had even started. The
    // number of tries is up to the browser, so any count above zero will do.
    await expect.poll(async () => (await tokenRequests(page, 'otp')).length).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A wrong code empties the boxes, but a lost request says nothing about the code, so the
    // digits stay.
    expect(await boxValues(page)).toEqual(['1', '2', '3', '4']);
    await expect(page.locator('page-otp')).toBeVisible();
  });

  test('a 403 on the code leaves for the landing page and stores nothing', async ({ page }) => {
    await openCodeByMobile(page);
    await askCodeByMobile(page, EMPLOYEE_AND_GUARDIAN);
    // Scripted only after the code has been asked for, because that request goes to the same path
    // and would have received the 403 itself.
    await scriptReply(page.request, { method: 'POST', path: '/api/app_tokens', status: 403 });
    await typeCode(page, '1234');
    await expect(page.locator('page-tutorial')).toBeVisible();
    await expect(page.locator('page-otp')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await readStore(page, ['accesstoken', 'accesstokens'])).toEqual({ accesstoken: null, accesstokens: null });
  });
});
