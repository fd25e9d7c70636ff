// The photos and short videos of one listing: uploads through presigned addresses, the main
// photo, deletions, posting a video to the vibes and, right after a new listing, the next step.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Portal, ProgressBar, Switch, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { openPage, useAppNavigation, usePageResult } from '@/app/page_results';
import type { PageProps } from '@/app/routes';
import { AppColors, AppTheme, withOpacity } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useLoad } from '@/app/use_load';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import { localFileSize, type LocalFile } from '@/core/local_file';
import type { ProductImageInfo } from '@/models/product';
import { MediaMetadataService } from '@/services/media_metadata_service';
import {
  pickGalleryImages,
  pickVideo,
  takeCameraPhoto,
  type VideoSource,
} from '@/services/media_picker';
import { cropProductPhoto } from '@/services/product_photo_cropper';
import { LoadingView } from '@/shared/load_views';
import { progressIcon } from '@/shared/progress_icon';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { PageState } from '@/shared/page_state';
import { SectionHeader } from '@/shared/section_header';

import { MediaCard } from './media/media_card';
import {
  PHOTO_LIMIT,
  VIDEO_LIMIT,
  hasMainPhoto,
  mediaSignature,
  photoBatchMessage,
  photoCount,
  planPhotoBatch,
  validateVideo,
  videoContentType,
  videoCount,
  type ProductMediaResult,
} from './media/media_rules';

/**
 * Shows a listing's photos and videos and runs each change to them from pick to reload. Photos are
 * cropped, checked against earlier uploads and the photo limit, then sent one after another; a
 * video is validated, may need a yes in the duplicate dialog, and goes up in three calls. The
 * upload steps share the last loaded list, the set of signatures uploaded so far and the uploading
 * flag that disables the buttons. Since picking, cropping and uploading can outlast the screen,
 * the steps check that it is still mounted before they touch its state.
 */
const CROP_FAILED = 'That crop could not be saved. Choose the photo again.';
/**
 * Supplies the text colour of the Done button, so that it matches the bar it sits in.
 */
const appBar = AppTheme.light.components.appBar;

/**
 * Callers check isMounted first, so a failure that arrives after the seller has left stays silent.
 */
function showError(error: unknown) {
  showAppSnackBar(userMessageForError(error), { icon: 'information-outline' });
}

/**
 * With listingLoop the page is a step in creating a listing and offers review, Finish, List
 * similar and Done. It then answers its opener with 'done' or 'listSimilar', and the opener
 * decides what comes next.
 */
