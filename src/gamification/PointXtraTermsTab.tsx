import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { setTabBarVisible } from '../app/tabBar';
import { showCircleLoading } from '../components/ProgressHelpers';
import { AppSettings } from '../config/AppSettings';
import { useLatestCallback } from '../learning/useLatestCallback';
import { followWebLink, followWebWindow, HTTPS_ONLY_PAGE_POLICY } from '../services/webLinkGuard';
import { styles } from './PointXtraTermsTabStyles';
import type { PointXtraTabProps } from './RewardZaviDodeScreen';

/** The terms of Rudez Uver as a web page of the build's own host. */
export function PointXtraTermsTab({ focused, myProps }: PointXtraTabProps) {
  const { navigation } = myProps;
  const [url, setUrl] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const screenFocused = useIsFocused();
  const active = screenFocused && focused === 'terms';

  const initializeComponent = useLatestCallback(() => {
    setIsLoading(true);
    setUrl(AppSettings.url_point_xtra_term);
    setTabBarVisible(navigation, false);
  });

  const ejectComponent = useLatestCallback(() => {
    setUrl('');
    setIsLoading(false);
  });

  useEffect(() => {
    if (active) initializeComponent();
    else ejectComponent();
  }, [active, initializeComponent, ejectComponent]);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    followWebLink(
      request.url,
      AppSettings.url_point_xtra_term,
      request.isTopFrame ?? true,
      HTTPS_ONLY_PAGE_POLICY,
    );

  // Windows the page opens never replace the terms: they go to the system browser.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    followWebWindow(nativeEvent.targetUrl, AppSettings.url_point_xtra_term, HTTPS_ONLY_PAGE_POLICY);
  };

  return (
    <View style={styles.container}>
      {url !== '' && (
        <WebView
          style={styles.webView}
          source={{ uri: url }}
          originWhitelist={['*']}
          javaScriptEnabled
          domStorageEnabled
          cacheEnabled={false}
          cacheMode={Platform.OS === 'android' ? 'LOAD_NO_CACHE' : undefined}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          javaScriptCanOpenWindowsAutomatically
          setSupportMultipleWindows
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onOpenWindow}
          onLoadStart={() => setIsLoading(true)}
          onLoadEnd={() => setIsLoading(false)}
        />
      )}
      {isLoading && (
        <View testID="terms-loading" style={styles.loading}>
          {showCircleLoading()}
        </View>
      )}
    </View>
  );
}
