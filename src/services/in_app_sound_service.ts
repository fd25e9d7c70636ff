import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

// Metro resolves assets by require: the number identifies the bundled file.
const MESSAGE_SOUND: number = require('../../assets/sfx/message.wav');
const VOLUME = 0.45;

/**
 * The chime for a buyer's message arriving in the open chat room. One player per service keeps
 * its source between plays; the chat room disposes of it when it closes.
 */
export class InAppSoundService {
  private readonly player: AudioPlayer | null;

  constructor() {
    let player: AudioPlayer | null = null;
    try {
      player = createAudioPlayer(MESSAGE_SOUND);
    } catch {
      // No audio on this device: the chat works without the sound.
    }
    this.player = player;
  }

  /** Restarts the sound from its beginning; never fails. */
  async playMessage(): Promise<void> {
    const player = this.player;
    if (player === null) return;
    try {
      // Cut off a sound still playing, so each message is heard from the start.
      player.pause();
      await player.seekTo(0);
      player.volume = VOLUME;
      player.play();
    } catch {
      // A missing asset or a busy audio device only costs the sound.
    }
  }

  /** Releases the player; the service is not used afterwards. */
  async dispose(): Promise<void> {
    try {
      this.player?.remove();
    } catch {
      // Already released.
    }
  }
}
