/*
 * Drives a multi-school client in a browser from its first launch through school search, landing
 * page and sign-in, and checks the list of saved schools that grows out of it. State lives in the
 * client's own store and in the demo server, so the tests write entries into the store, restart
 * the page and then compare screen, store and request log. The server is reset before each test,
 * which lets one test's log, scripts and sessions leave the next alone. Store entries that follow
 * a visible change are mostly polled, because the page can show the change before the write is
 * done.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { API, ASSETS, requestLog, resetDemo, scriptReply, seedStore, watchConsole, storedEntry, openSideMenu } from './support/demo';

/**
 * Logos are expected in two layouts below this folder: with PACKAGE in between, as in
 * org.example.demoschool/3/logo.png, or with the id directly below, as in 21/logo.png. Riverside
 * Public School is expected to end on PLACEHOLDER instead.
 */
const LOGOS = `${ASSETS}multischool_mobile_temp_assets/`;
const PACKAGE = 'org.example.demoschool';
const PLACEHOLDER = 'assets/img/org.svg';
const SEARCH_PATH = '/api/schools/search';

/** The demo group's schools as their snapshots name them. */
const SCHOOLS: Record<number, { identity: string; name: string; domain: string }> = {
  1: { identity: 'CedarGroveDemoClient0001', name: 'Cedar Grove International School', domain: 'cedargrove.example.org' },
  3: { identity: 'GreenValleyDemoClient002', name: 'Green Valley School', domain: 'greenvalley.example.org' },
  7: { identity: 'GreenHillsDemoClient0003', name: 'Green Hills Academy', domain: 'greenhills.example.org' },
  12: { identity: 'AlNoorDemoClient00000004', name: 'مدرسة النور الدولية', domain: 'alnoor.example.org' },
  15: { identity: 'RiversideDemoClient00005', name: 'Riverside Public School', domain: 'riverside.example.org' },
  21: { identity: 'MapleLeafDemoClient00006', name: 'Maple Leaf Academy', domain: 'mapleleaf.example.org' },
};

/** A signed-out school's snapshot, as sign-out leaves it in the saved-schools map. */
function savedSchool(id: number): Record<string, unknown> {
  // Only ids listed in SCHOOLS work here: for id 2 the lookup gives undefined and reading identity
  // throws.
  const school = SCHOOLS[id]!;
  return {
    current_school: school.identity,
    current_school_id: id,
    locale: 'en',
    domain: school.domain,
    logo_thumb_url: `${LOGOS}${PACKAGE}/${id}/logo.png`,
    SCHOOL_NAME: school.name,
  };
}

/**
 * The order of the arguments is lost: JavaScript lists integer-like keys in ascending order, so
 * savedSchools(21, 3, 12) yields the keys '3', '12', '21'. Tests that check the order of the list
 * rely on this.
 */
const savedSchools = (...ids: number[]) => Object.fromEntries(ids.map((id) => [id, savedSchool(id)]));

/** Errors of the page itself; a picture that is not on the asset host only logs its 404. */
function appErrors(errors: string[]): string[] {
  // Only messages that start with this browser text are dropped, so script errors still fail the
  // test that collects them.
  return errors.filter((error) => !error.startsWith('Failed to load resource'));
}

async function searches(request: APIRequestContext) {
  // Keeps the order of the log, so callers can compare the whole list of searches and not just
  // look for one of them.
  return (await requestLog(request)).filter((entry) => entry.path === SEARCH_PATH);
}

async function clearRequestLog(request: APIRequestContext): Promise<void> {
  // Checking the reply matters: if the log were not emptied, older searches would be counted in
  // the steps that follow.
  expect((await request.delete(`${API}__control/requests`)).ok()).toBe(true);
}

/** Starts the client past its first launch with the given entries in its store. */
async function startWith(page: Page, entries: Record<string, unknown>): Promise<void> {
  // The page is opened once before seeding, since browser storage belongs to an origin that must
  // be loaded first. Waiting for the walkthrough lets that first start finish before the entries
  // are written, and the reload makes the client start again from them. Entries are spread last,
  // so a caller can override is_first_launch.
  await page.goto('/');
  await expect(page.locator('page-walkthrough')).toBeVisible();
  await seedStore(page, { is_first_launch: true, ...entries });
  await page.reload();
}

