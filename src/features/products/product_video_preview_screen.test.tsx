/*
 * Checks the preview screen against a video whose player fails. The stored path must reach the
 * player as a full address, an error status must put the message on screen, and the player must be
 * released exactly once, before the page is unmounted.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { fakeVideoPlayers } from '@/test_support/fake_video_player';

import { ProductVideoPreviewScreen } from './product_video_preview_screen';

function show() {
  const controller = new FakeController();
  // The base address carries an API path that the expected source lacks: a video path with a
  // leading slash hangs off the host.
  Object.assign(controller, { store: { baseUrl: 'https://api.quillmart.test/api/v1' } });
  function Page() {
    return (
      <ProductVideoPreviewScreen title="Kitenge maxi dress" videoUrl="/media/clips/kitenge.mp4" />
    );
  }
  return renderWithApp({ Page }, controller);
}

beforeEach(() => {
  fakeVideoPlayers.length = 0;
});

test('a video that cannot play says so and lets its player go at once, not when the page closes', async () => {
  const view = show();
  await act(async () => undefined);
  const player = fakeVideoPlayers.at(-1)!;
  expect(player.source).toEqual({ uri: 'https://api.quillmart.test/media/clips/kitenge.mp4' });
  await act(async () => player.setStatus('error'));
  expect(screen.getByText('We could not play this video. Try again in a moment.')).toBeTruthy();
  // A real wait, because the screen releases the player from a zero-delay timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
  view.unmount();
  expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
});
