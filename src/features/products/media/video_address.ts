// Stored video addresses may be relative to the backend; they are made absolute on its base.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The address to play, or none when it cannot be made absolute. */
export function resolveVideoAddress(videoUrl: string, baseUrl: string): string | null {
  const address = videoUrl.trim();
  if (address === '') return null;
  if (SCHEME.test(address)) {
    try {
      return new URL(address).href;
    } catch {
      return null;
    }
  }
  let base: URL;
  try {
    base = new URL(baseUrl.trim());
  } catch {
    return null;
  }
  try {
    // A rooted address keeps only the base's scheme, host and port; the whole address is its path.
    if (address.startsWith('/')) return new URL(`${base.protocol}//${base.host}${address}`).href;
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/** Whole minutes, ":", two-digit seconds; minutes are not wrapped into hours. */
export function videoTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}
