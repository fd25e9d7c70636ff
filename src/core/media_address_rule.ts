// Which addresses from a reply the image view and the video players may load. A reply can hold
// any text; only web addresses are fetched, so no other scheme (javascript:, file:, content:,
// intent:, …) ever reaches a native loader. The platform twins of `media_address` add what
// their own loaders may take.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const DATA_IMAGE = /^data:image\//i;

export interface MediaAddressOptions {
  /** The API base that relative addresses are resolved against; without one they are refused. */
  readonly baseUrl?: string | null;
  /** The web build's own addresses: `blob:` objects and `data:image/` texts. */
  readonly pageLocal: boolean;
}

function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/** The address to load, absolute; none when it is empty or may not be loaded. */
export function mediaAddress(
  raw: string | null | undefined,
  { baseUrl = null, pageLocal }: MediaAddressOptions,
): string | null {
  const address = (raw ?? '').trim();
  if (address === '') return null;
  if (SCHEME.test(address)) {
    if (pageLocal && (/^blob:/i.test(address) || DATA_IMAGE.test(address))) return address;
    return webAddress(address);
  }
  if (baseUrl === null) return null;
  const base = webAddress(baseUrl.trim());
  if (base === null) return null;
  const { protocol, host } = new URL(base);
  // A rooted address keeps only the base's scheme, host and port; the whole address is its path.
  if (address.startsWith('/')) return webAddress(`${protocol}//${host}${address}`);
  try {
    return webAddress(new URL(address, base).href);
  } catch {
    return null;
  }
}
