/*
 * Checks the rules behind the order page as plain function calls, without rendering anything. They
 * decide the seller's next step from stage, method and choice, the texts after a save, whether the
 * delivery editor holds something to save, when that choice is locked and when the Pickup section
 * appears. The last test covers the working values that the page takes from an order. Most cases
 * are table rows of inputs followed by the expected result, so a changed rule shows up as one
 * named row.
 */
import { SellerDelivery, SellerOrder } from '@/models/order';

import {
  hasDeliveryChoiceChanges,
  isDeliveryLocked,
  shouldShowPickupPanel,
  type DeliveryEditor,
} from './delivery_rules';
import { actionFor, savedCueMessage, savedSnackMessage } from './fulfillment_steps';
import { filledFromOrder } from './use_order_detail';

// The choice flag decides only one pair of rows: seller_delivery at ready_for_dispatch has no
// action until a choice exists. Label and next status are null together, so a step without a
// button has no target either. The unknown stage "cancelled" gets the same step as processing.
describe('actionFor', () => {
  test.each([
    ['confirmed', 'quill_pickup', false, 'New order', "I'm packing", 'processing'],
    ['processing', 'quill_pickup', false, 'Packing', 'Mark ready', 'ready_for_dispatch'],
    ['ready_for_dispatch', 'seller_delivery', false, 'Choose delivery', null, null],
    [
      'ready_for_dispatch',
      'seller_delivery',
      true,
      'Ready to send',
      'Mark on the way',
      'out_for_delivery',
    ],
    ['ready_for_dispatch', 'korrido', true, 'Ready for pickup', null, null],
    // Past the pickup only the method counts.
    ['out_for_delivery', 'seller_delivery', false, 'On the way', 'Mark delivered', 'delivered'],
    ['out_for_delivery', 'quill_pickup', true, 'On the way', null, null],
    ['delivered', 'seller_delivery', true, 'Delivered', null, null],
    ['cancelled', 'quill_pickup', true, 'Packing', 'Mark ready', 'ready_for_dispatch'],
  ])('%s by %s (choice %s): %s', (status, method, choice, title, label, next) => {
    const action = actionFor(status, method, choice);
    expect([action.title, action.actionLabel, action.nextStatus]).toEqual([title, label, next]);
  });
});

test.each([
  ['confirmed', 'Order marked new. Next: Pack order.', 'Saved. Remaining step: Pack order.'],
  [
    'processing',
    'Order marked packing. Next: Ready for pickup.',
    'Saved. Remaining step: Ready for pickup.',
  ],
  [
    'ready_for_dispatch',
    'Order marked ready. Next: On the way.',
    'Saved. Remaining step: On the way.',
  ],
  [
    'out_for_delivery',
    'Order marked on the way. Next: Delivered.',
    'Saved. Remaining step: Delivered.',
  ],
  ['delivered', 'Order marked delivered.', 'Saved. This order is now delivered.'],
])('after saving %s the snack bar and cue read their texts', (status, snack, cue) => {
  expect(savedSnackMessage(status)).toBe(snack);
  expect(savedCueMessage(status)).toBe(cue);
});

const order = (json: object = {}) =>
  SellerOrder.fromJson({
    id: '7',
    order_number: 'QM-1',
    items: [{ seller_note: 'Stall 4' }],
    ...json,
  });
const booking = (json: object = {}) => SellerDelivery.fromJson(json);

