// Payout accounts and requests: the four account types with their fields, when an account can
// receive a payout, its one-line label, and how a typed payout amount is read.
import { readWholeAmount } from '@/core/whole_amount';
import type { PayoutAccount } from '@/models/finance';
import type { AppIconName } from '@/shared/app_icon';

/** The account's text fields, named as the backend names them. */
export type AccountFieldKey =
  | 'account_name'
  | 'phone_number'
  | 'till_number'
  | 'paybill_number'
  | 'account_number'
  | 'bank_name';

export interface AccountField {
  readonly key: AccountFieldKey;
  readonly label: string;
  readonly icon: AppIconName;
  readonly keyboard: 'phone-pad' | 'number-pad' | 'default';
  readonly hint?: string;
}

export interface AccountTypeInfo {
  readonly code: string;
  readonly label: string;
  readonly fields: readonly AccountField[];
  /** The fields that must be filled for payouts to have somewhere to go. */
  readonly required: readonly AccountFieldKey[];
  /** The field the account's label names. */
  readonly destination: AccountFieldKey;
}

const ACCOUNT_NUMBER: AccountField = {
  key: 'account_number',
  label: 'Account number',
  icon: 'ticket-outline',
  keyboard: 'default',
};

export const ACCOUNT_TYPES: readonly AccountTypeInfo[] = Object.freeze([
  {
    code: 'mpesa_phone',
    label: 'M-Pesa phone',
    fields: [
      {
        key: 'phone_number',
        label: 'Phone number',
        icon: 'phone-outline',
        keyboard: 'phone-pad',
        hint: '+254712345678',
      },
    ],
    required: ['phone_number'],
    destination: 'phone_number',
  },
  {
    code: 'mpesa_till',
    label: 'M-Pesa till',
    fields: [
      {
        key: 'till_number',
        label: 'Till number',
        icon: 'storefront-outline',
        keyboard: 'number-pad',
      },
    ],
    required: ['till_number'],
    destination: 'till_number',
  },
  {
    code: 'mpesa_paybill',
    label: 'M-Pesa paybill',
    fields: [
      { key: 'paybill_number', label: 'Paybill number', icon: 'pound', keyboard: 'number-pad' },
      ACCOUNT_NUMBER,
    ],
    required: ['paybill_number', 'account_number'],
    destination: 'paybill_number',
  },
  {
    code: 'bank',
    label: 'Bank',
    fields: [
      { key: 'bank_name', label: 'Bank name', icon: 'bank-outline', keyboard: 'default' },
      ACCOUNT_NUMBER,
    ],
    required: ['bank_name', 'account_number'],
    destination: 'bank_name',
  },
]);

export function accountTypeInfo(code: string): AccountTypeInfo | undefined {
  return ACCOUNT_TYPES.find((t) => t.code === code);
}

/** The account's text fields by their backend names. */
export function accountFields(account: PayoutAccount): Record<AccountFieldKey, string> {
  return {
    account_name: account.accountName,
    phone_number: account.phoneNumber,
    till_number: account.tillNumber,
    paybill_number: account.paybillNumber,
    account_number: account.accountNumber,
    bank_name: account.bankName,
  };
}

/** Whether payouts have somewhere to go (fields as stored, untrimmed). */
export function hasDestination(account: PayoutAccount): boolean {
  const type = accountTypeInfo(account.accountType);
  if (type === undefined) return false;
  const fields = accountFields(account);
  return type.required.every((key) => fields[key] !== '');
}

/** "Main • 123456", "Payout account • 123456" or "Payout account". */
export function destinationLabel(account: PayoutAccount): string {
  const name = account.accountName !== '' ? account.accountName : 'Payout account';
  const type = accountTypeInfo(account.accountType);
  const destination = type === undefined ? '' : accountFields(account)[type.destination];
  return destination !== '' ? `${name} • ${destination}` : name;
}

export const ABOVE_BALANCE = 'Amount is above available balance.';

/** What a "Request" of the typed amount does against the balance read when the dialog opened. */
export type PayoutDecision =
  | { readonly kind: 'send'; readonly amount: number }
  | { readonly kind: 'above_balance' }
  /** The amount does not read as whole shillings above 0: why, under the field. */
  | { readonly kind: 'refused'; readonly message: string };

export function payoutDecision(text: string, balance: number): PayoutDecision {
  const reading = readWholeAmount(text, { min: 1, money: true });
  if (!reading.ok) {
    // A figure past the safe range is above any balance.
    return reading.problem === 'tooLarge'
      ? { kind: 'above_balance' }
      : { kind: 'refused', message: reading.message };
  }
  return reading.value > balance
    ? { kind: 'above_balance' }
    : { kind: 'send', amount: reading.value };
}
