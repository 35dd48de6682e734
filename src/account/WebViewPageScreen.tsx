import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SettingsStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { GuardedWebView } from '../components/GuardedWebView';
import {
  SETTINGS_PAGE_POLICY,
  type WebLinkDecision,
  webLinkDecision,
} from '../services/webLinkGuard';
import { styles } from './WebViewPageScreenStyles';

type Props = NativeStackScreenProps<SettingsStackParamList, 'WebViewPage'>;

/** What the page's web view does with an address it is asked to load. */
export type WebPageLinkDecision = WebLinkDecision;

/**
 * The page stays on its own host: other web addresses opened by the page itself go to the
 * system browser, mail and phone links to their apps, and every other scheme (files, scripts,
 * intents) is refused. Frames inside the page may show other web hosts.
 */
export function webPageLinkDecision(
  target: string,
  pageUrl: string,
  isTopFrame: boolean,
): WebPageLinkDecision {
  return webLinkDecision(target, pageUrl, isTopFrame, SETTINGS_PAGE_POLICY);
}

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
