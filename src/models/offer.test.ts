/*
 * Checks that offer and hold replies become objects with usable values, and that the texts and
 * permissions shown to the seller follow from them. The field tests feed complete, nested and
 * broken JSON through fromJson and read the fields back. The table tests set little more than a
 * status or a day count, which works because missing keys take defaults, and then compare the
 * getters. Tests share no state, since each builds its own objects.
 */
import { ProductHold, ProductOffer } from './offer';

describe('ProductOffer.fromJson', () => {
  test('reads a flat offer reply', () => {
    const offer = ProductOffer.fromJson({
      id: 31,
      product: 12,
      buyer: 3,
      seller: 1,
      buyer_email: 'akinyi@quillmart.test',
      product_name: 'Kitenge maxi dress',
      product_price: 3500,
      order: null,
      amount: 2800,
      counter_amount: '3200',
      agreed_amount: null,
      status: 'countered',
      message: 'Can you do 2,800?',
      seller_response: 'Best I can do is 3,200.',
      currency: 'KES',
      created_at: '2026-12-20T18:12:00+03:00',
    });
    expect(offer.id).toBe('31');
    expect(offer.buyerEmail).toBe('akinyi@quillmart.test');
    expect(offer.productPrice).toBe(3500);
    // The counter was sent as the string '3200' and the product price as the number 3500; both
    // must come out as numbers.
    expect(offer.counterAmount).toBe(3200);
    // Null has to survive here, because 0 would read as an agreed price of nothing.
    expect(offer.agreedAmount).toBeNull();
    expect(offer.orderId).toBeNull();
    expect(offer.canRespond).toBe(true);
    // Opening depends on the order id alone, so a null order closes it even while the offer can
    // still be answered.
    expect(offer.canOpenOrder).toBe(false);
  });

  test('reads nested product and buyer objects', () => {
    const offer = ProductOffer.fromJson({
      product: { id: 12, name: '  ', title: ' Leather sandals ', price: '1500' },
      buyer: { id: 3, email: 'buyer@quillmart.test' },
      buyer_email: '   ',
    });
    // The name of two spaces counts as blank, so the title is used, with its outer spaces trimmed.
    expect(offer.productName).toBe('Leather sandals');
    expect(offer.productPrice).toBe(1500);
    // A blank flat email must not hide the nested one.
    expect(offer.buyerEmail).toBe('buyer@quillmart.test');
  });

  test('wrong types and missing keys give the defaults', () => {
    // Here buyer and product are not maps. Reading an email, name or price through them must end
    // in the defaults instead of throwing.
    const offer = ProductOffer.fromJson({
      buyer: 3,
      product: 'x',
      amount: 'lots',
      counter_amount: null,
    });
    expect(offer.buyerEmail).toBe('');
    expect(offer.productName).toBe('Product offer');
    expect(offer.productPrice).toBe(0);
    // The plain amount turns unreadable text into 0, while the nullable counter below keeps its
    // null.
    expect(offer.amount).toBe(0);
    expect(offer.counterAmount).toBeNull();
    expect(offer.status).toBe('pending');
    expect(offer.createdAt).toBeNull();
  });

  test('a null product_price falls back to the nested price, a present one does not', () => {
    expect(
      ProductOffer.fromJson({ product_price: null, product: { price: 900 } }).productPrice,
    ).toBe(900);
    // 'n/a' is present and not null, so it wins over the nested 900 and only then fails to parse,
    // which gives 0.
    expect(
      ProductOffer.fromJson({ product_price: 'n/a', product: { price: 900 } }).productPrice,
    ).toBe(0);
  });

  // The last two rows guard the fallback. 'Pending' shows that statuses match case-sensitively,
  // and 'constructor' would find an inherited member if the texts were looked up in a plain
  // object.
  test.each`
    status                | respond  | title                           | message
    ${'pending'}          | ${true}  | ${'Buyer is asking for a deal'} | ${'Review the price, accept it, send a counter, or decline it.'}
    ${'countered'}        | ${true}  | ${'Waiting for the buyer'}      | ${'Your counter is with the buyer. You can adjust it if needed.'}
    ${'accepted'}         | ${false} | ${'Offer accepted'}             | ${'The item is reserved while the buyer checks out at the accepted price.'}
    ${'counter_accepted'} | ${false} | ${'Counter accepted'}           | ${'The buyer accepted your counter. Keep the item aside for checkout.'}
    ${'converted'}        | ${false} | ${'Converted to an order'}      | ${'This offer became an order.'}
    ${'rejected'}         | ${false} | ${'Offer declined'}             | ${'No more action is needed on this offer.'}
    ${'cancelled'}        | ${false} | ${'Buyer cancelled'}            | ${'The buyer cancelled this offer.'}
    ${'expired'}          | ${false} | ${'Offer expired'}              | ${'The offer window ended before checkout.'}
    ${'Pending'}          | ${false} | ${'Offer update'}               | ${'Check the offer status before taking action.'}
    ${'constructor'}      | ${false} | ${'Offer update'}               | ${'Check the offer status before taking action.'}
  `('stage of $status', ({ status, respond, title, message }) => {
    // Only the status is given, so the converted row has no order number and gets the general
    // sentence.
    const offer = ProductOffer.fromJson({ status });
    expect(offer.canRespond).toBe(respond);
    expect(offer.dezuduRtageTitle).toBe(title);
    expect(offer.dezuduRtageMessage).toBe(message);
  });

  test('a converted offer with an order names it and can open it', () => {
    const offer = ProductOffer.fromJson({
      status: 'converted',
      order: 77,
      order_number: 'QM-24077',
    });
    // The message uses the order number while opening uses the order id, so this case needs both
    // keys.
    expect(offer.dezuduRtageMessage).toBe('Order QM-24077 is ready in Orders.');
    expect(offer.orderId).toBe('77');
    expect(offer.canOpenOrder).toBe(true);
  });
});

