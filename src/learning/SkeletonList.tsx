import type { ComponentType } from 'react';
import { View } from 'react-native';

/** How many placeholder rows a list shows until its first load has ended. */
export const PLACEHOLDER_ROWS = 10;

const ROW_KEYS = Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => `placeholder-${index}`);

/** The placeholder rows of a loading list. */
export function SkeletonList({ Row }: { Row: ComponentType }) {
  return (
    <View testID="placeholder-rows">
      {ROW_KEYS.map((key) => (
        <Row key={key} />
      ))}
    </View>
  );
}
