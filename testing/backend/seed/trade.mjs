// Orders (one or more in each fulfilment stage, with items, courier bookings and one dispute),
// buyers' offers and deposit holds of the approved demo seller (seller id 1), in the reply
// shapes the app reads. Product ids, names and prices match seed/catalogue.mjs.
//
// Courier bookings sit in db.deliveries with the id of their order under "order"; the
// deliveries endpoint answers with the array of one order's bookings. Buyers other than user 3
// (Akinyi) have no account here: they only appear by name, e-mail and id.
// Times are relative to start-up.

const HOUR = 3600 * 1000;

/**
 * Turns an offset in hours from the present into a UTC time text; negative offsets lie in the
 * past. toISOString ends in milliseconds and "Z", and the replace cuts that tail without rounding:
 * "2026-05-02T06:41:07.120Z" becomes "2026-05-02T06:41:07+00:00". The clock is read on every call,
 * so two equal offsets within one build can still differ by a second.
 */
function at(offsetHours) {
  return new Date(Date.now() + offsetHours * HOUR).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}
/**
 * Returns text, not a Date, so the result goes straight into a record field and can't be used for
 * further arithmetic.
 */
const hoursAgo = (h) => at(-h);
/**
 * A day is a fixed 24 hours here, so daysAgo(1) and hoursAgo(24) name the same moment, whatever
 * the calendar date is.
 */
const daysAgo = (d) => at(-24 * d);
const daysAhead = (d) => at(24 * d);

/**
 * Spread into disputes, offers and holds, where the numeric "seller" is the owner mark that
 * ownerId in seller_records.mjs reads. Orders and deliveries get no such mark, and ownedBy counts
 * unmarked records as belonging to the signed-in seller.
 */
const SELLER = { seller: 1, seller_name: 'Wanjiru Threads' };

/**
 * The builders copy different parts of a buyer: order() takes name, phone and e-mail but no id,
 * offer() takes id and e-mail, and hold() takes id, e-mail and phone.
 */
const BUYERS = {
  akinyi: {
    id: 3,
    name: 'Akinyi Odhiambo',
    email: 'akinyi@quillmart.test',
    phone: '+254733222333',
  },
  brian: {
    id: 4,
    name: 'Brian Kiprop',
    email: 'brian.kiprop@example.test',
    phone: '+254701445566',
  },
  faith: { id: 5, name: 'Faith Njeri', email: 'faith.njeri@example.test', phone: '+254722908070' },
  mercy: {
    id: 6,
    name: 'Mercy Wambui',
    email: 'mercy.wambui@example.test',
    phone: '+254740112233',
  },
  kevin: {
    id: 7,
    name: 'Kevin Otieno',
    email: 'kevin.otieno@example.test',
    phone: '+254711556677',
  },
  achieng: {
    id: 8,
    name: 'Achieng Atieno',
    email: 'achieng.a@example.test',
    phone: '+254798334455',
  },
  daniel: {
    id: 9,
    name: 'Daniel Mutua',
    email: 'daniel.mutua@example.test',
    phone: '+254757667788',
  },
};

/**
 * The price here is the starting point for derived money: item() uses it as the default unit
 * price, offer() shows it beside the buyer's amount, and hold() splits it into deposit and
 * balance. Changing one therefore shifts order totals and deposits too. The ids have gaps because
 * they follow the catalogue, so they can't be renumbered by position.
 */
