/*
 * Checks the pure rules behind the orders tab without drawing anything: codes turned into colours,
 * icons and texts, and lists updated after a quick step. Most cases are tables of input and
 * expected output. The last test runs one advanced order through the visible list, the full list
 * and the stage counts.
 */
import { SellerOrder } from '@/models/order';
import { statusColor } from '@/app/status_colors';
import { hexFromArgb } from '@/app/theme';
import { replaceOrder, updatedVisibleOrders } from '@/services/queries/trade';

import { orderActionIcon, orderStatusStyle, paymentLabel } from '../order_views';
import { quickStepMessage, stageCounts } from './orders_rules';

/**
 * `json` is spread last, so a test can override any of the default fields.
 */
const order = (id: string, stage: string, json: object = {}) =>
  SellerOrder.fromJson({ id, order_number: `QM-${id}`, fulfillment_status: stage, ...json });

// `constructor` exists on every plain object through its prototype. The row proves that such a
// name gets the fallback, as the unlisted `paid` does, and not an inherited function.
test.each([
  ['confirmed', hexFromArgb(0xffc47a00), 'new-box'],
  ['processing', hexFromArgb(0xff7c3aed), 'package-variant-closed'],
  ['ready_for_dispatch', hexFromArgb(0xff1d4ed8), 'clipboard-check-outline'],
  ['out_for_delivery', hexFromArgb(0xff2563eb), 'truck-delivery-outline'],
  ['delivered', hexFromArgb(0xff15803d), 'check-decagram'],
  ['cancelled', hexFromArgb(0xffbe123c), 'alert-circle-outline'],
  ['failed', hexFromArgb(0xffbe123c), 'alert-circle-outline'],
  ['refunded', hexFromArgb(0xffbe123c), 'alert-circle-outline'],
  ['paid', statusColor('paid'), 'receipt-text-outline'],
  ['constructor', statusColor('constructor'), 'receipt-text-outline'],
])('the %s badge', (status, color, icon) => {
  expect(orderStatusStyle(status)).toEqual({ color, icon });
});

// `toString` guards against inherited names in the same way.
test.each([
  ['new', 'package-variant-closed'],
  ['delivery', 'map-marker-path'],
  ['complete', 'receipt-text-outline'],
  ['toString', 'open-in-new'],
])('next-step icon of %s', (key, icon) => expect(orderActionIcon(key)).toBe(icon));

test.each([
  ['mpesa', 'M-Pesa'],
  ['cod', 'Cash on delivery'],
  ['cash_on_delivery', 'Cash on delivery'],
  ['card_payment', 'Card Payment'],
  ['', ''],
])('payment %s reads %s', (code, label) => expect(paymentLabel(code)).toBe(label));

// `confirmed` has no message of its own and takes the general one.
test.each([
  ['processing', 'Packing started.'],
  ['ready_for_dispatch', 'Order marked ready.'],
  ['out_for_delivery', 'Order marked on the way.'],
  ['delivered', 'Order marked delivered.'],
  ['confirmed', 'Order updated.'],
])('a quick step that reached %s says %s', (stage, message) => {
  expect(quickStepMessage(stage)).toBe(message);
});

test('a quick step under a filter moves the order out of the cards and across the counts', () => {
  const a = order('1', 'confirmed');
  const b = order('2', 'confirmed');
  const c = order('3', 'processing');
  const advanced = order('1', 'processing');
  // Under the `confirmed` filter the advanced order no longer fits and leaves; without a filter it
  // is swapped in at its old position.
  expect(updatedVisibleOrders([a, b], advanced, 'confirmed')).toEqual([b]);
  expect(updatedVisibleOrders([a, b], advanced, null)).toEqual([advanced, b]);
  const all = replaceOrder([a, b, c], advanced);
  expect(stageCounts([a, b, c])).toMatchObject({ confirmed: 2, processing: 1 });
  // One order moved: `confirmed` goes from 2 to 1, `processing` from 1 to 2, and an unused stage
  // still reads 0.
  expect(stageCounts(all)).toMatchObject({ confirmed: 1, processing: 2, delivered: 0 });
  // An order that is not listed is not added.
  const list = [b, c];
  // `toBe` compares identity, so the very same array must come back.
  expect(replaceOrder(list, advanced)).toBe(list);
});
