// The editor's AI copilot: the photo the AI reads, the draft made from it, its review and the
// marks on the fields it filled until the seller edits them.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/app/use_latest';
import { userMessageForError } from '@/core/error_messages';
import type { LocalFile } from '@/core/local_file';
import type { AiListingDraft, AiListingField } from '@/models/ai_listing_draft';
import type { ProductImageInfo } from '@/models/product';
import type { Category } from '@/models/product_draft';
import { pickGalleryImage, takeCameraPhoto } from '@/services/media_picker';
import { cropProductPhoto } from '@/services/product_photo_cropper';
import {
  generateListingDraft,
  generateListingDraftFromImage,
} from '@/services/queries/product_media';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import { showAiListingDraftReviewSheet } from '../ai_draft/ai_listing_draft_review_sheet';
import type { EditorValues } from './editor_form';
import {
  AI_CROP_FAILED,
  AI_CROP_TITLE,
  aiPhotoProblem,
  appliedMessage,
  applyAiDraft,
  draftFailedMessage,
  readAiPhotoFacts,
} from './editor_ai';

const INFO = { icon: 'information-outline' } as const;

/** The photo the AI reads: none, one the seller picked, or the listing's stored one. */
export type AiSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'picked'; readonly file: LocalFile }
  | { readonly kind: 'stored'; readonly image: ProductImageInfo };

/**
 * Leaves out the empty case, so a draft can't be requested without a photo.
 */
type PhotoSource = Exclude<AiSource, { kind: 'none' }>;

/**
 * One of the two image fields is set, by kind of photo: the URI for a picked file, the URL for a
 * stored image.
 */
interface ReviewArgs {
  readonly draft: AiListingDraft;
  readonly imageUri: string | null;
  readonly imageUrl: string | null;
}

export interface AiCopilotArgs {
  /** The edited listing's stored still photo, when it has one. */
  readonly reusable: ProductImageInfo | null;
  readonly categories: readonly Category[];
  /** The form's values as they are now, and how the applied draft changes them. */
  readonly values: EditorValues;
  readonly setValues: (values: Partial<EditorValues>) => void;
  /** Start a draft from the stored photo once the categories are shown. */
  readonly startAtOpen: boolean;
  readonly categoriesShown: boolean;
}

/**
 * A picked photo passes through crop and measure before it becomes the source; generate then sends
 * the source to the AI, opens the review and applies the ticked fields to the form. The caller
 * should call clearMark when the seller edits a filled field.
 */
