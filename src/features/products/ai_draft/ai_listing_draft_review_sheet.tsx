// The AI draft review sheet: how sure the AI is, any warning about the photo, and which
// suggestions to copy into the form. It sends nothing and changes nothing itself.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';

import { AppColors, withOpacity } from '@/app/theme';
import {
  AiListingConfidenceBand,
  aiListingFieldLabel,
  aiListingFields,
  type AiListingDraft,
  type AiListingField,
} from '@/models/ai_listing_draft';
import { showSheet } from '@/shared/bottom_sheet';
import { NetworkImageFill } from '@/shared/network_image';

import { BAND_HEADLINE, ambiguousSubjectGuidance, confidencePercent } from './ai_draft_rules';

/**
 * Shared by both views of the sheet. The two picture props may both be null, in which case the
 * thumbnail falls back to an icon.
 */
export interface AiListingDraftReviewSheetProps {
  readonly draft: AiListingDraft;
  /** The local picture the draft was made from (the bytes' file). */
  readonly imageUri: string | null;
  /** The stored product photo the draft was made from. */
  readonly imageUrl: string | null;
  /**
   * Called with a copy of the ticked set, and only from a button that is disabled while the set is
   * empty.
   */
  readonly onApply: (fields: ReadonlySet<AiListingField>) => void;
  readonly onDiscard: () => void;
}

/** Completes with the ticked fields (never empty), or none when discarded or dismissed. */
export async function showAiListingDraftReviewSheet(
  draft: AiListingDraft,
  imageUri: string | null,
  imageUrl: string | null,
): Promise<ReadonlySet<AiListingField> | null> {
  // `close` settles the promise with the value it is given: Apply passes the field set straight
  // through, while discarding passes null.
  const result = await showSheet<ReadonlySet<AiListingField> | null>((close) => (
    <AiListingDraftReviewSheet
      draft={draft}
      imageUri={imageUri}
      imageUrl={imageUrl}
      onApply={close}
      onDiscard={() => close(null)}
    />
  ));
  // Turns an undefined result into null, so callers have a single "nothing to apply" value to test
  // for.
  return result ?? null;
}

/**
 * Typed as a full record over the bands, so adding a band to the enum fails type checking here
 * until it has its colours.
 */
const BAND_COLORS: Readonly<
  Record<AiListingConfidenceBand, { text: string; border: string; fill: string }>
> = {
  [AiListingConfidenceBand.verySure]: {
    text: AppColors.aiVerySureText,
    border: AppColors.aiVerySureBorder,
    fill: AppColors.aiVerySureFill,
  },
  [AiListingConfidenceBand.fairlySure]: {
    text: AppColors.aiFairlySureText,
    border: AppColors.aiFairlySureBorder,
    fill: AppColors.aiFairlySureFill,
  },
  [AiListingConfidenceBand.notSure]: {
    text: AppColors.aiNotSureText,
    border: AppColors.aiNotSureBorder,
    fill: AppColors.aiNotSureFill,
  },
};

/**
 * The choice is made on each render from the draft alone. The two views are separate components,
 * so the tick state exists only while the review view is mounted.
 */
export function AiListingDraftReviewSheet(props: AiListingDraftReviewSheetProps) {
  return props.draft.photoUsable ? <ReviewView {...props} /> : <UnusablePhotoView {...props} />;
}

