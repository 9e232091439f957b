import { LocalNotice, LocalNotifications } from './local-notifications';
import { handleFromTests, recordForTests } from './test-driver';

/**
 * A browser shows no local notifications (no push reaches it). In demo and test builds each scheduled one
 * is recorded for the tests ("local-notification"), and "tapLocalNotification" taps one: with the data
 * given, or without an argument the last scheduled one.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private listener: ((data: unknown) => void) | null = null;
  private last: unknown;

  constructor() {
    handleFromTests('tapLocalNotification', (...args) => this.listener?.(args.length ? args[0] : this.last));
  }

  async schedule(notice: LocalNotice): Promise<void> {
    this.last = notice.data;
    recordForTests('local-notification', notice);
  }

  async onTap(listener: (data: unknown) => void): Promise<void> {
    this.listener = listener;
  }
}
