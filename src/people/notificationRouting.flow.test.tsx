/*
 * Renders the app's tabs against a server double, opens the inbox with one unread notification and
 * taps it. The tests then follow where the navigator ends up, which read mark reaches the server
 * and what the user sees. openInboxWith does the shared setup and keeps its lists in a file-level
 * variable, which a later check reads back. A tap ends in a target screen on the Home tab, in a
 * toast or in a dialog, and the tests are grouped by these outcomes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { registerAchievements } from '../../test/server/achievementFixtures';
import { registerCatalogue } from '../../test/server/catalogueFixtures';
import { registerDashboardStart } from '../../test/server/dashboardFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { ok } from '../../test/server/LearningServerDouble';
import {
  notificationItem,
  readMarks,
  registerNotificationInbox,
  registerUnreadNotifications,
} from '../../test/server/notificationFixtures';
import { registerProfile } from '../../test/server/profileFixtures';
import { registerReviews } from '../../test/server/reviewFixtures';
import { MainTabNavigator } from '../app/navigators/MainTabNavigator';
import type { NotificationItem } from './notificationApi';

const server = serveLearningServer();
signedInStores();
/**
 * Expected on targets that must lead back to the inbox; the enrol test follows that way back.
 * Reviews and Achievements are opened without them.
 */
const FLAGS = { is_directly: true, is_from_notif: true };

/**
 * Assigned anew by openInboxWith. The inbox double works on this object: a read mark changes the
 * status in it, so a test can look at the list afterwards.
 */
let lists: { learning: NotificationItem[]; system: NotificationItem[] };
/** A read mark held back by a test; let go after each test so that no request outlives it. */
let heldMark: ReturnType<typeof heldAnswers> | undefined;

// This runs after a failed test too, when a mark may still be unanswered; the optional call covers
// tests that hold none. restoreAllMocks undoes the replaced Platform.OS and the BackHandler spy,
// which would otherwise leak into the next test.
afterEach(() => {
  heldMark?.releaseAll(ok([], 'Notification read'));
  heldMark = undefined;
  jest.restoreAllMocks();
});
// Answers for the dashboard and the target screens must stand before anything renders. The inbox
// lists are left to openInboxWith, since they depend on the notification under test.
beforeEach(() => {
  registerDashboardStart(server);
  registerCatalogue(server);
  registerUnreadNotifications(server);
  registerProfile(server);
  registerAchievements(server);
  registerReviews(server);
});

/**
 * Opening the inbox makes the first of these loads, so a length of 2 means exactly one reload.
 */
const learningLoads = () =>
  server.requestsTo('/notification/learning/').filter((request) => request.method === 'GET');

/** The app's tabs, switched to the inbox, whose Learning tab lists the one notification. */
async function openInboxWith(fields: Partial<NotificationItem>) {
  // Id 5 gives the row its test id 'notification-5' and is the number expected among the read
  // marks; status 0 makes it unread. Because fields are spread last, a case can replace the
  // subject too, but the wait for 'Tap me' below relies on it.
  const item = notificationItem(5, 0, { subject: 'Tap me', ...fields });
  lists = { learning: [item], system: [] };
  registerNotificationInbox(server, lists);
  const view = await renderInStack({
    screens: { Home: MainTabNavigator },
    initialRouteName: 'Home',
    probes: ['LoginOverview'],
  });
  // The tab button is pressed once the dashboard is there. Its name is matched by its beginning,
  // so any text after 'Notification' does not matter.
  await screen.findByTestId('dashboard');
  fireEvent.press(screen.getByRole('button', { name: /^Notification/ }));
  await screen.findByText('Tap me');
  return view;
}

/** The routes of the Home tab's stack, by name. */
function homeStack(view: Awaited<ReturnType<typeof openInboxWith>>) {
  // Two routes are called Home: the outer one at index 0 holds the tabs, and the tab of that name
  // holds the stack wanted here. A level that has no state yet gives undefined instead of
  // throwing.
  const tabs = view.navigation.current?.getRootState()?.routes[0]?.state;
  const home = tabs?.routes.find((route) => route.name === 'Home');
  return home?.state?.routes.map((route) => route.name);
}

