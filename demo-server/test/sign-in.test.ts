/*
 * Exercises the token endpoint of the demo server in process, through inject: password sign-in,
 * one-time codes, password change and sign-out. Every group calls testApi again before each test,
 * so a changed password, a used code or an ended login does not reach the next test. A code
 * sign-in takes two requests, the first returning a handle and a normalised identifier that the
 * second must send back with the code. Refused credentials come back as a reply with a false flag,
 * while a request of the wrong shape gets status 400. Token replies spell the flag "succes", and
 * the sign-out reply spells it "success".
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { GROUP_IDENTITY, DEMO_OTP_CODE } from '../settings';
import { CODE_LIFETIME_MS } from '../state';
import {
  GREEN_VALLEY,
  get,
  json,
  publicHeaders,
  sessionHeaders,
  signIn,
  testApi,
  tokenRequest,
  type TestApi,
  type TokenObject,
} from './helpers';

/**
 * A guardian's profile is a list of children, any other role's is a single record. The result
 * keeps that difference: [302, 303] for d.lee, a bare 301 for o.ahmed, and [] for a guardian
 * without children.
 */
const profileIds = (token: TokenObject) =>
  Array.isArray(token.profile) ? token.profile.map((child) => child['id']) : token.profile['id'];

describe('password sign-in', () => {
  // Assigned anew before each test, so it may be read only inside a test or a function called from
  // one. While the describe body itself runs it is still undefined.
  let api: TestApi;
  beforeEach(async () => {
    api = await testApi();
  });

  // The passwords hold "&", "+", "=", "#" and blanks; they arrive intact only when sent percent-encoded.
  const accounts: Array<[string, string, string, number, unknown, number]> = [
    ['s.morgan', 'Science & Stars 1', 'employee', 1001, 201, 0],
    ['o.ahmed', 'Omar+2012', 'student', 1002, 301, 0],
    ['d.lee', 'Lee family & co+', 'guardian', 1003, [302, 303], 0],
    ['p.nair', 'Welcome 2025', 'employee', 1004, 202, 1],
    ['r.khan', 'Algebra=fun', 'employee', 1005, 203, 0],
    ['r.khan.parent', 'Family#2', 'guardian', 1006, [304, 305], 0],
    ['demo.parent', 'demo.parent123', 'guardian', 1010, [306, 307], 0],
    ['demo.student', 'demo.student123', 'student', 1011, 308, 0],
    ['demo.employee', 'demo.employee123', 'employee', 1012, 205, 0],
  ];
  // The loop runs while the group is being defined and registers one test per row, so a failing
  // account does not hide the others.
  for (const [username, password, role, userId, ids, resetRequired] of accounts) {
    it(`signs in ${username} as ${role}`, async () => {
      const token = await signIn(api.app, username, password);
      assert.equal(token.username, username);
      assert.equal(token.role, role);
      assert.equal(token.user_id, userId);
      assert.equal(token.password_reset_required, resetRequired);
      // Strict deep equality covers both shapes of the ids column, a number or a list. For a list
      // the order counts too, so [303, 302] would fail for d.lee.
      assert.deepEqual(profileIds(token), ids);
      assert.match(token.access_token, /^[0-9a-f]{32}$/);
    });
  }

  it('gives a guardian the children with the fields the client shows', async () => {
    const token = await signIn(api.app, 'd.lee', 'Lee family & co+');
    // Only the first child is checked, which ties this test to the order of the list. Should the
    // list be empty, the optional chaining yields undefined fields and the assertion below reports
    // them.
    const [first] = token.profile as Array<Record<string, unknown>>;
    assert.deepEqual(
      { name: first?.['full_name'], batch: first?.['batch_name'], course: first?.['batch_course_name'] },
      { name: 'Emma Lee', batch: 'B', course: 'Grade 5' },
    );
    assert.match(String(first?.['profile_photo']), /^http:\/\/assets\.test\/photos\//);
  });

  // Each row is well formed, so the refusal comes from the credentials and not from the shape. The
  // wrong password is d.lee's real one without its final "+", and the user of another school gives
  // a pair that does work under the other identity, as a later test shows.
  const refusals: Array<[string, Record<string, string>]> = [
    ['a wrong password', { type: 'password', username: 'd.lee', password: 'Lee family & co' }],
    ['an unknown user', { type: 'password', username: 'nobody', password: 'whatever' }],
    ['empty texts', { type: 'password', username: '', password: '' }],
    ['a user of another school', { type: 'password', username: 'teacher', password: 'teacher pass 3' }],
  ];
  for (const [name, values] of refusals) {
    it(`refuses ${name} with a reason`, async () => {
      const reply = await tokenRequest(api.app, values);
      assert.equal(reply['succes'], false);
      // The reason has to be a non-empty list, because an empty one is what marks a suspended
      // login in the next test.
      assert.ok(Array.isArray(reply['error']) && reply['error'].length > 0);
      assert.equal(reply['token'], undefined);
    });
  }

  it('refuses a suspended login without a reason', async () => {
    const reply = await tokenRequest(api.app, { type: 'password', username: 'j.turner', password: 'Old times 1' });
    // Compares the whole reply, so both an added reason and a token would fail here. The empty
    // list is what sets this case apart from wrong credentials.
    assert.deepEqual(reply, { succes: false, error: [] });
  });

  it('reads an unencoded "+" as a blank, so such a password fails', async () => {
    // The URL is written by hand to keep the "+" raw. Query decoding turns "Omar+2012" into "Omar
    // 2012", which is not the password of o.ahmed.
    const response = await api.app.inject({
      method: 'POST',
      url: '/api/app_tokens?type=password&username=o.ahmed&password=Omar+2012',
      headers: { ...publicHeaders(), 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(json(response)['succes'], false);
  });

  it('signs in to the school whose identity the request carries', async () => {
    // The same name and password are refused above when no identity is passed, so here it is the
    // identity alone that selects the school.
    const token = await signIn(api.app, 'teacher', 'teacher pass 3', GREEN_VALLEY.identity);
    assert.equal(token.user_id, 2031);
  });

  // The columns are the test name, the raw query string and the body. Together the rows pin an
  // exact shape: type, username and password in that order, each once, nothing more, and an empty
  // record as body. The password "x" is wrong for d.lee as well, yet 400 is expected instead of a
  // false flag, so the shape has to be judged apart from the credentials.
  const malformed: Array<[string, string, string | undefined]> = [
    ['keys out of order', 'type=password&password=x&username=d.lee', '{}'],
    ['an extra key', 'type=password&username=d.lee&password=x&remember=1', '{}'],
    ['a repeated key', 'type=password&username=d.lee&password=x&password=y', '{}'],
    ['an unknown type', 'type=magic&username=d.lee&password=x', '{}'],
    ['no body', 'type=password&username=d.lee&password=x', undefined],
    ['a list as body', 'type=password&username=d.lee&password=x', '[]'],
    ['a filled body', 'type=password&username=d.lee&password=x', '{"username":"d.lee"}'],
  ];
  for (const [name, search, payload] of malformed) {
    it(`answers 400 to a token request with ${name}`, async () => {
      // For an undefined payload the spread adds no payload key at all, which makes the "no body"
      // row a request without a body while its content type still announces JSON.
      const response = await api.app.inject({
        method: 'POST',
        url: `/api/app_tokens?${search}`,
        headers: { ...publicHeaders(), 'content-type': 'application/json' },
        ...(payload === undefined ? {} : { payload }),
      });
      // Passing the body as the message shows the server's answer when the status differs.
      assert.equal(response.statusCode, 400, response.body);
    });
  }
});

describe('one-time codes', () => {
  let api: TestApi;
  beforeEach(async () => {
    api = await testApi();
  });

  // First of the two steps. The computed key sends the identifier as either a mobile number or an
  // e-mail address. In this reply token is a single record with the handle, whereas the reply to
  // type "otp" holds a list of logins under the same name, hence the separate cast.
  async function requestCode(key: 'mobile_number' | 'email', identifier: string, identity = GROUP_IDENTITY) {
    const reply = await tokenRequest(api.app, { type: 'otp_secret', [key]: identifier }, identity);
    return reply as { succes: boolean; error?: string[]; token?: { otp_secret: string; mobile_identifier: string; user_id: number } };
  }

  it('sends a code to a mobile number written with "+" and blanks', async () => {
    const reply = await requestCode('mobile_number', '+1 555 0100 221');
    assert.equal(reply.succes, true);
    // The blanks are dropped and the "+" is kept. This normalised form is what the second step
    // sends back, not the text as typed.
    assert.equal(reply.token?.mobile_identifier, '+15550100221');
    assert.equal(reply.token?.user_id, 1002);
    // The handle has 24 hex digits against 32 for an access token. The fallback to an empty string
    // lets a missing handle fail the match.
    assert.match(reply.token?.otp_secret ?? '', /^[0-9a-f]{24}$/);
  });

  it('answers an unknown mobile number with the message the client recognises', async () => {
    // The text is compared to the letter because the client recognises the message by it, so
    // rewording it on the server would break that.
    assert.deepEqual(await requestCode('mobile_number', '+19999999999'), { succes: false, error: ['mobile_number is not in records'] });
  });

  it('receives an e-mail address with "+" intact and opens its login', async () => {
    const code = await requestCode('email', 'David.Lee+school@example.com');
    // The address comes back in lower case with its "+" intact, so "David.Lee+school" becomes
    // "david.lee+school".
    assert.equal(code.token?.mobile_identifier, 'david.lee+school@example.com');
    // Uses the identifier returned by the server, so the test follows the same path as a client
    // that stores the first reply.
    const reply = await tokenRequest(api.app, {
      type: 'otp',
      otp_secret: code.token?.otp_secret ?? '',
      otp_value: DEMO_OTP_CODE,
      email: code.token?.mobile_identifier ?? '',
    });
    assert.equal(reply['succes'], true);
    const [login] = reply['token'] as TokenObject[];
    assert.deepEqual([login?.username, login?.role, profileIds(login!)], ['d.lee', 'guardian', [302, 303]]);
  });

  it('opens every login of a person who is an employee and a guardian', async () => {
    const code = await requestCode('mobile_number', '+15550100213');
    // Kept as a function so that the identical request can be sent a second time at the end of the
    // test, where the code must already be spent.
    const verify = () =>
      tokenRequest(api.app, {
        type: 'otp',
        otp_secret: code.token?.otp_secret ?? '',
        otp_value: DEMO_OTP_CODE,
        mobile_number: code.token?.mobile_identifier ?? '',
      });
    const reply = await verify();
    const logins = reply['token'] as TokenObject[];
    assert.deepEqual(
      logins.map((login) => [login.username, login.role, profileIds(login)]),
      [
        ['r.khan', 'employee', 203],
        ['r.khan.parent', 'guardian', [304, 305]],
      ],
    );
    // Being listed is not enough: each token is used for a request that fits its own role, the
    // first for the employee profile and the second for a child of the guardian login.
    const employee = await api.app.inject(get('/api/employees/me.json', sessionHeaders(logins[0]!.access_token)));
    const child = await api.app.inject(get('/api/students/305.json', sessionHeaders(logins[1]!.access_token, GROUP_IDENTITY, 305)));
    assert.deepEqual([employee.statusCode, child.statusCode], [200, 200]);
    assert.equal((await verify())['succes'], false, 'a code opens its logins once');
  });

  it('refuses a wrong code and keeps the code usable', async () => {
    const code = await requestCode('mobile_number', '+15550100221');
    // Everything but the code value stays the same between attempts, so the value alone decides
    // the outcome.
    const attempt = (value: string) =>
      tokenRequest(api.app, {
        type: 'otp',
        otp_secret: code.token?.otp_secret ?? '',
        otp_value: value,
        mobile_number: code.token?.mobile_identifier ?? '',
      });
    const wrong = await attempt('9999');
    assert.equal(wrong['succes'], false);
    assert.ok((wrong['error'] as string[]).length > 0);
    // A wrong value must not use up the code. If the server dropped the code on the first failure,
    // this second attempt would be refused.
    assert.equal((await attempt(DEMO_OTP_CODE))['succes'], true);
  });

  it('resends a pending code and refuses an unknown handle', async () => {
    const code = await requestCode('mobile_number', '+15550100221');
    const resend = (secret: string) =>
      tokenRequest(api.app, { type: 'otp_resend', otp_secret: secret, mobile_number: code.token?.mobile_identifier ?? '' });
    // The reply is the flag alone, with no new handle, so the client goes on with the one from the
    // first request.
    assert.deepEqual(await resend(code.token?.otp_secret ?? ''), { succes: true });
    assert.equal((await resend('abcdef'))['succes'], false);
  });

  it('opens a guardian login without children, then the student login, for one mobile number', async () => {
    const code = await requestCode('mobile_number', '+15550100241');
    // The first reply names just one user although the number opens two logins. The full list
    // arrives only once the code is verified.
    assert.equal(code.token?.user_id, 1013);
    const reply = await tokenRequest(api.app, {
      type: 'otp',
      otp_secret: code.token?.otp_secret ?? '',
      otp_value: DEMO_OTP_CODE,
      mobile_number: code.token?.mobile_identifier ?? '',
    });
    const logins = reply['token'] as TokenObject[];
    // A guardian without children still gets a login, with an empty list as profile. The order is
    // checked as well: guardian first, then student.
    assert.deepEqual(
      logins.map((login) => [login.username, login.role, profileIds(login)]),
      [
        ['h.hassan', 'guardian', []],
        ['n.hassan', 'student', 309],
      ],
    );
    const student = logins[1]!.profile as Record<string, unknown>;
    // The two absent values differ in kind: a missing guardian name is null, a missing photo is an
    // empty string.
    assert.deepEqual([student['guardian_name'], student['profile_photo']], [null, '']);
  });

  describe('the ten minutes of a code', () => {
    const MINUTE = 60 * 1000;
    // Replaces the server's clock with one fixed at the given distance from the sending time, so
    // the tests cross ten minutes without waiting. It reads sent when the clock is asked, not when
    // this line runs.
    const at = (ms: number) => (api.state.now = () => sent + ms);
    let sent = 0;
    let code: Awaited<ReturnType<typeof requestCode>>;
    // The code value is left out of a resend altogether and sent only with type "otp".
    const ask = (type: 'otp' | 'otp_resend') =>
      tokenRequest(api.app, {
        type,
        otp_secret: code.token?.otp_secret ?? '',
        ...(type === 'otp' ? { otp_value: DEMO_OTP_CODE } : {}),
        mobile_number: code.token?.mobile_identifier ?? '',
      });
    // Runs after the outer hook, so it acts on the state just built. The clock has to be fixed
    // before the code is requested; otherwise the code would carry a slightly later time than sent
    // and the exact-limit test would no longer hit the limit.
    beforeEach(async () => {
      sent = Date.now();
      api.state.now = () => sent;
      code = await requestCode('mobile_number', '+15550100221');
    });

    it('refuses a code, and its resend, once ten minutes have passed', async () => {
      // The limit is exclusive: at exactly CODE_LIFETIME_MS the code has already expired.
      at(CODE_LIFETIME_MS);
      assert.equal((await ask('otp_resend'))['succes'], false);
      // Moves the clock back to one millisecond before the limit, where an untouched code would
      // still be valid. The refusal shows that expiry, once noticed, is final and not worked out
      // again from the clock.
      at(CODE_LIFETIME_MS - 1);
      assert.equal((await ask('otp'))['succes'], false, 'an expired code stays refused');
    });

    it('accepts a code for ten minutes from its last resend', async () => {
      at(9 * MINUTE);
      assert.deepEqual(await ask('otp_resend'), { succes: true });
      // Eighteen minutes after sending but only nine after the resend. The code is accepted only
      // because a resend starts the ten minutes afresh.
      at(18 * MINUTE);
      assert.equal((await ask('otp'))['succes'], true);
    });

    it('refuses a used code and its resend', async () => {
      assert.equal((await ask('otp'))['succes'], true);
      assert.equal((await ask('otp'))['succes'], false);
      // A resend must not revive a code that has been used, or one code could open its logins
      // twice.
      assert.equal((await ask('otp_resend'))['succes'], false);
    });
  });

  it('does not accept a code handle at another school', async () => {
    const code = await requestCode('mobile_number', '+15550100221');
    // Handle, value and number are all right for the first school; only the identity differs. A
    // handle is therefore bound to the school that issued it.
    const reply = await tokenRequest(
      api.app,
      { type: 'otp', otp_secret: code.token?.otp_secret ?? '', otp_value: DEMO_OTP_CODE, mobile_number: '+15550100221' },
      GREEN_VALLEY.identity,
    );
    assert.equal(reply['succes'], false);
  });
});

describe('password change and sign-out', () => {
  let api: TestApi;
  beforeEach(async () => {
    api = await testApi();
  });

  // The optional student id names the active profile in the headers. The guardian test passes one,
  // the employee tests leave it out.
  const changePassword = (token: string, body: unknown, studentId?: number) =>
    api.app.inject({
      method: 'POST',
      url: '/api/app_tokens/reset_password',
      headers: sessionHeaders(token, GROUP_IDENTITY, studentId),
      payload: JSON.stringify(body),
    });

  it('holds a login that must change its password to that change, then lets it in', async () => {
    const first = await signIn(api.app, 'p.nair', 'Welcome 2025');
    const me = () => api.app.inject(get('/api/employees/me.json', sessionHeaders(first.access_token)));
    // Sign-in itself succeeds and hands out a token, but that token opens nothing here until the
    // password has been changed.
    assert.equal((await me()).statusCode, 401);

    // No current password is sent. That is accepted only while a reset is demanded; the last
    // refusal row below sends the same kind of body for an ordinary login and is turned down.
    const reply = json(await changePassword(first.access_token, { new_password: 'Fresh start 9' }));
    assert.equal(reply['succes'], true);
    const token = reply['token'] as TokenObject;
    assert.equal(token.password_reset_required, 0);
    assert.notEqual(token.access_token, first.access_token);
    assert.equal((await api.app.inject(get('/api/employees/me.json', sessionHeaders(token.access_token)))).statusCode, 200);
    // The first token was refused before the change and works after it, so the block depends on
    // the login's pending reset and not on the token.
    assert.equal((await me()).statusCode, 200, 'the earlier token stays valid');

    assert.equal((await tokenRequest(api.app, { type: 'password', username: 'p.nair', password: 'Welcome 2025' }))['succes'], false);
    assert.equal((await signIn(api.app, 'p.nair', 'Fresh start 9')).password_reset_required, 0);
  });

  // All rows run as s.morgan, whose login demands no reset. The row with the short password gives
  // the right current one, which leaves the length as the only ground for refusal.
  const refusals: Array<[string, Record<string, string>, string]> = [
    ['a wrong current password', { old_password: 'nope', new_password: 'New one 1' }, 'invalid_username_or_password'],
    ['a new password of three characters', { old_password: 'Science & Stars 1', new_password: 'abc' }, 'password_too_short'],
    ['no current password while no reset is demanded', { new_password: 'New one 1' }, 'old_password_required'],
  ];
  for (const [name, body, description] of refusals) {
    it(`refuses ${name}`, async () => {
      const { access_token: token } = await signIn(api.app, 's.morgan', 'Science & Stars 1');
      // Here the reason is a single code under description, unlike the error list of the token
      // requests.
      assert.deepEqual(json(await changePassword(token, body)), { succes: false, description });
    });
  }

  it('changes a guardian\'s password and answers with the children', async () => {
    const { access_token: token } = await signIn(api.app, 'd.lee', 'Lee family & co+');
    // Four blanks are a valid password while "abc" is refused, so the minimum is four characters
    // and blanks count. Trimming on the server would make this change fail.
    const reply = json(await changePassword(token, { old_password: 'Lee family & co+', new_password: '    ' }, 303));
    assert.equal(reply['succes'], true);
    assert.deepEqual(profileIds(reply['token'] as TokenObject), [302, 303]);
    await signIn(api.app, 'd.lee', '    ');
  });

  it('answers 400 to a body with other fields', async () => {
    const { access_token: token } = await signIn(api.app, 's.morgan', 'Science & Stars 1');
    // The new password is long enough, so the 400 comes from the unexpected field name alone.
    assert.equal((await changePassword(token, { password: 'x', new_password: 'abcd' })).statusCode, 400);
  });

  it('ends the login named by the active profile and refuses its token afterwards', async () => {
    const { access_token: token } = await signIn(api.app, 'd.lee', 'Lee family & co+');
    const headers = sessionHeaders(token, GROUP_IDENTITY, 302);
    const signOut = (id: string) => api.app.inject({ method: 'DELETE', url: `/api/app_tokens/${id}`, headers });
    // Has to come before the successful sign-out, as it also shows that a refused one leaves the
    // login open.
    assert.equal((await signOut('301')).statusCode, 404, 'another family\'s child');
    // The headers act for child 302 while the path names 303. Any of the guardian's own children
    // will do as the id, and the whole login ends, as the refused request for 302 then shows.
    assert.equal((await signOut('303')).statusCode, 200);
    assert.equal((await api.app.inject(get('/api/students/302.json', headers))).statusCode, 401);
  });

  it('accepts "user" as the id when the client has none', async () => {
    const { access_token: token } = await signIn(api.app, 's.morgan', 'Science & Stars 1');
    const response = await api.app.inject({ method: 'DELETE', url: '/api/app_tokens/user', headers: sessionHeaders(token) });
    assert.deepEqual(json(response), { success: true });
  });
});
