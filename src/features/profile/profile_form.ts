// The shop profile form: its twelve keys, how a stored profile fills it and what a save sends.
import type { SellerProfile } from '@/models/account';

export const DELIVERY_METHODS = [
  { value: 'quill_pickup', label: 'Quill pickup' },
  { value: 'korrido', label: 'Korrido' },
  { value: 'seller_delivery', label: 'Seller handles delivery' },
] as const;

/** The form's values; a refused save's field names ("store_name") find their keys by case. */
export type ProfileForm = {
  readonly storeName: string;
  readonly bio: string;
  readonly businessType: string;
  readonly phoneNumber: string;
  readonly whatsappNumber: string;
  readonly email: string;
  readonly locationName: string;
  readonly county: string;
  readonly cityOrTown: string;
  readonly deliveryPreference: string;
  readonly deliveryCourierName: string;
  readonly deliveryInstructions: string;
};

/** The stored method as the form shows it: none is Quill pickup, the old courier code is ours. */
export function formDeliveryPreference(stored: string): string {
  if (stored === '') return 'quill_pickup';
  if (stored === 'other_courier') return 'seller_delivery';
  return stored;
}

export function profileForm(profile: SellerProfile | null): ProfileForm {
  const p = profile;
  return {
    storeName: p?.storeName ?? '',
    bio: p?.bio ?? '',
    businessType: p?.businessType ?? '',
    phoneNumber: p?.phoneNumber ?? '',
    whatsappNumber: p?.whatsappNumber ?? '',
    email: p?.email ?? '',
    locationName: p?.locationName ?? '',
    county: p?.county ?? '',
    cityOrTown: p?.cityOrTown ?? '',
    deliveryPreference: formDeliveryPreference(p?.deliveryPreference ?? ''),
    deliveryCourierName: p?.deliveryCourierName ?? '',
    deliveryInstructions: p?.deliveryInstructions ?? '',
  };
}

/** The twelve keys in order, texts trimmed; the hidden courier field is sent as it is kept. */
export function profilePayload(form: ProfileForm): Record<string, string> {
  return {
    store_name: form.storeName.trim(),
    bio: form.bio.trim(),
    business_type: form.businessType.trim(),
    phone_number: form.phoneNumber.trim(),
    whatsapp_number: form.whatsappNumber.trim(),
    email: form.email.trim(),
    location_name: form.locationName.trim(),
    county: form.county.trim(),
    city_or_town: form.cityOrTown.trim(),
    delivery_preference: form.deliveryPreference,
    delivery_courier_name: form.deliveryCourierName.trim(),
    delivery_instructions: form.deliveryInstructions.trim(),
  };
}

/** The header's place line: location, town and county, empty ones left out. */
export function placeLine(profile: SellerProfile | null): string {
  if (profile === null) return '';
  return [profile.locationName, profile.cityOrTown, profile.county]
    .filter((part) => part.trim() !== '')
    .join(', ');
}
