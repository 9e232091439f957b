import { randomBytes } from 'node:crypto';

/** One line of a collection: a particular, a discount, a fine or a tax. */
export interface FeeLine {
  name: string;
  amount: string;
}

export interface FeeDocument {
  /** Path on the asset host, without a leading "/". */
  path: string;
  /** The server session under which the document may be fetched (the `_velmora_session_` cookie). */
  sessionId: string;
}

export interface FeeReceiptRecord {
  receipt_no: string;
  transaction_date: string;
  payment_mode_text: string;
  amount: string;
  document: FeeDocument;
}

/** One fee collection of one student, paid or still due. */
export interface FeeCollectionRecord {
  id: number;
  schoolId: number;
  studentId: number;
  type: string;
  name: string;
  /** YYYY-MM-DD. */
  due_date: string;
  paid: boolean;
  /** Paid collections: the day of the last payment, YYYY-MM-DD. */
  transaction_date: string | null;
  total_amount_to_pay: string;
  total_amount_paid: string;
  due_amount: string;
  tax_enabled: boolean;
  particulars: FeeLine[];
  discounts: Array<{ name: string; data: FeeLine[] }>;
  fines: FeeLine[];
  taxes: FeeLine[];
  summary: { total_fees: string; total_discount: string; total_fine: string; total_tax: string };
  receipts: FeeReceiptRecord[];
  summaryDocument: FeeDocument;
  payment_enabled: boolean;
  partial_payment_enabled: boolean;
  /** The batch the collection was charged in; the student's current batch when not given. */
  batchId?: number;
}

/** A batch of a student, as the pay-all answer lists it. */
export interface StudentBatch {
  id: number;
  full_name: string;
}

/** One payment at the demo bank, from its first page to its outcome. */
export interface OnlinePaymentRecord {
  id: string;
  studentId: number;
  /** What each paid collection receives, in cents. */
  parts: Array<{ collectionId: number; cents: number }>;
  status: 'open' | 'success' | 'failure' | 'pending';
}

export interface FeesData {
  collections: FeeCollectionRecord[];
  /** Students whose list answers say that all dues may be paid at once. */
  allPaymentStudents: number[];
  /** The batches a student has been in besides the current one, by student id. */
  earlierBatches: Record<number, StudentBatch[]>;
  /** Payments started at the demo bank, oldest first. */
  onlinePayments: OnlinePaymentRecord[];
  /** The JSON text of the last several-fees record posted to the demo bank (test mode shows it). */
  lastMultiFeeRecord: string | null;
}

const HOME_SCHOOL = 1;
const EMMA = 302;
const LUCAS = 303;
const OMAR = 301;
const AISHA = 304;
/** Aisha Khan's batch of the year before, with one due left from it. */
const AISHA_EARLIER_BATCH = { id: 1, full_name: 'Grade 4 - B' };

function sessionId(): string {
  return randomBytes(12).toString('hex');
}

function document(studentId: number, file: string): FeeDocument {
  return { path: `finance_documents/${studentId}/${file}.pdf`, sessionId: sessionId() };
}

/** The local day `days` from now, as YYYY-MM-DD. */
export function dayFrom(now: Date, days: number): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

type CollectionSeed = Pick<FeeCollectionRecord, 'id' | 'studentId' | 'name' | 'due_date' | 'total_amount_to_pay'> & Partial<FeeCollectionRecord>;

function collection(seed: CollectionSeed): FeeCollectionRecord {
  return {
    schoolId: HOME_SCHOOL,
    type: 'general',
    paid: false,
    transaction_date: null,
    total_amount_paid: '0.00',
    due_amount: seed.total_amount_to_pay,
    tax_enabled: false,
    particulars: [],
    discounts: [],
    fines: [],
    taxes: [],
    summary: { total_fees: seed.total_amount_to_pay, total_discount: '0.00', total_fine: '0.00', total_tax: '0.00' },
    receipts: [],
    summaryDocument: document(seed.studentId, `summary-${seed.id}`),
    payment_enabled: false,
    partial_payment_enabled: false,
    ...seed,
  };
}

