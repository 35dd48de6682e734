import { Animated, View } from 'react-native';

import { type Percentage, useAnimatedFill } from './progressFill';
import { ProgressIndicatorStyles as styles } from './ProgressIndicatorStyles';

/** A thin bar across its container, filled from the left by the share on a grey track. */
export function ProgressBar({ percentage, testID }: { percentage: Percentage; testID?: string }) {
  const fill = useAnimatedFill(percentage.fraction);
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percentage.fraction * 100) }}
      style={styles.barTrack}
    >
      <Animated.View style={[styles.barFill, { width }]} />
    </View>
  );
}
