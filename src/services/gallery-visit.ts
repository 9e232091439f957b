import type { UserService } from './user.service';

/**
 * The account whose gallery visit is kept: for a guardian the login user id (of the first switchable
 * account), "_" and the chosen child's id; for everyone else the active account's id.
 */
export async function galleryAccountKey(user: Pick<UserService, 'getRole' | 'getUserId' | 'getAccounts'>): Promise<string> {
  const role = await user.getRole();
  const userId = await user.getUserId();
  if (role !== 'guardian') return String(userId ?? '');
  const accounts = await user.getAccounts();
  const first = accounts?.[0] as { userId?: unknown } | undefined;
  return `${String(first?.userId ?? '')}_${String(userId ?? '')}`;
}

/**
 * The last visit as the dashboards send it: the date's own English text without its zone, for example
 * "Sat Dec 19 2026 15:30:38 " (everything from "GMT" on dropped, after the first "UTC " is taken out).
 */
export function lastVisitText(date: Date): string {
  const text = date.toString().replace('UTC ', '');
  const zone = text.indexOf('GMT');
  return zone < 0 ? text : text.slice(0, zone);
}
