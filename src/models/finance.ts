import { asJsonMap, boolFromJson, firstExisting, intFromJson, stringFromJson } from '@/core/json';
import { valueOf } from '@/models/value';

export interface FinanceSummaryFields {
  readonly availableBalance: number;
  readonly pendingBalance: number;
  readonly settledTotal: number;
  readonly requestedPayouts: number;
  readonly salesCount: number;
}

/** The seller's balances in whole shillings, and the number of sales. */
export class FinanceSummary extends valueOf<FinanceSummaryFields>() {
  static fromJson(json: unknown): FinanceSummary {
    const map = asJsonMap(json);
    return new FinanceSummary({
      availableBalance: intFromJson(map.available_balance),
      pendingBalance: intFromJson(map.pending_balance),
      settledTotal: intFromJson(map.settled_total),
      requestedPayouts: intFromJson(map.requested_payouts),
      salesCount: intFromJson(map.sales_count),
    });
  }
}

/** "mpesa_phone", "mpesa_till", "mpesa_paybill" or "bank". */
export type PayoutAccountType = string;

export interface PayoutAccountFields {
  readonly accountType: PayoutAccountType;
  readonly accountName: string;
  readonly phoneNumber: string;
  readonly tillNumber: string;
  readonly paybillNumber: string;
  readonly accountNumber: string;
  readonly bankName: string;
  /** Verified by the marketplace; read only, never sent. */
  readonly isVerified: boolean;
}

/** Where payouts go: an M-Pesa phone, till or paybill, or a bank account. */
export class PayoutAccount extends valueOf<PayoutAccountFields>() {
  static fromJson(json: unknown): PayoutAccount {
    const map = asJsonMap(json);
    return new PayoutAccount({
      accountType: stringFromJson(map.account_type, 'mpesa_phone'),
      accountName: stringFromJson(map.account_name),
      phoneNumber: stringFromJson(map.phone_number),
      tillNumber: stringFromJson(map.till_number),
      paybillNumber: stringFromJson(map.paybill_number),
      accountNumber: stringFromJson(map.account_number),
      bankName: stringFromJson(map.bank_name),
      isVerified: boolFromJson(firstExisting(map, ['is_verified', 'is_verified_by_admin'])),
    });
  }

  /**
   * The update body. Empty fields are left out rather than sent as "", so a field the seller
   * cleared keeps its value on the backend instead of wiping it.
   */
  toJson(): Record<string, string> {
    const entries: [string, string | null | undefined][] = [
      ['account_type', this.accountType],
      ['account_name', this.accountName],
      ['phone_number', this.phoneNumber],
      ['till_number', this.tillNumber],
      ['paybill_number', this.paybillNumber],
      ['account_number', this.accountNumber],
      ['bank_name', this.bankName],
    ];
    const body: Record<string, string> = {};
    for (const [key, value] of entries) {
      if (value !== null && value !== undefined && value !== '') body[key] = value;
    }
    return body;
  }
}

export interface FinanceRecordFields {
  readonly title: string;
  /** Whole shillings. */
  readonly amount: number;
  readonly status: string;
  /** ISO-8601 text as sent; "" when the row has no date. */
  readonly dateText: string;
}

/** One ledger or payout row; the backend sends these in several shapes. */
export class FinanceRecord extends valueOf<FinanceRecordFields>() {
  static fromJson(json: unknown): FinanceRecord {
    const map = asJsonMap(json);
    return new FinanceRecord({
      title: stringFromJson(
        firstExisting(map, ['entry_type', 'transaction_type', 'type', 'description', 'status']),
        'Finance record',
      ),
      amount: intFromJson(
        firstExisting(map, [
          'amount',
          'net_amount',
          'total',
          'seller_items_total',
          'available_balance',
        ]),
      ),
      status: stringFromJson(map.status),
      dateText: stringFromJson(
        firstExisting(map, ['created_at', 'requested_at', 'updated_at', 'paid_at']),
      ),
    });
  }
}