export function ProductImagesScreen({ product, listingLoop }: PageProps<'ProductImages'>) {
  const controller = useAppController();
  const navigation = useAppNavigation();
  const { close } = usePageResult<ProductMediaResult>();
  const isMounted = useMounted();
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [shareToVibes, setShareToVibes] = useState(true);
  // Holds the resolver of the question being asked, or null when there is none. The dialog's
  // visibility is derived from it, so no separate open flag can drift from the pending answer.
  const [duplicateAsk, setDuplicateAsk] = useState<((upload: boolean) => void) | null>(null);
  // Signatures of the gallery photos and videos uploaded since this screen was mounted. It is one
  // Set changed in place, so adding to it causes no redraw, and a newly opened screen starts with
  // it empty.
  const uploadedSignatures = useRef(new Set<string>()).current;
  // The initializer function runs on the first render only, so one service instance serves every
  // video check.
  const [metadata] = useState(() => new MediaMetadataService());

  const { state, data, reload, retry } = useLoad(() => controller.api.productImages(product.id));
  const media = data ?? [];
  const photos = photoCount(media);
  const videos = videoCount(media);
  const hasPhoto = photos > 0;
  // Used by pull to refresh and after uploads, a new main photo or a deletion, so what is shown
  // comes from the server and not from local edits to the list.
  const load = () => reload('loading');
  // What the upload steps read: the list as last loaded, whatever has been drawn since.
  const mediaNow = useLatest(media);

  // Gives null both when the cropper returns null and when it throws; only the throw shows a
  // message. A gallery batch can therefore skip one photo and carry on with the others.
  async function cropPicked(file: LocalFile, title: string): Promise<LocalFile | null> {
    try {
      return await cropProductPhoto(file, title);
    } catch {
      if (isMounted()) showAppSnackBar(CROP_FAILED, { icon: 'crop' });
      return null;
    }
  }

  // A photo becomes the main one only if the list had none and this photo takes the first free
  // position. With three items listed and no main photo, a batch gets positions 3 and 4, and only
  // the one at 3 is sent as primary. Every call in a batch must get the same list, or this test
  // would pick differently.
  function uploadPhoto(file: LocalFile, sortOrder: number, listed: readonly ProductImageInfo[]) {
    return controller.api.uploadProductImage({
      productId: product.id,
      file,
      altText: product.name,
      sortOrder,
      isPrimary: !hasMainPhoto(listed) && sortOrder === listed.length,
    });
  }

  // Runs in stages: pick, crop, compute signatures, plan, upload, reload. Nothing is sent until
  // the whole batch has been cropped and planned, so leaving during the crops uploads nothing.
  async function pickAndUploadImages() {
    let picked: LocalFile[];
    try {
      picked = await pickGalleryImages();
    } catch (error) {
      if (isMounted()) showError(error);
      return;
    }
    if (picked.length === 0) return;
    const cropped: LocalFile[] = [];
    // Crops run one at a time because each needs the seller's attention. For the second of three
    // picks the title reads "Frame item 2 of 3".
    for (const [index, file] of picked.entries()) {
      const title =
        picked.length === 1 ? 'Frame your item' : `Frame item ${index + 1} of ${picked.length}`;
      const result = await cropPicked(file, title);
      // Ends the whole batch, not just this photo, once the screen has gone.
      if (!isMounted()) return;
      if (result !== null) cropped.push(result);
    }
    if (cropped.length === 0) return;
    // Promise.all keeps the input order, so signatures[i] belongs to cropped[i]; the upload loop
    // relies on that pairing. One file whose size cannot be read rejects the whole batch before
    // anything is sent.
    let signatures: string[];
    try {
      signatures = await Promise.all(
        cropped.map(async (file) => mediaSignature(file, await localFileSize(file))),
      );
    } catch (error) {
      if (isMounted()) showError(error);
      return;
    }
    // Read here and not at the start, because the list may have been reloaded while the seller was
    // cropping. This one snapshot then serves the limit, the positions and the main photo choice.
    const listed = mediaNow.current;
    const plan = planPhotoBatch(signatures, uploadedSignatures, photoCount(listed));
    if (!isMounted()) return;
    // Shown before the empty-plan return, so a batch in which every photo is skipped still gets
    // its explanation.
    const skipped = photoBatchMessage(plan.duplicates, plan.over);
    if (skipped !== null) showAppSnackBar(skipped, { icon: 'information-outline' });
    if (plan.upload.length === 0) return;
    setUploading(true);
    try {
      // The plan holds indexes into cropped, while k counts the photos really sent, so skipped
      // ones leave no gap. With four items listed and a plan of [0, 2], the photos get positions 4
      // and 5. Awaiting each upload means a failure stops the rest but keeps those already stored.
      for (const [k, index] of plan.upload.entries()) {
        await uploadPhoto(cropped[index], k + listed.length, listed);
        // Recorded only after the upload succeeds, so a photo that failed can be picked again
        // without counting as a duplicate.
        uploadedSignatures.add(signatures[index]);
      }
    } catch (error) {
      if (isMounted()) showError(error);
    } finally {
      if (isMounted()) setUploading(false);
    }
    // Also after a failure part-way: counts, the main photo and the limit follow what is stored.
    if (isMounted()) void load();
  }

  // The camera path handles a single photo and neither checks nor records a signature, so a shot
  // is never reported as a duplicate here. It reloads only after a success, since one failed
  // upload has no earlier photos to show.
  async function pickAndUploadImage() {
    let shot: LocalFile | null;
    try {
      shot = await takeCameraPhoto();
    } catch (error) {
      if (isMounted()) showError(error);
      return;
    }
    if (shot === null) return;
    const cropped = await cropPicked(shot, 'Frame your item');
    if (cropped === null || !isMounted()) return;
    // Taken after the crop, so the position follows the latest list: with five items listed, the
    // new photo is sent at 5.
    const listed = mediaNow.current;
    setUploading(true);
    try {
      await uploadPhoto(cropped, listed.length, listed);
      if (isMounted()) void load();
    } catch (error) {
      if (isMounted()) showError(error);
    } finally {
      if (isMounted()) setUploading(false);
    }
  }

  // Turns the dialog into something the upload can await: the promise stays pending until
  // answerDuplicate calls the stored resolver.
  function askUploadDuplicate(): Promise<boolean> {
    // The extra arrow is needed because React treats a function given to a state setter as an
    // updater. Passing resolve itself would call it at once with the old state and store its
    // undefined result.
    return new Promise((resolve) => setDuplicateAsk(() => resolve));
  }

  // Picking and validation share one try, so an error from either ends here with a message and no
  // upload. A null file means nothing was chosen and ends quietly.
  async function pickAndUploadVideo(source: VideoSource) {
    let file: LocalFile | null;
    let checked;
    try {
      file = await pickVideo(source);
      if (file === null) return;
      checked = await validateVideo(file, metadata);
    } catch (error) {
      if (isMounted()) showError(error);
      return;
    }
    if (!isMounted()) return;
    // A video that breaks a rule comes back as a result with its own message, not as an exception.
    // Past this check the size, duration and thumbnail can be used.
    if (!checked.ok) {
      showAppSnackBar(checked.message, { icon: 'information-outline' });
      return;
    }
    const signature = mediaSignature(file, checked.size);
    const listed = mediaNow.current;
    // Two tests, either of which is enough: the same signature was uploaded from this screen, or a
    // listed video has exactly the same byte size. The second also covers videos stored before the
    // screen opened, but two different clips of equal size match too, which is why the seller is
    // asked instead of refused.
    const duplicate =
      uploadedSignatures.has(signature) ||
      listed.some((m) => m.mediaType === 'video' && m.fileSizeBytes === checked.size);
    if (duplicate && !(await askUploadDuplicate())) return;
    // Checked again because the dialog may have stayed open for any length of time.
    if (!isMounted()) return;
    setUploading(true);
    // One value feeds both the request and the success message, so the message matches what was
    // asked of the server. It is the switch's position in the render whose button started this
    // upload.
    const share = shareToVibes;
    try {
      // The same content type must go to the presign call and to the transfer, since the address
      // is requested for that type.
      const contentType = videoContentType(file);
      const presign = await controller.api.presignProductMedia(contentType, 'video');
      await controller.api.uploadMediaToR2(presign.uploadUrl, file, contentType);
      // Comes last on purpose: it attaches the stored file to the product by the key from the
      // presign step. If the transfer throws, this call is not reached and the listing gains no
      // entry for a file that did not arrive.
      await controller.api.confirmProductVideo({
        key: presign.key,
        productId: product.id,
        altText: `${product.name} video`,
        sortOrder: listed.length,
        durationSeconds: checked.durationSeconds,
        thumbnail: checked.thumbnail,
        shareToVibes: share,
      });
      uploadedSignatures.add(signature);
      void load();
      if (isMounted()) {
        showAppSnackBar(
          share
            ? 'Video saved — it posts to Vibes automatically when the product is approved.'
            : 'Video saved.',
          { icon: 'movie-filter-outline' },
        );
      }
    } catch (error) {
      if (isMounted()) showError(error);
    } finally {
      if (isMounted()) setUploading(false);
    }
  }

  // Sends the flag for the chosen photo only and leaves the list alone until the reload. After a
  // failure the cards still show the previous main photo.
  async function setPrimary(item: ProductImageInfo) {
    try {
      await controller.api.updateProductImage(item.id, { is_primary: true });
      if (isMounted()) void load();
    } catch (error) {
      if (isMounted()) showError(error);
    }
  }

  // The card stays in place until the reload, so a deletion the server refuses does not make the
  // item vanish.
  async function remove(item: ProductImageInfo) {
    try {
      await controller.api.deleteProductImage(item.id);
      if (isMounted()) void load();
    } catch (error) {
      if (isMounted()) showError(error);
    }
  }

  // Does not reload, as the listing's own media are unchanged. Any failure gives the same fixed
  // text in place of the error's message, to make clear that the video itself is kept.
  async function crossPostToVibes(item: ProductImageInfo) {
    try {
      const clip = await controller.api.createVibeClipFromProductMedia(item.id, product.name);
      if (!isMounted()) return;
      showAppSnackBar(
        clip.status === 'live'
          ? 'Also posted to Vibes — buyers can shop it there now.'
          : 'Also sent to Vibes — it goes live once approved.',
        { icon: 'movie-filter-outline' },
      );
    } catch {
      if (isMounted()) {
        showAppSnackBar(
          'Video saved, but sharing to Vibes failed. You can post it from the Vibes screen.',
          { icon: 'information-outline' },
        );
      }
    }
  }

  // Tests for a photo itself, although the button is also disabled without one. The page closes
  // only after the server accepts; a failure leaves it open with the button enabled again.
  async function submitForReview() {
    if (!hasPhoto) {
      showAppSnackBar('Add a product photo before review.', { icon: 'image-plus' });
      return;
    }
    setSubmitting(true);
    try {
      await controller.api.submitProduct(product.id);
      if (!isMounted()) return;
      showAppSnackBar('Listing sent for review.', { icon: 'check-circle-outline' });
      close('done');
    } catch (error) {
      if (isMounted()) showError(error);
    } finally {
      if (isMounted()) setSubmitting(false);
    }
  }

  // Resolves the upload waiting in askUploadDuplicate, then hides the dialog. Dismissing it counts
  // as false, so the upload is not left waiting. A second tap before the redraw has no effect,
  // because a promise settles only once.
  function answerDuplicate(upload: boolean) {
    duplicateAsk?.(upload);
    setDuplicateAsk(null);
  }

  // Loading and failure replace the whole content, upload buttons included, so an upload can be
  // started only from a loaded list. An empty list is not a failure: the buttons stay and a hint
  // takes the place of the cards.
  const body =
    state.status === 'loading' ? (
      <LoadingView />
    ) : state.status === 'failed' ? (
      <PageState
        icon="folder-multiple-image"
        title="Media unavailable"
        message={state.message}
        action={
          <Button mode="contained" icon="refresh" onPress={retry}>
            Retry
          </Button>
        }
      />
    ) : (
      <View style={styles.list}>
        <Card mode="contained" style={styles.card}>
          <View style={styles.guidance}>
            <MaterialCommunityIcons
              name={hasMainPhoto(media) ? 'check-circle-outline' : 'image-plus'}
              size={24}
              color={AppTheme.light.colors.primary}
            />
            <Text style={styles.bold}>
              Primary media must be a photo. Videos should be one short 10-30 second try-on or
              detail clip.
            </Text>
          </View>
        </Card>
        {listingLoop ? (
          <Card mode="outlined" style={styles.card}>
            <Card.Content style={styles.loop}>
              <Text variant="titleMedium">Submit listing</Text>
              <Text style={styles.hint}>
                {hasPhoto
                  ? 'Send this listing now, or keep adding media.'
                  : 'Add one product photo first.'}
              </Text>
              <Button
                mode="contained"
                icon={submitting ? progressIcon : 'send-outline'}
                disabled={!hasPhoto || submitting}
                onPress={submitForReview}
              >
                Send for review
              </Button>
              <View style={styles.pair}>
                <Button
                  mode="outlined"
                  icon="check"
                  style={styles.half}
                  onPress={() => close('done')}
                >
                  Finish
                </Button>
                <Button
                  mode="contained"
                  icon="content-copy"
                  style={styles.half}
                  onPress={() => close('listSimilar')}
                >
                  List similar
                </Button>
              </View>
            </Card.Content>
          </Card>
        ) : null}
        <SectionHeader title={`Photos (${photos}/${PHOTO_LIMIT})`} />
        <View style={styles.pair}>
          <Button
            mode="contained"
            icon="image-multiple-outline"
            style={styles.half}
            disabled={uploading || photos >= PHOTO_LIMIT}
            onPress={pickAndUploadImages}
          >
            Gallery photos
          </Button>
          <Button
            mode="outlined"
            icon="camera-outline"
            style={styles.half}
            disabled={uploading || photos >= PHOTO_LIMIT}
            onPress={pickAndUploadImage}
          >
            Camera
          </Button>
        </View>
        <SectionHeader title={`Videos (${videos}/${VIDEO_LIMIT})`} />
        <Text variant="bodySmall" style={styles.hint}>
          {videos > 0
            ? 'Short clips, 10–30s each.'
            : 'Listings with a short video sell faster. 10–30s, one item in focus.'}
        </Text>
        <View style={styles.pair}>
          <Button
            mode="contained-tonal"
            icon="video-outline"
            style={styles.half}
            disabled={uploading || videos >= VIDEO_LIMIT}
            onPress={() => pickAndUploadVideo('camera')}
          >
            Record video
          </Button>
          <Button
            mode="outlined"
            icon="filmstrip-box-multiple"
            style={styles.half}
            disabled={uploading || videos >= VIDEO_LIMIT}
            onPress={() => pickAndUploadVideo('gallery')}
          >
            From gallery
          </Button>
        </View>
        <View style={styles.vibes}>
          <MaterialCommunityIcons
            name="movie-filter-outline"
            size={24}
            color={AppTheme.light.colors.primary}
          />
          <View style={styles.flex}>
            <Text variant="titleSmall">Auto-post videos to Vibes</Text>
            <Text variant="bodySmall">
              New videos join the shoppable feed with this product tagged, as soon as the product is
              approved.
            </Text>
          </View>
          <Switch
            accessibilityLabel="Auto-post videos to Vibes"
            value={shareToVibes}
            disabled={uploading}
            onValueChange={setShareToVibes}
          />
        </View>
        {product.isApproved ? (
          <Text variant="bodySmall" style={styles.hint}>
            Note: adding media sends this product for a quick re-review before buyers see the
            changes.
          </Text>
        ) : null}
        {uploading ? (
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
              onOpenVideo={(video) =>
                void openPage(navigation, 'ProductVideoPreview', {
                  title: product.name,
                  videoUrl: video.playbackUrl,
                })
              }
              onMakePrimary={setPrimary}
              onDelete={remove}
              onPostToVibes={crossPostToVibes}
            />
          ))
        )}
      </View>
    );

  // The scroll view surrounds every state of the body, so pulling down also works after a failed
  // load. Its own spinner is held off, as the body shows the loading state.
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
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      >
        {body}
      </ScrollView>
      <Portal>
        <Dialog visible={duplicateAsk !== null} onDismiss={() => answerDuplicate(false)}>
          <Dialog.Title>Looks like a duplicate</Dialog.Title>
          <Dialog.Content>
            <Text>
              This video seems identical to one already on this product. Upload it anyway?
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answerDuplicate(false)}>Skip it</Button>
            <Button mode="contained" style={styles.tall} onPress={() => answerDuplicate(true)}>
              Upload anyway
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScreenScaffold>
  );
}

/**
 * flexGrow lets short content fill the screen's height while long content still scrolls. Each half
 * takes an equal share of its row.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 16 },
  list: { gap: 12 },
  card: { backgroundColor: AppColors.peach },
  guidance: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  bold: { flex: 1, fontWeight: '700' },
  loop: { gap: 10 },
  hint: { color: AppColors.mediaHint },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  vibes: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(AppTheme.light.colors.primary, 0.08),
  },
  flex: { flex: 1 },
  progress: { height: 3 },
  tall: { minHeight: 40, justifyContent: 'center' },
});
