/*
 * Drives the sound service against a mocked audio player, checking the order of the player calls
 * on a replay and that a throwing player does not reject the caller's promise.
 */
import { createAudioPlayer } from 'expo-audio';

import { InAppSoundService } from './in_app_sound_service';

type MockPlayer = {
  volume: number;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
};

/**
 * The service creates its player in the constructor, so call this after constructing the service;
 * it returns the newest player.
 */
function lastPlayer(): MockPlayer {
  const results = (createAudioPlayer as jest.Mock).mock.results;
  return results[results.length - 1].value as MockPlayer;
}

test('each play cuts off the sound and starts it again from the beginning at 0.45', async () => {
  const sound = new InAppSoundService();
  const player = lastPlayer();
  await sound.playMessage();
  await sound.playMessage();
  expect(player.pause).toHaveBeenCalledTimes(2);
  expect(player.seekTo).toHaveBeenLastCalledWith(0);
  expect(player.play).toHaveBeenCalledTimes(2);
  expect(player.volume).toBe(0.45);
  // The second play is cut off and rewound before it starts again.
  const [, secondPause] = player.pause.mock.invocationCallOrder;
  const [, secondSeek] = player.seekTo.mock.invocationCallOrder;
  const [, secondPlay] = player.play.mock.invocationCallOrder;
  // Jest numbers calls in one sequence across mocks, so calls to different functions can be
  // compared.
  expect(secondPause).toBeLessThan(secondSeek);
  expect(secondSeek).toBeLessThan(secondPlay);
  await sound.dispose();
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('a failing player costs only the sound', async () => {
  const sound = new InAppSoundService();
  // The throw comes after the awaited seek, still inside the try of playMessage.
  lastPlayer().play.mockImplementation(() => {
    throw new Error('asset missing');
  });
  await expect(sound.playMessage()).resolves.toBeUndefined();
});
