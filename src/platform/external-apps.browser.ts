/*
 * Opens pages, calls and mails through the browser window, after the shared address helpers have
 * checked or trimmed the input. Refused addresses and undiallable numbers end quietly, without a
 * record or an error.
 */
import { dialableNumber, mailRecipient, refusesAddress } from './external-addresses';
import { ExternalApps } from './external-apps';
import { recordForTests } from './test-driver';

/** The browser's stand-ins: new windows and mailto:/tel: addresses, each noted for the browser tests. */
export class BrowserExternalApps implements ExternalApps {
  constructor(private readonly target: Window = window) {}

  async openInAppBrowser(address: string): Promise<void> {
    if (refusesAddress(address)) return;
    recordForTests('in-app-browser', address);
    this.target.open(address, '_blank', 'noopener,noreferrer');
  }

  async openSystemBrowser(address: string): Promise<void> {
    if (refusesAddress(address)) return;
    recordForTests('system-browser', address);
    this.target.open(address, '_blank', 'noopener,noreferrer');
  }

  async dial(number: string): Promise<void> {
    const digits = dialableNumber(number);
    if (digits === null) return;
    recordForTests('dial', digits);
    // Spaces go only from the address, not from the record: "tel:+1 555 0100" is noted as "+1 555
    // 0100" and dialled as "tel:+15550100".
    this.target.location.href = `tel:${digits.replace(/\s+/g, '')}`;
  }

  async composeEmail(recipient: string): Promise<void> {
    const to = mailRecipient(recipient);
    recordForTests('mail', { to, subject: ' ', body: ' ' });
    // Encoding keeps characters such as "?" or "&" in the recipient from starting new mail fields.
    this.target.location.href = `mailto:${encodeURIComponent(to)}?subject=%20&body=%20`;
  }
}