describe('hasDeliveryChoiceChanges', () => {
  // Stored in an awkward form on purpose of the comparison: an older method name and a padded
  // courier name, which must still equal "seller_delivery" and "Otieno" in the editor.
  const saved = order({
    delivery_method: 'other_courier',
    delivery_courier_name: ' Otieno ',
    delivery_decided_at: '2026-03-01T10:00:00Z',
  });
  // The unpatched editor equals the saved order, so the expected result of a row comes from its
  // patch alone.
  const editor = (patch: Partial<DeliveryEditor>): DeliveryEditor => ({
    order: saved,
    deliveries: [],
    deliveryMethod: 'seller_delivery',
    courierText: 'Otieno',
    noteText: 'Stall 4',
    hasDeliveryChoice: true,
    ...patch,
  });
  // A missing choice counts as a change even with equal values, since it has yet to be stored. The
  // last two rows show which note is the baseline: with a booking noting "Gate B", typing "Gate B"
  // changes nothing, while the item's "Stall 4" does.
  test.each<[string, Partial<DeliveryEditor>, boolean]>([
    ['nothing changed (legacy method read as seller delivery)', {}, false],
    ['blanks around the same texts', { courierText: '  Otieno ', noteText: ' Stall 4 ' }, false],
    ['another method', { deliveryMethod: 'korrido', courierText: '' }, true],
    ['another courier', { courierText: 'Kamau' }, true],
    ['another note', { noteText: 'Gate B' }, true],
    ['same values and no choice yet', { hasDeliveryChoice: false }, true],
    // With a booking the saved note is the booking's pickup note.
    [
      'the booking note kept',
      { deliveries: [booking({ pickup_note: 'Gate B' })], noteText: 'Gate B' },
      false,
    ],
    ['the item note against a booking', { deliveries: [booking({ pickup_note: 'Gate B' })] }, true],
  ])('%s', (_name, patch, expected) => {
    expect(hasDeliveryChoiceChanges(editor(patch))).toBe(expected);
  });

  // The texts differ, "Korrido" against "typed but unused", yet the result is false: a courier
  // name matters only when the seller delivers.
  test('a courier method compares no courier name', () => {
    const courier = order({ delivery_method: 'korrido', delivery_courier_name: 'Korrido' });
    expect(
      hasDeliveryChoiceChanges({
        order: courier,
        deliveries: [],
        deliveryMethod: 'korrido',
        courierText: 'typed but unused',
        noteText: 'Stall 4',
        hasDeliveryChoice: true,
      }),
    ).toBe(false);
  });
});

// Either input can lock. A booking does so from picked_up onward even if the order stage lags
// behind at processing; pending and assigned leave the choice open. With no booking,
// out_for_delivery and delivered lock by themselves.
test.each([
  ['pending', 'ready_for_dispatch', false],
  ['assigned', 'processing', false],
  ['picked_up', 'ready_for_dispatch', true],
  ['in_transit', 'processing', true],
  ['delivered', 'processing', true],
  [null, 'out_for_delivery', true],
  [null, 'delivered', true],
  [null, 'ready_for_dispatch', false],
])('booking %s at stage %s locks the choice: %s', (status, stage, locked) => {
  expect(isDeliveryLocked(status === null ? null : booking({ status }), stage)).toBe(locked);
});

// Seller delivery hides the section even while loading, with a booking and an error present. For a
// pickup method, one of the three is enough, and with none of them the section stays away.
test.each([
  ['seller_delivery', true, [booking()], 'boom', false],
  ['quill_pickup', true, [], null, true],
  ['korrido', false, [booking()], null, true],
  ['korrido', false, [], 'boom', true],
  ['korrido', false, [], null, false],
])('Pickup section for %s (loading %s)', (method, loading, deliveries, error, shown) => {
  expect(
    shouldShowPickupPanel({
      deliveryMethod: method,
      loadingDelivery: loading,
      deliveries,
      deliveryError: error,
    }),
  ).toBe(shown);
});

// None of "weird", "cancelled" and "refunded" comes through as the selected stage; the result is
// processing. The older method name is turned into seller_delivery here as well.
test('the working values come from the order; tracking and note only from a first line', () => {
  const withItem = order({
    status: 'weird',
    fulfillment_status: 'cancelled',
    delivery_method: 'other_courier',
    delivery_courier_name: 'Otieno',
    items: [{ fulfillment_status: 'refunded', tracking_reference: 'T-1', seller_note: 'Gate' }],
  });
  expect(filledFromOrder(withItem)).toEqual({
    selectedStatus: 'processing',
    deliveryMethod: 'seller_delivery',
    courierText: 'Otieno',
    trackingText: 'T-1',
    noteText: 'Gate',
  });
  // Without items the key is absent, not blank, so spreading the result over existing values
  // leaves their note untouched.
  expect(filledFromOrder(order({ items: [] }))).not.toHaveProperty('noteText');
});
