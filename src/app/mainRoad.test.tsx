import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type EmitterSubscription, Linking, Platform } from 'react-native';

import * as fakeUpdates from '../../test/fakes/updates';
import * as page from '../../test/fakes/webView';
import { installRuntimeScripts } from '../../test/runtimeScripts';
import { collectToasts, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { FIXTURE_ACCOUNTS, registerFixtureAccounts } from '../../test/server/accountFixtures';
import {
  CATALOGUE_PACKAGES,
  ESSENTIAL_MODULES,
  registerCatalogue,
} from '../../test/server/catalogueFixtures';
import { registerDashboardStart } from '../../test/server/dashboardFixtures';
import { ok } from '../../test/server/LearningServerDouble';
import { registerUnreadNotifications } from '../../test/server/notificationFixtures';
import { servePackages } from '../../test/server/scormPackages';
import { getOfflineData, isCompletedOffline } from '../learning/localDatabase';
import { keyValueStore } from '../services/keyValueStore';
import { StorageKeys } from '../services/StorageHelpers';
import { AppRoot } from './AppRoot';
import { SPLASH_DURATION_MS } from './SplashScreen';

// The library's own stand-in: without a phone no insets arrive, and the provider draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const server = serveLearningServer();
emptyStores();
collectToasts();
const ACCOUNT = FIXTURE_ACCOUNTS[0]!;
const USER_ID = '4711';
const MODULE = ESSENTIAL_MODULES.modules[0]!;

const TRACK_OFFLINE = '/module/scorm_track_offline';
const CHAIN = ['/achievement/check_badge', '/gamification/check_get_point', '/rating/check/305'];

const envelope = (key: string, message: unknown = '') => JSON.stringify({ key, message });

/** The prepared launch page as the player serves it from 127.0.0.1. */
function pageUrl(): string {
  const { uri } = page.__webView().props.source as { uri: string };
  return `${new URL(uri).origin}/index.html`;
}

/** A value as the package's run-time hands it over; the page's own user id is not trusted. */
function tracked(element: string, value: string, timemodified: number) {
  return JSON.stringify({
    uniq: `attempt-1-${element}`,
    userid: 99,
    scorm_id: MODULE.scorm_id,
    sco_id: 'item_1',
    element,
    value,
    timemodified,
  });
}

/** Paths of the requests the double received, without the API prefix, in order. */
function requestPaths(): string[] {
  return server.requests.map((request) => request.path.replace(/^\/api\/public\/index\.php/, ''));
}

beforeEach(async () => {
  installRuntimeScripts();
  // A device that has seen the intro and the list's coach mark before.
  await keyValueStore.setItem(StorageKeys.slideTutorial, 'true');
  await keyValueStore.setItem(StorageKeys.tutorScrollDown, 'true');
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

  registerFixtureAccounts(server);
  registerUnreadNotifications(server);
  registerCatalogue(server);
  registerDashboardStart(server);
  servePackages(server, CATALOGUE_PACKAGES);
  server.api('POST', '/journey/completion', ok([], 'Completed'));
  server.api('POST', TRACK_OFFLINE, ok([], '2026-12-28 10:00:00'));
  server.api(
    'POST',
    '/achievement/check_badge',
    ok([{ name: 'First Steps', description: 'Your first module', thumbnail: '' }]),
  );
  server.api('POST', '/gamification/check_get_point', ok({}));
  server.api(
    'GET',
    '/rating/check/:module_id',
    ok({ has_rating: 0, is_submit: 0, is_completed: 1 }),
  );
});

it('signs in, plays a downloaded module, uploads its tracking and runs the checks after play', async () => {
  // The splash runs on fake time; the rest of the road on real time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  render(<AppRoot />);
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 100));
  jest.useRealTimers();

  // Sign in.
  fireEvent.changeText(await screen.findByPlaceholderText('Username'), ACCOUNT.username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), ACCOUNT.password);
  fireEvent.press(screen.getByText('Login'));

  // Programme, course, module screen.
  fireEvent.press(await screen.findByText('My Learning Journey'));
  fireEvent.press(await screen.findByTestId('journey-12'));
  fireEvent.press(await screen.findByTestId('course-7'));
  const mark = await screen.findByTestId('module-mark-305');
  await waitFor(() => expect(mark).toHaveProp('accessibilityLabel', 'Not downloaded'));

  // Download the package and enter the player.
  fireEvent.press(screen.getByTestId('module-305'));
  fireEvent.press(await screen.findByText('Download'));
  fireEvent.press(await screen.findByText('Enter Module', {}, { timeout: 10_000 }));
  await screen.findByTestId('web-view');
  page.__loadStart(pageUrl());
  page.__loadEnd(pageUrl());

  // The page hands over its values as the run-time does, the status before the suspend data.
  for (const [element, value, time] of [
    ['cmi.core.score.raw', '90', 1766916000],
    ['cmi.core.lesson_status', 'passed', 1766916001],
    ['cmi.suspend_data', 'page=4', 1766916002],
  ] as const) {
    page.__sendMessage(envelope('saveOfflineSCORM', tracked(element, value, time)), pageUrl());
  }
  page.__sendMessage(envelope('onModuleComplete'), pageUrl());
  await waitFor(() => expect(isCompletedOffline(USER_ID, String(MODULE.scorm_id))).toBe(true));
  expect(getOfflineData(USER_ID)).toHaveLength(3);

  // The content finishes and the user confirms leaving.
  page.__sendMessage(envelope('onfinishModule'), pageUrl());
  fireEvent.press(await screen.findByText('Yes'));

  // Back on the list: the checks after play show the badge, and the upload is offered.
  expect(await screen.findByText('First Steps')).toBeOnTheScreen();
  expect(await screen.findByText('Connection Error')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Sync Complete')).toBeOnTheScreen();

  const [upload, ...more] = server.requestsTo(TRACK_OFFLINE);
  expect(more).toEqual([]);
  expect(upload!.headers.token).toBe('session-token-4711');
  const sent = JSON.parse(upload!.rawBody) as { scorm_offline: Record<string, string>[] };
  expect(sent.scorm_offline.map((row) => [row.element, row.value])).toEqual([
    ['cmi.core.score.raw', '90'],
    ['cmi.suspend_data', 'page=4'],
    ['cmi.core.lesson_status', 'passed'],
  ]);
  expect(sent.scorm_offline.every((row) => row.userid === USER_ID)).toBe(true);
  expect(sent.scorm_offline[0]).toEqual({
    uniq: 'attempt-1-cmi.core.score.raw',
    userid: USER_ID,
    scorm_id: String(MODULE.scorm_id),
    sco_id: 'item_1',
    element: 'cmi.core.score.raw',
    value: '90',
    timemodified: '1766916000',
  });
  // The 200 removed exactly the uploaded rows.
  expect(getOfflineData(USER_ID)).toEqual([]);
  fireEvent.press(screen.getByText('OK'));

  // "Continue" goes on with the points and the rating checks, which show nothing.
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(requestPaths().filter((path) => CHAIN.includes(path))).toEqual(CHAIN));
  const paths = requestPaths();
  expect(paths.indexOf('/journey/completion')).toBeLessThan(paths.indexOf(CHAIN[0]!));
  await waitFor(() => expect(screen.queryByText('First Steps')).not.toBeOnTheScreen());
});

