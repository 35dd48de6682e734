/*
 * Runs the dashboard inside its real tab navigator and follows what happens when it gains focus,
 * loses it or closes. On focus it hands over a stored notice, may offer to upload offline rows,
 * and runs a chain of three requests: the dashboard record, the app version and the reminder.
 * While it is mounted it also receives pushes, and on Android it handles the back button. The
 * tests change one reply or hold it back, then check the requests sent, the toasts, the route and
 * the stored keys. Stored data must be written before rendering, because the chain reads it at
 * focus.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import * as fakeNotifications from '../../test/fakes/notifications';
import * as fakeSqlite from '../../test/fakes/sqlite';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import {
  appVersionReplies,
  DASHBOARD_RECORD,
  registerAppVersion,
  registerDashboard,
  registerReminder,
  reminderReplies,
} from '../../test/server/dashboardFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  registerNotificationInbox,
  registerUnreadNotifications,
} from '../../test/server/notificationFixtures';
import {
  collectToasts,
  COMM_PROBLEM,
  emptyStores,
  NO_BODY,
  serveLearningServer,
} from '../../test/screenTestSetup';
import * as UserData from '../account/UserData';
import { MainTabNavigator } from '../app/navigators/MainTabNavigator';
import { getOfflineData, saveScormOffline } from '../learning/localDatabase';
import { keyValueStore } from '../services/keyValueStore';
import { configureNotificationHandler, NotificationHandler } from '../services/NotificationHandler';
import * as appVersion from './appVersion';
import { DashboardAPI } from './dashboardApi';
import { EXIT_PRESS_WINDOW_MS } from './HomeScreen';
import * as journeyReminder from './journeyReminder';

const server = serveLearningServer();
emptyStores();
const toasts = collectToasts();
/**
 * A minimal signed-in user for tests that need no offline rows; those rows belong to user 57.
 */
const USER = JSON.stringify({ user: { user_id: 7, token: 't' }, firstname: 'Ana' });
const SESSION_ENDED = 'Your session has ended';
/**
 * The order counts: tests compare the sent paths with this list as a sequence.
 */
const CHAIN = ['/dashboard/completion', '/version', '/reminder/show'];

/** The chain's requests, without the tab bar's unread count. */
const chainRequests = () =>
  server.requests.map((request) => request.path).filter((path) => CHAIN.includes(path));

// As at the app's start: foreground notices show only through the handler set up there.
beforeAll(() => configureNotificationHandler());
// These defaults let the chain run to its end without a toast; a test then replaces the one reply
// it is about. The unread counts start at zero.
beforeEach(() => {
  fakeSqlite.__reset();
  fakeNotifications.__reset();
  registerUnreadNotifications(server, { learning: 0, system: 0 });
  registerDashboard(server);
  registerAppVersion(server, appVersionReplies.version(1));
  registerReminder(server, reminderReplies.reminder([]));
});
// Brings the real clock back even if a test fails before doing so itself.
afterEach(() => jest.useRealTimers());

async function renderDashboard() {
  const view = await renderInStack({
    screens: { Home: MainTabNavigator },
    initialRouteName: 'Home',
    probes: ['LoginOverview'],
  });
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
  return view;
}

