/*
 * Opens the dashboard in a navigation stack while the platform's URL functions are mocked, and
 * checks which URLs reach the server's link check and what its reply opens. Each test first sets
 * the reply and the launch URL or stored key, because link handling starts as soon as the
 * dashboard opens. It then reads the outcome from the recorded requests, the current route, the
 * reload counter, the toasts and the key-value store. The setup before each test also starts a new
 * run, since the launch URL is taken once per run.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { type EmitterSubscription, Linking } from 'react-native';

import * as fakeSqlite from '../../test/fakes/sqlite';
import * as fakeUpdates from '../../test/fakes/updates';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { registerDashboardStart } from '../../test/server/dashboardFixtures';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  collectToasts,
  COMM_PROBLEM,
  emptyStores,
  NO_BODY,
  serveLearningServer,
} from '../../test/screenTestSetup';
import { restartApp } from '../services/appReload';
import { keyValueStore } from '../services/keyValueStore';
import { stopListeningForUrls } from '../services/linking';
import { __resetDeepLinkRun, listenForDeepLinks } from './deepLinks';
import { HomeScreen } from './HomeScreen';

const server = serveLearningServer();
emptyStores();
const toasts = collectToasts();
/**
 * Not a deep link by itself: without a query there is no "id", so the tests append one.
 */
const LINK = 'brivanetessaly://learning.tessaly.example/open';
const MODULE_TARGET = {
  flag: 'learning_journey',
  module_type: 2,
  journey_id: 12,
  course_id: 7,
  module_id: 305,
};
const CATEGORY_TARGET = { flag: 'content_library', category_id: '44', category_name: 'Leadership' };

/** The URL receivers the app has installed and not removed. */
let urlReceivers: ((event: { url: string }) => void)[];

// The receiver list and the mocks have to be in place before the listener is installed, or its
// receiver would not be captured. Without the run reset, the first test's launch check would keep
// later tests from checking theirs.
beforeEach(() => {
  fakeSqlite.__reset();
  fakeUpdates.__reset();
  __resetDeepLinkRun();
  registerDashboardStart(server);
  urlReceivers = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, receiver) => {
    const handler = receiver as (event: { url: string }) => void;
    urlReceivers.push(handler);
    // Takes out just its own handler, so a receiver that was never removed stays in the list and
    // would show up as an extra reload.
    const remove = () => void (urlReceivers = urlReceivers.filter((r) => r !== handler));
    return { remove } as unknown as EmitterSubscription;
  });
  // As the app's root does at start-up.
  listenForDeepLinks();
});
afterEach(() => stopListeningForUrls());

function registerCheck(answer: DoubleAnswer) {
  server.api('POST', '/deeplink/check', answer);
}

async function renderDashboard() {
  const view = await renderInStack({
    screens: { Home: HomeScreen },
    initialRouteName: 'Home',
    probes: ['Module', 'ContentLibraryDetail', 'LoginOverview'],
  });
  await screen.findByTestId('dashboard');
  return view;
}

