/*
 * Pins down what happens behind a press on Pay: which addresses end a payment, how an amount is
 * read and written into the payment address, and how one payment at a time is admitted. The first
 * two are tables of cases for pure functions. The last drives OnlinePayment through a fake browser
 * that records the opened windows and lets a test report an address, a closing or a refusal. After
 * a payment ends, the tests read the busy flag or start another one to see that the lock was
 * released.
 */
import { FakePaymentBrowser } from '../../testing/fake-payment-browser';
import { flushMicrotasks } from '../../testing/http';
import { OnlinePayment, isReturnAddress } from './online-payment';
import { readAmount, withAmount } from './payment-amount';

const SERVER = 'https://school.example/';

// Origin and path are compared after parsing, so the path inside a query or fragment cannot match,
// and port 443 disappears from an https origin. A data: address has the opaque origin "null". Port
// 99999 is out of range, so URL throws and the answer is false.
describe('isReturnAddress', () => {
  it.each<[string, string, boolean]>([
    ['the return path of the server', 'https://school.example/online_payments/complete_payment?transaction_status=success', true],
    ['the return path with a trailing part', 'https://school.example/online_payments/complete_payment/7?x=1', true],
    ['the server\'s origin written with its default port', 'https://school.example:443/online_payments/complete_payment', true],
    ['the path in a gateway\'s query', 'https://school.example/demo_bank/3ds?return_to=https%3A%2F%2Fschool.example%2Fonline_payments%2Fcomplete_payment', false],
    ['the path unescaped in a gateway\'s query', 'https://bank.example/3ds?return_to=https://school.example/online_payments/complete_payment', false],
    ['the path in a fragment', 'https://school.example/pay#/online_payments/complete_payment', false],
    ['the path on another origin', 'https://bank.example/online_payments/complete_payment?transaction_status=success', false],
    ['the path over plain http', 'http://school.example/online_payments/complete_payment', false],
    ['the path on another port', 'https://school.example:8443/online_payments/complete_payment', false],
    ['a page of the client\'s own', 'data:text/html;base64,L29ubGluZV9wYXltZW50cy9jb21wbGV0ZV9wYXltZW50', false],
    ['a malformed address', 'https://school.example:99999/online_payments/complete_payment', false],
    ['no address', '', false],
  ])('%s', (_case, address, expected) => {
    expect(isReturnAddress(address, SERVER)).toBe(expected);
  });
});

describe('the amount in the payment address', () => {
  // Carries the amount twice, each time followed by an escaped "&", so that a replacement of both
  // would be noticed. Only the first is followed by `%26x`, which is how the expected addresses
  // below pick it out.
  const ADDRESS = 'https://school.example/online_payments/new?data=id%3D7%26fee%255Bamount%255D%3D780.00%26x%3D1%26fee%255Bamount%255D%3D780.00%26';

  it.each<[string, string, string]>([
    ['replaces the first amount only', '250', ADDRESS.replace('%3D780.00%26x', '%3D250%26x')],
    ['writes a typed amount as it is given', String(readAmount('12.50')), ADDRESS.replace('%3D780.00%26x', '%3D12.5%26x')],
    ['writes the untouched due as the server sent it', '780.00', ADDRESS],
  ])('%s', (_case, amount, expected) => {
    expect(withAmount(ADDRESS, amount)).toBe(expected);
  });

  // Each address lacks one part the pattern needs: the marker, the closing %26 or the digits.
  it.each([
    ['no amount at all', 'https://school.example/pay?x=1'],
    ['an amount not followed by an escaped "&"', 'https://school.example/pay?data=fee%255Bamount%255D%3D780.00'],
    ['a marker followed by something else than an amount', 'https://school.example/pay?data=fee%255Bamount%255D%3Dabc%26'],
  ])('leaves an address with %s unchanged', (_case, address) => {
    expect(withAmount(address, '1')).toBe(address);
  });

  // parseFloat skips leading blanks and stops at the first character that does not fit, so "7abc"
  // gives 7; its NaN becomes 0. A negative number passes here and is refused later by the page's
  // own check.
  it.each<[string, number]>([['250', 250], ['12.50', 12.5], ['7abc', 7], ['', 0], ['abc', 0], ['-3', -3], [' 4', 4]])('reads "%s" as %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('OnlinePayment', () => {
  const RETURN = `${SERVER}online_payments/complete_payment?transaction_status=success`;

  // A new instance for each test, because the running flag would otherwise carry over from one to
  // the next.
  function payment() {
    const browser = new FakePaymentBrowser();
    return { browser, online: new OnlinePayment(browser, SERVER), returned: vi.fn() };
  }

  it('opens one window for presses made while the payment is prepared or open', async () => {
    const { browser, online, returned } = payment();
    // Keeps the resolver so that the preparation stays pending until the test ends it. start()
    // calls prepare before its first await, so the variable is filled as soon as the call below
    // returns.
    let prepared!: (address: string) => void;
    const first = online.start(() => new Promise((resolve) => (prepared = resolve)), returned);
    // Arrives during the preparation and returns at once, since the running flag is set before
    // prepare is called.
    void online.start(async () => 'https://school.example/pay', returned);
    prepared('https://school.example/pay');
    await first;
    // The first start() has finished, but its window is still open, and that alone keeps the lock.
    void online.start(async () => 'https://school.example/pay', returned);
    await flushMicrotasks();
    expect(browser.windows.map((window) => window.address)).toEqual(['https://school.example/pay']);
  });

  it('handles the return once, closes the window and hears nothing more', async () => {
    const { browser, online, returned } = payment();
    await online.start(async () => 'https://school.example/pay', returned);
    const window = browser.last!;
    // The bank's page only carries the return address in its query, so the payment goes on.
    browser.load(`https://bank.example/3ds?return_to=${SERVER}online_payments/complete_payment`);
    expect(returned).not.toHaveBeenCalled();
    // The first report ends the payment and closes the window; the second finds it over and is
    // dropped.
    window.events.address(RETURN);
    window.events.address(RETURN);
    expect(returned.mock.calls).toEqual([[RETURN]]);
    expect(browser.closed).toHaveBeenCalledTimes(1);
    expect(online.busy).toBe(false);
  });

  it('starts afresh once the user has closed the window', async () => {
    const { browser, online, returned } = payment();
    await online.start(async () => 'https://school.example/pay', returned);
    // The closing releases the lock without a call to `returned`, so the second start can open its
    // window.
    browser.userCloses();
    await online.start(async () => 'https://school.example/again', returned);
    expect(browser.windows.map((window) => window.address)).toEqual(['https://school.example/pay', 'https://school.example/again']);
    expect(returned).not.toHaveBeenCalled();
  });

  it('starts afresh when the window cannot open the address', async () => {
    const { browser, online, returned } = payment();
    // start() swallows a failed opening and unlocks, so the awaited call resolves and does not
    // reject.
    browser.refuses = () => true;
    await online.start(async () => 'https://school.example/pay', returned);
    expect(online.busy).toBe(false);
  });

  it('starts afresh after a preparation that stops or fails', async () => {
    const { online, returned } = payment();
    await online.start(async () => null, returned);
    expect(online.busy).toBe(false);
    // The error reaches the caller, yet the lock is released on the way, because the address is
    // still null in the finally block.
    await expect(online.start(async () => Promise.reject(new Error('x')), returned)).rejects.toThrow('x');
    expect(online.busy).toBe(false);
  });
});
