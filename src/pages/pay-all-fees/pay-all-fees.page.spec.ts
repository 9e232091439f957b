/*
 * Drives PayAllFeesPage from a stubbed fees reply to the form posted in a fake payment window. A
 * test builds raw dues and a reply, opens the page with that answer, then calls the handlers its
 * template would call and reads the resulting state. Ticks and typed amounts decide which dues are
 * payable, those make up the total, and paying turns the ticked dues into one posted record. Other
 * tests cover reloads after a batch change, replies that lack needed parts, the receipt history
 * and receipt downloads. The page loads while it opens, so the answer and the event recording must
 * be in place beforehand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppSettings } from '../../config/app-settings';
import { PLATFORM_NAME } from '../../platform/platform';
import { DownloadService } from '../../services/download.service';
import { FeesService } from '../../services/fees.service';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { PayAllFeesPage } from './pay-all-fees.page';
import { PayAllFeeItem } from './pay-all-fees-details';

/**
 * The reply carries this address as its payment_url, and the posted form must have it as its
 * action.
 */
const PAY_URL = 'https://school.example/online_payments/pay_all';
/**
 * Reaching this address ends the payment, and it is handed on whole to the result page.
 */
const RETURN = `${AppSettings.APP_API_URL}online_payments/complete_payment?transaction_status=success&transaction_id=DB-9`;

/**
 * A due as the raw reply spells it, before the page converts it. The amount may be a text, as some
 * replies are tested with '2.50'.
 */
function item(financeId: number, financeType: string, amount: number | string, title = `Due ${financeId}`) {
  return { finance_type: financeType, finance_id: financeId, payee_type: 'Student', category_id: 1, title, name: title, amount_to_pay: amount };
}

/**
 * A usable reply unless an option changes it. Null, not undefined, leaves the precision out,
 * because undefined would bring back the default of 2. The first batch given is also the current
 * one.
 */
function reply(dues: unknown[] = [], { precision = 2 as number | null, partial = true, enabled = true, batches = [{ id: 2, full_name: 'Grade 5 - B' }], receipts = [] as unknown[] } = {}) {
  return {
    success: true,
    fees: {
      id: 304,
      full_name: 'Aisha Khan',
      ...(precision === null ? {} : { precision }),
      currency_type: '$',
      fees_details: dues,
      batch_details: { student_batches: batches, current_batch_id: batches[0]?.id, current_batch: batches[0]?.full_name },
      online_payment_details: { payment_enabled: enabled, partial_payment_enabled: partial, payment_url: PAY_URL },
      payment_receipts: receipts,
    },
  };
}

/**
 * Two dues share FinanceFee so that a half-ticked category can be tested. The amounts 0.1 and 0.2
 * sit in different types, and their plain sum as doubles is not exactly 0.3.
 */
const DUES = [item(1, 'FinanceFee', 100), item(2, 'FinanceFee', 0.1), item(3, 'HostelFee', 0.2), item(4, 'TransportFee', 45.5)];

/**
 * Takes a function instead of a ready value, so each load asks for a fresh answer and a rejection
 * arises inside the page's own request.
 */
async function opened(answer: () => Promise<unknown>) {
  const loadPayAllFeesDetails = vi.fn((_batch?: number | string) => answer());
  const download = vi.fn(async (_request: unknown) => undefined);
  // The third text differs from the one built into the page, so a toast showing it proves that the
  // looked-up translation took over.
  const texts: Record<string, string> = {
    'fees.error_no_fee_selected': 'Select one or more fees to proceed.',
    'fees.alert_no_payment_required': 'No payment required.',
    'fees.error_exceeds_the_limit': 'Selected fee(s) should not be empty or exceed the max payable amount.',
  };
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: FeesService, useValue: { loadPayAllFeesDetails } },
      { provide: DownloadService, useValue: { download } },
      { provide: PLATFORM_NAME, useValue: 'ios' },
      { provide: UserService, useValue: { errorHandler: vi.fn(), getAccessToken: async () => 'tok' } },
      { provide: TranslateService, useValue: { get: (key: string) => of(texts[key] ?? key), instant: (key: string) => key } },
    ],
  });
  const fakes = pageFakes();
  // Recording has to start before the page opens, or the loader events of its first load would be
  // missed.
  const published = fakes.recordEvents('alert:event', 'toast:show');
  const page = openPage(PayAllFeesPage);
  // Lets the first load settle, so tests start from a page that has already taken in its answer.
  await flushMicrotasks();
  return { page, fakes, published, loadPayAllFeesDetails, download };
}

