// The pieces that offer and hold cards share: the frame and header, the stage banner, the money
// cells, the notes and the two-column action row.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import type { AppIconName } from '@/shared/app_icon';
import { StatusPill } from '@/shared/status_pill';
import { SubmitButton } from '@/shared/submit_button';

const SLATE = AppColors.tradeSlate;
const GAP = 8;

export function TradeCardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function TradeCardHeader({ title, status }: { title: string; status: string }) {
  return (
    <View style={styles.header}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.headerTitle}>
        {title}
      </Text>
      <StatusPill status={status} />
    </View>
  );
}

export interface TradeStateBannerProps {
  readonly icon: AppIconName;
  readonly color: string;
  readonly title: string;
  readonly message: string;
}

export function TradeStateBanner({ icon, color, title, message }: TradeStateBannerProps) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(color, 0.1) }]}>
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <View style={styles.bannerText}>
        <Text style={[styles.bannerTitle, { color }]}>{title}</Text>
        <Text style={styles.bannerMessage}>{message}</Text>
      </View>
    </View>
  );
}

/** The light bordered panel that holds the money rows. */
export function MoneyPanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/** A row of money cells that share its width equally. */
export function MoneyRow({ children }: { children: ReactNode }) {
  return <View style={styles.moneyRow}>{children}</View>;
}

export interface MoneyFactProps {
  readonly label: string;
  readonly value: string;
  readonly icon: AppIconName;
}

export function MoneyFact({ label, value, icon }: MoneyFactProps) {
  return (
    <View style={styles.fact}>
      <MaterialCommunityIcons name={icon} size={18} color={SLATE} />
      <View style={styles.factText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.smallLabel}>
          {label}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.factValue}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export interface TradeNoteProps {
  readonly icon: AppIconName;
  readonly label: string;
  readonly text: string;
}

/** A full-width bordered box with a labelled text: the buyer's note, the seller's reply. */
export function TradeNote({ icon, label, text }: TradeNoteProps) {
  return (
    <View style={styles.note}>
      <MaterialCommunityIcons name={icon} size={18} color={SLATE} />
      <View style={styles.factText}>
        <Text style={styles.smallLabel}>{label}</Text>
        <Text style={styles.noteText}>{text}</Text>
      </View>
    </View>
  );
}

export interface TradeButton {
  readonly key: string;
  readonly mode: 'outlined' | 'filled';
  readonly icon: AppIconName;
  readonly label: string;
  /** While busy the button shows a spinner and this label; without it the label stays. */
  readonly busyLabel?: string;
  readonly onPress: () => void;
}

/** Both cards' way to the order a trade became. */
export function openOrderButton(onPress: () => void): TradeButton {
  return {
    key: 'order',
    mode: 'filled',
    icon: 'receipt-text-outline',
    label: 'Open order',
    busyLabel: 'Opening',
    onPress,
  };
}

/**
 * The card's buttons, left to right and wrapping, 8 apart; with more than one, each is half the
 * row less 4, so a third starts a new row at the same width. Busy disables them all.
 */
export function TradeActions({
  buttons,
  busy,
}: {
  buttons: readonly TradeButton[];
  busy: boolean;
}) {
  const [rowWidth, setRowWidth] = useState(0);
  if (buttons.length === 0) return null;
  const half = buttons.length > 1;
  const width = half ? (rowWidth > 0 ? (rowWidth - GAP) / 2 : '48%') : '100%';
  return (
    <View style={styles.actions} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
      {buttons.map((button) => {
        // A button without a busy label is only held back while another one works.
        const spinning = busy && button.busyLabel !== undefined;
        // The submit button starts from the filled look; an outlined one drops its colours.
        const look =
          button.mode === 'filled'
            ? AppTheme.light.components.filledButton
            : {
                ...AppTheme.light.components.outlinedButton,
                buttonColor: undefined,
                textColor: undefined,
              };
        return (
          <SubmitButton
            key={button.key}
            {...look}
            style={[look.style, { width }]}
            contentStyle={styles.buttonContent}
            busy={spinning}
            disabled={busy}
            icon={button.icon}
            label={button.label}
            busyLabel={button.busyLabel}
            onPress={button.onPress}
          />
        );
      })}
    </View>
  );
}

export const tradeStyles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerDate: { fontSize: 12, color: SLATE },
  footerBuyer: { flex: 1, fontSize: 12, color: SLATE, textAlign: 'right' },
  belowList: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  belowListText: { fontWeight: '800', color: BrandColors.ink },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    padding: 14,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headerTitle: { flex: 1, fontWeight: '900', fontSize: 16, color: BrandColors.ink },
  banner: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: AppRadius },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontWeight: '900' },
  bannerMessage: { color: SLATE },
  panel: {
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: AppRadius,
    backgroundColor: BrandColors.cream,
    padding: 12,
    gap: 12,
  },
  moneyRow: { flexDirection: 'row', gap: 12 },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  factText: { flex: 1 },
  smallLabel: { fontSize: 12, color: SLATE },
  factValue: { fontWeight: '900', color: BrandColors.ink },
  note: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: AppRadius,
    padding: 10,
  },
  noteText: { color: BrandColors.ink },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  buttonContent: { minHeight: 40 },
});
