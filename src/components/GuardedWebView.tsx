import { useState } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { followWebLink, followWebWindow, type WebLinkPolicy } from '../services/webLinkGuard';
import { styles } from './GuardedWebViewStyles';
import { showCircleLoading } from './ProgressHelpers';

interface GuardedWebViewProps {
  /** The page's address: its host is the one the view stays on. */
  pageUrl: string;
  policy: WebLinkPolicy;
  style?: StyleProp<ViewStyle>;
  /** Off for a page that must come from the server at every visit. */
  cacheEnabled?: boolean;
  loadingTestID?: string;
  /** The page itself did not load: no connection, or an error status for it. */
  onLoadFailed?: () => void;
}

/**
 * A remote page with no file access that stays on its own host: every navigation and window
 * goes through the link guard's policy, and a spinner shows while a page loads.
 */
export function GuardedWebView({
  pageUrl,
  policy,
  style,
  cacheEnabled = true,
  loadingTestID,
  onLoadFailed,
}: GuardedWebViewProps) {
  /** A window the page opened that the policy keeps in the view, for the page it came from. */
  const [openedWindow, setOpenedWindow] = useState<{ pageUrl: string; url: string }>();
  const [isLoading, setIsLoading] = useState(false);
  const source = openedWindow?.pageUrl === pageUrl ? openedWindow.url : pageUrl;

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    followWebLink(request.url, pageUrl, request.isTopFrame ?? true, policy);

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (followWebWindow(nativeEvent.targetUrl, pageUrl, policy)) {
      setOpenedWindow({ pageUrl, url: nativeEvent.targetUrl });
    }
  };

  const failed = () => {
    setIsLoading(false);
    onLoadFailed?.();
  };

  return (
    <>
      <WebView
        style={style}
        source={{ uri: source }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled={cacheEnabled}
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
        onError={failed}
        onHttpError={failed}
      />
      {isLoading && (
        <View testID={loadingTestID} style={styles.loading}>
          {showCircleLoading()}
        </View>
      )}
    </>
  );
}
