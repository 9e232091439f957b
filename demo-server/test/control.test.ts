/*
 * Starts real servers on local ports and talks to them with fetch, so status codes, dropped
 * connections and delays are seen as a client sees them. The first suite shares one server, and a
 * reset posted before each test clears what earlier tests left behind. A test there posts a script
 * or a clock value to a control route, calls the ordinary API, and then compares the statuses, the
 * request log or the clock in the server's state. The second suite starts a server without the
 * test helper and expects the control addresses to answer 404 and the log to stay empty.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { LoggedRequest } from '../api/control';
import { startDemoServer, type DemoServerHandles } from '../server';
import { publicHeaders, query, scratchDir, sessionHeaders, startTestServer } from './helpers';

async function emptyDir(): Promise<string> {
  return scratchDir('demo-server-');
}

describe('test-mode control routes', () => {
  let server: DemoServerHandles;
  const api = (path: string, init: RequestInit = {}) => fetch(new URL(path, server.api.url), init);
  // The method follows from the body: none gives a GET, any value gives a JSON POST. The third
  // argument overrides this, which is how the log is cleared with a DELETE that has no body.
  const control = (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') =>
    api(`/__control/${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
  const details = () => api('/api/schools/details.json', { headers: publicHeaders() });
  // The credentials travel in the query string, while the JSON body is an empty object. The log
  // test depends on this, because it looks for the password in the logged address.
  const signIn = (password: string) =>
    api(`/api/app_tokens?${query({ type: 'password', username: 'o.ahmed', password })}`, {
      method: 'POST',
      headers: { ...publicHeaders(), 'content-type': 'application/json' },
      body: '{}',
    });
  // Reading the log goes through a control route, which is not logged itself, so a read does not
  // change what the next read returns.
  const requests = async () => ((await (await control('requests')).json()) as { requests: LoggedRequest[] }).requests;

  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    await server.close();
  });
  // The empty object matters: without a body the helper would send a GET instead of the POST that
  // resets.
  beforeEach(async () => {
    await control('reset', {});
  });

  it('answers the scripted status for the next N matching requests, then the real reply', async () => {
    await control('scripts', { method: 'GET', path: '/api/schools/details.json', times: 2, status: 500 });
    const statuses = [];
    // The requests run one after another because each one uses up a turn of the script. With times
    // 2 the first two get 500 and the third gets the real 200; in parallel the order of the
    // statuses would not be certain.
    for (let i = 0; i < 3; i++) statuses.push((await details()).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('matches path patterns and any method, also on routes that do not exist yet', async () => {
    await control('scripts', { path: '/api/employees/*', status: 403 });
    // The script is written loosely, with a lower-case method and no leading slash, and must still
    // match a DELETE. The request below also carries a query string, which takes no part in the
    // path match.
    await control('scripts', { method: 'delete', path: 'api/news/*/delete_comment.json', status: 404 });
    const dashboard = await api('/api/employees/no_such_list', { headers: publicHeaders() });
    const removal = await api('/api/news/112/delete_comment.json?comment_id=1', { method: 'DELETE', headers: publicHeaders() });
    assert.deepEqual([dashboard.status, removal.status], [403, 404]);
    // A script without a times value serves one request. The second call to the same address
    // therefore gets the 404 of a route that does not exist, not the scripted 403.
    assert.equal((await api('/api/employees/no_such_list', { headers: publicHeaders() })).status, 404, 'script used up');
  });

  it('drops the connection without an answer', async () => {
    await control('scripts', { path: '/api/schools/details.json', drop: true });
    // fetch rejects when no response arrives, but resolves for any HTTP status. A rejection
    // therefore proves the dropped connection, which an error status would not.
    await assert.rejects(details());
    assert.equal((await details()).status, 200);
  });

  it('delays a reply and then answers it normally', async () => {
    await control('scripts', { path: '/api/schools/details.json', delayMs: 300 });
    const started = Date.now();
    const response = await details();
    assert.equal(response.status, 200);
    // The limit is 20 ms below the scripted 300 ms, so small timer and clock differences do not
    // fail the test.
    assert.ok(Date.now() - started >= 280, 'the reply waited');
  });

  // Each row breaks one rule and is otherwise well formed, so a 400 can be traced to that rule.
  // The last delay is 3,600,000 ms, one hour.
  const badScripts: Array<[string, unknown]> = [
    ['no path', { status: 500 }],
    ['a success status', { path: '/x', status: 200 }],
    ['both a status and a drop', { path: '/x', status: 500, drop: true }],
    ['no action', { path: '/x' }],
    ['zero times', { path: '/x', status: 500, times: 0 }],
    ['an endless delay', { path: '/x', delayMs: 3_600_000 }],
  ];
  for (const [name, script] of badScripts) {
    it(`refuses a script with ${name}`, async () => {
      assert.equal((await control('scripts', script)).status, 400);
    });
  }

  it('logs every API request as the server received it, newest last', async () => {
    // Plus, blank and ampersand all have a meaning in a query string, so this password shows
    // whether encoding and decoding agree. It is not the password the reset test signs in with,
    // yet the status asserted below is 200: the outcome of a sign-in has to be read from the body.
    await signIn('Omar+2012 & more');
    await api('/api/employees/me.json', { headers: publicHeaders() });
    // The rest element catches surplus entries. It would also catch the reset sent before this
    // test if control requests were logged.
    const [signInRequest, refused, ...rest] = await requests();
    assert.equal(rest.length, 0, 'control requests are not logged');
    assert.equal(signInRequest?.method, 'POST');
    assert.equal(signInRequest?.path, '/api/app_tokens');
    // The logged address keeps its encoding: plus as %2B, blank as %20, ampersand as %26. The
    // query object compared next holds the decoded text.
    assert.match(signInRequest?.url ?? '', /password=Omar%2B2012%20%26%20more$/);
    assert.deepEqual(signInRequest?.query, { type: 'password', username: 'o.ahmed', password: 'Omar+2012 & more' });
    assert.equal(signInRequest?.headers['x-client'], 'identity=DemoGroupIdentity0000001;');
    assert.deepEqual(signInRequest?.body, {});
    assert.equal(signInRequest?.status, 200);
    assert.deepEqual([refused?.path, refused?.status], ['/api/employees/me.json', 401]);

    assert.equal((await control('requests', undefined, 'DELETE')).status, 200);
    assert.deepEqual(await requests(), []);
  });

  it('marks scripted requests in the log', async () => {
    await control('scripts', { path: '/api/schools/details.json', status: 500 });
    await details();
    const [entry] = await requests();
    assert.deepEqual([entry?.scripted, entry?.status], ['status', 500]);
  });

  it('resets data, sessions, scripts and the log', async () => {
    // The replies spell the success field "succes", and the casts in this test follow that
    // spelling.
    const signedIn = (await (await signIn('Omar+2012')).json()) as { token: { access_token: string } };
    const token = signedIn.token.access_token;
    const change = await api('/api/app_tokens/reset_password', {
      method: 'POST',
      headers: sessionHeaders(token, undefined, 301),
      body: JSON.stringify({ old_password: 'Omar+2012', new_password: 'Changed 1' }),
    });
    assert.equal(((await change.json()) as { succes: boolean }).succes, true);
    // This script is left unused on purpose, so that the 200 after the reset shows it is gone.
    await control('scripts', { path: '/api/schools/details.json', status: 500 });

    await control('reset', {});
    // The password was changed to "Changed 1" above, so signing in with the old one works only if
    // the reset restored the data.
    assert.equal(((await (await signIn('Omar+2012')).json()) as { succes: boolean }).succes, true);
    // This is the token from before the reset. The sign-in just above opened a new session and
    // must not bring the old one back.
    assert.equal((await api('/api/students/301.json', { headers: sessionHeaders(token) })).status, 401);
    assert.equal((await details()).status, 200);
    assert.deepEqual(((await (await control('scripts')).json()) as { scripts: unknown[] }).scripts, []);
  });

  it('holds the server clock at an instant until it is let go or the server is reset', async () => {
    assert.equal((await control('clock', { now: 'tomorrow' })).status, 400);
    const held = await control('clock', { now: '2027-03-10T15:00:00Z' });
    // The reply gives the instant in normalised form, so 15:00:00Z comes back with milliseconds as
    // 15:00:00.000Z.
    assert.deepEqual(await held.json(), { success: true, now: '2027-03-10T15:00:00.000Z' });
    assert.equal(server.state.currentTime().toISOString(), '2027-03-10T15:00:00.000Z');
    await control('clock', { now: null });
    // A released clock follows real time again. The five seconds allow for the time between the
    // two readings.
    assert.ok(Math.abs(server.state.currentTime().getTime() - Date.now()) < 5_000);
    // The clock is held a second time so that the reset, and not the null sent before, is what
    // lets it go.
    await control('clock', { now: '2027-03-10T15:00:00Z' });
    await control('reset', {});
    assert.ok(Math.abs(server.state.currentTime().getTime() - Date.now()) < 5_000);
  });
});

