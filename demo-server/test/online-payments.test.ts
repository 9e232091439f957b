/*
 * Walks the demo bank's payments from the fee details through the bank page to the return address,
 * then reads the fees again to see what was booked. One path pays a single fee by an address that
 * carries the amount, and the other posts a form with a JSON record of several dues. Payments
 * change the server's state, so each test gets a new server and a new sign-in. The bank page's
 * links are picked out of its HTML and followed by path, since requests are injected rather than
 * sent over the network.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { GROUP_IDENTITY } from '../settings';
import { CLIENT_ORIGIN, get, json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

const EMMA = 302;
const AISHA = 304;
const DATE = 'Fri Jan 01 2027';

type Due = Record<string, unknown>;

/**
 * Both the dues and the record around them are serialised with JSON.stringify, which keeps the
 * members in the order written here. Keep that order when editing: a record whose members are
 * moved is among the refusals below.
 */
function due(financeId: number, financeType: string, title: string, amount: number): Due {
  return {
    amount, transaction_date: DATE, finance_id: financeId, finance_type: financeType, payee_type: 'Student',
    payee_id: AISHA, category_id: 1, title, payment_mode: '', reference_no: '',
  };
}

/**
 * The two amounts are chosen for their sum: 0.1 + 0.2 in doubles gives 0.30000000000000004, not
 * 0.3. The apostrophe here and the quotation marks in the next title test the escaping on the bank
 * page.
 */
const CLUB = due(7402, 'FinanceFee', "Club's levy", 0.1);
const ACTIVITY = due(7403, 'HostelFee', 'رسوم "النشاط" الصيفي', 0.2);

/**
 * Dues are keyed from "1", not from 0, so two dues give the keys "1" and "2". The total is passed
 * in rather than summed, which lets a test send a sum that is not rounded, and it appears in two
 * places that must change together.
 */
function record(dues: Due[], total: number, batch = 2): Record<string, unknown> {
  return {
    transactions: Object.fromEntries(dues.map((item, index) => [String(index + 1), item])),
    multi_fees_transaction: { student_id: AISHA, amount: total, batch_id: batch, transaction_date: DATE },
    transaction_extra: { total_amount: total },
    app: 'mobile',
  };
}

/**
 * Takes pairs instead of an object so that a test decides the order of the fields; URLSearchParams
 * keeps it in the body.
 */
function form(fields: Array<[string, string]>) {
  return {
    method: 'POST' as const,
    url: '/online_payments/pay_all',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  };
}

