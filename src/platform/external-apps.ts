import { InjectionToken } from '@angular/core';
import { dialableNumber, mailRecipient, refusesAddress } from './external-addresses';
import { PhoneExternalApps } from './external-apps.phone';
import { isNativePlatform } from './platform';
import { recordForTests } from './test-driver';

/** What the client hands to other apps: web pages, the dialler and the e-mail composer. */
export interface ExternalApps {
  /** A web page in the in-app browser: a new window without an address bar, with its toolbar, closed by "CLOSE". */
  openInAppBrowser(address: string): Promise<void>;
  /** A web page in the phone's own browser. */
  openSystemBrowser(address: string): Promise<void>;
  /** Dials the number at once. */
  dial(number: string): Promise<void>;
  /** Opens the e-mail composer addressed to the recipient, with a blank subject and a blank HTML body. */
  composeEmail(recipient: string): Promise<void>;
}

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
    this.target.location.href = `tel:${digits.replace(/\s+/g, '')}`;
  }

  async composeEmail(recipient: string): Promise<void> {
    const to = mailRecipient(recipient);
    recordForTests('mail', { to, subject: ' ', body: ' ' });
    this.target.location.href = `mailto:${encodeURIComponent(to)}?subject=%20&body=%20`;
  }
}

export const EXTERNAL_APPS = new InjectionToken<ExternalApps>('ExternalApps', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneExternalApps() : new BrowserExternalApps()),
});