it('keeps a link tapped while the login shows and opens it after the sign-in', async () => {
  const link = 'brivanetessaly://learning.tessaly.example/open?id=welcome-305';
  let receive: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, receiver) => {
    receive = receiver as (event: { url: string }) => void;
    return { remove: () => void (receive = undefined) } as unknown as EmitterSubscription;
  });
  fakeUpdates.__reset();
  server.api(
    'POST',
    '/deeplink/check',
    ok([
      { flag: 'learning_journey', module_type: 1, journey_id: 12, course_id: 7, module_id: 305 },
    ]),
  );
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  render(<AppRoot />);
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 100));
  jest.useRealTimers();
  const username = await screen.findByPlaceholderText('Username');

  await act(async () => receive?.({ url: link }));
  await waitFor(() => expect(fakeUpdates.__reloads()).toBe(1));
  await expect(keyValueStore.getItem(StorageKeys.deeplinkParam)).resolves.toBe(link);

  // The reload of a test run leaves the login where it was; a real one shows it again.
  fireEvent.changeText(username, ACCOUNT.username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), ACCOUNT.password);
  fireEvent.press(screen.getByText('Login'));

  expect(await screen.findByTestId('module-305')).toBeOnTheScreen();
  expect(server.requestsTo('/deeplink/check').map((request) => request.body)).toEqual([
    { module_id: 'welcome-305' },
  ]);
  await expect(keyValueStore.getItem(StorageKeys.deeplinkParam)).resolves.toBeNull();
  await expect(keyValueStore.getItem(StorageKeys.isDeeplink)).resolves.toBe('true');
});
