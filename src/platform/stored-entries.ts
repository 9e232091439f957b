import type { SavedSchool } from '../models/school';
import type { SortOption } from '../models/selection';
import type { DeviceRecord, LoginProfile, SwapAccount, UserProfile } from '../models/session';

/**
 * Every entry of the key-value store, with the type of its value. `KeyValueStore.get` and `set`
 * take their key from here, so a misspelt key or a value of the wrong shape does not compile. A
 * page that keeps an entry of its own adds it here, with a line on who writes and who reads it.
 */
export interface StoredEntries {
  /** The token the HTTP layer sends; a guardian's, and a student's after a password sign-in, ends in ";student_id=" and the student's id. */
  accesstoken: string;
  /** The signed-in login's logins, as sign-in returned them. */
  accesstokens: LoginProfile[];
  /** "student", "guardian" or "employee". */
  userrole: string;
  /** The active account's profile. */
  user: UserProfile;
  /** The active account's id (a guardian's chosen child). */
  userid: number | string;
  /** The login user id: the person who signed in. */
  '': number | string;
  username: string;
  /** The side menu's switchable accounts. */
  accounts: Array<SwapAccount | UserProfile>;
  /** The phone's push registration. */
  device: DeviceRecord;
  /** The server's `password_reset_required`; 1 means a new password is demanded. */
  passwordResetRequired: number | boolean | string;
  /** School entries of `SchoolService`. */
  SCHOOL_NAME: string;
  SCHOOL_CURRENCY: string;
  locale: string;
  rtl: number | string | boolean;
  user_preferred_locale: string;
  /** Set by the first sign-in of a multi-school build. */
  is_first_launch: boolean;
  /** The first-launch language dialog has been offered. */
  first_launch_lang_dialog_shown: boolean;
  /** Multi-school: the snapshots of the signed-in schools, by school id. */
  schools: Record<string, SavedSchool>;
  /** Multi-school: the current school's client identity and id. */
  current_school: string;
  current_school_id: number | string;
  /** Multi-school: the current school's domain and picture addresses. */
  domain: string;
  logo_profile_url: string;
  logo_thumb_url: string;
  cover_url: string;
  /** The attendance student lists' sort choice: each list reads it when opened and writes it when left. */
  attendance_sort_type: SortOption;
  /** Read marks ("<login user id>r<announcement id>"), oldest first: written by the announcement details page, read by the announcements list and counted by the dashboard. */
  announcements_read: string[];
}

export type StoredKey = keyof StoredEntries;

/** One app page as kept from its last visit, with its keys in camel case. */
export type AppPageCopy = Record<string, unknown>;

/**
 * Every entry of the synchronous local store, with the type of its (decoded) value. Two families
 * have keys made from an id: take those keys from `galleryVisitKey` and `appPageCopyKey`.
 */
export interface LocalEntries {
  /** The JSON text of the stored access token (held in memory only). */
  accesstoken: string;
  /** "false": remove a saved school without asking. */
  showRemoveSchoolPrompt: 'false';
  /** The gallery's last visit of an account, as date-and-time text. */
  [galleryVisit: `lastAccessedValue_${string}`]: string;
  /** An app page's copy from its last visit, under the page's id. */
  [appPage: `${number}`]: AppPageCopy;
}

export type LocalKey = keyof LocalEntries;

/** The one key whose value lives in both stores: the key-value store and its synchronous mirror. */
export const ACCESS_TOKEN_KEY = 'accesstoken' satisfies StoredKey & LocalKey;

/** Key of the gallery's last visit for an account (for a guardian the login user id, "_" and the child's id). */
export function galleryVisitKey(accountKey: string | number): `lastAccessedValue_${string}` {
  return `lastAccessedValue_${accountKey}`;
}

/** Key of an app page's copy: the page's id as text. */
export function appPageCopyKey(pageId: string | number): `${number}` {
  return String(pageId) as `${number}`;
}
