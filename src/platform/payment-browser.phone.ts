/*
 * Shows a payment page in Capacitor's in-app browser and relays its events to the caller. The
 * listeners are in place before the page opens, and an `open` flag shared with the returned window
 * decides whether an event still counts. A close by the user, a close by the caller and a failed
 * opening all end in `drop`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, DefaultiOSWebViewOptions, InAppBrowser, iOSViewStyle } from '@capacitor/inappbrowser';
import { logger } from '../services/logger';
import { isWebAddress } from './external-addresses';
import { PaymentBrowser, PaymentWindow, PaymentWindowEvents } from './payment-browser';

/**
 * The phone's in-app browser. It opens http and https pages only (a page of the client's own cannot be shown
 * in it) and reports a navigation when it has finished, not when it starts.
 */
export class PhonePaymentBrowser implements PaymentBrowser {
  async open(address: string, events: PaymentWindowEvents): Promise<PaymentWindow | null> {
    if (!isWebAddress(address)) {
      logger.warn('payment browser: the in-app browser opens only http and https pages');
      return null;
    }
    let handles: PluginListenerHandle[] = [];
    let open = true;
    // The flag is cleared first because nothing waits for the handles to be removed; an event
    // arriving meanwhile is ignored.
    const drop = () => {
      open = false;
      for (const handle of handles) void handle.remove();
      handles = [];
    };
    handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (open && typeof data.url === 'string') events.address(data.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        drop();
        events.closed();
      }),
    ]);
    try {
      await InAppBrowser.openInWebView({
        url: address,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showToolbar: true,
          clearCache: true,
          clearSessionCache: true,
          iOS: { ...DefaultiOSWebViewOptions, viewStyle: iOSViewStyle.FULL_SCREEN },
        },
      });
    } catch {
      drop();
      logger.warn('payment browser: the in-app browser did not open');
      return null;
    }
    return {
      close: async () => {
        if (!open) return;
        // Dropping before the plugin closes keeps its `browserClosed` event from being reported as
        // the user's close.
        drop();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}
