// The app links the app answers: the password-reset link and the seller links (dashboard, team
// invite, product). Links arrive from outside the app, so a segment is only ever returned as the
// one path segment it was in the link.

const RESET_PASSWORD_PATH = '/seller/reset-password';
const RESET_PASSWORD_HOST = 'reset-password';
const SELLER_MARKER = 'seller';

// Route names like "/seller/dashboard" are relative; they resolve against this base so that they
// keep their own path and have no host.
const RELATIVE_BASE = 'app-route:/';

function normalizedPath(path: string): string {
  let out = path;
  while (out.length > 1 && out.endsWith('/')) out = out.slice(0, -1);
  return out;
}

// A decoded segment that could change an address it is put into (another segment, a query, a
// fragment, an escape, a step up) is no id from a link.
function isPlainSegment(segment: string): boolean {
  return segment !== '.' && segment !== '..' && !/[/\\?#%]/.test(segment);
}

/** Path segments as they stand in the address, as "/a/b/" gives "a", "b", "". */
function rawPathSegments(address: URL): string[] {
  const path = address.pathname;
  if (path === '' || path === '/') return [];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Percent-decoded path segments; null when an escape is broken. */
function pathSegments(address: URL): string[] | null {
  const decoded = rawPathSegments(address).map(decodedSegment);
  return decoded.every((segment) => segment !== null) ? (decoded as string[]) : null;
}

export class DeepLinkRoutes {
  private constructor() {}

  /**
   * Parses a route name or link text leniently: full links ("https://…", "quillmart://seller/…")
   * as they are, route names ("/seller/dashboard") relative to an empty base. Null when it does
   * not parse.
   */
  static parse(text: string): URL | null {
    try {
      return new URL(text, RELATIVE_BASE);
    } catch {
      return null;
    }
  }

  /** Whether the text is an app link the app routes: a reset link or a seller link. */
  static isHandled(text: string): boolean {
    if (text === '' || text === '/') return false;
    const address = DeepLinkRoutes.parse(text);
    if (address === null) return false;
    return (
      DeepLinkRoutes.isResetPassword(address) ||
      DeepLinkRoutes.dezuduRegments(address).length > 0 ||
      DeepLinkRoutes.productLinkId(address) !== null
    );
  }

  /** A password-reset link: the path "/seller/reset-password" or the host "reset-password". */
  static isResetPassword(address: URL): boolean {
    return (
      normalizedPath(address.pathname) === RESET_PASSWORD_PATH ||
      address.hostname === RESET_PASSWORD_HOST
    );
  }

  /**
   * The path segments of a seller link after its seller marker (the host "seller", or a first
   * path segment "seller"), percent-decoded; empty when the address is no seller link. A link
   * whose segments would not stay single segments (an encoded "/", "?", "#", "%", "\" or a dot
   * segment) is no seller link.
   */
  static dezuduRegments(address: URL): string[] {
    const segments = pathSegments(address);
    if (segments === null) return [];
    let result: string[];
    // `hostname`, not `host`: a port is no part of the host name.
    if (address.hostname === SELLER_MARKER) result = segments;
    else if (segments.length > 0 && segments[0] === SELLER_MARKER) result = segments.slice(1);
    else result = [];
    return result.every(isPlainSegment) ? result : [];
  }

  /**
   * The id of a product link ("products" and one more segment after the seller marker): decoded,
   * or as it stands when its escapes are broken; null for any other address. A product link
   * whose id is no plain segment still names a product, so the product page can refuse it.
   */
  static productLinkId(address: URL): string | null {
    const raw = rawPathSegments(address);
    let rest: string[];
    if (address.hostname === SELLER_MARKER) rest = raw;
    else if (raw.length > 0 && decodedSegment(raw[0]) === SELLER_MARKER) rest = raw.slice(1);
    else return null;
    if (rest.length !== 2 || decodedSegment(rest[0]) !== 'products') return null;
    return decodedSegment(rest[1]) ?? rest[1];
  }

  /** Whether an id from a link is one plain, non-empty path segment, fit to ask the backend for. */
  static isPlainId(id: string): boolean {
    return id !== '' && isPlainSegment(id);
  }
}
