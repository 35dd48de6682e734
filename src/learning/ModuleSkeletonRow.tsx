import { View } from 'react-native';

import { styles } from './ModuleSkeletonRowStyles';
import { ShimmerBlock } from './ShimmerBlock';

/** The placeholder row of the module lists: one rounded block across the width. */
export function ModuleSkeletonRow() {
  return (
    <View testID="placeholder-row" style={styles.row}>
      <ShimmerBlock style={styles.block} />
    </View>
  );
}
