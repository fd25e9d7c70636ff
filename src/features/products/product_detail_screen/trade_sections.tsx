// The trade running on a listing, on its page: its pending offers and its buyer hold. Each
// section loads on its own and reloads only after an answer given from it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { openPage, useAppNavigation } from '@/app/page_results';
import { AppColors } from '@/app/theme';
import { useLoad, type LoadState } from '@/app/use_load';
import { ProductHoldCard } from '@/features/holds/product_hold_card';
import { useHoldActions } from '@/features/holds/use_hold_actions';
import { showOfferActionSheet } from '@/features/offers/offer_action_sheet';
import { ProductOfferCard } from '@/features/offers/product_offer_card';
import type { ProductHold, ProductOffer } from '@/models/offer';
import { productPageHolds } from '@/services/queries/products';
import { acceptOffer, offerList } from '@/services/queries/trade';
import { SectionHeader } from '@/shared/section_header';
import { useAction } from '@/shared/use_action';
import { usePagedList, type ListPage } from '@/shared/use_paged_list';

/**
 * Caps the offer cards drawn here, not what is loaded: with five pending offers in the list, two
 * cards show and "View all" leads to the Offers page.
 */
const SHOWN_OFFERS = 2;

/**
 * Kept at module level so the list hook gets the same function on every render.
 */
const offerKey = (offer: ProductOffer) => offer.id;

function ViewAll({ onPress }: { onPress: () => void }) {
  return (
    <Button mode="text" compact onPress={onPress}>
      View all
    </Button>
  );
}

/** A list's load as the section shows it: its items only. */
function itemsState<T>(state: LoadState<ListPage<T>>): LoadState<readonly T[]> {
  // Only a shown state has data to unwrap. Loading and failed states pass through as the same
  // object, and the spread keeps the shown state's other fields.
  return state.status === 'shown' ? { ...state, data: state.data.items } : state;
}

/**
 * Draws one of four faces of a load: progress bar, failure message, empty note or cards. The
 * checks run in that order, and the children function is called only with at least one item, which
 * the holds section relies on when it takes the first.
 */
function SectionBody<T>({
  state,
  empty,
  children,
}: {
  state: LoadState<readonly T[]>;
  empty: string;
  children: (items: readonly T[]) => ReactNode;
}) {
  if (state.status === 'loading') {
    return <ProgressBar indeterminate style={styles.bar} testID="section-progress" />;
  }
  if (state.status === 'failed') return <Text style={styles.note}>{state.message}</Text>;
  // The loading and failed states have returned by here, so the type is narrowed and data can be
  // read.
  if (state.data.length === 0) return <Text style={styles.note}>{empty}</Text>;
  return <View style={styles.cards}>{children(state.data)}</View>;
}

/**
 * The cards come from a pending-only query for this product. An offer can be answered on its card
 * or through the action sheet, and both paths lead to this list's own reload, never to the holds
 * section's.
 */
export function ProductOffersSection({ productId }: { productId: string }) {
  const navigation = useAppNavigation();
  // The review sheet sends its answers through the API it is handed.
  const accept = useAction(acceptOffer);
  const list = usePagedList(offerList({ productId, status: 'pending' }), { keyOf: offerKey });
  const { reload } = list;

  // The offer id doubles as the action key, so busy shows on the card being accepted and not on
  // its neighbour.
  const acceptOne = (offer: ProductOffer) =>
    void accept.run(
      { offerId: offer.id, response: 'Accepted' },
      {
        key: offer.id,
        success: 'Offer accepted.',
        successColor: AppColors.success,
        // Waits for the reload and drops its result, so the promise given back settles only once
        // the reload has.
        onDone: async () => void (await reload('loading')),
      },
    );

  // A falsy answer from the sheet leaves the list as it is; only a truthy one reloads it.
  const review = async (offer: ProductOffer) => {
    if (await showOfferActionSheet(offer)) void reload('loading');
  };

  return (
    <View style={styles.section}>
      <SectionHeader
        title="Offers"
        action={
          <ViewAll
            onPress={() =>
              void openPage(navigation, 'Offers', { productId, initialStatus: 'pending' })
            }
          />
        }
      />
      <SectionBody state={itemsState(list.state)} empty="No pending offers for this product.">
        {(offers: readonly ProductOffer[]) =>
          offers
            .slice(0, SHOWN_OFFERS)
            .map((offer) => (
              <ProductOfferCard
                key={offer.id}
                offer={offer}
                onAccept={offer.canRespond ? () => acceptOne(offer) : undefined}
                onReview={offer.canRespond ? () => void review(offer) : undefined}
                busy={accept.isBusy(offer.id)}
              />
            ))
        }
      </SectionBody>
    </View>
  );
}

export function ProductHoldsSection({ productId }: { productId: string }) {
  const navigation = useAppNavigation();
  // One hold action at a time: its release, or the order it opens.
  const { state, reload } = useLoad(productPageHolds(productId));
  // The hook gets this section's reload. The dialog it returns is rendered below, outside
  // SectionBody, so it stays in the tree even when the body changes to progress, failure or the
  // empty note.
  const { action, dialog, release, openOrder } = useHoldActions(reload);

  return (
    <View style={styles.section}>
      <SectionHeader
        title="Holds"
        action={
          <ViewAll
            onPress={() =>
              void openPage(navigation, 'Holds', { productId, initialStatus: 'active' })
            }
          />
        }
      />
      <SectionBody state={state} empty="No active holds for this product.">
        {(holds: readonly ProductHold[]) => {
          // SectionBody never passes an empty array, so a first hold exists. Only that one is
          // drawn, however many were loaded.
          const hold = holds[0];
          // An empty order id counts as no order, just like null or undefined, and the card then
          // gets no callback to open one.
          const hasOrder = hold.orderId != null && hold.orderId !== '';
          return (
            <ProductHoldCard
              hold={hold}
              onRelease={hold.canRelease ? () => void release(hold) : undefined}
              onOpenOrder={hasOrder ? () => openOrder(hold) : undefined}
              busy={hold.id === action.busyId}
            />
          );
        }}
      </SectionBody>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  bar: { height: 3 },
  note: { color: AppColors.warmGrey },
  cards: { gap: 10 },
});