describe('a tapped notification', () => {
  // The last column is a text that the real target screen shows once it has loaded.
  it.each<[string, Partial<NotificationItem>, string, object | undefined, string]>([
    [
      'contact',
      { type: 'contact', from_id: 4 },
      'ShowProfileParticipant',
      { user_id: 4, ...FLAGS },
      'Ani Wijaya',
    ],
    [
      'new_course',
      { type: 'new_course', params: { journey_id: 7, course_id: 12 } },
      'Course',
      { journey_id: 7, course_id: 12, ...FLAGS },
      'Our Products',
    ],
    [
      'review_superior',
      { type: 'review_superior', params: { journey_id: '7', course_id: '12' } },
      'Module',
      { journey_id: '7', course_id: '12', ...FLAGS },
      'Welcome to the team',
    ],
    [
      'new_module',
      { type: 'new_module', params: { journey_id: 7, course_id: 12 } },
      'Module',
      { journey_id: 7, course_id: 12, ...FLAGS },
      'Welcome to the team',
    ],
    ['review_member', { type: 'review_member' }, 'Reviews', undefined, 'Nothing to review'],
    [
      'badge',
      { type: 'badge', journey_id: 13, journey_name: 'Selling Basics', params: { journey_id: 9 } },
      'Achievements',
      { journey_id: 13, journey_name: 'Selling Basics' },
      'Program Starter',
    ],
  ])(
    '%s opens its screen on the Home tab and is marked read',
    async (_c, fields, name, params, loaded) => {
      const view = await openInboxWith(fields);

      fireEvent.press(screen.getByTestId('notification-5'));

      // The tap changes the route asynchronously, so the name is awaited first; the parameters and
      // the stack are then read from the settled state.
      await waitFor(() => expect(currentRouteName(view.navigation)).toBe(name));
      expect(view.navigation.current?.getCurrentRoute()?.params).toEqual(params);
      // Exactly two names show that the target was put on top of Home once, without replacing it
      // or being pushed twice.
      expect(homeStack(view)).toEqual(['Home', name]);
      await waitFor(() => expect(readMarks(server)).toEqual([5]));
      expect(await screen.findByText(loaded)).toBeOnTheScreen();
    },
  );

  it('enrol opens the course list before the read mark is answered; Android back returns to the inbox', async () => {
    const held = heldAnswers();
    heldMark = held;
    jest.replaceProperty(Platform, 'OS', 'android');
    const handlers: (() => boolean | null | undefined)[] = [];
    // Keeps the registered handlers in order, newest last, so that the test can play the
    // platform's back press itself. The returned remove takes a handler out again when its owner
    // unsubscribes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const view = await openInboxWith({ type: 'enrol', params: { journey_id: 7, course_id: 12 } });
    // This must follow openInboxWith, which registers the inbox's own answers; the count below
    // confirms that the mark reached the held handler.
    server.api('POST', '/notification', held.handler);

    fireEvent.press(screen.getByTestId('notification-5'));

    // The mark has no answer yet, so arriving at Course shows that opening the screen does not
    // wait for the server.
    await waitFor(() => expect(currentRouteName(view.navigation)).toBe('Course'));
    expect(view.navigation.current?.getCurrentRoute()?.params).toEqual({
      journey_id: 7,
      course_id: 12,
      ...FLAGS,
    });
    await screen.findByText('Onboarding Programme');
    // The release has to wait until the mark has arrived, or there would be no held request to
    // answer.
    await waitFor(() => expect(held.count).toBe(1));
    act(() => held.releaseAll(ok([], 'Notification read')));

    // The platform runs the newest handler first, until one reports the press handled.
    act(() => void [...handlers].reverse().some((handler) => handler() === true));

    // Back leads to the inbox tab and not to the Home screen beneath Course, which a plain pop of
    // the stack would show.
    await waitFor(() => expect(currentRouteName(view.navigation)).toBe('Notification'));
    await waitFor(() => expect(learningLoads()).toHaveLength(2));
    await screen.findByText('Tap me');
  });

  it.each<[string, Partial<NotificationItem>]>([
    ['enrol with null params', { type: 'enrol', params: null }],
    ['new_course without params', { type: 'new_course', params: undefined }],
    ['review_superior with null params', { type: 'review_superior', params: null }],
    ['new_module without a course id', { type: 'new_module', params: { journey_id: 7 } }],
    ['contact without a sender', { type: 'contact', from_id: undefined }],
  ])('%s shows "No Params", stays and is marked read', async (_case, fields) => {
    const view = await openInboxWith(fields);

    fireEvent.press(screen.getByTestId('notification-5'));

    expect(await screen.findByText('No Params')).toBeOnTheScreen();
    expect(currentRouteName(view.navigation)).toBe('Notification');
    expect(homeStack(view)).toEqual(['Home']);
    // The read mark does not depend on a usable target: the notification is marked although
    // nothing opened, and its status in the list goes from 0 to 1.
    await waitFor(() => expect(readMarks(server)).toEqual([5]));
    expect(lists.learning[0]?.status).toBe(1);
  });

  it.each<[string, Partial<NotificationItem>, string]>([
    ['"Badge", a code in another case', { type: 'Badge', journey_id: 13 }, 'Message 5'],
    ['an unknown code', { type: 'promo', message: 'A new season starts' }, 'A new season starts'],
  ])('%s shows its message, and OK reloads the tab', async (_case, fields, message) => {
    // 'Badge' misses the 'badge' case and falls to the default branch, so its journey_id 13 is
    // ignored and the message is shown.
    const view = await openInboxWith(fields);

    fireEvent.press(screen.getByTestId('notification-5'));

    const dialog = await screen.findByTestId('notification-info-dialog');
    expect(within(dialog).getByText(message)).toBeOnTheScreen();
    expect(currentRouteName(view.navigation)).toBe('Notification');
    await waitFor(() => expect(readMarks(server)).toEqual([5]));

    fireEvent.press(within(dialog).getByText('OK'));

    // One load from opening the inbox and one from pressing OK make 2.
    await waitFor(() => expect(learningLoads()).toHaveLength(2));
    await screen.findByText('Tap me');
    expect(screen.queryByTestId('recent-section')).toBeNull();
    expect(homeStack(view)).toEqual(['Home']);
  });
});