/** Waits for the dashboard's start to end: its last request is the reminder's. */
async function dashboardSettled() {
  await waitFor(() => expect(server.requestsTo('/reminder/show')).toHaveLength(1));
  // One more turn inside act lets the pending promise callbacks finish, so a following check that
  // nothing happened is not made too early.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

const checks = () => server.requestsTo('/deeplink/check').map((request) => request.body);

describe('which URLs are deep links', () => {
  // The third column is the id expected at the server, null where the URL must be ignored. In the
  // capitals case the query is cut from "?" up to "#top", leaving x=1, id=1 and id=305, and the
  // last id wins. The 65-sign id is one over the limit, and "me@" fails because the whole
  // authority is compared with the host.
  it.each([
    ['the app scheme on the deep-link host', `${LINK}?id=mod-12_A`, 'mod-12_A'],
    [
      'a later "id" winning, host in capitals',
      `BrivaneTessaly://LEARNING.tessaly.example?x=1&id=1&id=305#top`,
      '305',
    ],
    ['https', 'https://learning.tessaly.example/open?id=305', null],
    ['another scheme', 'otherapp://learning.tessaly.example/open?id=305', null],
    ['another host', 'brivanetessaly://evil.example/open?id=305', null],
    [
      'a host that only starts alike',
      'brivanetessaly://learning.tessaly.example.evil.example?id=305',
      null,
    ],
    ['a user before the host', 'brivanetessaly://me@learning.tessaly.example?id=305', null],
    ['an "id" with other signs', `${LINK}?id=305%27%20OR%201%3D1`, null],
    ['an "id" of 65 signs', `${LINK}?id=${'a'.repeat(65)}`, null],
    ['an empty "id"', `${LINK}?id=&x=1`, null],
    ['no "id"', `${LINK}?module=305`, null],
    ['"id" only in the fragment', `${LINK}#?id=305`, null],
    ['no URL at all', 'not a link', null],
  ])('%s', async (_case, url, id) => {
    // Registered for the ignored URLs too, so one accepted by mistake would open the module and
    // fail the checks below.
    registerCheck(ok([MODULE_TARGET]));
    jest.mocked(Linking.getInitialURL).mockResolvedValue(url);

    const { navigation } = await renderDashboard();
    // An ignored URL changes nothing on screen to wait for, so the end of the dashboard's start is
    // awaited instead.
    if (id === null) await dashboardSettled();
    else await screen.findByTestId('route-Module');
    // The same URL arriving while the app runs.
    await act(async () => urlReceivers.forEach((receive) => receive({ url })));
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    // One check although the URL came twice: the launch sends it, while the arrival in the running
    // app just stores the URL and restarts.
    expect(checks()).toEqual(id === null ? [] : [{ module_id: id }]);
    expect(fakeUpdates.__reloads()).toBe(id === null ? 0 : 1);
    // The launch check clears this key, so the URL found here was put there by the second arrival,
    // for the next run to pick up.
    await expect(keyValueStore.getItem('deeplink_param')).resolves.toBe(id === null ? null : url);
    expect(currentRouteName(navigation)).toBe(id === null ? 'Home' : 'Module');
    await expect(keyValueStore.getItem('isDeeplink')).resolves.toBe(id === null ? null : 'true');
  });
});

describe('opening the target', () => {
  it.each([
    [
      'a module link opens its module list in deep-link mode',
      MODULE_TARGET,
      'Module',
      { moduleType: 2, journey_id: 12, course_id: 7, module_id: 305 },
    ],
    [
      'a category link opens the category under its name',
      CATEGORY_TARGET,
      'ContentLibraryDetail',
      { conlibID: '44', conlibName: 'Leadership' },
    ],
  ])('%s', async (_case, target, route, params) => {
    registerCheck(ok([target]));
    jest.mocked(Linking.getInitialURL).mockResolvedValue(`${LINK}?id=305`);

    await renderDashboard();

    // The parameters are compared as JSON text, so their order must match the order in which the
    // navigation call builds them.
    expect(await screen.findByTestId(`route-${route}`)).toHaveTextContent(JSON.stringify(params));
    // The mark is written without being awaited after the navigation, hence the polling.
    await waitFor(async () => expect(await keyValueStore.getItem('isDeeplink')).toBe('true'));
  });

  it('checks a link kept over a restart once, and the launch URL once per run', async () => {
    registerCheck(ok([CATEGORY_TARGET]));
    await keyValueStore.setItem('deeplink_param', `${LINK}?id=kept`);
    jest.mocked(Linking.getInitialURL).mockResolvedValue(`${LINK}?id=launch`);

    const first = await renderDashboard();
    await screen.findByTestId('route-ContentLibraryDetail');
    await expect(keyValueStore.getItem('deeplink_param')).resolves.toBeNull();
    first.unmount();
    // A new dashboard in the same run, as a Home-tab press in search mode makes.
    await renderDashboard();
    await dashboardSettled();

    // The kept link and the launch URL are checked side by side, so their order is left open. This
    // matcher also accepts extra entries, which the length check below rules out.
    expect(checks()).toEqual(
      expect.arrayContaining([{ module_id: 'kept' }, { module_id: 'launch' }]),
    );
    expect(checks()).toHaveLength(2);
    // One URL receiver for the run, kept after a dashboard closes: one link, one restart.
    await act(async () => urlReceivers.forEach((receive) => receive({ url: `${LINK}?id=9` })));
    await waitFor(() => expect(fakeUpdates.__reloads()).toBe(1));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // The wait above passes at the first reload; counting again a turn later would reveal a second
    // one.
    expect(fakeUpdates.__reloads()).toBe(1);
  });

  it("does not open the launch link again in the run that the app's own reload starts", async () => {
    registerCheck(ok([MODULE_TARGET]));
    jest.mocked(Linking.getInitialURL).mockResolvedValue(`${LINK}?id=305`);
    // The run before left the target through a reload; the platform still reports the link.
    await restartApp();
    expect(fakeUpdates.__reloads()).toBe(1);
    // Clears the in-memory flag but not the stored reload mark, which is what tells the next
    // dashboard to skip the launch URL.
    __resetDeepLinkRun();

    await renderDashboard();
    await dashboardSettled();
    expect(checks()).toEqual([]);
    await expect(keyValueStore.getItem('app_reloaded')).resolves.toBeNull();

    // A later launch (a new run, not a reload) opens it again.
    __resetDeepLinkRun();
    await renderDashboard();
    expect(await screen.findByTestId('route-Module')).toBeOnTheScreen();
  });

  it('leaves no reload mark when the platform refuses the reload', async () => {
    fakeUpdates.__refuseReload();

    await restartApp();

    expect(fakeUpdates.__reloads()).toBe(0);
    // A mark left behind would make the next real launch pass for a reload and ignore its link.
    await expect(keyValueStore.getItem('app_reloaded')).resolves.toBeNull();
  });

  it('drops a kept value that is no deep link without asking', async () => {
    await keyValueStore.setItem('deeplink_param', 'otherapp://learning.tessaly.example?id=1');

    await renderDashboard();
    await dashboardSettled();

    expect(checks()).toEqual([]);
    await expect(keyValueStore.getItem('deeplink_param')).resolves.toBeNull();
  });

  it('drops an "isDeeplink" left by an earlier run when it opens', async () => {
    await keyValueStore.setItem('isDeeplink', 'true');

    await renderDashboard();

    await waitFor(async () => expect(await keyValueStore.getItem('isDeeplink')).toBeNull());
  });
});

describe('a link that opens nothing', () => {
  // The last column is the expected toast. Replies with status 200 but no usable target stay
  // silent, so theirs is null.
  it.each([
    ['refused (499)', refusal(499, 'This link is not for you'), 'This link is not for you'],
    ['another failed status', refusal(500, 'Server error'), 'Server error'],
    ['no reply body', NO_BODY, COMM_PROBLEM],
    ['an empty target list', ok([]), null],
    ['a module target without its course', ok([{ ...MODULE_TARGET, course_id: '' }]), null],
    [
      'a module target with a module id that is a record',
      ok([{ ...MODULE_TARGET, module_id: {} }]),
      null,
    ],
    ['a category target without its id', ok([{ ...CATEGORY_TARGET, category_id: null }]), null],
    ['an unknown flag', ok([{ ...MODULE_TARGET, flag: 'journey' }]), null],
  ])('%s', async (_case, answer, toast) => {
    registerCheck(answer);
    jest.mocked(Linking.getInitialURL).mockResolvedValue(`${LINK}?id=305`);

    const { navigation } = await renderDashboard();
    await waitFor(() => expect(checks()).toHaveLength(1));
    await dashboardSettled();

    expect(currentRouteName(navigation)).toBe('Home');
    // Comparing the whole list also catches a toast shown twice.
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    await expect(keyValueStore.getItem('isDeeplink')).resolves.toBeNull();
  });
});
