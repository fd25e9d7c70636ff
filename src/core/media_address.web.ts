import { mediaAddress } from './media_address_rule';

/**
 * An image or video address from a reply as the page may load it: http or https, relative ones
 * resolved on `baseUrl`, and the page's own `blob:` and `data:image/` addresses; anything else
 * gives none.
 */
export function loadableMediaAddress(
  address: string | null | undefined,
  baseUrl: string | null = null,
): string | null {
  return mediaAddress(address, { baseUrl, pageLocal: true });
}
