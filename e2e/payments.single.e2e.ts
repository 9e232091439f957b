/*
 * Pays school fees through the app's payment window, whose iframe shows the Demo Bank, and checks
 * what the bank receives and what the fee pages show afterwards. The tests sign in, open the fees
 * page by an event and then pay one due or several at once. Two counts work together: the elements
 * on the page tell which payment windows are open now, and the driver records tell how many have
 * been opened in all. Two of the tests also collect the console from before sign-in and examine it
 * at the end.
 */
import { Page, expect, test } from '@playwright/test';
import { API, driverRecords, publishEvent, resetDemo } from './support/demo';
import { signIn } from './support/sign-in';

const GUARDIAN = { username: 'd.lee', password: 'Lee family & co+' };
/** Rashid Khan acts for Aisha Khan, whose dues are paid all at once. */
const AISHA_GUARDIAN = { username: 'r.khan.parent', password: 'Family#2' };
/**
 * The three titles contain markup, an apostrophe, quotation marks and Arabic, so a step that
 * escapes, strips or renders them would change the compared text.
 */
const TERM_FEE = 'Term 2 Tuition <b>Fee</b>';
const CLUB = "Club's levy";
const ACTIVITY = 'رسوم "النشاط" الصيفي';

/** Every console message of the page, to show that no payment address, record or cookie is written there. */
function consoleOf(page: Page): string[] {
  // The listeners keep adding to the array after it is returned. A caller therefore starts before
  // signing in and reads it only at the end.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  // Uncaught errors get the same prefix as console messages of type error, so one filter finds
  // both.
  page.on('pageerror', (error) => lines.push(`error: ${error.message}`));
  return lines;
}

function expectQuietConsole(lines: string[]): void {
  expect(lines.filter((line) => line.startsWith('error:'))).toEqual([]);
  // Looks at messages of every type, so a plain log line with payment data fails the test too.
  expect(lines.filter((line) => /online_payments|transactions|_velmora_session_|data:text/.test(line))).toEqual([]);
}

async function openFees(page: Page) {
  await publishEvent(page, 'setRoot', 'FeesPage');
  const fees = page.locator('page-fees');
  // The dues may arrive after the page does, so the helper returns only once the first card is
  // there.
  await expect(fees.locator('section.dues .fee-card').first()).toBeVisible();
  return fees;
}

/** The fee details of the guardian's first due, Emma Lee's term fee of $ 780.00. */
async function openTermFee(page: Page) {
  const fees = await openFees(page);
  await fees.locator('section.dues .fee-card').first().locator('.view-fees').click();
  const details = page.locator('page-fees-details');
  await expect(details.locator('.payment-box .pay-fees')).toBeVisible();
  await expect(details.locator('.due-amount .value')).toHaveText('$ 780.00');
  return { fees, details };
}

/**
 * A frame locator is resolved anew at each use, so it can be written before the window opens and
 * still works after the window has been closed and reopened.
 */
const bank = (page: Page) => page.frameLocator('.payment-browser iframe');
/**
 * Closed windows stay in these records, which makes the length the number of openings so far.
 */
const paymentWindows = async (page: Page) => (await driverRecords(page)).filter((record) => record.kind === 'payment-browser');
/**
 * allInnerTexts does not wait for the rows, so the callers first wait for the status text. Each
 * value begins with a colon and a blank.
 */
const rows = (result: ReturnType<Page['locator']>) => result.locator('.row .value').allInnerTexts();

test.beforeEach(async ({ request }) => resetDemo(request));

