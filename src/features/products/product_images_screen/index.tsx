// The photos and short videos of one listing: uploads through presigned addresses, the main
// photo, deletions, posting a video to the vibes and, right after a new listing, the next step.
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { openPage, useAppNavigation, usePageResult } from '@/app/page_results';
import type { PageProps } from '@/app/routes';
import { AppColors, AppTheme } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useLoad } from '@/app/use_load';
import type { ProductImageInfo } from '@/models/product';
import {
  deleteProductImage,
  productImageList,
  shareProductMediaToVibes,
  updateProductImage,
} from '@/services/queries/product_media';
import { submitProduct } from '@/services/queries/products';
import { LoadingView } from '@/shared/load_views';
import { PageState } from '@/shared/page_state';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import { MediaCard } from '../media/media_card';
import {
  hasMainPhoto,
  photoCount,
  videoCount,
  type ProductMediaResult,
} from '../media/media_rules';
import { ListingLoopActions, MediaGuidance, UploadButtons, VibesToggle } from './media_sections';
import { useMediaUploads } from './use_media_uploads';

/**
 * Shows a listing's media and connects its buttons to server actions, leaving the picking and
 * uploading to useMediaUploads. Each reload made through load is remembered, and settledMedia lets
 * the upload code wait for the newest one before it counts photos or positions. Changing the main
 * photo and deleting run as actions keyed by item and end in such a reload. Review and List
 * similar close the page with a result that its opener acts on.
 */
const appBar = AppTheme.light.components.appBar;
/**
 * One shared empty array, so media keeps the same identity between renders while there is no data.
 * A literal [] in its place would be a new value on every render.
 */
const NO_MEDIA: readonly ProductImageInfo[] = [];

