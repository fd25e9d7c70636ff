/*
 * Checks how order, delivery and dispute replies are read, and how an order's stage leads to the
 * next step offered to the seller. Most order tests start from one base order and override a few
 * keys, so a row shows just what matters to its case. The stage tests pin where the fulfilment
 * status is taken from, and the next-step tests then combine a stage with the delivery method and
 * the delivery decision. The remaining tables cover the summary texts and the courier booking.
 */
import { SellerDelivery, SellerDispute, SellerOrder } from './order';

/**
 * The base is a confirmed order whose delivery is already decided. Overrides replace whole
 * top-level keys: a new items list drops the base item, and a key set to undefined reads like a
 * missing one.
 */
const order = (over: Record<string, unknown> = {}) =>
  SellerOrder.fromJson({
    id: 501,
    order_number: 'QM-24031',
    status: 'paid',
    fulfillment_status: 'confirmed',
    delivery_method: 'quill_pickup',
    delivery_decided_at: '2026-12-20T10:00:00+03:00',
    items: [{ product_name_snapshot: 'Kitenge maxi dress' }],
    ...over,
  });

describe('SellerOrder.fromJson', () => {
  test('reads a realistic order', () => {
    const o = SellerOrder.fromJson({
      id: 501,
      order_number: 'QM-24031',
      status: 'paid',
      payment_status: 'paid',
      fulfillment_status: 'processing',
      payment_method: 'mpesa',
      currency: 'KES',
      seller_items_total: '5300',
      buyer_name: 'Akinyi Odhiambo',
      buyer_phone: '+254733222333',
      delivery_county: 'Kisumu',
      delivery_city_or_town: 'Kisumu',
      delivery_area: 'Milimani',
      delivery_method: 'other_courier',
      delivery_courier_name: 'G4S',
      delivery_decided_at: null,
      items: [
        {
          id: 1,
          product_id: 12,
          product_name_snapshot: 'Kitenge maxi dress',
          product_image_snapshot: '',
          quantity: 2,
          unit_price: 2650,
          line_total: 5300,
          size_snapshot: 'M',
          variant_label_snapshot: 'M · Orange',
          fulfillment_status: 'processing',
          delivery_decided_at: '2026-12-20T10:00:00+03:00',
        },
      ],
      confirmed_at: '2026-12-19T08:30:00+03:00',
      created_at: '2026-12-19T08:29:00+03:00',
    });
    expect(o.id).toBe('501');
    expect(o.sellerItemsTotal).toBe(5300);
    // The older value 'other_courier' is read as the seller delivering in person or by their own
    // means, so the rest of the order code has one value to test.
    expect(o.deliveryMethod).toBe('seller_delivery');
    // An empty image text becomes null, so a view can test for one value only.
    expect(o.items[0].productImage).toBeNull();
    expect(o.items[0].quantity).toBe(2);
    expect(o.items[0].variantLabel).toBe('M · Orange');
    // The order's own decision time is null here; the one on its item is enough.
    expect(o.hasDeliveryChoice).toBe(true);
    expect(o.workflowKey).toBe('packing');
    // Area, town and county are joined in that order, and equal names are not merged, hence the
    // repeated town.
    expect(o.deliverySummary).toBe('Milimani, Kisumu, Kisumu');
    expect(o.confirmedAt).toBe('2026-12-19T08:30:00+03:00');
  });

  test('wrong types and missing keys give the defaults', () => {
    // The list holds one broken item and one entry that is not a map. The first is kept with
    // defaults and the second is dropped, which leaves a length of 1.
    const o = SellerOrder.fromJson({ items: [{ quantity: 'two' }, 'x'], delivery_method: '' });
    expect(o.id).toBe('');
    expect(o.sellerItemsTotal).toBe(0);
    expect(o.deliveryMethod).toBe('');
    // An empty method stays empty, as checked above, while a missing one takes the default. The
    // two must not be mixed up.
    expect(SellerOrder.fromJson({}).deliveryMethod).toBe('quill_pickup');
    expect(o.items).toHaveLength(1);
    // The text 'two' is no number, so the quantity falls back to 1 and not to the 0 used for
    // money.
    expect(o.items[0].quantity).toBe(1);
    expect(o.items[0].fulfillmentStatus).toBe('confirmed');
    expect(o.items[0].productImage).toBeNull();
    expect(o.createdAt).toBeNull();
  });
});

