/*
 * Sets up translations and the notification handler once as the module loads, then draws the
 * navigation tree. Mounting starts the permission check, takes the reload mark and listens for
 * deep links until unmount.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../components/ToastHost';
import { listenForDeepLinks } from '../home/deepLinks';
import { setupTranslations } from '../i18n';
import { isReloadedRun } from '../services/appReload';
import { stopListeningForUrls } from '../services/linking';
import { configureNotificationHandler } from '../services/NotificationHandler';
import { checkForNotifPermissions } from '../services/permissions';
import { navigationRef } from './rootNavigation';
import { Router } from './Router';

void setupTranslations();
configureNotificationHandler();

/** The root component: the navigation tree under the toast host, redrawn when the language changes. */
export function AppRoot() {
  // Called for its subscription alone; nothing here uses the returned translator.
  useTranslation();

  useEffect(() => {
    void checkForNotifPermissions();
    // Asked at the root so that the mark is taken even in a run that stops at the sign-in.
    void isReloadedRun();
    listenForDeepLinks();
    // Returned uncalled, as the effect's cleanup.
    return stopListeningForUrls;
  }, []);

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Router />
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}
