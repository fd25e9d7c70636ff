/*
 * Runs payoutDecision over typed amounts, and hasDestination with destinationLabel over one
 * account per case. Each amount row holds the whole expected decision, so a refusal is checked for
 * its message as well as its kind. Each account row gives just the fields that matter to it, and
 * the account helper fills in the rest.
 */
import { NOT_WHOLE_AMOUNT } from '@/core/whole_amount';
import { PayoutAccount } from '@/models/finance';

import {
  destinationLabel,
  hasDestination,
  payoutDecision,
  type PayoutDecision,
} from './payout_rules';

// The balance itself can be sent: "5,000" against 5000 is a send, "5001" is above_balance. Outer
// spaces and thousands commas are accepted, while signs, decimals and words are refused. The
// twenty-digit figure is past the safe integer range and still ends as above_balance, not as a
// refusal.
test.each<[string, number, PayoutDecision]>([
  ['1000', 5000, { kind: 'send', amount: 1000 }],
  [' 1,500 ', 5000, { kind: 'send', amount: 1500 }],
  ['5,000', 5000, { kind: 'send', amount: 5000 }],
  ['1', 5000, { kind: 'send', amount: 1 }],
  ['5001', 5000, { kind: 'above_balance' }],
  ['99999999999999999999', 5000, { kind: 'above_balance' }],
  ['9007199254740991', Number.MAX_SAFE_INTEGER, { kind: 'send', amount: Number.MAX_SAFE_INTEGER }],
  ['0', 5000, { kind: 'refused', message: 'Enter KES 1 or more.' }],
  ['-5', 5000, { kind: 'refused', message: NOT_WHOLE_AMOUNT }],
  ['+5', 5000, { kind: 'refused', message: NOT_WHOLE_AMOUNT }],
  ['1000.50', 5000, { kind: 'refused', message: NOT_WHOLE_AMOUNT }],
  ['abc', 5000, { kind: 'refused', message: NOT_WHOLE_AMOUNT }],
  ['KES 100', 5000, { kind: 'refused', message: NOT_WHOLE_AMOUNT }],
  ['', 5000, { kind: 'refused', message: 'Please fill this in.' }],
])('requesting %j of %p', (text, balance, decision) => {
  expect(payoutDecision(text, balance)).toEqual(decision);
});

/**
 * The spread comes last so that a case's fields replace the defaults. With {} the result is an
 * unverified mpesa_phone account whose text fields are empty.
 */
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

// Destination and label are judged apart. A paybill with 400200 but no account number shows 400200
// in its label, yet cannot receive a payout because both required fields must be filled. An
// unknown type has neither, even with a phone number stored.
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
