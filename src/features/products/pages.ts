/*
 * Pairs each product route name with a screen behind a dynamic import, so a screen's module is
 * requested only when its loader runs.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

/**
 * The screens are named exports, so each loader picks its component out of the module; the second
 * argument repeats that export's name.
 */
export const productPages = [
  page(
    'ProductsList',
    lazyScreen(() => import('./products_screen').then((m) => m.ProductsScreen), 'ProductsScreen'),
  ),
  page(
    'ProductDetail',
    lazyScreen(
      () => import('./product_detail_screen').then((m) => m.ProductDetailScreen),
      'ProductDetailScreen',
    ),
  ),
  page(
    'ProductEditor',
    lazyScreen(
      () => import('./product_editor_screen').then((m) => m.ProductEditorScreen),
      'ProductEditorScreen',
    ),
  ),
  page(
    'ProductImages',
    lazyScreen(
      () => import('./product_images_screen').then((m) => m.ProductImagesScreen),
      'ProductImagesScreen',
    ),
  ),
  page(
    'ProductVideoPreview',
    lazyScreen(
      () => import('./product_video_preview_screen').then((m) => m.ProductVideoPreviewScreen),
      'ProductVideoPreviewScreen',
    ),
  ),
];
