// The editor's save: the checks, the create or update, the AI photo joining the gallery, and
// for a new listing the hand-off to its photos (and, from there, a similar listing).
import { openPage, useAppNavigation, usePageResult } from '@/app/page_results';
import { userMessageForError } from '@/core/error_messages';
import type { LocalFile } from '@/core/local_file';
import type { SellerProduct } from '@/models/product';
import type { SellerProductDraft } from '@/models/product_draft';
import { saveProduct, uploadProductImage } from '@/services/queries/product_media';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';
import type { Form } from '@/shared/use_form';

import type { ProductMediaResult } from '../media/media_rules';
import { AI_PHOTO_NOT_UPLOADED } from './editor_ai';
import {
  NO_VARIANT,
  buildDraft,
  keptVariants,
  type EditorMode,
  type EditorValues,
} from './editor_form';

const INFO = { icon: 'information-outline' } as const;

/** The photo picked for the AI, to add to the saved listing's gallery. */
export interface GalleryPhoto {
  readonly file: LocalFile;
  /** "" takes the saved listing's name. */
  readonly altText: string;
}

interface SaveArgs {
  readonly draft: SellerProductDraft;
  readonly photo: GalleryPhoto | null;
  readonly isNew: boolean;
}

interface Saved {
  readonly saved: SellerProduct;
  readonly photoFailed: boolean;
}

export function useListingSave({
  form,
  mode,
  product,
  galleryPhoto,
}: {
  readonly form: Form<EditorValues>;
  readonly mode: EditorMode;
  readonly product: SellerProduct | null;
  readonly galleryPhoto: GalleryPhoto | null;
}) {
  const navigation = useAppNavigation();
  const { close } = usePageResult<boolean>();
  const save = useAction(saveProduct);
  const upload = useAction(uploadProductImage);
  // The listing, then its AI photo: a photo that fails to upload does not undo the save.
  const saveListing = useAction(async ({ draft, photo, isNew }: SaveArgs): Promise<Saved> => {
    const saved = await save.call(draft);
    if (photo === null) return { saved, photoFailed: false };
    try {
      await upload.call({
        altText: photo.altText !== '' ? photo.altText : saved.name,
        file: photo.file,
        isPrimary: isNew,
        productId: saved.id,
        sortOrder: 0,
      });
      return { saved, photoFailed: false };
    } catch {
      return { saved, photoFailed: true };
    }
  });

  /** A new listing goes on to its photos; "List similar" there starts the next listing. */
  async function continueWithMedia(saved: SellerProduct) {
    const result = await openPage<ProductMediaResult>(navigation, 'ProductImages', {
      product: saved,
      listingLoop: true,
    });
    if (result !== 'listSimilar') return;
    await openPage(navigation, 'ProductEditor', { similarTo: saved, improveWithAi: false });
  }

  const submit = () =>
    void form.submit(async (values) => {
      if (values.useVariants && keptVariants(values).length === 0) {
        showAppSnackBar(NO_VARIANT, INFO);
        return;
      }
      const outcome = await saveListing.run(
        { draft: buildDraft(values, product), photo: galleryPhoto, isNew: mode !== 'edit' },
        {
          onFailed: (error) => showAppSnackBar(userMessageForError(error), INFO),
          onDone: async ({ saved, photoFailed }) => {
            if (photoFailed) showAppSnackBar(AI_PHOTO_NOT_UPLOADED, INFO);
            // The opened pages answer only once this one shows again.
            if (mode !== 'edit') await continueWithMedia(saved);
            close(true);
          },
        },
      );
      // A refusal's per-field messages go under their fields.
      if (outcome.kind === 'failed') throw outcome.error;
    });

  return { submit, saving: form.busy };
}
