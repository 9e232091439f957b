/*
 * Checks how the API judges request headers before it answers, and which origins may call it from
 * a browser. The first suite signs in four times and then runs a table in which each row builds
 * one request and names the status it must get. Most rows start from a complete set of headers and
 * leave out or change one, so a wrong status points at one check. The second suite sends a
 * preflight request and a request from a foreign origin.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { GROUP_IDENTITY, SEARCH_CREDENTIAL } from '../settings';
import {
  CLIENT_ORIGIN,
  GREEN_VALLEY,
  HARBOR_VIEW,
  HOME,
  get,
  publicHeaders,
  searchHeaders,
  sessionHeaders,
  signIn,
  testApi,
  type TestApi,
} from './helpers';

/**
 * The three addresses stand for three levels of access: open to any client of an active school,
 * open to a signed-in user, and open to the group's search credential alone.
 */
const DETAILS = '/api/schools/details.json';
const ME = '/api/employees/me.json';
const SEARCH = '/api/schools/search?key=green';

/**
 * Returns a copy without the named header and leaves the given object alone. Object keys are
 * case-sensitive, so the name must be written in lower case as in the header helpers; otherwise
 * nothing is removed and the row tests a complete request.
 */
function without(headers: Record<string, string>, name: string): Record<string, string> {
  const { [name]: _dropped, ...rest } = headers;
  return rest;
}

