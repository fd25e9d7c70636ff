// The shop profile form: its twelve keys, how a stored profile fills it and what a save sends.
import type { SellerProfile } from '@/models/account';

export const DELIVERY_METHODS = [
  { value: 'quill_pickup', label: 'Quill pickup' },
  { value: 'korrido', label: 'Korrido' },
  { value: 'seller_delivery', label: 'Seller handles delivery' },
] as const;

export type ProfileTextKey =
  | 'store_name'
  | 'bio'
  | 'business_type'
  | 'phone_number'
  | 'whatsapp_number'
  | 'email'
  | 'location_name'
  | 'county'
  | 'city_or_town'
  | 'delivery_courier_name'
  | 'delivery_instructions';

export type ProfileTexts = Readonly<Record<ProfileTextKey, string>>;

export interface ProfileForm {
  readonly texts: ProfileTexts;
  readonly deliveryPreference: string;
}

/** The stored method as the form shows it: none is Quill pickup, the old courier code is ours. */
export function formDeliveryPreference(stored: string): string {
  if (stored === '') return 'quill_pickup';
  if (stored === 'other_courier') return 'seller_delivery';
  return stored;
}

export function profileForm(profile: SellerProfile | null): ProfileForm {
  const p = profile;
  return {
    texts: {
      store_name: p?.storeName ?? '',
      bio: p?.bio ?? '',
      business_type: p?.businessType ?? '',
      phone_number: p?.phoneNumber ?? '',
      whatsapp_number: p?.whatsappNumber ?? '',
      email: p?.email ?? '',
      location_name: p?.locationName ?? '',
      county: p?.county ?? '',
      city_or_town: p?.cityOrTown ?? '',
      delivery_courier_name: p?.deliveryCourierName ?? '',
      delivery_instructions: p?.deliveryInstructions ?? '',
    },
    deliveryPreference: formDeliveryPreference(p?.deliveryPreference ?? ''),
  };
}

/** The twelve keys in order, texts trimmed; the hidden courier field is sent as it is kept. */
export function profilePayload(form: ProfileForm): Record<string, string> {
  const t = form.texts;
  return {
    store_name: t.store_name.trim(),
    bio: t.bio.trim(),
    business_type: t.business_type.trim(),
    phone_number: t.phone_number.trim(),
    whatsapp_number: t.whatsapp_number.trim(),
    email: t.email.trim(),
    location_name: t.location_name.trim(),
    county: t.county.trim(),
    city_or_town: t.city_or_town.trim(),
    delivery_preference: form.deliveryPreference,
    delivery_courier_name: t.delivery_courier_name.trim(),
    delivery_instructions: t.delivery_instructions.trim(),
  };
}

/** The header's place line: location, town and county, empty ones left out. */
export function placeLine(profile: SellerProfile | null): string {
  if (profile === null) return '';
  return [profile.locationName, profile.cityOrTown, profile.county]
    .filter((part) => part.trim() !== '')
    .join(', ');
}