const PRODUCTS = {
  kitenge: { id: 1, name: 'Kitenge maxi dress', price: 3500, image: '/media/products/1-1.jpg' },
  shuka: {
    id: 2,
    name: 'Maasai shúkà wrap, red check',
    price: 1200,
    image: '/media/products/2-1.jpg',
  },
  sandals: {
    id: 3,
    name: 'Kariokor leather sandals',
    price: 1800,
    image: '/media/products/3-1.jpg',
  },
  collar: {
    id: 5,
    name: 'Beaded Maasai collar necklace',
    price: 2600,
    image: '/media/products/5-1.jpg',
  },
  denim: { id: 7, name: 'Mtumba denim jacket', price: 1500, image: '/media/products/7-1.jpg' },
  kanga: { id: 9, name: 'Kanga two-piece set', price: 3200, image: '/media/products/9-1.jpg' },
  boots: {
    id: 10,
    name: 'Camera leather ankle boots',
    price: 2800,
    image: '/media/products/10-1.jpg',
  },
  kaftan: { id: 12, name: 'Kikoy kaftan', price: 2700, image: '/media/products/12-1.jpg' },
};

/**
 * Shared counter for order line ids. item() raises it before use, so 900 itself is never handed
 * out and the first line gets 901.
 */
let itemId = 900;

/**
 * Builds one order line from a product. Quantity and unit price are read out of the fields first
 * because the line total depends on them: two shukas give 2 * 1200 = 2400. The fields are spread
 * last, so a given value replaces its default, and a line_total passed in would replace the
 * computed one.
 */
function item(product, fields = {}) {
  itemId += 1;
  const quantity = fields.quantity ?? 1;
  // A given unit price wins over the catalogue price. Order 10 uses this to sell the 3500 dress at
  // the 3200 agreed in offer 7.
  const unitPrice = fields.unit_price ?? product.price;
  return {
    id: itemId,
    product_id: product.id,
    product_name_snapshot: product.name,
    product_image_snapshot: product.image,
    quantity,
    unit_price: unitPrice,
    line_total: quantity * unitPrice,
    condition_snapshot: 'new',
    size_snapshot: '',
    variant_label_snapshot: '',
    delivery_method: 'quill_pickup',
    delivery_courier_name: '',
    delivery_decided_at: null,
    fulfillment_status: 'confirmed',
    seller_note: '',
    tracking_reference: '',
    ...fields,
  };
}

/**
 * Assembles an order from its lines, buyer and address, then lays the remaining fields over the
 * defaults. The caller must give fulfillment_status, created_at and at least an empty items array,
 * since none of them has a default.
 */
function order(fields) {
  // These three are taken out because the final spread would otherwise put the raw buyer and
  // address objects into the reply and replace the finished lines with the unstamped ones.
  const { buyer, address, items, ...rest } = fields;
  const stage = rest.fulfillment_status;
  const method = rest.delivery_method ?? 'quill_pickup';
  // Null means that no delivery choice has been made yet, even though the method already shows its
  // default. Order 1 is in that state: method "quill_pickup", decided at null.
  const decidedAt = rest.delivery_decided_at ?? null;
  // Copies the order's stage and delivery choice onto each line, because item() starts every line
  // as "confirmed" and undecided. These four values overwrite whatever the line had, while its
  // size, note, price and tracking reference are kept.
  const lines = items.map((line) => ({
    ...line,
    fulfillment_status: stage,
    delivery_method: method,
    delivery_courier_name: rest.delivery_courier_name ?? '',
    delivery_decided_at: decidedAt,
  }));
  // Defaults come first and the caller's fields last, which is how orders 9 and 10 turn "paid"
  // into "completed". The total is summed from the lines, so order 2 gives 2400 + 2600 = 5000.
  // Confirmation, payment and update times all fall back to the creation time.
  return {
    id: rest.id,
    order_number: '',
    status: 'paid',
    payment_status: 'paid',
    fulfillment_status: stage,
    payment_method: 'mpesa',
    currency: 'KES',
    seller_items_total: lines.reduce((sum, line) => sum + line.line_total, 0),
    buyer_name: buyer.name,
    buyer_phone: buyer.phone,
    buyer_email: buyer.email,
    delivery_county: address.county,
    delivery_city_or_town: address.town,
    delivery_area: address.area,
    delivery_address_text: address.text,
    delivery_notes: address.notes ?? '',
    delivery_method: method,
    delivery_courier_name: '',
    delivery_decided_at: decidedAt,
    items: lines,
    confirmed_at: rest.created_at,
    created_at: rest.created_at,
    paid_at: rest.created_at,
    updated_at: rest.created_at,
    ...rest,
  };
}

