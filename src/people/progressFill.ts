import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { serverNumberOf, textOf } from '../learning/serverValues';

/** How long a circle or bar takes to fill up to its share. */
export const FILL_MS = 500;

/** A server percentage as a share to draw and a text to show. */
export interface Percentage {
  /** The value divided by 100, kept between 0 and 1. */
  fraction: number;
  /** The value as the server sent it; "0" when it is no number. */
  label: string;
}

/** Reads a percentage from 0 to 100; anything that is not a number counts as 0. */
export function percentageOf(value: unknown): Percentage {
  const number = serverNumberOf(value);
  if (number === undefined) return { fraction: 0, label: '0' };
  return { fraction: Math.min(Math.max(number / 100, 0), 1), label: textOf(value) };
}

/** An animated value that runs from 0 to `fraction` once shown and after each change. */
export function useAnimatedFill(fraction: number): Animated.Value {
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: fraction,
      duration: FILL_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, fraction]);
  return fill;
}
