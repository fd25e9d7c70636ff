/*
 * Drives the whole media page as a seller would, from an opener page that also receives the page's
 * closing result. Pickers, cropper, video metadata and snack bars are mocked, and the backend is a
 * small in-memory fake, so the page's own upload rules run for real between the two. A test queues
 * what a picker or request will answer, presses a button, flushes, and then checks the requests
 * made, the messages shown and the counts on screen. Replies must be queued before the press that
 * uses them, and the fake has to be handed over when the page is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { openPage, useAppNavigation } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { ProductImageInfo, SellerProduct } from '@/models/product';
import { VibeClip } from '@/models/vibe';
import { pickGalleryImages, pickVideo } from '@/services/media_picker';
import { cropProductPhoto } from '@/services/product_photo_cropper';
import { PresignResult } from '@/services/seller_api';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { ProductImagesScreen } from '.';

// Bare mocks return undefined, and the upload code reads the picked list's length straight away,
// so a test has to queue a result before it presses a gallery or video button.
jest.mock('@/services/media_picker', () => ({
  pickGalleryImages: jest.fn(),
  takeCameraPhoto: jest.fn(),
  pickVideo: jest.fn(),
}));
jest.mock('@/services/product_photo_cropper', () => ({ cropProductPhoto: jest.fn() }));
// Everything but the service class stays real, so the code that checks a video still works with
// genuine VideoMetadata objects; just the reading of a file is replaced.
jest.mock('@/services/media_metadata_service', () => {
  const actual = jest.requireActual('@/services/media_metadata_service');
  return {
    ...actual,
    MediaMetadataService: class {
      /**
       * The 18 seconds and the thumbnail path come back in the confirm request, as durationSeconds
       * 18 and the thumbnail's uri, which lets a test follow them through the upload.
       */
      videoMetadata = async () => new actual.VideoMetadata(18, '/cache/thumb.jpg');
    },
  };
});
// The rest of the module is kept, since the app harness and the page may use it; messages are
// checked by their calls and not by rendered text.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));

/**
 * Jest lifts the jest.mock calls above the imports, so these imported names already are the mock
 * functions, and the casts merely give them their mock type.
 */
const snackBar = showAppSnackBar as jest.Mock;
const gallery = pickGalleryImages as jest.Mock;
const video = pickVideo as jest.Mock;
const crop = cropProductPhoto as jest.Mock;

/**
 * Ids start at 1 and sort orders at 0, so photo(1) to photo(8) fill orders 0 to 7 and the next
 * upload belongs at 8.
 */
const photo = (id: number, primary = false) =>
  ProductImageInfo.fromJson({
    id,
    media_type: 'image',
    image_url: `https://cdn.test/${id}.jpg`,
    sort_order: id - 1,
    is_primary: primary,
  });
/**
 * The byte length is the value the duplicate check compares with a newly picked video; the file
 * name plays no part in that comparison.
 */
const storedVideo = (id: number, bytes: number) =>
  ProductImageInfo.fromJson({
    id,
    media_type: 'video',
    video_url: `/media/${id}.mp4`,
    sort_order: id - 1,
    file_size_bytes: bytes,
  });

/**
 * The numeric id 7 reaches the requests as the string '7', which is what the assertions expect.
 */
const product = SellerProduct.fromJson({ id: 7, name: 'Kitenge wrap dress', price: 2500 });

/**
 * Stands in for the backend, with memory for photos alone: an upload is added to the list the next
 * load returns. Confirming a video, deleting and updating answer successfully but leave that list
 * as it was, so a test must not expect their effect after a reload.
 */
