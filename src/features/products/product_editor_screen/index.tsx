// The one page on which a seller creates a listing, edits one, or starts one as a copy of another.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Switch, Text, TextInput } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { openPage, useAppNavigation, usePageResult } from '@/app/page_results';
import type { PageProps } from '@/app/routes';
import { AppColors, AppTheme, BrandColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useLoad } from '@/app/use_load';
import { useMounted } from '@/app/use_mounted';
import { ApiException } from '@/core/api_exception';
import { userMessageForError } from '@/core/error_messages';
import { localFileSize, type LocalFile } from '@/core/local_file';
import { AiListingField } from '@/models/ai_listing_draft';
import type { ProductImageInfo, SellerProduct } from '@/models/product';
import { pickGalleryImage, takeCameraPhoto } from '@/services/media_picker';
import { cropProductPhoto } from '@/services/product_photo_cropper';
import { FormField } from '@/shared/form_field';
import { LoadingView } from '@/shared/load_views';
import { progressIcon } from '@/shared/progress_icon';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { ErrorBanner } from '@/shared/error_banner';
import { PageState } from '@/shared/page_state';
import { useFocusChain } from '@/shared/use_form';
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
import { showAiListingDraftReviewSheet } from '../ai_draft/ai_listing_draft_review_sheet';
import type { ProductMediaResult } from '../media/media_rules';
import { AiAppliedField, AiCopilotCard } from './ai_copilot_card';
import {
  AI_CROP_FAILED,
  AI_CROP_TITLE,
  AI_PHOTO_NOT_UPLOADED,
  aiPhotoProblem,
  appliedMessage,
  applyAiDraft,
  draftFailedMessage,
  reusableProductImage,
} from './editor_ai';
import {
  EDITOR_MODE_TEXT,
  FIELD_OF_KEY,
  NO_VARIANT,
  blankVariant,
  buildDraft,
  editorErrors,
  editorMode,
  firstValues,
  keptVariants,
  type EditorText,
  type EditorValues,
  type VariantRow,
} from './editor_form';
import { VariantCard } from './variant_card';

const LIVE_ITEM_WARNING = 'Changing a live item may send it back for review.';

type Errors = Partial<Record<string, string>>;

/** The photo the AI reads: none, one the seller picked, or the listing's stored one. */
type AiSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'picked'; readonly file: LocalFile }
  | { readonly kind: 'stored'; readonly image: ProductImageInfo };

