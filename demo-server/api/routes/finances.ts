/*
 * Answers fee requests for one student and holds the helpers for money texts, batches and fee
 * documents. A route resolves the student with studentOf, narrows the collections with
 * collectionsOf and passes them to a view function that shapes the records for the client.
 * Receipts and summaries are handed out as a link plus a session id. sendFeeDocument later
 * releases the PDF only when the request's cookie carries the session id of that document.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FeeCollectionRecord, FeeDocument, FeesData, StudentBatch } from '../../data/fees';
import type { StudentRecord } from '../../data/types';
import { badRequest, notFound, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps, type Links } from '../support';

export const CURRENCY = '$';
export const DOCUMENT_COOKIE = '_velmora_session_';

/** The school server's own base address as the request reached it, ending in "/". */
export function serverBase(request: FastifyRequest): string {
  // The fallback host serves requests that arrive without a Host header.
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/`;
}

/** A money text of the server ("1,180.00") as a number. */
export function amountValue(text: string): number {
  // Number cannot read grouping commas, so they go first: "1,180.00" becomes 1180. Text that is
  // still unreadable counts as 0, which keeps one bad amount from turning a whole sum into NaN.
  const value = Number(text.replace(/,/g, ''));
  return Number.isFinite(value) ? value : 0;
}

function linkView(document: FeeDocument, links: Links): Record<string, string> {
  // The client has to send this session_id back in the document cookie to open the url.
  return { url: links.asset(document.path), session_id: document.sessionId };
}

/**
 * The amount stays the stored text, commas included; the pay-all view converts to numbers instead.
 */
function lineView({ name, amount }: { name: string; amount: string }): Record<string, string> {
  return { name, amount_with_precision: amount };
}

/** The school's payment page for one collection: the amount sits inside an escaped query, its brackets escaped twice. */
function paymentUrl(item: FeeCollectionRecord, base: string): string {
  // The brackets are written as %5B and %5D here and escaped again below, ending as %255B and
  // %255D. The second escape also turns "&" and "=" into %26 and %3D, so the whole order stays one
  // value of data. A due amount of "1,180.00" is sent as 1180.00.
  const order = `collection_id=${item.id}&fee%5Bamount%5D=${item.due_amount.replace(/,/g, '')}&student_id=${item.studentId}`;
  return `${base}online_payments/new?data=${encodeURIComponent(order)}`;
}

const FINANCE_TYPES: Record<string, string> = { transport: 'TransportFee', hostel: 'HostelFee' };

/** The finance type of the pay-all answer for a collection's kind. */
export function financeTypeOf(item: FeeCollectionRecord): string {
  // A kind that is not in the table, such as an ordinary fee, falls back to 'FinanceFee'.
  return FINANCE_TYPES[item.type] ?? 'FinanceFee';
}

/** The batch a collection was charged in. */
export function batchOf(item: FeeCollectionRecord, student: StudentRecord): number {
  // A collection without a batch of its own counts as charged in the student's current batch, so
  // it moves along when that batch changes.
  return item.batchId ?? student.batch_id;
}

/** The student's batches: the current one first, then the earlier ones. */
export function batchesOf(fees: FeesData, student: StudentRecord): StudentBatch[] {
  // The current batch must stay first, because payAllView takes element 0 as the current one. The
  // result is never empty, even for a student without earlier batches.
  return [{ id: student.batch_id, full_name: `${student.batch_course_name} - ${student.batch_name}` }, ...(fees.earlierBatches[student.id] ?? [])];
}

function dueEntry(item: FeeCollectionRecord): Record<string, unknown> {
  return { name: item.name, collection_id: item.id, type: item.type, due_date: item.due_date, amount_to_pay: item.due_amount };
}

function paidEntry(item: FeeCollectionRecord): Record<string, unknown> {
  return { name: item.name, collection_id: item.id, type: item.type, transaction_date: item.transaction_date, paid_amount: item.total_amount_paid };
}

/**
 * Amounts go out as stored text. The payment address is built even when payment is disabled, so
 * the client has to go by payment_enabled. Fines use key names of their own and therefore do not
 * pass through lineView.
 */
function detailsView(item: FeeCollectionRecord, student: StudentRecord, links: Links, base: string): Record<string, unknown> {
  return {
    full_name: student.full_name,
    admission_no: student.admission_no,
    currency_type: CURRENCY,
    online_payment_details: {
      payment_enabled: item.payment_enabled,
      partial_payment_enabled: item.partial_payment_enabled,
      payment_url: paymentUrl(item, base),
    },
    fee_details: {
      name: item.name,
      paid: item.paid,
      batch_course_name: student.batch_course_name,
      batch_name: student.batch_name,
      due_date: item.due_date,
      due_amount: item.due_amount,
      total_amount_to_pay: item.total_amount_to_pay,
      total_amount_paid: item.total_amount_paid,
      tax_enabled: item.tax_enabled,
      particulars: item.particulars.map(lineView),
      discounts: item.discounts.map((group) => ({ name: group.name, data: group.data.map(lineView) })),
      fine: item.fines.map((fine) => ({ fine_name: fine.name, fine_amount_with_precision: fine.amount })),
      taxes: item.taxes.map(lineView),
      payment_receipts: item.receipts.map((receipt) => ({
        receipt_no: receipt.receipt_no,
        transaction_date: receipt.transaction_date,
        payment_mode_text: receipt.payment_mode_text,
        amount_with_precision: receipt.amount,
        link: linkView(receipt.document, links),
      })),
      summary: item.summary,
      summary_link: linkView(item.summaryDocument, links),
    },
  };
}

/**
 * What payAllView needs, already filtered by the caller: dues holds the unpaid collections of one
 * batch, paid those of all batches, and batches has the current batch first.
 */
interface PayAllSource {
  dues: FeeCollectionRecord[];
  paid: FeeCollectionRecord[];
  student: StudentRecord;
  batches: StudentBatch[];
  links: Links;
  base: string;
}

/**
 * Payment is enabled as soon as there is one due. Receipts are gathered from the paid collections
 * first and then from the dues, since an unpaid collection can carry receipts too. The batch named
 * as current is the student's own, even when the dues shown belong to an earlier one.
 */
function payAllView({ dues, paid, student, batches, links, base }: PayAllSource): Record<string, unknown> {
  // The assertion holds because batchesOf puts the current batch at index 0.
  const current = batches[0]!;
  return {
    id: student.id,
    full_name: student.full_name,
    precision: 2,
    currency_type: CURRENCY,
    fees_details: dues.map((item) => ({
      finance_type: financeTypeOf(item),
      finance_id: item.id,
      payee_type: 'Student',
      category_id: 1,
      title: item.name,
      name: item.name,
      amount_to_pay: amountValue(item.due_amount),
    })),
    batch_details: { student_batches: batches, current_batch_id: current.id, current_batch: current.full_name },
    online_payment_details: { payment_enabled: dues.length > 0, partial_payment_enabled: true, payment_url: `${base}online_payments/pay_all` },
    payment_receipts: paid.concat(dues).flatMap((item) =>
      item.receipts.map((receipt) => ({
        receipt_number: receipt.receipt_no,
        date: receipt.transaction_date,
        payment_mode: receipt.payment_mode_text,
        amount: amountValue(receipt.amount),
        link: linkView(receipt.document, links),
      })),
    ),
  };
}

/** The student's finances: the dues, the paid fees, one collection in full and the dues to pay at once. */
export function registerFinanceRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  /** The student the request is for: a guardian's token names the child, a student's is their own. */
  function studentOf(request: FastifyRequest): StudentRecord | undefined {
    const { school, login, studentId } = signedInOf(request);
    if (login.role === 'employee') return undefined;
    // A student id named by the session comes before the login's first profile.
    const id = studentId ?? login.profileIds[0];
    return id === undefined ? undefined : state.student(school.id, id);
  }

  function collectionsOf(student: StudentRecord): FeeCollectionRecord[] {
    return state.data.fees.collections.filter((item) => item.schoolId === student.schoolId && item.studentId === student.id);
  }

  // Returned without setting a status, so it goes out as a normal 200 answer whose success is
  // false.
  const noStudent = { success: false, error: ['this login has no fees'] };

  // Registers a list route with the steps both lists share: no query, a resolved student, then
  // that student's collections. The answer function therefore runs only with a known student,
  // though the items may be empty.
  function listRoute(path: string, answer: (student: StudentRecord, items: FeeCollectionRecord[]) => Record<string, unknown>): void {
    app.get(path, { config: { access: 'session' } }, async (request, reply) => {
      if (queryKeys(request.url).length > 0) return badRequest(reply, 'the fee lists take no query');
      const student = studentOf(request);
      if (!student) return noStudent;
      return { success: true, fees: answer(student, collectionsOf(student)) };
    });
  }

  listRoute('/api/finances/fee_dues', (student, items) => {
    const dues = items.filter((item) => !item.paid);
    // The texts are summed as numbers and fixed to two decimals again: "1,180.00" and "20.50" give
    // "1200.50", without the grouping comma of the stored texts.
    const total = dues.reduce((sum, item) => sum + amountValue(item.due_amount), 0);
    return {
      fees_details: dues.map(dueEntry),
      total_fee_due: total.toFixed(2),
      all_payment_enabled: state.data.fees.allPaymentStudents.includes(student.id),
      currency_type: CURRENCY,
    };
  });

  listRoute('/api/finances/paid_fees', (_student, items) => ({
    fees_details: items.filter((item) => item.paid).map(paidEntry),
    currency_type: CURRENCY,
  }));

  app.get<{ Params: { id: string } }>('/api/finances/:id/fee_details/', { config: { access: 'session' } }, async (request, reply) => {
    const type = queryText(request, 'type');
    if (!sameKeys(queryKeys(request.url), ['type']) || type === undefined) return badRequest(reply, 'the fee details take the query key type');
    const student = studentOf(request);
    if (!student) return noStudent;
    const id = wholeNumber(request.params.id);
    // Both the id and the type must match, so a right id with another type is not found. An id
    // that is not a whole number is undefined here and matches nothing.
    const item = collectionsOf(student).find((candidate) => candidate.id === id && candidate.type === type);
    if (!item) return notFound(reply, 'no such fee collection');
    return { success: true, fees: detailsView(item, student, links, serverBase(request)) };
  });

  // The client writes this path with a leading "/", so it arrives with two slashes after the host.
  app.get('//api/finances/pay_all_fees', { config: { access: 'session' } }, async (request, reply) => {
    const keys = queryKeys(request.url);
    const batch = wholeNumber(queryText(request, 'batch_id'));
    // Either no key at all, or batch_id with a readable number; an unreadable number is refused
    // rather than replaced by the current batch.
    if (!(keys.length === 0 || (sameKeys(keys, ['batch_id']) && batch !== undefined))) {
      return badRequest(reply, 'pay_all_fees takes at most the query key batch_id');
    }
    const student = studentOf(request);
    if (!student) return noStudent;
    const items = collectionsOf(student);
    const batches = batchesOf(state.data.fees, student);
    const shown = batch ?? student.batch_id;
    // Only the dues are narrowed to the batch. For a student now in batch 3, batch_id=2 shows what
    // was charged in batch 2, while the paid collections below still cover all batches.
    const dues = items.filter((item) => !item.paid && batchOf(item, student) === shown);
    const paid = items.filter((item) => item.paid);
    return { success: true, fees: payAllView({ dues, paid, student, batches, links, base: serverBase(request) }) };
  });
}

/** The session id that a Cookie header carries for the document cookie. */
export function documentSession(cookie: string | string[] | undefined): string | undefined {
  // A missing header or a list of headers counts as no session.
  if (typeof cookie !== 'string') return undefined;
  for (const part of cookie.split(';')) {
    // The value is split at "=" and joined again, so one that contains "=" survives: "ab==" comes
    // back as "ab==". Trimming removes the space that follows each ";" in the header.
    const [name, ...value] = part.trim().split('=');
    if (name === DOCUMENT_COOKIE) return value.join('=');
  }
  return undefined;
}

/** A receipt or summary document: only under its own session. */
export function findFeeDocument(collections: readonly FeeCollectionRecord[], path: string): FeeDocument | undefined {
  // Compares paths only and returns the first match; the session is compared later, in
  // sendFeeDocument.
  for (const item of collections) {
    if (item.summaryDocument.path === path) return item.summaryDocument;
    const receipt = item.receipts.find((candidate) => candidate.document.path === path);
    if (receipt) return receipt.document;
  }
  return undefined;
}

export function sendFeeDocument(reply: FastifyReply, document: FeeDocument | undefined, cookie: string | string[] | undefined, pdf: (title: string) => Buffer): FastifyReply {
  // The order decides the status: an unknown document is 404 whatever the cookie, and a known one
  // with another or no session is 403.
  if (!document) return reply.code(404).send({ error: 'no such document' });
  if (documentSession(cookie) !== document.sessionId) return reply.code(403).send({ error: 'the document session is missing or wrong' });
  // The last part of the path serves as both the download name and the title passed to pdf:
  // "a/b/r1.pdf" gives "r1.pdf".
  const name = document.path.split('/').pop() ?? 'document.pdf';
  return reply.type('application/pdf').header('content-disposition', `attachment; filename="${name}"`).send(pdf(name));
}
