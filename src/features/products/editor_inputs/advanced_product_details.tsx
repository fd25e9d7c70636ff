/*
 * Draws a card whose header shows or hides a block of inputs. After mounting, the card owns its
 * open state: a tap on the header flips it, and the parent can push it open but not closed.
 * Closing unmounts the children, so whatever they must keep has to live in the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';

export interface AdvancedProductDetailsProps {
  /** Open at first when editing a listing, closed for a new one. */
  readonly initiallyOpen: boolean;
  /** Opens the card when it turns true (a message under one of its fields). */
  readonly opened?: boolean;
  readonly children: ReactNode;
}

/** The "More details" card; its inputs are not drawn while closed (their values stay). */
export function AdvancedProductDetails({
  initiallyOpen,
  opened = false,
  children,
}: AdvancedProductDetailsProps) {
  // Either flag opens the card at mount; later changes to `initiallyOpen` are ignored.
  const [open, setOpen] = useState(initiallyOpen || opened);
  // Remembers the last `opened` seen, so that only a change acts. If the user closes the card
  // while `opened` stays true, it stays closed until the flag goes false and then true again.
  const [wasOpened, setWasOpened] = useState(opened);
  // Runs during render, so the card opens without first drawing a closed frame. The remembered
  // value must be updated here, or the condition would hold on every pass and loop.
  if (opened !== wasOpened) {
    setWasOpened(opened);
    if (opened) setOpen(true);
  }
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel="More details"
        onPress={() => setOpen((o) => !o)}
        style={styles.row}
      >
        <MaterialCommunityIcons name="tune" size={22} color={AppTheme.light.colors.primary} />
        <View style={styles.titles}>
          <Text style={styles.title}>More details</Text>
          <Text style={styles.subtitle}>Description, pickup, brand and tags</Text>
        </View>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={AppColors.slate}
        />
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  titles: { flex: 1 },
  title: { fontWeight: '800', color: BrandColors.ink, fontSize: 16 },
  subtitle: { color: AppColors.bodyText, fontSize: 12 },
  content: { padding: 14, paddingTop: 0, gap: 12 },
});
