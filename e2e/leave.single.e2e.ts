/*
 * Runs the leave pages in a browser against the demo server: a teacher reads the balance,
 * withdraws and applies, and a principal approves and denies. Each test resets the server, signs
 * in, opens a page by name through the client's driver and works through the helpers for the form,
 * the date picker and the type sheet. Results are checked twice, on the screen and in the server's
 * request log, which shows the exact parameters sent. Since the log starts afresh with each reset,
 * tests can count its entries.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { requestLog, resetDemo, scriptReply, watchConsole } from './support/demo';
import { sendSignIn } from './support/sign-in';

const TEACHER = ['s.morgan', 'Science & Stars 1'] as const;
const PRINCIPAL = ['h.carter', 'Principal 1'] as const;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A text area's own field (the screen framework may add a clone of it while the keyboard scrolls). */
const TEXTAREA = 'ion-textarea textarea:not(.cloned-input)';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Builds the day from local date parts, because toISOString would give the UTC day, which can be a
 * neighbouring one. getMonth counts from 0, so March is 2 and becomes "03".
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Turns the form sent to the server into the one the list shows: 2026-03-01 becomes 2026/03/01.
 */
const rangeDay = (day: string) => day.split('-').join('/');

/** Signs in on the landing page and waits for the tab bar. */
async function signIn(page: Page, [username, password]: readonly [string, string], entries: Record<string, unknown> = {}): Promise<void> {
  await sendSignIn(page, { username, password }, entries);
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
}

/** Opens a page by its registry name, as the dashboard's cards do, through the root's `setRoot`. */
async function openPage(page: Page, name: string): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so the name is
  // handed over as an argument.
  await page.evaluate((pageName) => {
    const driver = (window as unknown as { __schoolClientDriver: { trigger(name: string, ...args: unknown[]): void } }).__schoolClientDriver;
    driver.trigger('publish', 'setRoot', pageName);
  }, name);
}

const myLeave = (page: Page) => page.locator('page-my-leave');
const applyForm = (page: Page) => page.locator('page-apply-leave');
const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * The kind is the button's visible label, so it has to be in the client's current language; the
 * Arabic test passes Arabic text.
 */
async function openApplyForm(page: Page, kind: string): Promise<void> {
  await myLeave(page).locator('ion-button.apply').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: kind }).click();
  await expect(applyForm(page)).toBeVisible();
}

/** Picks a day in the date picker of a field, moving month by month from the one it opens on. */
async function pickDate(page: Page, field: Locator, day: string, from: string): Promise<void> {
  // The last argument has to lie in the month the picker opens on, as the number of clicks is
  // counted from it.
  await field.click();
  const picker = page.locator('ion-modal.leave-date-picker ion-datetime');
  await expect(picker).toBeVisible();
  // Number drops the leading zeros, so "2026-03-01" gives 2026, 3 and 1, the form the day button's
  // data attributes use.
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const [fromYear, fromMonth] = from.split('-').map(Number) as [number, number];
  // Positive means forward, negative back. From November 2025 to March 2026 it is 1 * 12 + (3 -
  // 11) = 4 clicks.
  const steps = (year - fromYear) * 12 + (month - fromMonth);
  // The heading is compared in English, so this helper works only while the client is in English.
  const label = (y: number, m: number) => new Date(y, m - 1, 1).toLocaleString('en', { month: 'long', year: 'numeric' });
  for (let step = 1; step <= Math.abs(steps); step++) {
    await picker.locator('.calendar-next-prev ion-button').nth(steps > 0 ? 1 : 0).click();
    // Date carries the month over the year's end: from November, step 2 asks for month index 12,
    // which is January of the next year. Waiting for each heading keeps the next click from coming
    // before the month has changed.
    const shown = new Date(fromYear, fromMonth - 1 + (steps > 0 ? step : -step), 1);
    await expect(picker.locator('.calendar-month-year-toggle')).toContainText(label(shown.getFullYear(), shown.getMonth() + 1));
  }
  // Year and month are part of the selector because the calendar also renders neighbouring months,
  // which have the same day numbers.
  await picker.locator(`button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`).click();
  await picker.locator('#confirm-button').click();
  // The picker has to be gone before the next field is opened, or its locator could still find
  // this one.
  await expect(picker).toHaveCount(0);
}

/**
 * The options are radios in an action sheet and a click on one is enough; waiting for the name in
 * the select shows that the choice has reached the form.
 */
async function chooseType(page: Page, name: string): Promise<void> {
  await applyForm(page).locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name }).click();
  await expect(applyForm(page).locator('ion-select')).toContainText(name);
}

/**
 * Filters by method and path but not by status, so a refused application counts too.
 */
const applications = async (page: Page) => (await requestLog(page.request)).filter((r) => r.method === 'POST' && r.path === '/api/employees/201/leaves');

