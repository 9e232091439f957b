/*
 * Settles the display permission before scheduling through the Capacitor plugin, and carries a
 * notice's data in the plugin's `extra` field, from which a tap reads it back.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { LocalNotice, LocalNotifications } from './local-notifications';

/** Local notifications through the local-notifications plugin; without the user's permission none shows. */
export class PhoneLocalNotifications implements LocalNotifications {
  async schedule(notice: LocalNotice): Promise<void> {
    let permission = await Plugin.checkPermissions();
    // The user is asked only if permission is not already granted; after a refusal the promise
    // still resolves, with nothing scheduled.
    if (permission.display !== 'granted') permission = await Plugin.requestPermissions();
    if (permission.display !== 'granted') return;
    await Plugin.schedule({ notifications: [{ id: notice.id, title: notice.title, body: notice.text, extra: notice.data }] });
  }

  async onTap(listener: (data: unknown) => void): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', (action) => listener(action.notification.extra));
  }
}
