/*
 * Runs the programme list screen in a real navigation stack against a fake learning server, and
 * checks what the user sees and which requests go out. A test first registers the answer for
 * `/journey`, then renders, because the screen sends its request as soon as it gains focus. Held
 * answers freeze a load halfway, so the waiting state can be checked before the answer is
 * released. The coach mark is stored as closed before each test, and the coach mark tests
 * overwrite that flag before they render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderInStack } from '../../test/renderInStack';
import {
  JOURNEYS,
  journeyWithId,
  NOT_COUNTS,
  registerCatalogue,
  UNUSABLE_IDS,
} from '../../test/server/catalogueFixtures';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { keyValueStore } from '../services/keyValueStore';
import { JourneyScreen } from './JourneyScreen';

const server = serveLearningServer();
signedInStores();
beforeEach(async () => {
  // The coach mark was closed before, unless a test says otherwise.
  await keyValueStore.setItem('is_tutorScrollDown_show', 'true');
});

function renderJourneys() {
  // The probes are the routes this screen can leave for. A test recognises arrival by the id
  // `route-<name>`, and the probe's text shows the parameters it received.
  return renderInStack({
    screens: { Journey: JourneyScreen },
    initialRouteName: 'Journey',
    probes: ['Home', 'Course', 'LoginOverview'],
  });
}

function pullToRefresh(testID: string) {
  // No gesture is simulated: the handler is taken from the element's `refreshControl` prop and
  // called directly, so `testID` must name an element that carries that prop.
  const page = screen.getByTestId(testID);
  act(() => page.props.refreshControl.props.onRefresh());
}

/** Records the Android back handlers; `press` runs them as the platform does, newest first. */
function spyOnAndroidBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    handlers,
    // Works on a copy, because `reverse` changes an array in place and a handler may remove itself
    // while it runs. `some` stops at the first handler that returns true, so older ones are not
    // called after that.
    press: () => [...handlers].reverse().some((handler) => handler() === true),
    restore: () => spy.mockRestore(),
  };
}

/** An endpoint answer that waits until the test releases it. */
function heldAnswer(answer: DoubleAnswer) {
  let release: () => void = () => undefined;
  // The promise executor runs at once, so `release` already holds `resolve` when the next line
  // copies it into the returned object.
  const released = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the release and then yields the answer. Once released, later
  // requests to the same handler are answered without a wait.
  return { handler: async () => (await released, answer), release };
}

