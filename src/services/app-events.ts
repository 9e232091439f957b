import type { PageName } from '../app/page-names';
import type { PushNotification } from '../models/notification';
import type { LoginProfile } from '../models/session';

/** What a page asks of the root through `alert:event`. */
export type AlertKind = 'show_loading' | 'dismiss_loading' | 'show_error' | 'session_expired' | 'user:refresh';

/**
 * Every application event with the arguments its handlers receive. `Events.publish` and
 * `Events.subscribe` take their argument types from here, so a wrong argument does not compile.
 * A new event is added here first, with a line on who publishes it and who listens.
 */
export interface AppEvents {
  /** Pages → root: the loader, an error alert, sign-out on an expired session. Texts are English words. */
  'alert:event': [kind: AlertKind, text?: string];
  /** Pages → root: a toast of a dictionary key (shown as it stands when no entry matches), 3000 ms by default. */
  'toast:show': [key: string, duration?: number];
  /** Pages → root, mostly on HTTP 403: that page alone on the root stack; without one, the signed-out start page. */
  setRoot: [page?: PageName];
  /** Sign-in pages → root: fill the side-menu header from the login. */
  'user:created': [login: LoginProfile];
  /** Sign-in pages → root: rebuild and store the switchable accounts. */
  'swap:enable': [logins: LoginProfile[]];
  /** → root: reload the side-menu data from the store. */
  'user:refresh': [];
  /** → root: re-read the stored school name. */
  'school:load': [];
  /** → root: reload the side-menu data. */
  'load:menu': [];
  /** Home page → root: sign out. */
  'user:logout': [];
  /** Tab page (opened without `isSession`) → root: save the signed-in school. */
  'login:success': [];
  /** HTTP layer → root, on 401 while a new password is demanded. */
  changepassword: [];
  /** Root → home page: the network is back under the offline page. */
  home_reload: [];
  /** Root → uploads: the network is lost. */
  'event:no_network': [];
  /** Root → message lists and the notifications page. */
  'message:received': [notification: PushNotification];
  /** Root → the conversation view. */
  'chat:received': [notification: PushNotification];
  /** Root → the messages tab's badge. */
  'newmessage:received': [notification: PushNotification];
  /** Messages page → the messages tab's badge. */
  'message:read': [];
  /** Message options → conversation and broadcast pages. */
  'message:deleted': [];
  /** Root → tracking page, for a transport push in the foreground. */
  'tracking_details:received': [notification: PushNotification];
  /** → my class page: start again (the tab bar's reload event of its class tab). */
  class_reload: [];
  /** → events page: start again (the tab bar's reload event of its events tab). */
  events_reload: [];
  /** Pages leaving, sort options chosen → whoever presented an alert, action sheet or popover. */
  'dismiss:overlay': [];
}

export type EventName = keyof AppEvents;
