// Route names and app links to pages: the reset link opens ungated; the dashboard, team-invite and
// product links wait behind the stage gate; "/" is the home switch; anything else opens nothing.
import { DeepLinkRoutes } from '@/core/deep_links';
import type { RootRouteName, RootStackParamList } from '@/app/routes';

export type PageRoute = {
  [Name in RootRouteName]: { name: Name; params: RootStackParamList[Name]; routeName: string };
}[RootRouteName];

const HOME = '/';

function resetRoute(routeName: string): PageRoute | null {
  if (routeName === '') return null;
  const address = DeepLinkRoutes.parse(routeName);
  if (address === null || !DeepLinkRoutes.isResetPassword(address)) return null;
  return {
    name: 'ResetPassword',
    params: {
      uid: address.searchParams.get('uid') ?? '',
      token: address.searchParams.get('token') ?? '',
    },
    routeName,
  };
}

function sellerRoute(routeName: string): PageRoute | null {
  if (routeName === '') return null;
  const address = DeepLinkRoutes.parse(routeName);
  if (address === null) return null;
  // A product link opens the product page whatever its id; the page refuses an unfit one.
  const productId = DeepLinkRoutes.productLinkId(address);
  if (productId !== null) {
    return { name: 'SellerProductLink', params: { productId }, routeName };
  }
  const segments = DeepLinkRoutes.dezuduRegments(address);
  if (segments.length === 1 && segments[0] === 'dashboard') {
    return { name: 'SellerDashboardLink', params: undefined, routeName };
  }
  if (segments.length === 1 && segments[0] === 'team-invite') {
    return { name: 'SellerTeamInviteLink', params: undefined, routeName };
  }
  return null;
}

/** The page for a route name, in the factory's order; null when nothing matches. */
export function routeForName(routeName: string): PageRoute | null {
  return (
    resetRoute(routeName) ??
    sellerRoute(routeName) ??
    (routeName === HOME ? { name: 'AppHome', params: undefined, routeName } : null)
  );
}

/** The launch route: a handled app link as given, else "/". */
export function initialRouteName(launchName: string | null | undefined): string {
  const name = launchName ?? '';
  return DeepLinkRoutes.isHandled(name) ? name : HOME;
}

/**
 * The first stack for the launch route. A path asks for "/" and for each leading part of the path
 * and keeps the pages that come back, or the home page alone when the full path gives none; a whole
 * address gives its page alone, or the home page.
 */
export function initialStack(routeName: string): PageRoute[] {
  const home = routeForName(HOME)!;
  if (!routeName.startsWith('/') || routeName === HOME) {
    return [routeForName(routeName) ?? home];
  }
  const full = routeForName(routeName);
  if (full === null) return [home];
  const withoutQuery = routeName.split(/[?#]/, 1)[0];
  const parts = withoutQuery.split('/').filter((_, i, all) => i > 0 && i < all.length - 1);
  const names: string[] = [HOME];
  let prefix = '';
  for (const part of parts) {
    prefix += `/${part}`;
    names.push(prefix);
  }
  // A leading part that opens the same page as the whole name (a reset link ending in "/" before
  // its query) would put that page twice, the lower one without the link's uid and token.
  const leading = names
    .map(routeForName)
    .filter((r): r is PageRoute => r !== null && r.name !== full.name);
  return [...leading, full];
}

/**
 * The route name the platform gives for a launch or incoming link: for a web address, its path and
 * query (the app's own links arrive this way); for any other scheme, the whole address.
 */
export function routeNameForLink(url: string | null | undefined): string {
  if (!url) return HOME;
  const address = DeepLinkRoutes.parse(url);
  if (address === null) return url;
  if (address.protocol === 'http:' || address.protocol === 'https:') {
    return `${address.pathname}${address.search}`;
  }
  return url;
}
