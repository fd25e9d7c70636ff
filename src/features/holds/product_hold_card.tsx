// Stand-in for the hold card until the holds feature lands; same props and buttons.
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { kes } from '@/core/format';
import type { ProductHold } from '@/models/offer';
import { StatusPill } from '@/shared/status_views';

export interface ProductHoldCardProps {
  readonly hold: ProductHold;
  readonly onRelease?: () => void;
  readonly onOpenOrder?: () => void;
  readonly busy?: boolean;
}

export function ProductHoldCard({
  hold,
  onRelease,
  onOpenOrder,
  busy = false,
}: ProductHoldCardProps) {
  return (
    <Card mode="outlined">
      <Card.Content style={styles.content}>
        <Text variant="titleSmall">{hold.productName}</Text>
        <StatusPill status={hold.status} />
        <Text>{kes(hold.depositAmount)}</Text>
        <View style={styles.row}>
          {onRelease ? (
            <Button mode="outlined" disabled={busy} loading={busy} onPress={onRelease}>
              {busy ? 'Saving' : hold.releaseActionLabel}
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
