// Style signals: the AI's suggestions as deletable chips, the presets and the seller's own tags
// as filter chips, and a field to add a typed tag.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';

import { normaliseStyleTag, styleTagChips } from './editor_input_options';
import { FieldBox } from '@/shared/field_box';

/**
 * Both lists belong to the owner, and this component changes them only by calling onToggle. A tag
 * may be in both at once.
 */
export interface StyleTagSelectorProps {
  /**
   * Order matters: selected tags that are not presets are drawn after the presets in this order.
   */
  readonly selected: readonly string[];
  /**
   * A tag listed here appears only in the AI box and is held back from the filter chips, even when
   * it is a preset or selected. Tags must be unique, as each is its chip's React key.
   */
  readonly aiSuggested: readonly string[];
  /** Adds the tag when it is not selected, else removes it (an AI chip's delete too). */
  readonly onToggle: (tag: string) => void;
}

/**
 * The only state kept here is the text being typed; the chips are worked out from the props on
 * each render, so they follow the owner's lists.
 */
export function StyleTagSelector({ selected, aiSuggested, onToggle }: StyleTagSelectorProps) {
  const [typed, setTyped] = useState('');

  // Shared by the plus button and the keyboard's submit, so both add a tag by the same rules.
  const addCustomTag = () => {
    const tag = normaliseStyleTag(typed);
    // Blank text returns early and stays in the field.
    if (tag === null) return;
    // onToggle removes a tag that is already selected, so without this check typing "Party" while
    // "party" is selected would take it out.
    if (!selected.includes(tag)) onToggle(tag);
    // Also runs when the tag was selected already, as the typed text has nothing more to add.
    setTyped('');
  };

  // The typing field is multiline, so submitBehavior="submit" is needed for the return key to add
  // the tag rather than start a new line.
  return (
    <FieldBox
      label="Style signals"
      icon="creation"
      helper="Optional. Add the words buyers would search."
    >
      <View style={styles.column}>
        {aiSuggested.length > 0 ? (
          <View style={styles.aiBox} testID="ai-style-tags">
            <View style={styles.aiHeading}>
              <MaterialCommunityIcons
                name="creation"
                size={14}
                color={AppColors.patternChipLabel}
              />
              <Text style={styles.aiTitle}>AI suggested</Text>
            </View>
            <View style={styles.chips}>
              {aiSuggested.map((tag) => (
                <Chip
                  key={tag}
                  compact
                  onClose={() => onToggle(tag)}
                  closeIconAccessibilityLabel={`Remove ${tag}`}
                  style={styles.aiChip}
                >
                  {tag}
                </Chip>
              ))}
            </View>
          </View>
        ) : null}
        <View style={styles.chips}>
          {styleTagChips(selected, aiSuggested).map((chip) => (
            <Chip
              key={chip.value}
              compact
              mode="outlined"
              selected={chip.selected}
              showSelectedCheck
              accessibilityState={{ selected: chip.selected }}
              onPress={() => onToggle(chip.value)}
            >
              {chip.label}
            </Chip>
          ))}
        </View>
        <View style={styles.addRow}>
          <TextInput
            {...AppTheme.light.components.textInput}
            dense
            multiline
            numberOfLines={2}
            value={typed}
            onChangeText={setTyped}
            placeholder="Type a style, e.g. modest or vintage"
            accessibilityLabel="Type a style"
            returnKeyType="done"
            submitBehavior="submit"
            onSubmitEditing={addCustomTag}
            style={styles.addField}
          />
          <Tooltip title="Add style signal">
            <IconButton
              icon="plus"
              mode="contained-tonal"
              accessibilityLabel="Add style signal"
              onPress={addCustomTag}
            />
          </Tooltip>
        </View>
      </View>
    </FieldBox>
  );
}

/**
 * Both chip groups share the wrapping row style, so long lists flow onto further lines. The typing
 * field's flex of 1 gives it the width the plus button leaves.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  aiBox: {
    backgroundColor: AppColors.patternChip,
    borderColor: BrandColors.gold,
    borderWidth: 1,
    borderRadius: AppRadius,
    padding: 10,
    gap: 8,
  },
  aiHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  aiTitle: { fontWeight: '800', color: AppColors.patternChipLabel, fontSize: 12 },
  aiChip: { backgroundColor: BrandColors.white },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  addField: { flex: 1, backgroundColor: BrandColors.white },
});
