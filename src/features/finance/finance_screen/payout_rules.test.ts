import { PayoutAccount } from '@/models/finance';

import {
  destinationLabel,
  hasDestination,
  parsePayoutAmount,
  payoutDecision,
} from './payout_rules';

test.each([
  ['1000', 1000],
  [' 250 ', 250],
  ['+5', 5],
  ['-5', -5],
  ['0', 0],
  ['1,000', null],
  ['1000.50', null],
  ['', null],
  ['KES 100', null],
  ['99999999999999999999', null],
])('the amount %j reads as %p', (text, value) => {
  expect(parsePayoutAmount(text)).toBe(value);
});

test.each([
  [null, 5000, 'ignore'],
  [0, 5000, 'ignore'],
  [-5, 5000, 'ignore'],
  [5000, 5000, 'send'],
  [1, 5000, 'send'],
  [5001, 5000, 'above_balance'],
])('requesting %p of %p: %s', (amount, balance, decision) => {
  expect(payoutDecision(amount, balance)).toBe(decision);
});

const account = (fields: Partial<ConstructorParameters<typeof PayoutAccount>[0]>) =>
  new PayoutAccount({
    accountType: 'mpesa_phone',
    accountName: '',
    phoneNumber: '',
    tillNumber: '',
    paybillNumber: '',
    accountNumber: '',
    bankName: '',
    isVerified: false,
    ...fields,
  });

test.each([
  ['an empty M-Pesa phone', {}, false, 'Payout account'],
  ['an M-Pesa phone', { phoneNumber: '+254712345678' }, true, 'Payout account • +254712345678'],
  [
    'a named till',
    { accountType: 'mpesa_till', accountName: 'Main', tillNumber: '123456' },
    true,
    'Main • 123456',
  ],
  [
    'an unnamed till',
    { accountType: 'mpesa_till', tillNumber: '123456' },
    true,
    'Payout account • 123456',
  ],
  [
    'a paybill without its account number',
    { accountType: 'mpesa_paybill', paybillNumber: '400200' },
    false,
    'Payout account • 400200',
  ],
  [
    'a paybill',
    { accountType: 'mpesa_paybill', paybillNumber: '400200', accountNumber: 'WT-01' },
    true,
    'Payout account • 400200',
  ],
  [
    'a bank without a number',
    { accountType: 'bank', bankName: 'KCB' },
    false,
    'Payout account • KCB',
  ],
  [
    'a bank',
    { accountType: 'bank', accountName: 'Wanjiru', bankName: 'KCB', accountNumber: '1' },
    true,
    'Wanjiru • KCB',
  ],
  // Blanks count as filled: the stored fields are tested as they are.
  ['a phone of blanks', { phoneNumber: ' ' }, true, 'Payout account •  '],
  [
    'an unknown type',
    { accountType: 'paypal', phoneNumber: '+254712345678' },
    false,
    'Payout account',
  ],
])('%s: destination %s, label %j', (_name, fields, destination, label) => {
  expect(hasDestination(account(fields))).toBe(destination);
  expect(destinationLabel(account(fields))).toBe(label);
});
