import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { SettingsStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { showCircleLoading } from '../components/ProgressHelpers';
import {
  followWebLink,
  followWebWindow,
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
  /** The address the screen was opened for; its host is the page's own. */
  const [url] = useState(route.params.url);
  /** What the web view loads: the address, or a window the page opened on its own host. */
  const [source, setSource] = useState(route.params.url);
  const [isLoading, setLoadingVisibility] = useState(false);

  useEffect(() => {
    navigation.setOptions({ title: route.params.titleWebView });
    // The settings screen shows the tab bar again when it regains focus.
    setTabBarVisible(navigation, false);
  }, [navigation, route.params.titleWebView]);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    followWebLink(request.url, url, request.isTopFrame ?? true, SETTINGS_PAGE_POLICY);

  // A new window from the page: its own host in this view, anything else as a link.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (followWebWindow(nativeEvent.targetUrl, url, SETTINGS_PAGE_POLICY)) {
      setSource(nativeEvent.targetUrl);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      {source !== '' && (
        <WebView
          style={styles.webView}
          source={{ uri: source }}
          originWhitelist={['*']}
          javaScriptEnabled
          domStorageEnabled
          cacheMode={Platform.OS === 'android' ? 'LOAD_NO_CACHE' : undefined}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          javaScriptCanOpenWindowsAutomatically
          setSupportMultipleWindows
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          onLoadStart={() => setLoadingVisibility(true)}
          onLoadEnd={() => setLoadingVisibility(false)}
        />
      )}
      {isLoading && <View style={styles.loading}>{showCircleLoading()}</View>}
    </SafeAreaView>
  );
}