/**
 * "notes" is optional, and order() turns a missing one into an empty text. An empty area, as for
 * Nakuru, is passed on as it is.
 */
const ADDRESSES = {
  kilimani: {
    county: 'Nairobi',
    town: 'Nairobi',
    area: 'Kilimani',
    text: 'Argwings Kodhek Rd, Kilimani, Nairobi',
  },
  westlands: {
    county: 'Nairobi',
    town: 'Nairobi',
    area: 'Westlands',
    text: 'Mpaka Rd, Westlands, Nairobi',
    notes: 'Call when at the gate.',
  },
  milimani: { county: 'Kisumu', town: 'Kisumu', area: 'Milimani', text: 'Milimani Estate, Kisumu' },
  nakuru: { county: 'Nakuru', town: 'Nakuru', area: '', text: 'Kenyatta Ave, Nakuru' },
  nyali: { county: 'Mombasa', town: 'Mombasa', area: 'Nyali', text: 'Links Rd, Nyali, Mombasa' },
  thika: { county: 'Kiambu', town: 'Thika', area: 'Section 9', text: 'Section 9, Thika' },
  eldoret: {
    county: 'Uasin Gishu',
    town: 'Eldoret',
    area: 'Elgon View',
    text: 'Elgon View, Eldoret',
  },
};

/**
 * Lists the orders from newest to oldest with rising ids. Other builders point at these ids by
 * hand: bookings at 6, 7, 9 and 10, the dispute at 9, offer 7 at order 10 and hold 4 at order 3.
 * Renumbering an order means changing those records as well.
 */