function ReviewView({
  draft,
  imageUri,
  imageUrl,
  onApply,
  onDiscard,
}: AiListingDraftReviewSheetProps) {
  // The draft supplies the starting ticks at mount only. Later renders keep what the user has
  // ticked, even if another draft object arrives in the same mounted view.
  const [selected, setSelected] = useState<ReadonlySet<AiListingField>>(
    () => draft.initiallySelectedFields,
  );
  const { height } = useWindowDimensions();
  const available = draft.availableFields;
  // Filters the fixed field list instead of spreading the available set, so rows keep the same
  // order whatever order the draft holds its fields in. Fields without a suggestion get no row.
  const rows = aiListingFields.filter((field) => available.has(field));
  // Uses the updater form, so two quick taps each build on the latest set and neither is lost.
  const toggle = (field: AiListingField) =>
    setSelected((now) => {
      // Works on a copy for two reasons: React skips the redraw when it is given the same object
      // back, and the starting set came from the draft and must not be altered. Unticking and
      // reticking a field moves it to the end of the set, so {name, color} becomes {color, name};
      // read the result as a set, not as a form order.
      const next = new Set(now);
      if (next.has(field)) next.delete(field);
      else next.add(field);
      return next;
    });

  // The sheet is capped at 84% of the window, 672 on a height of 800. Only the middle list may
  // shrink, so a long draft scrolls there while the header and the two buttons stay in view. The
  // number on Apply is the size of the ticked set, and `onApply` receives a new set, so the
  // receiver never holds the one in state.
  return (
    <View style={[styles.review, { maxHeight: height * 0.84 }]}>
      <View style={styles.header}>
        <SourceThumbnail imageUri={imageUri} imageUrl={imageUrl} usable />
        <View style={styles.flex}>
          <Text variant="titleLarge" style={styles.heavy}>
            Review AI draft
          </Text>
          <ConfidenceSummary draft={draft} />
        </View>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        {draft.photoSuitableForListing ? null : <FlaggedPhotoNotice draft={draft} />}
        {rows.map((field) => (
          <View key={field} style={styles.checkRow} testID={`ai-field-${field}`}>
            <Checkbox.Android
              status={selected.has(field) ? 'checked' : 'unchecked'}
              onPress={() => toggle(field)}
              accessibilityLabel={aiListingFieldLabel[field]}
            />
            <View style={styles.flex}>
              <Text style={styles.heavy}>{aiListingFieldLabel[field]}</Text>
              <Text numberOfLines={field === 'description' ? 8 : 4}>{draft.valueFor(field)}</Text>
            </View>
          </View>
        ))}
        <ReviewNotice
          icon="shield-check-outline"
          text="You still set and confirm price, size, and condition. AI never publishes this listing."
        />
        {draft.notice !== '' ? (
          <Text variant="bodySmall" style={styles.notice}>
            {draft.notice}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Button mode="text" style={styles.flex} onPress={onDiscard}>
          Discard suggestions
        </Button>
        <Button
          mode="contained"
          icon="check"
          testID="apply-ai-fields"
          style={styles.flex}
          disabled={selected.size === 0}
          onPress={() => onApply(Object.freeze(new Set(selected)))}
        >
          {selected.size === 0 ? 'Select suggestions' : `Apply ${selected.size}`}
        </Button>
      </View>
    </View>
  );
}

/**
 * The band picks the headline and colours while the percentage is computed separately from the raw
 * confidence, so 0.93 reads "93% confidence" under whichever band the draft reports. The advice to
 * retake the photo is added for the lowest band only.
 */
function ConfidenceSummary({ draft }: { draft: AiListingDraft }) {
  const band = draft.confidenceBand;
  const colors = BAND_COLORS[band];
  return (
    <View
      testID={`ai-confidence-band-${band}`}
      style={[styles.band, { backgroundColor: colors.fill, borderColor: colors.border }]}
    >
      <Text style={[styles.bandHeadline, { color: colors.text }]}>{BAND_HEADLINE[band]}</Text>
      <Text style={[styles.bandLine, { color: withOpacity(colors.text, 0.8) }]}>
        {`${confidencePercent(draft.confidence)}% confidence`}
      </Text>
      {band === AiListingConfidenceBand.notSure ? (
        <Text style={[styles.bandLine, styles.bold, { color: colors.text }]}>
          Try a clearer photo if you can.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shown only when the draft marks the photo as unsuitable for a listing; the suggestions below it
 * can still be ticked and applied.
 */
function FlaggedPhotoNotice({ draft }: { draft: AiListingDraft }) {
  // Non-null only when the reason speaks of several or unclear subjects and the draft has a name.
  // "Shows multiple items" with the name "Kitenge dress" gives the guidance followed by the
  // reason. "Looks like a catalogue photo." gives the reason followed by the general own-photo
  // line, so one piece of advice is shown, never both.
  const guidance = ambiguousSubjectGuidance(draft.photoSuitabilityReason, draft.name);
  return (
    <View testID="ai-photo-suitability-warning" style={styles.flagged}>
      <MaterialCommunityIcons name="flag-outline" size={20} color={AppColors.aiFairlySureText} />
      <View style={styles.flex}>
        <Text style={styles.heavy}>Flagged</Text>
        {guidance !== null ? <Text testID="ai-ambiguous-subject-guidance">{guidance}</Text> : null}
        {draft.photoSuitabilityReason !== '' ? <Text>{draft.photoSuitabilityReason}</Text> : null}
        {guidance === null ? (
          <Text>Use your own photo of the item so buyers trust your listing.</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The icon type is narrowed to the two names in use here; a new notice with another icon has to
 * extend it.
 */
function ReviewNotice({ icon, text }: { icon: 'shield-check-outline' | 'hanger'; text: string }) {
  return (
    <View style={styles.reviewNotice}>
      <MaterialCommunityIcons name={icon} size={20} color={AppColors.bodyText} />
      <Text style={[styles.flex, styles.bold]}>{text}</Text>
    </View>
  );
}

/**
 * Picks one source in a fixed order: the local picture, then the stored photo's URL, then an icon.
 * The fill colour is set only in the icon case, and `usable` affects nothing but that fill and
 * icon.
 */
function SourceThumbnail({
  imageUri,
  imageUrl,
  usable,
}: {
  imageUri: string | null;
  imageUrl: string | null;
  usable: boolean;
}) {
  // Folds null and blank URLs into one empty value, so "  " falls through to the icon and is not
  // requested as an image.
  const url = imageUrl?.trim() ?? '';
  return (
    <View
      testID="ai-draft-source-thumbnail"
      style={[
        styles.thumb,
        imageUri === null && url === ''
          ? { backgroundColor: usable ? AppColors.aiThumbFill : AppColors.aiNoticeFill }
          : null,
      ]}
    >
      {imageUri !== null ? (
        <Image source={{ uri: imageUri }} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : url !== '' ? (
        <NetworkImageFill url={url} icon="image-outline" />
      ) : (
        <MaterialCommunityIcons
          name={usable ? 'creation-outline' : 'image-off-outline'}
          size={26}
          color={AppColors.bodyText}
        />
      )}
    </View>
  );
}

/**
 * Leaves `onApply` untaken, so no field can be applied from here whatever the draft holds. The
 * button reports through `onDiscard`, which the sheet helper turns into null; its caller therefore
 * sees the same result as for a plain discard.
 */
function UnusablePhotoView({ imageUri, imageUrl, onDiscard }: AiListingDraftReviewSheetProps) {
  return (
    <View style={styles.unusable}>
      <View style={styles.header}>
        <SourceThumbnail imageUri={imageUri} imageUrl={imageUrl} usable={false} />
        <View style={styles.flex}>
          <Text variant="titleLarge" style={styles.heavy}>
            Try another photo
          </Text>
          <Text variant="bodySmall">No draft was created</Text>
        </View>
      </View>
      <ReviewNotice
        icon="hanger"
        text="We could not find a clear item to list in this photo. Try one where the item fills most of the picture."
      />
      <Button
        mode="contained"
        icon="camera-plus-outline"
        testID="try-another-ai-photo"
        onPress={onDiscard}
      >
        Choose another photo
      </Button>
    </View>
  );
}

/**
 * The thumbnail needs `overflow: 'hidden'` because its picture is stretched over the whole box and
 * would otherwise cover the rounded corners. `flexShrink` on the list is what lets the height cap
 * take effect there.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heavy: { fontWeight: '800' },
  bold: { fontWeight: '700' },
  review: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  unusable: { paddingHorizontal: 16, paddingBottom: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: {
    width: 58,
    height: 58,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 4,
  },
  bandHeadline: { fontWeight: '800', fontSize: 12.5 },
  bandLine: { fontSize: 11.5 },
  list: { flexShrink: 1 },
  listBody: { gap: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  flagged: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.aiFlaggedFill,
    borderColor: AppColors.aiFlaggedBorder,
  },
  reviewNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.aiNoticeFill,
    borderColor: AppColors.aiNoticeBorder,
  },
  notice: { color: AppColors.warmGrey },
  buttons: { flexDirection: 'row', gap: 10 },
});