describe('outside test mode', () => {
  let server: DemoServerHandles;
  before(async () => {
    const dir = await emptyDir();
    // Port 0 makes the operating system pick a free port, so this server can run beside others.
    // The real numbers are known only after the start, which is why the tests read them from the
    // handles.
    server = await startDemoServer({ ports: { api: 0, assets: 0, storage: 0, client: 0, singleClient: 0, demoModeClient: 0 }, clientDir: dir, dictionaryDir: dir });
  });
  after(async () => {
    await server.close();
  });

  it('has no control routes and keeps no log', async () => {
    const reset = await fetch(new URL('/__control/reset', server.api.url), { method: 'POST' });
    const log = await fetch(new URL('/__control/requests', server.api.url));
    assert.deepEqual([reset.status, log.status], [404, 404]);
    // One ordinary request is sent first. Without it an empty log would prove nothing.
    await fetch(new URL('/api/schools/details.json', server.api.url), { headers: publicHeaders() });
    assert.deepEqual(server.log.list(), []);
  });

  it('answers the client origin of its own client port', async () => {
    const origin = `http://localhost:${server.client.port}`;
    const response = await fetch(new URL('/api/schools/details.json', server.api.url), { headers: { ...publicHeaders(), origin } });
    assert.equal(response.headers.get('access-control-allow-origin'), origin);
  });
});
