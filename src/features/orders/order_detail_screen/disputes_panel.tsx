// The Disputes section: what the buyer raised on the order, read only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import type { AppController } from '@/app/app_controller';
import { statusColor } from '@/app/status_colors';
import { BrandColors, withOpacity } from '@/app/theme';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import { compactDate, titleCase } from '@/core/format';
import type { SellerDispute } from '@/models/order';
import { StatusPill } from '@/shared/status_pill';

import { compactDateTime, DeliveryInfoRow } from './delivery_info_row';
import { PanelFailed, PanelLoading } from './panel_states';

export interface OrderDisputes {
  readonly disputes: readonly SellerDispute[];
  readonly loadingDisputes: boolean;
  readonly disputeError: string | null;
  /** The first page of the order's disputes; runs on first show, and on Refresh and "Retry". */
  readonly loadDisputes: () => Promise<void>;
  /** The section shows while loading, after a failure, or with at least one dispute. */
  readonly showDisputes: boolean;
}

export function useOrderDisputes(
  orderId: string,
  getApi: () => Pick<AppController['api'], 'disputes'>,
): OrderDisputes {
  const isMounted = useMounted();
  const [disputes, setDisputes] = useState<readonly SellerDispute[]>([]);
  const [loadingDisputes, setLoading] = useState(false);
  const [disputeError, setError] = useState<string | null>(null);
  const loadDisputes = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const page = await getApi().disputes(orderId);
      if (!isMounted()) return;
      setDisputes(page.results);
    } catch (error) {
      if (!isMounted()) return;
      setDisputes([]);
      setError(userMessageForError(error));
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [getApi, isMounted, orderId]);

  // The disputes load once when the page first shows.
  const didLoad = useRef(false);
  useEffect(() => {
    if (didLoad.current) return;
    didLoad.current = true;
    void loadDisputes();
  }, [loadDisputes]);

  return {
    disputes,
    loadingDisputes,
    disputeError,
    loadDisputes,
    showDisputes: loadingDisputes || disputeError !== null || disputes.length > 0,
  };
}

export interface DisputesPanelProps {
  readonly disputes: readonly SellerDispute[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
}

export function DisputesPanel({ disputes, loading, error, onRetry }: DisputesPanelProps) {
  if (loading && disputes.length === 0) {
    return <PanelLoading text="Checking dispute status..." />;
  }
  if (error !== null) {
    return <PanelFailed icon="alert-outline" message={error} onRetry={onRetry} />;
  }
  return (
    <>
      {disputes.map((dispute, index) => (
        <DisputeCard key={index} dispute={dispute} />
      ))}
    </>
  );
}

export function DisputeCard({ dispute }: { readonly dispute: SellerDispute }) {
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

const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white },
  body: { padding: 14, gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1 },
  bold: { fontWeight: '800', color: BrandColors.ink },
});
