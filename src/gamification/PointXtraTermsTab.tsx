/*
 * Shows the terms page in a guarded web view while the screen has focus and this tab is chosen,
 * with the bottom bar hidden. Activation sets the address, which mounts the view; leaving clears
 * it, which unmounts the view. A failed load swaps in the offline page, whose pull starts another
 * attempt.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { setTabBarVisible } from '../app/tabBar';
import { GuardedWebView } from '../components/GuardedWebView';
import { OfflinePage } from '../components/OfflinePage';
import { AppSettings } from '../config/AppSettings';
import { useLatestCallback } from '../learning/useLatestCallback';
import { HTTPS_ONLY_PAGE_POLICY } from '../services/webLinkGuard';
import { styles } from './PointXtraTermsTabStyles';
import type { PointXtraTabProps } from './RewardZaviDodeScreen';

/** The terms of Rudez Uver as a web page of the build's own host. */
export function PointXtraTermsTab({ focused, myProps }: PointXtraTabProps) {
  const { navigation } = myProps;
  // An empty address means that no web view is mounted, so nothing loads while the tab is
  // inactive.
  const [url, setUrl] = useState('');
  const [loadFailed, setLoadFailed] = useState(false);
  /** Renewed by a pull on the offline page, so the view loads the page afresh. */
  const [attempt, setAttempt] = useState(0);
  const screenFocused = useIsFocused();
  const active = screenFocused && focused === 'terms';

  const initializeComponent = useLatestCallback(() => {
    // Clears an earlier failure, so that coming back to the tab tries the page again.
    setLoadFailed(false);
    setUrl(AppSettings.url_point_xtra_term);
    setTabBarVisible(navigation, false);
  });

  const ejectComponent = useLatestCallback(() => {
    setUrl('');
    setLoadFailed(false);
  });

  useEffect(() => {
    if (active) initializeComponent();
    else ejectComponent();
  }, [active, initializeComponent, ejectComponent]);

  const retry = () => {
    // Lowering the flag brings the web view back, since the address was kept when the load failed.
    setLoadFailed(false);
    setAttempt((count) => count + 1);
  };

  if (loadFailed) return <OfflinePage refreshing={false} onRefresh={retry} />;
  return (
    <View style={styles.container}>
      {url !== '' && (
        <GuardedWebView
          key={attempt}
          style={styles.webView}
          pageUrl={url}
          policy={HTTPS_ONLY_PAGE_POLICY}
          cacheEnabled={false}
          loadingTestID="terms-loading"
          onLoadFailed={() => setLoadFailed(true)}
        />
      )}
    </View>
  );
}
