/*
 * Runs the channel's own answer, made from a fake video player and a mocked thumbnail call. Each
 * test scripts one player event, then checks the reply or the error, and two of them also check
 * that the player was released.
 */
import { createVideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { FakeVideoPlayer } from '@/test_support/fake_video_player';

import { ChannelPlatformError } from './media_metadata_errors';
import { invokeMediaMetadataChannel } from './media_metadata_channel';

// Jest hoists these calls above the imports, so the channel module loads with the mocks in place.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));

const create = createVideoPlayer as jest.Mock;
const thumbnail = getThumbnailAsync as jest.Mock;

function playerThat(act: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const player = new FakeVideoPlayer(null);
  create.mockImplementation(() => {
    // The event waits for a later task because the channel adds its listeners only after
    // createVideoPlayer returns; fired at once, it would be missed and the read would run into its
    // time limit.
    setTimeout(() => act(player), 0);
    return player;
  });
  return player;
}

test('without a host module the player reads the length and a frame is the thumbnail', async () => {
  // 23.6 s is rounded to 24 in the reply, while the frame time is the smaller of 1000 ms and 23.6
  // * 500 = 11800 ms, so 1000.
  const player = playerThat((p) => p.emit('sourceLoad', { duration: 23.6 }));
  thumbnail.mockResolvedValue({ uri: 'file:///cache/thumb.jpg' });
  await expect(
    invokeMediaMetadataChannel('videoMetadata', { path: 'file:///cache/clip.mp4' }),
  ).resolves.toEqual({ durationSeconds: 24, thumbnailPath: 'file:///cache/thumb.jpg' });
  expect(create).toHaveBeenCalledWith({ uri: 'file:///cache/clip.mp4' });
  expect(thumbnail).toHaveBeenCalledWith('file:///cache/clip.mp4', { time: 1000 });
  expect(player.calls).toContain('release');
});

test('a thumbnail that cannot be made still gives the length', async () => {
  playerThat((p) => p.emit('sourceLoad', { duration: 12 }));
  // The thumbnail has its own catch, so this rejection leaves the length already read untouched.
  thumbnail.mockRejectedValue(new Error('no frame'));
  await expect(invokeMediaMetadataChannel('videoMetadata', { path: '/c.mp4' })).resolves.toEqual({
    durationSeconds: 12,
    thumbnailPath: null,
  });
});

test('an unreadable file is a host error, and the player is released', async () => {
  const player = playerThat((p) => p.setStatus('error'));
  await expect(
    invokeMediaMetadataChannel('videoMetadata', { path: '/broken.mp4' }),
  ).rejects.toBeInstanceOf(ChannelPlatformError);
  // Release sits in a finally block, so it also runs when reading the length rejects.
  expect(player.calls).toContain('release');
});