export function useAiCopilot({
  reusable,
  categories,
  values,
  setValues,
  startAtOpen,
  categoriesShown,
}: AiCopilotArgs) {
  // Read on the first render only; a later change of the stored photo doesn't replace the source.
  const [source, setSource] = useState<AiSource>(() =>
    reusable ? { kind: 'stored', image: reusable } : { kind: 'none' },
  );
  // A stored photo is already in the listing, so adding it to the gallery starts switched off.
  const [useInGallery, setUseInGallery] = useState(reusable === null);
  const [altText, setAltText] = useState('');
  const [marked, setMarked] = useState<ReadonlySet<AiListingField>>(() => new Set());
  const [aiStyleTags, setAiStyleTags] = useState<readonly string[]>([]);

  // One pick and one draft at a time; each step after a wait goes on only while the page shows.
  const pick = useAction(
    (from: 'camera' | 'gallery') => (from === 'camera' ? takeCameraPhoto() : pickGalleryImage()),
    { exclusive: true },
  );
  const crop = useAction((file: LocalFile) => cropProductPhoto(file, AI_CROP_TITLE));
  const measure = useAction(readAiPhotoFacts);
  const fromPhoto = useAction(generateListingDraft);
  const fromStored = useAction(generateListingDraftFromImage);
  // Joins both routes in one action, so a single busy flag and a single limit cover stored and
  // picked photos.
  const draft = useAction(
    (photo: PhotoSource) =>
      photo.kind === 'stored' ? fromStored.call(photo.image.id) : fromPhoto.call(photo.file),
    { exclusive: true },
  );
  const review = useAction(({ draft: made, imageUri, imageUrl }: ReviewArgs) =>
    showAiListingDraftReviewSheet(made, imageUri, imageUrl),
  );
  // The AI call and the sheet both take time, and the seller may type meanwhile. Applying reads
  // the state from here, so newer edits aren't overwritten by values from when the draft began.
  const latest = useLatest({ values, marked, aiStyleTags, altText, categories });

  const clearMark = useCallback(
    (field: AiListingField) =>
      setMarked((now) => {
        // Returning the same set lets React skip the update when an unmarked field is edited.
        if (!now.has(field)) return now;
        const next = new Set(now);
        next.delete(field);
        return next;
      }),
    [],
  );

  function clearSource() {
    setSource({ kind: 'none' });
    setAltText('');
    setUseInGallery(false);
  }

  // A cancelled pick or crop gives null and ends the chain. The source changes only after the last
  // check, so a cancelled or refused photo leaves the earlier one in place.
  const pickPhoto = (from: 'camera' | 'gallery') =>
    void pick.run(from, {
      onDone: async (picked) => {
        if (picked === null) return;
        await crop.run(picked, {
          onFailed: () => showAppSnackBar(AI_CROP_FAILED, { icon: 'crop' }),
          onDone: async (cropped) => {
            if (cropped === null) return;
            await measure.run(cropped, {
              onDone: (facts) => {
                const problem = aiPhotoProblem(facts);
                if (problem !== null) {
                  showAppSnackBar(problem.message, { icon: problem.icon });
                  return;
                }
                setSource({ kind: 'picked', file: cropped });
                // The old alt text described the previous photo.
                setAltText('');
                setUseInGallery(true);
              },
            });
          },
        });
      },
    });

  function chooseStoredPhoto() {
    if (reusable === null) return;
    setSource({ kind: 'stored', image: reusable });
    setAltText(reusable.altText);
    setUseInGallery(false);
  }

  const failed = (error: unknown) =>
    showAppSnackBar(draftFailedMessage(userMessageForError(error)), INFO);

  function apply(made: AiListingDraft, fields: ReadonlySet<AiListingField>) {
    const now = latest.current;
    const applied = applyAiDraft(
      {
        values: now.values,
        marked: now.marked,
        aiStyleTags: now.aiStyleTags,
        altText: now.altText,
      },
      made,
      fields,
      now.categories,
    );
    setValues(applied.values);
    setMarked(applied.marked);
    setAiStyleTags(applied.aiStyleTags);
    setAltText(applied.altText);
    showAppSnackBar(appliedMessage(fields.size), { icon: 'creation' });
  }

  // Takes the source as an argument, so the image shown in the review is the one the draft was
  // made from, even if the source has been cleared since.
  const generate = (from: AiSource) => {
    if (from.kind === 'none') return;
    void draft.run(from, {
      onFailed: failed,
      onDone: async (made) => {
        if (!made.photoSuitableForListing) setUseInGallery(false);
        const imageUri = from.kind === 'picked' ? from.file.uri : null;
        const imageUrl = from.kind === 'stored' ? from.image.displayUrl : null;
        // Cleared before the sheet opens, so the photo is gone however the seller closes it.
        if (!made.photoUsable) clearSource();
        await review.run(
          { draft: made, imageUri, imageUrl },
          {
            onFailed: failed,
            onDone: (fields) => {
              // The sheet's answer counts only for a usable photo; null or an empty set changes
              // nothing and shows no message.
              if (!made.photoUsable || fields === null || fields.size === 0) return;
              // An error while applying is reported like a failed draft and doesn't escape from
              // the callback.
              try {
                apply(made, fields);
              } catch (error) {
                failed(error);
              }
            },
          },
        );
      },
    });
  };

  // Improve with AI: once per page, after the categories have loaded, from the stored photo.
  const started = useRef(false);
  // generate is a new function on each render. Listing it as a dependency would rerun the effect,
  // and the cleanup would cancel the waiting timer while started already blocks another.
  const startFrom = useLatest({ source, generate });
  useEffect(() => {
    if (!categoriesShown || !startAtOpen || started.current) return;
    const { source: from, generate: start } = startFrom.current;
    if (from.kind !== 'stored') return;
    // Set before the timer runs, so a rerun of the effect can't schedule a second draft.
    started.current = true;
    // After the form's first frame, so the sheet opens over a drawn page.
    const timer = setTimeout(() => start(from), 0);
    // Leaving the page before the timer fires cancels the start.
    return () => clearTimeout(timer);
  }, [categoriesShown, startAtOpen, startFrom]);

  return {
    source,
    useInGallery,
    setUseInGallery,
    altText,
    marked,
    aiStyleTags,
    setAiStyleTags,
    clearMark,
    busy: draft.busy,
    pickPhoto,
    chooseStoredPhoto,
    generate,
  };
}

export type AiCopilot = ReturnType<typeof useAiCopilot>;