function receipt(studentId: number, receiptNo: string, date: string, mode: string, amount: string): FeeReceiptRecord {
  return { receipt_no: receiptNo, transaction_date: date, payment_mode_text: mode, amount, document: document(studentId, receiptNo) };
}

/** Emma Lee: a term fee with every block, a due that passed yesterday, a discount list without a total, two paid fees. */
function emmaFees(now: Date): FeeCollectionRecord[] {
  return [
    collection({
      id: 7101, studentId: EMMA, name: 'Term 2 Tuition <b>Fee</b>', due_date: dayFrom(now, 10),
      total_amount_to_pay: '1,180.00', total_amount_paid: '400.00', due_amount: '780.00', tax_enabled: true,
      particulars: [
        { name: 'Tuition', amount: '1,000.00' },
        { name: 'Laboratory', amount: '150.00' },
        { name: 'Library', amount: '50.00' },
      ],
      discounts: [
        { name: 'Batch-wise', data: [{ name: 'Early enrolment', amount: '50.00' }] },
        { name: 'Student category-wise', data: [{ name: 'Sibling discount', amount: '40.00' }, { name: 'Merit award', amount: '20.00' }] },
      ],
      fines: [{ name: 'Late registration', amount: '25.00' }],
      taxes: [{ name: 'VAT 5%', amount: '57.50' }, { name: 'Service tax', amount: '7.50' }],
      summary: { total_fees: '1,200.00', total_discount: '110.00', total_fine: '25.00', total_tax: '65.00' },
      receipts: [
        receipt(EMMA, 'R-1001', dayFrom(now, -30), 'Cash', '250.00'),
        receipt(EMMA, 'R-1002', dayFrom(now, -12), 'Online', '150.00'),
      ],
      payment_enabled: true,
      partial_payment_enabled: true,
    }),
    collection({
      id: 7102, studentId: EMMA, type: 'transport', name: 'Bus Fee - March', due_date: dayFrom(now, -1),
      total_amount_to_pay: '120.00', particulars: [{ name: 'Bus route 4', amount: '120.00' }], payment_enabled: true,
    }),
    collection({
      id: 7103, studentId: EMMA, name: 'Sports Kit', due_date: dayFrom(now, 20), total_amount_to_pay: '60.00',
      particulars: [{ name: 'Sports kit', amount: '60.00' }],
      discounts: [{ name: 'Student-wise', data: [{ name: 'Waiver (not applied)', amount: '0.00' }] }],
      summary: { total_fees: '60.00', total_discount: '0', total_fine: '0.00', total_tax: '0.00' },
    }),
    collection({
      id: 7104, studentId: EMMA, name: 'Term 1 Tuition Fee', due_date: dayFrom(now, -90), paid: true,
      transaction_date: dayFrom(now, -95), total_amount_to_pay: '1,000.00', total_amount_paid: '1,000.00', due_amount: '0.00',
      particulars: [{ name: 'Tuition', amount: '1,000.00' }],
      receipts: [receipt(EMMA, 'R-0907', dayFrom(now, -95), 'Cheque', '1,000.00')],
    }),
    collection({
      id: 7105, studentId: EMMA, name: 'Admission Fee', due_date: dayFrom(now, -200), paid: true,
      transaction_date: dayFrom(now, -210), total_amount_to_pay: '300.00', total_amount_paid: '300.00', due_amount: '0.00',
      particulars: [{ name: 'Admission', amount: '300.00' }],
      receipts: [receipt(EMMA, 'R-0501', dayFrom(now, -210), 'Cash', '300.00')],
    }),
  ];
}

/** Lucas Lee: one due and one paid fee of his own. */
function lucasFees(now: Date): FeeCollectionRecord[] {
  return [
    collection({
      id: 7201, studentId: LUCAS, name: 'Grade 2 Activity Fee', due_date: dayFrom(now, 5), total_amount_to_pay: '90.00',
      particulars: [{ name: 'Art and music', amount: '90.00' }],
    }),
    collection({
      id: 7202, studentId: LUCAS, name: 'Lucas Term 1 Tuition', due_date: dayFrom(now, -80), paid: true,
      transaction_date: dayFrom(now, -85), total_amount_to_pay: '800.00', total_amount_paid: '800.00', due_amount: '0.00',
      particulars: [{ name: 'Tuition', amount: '800.00' }],
      receipts: [receipt(LUCAS, 'R-0911', dayFrom(now, -85), 'Cash', '800.00')],
    }),
  ];
}

