// Buyers' price offers, newest first, narrowed by status and optionally to one product. A filter
// that finds nothing falls back to the same status among all offers, then to All.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppController } from '@/app/app_scope';

import type { PageProps } from '@/app/routes';
import { AppColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useMounted } from '@/app/use_mounted';
import type { ProductOffer } from '@/models/offer';
import { Paginated } from '@/models/paginated';
import type { SellerApi } from '@/services/seller_api';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { PagedListView, type EmptyFace } from '@/shared/paged_list_view';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useItemAction } from '@/shared/use_item_action';
import { usePagedList } from '@/shared/use_paged_list';

import { showOfferActionSheet } from './offer_action_sheet';
import { useOpenTradeOrder } from './open_trade_order';
import { ProductOfferCard } from './product_offer_card';

export type OffersScreenProps = PageProps<'Offers'>;

export const OFFER_FILTERS: readonly FilterOption<string | null>[] = [
  { value: 'pending', label: 'Pending' },
  { value: 'countered', label: 'Countered' },
  { value: 'accepted', label: 'Accepted' },
  { value: 'counter_accepted', label: 'Counter accepted' },
  { value: 'converted', label: 'Converted' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'cancelled', label: 'Cancelled' },
  { value: null, label: 'All' },
];

/** The chip label of a status; "All" for none and for a status without a chip. */
export function offerFilterLabel(status: string | null): string {
  return OFFER_FILTERS.find((f) => f.value === status)?.label ?? 'All';
}

export interface OffersLoad {
  /** The status the screen shows after the load: the asked one, or none after the fallback. */
  readonly status: string | null;
  readonly page: Paginated<ProductOffer>;
}

/**
 * The offers under `status`. When that finds nothing, the product's offers of every status are
 * fetched: those of `status` among them are shown under it, else all of them under All.
 */
export async function loadOffers(
  api: Pick<SellerApi, 'offers'>,
  status: string | null,
  productId: string | null,
): Promise<OffersLoad> {
  const page = await api.offers({ status, productId });
  if (status === null || page.results.length > 0) return { status, page };
  const all = await api.offers({ productId });
  if (all.results.length === 0) return { status, page };
  const same = all.results.filter((offer) => offer.status === status);
  if (same.length > 0) return { status, page: new Paginated(same.length, null, same) };
  return { status: null, page: all };
}

export function offersEmptyFace(status: string | null): EmptyFace {
  const label = offerFilterLabel(status);
  return {
    icon: 'tag-outline',
    title: label === 'All' ? 'No offers' : `No ${label.toLowerCase()} offers`,
    message:
      status === null
        ? 'Buyer offers will appear here when they come in.'
        : 'Try All to see older offers or refresh this screen.',
  };
}

function present(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

export function OffersScreen({ productId: givenProductId, initialStatus }: OffersScreenProps) {
  const productId = present(givenProductId);
  const controller = useAppController();
  const api = controller.api;
  const isMounted = useMounted();
  const [status, setStatus] = useState<string | null>(() => present(initialStatus));
  // Bumped by every chip tap, also on the selected chip: each one loads again.
  const [filterTaps, setFilterTaps] = useState(0);
  const statusRef = useLatest(status);
  const action = useItemAction();
  const openOrder = useOpenTradeOrder(action);

  const list = usePagedList(
    async (_page, { isLatest }) => {
      const loaded = await loadOffers(api, statusRef.current, productId);
      if (isLatest()) setStatus(loaded.status);
      return loaded.page;
    },
    { keyOf: (offer: ProductOffer) => offer.id, refreshOn: [filterTaps] },
  );
  const { reload } = list;

  const selectFilter = (value: string | null) => {
    setStatus(value);
    setFilterTaps((n) => n + 1);
  };

  const accept = (offer: ProductOffer) =>
    action.run(offer.id, async () => {
      await api.acceptOffer(offer.id, 'Accepted');
      if (!isMounted()) return;
      showAppSnackBar('Offer accepted.', {
        icon: 'check-circle',
        accentColor: AppColors.success,
      });
      await reload('loading');
    });

  const review = async (offer: ProductOffer) => {
    const answered = await showOfferActionSheet(api, offer);
    if (answered && isMounted()) await reload('loading');
  };

  return (
    <ScreenScaffold
      title={productId === null ? 'Offers' : 'Product offers'}
      actions={
        <RefreshAction
          disabled={list.state.status === 'loading'}
          onPress={() => void reload('loading')}
        />
      }
    >
      <FilterChips options={OFFER_FILTERS} selected={status} onSelect={selectFilter} />
      <View style={styles.body}>
        <PagedListView
          testID="offers-list"
          list={list}
          keyOf={(offer) => offer.id}
          extraData={action.busyId}
          empty={offersEmptyFace(status)}
          failedTitle="Offers unavailable"
          failedIcon="tag-outline"
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <ProductOfferCard
                offer={item}
                busy={item.id === action.busyId}
                onAccept={item.canRespond ? () => void accept(item) : null}
                onReview={item.canRespond ? () => void review(item) : null}
                onOpenOrder={item.canOpenOrder ? () => openOrder(item) : null}
              />
            </View>
          )}
        />
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 8 },
  content: { paddingHorizontal: 16 },
  item: { marginBottom: 12 },
});
