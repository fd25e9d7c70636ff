// The copilot card: a photo for the AI (camera, gallery or the stored one) and the draft button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';

import { AppColors, AppTheme, BrandColors } from '@/app/theme';
import type { AiListingField } from '@/models/ai_listing_draft';
import { NetworkImageFill } from '@/shared/network_image';
import { progressIcon } from '@/shared/progress_icon';

/**
 * The card keeps no state: the parent owns the photo choice, the checkbox value and the busy flag,
 * and hears of presses through the callbacks. pickedUri and usingStoredPhoto should not both be
 * set, since the preview goes by the first and the wording by the second: together they would show
 * the picked photo under "Current product photo".
 */
export interface AiCopilotCardProps {
  /** The picked photo's file address. */
  readonly pickedUri: string | null;
  /** The stored source photo's display address. */
  readonly storedUrl: string | null;
  /**
   * Only decides whether the "Use current photo" button is offered; it does not make that photo
   * the source.
   */
  readonly hasReusablePhoto: boolean;
  /**
   * Counts as a source on its own, even while storedUrl is null. It also swaps the gallery
   * checkbox for a note, as the photo is already on the product.
   */
  readonly usingStoredPhoto: boolean;
  /**
   * Locks the three photo buttons, the checkbox and the draft button together, so the source
   * cannot be changed from this card while it is set.
   */
  readonly busy: boolean;
  /**
   * Has a control only while a picked photo is the source; with the stored photo in use the
   * checkbox is not rendered.
   */
  readonly useInGallery: boolean;
  /**
   * Changes only the hint under the checkbox: for a live item it warns that a new photo may lead
   * to a review.
   */
  readonly liveItem: boolean;
  readonly onTakePhoto: () => void;
  readonly onChoosePhoto: () => void;
  readonly onUseCurrentPhoto: () => void;
  /**
   * Carries no photo, so the parent must know which source is current. The button is disabled when
   * busy or without a source.
   */
  readonly onCreateDraft: () => void;
  /**
   * Gets the wanted new value, the opposite of the useInGallery last rendered. The tick moves only
   * when the parent passes that value back.
   */
  readonly onUseInGalleryChange: (value: boolean) => void;
}

export function AiCopilotCard({
  pickedUri,
  storedUrl,
  hasReusablePhoto,
  usingStoredPhoto,
  busy,
  useInGallery,
  liveItem,
  onTakePhoto,
  onChoosePhoto,
  onUseCurrentPhoto,
  onCreateDraft,
  onUseInGalleryChange,
}: AiCopilotCardProps) {
  // Decides both the source block and the draft button. With pickedUri null and usingStoredPhoto
  // false, the block is left out and the button is disabled; either source alone brings in the
  // block and, unless busy, enables the button.
  const hasSource = pickedUri !== null || usingStoredPhoto;
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.spark}>
          <MaterialCommunityIcons name="creation" size={22} color={AppColors.goldDeep} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.title}>Let AI start your listing</Text>
          <Text variant="bodySmall">
            Choose one photo. AI drafts the name and details. You review every suggestion. Nothing
            publishes itself.
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Button mode="outlined" icon="camera-outline" disabled={busy} onPress={onTakePhoto}>
          Take photo
        </Button>
        <Button
          mode="outlined"
          icon="image-multiple-outline"
          disabled={busy}
          onPress={onChoosePhoto}
        >
          Choose photo
        </Button>
        {hasReusablePhoto ? (
          <Button
            mode="outlined"
            icon="package-variant-closed"
            disabled={busy}
            onPress={onUseCurrentPhoto}
          >
            Use current photo
          </Button>
        ) : null}
      </View>
      {hasSource ? (
        <View style={styles.source}>
          <View style={styles.row}>
            <View style={styles.preview}>
              {pickedUri !== null ? (
                <Image
                  source={{ uri: pickedUri }}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              ) : (
                <NetworkImageFill url={storedUrl} icon="image-outline" />
              )}
            </View>
            <View style={styles.flex}>
              <Text style={styles.bold}>
                {usingStoredPhoto ? 'Current product photo' : 'Photo ready'}
              </Text>
              <Text variant="bodySmall">AI will read this photo for the draft.</Text>
            </View>
          </View>
          {usingStoredPhoto ? (
            <Text style={styles.bold}>Already on this product — no photo upload needed.</Text>
          ) : (
            <Checkbox.Item
              mode="android"
              position="leading"
              label="Use this same photo in the product gallery"
              labelStyle={styles.checkLabel}
              status={useInGallery ? 'checked' : 'unchecked'}
              disabled={busy}
              onPress={() => onUseInGalleryChange(!useInGallery)}
              accessibilityLabel="Use this same photo in the product gallery"
              style={styles.check}
            />
          )}
          {usingStoredPhoto ? null : (
            <Text variant="bodySmall" style={styles.subtitle}>
              {liveItem
                ? 'This saves you choosing it again. Adding a new photo may send the item for review.'
                : 'This saves you choosing the photo again after the draft.'}
            </Text>
          )}
        </View>
      ) : null}
      <Button
        mode="contained"
        testID="generate-ai-listing-draft"
        icon={busy ? progressIcon : 'creation'}
        disabled={busy || !hasSource}
        onPress={onCreateDraft}
      >
        {busy ? 'Reading photo…' : 'Create draft with AI'}
      </Button>
    </View>
  );
}

/**
 * A form input AI filled, highlighted until the seller edits it. The input keeps its place in
 * the tree either way, so the keystroke that clears the mark does not make it anew (and lose
 * the keyboard).
 */
export function AiAppliedField({
  field,
  marked,
  children,
}: {
  /**
   * Becomes part of the testID, which exists only while the field is marked, so a test can tell a
   * highlighted input from a plain one.
   */
  field: AiListingField;
  /**
   * The parent must clear this on the seller's edit; the wrapper does not watch the input.
   */
  marked: boolean;
  children: ReactNode;
}) {
  // The outer View is there in both cases, and the heading turns into null instead of shifting its
  // sibling, so children stays in the second slot and React keeps the input mounted. Adding the
  // wrapper only when marked would remount it.
  return (
    <View testID={marked ? `ai-applied-${field}` : undefined} style={marked && styles.applied}>
      {marked ? (
        <View style={styles.appliedHead}>
          <MaterialCommunityIcons name="creation" size={14} color={AppColors.goldDeep} />
          <Text variant="labelSmall" style={styles.appliedText}>
            AI added — edit to make it yours
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The preview box needs its fixed size and hidden overflow: the picked image is laid over it with
 * absoluteFill, which takes its size from the box, and the overflow clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    gap: 12,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.aiFairlySureBorder,
    backgroundColor: BrandColors.white,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  spark: {
    width: 42,
    height: 42,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.aiFairlySureFill,
  },
  title: { fontWeight: '700', fontSize: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  source: {
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.warmBorder,
    backgroundColor: BrandColors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  preview: { width: 58, height: 58, borderRadius: 8, overflow: 'hidden' },
  bold: { fontWeight: '700' },
  check: { paddingHorizontal: 0, paddingVertical: 0 },
  checkLabel: { textAlign: 'left' },
  subtitle: { color: AppColors.warmGrey },
  applied: {
    gap: 6,
    padding: 8,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: AppTheme.light.colors.secondary,
    backgroundColor: AppColors.aiFairlySureFill,
  },
  appliedHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  appliedText: { color: AppColors.goldDeep },
});
