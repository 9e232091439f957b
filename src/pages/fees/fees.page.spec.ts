/*
 * Drives FeesPage against faked services and checks what it keeps, shows and publishes around its
 * two requests. setUp registers the fakes and starts recording events, entered then opens the page
 * and enters it, and each test reads the page's fields, the request mocks and the recorded events.
 * The replies are functions, so a test decides per request whether it resolves, fails or stays
 * open. ionViewWillEnter has to be called by hand and the microtasks flushed afterwards, because
 * the page starts its loading without returning a promise.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FeesService } from '../../services/fees.service';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { FeesPage } from './fees.page';

/**
 * The replies use the server's snake_case keys, while the tests read camelCase fields such as
 * collectionId, so the conversion by the models is covered too.
 */
const DUES = {
  success: true,
  fees: {
    total_fee_due: '960.00',
    all_payment_enabled: true,
    currency_type: '$',
    fees_details: [{ name: 'Term 2', collection_id: 7101, type: 'general', due_date: '2027-01-10', amount_to_pay: '780.00' }],
  },
};
/**
 * Its currency differs from the dues answer's "$" and from the stored "€", so the tests can tell
 * which source was written last.
 */
const PAID = { success: true, fees: { currency_type: 'AED', fees_details: [{ name: 'Term 1', collection_id: 7104, type: 'general', paid_amount: '1,000.00' }] } };

type Reply = () => Promise<unknown>;
/**
 * The rejected promise is made only when the request is, so no rejection lies unhandled before the
 * page asks.
 */
const failure = (status: number): Reply => () => Promise.reject(new HttpErrorResponse({ status }));

/**
 * A missing or undefined token means "tok"; only an explicit null stands for a user without a
 * stored token.
 */
function setUp(dues: Reply, paid: Reply = async () => PAID, token: string | null = 'tok') {
  const loadFeeDueList = vi.fn(dues);
  const loadFeePaidList = vi.fn(paid);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes({ SCHOOL_CURRENCY: '€' }),
      { provide: FeesService, useValue: { loadFeeDueList, loadFeePaidList } },
      { provide: UserService, useValue: { errorHandler, getAccessToken: async () => token } },
    ],
  });
  const fakes = pageFakes();
  // Recording has to start before the page is entered, or the show_loading event would be missed.
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { loadFeeDueList, loadFeePaidList, errorHandler, published, fakes };
}

async function entered(dues: Reply, paid?: Reply, token?: string | null) {
  const context = setUp(dues, paid, token);
  const page = openPage(FeesPage);
  page.ionViewWillEnter();
  await flushMicrotasks();
  return { page, ...context };
}

