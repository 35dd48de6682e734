/*
 * Drives the Rudez Uver screen against a fake learning server and a fake web view. Each test
 * registers the answer for the points request before it renders, because the screen and its list
 * both load at once. The first group covers the banner, the list, the failure pages and the terms;
 * the second puts the screen in a tab navigator to watch the tab bar.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as webView from '../../test/fakes/webView';
import { renderInStack, renderInTab, shownTabLabel } from '../../test/renderInStack';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import { NO_BODY, PROGRAM_POINTS, registerPointXtra } from '../../test/server/rewardFixtures';
import type { MainStackParamList } from '../app/routes';
import { AppSettings } from '../config/AppSettings';
import { setupTranslations } from '../i18n';
import { RewardZaviDodeScreen } from './RewardZaviDodeScreen';

/**
 * One server double serves the whole file; a test that needs another answer midway registers it
 * again.
 */
const server = serveLearningServer();
signedInStores();
const TERMS = AppSettings.url_point_xtra_term;

// Opening a link is stubbed so that nothing leaves the test, and reset so that a test can compare
// the complete list of calls.
beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

function renderZaviDode() {
  return renderInStack({
    screens: { RewardZaviDode: RewardZaviDodeScreen },
    initialRouteName: 'RewardZaviDode',
    probes: ['Elsewhere'],
  });
}

/**
 * Throws when no such tab is on screen, so a press cannot silently miss.
 */
const tab = (title: string) => screen.getByRole('tab', { name: title });

