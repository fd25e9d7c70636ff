// The Pickup section: each courier booking with its status, rider, note, tracking link, issue
// and timeline.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { BrandColors, withOpacity } from '@/app/theme';
import { displayStatus, kes } from '@/core/format';
import type { SellerDelivery } from '@/models/order';
import { openExternalUrl } from '@/services/url_launcher';
import type { AppIconName } from '@/shared/app_icon';

import { compactDateTime, DeliveryInfoRow } from './delivery_info_row';
import { PanelFailed, PanelLoading } from './panel_states';

/**
 * The tracking page of a booking, when it is an absolute http or https address; null for
 * anything else, so no other scheme is handed to another app.
 */
export function trackingAddress(text: string): string | null {
  // Trimmed first because the pattern below is anchored to the start: one leading space would
  // otherwise turn a good address into null.
  const trimmed = text.trim();
  // The scheme and both slashes must open the text, in upper or lower case. An empty string, a
  // bare host name, a relative path or a mailto: address ends here as null, before any parsing.
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    // Matching the pattern does not make the rest well formed. Whatever the parser throws becomes
    // null in the catch, so callers have one failure value to test and need no try of their own.
    const url = new URL(trimmed);
    // The scheme is checked again on the parsed result, and the caller gets the parser's spelling
    // of the address, not the text as it was stored.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/** Opens the courier's tracking page in another app; nothing is shown when none opens it. */
export async function openTracking(text: string): Promise<void> {
  // Goes through trackingAddress because the card shows its button for any non-empty tracking
  // text; text that gives no address ends the call here.
  const url = trackingAddress(text);
  if (url !== null) await openExternalUrl(url);
}

export interface DeliveryPanelProps {
  /**
   * Drawn in the order given, one card for each booking.
   */
  readonly deliveries: readonly SellerDelivery[];
  readonly loading: boolean;
  /**
   * Null means no failure; an empty string would still count as one, since the panel compares with
   * null.
   */
  readonly error: string | null;
  readonly onRetry: () => void;
  /** The delivery method's short label and icon, as the delivery card names them. */
  readonly methodLabel: (method: string) => string;
  /**
   * Called with each booking's own method, so bookings with different methods get different icons
   * and labels.
   */
  readonly methodIcon: (method: string) => AppIconName;
}

export function DeliveryPanel({
  deliveries,
  loading,
  error,
  onRetry,
  methodLabel,
  methodIcon,
}: DeliveryPanelProps) {
  // Loading takes over the panel only when there is nothing to show: with two bookings on screen,
  // a reload leaves both cards up. The test comes before the error one, so a retry after a failed
  // load with an empty list shows the spinner, not the old message.
  if (loading && deliveries.length === 0) {
    return <PanelLoading text="Checking pickup..." />;
  }
  // A failure replaces all the cards, even if the list still holds bookings.
  if (error !== null) {
    return <PanelFailed icon="truck-delivery-outline" message={error} onRetry={onRetry} />;
  }
  // With no bookings, no load and no error this renders an empty fragment, so the panel takes no
  // space. The index can serve as key because the cards hold no state that could move to another
  // booking.
  return (
    <>
      {deliveries.map((delivery, index) => (
        <DeliveryCard
          key={index}
          delivery={delivery}
          label={methodLabel(delivery.method)}
          icon={methodIcon(delivery.method)}
        />
      ))}
    </>
  );
}

/**
 * Statuses in which the pickup note is still shown; any other status hides it even when the note
 * has text. The match is exact, so the codes must be spelled and cased as here.
 */
const NOTE_STATUSES = ['pending', 'assigned'];

/**
 * Each optional part tests its own field, and an empty string counts as absent. Several can show
 * together: a booking may have a rider, an issue and a timeline at once.
 */
export function DeliveryCard({
  delivery,
  label,
  icon,
}: {
  readonly delivery: SellerDelivery;
  readonly label: string;
  readonly icon: AppIconName;
}) {
  // Colours the method icon and, at 12% opacity, the square behind it, so the badge follows the
  // status while its icon follows the method.
  const color = statusColor(delivery.status);
  type Entry = { icon: AppIconName; label: string; value: string | null };
  // This order is the order on screen; nothing sorts the rows by time. The labels also serve as
  // React keys below, so they must stay unique.
  const entries: Entry[] = [
    { icon: 'clock-outline', label: 'Pickup estimate', value: delivery.estimatedPickupAt },
    { icon: 'package-variant-closed', label: 'Picked up', value: delivery.pickedUpAt },
    { icon: 'check-decagram-outline', label: 'Delivered', value: delivery.deliveredAt },
    { icon: 'alert-circle-outline', label: 'Failed', value: delivery.failedAt },
  ];
  // Both null and the empty string mean the step has no time. With only the estimate and the
  // pickup set, two rows remain; with none, the divider above the timeline goes too.
  const timeline = entries.filter((entry) => entry.value !== null && entry.value !== '');
  // The bullet is added only when a number follows it, so a booking without one shows its status
  // alone.
  const statusLine =
    delivery.trackingNumber === ''
      ? displayStatus(delivery.status)
      : `${displayStatus(delivery.status)} • ${delivery.trackingNumber}`;
  return (
    <Card mode="outlined" style={styles.card} testID="delivery-card">
      <View style={styles.body}>
        <View style={styles.headRow}>
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
            <MaterialCommunityIcons name={icon} size={22} color={color} />
          </View>
          <View style={styles.headText}>
            <Text variant="titleMedium" style={styles.bold}>
              {label}
            </Text>
            <Text>{statusLine}</Text>
          </View>
          {delivery.feeKes > 0 ? <Text style={styles.bold}>{kes(delivery.feeKes)}</Text> : null}
        </View>
        {delivery.hasRider ? (
          <>
            <Divider />
            <DeliveryInfoRow
              icon="account-box-outline"
              label="Rider"
              value={[delivery.riderName, delivery.riderPhone].filter((v) => v !== '').join(' • ')}
            />
          </>
        ) : null}
        {delivery.pickupNote !== '' && NOTE_STATUSES.includes(delivery.status) ? (
          <DeliveryInfoRow
            icon="note-text-outline"
            label="Pickup note"
            value={delivery.pickupNote}
          />
        ) : null}
        {delivery.trackingUrl !== '' ? (
          <Button
            mode="outlined"
            icon="truck-delivery-outline"
            onPress={() => void openTracking(delivery.trackingUrl)}
          >
            Track delivery
          </Button>
        ) : null}
        {delivery.failureReason !== '' ? (
          <DeliveryInfoRow icon="alert-outline" label="Issue" value={delivery.failureReason} />
        ) : null}
        {timeline.length > 0 ? (
          <>
            <Divider />
            {timeline.map((entry) => (
              <DeliveryInfoRow
                key={entry.label}
                icon={entry.icon}
                label={entry.label}
                value={compactDateTime(entry.value)}
              />
            ))}
          </>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * headText takes the free width of the head row, which puts the fee at the right edge whatever the
 * label's length.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white },
  body: { padding: 14, gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1 },
  bold: { fontWeight: '800', color: BrandColors.ink },
});
