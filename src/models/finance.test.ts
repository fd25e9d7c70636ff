/*
 * Covers the three finance readers and the payout account's update body. Reading tests compare
 * against an instance built by hand or against a few chosen fields, while the `toJson` tests
 * compare the serialized text. The table-driven cases fix which key wins when a reply offers
 * several, and which default stands in when none fits.
 */
import { FinanceRecord, FinanceSummary, PayoutAccount } from './finance';

describe('FinanceSummary.fromJson', () => {
  test('reads the balances in whole shillings', () => {
    expect(
      FinanceSummary.fromJson({
        currency: 'KES',
        available_balance: 18450,
        pending_balance: '6200',
        settled_total: 94300,
        requested_payouts: 5000,
        sales_count: 31,
      }),
    ).toEqual(
      new FinanceSummary({
        availableBalance: 18450,
        pendingBalance: 6200,
        settledTotal: 94300,
        requestedPayouts: 5000,
        salesCount: 31,
      }),
    );
  });

  // Text that is a number is rounded, so "2500.6" gives 2501. "n/a" and the absent `sales_count`
  // both end as 0, so a caller can't tell an unreadable balance from an empty one.
  test('rounds numeric text and defaults what is missing or odd', () => {
    const s = FinanceSummary.fromJson({ available_balance: '2500.6', pending_balance: 'n/a' });
    expect(s).toMatchObject({ availableBalance: 2501, pendingBalance: 0, salesCount: 0 });
  });
});

describe('PayoutAccount', () => {
  // Builds a complete till account. The overrides are spread last so they replace the defaults,
  // and their type is derived from the constructor, so a renamed field shows up as a type error
  // here.
  const till = (fields: Partial<ConstructorParameters<typeof PayoutAccount>[0]>) =>
    new PayoutAccount({
      accountType: 'mpesa_till',
      accountName: 'Wanjiru Threads',
      phoneNumber: '',
      tillNumber: '5123456',
      paybillNumber: '',
      accountNumber: '',
      bankName: '',
      isVerified: true,
      ...fields,
    });

  test('reads an M-Pesa account reply', () => {
    const a = PayoutAccount.fromJson({
      account_type: 'mpesa_phone',
      account_name: 'Wanjiru Kamau',
      phone_number: '+254712345678',
      till_number: '',
      paybill_number: '',
      account_number: '',
      bank_name: '',
      is_verified: true,
    });
    expect(a).toMatchObject({
      accountType: 'mpesa_phone',
      accountName: 'Wanjiru Kamau',
      phoneNumber: '+254712345678',
      isVerified: true,
    });
  });

  // Only null or a missing key lets `is_verified_by_admin` speak. An explicit false in
  // `is_verified` is an answer, so the third row stays unverified although the other flag is true.
  // The text "yes" counts as true.
  test.each([
    [{}, 'mpesa_phone', false],
    [{ is_verified: null, is_verified_by_admin: true }, 'mpesa_phone', true],
    [{ is_verified: false, is_verified_by_admin: true }, 'mpesa_phone', false],
    [{ account_type: 'bank', is_verified: 'yes' }, 'bank', true],
  ])('%j reads as type %j, verified %j', (json, type, verified) => {
    const a = PayoutAccount.fromJson(json);
    expect([a.accountType, a.isVerified]).toEqual([type, verified]);
  });

  // Comparing the JSON text checks the order of keys and that empty ones are absent; `toEqual`
  // would overlook the order. The till is verified, yet no such key may appear in the body.
  test('toJson leaves out empty fields and never sends the verified flag', () => {
    expect(JSON.stringify(till({}).toJson())).toBe(
      '{"account_type":"mpesa_till","account_name":"Wanjiru Threads","till_number":"5123456"}',
    );
    expect(JSON.stringify(till({ accountName: '' }).toJson())).toBe(
      '{"account_type":"mpesa_till","till_number":"5123456"}',
    );
  });

  // Fields are not filtered by account type: a bank account still sends its phone, till and
  // paybill numbers when they are filled. The trailing space in the account name must survive as
  // well.
  test('toJson sends every filled field in order, untrimmed', () => {
    const bank = new PayoutAccount({
      accountType: 'bank',
      accountName: 'Wanjiru Threads ',
      phoneNumber: '+254712345678',
      tillNumber: '1',
      paybillNumber: '247247',
      accountNumber: '0123456789',
      bankName: 'Equity Bank',
      isVerified: false,
    });
    expect(JSON.stringify(bank.toJson())).toBe(
      '{"account_type":"bank","account_name":"Wanjiru Threads ","phone_number":"+254712345678",' +
        '"till_number":"1","paybill_number":"247247","account_number":"0123456789",' +
        '"bank_name":"Equity Bank"}',
    );
  });
});

describe('FinanceRecord.fromJson', () => {
  // The date stays the text that was sent, with its six fraction digits and its offset; parsing it
  // into a Date would cut it to milliseconds. The row's id has no place in the record.
  test('reads a ledger row', () => {
    expect(
      FinanceRecord.fromJson({
        id: 77,
        entry_type: 'sale',
        amount: 3200,
        status: 'settled',
        created_at: '2026-04-28T14:03:11.482913+03:00',
      }),
    ).toEqual(
      new FinanceRecord({
        title: 'sale',
        amount: 3200,
        status: 'settled',
        dateText: '2026-04-28T14:03:11.482913+03:00',
      }),
    );
  });

  // Each row isolates one step of the key order. A status can fill both title and status when no
  // better title exists. An `amount` of "x" is present, so it is chosen and reads as 0, and the
  // usable `total` of 900 is never tried.
  test.each([
    ['type after a null entry_type', { entry_type: null, type: 'payout' }, { title: 'payout' }],
    ['description as title', { description: 'Order QM-1' }, { title: 'Order QM-1' }],
    ['status as the last title', { status: 'paid' }, { title: 'paid', status: 'paid' }],
    ['no title key', { amount: 5 }, { title: 'Finance record' }],
    ['net_amount after a null amount', { amount: null, net_amount: 900 }, { amount: 900 }],
    ['seller_items_total', { seller_items_total: '1250' }, { amount: 1250 }],
    ['a present amount wins even when odd', { amount: 'x', total: 900 }, { amount: 0 }],
    ['payout date', { requested_at: '2026-05-01T10:00:00Z' }, { dateText: '2026-05-01T10:00:00Z' }],
    ['no date key', {}, { dateText: '', status: '', amount: 0 }],
  ])('%s', (_, json, expected) => {
    expect(FinanceRecord.fromJson(json)).toMatchObject(expected);
  });
});
