// A product named by an app link: fetched once, then its detail page in this page's place (so
// back leaves the page and the link together), or "Product unavailable" with Retry.
import { useLoad } from '@/app/use_load';
import { linkedProduct } from '@/services/queries/products';
import { FailedView, LoadingView } from '@/shared/load_views';
import { ScreenScaffold } from '@/shared/screen_scaffold';

import { ProductDetailScreen } from './product_detail_screen';

const NO_FAILURE_MESSAGE = 'Unable to open product.';

export interface ProductDeepLinkScreenProps {
  productId: string;
}

export function ProductDeepLinkScreen({ productId }: ProductDeepLinkScreenProps) {
  const { state, retry } = useLoad(linkedProduct(productId));

  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'shown' && state.data !== null) {
    return <ProductDetailScreen product={state.data} />;
  }
  return (
    <ScreenScaffold title="Product">
      <FailedView
        icon="package-variant-closed"
        title="Product unavailable"
        message={state.status === 'failed' ? state.message : NO_FAILURE_MESSAGE}
        onRetry={retry}
      />
    </ScreenScaffold>
  );
}