function buildOrders() {
  // Without this reset a second run would carry on counting. With it the eleven lines get ids 901
  // to 911 each time, in the order in which the item() calls below are evaluated.
  itemId = 900;
  return [
    order({
      id: 1,
      order_number: 'QM-24101',
      fulfillment_status: 'confirmed',
      buyer: BUYERS.akinyi,
      address: ADDRESSES.kilimani,
      items: [item(PRODUCTS.kitenge, { size_snapshot: 'M', variant_label_snapshot: 'M · Orange' })],
      created_at: hoursAgo(2),
    }),
    order({
      id: 2,
      order_number: 'QM-24102',
      fulfillment_status: 'confirmed',
      buyer: BUYERS.brian,
      address: ADDRESSES.eldoret,
      delivery_method: 'quill_pickup',
      delivery_decided_at: hoursAgo(3),
      items: [
        item(PRODUCTS.shuka, { quantity: 2, size_snapshot: 'One size' }),
        item(PRODUCTS.collar),
      ],
      created_at: hoursAgo(5),
    }),
    order({
      id: 3,
      order_number: 'QM-24103',
      fulfillment_status: 'processing',
      buyer: BUYERS.faith,
      address: ADDRESSES.thika,
      delivery_method: 'korrido',
      delivery_decided_at: hoursAgo(20),
      items: [item(PRODUCTS.shuka, { size_snapshot: 'One size' })],
      created_at: daysAgo(1),
    }),
    order({
      id: 4,
      order_number: 'QM-24104',
      fulfillment_status: 'ready_for_dispatch',
      buyer: BUYERS.mercy,
      address: ADDRESSES.nakuru,
      items: [
        item(PRODUCTS.sandals, {
          size_snapshot: '39',
          variant_label_snapshot: '39 · Tan',
          seller_note: 'Packed in a cloth bag.',
        }),
      ],
      created_at: daysAgo(2),
    }),
    order({
      id: 5,
      order_number: 'QM-24105',
      fulfillment_status: 'ready_for_dispatch',
      buyer: BUYERS.kevin,
      address: ADDRESSES.westlands,
      delivery_method: 'seller_delivery',
      delivery_decided_at: daysAgo(1),
      items: [item(PRODUCTS.collar)],
      created_at: daysAgo(2),
    }),
    order({
      id: 6,
      order_number: 'QM-24106',
      fulfillment_status: 'ready_for_dispatch',
      buyer: BUYERS.achieng,
      address: ADDRESSES.milimani,
      delivery_method: 'korrido',
      delivery_decided_at: hoursAgo(30),
      items: [item(PRODUCTS.kitenge, { size_snapshot: 'L', variant_label_snapshot: 'L · Teal' })],
      created_at: daysAgo(2),
    }),
    order({
      id: 7,
      order_number: 'QM-24107',
      fulfillment_status: 'out_for_delivery',
      buyer: BUYERS.daniel,
      address: ADDRESSES.nyali,
      delivery_method: 'quill_pickup',
      delivery_decided_at: daysAgo(4),
      items: [
        item(PRODUCTS.kanga, {
          size_snapshot: 'S',
          variant_label_snapshot: 'S · Purple',
          tracking_reference: 'QP-55120',
        }),
      ],
      created_at: daysAgo(5),
    }),
    order({
      id: 8,
      order_number: 'QM-24108',
      fulfillment_status: 'out_for_delivery',
      buyer: BUYERS.akinyi,
      address: ADDRESSES.kilimani,
      // Legacy code for the seller delivering; the app reads it as "seller_delivery".
      delivery_method: 'other_courier',
      delivery_decided_at: daysAgo(5),
      items: [item(PRODUCTS.boots, { condition_snapshot: 'camera', size_snapshot: '40' })],
      created_at: daysAgo(6),
    }),
    order({
      id: 9,
      order_number: 'QM-24109',
      status: 'completed',
      fulfillment_status: 'delivered',
      buyer: BUYERS.akinyi,
      address: ADDRESSES.kilimani,
      delivery_method: 'korrido',
      delivery_decided_at: daysAgo(9),
      items: [item(PRODUCTS.collar, { tracking_reference: 'KR-88104' })],
      created_at: daysAgo(10),
    }),
    order({
      id: 10,
      order_number: 'QM-24110',
      status: 'completed',
      fulfillment_status: 'delivered',
      buyer: BUYERS.brian,
      address: ADDRESSES.eldoret,
      delivery_method: 'quill_pickup',
      delivery_decided_at: daysAgo(12),
      items: [
        item(PRODUCTS.kitenge, {
          unit_price: 3200,
          size_snapshot: 'S',
          variant_label_snapshot: 'S · Orange',
        }),
      ],
      created_at: daysAgo(13),
    }),
  ];
}

/**
 * Fills the fields a booking leaves out and derives nothing, so created_at stays null unless it is
 * given, unlike the times in order(). The default method is "quill_pickup" with an empty courier
 * name; the Korrido bookings set both.
 */
function delivery(fields) {
  return {
    id: fields.id,
    order: fields.order,
    method: 'quill_pickup',
    courier_name: '',
    provider_status: '',
    seller_name: SELLER.seller_name,
    status: 'pending',
    pickup_note: '',
    tracking_number: '',
    tracking_url: '',
    rider_name: '',
    rider_phone: '',
    fee_kes: 0,
    estimated_pickup_at: null,
    picked_up_at: null,
    delivered_at: null,
    failed_at: null,
    failure_reason: '',
    created_at: null,
    ...fields,
  };
}

/**
 * Order 7 has two bookings on purpose of state: number 2 failed three days ago and number 3
 * carries the parcel now. Code that reads bookings must therefore cope with more than one per
 * order. The tracking numbers of bookings 3 and 4 equal the tracking references on the lines of
 * orders 7 and 9, and have to be changed in both places.
 */
