import { log } from '../services/logger';
import type { PushPayload } from '../services/pushPayload';
import { readSessionToken } from '../services/sessionToken';
import { storeNotificationData } from '../services/StorageHelpers';
import { currentRootRoute, replaceRootFromAnywhere } from './rootNavigation';

/**
 * The splash's push callback. It stays attached until the dashboard attaches its own, so it acts
 * on the root stack, never on the splash. A tapped notice is kept under "notif_data" for the
 * dashboard; with a session the tabs open at once, without one the user signs in first.
 */
export function onSplashNotif(payload: PushPayload, onRouted?: () => void): void {
  if (!payload.userInteraction) return;
  onRouted?.();
  void storeNotificationData(JSON.stringify(payload.data));
  void readSessionToken()
    .catch((error: unknown) => {
      log('splash push: reading the session failed: ', error);
      return '';
    })
    .then((token) => {
      const target = token ? 'Home' : 'LoginOverview';
      if (target === 'LoginOverview' && currentRootRoute() === 'LoginOverview') return;
      replaceRootFromAnywhere(target);
    });
}
