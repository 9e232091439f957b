import {
  FeeCollectionDetails,
  FeeDetails,
  FeeDiscount,
  FeeDiscountGroup,
  FeeFine,
  FeeList,
  FeeListEntry,
  FeeParticular,
  FeeTax,
  PaymentReceipt,
  ReceiptLink,
} from './fees';

describe('fee records', () => {
  it('builds a list with its entries as records, keeping keys it does not name', () => {
    const list = new FeeList({ total_fee_due: '960.00', currency_type: '$', fees_details: [{ collection_id: 7, due_date: '2027-01-10', late_fee_rule: { grace_days: 3 } }] });
    expect(list.getFees()).toBe(list);
    expect(list.totalFeeDue).toBe('960.00');
    const entry = list.feesDetails![0]!;
    expect(entry).toBeInstanceOf(FeeListEntry);
    expect(entry.getFeesDetail()).toBe(entry);
    expect(entry.collectionId).toBe(7);
    expect(entry['lateFeeRule']).toEqual({ graceDays: 3 });
  });

  it('builds the details with the collection, every list item and their nested objects in camel case', () => {
    const fees = new FeeDetails({
      full_name: 'Emma Lee',
      online_payment_details: { payment_enabled: true, payment_url: 'https://pay.example/x' },
      fee_details: {
        due_amount: '780.00',
        particulars: [{ name: 'Tuition', amount_with_precision: '1,000.00' }],
        discounts: [{ name: 'Batch-wise', data: [{ name: 'Early', amount_with_precision: '50.00' }] }, { name: 'Student-wise', data: [] }, { name: 'Student category-wise' }],
        fine: [{ fine_name: 'Late', fine_amount_with_precision: '25.00' }],
        taxes: [{ name: 'VAT', amount_with_precision: '5.00' }],
        payment_receipts: [{ receipt_no: '42', link: { url: 'https://docs.example/42.pdf', session_id: 'abc' } }],
        summary: { total_discount: '110.00' },
        summary_link: { url: 'https://docs.example/s.pdf', session_id: 'def' },
      },
    });
    const details = fees.feeDetails!;
    expect(details).toBeInstanceOf(FeeCollectionDetails);
    expect(fees.onlinePaymentDetails).toEqual({ paymentEnabled: true, paymentUrl: 'https://pay.example/x' });
    expect(details.particulars![0]).toBeInstanceOf(FeeParticular);
    expect(details.particulars![0]!.amountWithPrecision).toBe('1,000.00');
    const [batch, student, category] = details.discounts!;
    expect(batch).toBeInstanceOf(FeeDiscountGroup);
    expect(batch!.data![0]).toBeInstanceOf(FeeDiscount);
    expect(student!.data).toEqual([]);
    expect(category!.data).toBeUndefined();
    expect('data' in category!).toBe(false);
    expect(details.fine![0]).toBeInstanceOf(FeeFine);
    expect(details.fine![0]!.fineName).toBe('Late');
    expect(details.taxes![0]).toBeInstanceOf(FeeTax);
    const receipt = details.paymentReceipts![0]!;
    expect(receipt).toBeInstanceOf(PaymentReceipt);
    expect(receipt.link).toEqual({ url: 'https://docs.example/42.pdf', sessionId: 'abc' });
    expect(details.summary).toEqual({ totalDiscount: '110.00' });
    expect(details.summaryLink).toEqual({ url: 'https://docs.example/s.pdf', sessionId: 'def' });
    const link = new ReceiptLink({ url: 'u', session_id: 's' });
    expect([link.getPaymentReceipt(), link.sessionId]).toEqual([link, 's']);
  });

  it.each([null, undefined, 'text', 5])('builds an empty record from %s, with absent lists kept absent', (source) => {
    expect(Object.keys(new FeeDetails(source))).toEqual([]);
    expect(Object.keys(new FeeList(source))).toEqual([]);
    const details = new FeeCollectionDetails({ particulars: null });
    expect(details.particulars).toBeNull();
    expect('fine' in details).toBe(false);
  });
});
