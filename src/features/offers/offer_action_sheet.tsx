// Stand-in for the offer review sheet until the offers feature lands.
import type { ProductOffer } from '@/models/offer';

/** Opens the review sheet for the offer; true when the seller answered in it. */
export function showOfferActionSheet(_offer: ProductOffer): Promise<boolean> {
  return Promise.resolve(false);
}
