/**
 * Stand-in for react-native-webview 13.16: records its props and lets a test act as the page,
 * with each event's fields as the library's native code fills them on the platform under test
 * (`Platform.OS`). Sources are under node_modules/react-native-webview/.
 */
import { act } from '@testing-library/react-native';
import { createElement, type Ref, useImperativeHandle, useLayoutEffect } from 'react';
import { Linking, Platform, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

interface Handle {
  injectJavaScript(script: string): void;
  reload(): void;
  stopLoading(): void;
}

interface Shown {
  props: WebViewProps;
  /** Scripts the app ran in the page, oldest first. */
  injected: string[];
  reloads: number;
  /** The script before content that each reload ran: the prop as it was at the call. */
  reloadScripts: (string | undefined)[];
}

let shown: Shown | undefined;

/** The mounted web view; throws when none is. */
export function __webView(): Shown {
  if (!shown) throw new Error('no web view is mounted');
  return shown;
}

export function __isMounted(): boolean {
  return shown !== undefined;
}

/**
 * The fields every event carries: android/.../RNCWebViewClient.java `createWebViewEvent` (the
 * url it is given, loading, title, canGoBack, canGoForward) and apple/RNCWebViewImpl.m
 * `baseEvent` (the same fields, url being the web view's top-frame URL).
 */
function nativeEvent(url: string) {
  return { url, loading: false, title: '', canGoBack: false, canGoForward: false };
}

/** The origin of an address as a browser names it: "null" for file: and other opaque ones. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/**
 * A frame showing `frameUrl` posts `data` through `window.ReactNativeWebView.postMessage`.
 * - Android: RNCWebView.java `createRNCWebViewBridge` registers a WebMessageListener and passes
 *   `sourceOrigin.toString()` as the url, the posting frame's origin. That a file: frame's
 *   origin is "null" is the web view's (androidx.webkit `onPostMessage` documentation), not in
 *   the library; Node's `URL.origin` gives the same. Without WEB_MESSAGE_LISTENER support the
 *   library's fallback bridge sends `getUrl()`, the top page's address, which is not modelled.
 * - iOS: RNCWebViewImpl.m `userContentController:didReceiveScriptMessage:` sets the url to
 *   `message.frameInfo.request.URL.absoluteString`, the posting frame's full address.
 * Nothing is delivered without an `onMessage` prop (WebView.android.tsx / WebView.ios.tsx pass
 * `messagingEnabled: typeof onMessage === 'function'`).
 */
export function __sendMessage(data: string, frameUrl: string): void {
  const { onMessage } = __webView().props;
  if (typeof onMessage !== 'function') return;
  const url = Platform.OS === 'android' ? originOf(frameUrl) : frameUrl;
  act(() => onMessage({ nativeEvent: { ...nativeEvent(url), data } } as never));
}

/**
 * The top frame starts loading `url`: Android RNCWebViewClient.java `doUpdateVisitedHistory`
 * and iOS `decidePolicyForNavigationAction` (top frame only) send onLoadingStart with the new
 * address; WebViewShared.tsx `onLoadingStart` calls onLoadStart, then onNavigationStateChange.
 */
export function __loadStart(url: string): void {
  const { props } = __webView();
  act(() => {
    props.onLoadStart?.({ nativeEvent: nativeEvent(url) } as never);
    props.onNavigationStateChange?.({ ...nativeEvent(url), loading: true } as never);
  });
}

/**
 * The top frame finished loading `url` (Android `onPageFinished`, iOS `didFinishNavigation`):
 * WebViewShared.tsx `onLoadingFinish` calls onLoad, onLoadEnd, then onNavigationStateChange.
 */
export function __loadEnd(url: string): void {
  const { props } = __webView();
  act(() => {
    props.onLoad?.({ nativeEvent: nativeEvent(url) } as never);
    props.onLoadEnd?.({ nativeEvent: nativeEvent(url) } as never);
    props.onNavigationStateChange?.(nativeEvent(url) as never);
  });
}

/** The page did not load: no connection or another failure of the view. */
export function __loadError(url: string): void {
  const event = { ...nativeEvent(url), domain: 'network', code: -1, description: 'offline' };
  act(() => __webView().props.onError?.({ nativeEvent: event } as never));
}

/** The page's own address answered with an error status. */
export function __httpError(url: string, statusCode: number): void {
  const event = { ...nativeEvent(url), statusCode, description: '' };
  act(() => __webView().props.onHttpError?.({ nativeEvent: event } as never));
}

/** WebViewShared.tsx `defaultOriginWhitelist` and `passesWhitelist`. */
const DEFAULT_ORIGIN_WHITELIST = ['http://*', 'https://*'];

function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((entry) =>
    new RegExp(`^${entry.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/\\\*/g, '.*')}`).test(
      origin,
    ),
  );
}

