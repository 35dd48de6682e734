/**
 * Stand-in for expo-video: players that tests drive to their end or to an error as the native
 * player reports it on the platform that `Platform.OS` names, and views that show them.
 *
 * Sources, under node_modules/expo-video/: src/VideoPlayer.tsx (`useVideoPlayer`),
 * src/VideoPlayerEvents.types.ts, android/src/main/java/expo/modules/video/player/VideoPlayer.kt
 * and ios/VideoPlayer.swift.
 */
import { useReleasingSharedObject } from 'expo-modules-core';
import { createElement, useEffect } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class FakeVideoPlayer {
  // ios/VideoPlayer.swift `var loop = false`; the Android player starts without repeating too.
  loop = false;
  muted = false;
  playing = false;
  released = false;
  status: Status = 'loading';
  private readonly listeners = new Map<string, Set<Listener>>();
  /** The `onFirstFrameRender` of each view that shows this player. */
  readonly firstFrameCallbacks = new Set<() => void>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  addListener(event: string, listener: Listener): { remove: () => void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  /** Delivers a player event, as the native player would; a released player sends none. */
  __emit(event: 'playToEnd' | 'statusChange', payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  private setStatus(status: Status, error?: { message: string }): void {
    const oldStatus = this.status;
    this.status = status;
    // Android `setStatus` and iOS `onStatusChanged` report a change only.
    if (status !== oldStatus) this.__emit('statusChange', { status, oldStatus, error });
  }

  /** The source has loaded and the first frame is on screen. */
  __ready(): void {
    this.setStatus('readyToPlay');
    for (const callback of [...this.firstFrameCallbacks]) callback();
  }

  /**
   * Playback reaches the end. Android: `onMediaItemTransition` (REPEAT) reports each round of a
   * loop; without a loop STATE_ENDED reports the end and the status turns idle. iOS
   * `onPlayedToEnd`: the end, then a seek to the start when looping.
   */
  __playToEnd(): void {
    this.__emit('playToEnd');
    if (this.loop) return;
    this.playing = false;
    if (Platform.OS === 'android') this.setStatus('idle');
  }

  /** The source cannot be played: Android `onPlayerErrorChanged`, iOS the item's failed status. */
  __fail(message: string): void {
    this.playing = false;
    this.setStatus('error', { message });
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

/** src/VideoPlayer.tsx: a new player for a new source; the last one goes when the view does. */
export function useVideoPlayer(
  source: unknown,
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  // The hook only calls `release` on what the factory gives.
  const releasing = useReleasingSharedObject as unknown as (
    factory: () => FakeVideoPlayer,
    dependencies: unknown[],
  ) => FakeVideoPlayer;
  return releasing(() => {
    const created = createVideoPlayer(source);
    setup?.(created);
    return created;
  }, [JSON.stringify(source)]);
}

interface FakeVideoViewProps extends ViewProps {
  player: FakeVideoPlayer;
  contentFit?: string;
  nativeControls?: boolean;
  onFirstFrameRender?: () => void;
}

export function VideoView({ player, onFirstFrameRender, ...props }: FakeVideoViewProps) {
  useEffect(() => {
    if (!onFirstFrameRender) return undefined;
    player.firstFrameCallbacks.add(onFirstFrameRender);
    return () => void player.firstFrameCallbacks.delete(onFirstFrameRender);
  }, [player, onFirstFrameRender]);
  return createElement(View, { testID: 'video-view', ...props });
}