async function openSearchFromStartPage(page: Page): Promise<Locator> {
  // No saved schools are seeded, which makes the client open on the start page and not on the
  // list.
  await startWith(page, {});
  const start = page.locator('page-school-login');
  await expect(start).toContainText("Let's connect to your school");
  await start.getByRole('button', { name: 'Search' }).click();
  const field = page.locator('page-school-search ion-searchbar input');
  // Focus is part of the contract: callers get a field that is ready for typing without a click.
  await expect(field).toBeFocused();
  return field;
}

const resultRows = (page: Page) => page.locator('page-school-search ion-item.school');
const searchFooter = (page: Page) => page.locator('page-school-search .footer');
const listRows = (page: Page) => page.locator('page-schools-list ion-item.school');
const walkthroughButton = (page: Page, name: string) => page.locator('page-walkthrough ion-footer').getByRole('button', { name });

// Scripted replies and the request log outlive a page, so they are cleared on the server and not
// in the browser.
test.beforeEach(async ({ request }) => resetDemo(request));

test('first launch: walkthrough, language offer, search, the landing page and sign-in to the tab bar', async ({ page, request }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  const walkthrough = page.locator('page-walkthrough');
  await expect(walkthrough).toContainText('Welcome to');
  await expect(walkthrough).toContainText('Demo School');

  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Select your preferred language.');
  // English is already chosen when the offer opens, so cancelling leaves a valid language in
  // place.
  await expect(dialog.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling counts as having answered: the flag is stored even though no language was picked.
  expect(await storedEntry(page, 'first_launch_lang_dialog_shown')).toBe(true);

  await expect(walkthroughButton(page, 'Skip')).toBeVisible();
  await expect(walkthroughButton(page, 'Back')).toHaveCount(0);
  // Scrolling by one slide width stands in for a swipe. The footer must follow the scroll
  // position, so Skip gives way to Back although no button was clicked.
  await walkthrough.locator('.slides').evaluate((slides) => slides.scrollTo({ left: slides.clientWidth }));
  await expect(walkthroughButton(page, 'Back')).toBeVisible();
  await expect(walkthroughButton(page, 'Skip')).toHaveCount(0);
  await expect(walkthrough.getByText('As a Parent')).toBeInViewport();
  // The scroll led to the second slide, these two clicks lead to the fourth, where Back still
  // shows. The third click reaches the last slide, which has neither Next nor Back.
  await walkthroughButton(page, 'Next').click();
  await walkthroughButton(page, 'Next').click();
  await expect(walkthroughButton(page, 'Back')).toBeVisible();
  await walkthroughButton(page, 'Next').click();
  await expect(walkthroughButton(page, 'Next')).toHaveCount(0);
  await expect(walkthroughButton(page, 'Back')).toHaveCount(0);
  await walkthrough.getByRole('button', { name: 'Get Started' }).click();

  const field = page.locator('page-school-search ion-searchbar input');
  await expect(field).toBeFocused();
  await expect(searchFooter(page)).toHaveText('Enter school name or url.');
  // Empties the log so that the key list below holds nothing but the searches for this text.
  await clearRequestLog(request);
  // Five keys at 60 ms each come faster than the client's search delay, so the pauses inside the
  // word must not start a search for "g" or "gre".
  await field.pressSequentially('green', { delay: 60 });
  await expect(resultRows(page)).toHaveCount(2);
  await expect(resultRows(page).nth(0)).toContainText('Green Valley School');
  await expect(resultRows(page).nth(0)).toContainText('greenvalley.example.org');
  await expect(resultRows(page).nth(1)).toContainText('Green Hills Academy');
  await expect(resultRows(page).nth(0).locator('img')).toHaveAttribute('src', `${LOGOS}${PACKAGE}/3/logo.png`);
  await expect(resultRows(page).nth(1).locator('img')).toHaveAttribute('src', `${LOGOS}${PACKAGE}/7/logo.png`);
  await expect(searchFooter(page)).toHaveText(/Not your school\?\s*Check the code and try again\./);
  // Comparing the whole list proves both points at once: the full word was sent, and no shorter
  // prefix went before it.
  expect((await searches(request)).map((entry) => entry.query['key'])).toEqual(['green']);

  // Three deletions turn "green" into "gr". Two letters are too few for a search, so the rows go
  // and the first hint returns.
  await field.press('Backspace');
  await field.press('Backspace');
  await field.press('Backspace');
  await expect(searchFooter(page)).toHaveText('Enter school name or url.');
  await expect(resultRows(page)).toHaveCount(0);
  // Setting the value by fill releases no key, and the search waits for a key release, so End is
  // pressed to start it without changing the text.
  await field.fill('example');
  await field.press('End');
  // The text matches by domain here, and seven rows come back while SCHOOLS names six, so this
  // count cannot be worked out from that table.
  await expect(resultRows(page)).toHaveCount(7);
  const row = (name: string) => resultRows(page).filter({ hasText: name }).locator('img');
  // The three rows below cover the three outcomes for a logo: directly under the id, the
  // placeholder, and under the package folder.
  await expect(row('Maple Leaf Academy')).toHaveAttribute('src', `${LOGOS}21/logo.png`);
  // A broken picture also counts as complete, so the width is checked too: it stays 0 when nothing
  // could be decoded.
  expect(await row('Maple Leaf Academy').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(row('Riverside Public School')).toHaveAttribute('src', PLACEHOLDER);
  await expect(row('Green Valley School')).toHaveAttribute('src', `${LOGOS}${PACKAGE}/3/logo.png`);

  await resultRows(page).filter({ hasText: 'Green Valley School' }).click();
  const landing = page.locator('page-tutorial');
  await expect(landing.locator('.school-name')).toHaveText('Green Valley School');
  await landing.getByRole('button', { name: 'SIGN IN' }).click();
  const signIn = page.locator('page-login-email');
  await signIn.locator('input[name="username"]').fill('teacher');
  await signIn.locator('input[name="password"]').fill('teacher pass 3');
  await signIn.locator('ion-button.sign-in').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  // The map is read until the new entry is there, with a missing map counted as empty. Its keys
  // are strings, hence '3' and not 3.
  await expect.poll(async () => Object.keys((await storedEntry(page, 'schools')) ?? {})).toEqual(['3']);
  expect(appErrors(errors)).toEqual([]);
});

test('choosing Arabic in the first-launch offer rebuilds the walkthrough right to left without offering again', async ({ page }) => {
  // Nothing is seeded here, so the client is on its first launch and makes the language offer.
  await page.goto('/');
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: 'Arabic' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The walkthrough is rebuilt as a new root: let the old page leave before looking at the new one.
  await page.waitForTimeout(1000);
  await expect(page.locator('page-walkthrough')).toHaveCount(1);
  const skip = walkthroughButton(page, 'تخطٍّ');
  const next = walkthroughButton(page, 'التالي');
  await expect(skip).toBeVisible();
  // Right to left, the two buttons change sides: the left edge of Skip must lie in the right half
  // and that of Next in the left half. Comparing with half the viewport keeps the check
  // independent of the screen size.
  const width = page.viewportSize()!.width;
  expect((await skip.boundingBox())!.x).toBeGreaterThan(width / 2);
  expect((await next.boundingBox())!.x).toBeLessThan(width / 2);
  await next.click();
  await expect(walkthroughButton(page, 'رجوع')).toBeVisible();
  await expect(page.locator('page-walkthrough').getByText('بصفتك وليّ أمر')).toBeInViewport();
  // A count of zero is met at once, so without this pause a second offer that opens a little later
  // would go unnoticed.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
  expect(await storedEntry(page, 'user_preferred_locale')).toBe('ar');
});

test('a search text reaches the server once, percent-encoded, and an unknown one finds nothing', async ({ page, request }) => {
  const field = await openSearchFromStartPage(page);
  // Both texts have blanks at their ends, which must be gone from the key, while the blanks
  // between words stay. The first one carries the characters that have a meaning of their own in a
  // query: &, +, % and quotes.
  const cases: Array<{ typed: string; key: string; found: string[] }> = [
    { typed: `  Tom & "Jerry's" 100% + more  `, key: `Tom & "Jerry's" 100% + more`, found: [] },
    { typed: ' النور ', key: 'النور', found: ['مدرسة النور الدولية'] },
  ];
  for (const { typed, key, found } of cases) {
    await clearRequestLog(request);
    // Empties the field without releasing a key, so clearing does not itself add a search to the
    // log.
    await field.fill('');
    // Arabic letters are not keys of the test keyboard, so a key release of End stands for the last key.
    if (/^[\x20-\x7e]+$/.test(typed)) await field.pressSequentially(typed, { delay: 30 });
    else await field.fill(typed);
    await field.press('End');
    // Waits until the first request has arrived; that no second one follows is checked at the end
    // of the round.
    await expect.poll(async () => (await searches(request)).length).toBe(1);
    const [sent] = await searches(request);
    // An exact match on the query also shows that & did not split the text into a second
    // parameter.
    expect(sent!.query).toEqual({ key });
    // The browser escapes the apostrophe of a query as well.
    expect(sent!.url).toBe(`${SEARCH_PATH}?key=${encodeURIComponent(key).replace(/'/g, '%27')}`);
    // With an array, toHaveText also demands the same number of rows, so an additional result
    // would fail here.
    if (found.length) {
      await expect(resultRows(page)).toHaveText(found.map((name) => new RegExp(name)));
    } else {
      await expect(searchFooter(page)).toHaveText('No schools found.');
    }
    // Leaves time for a late duplicate, such as one started by the End key after the typed text
    // had already been sent.
    await page.waitForTimeout(600);
    expect(await searches(request)).toHaveLength(1);
  }
});

// Each entry becomes a test of its own with its label in the title. The script part is spread into
// the scripted reply, so a new kind of failure needs only a new entry.
for (const failure of [
  { label: 'HTTP 500', script: { status: 500 } },
  { label: 'HTTP 403', script: { status: 403 } },
  // The browser sends a GET again once when its connection drops, so every attempt is dropped.
  { label: 'a dropped connection', script: { drop: true, times: 3 } },
]) {
  test(`a search that fails with ${failure.label} shows the try-again toast, then searches again`, async ({ page, request }) => {
    const field = await openSearchFromStartPage(page);
    // The script must be in place before typing starts, because the search leaves on its own once
    // the keys pause.
    await scriptReply(request, { method: 'GET', path: SEARCH_PATH, ...failure.script });
    await field.pressSequentially('green', { delay: 30 });
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Something went wrong. Please try again later.');
    expect(await toast.evaluate((el: HTMLIonToastElement) => [el.position, el.duration])).toEqual(['top', 2000]);
    // After a failure the page falls back to the opening hint and not to "No schools found.",
    // which is kept for a search that was answered.
    await expect(searchFooter(page)).toHaveText('Enter school name or url.');
    await expect(resultRows(page)).toHaveCount(0);

    // Takes away scripted replies that are still waiting, so the next search gets a normal answer.
    expect((await request.delete(`${API}__control/scripts`)).ok()).toBe(true);
    // This adds to the text already in the field, giving "green hills". That leaves one match,
    // where "green" alone has two.
    await field.pressSequentially(' hills', { delay: 30 });
    await expect(resultRows(page)).toHaveText([/Green Hills Academy/]);
  });
}

test('back from the landing page returns to the results, and back from the search to the start page', async ({ page }) => {
  const field = await openSearchFromStartPage(page);
  await field.pressSequentially('academy', { delay: 30 });
  await expect(resultRows(page)).toHaveCount(2);
  await resultRows(page).filter({ hasText: 'Maple Leaf Academy' }).click();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Maple Leaf Academy');
  await page.locator('page-tutorial ion-back-button').click();
  // The results and the typed text must still be there, so going back has to return to the same
  // search page and not build a new one.
  await expect(resultRows(page)).toHaveCount(2);
  await expect(field).toHaveValue('academy');
  await expect(field).toBeFocused();
  await page.locator('page-school-search ion-back-button').click();
  await expect(page.locator('page-school-login')).toBeVisible();
});

test('saved schools: listed by school id, removed with and without asking, picked to its landing page', async ({ page }) => {
  // The ids are given out of order on purpose of the check below: the list must read 3, 12, 21.
  await startWith(page, { schools: savedSchools(21, 3, 12) });
  await expect(listRows(page)).toHaveText([/Green Valley School/, /مدرسة النور الدولية/, /Maple Leaf Academy/]);
  await expect(listRows(page).nth(0).locator('img')).toHaveAttribute('src', `${LOGOS}${PACKAGE}/3/logo.png`);
  await expect(page.locator('page-schools-list ion-toolbar')).toHaveCount(0);

  const closeOf = (name: string) => listRows(page).filter({ hasText: name }).locator('ion-button.remove');
  const alert = page.locator('ion-alert.school-remove-alert');
  await closeOf('مدرسة النور الدولية').click();
  await expect(alert).toContainText('Are you sure?');
  await expect(alert).toContainText('This will logout and remove the school from this list.');
  // Ticking the box and then cancelling separates two effects: the school stays in the list, yet
  // the choice not to be asked is kept.
  await alert.getByRole('checkbox', { name: "Don't ask again." }).click();
  await alert.getByRole('button', { name: 'cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(listRows(page)).toHaveCount(3);
  // localStorage holds strings, so the stored value is the text 'false' and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('showRemoveSchoolPrompt'))).toBe('false');

  // With the choice stored, the same button removes the row directly. The rows are checked before
  // the alert, so the removal is known to have happened without it.
  await closeOf('مدرسة النور الدولية').click();
  await expect(listRows(page)).toHaveText([/Green Valley School/, /Maple Leaf Academy/]);
  await expect(alert).toHaveCount(0);
  await expect.poll(async () => Object.keys((await storedEntry(page, 'schools')) ?? {})).toEqual(['3', '21']);

  await listRows(page).filter({ hasText: 'Maple Leaf Academy' }).click();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Maple Leaf Academy');
});

test('removing the last saved school leads to the start page', async ({ page }) => {
  await startWith(page, { schools: savedSchools(7) });
  await listRows(page).locator('ion-button.remove').click();
  await page.locator('ion-alert.school-remove-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('page-school-login')).toBeVisible();
  // The map stays in the store as an empty object; it is not deleted.
  await expect.poll(async () => storedEntry(page, 'schools')).toEqual({});
});

test('five saved schools refuse another until one is removed', async ({ page }) => {
  await startWith(page, { schools: savedSchools(1, 3, 7, 12, 15) });
  await expect(listRows(page)).toHaveCount(5);
  const add = page.locator('page-schools-list ion-button.add-school');
  // The full button only looks different. It still takes the click, which is how the limit gets
  // explained in a toast.
  await expect(add).toHaveClass(/full/);
  await add.click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('You can add only 5 schools at max.');
  expect(await toast.evaluate((el: HTMLIonToastElement) => [el.position, el.duration])).toEqual(['top', 1000]);
  // The search page must not open behind the toast.
  await expect(page.locator('page-school-search')).toHaveCount(0);

  // Sets the choice directly to skip the question. No reload follows, so the page has to read the
  // value at the moment of removal.
  await page.evaluate(() => localStorage.setItem('showRemoveSchoolPrompt', 'false'));
  await listRows(page).filter({ hasText: 'Riverside Public School' }).locator('ion-button.remove').click();
  await expect(listRows(page)).toHaveCount(4);
  await expect(add).not.toHaveClass(/full/);
  await add.click();
  await expect(page.locator('page-school-search ion-searchbar input')).toBeFocused();
});

test('a sixth school drops the lowest id; switching back keeps the session until another school is removed', async ({ page, request }) => {
  const field = await openSearchFromStartPage(page);
  // The five schools are written only after the search page is open: seeded before the start, they
  // would have led to the full list, where adding is refused.
  await seedStore(page, { schools: savedSchools(21, 15, 12, 7, 1) });
  await field.pressSequentially('green valley', { delay: 30 });
  await resultRows(page).filter({ hasText: 'Green Valley School' }).click();
  await page.locator('page-tutorial').getByRole('button', { name: 'SIGN IN' }).click();
  const signIn = page.locator('page-login-email');
  await signIn.locator('input[name="username"]').fill('teacher');
  await signIn.locator('input[name="password"]').fill('teacher pass 3');
  await signIn.locator('ion-button.sign-in').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  // Signing in to 3 makes six ids: 1, 3, 7, 12, 15, 21. The lowest, 1, is dropped and the new
  // school stays, which leaves five.
  await expect.poll(async () => Object.keys((await storedEntry(page, 'schools')) ?? {})).toEqual(['3', '7', '12', '15', '21']);

  await openSideMenu(page);
  await page.getByRole('button', { name: 'Switch school' }).click();
  await expect(listRows(page)).toHaveCount(5);
  await listRows(page).filter({ hasText: 'Green Valley School' }).click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  // The tab bar came back without a sign-in, so the session was restored. Here the id is a number,
  // unlike the string keys of the map.
  expect(await storedEntry(page, 'current_school_id')).toBe(3);

  await openSideMenu(page);
  await page.getByRole('button', { name: 'Switch school' }).click();
  // The removed school is 7, while the session belongs to 3. Removing it still ends that session,
  // both on the server and in the store.
  await listRows(page).filter({ hasText: 'Green Hills Academy' }).locator('ion-button.remove').click();
  await page.locator('ion-alert.school-remove-alert').getByRole('button', { name: 'OK' }).click();
  await expect(listRows(page)).toHaveCount(4);
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method === 'DELETE' && r.path.startsWith('/api/app_tokens/'))).toBe(true);
  await expect.poll(async () => storedEntry(page, 'accesstoken')).toBeNull();
  // The school is still listed, but without a token its row now leads to the landing page and its
  // sign-in button.
  await listRows(page).filter({ hasText: 'Green Valley School' }).click();
  await expect(page.locator('page-tutorial .school-name')).toHaveText('Green Valley School');
  await expect(page.locator('page-tutorial').getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});
