/*
 * Handles sign-in and what follows from it. One POST route picks password sign-in, sending a code,
 * verifying it or resending it by the type value and the exact list of query keys. Sending a code
 * stores a pending code in state, and verifying or resending must present its secret with the same
 * identifier. Successful sign-ins and password changes build their token through signIn, which
 * issues it in state, and sign-out removes the current session.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LoginRecord, SchoolRecord } from '../../data/types';
import { DEMO_OTP_CODE } from '../../settings';
import type { IdentifierKey, PendingCode } from '../../state';
import {
  admissionOf,
  badRequest,
  isEmptyRecord,
  notFound,
  queryKeys,
  queryText,
  sameKeys,
  signedInOf,
  type ApiDeps,
} from '../support';
import { tokenObject } from '../views';

const MIN_PASSWORD_LENGTH = 4;

function normaliseIdentifier(key: IdentifierKey, value: string): string {
  // Lets differently typed forms match: "(555) 010-20.30" becomes "5550102030". Emails lose outer
  // blanks and letter case.
  return key === 'email' ? value.trim().toLowerCase() : value.replace(/[\s\-().]/g, '');
}

/** The identifier key ("mobile_number" or "email") at a given place of the query, if it is one. */
function identifierKeyAt(keys: readonly string[], index: number): IdentifierKey | undefined {
  const key = keys[index];
  return key === 'mobile_number' || key === 'email' ? key : undefined;
}

type TokenReply = Record<string, unknown>;

/**
 * Token replies use the member name succes, and clients read it under that spelling; only sign-out
 * answers with success.
 */
const refusal = (...error: string[]): TokenReply => ({ succes: false, error });

