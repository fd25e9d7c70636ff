// Native modules are mocked once here, not in each test.
import { timeoutManager } from '@tanstack/react-query';

// The query client forgets a finished write five minutes on; that timer must not keep a test
// worker alive once its tests are done.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const id = setTimeout(callback, delay);
    (id as { unref?: () => void }).unref?.();
    return id;
  },
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (id) => clearInterval(id),
});

// Icon fonts count as loaded, so icons render at once instead of after an async font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Expo's runtime replaces fetch with its native-module client, which has no body under Jest.
// Integration tests talk to the real test backend, so give them Node's own fetch back.
{
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch === 'function') {
    Object.defineProperty(globalThis, 'fetch', {
      value: nodeFetch,
      writable: true,
      configurable: true,
    });
  }
}

// expo-audio: players record their calls; a test reads them from createAudioPlayer's mock results.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    volume: 1,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
  })),
}));

// react-native-onesignal: the native client has no module under Jest; calls resolve and do nothing.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(),
      requestPermission: jest.fn(() => Promise.resolve(false)),
      clearAll: jest.fn(),
    },
    User: {
      pushSubscription: { optIn: jest.fn(), getIdAsync: jest.fn(() => Promise.resolve(null)) },
    },
  },
}));

// expo-video: `useVideoPlayer` (one per mounted view) and `createVideoPlayer` hand out
// FakeVideoPlayers, the view is a plain View.
jest.mock('expo-video', () => {
  const { createElement, useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { FakeVideoPlayer, fakeVideoPlayers } = jest.requireActual(
    './src/test_support/fake_video_player',
  );
  return {
    useVideoPlayer: (source: unknown, setup?: (player: unknown) => void) => {
      const [player] = useState(() => {
        const made = new FakeVideoPlayer(source);
        setup?.(made);
        fakeVideoPlayers.push(made);
        return made;
      });
      return player;
    },
    createVideoPlayer: (source: unknown) => {
      const made = new FakeVideoPlayer(source);
      fakeVideoPlayers.push(made);
      return made;
    },
    VideoView: () => createElement(View, { testID: 'video-view' }),
  };
});