describe('FeesPage', () => {
  // The paid answer is held back by a 5 ms timer, which puts it after the dues answer and after
  // the first round of checks.
  it('loads both lists under one loader, which goes with the dues answer, and keeps the last answer\'s currency', async () => {
    const { page, published, fakes } = await entered(async () => DUES, () => new Promise((resolve) => setTimeout(() => resolve(PAID), 5)));
    // Only the dues request is given a loader text, so the dismissal is already there while the
    // paid fees are still pending.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading fees'], ['alert:event', 'dismiss_loading']]);
    expect([page.duesLoaded, page.hideEmpty, page.totalFeeDue, page.allPaymentEnabled, page.currency, page.payAllLabel]).toEqual([
      true, true, '960.00', true, '$', 'fees.pay_all',
    ]);
    expect(page.feesDueLists.map((entry) => entry.collectionId)).toEqual([7101]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.feesPaidLists.map((entry) => entry.paidAmount)).toEqual(['1,000.00']);
    // Both answers pass through takeCurrency, so the later one wins: "$" from the dues is replaced
    // by "AED", on the page and in the store.
    expect(page.currency).toBe('AED');
    expect(await fakes.memory.store.get('SCHOOL_CURRENCY')).toBe('AED');
  });

  // The label depends on the numeric value, not on the text: Number("0.00") is 0 and gives "All
  // fees", "12.50" gives "Pay All".
  it.each([
    ['0', 'fees.all_fees'],
    ['0.00', 'fees.all_fees'],
    [0, 'fees.all_fees'],
    ['12.50', 'fees.pay_all'],
  ])('with a total due of %j offers %s', async (total, label) => {
    const { page } = await entered(async () => ({ success: true, fees: { total_fee_due: total, all_payment_enabled: true, fees_details: [] } }));
    expect(page.payAllLabel).toBe(label);
    expect(page.hideEmpty).toBe(false);
    page.openPayAllFeesPage();
    expect(pageFakes().navigation.push).toHaveBeenCalledWith('PayAllFeesPage');
  });

  // The columns after the reply are: whether the empty-list hint shows, the number of errorHandler
  // calls, and the setRoot events. An answer with success false leaves the hint hidden, while a
  // successful one without fees counts as an empty list and shows it.
  it.each<[string, Reply, boolean, number, unknown[]]>([
    ['success false', async () => ({ success: false }), false, 0, []],
    ['an answer without fees, as an empty list', async () => ({ success: true }), true, 0, []],
    ['HTTP 500', failure(500), false, 1, []],
    ['HTTP 403', failure(403), false, 0, [['setRoot']]],
    ['a dropped connection', failure(0), false, 0, []],
  ])('after %s shows the dues segment with the total 0', async (_case, dues, empty, toasts, setRoots) => {
    const { page, errorHandler, published } = await entered(dues, async () => ({ success: true }));
    expect([page.duesLoaded, page.hideEmpty, page.feesDueLists, page.totalFeeDue]).toEqual([true, !empty, [], 0]);
    expect(published.filter(([name]) => name === 'setRoot')).toEqual(setRoots);
    // Whatever the outcome, the loader must not stay up, so the last alert event has to be the
    // dismissal.
    expect(published.filter(([name]) => name === 'alert:event').at(-1)).toEqual(['alert:event', 'dismiss_loading']);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(page.feesPaidLists).toEqual([]);
  });

  it('keeps the paid fees of the previous entry when the next paid answer fails', async () => {
    const paid = vi.fn<Reply>(async () => PAID);
    const { page } = await entered(async () => DUES, paid);
    // The second entry gets HTTP 500; loadPaidFees returns before it touches feesPaidLists, so the
    // one entry of the first answer remains.
    paid.mockImplementation(failure(500));
    page.ionViewWillEnter();
    await flushMicrotasks();
    expect(page.feesPaidLists).toHaveLength(1);
  });

  it('reloads both lists with the loader on every entry, and one list without a loader on a segment tap', async () => {
    const { page, loadFeeDueList, loadFeePaidList, published } = await entered(async () => DUES);
    page.ionViewWillEnter();
    await flushMicrotasks();
    expect([loadFeeDueList.mock.calls.length, loadFeePaidList.mock.calls.length]).toEqual([2, 2]);
    // Emptied in place, because this is the very array the recorder fills; from here on, a loader
    // event from a segment tap would show up.
    published.length = 0;
    page.segmentChosen('paid');
    page.segmentChosen('paid');
    await flushMicrotasks();
    expect(page.type).toBe('paid');
    // Two taps on the same segment make two requests: the paid count goes from 2 to 4 while the
    // dues count stays at 2.
    expect([loadFeeDueList.mock.calls.length, loadFeePaidList.mock.calls.length]).toEqual([2, 4]);
    page.segmentChosen('dues');
    await flushMicrotasks();
    expect(loadFeeDueList).toHaveBeenCalledTimes(3);
    expect(published).toEqual([]);
  });

  it('without a stored token reports the expired session and asks for nothing', async () => {
    const { loadFeeDueList, published } = await entered(async () => DUES, undefined, null);
    expect(loadFeeDueList).not.toHaveBeenCalled();
    // init returns before the requests, so not even the loader is shown.
    expect(published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
  });

  it('opens a due to pay, a paid fee to view, and a new tab bar from the back arrow', async () => {
    const { page, fakes } = await entered(async () => DUES);
    page.viewFees(page.feesDueLists[0]!, 'pay');
    page.goback();
    // The back arrow pushes a new TabsPage instead of going back, so it appears as a second push
    // after the details page.
    expect(fakes.navigation.push.mock.calls).toEqual([['FeesDetailsPage', { data: page.feesDueLists[0], action: 'pay' }], ['TabsPage']]);
  });

  it('shows nothing for an answer that comes after the page was closed', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The resolver is kept outside the promise so that the test can answer after the page has been
    // closed.
    const { published } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const page = openPage(FeesPage);
    page.ionViewWillEnter();
    await flushMicrotasks();
    closePage(page);
    answer(DUES);
    await flushMicrotasks();
    // loadDueFees returns on a "gone" failure before showDues, so the late dues never reach the
    // list, and the loader is still dismissed exactly once.
    expect(page.feesDueLists).toEqual([]);
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading fees'], ['alert:event', 'dismiss_loading']]);
  });
});
