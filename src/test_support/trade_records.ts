// Offer and hold replies shaped as the backend sends them, for card, sheet and list tests.
import { ProductHold, ProductOffer } from '@/models/offer';

/**
 * Overrides are applied before parsing, so they use the reply's snake_case keys: `offerOf({
 * amount: 3000 })` changes the amount and keeps the price of 3500.
 */
export function offerOf(fields: Record<string, unknown> = {}): ProductOffer {
  return ProductOffer.fromJson({
    id: 1,
    product_name: 'Kitenge wrap dress',
    product_price: 3500,
    buyer_email: 'akinyi@buyers.test',
    amount: 2800,
    status: 'pending',
    message: '',
    seller_response: '',
    created_at: '2026-03-05T09:30:00+03:00',
    ...fields,
  });
}

/**
 * The defaults agree with each other: 220 deposit plus 1980 balance make the price of 2200, and
 * the expiry is 7 days after payment, as `hold_days` says. Overriding one does not adjust the
 * others.
 */
export function holdOf(fields: Record<string, unknown> = {}): ProductHold {
  return ProductHold.fromJson({
    id: 1,
    product: 11,
    product_name: 'Maasai shuka blanket',
    product_price: 2200,
    buyer_email: 'faith@buyers.test',
    status: 'active',
    hold_days: 7,
    deposit_amount: 220,
    balance_amount: 1980,
    phone_number: '+254712345678',
    payment_reference: 'SKL4H2X9QP',
    expires_at: '2026-03-12T09:30:00+03:00',
    paid_at: '2026-03-05T09:30:00+03:00',
    ...fields,
  });
}
