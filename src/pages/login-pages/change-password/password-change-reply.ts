import { ChildProfile, TokenObject } from '../../../models/login-accounts';

/** The new login of a successful change, in the form of the sign-in answer's token object. */
export type IssuedLogin = TokenObject & { access_token: string };

export type FirstChild = ChildProfile & { id: number | string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An id that can name a child in a token: a number or a text with something in it. */
export function isChildId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** The login that a reply carries; none unless it holds an access token, so that nothing is stored half-way. */
export function issuedLogin(token: unknown): IssuedLogin | null {
  if (!isRecord(token) || typeof token['access_token'] !== 'string' || token['access_token'] === '') return null;
  return token as IssuedLogin;
}

/** The first child of a guardian's login, camel-cased like the children of a sign-in; none without an id. */
export function firstChild(profile: unknown): FirstChild | null {
  const first: unknown = Array.isArray(profile) ? profile[0] : undefined;
  if (!isRecord(first) || !isChildId(first['id'])) return null;
  return new ChildProfile(first) as FirstChild;
}