test.beforeEach(async ({ request }) => resetDemo(request));

test.describe('the teacher', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the outer hook, so the sign-in meets a freshly reset server. The balance at the
    // end shows that the page has loaded its data.
    await signIn(page, TEACHER);
    await openPage(page, 'MyLeavePage');
    await expect(myLeave(page).locator('.value.available')).toHaveText('8/12');
  });

  test('sees the balance, withdraws a pending application and is back on the list without it', async ({ page }) => {
    const errors = watchConsole(page);
    await expect(myLeave(page).locator('.leave-type ion-col:first-child')).toHaveText(['Casual Leave', 'Sick Leave', 'Study & Exam Leave']);
    await expect(myLeave(page).locator('.value.additional')).toHaveText('3');
    // A canvas holds no readable text, so its label is checked instead: 8 available and 4 taken
    // make up the 12 of the balance.
    await expect(myLeave(page).locator('doughnut-chart canvas')).toHaveAttribute('aria-label', 'Available leaves: 8, Leaves taken: 4');

    await myLeave(page).locator('ion-segment-button[value="leaves"]').click();
    const rows = myLeave(page).locator('ion-item.application');
    await expect(rows).toHaveCount(7);
    // An array makes toHaveText check the number and order of the chips as well as their texts.
    await expect(rows.filter({ hasText: 'Absent from the morning register' }).locator('ion-chip')).toHaveText(['Pending approval', 'Mark as Absent']);
    await expect(rows.filter({ hasText: 'Hospital check-up' })).toContainText('Half day');
    const pending = rows.filter({ hasText: 'Visiting my parents' });
    await pending.click();

    const details = page.locator('page-leave-details');
    await expect(details.locator('ion-chip')).toHaveText(['Pending approval', 'Additional leave']);
    await expect(details.locator('.figures .additional p')).toHaveText('3');
    await details.locator('ion-button.withdraw').click();
    await alertBox(page).getByRole('button', { name: 'Confirm' }).click();

    await expect(details).toHaveCount(0);
    // The balance read the same before the withdrawal: a pending application had not been taken
    // off it.
    await expect(myLeave(page).locator('.value.available')).toHaveText('8/12');
    await myLeave(page).locator('ion-segment-button[value="leaves"]').click();
    await expect(rows).toHaveCount(6);
    await expect(rows.filter({ hasText: 'Visiting my parents' })).toHaveCount(0);
    const withdrawn = (await requestLog(page.request)).filter((r) => r.method === 'DELETE');
    // Comparing the whole list also proves that exactly one DELETE was sent; the id is left open.
    expect(withdrawn.map((r) => [r.path, r.status])).toEqual([[expect.stringMatching(/^\/api\/employees\/201\/leaves\/\d+$/), 200]]);
    expect(errors).toEqual([]);
  });

  test('applies for 1 to 31 March with "&" and "+" in the reason and lands on the leaves list', async ({ page }) => {
    const today = new Date();
    // March of the first year whose March lies clear of the seeded applications (a month around today).
    const year = today.getTime() + 30 * DAY_MS < new Date(today.getFullYear(), 2, 1).getTime() ? today.getFullYear() : today.getFullYear() + 1;
    // On 10 January these lie in this year's March; on 10 February, less than 30 days before 1
    // March, they lie in next year's.
    const [start, end] = [`${year}-03-01`, `${year}-03-31`];
    await openApplyForm(page, 'Multiple days');
    const form = applyForm(page);
    await expect(form.locator('ion-select')).toContainText('Select a leave type');
    await pickDate(page, form.locator('.date-field.from'), start, isoDay(today));
    // The "to" field is expected to open on tomorrow still, although the start just picked may be
    // months later.
    await pickDate(page, form.locator('.date-field.to'), end, isoDay(new Date(today.getTime() + DAY_MS)));
    await expect(form.locator('.date-field.from .date-text')).toHaveText(`01 Mar ${year}`);
    // Both ends count, so 1 to 31 March is 31 days, not 30.
    await expect(form.locator('.info')).toHaveText('You are applying leave for 31 days');
    await chooseType(page, 'Casual Leave');
    await form.locator(TEXTAREA).fill('Trip & more + fun');
    await form.locator('ion-button.apply').click();

    await expect(form).toHaveCount(0);
    // No segment is picked here, unlike after the withdrawal: the page has to show the
    // applications by itself.
    const first = myLeave(page).locator('ion-item.application').first();
    await expect(first.locator('.date-range')).toHaveText(`${rangeDay(start)} - ${rangeDay(end)}`);
    await expect(first).toContainText('Trip & more + fun');
    const [sent] = await applications(page);
    // The raw address shows the encoding: a bare "&" would end the reason early and a bare "+"
    // would be read as a space. The next check covers the decoded value.
    expect(sent?.url).toContain(`?is_multiple=true&is_half_day=false&start_date=${start}&end_date=${end}&employee_leave_type_id=11&reason=Trip%20%26%20more%20%2B%20fun`);
    expect(sent?.query['reason']).toBe('Trip & more + fun');
  });

  test('applies for a past full day: the server gets that day as both dates', async ({ page }) => {
    // Three days back can fall in the previous month: on 2 May the day is 29 April, and pickDate
    // then takes one step back.
    const day = isoDay(new Date(Date.now() - 3 * DAY_MS));
    await openApplyForm(page, 'Full day');
    const form = applyForm(page);
    await expect(form.locator('.info')).toHaveText('You are applying leave for full day');
    await pickDate(page, form.locator('.date-field.day'), day, isoDay(new Date()));
    await chooseType(page, 'Sick Leave');
    await form.locator(TEXTAREA).fill('Flu');
    await form.locator('ion-button.apply').click();
    await expect(myLeave(page).locator('ion-item.application').filter({ hasText: 'Flu' }).locator('.date-range')).toHaveText(rangeDay(day));
    const [sent] = await applications(page);
    // toEqual fixes the whole query, so an extra parameter would fail the test too. All values are
    // strings, as they come from an address.
    expect(sent?.query).toEqual({ is_multiple: 'false', is_half_day: 'false', start_date: day, end_date: day, employee_leave_type_id: '12', reason: 'Flu' });
  });

  test('a refusal shows its reasons as text and keeps the form; without a type nothing is sent', async ({ page }) => {
    const today = new Date();
    // Day 30 to day 40 from now is 11 days with both ends counted, more than the 5 the refusal
    // reports as available.
    const [start, end] = [isoDay(new Date(today.getTime() + 30 * DAY_MS)), isoDay(new Date(today.getTime() + 40 * DAY_MS))];
    await openApplyForm(page, 'Multiple days');
    const form = applyForm(page);
    await form.locator('ion-button.apply').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Select a leave type');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // The empty log proves that the client stopped this attempt itself.
    expect(await applications(page)).toEqual([]);

    await pickDate(page, form.locator('.date-field.from'), start, isoDay(today));
    await pickDate(page, form.locator('.date-field.to'), end, isoDay(new Date(today.getTime() + DAY_MS)));
    await chooseType(page, 'Sick Leave');
    // The reason is left empty on purpose: the client lets that through, and the refusal names it
    // together with the missing days.
    await form.locator('ion-button.apply').click();
    const message = alertBox(page).locator('.alert-message');
    // Joined into one string, because an array would stand for several message elements.
    await expect(message).toHaveText(['Leave could not be applied', '• Enter a reason', '• Not enough Sick Leave: 5 of 11 days available'].join('\n'));
    await alertBox(page).getByRole('button', { name: 'OK' }).click();

    await expect(form.locator('ion-select')).toContainText('Sick Leave');
    await expect(form.locator('.info')).toHaveText('You are applying leave for 11 days');
    // The one entry is the refused attempt; the earlier one without a type added none.
    expect(await applications(page)).toHaveLength(1);
  });
});

