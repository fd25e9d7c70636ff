// Buyers' deposit holds, newest first, narrowed by status and optionally to one product; an
// active hold is released, a request still waiting for its deposit cancelled, after a question.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Portal, Text, Tooltip } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { openPage, useAppNavigation } from '@/app/page_results';
import type { PageProps } from '@/app/routes';
import { AppTheme } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import type { ProductHold } from '@/models/offer';
import { FilterChips, type FilterOption } from '@/shared/filter_chips';
import { PagedListView } from '@/shared/paged_list_view';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { usePagedList } from '@/shared/use_paged_list';

import { ProductHoldCard } from './product_hold_card';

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

/** The question asked before a hold is released or its request cancelled. */
export function releaseQuestion(hold: ProductHold): { title: string; text: string } {
  if (hold.status === 'pending_payment') {
    return {
      title: 'Cancel hold request?',
      text: `This removes the pending hold request for "${hold.productName}" before the buyer pays the deposit.`,
    };
  }
  return {
    title: 'Release hold?',
    text: `Release "${hold.productName}" only if the buyer asked or you need the item available again.`,
  };
}

function present(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

export function HoldsScreen({ productId: givenProductId, initialStatus }: HoldsScreenProps) {
  const productId = present(givenProductId);
  const controller = useAppController();
  const api = controller.api;
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const [status, setStatus] = useState<string | null>(() => present(initialStatus));
  // Bumped by every chip tap, also on the selected chip: each one loads again.
  const [filterTaps, setFilterTaps] = useState(0);
  const statusRef = useLatest(status);
  const [busyHoldId, setBusyHoldId] = useState<string | null>(null);
  const [asking, setAsking] = useState<ProductHold | null>(null);
  // One card action at a time: a second one started while the first runs is refused.
  const acting = useRef(false);

  const list = usePagedList((_page) => api.holds(statusRef.current, { productId }), {
    keyOf: (hold: ProductHold) => hold.id,
    refreshOn: [filterTaps],
  });
  const { reload } = list;

  const selectFilter = (value: string | null) => {
    setStatus(value);
    setFilterTaps((n) => n + 1);
  };

  const runAction = async (hold: ProductHold, action: () => Promise<void>) => {
    if (acting.current) return;
    acting.current = true;
    setBusyHoldId(hold.id);
    try {
      await action();
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    } finally {
      acting.current = false;
      if (isMounted()) setBusyHoldId(null);
    }
  };

  const release = (hold: ProductHold) =>
    runAction(hold, async () => {
      // The one request releases an active hold and cancels a pending request.
      await api.cancelHold(hold.id);
      if (isMounted()) await reload('loading');
    });

  const openOrder = (hold: ProductHold) => {
    const orderId = hold.orderId;
    if (orderId === null || orderId === '') return;
    void runAction(hold, async () => {
      const order = await api.order(orderId);
      if (!isMounted()) return;
      // The order page's result is not read; the list stays as it is.
      await openPage(navigation, 'OrderDetail', { order });
    });
  };

  const answer = (yes: boolean) => {
    const hold = asking;
    setAsking(null);
    if (yes && hold !== null) void release(hold);
  };

  const appBar = AppTheme.light.components.appBar;
  const question = asking === null ? null : releaseQuestion(asking);
  return (
    <ScreenScaffold
      title={productId === null ? 'Product holds' : 'Holds'}
      actions={
        <Tooltip title="Refresh">
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Refresh"
            color={appBar.foregroundColor}
            disabled={list.state.status === 'loading'}
            onPress={() => void reload('loading')}
          />
        </Tooltip>
      }
    >
      <FilterChips options={HOLD_FILTERS} selected={status} onSelect={selectFilter} />
      <View style={styles.body}>
        <PagedListView
          testID="holds-list"
          list={list}
          keyOf={(hold) => hold.id}
          extraData={busyHoldId}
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
                busy={item.id === busyHoldId}
                onRelease={item.canRelease ? () => setAsking(item) : null}
                onOpenOrder={
                  item.orderId !== null && item.orderId !== '' ? () => openOrder(item) : null
                }
              />
            </View>
          )}
        />
      </View>
      <Portal>
        <Dialog visible={asking !== null} onDismiss={() => answer(false)}>
          {question !== null && asking !== null ? (
            <>
              <Dialog.Title>{question.title}</Dialog.Title>
              <Dialog.Content>
                <Text variant="bodyMedium">{question.text}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button mode="text" onPress={() => answer(false)}>
                  Keep hold
                </Button>
                <Button
                  mode="contained"
                  buttonColor={AppTheme.light.components.filledButton.buttonColor}
                  textColor={AppTheme.light.components.filledButton.textColor}
                  onPress={() => answer(true)}
                >
                  {asking.releaseActionLabel}
                </Button>
              </Dialog.Actions>
            </>
          ) : null}
        </Dialog>
      </Portal>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 8 },
  content: { paddingHorizontal: 16 },
  item: { marginBottom: 12 },
});
