// The page on which a seller works one order: its worth and stage, the stage it moves to next,
// how the parcel reaches the buyer, and the ordered items. It answers its opener with true once
// any save went through, however the seller leaves it.
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { usePageResult } from '@/app/page_results';
import type { PageProps } from '@/app/routes';
import { AppTheme } from '@/app/theme';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';

import { DeliverySetupCard } from './delivery_card';
import { OrderItemCard } from './item_card';
import { OrderActionPanel } from './stage_panel';
import { OrderSummaryCard } from './summary_card';
import { useOrderDetail } from './use_order_detail';

export type OrderDetailScreenProps = PageProps<'OrderDetail'>;

export function OrderDetailScreen({ order }: OrderDetailScreenProps) {
  const controller = useAppController();
  const { setResult } = usePageResult<boolean>();
  const getApi = useCallback(() => controller.api, [controller]);
  const markChanged = useCallback(() => setResult(true), [setResult]);
  const detail = useOrderDetail(order, getApi, markChanged);
  const { state } = detail;

  const loading = state.reloading || state.loadingDelivery;
  // Every section's load runs side by side; sections that load their own data join here.
  const refresh = () => Promise.all([detail.reload(), detail.loadDelivery()]);

  const foreground = AppTheme.light.components.appBar.foregroundColor;
  return (
    <ScreenScaffold
      title={state.order.orderNumber}
      actions={
        <>
          {/* The "Message buyer" action joins here. */}
          <Tooltip title="Refresh">
            <Appbar.Action
              icon="refresh"
              accessibilityLabel="Refresh"
              color={foreground}
              disabled={loading}
              onPress={() => void refresh()}
            />
          </Tooltip>
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <OrderSummaryCard order={state.order} />
        <OrderActionPanel
          status={state.selectedStatus}
          deliveryMethod={state.deliveryMethod}
          hasDeliveryChoice={detail.hasDeliveryChoice}
          savedStatus={state.savedStatus}
          saving={state.saving}
          onAdvance={(status) => void detail.advanceToStatus(status)}
          onDismissCue={detail.dismissCue}
        />
        <DeliverySetupCard
          method={state.deliveryMethod}
          activeDelivery={detail.activeDelivery}
          hasDeliveryChoice={detail.hasDeliveryChoice}
          locked={detail.deliveryLocked}
          editing={!detail.hasDeliveryChoice || state.editingDelivery}
          courierText={state.courierText}
          noteText={state.noteText}
          saving={state.saving}
          hasChanges={detail.hasDeliveryChanges}
          onToggleEditing={detail.toggleEditing}
          onMethodChange={detail.changeMethod}
          onCourierChange={detail.setCourierText}
          onNoteChange={detail.setNoteText}
          onSave={() => void detail.configureDelivery()}
        />
        {/* The Pickup section joins here, shown while detail.showPickupPanel holds. */}
        <SectionHeader title="Items" />
        {state.order.items.map((item, index) => (
          <OrderItemCard key={index} item={item} />
        ))}
        {/* The Buyer card and the Disputes section join here. */}
      </ScrollView>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