export function ProductImagesScreen({ product, listingLoop }: PageProps<'ProductImages'>) {
  const navigation = useAppNavigation();
  const { close } = usePageResult<ProductMediaResult>();
  const [shareToVibes, setShareToVibes] = useState(true);

  const { state, data, reload } = useLoad(productImageList(product.id));
  const media = data ?? NO_MEDIA;
  const photos = photoCount(media);
  const hasPhoto = photos > 0;

  // The reload started last: an upload counts on the list it brings, not the one shown before.
  const lastReload = useRef<Promise<unknown>>(Promise.resolve());
  // Reloads should go through here and not call reload directly, because settledMedia can wait
  // only for a promise stored in lastReload. The promise is stored before anything is awaited, so
  // a caller arriving straight afterwards already sees it.
  const load = useCallback(() => {
    const reloading = reload('loading');
    lastReload.current = reloading;
    return reloading;
  }, [reload]);
  const mediaNow = useLatest(media);
  // Waits until no newer reload has begun during the wait. If reload A is awaited and B starts
  // meanwhile, the stored promise is no longer A, so the loop goes round and waits for B. Reading
  // the list after only A could give a count that B is about to replace. If load has not been
  // called yet, there is no reload to wait for.
  const settledMedia = useCallback(async () => {
    let waited: Promise<unknown>;
    do {
      waited = lastReload.current;
      await waited;
    } while (waited !== lastReload.current);
    // Read through mediaNow because this callback outlives the render that made it; using media
    // directly would return that render's list.
    return mediaNow.current;
  }, [mediaNow]);

  const uploads = useMediaUploads({ product, settledMedia, load, shareToVibes });
  const makePrimary = useAction(updateProductImage);
  const remove = useAction(deleteProductImage);
  const postToVibes = useAction(shareProductMediaToVibes);
  const submit = useAction(submitProduct);
  // Shared by the main photo and delete actions. Its promise settles only when the reload has, and
  // the reload's result is dropped.
  const reloadAfter = { onDone: async () => void (await load()) };

  // The photo test runs before the action, so a listing without photos sends no request. The page
  // closes from onDone, so a failed submission keeps it open.
  const submitForReview = () => {
    if (!hasPhoto) {
      showAppSnackBar('Add a product photo before review.', { icon: 'image-plus' });
      return;
    }
    void submit.run(product.id, {
      success: 'Listing sent for review.',
      successIcon: 'check-circle-outline',
      onDone: () => close('done'),
    });
  };

  // The item's id is the action's key, which keeps posts of different videos apart. There is no
  // reload, since sharing leaves the listing's media as they were.
  const crossPostToVibes = (item: ProductImageInfo) =>
    void postToVibes.run(
      { productImageId: item.id, caption: product.name },
      {
        key: item.id,
        // The wording depends on the returned clip: 'live' means buyers can see it now, and any
        // other status is reported as awaiting approval.
        success: (clip) =>
          clip.status === 'live'
            ? 'Also posted to Vibes — buyers can shop it there now.'
            : 'Also sent to Vibes — it goes live once approved.',
        successIcon: 'movie-filter-outline',
        // Replaces the error's own text with a fixed one saying that the video is still saved and
        // where to post it later.
        onFailed: () =>
          showAppSnackBar(
            'Video saved, but sharing to Vibes failed. You can post it from the Vibes screen.',
            { icon: 'information-outline' },
          ),
      },
    );

  // Each card's busy flag looks only at its own id, so deleting one photo does not mark the others
  // busy. Posting to Vibes is not part of that flag.
  const body =
    state.status === 'loading' ? (
      <LoadingView />
    ) : state.status === 'failed' ? (
      <PageState
        icon="folder-multiple-image"
        title="Media unavailable"
        message={state.message}
        action={
          <Button mode="contained" icon="refresh" onPress={() => void load()}>
            Retry
          </Button>
        }
      />
    ) : (
      <View style={styles.list}>
        <MediaGuidance hasMainPhoto={hasMainPhoto(media)} />
        {listingLoop ? (
          <ListingLoopActions
            hasPhoto={hasPhoto}
            submitting={submit.busy}
            onSubmit={submitForReview}
            onFinish={() => close('done')}
            onListSimilar={() => close('listSimilar')}
          />
        ) : null}
        <UploadButtons
          photos={photos}
          videos={videoCount(media)}
          uploading={uploads.uploading}
          onGallery={uploads.pickGalleryPhotos}
          onCamera={uploads.takePhoto}
          onRecordVideo={() => uploads.pickAndUploadVideo('camera')}
          onGalleryVideo={() => uploads.pickAndUploadVideo('gallery')}
        />
        <VibesToggle value={shareToVibes} disabled={uploads.uploading} onChange={setShareToVibes} />
        {product.isApproved ? (
          <Text variant="bodySmall" style={styles.hint}>
            Note: adding media sends this product for a quick re-review before buyers see the
            changes.
          </Text>
        ) : null}
        {uploads.uploading ? (
          <ProgressBar indeterminate style={styles.progress} testID="uploading" />
        ) : null}
        {media.length === 0 ? (
          <PageState
            icon="image-plus"
            title="No product media"
            message="Upload clear photos first. Add one short detail video when it helps buyers decide."
          />
        ) : (
          media.map((item) => (
            <MediaCard
              key={item.id}
              item={item}
              productName={product.name}
              productApproved={product.isApproved}
              busy={makePrimary.isBusy(item.id) || remove.isBusy(item.id)}
              onOpenVideo={(video) =>
                void openPage(navigation, 'ProductVideoPreview', {
                  title: product.name,
                  videoUrl: video.playbackUrl,
                })
              }
              onMakePrimary={(photo) =>
                void makePrimary.run(
                  { id: photo.id, body: { is_primary: true } },
                  { key: photo.id, ...reloadAfter },
                )
              }
              onDelete={(shown) => void remove.run(shown.id, { key: shown.id, ...reloadAfter })}
              onPostToVibes={crossPostToVibes}
            />
          ))
        )}
      </View>
    );

  // The dialog comes from the upload hook and sits outside the body, so it stays mounted when a
  // reload swaps the list for the loading view.
  return (
    <ScreenScaffold
      title={`${product.name} media`}
      actions={
        listingLoop ? (
          <Button textColor={appBar.foregroundColor} onPress={() => close('done')}>
            Done
          </Button>
        ) : undefined
      }
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        {body}
      </ScrollView>
      {uploads.dialog}
    </ScreenScaffold>
  );
}

/**
 * flexGrow gives short content the full height of the scroll area.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16 },
  list: { gap: 12 },
  hint: { color: AppColors.mediaHint },
  progress: { height: 3 },
});