function buildDeliveries() {
  return [
    delivery({
      id: 1,
      order: 6,
      method: 'korrido',
      courier_name: 'Korrido',
      provider_status: 'RIDER_ASSIGNED',
      status: 'rider_assigned',
      pickup_note: 'Stall 14, Kenyatta Market. Ask for Wanjiru.',
      tracking_number: 'KR-88412',
      tracking_url: 'https://korrido.test/track/KR-88412',
      rider_name: 'Peter Kamau',
      rider_phone: '+254712998877',
      fee_kes: 450,
      estimated_pickup_at: at(3),
      created_at: hoursAgo(28),
    }),
    delivery({
      id: 2,
      order: 7,
      status: 'failed',
      pickup_note: 'Stall 14, Kenyatta Market.',
      tracking_number: 'QP-55119',
      fee_kes: 350,
      estimated_pickup_at: daysAgo(4),
      failed_at: daysAgo(3),
      failure_reason: 'Rider could not reach the stall before closing time.',
      created_at: daysAgo(4),
    }),
    delivery({
      id: 3,
      order: 7,
      status: 'in_transit',
      pickup_note: 'Stall 14, Kenyatta Market.',
      tracking_number: 'QP-55120',
      rider_name: 'Salim Bakari',
      rider_phone: '+254725443322',
      fee_kes: 350,
      estimated_pickup_at: daysAgo(2),
      picked_up_at: daysAgo(2),
      created_at: daysAgo(3),
    }),
    delivery({
      id: 4,
      order: 9,
      method: 'korrido',
      courier_name: 'Korrido',
      provider_status: 'DELIVERED',
      status: 'delivered',
      tracking_number: 'KR-88104',
      tracking_url: 'https://korrido.test/track/KR-88104',
      rider_name: 'Joseph Mwangi',
      rider_phone: '+254733114455',
      fee_kes: 300,
      estimated_pickup_at: daysAgo(9),
      picked_up_at: daysAgo(9),
      delivered_at: daysAgo(8),
      created_at: daysAgo(9),
    }),
    delivery({
      id: 5,
      order: 10,
      status: 'delivered',
      tracking_number: 'QP-54870',
      rider_name: 'Ali Hassan',
      rider_phone: '+254720887766',
      fee_kes: 550,
      estimated_pickup_at: daysAgo(12),
      picked_up_at: daysAgo(12),
      delivered_at: daysAgo(11),
      created_at: daysAgo(12),
    }),
  ];
}

/**
 * The dispute opens six days ago, two days after booking 4 delivered order 9, so the dates tell
 * one story. It is still open, hence the null resolved_at and the empty notes. Product id and name
 * come from PRODUCTS, which keeps them equal to those on the order line.
 */
function buildDisputes() {
  return [
    {
      id: 1,
      order: 9,
      order_number: 'QM-24109',
      product: PRODUCTS.collar.id,
      product_name: PRODUCTS.collar.name,
      ...SELLER,
      reason: 'item_not_as_described',
      description: 'Some beads on the left side came loose after one wear.',
      status: 'open',
      resolution_notes: '',
      resolved_at: null,
      created_at: daysAgo(6),
      updated_at: daysAgo(6),
    },
  ];
}

/**
 * Takes product and buyer as objects and writes their ids under the same names. The catalogue
 * price stands beside the buyer's amount, such as 3500 and 2800 for offer 1. The order link and
 * the step times stay null until the caller sets the ones its status calls for.
 */
function offer(fields) {
  // Product and buyer must leave the rest here: the closing spread would otherwise put the whole
  // objects back over the ids.
  const { product, buyer, ...rest } = fields;
  return {
    id: rest.id,
    product: product.id,
    buyer: buyer.id,
    ...SELLER,
    buyer_email: buyer.email,
    product_name: product.name,
    product_price: product.price,
    order: null,
    order_number: null,
    amount: 0,
    counter_amount: null,
    agreed_amount: null,
    status: 'pending',
    message: '',
    seller_response: '',
    currency: 'KES',
    expires_at: null,
    responded_at: null,
    accepted_at: null,
    converted_at: null,
    cancelled_at: null,
    updated_at: rest.created_at,
    ...rest,
  };
}

