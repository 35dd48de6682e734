/** Stand-in for expo-video: players that tests drive to their end or to an error. */
import { createElement, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  loop = true;
  muted = false;
  playing = false;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
  }

  addListener(event: string, listener: Listener): { remove: () => void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** Delivers a player event, as the native player would. */
  __emit(event: 'playToEnd' | 'statusChange', payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

const players: FakeVideoPlayer[] = [];

/** The players created so far, oldest first. */
export function __players(): readonly FakeVideoPlayer[] {
  return players;
}

export function __reset(): void {
  players.length = 0;
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  players.push(player);
  return player;
}

export function useVideoPlayer(
  source: unknown,
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  const [player] = useState(() => {
    const created = createVideoPlayer(source);
    setup?.(created);
    return created;
  });
  return player;
}

interface FakeVideoViewProps extends ViewProps {
  player: FakeVideoPlayer;
  contentFit?: string;
  nativeControls?: boolean;
}

export function VideoView({ player: _player, ...props }: FakeVideoViewProps) {
  return createElement(View, { testID: 'video-view', ...props });
}
