/*
 * Drives the composer through the app's navigation: an opener page pushes it, a faked picker
 * answers the gallery or camera, and a fake player reports when the video can be played. The
 * controller's api notes its write steps in order, so a test can tell which path a post took. The
 * mocks and the list of fake players are shared by the tests and put back before each one. A
 * finished post closes the composer, and the opener then shows the id of the clip it got.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useState } from 'react';
import { Button, Text } from 'react-native';

import { openPage, type PageOpener } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { userMessageForError } from '@/core/error_messages';
import { Paginated } from '@/models/paginated';
import { SellerProduct } from '@/models/product';
import { VibeClip } from '@/models/vibe';
import { PresignResult } from '@/services/seller_api';
import { VideoMetadata } from '@/services/media_metadata_service';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { fakeVideoPlayers } from '@/test_support/fake_video_player';

import { VibeComposerScreen } from '.';

// The factory's functions are made once, so `gallery` and `camera` below are the same mocks the
// screen calls.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

/**
 * The `mock` prefix is needed: jest lifts jest.mock calls above the other statements and refuses a
 * factory that refers to an outside variable without such a name.
 */
const mockMetadata = jest.fn();
jest.mock('@/services/media_metadata_service', () => ({
  ...jest.requireActual('@/services/media_metadata_service'),
  MediaMetadataService: class {
    /**
     * Looks up mockMetadata when it is called, not when the module is built, so the const is
     * already set by then.
     */
    videoMetadata = (...args: unknown[]) => mockMetadata(...args);
  },
}));

jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;

const products = [1, 2].map((id) =>
  SellerProduct.fromJson({ id, name: `Kikoy wrap ${id}`, price: 1800, images: [] }),
);
const newClip = VibeClip.fromJson({ id: 41, caption: 'Fresh', status: 'live' });

class ComposerController extends FakeController {
  stage = 'ready';
  /**
   * One list for the write steps, because separate mocks do not show the order between them.
   */
  readonly calls: string[] = [];
  /**
   * Read anew at each call, so a test may swap it before the render or between two posts.
   */
  presign: () => Promise<PresignResult> = () =>
    Promise.resolve(new PresignResult('https://storage.test/up', 'vibes/1/a.mp4'));
  readonly api = {
    vibeHashtagSuggestions: jest.fn(() => Promise.resolve([])),
    products: jest.fn(() => Promise.resolve(new Paginated(2, null, products))),
    presignVibeVideo: jest.fn(() => {
      this.calls.push('presign');
      return this.presign();
    }),
    uploadMediaToR2: jest.fn(() => {
      this.calls.push('put');
      return Promise.resolve();
    }),
    createVibeClipFromKey: jest.fn(() => {
      this.calls.push('fromKey');
      return Promise.resolve(newClip);
    }),
    createVibeClip: jest.fn(() => {
      this.calls.push('multipart');
      return Promise.resolve(newClip);
    }),
  };
}

/** The page below the composer: opens it and shows what it closed with. */
function Opener() {
  const navigation = useNavigation() as unknown as PageOpener;
  // 'none yet' stands until the composer closes, which tells it apart from 'nothing', a close
  // without a clip.
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Button
        title="Open composer"
        onPress={() => {
          void openPage<VibeClip>(navigation, 'VibeComposer').then((clip) =>
            setResult(clip ? `clip ${clip.id}` : 'nothing'),
          );
        }}
      />
      <Text>{result}</Text>
    </>
  );
}

async function setup(configure: (c: ComposerController) => void = () => undefined) {
  const controller = new ComposerController();
  // Runs before the render, so a changed answer is in place when the screen first calls the api.
  configure(controller);
  renderWithApp({ Opener, VibeComposer: VibeComposerScreen }, controller);
  // React Native's Button puts its title in capitals on Android, hence the name looked up here.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OPEN COMPOSER' })));
  return controller;
}

function pickedVideo(fileSize: number, asset: object = {}) {
  return {
    canceled: false,
    assets: [{ uri: 'file:///cache/look.mp4', mimeType: 'video/mp4', fileSize, ...asset }],
  };
}

/** Picks from the gallery; the new player reports ready with `playerSeconds`. */
async function pick(fileSize: number, playerSeconds = 14, ready = true) {
  // The answer is queued for one launch; a later press needs its own.
  gallery.mockResolvedValueOnce(pickedVideo(fileSize));
  await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
  const player = fakeVideoPlayers.at(-1);
  // A video refused for its size gets no player, so there is nothing to report on.
  if (player === undefined) return undefined;
  // The length goes in before the status: the hook reads `player.duration` as soon as its wait for
  // the player ends.
  player.duration = playerSeconds;
  await act(async () => player.setStatus(ready ? 'readyToPlay' : 'error'));
  return player;
}

