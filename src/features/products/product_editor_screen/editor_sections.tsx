// The editor's form in its two cards, "Quick listing" and "More details", and the small cards
// around them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Switch, Text, TextInput } from 'react-native-paper';

import { AppColors, AppTheme, BrandColors } from '@/app/theme';
import { AiListingField } from '@/models/ai_listing_draft';
import type { Category } from '@/models/product_draft';
import { FormField } from '@/shared/form_field';
import type { Form, useFocusChain } from '@/shared/use_form';
import { ProductColorPicker } from '@/widgets/product_color_picker';

import { AdvancedProductDetails } from '../editor_inputs/advanced_product_details';
import { AudienceSelector } from '../editor_inputs/audience_selector';
import { CategoryPickerField } from '../editor_inputs/category_picker_field';
import { ConditionSelector } from '../editor_inputs/condition_selector';
import {
  BRAND_HINT,
  BRAND_SUGGESTIONS,
  MATERIAL_SUGGESTIONS,
} from '../editor_inputs/editor_input_options';
import { StockTile } from '../editor_inputs/stock_tile';
import { StyleTagSelector } from '../editor_inputs/style_tag_selector';
import { SuggestionTextField } from '../editor_inputs/suggestion_text_field';
import { AiAppliedField } from './ai_copilot_card';
import { blankVariant, type EditorValues, type VariantRow } from './editor_form';
import { VariantCard } from './variant_card';

/**
 * Only the type is taken from the hook. The chain itself is created in the screen and handed down,
 * because both sections share it.
 */
type Focus = ReturnType<typeof useFocusChain>;

/** The fields of "More details" that show a message, which must not stay folded away. */
const MORE_DETAILS_FIELDS = [
  'description',
  'compareAtPrice',
  'location',
  'county',
  'town',
] as const;

/**
 * What both cards need to work on one form. The focus positions run on across them, 0 to 3 in the
 * quick card and 4 to 8 in the details, so adding an input in the middle means renumbering those
 * after it and raising the length given to useFocusChain.
 */
export interface EditorSectionProps {
  readonly form: Form<EditorValues>;
  /**
   * The fields currently shown as filled in by the AI. The set is read-only here; a section takes
   * a field off it through clearMark.
   */
  readonly marked: ReadonlySet<AiListingField>;
  /**
   * Called next to the value change in the handlers of marked fields, so the mark goes once the
   * seller has put in something of their own.
   */
  readonly clearMark: (field: AiListingField) => void;
  readonly focus: Focus;
}

/**
 * Draws the fields a buyer needs first and keeps no state of its own: each input shows a form
 * value and writes back to the form. The useVariants value picks the layout, either one size, one
 * colour and one stock, or a list of variant cards. Switching layouts does not erase the other
 * one's entries, so a seller who turns variants off and on again finds the same rows, apart from
 * any refusal message.
 */
