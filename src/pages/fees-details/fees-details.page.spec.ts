/*
 * Tests the fee page from its first load through downloads to online payment, with the services
 * behind it faked. setUp configures the module, opened creates the page and lets its first load
 * finish, and payPage adds a queue of answers for the refresh that a press of Pay makes. Alerts,
 * toasts and root changes land in one array, so tests can compare their order as well as their
 * content. Payment tests then drive a fake payment window and look at the address it was opened
 * with and the navigation that follows.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { PLATFORM_NAME } from '../../platform/platform';
import { DownloadService } from '../../services/download.service';
import { FeesService } from '../../services/fees.service';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { AppSettings } from '../../config/app-settings';
import { FeesDetailsPage } from './fees-details.page';

const ENTRY = { collectionId: 7101, type: 'general', name: 'Term 2' };

/**
 * Builds a successful answer for an unpaid fee of 780.00. The merges are shallow: feeDetails
 * overrides single fields of the collection, but a key in extra replaces its whole value, so
 * passing online_payment_details drops the default address and flags unless they are given again.
 */
function detailsReply(feeDetails: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    fees: {
      full_name: 'Emma <b>Lee</b>',
      admission_no: 'ADM-00302',
      currency_type: '$',
      online_payment_details: { payment_enabled: true, partial_payment_enabled: false, payment_url: 'https://pay.example/x' },
      fee_details: { name: 'Term 2', paid: false, due_date: '2027-01-10', due_amount: '780.00', ...feeDetails },
      ...extra,
    },
  };
}

/**
 * The reply function becomes the mock behind loadFeeDetails, so a test can count calls or override
 * one of them. Providers must be in place before the page is opened, which is why opened calls
 * this first.
 */
function setUp(reply: () => Promise<unknown>, { token = 'tok' as string | null, platform = 'web', download = vi.fn(async () => undefined) } = {}) {
  const loadFeeDetails = vi.fn(reply);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes({ SCHOOL_CURRENCY: '€' }),
      { provide: FeesService, useValue: { loadFeeDetails } },
      { provide: UserService, useValue: { errorHandler, getAccessToken: async () => token } },
      { provide: DownloadService, useValue: { download } },
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: TranslateService, useValue: { get: () => of({ 'alert.not_available': 'Not available' }), instant: (key: string) => key } },
    ],
  });
  const fakes = pageFakes();
  // One array holds the events of all three names in the order they were published.
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot');
  return { loadFeeDetails, errorHandler, published, download, fakes };
}

async function opened(reply: () => Promise<unknown>, params: Record<string, unknown> = { data: ENTRY, action: 'pay' }, options = {}) {
  const context = setUp(reply, options);
  const page = openPage(FeesDetailsPage, params);
  // The page starts its load without the test holding the promise, so pending promise steps are
  // run here. A reply that never settles leaves the page in its waiting state.
  await flushMicrotasks();
  return { page, ...context };
}

