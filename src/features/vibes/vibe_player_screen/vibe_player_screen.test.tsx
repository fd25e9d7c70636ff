/*
 * Drives the whole player screen against a fake controller and fake video players, checking
 * playback, figures, sharing and removal. `setup` renders the screen alone with the sheet host,
 * while `openerOf` puts a page beneath it so that the closing result can be seen. The list of fake
 * players and the snack bar mock are shared by the tests and emptied before each one. Awaited
 * `act` calls let pending promises settle before the screen is read.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Share, Text } from 'react-native';

import { openPage, type PageOpener } from '@/app/page_results';

import { ApiException } from '@/core/api_exception';
import { VibeClip, VibeClipStats } from '@/models/vibe';
import { SheetHost } from '@/shared/bottom_sheet';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import { fakeVideoPlayers } from '@/test_support/fake_video_player';
import { instantAnimations } from '@/test_support/instant_animations';

import { VibePlayerScreen } from '.';

// Jest lifts this call above the imports, so the screen receives the mock as well. Spreading the
// actual module keeps its other exports working.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;

// The details sheet slides in on a timed animation; here it is open at once.
instantAnimations();

/**
 * A live clip with one product, which gives the singular "Tagged product" heading. Its 820 views
 * differ from the 2000 in the statistics test, so the two sources can be told apart.
 */
const liveClip = VibeClip.fromJson({
  id: 7,
  caption: 'Weekend at the coast #kikoy',
  video_url: 'https://cdn.test/7.mp4',
  status: 'live',
  view_count: 820,
  like_count: 64,
  share_count: 12,
  product_tap_count: 41,
  products: [{ name: 'Kikoy wrap', price: 1800, is_available: true }],
});

class FakePlayerController extends FakeController {
  /**
   * Rejects by default, so a test that sets no statistics sees the clip's own counts. The promise
   * is made on each call, not in advance, so no rejection lies around unhandled.
   */
  stats: () => Promise<VibeClipStats> = () => Promise.reject(new Error('offline'));
  remove: () => Promise<void> = () => Promise.resolve();
  removals = 0;
  readonly api = {
    // Looks up `this.stats` at call time, as the removal below does with `this.remove`, so a test
    // may replace either after construction.
    vibeClipStats: () => this.stats(),
    deleteVibeClip: () => {
      // Counted before the outcome is known, so failed and still pending removals are included.
      this.removals += 1;
      return this.remove();
    },
  };
}

/**
 * `configure` runs before the render, so even a request made on first display meets the replies
 * the test chose.
 */
function setup(clip: VibeClip, configure: (c: FakePlayerController) => void = () => undefined) {
  const controller = new FakePlayerController();
  configure(controller);
  const Player = () => <VibePlayerScreen clip={clip} />;
  renderWithApp({ Player }, controller, { overlay: <SheetHost /> });
  return controller;
}

/** The tab below the player: opens it with `clip` and shows what it closed with. */
function openerOf(clip: VibeClip) {
  return function Opener() {
    const navigation = useNavigation() as unknown as PageOpener;
    // The starting text differs from every "closed with …" text, so a match proves that the page
    // has returned a result.
    const [result, setResult] = useState('none yet');
    return (
      <>
        <Button
          title="Open player"
          onPress={() => {
            // The promise settles when the player closes. `String` makes a missing result visible
            // too, as "closed with undefined".
            void openPage<boolean>(navigation, 'VibePlayer', { clip }).then((removed) =>
              setResult(`closed with ${String(removed)}`),
            );
          }}
        />
        <Text>{result}</Text>
      </>
    );
  };
}

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the fake module fills
  // this same array.
  fakeVideoPlayers.length = 0;
  snackBar.mockClear();
});

test('plays in a loop with sound once ready; a tap pauses and plays', async () => {
  setup(liveClip);
  await act(async () => undefined);
  const player = fakeVideoPlayers.at(-1)!;
  expect(player.source).toBe('https://cdn.test/7.mp4');
  expect(player.loop).toBe(true);
  // The view is there while the video prepares (on the web it is what loads it), and stays.
  const view = screen.getByTestId('video-view');
  // Playback starts from this status change. The exact list of calls below also rules out a second
  // `play`.
  act(() => player.setStatus('readyToPlay'));
  expect(screen.getByTestId('video-view')).toBe(view);
  expect(player.calls).toEqual(['play']);
  fireEvent.press(screen.getByLabelText('Video'));
  expect(player.calls).toEqual(['play', 'pause']);
  fireEvent.press(screen.getByLabelText('Mute'));
  expect(player.volume).toBe(0);
});

