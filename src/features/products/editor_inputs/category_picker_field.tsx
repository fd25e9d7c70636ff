// The listing's category: a box that opens a searchable sheet of the backend's categories, and
// the free "Missing category?" field whose text goes to the admins as a suggestion.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, Text, TextInput } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import type { Category } from '@/models/product_draft';
import { BottomSheet } from '@/shared/bottom_sheet';
import { FormField, type FormFieldProps } from '@/shared/form_field';

import { categoryMatches } from './editor_input_options';
import { FieldBox } from '@/shared/field_box';

/** What the sheet closes with: a chosen id, a name to suggest, or nothing when dismissed. */
export type CategoryPickerResult =
  | { readonly kind: 'picked'; readonly categoryId: string }
  | { readonly kind: 'suggested'; readonly name: string };

/**
 * The parent owns both values; this field keeps only whether its sheet is open. The category and
 * the suggestion are independent, so both can be filled at once.
 */
export interface CategoryPickerFieldProps {
  readonly categories: readonly Category[];
  /**
   * Null when nothing is chosen. An id that is not among `categories` also shows the placeholder
   * text.
   */
  readonly categoryId: string | null;
  /** The "Missing category?" text. */
  readonly suggestion: string;
  /**
   * Called only for a tap on a category row; dismissing the sheet leaves the current choice as it
   * is.
   */
  readonly onPicked: (categoryId: string) => void;
  /** Every change of the suggestion text, typed or taken from the sheet. */
  readonly onSuggestionChange: (text: string) => void;
  /** The check's message after a submit (`categoryError`). */
  readonly error?: string | null;
  /** Keyboard wiring of the suggestion field (next field). */
  readonly suggestionInputProps?: Pick<
    FormFieldProps,
    'ref' | 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
  >;
}

export function CategoryPickerField({
  categories,
  categoryId,
  suggestion,
  onPicked,
  onSuggestionChange,
  error,
  suggestionInputProps,
}: CategoryPickerFieldProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Looked up on each render, so the shown name follows the list. If the categories arrive after
  // the id, the name appears once they are there.
  const selected = categories.find((c) => c.id === categoryId) ?? null;

  // The single way out of the sheet. It hides the sheet first, then hands the result to one
  // callback at most: a pick leaves the suggestion text alone, a suggestion leaves the chosen
  // category alone, and null matches neither branch.
  const close = (result: CategoryPickerResult | null) => {
    setSheetOpen(false);
    if (result?.kind === 'picked') onPicked(result.categoryId);
    else if (result?.kind === 'suggested') onSuggestionChange(result.name);
  };

  // The order of props on the suggestion field matters. `returnKeyType="next"` comes before the
  // spread, so the caller's wiring can replace it, while the label, value and change handler come
  // after and cannot be overridden. The box's test id carries the raw category id, or 'unset' for
  // null and for an empty string.
  return (
    <View style={styles.column}>
      <FieldBox
        label="Category"
        icon="shape-outline"
        trailingIcon="chevron-down"
        error={error}
        onPress={() => setSheetOpen(true)}
        accessibilityValue={selected?.name ?? 'Choose closest category'}
        testID={`category-field-${categoryId || 'unset'}`}
      >
        <Text numberOfLines={1} style={[styles.choice, selected ? styles.chosen : styles.unchosen]}>
          {selected?.name ?? 'Choose closest category'}
        </Text>
      </FieldBox>
      <View>
        <FormField
          returnKeyType="next"
          {...suggestionInputProps}
          label="Missing category?"
          icon="lightbulb-outline"
          placeholder="Type it here, e.g. Baby rompers"
          value={suggestion}
          onChangeText={onSuggestionChange}
        />
        <Text style={styles.help} numberOfLines={2}>
          Optional. Admins will consider your suggestion.
        </Text>
      </View>
      <CategorySheet
        visible={sheetOpen}
        categories={categories}
        chosenId={categoryId}
        onClose={close}
      />
    </View>
  );
}

/**
 * Visibility is controlled from outside: the sheet never hides itself, it calls `onClose` and
 * waits for `visible` to turn false.
 */
export interface CategorySheetProps {
  readonly visible: boolean;
  readonly categories: readonly Category[];
  /**
   * Used only to mark the matching row with a tick and the selected state; the list is neither
   * filtered nor scrolled by it.
   */
  readonly chosenId: string | null;
  readonly onClose: (result: CategoryPickerResult | null) => void;
}

