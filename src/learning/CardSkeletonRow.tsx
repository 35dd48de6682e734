import { useWindowDimensions, View } from 'react-native';

import { styles } from './CardSkeletonRowStyles';
import { ShimmerBlock } from './ShimmerBlock';

/** A picture block on the left, a third of the window wide, and three text lines beside it. */
function CardSkeletonRow({ pictureHeight }: { pictureHeight: number }) {
  const { width } = useWindowDimensions();
  const pictureWidth = width * 0.34;
  return (
    <View testID="placeholder-row" style={styles.row}>
      <ShimmerBlock style={[styles.picture, { width: pictureWidth, height: pictureHeight }]} />
      <View style={styles.lines}>
        <ShimmerBlock style={[styles.line, styles.long]} />
        <ShimmerBlock style={[styles.line, styles.short]} />
        <ShimmerBlock style={[styles.line, styles.short]} />
      </View>
    </View>
  );
}

/** The placeholder row of the programme list. */
export function JourneySkeletonRow() {
  return <CardSkeletonRow pictureHeight={145} />;
}

/** The placeholder row of the course list (and of the rewards history). */
export function CourseSkeletonRow() {
  return <CardSkeletonRow pictureHeight={112} />;
}
