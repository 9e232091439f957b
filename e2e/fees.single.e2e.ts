/*
 * Checks the fees pages: the dues and paid lists, one collection in full, its downloads, the
 * switch to another child, an account without dues, and the Arabic layout. Dates in the demo data
 * are relative to today, so day and isoDay work out the expected texts at run time. Amounts are
 * compared as drawn, and the request log and the driver's records show what was loaded or handed
 * over for download.
 */
import { Page, expect, test } from '@playwright/test';
import { driverRecords, openSideMenu, publishEvent, requestLog, resetDemo, watchConsole } from './support/demo';
import { signIn } from './support/sign-in';

const GUARDIAN = { username: 'd.lee', password: 'Lee family & co+' };
const OMAR = { username: 'o.ahmed', password: 'Omar+2012' };

/**
 * Indexed by getMonth, which counts from 0, so January has to stay first in both lists. With the
 * names spelled out here, the expected text does not depend on the locale data of the machine
 * running the tests.
 */
const MONTHS = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
};

/** The local day `days` from today as "D MMMM YYYY" (or "DD MMMM YYYY"), with ASCII digits. */
function day(days: number, language: keyof typeof MONTHS = 'en', padded = false): string {
  const now = new Date();
  // The Date constructor carries days over month ends: 25 January plus 10 is day 35, which becomes
  // 4 February; negative offsets work the same way. Counting calendar days instead of adding
  // 24-hour spans keeps a clock change from shifting the date.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const dayOfMonth = padded ? String(date.getDate()).padStart(2, '0') : String(date.getDate());
  return `${dayOfMonth} ${MONTHS[language][date.getMonth()]} ${date.getFullYear()}`;
}

/** The local day `days` from today as the server writes it, YYYY-MM-DD. */
function isoDay(days: number): string {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // Built from the local parts because toISOString would give the UTC day, which can differ from
  // the local one near midnight. getMonth counts from 0, hence the 1 added.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The fees page is opened by name through the test driver, as the only page of the root stack, once the
 * dashboard has shown (the side menu is drawn after the first page of a tab).
 */
async function openFees(page: Page) {
  await expect(page.locator('page-tabs page-home')).toBeVisible();
  await publishEvent(page, 'setRoot', 'FeesPage');
  const fees = page.locator('page-fees');
  await expect(fees).toBeVisible();
  return fees;
}

/**
 * Reads textContent without a separator, so neighbouring elements run together: a label "1.
 * Tuition" and its amount come out as "1. Tuition$ 1,000.00". The expected strings below rely on
 * that.
 */
const texts = (locator: ReturnType<Page['locator']>) => locator.evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim()));

async function financeRequests(page: Page, path: string) {
  return (await requestLog(page.request)).filter((entry) => entry.path === path);
}

test.beforeEach(async ({ request }) => resetDemo(request));

