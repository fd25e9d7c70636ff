// The Buyer section: who bought the order and where it goes, with "Message" (the order's chat
// with the buyer) and "Call" (the phone's dialer).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { openPage, useAppNavigation } from '@/app/page_results';
import { AppTheme, BrandColors, withOpacity } from '@/app/theme';
import type { SellerOrder } from '@/models/order';
import { startOrderConversation } from '@/services/queries/chat';
import { openExternalUrl } from '@/services/url_launcher';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import { DeliveryInfoRow } from './delivery_info_row';

/**
 * The "tel:" address of a phone number that looks like one: digits with an optional leading
 * "+" and the usual separators, 7 to 15 digits. Anything else (letters, other schemes) gives
 * null and is never handed to the dialer.
 */
export function dialerAddress(phone: string): string | null {
  const trimmed = phone.trim();
  if (!/^\+?[0-9][0-9 ().-]*$/.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 7 || digits.length > 15) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

class DialerUnavailable extends Error {}

/** Hands `phone` to the dialer; fails when it is no number to dial or no dialer opens. */
async function dial(phone: string): Promise<void> {
  const address = dialerAddress(phone);
  if (address === null || !(await openExternalUrl(address))) throw new DialerUnavailable();
}

/** Calls the buyer through the dialer, or says why it cannot; marks nothing busy. */
export function useCallBuyer(): (order: SellerOrder) => void {
  const { run } = useAction(dial);
  return useCallback(
    (order: SellerOrder) => {
      const phone = order.buyerPhone.trim();
      if (phone === '') {
        showAppSnackBar('Buyer phone number is missing.');
        return;
      }
      void run(phone, { onFailed: () => showAppSnackBar('Could not open phone dialer.') });
    },
    [run],
  );
}

export interface OrderChat {
  /** A conversation start runs, or its chat room is still open. */
  readonly openingChat: boolean;
  readonly openChat: () => Promise<void>;
}

/**
 * Opens the order's conversation with the buyer in the chat room; shared by the title bar's
 * "Message buyer" and the card's "Message", so one start runs at a time.
 */
export function useOrderChat(orderId: string): OrderChat {
  const navigation = useAppNavigation();
  const start = useAction(startOrderConversation);
  const { run } = start;
  const openChat = useCallback(async () => {
    // Busy until the chat room closes; what it returns is not read.
    await run(orderId, {
      onDone: async (conversation) => {
        await openPage(navigation, 'ChatRoom', { conversation });
      },
    });
  }, [run, navigation, orderId]);
  return { openingChat: start.busy, openChat };
}

export interface BuyerDeliveryCardProps {
  readonly order: SellerOrder;
  readonly openingChat: boolean;
  readonly onOpenChat: () => void;
  readonly onCallBuyer: () => void;
}

export function BuyerDeliveryCard({
  order,
  openingChat,
  onOpenChat,
  onCallBuyer,
}: BuyerDeliveryCardProps) {
  const primary = AppTheme.light.colors.primary;
  const address = [
    order.deliveryAddressText,
    order.deliveryArea,
    order.deliveryCityOrTown,
    order.deliveryCounty,
  ]
    .filter((part) => part !== '')
    .join(', ');
  const outlined = AppTheme.light.components.outlinedButton;
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.body}>
        <View style={styles.headRow}>
          <View style={[styles.avatar, { backgroundColor: withOpacity(primary, 0.12) }]}>
            <MaterialCommunityIcons name="account" size={24} color={primary} />
          </View>
          <View style={styles.headText}>
            <Text variant="titleMedium" style={styles.name}>
              {order.buyerName === '' ? 'Buyer' : order.buyerName}
            </Text>
            {order.buyerPhone !== '' ? <Text numberOfLines={1}>{order.buyerPhone}</Text> : null}
            {order.buyerEmail !== '' ? (
              <Text numberOfLines={1} ellipsizeMode="tail">
                {order.buyerEmail}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            {...outlined}
            style={[outlined.style, styles.button]}
            icon={
              openingChat
                ? ({ size }) => <ActivityIndicator size={size} color={primary} />
                : 'chat-outline'
            }
            disabled={openingChat}
            onPress={onOpenChat}
          >
            Message
          </Button>
          <Button
            {...outlined}
            style={[outlined.style, styles.button]}
            icon="phone-outline"
            disabled={order.buyerPhone === ''}
            onPress={onCallBuyer}
          >
            Call
          </Button>
        </View>
        {address !== '' ? (
          <>
            <Divider />
            <DeliveryInfoRow icon="map-marker-outline" label="Address" value={address} />
          </>
        ) : null}
        {order.deliveryNotes !== '' ? (
          <DeliveryInfoRow icon="note-outline" label="Note" value={order.deliveryNotes} />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white },
  body: { padding: 14, gap: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  name: { fontWeight: '800', color: BrandColors.ink },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
