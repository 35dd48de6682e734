import { useWindowDimensions, View } from 'react-native';

import { ShimmerBlock } from '../learning/ShimmerBlock';
import { styles } from './GridSkeletonRowStyles';

/** Two shimmering tiles side by side: the placeholder of one row of the library's grid. */
export function GridSkeletonRow() {
  const { width } = useWindowDimensions();
  const tile = { width: width / 2.5 };
  return (
    <View testID="placeholder-row" style={styles.row}>
      <ShimmerBlock style={[styles.tile, styles.left, tile]} />
      <ShimmerBlock style={[styles.tile, styles.right, tile]} />
    </View>
  );
}
