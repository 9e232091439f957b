import { PaymentBrowser, PaymentWindow, PaymentWindowEvents, isPaymentAddress, isPaymentPageMessage } from './payment-browser';
import { recordForTests } from './test-driver';

const OVERLAY_STYLE = 'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff';
const BAR_STYLE = 'display:flex;justify-content:flex-end;padding:4px;background:#f4f5f8;border-bottom:1px solid #d7d8da';
const CLOSE_STYLE = 'font-size:20px;line-height:1;padding:8px 12px;border:0;background:transparent;cursor:pointer';
const FRAME_STYLE = 'flex:1;width:100%;border:0';

/**
 * The browser's stand-in for the in-app browser: the page in a frame over the client. A frame's address
 * cannot be read across origins, so the school server's payment pages post their own address to the client
 * once loaded; only messages from that frame and from the server's origin are taken.
 */
export class BrowserPaymentBrowser implements PaymentBrowser {
  constructor(
    private readonly serverOrigin: string,
    private readonly host: Window = window,
  ) {}

  async open(address: string, events: PaymentWindowEvents): Promise<PaymentWindow | null> {
    if (!isPaymentAddress(address)) return null;
    const document = this.host.document;
    const overlay = document.createElement('div');
    overlay.className = 'payment-browser';
    overlay.setAttribute('style', OVERLAY_STYLE);
    const bar = document.createElement('div');
    bar.setAttribute('style', BAR_STYLE);
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'payment-browser-close';
    closeButton.setAttribute('aria-label', 'Close');
    closeButton.setAttribute('style', CLOSE_STYLE);
    closeButton.textContent = '\u2715';
    bar.append(closeButton);
    const frame = document.createElement('iframe');
    frame.className = 'payment-browser-frame';
    frame.setAttribute('style', FRAME_STYLE);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    // A frame without the client's cookies or storage: each payment starts afresh.
    frame.setAttribute('credentialless', '');
    overlay.append(bar, frame);

    let open = true;
    const onMessage = (event: MessageEvent) => {
      if (!open || event.source !== frame.contentWindow || event.origin !== this.serverOrigin) return;
      if (isPaymentPageMessage(event.data)) events.address(event.data.address);
    };
    const close = () => {
      open = false;
      this.host.removeEventListener('message', onMessage);
      overlay.remove();
    };
    closeButton.addEventListener('click', () => {
      if (!open) return;
      close();
      events.closed();
    });
    this.host.addEventListener('message', onMessage);
    recordForTests('payment-browser', address);
    document.body.append(overlay);
    events.address(address);
    if (open) frame.src = address;
    return { close: async () => close() };
  }
}
