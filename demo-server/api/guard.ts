/*
 * Decides from its headers whether an API request may go on, and for which school and login. admit
 * checks Accept, then the client identity and its school, then what the route's access level asks
 * for. The first check that fails yields a Refusal with its HTTP status, so the order decides
 * which error a client sees when several things are wrong. Nothing is sent from here: the caller
 * tells the two results apart with isRefusal and replies itself.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { LoginRecord, SchoolRecord } from '../data/types';
import { GROUP_IDENTITY, SEARCH_CREDENTIAL } from '../settings';
import type { DemoState, Session } from '../state';

/**
 * What a route demands of the caller: `public` routes need the client identity, `session` routes also a
 * signed-in token, and school search the group's own identity and search credential.
 */
export type Access = 'public' | 'session' | 'search';

/**
 * Compared as an exact text, so a different spacing or a missing final semicolon is refused with
 * 406.
 */
export const ACCEPT_HEADER = 'application/json; version=1;';

export interface Credentials {
  token: string;
  studentId?: number;
}

export interface SignedIn {
  session: Session;
  login: LoginRecord;
  /** The child (or the student) that the token names after ";student_id=". */
  studentId?: number;
}

export interface Admission {
  school: SchoolRecord;
  /**
   * Present on session routes; a public route leaves it out even when the request carries a token.
   */
  signedIn?: SignedIn;
}

export interface Refusal {
  status: 401 | 403 | 406 | 415;
  reason: string;
}

export interface AdmitOptions {
  access: Access;
  /** The route stays open to a login that must change its password first. */
  openDuringPasswordReset: boolean;
}

/**
 * Node stores header names in lower case, so name must be lower case too. A header that arrives as
 * a list counts as missing.
 */
function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? undefined : value;
}

export function parseIdentity(header: string | undefined): string | undefined {
  return header?.match(/^identity=([A-Za-z0-9]{24});$/)?.[1];
}

/**
 * "Bearer token=abc;student_id=12;" gives token "abc" and studentId 12, and "Bearer token=abc;"
 * gives the token alone. Without the final semicolon nothing matches.
 */
export function parseBearerToken(header: string | undefined): Credentials | undefined {
  const match = header?.match(/^Bearer token=([A-Za-z0-9_-]+);(?:student_id=(\d+);)?$/);
  if (!match?.[1]) return undefined;
  return match[2] === undefined ? { token: match[1] } : { token: match[1], studentId: Number(match[2]) };
}

/**
 * Parameters are ignored, so "application/json; charset=utf-8" passes as well.
 */
function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

function refuse(status: Refusal['status'], reason: string): Refusal {
  return { status, reason };
}

/**
 * Relies on successful results having no status and reason of their own; a type with both fields
 * would be taken for a refusal.
 */
export function isRefusal<T extends object>(result: T | Refusal): result is Refusal {
  return 'status' in result && 'reason' in result;
}

/** The token must name a child of a guardian, may name a student's own id, and must not name one for anyone else. */
function studentSuffixProblem(login: LoginRecord, studentId: number | undefined): string | undefined {
  // For a guardian, profileIds lists the children; for a student, its first entry is the student's
  // own id. A guardian with profileIds [7, 9] may name 9 but not 8.
  switch (login.role) {
    case 'guardian':
      if (studentId === undefined) return 'a guardian token must name a child (;student_id=<id>;)';
      return login.profileIds.includes(studentId) ? undefined : 'the token names a child of another guardian';
    case 'student':
      return studentId === undefined || studentId === login.profileIds[0] ? undefined : 'the token names another student';
    case 'employee':
      return studentId === undefined ? undefined : 'an employee token carries no student_id';
  }
}

function admitSignedIn(state: DemoState, headers: IncomingHttpHeaders, school: SchoolRecord, options: AdmitOptions): SignedIn | Refusal {
  const credentials = parseBearerToken(single(headers, 'authorization'));
  if (!credentials) return refuse(401, 'Authorization must read "Bearer token=<token>;"');
  // The steps build on each other: the token finds the session, the session must belong to the
  // school of X-Client, and its userId finds the login whose role decides about student_id.
  const session = state.sessions.get(credentials.token);
  if (!session) return refuse(401, 'the token is unknown or has been signed out');
  if (session.schoolId !== school.id) return refuse(401, 'the token belongs to another school');
  const login = state.loginById(session.userId);
  if (!login) return refuse(401, 'the token belongs to no login');
  const suffixProblem = studentSuffixProblem(login, credentials.studentId);
  if (suffixProblem) return refuse(401, suffixProblem);
  // Comes after the token checks, so a bad token is reported as such and not as a pending password
  // change.
  if (login.passwordResetRequired === 1 && !options.openDuringPasswordReset) {
    return refuse(401, 'the password must be changed first');
  }
  if (!isJsonContentType(single(headers, 'content-type'))) return refuse(415, 'signed-in requests carry Content-Type application/json');
  return credentials.studentId === undefined ? { session, login } : { session, login, studentId: credentials.studentId };
}

/** Checks the headers of one API request the way the school server does. */
export function admit(state: DemoState, headers: IncomingHttpHeaders, options: AdmitOptions): Admission | Refusal {
  if (single(headers, 'accept') !== ACCEPT_HEADER) return refuse(406, `Accept must read "${ACCEPT_HEADER}"`);
  const identity = parseIdentity(single(headers, 'x-client'));
  if (!identity) return refuse(403, 'X-Client must read "identity=<client id>;"');
  const school = state.schoolByIdentity(identity);
  if (!school) return refuse(403, 'unknown client identity');
  if (!school.active) return refuse(403, 'this institution is not active');

  // Each access level returns from its own case, so nothing follows the switch.
  switch (options.access) {
    case 'search':
      if (identity !== GROUP_IDENTITY) return refuse(403, 'school search needs the group identity');
      // School search carries a fixed credential instead of a login's token, so the header is
      // compared whole and not parsed.
      if (single(headers, 'authorization') !== `Bearer ${SEARCH_CREDENTIAL}`) return refuse(403, 'bad search credential');
      return { school };
    case 'session': {
      const signedIn = admitSignedIn(state, headers, school, options);
      return isRefusal(signedIn) ? signedIn : { school, signedIn };
    }
    case 'public': {
      const authorization = single(headers, 'authorization');
      if (authorization === undefined) return { school };
      // A public route needs no token, but one that is sent must be well formed and come with the
      // JSON content type. No session is looked up here, so the admission names no login.
      if (!parseBearerToken(authorization)) return refuse(401, 'Authorization must read "Bearer token=<token>;"');
      if (!isJsonContentType(single(headers, 'content-type'))) return refuse(415, 'signed-in requests carry Content-Type application/json');
      return { school };
    }
  }
}
