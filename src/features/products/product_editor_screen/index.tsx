// The one page on which a seller creates a listing, edits one, or starts one as a copy of another.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import type { PageProps } from '@/app/routes';
import { useLoad } from '@/app/use_load';
import { categoryList } from '@/services/queries/product_media';
import { ErrorBanner } from '@/shared/error_banner';
import { LoadingView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { SubmitButton } from '@/shared/submit_button';
import { useFocusChain, useForm } from '@/shared/use_form';

import { AiCopilotCard } from './ai_copilot_card';
import { reusableProductImage } from './editor_ai';
import {
  EDITOR_CHECKS,
  EDITOR_FIELD_KEYS,
  EDITOR_MODE_TEXT,
  editorMode,
  firstValues,
} from './editor_form';
import {
  ListingStudioIntro,
  MediaNextStepCard,
  MoreDetailsSection,
  QuickListingSection,
} from './editor_sections';
import { useAiCopilot } from './use_ai_copilot';
import { useListingSave } from './use_listing_save';

/**
 * Shown above the form only when an approved listing is being edited.
 */
const LIVE_ITEM_WARNING = 'Changing a live item may send it back for review.';

/**
 * Ties the form, the category list, the AI helper and the save together. The hooks run before the
 * choice between loading, failure and form, so their order stays fixed and typed values live in
 * this component, not in the view that is swapped.
 */
export function ProductEditorScreen({
  product = null,
  similarTo = null,
  improveWithAi = false,
}: PageProps<'ProductEditor'>) {
  const controller = useAppController();
  // An edited product wins if both are given, here as well as in the choice of source below.
  const mode = editorMode(product, similarTo);
  const text = EDITOR_MODE_TEXT[mode];
  // The profile's place is read once, when the page opens.
  const [initial] = useState(() =>
    firstValues(mode, product ?? similarTo ?? null, controller.sellerProfile),
  );
  // The key map lets an error the backend reports for city_or_town appear under the form's town
  // field.
  const form = useForm(initial, EDITOR_CHECKS, { fieldKeys: EDITOR_FIELD_KEYS });
  const categories = useLoad(categoryList());
  // Nine positions, 0 to 8, shared by the two sections; keep the number in step with the highest
  // index they use.
  const focus = useFocusChain(9);
  const liveItem = mode === 'edit' && product?.approvalStatus === 'approved';

  // A copied listing's photo is not offered for reuse, only the edited product's own.
  const reusable = mode === 'edit' ? reusableProductImage(product) : null;
  // The helper works on the same form values as the seller, through setValues. Until the
  // categories arrive it gets an empty list, so it is also told when they are shown.
  const ai = useAiCopilot({
    reusable,
    categories: categories.data ?? [],
    values: form.values,
    setValues: form.setValues,
    startAtOpen: improveWithAi,
    categoriesShown: categories.state.status === 'shown',
  });
  // Only a newly picked photo the seller wants in the gallery goes along with the save; a stored
  // one gives null.
  const { submit, saving } = useListingSave({
    form,
    mode,
    product,
    galleryPhoto:
      ai.useInGallery && ai.source.kind === 'picked'
        ? { file: ai.source.file, altText: ai.altText }
        : null,
  });

  const toggleStyleTag = (tag: string) => {
    // The tag stops counting as an AI suggestion whichever way it is toggled, because the choice
    // is now the seller's.
    ai.setAiStyleTags((tags) => tags.filter((t) => t !== tag));
    // With kitenge and party selected, tapping party leaves kitenge; tapping it again adds party
    // at the end.
    form.setValues((v) => ({
      styleTags: v.styleTags.includes(tag)
        ? v.styleTags.filter((t) => t !== tag)
        : [...v.styleTags, tag],
    }));
  };

  // Both sections get the same objects, so marks, messages and focus order stay common to them.
  const sectionProps = { form, marked: ai.marked, clearMark: ai.clearMark, focus };
  const source = ai.source;

  const content =
    categories.state.status === 'loading' ? (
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
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {liveItem ? <ErrorBanner message={LIVE_ITEM_WARNING} /> : null}
        {mode === 'similar' ? <ListingStudioIntro /> : null}
        <AiCopilotCard
          pickedUri={source.kind === 'picked' ? source.file.uri : null}
          storedUrl={source.kind === 'stored' ? source.image.displayUrl : null}
          hasReusablePhoto={reusable !== null}
          usingStoredPhoto={source.kind === 'stored'}
          busy={ai.busy}
          useInGallery={ai.useInGallery}
          liveItem={liveItem}
          onTakePhoto={() => ai.pickPhoto('camera')}
          onChoosePhoto={() => ai.pickPhoto('gallery')}
          onUseCurrentPhoto={ai.chooseStoredPhoto}
          onCreateDraft={() => ai.generate(source)}
          onUseInGalleryChange={ai.setUseInGallery}
        />
        <QuickListingSection {...sectionProps} categories={categories.data ?? []} />
        {mode !== 'edit' ? <MediaNextStepCard /> : null}
        <MoreDetailsSection
          {...sectionProps}
          initiallyOpen={mode === 'edit'}
          aiStyleTags={ai.aiStyleTags}
          onToggleStyleTag={toggleStyleTag}
        />
        <View style={styles.save}>
          <SubmitButton
            icon="content-save-outline"
            label={text.save}
            busy={saving}
            onPress={submit}
          />
        </View>
      </ScrollView>
    );

  // The title sits outside the content choice, so it also shows while categories load or after
  // they fail.
  return <ScreenScaffold title={text.title}>{content}</ScreenScaffold>;
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 14 },
  save: { marginTop: 4 },
});
