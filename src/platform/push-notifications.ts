import { InjectionToken } from '@angular/core';
import type { PushNotification } from '../models/notification';

/** What the push service tells the client. */
export interface PushHandlers {
  /** The phone's registration id with the push service. */
  onRegistration(id: string): void;
  /** A notification: received while the client is open (`foreground` true) or tapped in the tray (false). */
  onNotification(notification: PushNotification): void;
  /** Registration failed or was refused; nothing is shown. */
  onError(error: unknown): void;
}

/** The phone's push service: ask permission and register, and tell the client what arrives. */
export interface PushService {
  /** Starts passing registrations, notifications and errors to the handlers; called once. */
  listen(handlers: PushHandlers): Promise<void>;
  /** Asks for permission where needed, then registers; a refusal registers nothing. */
  register(): Promise<void>;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');

/** The notification as the client routes it: its data carries whether the client was open when it came. */
export function deliveredPush(title: unknown, message: unknown, data: unknown, foreground: boolean): PushNotification {
  const fields = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return {
    title: typeof title === 'string' ? title : typeof fields['title'] === 'string' ? fields['title'] : undefined,
    message: typeof message === 'string' ? message : typeof fields['message'] === 'string' ? fields['message'] : undefined,
    additionalData: { ...fields, foreground },
  };
}
