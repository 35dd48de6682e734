import { Animated } from 'react-native';

/** How long the cards of a freshly loaded list take to slide into place, by default. */
export const SLIDE_IN_MS = 400;
/** How far below their place the cards start, by default. */
export const SLIDE_IN_DISTANCE = 400;

/** Runs the list's shared animation value from 0 to 1 in `durationMs`. */
export function startSlideIn(value: Animated.Value, durationMs = SLIDE_IN_MS): void {
  Animated.timing(value, { toValue: 1, duration: durationMs, useNativeDriver: true }).start();
}

/** A card's shift: `distance` below its place at 0, `rest` below it at 1. */
export function slideInStyle(value: Animated.Value, distance = SLIDE_IN_DISTANCE, rest = 1) {
  return {
    transform: [
      { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [distance, rest] }) },
    ],
  };
}
