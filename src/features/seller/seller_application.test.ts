/*
 * Checks the pure steps behind the seller application without rendering anything. Contact details
 * are picked from a record or an account, fed into the form's starting values, and those values
 * are turned into the field map that is sent. Tests chain the steps in that order, for a new
 * application and for an edit, and compare entries as ordered lists where key order matters. The
 * last block checks how a record's approval status and active flag become the gate's title, icon
 * and message.
 */
import { AppUser, SellerProfile } from '@/models/account';

import {
  applicationContact,
  initialApplicationValues,
  sellerApplicationPayload,
  type SellerApplicationValues,
} from './seller_application';
import { sellerGateStatus } from './seller_gate_status';

const USER = AppUser.fromJson({ email: 'otieno@quillmart.test', phone_number: '+254700000002' });
const PHONELESS_USER = AppUser.fromJson({ email: 'otieno@quillmart.test' });

/**
 * Business type, email and county are empty on purpose, to show which blanks get a default and
 * which stay blank. The delivery code is the retired one, so reading it also exercises the mapping
 * to seller delivery.
 */
const STORED = SellerProfile.fromJson({
  store_name: 'Otieno Kicks',
  bio: 'Sneakers',
  business_type: '',
  phone_number: '+254711111111',
  whatsapp_number: '+254722222222',
  email: '',
  location_name: 'Gikomba',
  county: '',
  city_or_town: 'Nairobi',
  delivery_preference: 'other_courier',
  delivery_courier_name: 'Boda Joe',
  delivery_instructions: 'Gate B',
  approval_status: 'pending',
});

/**
 * Returns a copy, so the starting values shared by the edit tests are never changed by one of
 * them.
 */
function edited(values: SellerApplicationValues, changes: Partial<SellerApplicationValues>) {
  return { ...values, ...changes };
}

describe('applicationContact', () => {
  // The last two columns are the expected phone, then the expected email. In the third row the
  // record's email is empty and the account's is not, yet the result stays empty: the choice is
  // made once for the whole record, not field by field.
  test.each([
    ['no record: the account', null, USER, '+254700000002', 'otieno@quillmart.test'],
    ['no record, no account', null, null, '', ''],
    ['a record wins, even when empty', STORED, USER, '+254711111111', ''],
  ])('%s', (_, profile, user, phone, email) => {
    expect(applicationContact(profile, user)).toEqual({ initialEmail: email, initialPhone: phone });
  });
});

describe('a new application', () => {
  test('with only a store name and the agreement sends the defaults and the account contact', () => {
    const { initialEmail, initialPhone } = applicationContact(null, USER);
    const values = edited(initialApplicationValues(null, initialEmail, initialPhone), {
      storeName: '  Otieno Kicks ',
      acceptSellerAgreement: true,
    });
    const payload = sellerApplicationPayload(values, false);
    // Comparing entries rather than the object also pins the key order. The WhatsApp number equals
    // the phone because a new application seeds both from the same value, and bio, national ID and
    // the other blanks are gone.
    expect(Object.entries(payload)).toEqual([
      ['store_name', 'Otieno Kicks'],
      ['business_type', 'Individual seller'],
      ['phone_number', '+254700000002'],
      ['whatsapp_number', '+254700000002'],
      ['email', 'otieno@quillmart.test'],
      ['county', 'Nairobi'],
      ['city_or_town', 'Nairobi'],
      ['delivery_preference', 'quill_pickup'],
      ['accept_seller_agreement', true],
    ]);
  });

  test('an account without a phone sends no phone keys', () => {
    const { initialEmail, initialPhone } = applicationContact(null, PHONELESS_USER);
    // The agreement stays false here and the payload is still built: the builder does not look at
    // that value, and it is the form that stops an unticked application.
    const payload = sellerApplicationPayload(
      edited(initialApplicationValues(null, initialEmail, initialPhone), { storeName: 'K' }),
      false,
    );
    expect(payload).not.toHaveProperty('phone_number');
    expect(payload).not.toHaveProperty('whatsapp_number');
    expect(payload.email).toBe('otieno@quillmart.test');
  });

  test('every field, trimmed, in the backend order; blank ones dropped', () => {
    // Padding shows the trimming, and a WhatsApp number of three spaces trims to nothing and drops
    // out. The delivery code has no padding because it is sent exactly as held.
    const values: SellerApplicationValues = {
      storeName: ' S ',
      bio: ' B ',
      businessType: ' T ',
      nationalId: ' 1234 ',
      phone: ' P ',
      whatsapp: '   ',
      email: ' E ',
      locationName: ' L ',
      county: ' C ',
      city: ' Y ',
      deliveryCourier: ' R ',
      deliveryInstructions: ' I ',
      deliveryPreference: 'korrido',
      acceptSellerAgreement: true,
    };
    // The courier name is sent although the method is not seller delivery; the builder does not
    // tie the two together.
    expect(Object.entries(sellerApplicationPayload(values, false))).toEqual([
      ['store_name', 'S'],
      ['bio', 'B'],
      ['business_type', 'T'],
      ['national_id_number', '1234'],
      ['phone_number', 'P'],
      ['email', 'E'],
      ['location_name', 'L'],
      ['county', 'C'],
      ['city_or_town', 'Y'],
      ['delivery_preference', 'korrido'],
      ['delivery_courier_name', 'R'],
      ['delivery_instructions', 'I'],
      ['accept_seller_agreement', true],
    ]);
  });
});

