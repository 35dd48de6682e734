/*
 * Tests the journey reminder hook through a minimal dashboard in a real navigation stack, with a
 * server double answering its requests. Each case registers a reply, renders, then drives
 * beginFocus, check and endFocus by hand through a shared handle. Results are read in three
 * places: the screen, the number of requests and the stored flag, where "1" means shown and "0"
 * still due. Callbacks from the hook go into an event list, so that their order can be checked
 * too.
 */
import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Platform, View } from 'react-native';

import { currentRouteName, renderInStack } from '../../test/renderInStack';
import type { DoubleAnswer } from '../../test/server/LearningServerDouble';
import {
  REMINDER_ITEMS,
  registerReminder,
  reminderReplies,
} from '../../test/server/dashboardFixtures';
import { emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import type { MainStackParamList } from '../app/routes';
import { keyValueStore } from '../services/keyValueStore';
import { type JourneyReminderCheck, useJourneyReminder } from './useJourneyReminder';

const server = serveLearningServer();
emptyStores();
/**
 * Written out as a literal, so a changed storage key makes these tests fail instead of moving
 * along with it.
 */
const FLAG = 'journeyComp_reminder';

/**
 * Collects callback calls in the order they happen; beforeEach starts a new list so that no case
 * sees another's entries.
 */
let events: string[];
/**
 * Gives the tests the hook's functions, which otherwise exist only inside the rendered component.
 */
const handle: { current?: JourneyReminderCheck } = {};

function Dashboard({ navigation }: { navigation: NavigationProp<MainStackParamList> }) {
  const reminder = useJourneyReminder({
    navigation,
    onSessionExpired: (message) => events.push(`expired: ${message}`),
    hideProgressDialog: () => events.push('progress hidden'),
  });
  // Has no dependency list, so it runs after every render and the handle points at the latest
  // functions.
  useEffect(() => {
    handle.current = reminder;
  });
  return <View testID="dashboard">{reminder.dialog}</View>;
}

async function renderDashboard() {
  // The probes stand in for the screens a card can lead to and show their route params as JSON
  // under a "route-" test ID.
  const rendered = await renderInStack({
    screens: { Home: Dashboard },
    initialRouteName: 'Home',
    probes: ['Module', 'Course'],
  });
  // Waits for the mount; only after it is handle.current set, which the non-null assertions below
  // rely on.
  await screen.findByTestId('dashboard');
  return rendered;
}

/** One focus of the dashboard up to its reminder step. */
async function focusAndCheck() {
  act(() => handle.current!.beginFocus());
  // The async act waits for the check to finish, with its request and state updates, before a test
  // looks at the screen.
  await act(() => handle.current!.check());
}

const reminderRequests = () => server.requestsTo('/reminder/show').length;

beforeEach(() => {
  events = [];
});

describe('the reminder', () => {
  it('lists the programmes once and then asks no more', async () => {
    registerReminder(server, reminderReplies.reminder());
    await renderDashboard();

    await focusAndCheck();

    expect(screen.getByText('Finish before the end')).toBeOnTheScreen();
    expect(screen.getByText('Two programmes end soon')).toBeOnTheScreen();
    expect(screen.getByText('Onboarding Programme')).toBeOnTheScreen();
    expect(screen.getByText('Selling Basics')).toBeOnTheScreen();
    expect(await keyValueStore.getItem(FLAG)).toBe('1');

    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Onboarding Programme')).not.toBeOnTheScreen();
    // Two further checks follow, one in a new focus and one repeated within it. The count of 1
    // after three checks shows that the stored "1" holds across focuses.
    act(() => handle.current!.endFocus());
    await focusAndCheck();
    await act(() => handle.current!.check());

    expect(reminderRequests()).toBe(1);
    expect(screen.queryByText('Onboarding Programme')).not.toBeOnTheScreen();
  });

  // The second row sends a string where a list belongs; it has to count as nothing to show, not as
  // a failure.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', 'none'],
  ])('with %s shows nothing, keeps "0" and asks again at the next focus', async (_case, detail) => {
    registerReminder(server, reminderReplies.reminder(detail));
    await renderDashboard();

    await focusAndCheck();
    expect(await keyValueStore.getItem(FLAG)).toBe('0');
    act(() => handle.current!.endFocus());
    await focusAndCheck();

    // One request for each of the two focuses: a flag of "0" does not silence the reminder.
    expect(reminderRequests()).toBe(2);
    expect(screen.queryByText('Ok')).not.toBeOnTheScreen();
    expect(await keyValueStore.getItem(FLAG)).toBe('0');
  });

  it('shows the default texts for an empty title and subtitle', async () => {
    registerReminder(server, reminderReplies.reminder(REMINDER_ITEMS, '', ''));
    await renderDashboard();

    await focusAndCheck();

    expect(screen.getByText('Complete this programs before its expiry date')).toBeOnTheScreen();
    expect(
      screen.getByText('Tap the program below for quick access to your course page'),
    ).toBeOnTheScreen();
  });

  it('ignores the back button and offers no backdrop to tap', async () => {
    registerReminder(server, reminderReplies.reminder());
    await renderDashboard();
    await focusAndCheck();

    // requestClose is what React Native's Modal raises for the Android back button, so firing it
    // here plays that press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(screen.getByText('Onboarding Programme')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-backdrop')).not.toBeOnTheScreen();
  });

  // Each row names the card to press, the route expected afterwards and its params. A "module"
  // card carries course and module IDs, 31 and 501, while other cards carry the journey ID alone.
  // Without a journey ID the route stays Home, so there are no params to compare.
  it.each<[string, string, string | undefined, unknown]>([
    [
      'a "module" card',
      'Onboarding Programme',
      'Module',
      { journey_id: '12', course_id: '31', module_id: '501', is_directly: true },
    ],
    ['any other card', 'Selling Basics', 'Course', { journey_id: '13', is_directly: true }],
    ['a card without a programme id (nowhere)', 'Nameless', 'Home', undefined],
  ])('leads from %s to its list and closes', async (_case, card, route, params) => {
    // Copies the first fixture and blanks its ID, so the missing ID is what sets this card apart
    // from one that navigates.
    const nameless = { ...REMINDER_ITEMS[0]!, journey_id: '', journey_name: 'Nameless' };
    registerReminder(server, reminderReplies.reminder([...REMINDER_ITEMS, nameless]));
    const { navigation } = await renderDashboard();
    await focusAndCheck();

    fireEvent.press(screen.getByText(card));

    await waitFor(() => expect(currentRouteName(navigation)).toBe(route));
    if (params !== undefined) {
      expect(JSON.parse(screen.getByTestId(`route-${route}`).props.children)).toEqual(params);
    }
    // Holds for the card that leads nowhere as well: pressing any of the three closes the dialog.
    expect(screen.queryByText('Ok')).not.toBeOnTheScreen();
  });

  // The last column lists the callbacks in order. Progress is hidden in all three cases, and
  // before the session message in the 498 case, the only one that reports an expired session.
  it.each<[string, DoubleAnswer, string[]]>([
    [
      'a 498',
      reminderReplies.sessionEnded('Please sign in again'),
      ['progress hidden', 'expired: Please sign in again'],
    ],
    ['another refusal', reminderReplies.refused(), ['progress hidden']],
    ['no reply body', reminderReplies.noBody(), ['progress hidden']],
  ])('after %s shows no reminder and keeps "0"', async (_case, answer, told) => {
    registerReminder(server, answer);
    await renderDashboard();

    await focusAndCheck();

    expect(events).toEqual(told);
    expect(screen.queryByText('Ok')).not.toBeOnTheScreen();
    // A failed request must not use up the reminder, so the flag stays at "0".
    expect(await keyValueStore.getItem(FLAG)).toBe('0');
  });
});