test('the guardian reads Emma Lee\'s dues and paid fees, one collection in full, downloads its documents, then Lucas Lee\'s fees', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signIn(page, GUARDIAN);
  const fees = await openFees(page);

  const dues = fees.locator('section.dues');
  await expect(dues.locator('.fee-card')).toHaveCount(3);
  // The sum of the three cards checked below: 780 + 120 + 60 = 960.
  await expect(dues.locator('.total-amount')).toHaveText('$ 960.00');
  await expect(dues.locator('.pay-all')).toHaveText('Pay All');
  expect(await texts(dues.locator('.fee-name'))).toEqual(['Term 2 Tuition <b>Fee</b>', 'Bus Fee - March', 'Sports Kit']);
  // The tags in the name are shown as characters; if they were parsed, a b element would exist
  // here.
  await expect(dues.locator('.fee-name b')).toHaveCount(0);
  // The order is not by date: the fee that was due yesterday stands second.
  expect(await texts(dues.locator('.fee-date'))).toEqual([`Due date : ${day(10)}`, `Due date : ${day(-1)}`, `Due date : ${day(20)}`]);
  expect(await texts(dues.locator('.fee-amount'))).toEqual(['$ 780.00', '$ 120.00', '$ 60.00']);
  await expect(dues.locator('.empty')).toHaveCount(0);

  await fees.locator('ion-segment-button[value="paid"]').click();
  const paid = fees.locator('section.paid');
  await expect(paid).toBeVisible();
  // The dues section stays in the page while hidden, so reads have to be limited to one section.
  await expect(dues).toBeHidden();
  await expect(paid.locator('.fee-card')).toHaveCount(2);
  expect(await texts(paid.locator('.fee-name'))).toEqual(['Term 1 Tuition Fee', 'Admission Fee']);
  expect(await texts(paid.locator('.fee-date'))).toEqual([`Paid on : ${day(-95)}`, `Paid on : ${day(-210)}`]);
  expect(await texts(paid.locator('.fee-amount'))).toEqual(['$ 1,000.00', '$ 300.00']);

  await fees.locator('ion-segment-button[value="dues"]').click();
  await dues.locator('.fee-card').first().locator('.view-fees').click();
  const details = page.locator('page-fees-details');
  await expect(details.locator('.fee-name')).toHaveText('Term 2 Tuition <b>Fee</b>');
  await expect(details.locator('.status')).toHaveText('Not Paid');
  // The banner pads the day to two digits and the list does not: on the 5th it reads "05" here and
  // "5" on the card.
  await expect(details.locator('.due-banner')).toHaveText(`Due date : ${day(10, 'en', true)}`);
  expect(await texts(details.locator('.student .value'))).toEqual(['Emma Lee', 'Grade 5 - B', 'ADM-00302']);
  expect(await texts(details.locator('.particulars .item'))).toEqual(['1. Tuition$ 1,000.00', '2. Laboratory$ 150.00', '3. Library$ 50.00']);
  expect(await texts(details.locator('.discounts .group-title'))).toEqual(['Batch-wise', 'Student category-wise']);
  // The numbering starts again in each group, which is why two items begin with 1.
  expect(await texts(details.locator('.discounts .item'))).toEqual(['1. Early enrolment$ 50.00', '1. Sibling discount$ 40.00', '2. Merit award$ 20.00']);
  expect(await texts(details.locator('.fines .item'))).toEqual(['1. Late registration$ 25.00']);
  expect(await texts(details.locator('.taxes .item'))).toEqual(['1. VAT 5%$ 57.50', '2. Service tax$ 7.50']);
  // Each row adds up a group above: 1,000 + 150 + 50 = 1,200 in fees, 50 + 40 + 20 = 110 in
  // discounts, 25 in fines and 57.50 + 7.50 = 65 in taxes.
  expect(await texts(details.locator('.summary .row'))).toEqual(['Total Fees$ 1,200.00', 'Total Discount$ 110.00', 'Total Fine$ 25.00', 'Total Tax$ 65.00']);
  // 1,200 - 110 + 25 + 65 = 1,180 to pay; less the 400 paid, 780 is due, the same amount as on the
  // card in the dues list.
  expect(await texts(details.locator('.totals .row'))).toEqual(['Total Amount to pay$ 1,180.00', 'Total Amount paid$ 400.00', 'Due Amount$ 780.00']);
  await expect(details.locator('.payment-box .due-text')).toHaveText('Due in 10 days');
  await expect(details.locator('.payment-box')).toContainText(`Due date : ${day(10)}`);
  const receipts = details.locator('ion-card.receipt');
  await expect(receipts).toHaveCount(2);
  // A receipt shows its date in the server's YYYY-MM-DD form, unlike the other dates on these
  // pages. The combined selector returns its matches in document order.
  expect(await texts(receipts.first().locator('.receipt-no, .paid-on, .mode, .amount'))).toEqual(['Receipt No : R-1001', `Paid on : ${isoDay(-30)}`, 'Mode : Cash', '$ 250.00']);

  await receipts.nth(1).locator('.download-receipt').click();
  await details.locator('.download-summary').click();
  // Two taps must lead to two downloads; the records are read only once both are in.
  await expect.poll(async () => (await driverRecords(page)).filter((record) => record.kind === 'download').length).toBe(2);
  const downloads = (await driverRecords(page)).filter((record) => record.kind === 'download').map((record) => record.value as { url: string; fileName: string; mimeType: string; headers: Record<string, string> });
  expect(downloads.map((download) => [download.fileName, download.mimeType])).toEqual([['R-1002.pdf', 'application/pdf'], ['summary.pdf', 'application/pdf']]);
  for (const download of downloads) {
    // The cookie is the only header handed over with the download, so the sign-in's authorization
    // header must not be among them.
    expect(Object.keys(download.headers)).toEqual(['Cookie']);
    expect(download.headers['Cookie']).toMatch(/^_velmora_session_=[0-9a-f]{24}$/);
    // The address works with the cookie and is refused without it, which shows that the header is
    // needed and not just present.
    expect((await request.get(download.url, { headers: { cookie: download.headers['Cookie']! } })).status()).toBe(200);
    expect((await request.get(download.url)).status()).toBe(403);
  }
  // Each download gets a session of its own; one cookie is not reused for the next file.
  expect(downloads[0]!.headers['Cookie']).not.toBe(downloads[1]!.headers['Cookie']);

  // Counted before going back, because returning to the list is what sets off the reload; counted
  // later, the new requests could already be included.
  const before = [(await financeRequests(page, '/api/finances/fee_dues')).length, (await financeRequests(page, '/api/finances/paid_fees')).length];
  await details.locator('ion-back-button').click();
  await expect(details).toHaveCount(0);
  await expect.poll(async () => (await financeRequests(page, '/api/finances/fee_dues')).length).toBe(before[0]! + 1);
  await expect.poll(async () => (await financeRequests(page, '/api/finances/paid_fees')).length).toBe(before[1]! + 1);
  await expect(dues.locator('.fee-card')).toHaveCount(3);

  await openSideMenu(page);
  const menu = page.locator('ion-menu.show-menu');
  await menu.locator('.menu-profile').click();
  // The second card belongs to Lucas, as the fees and the student id checked below confirm.
  await menu.locator('.swap-card').nth(1).locator('.swap-action').click();
  await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
  const lucas = await openFees(page);
  // Given an array, toHaveText checks the number and order of the elements too, so none of Emma's
  // fees may remain.
  await expect(lucas.locator('section.dues .fee-name')).toHaveText(['Grade 2 Activity Fee']);
  await expect(lucas.locator('section.dues .total-amount')).toHaveText('$ 90.00');
  await lucas.locator('ion-segment-button[value="paid"]').click();
  await expect(lucas.locator('section.paid .fee-name')).toHaveText(['Lucas Term 1 Tuition']);
  const lastDues = (await financeRequests(page, '/api/finances/fee_dues')).at(-1)!;
  expect(lastDues.headers['authorization']).toMatch(/;student_id=303;$/);
  expect(errors).toEqual([]);
});

