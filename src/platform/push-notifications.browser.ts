import type { PushNotification } from '../models/notification';
import { PushHandlers, PushService, deliveredPush } from './push-notifications';
import { handleFromTests } from './test-driver';

/**
 * A browser has no push service: nothing registers and nothing arrives. In demo and test builds the test
 * driver plays the push service: tests deliver a registration id ("pushRegistration"), an error ("pushError")
 * or a notification ("push", with whether the client is open). What comes before the client listens is held
 * until it does, as a phone holds the notification that launched the client.
 */
export class BrowserPushService implements PushService {
  private handlers: PushHandlers | null = null;
  private readonly held: Array<(handlers: PushHandlers) => void> = [];

  constructor() {
    handleFromTests('pushRegistration', (id) => this.deliver((handlers) => handlers.onRegistration(String(id))));
    handleFromTests('pushError', (error) => this.deliver((handlers) => handlers.onError(error)));
    handleFromTests('push', (notification, foreground) =>
      this.deliver((handlers) => {
        const sent = (notification ?? {}) as PushNotification;
        handlers.onNotification(deliveredPush(sent.title, sent.message, sent.additionalData, foreground === true));
      }),
    );
  }

  async listen(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    for (const delivery of this.held.splice(0)) delivery(handlers);
  }

  async register(): Promise<void> {
    /* the registration id comes from the test driver, if at all */
  }

  private deliver(delivery: (handlers: PushHandlers) => void): void {
    if (this.handlers) delivery(this.handlers);
    else this.held.push(delivery);
  }
}
