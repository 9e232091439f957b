import { PaymentBrowser, PaymentWindow, PaymentWindowEvents } from '../platform/payment-browser';

interface FakeWindow {
  address: string;
  events: PaymentWindowEvents;
  open: boolean;
}

/**
 * The payment window of unit tests: `load(url)` plays an address the window starts to load, `userCloses()`
 * the user's close; `windows` holds every window opened, with whether it is still open.
 */
export class FakePaymentBrowser implements PaymentBrowser {
  readonly windows: FakeWindow[] = [];
  /** Addresses the window refuses to open (as the phone's browser refuses a page of the client's own). */
  refuses: (address: string) => boolean = () => false;
  readonly closed = vi.fn();

  readonly open = vi.fn(async (address: string, events: PaymentWindowEvents): Promise<PaymentWindow | null> => {
    if (this.refuses(address)) return null;
    const window: FakeWindow = { address, events, open: true };
    this.windows.push(window);
    return {
      close: async () => {
        window.open = false;
        this.closed(address);
      },
    };
  });

  get last(): FakeWindow | undefined {
    return this.windows.at(-1);
  }

  get openWindows(): FakeWindow[] {
    return this.windows.filter((window) => window.open);
  }

  /** The last window starts to load the address; a closed window reports nothing. */
  load(url: string): void {
    const window = this.last;
    if (window?.open) window.events.address(url);
  }

  userCloses(): void {
    const window = this.last;
    if (!window?.open) return;
    window.open = false;
    window.events.closed();
  }
}