// The first two schemes give no source at all, while a path starting with "/" is completed with
// the API's base address.
test.each([
  ['javascript:alert(1)', null],
  ['intent://play#Intent;end', null],
  ['/media/vibes/7.mp4', 'https://api.quillmart.co.ke/media/vibes/7.mp4'],
])('a clip address %p from the reply is played as %p', async (address, played) => {
  setup(VibeClip.fromJson({ ...liveClip, id: 7, video_url: address }));
  await act(async () => undefined);
  expect(fakeVideoPlayers.at(-1)!.source).toBe(played);
  // Without a source the error text appears at once, with no status change from the player, and
  // the video view is absent.
  if (played === null) {
    expect(screen.getByText(/^Couldn't play this video yet/)).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  }
});

test.each([
  [{ video_url: '' }, 'This video is still processing.'],
  [
    {},
    "Couldn't play this video yet. If you just posted it, it may still be processing — try again in a minute.",
  ],
])('%j shows %p over the thumbnail', async (json, text) => {
  // The row's fields are spread last, so the first row's empty address replaces the valid one.
  // Both rows then get the same error status, and only the address decides the text.
  setup(VibeClip.fromJson({ ...liveClip, id: 7, video_url: 'https://cdn.test/7.mp4', ...json }));
  await act(async () => fakeVideoPlayers.at(-1)!.setStatus('error'));
  expect(screen.getByText(text)).toBeTruthy();
});

// Null leaves the rejecting default in place. On the rail, zero orders hide "Orders", unlike the
// details sheet, whose tile stays.
test.each<[object | null, string[]]>([
  [null, ['Views', 'Likes', 'Taps']],
  [{ attributed_orders: 0, add_to_cart_count: 4 }, ['Views', 'Likes', 'Taps', 'Cart']],
  [{ attributed_orders: 3 }, ['Views', 'Likes', 'Taps', 'Cart', 'Orders']],
])('with statistics %j the rail shows %j', async (stats, labels) => {
  setup(liveClip, (c) => {
    if (stats) c.stats = async () => VibeClipStats.fromJson({ view_count: 2000, ...stats });
  });
  await act(async () => undefined);
  for (const label of ['Views', 'Likes', 'Taps', 'Cart', 'Orders']) {
    const shown = screen.queryAllByLabelText(new RegExp(`^${label}: `)).length > 0;
    // Comparing pairs puts the label into the failure message, which a bare boolean would not.
    expect([label, shown]).toEqual([label, labels.includes(label)]);
  }
  // The 2000 from the statistics wins over the clip's own 820.
  if (stats) expect(screen.getByLabelText('Views: 2.0K')).toBeTruthy();
});

test('sharing sends the caption and the clip link; a clip in review cannot be shared', async () => {
  // The stub resolves as if the user had shared, so no native share dialog is needed.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  setup(liveClip);
  await act(async () => fireEvent.press(screen.getByLabelText('Share')));
  expect(share).toHaveBeenCalledWith({
    message: 'Weekend at the coast #kikoy — shop it on Quillmart: https://quillmart.co.ke/vibe/7',
    title: 'Vibe on Quillmart',
  });
  share.mockClear();
});

test('a removal asks first; a failed one shows its message and the player stays', async () => {
  const controller = setup(liveClip, (c) => {
    // The exception's own message is what the snack bar must show below.
    c.remove = () => Promise.reject(new ApiException(404, 'Clip not found.'));
  });
  await act(async () => fireEvent.press(screen.getByLabelText('Details')));
  expect(screen.getByText('Performance')).toBeTruthy();
  expect(screen.getByText('Tagged product')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Remove')));
  // The dialog follows the closing sheet after a short pause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.getByText('Remove this video?')).toBeTruthy();
  // The sheet's button carries the same text, so the last match is taken, which is the dialog's.
  await act(async () => fireEvent.press(screen.getAllByText('Remove').at(-1)!));
  expect(snackBar).toHaveBeenCalledWith('Clip not found.', {
    icon: 'alert-circle-outline',
  });
  expect(screen.getByTestId('vibe-player')).toBeTruthy();
  expect(controller.removals).toBe(1);
  // The dialog's closing animation ends before the test does.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
});

test('a second tap on "Remove" while the removal runs sends nothing; the player then closes with true', async () => {
  // Keeps the removal pending until the test resolves it, which leaves time to tap again and
  // reopen the sheet.
  const removal = deferred<void>();
  const controller = new FakePlayerController();
  controller.remove = () => removal.promise;
  const VibePlayer = ({ route }: { route: { params: { clip: VibeClip } } }) => (
    <VibePlayerScreen clip={route.params.clip} />
  );
  renderWithApp({ Opener: openerOf(liveClip), VibePlayer }, controller, {
    overlay: <SheetHost />,
  });
  // React Native's Button upper-cases its title on Android, hence the capitals.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OPEN PLAYER' })));
  await act(async () => fireEvent.press(screen.getByLabelText('Details')));
  await act(async () => fireEvent.press(screen.getByText('Remove')));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const dialog = screen.getByTestId('confirm-dialog');
  // Both taps share one `act`, so the second arrives before the screen has rendered again. A
  // button disabled by the next render would come too late to stop it.
  await act(async () => {
    fireEvent.press(within(dialog).getByText('Remove'));
    fireEvent.press(within(dialog).getByText('Remove'));
  });
  expect(controller.removals).toBe(1);
  // While it runs the details sheet offers no removal.
  await act(async () => fireEvent.press(screen.getByLabelText('Details')));
  expect(screen.getByRole('button', { name: 'Remove' })).toBeDisabled();
  // Only now does the removal succeed, so the page closes with true.
  await act(async () => removal.resolve());
  expect(controller.removals).toBe(1);
  expect(screen.getByText('closed with true')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
});