function fakeApi(media: ProductImageInfo[]) {
  // Starts from a copy and is replaced, never pushed to, so a list already handed to the page does
  // not change behind its back.
  let stored = [...media];
  return {
    get stored() {
      return stored;
    },
    productImages: jest.fn(async () => stored),
    uploadProductImage: jest.fn(async (args: { sortOrder: number; isPrimary: boolean }) => {
      // Ids from 100 up keep uploads apart from the seeded ones: with 8 stored the next is 108,
      // then 109.
      const item = ProductImageInfo.fromJson({
        id: 100 + stored.length,
        media_type: 'image',
        sort_order: args.sortOrder,
        is_primary: args.isPrimary,
      });
      stored = [...stored, item];
      return item;
    }),
    presignProductMedia: jest.fn(async () => new PresignResult('https://s3.test/k', 'k')),
    uploadMediaToR2: jest.fn(async () => undefined),
    confirmProductVideo: jest.fn(async (_args: object) => storedVideo(50, 1)),
    updateProductImage: jest.fn(async (_id: string, _body: object) => photo(1, true)),
    deleteProductImage: jest.fn(async (_id: string) => undefined),
    submitProduct: jest.fn(async () => product),
    createVibeClipFromProductMedia: jest.fn(async () => VibeClip.fromJson({ status: 'live' })),
  };
}

/**
 * Lets the app harness supply the fake wherever the page asks the controller for its api.
 */
class MediaController extends FakeController {
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

/**
 * Turns the page's closing result into text. It reads "none yet" until the page has closed, so
 * finding "Result: done" proves both that the page went away and what it returned.
 */
function Opener({ listingLoop }: { listingLoop: boolean }) {
  const navigation = useAppNavigation();
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Text>{`Result: ${result}`}</Text>
      <Button
        onPress={async () =>
          setResult(String(await openPage(navigation, 'ProductImages', { product, listingLoop })))
        }
      >
        Open media
      </Button>
    </>
  );
}

// Whole pages with navigation: slow on a busy machine.
jest.setTimeout(20_000);

/**
 * An empty async act gives pending promise callbacks and the state updates they cause a chance to
 * run before the next assertion. Replies held back by a deferred stay pending through it.
 */
const flush = () => act(async () => undefined);

/**
 * Returns after the first load's reply has been handled, so a reply for that load must be queued
 * before this is called. The listing-loop card is on unless a test passes false.
 */
async function openMedia(api: ReturnType<typeof fakeApi>, listingLoop = true) {
  renderWithApp(
    {
      Opener: () => <Opener listingLoop={listingLoop} />,
      // The page takes plain props, so the route's params are spread onto it here.
      ProductImages: ({ route }: { route: { params: object } }) => (
        <ProductImagesScreen
          {...(route.params as { product: SellerProduct; listingLoop: boolean })}
        />
      ),
    },
    new MediaController(api),
  );
  fireEvent.press(screen.getByText('Open media'));
  await flush();
}

// Clearing drops recorded calls but keeps implementations, so the default crop is set again for
// each test. The "-crop.jpg" ending shows that an upload carries the framed file and not the
// picked one.
beforeEach(() => {
  jest.clearAllMocks();
  crop.mockImplementation(async (file: { uri: string }) => ({
    uri: `${file.uri}-crop.jpg`,
    mimeType: 'image/jpeg',
    size: 1000,
  }));
});