test('the guardian pays a due in full at the Demo Bank and finds it among the paid fees', async ({ page }) => {
  const lines = consoleOf(page);
  await signIn(page, GUARDIAN);
  const { fees, details } = await openTermFee(page);
  await details.locator('.pay-fees').click();
  await expect(bank(page).locator('h1')).toHaveText('Demo Bank');
  // The tags must be readable as text. If the bank page rendered them, they would be missing from
  // what is compared here.
  await expect(bank(page).locator('.items')).toHaveText(`${TERM_FEE}: $ 780.00`);
  await bank(page).locator('a.pay').click();

  const result = page.locator('page-transaction-details');
  await expect(result.locator('.status-text')).toHaveText('SUCCESS');
  await expect(page.locator('.payment-browser')).toHaveCount(0);
  const values = await rows(result);
  expect(values.slice(0, 4)).toEqual([': SUCCESS', ': Emma Lee', `: ${TERM_FEE}`, ': 780.00']);
  // The bank's reference differs between payments, so only its form is checked.
  expect(values[4]).toMatch(/^: DB-\d+$/);

  await result.locator('.back-to-fees').click();
  await expect(result).toHaveCount(0);
  // A list given to toHaveText fixes the number and the order of the names too, so the paid fee
  // must have left the dues.
  await expect(fees.locator('section.dues .fee-name')).toHaveText(['Bus Fee - March', 'Sports Kit']);
  await fees.locator('ion-segment-button[value="paid"]').click();
  await expect(fees.locator('section.paid .fee-name').first()).toHaveText(TERM_FEE);
  expectQuietConsole(lines);
});

test('the guardian pays 250 of the due: the bank takes 250 and 530.00 is left', async ({ page }) => {
  await signIn(page, GUARDIAN);
  const { fees, details } = await openTermFee(page);
  await details.locator('ion-input.amount input').fill('250');
  await details.locator('.pay-fees').click();
  await expect(bank(page).locator('.items')).toHaveText(`${TERM_FEE}: $ 250.00`);
  const [opened] = await paymentWindows(page);
  // The brackets are encoded twice: [ becomes %5B and then %255B. Decoded fully, the pattern reads
  // [amount]=250&. The closing ampersand matters, since without it 2500 or 250.5 would match as
  // well.
  expect(opened!.value).toMatch(/%255Bamount%255D%3D250%26/);
  await bank(page).locator('a.pay').click();
  const result = page.locator('page-transaction-details');
  await expect(result.locator('.amount .value')).toHaveText(': 250');
  await result.locator('.back-to-fees').click();
  // 780.00 less the 250 paid leaves 530.00, and the due stays first in the list.
  await expect(fees.locator('section.dues .fee-card').first().locator('.fee-amount')).toHaveText('$ 530.00');
});

test('a declined payment shows the dictionary\'s sentence and leads back to the fee; 3-D Secure does not end a payment', async ({ page }) => {
  await signIn(page, GUARDIAN);
  const { details } = await openTermFee(page);
  await details.locator('.pay-fees').click();
  await bank(page).locator('a.decline').click();
  const result = page.locator('page-transaction-details');
  await expect(result.locator('.status-text')).toHaveText('FAILURE');
  await expect(result.locator('.reason .value')).toHaveText(': Bank failed to authenticate the customer');
  await result.locator('.back-to-fees').click();
  await expect(result).toHaveCount(0);
  await expect(details.locator('.pay-fees')).toBeVisible();

  await details.locator('.pay-fees').click();
  await bank(page).locator('a.secure').click();
  await expect(bank(page).locator('h1')).toHaveText('3-D Secure');
  // That something does not happen cannot be waited for, so the test allows half a second in which
  // a wrongly ended payment would close the window.
  await page.waitForTimeout(500);
  await expect(page.locator('.payment-browser')).toHaveCount(1);
  await expect(page.locator('page-transaction-details')).toHaveCount(0);
  await bank(page).locator('a.fail').click();
  await expect(result.locator('.reason .value')).toHaveText(': Card declined+3DS');
  // One opening for each tap on the pay button. The 3-D Secure step stays in the window it started
  // in.
  expect(await paymentWindows(page)).toHaveLength(2);
});

test('a double tap opens one payment window; once closed, the next tap opens a new one', async ({ page }) => {
  await signIn(page, GUARDIAN);
  const { details } = await openTermFee(page);
  await details.locator('.pay-fees').dblclick();
  await expect(bank(page).locator('h1')).toHaveText('Demo Bank');
  await page.waitForTimeout(500);
  await expect(page.locator('.payment-browser')).toHaveCount(1);
  // A second window could have opened and closed unseen, so the openings are counted in addition
  // to the window on the page.
  expect(await paymentWindows(page)).toHaveLength(1);
  await page.locator('.payment-browser-close').click();
  await expect(page.locator('.payment-browser')).toHaveCount(0);
  // Closing the window by hand is not an outcome, so no result page may appear.
  await expect(page.locator('page-transaction-details')).toHaveCount(0);
  await details.locator('.pay-fees').click();
  await expect(bank(page).locator('h1')).toHaveText('Demo Bank');
  expect(await paymentWindows(page)).toHaveLength(2);
});

