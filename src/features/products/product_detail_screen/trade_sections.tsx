// The trade running on a listing, on its page: its pending offers and its buyer hold. Each
// section loads on its own and reloads only after an answer given from it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { openPage, useAppNavigation } from '@/app/page_results';
import { AppColors } from '@/app/theme';
import { useLoad, type LoadState } from '@/app/use_load';
import { useMounted } from '@/app/use_mounted';
import { ProductHoldCard, releaseQuestion } from '@/features/holds/product_hold_card';
import { showOfferActionSheet, type OfferAnswerApi } from '@/features/offers/offer_action_sheet';
import { useOpenTradeOrder } from '@/features/offers/open_trade_order';
import { ProductOfferCard } from '@/features/offers/product_offer_card';
import type { ProductHold, ProductOffer } from '@/models/offer';
import type { SellerApi } from '@/services/seller_api';
import { useConfirmDialog } from '@/shared/confirm_dialog';
import { showAppSnackBar } from '@/shared/snack_bar';
import { SectionHeader } from '@/shared/section_header';
import { useItemAction } from '@/shared/use_item_action';

const SHOWN_OFFERS = 2;

export type TradeApi = Pick<
  SellerApi,
  'offers' | 'acceptOffer' | 'holds' | 'cancelHold' | 'order'
> &
  OfferAnswerApi;

/** The product's holds: the active ones, else those waiting for the deposit. */
export async function loadProductHolds(
  api: Pick<SellerApi, 'holds'>,
  productId: string,
): Promise<readonly ProductHold[]> {
  const active = await api.holds('active', { productId });
  if (active.results.length > 0) return active.results;
  return (await api.holds('pending_payment', { productId })).results;
}

function ViewAll({ onPress }: { onPress: () => void }) {
  return (
    <Button mode="text" compact onPress={onPress}>
      View all
    </Button>
  );
}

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
  if (state.data.length === 0) return <Text style={styles.note}>{empty}</Text>;
  return <View style={styles.cards}>{children(state.data)}</View>;
}

export function ProductOffersSection({ productId }: { productId: string }) {
  const api = useAppController().api as TradeApi;
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const action = useItemAction();
  const { state, reload } = useLoad(
    async () => (await api.offers({ productId, status: 'pending' })).results,
  );

  const accept = (offer: ProductOffer) =>
    action.run(offer.id, async () => {
      await api.acceptOffer(offer.id, 'Accepted');
      if (!isMounted()) return;
      showAppSnackBar('Offer accepted.', { icon: 'check-circle', accentColor: AppColors.success });
      void reload('loading');
    });

  const review = async (offer: ProductOffer) => {
    const answered = await showOfferActionSheet(api, offer);
    if (answered && isMounted()) void reload('loading');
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
      <SectionBody state={state} empty="No pending offers for this product.">
        {(offers: readonly ProductOffer[]) =>
          offers
            .slice(0, SHOWN_OFFERS)
            .map((offer) => (
              <ProductOfferCard
                key={offer.id}
                offer={offer}
                onAccept={offer.canRespond ? () => void accept(offer) : undefined}
                onReview={offer.canRespond ? () => void review(offer) : undefined}
                busy={offer.id === action.busyId}
              />
            ))
        }
      </SectionBody>
    </View>
  );
}

export function ProductHoldsSection({ productId }: { productId: string }) {
  const api = useAppController().api as TradeApi;
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const action = useItemAction();
  const openOrder = useOpenTradeOrder(action);
  const [dialog, confirm] = useConfirmDialog();
  const { state, reload } = useLoad(() => loadProductHolds(api, productId));

  const release = async (hold: ProductHold) => {
    if (!(await confirm(releaseQuestion(hold))) || !isMounted()) return;
    await action.run(hold.id, async () => {
      await api.cancelHold(hold.id);
      if (isMounted()) void reload('loading');
    });
  };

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
          const hold = holds[0];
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
