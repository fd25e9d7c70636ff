// The orders tab: the seller's orders newest first, searched on submit, counted by stage,
// filtered by stage, advanced by one stage with one tap, and opened. It reloads quietly when a
// notification about an order arrives.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { useAppController, useAppState } from '@/app/app_scope';
import { openPage, useAppNavigation } from '@/app/page_results';
import { AppColors, AppTheme } from '@/app/theme';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import { displayStatus } from '@/core/format';
import { FULFILLMENT_STATUSES, type SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { PagedListView } from '@/shared/paged_list_view';
import { showAppSnackBar } from '@/shared/snack_bar';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { usePagedList } from '@/shared/use_paged_list';

import { OrderCard } from './order_card';
import {
  firstItemNotes,
  quickStepMessage,
  replaceOrder,
  updatedVisibleOrders,
} from './orders_rules';
import { OrderWorkflowSummary } from './workflow_summary';

export type OrdersScreenProps = Record<string, never>;

const FILTERS: readonly FilterOption<string | null>[] = [
  { value: null, label: 'All' },
  ...FULFILLMENT_STATUSES.map((status) => ({ value: status, label: displayStatus(status) })),
];

const keyOf = (order: SellerOrder) => order.id;

function emptyTitle(statusFilter: string | null): string {
  return statusFilter === null
    ? 'No orders here'
    : `No ${displayStatus(statusFilter).toLowerCase()} orders`;
}

interface OrdersHeaderProps {
  readonly search: string;
  readonly onSearchChange: (text: string) => void;
  readonly onSearch: () => void;
  readonly onClear: () => void;
  readonly allOrders: readonly SellerOrder[];
  readonly statusFilter: string | null;
  readonly onSelectStatus: (status: string | null) => void;
}

function OrdersHeader({
  search,
  onSearchChange,
  onSearch,
  onClear,
  allOrders,
  statusFilter,
  onSelectStatus,
}: OrdersHeaderProps) {
  const { textInput, filledButton } = AppTheme.light.components;
  return (
    <View>
      <View style={styles.searchRow}>
        <TextInput
          {...textInput}
          style={[textInput.style, styles.searchField]}
          dense
          value={search}
          onChangeText={onSearchChange}
          placeholder="Search order number or buyer"
          accessibilityLabel="Search order number or buyer"
          returnKeyType="search"
          onSubmitEditing={onSearch}
          left={<TextInput.Icon icon="magnify" />}
          right={
            search.trim() !== '' ? (
              <TextInput.Icon icon="close" accessibilityLabel="Clear search" onPress={onClear} />
            ) : undefined
          }
        />
        <IconButton
          mode="contained"
          icon="magnify"
          containerColor={filledButton.buttonColor}
          iconColor={AppTheme.light.colors.onPrimary}
          accessibilityLabel="Search"
          onPress={onSearch}
        />
      </View>
      <OrderWorkflowSummary
        orders={allOrders}
        selectedStatus={statusFilter}
        onSelect={onSelectStatus}
      />
      <FilterChips options={FILTERS} selected={statusFilter} onSelect={onSelectStatus} />
    </View>
  );
}

export function OrdersScreen(_props: OrdersScreenProps) {
  const controller = useAppController();
  const navigation = useAppNavigation();
  const route = useRoute();
  const isMounted = useMounted();
  const ordersTick = useAppState((c) => c.ordersRefreshTick);

  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  const [allOrders, setAllOrders] = useState<readonly SellerOrder[]>([]);
  const [busyOrderId, setBusyOrderId] = useState<string | null>(null);
  // A load reads the field and the filter as they are when it starts, even in the same event
  // that changed them.
  const searchRef = useRef('');
  const filterRef = useRef<string | null>(null);

  const list = usePagedList<SellerOrder>(
    async (_page, { isLatest }) => {
      const api = controller.api;
      const text = searchRef.current.trim();
      const status = filterRef.current;
      const shown = await api.orders(text, { status });
      // The tiles count every stage of the search while the cards show one stage.
      const all = status === null ? shown : await api.orders(text);
      if (isLatest()) setAllOrders(all.results);
      // The tab shows the first page only.
      return new Paginated(shown.count, null, shown.results);
    },
    { keyOf },
  );
  const { reload, setData } = list;

  const load = useCallback(() => void reload('loading'), [reload]);

  // A notification about an order: the cards stay while the new list loads.
  const seenTick = useRef(ordersTick);
  useEffect(() => {
    if (seenTick.current === ordersTick) return;
    seenTick.current = ordersTick;
    void reload('silent').then((outcome) => {
      if (outcome.kind === 'failed') showAppSnackBar(userMessageForError(outcome.error));
    });
  }, [ordersTick, reload]);

  const changeSearch = (text: string) => {
    searchRef.current = text;
    setSearch(text);
  };
  const clearSearch = () => {
    changeSearch('');
    load();
  };
  const selectStatus = (status: string | null) => {
    filterRef.current = status;
    setStatusFilter(status);
    load();
  };

  const openOrder = useCallback(
    async (order: SellerOrder) => {
      const changed = await openPage<boolean>(navigation, 'OrderDetail', { order });
      if (changed === true && isMounted()) load();
    },
    [navigation, isMounted, load],
  );

  const quickStep = useCallback(
    async (order: SellerOrder) => {
      const next = order.quickAdvanceStatus;
      if (next === null) {
        void openOrder(order);
        return;
      }
      setBusyOrderId(order.id);
      try {
        const updated = await controller.api.updateFulfillment({
          orderId: order.id,
          status: next,
          ...firstItemNotes(order),
          deliveryMethod: order.deliveryMethod,
          deliveryCourierName: order.deliveryCourierName,
        });
        if (!isMounted()) return;
        setData((shown) => ({
          ...shown,
          items: updatedVisibleOrders(shown.items, updated, filterRef.current),
        }));
        setAllOrders((all) => replaceOrder(all, updated));
        // Named by where the backend put the order, which may differ from the step asked for.
        showAppSnackBar(quickStepMessage(updated.effectiveFulfillmentStatus), {
          icon: 'check-circle',
          accentColor: AppColors.success,
        });
      } catch (error) {
        if (isMounted()) showAppSnackBar(userMessageForError(error));
      } finally {
        if (isMounted()) setBusyOrderId(null);
      }
    },
    [controller, isMounted, openOrder, setData],
  );

  const header = (
    <OrdersHeader
      search={search}
      onSearchChange={changeSearch}
      onSearch={load}
      onClear={clearSearch}
      allOrders={allOrders}
      statusFilter={statusFilter}
      onSelectStatus={selectStatus}
    />
  );

  return (
    <ScreenScaffold title="Orders" back={route.name !== 'Orders'}>
      <PagedListView
        list={list}
        keyOf={keyOf}
        keepHeader
        header={header}
        onRefresh={load}
        failedTitle="Orders unavailable"
        failedIcon="receipt-text-outline"
        empty={{
          icon: 'inbox-outline',
          title: emptyTitle(statusFilter),
          message:
            search.trim() !== ''
              ? 'No orders match that search. Try the buyer name or order number again.'
              : 'Paid and confirmed buyer orders will appear here.',
        }}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            busy={item.id === busyOrderId}
            onOpen={openOrder}
            onPrimaryAction={quickStep}
          />
        )}
        testID="orders-list"
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 16,
    paddingRight: 10,
    paddingTop: 12,
  },
  searchField: { flex: 1 },
});
