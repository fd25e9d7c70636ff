// Buyers' deposit holds, newest first, narrowed by status and optionally to one product; an
// active hold is released, a request still waiting for its deposit cancelled, after a question.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/app/routes';
import { useOpenTradeOrder } from '@/features/offers/open_trade_order';
import type { ProductHold } from '@/models/offer';
import { cancelHold, holdList } from '@/services/queries/trade';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { useConfirmDialog } from '@/shared/confirm_dialog';
import { PagedListView } from '@/shared/paged_list_view';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { useAction } from '@/shared/use_action';
import { useItemAction } from '@/shared/use_item_action';
import { usePagedList } from '@/shared/use_paged_list';

import { ProductHoldCard, releaseQuestion } from './product_hold_card';

export type HoldsScreenProps = PageProps<'Holds'>;

export const HOLD_FILTERS: readonly FilterOption<string | null>[] = [
  { value: 'active', label: 'Active' },
  { value: 'pending_payment', label: 'Pending deposit' },
  { value: 'converted', label: 'Converted' },
  { value: 'released', label: 'Released' },
  { value: 'expired', label: 'Expired' },
  { value: 'cancelled', label: 'Cancelled' },
  { value: null, label: 'All' },
];

function present(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

const keyOf = (hold: ProductHold) => hold.id;

export function HoldsScreen({ productId: givenProductId, initialStatus }: HoldsScreenProps) {
  const productId = present(givenProductId);
  const [status, setStatus] = useState<string | null>(() => present(initialStatus));
  const action = useItemAction();
  const cancel = useAction(cancelHold);
  const openOrder = useOpenTradeOrder(action);
  const [dialog, confirm] = useConfirmDialog();

  const list = usePagedList(holdList({ status, productId }), { keyOf });
  const { reload } = list;

  // Every chip tap loads again, also one on the selected chip.
  const selectFilter = (value: string | null) => {
    if (value === status) void reload('loading');
    else setStatus(value);
  };

  const release = async (hold: ProductHold) => {
    if (!(await confirm(releaseQuestion(hold)))) return;
    // The one request releases an active hold and cancels a pending request.
    await action.run(
      hold.id,
      () => cancel.call(hold.id),
      () => reload('loading'),
    );
  };

  return (
    <ScreenScaffold
      title={productId === null ? 'Product holds' : 'Holds'}
      actions={
        <RefreshAction
          disabled={list.state.status === 'loading'}
          onPress={() => void reload('loading')}
        />
      }
    >
      <FilterChips options={HOLD_FILTERS} selected={status} onSelect={selectFilter} />
      <View style={styles.body}>
        <PagedListView
          testID="holds-list"
          list={list}
          keyOf={keyOf}
          extraData={action.busyId}
          empty={{
            icon: 'lock-clock',
            title: 'No holds here',
            message: 'Reserved products and deposit holds appear here.',
          }}
          failedTitle="Holds unavailable"
          failedIcon="lock-clock"
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <ProductHoldCard
                hold={item}
                busy={item.id === action.busyId}
                onRelease={item.canRelease ? () => void release(item) : null}
                onOpenOrder={
                  item.orderId !== null && item.orderId !== '' ? () => openOrder(item) : null
                }
              />
            </View>
          )}
        />
      </View>
      {dialog}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 8 },
  content: { paddingHorizontal: 16 },
  item: { marginBottom: 12 },
});
