import { createAudioPlayer, setAudioModeAsync, type AudioSource } from 'expo-audio';

import { log } from './logger';

/** The sounds shipped with the app. */
const SOUNDS = {
  achievement: require('../../assets/sounds/sound_achievement.mp3') as AudioSource,
  reward: require('../../assets/sounds/sound_reward.mp3') as AudioSource,
} as const;

export type ShippedSound = keyof typeof SOUNDS;

/**
 * Plays a shipped sound once, also while the device is switched to silent, and releases the
 * player afterwards. Returns at once; every outcome is only logged.
 */
export function playShippedSound(sound: ShippedSound): void {
  void playOnce(SOUNDS[sound]);
}

async function playOnce(source: AudioSource): Promise<void> {
  try {
    await setAudioModeAsync({ playsInSilentMode: true });
  } catch (error) {
    log('audio mode not set: ', error);
  }

  let player: ReturnType<typeof createAudioPlayer>;
  try {
    player = createAudioPlayer(source);
  } catch (error) {
    log('failed to load the sound', error);
    return;
  }

  let started = false;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    const release = () => {
      subscription.remove();
      player.remove();
    };
    if (status.error) {
      log(
        started ? 'playback failed due to audio decoding errors' : 'failed to load the sound',
        status.error,
      );
      release();
    } else if (status.didJustFinish) {
      log('successfully finished playing');
      release();
    } else if (status.isLoaded && !started) {
      started = true;
      // The player does not report the channel count.
      log('duration in seconds: ', status.duration);
      player.play();
    }
  });
}