test('Aisha Khan\'s guardian pays 0.1 and 0.2 at once: the bank receives 0.3 and both titles as they are', async ({ page, request }) => {
  const lines = consoleOf(page);
  await signIn(page, AISHA_GUARDIAN);
  const fees = await openFees(page);
  await fees.locator('.pay-all').click();
  const payAll = page.locator('page-pay-all-fees');
  await expect(payAll.locator('.due-name')).toHaveText(['Books & "Notes" <Set A>', CLUB, ACTIVITY, 'Hostel room, term 2', 'Bus pass']);
  await expect(payAll.locator('.category-title')).toHaveText(['Finance Fees', 'Hostel Fees', 'Transport Fees']);
  // One due is chosen by its name and the other by its box, which shows that both places select.
  await payAll.locator('.due-name', { hasText: CLUB }).click();
  await payAll.locator('.due', { hasText: ACTIVITY }).locator('.due-box').click();
  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the sum has to be rounded before it
  // is shown and before it is posted.
  await expect(payAll.locator('.pay-fees .total')).toHaveText('($0.3)');
  await payAll.locator('ion-button.pay-fees').click();

  await expect(bank(page).locator('.total')).toHaveText('Total: $ 0.30');
  const posted = (await (await request.get(`${API}__control/last-payment-record`)).json()) as { data: string };
  // The posted data is itself a JSON string inside the JSON reply, so it is parsed a second time.
  const record = JSON.parse(posted.data) as { transactions: Record<string, { amount: number; title: string }>; multi_fees_transaction: { amount: number }; transaction_extra: { total_amount: number } };
  expect(Object.values(record.transactions).map((due) => [due.amount, due.title])).toEqual([[0.1, CLUB], [0.2, ACTIVITY]]);
  expect([record.multi_fees_transaction.amount, record.transaction_extra.total_amount]).toEqual([0.3, 0.3]);
  await bank(page).locator('a.pay').click();

  const result = page.locator('page-transaction-details');
  await expect(result.locator('.status-text')).toHaveText('SUCCESS');
  expect((await rows(result)).slice(1, 4)).toEqual([': Aisha Khan', ': Multi-fee', ': 0.3']);
  await expect(payAll).toHaveCount(0);
  await result.locator('.back-to-fees').click();
  // The library fine was not offered on the pay-all page, which shows one batch at a time, but it
  // is still among the dues here.
  await expect(fees.locator('section.dues .fee-name')).toHaveText(['Books & "Notes" <Set A>', 'Hostel room, term 2', 'Bus pass', 'Grade 4 library fine']);
  expectQuietConsole(lines);
});

test('the pay-all page shows the dues of the batch chosen, and reads right to left in Arabic', async ({ page }) => {
  await signIn(page, AISHA_GUARDIAN, 'ar');
  const fees = await openFees(page);
  await fees.locator('.pay-all').click();
  const payAll = page.locator('page-pay-all-fees');
  await expect(payAll.locator('ion-title')).toHaveText('دفع كل الرسوم');
  await expect(payAll.locator('.due-name')).toHaveCount(5);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await payAll.locator('.category-box').first().click();
  await expect(payAll.locator('.pay-fees .total')).toHaveText('($100.1)');
  await payAll.locator('ion-select.batch').click();
  // The list of batches opens in a popover outside the pay-all page, so it is searched for from
  // the whole page.
  await page.locator('ion-select-popover ion-radio', { hasText: 'Grade 4 - B' }).click();
  await expect(payAll.locator('.due-name')).toHaveText(['Grade 4 library fine']);
  // Changing the batch drops the selection. Otherwise the total would still count dues that are no
  // longer listed.
  await expect(payAll.locator('.pay-fees .total')).toHaveCount(0);
  await expect(payAll.locator('.category-title')).toHaveText(['الرسوم الدراسية']);
  const boxes = await payAll.locator('.category-row, .due').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).direction));
  // One category row and one due are left after the change of batch, hence two values.
  expect(boxes).toEqual(['rtl', 'rtl']);
});