export function QuickListingSection({
  form,
  marked,
  clearMark,
  focus,
  categories,
}: EditorSectionProps & { readonly categories: readonly Category[] }) {
  // Use set to replace one value outright and setValues when the new value depends on the current
  // ones; its callback returns just the keys that change.
  const { values, set, setValues, field, errorOf } = form;
  // Applies a change to the rows the form hands over, not to those captured when the card was
  // drawn. Callers find a row by its key and not by its index, because removing a row shifts the
  // indexes: with keys 5, 6 and 7, removing 6 leaves 7 at index 1, and an edit to it still reaches
  // the right card.
  const setRows = (update: (rows: readonly VariantRow[]) => readonly VariantRow[]) =>
    setValues((v) => ({ variants: update(v.variants) }));
  // Worked out on each draw and not stored, so it cannot drift from the rows. Rows holding 2 and 3
  // pieces give 5, and an empty list gives 0.
  const variantTotal = values.variants.reduce((sum, row) => sum + row.stockQuantity, 0);

  // Hidden cards are drawn anew with their stock, so a refused Quantity goes with them.
  const toggleVariants = (on: boolean) =>
    setValues((v) => ({
      useVariants: on,
      variants:
        on && v.variants.length === 0
          ? [blankVariant(), blankVariant()]
          : v.variants.map((row) =>
              row.stockRefusal === null ? row : { ...row, stockRefusal: null },
            ),
    }));

  // The stock buttons count from the last accepted number and clear the refusal with it: if 4 is
  // stored and "-3" was typed and refused, plus gives 5 and the message goes. Minus is passed only
  // above 1, so it stops at 1, and a stock of 0 has to be typed or come from the listing. A card
  // can be removed while there are at least two, which leaves one to fill in.
  return (
    <Card mode="outlined" style={styles.section}>
      <Card.Content style={styles.sectionBody}>
        <View style={styles.sectionHead}>
          <MaterialCommunityIcons
            name="lightning-bolt"
            size={22}
            color={AppTheme.light.colors.primary}
          />
          <View style={styles.flex}>
            <Text variant="titleMedium">Quick listing</Text>
            <Text variant="bodySmall">Add the details buyers need first. Photos come next.</Text>
          </View>
        </View>
        <AiAppliedField
          field={AiListingField.category}
          marked={marked.has(AiListingField.category)}
        >
          <CategoryPickerField
            categories={categories}
            categoryId={values.categoryId}
            suggestion={values.requestedCategory}
            onPicked={(categoryId) => {
              // Picking a category leaves a typed suggestion in place, since the two are separate
              // values.
              set('categoryId', categoryId);
              clearMark(AiListingField.category);
            }}
            onSuggestionChange={(name) => {
              // A suggested name does not satisfy the category check; the seller still has to pick
              // an existing category before saving. Both inputs share the one category mark.
              set('requestedCategory', name);
              clearMark(AiListingField.category);
            }}
            error={errorOf('categoryId')}
            suggestionInputProps={focus(0)}
          />
        </AiAppliedField>
        <AiAppliedField field={AiListingField.name} marked={marked.has(AiListingField.name)}>
          <FormField
            label="Product name"
            icon="tag-outline"
            {...field('name')}
            onChangeText={(name) => {
              // This handler comes after the spread of field('name') and so replaces the one the
              // field supplies. It therefore has to store the text itself; with clearMark alone,
              // typing would not reach the form.
              set('name', name);
              clearMark(AiListingField.name);
            }}
            {...focus(1)}
          />
        </AiAppliedField>
        <FormField
          label="Price"
          left={<TextInput.Affix text="KES " />}
          keyboardType="numeric"
          {...field('price')}
          {...focus(2)}
        />
        <ConditionSelector
          value={values.condition}
          onChange={(condition) => set('condition', condition)}
          error={errorOf('condition')}
        />
        {values.useVariants ? null : (
          <>
            <FormField
              label="Size"
              icon="ruler"
              placeholder="M, 32, One size..."
              {...field('size')}
              {...focus(3)}
            />
            <AiAppliedField field={AiListingField.color} marked={marked.has(AiListingField.color)}>
              <ProductColorPicker
                label="Color or pattern"
                value={values.color}
                onChanged={(color) => {
                  // The colour belongs to the single-item layout. Variant cards carry their own
                  // colour in their rows and do not touch this value or its mark.
                  set('color', color);
                  clearMark(AiListingField.color);
                }}
              />
            </AiAppliedField>
          </>
        )}
        <StockTile
          variantMode={values.useVariants}
          stock={values.stockQuantity}
          variantStockTotal={variantTotal}
          onStockChange={(stock) => set('stockQuantity', stock)}
          onStockRefused={(refusal) => set('stockRefusal', refusal)}
          onDecrement={
            values.stockQuantity > 1
              ? () => setValues((v) => ({ stockQuantity: v.stockQuantity - 1, stockRefusal: null }))
              : undefined
          }
          onIncrement={() =>
            setValues((v) => ({ stockQuantity: v.stockQuantity + 1, stockRefusal: null }))
          }
        />
        <SwitchRow
          icon="grid"
          title="Multiple sizes or colors"
          subtitle="Set quantity for each size and color."
          value={values.useVariants}
          onChange={toggleVariants}
        />
        {values.useVariants ? (
          <>
            {values.variants.map((row, index) => (
              <VariantCard
                key={row.key}
                row={row}
                index={index}
                canRemove={values.variants.length >= 2}
                onChange={(next) =>
                  setRows((rows) => rows.map((r) => (r.key === row.key ? next : r)))
                }
                onRemove={() => setRows((rows) => rows.filter((r) => r.key !== row.key))}
              />
            ))}
            <Button
              mode="text"
              icon="plus"
              style={styles.start}
              onPress={() => setRows((rows) => [...rows, blankVariant(rows.length)])}
            >
              Add size/color
            </Button>
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Draws the optional fields inside a panel that can be folded. The panel starts as the screen asks
 * and is told to open when one of its fields has a message, since a save stopped by a hidden
 * message would look as if nothing had happened.
 */
export function MoreDetailsSection({
  form,
  marked,
  clearMark,
  focus,
  initiallyOpen,
  aiStyleTags,
  onToggleStyleTag,
}: EditorSectionProps & {
  /**
   * Only the starting state: the screen passes true for an edit, and a message can open the panel
   * later.
   */
  readonly initiallyOpen: boolean;
  /**
   * Tags to show as AI suggestions. They are kept apart from the form's styleTags, which hold the
   * seller's actual selection.
   */
  readonly aiStyleTags: readonly string[];
  /**
   * Left to the screen because one tap changes two things, the selected tags in the form and the
   * list of AI suggestions.
   */
  readonly onToggleStyleTag: (tag: string) => void;
}) {
  const { values, set, field, errorOf } = form;
  // errorOf gives null for a field without a message. Of the listed fields only compareAtPrice has
  // a check in EDITOR_CHECKS; the others are there for messages that reach the form some other
  // way. A field that gains a message in this section must be added to the list too.
  const failed = MORE_DETAILS_FIELDS.some((key) => errorOf(key) !== null);
  return (
    <AdvancedProductDetails initiallyOpen={initiallyOpen} opened={failed}>
      <View style={styles.sectionBody}>
        <AiAppliedField
          field={AiListingField.description}
          marked={marked.has(AiListingField.description)}
        >
          <FormField
            label="Description"
            icon="note-text-outline"
            multiline
            numberOfLines={4}
            style={styles.description}
            {...field('description')}
            onChangeText={(description) => {
              // As with the product name, this replaces the handler from field('description'), so
              // it must store the text as well as clear the mark.
              set('description', description);
              clearMark(AiListingField.description);
            }}
          />
        </AiAppliedField>
        <StyleTagSelector
          selected={values.styleTags}
          aiSuggested={aiStyleTags}
          onToggle={onToggleStyleTag}
        />
        <FormField
          label="Old price / before discount"
          left={<TextInput.Affix text="KES " />}
          keyboardType="numeric"
          {...field('compareAtPrice')}
          {...focus(4)}
        />
        <SuggestionTextField
          label="Brand or label"
          hint={BRAND_HINT}
          icon="tag-outline"
          suggestions={BRAND_SUGGESTIONS}
          value={values.brand}
          onChangeText={(brand) => set('brand', brand)}
          inputProps={focus(5)}
        />
        <AiAppliedField
          field={AiListingField.material}
          marked={marked.has(AiListingField.material)}
        >
          <SuggestionTextField
            label="Material / fabric"
            hint="Cotton, denim, leather..."
            icon="texture"
            suggestions={MATERIAL_SUGGESTIONS}
            value={values.material}
            onChangeText={(material) => set('material', material)}
            onChanged={() => clearMark(AiListingField.material)}
            inputProps={focus(6)}
          />
        </AiAppliedField>
        <AiAppliedField field={AiListingField.gender} marked={marked.has(AiListingField.gender)}>
          <AudienceSelector
            value={values.gender}
            onChange={(gender) => {
              // The form holds gender as a string, so a cleared choice is stored as empty text and
              // not as null.
              set('gender', gender ?? '');
              clearMark(AiListingField.gender);
            }}
          />
        </AiAppliedField>
        <FormField
          label="Pickup/location name"
          icon="map-marker-outline"
          {...field('location')}
          {...focus(7)}
        />
        <View style={styles.pair}>
          <FormField
            label="County"
            containerStyle={styles.flex}
            {...field('county')}
            {...focus(8)}
          />
          <FormField label="Town" containerStyle={styles.flex} {...field('town')} />
        </View>
        <SwitchRow
          icon="hanger"
          title="Available for sale"
          value={values.isAvailable}
          onChange={(isAvailable) => set('isAvailable', isAvailable)}
        />
      </View>
    </AdvancedProductDetails>
  );
}

/** List similar: the details came from the listing just saved. */
export function ListingStudioIntro() {
  // The wording relies on firstValues, which copies the name, price and stock. The form values
  // hold no photos, so the seller is asked for fresh ones.
  return (
    <View style={styles.intro}>
      <MaterialCommunityIcons name="image-plus" size={26} color={BrandColors.white} />
      <View style={styles.flex}>
        <Text style={styles.introTitle}>Details copied</Text>
        <Text style={styles.introText}>
          Adjust the name, price or stock, then add fresh photos.
        </Text>
      </View>
    </View>
  );
}

/**
 * For new and similar listings, whose save button also promises the photo step. The screen leaves
 * it out when editing.
 */
export function MediaNextStepCard() {
  return (
    <View style={styles.nextStep}>
      <MaterialCommunityIcons name="camera-outline" size={24} color={AppColors.amber} />
      <Text style={styles.flex}>
        After saving, add photos from camera or gallery. Buyers see photos first.
      </Text>
    </View>
  );
}

/**
 * A labelled switch that keeps no state: it shows the value it is given and reports a flip, so the
 * caller must store the new value for the switch to stay flipped.
 */
function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  /**
   * Accepts any string, and the cast to 'grid' below only satisfies the icon set's type. A
   * misspelt name therefore passes the type check, so look at the result on screen.
   */
  icon: string;
  title: string;
  /**
   * Left out or empty, no second line is drawn.
   */
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <MaterialCommunityIcons
        name={icon as 'grid'}
        size={22}
        color={AppTheme.light.colors.primary}
      />
      <View style={styles.flex}>
        <Text variant="titleSmall">{title}</Text>
        {subtitle ? <Text variant="bodySmall">{subtitle}</Text> : null}
      </View>
      <Switch accessibilityLabel={title} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * The shared flex style gives an element the width left over in its row. That pushes the switch to
 * the far edge, and it splits County and Town into equal halves because both containers use it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: AppColors.ink,
  },
  introTitle: { color: BrandColors.white, fontWeight: '700', fontSize: 16 },
  introText: { color: BrandColors.white },
  section: { backgroundColor: BrandColors.white },
  sectionBody: { gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  start: { alignSelf: 'flex-start' },
  nextStep: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: AppColors.peach,
  },
  description: { minHeight: 88 },
  pair: { flexDirection: 'row', gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
