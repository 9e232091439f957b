/*
 * Checks the two steps between ticked dues and the payment window without opening the page.
 * transactionRecord turns the dues into JSON text and a total, then paymentFormPage wraps such
 * text in an HTML form that pageAddress encodes as a data address. The form tests decode that
 * address again, so they compare what a browser would post.
 */
import { PayAllFeeItem } from './pay-all-fees-details';
import { attributeText, dateText, pageAddress, paymentFormPage, transactionRecord } from './payment-form';

/**
 * Without a given amount the item keeps the one it derives from its due. Passing one stands for a
 * partial payment.
 */
function due(source: Record<string, unknown>, amountPaying?: number): PayAllFeeItem {
  const item = new PayAllFeeItem({ payee_type: 'Student', category_id: 1, ...source }, 2);
  if (amountPaying !== undefined) item.amountPaying = amountPaying;
  return item;
}

const FINANCE = due({ finance_type: 'FinanceFee', finance_id: 11, title: 'Tuition', amount_to_pay: 100 });
/**
 * The id and amount are texts on purpose: the id must stay "12" in the JSON, while the amount
 * becomes the number 50.
 */
const TRANSPORT = due({ finance_type: 'TransportFee', finance_id: '12', title: 'Bus', amount_to_pay: '50.00' });

describe('the several-fees record', () => {
  // Comparing the whole text also fixes the key order and the numbering of the dues from 1. The
  // date is passed in to keep the text constant.
  it('is the compact JSON of the dues in order, with the sum of their amounts', () => {
    const { json, total } = transactionRecord({ dues: [FINANCE, TRANSPORT], studentId: 304, batchId: 2, precision: 2, today: () => 'Fri Jan 01 2027' });
    expect(json).toBe(
      '{"transactions":{' +
        '"1":{"amount":100,"transaction_date":"Fri Jan 01 2027","finance_id":11,"finance_type":"FinanceFee","payee_type":"Student","payee_id":304,"category_id":1,"title":"Tuition","payment_mode":"","reference_no":""},' +
        '"2":{"amount":50,"transaction_date":"Fri Jan 01 2027","finance_id":"12","finance_type":"TransportFee","payee_type":"Student","payee_id":304,"category_id":1,"title":"Bus","payment_mode":"","reference_no":""}},' +
        '"multi_fees_transaction":{"student_id":304,"amount":150,"batch_id":2,"transaction_date":"Fri Jan 01 2027"},' +
        '"transaction_extra":{"total_amount":150},"app":"mobile"}',
    );
    expect(total).toBe(150);
  });

  // The typed 0.2004 is posted as 0.2, and the total adds the rounded amounts, so the three places
  // that carry it agree on 0.3.
  it('posts amounts rounded to the precision and their exact sum: 0.1 and 0.2 make 0.3', () => {
    const dues = [due({ finance_id: 1, amount_to_pay: 0.1 }), due({ finance_id: 2, amount_to_pay: 1 }, 0.2004)];
    const { json, total } = transactionRecord({ dues, studentId: 1, batchId: 1, precision: 2 });
    const record = JSON.parse(json) as { transactions: Record<string, { amount: number }>; multi_fees_transaction: { amount: number }; transaction_extra: { total_amount: number } };
    expect([record.transactions['1']!.amount, record.transactions['2']!.amount]).toEqual([0.1, 0.2]);
    expect([total, record.multi_fees_transaction.amount, record.transaction_extra.total_amount]).toEqual([0.3, 0.3, 0.3]);
  });

  // JSON.stringify drops undefined properties but writes null, so a missing title disappears while
  // the null finance_id stays.
  it('leaves out what the reply lacks and the batch of a page without one, and keeps a null', () => {
    const bare = due({ finance_id: null, amount_to_pay: 5 });
    const { json } = transactionRecord({ dues: [bare], studentId: undefined, batchId: undefined, precision: 0, today: () => 'd' });
    expect(json).toBe(
      '{"transactions":{"1":{"amount":5,"transaction_date":"d","finance_id":null,"payee_type":"Student","category_id":1,"payment_mode":"","reference_no":""}},' +
        '"multi_fees_transaction":{"amount":5,"transaction_date":"d"},"transaction_extra":{"total_amount":5},"app":"mobile"}',
    );
  });

  // Months count from 0, so 11 is December. The time of 23:59 is local, and reading the date as
  // UTC could move it to the next day in zones behind UTC.
  it('dates each record as the English weekday, month, day and year', () => {
    expect(dateText(new Date(2026, 11, 19, 23, 59))).toBe('Sat Dec 19 2026');
    expect(dateText(new Date(2027, 0, 1))).toBe('Fri Jan 01 2027');
  });
});

describe('the self-submitting form', () => {
  const TITLE = `Books & "Notes" <Set A> it's رسوم`;
  const json = JSON.stringify({ title: TITLE });

  // Each character is escaped once: the ampersand of an inserted entity must not be escaped again.
  it('escapes the five markup characters of attribute text', () => {
    expect(attributeText(`a&b<c>d"e'f`)).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f');
  });

  it('posts the JSON text exactly, as UTF-8, to the payment address, once loaded', () => {
    // The address holds an ampersand and quotes of its own, so the action attribute needs escaping
    // as much as the JSON does.
    const address = pageAddress(paymentFormPage('https://school.example/pay?x=1&y="2"', json));
    expect(address.startsWith('data:text/html;base64,')).toBe(true);
    // One character per byte comes out of atob, and the UTF-8 decoding then restores the Arabic
    // letters.
    const bytes = Uint8Array.from(atob(address.slice('data:text/html;base64,'.length)), (char) => char.charCodeAt(0));
    const html = new TextDecoder().decode(bytes);
    expect(html).toContain('<meta charset="utf-8">');
    const document = new DOMParser().parseFromString(html, 'text/html');
    const form = document.querySelector('form')!;
    expect([form.getAttribute('method'), form.getAttribute('action')]).toEqual(['POST', 'https://school.example/pay?x=1&y="2"']);
    expect([...new FormData(form).entries()]).toEqual([['data', json], ['session', 'true']]);
    // A single script shows that nothing in the title was parsed as another one.
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(document.querySelector('script')!.textContent).toContain('.submit()');
  });
});
