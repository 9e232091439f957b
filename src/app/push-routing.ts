import { Injectable, NgZone, inject } from '@angular/core';
import { AppSettings } from '../config/app-settings';
import { PushFields, PushNotification, readPushData, trackParamsFrom } from '../models/notification';
import { DeviceRecord } from '../models/session';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { PLATFORM_NAME } from '../platform/platform';
import { PUSH_SERVICE } from '../platform/push-notifications';
import { SYSTEM_UI } from '../platform/system-ui';
import { Events } from '../services/events';
import { logger } from '../services/logger';
import { MultiSchoolService } from '../services/multi-school.service';
import { UserService } from '../services/user.service';
import { NavigationService, PageRequest } from './navigation.service';
import { PAGES } from './page-registry';

/** What the routing keeps on the root: its device record and whether a notification opened the client. */
export interface PushHost {
  device: DeviceRecord;
  enteredFromNotification: boolean;
}

/** Every local notification of the client has this id: a newer one takes the place of one still shown. */
const LOCAL_NOTICE_ID = 1;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Push and local notifications: the phone's registration becomes the device record, and each notification
 * and each tap on a local notification is routed once: to its school when it is another saved school
 * (school-group builds), then by its target to the message events, the dashboard tab or the tracking page,
 * or repeated as a local notification while the client is open. Loaded by the root the first time it sets up.
 */
@Injectable({ providedIn: 'root' })
export class PushRouting {
  private readonly push = inject(PUSH_SERVICE);
  private readonly local = inject(LOCAL_NOTIFICATIONS);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly userService = inject(UserService);
  private readonly multiSchool = inject(MultiSchoolService);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly pages = inject(PAGES);
  private readonly platformName = inject(PLATFORM_NAME);
  private readonly zone = inject(NgZone);

  private host: PushHost | null = null;
  private listening = false;

  /** Listens the first time only, then registers again: every set-up stores the latest registration id. */
  async setUp(host: PushHost): Promise<void> {
    this.host = host;
    if (!this.listening) {
      this.listening = true;
      await this.push.listen({
        onRegistration: (id) => this.zone.run(() => this.registered(id)),
        onNotification: (notification) => this.zone.run(() => this.handle(() => this.route(notification))),
        onError: () => undefined,
      });
      await this.local.onTap((data) => this.zone.run(() => this.handle(() => this.routeTap(data))));
    }
    await this.push.register();
  }

  private registered(id: string): void {
    if (!this.host || !id) return;
    this.host.device.device_id = id;
    this.userService.setDevice({ ...this.host.device });
  }

  /** A notification that cannot be routed is dropped without a word. */
  private handle(routing: () => Promise<void>): void {
    routing().catch(() => logger.warn('push: a notification could not be routed'));
  }

  async route(notification: PushNotification): Promise<void> {
    const fields = readPushData(notification.additionalData);
    if (!fields.foreground) await this.switchToSchoolOf(fields);
    switch (fields.target) {
      case 'message':
        await this.routeMessage(notification, fields);
        return;
      case 'transport':
        if (!fields.foreground) {
          if (this.host) this.host.enteredFromNotification = true;
          void this.openTracking(fields, { tabIndex: 0 }).then(() => this.systemUi.hideSplash());
        } else if ((await this.navigation.activeName()) === 'TrackPage') {
          this.events.publish('tracking_details:received', notification);
        } else {
          await this.repeat(notification);
        }
        return;
      default:
        if (fields.foreground) await this.repeat(notification);
        else void this.openDashboard();
    }
  }

  /** A message for another saved school while the client is open shows as a local notification; else the events, when it is the login's. */
  private async routeMessage(notification: PushNotification, fields: PushFields): Promise<void> {
    if (fields.foreground && (await this.otherSavedSchool(fields)) !== null) {
      await this.repeat(notification);
      return;
    }
    const addressed = this.isAddressedToLogin(fields);
    // The events go out once the new tab page is there, so that its messages tab counts them.
    const shown = fields.foreground ? Promise.resolve() : this.openDashboard();
    const [isAddressed] = await Promise.all([addressed, shown]);
    if (isAddressed) this.publishMessage(notification);
  }

