import { InjectionToken } from '@angular/core';
import { isWebAddress } from './external-addresses';

/** What a payment window tells the page that opened it. */
export interface PaymentWindowEvents {
  /**
   * An address the window starts to load. On phones the in-app browser reports each navigation once it has
   * finished, so the address comes at the end of its load there.
   */
  address(url: string): void;
  /** The user closed the window before the payment was over. */
  closed(): void;
}

export interface PaymentWindow {
  /** Closes the window; it reports nothing more afterwards. */
  close(): Promise<void>;
}

/**
 * The school's payment page in a window of its own over the client: no address bar, and none of the cookies
 * or cached pages of an earlier payment.
 */
export interface PaymentBrowser {
  /** Opens the address in a new window; null when the address cannot be opened there, and then nothing opens. */
  open(address: string, events: PaymentWindowEvents): Promise<PaymentWindow | null>;
}

export const PAYMENT_BROWSER = new InjectionToken<PaymentBrowser>('PaymentBrowser');

/** The start of a page that the client builds itself and hands to the payment window (a self-submitting form). */
export const HTML_PAGE_PREFIX = 'data:text/html;base64,';

/** A school's payment page (http or https) or a page of the client's own. */
export function isPaymentAddress(address: unknown): address is string {
  return isWebAddress(address) || (typeof address === 'string' && address.startsWith(HTML_PAGE_PREFIX));
}

/** What the school server's payment pages post to the client in the browser build, each time one has loaded. */
export interface PaymentPageMessage {
  kind: 'payment-page';
  address: string;
}

export function isPaymentPageMessage(data: unknown): data is PaymentPageMessage {
  if (data === null || typeof data !== 'object') return false;
  const message = data as Partial<PaymentPageMessage>;
  return message.kind === 'payment-page' && typeof message.address === 'string';
}