async function tagFirstProduct() {
  // Leaves the composer with product 1 tagged; the sheet's last button carries the number chosen,
  // so its text proves the tap counted.
  await act(async () => fireEvent.press(screen.getByText('Tag products')));
  await act(async () => fireEvent.press(screen.getByLabelText('Kikoy wrap 1')));
  await act(async () => fireEvent.press(screen.getByText('Tag 1 product')));
}

beforeEach(() => {
  // Emptied in place because the fake player module holds the same array; otherwise `at(-1)` could
  // return a player of an earlier test.
  fakeVideoPlayers.length = 0;
  snackBar.mockClear();
  // mockReset also drops queued one-time answers, which mockClear would leave for the next test.
  gallery.mockReset();
  camera.mockReset();
  mockMetadata.mockReset();
  // With no length in the metadata the player's own length decides, which is why `pick` sets one.
  mockMetadata.mockResolvedValue(VideoMetadata.empty);
});

// The limit is 24 × 1024 × 1024 = 25,165,824 bytes and is itself allowed, since the check is `size
// > MAX_VIDEO_BYTES`. One byte more is refused, though its message still rounds to 24 MB.
test.each([
  [25_165_824, true],
  [25_165_825, false],
])('a video of %p bytes is accepted: %p', async (bytes, accepted) => {
  await setup();
  await pick(bytes);
  if (accepted) {
    expect(screen.getByText('14s')).toBeTruthy();
  } else {
    expect(
      screen.getByText(
        'That video is 24 MB — the limit is 24 MB. Record a shorter clip or lower the camera resolution and try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Record now')).toBeTruthy();
    // The size is checked before a player is made, so this refusal has none to release.
    expect(fakeVideoPlayers).toHaveLength(0);
  }
});

// A length from the metadata wins over the player's: 60 is accepted though the player says 75.
// Without one, the player's length is rounded down and then raised to at least 1: 0.6 gives 0 and
// shows 1s, while 60.9 gives 60 and stays within the limit.
test.each([
  [null, 0.6, '1s'],
  [null, 60.9, '60s'],
  [60, 75, '60s'],
])('metadata %p and a player of %p s show %p', async (metadataSeconds, playerSeconds, chip) => {
  mockMetadata.mockResolvedValue(new VideoMetadata(metadataSeconds, null));
  await setup();
  const player = await pick(2048, playerSeconds);
  expect(screen.getByText(chip)).toBeTruthy();
  expect(player).toMatchObject({ loop: true, volume: 0, playing: true });
});

test('the preview keeps the one view its player loaded in, through a wait and on', async () => {
  await setup();
  gallery.mockResolvedValueOnce(pickedVideo(2048));
  await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
  // While the pick is read the player already has its view (the web loads nothing without).
  const view = screen.getByTestId('video-view');
  const player = fakeVideoPlayers.at(-1)!;
  player.duration = 14;
  await act(async () => player.setStatus('readyToPlay'));
  expect(screen.getByText('14s')).toBeTruthy();
  // `toBe` asks for the very same instance, so a view taken away and drawn anew would fail here
  // even with equal props.
  expect(screen.getByTestId('video-view')).toBe(view);
  // The web's player waits now and then as it plays; its view stays through it.
  await act(async () => player.setStatus('loading'));
  expect(screen.getByTestId('video-view')).toBe(view);
  await act(async () => player.setStatus('readyToPlay'));
  expect(screen.getByTestId('video-view')).toBe(view);
  expect(player.playing).toBe(true);
});

test('a 61 s clip is refused with its length and the player released', async () => {
  mockMetadata.mockResolvedValue(new VideoMetadata(61, null));
  await setup();
  // The metadata's 61 s outranks the player's 14 s. The length is checked after the player was
  // made, so the hook has to release it.
  const player = await pick(2048);
  expect(
    screen.getByText(
      'That clip is 61s — videos can be up to 60s. Trim it in your gallery app and try again.',
    ),
  ).toBeTruthy();
  expect(player?.calls).toContain('release');
});

