// The media page's uploads: gallery batches and camera photos framed in the cropper first, and
// one checked video at a time, each through presign, the storage PUT and the confirm.
import { useRef, useState, type ReactNode } from 'react';

import { useLatest } from '@/app/use_latest';
import { userMessageForError } from '@/core/error_messages';
import { localFileSize, type LocalFile } from '@/core/local_file';
import type { ProductImageInfo, SellerProduct } from '@/models/product';
import { MediaMetadataService } from '@/services/media_metadata_service';
import {
  pickGalleryImages,
  pickVideo,
  takeCameraPhoto,
  type VideoSource,
} from '@/services/media_picker';
import { cropProductPhoto } from '@/services/product_photo_cropper';
import {
  confirmProductVideo,
  presignProductMedia,
  uploadProductImage,
  uploadProductMedia,
} from '@/services/queries/product_media';
import { useConfirmDialog, type ConfirmQuestion } from '@/shared/confirm_dialog';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import {
  hasMainPhoto,
  mediaSignature,
  photoBatchMessage,
  photoCount,
  planPhotoBatch,
  validateVideo,
  videoContentType,
} from '../media/media_rules';

const CROP_FAILED = 'That crop could not be saved. Choose the photo again.';
const INFO = { icon: 'information-outline' } as const;

const DUPLICATE_VIDEO: ConfirmQuestion = {
  title: 'Looks like a duplicate',
  message: 'This video seems identical to one already on this product. Upload it anyway?',
  cancelLabel: 'Skip it',
  confirmLabel: 'Upload anyway',
};

/** One step of a flow, run under its action's guard. */
const runStep = <R,>(step: () => Promise<R>) => step();

export interface MediaUploadsArgs {
  readonly product: SellerProduct;
  /** The stored media once any reload on its way has landed: what an upload counts on. */
  readonly settledMedia: () => Promise<readonly ProductImageInfo[]>;
  /** Reloads the list through the loading view. */
  readonly load: () => Promise<unknown>;
  readonly shareToVibes: boolean;
}

export interface MediaUploads {
  /** A photo or video is being sent. */
  readonly uploading: boolean;
  readonly pickGalleryPhotos: () => void;
  readonly takePhoto: () => void;
  readonly pickAndUploadVideo: (source: VideoSource) => void;
  /** The duplicate question, to render on the page. */
  readonly dialog: ReactNode;
}