test('a student without dues sees "No Dues" under a total of 0 and the "All fees" button', async ({ page }) => {
  await signIn(page, OMAR);
  const fees = await openFees(page);
  const dues = fees.locator('section.dues');
  await expect(dues.locator('.empty')).toHaveText('No Dues');
  await expect(dues.locator('.total-amount')).toHaveText('$ 0.00');
  // With nothing due, the button that reads "Pay All" for the guardian changes its label.
  await expect(dues.locator('.pay-all')).toHaveText('All fees');
  await expect(dues.locator('.fee-card')).toHaveCount(0);
  await fees.locator('ion-segment-button[value="paid"]').click();
  await expect(fees.locator('section.paid .fee-name')).toHaveText(['Annual Fee']);
});

test('in Arabic the fees read right to left, with Arabic month names and ASCII digits', async ({ page }) => {
  await signIn(page, GUARDIAN, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const fees = await openFees(page);
  const dues = fees.locator('section.dues');
  await expect(dues.locator('.fee-card')).toHaveCount(3);
  await expect(fees.locator('ion-title')).toHaveText('الرسوم');
  await expect(dues.locator('.pay-all')).toHaveText('ادفع الكل');
  expect(await texts(dues.locator('.fee-date'))).toEqual([`تاريخ الاستحقاق : ${day(10, 'ar')}`, `تاريخ الاستحقاق : ${day(-1, 'ar')}`, `تاريخ الاستحقاق : ${day(20, 'ar')}`]);
  const card = dues.locator('.fee-card').first();
  const amount = await card.locator('.fee-amount').boundingBox();
  const button = await card.locator('.view-fees').boundingBox();
  // Mirrored, the button lies wholly to the left of the amount: its right edge, x plus width,
  // comes before the amount's left edge.
  expect(button!.x + button!.width).toBeLessThan(amount!.x);
  await card.locator('.view-fees').click();
  const details = page.locator('page-fees-details');
  await expect(details.locator('.status')).toHaveText('غير مدفوعة');
  // The padding of the day applies in Arabic as well, still with ASCII digits.
  await expect(details.locator('.due-banner')).toHaveText(`تاريخ الاستحقاق : ${day(10, 'ar', true)}`);
  expect(await texts(details.locator('.discounts .group-title'))).toEqual(['حسب الشعبة', 'حسب فئة الطالب']);
});
