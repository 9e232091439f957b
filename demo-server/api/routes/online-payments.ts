/*
 * Runs a payment from request to outcome. The two entry routes check what is to be paid, record an
 * open payment and show the bank page, whose links lead to the outcome routes. An outcome route
 * closes the payment, and on success settle lowers the dues and writes receipts, before the
 * browser is redirected to RETURN_PATH. Payments and dues live in state.data.fees, and amounts are
 * compared and added as whole cents. Payments are found by id and only while open, so each reaches
 * at most one outcome.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dayFrom, type OnlinePaymentRecord } from '../../data/fees';
import type { StudentRecord } from '../../data/types';
import type { DemoState } from '../../state';
import type { ApiDeps } from '../support';
import { CURRENCY, amountValue, batchOf, batchesOf, financeTypeOf, serverBase } from './finances';

/**
 * The school's payment provider, played by the demo server: "Demo Bank". One fee comes by its payment
 * address, several fees by a form posted to the pay-all address. The bank's page offers Pay, Decline, Leave
 * pending and a 3-D Secure step; each outcome sends the browser to the school server's return address with
 * the outcome in its query. Every page posts its own address to the client that shows it in a frame.
 */

export const RETURN_PATH = 'online_payments/complete_payment';
/**
 * Plain text here; the decline route writes its blanks as plus signs for the query.
 */
export const DECLINED_REASON = 'Bank failed to authenticate the customer';
/** A reason that holds an escaped blank and an escaped plus sign: "Card declined+3DS". */
export const THREE_D_SECURE_REASON_QUERY = 'Card%20declined%2B3DS';

/**
 * The order in these lists matters, because sameMembers compares position by position.
 */
const RECORD_MEMBERS = ['transactions', 'multi_fees_transaction', 'transaction_extra', 'app'];
const DUE_MEMBERS = ['amount', 'transaction_date', 'finance_id', 'finance_type', 'payee_type', 'payee_id', 'category_id', 'title', 'payment_mode', 'reference_no'];
const MULTI_MEMBERS = ['student_id', 'amount', 'batch_id', 'transaction_date'];
/**
 * The shape that JavaScript's toDateString gives, with a two-digit day and a four-digit year.
 */
const DATE_TEXT = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4}$/;

