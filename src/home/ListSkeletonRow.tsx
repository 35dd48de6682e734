import { View } from 'react-native';

import { ShimmerBlock } from '../learning/ShimmerBlock';
import { styles } from './HistoryListStyles';

/** The placeholder row of the history-style module lists: one shimmering card-high block. */
export function ListSkeletonRow() {
  return (
    <View testID="placeholder-row" style={styles.skeletonFrame}>
      <ShimmerBlock style={styles.skeletonBlock} />
    </View>
  );
}
