// Buyers' price offers, newest first, narrowed by status and optionally to one product. A filter
// that finds nothing falls back to the same status among all offers, then to All.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/app/routes';
import { AppColors } from '@/app/theme';
import { useLoad, type Loaded } from '@/app/use_load';
import type { ProductOffer } from '@/models/offer';
import { Paginated } from '@/models/paginated';
import { acceptOffer, offerListing, type OffersListing } from '@/services/queries/trade';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { PagedListView, type EmptyFace } from '@/shared/paged_list_view';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';
import { useItemAction } from '@/shared/use_item_action';
import type { ListPage, PagedList } from '@/shared/use_paged_list';

import { showOfferActionSheet } from './offer_action_sheet';
import { useOpenTradeOrder } from './open_trade_order';
import { ProductOfferCard } from './product_offer_card';

export type OffersScreenProps = PageProps<'Offers'>;

/**
 * The values are the statuses sent to the backend, and null means no status filter. A screen may
 * also be opened on a status missing from this list.
 */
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

/**
 * The title follows the label and the message follows the status. So "counter_accepted" gives "No
 * counter accepted offers", while a status without a chip gives "No offers" together with the hint
 * to try All.
 */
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

/**
 * Folds undefined and the empty string into null, the one form of "not given" that the title and
 * the filter test for.
 */
function present(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

const keyOf = (offer: ProductOffer) => offer.id;

/**
 * A null nextPage tells the list view that nothing follows these items.
 */
const pageOf = (listing: OffersListing): ListPage<ProductOffer> => ({
  items: listing.page.results,
  count: listing.page.count,
  nextPage: null,
});

/** The listing's one page as the list view draws it. */
function asList(listing: Loaded<OffersListing>): PagedList<ProductOffer> {
  // The listing appears twice, inside a shown state and as data, and both must be converted or the
  // two would differ in shape.
  const { state, data, setData } = listing;
  return {
    ...listing,
    state: state.status === 'shown' ? { ...state, data: pageOf(state.data) } : state,
    data: data === null ? null : pageOf(data),
    // Goes the other way: the list view's update works on the converted page, and its result is
    // wrapped back into the listing. Spreading the shown value keeps the status that came with the
    // reply.
    setData: (update) =>
      setData((shown) => {
        const { items, count } = update(pageOf(shown));
        return { ...shown, page: new Paginated(count, null, items) };
      }),
    loadingMore: false,
    loadMore: () => undefined,
  };
}

export function OffersScreen({ productId: givenProductId, initialStatus }: OffersScreenProps) {
  const productId = present(givenProductId);
  // The status the list is under: the chip tapped last, or what the last reply switched it to.
  const [status, setStatus] = useState<string | null>(() => present(initialStatus));
  // Bumped by every chip tap, also on the selected chip: each one loads again once drawn.
  const [chipTaps, setChipTaps] = useState(0);
  // Quick accept and "Open order" share this one action, so a single busyId marks the working card
  // for both.
  const action = useItemAction();
  const accept = useAction(acceptOffer);
  const openOrder = useOpenTradeOrder(action);

  // Tapping the selected chip leaves the status unchanged, so the tap count is what triggers that
  // load. A fallback changes the status without touching the count, and so sends no request of its
  // own.
  const listing = useLoad(offerListing(productId, status), { refreshOn: [chipTaps] });
  const { reload } = listing;
  // A reply that fell back to All leaves the list under All, which the loads after it ask for.
  const [applied, setApplied] = useState(listing.data);
  // State is set during render so that the chips and the list change together, with no frame under
  // the old chip. Storing the new data as applied ends the loop: without it the condition would
  // hold on each render. Null data leaves the status alone, so the chosen chip survives while
  // nothing is loaded.
  if (listing.data !== applied) {
    setApplied(listing.data);
    if (listing.data !== null) setStatus(listing.data.status);
  }
  const list = asList(listing);

  const selectFilter = (value: string | null) => {
    // Both updates are batched into one render, so the load started by the new count already uses
    // the new status.
    setStatus(value);
    setChipTaps((n) => n + 1);
  };

  // The last callback runs only on success. After a failure the offers are not reloaded and the
  // card can be tried again.
  const quickAccept = (offer: ProductOffer) =>
    action.run(
      offer.id,
      () => accept.call({ offerId: offer.id, response: 'Accepted' }),
      async () => {
        showAppSnackBar('Offer accepted.', {
          icon: 'check-circle',
          accentColor: AppColors.success,
        });
        await reload('loading');
      },
    );

  const review = async (offer: ProductOffer) => {
    // The sheet resolves to a truthy value only after an answer; closing it leaves the list as it
    // is.
    if (await showOfferActionSheet(offer)) await reload('loading');
  };

  // The offers do not change when a card becomes busy, so extraData carries busyId to make the
  // rows redraw. A null handler marks an action the offer does not allow, which leaves its button
  // out.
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
          keyOf={keyOf}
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
                onAccept={item.canRespond ? () => void quickAccept(item) : null}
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

/**
 * The body's flex gives the list the height left under the chips.
 */
const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 8 },
  content: { paddingHorizontal: 16 },
  item: { marginBottom: 12 },
});