test('an unreadable video shows its banner; cancelling the next pick clears it', async () => {
  await setup();
  // The error status makes the wait for the player fail, so its length of 14 is never looked at.
  await pick(2048, 14, false);
  expect(
    screen.getByText("We couldn't read that video. Try a different clip (MP4 works best)."),
  ).toBeTruthy();
  // A pick clears the banner before it opens the picker, so even a cancelled one takes it away.
  gallery.mockResolvedValueOnce({ canceled: true, assets: null });
  await act(async () => fireEvent.press(screen.getByText('Choose from gallery')));
  expect(screen.queryByText(/We couldn't read that video/)).toBeNull();
});

test('a camera that will not open says so in a snack bar', async () => {
  // A picker that throws is caught apart from the later steps of a pick and goes to the snack bar,
  // not to the page's banner.
  camera.mockRejectedValueOnce(new Error('no camera'));
  await setup();
  await act(async () => fireEvent.press(screen.getByText('Record now')));
  expect(snackBar).toHaveBeenCalledWith(
    "Couldn't open the camera. Check the app's camera permission.",
    { icon: 'alert-circle-outline' },
  );
});

test('posting needs a tag; a 503 on the presign posts through one multipart upload', async () => {
  const controller = await setup((c) => {
    c.presign = () => Promise.reject(new ApiException(503, 'Service unavailable.'));
  });
  await pick(2048);
  expect(screen.getByLabelText('Post to Vibes')).toBeDisabled();
  expect(
    screen.getByText('Tag at least 1 item (up to 5) so buyers can shop this vibe.'),
  ).toBeTruthy();
  await tagFirstProduct();
  expect(screen.getByText('1 of 5 tagged.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('vibe-caption'), '   ');
  await act(async () => fireEvent.press(screen.getByLabelText('Post to Vibes')));
  // The 503 leads straight to the multipart create; no storage PUT is tried in between.
  expect(controller.calls).toEqual(['presign', 'multipart']);
  expect(controller.api.createVibeClip).toHaveBeenCalledWith({
    caption: '',
    durationSeconds: 14,
    productIds: ['1'],
    thumbnail: null,
    video: { uri: 'file:///cache/look.mp4', mimeType: 'video/mp4', name: null, size: 2048 },
  });
  expect(screen.getByText('clip 41')).toBeTruthy();
});

test('a failed post keeps everything, plays again, and the post can be sent again', async () => {
  const controller = await setup((c) => {
    // Unlike a 503, a 500 ends the post: no multipart upload follows the presign.
    c.presign = () => Promise.reject(new ApiException(500, 'Something went wrong on our side.'));
  });
  const player = await pick(2048);
  await tagFirstProduct();
  fireEvent.changeText(screen.getByTestId('vibe-caption'), 'Weekend #kikoy');
  await act(async () => fireEvent.press(screen.getByLabelText('Post to Vibes')));
  expect(
    screen.getByText(
      userMessageForError(new ApiException(500, 'Something went wrong on our side.')),
    ),
  ).toBeTruthy();
  expect(controller.calls).toEqual(['presign']);
  expect(player?.playing).toBe(true);
  expect(screen.getByText('Kikoy wrap 1')).toBeTruthy();
  // 'Weekend #kikoy' is 7 + 1 + 6 = 14 characters.
  expect(screen.getByText('14/220')).toBeTruthy(); // the caption is still there

  controller.presign = () =>
    Promise.resolve(new PresignResult('https://storage.test/up', 'vibes/1/b.mp4'));
  await act(async () => fireEvent.press(screen.getByLabelText('Post to Vibes')));
  // The list holds both attempts: the first stopped at its presign, the second ran all three steps
  // from the start with a new key.
  expect(controller.calls).toEqual(['presign', 'presign', 'put', 'fromKey']);
  expect(controller.api.createVibeClipFromKey).toHaveBeenCalledWith(
    expect.objectContaining({
      caption: 'Weekend #kikoy',
      fileSizeBytes: 2048,
      videoKey: 'vibes/1/b.mp4',
    }),
  );
  expect(screen.getByText('clip 41')).toBeTruthy();
});

test('while posting the page cannot be left and shows its progress', async () => {
  // Replaced by the promise's own resolve once the create is called, so the test holds the post at
  // its last step until it calls `finish`.
  let finish: (clip: VibeClip) => void = () => undefined;
  const controller = await setup();
  controller.api.createVibeClipFromKey.mockImplementationOnce(
    () => new Promise<VibeClip>((resolve) => (finish = resolve)),
  );
  await pick(2048);
  await tagFirstProduct();
  await act(async () => fireEvent.press(screen.getByLabelText('Post to Vibes')));
  expect(screen.getByText('Publishing…')).toBeTruthy();
  expect(screen.getByLabelText('Choose a different video')).toBeDisabled();
  await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  expect(screen.getByText('Publishing…')).toBeTruthy();
  await act(async () => finish(newClip));
  expect(screen.getByText('clip 41')).toBeTruthy();
});

test('a session that ends while a post runs takes the page along', async () => {
  const probe: { navigation: { goBack: () => void } | null } = { navigation: null };
  function Composer() {
    const navigation = useNavigation();
    // Hands the composer's navigation to the test, which can then go back without pressing the
    // page's own button.
    useEffect(() => {
      probe.navigation = navigation;
    });
    return <VibeComposerScreen />;
  }
  const controller = new ComposerController();
  // Never settles, so the post is still running when the session ends and cannot be what closes
  // the page.
  controller.api.createVibeClipFromKey.mockImplementationOnce(
    () => new Promise<VibeClip>(() => {}),
  );
  renderWithApp({ Opener, VibeComposer: Composer }, controller);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OPEN COMPOSER' })));
  await pick(2048);
  await tagFirstProduct();
  await act(async () => fireEvent.press(screen.getByLabelText('Post to Vibes')));
  // Going back is refused here, as the post runs and the session is still alive.
  await act(async () => probe.navigation!.goBack());
  expect(screen.getByText('Publishing…')).toBeTruthy();
  // The root takes the pages above sign-in away when the session ends.
  controller.change({ stage: 'unauthenticated' });
  await act(async () => probe.navigation!.goBack());
  expect(screen.queryByText('Publishing…')).toBeNull();
  expect(screen.getByText('nothing')).toBeTruthy();
});

test('discarding keeps caption and tags; the next video starts muted', async () => {
  await setup();
  const first = await pick(2048);
  await tagFirstProduct();
  fireEvent.changeText(screen.getByTestId('vibe-caption'), 'Linen drop');
  // The button names what a press will do: it reads 'Sound on' while the video is muted.
  await act(async () => fireEvent.press(screen.getByLabelText('Sound on')));
  expect(first?.volume).toBe(1);
  await act(async () => fireEvent.press(screen.getByLabelText('Choose a different video')));
  expect(first?.calls).toContain('release');
  const second = await pick(4096);
  // The first player was left at volume 1; a new pick starts at 0 and sets the muted state back
  // with it.
  expect(second?.volume).toBe(0);
  expect(screen.getByLabelText('Sound on')).toBeTruthy();
  expect(screen.getByText('Kikoy wrap 1')).toBeTruthy();
  expect(screen.getByText('1 of 5 tagged.')).toBeTruthy();
});

test('a suggested hashtag completes the one being typed, in the answer’s own case', async () => {
  const controller = await setup();
  // The fake's answer type is inferred from an empty list, so a list of strings needs the cast.
  controller.api.vibeHashtagSuggestions.mockResolvedValue(['Summer', 'summertime'] as never);
  await pick(2048);
  const field = screen.getByTestId('vibe-caption');
  // The caret's event arrives before the field redraws with the new text.
  act(() => {
    // Both events share one act, so no render comes between them. The text has 8 characters and
    // the caret stands after the last, which makes 'Sum' the tag being typed.
    fireEvent.changeText(field, 'Hot #Sum');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 8, end: 8 } } });
  });
  // The timers are not faked, so real time has to pass; by then a single lookup has gone out, in
  // lower case.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  expect(controller.api.vibeHashtagSuggestions.mock.calls).toEqual([['sum']]);
  await act(async () => fireEvent.press(screen.getByLabelText('#Summer')));
  expect(screen.getByText('12/220')).toBeTruthy(); // "Hot #Summer "
  expect(screen.queryByLabelText('#summertime')).toBeNull();
});

test('a second tap on "Post to Vibes" while the post runs sends nothing', async () => {
  let finish: (clip: VibeClip) => void = () => undefined;
  const controller = await setup();
  controller.api.createVibeClipFromKey.mockImplementationOnce(
    () => new Promise<VibeClip>((resolve) => (finish = resolve)),
  );
  await pick(2048);
  await tagFirstProduct();
  const button = screen.getByLabelText('Post to Vibes');
  await act(async () => {
    // Both presses fall in one act, before a render could disable the button, so the guard in the
    // post action has to stop the second.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // The button's label follows the post's status, so this third press finds it by its new name.
  await act(async () => fireEvent.press(screen.getByLabelText('Publishing…')));
  await act(async () => finish(newClip));
  // The one-time create above does not write to `calls`, so 'fromKey' is absent and the create is
  // counted by itself.
  expect(controller.calls).toEqual(['presign', 'put']);
  expect(controller.api.createVibeClipFromKey).toHaveBeenCalledTimes(1);
  expect(screen.getByText('clip 41')).toBeTruthy();
});