describe('fulfilment stage', () => {
  // Rows follow the search order: own status, first item, then the order's general status. The row
  // with 'x', 'y' and 'z' shows that a delivered second item changes nothing, so the result is
  // "processing". The cancelled row shows that an own status outside the five stages gives way to
  // the item's.
  test.each`
    case                                               | over                                                                                                                   | effective               | key
    ${'own status'}                                    | ${{ fulfillment_status: 'delivered' }}                                                                                 | ${'delivered'}          | ${'complete'}
    ${'empty own status, no items, status is a stage'} | ${{ fulfillment_status: '', items: [], status: 'ready_for_dispatch' }}                                                 | ${'ready_for_dispatch'} | ${'pickup'}
    ${'own status cancelled, first item on the way'}   | ${{ fulfillment_status: 'cancelled', items: [{ fulfillment_status: 'out_for_delivery' }] }}                            | ${'out_for_delivery'}   | ${'delivery'}
    ${'item without status defaults to confirmed'}     | ${{ fulfillment_status: undefined, items: [{ quantity: 1 }] }}                                                         | ${'confirmed'}          | ${'new'}
    ${'second item is not looked at'}                  | ${{ fulfillment_status: 'x', items: [{ fulfillment_status: 'y' }, { fulfillment_status: 'delivered' }], status: 'z' }} | ${'processing'}         | ${'packing'}
    ${'nothing known'}                                 | ${{ fulfillment_status: undefined, items: [], status: 'paid' }}                                                        | ${'processing'}         | ${'packing'}
  `('$case', ({ over, effective, key }) => {
    const o = order(over);
    expect(o.effectiveFulfillmentStatus).toBe(effective);
    expect(o.workflowKey).toBe(key);
    // The filter status is reached by way of the workflow key, so this also proves that the two
    // lookup tables undo each other.
    expect(o.fulfillmentFilterStatus).toBe(effective);
  });

  test('a delivery decision on the second item counts', () => {
    // Unlike the stage, which looks at the first item only, the delivery decision may sit on any
    // item.
    const o = order({
      fulfillment_status: 'ready_for_dispatch',
      delivery_decided_at: null,
      items: [{ quantity: 1 }, { delivery_decided_at: '2026-12-20T10:00:00+03:00' }],
    });
    expect(o.hasDeliveryChoice).toBe(true);
    // Empty texts count as undecided on both the order and its item.
    expect(
      order({ delivery_decided_at: '', items: [{ delivery_decided_at: '' }] }).hasDeliveryChoice,
    ).toBe(false);
  });
});

describe('next step', () => {
  // Null replaces the base decision time, and the base item carries none, so the order counts as
  // undecided.
  const undecided = { delivery_decided_at: null };
  // A missing delivery choice stops the order only at pickup, where the quick step is null. While
  // new or packing it changes just the message, and once on the way it no longer matters. With a
  // decision made, only a seller who delivers gets a quick step at pickup and delivery; with a
  // courier the seller waits or tracks.
  test.each`
    case                                | over                                                                                              | quick                   | label                | message
    ${'new'}                            | ${{}}                                                                                             | ${'processing'}         | ${"I'm packing"}     | ${'Tap when you start packing.'}
    ${'new, no delivery choice'}        | ${undecided}                                                                                      | ${'processing'}         | ${"I'm packing"}     | ${'Choose delivery.'}
    ${'packing'}                        | ${{ fulfillment_status: 'processing' }}                                                           | ${'ready_for_dispatch'} | ${'Mark ready'}      | ${'Mark ready when packed.'}
    ${'packing, no delivery choice'}    | ${{ ...undecided, fulfillment_status: 'processing' }}                                             | ${'ready_for_dispatch'} | ${'Mark ready'}      | ${'Choose delivery.'}
    ${'pickup, no delivery choice'}     | ${{ ...undecided, fulfillment_status: 'ready_for_dispatch', delivery_method: 'seller_delivery' }} | ${null}                 | ${'Choose delivery'} | ${'Choose delivery.'}
    ${'pickup, legacy seller delivery'} | ${{ fulfillment_status: 'ready_for_dispatch', delivery_method: 'other_courier' }}                 | ${'out_for_delivery'}   | ${'Mark on the way'} | ${'Send to buyer.'}
    ${'pickup, courier partner'}        | ${{ fulfillment_status: 'ready_for_dispatch', delivery_method: 'korrido' }}                       | ${null}                 | ${'Pickup'}          | ${'Keep parcel ready.'}
    ${'delivery, seller delivers'}      | ${{ ...undecided, fulfillment_status: 'out_for_delivery', delivery_method: 'seller_delivery' }}   | ${'delivered'}          | ${'Mark delivered'}  | ${'Mark delivered after buyer receives it.'}
    ${'delivery, default method'}       | ${{ fulfillment_status: 'out_for_delivery', delivery_method: undefined }}                         | ${null}                 | ${'Track delivery'}  | ${'Track courier.'}
    ${'complete'}                       | ${{ fulfillment_status: 'delivered', delivery_method: 'seller_delivery' }}                        | ${null}                 | ${'Receipt'}         | ${'Delivered.'}
  `('$case', ({ over, quick, label, message }) => {
    const o = order(over);
    expect(o.quickAdvanceStatus).toBe(quick);
    expect(o.primaryActionLabel).toBe(label);
    expect(o.workflowMessage).toBe(message);
  });
});