/** Waits until the chain of the focus has sent its last request, the reminder's. */
async function chainEnded() {
  // Usable only where the chain gets that far. Tests in which a 498 or a blur stops it earlier
  // must wait for something else.
  await waitFor(() => expect(chainRequests()).toContain('/reminder/show'));
  // One more turn, so that the reminder's reply is handled too.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

describe('the dashboard takes over a tapped notice', () => {
  // The chat case has its type as the text '1', which must work like the number 1.
  it.each([
    [
      'a notice opens the inbox on its tab',
      { type: 0, notif_type: 'system' },
      'Notification',
      '/notification',
    ],
    ['a chat message, sent as text, opens the chat list', { type: '1' }, 'Chat', null],
  ])('%s', async (_case, data, route, inboxList) => {
    registerNotificationInbox(server, { learning: [], system: [] });
    await keyValueStore.setItem('userData', USER);
    // Stored before rendering, because the dashboard looks for a waiting notice when it takes
    // focus.
    await keyValueStore.setItem('notif_data', JSON.stringify(data));

    const { navigation } = await renderDashboard();

    await waitFor(() => expect(currentRouteName(navigation)).toBe(route));
    // The notice is removed once handed over; otherwise the next focus would open it again.
    await expect(keyValueStore.getItem('notif_data')).resolves.toBeNull();
    // The inbox opens on the notice's tab: it loads that tab's list alone.
    if (inboxList) await waitFor(() => expect(server.requestsTo(inboxList)).toHaveLength(1));
    expect(server.requestsTo('/notification/learning/')).toEqual([]);
  });

  it('keeps the notice while nobody is signed in', async () => {
    await keyValueStore.setItem('notif_data', '{"type":0}');

    const { navigation } = await renderDashboard();
    // An empty act lets pending promises finish, so a hand-over, if there were one, would have
    // happened by the next line.
    await act(async () => undefined);

    expect(currentRouteName(navigation)).toBe('Home');
    await expect(keyValueStore.getItem('notif_data')).resolves.toBe('{"type":0}');
  });

  it('receives pushes tapped while it shows, in place of the splash', async () => {
    await keyValueStore.setItem('userData', USER);
    const { navigation } = await renderDashboard();

    // Calls the shared callback as a tapped push would; userInteraction is what tells a tap from a
    // mere arrival.
    await act(async () => {
      NotificationHandler.onNotification({ userInteraction: true, data: { type: 1 } });
    });

    expect(currentRouteName(navigation)).toBe('Chat');
    // Nothing may stay behind in the store, or the same notice would open a second time.
    await expect(keyValueStore.getItem('notif_data')).resolves.toBeNull();
  });

  it('loads the record also at a focus that hands a notice over, and skips the upload offer', async () => {
    await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
    await keyValueStore.setItem('notif_data', '{"type":0,"notif_type":"learning_general"}');
    // This row would bring up the upload offer at an ordinary focus, so its absence below means
    // something.
    saveScormOffline(JSON.stringify(trackingRow('80')), '57', '88');

    const { navigation } = await renderDashboard();

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Notification'));
    // The record is requested although the route has already changed to the inbox.
    await waitFor(() => expect(chainRequests()).toContain('/dashboard/completion'));
    expect(screen.queryByText('Sync Your Data')).not.toBeOnTheScreen();
  });
});

/**
 * The user and module ids match those passed to saveScormOffline; only the score differs between
 * rows.
 */
function trackingRow(value: string) {
  return {
    uniq: 'u-1',
    userid: '57',
    scorm_id: '88',
    sco_id: 's',
    element: 'cmi.core.score.raw',
    value,
    timemodified: '1',
  };
}

describe('the start-up chain', () => {
  // Signs in the learner whose id, 57, the offline rows carry. Without a match no offer would
  // appear.
  beforeEach(() => keyValueStore.setItem('userData', JSON.stringify(learnerUserData)));

  it("shows the stored header at once and the progress only from the server's reply", async () => {
    // Holding the reply keeps the dashboard in the state between the stored record and the
    // server's.
    const held = heldAnswers();
    registerDashboard(server, held.handler);
    // The other last name and position make it visible which record the header comes from.
    await keyValueStore.setItem(
      'dashboardData',
      JSON.stringify({ ...DASHBOARD_RECORD, lastname: 'Stored', position: 'Trainee' }),
    );
    await renderDashboard();

    expect(await screen.findByText('Ani Stored')).toBeOnTheScreen();
    expect(screen.getByText('Trainee')).toBeOnTheScreen();
    await waitFor(() => expect(held.count).toBe(1));
    // The stored record has the same progress figures as the server's, yet both counters must
    // still read zero.
    expect(screen.getAllByText('0 of 0 modules complete')).toHaveLength(2);

    held.release(0, ok(DASHBOARD_RECORD));
    expect(await screen.findByText('Ani Wijaya')).toBeOnTheScreen();
    expect(screen.getByText('Sales Lead')).toBeOnTheScreen();
    expect(screen.getByText('4 of 10 modules complete')).toBeOnTheScreen();
    expect(screen.getByText('2 of 8 modules complete')).toBeOnTheScreen();
    // 4 of 10 modules give 40 %.
    expect(screen.getByText('40 %')).toBeOnTheScreen();
  });

  it('loads the record, then checks the version, then the reminder, and keeps the record', async () => {
    await renderDashboard();
    await chainEnded();

    expect(chainRequests()).toEqual(CHAIN);
    expect(server.requestsTo('/version')[0]!.body).toEqual({ os: Platform.OS });
    // The server's record is stored as received, ready for the header at the next start.
    await expect(keyValueStore.getItem('dashboardData')).resolves.toBe(
      JSON.stringify(DASHBOARD_RECORD),
    );
    await expect(keyValueStore.getItem('is_supervisor')).resolves.toBe('1');
    // With no reminder to show, the chain leaves the flag at '0'.
    await expect(keyValueStore.getItem('journeyComp_reminder')).resolves.toBe('0');
    expect(toasts).toEqual([]);
  });

  type Step = 'dashboard' | 'version' | 'reminder';
  // Lets the table name a step and replace just that reply, while the other two keep their
  // defaults.
  const REGISTER: Record<Step, (answer: DoubleAnswer) => void> = {
    dashboard: (answer) => registerDashboard(server, answer),
    version: (answer) => registerAppVersion(server, answer),
    reminder: (answer) => registerReminder(server, answer),
  };
  const SESSION_498 = refusal(498, SESSION_ENDED);
  const REFUSED = refusal(500, 'Server error');

  // After the reply come three columns: whether the session dialog appears, the toasts, and
  // whether the reminder check is called. A 498 ends the chain where it happens. Other failures
  // let it go on, with one toast for the record or the version and none for the reminder.
  it.each<[string, Step, DoubleAnswer, boolean, string[], boolean]>([
    ['the load answers 498', 'dashboard', SESSION_498, true, [], false],
    ['the load is refused', 'dashboard', REFUSED, false, [COMM_PROBLEM], true],
    ['the load has no body', 'dashboard', NO_BODY, false, [COMM_PROBLEM], true],
    ['the version check answers 498', 'version', SESSION_498, true, [], false],
    ['the version check is refused', 'version', REFUSED, false, [COMM_PROBLEM], true],
    ['the version check has no body', 'version', NO_BODY, false, [COMM_PROBLEM], true],
    ['the reminder answers 498', 'reminder', SESSION_498, true, [], true],
    ['the reminder is refused', 'reminder', REFUSED, false, [], true],
    ['the reminder has no body', 'reminder', NO_BODY, false, [], true],
  ])('when %s', async (_case, step, answer, expired, shownToasts, remindsAfter) => {
    REGISTER[step](answer);
    // Both spies still run the real functions; they only count the calls.
    const versionCheck = jest.spyOn(appVersion, 'loadAppVersion');
    const reminderCheck = jest.spyOn(journeyReminder, 'checkJourneyCompletionReminder');
    const { navigation } = await renderDashboard();

    if (expired) {
      expect(await screen.findByText(SESSION_ENDED)).toBeOnTheScreen();
    } else {
      await chainEnded();
      await waitFor(() => expect(toasts).toEqual(shownToasts));
    }
    // Each step starts at once after the one before it, so the calls so far are all there are.
    expect(versionCheck).toHaveBeenCalledTimes(step === 'dashboard' && expired ? 0 : 1);
    // True also where the reminder itself fails, because it was called before its reply went
    // wrong.
    expect(reminderCheck).toHaveBeenCalledTimes(remindsAfter ? 1 : 0);
    expect(toasts).toEqual(shownToasts);

    // Confirming the dialog signs the user out: the login page replaces the dashboard and the
    // token is gone.
    if (expired) {
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(currentRouteName(navigation)).toBe('LoginOverview'));
      await expect(keyValueStore.getItem('token')).resolves.toBeNull();
    }
  });

  it("offers the user's rows with the first-sync words; OK deletes them without a reload", async () => {
    saveScormOffline(JSON.stringify(trackingRow('80')), '57', '88');
    // The message beside the empty list is what ends up as the time of the last sync.
    server.api('POST', '/module/scorm_track_offline', ok([], 'Synced at 10:00'));
    // Every run of the start-up chain reads the reminder's flag first thing.
    const chainRuns = jest.spyOn(journeyReminder, 'readReminderFlag');
    await renderDashboard();

    expect(await screen.findByText('Sync Your Data')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sync Now'));
    expect(await screen.findByText('Sync Complete')).toBeOnTheScreen();
    // The first run of the chain must be over before OK is pressed, so that a second run would
    // show in the counts.
    await chainEnded();
    fireEvent.press(screen.getByText('OK'));

    await waitFor(() => expect(screen.queryByText('Sync Complete')).not.toBeOnTheScreen());
    // The upload alone is not what the title promises: after OK the local rows must be gone.
    expect(getOfflineData('57')).toEqual([]);
    expect(chainRuns).toHaveBeenCalledTimes(1);
    expect(server.requestsTo('/dashboard/completion')).toHaveLength(1);
    await expect(keyValueStore.getItem('last_sync')).resolves.toBe('Synced at 10:00');
  });

  it('keeps the failure toasts away while the upload offer shows', async () => {
    saveScormOffline(JSON.stringify(trackingRow('80')), '57', '88');
    // Either failure would show a toast by itself, as the table above has it, so an empty list
    // proves that the offer holds both back.
    registerDashboard(server, NO_BODY);
    registerAppVersion(server, REFUSED);
    await renderDashboard();

    expect(await screen.findByText('Sync Your Data')).toBeOnTheScreen();
    // The offer does not stop the chain; the reminder is still requested behind it.
    await chainEnded();
    expect(toasts).toEqual([]);
  });

  it.each<[string, DoubleAnswer]>([
    ['an offer', appVersionReplies.version(120, 1)],
    ['no body', appVersionReplies.noBody()],
  ])('a version reply (%s) that comes after the blur shows nothing', async (_case, answer) => {
    const held = heldAnswers();
    registerAppVersion(server, held.handler);
    // Keeps the promise that the dashboard is waiting for, so that the test can wait for it too.
    const loaded = jest.spyOn(appVersion, 'loadAppVersion');
    const { navigation } = await renderDashboard();
    await waitFor(() => expect(held.count).toBe(1));

    // Changing tabs takes the focus away but leaves the dashboard mounted, so the late reply still
    // reaches its code.
    act(() => navigation.current?.navigate('Settings'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Settings'));
    held.release(0, answer);
    // Waiting for that promise inside act lets the dashboard's own continuation run before the
    // checks.
    await act(async () => {
      await loaded.mock.results[0]?.value;
    });

    // Content of a screen that has lost focus may be hidden from ordinary queries, so hidden
    // elements are searched as well.
    expect(screen.queryByText('Update Now', { includeHiddenElements: true })).toBeNull();
    expect(toasts).toEqual([]);
    // The chain stops too: without focus the step after the version is not taken.
    expect(server.requestsTo('/reminder/show')).toEqual([]);
  });

  it('a dashboard reply that comes after the blur goes no further', async () => {
    const held = heldAnswers();
    registerDashboard(server, held.handler);
    const loaded = jest.spyOn(DashboardAPI, 'dashboardAPI');
    const { navigation } = await renderDashboard();
    await waitFor(() => expect(held.count).toBe(1));

    act(() => navigation.current?.navigate('Settings'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Settings'));
    // A failure with focus would give a toast and still go on to the version check; here neither
    // may happen.
    held.release(0, { httpStatus: 502, raw: 'Bad Gateway' });
    await act(async () => {
      await loaded.mock.results[0]?.value;
    });

    expect(toasts).toEqual([]);
    expect(server.requestsTo('/version')).toEqual([]);
  });

  it('a blur while the user record is read ends the chain: no offer, no dashboard request', async () => {
    saveScormOffline(JSON.stringify(trackingRow('80')), '57', '88');
    await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
    // A placeholder until the mocked read starts, which then puts the real resolver here.
    let releaseUser: () => void = () => undefined;
    const reading = jest.spyOn(UserData, 'readUserData');
    // Only the first read is delayed. Once released it calls the spied function again, and since
    // the single mock is used up by then, the real read answers.
    reading.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (releaseUser = resolve));
      return UserData.readUserData();
    });
    const { navigation } = await renderDashboard();
    await waitFor(() => expect(reading).toHaveBeenCalled());

    act(() => navigation.current?.navigate('Settings'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Settings'));
    // Released only after the route has changed, so the user record arrives at a dashboard without
    // focus.
    await act(async () => {
      releaseUser();
      await reading.mock.results[0]?.value;
    });

    // Both follow-ups of the read are checked: the offer for the stored row and the first request.
    expect(screen.queryByText('Sync Your Data', { includeHiddenElements: true })).toBeNull();
    expect(chainRequests()).toEqual([]);
  });

  it('leaving and coming back starts afresh with the chain again', async () => {
    const { navigation } = await renderDashboard();
    await chainEnded();

    act(() => navigation.current?.navigate('Settings'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Settings'));
    act(() => navigation.current?.navigate('Home'));
    // Six requests in all, the second three in the same order as the first.
    await waitFor(() => expect(chainRequests()).toEqual([...CHAIN, ...CHAIN]));
  });
});

describe('pushes that arrive while the dashboard holds the callback', () => {
  // A chat notice takes its text from the data's message, a learning notice from the message of
  // the push itself. The third column is the expected text.
  it.each([
    [
      'a chat message becomes a local chat notice',
      { type: 1, message: 'See you at nine', chat_id: 9 },
      'See you at nine',
    ],
    [
      'a learning notice becomes a local notice',
      { type: '0', notif_type: 'learning_general' },
      'A new module is open',
    ],
  ])('%s', async (_case, data, body) => {
    await keyValueStore.setItem('userData', USER);
    const { navigation } = await renderDashboard();

    // userInteraction is false here, so this is an arrival in the foreground and not a tap.
    await act(async () => {
      NotificationHandler.onNotification({
        userInteraction: false,
        title: 'Tessaly',
        message: 'A new module is open',
        data,
      });
    });

    // The original data must travel along with the local notice, and the title is that of the
    // push.
    await waitFor(() =>
      expect(fakeNotifications.__tray()).toContainEqual(
        expect.objectContaining({
          content: expect.objectContaining({ title: 'Tessaly', body, data }),
        }),
      ),
    );
    // An arriving push must not move the user; only a tap does.
    expect(currentRouteName(navigation)).toBe('Home');
  });

  it('gives each new notice the unread count as its badge, one more per notice', async () => {
    registerUnreadNotifications(server, { learning: 3, system: 2 });
    await keyValueStore.setItem('userData', USER);
    await renderDashboard();
    await waitFor(() => expect(server.requestsTo('/notification/unread')).toHaveLength(1));
    // 3 learning and 2 system notices make 5. The pushes wait until this number shows, since the
    // badges count on from it.
    await screen.findByText('5');

    // The second push follows at once, so its badge cannot come from a fresh server count: 5 + 1 =
    // 6, then 7.
    for (const message of ['First', 'Second']) {
      act(() =>
        NotificationHandler.onNotification({
          userInteraction: false,
          title: 'Tessaly',
          message,
          data: { type: '0', notif_type: 'learning_general' },
        }),
      );
    }

    await waitFor(() => expect(fakeNotifications.__tray()).toHaveLength(2));
    expect(fakeNotifications.__tray().map(({ content }) => [content.body, content.badge])).toEqual([
      ['First', 6],
      ['Second', 7],
    ]);
  });
});

describe('pushes that arrive after the dashboard closed', () => {
  // The same kind of push becomes a local notice while the dashboard is mounted, so an empty tray
  // afterwards is down to the closing.
  const CHAT = { type: 1, message: 'Lunch at one?', chat_id: 9 };

  // The dashboard closes in two ways: through the session dialog's OK, or by a plain replacement
  // of the tabs without any failure.
  it.each([
    ['the session ended', true],
    ['the tabs were replaced', false],
  ])('post no notice after %s', async (_case, sessionEnded) => {
    // Replaces the default reply before rendering, so the very first request ends the session.
    if (sessionEnded) registerDashboard(server, refusal(498, SESSION_ENDED));
    await keyValueStore.setItem('userData', USER);
    const { navigation } = await renderDashboard();
    if (sessionEnded) {
      fireEvent.press(await screen.findByText('OK'));
    } else {
      await chainEnded();
      // Unlike a change of tab, replacing the route unmounts the dashboard.
      act(() => navigation.current?.dispatch(StackActions.replace('LoginOverview')));
    }
    expect(await screen.findByTestId('route-LoginOverview')).toBeOnTheScreen();
    // The dashboard must really be gone before the push is sent, or the test would check the wrong
    // moment.
    expect(screen.queryByTestId('dashboard')).not.toBeOnTheScreen();

    await act(async () => {
      NotificationHandler.onNotification({ userInteraction: false, title: 'Ani', data: CHAT });
    });

    expect(fakeNotifications.__tray()).toEqual([]);
  });
});

/** The Android back button: the handlers still registered, the latest first. */
function androidBackButton(): () => void {
  // Mirrors what the platform keeps: a handler joins the list when added and leaves it through the
  // remove function it was given.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  // Asks the latest handler first and stops at the first that returns true, as Android does. It
  // works on a copy because reverse changes its array, and because a handler may remove itself
  // while it runs.
  return () => act(() => void [...handlers].reverse().some((handler) => handler() === true));
}

describe('the Android back button', () => {
  const EXIT_TOAST = 'Press once again to exit!';
  let exitApp: jest.SpyInstance;
  let pressBack: () => void;

  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Replaced so that a press is counted without asking the platform to close the app.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // Must come before rendering; handlers registered earlier would not be in the list.
    pressBack = androidBackButton();
    await keyValueStore.setItem('userData', USER);
  });

  it('first leaves search mode without a toast, then starts the exit sequence', async () => {
    await renderDashboard();
    await waitFor(() => expect(toasts).toEqual([]));
    fireEvent(screen.getByTestId('search-bar'), 'focus');
    expect(await screen.findByText('No recent search yet')).toBeOnTheScreen();
    // The search flag is written asynchronously. Waiting for it here keeps that write from landing
    // after the removal checked below.
    await waitFor(() => expect(keyValueStore.getItem('isSearchingModule')).resolves.toBe('true'));

    pressBack();
    expect(screen.getByTestId('dashboard-view')).toBeOnTheScreen();
    expect(toasts).toEqual([]);
    // Leaving search mode must also clear the stored flag, not just change the view.
    await waitFor(() => expect(keyValueStore.getItem('isSearchingModule')).resolves.toBeNull());

    // This is the first press of the exit sequence, since the one before it was spent on the
    // search.
    pressBack();
    expect(toasts).toEqual([EXIT_TOAST]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The columns are the pause between presses, the expected exits and the toasts. One millisecond
  // under the window leaves the app; a pause of exactly the window is already too late and starts
  // the sequence over.
  it.each([
    ['within the window leaves the app', EXIT_PRESS_WINDOW_MS - 1, 1, [EXIT_TOAST]],
    ['after the window asks again', EXIT_PRESS_WINDOW_MS, 0, [EXIT_TOAST, EXIT_TOAST]],
  ])('a second press %s', async (_case, pause, exits, shownToasts) => {
    await renderDashboard();
    await chainEnded();
    // The clock is faked only after the chain has ended on real time, but before the first press,
    // so the window itself runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

    pressBack();
    act(() => jest.advanceTimersByTime(pause));
    pressBack();

    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(toasts).toEqual(shownToasts);
    // Reading the store below waits on real time again.
    jest.useRealTimers();
    // Leaving the app clears the reminder flag; otherwise the '0' written by the chain stays.
    await waitFor(async () =>
      expect(await keyValueStore.getItem('journeyComp_reminder')).toBe(exits ? null : '0'),
    );
  });
});