/** Sign-in by password, one-time codes, password change and sign-out. */
export function registerTokenRoutes(app: FastifyInstance, deps: ApiDeps): void {
  const { state, links } = deps;
  // Each call issues a new token, so it runs only after all checks have passed.
  const signIn = (login: LoginRecord) => tokenObject(state, links, login, state.issueToken(login));

  function passwordSignIn(request: FastifyRequest, school: SchoolRecord): TokenReply {
    const login = state.loginByUsername(school.id, queryText(request, 'username') ?? '');
    // An unknown username and a wrong password get the same message.
    if (!login || login.password !== queryText(request, 'password')) return refusal('Invalid username or password');
    // Reached only with the right password; the error list is then empty.
    if (login.suspended) return refusal();
    return { succes: true, token: signIn(login) };
  }

  function sendCode(request: FastifyRequest, school: SchoolRecord, key: IdentifierKey): TokenReply {
    const wanted = normaliseIdentifier(key, queryText(request, key) ?? '');
    // One number or email can belong to several logins of the school, and all of them are
    // collected. Logins without a stored value are left out before comparing.
    const logins = state.data.logins.filter(
      (login) =>
        login.schoolId === school.id &&
        !login.suspended &&
        login[key === 'email' ? 'email' : 'mobile'] !== '' &&
        normaliseIdentifier(key, login[key === 'email' ? 'email' : 'mobile']) === wanted,
    );
    const first = logins[0];
    if (!first) return refusal(`${key} is not in records`);
    // The identifier is kept as stored on the first login, not as typed, and is sent back as
    // mobile_identifier.
    const pending = state.createPendingCode({
      schoolId: school.id,
      key,
      identifier: key === 'email' ? first.email : first.mobile,
      userIds: logins.map((login) => login.userId),
    });
    return { succes: true, token: { otp_secret: pending.secret, mobile_identifier: pending.identifier, user_id: first.userId } };
  }

  function pendingCodeFor(request: FastifyRequest, school: SchoolRecord, key: IdentifierKey): PendingCode | undefined {
    const pending = state.pendingCode(queryText(request, 'otp_secret') ?? '');
    if (!pending || pending.schoolId !== school.id || pending.key !== key) return undefined;
    // Compared without normalising, so the client must return the mobile_identifier it received,
    // character for character.
    return pending.identifier === queryText(request, key) ? pending : undefined;
  }

  function verifyCode(request: FastifyRequest, school: SchoolRecord, key: IdentifierKey): TokenReply {
    const pending = pendingCodeFor(request, school, key);
    if (!pending) return refusal('otp_secret is invalid or has expired');
    if (queryText(request, 'otp_value') !== DEMO_OTP_CODE) return refusal('Invalid OTP');
    // Removed only after the right code, so a secret signs in once, while a mistyped code can be
    // entered again.
    state.pendingCodes.delete(pending.secret);
    // Ids that no longer lead to a login are dropped. The token member is a list here, one for
    // each login, where password sign-in gives a single object.
    const logins = pending.userIds.map((id) => state.loginById(id)).filter((login): login is LoginRecord => login !== undefined);
    return { succes: true, token: logins.map(signIn) };
  }

  function resendCode(request: FastifyRequest, school: SchoolRecord, key: IdentifierKey): TokenReply {
    const pending = pendingCodeFor(request, school, key);
    if (!pending) return refusal('otp_secret is invalid or has expired');
    state.resendCode(pending);
    return { succes: true };
  }

  app.post('/api/app_tokens', { config: { access: 'public' } }, async (request, reply) => {
    const { school } = admissionOf(request);
    if (!isEmptyRecord(request.body)) return badRequest(reply, 'the body must be an empty JSON record {}');
    const keys = queryKeys(request.url);
    const type = queryText(request, 'type');
    // The identifier key is expected last in the query. For a password sign-in the last key is
    // "password", so this is undefined and the code branches are passed over.
    const key = identifierKeyAt(keys, keys.length - 1);
    if (type === 'password' && sameKeys(keys, ['type', 'username', 'password'])) return passwordSignIn(request, school);
    if (key && type === 'otp_secret' && sameKeys(keys, ['type', key])) return sendCode(request, school, key);
    if (key && type === 'otp' && sameKeys(keys, ['type', 'otp_secret', 'otp_value', key])) return verifyCode(request, school, key);
    if (key && type === 'otp_resend' && sameKeys(keys, ['type', 'otp_secret', key])) return resendCode(request, school, key);
    return badRequest(reply, `unexpected query keys for type "${type ?? ''}": ${keys.join(', ')}`);
  });

  app.post(
    '/api/app_tokens/reset_password',
    { config: { access: 'session', openDuringPasswordReset: true } },
    async (request, reply) => {
      const { login } = signedInOf(request);
      const body = request.body as Record<string, unknown> | undefined;
      // Sorting makes the order of the body's members irrelevant, so the expected lists must be
      // alphabetical. Anything but a record gives no keys and is refused.
      const keys = body && typeof body === 'object' && !Array.isArray(body) ? Object.keys(body).sort() : [];
      const forced = sameKeys(keys, ['new_password']);
      if (!forced && !sameKeys(keys, ['new_password', 'old_password'])) {
        return badRequest(reply, 'the body holds new_password, and old_password unless a reset is demanded');
      }
      const { old_password: oldPassword, new_password: newPassword } = body as Record<string, unknown>;
      if (typeof newPassword !== 'string' || (!forced && typeof oldPassword !== 'string')) {
        return badRequest(reply, 'passwords are texts');
      }
      // Leaving out the old password is accepted only while a reset is demanded of this login.
      if (forced && login.passwordResetRequired !== 1) return { succes: false, description: 'old_password_required' };
      if (!forced && oldPassword !== login.password) return { succes: false, description: 'invalid_username_or_password' };
      if (newPassword.length < MIN_PASSWORD_LENGTH) return { succes: false, description: 'password_too_short' };
      login.password = newPassword;
      // Clearing the mark before signIn means the new token is built from a login that no longer
      // needs a reset.
      login.passwordResetRequired = 0;
      return { succes: true, token: signIn(login) };
    },
  );

  app.delete<{ Params: { userId: string } }>(
    '/api/app_tokens/:userId',
    { config: { access: 'session', openDuringPasswordReset: true } },
    async (request, reply) => {
      const { session, login } = signedInOf(request);
      // The path may hold the word "user", the user id or one of the login's profile ids. It only
      // has to belong to the login and does not select a session.
      const ids = ['user', String(login.userId), ...login.profileIds.map(String)];
      if (!ids.includes(request.params.userId)) return notFound(reply, 'the id does not belong to this login');
      // Ends the session that made the request; the login's other sessions are not touched.
      state.sessions.delete(session.token);
      return { success: true };
    },
  );
}