test('the principal pages to the third page, approves an additional-leave request without one of its days and denies another', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page, PRINCIPAL);
  await openPage(page, 'LeaveRequestsPage');
  const list = page.locator('page-leave-requests');
  const cards = list.locator('ion-card.request');
  await expect(cards).toHaveCount(5);
  // The list grows by five, then by the last two. Waiting for each count before scrolling again
  // makes sure the next scroll starts from the longer list.
  for (const count of [10, 12]) {
    await list.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect(cards).toHaveCount(count, { timeout: 10_000 });
  }
  await cards.nth(1).locator('ion-button.take-action').click();
  const decision = page.locator('page-leave-requests-details');
  // The angle brackets have to appear as text; taken as markup, the word between them would
  // vanish.
  await expect(decision.locator('.reason p')).toHaveText('Parent <teacher> meeting & school run');
  await decision.locator('ion-back-button').click();
  await expect(decision).toHaveCount(0);
  // Going back without a decision keeps all loaded pages, so the last card is still there to open.
  await expect(cards).toHaveCount(12);

  const last = cards.last();
  await expect(last.locator('.name')).toHaveText('Jack Turner');
  await last.locator('ion-button.take-action').click();

  await expect(decision.locator('.loss-of-pay .note')).toContainText('2 of 5 is additional leave');
  await expect(decision.locator('.choose-dates')).toContainText('2 additional leaves taken');
  await decision.locator('.choose-dates').click();
  const dialog = alertBox(page);
  await expect(dialog).toHaveClass(/md/);
  const boxes = dialog.getByRole('checkbox');
  await expect(boxes).toHaveCount(2);
  // Unticks one of the two additional days, which brings the count from 2 down to 1.
  await boxes.first().click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(decision.locator('.choose-dates')).toContainText('1 additional leave taken');
  await decision.locator(TEXTAREA).fill('Good luck');

  // Has to be in place before the approval is sent. The stars stand for the employee and leave
  // ids.
  await scriptReply(page.request, { method: 'POST', path: '/api/employees/*/leaves/*/approve_leave', status: 500 });
  await decision.locator('ion-button.approve').click();
  await alertBox(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('ion-toast')).toContainText('Something went wrong. Please try again later.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // After the failure the chosen day and the remark have to survive, because the second attempt
  // sends them without entering them again.
  await expect(decision.locator('.choose-dates')).toContainText('1 additional leave taken');
  await expect(decision.locator(TEXTAREA)).toHaveValue('Good luck');
  await expect(alertBox(page)).toHaveCount(0);

  await decision.locator('ion-button.approve').click();
  await alertBox(page).getByRole('button', { name: 'Yes' }).click();

  await expect(decision).toHaveCount(0);
  // After a decision the list is back to its first page of five, unlike after the plain way back
  // above.
  await expect(cards).toHaveCount(5);
  await list.locator('ion-segment-button[value="past"]').click();
  await expect(cards.first().locator('.name')).toHaveText('Jack Turner');
  await expect(cards.first().locator('.decision')).toHaveText('Approved');
  const approvals = (await requestLog(page.request)).filter((r) => r.path.endsWith('/approve_leave'));
  expect(approvals.map((r) => r.status)).toEqual([500, 200]);
  // Index 1 is the attempt that succeeded. Its dates parameter holds a single day, the one left
  // ticked.
  expect(approvals[1]?.query).toEqual({ remarks: 'Good luck', dates: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });

  await list.locator('ion-segment-button[value="pending"]').click();
  await cards.first().locator('ion-button.take-action').click();
  await expect(decision.locator('.name')).toHaveText('Sarah Morgan');
  await decision.locator(TEXTAREA).fill('Please talk to me & the office');
  await decision.locator('ion-button.deny').click();
  await alertBox(page).getByRole('button', { name: 'Yes' }).click();
  await expect(decision).toHaveCount(0);
  await list.locator('ion-segment-button[value="past"]').click();
  // The latest decision stands first, ahead of the approval made a moment ago.
  await expect(cards.first().locator('.name')).toHaveText('Sarah Morgan');
  await expect(cards.first().locator('.decision')).toHaveText('Rejected');
  const denial = (await requestLog(page.request)).find((r) => r.path.endsWith('/deny_leave'));
  expect(denial?.query).toEqual({ remarks: 'Please talk to me & the office' });
  // The browser itself reports the scripted failure.
  expect(errors.filter((error) => !error.includes('status of 500'))).toEqual([]);
});

