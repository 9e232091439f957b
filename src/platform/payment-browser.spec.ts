/*
 * Runs `BrowserPaymentBrowser` in the test document and checks the frame it shows, the messages it
 * takes and what closing does. `opened` opens a window with mocked events and returns `post`,
 * which dispatches message events with a chosen origin and source. A successful opening reports
 * its own address, so counts of `address` calls start from one.
 */
import { BrowserPaymentBrowser } from './payment-browser.browser';

const SERVER = 'https://school.example';
const PAGE = `${SERVER}/online_payments/new?data=x`;

async function opened(address = PAGE) {
  const events = { address: vi.fn(), closed: vi.fn() };
  const browser = new BrowserPaymentBrowser(SERVER);
  const window = await browser.open(address, events);
  const frame = document.querySelector<HTMLIFrameElement>('.payment-browser iframe');
  // By default a message appears to come from the payment frame on the server's origin. The
  // default source replaces only `undefined`; an explicit null stays null.
  const post = (data: unknown, origin = SERVER, source: MessageEventSource | null = frame?.contentWindow ?? null) =>
    dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { events, window, frame, post };
}

describe('BrowserPaymentBrowser', () => {
  // An overlay left by one test would be found by the next test's `querySelector`.
  afterEach(() => document.querySelectorAll('.payment-browser').forEach((overlay) => overlay.remove()));

  it('shows the page in a frame over the client and reports the address it starts with', async () => {
    const { events, frame } = await opened();
    expect(frame?.getAttribute('src')).toBe(PAGE);
    expect(events.address.mock.calls).toEqual([[PAGE]]);
  });

  it.each<[string, unknown, string, boolean, boolean]>([
    ['an address posted by the frame from the school server', { kind: 'payment-page', address: `${SERVER}/x` }, SERVER, true, true],
    ['a message from another origin', { kind: 'payment-page', address: `${SERVER}/x` }, 'https://bank.example', true, false],
    ['a message from another window', { kind: 'payment-page', address: `${SERVER}/x` }, SERVER, false, false],
    ['a message of another kind', { kind: 'other', address: `${SERVER}/x` }, SERVER, true, false],
    ['a message without an address', { kind: 'payment-page' }, SERVER, true, false],
  ])('takes %s: %s', async (_case, data, origin, fromFrame, taken) => {
    const { events, post } = await opened();
    post(data, origin, fromFrame ? undefined : window);
    // One call comes from opening itself; a message that is taken makes two.
    expect(events.address).toHaveBeenCalledTimes(taken ? 2 : 1);
  });

  it('reports the user\'s close once, and nothing after it', async () => {
    const { events, post, frame } = await opened();
    document.querySelector<HTMLButtonElement>('.payment-browser-close')!.click();
    expect(events.closed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.payment-browser')).toBeNull();
    // A frame removed from the document has a null `contentWindow`, so the source comparison alone
    // would pass as null equals null. The cleared flag and the removed listener are what keep this
    // message out.
    post({ kind: 'payment-page', address: `${SERVER}/x` }, SERVER, frame?.contentWindow ?? null);
    expect(events.address).toHaveBeenCalledTimes(1);
  });

  it('closes without reporting a close, and hears nothing more', async () => {
    const { events, window: paymentWindow, post, frame } = await opened();
    await paymentWindow?.close();
    post({ kind: 'payment-page', address: `${SERVER}/x` }, SERVER, frame?.contentWindow ?? null);
    expect([events.closed.mock.calls.length, events.address.mock.calls.length, document.querySelector('.payment-browser')]).toEqual([0, 1, null]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>'])('opens nothing for %s', async (address) => {
    const { window: result, events } = await opened(address);
    // The refusal comes before an element is made or an event reported. The `data:` case fails
    // because a page of the client's own must start with `data:text/html;base64,`.
    expect([result, events.address.mock.calls.length, document.querySelector('.payment-browser')]).toEqual([null, 0, null]);
  });
});
