/*
 * Runs a listening server and talks to it with fetch, because an upload crosses from the API to a
 * separate storage origin. The usual path is to sign in, fetch a policy, turn its fields into a
 * multipart form, post that to the storage URL and read the result back. One server serves the
 * whole file, so state is reset and a new session opened before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { DemoServerHandles } from '../server';
import { POLICY_LIFETIME_MS, POLICY_MAX_BYTES } from '../upload-policies';
import { publicHeaders, query, sessionHeaders, startTestServer } from './helpers';

/**
 * The order of the two query keys matters: a test below swaps them and gets 400.
 */
const POLICY_PATH = '/api/schools/s3_upload_policy?model_name=message_attachment&attachment_name=attachment';
/**
 * Maps policy fields to form field names. Null means the field is for the client only and is not
 * sent; a field not listed here, such as acl, goes out under its own name.
 */
const FORM_NAMES: Record<string, string | null> = {
  upload_url: null,
  upload_signature: 'signature',
  policy_document: 'policy',
  permitted_file_types: null,
  max_file_size: null,
};

describe('upload policies and object storage', () => {
  let server: DemoServerHandles;
  let token = '';
  const api = (path: string, init: RequestInit = {}) => fetch(new URL(path, server.api.url), init);
  const script = (body: Record<string, unknown>) =>
    api('/__control/scripts', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Checks the status itself, so a test that calls it can rely on having the fields.
  const policy = async () => {
    const reply = await api(POLICY_PATH, { headers: sessionHeaders(token) });
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { policy: Record<string, string> }).policy;
  };

  /** The form as the client builds it; `change` may reorder or alter the parts. */
  function clientForm(fields: Record<string, string>, key: string, bytes = Buffer.from('%PDF-1.4 demo'), change = (parts: Array<[string, string | Blob]>) => parts) {
    // The key has to be the first part; the storage answers 400 when another field precedes it.
    const parts: Array<[string, string | Blob]> = [['key', key]];
    for (const [name, value] of Object.entries(fields)) {
      // Asks whether the name is listed instead of falling back with "??", since that would treat
      // null as unlisted and send upload_url after all.
      const formName = Object.hasOwn(FORM_NAMES, name) ? FORM_NAMES[name] : name;
      if (formName) parts.push([formName, value]);
    }
    // The file closes the form, as a field that follows it is refused.
    parts.push(['file', new Blob([bytes], { type: 'application/pdf' })]);
    const form = new FormData();
    // The parts are altered while still an array, because FormData keeps the order in which they
    // are appended.
    for (const [name, value] of change(parts)) {
      // A file name may be given only along with a Blob, hence the two branches.
      if (value instanceof Blob) form.append(name, value, 'notes.pdf');
      else form.append(name, value);
    }
    return form;
  }
  // Sets no content type, so that fetch can write the multipart one with the matching boundary.
  const post = (url: string, form: FormData) => fetch(url, { method: 'POST', body: form });

  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    await server.close();
  });
  beforeEach(async () => {
    // Precedes the sign-in so that the new token belongs to the state the test then works with.
    await api('/__control/reset', { method: 'POST' });
    // The expiry test moves this clock past the lifetime of a policy. As the server is shared,
    // later tests need it back on real time.
    server.state.uploadPolicies.now = () => Date.now();
    const signIn = await api(`/api/app_tokens?${query({ type: 'password', username: 's.morgan', password: 'Science & Stars 1' })}`, {
      method: 'POST',
      headers: { ...publicHeaders(), 'content-type': 'application/json' },
      body: '{}',
    });
    token = ((await signIn.json()) as { token: { access_token: string } }).token.access_token;
  });

  it('issues a fresh policy to a signed-in user, naming the storage origin, with two fields beyond the known ones', async () => {
    const first = await policy();
    // Fixes the names and also their order, which carries over into the order of the form parts.
    assert.deepEqual(Object.keys(first), ['upload_url', 'acl', 'upload_signature', 'policy_document', 'permitted_file_types', 'success_action_status', 'max_file_size']);
    assert.equal(first['upload_url'], server.storage.url);
    assert.equal(first['max_file_size'], String(POLICY_MAX_BYTES));
    const document = JSON.parse(Buffer.from(first['policy_document']!, 'base64').toString()) as { expiration: string; conditions: unknown[] };
    assert.ok(Date.parse(document.expiration) > Date.now());
    // The document is base64-encoded JSON. Its first condition is skipped and the remaining four
    // are compared in order.
    assert.deepEqual(document.conditions.slice(1), [['starts-with', '$key', 'temp/'], { acl: 'private' }, { success_action_status: '201' }, ['content-length-range', 0, POLICY_MAX_BYTES]]);
    assert.notEqual((await policy())['upload_signature'], first['upload_signature']);
  });

  it('refuses the policy without a session or with other query keys', async () => {
    assert.equal((await api(POLICY_PATH, { headers: publicHeaders() })).status, 401);
    assert.equal((await api('/api/schools/s3_upload_policy?attachment_name=attachment&model_name=message_attachment', { headers: sessionHeaders(token) })).status, 400);
  });

  it('stores a conforming upload, answers 201 with the escaped key as its Location, and serves the object', async () => {
    const fields = await policy();
    // Slashes, blanks and brackets are in the key on purpose, to show how each is escaped in the
    // Location.
    const key = 'temp/1700000000000/Term report (1).pdf';
    const reply = await post(fields['upload_url']!, clientForm(fields, key));
    assert.equal(reply.status, 201);
    assert.match(reply.headers.get('content-type') ?? '', /xml/);
    const location = /<Location>([^<]*)<\/Location>/.exec(await reply.text())?.[1];
    // Slashes become %2F and blanks %20, while the brackets stay. The key follows the storage URL
    // directly, so that URL has to end in a slash.
    assert.equal(location, `${server.storage.url}temp%2F1700000000000%2FTerm%20report%20(1).pdf`);
    const object = await fetch(location!);
    assert.deepEqual([object.status, object.headers.get('content-type'), await object.text()], [200, 'application/pdf', '%PDF-1.4 demo']);

    const { uploads } = (await (await api('/__control/uploads')).json()) as { uploads: Array<Record<string, unknown>> };
    // The server's own record shows which parts arrived and in what order: signature and policy
    // under their form names, and none of the fields mapped to null.
    assert.deepEqual(uploads.map((u) => [u['order'], u['status'], u['key']]), [[['key', 'acl', 'signature', 'policy', 'success_action_status', 'file'], 201, key]]);
  });

  // Each row changes the parts or the key of an otherwise valid form. A wrong order of parts gives
  // 400, while content that does not match the signed policy gives 403.
  const refusals: Array<[string, (parts: Array<[string, string | Blob]>) => Array<[string, string | Blob]>, string, number, string]> = [
    ['the key not first', (p) => [p[1]!, p[0]!, ...p.slice(2)], 'temp/1/a.pdf', 400, 'InvalidArgument'],
    ['a field after the file', (p) => [...p, ['acl', 'private']], 'temp/1/a.pdf', 400, 'InvalidArgument'],
    ['a signature of another policy', (p) => p.map(([n, v]) => [n, n === 'signature' ? 'bm90IGEgc2lnbmF0dXJl' : v]), 'temp/1/a.pdf', 403, 'AccessDenied'],
    ['an altered policy document', (p) => p.map(([n, v]) => [n, n === 'policy' ? `${v as string}x` : v]), 'temp/1/a.pdf', 403, 'AccessDenied'],
    ['a key outside the prefix', (p) => p, 'public/1/a.pdf', 403, 'AccessDenied'],
    ['a missing policy field', (p) => p.filter(([n]) => n !== 'acl'), 'temp/1/a.pdf', 403, 'AccessDenied'],
  ];
  for (const [what, change, key, status, code] of refusals) {
    it(`refuses ${what} with ${status} and XML`, async () => {
      const fields = await policy();
      // Counted before the upload, so that the last assertion can show that a refused one stored
      // nothing.
      const stored = server.state.objects.size;
      // Passing undefined selects the default file content and still leaves room for the change
      // function.
      const reply = await post(fields['upload_url']!, clientForm(fields, key, undefined, change));
      assert.equal(reply.status, status);
      assert.match(await reply.text(), new RegExp(`<Error><Code>${code}</Code>`));
      assert.equal(server.state.objects.size, stored);
    });
  }

  it('refuses a file over the size limit and a policy that has expired', async () => {
    const fields = await policy();
    // One byte over the limit. This has to run before the clock is moved, since afterwards the
    // same policy would be refused as expired.
    const tooLarge = await post(fields['upload_url']!, clientForm(fields, 'temp/1/big.pdf', Buffer.alloc(POLICY_MAX_BYTES + 1)));
    assert.deepEqual([tooLarge.status, /<Code>(\w+)/.exec(await tooLarge.text())?.[1]], [400, 'EntityTooLarge']);
    server.state.uploadPolicies.now = () => Date.now() + POLICY_LIFETIME_MS + 1;
    const expired = await post(fields['upload_url']!, clientForm(fields, 'temp/1/a.pdf'));
    assert.deepEqual([expired.status, /<Message>([^<]*)/.exec(await expired.text())?.[1]], [403, 'the policy has expired']);
  });

  it('answers an unknown object with 404 and XML', async () => {
    const reply = await fetch(new URL('temp%2F1%2Fnone.pdf', server.storage.url));
    assert.deepEqual([reply.status, /<Code>(\w+)/.exec(await reply.text())?.[1]], [404, 'NoSuchKey']);
  });

  it('lets control scripts answer 204 or 403, drop or delay an upload, and only on the storage host', async () => {
    const fields = await policy();
    const send = () => post(fields['upload_url']!, clientForm(fields, 'temp/1/a.pdf'));
    // The 201 here confirms that the script was accepted. The four scripts match the same request
    // and are used up one per upload, in the order they were added.
    assert.equal((await script({ host: 'storage', method: 'POST', path: '/', status: 204 })).status, 201);
    assert.equal((await script({ host: 'storage', method: 'POST', path: '/', status: 403 })).status, 201);
    assert.equal((await script({ host: 'storage', method: 'POST', path: '/', drop: true })).status, 201);
    assert.equal((await script({ host: 'storage', method: 'POST', path: '/', delayMs: 300 })).status, 201);
    assert.equal((await send()).status, 204);
    const refused = await send();
    assert.deepEqual([refused.status, /<Code>(\w+)/.exec(await refused.text())?.[1]], [403, 'Scripted']);
    // A dropped connection produces no response at all, so fetch rejects instead of returning a
    // status.
    await assert.rejects(send());
    const started = Date.now();
    // A script with only a delay does not replace the answer: the upload goes through normally, at
    // least 300 ms later.
    assert.equal((await send()).status, 201);
    assert.ok(Date.now() - started >= 300);
    // Without a host the script applies to the API, where 204 is not allowed, although the storage
    // accepted that status above.
    assert.equal((await script({ path: '/', status: 204 })).status, 400, 'the API accepts no 204 script');
    assert.equal((await script({ host: 'elsewhere', path: '/', status: 403 })).status, 400);
  });
});
