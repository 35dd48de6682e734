/**
 * Stand-in for expo-audio: records the players that the app creates and lets tests drive them
 * through what the native player reports while it loads, plays to the end or fails.
 *
 * Sources, under node_modules/expo-audio/: src/Audio.types.ts (`AudioStatus`),
 * android/src/main/java/expo/modules/audio/AudioPlayer.kt and BaseAudioPlayer.kt, ios/AudioPlayer.swift.
 * Every update carries the whole status with the changed fields on top (Android
 * `sendStatusUpdate`, iOS `updateStatus(with:)`).
 */
import { Platform } from 'react-native';

type Status = Record<string, unknown>;
type StatusListener = (status: Status) => void;

export interface FakeAudioPlayer {
  source: unknown;
  playCount: number;
  removed: boolean;
  /** Sends a status update with these fields to the player's listeners, as the native player would. */
  emit(update: Status): void;
  /** The source has loaded (Android STATE_READY, iOS item status readyToPlay). */
  __load(durationSeconds: number): void;
  /** Playback reached the end once. */
  __finish(): void;
  /** The source cannot be loaded or decoded. */
  __fail(message: string): void;
}

const players: FakeAudioPlayer[] = [];
let audioMode: Record<string, unknown> = {};
let playerCount = 0;

export function createAudioPlayer(source: unknown) {
  playerCount += 1;
  const listeners = new Set<StatusListener>();
  const state = {
    id: String(playerCount),
    currentTime: 0,
    playbackState: Platform.OS === 'android' ? 'idle' : 'unknown',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: null,
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: false,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
  };
  const player = {
    source,
    playCount: 0,
    removed: false,
    emit(update: Status) {
      // A released player has no native listener left.
      if (player.removed) return;
      const status = { ...state, ...update };
      for (const listener of [...listeners]) listener(status);
    },
    __load(durationSeconds: number) {
      Object.assign(state, { isLoaded: true, duration: durationSeconds, playbackState: 'ready' });
      player.emit({});
    },
    __finish() {
      // Android `onPlaybackStateUpdated` (STATE_ENDED still counts as loaded); iOS
      // `addPlaybackEndNotification`.
      Object.assign(state, { playing: false, currentTime: state.duration });
      if (Platform.OS === 'android') state.playbackState = 'ended';
      player.emit({ didJustFinish: true });
    },
    __fail(message: string) {
      // Android `onPlayerError`: the player falls back to STATE_IDLE. iOS `setupPublisher`:
      // the item's status is failed, with its localizedDescription.
      Object.assign(state, { isLoaded: false, playing: false, playbackState: 'idle' });
      player.emit({ error: message });
    },
    addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    play() {
      player.playCount += 1;
      Object.assign(state, { playing: state.isLoaded, timeControlStatus: 'playing' });
    },
    pause() {
      Object.assign(state, { playing: false, timeControlStatus: 'paused' });
    },
    remove() {
      player.removed = true;
      listeners.clear();
    },
  };
  players.push(player);
  return player;
}

/** AudioModule.kt and AudioModule.swift keep the mode; the call itself does not fail. */
export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  audioMode = { ...audioMode, ...mode };
}

export function __players(): readonly FakeAudioPlayer[] {
  return players;
}

export function __audioMode(): Record<string, unknown> {
  return audioMode;
}

export function __reset(): void {
  players.length = 0;
  audioMode = {};
}
