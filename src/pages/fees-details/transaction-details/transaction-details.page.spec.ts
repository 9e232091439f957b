/*
 * Checks how the page shown after an online payment reads the outcome from the return address, and
 * how it leads back to the fees. The first table runs getParameterByName on its own. The page
 * tests go through opened(), which sets up the fakes, creates the page with its parameters and
 * lets its token lookup settle before anything is asserted. The page stack is just a list of names
 * given to the fake navigation, so "Back to fees" is judged by the arguments it passes to remove
 * and by its calls to pop.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { UserService } from '../../../services/user.service';
import { flushMicrotasks } from '../../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../../testing/page-fakes';
import { TransactionDetailsPage, getParameterByName } from './transaction-details.page';

/**
 * Has no query of its own: the cases append theirs, and by itself it serves as the address without
 * one.
 */
const RETURN = 'https://school.example/online_payments/complete_payment';

// Null means the key does not occur, an empty string that it occurs without a value. "+" is turned
// into a blank before the escapes are decoded, so `1+%2B+1` becomes `1 %2B 1` and then `1 + 1`.
// One malformed escape leaves the whole value undecoded, and the search does not stop at "#".
describe('getParameterByName', () => {
  it.each<[string, string, string | null]>([
    ['the first occurrence', `${RETURN}?reason=first&reason=second`, 'first'],
    ['a key after "&"', `${RETURN}?a=1&reason=Card+declined`, 'Card declined'],
    ['a key only ending a longer one', `${RETURN}?payment_reason=late`, null],
    ['a key only ending a longer one after "&"', `${RETURN}?x=1&xreason=late`, null],
    ['a key only as a value', `${RETURN}?note=reason`, null],
    ['"+" as a blank, "%2B" as a plus sign', `${RETURN}?reason=1+%2B+1`, '1 + 1'],
    ['escaped blanks and UTF-8', `${RETURN}?reason=Carte%20refus%C3%A9e`, 'Carte refusée'],
    ['an empty value', `${RETURN}?reason=&transaction_status=failure`, ''],
    ['a key without "="', `${RETURN}?reason&x=1`, ''],
    ['a key at the end', `${RETURN}?reason`, ''],
    ['a value ending at a fragment', `${RETURN}?reason=late#top`, 'late'],
    ['a key inside the fragment', `${RETURN}#x&reason=late`, 'late'],
    ['malformed escapes, raw with "+" as blanks', `${RETURN}?reason=100%+off%ZZ`, '100% off%ZZ'],
    ['an unfinished escape', `${RETURN}?reason=%E2%82`, '%E2%82'],
    ['no query', RETURN, null],
  ])('%s', (_case, url, expected) => {
    expect(getParameterByName('reason', url)).toBe(expected);
  });
});

/**
 * A null token plays a user without a session, and `names` is the page stack from bottom to top.
 * The translator returns the key itself except for the bank's text, so a translated reason can be
 * told from a raw one.
 */
function setUp({ token = 'tok' as string | null, names = [] as Array<string | undefined> } = {}) {
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: UserService, useValue: { getAccessToken: async () => token, errorHandler: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'transaction_details.reason_text' ? 'BANK TEXT' : key) } },
    ],
  });
  const fakes = pageFakes();
  fakes.navigation.pageNames.mockResolvedValue(names);
  // Recording starts before the page exists, so an event published while it initialises is caught
  // as well.
  const published = fakes.recordEvents('alert:event');
  return { fakes, published };
}

async function opened(url: string, options: Parameters<typeof setUp>[0] = {}, amount: unknown = 250) {
  const context = setUp(options);
  const page = openPage(TransactionDetailsPage, { url, studentName: 'Emma Lee', feeName: 'Term 2', feeAmount: amount });
  // ngOnInit starts the reading without waiting for it; without this flush the fields would still
  // be null.
  await flushMicrotasks();
  return { page, ...context };
}

