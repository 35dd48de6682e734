/*
 * Shows two pages in a swipeable tab view and gives both of them the key of the selected tab. The
 * selection starts at the first tab and changes when the tab view reports a new index. Around
 * this, the screen makes the app's tab bar visible on mount and again at each focus, when it also
 * asks for portrait orientation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { setTabBarVisible } from '../app/tabBar';
import { BrandTabView } from '../components/BrandTabView';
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
  const [index, setIndex] = useState(0);
  // An index outside the two tabs falls back to the first tab's key, so the pages still receive a
  // key that exists.
  const page = tabs[index]?.key ?? tabs[0].key;
  const routes = useMemo(() => tabs.map(({ key, title }) => ({ key, title })), [tabs]);

  // The arrow has no braces, so whatever `setTabBarVisible` returns becomes this effect's cleanup;
  // the focus callback below drops that result.
  useEffect(() => setTabBarVisible(navigation, true), [navigation]);
  // Without `useCallback`, each render while focused would pass a new function and run this effect
  // again.
  useFocusEffect(
    useCallback(() => {
      setTabBarVisible(navigation, true);
      void lockPortrait();
    }, [navigation]),
  );

  const myProps = useMemo(() => ({ navigation }), [navigation]);
  // `focused` carries the selected tab's key, not a boolean, and is the same for both pages.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const Page = tabs.find((tab) => tab.key === route.key)?.Page;
    return Page ? <Page focused={page} myProps={myProps} /> : null;
  };

  return (
    <View style={styles.container}>
      <BrandTabView
        index={index}
        routes={routes}
        onIndexChange={setIndex}
        renderScene={renderScene}
        swipeEnabled
        labelStyle={styles.label}
      />
    </View>
  );
}