export function ProductEditorScreen({
  product = null,
  similarTo = null,
  improveWithAi = false,
}: PageProps<'ProductEditor'>) {
  const controller = useAppController();
  const navigation = useAppNavigation();
  const { close } = usePageResult<boolean>();
  const isMounted = useMounted();
  const mode = editorMode(product, similarTo);
  const text = EDITOR_MODE_TEXT[mode];
  const [values, setValues] = useState<EditorValues>(() =>
    firstValues(mode, product ?? similarTo ?? null, controller.sellerProfile),
  );
  const [errors, setErrors] = useState<Errors>({});
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const categories = useLoad(() => controller.api.categories());
  const focus = useFocusChain(9);

  const reusable = mode === 'edit' ? reusableProductImage(product) : null;
  const [aiSource, setAiSource] = useState<AiSource>(() =>
    reusable ? { kind: 'stored', image: reusable } : { kind: 'none' },
  );
  const [useAiPhotoInGallery, setUseAiPhotoInGallery] = useState(reusable === null);
  const [aiAltText, setAiAltText] = useState('');
  const [generating, setGenerating] = useState(false);
  const generatingRef = useRef(false);
  const [marked, setMarked] = useState<ReadonlySet<AiListingField>>(() => new Set());
  const [aiStyleTags, setAiStyleTags] = useState<readonly string[]>([]);
  const latest = useLatest({ values, marked, aiStyleTags, aiAltText, useAiPhotoInGallery });
  const requestedDraftStarted = useRef(false);

  const clearMark = (field: AiListingField) =>
    setMarked((now) => {
      if (!now.has(field)) return now;
      const next = new Set(now);
      next.delete(field);
      return next;
    });

  function clearAiSourcePhoto() {
    setAiSource({ kind: 'none' });
    setAiAltText('');
    setUseAiPhotoInGallery(false);
  }

  async function pickAiImage(source: 'camera' | 'gallery') {
    let picked: LocalFile | null;
    try {
      picked = source === 'camera' ? await takeCameraPhoto() : await pickGalleryImage();
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error), { icon: 'information-outline' });
      return;
    }
    if (picked === null || !isMounted()) return;
    let cropped: LocalFile | null;
    try {
      cropped = await cropProductPhoto(picked, AI_CROP_TITLE);
    } catch {
      if (isMounted()) showAppSnackBar(AI_CROP_FAILED, { icon: 'crop' });
      return;
    }
    if (cropped === null || !isMounted()) return;
    let size: number;
    try {
      size = await localFileSize(cropped);
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error), { icon: 'information-outline' });
      return;
    }
    const problem = aiPhotoProblem(cropped, size);
    if (!isMounted()) return;
    if (problem !== null) {
      showAppSnackBar(problem.message, { icon: problem.icon });
      return;
    }
    setAiSource({ kind: 'picked', file: cropped });
    setAiAltText('');
    setUseAiPhotoInGallery(true);
  }

  function selectExistingProductPhoto() {
    if (reusable === null) return;
    setAiSource({ kind: 'stored', image: reusable });
    setAiAltText(reusable.altText);
    setUseAiPhotoInGallery(false);
  }

  async function generateAiDraft(source: AiSource) {
    if (source.kind === 'none' || generatingRef.current) return;
    generatingRef.current = true;
    setGenerating(true);
    try {
      const draft =
        source.kind === 'stored'
          ? await controller.api.generateListingDraftFromProductImage(source.image.id)
          : await controller.api.generateListingDraft(source.file);
      if (!isMounted()) return;
      if (!draft.photoSuitableForListing) setUseAiPhotoInGallery(false);
      const imageUri = source.kind === 'picked' ? source.file.uri : null;
      const imageUrl = source.kind === 'stored' ? source.image.displayUrl : null;
      if (!draft.photoUsable) clearAiSourcePhoto();
      const fields = await showAiListingDraftReviewSheet(draft, imageUri, imageUrl);
      if (!isMounted()) return;
      if (!draft.photoUsable || fields === null || fields.size === 0) return;
      const now = latest.current;
      const applied = applyAiDraft(
        {
          values: now.values,
          marked: now.marked,
          aiStyleTags: now.aiStyleTags,
          altText: now.aiAltText,
        },
        draft,
        fields,
        categories.data ?? [],
      );
      setValues(applied.values);
      setMarked(applied.marked);
      setAiStyleTags(applied.aiStyleTags);
      setAiAltText(applied.altText);
      showAppSnackBar(appliedMessage(fields.size), { icon: 'creation' });
    } catch (error) {
      if (isMounted()) {
        showAppSnackBar(draftFailedMessage(userMessageForError(error)), {
          icon: 'information-outline',
        });
      }
    } finally {
      generatingRef.current = false;
      if (isMounted()) setGenerating(false);
    }
  }

  // Improve with AI: once, after the categories have loaded, from the listing's stored photo.
  const categoriesShown = categories.state.status === 'shown';
  const startSource = useLatest(aiSource);
  useEffect(() => {
    if (!categoriesShown || !improveWithAi || requestedDraftStarted.current) return;
    const source = startSource.current;
    if (source.kind !== 'stored') return;
    requestedDraftStarted.current = true;
    // After the form's first frame, so the sheet opens over a drawn page.
    const timer = setTimeout(() => {
      if (isMounted()) void generateAiDraft(source);
    }, 0);
    return () => clearTimeout(timer);
    // The draft starts once per page; later renders must not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categoriesShown]);

  const setText = (key: EditorText, value: string) =>
    setValues((v) => ({ ...v, text: { ...v.text, [key]: value } }));
  const textField = (key: EditorText) => ({
    value: values.text[key],
    onChangeText: (value: string) => setText(key, value),
    error: errors[key] ?? null,
  });
  const setRows = (update: (rows: readonly VariantRow[]) => readonly VariantRow[]) =>
    setValues((v) => ({ ...v, variants: update(v.variants) }));

  function toggleVariants(on: boolean) {
    setValues((v) => ({
      ...v,
      useVariants: on,
      variants: on && v.variants.length === 0 ? [blankVariant(), blankVariant()] : v.variants,
    }));
  }

  function toggleStyleTag(tag: string) {
    setAiStyleTags((tags) => tags.filter((t) => t !== tag));
    setValues((v) => ({
      ...v,
      styleTags: v.styleTags.includes(tag)
        ? v.styleTags.filter((t) => t !== tag)
        : [...v.styleTags, tag],
    }));
  }

  async function save() {
    if (savingRef.current) return;
    const found = editorErrors(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (values.useVariants && keptVariants(values).length === 0) {
      showAppSnackBar(NO_VARIANT, { icon: 'information-outline' });
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const saved = await controller.api.saveProduct(buildDraft(values, product));
      if (useAiPhotoInGallery && aiSource.kind === 'picked') {
        try {
          await controller.api.uploadProductImage({
            altText: aiAltText !== '' ? aiAltText : saved.name,
            file: aiSource.file,
            isPrimary: mode !== 'edit',
            productId: saved.id,
            sortOrder: 0,
          });
        } catch {
          if (isMounted()) showAppSnackBar(AI_PHOTO_NOT_UPLOADED, { icon: 'information-outline' });
        }
      }
      if (!isMounted()) return;
      if (mode !== 'edit') {
        await continueWithMedia(saved);
        if (!isMounted()) return;
      }
      close(true);
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof ApiException) {
        const named: Errors = {};
        for (const [key, message] of Object.entries(error.fieldErrors)) {
          const field = FIELD_OF_KEY[key];
          if (field !== undefined) named[field] = message;
        }
        setErrors(named);
      }
      showAppSnackBar(userMessageForError(error), { icon: 'information-outline' });
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  }

  /** A new listing goes on to its photos; "List similar" there starts the next listing. */
  async function continueWithMedia(saved: SellerProduct) {
    const result = await openPage<ProductMediaResult>(navigation, 'ProductImages', {
      product: saved,
      listingLoop: true,
    });
    if (!isMounted() || result !== 'listSimilar') return;
    await openPage(navigation, 'ProductEditor', { similarTo: saved, improveWithAi: false });
  }

  const variantTotal = values.variants.reduce((sum, row) => sum + row.stockQuantity, 0);

  const form = (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      {mode === 'edit' && product?.approvalStatus === 'approved' ? (
        <ErrorBanner message={LIVE_ITEM_WARNING} />
      ) : null}
      {mode === 'similar' ? (
        <View style={styles.intro}>
          <MaterialCommunityIcons name="image-plus" size={26} color={BrandColors.white} />
          <View style={styles.flex}>
            <Text style={styles.introTitle}>Details copied</Text>
            <Text style={styles.introText}>
              Adjust the name, price or stock, then add fresh photos.
            </Text>
          </View>
        </View>
      ) : null}
      <AiCopilotCard
        pickedUri={aiSource.kind === 'picked' ? aiSource.file.uri : null}
        storedUrl={aiSource.kind === 'stored' ? aiSource.image.displayUrl : null}
        hasReusablePhoto={reusable !== null}
        usingStoredPhoto={aiSource.kind === 'stored'}
        busy={generating}
        useInGallery={useAiPhotoInGallery}
        liveItem={mode === 'edit' && product?.approvalStatus === 'approved'}
        onTakePhoto={() => void pickAiImage('camera')}
        onChoosePhoto={() => void pickAiImage('gallery')}
        onUseCurrentPhoto={selectExistingProductPhoto}
        onCreateDraft={() => void generateAiDraft(aiSource)}
        onUseInGalleryChange={setUseAiPhotoInGallery}
      />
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
              categories={categories.data ?? []}
              categoryId={values.categoryId}
              suggestion={values.text.requestedCategory}
              onPicked={(categoryId) => {
                setValues((v) => ({ ...v, categoryId }));
                clearMark(AiListingField.category);
              }}
              onSuggestionChange={(name) => {
                setText('requestedCategory', name);
                clearMark(AiListingField.category);
              }}
              error={errors.category ?? null}
              suggestionInputProps={focus(0)}
            />
          </AiAppliedField>
          <AiAppliedField field={AiListingField.name} marked={marked.has(AiListingField.name)}>
            <FormField
              label="Product name"
              icon="tag-outline"
              {...textField('name')}
              onChangeText={(name) => {
                setText('name', name);
                clearMark(AiListingField.name);
              }}
              {...focus(1)}
            />
          </AiAppliedField>
          <FormField
            label="Price"
            left={<TextInput.Affix text="KES " />}
            keyboardType="numeric"
            {...textField('price')}
            {...focus(2)}
          />
          <ConditionSelector
            value={values.condition}
            onChange={(condition) => setValues((v) => ({ ...v, condition }))}
            error={errors.condition ?? null}
          />
          {values.useVariants ? null : (
            <>
              <FormField
                label="Size"
                icon="ruler"
                placeholder="M, 32, One size..."
                {...textField('size')}
                {...focus(3)}
              />
              <AiAppliedField
                field={AiListingField.color}
                marked={marked.has(AiListingField.color)}
              >
                <ProductColorPicker
                  label="Color or pattern"
                  value={values.text.color}
                  onChanged={(color) => {
                    setText('color', color);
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
            onStockChange={(stockQuantity) => setValues((v) => ({ ...v, stockQuantity }))}
            onDecrement={
              values.stockQuantity > 1
                ? () => setValues((v) => ({ ...v, stockQuantity: v.stockQuantity - 1 }))
                : undefined
            }
            onIncrement={() => setValues((v) => ({ ...v, stockQuantity: v.stockQuantity + 1 }))}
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
      {mode !== 'edit' ? (
        <View style={styles.nextStep}>
          <MaterialCommunityIcons name="camera-outline" size={24} color={AppColors.amber} />
          <Text style={styles.flex}>
            After saving, add photos from camera or gallery. Buyers see photos first.
          </Text>
        </View>
      ) : null}
      <AdvancedProductDetails initiallyOpen={mode === 'edit'}>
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
              {...textField('description')}
              onChangeText={(description) => {
                setText('description', description);
                clearMark(AiListingField.description);
              }}
            />
          </AiAppliedField>
          <StyleTagSelector
            selected={values.styleTags}
            aiSuggested={aiStyleTags}
            onToggle={toggleStyleTag}
          />
          <FormField
            label="Old price / before discount"
            left={<TextInput.Affix text="KES " />}
            keyboardType="numeric"
            {...textField('compareAtPrice')}
            {...focus(4)}
          />
          <SuggestionTextField
            label="Brand or label"
            hint={BRAND_HINT}
            icon="tag-outline"
            suggestions={BRAND_SUGGESTIONS}
            value={values.text.brand}
            onChangeText={(brand) => setText('brand', brand)}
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
              value={values.text.material}
              onChangeText={(material) => setText('material', material)}
              onChanged={() => clearMark(AiListingField.material)}
              inputProps={focus(6)}
            />
          </AiAppliedField>
          <AiAppliedField field={AiListingField.gender} marked={marked.has(AiListingField.gender)}>
            <AudienceSelector
              value={values.gender}
              onChange={(gender) => {
                setValues((v) => ({ ...v, gender: gender ?? '' }));
                clearMark(AiListingField.gender);
              }}
            />
          </AiAppliedField>
          <FormField
            label="Pickup/location name"
            icon="map-marker-outline"
            {...textField('location')}
            {...focus(7)}
          />
          <View style={styles.pair}>
            <FormField
              label="County"
              containerStyle={styles.flex}
              {...textField('county')}
              {...focus(8)}
            />
            <FormField label="Town" containerStyle={styles.flex} {...textField('town')} />
          </View>
          <SwitchRow
            icon="hanger"
            title="Available for sale"
            value={values.isAvailable}
            onChange={(isAvailable) => setValues((v) => ({ ...v, isAvailable }))}
          />
        </View>
      </AdvancedProductDetails>
      <Button
        mode="contained"
        icon={saving ? progressIcon : 'content-save-outline'}
        disabled={saving}
        onPress={save}
        style={styles.save}
      >
        {text.save}
      </Button>
    </ScrollView>
  );

  return (
    <ScreenScaffold title={text.title}>
      {categories.state.status === 'loading' ? (
        <LoadingView />
      ) : categories.state.status === 'failed' ? (
        <PageState
          icon="shape-outline"
          title="Categories unavailable"
          message={categories.state.message}
          action={
            <Button mode="contained" icon="refresh" onPress={categories.retry}>
              Retry
            </Button>
          }
        />
      ) : (
        form
      )}
    </ScreenScaffold>
  );
}

function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  icon: string;
  title: string;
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

const styles = StyleSheet.create({
  list: { padding: 16, gap: 14 },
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
  save: { marginTop: 4 },
});
