import { Animated } from 'react-native';

/** How long and from how far below the cards of a freshly loaded reward list slide in. */
export const REWARD_SLIDE_IN = 500;

/** Runs the list's shared animation value from 0 to 1 in `durationMs`. */
export function startRewardSlideIn(value: Animated.Value, durationMs = REWARD_SLIDE_IN): void {
  Animated.timing(value, { toValue: 1, duration: durationMs, useNativeDriver: true }).start();
}

/** A card's shift: `distance` below its place at 0, in place at 1. */
export function rewardSlideInStyle(value: Animated.Value, distance = REWARD_SLIDE_IN) {
  return {
    transform: [
      { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [distance, 1] }) },
    ],
  };
}
