// The orders tab: the seller's orders newest first, searched on submit, counted by stage,
// filtered by stage, advanced by one stage with one tap, and opened. It reloads quietly when a
// notification about an order arrives.
import { useRoute } from '@react-navigation/native';
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppState } from '@/app/app_scope';
import { openPage, useAppNavigation } from '@/app/page_results';
import { AppColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useLoad } from '@/app/use_load';
import { userMessageForError } from '@/core/error_messages';
import { displayStatus } from '@/core/format';
import type { SellerOrder } from '@/models/order';
import { orderList, updateFulfillment } from '@/services/queries/trade';
import { FailedView, LoadingView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import { OrderCard } from './order_card';
import { OrdersHeader } from './orders_header';
import { firstItemNotes, quickStepMessage } from './orders_rules';

export type OrdersScreenProps = Record<string, never>;

const NO_ORDERS: readonly SellerOrder[] = [];

const keyOf = (order: SellerOrder) => order.id;

function emptyTitle(statusFilter: string | null): string {
  return statusFilter === null
    ? 'No orders here'
    : `No ${displayStatus(statusFilter).toLowerCase()} orders`;
}

/** The search and stage the cards were loaded for (the field may hold text not searched yet). */
interface Shown {
  readonly search: string;
  readonly status: string | null;
}

export function OrdersScreen(_props: OrdersScreenProps) {
  const navigation = useAppNavigation();
  const route = useRoute();
  const ordersTick = useAppState((c) => c.ordersRefreshTick);

  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<Shown>({ search: '', status: null });
  // A notification about an order reloads quietly, the cards staying meanwhile; a burst of them
  // runs one reload and queues one more.
  const board = useLoad(orderList(shown), {
    refreshOn: [ordersTick],
    refreshMode: 'silent',
    onRefreshed: (outcome) => {
      if (outcome.kind === 'failed') showAppSnackBar(userMessageForError(outcome.error));
    },
  });
  const { state, reload } = board;
  const step = useAction(updateFulfillment);
  const { run, isBusy } = step;

  // Every load reads the field as it is: a new search or stage loads through the loading view,
  // the same one again is a reload.
  const load = (text: string, status: string | null) => {
    const next = { search: text.trim(), status };
    if (next.search === shown.search && next.status === shown.status) void reload('loading');
    else setShown(next);
  };
  const latest = useLatest({ load, search, status: shown.status });

  const openOrder = useCallback(
    (order: SellerOrder) => {
      void openPage<boolean>(navigation, 'OrderDetail', { order }).then((changed) => {
        const { load: again, search: text, status } = latest.current;
        if (changed === true) again(text, status);
      });
    },
    [navigation, latest],
  );

  // The reply moves the order across the tiles and out of a stage it left (the action's cache
  // update); each card's step is busy on its own.
  const quickStep = useCallback(
    (order: SellerOrder) => {
      const next = order.quickAdvanceStatus;
      if (next === null) {
        openOrder(order);
        return;
      }
      void run(
        {
          orderId: order.id,
          status: next,
          ...firstItemNotes(order),
          deliveryMethod: order.deliveryMethod,
          deliveryCourierName: order.deliveryCourierName,
        },
        {
          key: order.id,
          // Named by where the backend put the order, which may differ from the step asked for.
          success: (updated) => quickStepMessage(updated.effectiveFulfillmentStatus),
          successIcon: 'check-circle',
          successColor: AppColors.success,
        },
      );
    },
    [openOrder, run],
  );

  const onLoad = () => load(search, shown.status);
  let face: ReactElement;
  if (state.status === 'loading') face = <LoadingView />;
  else if (state.status === 'failed') {
    face = (
      <FailedView
        icon="receipt-text-outline"
        title="Orders unavailable"
        message={state.message}
        onRetry={onLoad}
      />
    );
  } else {
    face = (
      <PageState
        icon="inbox-outline"
        title={emptyTitle(shown.status)}
        message={
          search.trim() !== ''
            ? 'No orders match that search. Try the buyer name or order number again.'
            : 'Paid and confirmed buyer orders will appear here.'
        }
      />
    );
  }

  return (
    <ScreenScaffold title="Orders" back={route.name !== 'Orders'}>
      <FlatList
        testID="orders-list"
        data={state.status === 'shown' ? state.data.orders : NO_ORDERS}
        extraData={isBusy}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            busy={isBusy(item.id)}
            onOpen={openOrder}
            onPrimaryAction={quickStep}
          />
        )}
        ListHeaderComponent={
          <OrdersHeader
            search={search}
            onSearchChange={setSearch}
            onSearch={onLoad}
            onClear={() => {
              setSearch('');
              load('', shown.status);
            }}
            allOrders={board.data?.allOrders ?? NO_ORDERS}
            statusFilter={shown.status}
            onSelectStatus={(status) => load(search, status)}
          />
        }
        ListEmptyComponent={<View style={styles.empty}>{face}</View>}
        // A pull loads again through the loading view.
        refreshControl={<RefreshControl refreshing={false} onRefresh={onLoad} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        removeClippedSubviews
        windowSize={7}
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  empty: { flex: 1, minHeight: 320 },
});
