/** Stand-in for expo-audio: records the players the app creates and lets tests drive them. */
type StatusListener = (status: Record<string, unknown>) => void;

export interface FakeAudioPlayer {
  source: unknown;
  playCount: number;
  removed: boolean;
  /** Sends a playback status to the player's listeners, as the native player would. */
  emit(status: Record<string, unknown>): void;
}

const players: FakeAudioPlayer[] = [];
let audioMode: Record<string, unknown> = {};

export function createAudioPlayer(source: unknown) {
  const listeners = new Set<StatusListener>();
  const player = {
    source,
    playCount: 0,
    removed: false,
    emit(status: Record<string, unknown>) {
      for (const listener of [...listeners]) listener(status);
    },
    addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    play() {
      player.playCount += 1;
    },
    remove() {
      player.removed = true;
    },
  };
  players.push(player);
  return player;
}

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