/**
 * Shows each offer status with the amounts that belong to it. A plain acceptance agrees on the
 * buyer's amount (offer 5: 2400), and an accepted counter agrees on the seller's (offer 6: 1650,
 * not 1400). Offer 7 went on to become order 10, so its 3200 equals that line's unit price and its
 * conversion time matches the order's creation, 13 days ago.
 */
function buildOffers() {
  return [
    offer({
      id: 1,
      product: PRODUCTS.kitenge,
      buyer: BUYERS.akinyi,
      amount: 2800,
      message: 'Would you take 2,800? I can pay today.',
      expires_at: daysAhead(2),
      created_at: hoursAgo(1),
    }),
    offer({
      id: 2,
      product: PRODUCTS.sandals,
      buyer: BUYERS.mercy,
      amount: 1500,
      message: 'Buying two pairs next month if these fit.',
      expires_at: daysAhead(2),
      created_at: hoursAgo(6),
    }),
    offer({
      id: 3,
      product: PRODUCTS.collar,
      buyer: BUYERS.achieng,
      amount: 2000,
      expires_at: daysAhead(1),
      created_at: daysAgo(1),
    }),
    offer({
      id: 4,
      product: PRODUCTS.shuka,
      buyer: BUYERS.faith,
      status: 'countered',
      amount: 900,
      counter_amount: 1100,
      message: 'Can I get it for 900?',
      seller_response: 'I can do 1,100. It is the thick weave.',
      responded_at: hoursAgo(20),
      expires_at: daysAhead(1),
      created_at: daysAgo(1),
    }),
    offer({
      id: 5,
      product: PRODUCTS.collar,
      buyer: BUYERS.kevin,
      status: 'accepted',
      amount: 2400,
      agreed_amount: 2400,
      message: 'For my mother’s birthday.',
      responded_at: daysAgo(1),
      accepted_at: daysAgo(1),
      expires_at: daysAhead(1),
      created_at: daysAgo(2),
    }),
    offer({
      id: 6,
      product: PRODUCTS.sandals,
      buyer: BUYERS.daniel,
      status: 'counter_accepted',
      amount: 1400,
      counter_amount: 1650,
      agreed_amount: 1650,
      seller_response: '1,650 and they are yours.',
      responded_at: daysAgo(2),
      accepted_at: daysAgo(1),
      created_at: daysAgo(3),
    }),
    offer({
      id: 7,
      product: PRODUCTS.kitenge,
      buyer: BUYERS.brian,
      status: 'converted',
      order: 10,
      order_number: 'QM-24110',
      amount: 3000,
      counter_amount: 3200,
      agreed_amount: 3200,
      message: 'For a wedding in Eldoret.',
      seller_response: '3,200 including the belt.',
      responded_at: daysAgo(14),
      accepted_at: daysAgo(13),
      converted_at: daysAgo(13),
      created_at: daysAgo(14),
    }),
    offer({
      id: 8,
      product: PRODUCTS.kaftan,
      buyer: BUYERS.mercy,
      status: 'rejected',
      amount: 1200,
      seller_response: 'Sorry, that is below my cost.',
      responded_at: daysAgo(4),
      created_at: daysAgo(5),
    }),
    offer({
      id: 9,
      product: PRODUCTS.kanga,
      buyer: BUYERS.achieng,
      status: 'expired',
      amount: 2500,
      expires_at: daysAgo(6),
      created_at: daysAgo(9),
    }),
    offer({
      id: 10,
      product: PRODUCTS.shuka,
      buyer: BUYERS.kevin,
      status: 'cancelled',
      amount: 1000,
      cancelled_at: daysAgo(7),
      created_at: daysAgo(8),
    }),
  ];
}

/**
 * Builds a deposit hold, working out the money from the product price. The closing spread lets the
 * caller override any of it, and updated_at follows created_at unless given.
 */
