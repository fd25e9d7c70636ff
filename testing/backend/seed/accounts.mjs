// Users and seller records. Passwords live beside the reply shapes, never in a reply.
import { SEED_PASSWORD } from './password.cjs';

export const SEED_FIRST = true;

/**
 * Passed on so that code importing this module gets the very value the users are given below.
 */
export { SEED_PASSWORD };

/**
 * Every call assigns new arrays and objects, so seeding again drops whatever was changed in these
 * three tables. The links between them are plain ids kept in step by hand.
 */
export function seed(db) {
  // Keyed by user id, so a user added below needs an entry here as well.
  db.passwords = { 1: SEED_PASSWORD, 2: SEED_PASSWORD, 3: SEED_PASSWORD };
  // Users 1 and 2 are sellers, and each has a record in `db.sellers` whose `user_id` points back
  // here. User 3 only buys and has none.
  db.users = [
    {
      id: 1,
      email: 'wanjiru@quillmart.test',
      phone_number: '+254712345678',
      first_name: 'Wanjiru',
      last_name: 'Kamau',
      is_seller: true,
      is_buyer: true,
      profile_photo_url: null,
    },
    {
      id: 2,
      email: 'otieno@quillmart.test',
      phone_number: '+254722000111',
      first_name: 'Otieno',
      last_name: 'Ochieng',
      is_seller: true,
      is_buyer: true,
      profile_photo_url: null,
    },
    {
      id: 3,
      email: 'akinyi@quillmart.test',
      phone_number: '+254733222333',
      first_name: 'Akinyi',
      last_name: 'Odhiambo',
      is_seller: false,
      is_buyer: true,
      profile_photo_url: null,
    },
  ];
  // Seller 1 is written out in full as the approved shop, while seller 2 takes the defaults of
  // `sellerRecord` and so stays 'pending' and unverified. The `items_count` of 12 is a typed
  // number that matches the twelve listings in catalogue.mjs; adding listings does not move it.
  db.sellers = [
    {
      id: 1,
      user_id: 1,
      name: 'Wanjiru Threads',
      slug: 'wanjiru-threads',
      store_name: 'Wanjiru Threads',
      bio: 'Hand-finished kitenge and kikoy pieces, cut and sewn in Nairobi.',
      business_type: 'individual',
      location_name: 'Kenyatta Market, Nairobi',
      county: 'Nairobi',
      city_or_town: 'Nairobi',
      delivery_preference: 'quill_pickup',
      delivery_courier_name: '',
      delivery_instructions: 'Pickup from Kenyatta Market stall 14, 9am to 5pm.',
      return_policy: 'Returns within 7 days for unworn items with tags.',
      delivery_policy: 'Orders ship within 2 working days.',
      buyer_guidelines: 'Ask for measurements before ordering tailored pieces.',
      issue_resolution_policy: 'Message us first; we answer within a day.',
      phone_number: '+254712345678',
      whatsapp_number: '+254712345678',
      email: 'wanjiru@quillmart.test',
      followers_count: 1284,
      is_verified: true,
      is_active: true,
      approval_status: 'approved',
      rejection_reason: '',
      avatar_url: '/media/sellers/wanjiru-avatar.png',
      cover_url: '/media/sellers/wanjiru-cover.png',
      rating: 4.8,
      rating_count: 212,
      is_following: false,
      items_count: 12,
    },
    sellerRecord({
      id: 2,
      user_id: 2,
      name: 'Otieno Leather',
      slug: 'otieno-leather',
      store_name: 'Otieno Leather',
      bio: 'Sandals and belts from Kariokor leather.',
      business_type: 'individual',
      location_name: 'Kariokor Market',
      delivery_preference: 'seller_delivery',
      phone_number: '+254722000111',
      email: 'otieno@quillmart.test',
    }),
  ];
}

/** A seller record as a new application starts it, but for `fields`. */
export function sellerRecord(fields) {
  // `fields` is spread last, so a key it holds wins even when its value is null or undefined. The
  // caller has to supply `id` and `user_id`, which otherwise stay null.
  return {
    id: null,
    user_id: null,
    name: '',
    slug: '',
    store_name: '',
    bio: '',
    business_type: 'Individual seller',
    location_name: '',
    county: 'Nairobi',
    city_or_town: 'Nairobi',
    delivery_preference: 'quill_pickup',
    delivery_courier_name: '',
    delivery_instructions: '',
    return_policy: '',
    delivery_policy: '',
    buyer_guidelines: '',
    issue_resolution_policy: '',
    phone_number: '',
    whatsapp_number: '',
    email: '',
    followers_count: 0,
    is_verified: false,
    is_active: true,
    approval_status: 'pending',
    rejection_reason: '',
    avatar_url: null,
    cover_url: null,
    rating: 0,
    rating_count: 0,
    is_following: false,
    items_count: 0,
    ...fields,
  };
}
