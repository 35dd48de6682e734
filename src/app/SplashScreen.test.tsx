/*
 * Checks where the splash leads for each mix of stored session, tutorial flag and welcome video,
 * and that a tapped push cuts the wait short. Each test fills the store first, mounts the splash
 * among probe routes and then moves a fake clock past the animation. The remaining tests cover the
 * tablet picture and the start of telemetry.
 */
import { act, screen } from '@testing-library/react-native';

import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { emptyStores } from '../../test/screenTestSetup';
import { AppSettings } from '../config/AppSettings';
import { keyValueStore } from '../services/keyValueStore';
import { NotificationHandler } from '../services/NotificationHandler';
import { SplashScreen, SPLASH_DURATION_MS } from './SplashScreen';

/**
 * Each possible destination is a probe, so a wrong decision shows up as a wrong route name and the
 * real screens are not needed.
 */
const NEXT_ROUTES = ['LoginOverview', 'WelcomeVideo', 'IntroSlider', 'Home'];

async function renderSplash() {
  const view = await renderInStack({
    screens: { Splash: SplashScreen },
    initialRouteName: 'Splash',
    probes: NEXT_ROUTES,
  });
  return view;
}

async function store(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) await keyValueStore.setItem(key, value);
}

emptyStores();
// The clock is faked before anything is rendered, so the splash's timer is created on it and can
// be advanced by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen routing', () => {
  // Each row gives a case name, the stored entries, the welcome video switch and the expected
  // route. Together they fix the precedence: no token leads to the sign-in whatever else is
  // stored, and a missing video entry matters only with the switch on.
  it.each([
    ['nothing stored', {}, false, 'LoginOverview'],
    ['a token with the slider done', { token: 't', slideTutorial: 'true' }, false, 'Home'],
    ['a token without the slider', { token: 't', is_welcomeVideo: 'true' }, false, 'IntroSlider'],
    ['the slider stored as false', { token: 't', slideTutorial: 'false' }, false, 'IntroSlider'],
    ['the slider done but no token', { slideTutorial: 'true' }, false, 'LoginOverview'],
    ['an unseen welcome video', { token: 't', slideTutorial: 'true' }, true, 'WelcomeVideo'],
    [
      'a seen welcome video, whatever it holds',
      { token: 't', slideTutorial: 'true', is_welcomeVideo: 'false' },
      true,
      'Home',
    ],
    [
      'a flag that is not JSON, which counts as unset',
      { token: 't', slideTutorial: 'yes please' },
      false,
      'IntroSlider',
    ],
  ])('with %s goes on after the animation', async (_case, entries, videoEnabled, expected) => {
    jest.replaceProperty(AppSettings, 'IS_WELCOME_VIDEO_ENABLED', videoEnabled);
    await store(entries);
    const { navigation } = await renderSplash();

    // Looks 100 ms before the end and, after 200 more, 100 ms past it, so the move is pinned to
    // the end of the animation.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 100));
    expect(currentRouteName(navigation)).toBe('Splash');
    await act(() => jest.advanceTimersByTimeAsync(200));

    expect(currentRouteName(navigation)).toBe(expected);
    // Every move on the root stack is a replace: nothing to go back to.
    expect(navigation.current?.getRootState()?.routes).toHaveLength(1);
  });

  // The other flags are set as for a finished user, so the token alone decides. The padded " null
  // " shows that blanks around the word do not turn it into a session.
  it.each([['   '], ['null'], ['undefined'], [' null ']])(
    'counts the stored token %j as no session',
    async (token) => {
      await store({ token, slideTutorial: 'true', is_welcomeVideo: 'true' });
      const { navigation } = await renderSplash();

      await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 100));

      expect(currentRouteName(navigation)).toBe('LoginOverview');
    },
  );

  it('waits for reads that end after the animation', async () => {
    await store({ token: 't', slideTutorial: 'true' });
    // Kept before the spy is installed; calling keyValueStore.getItem inside the mock would call
    // the mock again.
    const realGet = keyValueStore.getItem;
    // The promise executor runs synchronously, so `release` is assigned before its first use; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      await gate;
      return realGet(key);
    });
    const { navigation } = await renderSplash();

    // Three times the animation's length passes while the reads hang, and the splash must still be
    // there. Only opening the gate lets it go on.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 3));
    expect(currentRouteName(navigation)).toBe('Splash');
    await act(async () => release());

    expect(currentRouteName(navigation)).toBe('Home');
  });

  it('sends a user whose store fails to sign in', async () => {
    await store({ token: 't', slideTutorial: 'true' });
    // Every read rejects although a full session is stored, so the sign-in here results from the
    // failure and not from missing data.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('store down'));
    const { navigation } = await renderSplash();

    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 100));

    expect(currentRouteName(navigation)).toBe('LoginOverview');
  });

  it('shows the tablet picture on a tablet, keeping its proportions', async () => {
    const Device = require('expo-device');
    // The replaced value is put back by restoreAllMocks after the test, so the other tests keep
    // the usual device type.
    jest.replaceProperty(Device, 'deviceType', Device.DeviceType.TABLET);
    await renderSplash();

    const picture = screen.getByTestId('splash-picture');
    expect(picture.props.source).toBe(require('../../assets/drawable/image/splash_screen_tab.png'));
    expect(picture.props.resizeMode).toBe('contain');
  });
});

describe('a tapped push at start-up', () => {
  it.each([
    ['with a session opens the tabs at once', { token: 't' }, 'Home'],
    ['without a session keeps the notice and asks to sign in', {}, 'LoginOverview'],
    ['with the token "null" asks to sign in', { token: 'null' }, 'LoginOverview'],
  ])('%s', async (_case, entries, expected) => {
    await store(entries);
    const { navigation } = await renderSplash();
    const data = { type: 0, notif_type: 'system' };

    // Two notices arrive, and only the second was tapped by the user. The stored data must be that
    // of the second, which shows that the first did not count.
    await act(async () => {
      NotificationHandler.onNotification({ userInteraction: false, data: { type: 1 } });
      NotificationHandler.onNotification({ userInteraction: true, data });
    });

    // No time has been advanced yet, so this move came from the tap and not from the end of the
    // animation.
    expect(currentRouteName(navigation)).toBe(expected);
    await expect(keyValueStore.getItem('notif_data')).resolves.toBe(JSON.stringify(data));
    // The decision at the end of the animation is not taken any more.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 2));
    expect(currentRouteName(navigation)).toBe(expected);
  });
});

it('starts telemetry with the interaction name "Splash"', async () => {
  const { NativeModules } = require('react-native');
  const nrInit = jest.fn();
  // Puts a stub in place of the native module before rendering, since the splash calls it at
  // start-up.
  NativeModules.NewRelicModule = { nrInit };
  try {
    await renderSplash();

    expect(nrInit).toHaveBeenCalledWith('Splash');
  } finally {
    // Removed even when the expectation fails, so that the stub does not reach later tests.
    delete NativeModules.NewRelicModule;
  }
});
