import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { emptyStores } from '../../test/screenTestSetup';
import { loginReplies, registerLogin } from '../../test/server/accountFixtures';
import { LearningServerDouble } from '../../test/server/LearningServerDouble';
import { AppSettings } from '../config/AppSettings';
import { __startNewRun, isReloadedRun } from '../services/appReload';
import { keyValueStore } from '../services/keyValueStore';
import { AppRoot } from './AppRoot';
import { currentRootRoute } from './rootNavigation';
import { SPLASH_DURATION_MS } from './SplashScreen';

// The library's own stand-in: without a phone no insets arrive, and the provider draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** The build's root, and a second server that the debug picker may have stored. */
const servers = { build: new LearningServerDouble(), picked: new LearningServerDouble() };
emptyStores();

beforeAll(async () => {
  await servers.build.start();
  await servers.picked.start(0);
});
afterAll(async () => {
  await servers.build.stop();
  await servers.picked.stop();
});
beforeEach(() => {
  for (const server of Object.values(servers)) {
    server.reset();
    registerLogin(server, loginReplies.wrongCredentials());
  }
  // The splash runs on fake time; HTTP still needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Launches the app and lets the splash run its course. */
async function launch() {
  render(<AppRoot />);
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 100));
  await screen.findByPlaceholderText('Username');
}

it('starts cold through the splash to the sign-in', async () => {
  await launch();

  expect(currentRootRoute()).toBe('LoginOverview');
  expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
  expect(screen.getByText('Login')).toBeOnTheScreen();
});

it("takes the mark of the app's own reload even when the run never reaches the dashboard", async () => {
  // A later launch must not take its link for the one the reload already handled.
  __startNewRun();
  await keyValueStore.setItem('app_reloaded', 'true');
  await launch();

  expect(currentRootRoute()).toBe('LoginOverview');
  await expect(keyValueStore.getItem('app_reloaded')).resolves.toBeNull();
  await expect(isReloadedRun()).resolves.toBe(true);
});

it.each([
  ['in a debug build goes to the stored server', true, 'picked', 'build'],
  ['outside debug builds goes to the build root', false, 'build', 'picked'],
] as const)('a login %s', async (_case, isDebug, chosen, other) => {
  jest.replaceProperty(AppSettings, 'IS_DEBUG', isDebug);
  // The stored address is one of the build's roots, as the picker stores them.
  jest.replaceProperty(
    AppSettings as { URL_DEMO_SERVER: string },
    'URL_DEMO_SERVER',
    servers.picked.url,
  );
  await keyValueStore.setItem('server_url', servers.picked.url);
  await launch();

  fireEvent.changeText(screen.getByPlaceholderText('Username'), 'ana.putri');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  fireEvent.press(screen.getByText('Login'));

  expect(await screen.findByText('Wrong username or password')).toBeOnTheScreen();
  await waitFor(() => expect(servers[chosen].requestsTo('/login')).toHaveLength(1));
  expect(servers[other].requests).toEqual([]);
});
