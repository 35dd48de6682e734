import { Animated } from 'react-native';

/** How long the cards of a freshly loaded list take to slide into place. */
export const SLIDE_IN_MS = 400;

/** Runs the list's shared animation value from 0 to 1. */
export function startSlideIn(value: Animated.Value): void {
  Animated.timing(value, { toValue: 1, duration: SLIDE_IN_MS, useNativeDriver: true }).start();
}

/** A card's shift: 400 below its place at 0, in place at 1. */
export function slideInStyle(value: Animated.Value) {
  return {
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [400, 1] }) }],
  };
}
