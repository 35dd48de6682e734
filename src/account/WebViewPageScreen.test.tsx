import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Linking, Platform } from 'react-native';

import * as webView from '../../test/fakes/webView';
import { renderInStack, renderInTab, shownTabLabel } from '../../test/renderInStack';
import { emptyStores } from '../../test/screenTestSetup';
import { SettingsStackNavigator } from '../app/navigators/SettingsStackNavigator';
import { AppSettings } from '../config/AppSettings';
import { setupTranslations } from '../i18n';
import { SETTINGS_PAGE_POLICY, webLinkDecision } from '../services/webLinkGuard';
import { WebViewPageScreen } from './WebViewPageScreen';

const PAGE = 'https://www.brivane.example/brivane/Terms/';

emptyStores();
beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the settings page policy', () => {
  it.each([
    ['another page of the same host', 'https://www.brivane.example/brivane/privacy/', true, 'load'],
    ['the same host in other letter case', 'https://WWW.Brivane.example/faq#top', true, 'load'],
    ['the same host over http', 'http://www.brivane.example/brivane/', true, 'load'],
    ['another host', 'https://tracker.example/page', true, 'open outside'],
    ['a subdomain of the host', 'https://cdn.www.brivane.example/x', true, 'open outside'],
    ['the same host on another port', 'https://www.brivane.example:8443/', true, 'open outside'],
    ['another host inside a frame', 'https://video.example/embed/1', false, 'load'],
    ['a mail link', 'mailto:help@brivane.example', true, 'open outside'],
    ['a mail link from a frame', 'mailto:help@brivane.example', false, 'refuse'],
    ['a phone link', 'tel:+62215550100', true, 'open outside'],
    ['an empty frame', 'about:blank', false, 'load'],
    [
      'a file of the device',
      'file:///data/user/0/app/files/Brivane/305/index.html',
      true,
      'refuse',
    ],
    ['a script address', 'javascript:alert(document.cookie)', true, 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', true, 'refuse'],
    ['text that is no address', 'not a link', true, 'refuse'],
  ])('%s: %s', (_case, target, isTopFrame, decision) => {
    expect(webLinkDecision(target, PAGE, isTopFrame, SETTINGS_PAGE_POLICY)).toBe(decision);
  });

  it('keeps nothing on a page opened for an address that is not on the web', () => {
    const file = 'file:///sdcard/terms.html';
    expect(webLinkDecision(file, file, true, SETTINGS_PAGE_POLICY)).toBe('refuse');
  });
});

function openPage(url = PAGE, titleWebView = 'Term of Service') {
  return renderInStack({
    screens: { WebViewPage: WebViewPageScreen },
    initialRouteName: 'WebViewPage',
    initialParams: { url, titleWebView },
  });
}

describe('WebViewPageScreen', () => {
  it.each([
    ['android', 'LOAD_NO_CACHE'],
    ['ios', undefined],
  ] as const)(
    'on %s loads the page under its title, without file access',
    async (os, cacheMode) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { navigation } = await openPage(PAGE, 'Privacy Policy');

      await waitFor(() =>
        expect(navigation.current?.getCurrentOptions()).toMatchObject({ title: 'Privacy Policy' }),
      );
      expect(webView.__webView().props).toMatchObject({
        source: { uri: PAGE },
        originWhitelist: ['*'],
        javaScriptEnabled: true,
        domStorageEnabled: true,
        cacheMode,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        javaScriptCanOpenWindowsAutomatically: true,
        setSupportMultipleWindows: true,
      });
    },
  );

  it.each([
    ['its own host', 'https://www.brivane.example/brivane/FaQ/', true, false],
    ['another host', 'https://elsewhere.example/', false, true],
    ['a device file', 'file:///etc/hosts', false, false],
  ])('a link to %s loads in the page: %s', async (_case, target, loads, outside) => {
    await openPage();
    await screen.findByTestId('web-view');

    expect(webView.__shouldStart(target)).toBe(loads);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(outside ? [[target]] : []);
  });

  it('a window the page opens shows in the page on its own host, elsewhere in the browser', async () => {
    await openPage();
    await screen.findByTestId('web-view');
    const openWindow = (targetUrl: string) =>
      act(() => webView.__webView().props.onOpenWindow?.({ nativeEvent: { targetUrl } } as never));

    openWindow('https://other.example/offer');
    expect(Linking.openURL).toHaveBeenCalledWith('https://other.example/offer');
    expect(webView.__webView().props.source).toEqual({ uri: PAGE });

    openWindow('https://www.brivane.example/brivane/help');
    expect(webView.__webView().props.source).toEqual({
      uri: 'https://www.brivane.example/brivane/help',
    });
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while a page loads', async () => {
    await openPage();
    await screen.findByTestId('web-view');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    webView.__loadStart(PAGE);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    webView.__loadEnd(PAGE);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('in the Settings tab', () => {
  it('hides the tab bar while the page shows; the settings screen shows it again', async () => {
    await setupTranslations();
    const { navigation } = renderInTab(SettingsStackNavigator, {
      name: 'Settings',
      label: 'Settings tab',
    });
    const tabLabel = () => shownTabLabel('Settings tab');
    expect(await screen.findByText('FAQ')).toBeOnTheScreen();
    expect(tabLabel()).not.toBeNull();

    fireEvent.press(screen.getByText('FAQ'));

    expect(await screen.findByTestId('web-view')).toBeOnTheScreen();
    expect(webView.__webView().props.source).toEqual({ uri: AppSettings.url_faq });
    await waitFor(() => expect(tabLabel()).toBeNull());
    act(() => navigation.goBack());
    await waitFor(() => expect(tabLabel()).not.toBeNull());
    expect(webView.__isMounted()).toBe(false);
  });
});
