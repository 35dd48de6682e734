import { useWindowDimensions, View } from 'react-native';

import { ShimmerBlock } from '../learning/ShimmerBlock';
import { styles } from './EventsScreenStyles';

/** The placeholder of one event card: a small date block beside a tall panel. */
export function EventSkeletonRow() {
  const { width } = useWindowDimensions();
  return (
    <View testID="placeholder-row" style={styles.skeletonRow}>
      <ShimmerBlock style={[styles.skeletonDate, { width: width * 0.15 }]} />
      <ShimmerBlock style={[styles.skeletonPanel, { width: width * 0.7 }]} />
    </View>
  );
}