/**
 * Looks the due up afresh on each call, since a reload replaces the items. An id that is not on
 * the page gives undefined despite the assertion, and the test then fails where it reads a
 * property.
 */
const due = (page: PayAllFeesPage, financeId: number): PayAllFeeItem =>
  page.financeTypes.flatMap((type) => page.duesOf(type)).find((entry) => entry.financeId === financeId)!;

describe('PayAllFeesPage', () => {
  // LibraryFee is not among the page's finance types, so due 7 appears in no group. The three
  // lists follow the page's type order, not the reply, which puts TransportFee first.
  it('groups the dues by finance type, in the fixed order, unticked with their rounded amounts', async () => {
    const { page, loadPayAllFeesDetails, published } = await opened(async () =>
      reply([item(9, 'TransportFee', 5), item(1, 'FinanceFee', 1.005), item(7, 'LibraryFee', 3), item(2, 'FinanceFee', '2.50')]),
    );
    // No batch is chosen before the first answer, so the page sends -1 in its place.
    expect(loadPayAllFeesDetails).toHaveBeenCalledWith(-1);
    expect(published.slice(0, 2)).toEqual([['alert:event', 'show_loading', 'Loading fees'], ['alert:event', 'dismiss_loading']]);
    expect(page.financeTypes.map((type) => page.duesOf(type).map((entry) => entry.financeId))).toEqual([[1, 2], [], [9]]);
    expect([due(page, 1).dueAmount, due(page, 1).amountPaying, due(page, 2).dueAmount]).toEqual([1, 1, 2.5]);
    // The reply's current batch becomes the selected one, since nothing was chosen before.
    expect([page.selectedBatch, page.currentBatch, page.totalSelectedAmount, page.showPayButton(), page.showEmptyState()]).toEqual([2, 'Grade 5 - B', 0, true, false]);
  });

  // 1.005 is stored as a double slightly below 1.005, so two decimals give 1, not 1.01. 7.125 is
  // stored exactly, so its half goes up to 7.13. Without a precision, 2.5 becomes 3.
  it.each<[string, number | null, unknown, number]>([
    ['rounds to whole numbers without a precision', null, 2.5, 3],
    ['rounds half up on the double\'s exact value', 2, 1.005, 1],
    ['reads a numeric text', 2, '7.125', 7.13],
  ])('%s', async (_case, precision, amount, expected) => {
    const { page } = await opened(async () => reply([item(1, 'FinanceFee', amount as number)], { precision }));
    expect(due(page, 1).dueAmount).toBe(expected);
  });

  describe('category boxes', () => {
    // Ticking FinanceFee takes in dues 1 and 2, 100 + 0.1 = 100.1, and leaves the HostelFee due
    // alone.
    it('tick or clear every due of the type when the user changes them', async () => {
      const { page } = await opened(async () => reply(DUES));
      page.onCategorySelected(true, 'FinanceFee');
      expect([due(page, 1).selected, due(page, 2).selected, due(page, 3).selected, page.totalSelectedAmount]).toEqual([true, true, false, 100.1]);
      page.onCategorySelected(false, 'FinanceFee');
      expect([due(page, 1).selected, due(page, 2).selected, page.FinanceFee, page.totalSelectedAmount]).toEqual([false, false, false, 0]);
    });

    // The influence runs both ways but must not loop: a due recomputes its category's flag, and
    // that flag change must not tick or clear the other dues. Clearing due 1 therefore unchecks
    // the category while due 2 stays ticked.
    it('follow the dues: checked once all are ticked, unchecked by clearing one without clearing the others', async () => {
      const { page } = await opened(async () => reply(DUES));
      page.onCollectionSelected(true, due(page, 1));
      expect(page.FinanceFee).toBe(false);
      page.onClickLable(due(page, 2));
      expect(page.FinanceFee).toBe(true);
      page.onCollectionSelected(false, due(page, 1));
      expect([page.FinanceFee, due(page, 2).selected]).toEqual([false, true]);
      page.onCollectionSelected(true, due(page, 1));
      expect(page.FinanceFee).toBe(true);
    });
  });

  describe('payability and the total', () => {
    // Plain addition of these doubles gives 0.30000000000000004, which the exact comparison would
    // reject.
    it('sums 0.1 and 0.2 as 0.3, in minor units', async () => {
      const { page } = await opened(async () => reply(DUES));
      page.onCollectionSelected(true, due(page, 2));
      page.onCollectionSelected(true, due(page, 3));
      expect(page.totalSelectedAmount).toBe(0.3);
      expect(page.selectedFees.map((entry) => entry.financeId)).toEqual([2, 3]);
    });

    // The limits apply after rounding to two decimals: 0.004 becomes 0 and is refused, 100.004
    // becomes 100 and passes, 100.01 stays above the due of 100.
    it.each<[string, string, boolean]>([
      ['0', '0', false],
      ['a negative amount', '-1', false],
      ['an empty field', '', false],
      ['an amount that rounds to 0', '0.004', false],
      ['an amount above the due', '100.01', false],
      ['exactly the due', '100', true],
      ['an amount below it', '12.5', true],
      ['an amount that rounds to the due', '100.004', true],
    ])('with partial payments, %s is payable: %s', async (_case, typed, payable) => {
      const { page } = await opened(async () => reply(DUES));
      page.onCollectionSelected(true, due(page, 1));
      page.onPaymentAmountChange(typed, due(page, 1));
      expect(due(page, 1).isPayable).toBe(payable);
      // The total uses the rounded amount too, so typing 100.004 adds 100. A due that is not
      // payable stays ticked but adds nothing.
      expect(page.totalSelectedAmount).toBe(payable ? Math.round(Number(typed) * 100) / 100 : 0);
    });

    // Ticking succeeds because it does not depend on the amount. Payability needs an amount above
    // 0, so paying is refused before a window opens.
    it.each([
      ['a due of 0', 0],
      ['a non-numeric due', 'n/a'],
    ])('lets %s be ticked but not paid', async (_case, amount) => {
      const { page, fakes } = await opened(async () => reply([item(1, 'FinanceFee', amount)], { partial: false }));
      page.onCollectionSelected(true, due(page, 1));
      expect([due(page, 1).selected, due(page, 1).isPayable, page.totalSelectedAmount]).toEqual([true, false, 0]);
      await page.payFees();
      expect(fakes.payments.windows).toEqual([]);
    });
  });

  describe('paying', () => {
    // The rows pin the order of the checks in payFees: first a ticked due that is not payable,
    // then closed online payment, then an empty selection. That is why nothing ticked under closed
    // payment reports that no payment is required, and why an amount of 500 on a due of 100
    // reports the limit even when payment is closed.
    it.each<[string, (page: PayAllFeesPage) => void, boolean, string]>([
      ['nothing ticked', () => undefined, true, 'Select one or more fees to proceed.'],
      ['nothing ticked while online payment is closed', () => undefined, false, 'No payment required.'],
      ['a due ticked while online payment is closed', (page) => page.onCollectionSelected(true, due(page, 1)), false, 'No payment required.'],
      ['a ticked due that is not payable', (page) => (page.onCollectionSelected(true, due(page, 1)), page.onPaymentAmountChange('0', due(page, 1))), true, 'Selected fee(s) should not be empty or exceed the max payable amount.'],
      ['a ticked due that is not payable while payment is closed', (page) => (page.onCollectionSelected(true, due(page, 1)), page.onPaymentAmountChange('500', due(page, 1))), false, 'Selected fee(s) should not be empty or exceed the max payable amount.'],
    ])('refuses %s with its toast', async (_case, act, enabled, text) => {
      const { page, fakes, published } = await opened(async () => reply(DUES, { enabled }));
      act(page);
      await page.payFees();
      expect(published.filter(([name]) => name === 'toast:show')).toEqual([['toast:show', text, 2000]]);
      expect(fakes.payments.windows).toEqual([]);
    });

    it('posts one record of the ticked dues and puts the result page in this page\'s place', async () => {
      // Quotes, an ampersand, angle brackets and Arabic letters must survive the JSON, the HTML
      // attribute and the base64 address unchanged.
      const titles = [item(2, 'FinanceFee', 0.1, `Club's "levy" & <dues>`), item(3, 'HostelFee', 0.2, 'رسوم النشاط')];
      const { page, fakes } = await opened(async () => reply([item(1, 'FinanceFee', 100), ...titles]));
      // The HostelFee due is ticked first, yet the record lists due 2 before due 3, because the
      // page walks its finance types in fixed order and not in the order of ticking.
      page.onCategorySelected(true, 'HostelFee');
      page.onCollectionSelected(true, due(page, 2));
      // Both calls start before either finishes, like a double tap, and must lead to a single
      // window.
      await Promise.all([page.payFees(), page.payFees()]);
      expect(fakes.payments.windows).toHaveLength(1);
      // atob yields one character per byte, so the bytes have to be decoded as UTF-8 to get the
      // Arabic title back.
      const html = new TextDecoder().decode(Uint8Array.from(atob(fakes.payments.last!.address.split(',')[1]!), (char) => char.charCodeAt(0)));
      // DOMParser does not run scripts, so the form can be read without submitting itself.
      const form = new DOMParser().parseFromString(html, 'text/html').querySelector('form')!;
      expect(form.getAttribute('action')).toBe(PAY_URL);
      const record = JSON.parse(String(new FormData(form).get('data'))) as Record<string, Record<string, Record<string, unknown>>>;
      expect(Object.values(record['transactions']!).map((entry) => [entry['finance_id'], entry['amount'], entry['title']])).toEqual([
        [2, 0.1, `Club's "levy" & <dues>`],
        [3, 0.2, 'رسوم النشاط'],
      ]);
      expect([record['multi_fees_transaction']!['amount'], record['multi_fees_transaction']!['batch_id'], record['transaction_extra']!['total_amount']]).toEqual([0.3, 2, 0.3]);
      // This bank page merely carries the return address, encoded, in its query. It must not count
      // as having arrived there.
      fakes.payments.load(`${AppSettings.APP_API_URL}online_payments/demo_bank/DB-9/3ds?return_to=${encodeURIComponent(RETURN)}`);
      expect(fakes.navigation.push).not.toHaveBeenCalled();
      fakes.payments.load(RETURN);
      // The same return address is reported a second time, and the result page must still be
      // pushed once.
      fakes.payments.last!.events.address(RETURN);
      await flushMicrotasks();
      // The pop has to come first, so that going back from the result does not land on the paid
      // dues.
      expect(fakes.timeline.filter((step) => step === 'pop' || step.startsWith('push'))).toEqual(['pop', 'push TransactionDetailsPage']);
      expect(fakes.navigation.push.mock.calls[0]?.[1]).toEqual({ url: RETURN, studentName: 'Aisha Khan', feeName: 'Multi-fee', feeAmount: 0.3 });
    });

    // The page gives the payment no address to open when the reply's payment_url fails its web
    // address check.
    it('opens nothing for a payment address that is not http or https', async () => {
      const { page, fakes } = await opened(async () => {
        const answer = reply(DUES);
        answer.fees.online_payment_details.payment_url = 'javascript:alert(1)';
        return answer;
      });
      page.onCollectionSelected(true, due(page, 1));
      await page.payFees();
      expect(fakes.payments.windows).toEqual([]);
    });
  });

  describe('batches', () => {
    const TWO = [{ id: 2, full_name: 'Grade 5 - B' }, { id: 1, full_name: 'Grade 4 - B' }];

    // Each load takes a ticket, and an answer is shown if its ticket is still the latest. Here
    // batch 2 answers first and batch 1 afterwards, so the late one with due 8 is dropped.
    it('drops a slow answer for the batch left: the dues shown and paid are the chosen batch\'s', async () => {
      const answers: Array<(value: unknown) => void> = [];
      const { page, fakes, loadPayAllFeesDetails } = await opened(async () => reply(DUES, { batches: TWO }));
      // Set after opening, so the first load is answered at once while later ones wait until the
      // test resolves them.
      loadPayAllFeesDetails.mockImplementation(() => new Promise<unknown>((resolve) => answers.push(resolve)));
      page.onCategorySelected(true, 'FinanceFee');
      page.onBatchChange(1);
      // The category flag is cleared on the change itself, before the new batch's answer arrives.
      expect(page.FinanceFee).toBe(false);
      page.onBatchChange(2);
      expect(loadPayAllFeesDetails.mock.calls.map(([batch]) => batch)).toEqual([-1, 1, 2]);
      // Index 1 is the load for batch 2, the second one made since the answers were held back.
      answers[1]!(reply([item(5, 'FinanceFee', 30)], { batches: TWO }));
      await flushMicrotasks();
      answers[0]!(reply([item(8, 'FinanceFee', 12)], { batches: TWO }));
      await flushMicrotasks();
      expect(page.duesOf('FinanceFee').map((entry) => entry.financeId)).toEqual([5]);
      page.onCategorySelected(true, 'FinanceFee');
      await page.payFees();
      const html = new TextDecoder().decode(Uint8Array.from(atob(fakes.payments.last!.address.split(',')[1]!), (char) => char.charCodeAt(0)));
      const data = new FormData(new DOMParser().parseFromString(html, 'text/html').querySelector('form')!).get('data');
      expect(JSON.parse(String(data)).multi_fees_transaction).toMatchObject({ batch_id: 2, amount: 30 });
    });
  });

  describe('answers it cannot use', () => {
    // The page checks the fees, payment settings and batch details before it assigns anything, so
    // an unusable answer leaves no half-filled state.
    it.each<[string, () => Promise<unknown>]>([
      ['an answer without fees', async () => ({ success: true })],
      ['an answer without payment settings', async () => ({ success: true, fees: { ...reply(DUES).fees, online_payment_details: undefined } })],
      ['an answer without batch details', async () => ({ success: true, fees: { ...reply(DUES).fees, batch_details: null } })],
      ['a failed request', async () => Promise.reject(new HttpErrorResponse({ status: 404 }))],
    ])('%s only removes the loader', async (_case, answer) => {
      const { page, fakes } = await opened(answer);
      expect(fakes.loadersShowing).toEqual([]);
      // The empty state needs loaded details, so a failed load is not presented as having no dues.
      expect([page.payAllFeesDetails, page.showPayButton(), page.showEmptyState(), page.currentBatch]).toEqual([null, false, false, undefined]);
    });
  });

  // The history opens by itself when there are receipts but no dues. The reply lists R-1 before
  // R-2 and the page reverses a copy, so R-1 ends up at index 1.
  it('shows the empty state with its history open, receipts newest first', async () => {
    const receipts = [{ receipt_number: 'R-1', date: 'd1', payment_mode: 'Cash', amount: 5, link: { url: 'u', session_id: 's' } }, { receipt_number: 'R-2' }];
    const { page } = await opened(async () => reply([], { receipts }));
    expect([page.showEmptyState(), page.showPayButton(), page.showReceipts]).toEqual([true, false, true]);
    expect(page.payAllFeeReceipts.map((receipt) => receipt.receiptNumber)).toEqual(['R-2', 'R-1']);
    expect(page.payAllFeeReceipts[1]!.link).toEqual({ url: 'u', sessionId: 's' });
  });

  it('downloads a receipt as its number with its session cookie, behind the receipt loader', async () => {
    const { page, download, published } = await opened(async () => reply(DUES));
    await page.openPDF({ url: 'https://assets.example/r.pdf', sessionId: 'abc' }, 'R-7');
    expect(download.mock.calls).toEqual([[{ url: 'https://assets.example/r.pdf', fileName: 'R-7.pdf', mimeType: 'application/pdf', headers: { Cookie: '_velmora_session_=abc' } }]]);
    // The last two events are read because opening the page has already published its own loader
    // pair.
    expect(published.slice(-2)).toEqual([['alert:event', 'show_loading', 'Downloading receipt'], ['alert:event', 'dismiss_loading']]);
  });
});