describe('TransactionDetailsPage', () => {
  it('reads a success with its transaction id', async () => {
    const { page } = await opened(`${RETURN}?transaction_status=success&transaction_id=TX-77`, {}, 12.5);
    expect([page.succeeded, page.failed, page.statusKey, page.transactionId, page.reason, page.amountText]).toEqual([
      true, false, 'transaction_details.success', 'TX-77', null, '12.5',
    ]);
  });

  // The second reason mixes %20 and "+" as blanks. It has to be decoded to the exact sentence the
  // page compares with before the dictionary text can replace it.
  it.each([
    ['a reason joined by "+"', 'Insufficient+funds', 'Insufficient funds'],
    ['the bank\'s authentication refusal', 'Bank%20failed+to+authenticate%20the%20customer', 'BANK TEXT'],
  ])('reads a failure with %s', async (_case, reason, shown) => {
    const { page } = await opened(`${RETURN}?transaction_status=failure&reason=${reason}`);
    expect([page.succeeded, page.failed, page.reason]).toEqual([false, true, shown]);
  });

  // The status is compared exactly, so null, an empty string and "SUCCESS" match neither word.
  it.each([
    ['no status', `${RETURN}?transaction_id=1`],
    ['an empty status', `${RETURN}?transaction_status=&transaction_id=1`],
    ['a status of another case', `${RETURN}?transaction_status=SUCCESS`],
  ])('counts %s as neither success nor failure', async (_case, url) => {
    const { page } = await opened(url);
    expect([page.succeeded, page.failed]).toEqual([false, false]);
  });

  it('without a stored token reports the expired session and reads nothing', async () => {
    const { page, published } = await opened(`${RETURN}?transaction_status=success`, { token: null });
    expect(published).toEqual([['alert:event', 'session_expired', 'Session expired']]);
    // The address does report a success, so a null status shows that the page stopped before
    // reading it.
    expect(page.transactionStatus).toBeNull();
  });

  describe('"Back to fees"', () => {
    // The pairs are the first position to remove and the number of pages. With four names and
    // FeesPage at 1, removal starts at 2 and takes 4 - 1 - 1 = 2 pages; with five names and the
    // list at 2 it is 3 and 2. Without a list, position 1 is the target, which again gives 2 and 2
    // for four names. "pending" takes this road too, since only "failure" pops.
    it.each<[string, string, Array<string | undefined>, Array<[number, number]>]>([
      ['from the dashboard road, to the fees list', 'success', ['HomePage', 'FeesPage', 'FeesDetailsPage', 'TransactionDetailsPage'], [[2, 2]]],
      ['from a fee notification, to the fees list beneath, not the notifications', 'success', ['HomePage', 'NotificationPage', 'FeesPage', 'FeesDetailsPage', 'TransactionDetailsPage'], [[3, 2]]],
      ['with no fees list beneath, to position 1', 'pending', ['HomePage', 'NotificationPage', 'FeesDetailsPage', 'TransactionDetailsPage'], [[2, 2]]],
      ['with the fees list just beneath, one page', 'success', ['HomePage', 'FeesPage', 'TransactionDetailsPage'], [[2, 1]]],
    ])('%s', async (_case, status, names, removed) => {
      const { page, fakes } = await opened(`${RETURN}?transaction_status=${status}`, { names });
      await page.gotofees();
      expect(fakes.navigation.remove.mock.calls).toEqual(removed);
      expect(fakes.navigation.pop).not.toHaveBeenCalled();
    });

    it('after a failure pops this page only', async () => {
      // FeesPage lies beneath here as well, so the test shows that a failure does not look for it:
      // the details page stays on the stack and the payment can be tried again.
      const { page, fakes } = await opened(`${RETURN}?transaction_status=failure&reason=x`, { names: ['HomePage', 'FeesPage', 'FeesDetailsPage', 'TransactionDetailsPage'] });
      await page.gotofees();
      expect(fakes.navigation.pop).toHaveBeenCalledTimes(1);
      expect(fakes.navigation.remove).not.toHaveBeenCalled();
    });
  });
});
