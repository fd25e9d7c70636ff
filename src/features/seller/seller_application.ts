// The seller application form's values: how they start from the account and seller record, and
// the field map they send.
import type { JsonMap } from '@/core/json';
import type { AppUser, SellerProfile } from '@/models/account';

export const DELIVERY_METHODS: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'quill_pickup', label: 'Quill pickup' },
  { code: 'korrido', label: 'Korrido' },
  { code: 'seller_delivery', label: 'Seller handles delivery' },
];

export const DEFAULT_DELIVERY_METHOD = 'quill_pickup';
export const SELLER_DELIVERY = 'seller_delivery';
const DEFAULT_BUSINESS_TYPE = 'Individual seller';
const DEFAULT_PLACE = 'Nairobi';

/** The retired "other_courier" code is the seller delivering; other codes stay as they are. */
export function normalizeDeliveryPreference(code: string): string {
  return code === 'other_courier' ? SELLER_DELIVERY : code;
}

// A type rather than an interface, so the form takes it as its values.
export type SellerApplicationValues = {
  readonly storeName: string;
  readonly bio: string;
  readonly businessType: string;
  readonly nationalId: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly locationName: string;
  readonly county: string;
  readonly city: string;
  readonly deliveryCourier: string;
  readonly deliveryInstructions: string;
  readonly deliveryPreference: string;
  readonly acceptSellerAgreement: boolean;
};

/**
 * The contact details the form starts with: the seller record's own, even when empty, else the
 * signed-in account's.
 */
export function applicationContact(
  profile: SellerProfile | null,
  user: AppUser | null,
): { initialEmail: string; initialPhone: string } {
  if (profile !== null) return { initialEmail: profile.email, initialPhone: profile.phoneNumber };
  return { initialEmail: user?.email ?? '', initialPhone: user?.phoneNumber ?? '' };
}

export function initialApplicationValues(
  profile: SellerProfile | null,
  initialEmail: string,
  initialPhone: string,
): SellerApplicationValues {
  if (profile === null) {
    return {
      storeName: '',
      bio: '',
      businessType: DEFAULT_BUSINESS_TYPE,
      nationalId: '',
      phone: initialPhone,
      whatsapp: initialPhone,
      email: initialEmail,
      locationName: '',
      county: DEFAULT_PLACE,
      city: DEFAULT_PLACE,
      deliveryCourier: '',
      deliveryInstructions: '',
      deliveryPreference: DEFAULT_DELIVERY_METHOD,
      acceptSellerAgreement: false,
    };
  }
  const method = normalizeDeliveryPreference(profile.deliveryPreference);
  return {
    storeName: profile.storeName,
    bio: profile.bio,
    businessType: profile.businessType || DEFAULT_BUSINESS_TYPE,
    nationalId: '',
    phone: initialPhone,
    whatsapp: profile.whatsappNumber,
    email: initialEmail,
    locationName: profile.locationName,
    county: profile.county,
    city: profile.cityOrTown,
    deliveryCourier: profile.deliveryCourierName,
    deliveryInstructions: profile.deliveryInstructions,
    deliveryPreference: method || DEFAULT_DELIVERY_METHOD,
    acceptSellerAgreement: true,
  };
}

/**
 * The field map of a new application or an edit. Empty entries are left out, so a field the
 * seller clears keeps its stored value; an edit never sends the national ID or the agreement.
 */
export function sellerApplicationPayload(
  values: SellerApplicationValues,
  isEdit: boolean,
): JsonMap {
  const entries: [string, string | boolean][] = [
    ['store_name', values.storeName.trim()],
    ['bio', values.bio.trim()],
    ['business_type', values.businessType.trim()],
    ['national_id_number', values.nationalId.trim()],
    ['phone_number', values.phone.trim()],
    ['whatsapp_number', values.whatsapp.trim()],
    ['email', values.email.trim()],
    ['location_name', values.locationName.trim()],
    ['county', values.county.trim()],
    ['city_or_town', values.city.trim()],
    ['delivery_preference', values.deliveryPreference],
    ['delivery_courier_name', values.deliveryCourier.trim()],
    ['delivery_instructions', values.deliveryInstructions.trim()],
    ['accept_seller_agreement', true],
  ];
  const payload: JsonMap = {};
  for (const [key, value] of entries) {
    if (value === '') continue;
    if (isEdit && (key === 'national_id_number' || key === 'accept_seller_agreement')) continue;
    payload[key] = value;
  }
  return payload;
}