/** The bottom sheet: search, the "Suggest" tile for a typed name, and the matching categories. */
export function CategorySheet({ visible, categories, chosenId, onClose }: CategorySheetProps) {
  // The parent renders this component even while the sheet is hidden, so the text outlives a
  // closing and has to be cleared on purpose.
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  // Dismissing goes through the same callback as a choice, with null as the result. Its identity
  // changes whenever `onClose` does.
  const dismiss = useCallback(() => onClose(null), [onClose]);
  // Each opening starts with an empty search.
  const [wasVisible, setWasVisible] = useState(visible);
  // Compares with the previous render to catch the moment of opening. Storing the new value first
  // makes the condition false on the next pass, which stops the render from repeating. The search
  // is cleared on opening and not on closing, so the list keeps its filter while the sheet goes
  // away.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setSearch('');
  }

  // The trimmed text is used for matching, for the messages and for the suggestion itself, while
  // the input keeps what was typed. Typing " Baby rompers " suggests "Baby rompers", and typing
  // only spaces counts as no search.
  const query = search.trim();
  // Computed on each keystroke from the list already in memory; the sheet makes no request of its
  // own.
  const matches = categoryMatches(categories, query);

  // The sheet's own scrolling is turned off because the list inside scrolls for itself, within a
  // cap of 72% of the window, 576 on a height of 800. The search field takes focus at once, so the
  // keyboard is usually up; `keyboardShouldPersistTaps="handled"` lets the first tap on a row
  // choose it instead of only closing the keyboard. The "Suggest" tile depends on the query alone,
  // so it is offered even when categories match.
  return (
    <BottomSheet visible={visible} onDismiss={dismiss} scroll={false}>
      <View style={[styles.sheet, { maxHeight: height * 0.72 }]}>
        <Text variant="titleMedium" style={styles.title}>
          Choose category
        </Text>
        <TextInput
          {...AppTheme.light.components.textInput}
          autoFocus
          dense
          value={search}
          onChangeText={setSearch}
          placeholder="Search categories"
          accessibilityLabel="Search categories"
          left={<TextInput.Icon icon="magnify" />}
        />
        {query !== '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose({ kind: 'suggested', name: query })}
            style={styles.suggestTile}
          >
            <MaterialCommunityIcons name="plus" size={20} color={BrandColors.white} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.suggestText}>
              Suggest &quot;{query}&quot;
            </Text>
            <Text style={styles.suggestBadge}>Admin review</Text>
          </Pressable>
        ) : null}
        {matches.length > 0 ? (
          <FlatList
            data={matches}
            keyExtractor={(c) => c.id}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Divider}
            style={styles.list}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: item.id === chosenId }}
                onPress={() => onClose({ kind: 'picked', categoryId: item.id })}
                style={styles.row}
              >
                <Text style={styles.rowText}>{item.name}</Text>
                {item.id === chosenId ? (
                  <MaterialCommunityIcons
                    name="check"
                    size={20}
                    color={AppTheme.light.colors.primary}
                    testID="category-chosen"
                  />
                ) : null}
              </Pressable>
            )}
          />
        ) : (
          <Text style={styles.none}>
            {query !== ''
              ? `No official category matches "${query}" yet.`
              : 'Start typing to search categories.'}
          </Text>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * `flexGrow: 0` keeps a short list at the height of its rows, so the sheet stays small when few
 * categories match.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  choice: { fontSize: 16, fontWeight: '800' },
  chosen: { color: BrandColors.ink },
  unchosen: { color: AppColors.slate },
  help: { fontSize: 12, color: AppColors.bodyText, marginTop: 4, marginLeft: 12 },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: AppTheme.light.colors.backdrop,
  },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  title: { fontWeight: '800' },
  suggestTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: BrandColors.ink,
    borderRadius: AppRadius,
    padding: 12,
  },
  suggestText: { flex: 1, color: BrandColors.white, fontWeight: '800' },
  suggestBadge: { color: AppColors.dotIdle, fontSize: 11 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 8 },
  rowText: { flex: 1, fontWeight: '700', color: BrandColors.ink },
  none: { textAlign: 'center', fontWeight: '700', paddingVertical: 24, color: BrandColors.ink },
});
