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
import { FeesDetailsPage } from './fees-details.page';

const ENTRY = { collectionId: 7101, type: 'general', name: 'Term 2' };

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
  const published = fakes.recordEvents('alert:event', 'toast:show', 'setRoot');
  return { loadFeeDetails, errorHandler, published, download, fakes };
}

async function opened(reply: () => Promise<unknown>, params: Record<string, unknown> = { data: ENTRY, action: 'pay' }, options = {}) {
  const context = setUp(reply, options);
  const page = openPage(FeesDetailsPage, params);
  await flushMicrotasks();
  return { page, ...context };
}

describe('FeesDetailsPage', () => {
  it('asks for the tapped collection and fills the page, storing the answer\'s currency', async () => {
    const { page, loadFeeDetails, published, fakes } = await opened(async () => detailsReply());
    expect(loadFeeDetails).toHaveBeenCalledWith(7101, 'general');
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading fee'], ['alert:event', 'dismiss_loading']]);
    expect([page.name, page.paid, page.dueAmount, page.amountToPay, page.fees.fullName, page.currency]).toEqual(['Term 2', false, '780.00', '780.00', 'Emma <b>Lee</b>', '$']);
    expect(await fakes.memory.store.get('SCHOOL_CURRENCY')).toBe('$');
    expect(page.ALERT_NOT_AVAILABLE).toBe('Not available');
  });

  it('asks for collection "0" of type "general" when the entry names neither', async () => {
    const { loadFeeDetails } = await opened(async () => detailsReply(), { data: { name: 'x' }, action: 'view' });
    expect(loadFeeDetails).toHaveBeenCalledWith('0', 'general');
  });

  type Shown = { particulars: boolean; discounts: boolean; fines: boolean; taxes: boolean; totalTax: boolean; paymentBox: boolean; paid: boolean | null };
  const BASE: Shown = { particulars: false, discounts: false, fines: false, taxes: false, totalTax: false, paymentBox: true, paid: false };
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
    expect(shown).toEqual({ ...BASE, ...expected });
  });

  const never = () => new Promise<never>(() => undefined);
  const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));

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
    if (events) {
      expect(page.paid).toBeNull();
      expect(published).toEqual(events);
    } else {
      expect([page.paid, page.name, page.particulars, page.paymentReceipts, page.summary, page.dueText]).toEqual([null, '', [], [], null, null]);
    }
    expect(page.showPaymentBox).toBe(false);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
  });

  it('without a stored token reports the expired session and asks for nothing', async () => {
    const { loadFeeDetails, published, page } = await opened(async () => detailsReply(), undefined, { token: null });
    expect(loadFeeDetails).not.toHaveBeenCalled();
    expect(published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
    expect(page.paid).toBeNull();
  });

  describe('openPDF', () => {
    const LINK = { url: 'https://docs.example/r/42.pdf', sessionId: 'a1b2' };
    const REQUEST = { url: LINK.url, fileName: '42.pdf', mimeType: 'application/pdf', headers: { Cookie: '_velmora_session_=a1b2' } };

    it.each([
      ['web', [] as unknown[]],
      ['android', [['toast:show', 'toast.downloading']]],
      ['ios', [['alert:event', 'show_loading', 'Downloading report'], ['alert:event', 'dismiss_loading']]],
    ])('on %s hands the receipt over with its session cookie', async (platform, events) => {
      const { page, download, published } = await opened(async () => detailsReply(), undefined, { platform });
      published.length = 0;
      await page.openPDF(LINK, '42');
      expect(download).toHaveBeenCalledWith(REQUEST);
      expect(published).toEqual(events);
    });

    it('saves the summary as summary.pdf', async () => {
      const { page, download } = await opened(never);
      await page.openPDF({ url: 'https://docs.example/s.pdf', sessionId: 's' }, 'summary');
      expect(download).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'summary.pdf', headers: { Cookie: '_velmora_session_=s' } }));
    });

    it.each([null, undefined, {}, { url: '', sessionId: 'x' }])('downloads nothing for the link %j', async (link) => {
      const { page, download } = await opened(never);
      await page.openPDF(link, '42');
      expect(download).not.toHaveBeenCalled();
    });

    it('on iOS shows the failure\'s text at the top for 2000 ms once the loader is gone', async () => {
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
});
