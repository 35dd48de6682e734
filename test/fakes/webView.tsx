/** Stand-in for react-native-webview: records its props and lets a test act as the page. */
import { act } from '@testing-library/react-native';
import { createElement, type Ref, useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';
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

function nativeEvent(url: string) {
  return {
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  };
}

/** The page posts `data` while the web view shows `url`. */
export function __sendMessage(data: string, url: string): void {
  const { onMessage } = __webView().props;
  act(() => onMessage?.({ nativeEvent: { ...nativeEvent(url), data } } as never));
}

export function __loadStart(url: string): void {
  act(() => __webView().props.onLoadStart?.({ nativeEvent: nativeEvent(url) } as never));
}

export function __loadEnd(url: string): void {
  act(() => __webView().props.onLoadEnd?.({ nativeEvent: nativeEvent(url) } as never));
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

/** Asks the load filter about a navigation; true when the web view would load it. */
export function __shouldStart(url: string, isTopFrame = true): boolean {
  const filter = __webView().props.onShouldStartLoadWithRequest;
  if (!filter) return true;
  let allowed = true;
  act(() => {
    allowed = filter({ ...nativeEvent(url), navigationType: 'click', isTopFrame });
  });
  return allowed;
}

export function WebView(props: WebViewProps & { ref?: Ref<Handle> }) {
  const { ref, ...rest } = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void shown?.injected.push(script),
    reload: () => void (shown && (shown.reloads += 1)),
    stopLoading: () => undefined,
  }));
  useLayoutEffect(() => {
    shown = { props: rest, injected: shown?.injected ?? [], reloads: shown?.reloads ?? 0 };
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