/** The links of a Demo Bank page by their class. */
function links(html: string): Record<string, string> {
  // The key is the first class word after "button", such as pay, decline or secure. Of two links
  // with the same word the later one would win.
  return Object.fromEntries([...html.matchAll(/<a class="button ([a-z]+)[^"]*" href="([^"]+)"/g)].map((match) => [match[1]!, match[2]!]));
}

/**
 * Drops the host, which an injected request does not need. new URL throws on a relative address,
 * so the links followed have to be absolute.
 */
const pathOf = (address: string) => new URL(address).pathname + new URL(address).search;

describe('online payments at the demo bank', () => {
  let api: TestApi;
  let guardian = '';

  // A fresh server puts the due of collection 7101 back to 780.00, the figure the amounts below
  // are worked out from.
  beforeEach(async () => {
    api = await testApi();
    guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
  });

  async function details(collection = 7101): Promise<Record<string, unknown>> {
    const response = await api.app.inject(get(`/api/finances/${collection}/fee_details/?type=general`, sessionHeaders(guardian, GROUP_IDENTITY, EMMA)));
    return json(response)['fees'] as Record<string, unknown>;
  }

  // Changes the amount inside the payment address, where the data parameter is itself an encoded
  // query: its = and & appear as %3D and %26. For "250", %3D780.00%26 becomes %3D250%26. If the
  // address held another amount, replace would leave it as it is, so the due must still be 780.00
  // when this is called.
  async function bankPageFor(amount: string): Promise<string> {
    const address = ((await details())['online_payment_details'] as { payment_url: string }).payment_url;
    const response = await api.app.inject({ method: 'GET', url: pathOf(address.replace('%3D780.00%26', `%3D${amount}%26`)) });
    assert.equal(response.statusCode, 200, response.body);
    return response.body;
  }

  it('takes one fee at the address of its details, on the school server itself, and pays part of it', async () => {
    const address = ((await details())['online_payment_details'] as { payment_url: string }).payment_url;
    // The brackets around amount are encoded twice, hence %255B and %255D, while the = after them
    // is encoded once. The port is optional because new addresses may or may not spell out :80.
    assert.match(address, /^http:\/\/localhost(:80)?\/online_payments\/new\?data=.*%255Bamount%255D%3D780\.00%26/);
    const page = await bankPageFor('250');
    assert.match(page, /Demo Bank/);
    assert.match(page, /Term 2 Tuition &lt;b&gt;Fee&lt;\/b&gt;: \$ 250\.00/);
    assert.ok(page.includes(`parent.postMessage(m,o)`) && page.includes(JSON.stringify([CLIENT_ORIGIN])));
    const paid = await api.app.inject({ method: 'GET', url: pathOf(links(page)['pay']!) });
    assert.equal(paid.statusCode, 302);
    assert.match(paid.headers.location as string, /\/online_payments\/complete_payment\?transaction_status=success&transaction_id=DB-\d+$/);
    const after = (await details())['fee_details'] as Record<string, unknown>;
    // 780.00 less the 250 just paid leaves 530.00, and the 650.00 paid in total therefore includes
    // 400.00 from before.
    assert.equal(after['due_amount'], '530.00');
    assert.equal(after['total_amount_paid'], '650.00');
    assert.equal((after['payment_receipts'] as unknown[]).length, 3);
    const back = await api.app.inject({ method: 'GET', url: new URL(paid.headers.location as string).pathname });
    assert.equal(back.statusCode, 200);
    // Follows the same pay link a second time: the bank has to refuse it, or one payment would be
    // booked twice.
    assert.equal(await api.app.inject({ method: 'GET', url: pathOf(links(page)['pay']!) }).then((r) => r.statusCode), 400, 'a payment is paid once');
  });

  it('moves a due paid in full to the paid fees', async () => {
    const page = await bankPageFor('780.00');
    await api.app.inject({ method: 'GET', url: pathOf(links(page)['pay']!) });
    const paid = json(await api.app.inject(get('/api/finances/paid_fees', sessionHeaders(guardian, GROUP_IDENTITY, EMMA))));
    assert.ok(((paid['fees'] as { fees_details: Array<{ collection_id: number }> }).fees_details).some((entry) => entry.collection_id === 7101));
  });

  it('ends a declined, a pending and a failed 3-D Secure payment at the return address with the outcome', async () => {
    // In these patterns \+ is a literal plus sign, the form encoding of a space in the reason.
    const outcomes: Array<[string, RegExp]> = [
      ['decline', /transaction_status=failure&reason=Bank\+failed\+to\+authenticate\+the\+customer$/],
      ['pending', /transaction_status=pending&transaction_id=DB-\d+$/],
    ];
    for (const [link, location] of outcomes) {
      const response = await api.app.inject({ method: 'GET', url: pathOf(links(await bankPageFor('100'))[link]!) });
      assert.match(response.headers.location as string, location);
    }
    const secure = links(await bankPageFor('100'))['secure']!;
    assert.match(secure, /\/3ds\?return_to=http%3A%2F%2Flocalhost[^&]*%2Fonline_payments%2Fcomplete_payment$/);
    const check = await api.app.inject({ method: 'GET', url: pathOf(secure) });
    const failed = await api.app.inject({ method: 'GET', url: pathOf(links(check.body)['decline']!) });
    // Here a space is %20 and %2B is a real plus, so the reason reads "Card declined+3DS". The
    // decline above writes its spaces as plus signs, so whoever reads the return address has to
    // cope with both.
    assert.match(failed.headers.location as string, /transaction_status=failure&reason=Card%20declined%2B3DS$/);
    // Still 780.00 after all three attempts, so a pending payment takes nothing off the due
    // either.
    assert.equal(((await details())['fee_details'] as Record<string, unknown>)['due_amount'], '780.00');
  });

  // The two sides of the allowed range: zero, and one cent above the 780.00 due.
  for (const [name, amount] of [['nothing', '0'], ['more than the due', '780.01']] as const) {
    it(`refuses to take ${name}`, async () => {
      const address = ((await details())['online_payment_details'] as { payment_url: string }).payment_url;
      const response = await api.app.inject({ method: 'GET', url: pathOf(address.replace('%3D780.00%26', `%3D${amount}%26`)) });
      assert.equal(response.statusCode, 400);
    });
  }

  describe('several fees at once', () => {
    let parent = '';
    // Runs after the outer beforeEach, so this sign-in is made on the server just created for the
    // test.
    beforeEach(async () => {
      parent = (await signIn(api.app, 'r.khan.parent', 'Family#2')).access_token;
    });

    async function payAll(batch?: number): Promise<Record<string, unknown>> {
      // Without a batch the query is left out altogether and the server chooses; the test below
      // shows that choice holds the dues of the current fees.
      const url = `//api/finances/pay_all_fees${batch === undefined ? '' : `?batch_id=${batch}`}`;
      return json(await api.app.inject(get(url, sessionHeaders(parent, GROUP_IDENTITY, AISHA))))['fees'] as Record<string, unknown>;
    }

    it('lists the dues of each finance type in the batch asked for', async () => {
      const current = await payAll();
      const dues = current['fees_details'] as Array<{ finance_type: string; amount_to_pay: number }>;
      assert.deepEqual(dues.map((item) => item.finance_type), ['FinanceFee', 'FinanceFee', 'HostelFee', 'HostelFee', 'TransportFee']);
      assert.deepEqual(dues.slice(1, 3).map((item) => item.amount_to_pay), [0.1, 0.2]);
      assert.deepEqual((current['batch_details'] as { student_batches: unknown[] }).student_batches, [
        { id: 2, full_name: 'Grade 5 - B' },
        { id: 1, full_name: 'Grade 4 - B' },
      ]);
      assert.match((current['online_payment_details'] as { payment_url: string }).payment_url, /^http:\/\/localhost(:80)?\/online_payments\/pay_all$/);
      assert.deepEqual((await payAll(1))['fees_details'], [
        { finance_type: 'FinanceFee', finance_id: 7406, payee_type: 'Student', category_id: 1, title: 'Grade 4 library fine', name: 'Grade 4 library fine', amount_to_pay: 12 },
      ]);
    });

    it('takes a strict record, keeps it for the tests, and pays each due its part', async () => {
      // The total is the literal 0.3, not a sum worked out in doubles, which the refusals below
      // show would be turned away.
      const text = JSON.stringify(record([CLUB, ACTIVITY], 0.3));
      const response = await api.app.inject(form([['data', text], ['session', 'true']]));
      assert.equal(response.statusCode, 200, response.body);
      assert.match(response.body, /Club&#39;s levy: \$ 0\.10/);
      assert.match(response.body, /رسوم &quot;النشاط&quot; الصيفي: \$ 0\.20/);
      // Compares the kept text character by character with what was sent, so parsing and writing
      // it again on the server would show up here if it changed anything.
      assert.deepEqual(json(await api.app.inject({ method: 'GET', url: '/__control/last-payment-record' })), { data: text });
      await api.app.inject({ method: 'GET', url: pathOf(links(response.body)['pay']!) });
      const left = (await payAll())['fees_details'] as Array<{ finance_id: number }>;
      // Five dues less the two paid, 7402 and 7403, leave these three.
      assert.deepEqual(left.map((item) => item.finance_id), [7401, 7404, 7405]);
    });

    // Variations on a record that would be taken, mostly with a single thing changed. Spreading
    // the record after app keeps app in first place, as a repeated key holds its first position.
    // The amount 0.11 is a cent above the due of 0.1. Batch 1 is one of the student's but not this
    // due's, whereas batch 3 is not the student's at all.
    const refusals: Array<[string, Array<[string, string]>]> = [
      ['the fields in another order', [['session', 'true'], ['data', JSON.stringify(record([CLUB], 0.1))]]],
      ['no session', [['data', JSON.stringify(record([CLUB], 0.1))]]],
      ['members in another order', [['data', JSON.stringify({ app: 'mobile', ...record([CLUB], 0.1) })], ['session', 'true']]],
      ['dues numbered from 2', [['data', JSON.stringify({ ...record([CLUB], 0.1), transactions: { 2: CLUB } })], ['session', 'true']]],
      ['the unrounded double sum', [['data', JSON.stringify(record([CLUB, ACTIVITY], 0.1 + 0.2))], ['session', 'true']]],
      ['an amount above the due', [['data', JSON.stringify(record([{ ...CLUB, amount: 0.11 }], 0.11))], ['session', 'true']]],
      ['an amount of 0', [['data', JSON.stringify(record([{ ...CLUB, amount: 0 }], 0))], ['session', 'true']]],
      ['a changed title', [['data', JSON.stringify(record([{ ...CLUB, title: 'Club&#39;s levy' }], 0.1))], ['session', 'true']]],
      ['another batch than the due\'s', [['data', JSON.stringify(record([CLUB], 0.1, 1))], ['session', 'true']]],
      ['a batch not the student\'s', [['data', JSON.stringify(record([CLUB], 0.1, 3))], ['session', 'true']]],
      ['not JSON', [['data', '{'], ['session', 'true']]],
    ];
    for (const [name, fields] of refusals) {
      it(`refuses ${name}`, async () => {
        const response = await api.app.inject(form(fields));
        assert.equal(response.statusCode, 400, response.body);
        // A refusal is an HTML page, so the class on it is checked as well as the status.
        assert.match(response.body, /class="refused"/);
      });
    }
  });
});
