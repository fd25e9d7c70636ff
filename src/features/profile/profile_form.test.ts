/*
 * Checks the two directions of the profile form, from stored profile to form values and from form
 * values to save payload, and the header's place line.
 */
import { SellerProfile } from '@/models/account';

import { placeLine, profileForm, profilePayload } from './profile_form';

const profile = (json: Record<string, unknown>) =>
  SellerProfile.fromJson({ id: 1, store_name: 'Wanjiru Threads', ...json });

// Only the first two codes are rewritten. One that the drop-down does not list, like "boda_boda",
// passes through, so saving other fields does not replace it.
test.each<[string, string]>([
  ['', 'quill_pickup'],
  ['other_courier', 'seller_delivery'],
  ['korrido', 'korrido'],
  ['boda_boda', 'boda_boda'],
])('a stored method %p opens as %p and goes back as that', (stored, shown) => {
  const form = profileForm(profile({ delivery_preference: stored }));
  expect(form.deliveryPreference).toBe(shown);
  expect(profilePayload(form).delivery_preference).toBe(shown);
});

test('the payload has the twelve keys in order, trimmed, the hidden courier included', () => {
  const form = profileForm(
    profile({ bio: '  Kitenge and kikoy  ', delivery_courier_name: ' G4S ', email: '' }),
  );
  // Moving off seller delivery hides the courier field on the page, yet its text must still be in
  // the payload.
  const payload = profilePayload({ ...form, deliveryPreference: 'quill_pickup' });
  // Object.keys follows insertion order, so this pins the order as well as the names.
  expect(Object.keys(payload)).toEqual([
    'store_name',
    'bio',
    'business_type',
    'phone_number',
    'whatsapp_number',
    'email',
    'location_name',
    'county',
    'city_or_town',
    'delivery_preference',
    'delivery_courier_name',
    'delivery_instructions',
  ]);
  expect(payload.bio).toBe('Kitenge and kikoy');
  expect(payload.email).toBe('');
  expect(payload.delivery_courier_name).toBe('G4S');
});

// Equal parts are not merged: a town and a county that are both Nairobi give the name twice.
test.each<[Record<string, unknown>, string]>([
  [
    { location_name: 'Kenyatta Market', city_or_town: 'Nairobi', county: 'Nairobi' },
    'Kenyatta Market, Nairobi, Nairobi',
  ],
  [{ county: 'Kiambu' }, 'Kiambu'],
  [{}, ''],
])('place line of %p', (json, line) => {
  expect(placeLine(profile(json))).toBe(line);
});
