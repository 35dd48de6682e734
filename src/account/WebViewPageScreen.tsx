import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SettingsStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { GuardedWebView } from '../components/GuardedWebView';
import { SETTINGS_PAGE_POLICY } from '../services/webLinkGuard';
import { styles } from './WebViewPageScreenStyles';

type Props = NativeStackScreenProps<SettingsStackParamList, 'WebViewPage'>;

/** One remote page (terms, privacy, FAQ) under a header title of the caller's choice. */
export function WebViewPageScreen({ navigation, route }: Props) {
  useEffect(() => {
    navigation.setOptions({ title: route.params.titleWebView });
    // The settings screen shows the tab bar again when it regains focus.
    setTabBarVisible(navigation, false);
  }, [navigation, route.params.titleWebView]);

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      {route.params.url !== '' && (
        <GuardedWebView
          style={styles.webView}
          pageUrl={route.params.url}
          policy={SETTINGS_PAGE_POLICY}
        />
      )}
    </SafeAreaView>
  );
}