describe('an edit', () => {
  const contact = applicationContact(STORED, USER);
  const start = initialApplicationValues(STORED, contact.initialEmail, contact.initialPhone);

  test('starts from the record: defaults only for business type and method', () => {
    // The county stays empty since the place default is for new applications only, while an empty
    // business type falls back to its default. The national ID starts blank even for a record, and
    // the agreement counts as given once a record exists.
    expect(start).toEqual({
      storeName: 'Otieno Kicks',
      bio: 'Sneakers',
      businessType: 'Individual seller',
      nationalId: '',
      phone: '+254711111111',
      whatsapp: '+254722222222',
      email: '',
      locationName: 'Gikomba',
      county: '',
      city: 'Nairobi',
      deliveryCourier: 'Boda Joe',
      deliveryInstructions: 'Gate B',
      deliveryPreference: 'seller_delivery',
      acceptSellerAgreement: true,
    });
  });

  // Only an empty code falls back to pickup. An unfamiliar one passes through, so saving an edit
  // does not replace it.
  test.each([
    ['absent', undefined, 'quill_pickup'],
    ['empty', '', 'quill_pickup'],
    ['unknown, kept as stored', 'sendy', 'sendy'],
  ])('a stored method that is %s', (_, code, expected) => {
    const profile = SellerProfile.fromJson({ delivery_preference: code });
    expect(initialApplicationValues(profile, '', '').deliveryPreference).toBe(expected);
  });

  test('never sends the national ID or the agreement, nor a cleared field', () => {
    const values = edited(start, { nationalId: '1234', bio: '  ' });
    const payload = sellerApplicationPayload(values, true);
    // Bio is missing because two spaces trim to an empty string, so clearing a field leaves the
    // stored value alone. Email and county are missing because the record holds them empty.
    expect(Object.keys(payload)).toEqual([
      'store_name',
      'business_type',
      'phone_number',
      'whatsapp_number',
      'location_name',
      'city_or_town',
      'delivery_preference',
      'delivery_courier_name',
      'delivery_instructions',
    ]);
  });

  test('a courier typed under seller delivery is still sent after switching to pickup', () => {
    // Only the method changes; the courier stays in the values even though the form shows that
    // field for seller delivery alone.
    const payload = sellerApplicationPayload(
      edited(start, { deliveryPreference: 'quill_pickup' }),
      true,
    );
    expect(payload.delivery_preference).toBe('quill_pickup');
    expect(payload.delivery_courier_name).toBe('Boda Joe');
  });
});

describe('sellerGateStatus', () => {
  const profile = (json: object) => SellerProfile.fromJson(json);
  // Being inactive affects the statuses differently: a pending record keeps its title and changes
  // icon, a rejected one keeps its own title and icon, and an approved one reads as paused, just
  // like a suspended one.
  test.each([
    ['no record', null, 'Apply to sell', 'clipboard-text-outline', 'Submit your store details'],
    [
      'pending',
      profile({ approval_status: 'pending' }),
      'Application under review',
      'timer-sand',
      'Your store is waiting',
    ],
    [
      'no status reads pending',
      profile({}),
      'Application under review',
      'timer-sand',
      'Your store is waiting',
    ],
    [
      'pending, inactive',
      profile({ approval_status: 'pending', is_active: false }),
      'Application under review',
      'block-helper',
      'Your store is waiting',
    ],
    [
      'rejected',
      profile({ approval_status: 'rejected', is_active: false }),
      'Application needs updates',
      'alert-octagon-outline',
      'Review the reason below',
    ],
    [
      'suspended',
      profile({ approval_status: 'suspended' }),
      'Seller access paused',
      'block-helper',
      'This seller profile is not active',
    ],
    [
      'approved, inactive',
      profile({ approval_status: 'approved', is_active: false }),
      'Seller access paused',
      'block-helper',
      'This seller profile is not active',
    ],
  ])('%s', (_, p, title, icon, message) => {
    const status = sellerGateStatus(p);
    expect(status.title).toBe(title);
    expect(status.icon).toBe(icon);
    // The table holds only the opening words of the message, so its later wording can change
    // without breaking these rows.
    expect(status.message.startsWith(message)).toBe(true);
  });
});
