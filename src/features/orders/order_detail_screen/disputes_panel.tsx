// The Disputes section: what the buyer raised on the order, read only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { BrandColors, withOpacity } from '@/app/theme';
import { useLoad } from '@/app/use_load';
import { compactDate, titleCase } from '@/core/format';
import type { SellerDispute } from '@/models/order';
import type { Paginated } from '@/models/paginated';
import { orderDisputes } from '@/services/queries/trade';
import { StatusPill } from '@/shared/status_pill';

import { compactDateTime, DeliveryInfoRow } from './delivery_info_row';
import { PanelFailed, PanelLoading } from './panel_states';
import { useSectionList } from './section_list';

/**
 * The page hands the list, loading flag and error to DisputesPanel, and also uses the loading flag
 * to hold back its Refresh button.
 */
export interface OrderDisputes {
  readonly disputes: readonly SellerDispute[];
  readonly loadingDisputes: boolean;
  readonly disputeError: string | null;
  /** The first page of the order's disputes; runs on first show, and on Refresh and "Retry". */
  readonly loadDisputes: () => Promise<void>;
  /** The section shows while loading, after a failure, or with at least one dispute. */
  readonly showDisputes: boolean;
}

/**
 * Kept outside the hook so that useSectionList receives the same function on each render; an
 * inline arrow would be a new one every time.
 */
const resultsOf = (page: Paginated<SellerDispute>) => page.results;

/**
 * useLoad runs the query for this order, and useSectionList turns its result into the items,
 * loading flag and error that the section works with.
 */
export function useOrderDisputes(orderId: string): OrderDisputes {
  const loaded = useLoad(orderDisputes(orderId));
  const { reload } = loaded;
  const { items, loading, error } = useSectionList(loaded, resultsOf);
  return {
    disputes: items,
    loadingDisputes: loading,
    disputeError: error,
    // The reload's own result is dropped to fit Promise<void>; the caller can still await the end
    // of the load.
    loadDisputes: () => reload('loading').then(() => undefined),
    showDisputes: loading || error !== null || items.length > 0,
  };
}

/**
 * The panel fetches nothing itself; onRetry has to start the load again, and the new state then
 * arrives through these props.
 */
export interface DisputesPanelProps {
  readonly disputes: readonly SellerDispute[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
}

export function DisputesPanel({ disputes, loading, error, onRetry }: DisputesPanelProps) {
  // The loading text appears only while there is nothing to show. During a refresh with two
  // disputes already listed, both cards stay in place instead of flickering away.
  if (loading && disputes.length === 0) {
    return <PanelLoading text="Checking dispute status..." />;
  }
  // An error outranks rows already held: the failure message with its retry replaces the cards.
  if (error !== null) {
    return <PanelFailed icon="alert-outline" message={error} onRetry={onRetry} />;
  }
  // An empty list draws nothing and needs no message, because the page mounts this panel only when
  // showDisputes is true. The index can serve as key since DisputeCard keeps no state that could
  // stick to the wrong row.
  return (
    <>
      {disputes.map((dispute, index) => (
        <DisputeCard key={index} dispute={dispute} />
      ))}
    </>
  );
}

/**
 * Optional parts are tested by type: texts against the empty string, dates against null. A missing
 * part takes its divider with it. The raised date shows the day only, while the resolved date also
 * carries the time.
 */
export function DisputeCard({ dispute }: { readonly dispute: SellerDispute }) {
  // One status colour tints both the icon and, at 0.12 opacity, the tile behind it.
  const color = statusColor(dispute.status);
  return (
    <Card mode="outlined" style={styles.card} testID="dispute-card">
      <View style={styles.body}>
        <View style={styles.headRow}>
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
            <MaterialCommunityIcons name="alert-outline" size={22} color={color} />
          </View>
          <View style={styles.headText}>
            <Text variant="titleMedium" style={styles.bold}>
              {titleCase(dispute.reason)}
            </Text>
            <Text>
              {dispute.createdAt === null
                ? 'Raised by buyer'
                : `Raised ${compactDate(dispute.createdAt)}`}
            </Text>
          </View>
          <StatusPill status={dispute.status} />
        </View>
        {dispute.productName !== '' ? (
          <DeliveryInfoRow icon="tshirt-crew-outline" label="Product" value={dispute.productName} />
        ) : null}
        {dispute.description !== '' ? (
          <>
            <Divider />
            <Text style={styles.bold}>{dispute.description}</Text>
          </>
        ) : null}
        {dispute.resolutionNotes !== '' ? (
          <>
            <Divider />
            <DeliveryInfoRow
              icon="checkbox-marked-circle-outline"
              label="Resolution"
              value={dispute.resolutionNotes}
            />
          </>
        ) : null}
        {dispute.resolvedAt !== null ? (
          <DeliveryInfoRow
            icon="calendar-check"
            label="Resolved"
            value={compactDateTime(dispute.resolvedAt)}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * headText takes the free width, which pushes the status pill to the right edge and makes a long
 * reason wrap.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white },
  body: { padding: 14, gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1 },
  bold: { fontWeight: '800', color: BrandColors.ink },
});
