// Stand-in for the offer card until the offers feature lands; same props and buttons.
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { kes } from '@/core/format';
import type { ProductOffer } from '@/models/offer';
import { StatusPill } from '@/shared/status_views';

export interface ProductOfferCardProps {
  readonly offer: ProductOffer;
  readonly onAccept?: () => void;
  readonly onReview?: () => void;
  readonly onOpenOrder?: () => void;
  readonly busy?: boolean;
}

export function ProductOfferCard({
  offer,
  onAccept,
  onReview,
  onOpenOrder,
  busy = false,
}: ProductOfferCardProps) {
  return (
    <Card mode="outlined">
      <Card.Content style={styles.content}>
        <Text variant="titleSmall">{offer.productName}</Text>
        <StatusPill status={offer.status} />
        <Text>{kes(offer.amount)}</Text>
        <View style={styles.row}>
          {onReview ? (
            <Button mode="outlined" disabled={busy} onPress={onReview}>
              Review offer
            </Button>
          ) : null}
          {onAccept ? (
            <Button mode="contained" disabled={busy} loading={busy} onPress={onAccept}>
              {busy ? 'Saving' : 'Accept offer'}
            </Button>
          ) : null}
          {onOpenOrder ? (
            <Button mode="contained" disabled={busy} onPress={onOpenOrder}>
              {busy ? 'Opening' : 'Open order'}
            </Button>
          ) : null}
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
