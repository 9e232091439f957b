import { InjectionToken } from '@angular/core';
import type { PushAdditionalData } from '../models/notification';

/** A notification the client shows on the phone itself, also while it is open. */
export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  /** The data of the push it repeats, unchanged; a tap hands it back. */
  data: PushAdditionalData | undefined;
}

/** The phone's local notifications: show one, and hear which was tapped. */
export interface LocalNotifications {
  schedule(notice: LocalNotice): Promise<void>;
  /** Calls the listener with the data of each tapped notification; called once. */
  onTap(listener: (data: unknown) => void): Promise<void>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LocalNotifications');
