import { useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  type FlatList,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
} from 'react-native';

import type { LevelTab } from './SelectListDialog';

/** Height of the header that collapses above the tab bar. */
export const HEADER_HEIGHT = 125;
export const TAB_BAR_HEIGHT = 48;
/** Vertical movement after which the header takes a touch over. */
const DRAG_SLOP = 5;
/** Release speed (points per millisecond) from which a header drag flings on. */
const FLING_MIN_SPEED = 0.2;

export type RecordedOffsets = Partial<Record<LevelTab, number>>;

export interface ScrollTarget {
  key: LevelTab;
  offset: number;
}

/**
 * Where the lists other than the current one go so that each opens under the header as the
 * current one leaves it: at the same offset while the header is partly shown; once it is
 * collapsed, at the collapse point unless scrolled further already.
 */
export function alignmentTargets(
  currentKey: LevelTab,
  currentOffset: number,
  keys: readonly LevelTab[],
  recorded: RecordedOffsets,
): ScrollTarget[] {
  const others = keys.filter((key) => key !== currentKey);
  if (currentOffset >= 0 && currentOffset < HEADER_HEIGHT) {
    return others.map((key) => ({ key, offset: currentOffset }));
  }
  if (currentOffset >= HEADER_HEIGHT) {
    return others
      .filter((key) => (recorded[key] ?? -1) < HEADER_HEIGHT)
      .map((key) => ({ key, offset: HEADER_HEIGHT }));
  }
  return [];
}

type ScrollList = Pick<FlatList<unknown>, 'scrollToOffset'>;

/** What a tab's list takes from the collapsible header. */
export interface HeaderListProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
}

/**
 * The lists of the tabs and their last offsets, the header's drag and its fling: what moves
 * the lists from code. The header's own movement never passes through here.
 */
class HeaderScroll {
  readonly scrollY = new Animated.Value(0);
  private readonly flingValue = new Animated.Value(0);
  private readonly lists: Partial<Record<LevelTab, ScrollList>> = {};
  private readonly recorded: RecordedOffsets = {};
  private current: LevelTab;
  private gliding = false;
  private dragStart = 0;
  private flingListener: string | undefined;
  readonly panHandlers: GestureResponderHandlers;

  constructor(
    private readonly keys: readonly LevelTab[],
    current: LevelTab,
  ) {
    this.current = current;
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => Math.abs(gesture.dy) > DRAG_SLOP,
      onPanResponderGrant: () => {
        this.stopFling();
        this.dragStart = this.currentOffset();
      },
      onPanResponderMove: (_event, gesture) =>
        this.scrollCurrentTo(Math.max(0, this.dragStart - gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        this.align();
        if (Math.abs(gesture.vy) >= FLING_MIN_SPEED) this.fling(-gesture.vy);
      },
      onPanResponderTerminate: () => this.align(),
    }).panHandlers;
  }

  setCurrent(key: LevelTab): void {
    this.current = key;
  }

  record(key: LevelTab, offset: number): void {
    this.recorded[key] = offset;
  }

  /** Keeps a tab's list the first time it is drawn. */
  register(key: LevelTab, list: ScrollList | null): void {
    if (list && !this.lists[key]) this.lists[key] = list;
  }

  isGliding(): boolean {
    return this.gliding;
  }

  setGliding(gliding: boolean): void {
    this.gliding = gliding;
    if (!gliding) this.align();
  }

  align(): void {
    const targets = alignmentTargets(this.current, this.currentOffset(), this.keys, this.recorded);
    for (const target of targets) {
      const list = this.lists[target.key];
      if (!list) continue;
      list.scrollToOffset({ offset: target.offset, animated: false });
      this.recorded[target.key] = target.offset;
    }
  }

  stopFling(): void {
    if (this.flingListener === undefined) return;
    this.flingValue.removeListener(this.flingListener);
    this.flingListener = undefined;
    this.flingValue.stopAnimation();
  }

  private currentOffset(): number {
    return this.recorded[this.current] ?? 0;
  }

  private scrollCurrentTo(offset: number): void {
    this.lists[this.current]?.scrollToOffset({ offset, animated: false });
  }

  /** Glides the current list on after a quick release, until the header is fully in or out. */
  private fling(velocity: number): void {
    this.stopFling();
    this.flingValue.setValue(this.currentOffset());
    this.flingListener = this.flingValue.addListener(({ value }) => {
      if (value > HEADER_HEIGHT || value < 0) {
        this.stopFling();
        this.align();
      } else {
        this.scrollCurrentTo(value);
      }
    });
    Animated.decay(this.flingValue, { velocity, useNativeDriver: false }).start(({ finished }) => {
      if (!finished || this.flingListener === undefined) return;
      this.stopFling();
      this.align();
    });
  }
}

/**
 * The header that the current tab's list slides away as it scrolls, on the native driver, and
 * that a drag or fling on it scrolls back. Keeps every tab's list and last offset so a tab
 * switch finds its list lined up with the header.
 */
export function useCollapsibleHeader(currentKey: LevelTab, keys: readonly LevelTab[]) {
  const [scroll] = useState(() => new HeaderScroll(keys, currentKey));
  useLayoutEffect(() => scroll.setCurrent(currentKey), [scroll, currentKey]);
  useLayoutEffect(() => () => scroll.stopFling(), [scroll]);

  // The current list alone drives the header; its offsets are recorded under its key.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scroll.scrollY } } }], {
        useNativeDriver: true,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          scroll.record(currentKey, event.nativeEvent.contentOffset.y),
      }),
    [scroll, currentKey],
  );

  const translateY = useMemo(
    () =>
      scroll.scrollY.interpolate({
        inputRange: [0, HEADER_HEIGHT],
        outputRange: [0, -HEADER_HEIGHT],
        extrapolate: 'clamp',
      }),
    [scroll],
  );

  const listProps = (key: LevelTab): HeaderListProps => ({
    onScroll: key === currentKey ? onScroll : undefined,
    scrollEventThrottle: 16,
    onScrollBeginDrag: () => scroll.stopFling(),
    onScrollEndDrag: () => scroll.align(),
    onMomentumScrollBegin: () => scroll.setGliding(true),
    onMomentumScrollEnd: () => scroll.setGliding(false),
  });

  return {
    /** Shift of the header and the tab bar, derived from the current list's offset. */
    translateY,
    listProps,
    registerList: (key: LevelTab, list: ScrollList | null) => scroll.register(key, list),
    /** Spread on the header: a drag scrolls the current list, a touch stops a fling. */
    headerHandlers: {
      ...scroll.panHandlers,
      onTouchStart: () => {
        scroll.stopFling();
        scroll.align();
      },
    },
    /** True from the start to the end of a list's momentum scroll. */
    isGliding: () => scroll.isGliding(),
  };
}
