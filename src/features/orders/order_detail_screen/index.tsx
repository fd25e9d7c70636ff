// The page on which a seller works one order: its worth and stage, the stage it moves to next,
// how the parcel reaches the buyer and its bookings, the ordered items, the buyer with message and
// call, and the buyer's disputes. It answers its opener with true once
// any save went through, however the seller leaves it.
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { usePageResult } from '@/app/page_results';
import type { PageProps } from '@/app/routes';
import { AppTheme } from '@/app/theme';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';

import { BuyerDeliveryCard, useCallBuyer, useOrderChat } from './buyer_card';
import { DeliverySetupCard } from './delivery_card';
import { deliveryIcon, deliveryMethodLabel } from './delivery_rules';
import { DisputesPanel, useOrderDisputes } from './disputes_panel';
import { OrderItemCard } from './item_card';
import { DeliveryPanel } from './pickup_panel';
import { OrderActionPanel } from './stage_panel';
import { OrderSummaryCard } from './summary_card';
import { useOrderDetail } from './use_order_detail';

export type OrderDetailScreenProps = PageProps<'OrderDetail'>;

/**
 * useOrderDetail takes the order from the route and the page then draws state.order, so the
 * sections follow the hook's state, not the opening prop. Disputes and chat need only the id,
 * which they take from the prop. The stage panel and delivery card share the same method, choice
 * and saving flag, so a save started in one also shows in the other.
 */
export function OrderDetailScreen({ order }: OrderDetailScreenProps) {
  const { setResult } = usePageResult<boolean>();
  // Handed to useOrderDetail as its change callback; calling it sets the answer for the opener to
  // true. It stays the same function across renders for as long as setResult does.
  const markChanged = useCallback(() => setResult(true), [setResult]);
  const detail = useOrderDetail(order, markChanged);
  const { state } = detail;
  const disputes = useOrderDisputes(order.id);
  const chat = useOrderChat(order.id);
  const callBuyer = useCallBuyer();

  // Any one running load disables Refresh, so a second press cannot start the three loads again
  // while one is still under way. A save in progress is not counted here.
  const loading = state.reloading || state.loadingDelivery || disputes.loadingDisputes;
  // Every section's load runs side by side.
  const refresh = () =>
    Promise.all([detail.reload(), detail.loadDelivery(), disputes.loadDisputes()]);

  // Shared by the chat icon and the spinner that replaces it, so the button keeps its colour while
  // a chat is opening.
  const foreground = AppTheme.light.components.appBar.foregroundColor;
  // The delivery form is forced open until a choice exists; after that editingDelivery decides, so
  // the card starts with its summary for an order already set. Both chat buttons use one
  // openingChat flag, so a press on either marks both as busy. Taps persist as "handled" so that a
  // button such as save reacts to the first press while the keyboard is up, instead of that press
  // only closing the keyboard. Calls marked void are deliberately not awaited. Pickup and Disputes
  // carry their headers inside the condition, so no bare header remains when a section is hidden.
  return (
    <ScreenScaffold
      title={state.order.orderNumber}
      actions={
        <>
          <Tooltip title="Message buyer">
            <Appbar.Action
              icon={
                chat.openingChat
                  ? ({ size }) => <ActivityIndicator size={size} color={foreground} />
                  : 'chat-outline'
              }
              accessibilityLabel="Message buyer"
              color={foreground}
              disabled={chat.openingChat}
              onPress={() => void chat.openChat()}
            />
          </Tooltip>
          <RefreshAction disabled={loading} onPress={() => void refresh()} />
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
          onAdvance={detail.advanceToStatus}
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
          onSave={detail.configureDelivery}
        />
        {detail.showPickupPanel ? (
          <>
            <SectionHeader title="Pickup" />
            <DeliveryPanel
              deliveries={state.deliveries}
              loading={state.loadingDelivery}
              error={state.deliveryError}
              onRetry={() => void detail.loadDelivery()}
              methodLabel={deliveryMethodLabel}
              methodIcon={deliveryIcon}
            />
          </>
        ) : null}
        <SectionHeader title="Items" />
        {state.order.items.map((item, index) => (
          <OrderItemCard key={index} item={item} />
        ))}
        <SectionHeader title="Buyer" />
        <BuyerDeliveryCard
          order={state.order}
          openingChat={chat.openingChat}
          onOpenChat={() => void chat.openChat()}
          onCallBuyer={() => callBuyer(state.order)}
        />
        {disputes.showDisputes ? (
          <>
            <SectionHeader title="Disputes" />
            <DisputesPanel
              disputes={disputes.disputes}
              loading={disputes.loadingDisputes}
              error={disputes.disputeError}
              onRetry={() => void disputes.loadDisputes()}
            />
          </>
        ) : null}
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * The specific paddingBottom wins over the general padding, so the list ends with 32 below the
 * last card and has 16 on the other sides.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
