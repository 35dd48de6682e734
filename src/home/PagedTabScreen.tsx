import { useFocusEffect } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useMemo, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { setTabBarVisible } from '../app/tabBar';
import { styles } from '../learning/ModuleTabBarStyles';
import { lockPortrait } from '../services/orientation';
import type { PagedModuleTabProps, PagedTabNavigation } from './PagedModuleTab';

/** One tab of a paged-tab screen: its key, its fixed English title and its page. */
export interface PagedTab {
  key: string;
  title: string;
  Page: ComponentType<PagedModuleTabProps>;
}

interface PagedTabScreenProps {
  navigation: PagedTabNavigation;
  /** The two tabs, in their order. */
  tabs: readonly [PagedTab, PagedTab];
}

/** Two swipeable tabs of server-paged modules under the header; each tab loads when shown. */
export function PagedTabScreen({ navigation, tabs }: PagedTabScreenProps) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const page = tabs[index]?.key ?? tabs[0].key;
  const routes = useMemo(() => tabs.map(({ key, title }) => ({ key, title })), [tabs]);
  const labels = useMemo(
    () =>
      Object.fromEntries(
        routes.map((tab) => [
          tab.key,
          {
            label: ({ focused }: { focused: boolean }) => (
              <Text style={[styles.label, focused ? styles.labelFocused : styles.labelUnfocused]}>
                {tab.title}
              </Text>
            ),
          },
        ]),
      ),
    [routes],
  );

  useEffect(() => setTabBarVisible(navigation, true), [navigation]);
  useFocusEffect(
    useCallback(() => {
      setTabBarVisible(navigation, true);
      void lockPortrait();
    }, [navigation]),
  );

  const myProps = useMemo(() => ({ navigation }), [navigation]);
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const Page = tabs.find((tab) => tab.key === route.key)?.Page;
    return Page ? <Page focused={page} myProps={myProps} /> : null;
  };

  return (
    <View style={styles.container}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        swipeEnabled
        initialLayout={{ width: layout.width }}
        renderTabBar={(barProps) => (
          <TabBar
            {...barProps}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            options={labels}
          />
        )}
      />
    </View>
  );
}