test('in Arabic the form runs right to left, the picker names the months in Arabic and the dates go out in ASCII', async ({ page }) => {
  // The locale goes in with the sign-in, so this test needs no language switch.
  await signIn(page, TEACHER, { user_preferred_locale: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openPage(page, 'MyLeavePage');
  await expect(myLeave(page).locator('ion-title')).toHaveText('إجازاتي');
  await openApplyForm(page, 'يوم كامل');
  const form = applyForm(page);
  const today = new Date();
  // The nu-latn part asks for ASCII digits along with Arabic month names, matching the mixed text
  // expected below.
  const month = today.toLocaleString('ar-u-nu-latn', { month: 'long' });
  await expect(form.locator('.date-field.day .date-text')).toHaveText(`${pad(today.getDate())} ${month} ${today.getFullYear()}`);
  // The picker is driven directly, since pickDate waits for English headings. Today is already
  // selected, so confirming is enough.
  await form.locator('.date-field.day').click();
  const picker = page.locator('ion-modal.leave-date-picker ion-datetime');
  await expect(picker.locator('.calendar-month-year-toggle')).toContainText(`${month} ${today.getFullYear()}`);
  await picker.locator('#confirm-button').click();
  await expect(picker).toHaveCount(0);
  // The type keeps its English name in the Arabic client.
  await chooseType(page, 'Sick Leave');
  await form.locator(TEXTAREA).fill('موعد طبي');
  await form.locator('ion-button.apply').click();
  await expect(myLeave(page).locator('ion-item.application').filter({ hasText: 'موعد طبي' })).toBeVisible();
  const [sent] = await applications(page);
  // Only these three parameters are compared: the dates must be plain ASCII days although the
  // screen shows an Arabic month.
  expect(sent?.query).toMatchObject({ start_date: isoDay(today), end_date: isoDay(today), reason: 'موعد طبي' });
});
