import { ModelRecord, convertList } from '../../models/model-record';
import type { ReceiptLinkForm } from '../../models/fees';
import { roundedAmount } from './money';

/** The finance types the page shows, pays and counts, in this order. */
export const FINANCE_TYPES = ['FinanceFee', 'HostelFee', 'TransportFee'] as const;
export type FinanceType = (typeof FINANCE_TYPES)[number];

/** One due of the pay-all reply, with what the page keeps of the payer's choice. */
export class PayAllFeeItem extends ModelRecord {
  declare financeType?: string;
  declare financeId?: number | string;
  declare payeeType?: string;
  declare categoryId?: number | string;
  declare title?: string;
  declare name?: string;
  declare amountToPay?: number | string;
  /** `amountToPay` rounded to the reply's precision: the most that may be paid. */
  declare dueAmount: number;
  /** The amount to pay now, as the payer left it (not rounded). */
  declare amountPaying: number;
  declare selected: boolean;
  declare isPayable: boolean;

  constructor(source: unknown, precision: number) {
    super(source);
    this.dueAmount = roundedAmount(Number(this.amountToPay), precision);
    this.amountPaying = this.dueAmount;
    this.selected = false;
    this.isPayable = true;
  }

  getFeesDetail(): this {
    return this;
  }
}

export interface PayAllBatch {
  id?: number | string;
  full_name?: string;
}

export interface PayAllBatchDetails {
  studentBatches?: PayAllBatch[] | null;
  currentBatchId?: number | string;
  currentBatch?: string;
}

export class PayAllPaymentDetails extends ModelRecord {
  declare paymentEnabled?: boolean;
  declare partialPaymentEnabled?: boolean;
  declare paymentUrl?: string;

  constructor(source?: unknown) {
    super(source);
  }

  getPayment(): this {
    return this;
  }
}

export class PayAllReceipt extends ModelRecord {
  declare receiptNumber?: string;
  declare date?: string;
  declare paymentMode?: string;
  declare amount?: number | string;
  declare link?: ReceiptLinkForm | null;

  constructor(source?: unknown) {
    super(source);
  }
}

/** The whole pay-all reply: the student, the money settings, the dues by finance type, the batches and the receipts. */
export class PayAllFeesDetails extends ModelRecord {
  declare id?: number | string;
  declare fullName?: string;
  declare currencyType?: string;
  /** Decimal places of money amounts; an absent or unusable value counts as 0. */
  declare precision: number;
  declare feesDetails: Map<string, PayAllFeeItem[]>;
  /** How many dues the reply lists, of any finance type. */
  declare dueCount: number;
  declare batchDetails: PayAllBatchDetails | null;
  declare onlinePaymentDetails: PayAllPaymentDetails | null;
  declare paymentReceipts: PayAllReceipt[];

  constructor(source?: unknown) {
    super(source);
    const raw = source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {};
    this.precision = precisionOf(raw['precision']);
    const dues = Array.isArray(raw['fees_details']) ? (raw['fees_details'] as unknown[]) : [];
    this.dueCount = dues.length;
    this.feesDetails = new Map();
    for (const element of dues) {
      const item = new PayAllFeeItem(element, this.precision);
      const type = String(item.financeType ?? '');
      const group = this.feesDetails.get(type) ?? [];
      group.push(item);
      this.feesDetails.set(type, group);
    }
    if (!isRecord(this.batchDetails)) this.batchDetails = null;
    this.onlinePaymentDetails = isRecord(raw['online_payment_details']) ? new PayAllPaymentDetails(raw['online_payment_details']) : null;
    this.paymentReceipts = convertList(raw['payment_receipts'], (element) => new PayAllReceipt(element)) ?? [];
    if (!Array.isArray(this.paymentReceipts)) this.paymentReceipts = [];
  }

  getFees(): this {
    return this;
  }

  /** The dues of one finance type, in the reply's order. */
  duesOf(type: string): PayAllFeeItem[] {
    return this.feesDetails.get(type) ?? [];
  }
}

function precisionOf(value: unknown): number {
  const places = Number(value);
  return Number.isInteger(places) && places >= 0 && places <= 20 ? places : 0;
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
