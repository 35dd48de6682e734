import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Linking, Platform, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { SettingsStackParamList } from '../app/routes';
import { setTabBarVisible } from '../app/tabBar';
import { showCircleLoading } from '../components/ProgressHelpers';
import { log } from '../services/logger';
import { styles } from './WebViewPageScreenStyles';

type Props = NativeStackScreenProps<SettingsStackParamList, 'WebViewPage'>;

/** What the page's web view does with an address it is asked to load. */
export type WebPageLinkDecision = 'load' | 'open outside' | 'refuse';

const WEB_SCHEMES = new Set(['http:', 'https:']);
/** Addresses the phone's own apps handle (mail, dialler). */
const APP_SCHEMES = new Set(['mailto:', 'tel:']);
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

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
  if (EMPTY_FRAMES.has(target)) return 'load';
  const address = parse(target);
  if (!address) return 'refuse';
  if (WEB_SCHEMES.has(address.protocol)) {
    const page = parse(pageUrl);
    const sameHost =
      page !== undefined && WEB_SCHEMES.has(page.protocol) && page.host === address.host;
    if (sameHost || !isTopFrame) return 'load';
    return 'open outside';
  }
  if (APP_SCHEMES.has(address.protocol) && isTopFrame) return 'open outside';
  return 'refuse';
}

function openOutside(address: string): void {
  Linking.openURL(address).catch((error: unknown) => log('link not opened: ', error));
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

  const follow = (target: string, isTopFrame: boolean): boolean => {
    const decision = webPageLinkDecision(target, url, isTopFrame);
    if (decision === 'load') return true;
    if (decision === 'open outside') openOutside(target);
    else log('navigation refused: ', target);
    return false;
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    follow(request.url, request.isTopFrame ?? true);

  // A new window from the page: its own host in this view, anything else as a link.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (follow(nativeEvent.targetUrl, true)) setSource(nativeEvent.targetUrl);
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