describe('the blur', () => {
  it.each(['android', 'ios'] as const)(
    'cancels the pending request on %s, so its late reply shows nothing',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      let release: ((answer: DoubleAnswer) => void) | undefined;
      // Leaves the reply open: the promise's resolve function is kept in release, and the test
      // decides when the server answers.
      registerReminder(server, () => new Promise<DoubleAnswer>((resolve) => (release = resolve)));
      await renderDashboard();

      act(() => handle.current!.beginFocus());
      // Not awaited here, because the check cannot finish before release is called further down.
      const pending = handle.current!.check();
      // Makes sure the request has reached the server, so that endFocus meets one in flight and
      // not one still to be sent.
      await waitFor(() => expect(reminderRequests()).toBe(1));
      act(() => handle.current!.endFocus());
      release!(reminderReplies.reminder());
      await act(() => pending);
      // A check outside a focus sends nothing, which is why the count below is still 1.
      await act(() => handle.current!.check());

      expect(reminderRequests()).toBe(1);
      expect(screen.queryByText('Onboarding Programme')).not.toBeOnTheScreen();
      expect(await keyValueStore.getItem(FLAG)).toBe('0');

      // The cancelled visit must leave no trace: a new focus asks again, bringing the count to 2,
      // and this time the reminder appears.
      registerReminder(server, reminderReplies.reminder());
      await focusAndCheck();
      expect(reminderRequests()).toBe(2);
      expect(screen.getByText('Onboarding Programme')).toBeOnTheScreen();
    },
  );
});
