// The top of the orders tab, kept above every face of the list: the search row, the stage tiles
// and the filter chips.
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { AppTheme } from '@/app/theme';
import { displayStatus } from '@/core/format';
import { FULFILLMENT_STATUSES, type SellerOrder } from '@/models/order';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';

import { OrderWorkflowSummary } from './workflow_summary';

/**
 * Built once when the module loads: "All" first, then the stages in the order of
 * `FULFILLMENT_STATUSES`. "All" carries null rather than an empty string, and that same null
 * travels through `onSelectStatus` as "no filter".
 */
const FILTERS: readonly FilterOption<string | null>[] = [
  { value: null, label: 'All' },
  ...FULFILLMENT_STATUSES.map((status) => ({ value: status, label: displayStatus(status) })),
];

export interface OrdersHeaderProps {
  /**
   * The text as typed, spaces included. Only the clear icon looks at a trimmed copy, so a field
   * holding just spaces shows no icon.
   */
  readonly search: string;
  readonly onSearchChange: (text: string) => void;
  /**
   * Runs from the keyboard's search key and from the round button; typing does not call it.
   */
  readonly onSearch: () => void;
  readonly onClear: () => void;
  /**
   * Feeds the tile counts, so it has to be the list before the stage filter. Given the filtered
   * list, the tiles of the other stages would drop to 0.
   */
  readonly allOrders: readonly SellerOrder[];
  /**
   * Marks the selection in both the tiles and the chips, which keeps the two in step.
   */
  readonly statusFilter: string | null;
  readonly onSelectStatus: (status: string | null) => void;
}

/**
 * Holds no state of its own: the values come in as props and each press goes back out through a
 * handler.
 */
export function OrdersHeader({
  search,
  onSearchChange,
  onSearch,
  onClear,
  allOrders,
  statusFilter,
  onSelectStatus,
}: OrdersHeaderProps) {
  // The shared input settings bring their own `style`, which is merged again after the spread
  // because a later `style` prop replaces an earlier one.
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
