/*
 * Passes pages, calls and mails to Capacitor plugins after the shared helpers have checked or
 * trimmed the input. Failures differ by road: a page that cannot be opened rejects to the caller,
 * while a failed dialler or composer is only logged.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import {
  DefaultWebViewOptions,
  DefaultiOSWebViewOptions,
  InAppBrowser,
  iOSViewStyle,
} from '@capacitor/inappbrowser';
import { EmailComposer } from 'capacitor-email-composer';
import { logger } from '../services/logger';
import { ExternalApps } from './external-apps';
import { dialableNumber, mailRecipient, refusesAddress } from './external-addresses';

/** The phone's in-app browser, system browser, dialler and e-mail composer. */
export class PhoneExternalApps implements ExternalApps {
  async openInAppBrowser(address: string): Promise<void> {
    if (refusesAddress(address)) return;
    // The defaults are spread first so that the settings after them win. The iOS options are
    // rebuilt from their own defaults, because a bare viewStyle would replace that whole nested
    // object.
    await InAppBrowser.openInWebView({
      url: address,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        closeButtonText: 'CLOSE',
        iOS: { ...DefaultiOSWebViewOptions, viewStyle: iOSViewStyle.PAGE_SHEET },
      },
    });
  }

  async openSystemBrowser(address: string): Promise<void> {
    if (refusesAddress(address)) return;
    await InAppBrowser.openInExternalBrowser({ url: address });
  }

  async dial(number: string): Promise<void> {
    const digits = dialableNumber(number);
    // A number such as "tel:abc" yields null and ends here, so the caller sees a normal
    // completion.
    if (digits === null) return;
    try {
      await AppLauncher.openUrl({ url: `tel:${digits.replace(/\s+/g, '')}` });
      logger.debug('external apps: dialler opened');
    } catch (error) {
      logger.warn('external apps: dialler failed', error);
    }
  }

  async composeEmail(recipient: string): Promise<void> {
    EmailComposer.hasAccount().catch(() => undefined);
    try {
      await EmailComposer.open({ to: [mailRecipient(recipient)], subject: ' ', body: ' ', isHtml: true });
    } catch (error) {
      logger.warn('external apps: e-mail composer failed', error);
    }
  }
}