describe('RewardZaviDodeScreen', () => {
  // Number 0, text "0" and empty text all count as no total. The exact match makes a leftover 0
  // fail.
  it.each([
    [0, 'My Rudez Uver '],
    ['0', 'My Rudez Uver '],
    ['', 'My Rudez Uver '],
    [25, 'My Rudez Uver 25'],
  ])('a total of %p reads "%s"; the list shows each programme', async (point_extra, banner) => {
    registerPointXtra(server, ok({ point_extra, program_point: PROGRAM_POINTS }));
    await renderZaviDode();

    // Looks inside the list alone, so a 30 elsewhere on the screen would not satisfy the test.
    const list = within(await screen.findByTestId('point-xtra-list'));
    expect(list.getByText('Onboarding Programme')).toBeOnTheScreen();
    expect(list.getByText('30')).toBeOnTheScreen();
    // The banner has its own request, so its text may arrive after the list is up.
    await waitFor(() =>
      expect(screen.getByTestId('zavi-dode-banner')).toHaveTextContent(banner, { exact: true }),
    );
    // One request for the banner, one for the list.
    expect(server.requestsTo('/point_extra')).toHaveLength(2);
  });

  it('a user without Rudez Uver sees "Let\'s learn!"', async () => {
    registerPointXtra(server, ok({ point_extra: 0, program_point: [] }));
    await renderZaviDode();

    expect(await screen.findByText("Let's learn!")).toBeOnTheScreen();
    // An empty list is a successful answer, not a failed load, and its page offers no pull.
    expect(screen.getByTestId('point-xtra-empty').props.refreshControl).toBeUndefined();
  });

  // In the last case the reply holds a record with a total, which satisfies the banner; the toast
  // therefore comes from the list's own check.
  it.each([
    ['a failed status', 'Rudez Uver is resting', refusal(500, 'Rudez Uver is resting')],
    ['no reply', "There's a data communication problem with the server", NO_BODY],
    [
      'a 200 reply without the list',
      "There's a data communication problem with the server",
      ok({ point_extra: 4 }),
    ],
  ])('after %s shows the offline page and toasts "%s"', async (_case, toast, answer) => {
    registerPointXtra(server, answer);
    await renderZaviDode();

    expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    // The banner and the list can both report the same failure, so more than one matching toast is
    // accepted.
    expect((await screen.findAllByText(toast)).length).toBeGreaterThan(0);

    // The good answer has to be in place before the pull, which requests at once.
    registerPointXtra(server, ok({ point_extra: 9, program_point: PROGRAM_POINTS }));
    const page = screen.getByTestId('offline-page');
    // Calls the refresh handler directly in place of a pull gesture.
    act(() => page.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('point-xtra-list')).toBeOnTheScreen();
  });

  it('"T&C" loads the terms without cache or file access; back on the list it loads afresh', async () => {
    registerPointXtra(server, ok({ point_extra: 3, program_point: PROGRAM_POINTS }));
    await renderZaviDode();
    await screen.findByTestId('point-xtra-list');

    fireEvent.press(tab('T&C'));
    expect(await screen.findByTestId('web-view')).toBeOnTheScreen();
    expect(webView.__webView().props).toMatchObject({
      source: { uri: TERMS },
      cacheEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The fake's load events are fired by hand: the loading mark must show from the start event to
    // the end event.
    webView.__loadStart(TERMS);
    expect(screen.getByTestId('terms-loading')).toBeOnTheScreen();
    webView.__loadEnd(TERMS);
    expect(screen.queryByTestId('terms-loading')).toBeNull();
    // Counted before switching back, so that the + 1 below stands for the list's fresh load alone.
    const requestsBefore = server.requestsTo('/point_extra').length;

    fireEvent.press(tab('Program List'));
    expect(await screen.findByTestId('point-xtra-list')).toBeOnTheScreen();
    expect(webView.__isMounted()).toBe(false);
    // The banner is not reloaded by a tab switch.
    expect(server.requestsTo('/point_extra')).toHaveLength(requestsBefore + 1);
  });

  // A web view reports a load that got no response and a response with an error status through
  // separate events; both must lead to the same page.
  it.each([
    ['no connection', () => webView.__loadError(TERMS)],
    ['an error status', () => webView.__httpError(TERMS, 503)],
  ])(
    'terms that fail with %s show the offline page; a pull loads them again',
    async (_case, fail) => {
      registerPointXtra(server, ok({ point_extra: 3, program_point: [] }));
      await renderZaviDode();
      fireEvent.press(tab('T&C'));
      await screen.findByTestId('web-view');

      fail();
      const offline = await screen.findByTestId('offline-page');
      // The failed web view is gone, so the pull has to mount a new one.
      expect(webView.__isMounted()).toBe(false);

      await act(async () => offline.props.refreshControl.props.onRefresh());
      expect(await screen.findByTestId('web-view')).toBeOnTheScreen();
      expect(webView.__webView().props.source).toEqual({ uri: TERMS });
      expect(screen.queryByTestId('offline-page')).toBeNull();
    },
  );

  it('the terms page stays on its host over https; other pages and windows go to the browser', async () => {
    registerPointXtra(server, ok({ point_extra: 3, program_point: [] }));
    await renderZaviDode();
    fireEvent.press(tab('T&C'));
    await screen.findByTestId('web-view');

    expect(webView.__shouldStart(`${TERMS}/faq`)).toBe(true);
    // Same host but plain http: the scheme alone is enough to refuse it.
    expect(webView.__shouldStart(TERMS.replace('https:', 'http:'))).toBe(false);
    expect(webView.__shouldStart('file:///etc/hosts')).toBe(false);
    expect(webView.__shouldStart('https://offers.example/')).toBe(false);
    act(() =>
      webView
        .__webView()
        .props.onOpenWindow?.({ nativeEvent: { targetUrl: `${TERMS}/more` } } as never),
    );
    // Comparing the whole list also proves that the http and file addresses were refused without
    // being passed to the browser.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://offers.example/'],
      [`${TERMS}/more`],
    ]);
    // The new window must not have replaced the terms in the page itself.
    expect(webView.__webView().props.source).toEqual({ uri: TERMS });
  });
});

describe('RewardZaviDodeScreen in the Home tab', () => {
  const Stack = createNativeStackNavigator<MainStackParamList>();

  // The screen sits in a stack inside the tab, so hiding the bar has to reach past its direct
  // navigator.
  function HomeStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="RewardZaviDode" component={RewardZaviDodeScreen} />
      </Stack.Navigator>
    );
  }

  it('shows the tab bar with the programme list and hides it with the terms', async () => {
    registerPointXtra(server, ok({ point_extra: 3, program_point: PROGRAM_POINTS }));
    await setupTranslations();
    renderInTab(HomeStack, { name: 'Home' });
    const tabLabel = () => shownTabLabel();
    await screen.findByTestId('point-xtra-list');
    // Shows that the label can be found at all; otherwise the null check below would prove
    // nothing.
    expect(tabLabel()).not.toBeNull();

    fireEvent.press(tab('T&C'));
    await waitFor(() => expect(tabLabel()).toBeNull());
    fireEvent.press(tab('Program List'));
    await waitFor(() => expect(tabLabel()).not.toBeNull());
  });
});
