// The order page's stage panel: what the order needs now and the one button that moves it on by
// a stage, with the cue left by the last save.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { AppColors, AppRadius, AppTheme, withOpacity } from '@/app/theme';
import { StatusPill } from '@/shared/status_pill';
import { SubmitButton } from '@/shared/submit_button';

import { actionFor, savedCueMessage } from './fulfillment_steps';

/**
 * The cue has no timer: it stays until the parent sets savedStatus to null, which onDismiss asks
 * for. Its sentence is worked out from the saved stage on each render.
 */
function SavedOrderCue({
  savedStatus,
  onDismiss,
}: {
  readonly savedStatus: string;
  readonly onDismiss: () => void;
}) {
  return (
    <View style={styles.cue}>
      <MaterialCommunityIcons name="check-circle" size={18} color={AppColors.deliveryTeal} />
      <Text style={styles.cueText}>{savedCueMessage(savedStatus)}</Text>
      <IconButton
        icon="close"
        size={16}
        accessibilityLabel="Dismiss"
        onPress={onDismiss}
        style={styles.cueClose}
      />
    </View>
  );
}

export interface OrderActionPanelProps {
  readonly status: string;
  /**
   * Used with hasDeliveryChoice only to pick the action; the panel does not show either directly.
   */
  readonly deliveryMethod: string;
  readonly hasDeliveryChoice: boolean;
  /**
   * Separate from status, which drives the title, colour and pill: the cue can name one stage
   * while the panel shows another. Null hides the cue.
   */
  readonly savedStatus: string | null;
  /**
   * Puts the advance button in its busy look, labelled "Saving"; the rest of the panel stays as it
   * is.
   */
  readonly saving: boolean;
  /**
   * Receives the stage to move to, not the one the panel is showing.
   */
  readonly onAdvance: (status: string) => void;
  readonly onDismissCue: () => void;
}

export function OrderActionPanel({
  status,
  deliveryMethod,
  hasDeliveryChoice,
  savedStatus,
  saving,
  onAdvance,
  onDismissCue,
}: OrderActionPanelProps) {
  // Icon, title, message and button all come from this one result, so they change together when
  // the status, the method or the delivery choice changes.
  const action = actionFor(status, deliveryMethod, hasDeliveryChoice);
  // Taken from the current stage, even though the button below names the next one.
  const color = statusColor(status);
  // Held in a const so that its null check still counts inside the onPress closure, where
  // onAdvance needs a string. Null means there is no further step, and the button is left out.
  const { nextStatus } = action;
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.content}>
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
            <MaterialCommunityIcons name={action.icon} size={24} color={color} />
          </View>
          <View style={styles.column}>
            <Text variant="titleLarge" style={styles.title}>
              {action.title}
            </Text>
            <Text>{action.message}</Text>
          </View>
          <StatusPill status={status} />
        </View>
        {savedStatus !== null ? (
          <SavedOrderCue savedStatus={savedStatus} onDismiss={onDismissCue} />
        ) : null}
        {nextStatus !== null ? (
          <SubmitButton
            busy={saving}
            label={action.actionLabel ?? ''}
            busyLabel="Saving"
            icon={action.actionIcon ?? undefined}
            onPress={() => onAdvance(nextStatus)}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The text column and cueText take the spare width, which keeps the status pill and the close
 * button at the right edge. The cue pads only its left side, and cueClose removes the icon
 * button's own margin so the strip stays low.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.light.colors.surface, borderRadius: AppRadius },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: AppRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 2 },
  title: { fontWeight: '800' },
  cue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.deliveryTint,
    borderRadius: AppRadius,
    paddingLeft: 10,
  },
  cueText: { flex: 1, fontWeight: '700', color: AppColors.deliveryTeal },
  cueClose: { margin: 0 },
});