  async routeTap(data: unknown): Promise<void> {
    const fields = readPushData(data);
    if (fields.foreground) await this.switchToSchoolOf(fields);
    void this.systemUi.hideSplash().catch(() => undefined);
    if (fields.target === 'transport') {
      void this.openTracking(fields);
      this.reloadSchoolAndMenu();
      return;
    }
    const addressed = fields.target === 'message' ? this.isAddressedToLogin(fields) : Promise.resolve(false);
    const [isAddressed] = await Promise.all([addressed, this.openDashboard()]);
    if (isAddressed) this.publishMessage({ additionalData: isRecord(data) ? data : undefined });
  }

  /**
   * The notification's school when it is another school with a saved snapshot (school-group builds); null
   * for the current school, a school never saved and a missing or unreadable school id.
   */
  private async otherSavedSchool(fields: PushFields): Promise<number | null> {
    if (!AppSettings.MULTI_SCHOOL_MODE || fields.schoolId === undefined) return null;
    const current: unknown = await this.store.get('current_school_id');
    if (String(fields.schoolId) === String(current)) return null;
    const schools = await this.multiSchool.getLoggedInSchools();
    return schools && Object.hasOwn(schools, String(fields.schoolId)) ? fields.schoolId : null;
  }

  /** Switches to the notification's school, and waits for it, when that is another saved school. */
  private async switchToSchoolOf(fields: PushFields): Promise<void> {
    const school = await this.otherSavedSchool(fields);
    if (school !== null) await this.multiSchool.switchSchoolById(school);
  }

  /**
   * The first addressee is the login user, compared as texts. On Android the test is made only while a
   * session is stored.
   */
  private async isAddressedToLogin(fields: PushFields): Promise<boolean> {
    const addressee = fields.userIds?.[0];
    const [loginUserId, token] = await Promise.all([
      this.userService.getMasterUserId(),
      this.platformName === 'android' ? this.userService.getAccessToken() : Promise.resolve('not needed'),
    ]);
    if (!token || addressee === undefined || loginUserId === null || loginUserId === undefined) return false;
    return String(addressee) === String(loginUserId);
  }

  private publishMessage(notification: PushNotification): void {
    this.events.publish('message:received', notification);
    this.events.publish('chat:received', notification);
    this.events.publish('newmessage:received', notification);
  }

  /** The dashboard tab alone on the root stack, the splash screen gone once it shows, the school name and menu reloaded. */
  private openDashboard(): Promise<void> {
    const shown = this.navigation
      .setRoot('TabsPage', { tabIndex: 0 }, this.navigation.rootStack())
      .then(() => this.systemUi.hideSplash())
      .catch(() => undefined);
    this.reloadSchoolAndMenu();
    return shown;
  }

  /**
   * The tab page, the transport page and on top the tracking page of the payload's vehicle. Until the
   * client has the transport pages, the tab page alone.
   */
  private openTracking(fields: PushFields, tabParams?: Record<string, unknown>): Promise<boolean> {
    const tabs: PageRequest = tabParams ? { name: 'TabsPage', params: tabParams } : { name: 'TabsPage' };
    const tracking = this.pages.get('TrackPage')?.load && this.pages.get('TransportPage')?.load;
    const pages: PageRequest[] = tracking
      ? [tabs, { name: 'TransportPage' }, { name: 'TrackPage', params: { trackParams: trackParamsFrom(fields.payload ?? {}) } }]
      : [tabs];
    return this.navigation.setPages(pages, this.navigation.rootStack()).catch(() => false);
  }

  private reloadSchoolAndMenu(): void {
    this.events.publish('school:load');
    this.events.publish('load:menu');
  }

  /** The notification again as a local one, its title and text as plain text. */
  private repeat(notification: PushNotification): Promise<void> {
    return this.local.schedule({
      id: LOCAL_NOTICE_ID,
      title: text(notification.title),
      text: text(notification.message),
      data: notification.additionalData,
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