describe('JourneyScreen pages', () => {
  it('shows placeholder rows until the list arrives, then one card per programme', async () => {
    const held = heldAnswer(ok({ journeys: JOURNEYS }));
    server.api('GET', '/journey', held.handler);
    await renderJourneys();

    expect(await screen.findByTestId('placeholder-rows')).toBeOnTheScreen();
    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(10);
    // Up to here the request is still open, which keeps the placeholder rows on screen long enough
    // to be counted.
    held.release();

    const completed = within(await screen.findByTestId('journey-12'));
    expect(screen.queryByTestId('placeholder-rows')).not.toBeOnTheScreen();
    expect(completed.getByText('Onboarding Programme')).toBeOnTheScreen();
    expect(completed.getByText('Everything a new colleague needs.')).toBeOnTheScreen();
    expect(completed.getByText('Complete')).toBeOnTheScreen();
    expect(completed.getByText('31 Dec 2025')).toBeOnTheScreen();
    expect(completed.getByText('Points : 120')).toBeOnTheScreen();

    const daysLeft = within(screen.getByTestId('journey-13'));
    expect(daysLeft.getByText('3 Days Left')).toBeOnTheScreen();
    expect(daysLeft.queryByText('Complete')).not.toBeOnTheScreen();

    // A programme without an end date shows neither a date nor a day count, while zero points are
    // still printed.
    const noEnd = within(screen.getByTestId('journey-14'));
    expect(noEnd.queryByText(/Days Left|Dec|Jan/)).not.toBeOnTheScreen();
    expect(noEnd.getByText('Points : 0')).toBeOnTheScreen();
    expect(server.requestsTo('/journey')[0]?.headers.token).toBe('session-1');
  });

  // The toast carries the server's own message when the reply has one, as with status 400, and the
  // general communication text when the body or the list cannot be read.
  it.each([
    [
      'no reply body',
      { httpStatus: 500, raw: 'down' },
      "There's a data communication problem with the server",
    ],
    ['a failed status', refusal(400, 'Programmes are closed'), 'Programmes are closed'],
    [
      'a list that is not one',
      ok({ journeys: 'none' }),
      "There's a data communication problem with the server",
    ],
  ])('shows the offline page and a toast after %s', async (_case, answer, toast) => {
    server.api('GET', '/journey', answer);
    await renderJourneys();
    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    expect(screen.getByText('Find a good connection and try again')).toBeOnTheScreen();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // The "Oops" dialog belongs to an ended session, so an ordinary failure must not open it.
    expect(screen.queryByText('Oops')).not.toBeOnTheScreen();
  });

  it('skips list entries that are no programme record', async () => {
    // The last entry wraps a good programme in an array. An array is also an object in JavaScript,
    // so this checks that it is dropped and not taken for a record.
    server.api('GET', '/journey', ok({ journeys: [null, JOURNEYS[1], 'x', 7, [JOURNEYS[2]]] }));
    await renderJourneys();
    expect(await screen.findByTestId('journey-13')).toBeOnTheScreen();
    expect(screen.queryByTestId('journey-14')).not.toBeOnTheScreen();
  });

  it('shows the empty page for an empty list and reloads from it when pulled down', async () => {
    registerCatalogue(server, { journeys: [] });
    await renderJourneys();
    expect(await screen.findByText('No Program')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'There are no programs available.\nPlease refresh this page after a few moments',
      ),
    ).toBeOnTheScreen();

    // The new registration takes the place of the empty answer, so the pull finds programmes. The
    // two requests counted below are the one on focus and the one from the pull.
    registerCatalogue(server);
    pullToRefresh('empty-page');
    expect(await screen.findByTestId('journey-12')).toBeOnTheScreen();
    expect(server.requestsTo('/journey')).toHaveLength(2);
  });

  it('ends the session after status 498: toast, offline page and the dialog with the message', async () => {
    server.api('GET', '/journey', refusal(498, 'Session is no longer valid'));
    await keyValueStore.setItem('userData', JSON.stringify({ user: { user_id: 57, token: 'x' } }));
    const { navigation } = await renderJourneys();

    expect(await screen.findByText('Oops')).toBeOnTheScreen();
    // The message can stand in the toast and in the dialog at the same time, and a query for a
    // single match would fail on two.
    expect(screen.getAllByText('Session is no longer valid').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByText('The Signal is Bad Here')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByTestId('route-LoginOverview')).toBeOnTheScreen();
    // The login route has replaced the whole stack, so going back cannot reach the programme list.
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'LoginOverview',
    ]);
    // Storage is read asynchronously and may be cleared after the route has changed, so the check
    // is repeated until the token is gone.
    await waitFor(async () => expect((await storedEntries()).secure.token).toBeUndefined());
  });
});

describe('JourneyScreen entries a faulty server sends', () => {
  it.each(UNUSABLE_IDS)('a programme whose id is %s cannot be opened', async (_case, id) => {
    server.api('GET', '/journey', ok({ journeys: [journeyWithId(id), JOURNEYS[0]] }));
    await renderJourneys();
    expect(await screen.findByRole('button', { name: /Broken Programme/ })).toBeDisabled();
    // Opening the good programme beside the broken one shows that one bad id does not spoil the
    // rest of the list.
    fireEvent.press(screen.getByRole('button', { name: /Onboarding Programme/ }));
    expect(await screen.findByTestId('route-Course')).toHaveTextContent('{"journey_id":12}');
  });

  it.each(NOT_COUNTS)(
    'a programme whose remaining days are %s shows its end date and no day count',
    async (_case, remaining_date) => {
      // Only the day count is replaced and the end date stays valid, so the card has a date to
      // fall back on.
      server.api('GET', '/journey', ok({ journeys: [{ ...JOURNEYS[1], remaining_date }] }));
      await renderJourneys();
      const card = within(await screen.findByTestId('journey-13'));
      expect(card.getByText('15 Jan 2026')).toBeOnTheScreen();
      expect(card.queryByText(/null|undefined|NaN|Days Left/)).not.toBeOnTheScreen();
    },
  );
});

