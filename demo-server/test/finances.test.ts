/*
 * Reads fee lists, fee details and receipts for a guardian with two children, a student and an
 * employee. The sessions are opened once and shared, and for the guardian the child named in the
 * headers decides whose fees are returned. Receipt links from the API are then followed on a
 * separate asset host built on the same state. The test that switches on many fees uses its own
 * API, so the shared data stays as the other tests expect it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { buildAssetHost } from '../hosts/assets';
import { GROUP_IDENTITY } from '../settings';
import { CLIENT_ORIGIN, get, json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

type Fees = Record<string, unknown>;
type Entry = { name: string; collection_id: number; type: string };

const EMMA = 302;
const LUCAS = 303;

describe('finances', () => {
  let api: TestApi;
  const tokens = { guardian: '', student: '', employee: '' };
  // A function, because the guardian token is still empty while the suite is being set up and is
  // filled in before the tests run.
  const guardianFor = (child: number) => sessionHeaders(tokens.guardian, GROUP_IDENTITY, child);
  // Insists on status 200 but not on success in the body, so it also serves replies that report a
  // failure with status 200.
  const fees = async (url: string, headers: Record<string, string>) => {
    const response = await api.app.inject(get(url, headers));
    assert.equal(response.statusCode, 200, response.body);
    return json(response);
  };

  before(async () => {
    api = await testApi();
    tokens.guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    tokens.student = (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token;
    tokens.employee = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
  });

  it('answers the lists of the child that the guardian token names', async () => {
    const emma = (await fees('/api/finances/fee_dues', guardianFor(EMMA)))['fees'] as Fees;
    const lucas = (await fees('/api/finances/fee_dues', guardianFor(LUCAS)))['fees'] as Fees;
    assert.deepEqual((emma['fees_details'] as Entry[]).map((entry) => entry.collection_id), [7101, 7102, 7103]);
    // Amounts are text with two decimals. A student without dues gets '0.00' further down, not the
    // number 0 or a missing field.
    assert.equal(emma['total_fee_due'], '960.00');
    assert.equal(emma['currency_type'], '$');
    assert.deepEqual((lucas['fees_details'] as Entry[]).map((entry) => entry.name), ['Grade 2 Activity Fee']);
    const paid = (await fees('/api/finances/paid_fees', guardianFor(EMMA)))['fees'] as Fees;
    assert.deepEqual((paid['fees_details'] as Entry[]).map((entry) => entry.collection_id), [7104, 7105]);
    const omar = (await fees('/api/finances/fee_dues', sessionHeaders(tokens.student)))['fees'] as Fees;
    assert.deepEqual(omar['fees_details'], []);
    assert.equal(omar['total_fee_due'], '0.00');
    // A login without fees is answered with status 200, and the refusal stands only in the body.
    assert.deepEqual(await fees('/api/finances/fee_dues', sessionHeaders(tokens.employee)), { success: false, error: ['this login has no fees'] });
  });

  it('gives one collection in full at the address ending in "fee_details/", for its own student and type only', async () => {
    const reply = await fees('/api/finances/7101/fee_details/?type=general', guardianFor(EMMA));
    const details = (reply['fees'] as Fees)['fee_details'] as Fees;
    assert.equal((reply['fees'] as Fees)['full_name'], 'Emma Lee');
    assert.equal((details['discounts'] as unknown[]).length, 2);
    assert.equal((details['payment_receipts'] as Array<{ link: { url: string; session_id: string } }>)[0]!.link.url, 'http://assets.test/finance_documents/302/R-1001.pdf');
    const paymentUrl = ((reply['fees'] as Fees)['online_payment_details'] as { payment_url: string }).payment_url;
    // The payment address carries another address as a parameter, so its brackets are encoded
    // twice: [ becomes %5B, and then %255B. The equals sign and the ampersand are encoded once, as
    // %3D and %26. One encoding step more or less would break the match.
    assert.match(paymentUrl, /%255Bamount%255D%3D780\.00%26/);
    // The rows change one thing at a time from the request that works: no closing slash, another
    // type, the sibling, and no type. Only the missing type is a bad request; the others count as
    // not found.
    for (const [url, headers, status] of [
      ['/api/finances/7101/fee_details?type=general', guardianFor(EMMA), 404],
      ['/api/finances/7101/fee_details/?type=transport', guardianFor(EMMA), 404],
      ['/api/finances/7101/fee_details/?type=general', guardianFor(LUCAS), 404],
      ['/api/finances/7101/fee_details/', guardianFor(EMMA), 400],
    ] as const) {
      assert.equal((await api.app.inject(get(url, headers))).statusCode, status, url);
    }
  });

  it('answers pay_all_fees only at the address with two slashes, with or without a batch', async () => {
    // The path really begins with two slashes. The same path with one slash answers 404 below, so
    // tidying the address would break the call.
    const all = (await fees('//api/finances/pay_all_fees', guardianFor(EMMA)))['fees'] as Fees;
    assert.equal((all['fees_details'] as unknown[]).length, 3);
    // A batch without dues gives an empty list with status 200, while the negative number below is
    // refused with 400.
    const other = (await fees('//api/finances/pay_all_fees?batch_id=12', guardianFor(EMMA)))['fees'] as Fees;
    assert.deepEqual(other['fees_details'], []);
    assert.equal((await api.app.inject(get('/api/finances/pay_all_fees', guardianFor(EMMA)))).statusCode, 404);
    assert.equal((await api.app.inject(get('//api/finances/pay_all_fees?batch_id=-1', guardianFor(EMMA)))).statusCode, 400);
  });

  it('serves a receipt only under the session id of its link', async () => {
    const reply = await fees('/api/finances/7101/fee_details/?type=general', guardianFor(EMMA));
    const details = (reply['fees'] as Fees)['fee_details'] as Fees;
    const receipt = (details['payment_receipts'] as Array<{ link: { url: string; session_id: string } }>)[0]!.link;
    const summary = details['summary_link'] as { url: string; session_id: string };
    // The asset host gets the state of the API, because the session ids in the links must be known
    // to both.
    const assets = await buildAssetHost({ state: api.state, clientOrigins: [CLIENT_ORIGIN] });
    // Hides the global fetch inside this test. The links carry a host name, but just the path is
    // passed to inject, so no name has to be resolved.
    const fetch = (url: string, cookie?: string) => assets.inject({ method: 'GET', url: new URL(url).pathname, headers: cookie ? { cookie } : {} });
    // Another cookie stands in front, so the host has to find the session by its name and not take
    // the first value.
    const ok = await fetch(receipt.url, `theme=dark; _velmora_session_=${receipt.session_id}`);
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'application/pdf');
    assert.equal((await fetch(summary.url, `_velmora_session_=${summary.session_id}`)).statusCode, 200);
    assert.equal((await fetch(receipt.url)).statusCode, 403);
    // The summary's session id is valid for the summary, as shown above, but does not open the
    // receipt. Each link needs its own id.
    assert.equal((await fetch(receipt.url, `_velmora_session_=${summary.session_id}`)).statusCode, 403);
    // A document that does not exist answers 404 even when a session id is sent, which keeps it
    // apart from the 403 of a wrong id.
    assert.equal((await fetch('http://assets.test/finance_documents/302/R-9999.pdf', `_velmora_session_=${receipt.session_id}`)).statusCode, 404);
  });

  it('gives a student many dues and paid fees through the test-mode switch', async () => {
    // The switch adds hundreds of fees, so it is used on a separate API and not on the one the
    // other tests share.
    const local = await testApi();
    const student = (await signIn(local.app, 'demo.student', 'demo.student123')).access_token;
    const switched = await local.app.inject({ method: 'POST', url: '/__control/many-fees', payload: { student_id: 308 } });
    assert.equal(switched.statusCode, 200, switched.body);
    const dues = (json(await local.app.inject(get('/api/finances/fee_dues', sessionHeaders(student))))['fees'] as Fees)['fees_details'] as unknown[];
    const paid = (json(await local.app.inject(get('/api/finances/paid_fees', sessionHeaders(student))))['fees'] as Fees)['fees_details'] as unknown[];
    assert.deepEqual([dues.length, paid.length], [300, 300]);
  });
});