export function useMediaUploads({
  product,
  settledMedia,
  load,
  shareToVibes,
}: MediaUploadsArgs): MediaUploads {
  // Picking, framing and checking: one at a time, with nothing drawn as busy.
  const prepare = useAction(runStep<unknown>, { exclusive: true });
  // The requests of an upload: what "uploading" shows.
  const upload = useAction(runStep<unknown>, { exclusive: true });
  const crop = useAction(({ file, title }: { file: LocalFile; title: string }) =>
    cropProductPhoto(file, title),
  );
  const sendPhoto = useAction(uploadProductImage);
  const presign = useAction(presignProductMedia);
  const put = useAction(uploadProductMedia);
  const confirmVideo = useAction(confirmProductVideo);
  const [dialog, confirm] = useConfirmDialog();
  const uploadedSignatures = useRef(new Set<string>()).current;
  const [metadata] = useState(() => new MediaMetadataService());
  // The switch as it is when a video's upload starts.
  const shareNow = useLatest(shareToVibes);

  /** Frames each file in turn; null once the page has closed (the action then ends quietly). */
  async function frame(
    files: readonly LocalFile[],
    titleOf: (index: number) => string,
  ): Promise<LocalFile[] | null> {
    const kept: LocalFile[] = [];
    for (const [index, file] of files.entries()) {
      // The crop's reply is heard only while the page is shown.
      let shown = false;
      await crop.run(
        { file, title: titleOf(index) },
        {
          onDone: (framed) => {
            shown = true;
            if (framed !== null) kept.push(framed);
          },
          onFailed: () => {
            shown = true;
            showAppSnackBar(CROP_FAILED, { icon: 'crop' });
          },
        },
      );
      if (!shown) return null;
    }
    return kept;
  }

  function uploadPhoto(file: LocalFile, sortOrder: number, listed: readonly ProductImageInfo[]) {
    return sendPhoto.call({
      productId: product.id,
      file,
      altText: product.name,
      sortOrder,
      isPrimary: !hasMainPhoto(listed) && sortOrder === listed.length,
    });
  }

  /** Runs `step` under the one-at-a-time guard; `then` only while the page is still shown. */
  const prepared = <R,>(step: () => Promise<R>, then: (result: R) => Promise<void>) =>
    void prepare.run(step, { onDone: (result) => then(result as R) });

  const reloadAfterUpload = async () => {
    await load();
  };

  const pickGalleryPhotos = () =>
    prepared(
      async () => {
        const picked = await pickGalleryImages();
        if (picked.length === 0) return null;
        const cropped = await frame(picked, (index) =>
          picked.length === 1 ? 'Frame your item' : `Frame item ${index + 1} of ${picked.length}`,
        );
        if (cropped === null || cropped.length === 0) return null;
        const signatures = await Promise.all(
          cropped.map(async (file) => mediaSignature(file, await localFileSize(file))),
        );
        return { cropped, signatures };
      },
      async (framed) => {
        if (framed === null) return;
        const { cropped, signatures } = framed;
        const listed = await settledMedia();
        const plan = planPhotoBatch(signatures, uploadedSignatures, photoCount(listed));
        const skipped = photoBatchMessage(plan.duplicates, plan.over);
        if (skipped !== null) showAppSnackBar(skipped, INFO);
        if (plan.upload.length === 0) return;
        await upload.run(
          async () => {
            for (const [k, index] of plan.upload.entries()) {
              await uploadPhoto(cropped[index], k + listed.length, listed);
              uploadedSignatures.add(signatures[index]);
            }
          },
          {
            onDone: reloadAfterUpload,
            onFailed: (error) => {
              showAppSnackBar(userMessageForError(error), INFO);
              // Also after a failure part-way: counts, the main photo and the limit follow
              // what is stored.
              void load();
            },
          },
        );
      },
    );

  const takePhoto = () =>
    prepared(
      async () => {
        const shot = await takeCameraPhoto();
        if (shot === null) return null;
        const framed = await frame([shot], () => 'Frame your item');
        return framed?.[0] ?? null;
      },
      async (framed) => {
        if (framed === null) return;
        const listed = await settledMedia();
        await upload.run(() => uploadPhoto(framed, listed.length, listed), {
          onDone: reloadAfterUpload,
        });
      },
    );

  const pickAndUploadVideo = (source: VideoSource) =>
    prepared(
      async () => {
        const file = await pickVideo(source);
        if (file === null) return null;
        return { file, checked: await validateVideo(file, metadata) };
      },
      async (picked) => {
        if (picked === null) return;
        const { file, checked } = picked;
        if (!checked.ok) {
          showAppSnackBar(checked.message, INFO);
          return;
        }
        const signature = mediaSignature(file, checked.size);
        const listed = await settledMedia();
        const duplicate =
          uploadedSignatures.has(signature) ||
          listed.some((m) => m.mediaType === 'video' && m.fileSizeBytes === checked.size);
        if (duplicate && !(await confirm(DUPLICATE_VIDEO))) return;
        const share = shareNow.current;
        await upload.run(
          async () => {
            const contentType = videoContentType(file);
            const presigned = await presign.call({ contentType, mediaType: 'video' });
            await put.call({ uploadUrl: presigned.uploadUrl, file, contentType });
            await confirmVideo.call({
              key: presigned.key,
              productId: product.id,
              altText: `${product.name} video`,
              sortOrder: listed.length,
              durationSeconds: checked.durationSeconds,
              thumbnail: checked.thumbnail,
              shareToVibes: share,
            });
          },
          {
            onDone: async () => {
              uploadedSignatures.add(signature);
              showAppSnackBar(
                share
                  ? 'Video saved — it posts to Vibes automatically when the product is approved.'
                  : 'Video saved.',
                { icon: 'movie-filter-outline' },
              );
              await load();
            },
          },
        );
      },
    );

  return {
    uploading: upload.busy,
    pickGalleryPhotos,
    takePhoto,
    pickAndUploadVideo,
    dialog,
  };
}
