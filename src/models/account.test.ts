/*
 * Pins down how account replies are read when they are complete, partial or of the wrong type. Raw
 * objects go in through fromJson or the delivery preference reader, and the tests compare the
 * resulting fields and the flags derived from them. The tables matter most when changing the code,
 * since they fix which source wins when several could supply a value.
 */
import { AppUser, AuthResult, SellerProfile, sellerDeliveryPreferenceFromJson } from './account';

describe('AuthResult', () => {
  test('reads tokens and the user', () => {
    const result = AuthResult.fromJson({
      access: 'acc',
      refresh: 'ref',
      user: { id: 7, email: 'wanjiru@quillmart.test', first_name: 'Wanjiru', last_name: 'Kamau' },
    });
    expect(result.accessToken).toBe('acc');
    expect(result.refreshToken).toBe('ref');
    // The numeric id 7 is read as text, so ids must be compared as strings.
    expect(result.user.id).toBe('7');
    expect(result.user.displayName).toBe('Wanjiru Kamau');
  });

  // The missing user is read like an empty object: each text becomes '', and the name falls
  // through to its last resort.
  test('a reply without user gives an empty user called "Seller"', () => {
    const result = AuthResult.fromJson({ access: 'acc' });
    expect(result.refreshToken).toBe('');
    expect(result.user.email).toBe('');
    expect(result.user.displayName).toBe('Seller');
  });
});

// The rows follow the fallback order: name, email, phone, then "Seller". Trimming comes before the
// choice, so two names made of spaces count as no name.
test.each([
  [{ first_name: ' Akinyi ', last_name: '' }, 'Akinyi'],
  [{ first_name: '', last_name: '', email: 'a@b.test', phone_number: '+254700' }, 'a@b.test'],
  [{ phone_number: '+254700000000' }, '+254700000000'],
  [{ first_name: '  ', last_name: '  ' }, 'Seller'],
])('AppUser.displayName of %j is %s', (json, name) => {
  expect(AppUser.fromJson(json).displayName).toBe(name);
});

describe('SellerProfile', () => {
  // The follower count arrives as text and becomes a number, and an empty cover address becomes
  // null instead of ''.
  test('reads a full seller record', () => {
    const profile = SellerProfile.fromJson({
      id: 1,
      store_name: 'Wanjiru Threads',
      county: 'Nairobi',
      delivery_preference: 'korrido',
      followers_count: '1284',
      is_verified: true,
      is_active: true,
      approval_status: 'approved',
      avatar_url: '/media/sellers/1.png',
      cover_url: '',
    });
    expect(profile.storeName).toBe('Wanjiru Threads');
    expect(profile.deliveryPreference).toBe('korrido');
    expect(profile.followersCount).toBe(1284);
    expect(profile.isVerified).toBe(true);
    expect(profile.isApproved).toBe(true);
    expect(profile.avatarUrl).toBe('/media/sellers/1.png');
    expect(profile.coverUrl).toBeNull();
  });

  // 'maybe' is no boolean, so isActive takes its default of true, while 'lots' gives a count of 0.
  test('wrong types and missing keys give the defaults', () => {
    const profile = SellerProfile.fromJson({
      store_name: null,
      followers_count: 'lots',
      is_active: 'maybe',
    });
    expect(profile.storeName).toBe('');
    expect(profile.followersCount).toBe(0);
    expect(profile.isActive).toBe(true);
    expect(profile.approvalStatus).toBe('pending');
    expect(profile.deliveryPreference).toBe('quill_pickup');
    expect(profile.isVerified).toBe(false);
    expect(profile.avatarUrl).toBeNull();
  });

  // The snake_case key wins whenever it holds a value, even false; only null or absence lets the
  // camelCase key decide.
  test.each([
    [{ is_verified: null, isVerified: true }, true],
    [{ isVerified: 'yes' }, true],
    [{ is_verified: false, isVerified: true }, false],
  ])('isVerified of %j is %s', (json, verified) => {
    expect(SellerProfile.fromJson(json).isVerified).toBe(verified);
  });

  // The second row is the one to watch: an approved seller who is inactive counts as suspended and
  // not as approved. An undefined status is read as pending.
  test.each`
    status         | active   | approved | suspended | rejected | pending
    ${'approved'}  | ${true}  | ${true}  | ${false}  | ${false} | ${false}
    ${'approved'}  | ${false} | ${false} | ${true}   | ${false} | ${false}
    ${'suspended'} | ${true}  | ${false} | ${true}   | ${false} | ${false}
    ${'rejected'}  | ${true}  | ${false} | ${false}  | ${true}  | ${false}
    ${undefined}   | ${true}  | ${false} | ${false}  | ${false} | ${true}
  `(
    'flags of $status (active $active)',
    ({ status, active, approved, suspended, rejected, pending }) => {
      const profile = SellerProfile.fromJson({ approval_status: status, is_active: active });
      expect([
        profile.isApproved,
        profile.isSuspended,
        profile.isRejected,
        profile.isPending,
      ]).toEqual([approved, suspended, rejected, pending]);
    },
  );
});

// Only null and undefined mean absent. An empty string is kept as it is, so it does not turn into
// pickup.
test.each([
  [undefined, 'quill_pickup'],
  [null, 'quill_pickup'],
  ['other_courier', 'seller_delivery'],
  ['korrido', 'korrido'],
  ['', ''],
])('sellerDeliveryPreferenceFromJson(%j) is %j', (value, code) => {
  expect(sellerDeliveryPreferenceFromJson(value)).toBe(code);
});