describe('summaries', () => {
  // Only the first name is shown and the rest are counted: three items give "+ 2 more", even when
  // a later one has no name.
  test.each`
    items                                                                                                | summary
    ${[]}                                                                                                | ${'No items'}
    ${[{ product_name_snapshot: 'Kikoy shirt' }]}                                                        | ${'Kikoy shirt'}
    ${[{ product_name_snapshot: 'Kikoy shirt' }, { product_name_snapshot: 'Sandals' }, { quantity: 1 }]} | ${'Kikoy shirt + 2 more'}
  `('itemSummary of $items.length items', ({ items, summary }) => {
    expect(order({ items }).itemSummary).toBe(summary);
  });

  // The last row sets none of area, town or county, and neither does the base order, so the free
  // address text is used. In the first row the empty area leaves no stray comma.
  test.each`
    over                                                                                        | summary
    ${{ delivery_area: '', delivery_city_or_town: 'Nakuru', delivery_county: 'Nakuru County' }} | ${'Nakuru, Nakuru County'}
    ${{ delivery_area: 'Westlands', delivery_county: 'Nairobi' }}                               | ${'Westlands, Nairobi'}
    ${{ delivery_address_text: 'Stall 14, Kenyatta Market' }}                                   | ${'Stall 14, Kenyatta Market'}
  `('deliverySummary $summary', ({ over, summary }) => {
    expect(order(over).deliverySummary).toBe(summary);
  });
});

describe('SellerDelivery', () => {
  test('reads a booking and keeps "other_courier" as sent', () => {
    // A booking keeps the method untouched, unlike an order, which would turn this same value into
    // 'seller_delivery'.
    const d = SellerDelivery.fromJson({
      id: 3,
      method: 'other_courier',
      status: 'in_transit',
      rider_name: 'Kevin Mwangi',
      rider_phone: '+254711000222',
      fee_kes: '350',
      estimated_pickup_at: '2026-12-21T14:00:00+03:00',
      tracking_url: 'https://track.example.test/KR-1',
    });
    expect([d.method, d.status, d.feeKes, d.hasRider]).toEqual([
      'other_courier',
      'in_transit',
      350,
      true,
    ]);
    // A time missing from the reply is null, not an empty text.
    expect(d.pickedUpAt).toBeNull();
  });

  // Either a name or a phone number is enough to count as having a rider.
  test.each`
    json                                | rider
    ${{ rider_phone: '+254711000222' }} | ${true}
    ${{ rider_name: 'Kevin' }}          | ${true}
    ${{}}                               | ${false}
  `('hasRider of $json', ({ json, rider }) => {
    const d = SellerDelivery.fromJson(json);
    expect(d.hasRider).toBe(rider);
    // No row sends these keys, so the defaults are checked alongside the rider.
    expect([d.method, d.status, d.feeKes]).toEqual(['quill_pickup', 'pending', 0]);
  });
});

test('SellerDispute reads its fields, "open" without a status', () => {
  const dispute = SellerDispute.fromJson({
    id: 2,
    product_name: 'Beaded choker',
    reason: 'not_as_described',
    description: 'Beads came loose.',
    created_at: '2026-12-18T12:00:00+03:00',
  });
  // The reply has no status or resolution time, so the dispute reads as open and unresolved.
  expect([dispute.productName, dispute.status, dispute.resolvedAt]).toEqual([
    'Beaded choker',
    'open',
    null,
  ]);
  // A status that is sent must win over the default.
  expect(SellerDispute.fromJson({ status: 'resolved' }).status).toBe('resolved');
});
