/**
 * The page's side of the player's bridge. On iOS the app injects the object `brivane` and the
 * page calls its methods; on Android the page posts `{ key, message }` as JSON text through the
 * web view's message channel. The bridge is looked up on every call, so an object that arrives
 * after the script loaded is still used.
 */
import type { RowWriter } from './trackingRow';

export type AppMessageKey =
  | 'saveOfflineSCORM'
  | 'onModuleComplete'
  | 'onfinishModule'
  | 'sendCommand'
  | 'onMessage'
  | 'debug';

type IosMethod =
  'saveOffline' | 'onModuleComplete' | 'finishModule' | 'sendCommand' | 'debug' | 'tester';

/** The iOS object's method for each message; the completion and finish methods take nothing. */
const IOS_METHODS: Readonly<Record<AppMessageKey, IosMethod>> = {
  saveOfflineSCORM: 'saveOffline',
  onModuleComplete: 'onModuleComplete',
  onfinishModule: 'finishModule',
  sendCommand: 'sendCommand',
  onMessage: 'tester',
  debug: 'debug',
};

type IosBridge = Partial<Record<IosMethod | 'getUserID' | 'getDeviceInfo', unknown>>;

interface AndroidBridge {
  postMessage(text: string): void;
}

interface BridgeGlobals {
  brivane?: IosBridge;
  ReactNativeWebView?: Partial<AndroidBridge>;
}

export interface AppBridge {
  send(key: AppMessageKey, message?: string): void;
  /** One tracking row: `saveOffline` on iOS, "saveOfflineSCORM" on Android. */
  sendRow(writer: RowWriter, element: string, value: string, timemodified: number): void;
}

/** The bridge that is there now; the iOS object wins, as the app injects it only on iOS. */
function currentBridge(): { ios: IosBridge } | { android: AndroidBridge } | undefined {
  const page = window as unknown as BridgeGlobals;
  const ios = page.brivane;
  if (ios && typeof ios === 'object') return { ios };
  const android = page.ReactNativeWebView;
  if (android && typeof android.postMessage === 'function') {
    return { android: android as AndroidBridge };
  }
  return undefined;
}

function callIos(ios: IosBridge, key: AppMessageKey, text: string | undefined): void {
  const method = ios[IOS_METHODS[key]];
  if (typeof method !== 'function') return;
  if (text === undefined) method.call(ios);
  else method.call(ios, text);
}

/**
 * Each message's text is made only for the bridge that is there. A missing or failing bridge
 * never reaches the content.
 */
export const appBridge: AppBridge = {
  send(key, message) {
    try {
      const bridge = currentBridge();
      if (bridge === undefined) return;
      if ('ios' in bridge) callIos(bridge.ios, key, message);
      else bridge.android.postMessage(JSON.stringify({ key, message: message ?? '' }));
    } catch {
      // The app's side failed; the content goes on.
    }
  },
  sendRow(writer, element, value, timemodified) {
    try {
      const bridge = currentBridge();
      if (bridge === undefined) return;
      if ('ios' in bridge) {
        callIos(bridge.ios, 'saveOfflineSCORM', writer.json(element, value, timemodified));
      } else {
        bridge.android.postMessage(writer.envelope(element, value, timemodified));
      }
    } catch {
      // As above.
    }
  },
};