function hold(fields) {
  const { product, buyer, ...rest } = fields;
  // Only labels the record: expires_at is not computed from it, so a caller that sets another
  // length has to choose a matching expiry itself.
  const holdDays = rest.hold_days ?? 7;
  // Rounded to a whole number, with the balance found by subtraction so that the two parts add up
  // to the price: 3500 gives 350 and 3150. The rate is written again as deposit_percent below, and
  // both must change together.
  const deposit = Math.round(product.price * 0.1);
  return {
    id: rest.id,
    buyer: buyer.id,
    ...SELLER,
    buyer_email: buyer.email,
    product: product.id,
    product_name: product.name,
    product_price: product.price,
    order: null,
    order_number: null,
    status: 'pending_payment',
    hold_days: holdDays,
    deposit_percent: 10,
    deposit_amount: deposit,
    balance_amount: product.price - deposit,
    phone_number: buyer.phone,
    payment_reference: '',
    currency: 'KES',
    notes: '',
    expires_at: null,
    paid_at: null,
    cancelled_at: null,
    converted_at: null,
    released_at: null,
    updated_at: rest.created_at,
    ...rest,
  };
}

/**
 * In the paid holds, expires_at is paid_at plus hold_days: hold 3 was paid 3 days ago for 14 days
 * and ends in 11, and hold 5 was paid 12 days ago for 10 and ended 2 days ago. Hold 1 is unpaid,
 * so it has neither time. Keep this sum true when adding a hold.
 */
function buildHolds() {
  return [
    hold({
      id: 1,
      product: PRODUCTS.denim,
      buyer: BUYERS.kevin,
      hold_days: 3,
      created_at: hoursAgo(1),
    }),
    hold({
      id: 2,
      product: PRODUCTS.kitenge,
      buyer: BUYERS.faith,
      status: 'active',
      payment_reference: 'SKL4H2X9QP',
      notes: 'Collecting after payday.',
      paid_at: daysAgo(1),
      expires_at: daysAhead(6),
      created_at: daysAgo(1),
    }),
    hold({
      id: 3,
      product: PRODUCTS.collar,
      buyer: BUYERS.akinyi,
      status: 'active',
      hold_days: 14,
      payment_reference: 'SKM7T3B1ZD',
      paid_at: daysAgo(3),
      expires_at: daysAhead(11),
      created_at: daysAgo(3),
    }),
    hold({
      id: 4,
      product: PRODUCTS.shuka,
      buyer: BUYERS.faith,
      status: 'converted',
      order: 3,
      order_number: 'QM-24103',
      payment_reference: 'SKJ2P8W4NC',
      paid_at: daysAgo(4),
      expires_at: daysAhead(3),
      converted_at: daysAgo(1),
      created_at: daysAgo(4),
    }),
    hold({
      id: 5,
      product: PRODUCTS.sandals,
      buyer: BUYERS.achieng,
      status: 'released',
      hold_days: 10,
      payment_reference: 'SKH9R5V2LA',
      paid_at: daysAgo(12),
      expires_at: daysAgo(2),
      released_at: daysAgo(5),
      created_at: daysAgo(12),
    }),
    hold({
      id: 6,
      product: PRODUCTS.kaftan,
      buyer: BUYERS.daniel,
      status: 'expired',
      payment_reference: 'SKG1C6X8EM',
      paid_at: daysAgo(9),
      expires_at: daysAgo(2),
      created_at: daysAgo(9),
    }),
  ];
}

/**
 * Replaces the five collections instead of adding to them, so running it again drops earlier
 * changes and moves the times to the present. Records take only plain values from the constant
 * tables, so a route that edits a record can't alter what the next seeding produces.
 */
export function seed(db) {
  db.orders = buildOrders();
  db.deliveries = buildDeliveries();
  db.disputes = buildDisputes();
  db.offers = buildOffers();
  db.holds = buildHolds();
}
