import { ModelRecord, convertList } from './model-record';

/** Turns a present list field's items into records; an absent or null list stays as it came. */
function listOf(record: ModelRecord, field: string, Item: new (source?: unknown) => ModelRecord): void {
  if (record[field] !== undefined && record[field] !== null) record[field] = convertList(record[field], (item) => new Item(item));
}

/** An amount as the server sends it, a number or a numeric text; shown as it comes. */
export type Amount = number | string;

/** A document link: the address of a receipt or summary and the server session under which it may be fetched. */
export interface ReceiptLinkForm {
  url?: string;
  sessionId?: string;
}

/** A fees list reply (GET api/finances/fee_dues and api/finances/paid_fees); `fees` is a `FeeList` source. */
export interface FeeListReply {
  success?: unknown;
  fees?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** The fee details reply (GET api/finances/<id>/fee_details/?type=); `fees` is a `FeeDetails` source. */
export interface FeeDetailsReply {
  success?: unknown;
  fees?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** The pay-all reply (GET /api/finances/pay_all_fees); its page builds its own records from `fees`. */
export interface PayAllFeesReply {
  success?: unknown;
  fees?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** One fee collection of a list: a due or a paid fee. */
export class FeeListEntry extends ModelRecord {
  declare name?: string;
  declare collectionId?: number | string;
  declare type?: string;
  declare dueDate?: string;
  declare amountToPay?: Amount;
  declare transactionDate?: string;
  declare paidAmount?: Amount;

  constructor(source?: unknown) {
    super(source);
  }

  getFeesDetail(): this {
    return this;
  }
}

/** The dues or the paid fees of the student. */
export class FeeList extends ModelRecord {
  declare feesDetails?: FeeListEntry[] | null;
  declare totalFeeDue?: Amount;
  declare allPaymentEnabled?: boolean;
  declare currencyType?: string;

  constructor(source?: unknown) {
    super(source);
    listOf(this, 'feesDetails', FeeListEntry);
  }

  getFees(): this {
    return this;
  }
}

export class FeeParticular extends ModelRecord {
  declare name?: string;
  declare amountWithPrecision?: Amount;

  constructor(source?: unknown) {
    super(source);
  }

  getParticulars(): this {
    return this;
  }
}

export class FeeDiscount extends ModelRecord {
  declare name?: string;
  declare amountWithPrecision?: Amount;

  constructor(source?: unknown) {
    super(source);
  }

  getDiscount(): this {
    return this;
  }
}

/** The discounts granted one way ("Batch-wise", "Student-wise", ...). */
export class FeeDiscountGroup extends ModelRecord {
  declare name?: string;
  declare data?: FeeDiscount[] | null;

  constructor(source?: unknown) {
    super(source);
    listOf(this, 'data', FeeDiscount);
  }

  getDiscount(): this {
    return this;
  }
}

export class FeeFine extends ModelRecord {
  declare fineName?: string;
  declare fineAmountWithPrecision?: Amount;

  constructor(source?: unknown) {
    super(source);
  }

  getFine(): this {
    return this;
  }
}

export class FeeTax extends ModelRecord {
  declare name?: string;
  declare amountWithPrecision?: Amount;

  constructor(source?: unknown) {
    super(source);
  }

  getTax(): this {
    return this;
  }
}

/** One payment made on a collection, with its receipt document. */
export class PaymentReceipt extends ModelRecord {
  declare receiptNo?: string;
  declare transactionDate?: string;
  declare paymentModeText?: string;
  declare amountWithPrecision?: Amount;
  declare link?: ReceiptLinkForm | null;

  constructor(source?: unknown) {
    super(source);
  }

  getPaymentReceipt(): this {
    return this;
  }
}

/** A document link on its own (the pay-all page's receipts). */
export class ReceiptLink extends ModelRecord {
  declare url?: string;
  declare sessionId?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getPaymentReceipt(): this {
    return this;
  }
}

export interface FeeSummary {
  totalFees?: Amount;
  totalDiscount?: Amount;
  totalFine?: Amount;
  totalTax?: Amount;
}

/** One collection in full. */
export class FeeCollectionDetails extends ModelRecord {
  declare name?: string;
  declare paid?: boolean;
  declare batchCourseName?: string;
  declare batchName?: string;
  declare dueDate?: string;
  declare dueAmount?: Amount;
  declare totalAmountToPay?: Amount;
  declare totalAmountPaid?: Amount;
  declare taxEnabled?: boolean;
  declare particulars?: FeeParticular[] | null;
  declare discounts?: FeeDiscountGroup[] | null;
  declare fine?: FeeFine[] | null;
  declare taxes?: FeeTax[] | null;
  declare paymentReceipts?: PaymentReceipt[] | null;
  declare summary?: FeeSummary | null;
  declare summaryLink?: ReceiptLinkForm | null;

  constructor(source?: unknown) {
    super(source);
    listOf(this, 'particulars', FeeParticular);
    listOf(this, 'discounts', FeeDiscountGroup);
    listOf(this, 'fine', FeeFine);
    listOf(this, 'taxes', FeeTax);
    listOf(this, 'paymentReceipts', PaymentReceipt);
  }

  getFeesDetail(): this {
    return this;
  }
}

export interface OnlinePaymentDetails {
  paymentEnabled?: boolean;
  partialPaymentEnabled?: boolean;
  paymentUrl?: string;
}

/** One collection of one student, with the student and the online payment settings. */
export class FeeDetails extends ModelRecord {
  declare fullName?: string;
  declare admissionNo?: string;
  declare currencyType?: string;
  declare onlinePaymentDetails?: OnlinePaymentDetails | null;
  declare feeDetails?: FeeCollectionDetails | null;

  constructor(source?: unknown) {
    super(source);
    const details = this['feeDetails'];
    if (details !== null && typeof details === 'object') this.feeDetails = new FeeCollectionDetails(details);
  }

  getFees(): this {
    return this;
  }
}