describe('ProductHold', () => {
  test('reads a realistic hold', () => {
    const hold = ProductHold.fromJson({
      id: 8,
      buyer: 3,
      seller: 1,
      buyer_email: 'akinyi@quillmart.test',
      product: 14,
      product_name: 'Maasai shuka wrap',
      product_price: 2400,
      order: null,
      status: 'active',
      hold_days: 14,
      deposit_percent: 10,
      deposit_amount: 240,
      balance_amount: '2160',
      phone_number: '+254733222333',
      payment_reference: 'SKL4H2X9QP',
      expires_at: '2027-01-03T18:00:00+03:00',
      paid_at: '2026-12-20T18:05:00+03:00',
    });
    // 14 days divide evenly by 7, so the label counts weeks. The balance sent as '2160' is read as
    // a number.
    expect([hold.id, hold.productId, hold.balanceAmount, hold.holdLengthLabel]).toEqual([
      '8',
      '14',
      2160,
      '2 weeks',
    ]);
    expect(hold.depositPaid).toBe(true);
    // The length label is set into the sentence as it stands, hence "2 weeks hold".
    expect(hold.dezuduRtageMessage).toBe(
      'Deposit is paid. Keep this item aside for the agreed 2 weeks hold or until checkout.',
    );
  });

  test('wrong types and missing keys give the defaults', () => {
    // An unreadable day count falls back to 7, whereas an array given as the deposit falls back to
    // 0.
    const hold = ProductHold.fromJson({ product: null, hold_days: 'week', deposit_amount: [] });
    expect(hold.productId).toBe('');
    expect(hold.status).toBe('pending_payment');
    expect(hold.holdDays).toBe(7);
    expect(hold.depositAmount).toBe(0);
    expect(hold.orderNumber).toBeNull();
    // Neither sign of payment is there: the default status is not "active" and paid_at is missing.
    expect(hold.depositPaid).toBe(false);
  });

  // Lengths below 1 count as 7 days. Huge numbers are held at 9007199254740991, the largest safe
  // integer in JavaScript; divided by 7 it leaves 3, so the label stays in days. Without that
  // limit 1e21 would be printed in exponent form.
  test.each`
    days         | label
    ${undefined} | ${'1 week'}
    ${0}         | ${'1 week'}
    ${-3}        | ${'1 week'}
    ${7}         | ${'1 week'}
    ${14}        | ${'2 weeks'}
    ${21}        | ${'3 weeks'}
    ${10}        | ${'10 days'}
    ${3}         | ${'3 days'}
    ${1}         | ${'1 day'}
    ${1e21}      | ${'9007199254740991 days'}
    ${1e300}     | ${'9007199254740991 days'}
    ${1.7e308}   | ${'9007199254740991 days'}
    ${'1e300'}   | ${'9007199254740991 days'}
    ${-1e300}    | ${'1 week'}
  `('holdLengthLabel of $days days is $label', ({ days, label }) => {
    expect(ProductHold.fromJson({ hold_days: days }).holdLengthLabel).toBe(label);
  });

  // An unknown status such as 'paused' cannot be released and gets the neutral texts, yet it still
  // has an action label, because only "pending_payment" changes that label.
  test.each`
    status               | release  | action              | title                          | message
    ${'pending_payment'} | ${true}  | ${'Cancel request'} | ${'Waiting for buyer deposit'} | ${'The buyer requested a 10 days hold. Keep watching until the deposit lands.'}
    ${'active'}          | ${true}  | ${'Release hold'}   | ${'Item is on hold'}           | ${'Deposit is paid. Keep this item aside for the agreed 10 days hold or until checkout.'}
    ${'converted'}       | ${false} | ${'Release hold'}   | ${'Converted to an order'}     | ${'This hold became an order.'}
    ${'released'}        | ${false} | ${'Release hold'}   | ${'Hold released'}             | ${'The item is available again.'}
    ${'cancelled'}       | ${false} | ${'Release hold'}   | ${'Hold cancelled'}            | ${'The hold was cancelled before checkout.'}
    ${'expired'}         | ${false} | ${'Release hold'}   | ${'Hold expired'}              | ${'The 10 days hold window ended before checkout.'}
    ${'paused'}          | ${false} | ${'Release hold'}   | ${'Hold update'}               | ${'Check the hold status before taking action.'}
  `('stage of $status', ({ status, release, action, title, message }) => {
    // Ten days differ from the default of 7, so a message that ignored hold_days would say "1
    // week" and fail.
    const hold = ProductHold.fromJson({ status, hold_days: 10 });
    expect(hold.canRelease).toBe(release);
    expect(hold.releaseActionLabel).toBe(action);
    expect(hold.dezuduRtageTitle).toBe(title);
    expect(hold.dezuduRtageMessage).toBe(message);
  });

  test('a converted hold with an order number names it', () => {
    // The number replaces the general sentence that the table above expects for a converted hold
    // without one.
    const hold = ProductHold.fromJson({ status: 'converted', order: 80, order_number: 'QM-24080' });
    expect(hold.dezuduRtageMessage).toBe('Order QM-24080 is ready in Orders.');
  });

  test('an expired hold whose deposit was paid counts as paid', () => {
    // The status has moved on from "active", so the payment time is the only proof left that the
    // deposit arrived.
    expect(
      ProductHold.fromJson({ status: 'expired', paid_at: '2026-12-01T10:00:00+03:00' }).depositPaid,
    ).toBe(true);
    // An empty payment time counts as no payment.
    expect(ProductHold.fromJson({ status: 'expired', paid_at: '' }).depositPaid).toBe(false);
  });
});