describe('FeesDetailsPage', () => {
  // Also shows that the name keeps its markup as plain data, and that the amount to pay starts as
  // the due amount, still the string '780.00'.
  it('asks for the tapped collection and fills the page, storing the answer\'s currency', async () => {
    const { page, loadFeeDetails, published, fakes } = await opened(async () => detailsReply());
    expect(loadFeeDetails).toHaveBeenCalledWith(7101, 'general');
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading fee'], ['alert:event', 'dismiss_loading']]);
    expect([page.name, page.paid, page.dueAmount, page.amountToPay, page.fees.fullName, page.currency]).toEqual(['Term 2', false, '780.00', '780.00', 'Emma <b>Lee</b>', '$']);
    expect(await fakes.memory.store.get('SCHOOL_CURRENCY')).toBe('$');
    expect(page.ALERT_NOT_AVAILABLE).toBe('Not available');
  });

  // The fallback id is the string '0', not a number, and the action 'view' makes no difference to
  // the request.
  it('asks for collection "0" of type "general" when the entry names neither', async () => {
    const { loadFeeDetails } = await opened(async () => detailsReply(), { data: { name: 'x' }, action: 'view' });
    expect(loadFeeDetails).toHaveBeenCalledWith('0', 'general');
  });

  type Shown = { particulars: boolean; discounts: boolean; fines: boolean; taxes: boolean; totalTax: boolean; paymentBox: boolean; paid: boolean | null };
  // What the plain answer shows when opened to pay: the payment box and an unpaid mark. Rows below
  // list just their differences from this.
  const BASE: Shown = { particulars: false, discounts: false, fines: false, taxes: false, totalTax: false, paymentBox: true, paid: false };
  // Each row holds a title, changes to the collection, the expected differences, then optionally
  // the action and changes to the fees object. The discount and fine sections follow their totals
  // rather than their lists, so '0' and '0.00' hide discounts even when a list is present. The tax
  // flag decides the tax section, and the total decides just its total line.
  const VISIBILITY: Array<[string, Record<string, unknown>, Partial<Shown>, string?, Record<string, unknown>?]> = [
    ['empty particulars', { particulars: [] }, {}],
    ['particulars', { particulars: [{ name: 'Tuition', amount_with_precision: '1.00' }] }, { particulars: true }],
    ['a discount total of 0 with a list', { summary: { total_discount: '0' }, discounts: [{ name: 'Batch-wise', data: [{ name: 'a' }] }] }, {}],
    ['a discount total of "0.00"', { summary: { total_discount: '0.00' }, discounts: [{ name: 'Batch-wise' }] }, {}],
    ['a non-zero discount total without a list', { summary: { total_discount: '10.00' } }, { discounts: true }],
    ['the tax flag without a total', { tax_enabled: true, summary: { total_tax: '' } }, { taxes: true }],
    ['the tax flag with a total', { tax_enabled: true, summary: { total_tax: '65.00' } }, { taxes: true, totalTax: true }],
    ['a tax total without the flag', { summary: { total_tax: '65.00' } }, {}],
    ['a fine total without fines', { summary: { total_fine: '25.00' } }, { fines: true }],
    ['a paid collection', { paid: true }, { paid: true }],
    ['a paid fee opened to view', { paid: true }, { paid: true, paymentBox: false }, 'view'],
    ['online payment off', {}, { paymentBox: false }, 'pay', { online_payment_details: { payment_enabled: false } }],
    ['no online payment details', {}, { paymentBox: false }, 'pay', { online_payment_details: null }],
  ];

  it.each(VISIBILITY)('shows what it should for %s', async (_case, feeDetails, expected, action = 'pay', extra = {}) => {
    const { page } = await opened(async () => detailsReply(feeDetails, extra), { data: ENTRY, action });
    const shown: Shown = {
      particulars: page.particulars.length > 0,
      discounts: !page.hideDiscounts,
      fines: !page.hideFines,
      taxes: !page.hideTax,
      totalTax: page.showTotalTax,
      paymentBox: page.showPaymentBox,
      paid: page.paid,
    };
    // Merging over BASE makes a row fail when a section it does not mention changes as well.
    expect(shown).toEqual({ ...BASE, ...expected });
  });

  // Stands for a request still under way: the promise never settles, so the loader stays up.
  const never = () => new Promise<never>(() => undefined);
  // Returns a function so that the rejection is created when the service is called; a promise
  // rejected while the table is built would count as unhandled.
  const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

  // The number is how often errorHandler must be called: once for HTTP 500, but not for 403, which
  // publishes setRoot instead, nor for status 0, a connection that gave no response.
  it.each([
    ['while the answer is awaited', never, 0, [['alert:event', 'show_loading', 'Loading fee']]],
    ['after success false', async () => ({ success: false, fees: detailsReply().fees }), 0, [['alert:event', 'show_loading', 'Loading fee'], ['alert:event', 'dismiss_loading']]],
    ['after an answer without fees', async () => ({ success: true }), 0, null],
    ['after an answer without the collection', async () => ({ success: true, fees: { full_name: 'Emma Lee' } }), 0, null],
    ['after HTTP 500', failure(500), 1, [['alert:event', 'show_loading', 'Loading fee'], ['alert:event', 'dismiss_loading']]],
    ['after HTTP 403', failure(403), 0, [['alert:event', 'show_loading', 'Loading fee'], ['alert:event', 'dismiss_loading'], ['setRoot']]],
    ['after a dropped connection', failure(0), 0, [['alert:event', 'show_loading', 'Loading fee'], ['alert:event', 'dismiss_loading']]],
  ])('shows neither the status mark nor the due banner %s', async (_case, reply, toasts, events) => {
    const { page, errorHandler, published } = await opened(reply);
    // Rows with null for events are answers that succeed but lack data. They check that the page's
    // fields stay at their empty values instead of checking the published events.
    if (events) {
      expect(page.paid).toBeNull();
      expect(published).toEqual(events);
    } else {
      expect([page.paid, page.name, page.particulars, page.paymentReceipts, page.summary, page.dueText]).toEqual([null, '', [], [], null, null]);
    }
    expect(page.showPaymentBox).toBe(false);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
  });

  // The undefined argument keeps the default parameters, so the entry is valid and the missing
  // token alone stops the request.
  it('without a stored token reports the expired session and asks for nothing', async () => {
    const { loadFeeDetails, published, page } = await opened(async () => detailsReply(), undefined, { token: null });
    expect(loadFeeDetails).not.toHaveBeenCalled();
    expect(published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
    expect(page.paid).toBeNull();
  });

  describe('openPDF', () => {
    const LINK = { url: 'https://docs.example/r/42.pdf', sessionId: 'a1b2' };
    // The file name is the receipt name plus .pdf, and the session id travels in a Cookie header
    // rather than in the address.
    const REQUEST = { url: LINK.url, fileName: '42.pdf', mimeType: 'application/pdf', headers: { Cookie: '_velmora_session_=a1b2' } };

    it.each([
      ['web', [] as unknown[]],
      ['android', [['toast:show', 'toast.downloading']]],
      ['ios', [['alert:event', 'show_loading', 'Downloading report'], ['alert:event', 'dismiss_loading']]],
    ])('on %s hands the receipt over with its session cookie', async (platform, events) => {
      const { page, download, published } = await opened(async () => detailsReply(), undefined, { platform });
      // Emptying the same array drops the events of the first load while the recorder goes on
      // writing to it.
      published.length = 0;
      await page.openPDF(LINK, '42');
      expect(download).toHaveBeenCalledWith(REQUEST);
      expect(published).toEqual(events);
    });

    it('saves the summary as summary.pdf', async () => {
      // The load never finishes here, so the download is shown not to depend on the fee data.
      const { page, download } = await opened(never);
      await page.openPDF({ url: 'https://docs.example/s.pdf', sessionId: 's' }, 'summary');
      expect(download).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'summary.pdf', headers: { Cookie: '_velmora_session_=s' } }));
    });

    // A session id without an address is not enough: an empty url stops the download just like a
    // missing link.
    it.each([null, undefined, {}, { url: '', sessionId: 'x' }])('downloads nothing for the link %j', async (link) => {
      const { page, download } = await opened(never);
      await page.openPDF(link, '42');
      expect(download).not.toHaveBeenCalled();
    });

    it('on iOS shows the failure\'s text at the top for 2000 ms once the loader is gone', async () => {
      // The rejection is a plain string, which is shown as it is. The expected order matters too:
      // the loader is dismissed before the toast appears.
      const download = vi.fn(async () => Promise.reject('Unable to open the file.'));
      const { page, published } = await opened(async () => detailsReply(), undefined, { platform: 'ios', download });
      published.length = 0;
      await page.openPDF(LINK, '42');
      expect(published).toEqual([
        ['alert:event', 'show_loading', 'Downloading report'],
        ['alert:event', 'dismiss_loading'],
        ['toast:show', 'Unable to open the file.', 2000],
      ]);
    });
  });

  describe('paying online', () => {
    // The amount stands twice inside the encoded data parameter, and the brackets of its name are
    // encoded twice. The first amount is followed by %26n and the second by a bare %26, which lets
    // a test point at the first one alone.
    const PAY = 'https://school.example/online_payments/new?data=id%3D7%26fee%255Bamount%255D%3D780.00%26n%3D1%26fee%255Bamount%255D%3D780.00%26';
    // Built from the configured API address, so the page recognises it as the return from the
    // payment whatever that setting holds.
    const RETURN = `${AppSettings.APP_API_URL}online_payments/complete_payment?transaction_status=success&transaction_id=DB-1`;
    // The payment argument comes last and overrides the defaults: { payment_url: undefined }
    // removes the address while both flags stay on.
    const partial = (feeDetails: Record<string, unknown> = {}, payment: Record<string, unknown> = {}) =>
      detailsReply(feeDetails, { online_payment_details: { payment_enabled: true, partial_payment_enabled: true, payment_url: PAY, ...payment } });

    /** The page after its first load; each press of Pay gets the next of `refreshes` (the last one again after). */
    async function payPage(first: unknown, ...refreshes: unknown[]) {
      const answers = [first, ...refreshes];
      let call = 0;
      // With a first answer and one refresh, calls 0, 1 and 2 get entries 0, 1 and 1, since the
      // index stops at the last entry. With no refreshes given, a press of Pay sees the first
      // answer again.
      const context = await opened(async () => answers[Math.min(call++, answers.length - 1)]);
      // Forgets pushes made so far, so that later counts cover the payment alone.
      context.fakes.navigation.push.mockClear();
      return context;
    }

    it('writes a typed amount into the first amount of the address and hands the return to the result page', async () => {
      const { page, fakes, loadFeeDetails } = await payPage(partial());
      page.onPaymentAmountChange('250');
      await page.launch();
      // One call is the first load and the other is the refresh made by launch before it opens the
      // window.
      expect(loadFeeDetails).toHaveBeenCalledTimes(2);
      // The pattern includes %26n, so just the first amount is expected to change to 250; the
      // second keeps 780.00.
      expect(fakes.payments.last?.address).toBe(PAY.replace('%3D780.00%26n', '%3D250%26n'));
      fakes.payments.load(RETURN);
      expect(fakes.payments.openWindows).toEqual([]);
      // The typed '250' arrives as the number 250, and the result page receives the complete
      // return address.
      expect(fakes.navigation.push.mock.calls).toEqual([
        ['TransactionDetailsPage', { url: RETURN, studentName: 'Emma <b>Lee</b>', feeName: 'Term 2', feeAmount: 250 }],
      ]);
    });

    it.each<[string, boolean, string]>([
      ['with partial payments, the untouched due as the server sent it', true, PAY],
      ['without partial payments, the address exactly as sent', false, PAY],
    ])('pays %s', async (_case, partialPayments, address) => {
      const { page, fakes } = await payPage(partial({}, { partial_payment_enabled: partialPayments }));
      await page.launch();
      expect(fakes.payments.last?.address).toBe(address);
      fakes.payments.load(RETURN);
      // An untouched amount stays the server's string, decimals included; turning it into a number
      // would give 780.
      expect(fakes.navigation.push.mock.calls[0]?.[1]).toMatchObject({ feeAmount: '780.00' });
    });

    // A row holds the typed text, the refreshed answer, the alert and the amount left afterwards.
    // An amount of 250 against a refreshed due of 200.00 falls back to '200.00', text such as
    // 'abc' counts as 0, and -5 is kept but refused.
    it.each<[string, string | null, unknown, string, unknown]>([
      ['online payment switched off since', null, partial({}, { payment_enabled: false }), 'Not available', 250],
      ['an amount above the refreshed due', '250', partial({ due_amount: '200.00' }), 'Please enter amount less than or equal to the required amount.', '200.00'],
      ['an empty field', '', partial(), 'Please enter an amount.', 0],
      ['a non-numeric entry', 'abc', partial(), 'Please enter an amount.', 0],
      ['an entry of 0', '0', partial(), 'Please enter an amount.', 0],
      ['a negative entry', '-5', partial(), 'Please enter an amount.', -5],
    ])('stops at %s with its alert, opening nothing', async (_case, typed, refresh, alert, amountAfter) => {
      const { page, fakes } = await payPage(partial(), refresh);
      // Null in the first row means that the entry does not matter there, so a valid 250 is typed.
      page.onPaymentAmountChange(typed ?? '250');
      await page.launch();
      expect(fakes.alerts.map((options) => options.message)).toEqual([alert]);
      expect(fakes.payments.windows).toEqual([]);
      expect(page.amountToPay).toBe(amountAfter);
    });

    // The refreshed answer turns partial payments off, yet the flag stays true and the typed 100
    // survives, while the new name is taken over.
    it('keeps the payment flags and the amount of the first load when refreshed, and takes the rest', async () => {
      const { page } = await payPage(partial(), partial({ name: 'Term 2 (renamed)' }, { partial_payment_enabled: false }));
      page.onPaymentAmountChange('100');
      await page.launch();
      expect([page.name, page.partialPaymentEnabled, page.amountToPay]).toEqual(['Term 2 (renamed)', true, 100]);
    });

    // These presses end without a window and also without an alert, unlike the amount checks
    // above.
    it.each([
      ['a refused address', partial({}, { payment_url: 'javascript:alert(1)' })],
      ['no address', partial({}, { payment_url: undefined })],
      ['an answer without success', { success: false }],
    ])('opens nothing for %s', async (_case, refresh) => {
      const { page, fakes } = await payPage(partial(), refresh);
      await page.launch();
      expect(fakes.payments.windows).toEqual([]);
      expect(fakes.alerts).toEqual([]);
    });

    it('takes the failed load\'s road when the refresh fails, and may be pressed again', async () => {
      const { page, fakes, errorHandler, loadFeeDetails } = await payPage(partial());
      // Replaces one answer only, so the first press fails and the second falls back to the queue,
      // which still holds the good answer.
      loadFeeDetails.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      await page.launch();
      expect(errorHandler).toHaveBeenCalled();
      expect(fakes.payments.windows).toEqual([]);
      await page.launch();
      expect(fakes.payments.windows).toHaveLength(1);
    });

    // The second press of the double tap and the later third one are ignored while the first is in
    // progress or its window is open: two loads in total, the first one plus a single refresh.
    it('opens one window for a double tap, and a return seen twice opens one result page', async () => {
      const { page, fakes, loadFeeDetails } = await payPage(partial());
      await Promise.all([page.launch(), page.launch()]);
      await page.launch();
      expect(loadFeeDetails).toHaveBeenCalledTimes(2);
      expect(fakes.payments.windows).toHaveLength(1);
      // Reports the return address twice through the window's own event, as repeated navigation
      // events would; the second must not push another result page.
      fakes.payments.last!.events.address(RETURN);
      fakes.payments.last!.events.address(RETURN);
      expect(fakes.navigation.push).toHaveBeenCalledTimes(1);
    });

    // The return address is merely an encoded query value here, so matching it anywhere in the
    // text would end the payment too early. The window must stay open until the user closes it.
    it('lets a gateway page that carries the return address in its query through, and starts afresh after a close', async () => {
      const { page, fakes } = await payPage(partial());
      await page.launch();
      fakes.payments.load(`${AppSettings.APP_API_URL}online_payments/demo_bank/DB-1/3ds?return_to=${encodeURIComponent(RETURN)}`);
      expect(fakes.payments.openWindows).toHaveLength(1);
      fakes.payments.userCloses();
      // Closing the window has to release the block on repeated presses, or this one would open
      // nothing. The fake counts both windows, the closed one included.
      await page.launch();
      expect(fakes.payments.windows).toHaveLength(2);
      expect(fakes.navigation.push).not.toHaveBeenCalled();
    });
  });
});