// Eight stored photos leave room for two. The first batch takes order 8; in the second, a.jpg is a
// repeat, b.jpg takes the last place at order 9 and c.jpg is over the limit.
test('a batch on a full-ish product skips the duplicate and the photo over the limit', async () => {
  const api = fakeApi([photo(1, true), ...[2, 3, 4, 5, 6, 7, 8].map((n) => photo(n))]);
  await openMedia(api);
  expect(screen.getByText('Photos (8/10)')).toBeTruthy();

  // First batch: one photo goes up and is remembered.
  gallery.mockResolvedValueOnce([{ uri: 'file:///a.jpg' }]);
  fireEvent.press(screen.getByText('Gallery photos'));
  await flush();
  expect(crop).toHaveBeenCalledWith({ uri: 'file:///a.jpg' }, 'Frame your item');
  expect(screen.getByText('Photos (9/10)')).toBeTruthy();

  // Second: the same photo again, and two new ones with room for one.
  gallery.mockResolvedValueOnce([
    { uri: 'file:///a.jpg' },
    { uri: 'file:///b.jpg' },
    { uri: 'file:///c.jpg' },
  ]);
  fireEvent.press(screen.getByText('Gallery photos'));
  await flush();
  // The slice drops the first batch's crop. All three are framed, the repeat included, because
  // duplicates are judged by signatures taken from the cropped files.
  expect(crop.mock.calls.slice(1).map((call) => call[1])).toEqual([
    'Frame item 1 of 3',
    'Frame item 2 of 3',
    'Frame item 3 of 3',
  ]);
  expect(snackBar).toHaveBeenCalledWith('Skipped 1 duplicate photo; 1 over the 10-photo limit.', {
    icon: 'information-outline',
  });
  expect(api.uploadProductImage).toHaveBeenCalledTimes(2);
  // Order 9 is position 0 in the upload plan plus the 9 photos listed by then. It is not primary
  // because that list already has a main photo.
  expect(api.uploadProductImage.mock.calls[1][0]).toMatchObject({
    file: { uri: 'file:///b.jpg-crop.jpg' },
    sortOrder: 9,
    isPrimary: false,
    altText: 'Kitenge wrap dress',
  });
  expect(screen.getByText('Photos (10/10)')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Gallery photos' })).toBeDisabled();
});

// Both uploads are judged against the same empty list. Order 0 equals its length, so the first
// becomes primary; order 1 does not, so a second main photo is never asked for.
test('on a product without a main photo only the first of a batch becomes primary', async () => {
  const api = fakeApi([]);
  await openMedia(api);
  expect(screen.getByText('No product media')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Send for review' })).toBeDisabled();
  gallery.mockResolvedValueOnce([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]);
  fireEvent.press(screen.getByText('Gallery photos'));
  await flush();
  expect(api.uploadProductImage.mock.calls.map((c) => [c[0].sortOrder, c[0].isPrimary])).toEqual([
    [0, true],
    [1, false],
  ]);
});

test('cancelled crops upload nothing and say nothing; a failed crop says so', async () => {
  const api = fakeApi([]);
  await openMedia(api);
  gallery.mockResolvedValueOnce([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]);
  // The null is a cancelled crop and the rejection a broken one. Framing goes on after each, ends
  // with no files, and the flow stops before any upload.
  crop.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('decode failed'));
  fireEvent.press(screen.getByText('Gallery photos'));
  await flush();
  expect(api.uploadProductImage).not.toHaveBeenCalled();
  // Comparing the whole call list, and not looking for one message, is what proves the cancelled
  // crop stayed silent.
  expect(snackBar.mock.calls).toEqual([
    ['That crop could not be saved. Choose the photo again.', { icon: 'crop' }],
  ]);
});

test('a batch failing part-way shows why and reloads what is stored', async () => {
  const api = fakeApi([]);
  await openMedia(api);
  // Taken after opening, so the later check counts just the reload that follows the failure.
  const loads = api.productImages.mock.calls.length;
  // Keeps the fake's own upload so the first call still stores its photo; the second is refused,
  // and c.jpg is not tried because the loop stops at the first failure.
  const upload = api.uploadProductImage.getMockImplementation()!;
  api.uploadProductImage
    .mockImplementationOnce(upload)
    .mockRejectedValueOnce(new ApiException(400, 'Upload to storage failed. Please try again.'));
  gallery.mockResolvedValueOnce([
    { uri: 'file:///a.jpg' },
    { uri: 'file:///b.jpg' },
    { uri: 'file:///c.jpg' },
  ]);
  fireEvent.press(screen.getByText('Gallery photos'));
  await flush();
  expect(api.uploadProductImage).toHaveBeenCalledTimes(2);
  expect(snackBar).toHaveBeenCalledWith('Upload to storage failed. Please try again.', {
    icon: 'information-outline',
  });
  expect(api.productImages.mock.calls.length).toBe(loads + 1);
  // a.jpg was stored before the failure, and the count shows it because the page reloads after a
  // failed batch too.
  expect(screen.getByText('Photos (1/10)')).toBeTruthy();
});

test('a video with the byte length of a stored one asks first; "Skip it" uploads nothing', async () => {
  const api = fakeApi([photo(1, true), storedVideo(2, 5000)]);
  await openMedia(api);
  // A different name with the same 5000 bytes: the match comes from the stored video's length, not
  // from anything this page remembers uploading.
  video.mockResolvedValueOnce({ uri: 'file:///other.MOV', size: 5000 });
  fireEvent.press(screen.getByText('From gallery'));
  await flush();
  expect(screen.getByText('Looks like a duplicate')).toBeTruthy();
  fireEvent.press(screen.getByText('Skip it'));
  await flush();
  expect(api.presignProductMedia).not.toHaveBeenCalled();

  // Skipping stored nothing and the listed video still has 5000 bytes, so the same pick raises the
  // question again; this time the answer lets it through.
  video.mockResolvedValueOnce({ uri: 'file:///other.MOV', size: 5000 });
  fireEvent.press(screen.getByText('From gallery'));
  await flush();
  fireEvent.press(screen.getByText('Upload anyway'));
  await flush();
  expect(api.presignProductMedia).toHaveBeenCalledWith('video/quicktime', 'video');
  expect(api.uploadMediaToR2).toHaveBeenCalledWith(
    'https://s3.test/k',
    { uri: 'file:///other.MOV', size: 5000 },
    'video/quicktime',
  );
  // The key comes from the presign reply, the length and thumbnail from the mocked metadata, and
  // order 2 from the two items already listed, one photo and one video.
  expect(api.confirmProductVideo).toHaveBeenCalledWith({
    key: 'k',
    productId: '7',
    altText: 'Kitenge wrap dress video',
    sortOrder: 2,
    durationSeconds: 18,
    thumbnail: { uri: '/cache/thumb.jpg' },
    shareToVibes: true,
  });
  expect(snackBar).toHaveBeenCalledWith(
    'Video saved — it posts to Vibes automatically when the product is approved.',
    { icon: 'movie-filter-outline' },
  );
});

test('with the switch off a saved video says "Video saved." and is not shared', async () => {
  const api = fakeApi([photo(1, true)]);
  await openMedia(api);
  // Flipped before the video is picked, since the setting is read when the upload starts.
  fireEvent(screen.getByLabelText('Auto-post videos to Vibes'), 'valueChange', false);
  video.mockResolvedValueOnce({ uri: 'file:///clip.mp4', size: 10 });
  fireEvent.press(screen.getByText('Record video'));
  await flush();
  expect(api.confirmProductVideo).toHaveBeenCalledWith(
    expect.objectContaining({ shareToVibes: false }),
  );
  expect(snackBar).toHaveBeenCalledWith('Video saved.', { icon: 'movie-filter-outline' });
});

test('a refused presign ends in its message and confirms nothing', async () => {
  const api = fakeApi([photo(1, true)]);
  api.presignProductMedia.mockRejectedValueOnce(new ApiException(500, 'Simulated failure 500.'));
  await openMedia(api);
  video.mockResolvedValueOnce({ uri: 'file:///clip.mp4', size: 10 });
  fireEvent.press(screen.getByText('Record video'));
  await flush();
  expect(api.confirmProductVideo).not.toHaveBeenCalled();
  // Presign runs inside the wider upload action, so this also checks that one refusal is not
  // reported twice. The button being enabled again shows that the busy state ended.
  expect(snackBar).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Record video' })).toBeEnabled();
});

test('"Send for review" closes with done; a refusal keeps the page open', async () => {
  const api = fakeApi([photo(1, true)]);
  // Refuses just the first submit; the second press falls through to the fake's normal success on
  // the same open page.
  api.submitProduct.mockRejectedValueOnce(
    new ApiException(400, 'Restock this listing before sending it for review.'),
  );
  await openMedia(api);
  fireEvent.press(screen.getByText('Send for review'));
  await flush();
  expect(snackBar.mock.calls[0][0]).toBe('Restock this listing before sending it for review.');
  expect(screen.getByText('Submit listing')).toBeTruthy();
  fireEvent.press(screen.getByText('Send for review'));
  await flush();
  expect(snackBar).toHaveBeenCalledWith('Listing sent for review.', {
    icon: 'check-circle-outline',
  });
  expect(screen.getByText('Result: done')).toBeTruthy();
});

// The product has no media here, so these exits are shown to work without a photo.
test.each([
  ['List similar', 'listSimilar'],
  ['Finish', 'done'],
  ['Done', 'done'],
])('"%s" closes with %s', async (label, result) => {
  await openMedia(fakeApi([]));
  fireEvent.press(screen.getByText(label));
  await flush();
  expect(screen.getByText(`Result: ${result}`)).toBeTruthy();
});

test('opened for an existing listing it offers no loop actions; a failed load offers Retry', async () => {
  const api = fakeApi([photo(1, true)]);
  // Queued before opening because the page loads as soon as it appears; Retry then gets the fake's
  // normal answer.
  api.productImages.mockRejectedValueOnce(new ApiException(500, 'Simulated failure 500.'));
  await openMedia(api, false);
  expect(screen.getByText('Media unavailable')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('Main photo')).toBeTruthy();
  expect(screen.queryByText('Submit listing')).toBeNull();
  expect(screen.queryByText('Done')).toBeNull();
});

// If the batch were counted against the empty list on screen, both photos would go up, at orders 0
// and 1, with the first as primary. Counted against the nine that arrive, a.jpg takes order 9
// without being primary and b.jpg is over the limit.
test('photos picked while a reload runs are counted against the list that reload brings', async () => {
  const api = fakeApi([]);
  await openMedia(api, false);
  expect(screen.getByText('No product media')).toBeTruthy();
  const picked = deferred<{ uri: string }[]>();
  gallery.mockReturnValueOnce(picked.promise);
  fireEvent.press(screen.getByText('Gallery photos'));
  await flush();

  // Meanwhile a reload runs; it brings nine photos stored since, one of them the main photo.
  const reloaded = deferred<ProductImageInfo[]>();
  api.productImages.mockReturnValueOnce(reloaded.promise);
  // The refresh is not awaited, because its reply is held back and waiting for it here would never
  // end.
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // The pick finishes first, so framing is done while the reload is still open and the upload has
  // to wait for it.
  picked.resolve([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]);
  await flush();
  const nine = [photo(1, true), ...[2, 3, 4, 5, 6, 7, 8, 9].map((n) => photo(n))];
  await act(async () => reloaded.resolve(nine));
  await flush();

  expect(api.uploadProductImage.mock.calls.map((c) => [c[0].sortOrder, c[0].isPrimary])).toEqual([
    [9, false],
  ]);
  expect(snackBar).toHaveBeenCalledWith('1 over the 10-photo limit.', {
    icon: 'information-outline',
  });
});

test.each(['Delete', 'Make primary'])(
  'a double tap on "%s" sends one request; the other cards stay usable',
  async (label) => {
    const api = fakeApi([photo(1, true), photo(2), photo(3)]);
    await openMedia(api, false);
    // Holds the first request open, so the second tap and the press on another card both happen
    // while it is in flight.
    const held = deferred<undefined>();
    const send: jest.Mock = label === 'Delete' ? api.deleteProductImage : api.updateProductImage;
    send.mockReturnValueOnce(held.promise);
    const buttons = screen.getAllByLabelText(label);
    // Both presses share one act, so the second can land before a redraw has disabled the button;
    // the page has to refuse it by its own guard.
    await act(async () => {
      fireEvent.press(buttons[1]);
      fireEvent.press(buttons[1]);
    });
    expect(send).toHaveBeenCalledTimes(1);
    fireEvent.press(buttons[2]);
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls.map((c) => c[0])).toEqual(['2', '3']);
    // Released inside act so that the updates following the reply are finished before the test
    // ends.
    await act(async () => held.resolve(undefined));
  },
);

test('the duplicate question is the shared confirm dialog', async () => {
  const api = fakeApi([photo(1, true), storedVideo(2, 5000)]);
  await openMedia(api);
  video.mockResolvedValueOnce({ uri: 'file:///other.MOV', size: 5000 });
  fireEvent.press(screen.getByText('From gallery'));
  await flush();
  // Searching inside the dialog's test id shows that the texts belong to the shared dialog and not
  // to the page around it.
  const dialog = within(screen.getByTestId('confirm-dialog'));
  expect(dialog.getByText('Looks like a duplicate')).toBeTruthy();
  expect(
    dialog.getByText(
      'This video seems identical to one already on this product. Upload it anyway?',
    ),
  ).toBeTruthy();
  fireEvent.press(dialog.getByText('Skip it'));
  await flush();
  expect(api.presignProductMedia).not.toHaveBeenCalled();
});
