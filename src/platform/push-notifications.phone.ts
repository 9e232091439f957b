import { PushNotifications } from '@capacitor/push-notifications';
import { PushHandlers, PushService, deliveredPush } from './push-notifications';

/** The phone's push service through the push-notifications plugin. */
export class PhonePushService implements PushService {
  async listen(handlers: PushHandlers): Promise<void> {
    await PushNotifications.addListener('registration', (token) => handlers.onRegistration(token.value));
    await PushNotifications.addListener('registrationError', (error) => handlers.onError(error));
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handlers.onNotification(deliveredPush(notification.title, notification.body, notification.data, true)),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handlers.onNotification(deliveredPush(action.notification.title, action.notification.body, action.notification.data, false)),
    );
  }

  async register(): Promise<void> {
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') status = await PushNotifications.requestPermissions();
    if (status.receive !== 'granted') return;
    await PushNotifications.register();
  }
}