describe('header checks of the API', () => {
  let api: TestApi;
  const tokens = { employee: '', guardian: '', student: '', otherSchool: '' };

  before(async () => {
    api = await testApi();
    tokens.employee = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    tokens.guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    tokens.student = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
    // Signed in under another school's identity, so this token is good but belongs elsewhere. The
    // table uses it with the group identity and expects 401.
    tokens.otherSchool = (await signIn(api.app, 'teacher', 'teacher pass 3', GREEN_VALLEY.identity)).access_token;
  });

  // Each request is wrapped in a function because the table is built while the suite is being
  // declared, when the tokens are still empty. Calling get directly would send empty tokens in
  // every row. In the statuses, 406 stands for the Accept header, 403 for the client identity or
  // search credential, 401 for the session, and 415 for a missing Content-Type.
  const cases: Array<[string, () => InjectOptions, number]> = [
    ['public route with the client headers', () => get(DETAILS, publicHeaders()), 200],
    ['public route without Accept', () => get(DETAILS, without(publicHeaders(), 'accept')), 406],
    ['public route with a plain JSON Accept', () => get(DETAILS, { ...publicHeaders(), accept: 'application/json' }), 406],
    ['public route without X-Client', () => get(DETAILS, without(publicHeaders(), 'x-client')), 403],
    ['X-Client without its closing ";"', () => get(DETAILS, { ...publicHeaders(), 'x-client': `identity=${GROUP_IDENTITY}` }), 403],
    ['an unknown identity', () => get(DETAILS, publicHeaders('UnknownSchoolIdentity001')), 403],
    ['an inactive school', () => get(DETAILS, publicHeaders(HARBOR_VIEW.identity)), 403],
    ['public route with a malformed Authorization', () => get(DETAILS, { ...publicHeaders(), authorization: 'Bearer abc' }), 401],
    ['public route with an old but well-formed token', () => get(DETAILS, sessionHeaders('0ld0ld0ld')), 200],
    ['public route with a token but no Content-Type', () => get(DETAILS, without(sessionHeaders(tokens.employee), 'content-type')), 415],

    ['signed-in route without Authorization', () => get(ME, { ...publicHeaders(), 'content-type': 'application/json' }), 401],
    ['signed-in route with an unknown token', () => get(ME, sessionHeaders('ffffffffffffffff')), 401],
    ['signed-in route with a good employee token', () => get(ME, sessionHeaders(tokens.employee)), 200],
    ['the demo school token with the school\'s own identity', () => get(ME, sessionHeaders(tokens.employee, HOME.identity)), 200],
    ['a token used with another school\'s identity', () => get(ME, sessionHeaders(tokens.employee, GREEN_VALLEY.identity)), 401],
    ['another school\'s token with the group identity', () => get(ME, sessionHeaders(tokens.otherSchool)), 401],
    ['signed-in route without Content-Type', () => get(ME, without(sessionHeaders(tokens.employee), 'content-type')), 415],
    ['an employee token naming a student', () => get(ME, sessionHeaders(tokens.employee, GROUP_IDENTITY, 302)), 401],
    ['a guardian token without a child', () => get('/api/students/302.json', sessionHeaders(tokens.guardian)), 401],
    ['a guardian token naming the second child', () => get('/api/students/303.json', sessionHeaders(tokens.guardian, GROUP_IDENTITY, 303)), 200],
    ['a guardian token naming someone else\'s child', () => get('/api/students/301.json', sessionHeaders(tokens.guardian, GROUP_IDENTITY, 301)), 401],
    ['a student token with its own id', () => get('/api/students/301.json', sessionHeaders(tokens.student, GROUP_IDENTITY, 301)), 200],
    ['a student token as issued', () => get('/api/students/301.json', sessionHeaders(tokens.student)), 200],
    ['a student token naming another student', () => get('/api/students/301.json', sessionHeaders(tokens.student, GROUP_IDENTITY, 302)), 401],

    ['search with the group credential', () => get(SEARCH, searchHeaders()), 200],
    ['search with a school\'s own identity', () => get(SEARCH, { ...searchHeaders(), 'x-client': `identity=${HOME.identity};` }), 403],
    ['search with a session token', () => get(SEARCH, sessionHeaders(tokens.employee)), 403],
    ['search with a wrong credential', () => get(SEARCH, { ...searchHeaders(), authorization: `Bearer ${'f'.repeat(32)}` }), 403],
    ['search with the credential in token form', () => get(SEARCH, { ...searchHeaders(), authorization: `Bearer token=${SEARCH_CREDENTIAL};` }), 403],
    ['search without Accept', () => get(SEARCH, without(searchHeaders(), 'accept')), 406],
    ['an unknown route still checks Accept', () => get('/api/nothing/here', without(publicHeaders(), 'accept')), 406],
  ];

  // Some rows depend on fine differences. A well-formed but unknown token is ignored on a public
  // route and gives 200, while a malformed one gives 401 there. A guardian must name one of its
  // own children, a student may leave the id out or give its own, and an employee must not name a
  // student at all.
  for (const [name, request, status] of cases) {
    it(`${name}: ${status}`, async () => {
      // The request is built here, inside the test, after the sign-ins have filled in the tokens.
      const response = await api.app.inject(request());
      assert.equal(response.statusCode, status, response.body);
    });
  }
});

describe('CORS of the API', () => {
  let api: TestApi;
  before(async () => {
    api = await testApi();
  });

  it('lets the client origin send the client headers', async () => {
    // This is the preflight a browser sends by itself before a DELETE with these headers. It
    // carries no session, so the signed-in address must answer it without asking for one.
    const response = await api.app.inject({
      method: 'OPTIONS',
      url: ME,
      headers: {
        origin: CLIENT_ORIGIN,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,x-client,content-type,accept',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], CLIENT_ORIGIN);
    // Header names are not case-sensitive and the list may have blanks around its commas, so it is
    // normalised before the names are looked up.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    for (const header of ['authorization', 'x-client', 'content-type', 'accept']) assert.ok(allowed.includes(header), header);
    assert.match(String(response.headers['access-control-allow-methods']), /DELETE/);
  });

  it('does not admit another origin', async () => {
    const response = await api.app.inject(get(DETAILS, { ...publicHeaders(), origin: 'http://evil.example' }));
    // The check is on the missing header and not on the status: without that header a browser does
    // not let the page read the reply.
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });
});
