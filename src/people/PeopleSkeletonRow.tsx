import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerBlock } from '../learning/ShimmerBlock';

/** The shimmering placeholder row of the people lists: a round block and a bar beside it. */
export function PeopleSkeletonRow() {
  const { width } = useWindowDimensions();
  return (
    <View testID="placeholder-row" style={styles.row}>
      <ShimmerBlock style={[styles.avatar, { width: width * 0.2 }]} />
      <ShimmerBlock style={[styles.bar, { width: width * 0.65 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: 8,
    marginHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
  avatar: { height: 70, borderRadius: 100, marginLeft: 10 },
  bar: { height: 70, marginRight: 20 },
});