describe('JourneyScreen navigation', () => {
  it('opens the course list of the tapped programme with its id alone', async () => {
    registerCatalogue(server);
    const { navigation } = await renderJourneys();
    fireEvent.press(await screen.findByTestId('journey-13'));
    // The closing brace right after the id makes the check fail if another parameter is passed
    // along.
    expect(await screen.findByTestId('route-Course')).toHaveTextContent('{"journey_id":13}');

    // Coming back reloads under the spinner, without placeholder rows.
    const held = heldAnswer(ok({ journeys: JOURNEYS }));
    // The held answer must be in place before `goBack`, since regaining focus starts the second
    // load at once.
    server.api('GET', '/journey', held.handler);
    act(() => navigation.current?.goBack());
    // A function, so that each check looks the list up again and reads the current `refreshing`
    // value.
    const spinning = () => screen.getByTestId('journey-list').props.refreshControl.props.refreshing;
    await waitFor(() => expect(server.requestsTo('/journey')).toHaveLength(2));
    expect(spinning()).toBe(true);
    expect(screen.queryByTestId('placeholder-rows')).not.toBeOnTheScreen();
    expect(screen.getByTestId('journey-13')).toBeOnTheScreen();
    held.release();
    await waitFor(() => expect(spinning()).toBe(false));
  });

  it('goes to the dashboard by the header back button and by the Android back button', async () => {
    const android = spyOnAndroidBack();
    registerCatalogue(server);
    const { navigation } = await renderInStack({
      screens: { Journey: JourneyScreen },
      initialRouteName: 'Home',
      probes: ['Home', 'Course'],
    });
    const routeNames = () => navigation.current?.getRootState()?.routes.map((route) => route.name);
    // The navigation library may have back handlers of its own, so the test compares with this
    // count and not with zero.
    const beforeJourney = android.handlers.length;
    act(() => navigation.current?.navigate('Journey'));
    expect(await screen.findByTestId('journey-12')).toBeOnTheScreen();
    expect(android.handlers).toHaveLength(beforeJourney + 1);

    let handled = false;
    act(() => {
      handled = android.press();
    });
    // True tells Android that the press was dealt with, so its default action does not follow.
    expect(handled).toBe(true);
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // Leaving the screen must take its handler away again, or it would still act on the back
    // button on the dashboard.
    expect(android.handlers).toHaveLength(beforeJourney);

    act(() => navigation.current?.navigate('Journey'));
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    android.restore();
  });
});

describe('JourneyScreen coach mark', () => {
  // The columns are the case name, whether the coach mark shows, and the stored text, where null
  // stands for no entry. Text that cannot be parsed counts as already closed.
  it.each([
    ['a missing key', true, null],
    ['"true"', false, 'true'],
    ['JSON false', true, 'false'],
    ['text that is no JSON', false, 'yes please'],
  ])(
    'with %s under "is_tutorScrollDown_show", shows the coach mark: %s',
    async (_case, shows, stored) => {
      if (stored === null) await keyValueStore.removeItem('is_tutorScrollDown_show');
      else await keyValueStore.setItem('is_tutorScrollDown_show', stored);
      registerCatalogue(server);
      await renderJourneys();
      // The screen starts reading the flag before it requests the list, so waiting for a card
      // gives the flag time to take effect before its absence is checked.
      await screen.findByTestId('journey-12');
      if (shows) expect(await screen.findByText('Do you know?')).toBeOnTheScreen();
      else expect(screen.queryByText('Do you know?')).not.toBeOnTheScreen();
    },
  );

  it('closes on a tap anywhere and stores "true" for good', async () => {
    await keyValueStore.removeItem('is_tutorScrollDown_show');
    registerCatalogue(server);
    await renderJourneys();
    fireEvent.press(await screen.findByTestId('scroll-down-tutorial'));
    // The dismissal is written in the background, so the stored value is polled.
    await waitFor(async () =>
      expect((await storedEntries()).plain.is_tutorScrollDown_show).toBe('true'),
    );
    await waitFor(() => expect(screen.queryByText('Do you know?')).not.toBeOnTheScreen());
  });
});
