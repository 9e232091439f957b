import { InjectionToken } from '@angular/core';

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

export const EXTERNAL_APPS = new InjectionToken<ExternalApps>('ExternalApps');