/** Omar Ahmed owes nothing: one paid fee. */
function omarFees(now: Date): FeeCollectionRecord[] {
  return [
    collection({
      id: 7301, studentId: OMAR, name: 'Annual Fee', due_date: dayFrom(now, -60), paid: true,
      transaction_date: dayFrom(now, -61), total_amount_to_pay: '1,500.00', total_amount_paid: '1,500.00', due_amount: '0.00',
      particulars: [{ name: 'Annual tuition', amount: '1,500.00' }],
      receipts: [receipt(OMAR, 'R-0800', dayFrom(now, -61), 'Bank transfer', '1,500.00')],
    }),
  ];
}

/**
 * Aisha Khan, paid all at once: dues of each finance type, two small ones of 0.10 and 0.20, titles with markup
 * characters, quotes and Arabic, one earlier receipt, and a due of her earlier batch.
 */
function aishaFees(now: Date): FeeCollectionRecord[] {
  const due = (id: number, type: string, name: string, days: number, amount: string, extra: Partial<FeeCollectionRecord> = {}) =>
    collection({
      id, studentId: AISHA, type, name, due_date: dayFrom(now, days), total_amount_to_pay: amount,
      particulars: [{ name, amount }], payment_enabled: true, partial_payment_enabled: true, ...extra,
    });
  return [
    due(7401, 'general', 'Books & "Notes" <Set A>', 12, '100.00'),
    due(7402, 'general', "Club's levy", 15, '0.10'),
    due(7403, 'hostel', 'رسوم "النشاط" الصيفي', 18, '0.20'),
    due(7404, 'hostel', 'Hostel room, term 2', 25, '350.00'),
    due(7405, 'transport', 'Bus pass', 30, '45.50'),
    due(7406, 'general', 'Grade 4 library fine', -120, '12.00', { batchId: AISHA_EARLIER_BATCH.id }),
    collection({
      id: 7407, studentId: AISHA, name: 'Term 1 Fee', due_date: dayFrom(now, -100), paid: true,
      transaction_date: dayFrom(now, -101), total_amount_to_pay: '500.00', total_amount_paid: '500.00', due_amount: '0.00',
      particulars: [{ name: 'Tuition', amount: '500.00' }],
      receipts: [receipt(AISHA, 'R-0700', dayFrom(now, -101), 'Online', '500.00')],
    }),
  ];
}

export function seedFees(now: Date = new Date()): FeesData {
  return {
    collections: [...emmaFees(now), ...lucasFees(now), ...omarFees(now), ...aishaFees(now)],
    allPaymentStudents: [EMMA, LUCAS, OMAR, AISHA],
    earlierBatches: { [AISHA]: [AISHA_EARLIER_BATCH] },
    onlinePayments: [],
    lastMultiFeeRecord: null,
  };
}

/** Gives a student `count` dues and `count` paid fees of their own, in place of any they had (test mode: the fees list bench). */
export function giveManyFees(fees: FeesData, schoolId: number, studentId: number, count: number, now: Date = new Date()): void {
  fees.collections = fees.collections.filter((item) => item.studentId !== studentId);
  const firstId = 100_000 + studentId * 1000;
  for (let index = 0; index < count; index++) {
    const amount = `${(index % 9) + 1}0.00`;
    fees.collections.push(
      { ...collection({ id: firstId + index * 2, studentId, name: `Due ${index + 1}`, due_date: dayFrom(now, index + 1), total_amount_to_pay: amount }), schoolId },
      {
        ...collection({
          id: firstId + index * 2 + 1, studentId, name: `Paid ${index + 1}`, due_date: dayFrom(now, -index - 1), paid: true,
          transaction_date: dayFrom(now, -index - 2), total_amount_to_pay: amount, total_amount_paid: amount, due_amount: '0.00',
        }),
        schoolId,
      },
    );
  }
}
