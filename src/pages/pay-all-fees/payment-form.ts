import { HTML_PAGE_PREFIX } from '../../platform/payment-browser';
import { PayAllFeeItem } from './pay-all-fees-details';
import { roundedAmount, sumOfAmounts } from './money';

/** What the transaction record is built from: the paid dues in walking order and the reply's student. */
export interface TransactionSource {
  dues: readonly PayAllFeeItem[];
  studentId: number | string | null | undefined;
  batchId: number | string | null | undefined;
  precision: number;
  /** The date text of each record: "Sat Dec 19 2026", local date. */
  today?: () => string;
}

export interface TransactionRecord {
  /** The record's JSON text, compact, members in the server's order. */
  json: string;
  /** The sum of the posted amounts. */
  total: number;
}

/** The local date as the English weekday, month, two-digit day and year: "Sat Dec 19 2026". */
export function dateText(now: Date = new Date()): string {
  return now.toDateString();
}

/**
 * The one record of several dues paid at once. Each amount is the due's amount rounded to the reply's
 * precision, and the totals are the exact sum of those amounts, as the page's button shows it.
 */
// A member whose value is absent (undefined) is left out by the JSON text; null stays null.
export function transactionRecord({ dues, studentId, batchId, precision, today = () => dateText() }: TransactionSource): TransactionRecord {
  const amounts = dues.map((due) => roundedAmount(due.amountPaying, precision));
  const total = sumOfAmounts(amounts, precision);
  const transactions: Record<string, unknown> = {};
  dues.forEach((due, index) => {
    transactions[String(index + 1)] = {
      amount: amounts[index],
      transaction_date: today(),
      finance_id: due.financeId,
      finance_type: due.financeType,
      payee_type: due.payeeType,
      payee_id: studentId,
      category_id: due.categoryId,
      title: due.title,
      payment_mode: '',
      reference_no: '',
    };
  });
  const record = {
    transactions,
    multi_fees_transaction: { student_id: studentId, amount: total, batch_id: batchId ?? undefined, transaction_date: today() },
    transaction_extra: { total_amount: total },
    app: 'mobile',
  };
  return { json: JSON.stringify(record), total };
}

/** Text for an HTML attribute value in double quotes: the five markup characters as character references. */
export function attributeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A UTF-8 page whose one form posts the record to the payment address as soon as it has loaded. */
export function paymentFormPage(action: string, json: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title></title></head><body>' +
    `<form id="payment" method="POST" accept-charset="UTF-8" action="${attributeText(action)}">` +
    `<input type="hidden" name="data" value="${attributeText(json)}">` +
    '<input type="hidden" name="session" value="true">' +
    '</form><script>document.getElementById("payment").submit();</script></body></html>'
  );
}

/** The page as a data address: its UTF-8 bytes in Base64. */
export function pageAddress(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return HTML_PAGE_PREFIX + btoa(binary);
}
