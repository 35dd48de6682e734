import { type ReactNode, useMemo } from 'react';
import { type StyleProp, Text, type TextStyle, useWindowDimensions } from 'react-native';
import {
  type SceneRendererProps,
  TabBar,
  type TabBarProps,
  type TabDescriptor,
  TabView,
} from 'react-native-tab-view';

import { styles } from './BrandTabViewStyles';

/** A tab of a brand tab view: its key and the title its label shows. */
export interface BrandTabRoute {
  key: string;
  title: string;
}

export interface BrandTabViewProps<T extends BrandTabRoute> {
  index: number;
  routes: T[];
  onIndexChange: (index: number) => void;
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  swipeEnabled: boolean;
  /** The text style of each label; the shown tab's label is opaque, the others half so. */
  labelStyle: StyleProp<TextStyle>;
  /** The most lines a label wraps to [no limit]. */
  labelLines?: number;
  onTabPress?: TabBarProps<T>['onTabPress'];
}

/** Tabs under the brand tab bar: white, with the primary colour's indicator, across the window. */
export function BrandTabView<T extends BrandTabRoute>({
  index,
  routes,
  onIndexChange,
  renderScene,
  swipeEnabled,
  labelStyle,
  labelLines,
  onTabPress,
}: BrandTabViewProps<T>) {
  const layout = useWindowDimensions();
  const labels = useMemo(
    () =>
      Object.fromEntries(
        routes.map((tab): [string, TabDescriptor<T>] => [
          tab.key,
          {
            label: ({ focused }) => (
              <Text
                style={[labelStyle, focused ? styles.labelFocused : styles.labelUnfocused]}
                numberOfLines={labelLines}
              >
                {tab.title}
              </Text>
            ),
          },
        ]),
      ),
    [routes, labelStyle, labelLines],
  );

  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      swipeEnabled={swipeEnabled}
      initialLayout={{ width: layout.width }}
      renderTabBar={(barProps) => (
        <TabBar
          {...barProps}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
          onTabPress={onTabPress}
          options={labels}
        />
      )}
    />
  );
}