export function escapeHtml(text: string): string {
  // The ampersand goes first; done later, it would escape the ampersands of the other replacements
  // and turn "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** Cents of a money text ("1,180.00") or number. */
export function centsOf(value: string | number): number {
  // Rounding removes floating-point error: 19.99 * 100 is slightly below 1999 and becomes exactly
  // 1999. "1,180.00" gives 118000.
  return Math.round((typeof value === 'number' ? value : amountValue(value)) * 100);
}

/** Cents as the server writes money: "1,180.00". */
export function moneyText(cents: number): string {
  // The fixed en-US locale keeps the comma and point the same on every host, so centsOf can read
  // the text back.
  return (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function sameMembers(record: Record<string, unknown>, expected: readonly string[]): boolean {
  // Object.keys keeps the order of named members as they stood in the JSON text, so a record with
  // the right members in another order fails.
  const keys = Object.keys(record);
  return keys.length === expected.length && keys.every((key, index) => key === expected[index]);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof "object", so both are ruled out before members are read.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A page of the bank or the school; its script tells the client showing it which address it is at. */
function page(title: string, body: string, clientOrigins: readonly string[]): string {
  // Each configured origin gets its own try, so one that postMessage rejects does not stop the
  // rest. The browser delivers a message only where the parent's origin matches.
  const tell = `(function(){var m={kind:'payment-page',address:location.href};${JSON.stringify(clientOrigins)}.forEach(function(o){try{parent.postMessage(m,o)}catch(e){}})})();`;
  // The title is escaped here but the body is inserted as it is, so callers must escape any text
  // they put into it.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px}a.button{display:block;margin:12px 0;padding:12px;` +
    'border-radius:6px;background:#0b5;color:#fff;text-align:center;text-decoration:none}a.decline{background:#c33}a.pending{background:#888}' +
    `a.secure{background:#05a}</style><script>${tell}</script></head><body>${body}</body></html>`
  );
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  // The pages depend on the payment's current status, so no-store keeps the browser from showing
  // an earlier copy.
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/** The parts of a parsed several-fees record that the bank keeps, or what is wrong with it. */
interface CheckedRecord {
  /**
   * Amounts are held in cents, so adding the parts brings in no decimal error.
   */
  studentId: number;
  parts: Array<{ collectionId: number; cents: number }>;
}

/**
 * Checks a several-fees record as a strict server would: members in order, dues numbered from "1", each
 * amount above 0 and at most its due, titles and types as charged, the sum equal to both totals, the
 * student's own batch, and "mobile".
 */
export function checkMultiFeeRecord(state: DemoState, text: string): CheckedRecord | string {
  // Checks run from the outside in, and the first problem is returned as text. A caller tells the
  // results apart by type: a string is a refusal, an object is the accepted record. Nothing in
  // state changes here.
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return 'data is not JSON';
  }
  if (!isRecord(record) || !sameMembers(record, RECORD_MEMBERS)) return `the record's members are ${RECORD_MEMBERS.join(', ')}, in this order`;
  const { transactions, multi_fees_transaction: multi, transaction_extra: extra, app } = record;
  if (app !== 'mobile') return 'app must be "mobile"';
  if (!isRecord(multi) || !sameMembers(multi, MULTI_MEMBERS)) return `multi_fees_transaction holds ${MULTI_MEMBERS.join(', ')}, in this order`;
  if (!isRecord(extra) || !sameMembers(extra, ['total_amount'])) return 'transaction_extra holds total_amount only';
  // A student id sent as text, such as "12", counts as no student.
  const student = typeof multi['student_id'] === 'number' ? state.data.students.find((item) => item.id === multi['student_id']) : undefined;
  if (!student) return 'student_id names no student';
  const batch = multi['batch_id'];
  // The batch must equal an existing batch id exactly, which is what allows the cast to number
  // when dueProblem is called.
  if (!batchesOf(state.data.fees, student).some((item) => item.id === batch)) return "batch_id is not one of the student's batches";
  if (typeof multi['transaction_date'] !== 'string' || !DATE_TEXT.test(multi['transaction_date'])) return 'transaction_date reads like "Sat Dec 19 2026"';
  if (!isRecord(transactions)) return 'transactions is a record';
  const numbers = Object.keys(transactions);
  // Key n must be the text of n, counting from 1. The keys "1" and "3" fail at the second place,
  // where "2" is expected, and an empty record fails on its length.
  if (numbers.length === 0 || numbers.some((key, index) => key !== String(index + 1))) return 'transactions are numbered "1", "2", ... in order';
  const parts: CheckedRecord['parts'] = [];
  for (const key of numbers) {
    const due = transactions[key];
    if (!isRecord(due) || !sameMembers(due, DUE_MEMBERS)) return `transaction ${key} holds ${DUE_MEMBERS.join(', ')}, in this order`;
    const problem = dueProblem(state, student, batch as number, due);
    if (typeof problem === 'string') return `transaction ${key}: ${problem}`;
    // Each amount is checked against the full due on its own, so two parts for one due could
    // together exceed it; a repeated id is therefore refused.
    if (parts.some((part) => part.collectionId === problem.collectionId)) return `transaction ${key} pays a due twice`;
    parts.push(problem);
  }
  // Summed in cents, then compared as a decimal. Parts of 0.1 and 0.2 give 30 cents, so both
  // totals must be exactly 0.3; a client that adds the decimals directly gets 0.30000000000000004
  // and is refused.
  const sum = parts.reduce((total, part) => total + part.cents, 0);
  for (const [name, value] of [['multi_fees_transaction.amount', multi['amount']], ['transaction_extra.total_amount', extra['total_amount']]] as const) {
    if (typeof value !== 'number' || value !== sum / 100) return `${name} must be the sum of the amounts, ${sum / 100}`;
  }
  return { studentId: student.id, parts };
}

/**
 * Compares one entry with the stored due and returns its id and cents, or the reason for refusing
 * it. The student and batch come from the outer record, so every entry must belong to both.
 */
function dueProblem(state: DemoState, student: StudentRecord, batch: number, due: Record<string, unknown>): { collectionId: number; cents: number } | string {
  // Both ids must match, so another student's due is answered like an unknown one.
  const item = state.data.fees.collections.find((candidate) => candidate.studentId === student.id && candidate.id === due['finance_id']);
  if (!item || item.paid) return 'finance_id names no due of the student';
  if (batchOf(item, student) !== batch) return 'the due belongs to another batch';
  if (due['finance_type'] !== financeTypeOf(item)) return `finance_type must be ${financeTypeOf(item)}`;
  if (due['title'] !== item.name) return 'title differs from the due\'s';
  if (due['payee_type'] !== 'Student' || due['payee_id'] !== student.id || due['category_id'] !== 1) return 'payee or category differ';
  if (due['payment_mode'] !== '' || due['reference_no'] !== '') return 'payment_mode and reference_no are empty';
  if (typeof due['transaction_date'] !== 'string' || !DATE_TEXT.test(due['transaction_date'])) return 'transaction_date reads like "Sat Dec 19 2026"';
  const amount = due['amount'];
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 'amount is a number';
  const cents = Math.round(amount * 100);
  // Turning the cents back into a decimal must give the same number. 20.5 becomes 2050 and 20.5
  // again; 1.234 becomes 123 and then 1.23, so it is refused.
  if (cents / 100 !== amount) return 'amount has more than two decimals';
  if (cents <= 0 || cents > centsOf(item.due_amount)) return 'amount must be above 0 and at most the due';
  return { collectionId: item.id, cents };
}

/** A successful payment: each due drops by its part, a fully paid one moves to the paid fees, and each gets a receipt. */
function settle(state: DemoState, payment: OnlinePaymentRecord, now: Date): void {
  const fees = state.data.fees;
  const today = dayFrom(now, 0);
  for (const part of payment.parts) {
    const item = fees.collections.find((candidate) => candidate.id === part.collectionId);
    if (!item) continue;
    // With "1,180.00" due and a part of 50000 cents, 68000 remain and the due becomes "680.00".
    // The lower bound keeps a due from turning negative.
    const left = Math.max(0, centsOf(item.due_amount) - part.cents);
    item.due_amount = moneyText(left);
    item.total_amount_paid = moneyText(centsOf(item.total_amount_paid) + part.cents);
    // Payments are spaced ten numbers apart and the part's position is added: the second part of
    // the third payment gets 5000 + 20 + 1, so R-5021.
    const number = `R-${5000 + fees.onlinePayments.indexOf(payment) * 10 + payment.parts.indexOf(part)}`;
    item.receipts.push({
      receipt_no: number,
      transaction_date: today,
      payment_mode_text: 'Online',
      amount: moneyText(part.cents),
      document: { path: `finance_documents/${item.studentId}/${number}.pdf`, sessionId: `${payment.id.toLowerCase()}${part.collectionId}` },
    });
    // Only a due brought to zero is marked paid, and both entry routes refuse it from then on.
    // After a part payment it stays open with the smaller amount.
    if (left === 0) {
      item.paid = true;
      item.transaction_date = today;
    }
  }
}

export function registerOnlinePaymentRoutes(app: FastifyInstance, { state, clientOrigins }: ApiDeps): void {
  // Passed to every route below in place of the session access setting that the JSON routes use.
  const webPage = { config: { webPage: true } };
  const show = (reply: FastifyReply, title: string, body: string, status = 200) => sendPage(reply, page(title, body, clientOrigins), status);
  // Refusals are pages too, with status 400, so the client's frame shows the reason and still
  // reports its address.
  const refused = (reply: FastifyReply, reason: string) => show(reply, 'Demo Bank', `<h1>Demo Bank</h1><p class="refused">${escapeHtml(reason)}</p>`, 400);

  function startPayment(studentId: number, parts: OnlinePaymentRecord['parts']): OnlinePaymentRecord {
    // The id comes from the list's length, so the first payment is DB-1001. Entries must stay in
    // the list after they close, or a later payment would repeat an id.
    const payment: OnlinePaymentRecord = { id: `DB-${1000 + state.data.fees.onlinePayments.length + 1}`, studentId, parts, status: 'open' };
    state.data.fees.onlinePayments.push(payment);
    return payment;
  }

  // Only displays the payment; its status and the dues stay as they are until one of the links is
  // followed.
  function bankPage(reply: FastifyReply, request: FastifyRequest, payment: OnlinePaymentRecord): FastifyReply {
    const base = serverBase(request);
    const at = `${base}online_payments/demo_bank/${payment.id}`;
    const lines = payment.parts
      .map((part) => {
        const item = state.data.fees.collections.find((candidate) => candidate.id === part.collectionId);
        return `<li>${escapeHtml(item?.name ?? '')}: ${CURRENCY} ${moneyText(part.cents)}</li>`;
      })
      .join('');
    const total = payment.parts.reduce((sum, part) => sum + part.cents, 0);
    // Encoding keeps the slashes and colon of the return address inside the one return_to value.
    const returnTo = encodeURIComponent(`${base}${RETURN_PATH}`);
    return show(
      reply,
      'Demo Bank',
      `<h1>Demo Bank</h1><p>Cedar Grove school fees</p><ul class="items">${lines}</ul>` +
        `<p class="total">Total: ${CURRENCY} ${moneyText(total)}</p>` +
        `<a class="button pay" href="${at}/pay">Pay</a>` +
        `<a class="button secure" href="${at}/3ds?return_to=${returnTo}">Pay with 3-D Secure</a>` +
        `<a class="button decline" href="${at}/decline">Decline</a>` +
        `<a class="button pending" href="${at}/pending">Leave pending</a>`,
    );
  }

  // The query goes into the address unchanged, so callers must pass it already encoded.
  function outcome(request: FastifyRequest, reply: FastifyReply, query: string): FastifyReply {
    return reply.redirect(`${serverBase(request)}${RETURN_PATH}?${query}`, 302);
  }

  // A payment that has had its outcome is no longer found, so reloading a pay link cannot settle
  // it twice.
  function openPayment(id: string): OnlinePaymentRecord | undefined {
    return state.data.fees.onlinePayments.find((payment) => payment.id === id && payment.status === 'open');
  }

  // One fee: the address of the fee details answer, its amount inside the escaped `data` query.
  app.get('/online_payments/new', webPage, async (request, reply) => {
    const data = (request.query as Record<string, unknown>)['data'];
    if (typeof data !== 'string') return refused(reply, 'the payment address lacks its data');
    // Fastify has already decoded the outer query, so data is itself a query string and is parsed
    // a second time.
    const order = new URLSearchParams(data);
    // Ids are compared as text. A missing collection_id reads as null and matches no due.
    const item = state.data.fees.collections.find((candidate) => String(candidate.id) === order.get('collection_id'));
    const amountText = order.get('fee[amount]') ?? '';
    if (!item || item.paid || String(item.studentId) !== order.get('student_id') || !item.payment_enabled) return refused(reply, 'no such due to pay online');
    // Accepts digits with an optional decimal part, such as "1180.00". Signs, exponents, thousands
    // commas and a missing amount are refused before Number sees them.
    if (!/^\d+(\.\d+)?$/.test(amountText)) return refused(reply, 'the amount is not a number');
    // Further decimals are rounded to the cent here, whereas the several-fees record is refused
    // for them.
    const cents = Math.round(Number(amountText) * 100);
    const due = centsOf(item.due_amount);
    if (cents <= 0 || cents > due) return refused(reply, 'the amount must be above 0 and at most the due');
    // Without partial payment the amount must equal what is still due, to the cent.
    if (!item.partial_payment_enabled && cents !== due) return refused(reply, 'this due is paid in full only');
    return bankPage(reply, request, startPayment(item.studentId, [{ collectionId: item.id, cents }]));
  });

  // Several fees: the client's self-submitting form, posted as an ordinary URL-encoded form.
  app.register(async (scope) => {
    // Fastify keeps a parser added inside register to that scope, so routes outside it do not
    // start accepting URL-encoded bodies through it.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      // Kept as a list of pairs instead of an object, so the order of fields and any repeated
      // field remain visible to the handler.
      done(null, [...new URLSearchParams(body as string).entries()]);
    });
    scope.post('/online_payments/pay_all', webPage, async (request, reply) => {
      const fields = request.body;
      if (!Array.isArray(fields)) return refused(reply, 'the payment form is posted URL-encoded');
      const entries = fields as Array<[string, string]>;
      if (entries.length !== 2 || entries[0]?.[0] !== 'data' || entries[1]?.[0] !== 'session') return refused(reply, 'the form holds data, then session');
      if (entries[1][1] !== 'true') return refused(reply, 'session must be "true"');
      const text = entries[0][1];
      // Stored before the check, so the raw text of a refused record is kept as well. Each new
      // form replaces the one before.
      state.data.fees.lastMultiFeeRecord = text;
      const checked = checkMultiFeeRecord(state, text);
      if (typeof checked === 'string') return refused(reply, checked);
      return bankPage(reply, request, startPayment(checked.studentId, checked.parts));
    });
  });

  app.get<{ Params: { id: string } }>('/online_payments/demo_bank/:id/pay', webPage, async (request, reply) => {
    const payment = openPayment(request.params.id);
    if (!payment) return refused(reply, 'this payment is over');
    // The payment is closed before it is settled, and the handler awaits nothing between lookup
    // and settling, so a second request finds it already closed.
    payment.status = 'success';
    settle(state, payment, state.currentTime());
    return outcome(request, reply, `transaction_status=success&transaction_id=${payment.id}`);
  });

  app.get<{ Params: { id: string } }>('/online_payments/demo_bank/:id/decline', webPage, async (request, reply) => {
    const payment = openPayment(request.params.id);
    if (!payment) return refused(reply, 'this payment is over');
    payment.status = 'failure';
    // The blanks become plus signs, giving "Bank+failed+to+authenticate+the+customer".
    return outcome(request, reply, `transaction_status=failure&reason=${DECLINED_REASON.split(' ').join('+')}`);
  });

  app.get<{ Params: { id: string } }>('/online_payments/demo_bank/:id/pending', webPage, async (request, reply) => {
    const payment = openPayment(request.params.id);
    if (!payment) return refused(reply, 'this payment is over');
    // No due is changed, and the payment is no longer open, so none of its links can complete it
    // later.
    payment.status = 'pending';
    return outcome(request, reply, `transaction_status=pending&transaction_id=${payment.id}`);
  });

  // The card's 3-D Secure check: its own address carries the school's return address in its query.
  app.get<{ Params: { id: string } }>('/online_payments/demo_bank/:id/3ds', webPage, async (request, reply) => {
    const payment = openPayment(request.params.id);
    if (!payment) return refused(reply, 'this payment is over');
    const at = `${serverBase(request)}online_payments/demo_bank/${payment.id}`;
    // Showing this step leaves the payment open. Confirm leads to the ordinary pay route, so
    // settling happens in one place.
    return show(
      reply,
      'Demo Bank: 3-D Secure',
      '<h1>3-D Secure</h1><p>Confirm this payment with your card issuer.</p>' +
        `<a class="button confirm" href="${at}/pay">Confirm</a><a class="button decline fail" href="${at}/3ds_failed">Fail the check</a>`,
    );
  });

  app.get<{ Params: { id: string } }>('/online_payments/demo_bank/:id/3ds_failed', webPage, async (request, reply) => {
    const payment = openPayment(request.params.id);
    if (!payment) return refused(reply, 'this payment is over');
    payment.status = 'failure';
    // This reason is already percent-encoded and is passed on as it stands; encoding it again
    // would change what the client decodes.
    return outcome(request, reply, `transaction_status=failure&reason=${THREE_D_SECURE_REASON_QUERY}`);
  });

  // The school server's return address: the client closes its window here and reads the outcome.
  app.get(`/${RETURN_PATH}`, webPage, async (_request, reply) =>
    show(reply, 'Payment complete', '<h1>Payment complete</h1><p>Returning to the app…</p>'),
  );
}
