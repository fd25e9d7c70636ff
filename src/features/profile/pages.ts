/*
 * Pairs each of this feature's routes with a loader for its screen, so listing the routes does not
 * itself load the screen modules.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

/**
 * The route names are the ones openPage is called with, such as "ShopPolicies" from the More tab.
 * Importing a screen statically here would load it along with this list.
 */
export const profilePages = [
  page(
    'TeamAccess',
    lazyScreen(
      () => import('./team_access_screen').then((m) => m.TeamAccessScreen),
      'TeamAccessScreen',
    ),
  ),
  page(
    'Profile',
    lazyScreen(() => import('./profile_screen').then((m) => m.ProfileScreen), 'ProfileScreen'),
  ),
  page(
    'ShopPolicies',
    lazyScreen(
      () => import('./shop_policies_screen').then((m) => m.ShopPoliciesScreen),
      'ShopPoliciesScreen',
    ),
  ),
  page(
    'Promotions',
    lazyScreen(
      () => import('./promotions_screen').then((m) => m.PromotionsScreen),
      'PromotionsScreen',
    ),
  ),
  page(
    'Support',
    lazyScreen(() => import('./support_screen').then((m) => m.SupportScreen), 'SupportScreen'),
  ),
  page(
    'SupportInquiry',
    lazyScreen(
      () => import('./support_inquiry_detail_screen').then((m) => m.SupportInquiryDetailScreen),
      'SupportInquiryDetailScreen',
    ),
  ),
];
