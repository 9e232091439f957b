import { AppSettings } from '../../config/app-settings';
import { PaymentBrowser, PaymentWindow } from '../../platform/payment-browser';

/** The path of the school server's page at which every online payment ends. */
export const RETURN_PATH = '/online_payments/complete_payment';

/**
 * The school server's return address: its own origin and the return path. The same text in a query or a
 * fragment (a gateway's page that carries it as its own return) is not the end of the payment.
 */
export function isReturnAddress(address: string, serverBase: string = AppSettings.APP_API_URL): boolean {
  try {
    const url = new URL(address);
    return url.origin === new URL(serverBase).origin && url.pathname.includes(RETURN_PATH);
  } catch {
    return false;
  }
}

/**
 * Online payments of a page, one at a time: a press while a payment is being prepared or while its window
 * is open is ignored. The return address is handled once; after it, or once the window is closed, the
 * window reports nothing more.
 */
export class OnlinePayment {
  private running = false;
  private window: PaymentWindow | null = null;

  constructor(
    private readonly browser: PaymentBrowser,
    private readonly serverBase: string = AppSettings.APP_API_URL,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Prepares the payment (a refresh and its checks) and opens the address it gives; `prepare` answers null to
   * stop without opening anything. `returned` gets the return address as the window reported it.
   */
  async start(prepare: () => Promise<string | null>, returned: (address: string) => void): Promise<void> {
    if (this.running) return;
    this.running = true;
    let address: string | null = null;
    try {
      address = await prepare();
    } finally {
      if (address === null) this.running = false;
    }
    if (address === null) return;
    let over = false;
    let opened: PaymentWindow | null = null;
    const end = () => {
      over = true;
      this.running = false;
      this.window = null;
    };
    try {
      opened = await this.browser.open(address, {
        address: (url) => {
          if (over || !isReturnAddress(url, this.serverBase)) return;
          end();
          void opened?.close();
          returned(url);
        },
        closed: () => end(),
      });
    } catch {
      opened = null;
    }
    if (!opened) {
      end();
      return;
    }
    if (over) void opened.close();
    else this.window = opened;
  }

  /** The page is going away: its window goes with it. */
  dispose(): void {
    const open = this.window;
    this.window = null;
    this.running = false;
    void open?.close();
  }
}
