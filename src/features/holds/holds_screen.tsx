// Buyers' deposit holds, newest first, narrowed by status and optionally to one product; an
// active hold is released, a request still waiting for its deposit cancelled, after a question.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/app/routes';
import type { ProductHold } from '@/models/offer';
import { holdList } from '@/services/queries/trade';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { PagedListView } from '@/shared/paged_list_view';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { usePagedList } from '@/shared/use_paged_list';

import { ProductHoldCard } from './product_hold_card';
import { useHoldActions } from './use_hold_actions';

export type HoldsScreenProps = PageProps<'Holds'>;

/**
 * Chips appear in this order. Each value is the status sent with the request, and null asks for
 * holds of every status.
 */
export const HOLD_FILTERS: readonly FilterOption<string | null>[] = [
  { value: 'active', label: 'Active' },
  { value: 'pending_payment', label: 'Pending deposit' },
  { value: 'converted', label: 'Converted' },
  { value: 'released', label: 'Released' },
  { value: 'expired', label: 'Expired' },
  { value: 'cancelled', label: 'Cancelled' },
  { value: null, label: 'All' },
];

/**
 * Folds undefined, null and the empty string into null, so an empty page param means "no filter"
 * and not a filter on an empty value. A productId of '' therefore gives the title "Product holds"
 * and an unrestricted request.
 */
function present(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

/**
 * Kept outside the component so that the list hook and the list view get the same function on
 * every render.
 */
const keyOf = (hold: ProductHold) => hold.id;

export function HoldsScreen({ productId: givenProductId, initialStatus }: HoldsScreenProps) {
  const productId = present(givenProductId);
  // The initializer runs on the first render only: a later change of initialStatus does not move
  // the selected chip.
  const [status, setStatus] = useState<string | null>(() => present(initialStatus));
  // The query is built from the current status and product, so a new status reaches the list
  // through this call.
  const list = usePagedList(holdList({ status, productId }), { keyOf });
  const { reload } = list;
  // The actions get this list's own reload, so a completed release refreshes the list under the
  // filter that is selected.
  const { action, dialog, release, openOrder } = useHoldActions(reload);

  // Every chip tap loads again, also one on the selected chip.
  const selectFilter = (value: string | null) => {
    // Setting the status it already has would change nothing and load nothing, so a tap on the
    // selected chip reloads directly. With "Active" selected, tapping "Active" calls reload, while
    // tapping "All" sets null and the changed query does the loading.
    if (value === status) void reload('loading');
    else setStatus(value);
  };

  // The busy flag of a row comes from action.busyId and not from the list's items, so it is also
  // passed as extraData to make the rows redraw when it changes. A null handler makes the card
  // leave that button out; an order id must be neither null nor empty to offer "Open order". The
  // one dialog serves all rows.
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

/**
 * The body takes the height left under the chips, which gives the list a bounded area to scroll
 * in.
 */
const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 8 },
  content: { paddingHorizontal: 16 },
  item: { marginBottom: 12 },
});
