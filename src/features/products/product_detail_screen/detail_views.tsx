// The product page's own views: review panel, AI invitation, fact chips, detail rows and the
// Edit / Media / Similar grid.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AppColors, AppTheme, withOpacity } from '@/app/theme';
import type { SellerProduct } from '@/models/product';
import type { AppIconName } from '@/shared/app_icon';

import { workState, workflowColor } from '../work_states';
import { ACTION_GAP, actionGrid } from './detail_rules';

/**
 * Picks the icon for a workflow key. A key that workState does not know falls back to the
 * information icon, so the panel has one for any key.
 */
function detailWorkflowIcon(key: string): AppIconName {
  // Settled before the lookup, so an icon that workState may hold for this key is not used here.
  if (key === 'sold_out') return 'package-variant-closed';
  return workState(key)?.icon ?? 'information-outline';
}

/** Where the listing stands in its review cycle. */
export function ProductReviewPanel({ product }: { product: SellerProduct }) {
  // This one key selects both icon and colour, and decides whether the message is shown: only
  // "needs_edits" shows it. The suggested category depends on its own name being non-empty,
  // whatever the key.
  const key = product.workflowKey;
  // One colour serves the whole panel: full strength for icon and title, 8% for the fill and 22%
  // for the border.
  const color = workflowColor(key);
  return (
    <View
      testID="review-panel"
      style={[
        styles.panel,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.22) },
      ]}
    >
      <MaterialCommunityIcons name={detailWorkflowIcon(key)} size={22} color={color} />
      <View style={styles.panelText}>
        <Text style={[styles.heavy, { color }]}>{product.workflowTitle}</Text>
        {key === 'needs_edits' ? (
          <Text style={styles.panelMessage}>{product.workflowMessage}</Text>
        ) : null}
        {product.requestedCategoryName !== '' ? (
          <Text style={styles.panelMessage}>
            Suggested category:{' '}
            <Text style={styles.suggested}>{product.requestedCategoryName}</Text>
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Has no condition of its own: whoever renders it decides that details are missing. The button
 * only calls onPressed.
 */
export function ImproveListingWithAiCard({ onPressed }: { onPressed: () => void }) {
  return (
    <View style={styles.aiCard}>
      <Text style={styles.heavy}>Some listing details are missing</Text>
      <Text>
        AI can read the current photo and suggest the missing details. You choose what to use.
      </Text>
      <Button {...AppTheme.light.components.outlinedButton} icon="creation" onPress={onPressed}>
        Improve this listing with AI
      </Button>
    </View>
  );
}

/**
 * An empty label reads "Not set", so callers can pass a product's field as it is.
 */
export function InfoChip({ icon, label }: { icon: AppIconName; label: string }) {
  const theme = useTheme();
  return (
    <View style={styles.chip}>
      <MaterialCommunityIcons name={icon} size={17} color={theme.colors.primary} />
      <Text style={styles.chipLabel}>{label === '' ? 'Not set' : label}</Text>
    </View>
  );
}

/**
 * Only an empty value becomes "Not set"; a count of "0" is shown as "0". The label column has a
 * fixed width so that values line up from row to row, and the value takes the rest.
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value === '' ? 'Not set' : value}</Text>
    </View>
  );
}

export interface ProductDetailActionsProps {
  /**
   * Disables all three buttons together.
   */
  readonly busy: boolean;
  readonly onEdit: () => void;
  readonly onMedia: () => void;
  readonly onSimilar: () => void;
}

/** Edit, Media and Similar: 3 columns from 520 wide, 2 from 330, else 1. */
export function ProductDetailActions({
  busy,
  onEdit,
  onMedia,
  onSimilar,
}: ProductDetailActionsProps) {
  // Until the row is measured, the window less the page's side padding.
  const estimate = useWindowDimensions().width - 32;
  // Null until the first layout. From then on the measured width replaces the estimate, and later
  // layouts keep it current.
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? estimate;
  // A change of columns can alter the row's height and cause another layout event; when the width
  // is the same number, React keeps the state and the updates stop there.
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  // A window 392 wide gives an estimate of 360: two columns of (360 - 8) / 2 = 176. Two buttons
  // and their gap fill the row exactly, so the third wraps to the next line.
  const { columns, buttonWidth } = actionGrid(width);
  // The label also serves as the React key, so the labels must stay distinct.
  const buttons: [AppIconName, string, () => void][] = [
    ['pencil-outline', 'Edit', onEdit],
    ['image-multiple-outline', 'Media', onMedia],
    ['content-copy', 'Similar', onSimilar],
  ];
  return (
    <View
      style={[styles.actions, { columnGap: columns === 1 ? 0 : ACTION_GAP }]}
      onLayout={onLayout}
    >
      {buttons.map(([icon, label, onPress]) => (
        <Button
          key={label}
          {...AppTheme.light.components.outlinedButton}
          icon={({ color }) => <MaterialCommunityIcons name={icon} size={19} color={color} />}
          disabled={busy}
          onPress={onPress}
          style={[AppTheme.light.components.outlinedButton.style, { width: buttonWidth }]}
          // Paper draws the label on one line, cut with an ellipsis when the column is narrow.
        >
          {label}
        </Button>
      ))}
    </View>
  );
}

/**
 * The actions row needs flexWrap for the one and two column layouts. Its columnGap is set where it
 * is drawn because it depends on the column count; rowGap is fixed.
 */
const styles = StyleSheet.create({
  heavy: { fontWeight: '800' },
  panel: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  panelText: { flex: 1, gap: 4 },
  panelMessage: { color: AppColors.slateText },
  suggested: { color: AppColors.suggestedViolet, fontWeight: '800' },
  aiCard: {
    backgroundColor: AppColors.aiCardFill,
    borderColor: AppColors.aiCardBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
  },
  chipLabel: { fontWeight: '700' },
  detailRow: { flexDirection: 'row', paddingVertical: 8 },
  detailLabel: { width: 96, color: AppColors.detailLabel, fontWeight: '700' },
  detailValue: { flex: 1, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
});