/**
 * Asks the load filter about a navigation; true when the web view would load it.
 * - WebViewShared.tsx `createOnShouldStartLoadWithRequest`: an address whose origin is not in
 *   `originWhitelist` is handed to `Linking.openURL` and not loaded; the prop is not asked.
 * - Android: RNCWebViewClient.java `shouldOverrideUrlLoading` forwards every call of the
 *   WebViewClient hook, with no `isTopFrame` in the event (`createWebViewEvent` plus
 *   `lockIdentifier`). Which frame loads the web view asks about is Chromium's, not the
 *   library's: Android documents that the hook "may be called for subframes". Modelled here as
 *   top-frame navigations only, with a frame's load going ahead unasked (an assumption).
 * - iOS: `decidePolicyForNavigationAction` asks for every frame, with `isTopFrame` and
 *   `navigationType`.
 */
export function __shouldStart(url: string, isTopFrame = true): boolean {
  const { props } = __webView();
  if (Platform.OS === 'android' && !isTopFrame) return true;
  if (!passesWhitelist(props.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST, url)) {
    void Linking.canOpenURL(url)
      .then((supported) => (supported ? Linking.openURL(url) : undefined))
      .catch(() => undefined);
    return false;
  }
  const filter = props.onShouldStartLoadWithRequest;
  if (!filter) return true;
  const event =
    Platform.OS === 'android'
      ? { ...nativeEvent(url), lockIdentifier: 1 }
      : { ...nativeEvent(url), navigationType: 'click', isTopFrame, lockIdentifier: 1 };
  let allowed = true;
  act(() => {
    allowed = filter(event as never);
  });
  return allowed;
}

/**
 * What the props the player sets do natively, which the double does not run (it loads no page):
 * - injectedJavaScriptBeforeContentLoaded: Android RNCWebView.java
 *   `callInjectedJavaScriptBeforeContentLoaded` evaluates it from RNCWebViewClient
 *   `onPageStarted` with `evaluateJavascript`, main frame only, with no promise that it runs
 *   before the page's own scripts; iOS adds it as a WKUserScript at document start (main frame
 *   unless `injectedJavaScriptBeforeContentLoadedForMainFrameOnly` is false). A changed prop
 *   applies from the next load on.
 * - File access: WebView.android.tsx defaults `allowFileAccess` to false; the iOS view reads
 *   `allowFileAccessFromFileURLs` / `allowUniversalAccessFromFileURLs` (default false) and
 *   `allowingReadAccessToURL` only for file: sources.
 */
export function WebView(props: WebViewProps & { ref?: Ref<Handle> }) {
  const { ref, ...rest } = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void shown?.injected.push(script),
    reload: () => {
      if (!shown) return;
      shown.reloads += 1;
      shown.reloadScripts.push(shown.props.injectedJavaScriptBeforeContentLoaded);
    },
    stopLoading: () => undefined,
  }));
  useLayoutEffect(() => {
    shown = {
      props: rest,
      injected: shown?.injected ?? [],
      reloads: shown?.reloads ?? 0,
      reloadScripts: shown?.reloadScripts ?? [],
    };
  });
  useLayoutEffect(
    () => () => {
      shown = undefined;
    },
    [],
  );
  return createElement(View, { testID: 'web-view', style: rest.style });
}

export default WebView;
