/*
 * Runs the course screen in a real navigation stack against a test double of the learning server
 * and checks what it shows, what it requests and where it navigates. A test first registers the
 * server's answers, then calls renderCourses, which builds the screens below the course list and
 * opens it on top. Probe screens stand in for the neighbours, and the one for Module shows its
 * route parameters as text. Answers can be replaced in the middle of a test, which is how failed
 * reloads and recoveries are played through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInStack } from '../../test/renderInStack';
import {
  COURSE_LIST,
  courseItem,
  courseWithId,
  NOT_COUNTS,
  NOT_NAMES,
  registerCatalogue,
  UNUSABLE_IDS,
} from '../../test/server/catalogueFixtures';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import type { CourseParams } from '../app/routes';
import { keyValueStore } from '../services/keyValueStore';
import { CourseScreen } from './CourseScreen';
import { UNDERSTAND_DELAY_MS } from './PlacementTestTutorialDialog';

const server = serveLearningServer();
signedInStores();
// The delay test below installs fake timers; left in place, they would stall the waits of the
// tests after it.
afterEach(() => jest.useRealTimers());

/**
 * Names the screens of the root stack from bottom to top, so a test can see which ones a back
 * action removed or added.
 */
const routeNames = (navigation: Awaited<ReturnType<typeof renderCourses>>['navigation']) =>
  navigation.current?.getRootState()?.routes.map((route) => route.name);

/** The course list of programme 12, opened over the screens that lead to it. */
async function renderCourses(params: CourseParams = { journey_id: 12 }, below = ['Journey']) {
  // The first name becomes the initial route and the others are navigated to in order, with Course
  // last: Home, Journey, Module gives a stack of four. An empty list makes Course itself the
  // initial route, with nothing below it.
  const [first, ...rest] = below;
  const utils = await renderInStack({
    screens: { Course: CourseScreen },
    initialRouteName: first ?? 'Course',
    initialParams: first ? undefined : params,
    probes: ['Home', 'Journey', 'Module', 'Notification', 'LoginOverview'],
  });
  for (const name of rest) act(() => utils.navigation.current?.navigate(name));
  if (first) act(() => utils.navigation.current?.navigate('Course', params));
  return utils;
}

/**
 * Calls the refresh handler directly instead of playing a gesture. The testID must be that of the
 * page now on screen: the list after a good load, the offline page after a failed one.
 */
function pullToRefresh(testID: string) {
  const page = screen.getByTestId(testID);
  act(() => page.props.refreshControl.props.onRefresh());
}

describe('CourseScreen list', () => {
  it('shows each course with its status, progress and the programme points', async () => {
    registerCatalogue(server);
    await renderCourses();

    expect(await screen.findByTestId('course-7')).toBeOnTheScreen();
    expect(server.requestsTo('/journey/12/course')).toHaveLength(1);
    const bar = within(screen.getByTestId('points-bar'));
    expect(bar.getByText('My Program Points')).toBeOnTheScreen();
    expect(bar.getByText('120')).toBeOnTheScreen();

    const card = (id: number) => within(screen.getByTestId(`course-${id}`));
    expect(card(7).getByText('Completed')).toBeOnTheScreen();
    expect(card(8).getByText('Competent')).toBeOnTheScreen();
    expect(card(9).getByText('Unfinished')).toBeOnTheScreen();
    expect(card(9).getByText('3/10 Module Complete')).toBeOnTheScreen();
    // The bars come in card order, 7, 8 and 9. Their style is an array, so it must be flattened
    // before the width can be read.
    const widths = screen
      .getAllByTestId('course-progress')
      .map((bar) => StyleSheet.flatten(bar.props.style).width);
    expect(widths).toEqual(['100%', '0%', '30%']);
  });

  // The flag counts as set when it arrives as the text '1' too, and a balance of 0 is still shown:
  // only the flag decides about the bar.
  it.each([
    ['is_reward 0 hides the points bar', { is_reward: 0, point: 55 }, null],
    ['is_reward 1 with 0 points shows 0', { is_reward: '1', point: 0 }, '0'],
  ])('%s', async (_case, changes, shown) => {
    registerCatalogue(server, { courses: { ...COURSE_LIST, ...changes } });
    await renderCourses();
    await screen.findByTestId('course-7');
    if (shown === null) expect(screen.queryByTestId('points-bar')).not.toBeOnTheScreen();
    else expect(within(screen.getByTestId('points-bar')).getByText(shown)).toBeOnTheScreen();
  });

  // The exact text proves that is_directly stays behind: the module screen gets the two ids and
  // nothing else.
  it('opens the module screen with the programme and the tapped course, no flags', async () => {
    registerCatalogue(server);
    await renderCourses({ journey_id: 12, is_directly: true });
    fireEvent.press(await screen.findByTestId('course-8'));
    expect(await screen.findByTestId('route-Module')).toHaveTextContent(
      '{"journey_id":12,"course_id":8}',
    );
  });

  it('shows the empty page for an empty list', async () => {
    registerCatalogue(server, { courses: { ...COURSE_LIST, courses: [] } });
    await renderCourses();
    expect(await screen.findByText('No Course')).toBeOnTheScreen();
    expect(screen.getByText('This program currently has no available courses')).toBeOnTheScreen();
  });

  it('keeps the old points bar over the offline page after a failed reload; a pull-down drops it', async () => {
    registerCatalogue(server);
    const { navigation } = await renderCourses();
    const title = () =>
      (navigation.current?.getCurrentOptions() as { title?: string } | undefined)?.title;
    // The title is set only from a successful reply, so nothing is there yet right after opening.
    expect(title()).toBeUndefined();
    await screen.findByTestId('course-7');
    expect(title()).toBe('Onboarding Programme');

    // From here the course route refuses, while the list loaded before is still in the screen's
    // state.
    server.api('GET', '/journey/:journey_id/course', refusal(400, 'Try later'));
    // Leaving for another screen and coming back gives the course list focus again, and that
    // starts the second load.
    act(() => navigation.current?.navigate('Module', { journey_id: 12, course_id: 7 }));
    act(() => navigation.current?.goBack());
    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    // A failed load changes only part of the state, so the reward flag and points of the first
    // load survive. The title also stays, because nothing resets the navigation options.
    expect(screen.getByTestId('points-bar')).toBeOnTheScreen();
    expect(title()).toBe('Onboarding Programme');

    registerCatalogue(server);
    pullToRefresh('offline-page');
    // Checked without waiting: the pull-down resets the whole state at once, before the new reply
    // arrives.
    expect(screen.queryByTestId('points-bar')).not.toBeOnTheScreen();
    expect(screen.getByTestId('placeholder-rows')).toBeOnTheScreen();
    expect(await screen.findByTestId('course-7')).toBeOnTheScreen();
    expect(screen.getByTestId('points-bar')).toBeOnTheScreen();
    // One request for opening, one for the return from the module screen and one for the
    // pull-down.
    expect(server.requestsTo('/journey/12/course')).toHaveLength(3);
  });

  it.each([
    [
      'no reply body',
      { httpStatus: 502, raw: '' },
      "There's a data communication problem with the server",
    ],
    ['a failed status', refusal(403, 'Not enrolled'), 'Not enrolled'],
  ])('shows the offline page and a toast after %s', async (_case, answer, toast) => {
    server.api('GET', '/journey/:journey_id/course', answer);
    await renderCourses();
    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // No load has succeeded yet, so the reward flag still has its initial value 0 and the bar
    // stays hidden.
    expect(screen.queryByTestId('points-bar')).not.toBeOnTheScreen();
  });

  it('opens the session-expired dialog with the message after status 498', async () => {
    server.api('GET', '/journey/:journey_id/course', refusal(498, 'Session ended'));
    // Course is the only screen in the stack here. After OK the stack holds LoginOverview alone,
    // so there is no way back to the course list.
    const { navigation } = await renderCourses({ journey_id: 12 }, []);
    expect(await screen.findByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('The Signal is Bad Here')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['LoginOverview']));
  });
});

describe('CourseScreen entries a faulty server sends', () => {
  const title = (navigation: Awaited<ReturnType<typeof renderCourses>>['navigation']) =>
    (navigation.current?.getCurrentOptions() as { title?: string } | undefined)?.title;

  // One bad entry must not spoil the list: its card is drawn but disabled, and the good course 8
  // beside it still opens.
  it.each(UNUSABLE_IDS)('a course whose id is %s cannot be opened', async (_case, id) => {
    registerCatalogue(server);
    server.api(
      'GET',
      '/journey/:journey_id/course',
      ok({ ...COURSE_LIST, courses: [courseWithId(id), courseItem({ id: 8 })] }),
    );
    await renderCourses();
    expect(await screen.findByRole('button', { name: /Broken Course/ })).toBeDisabled();
    fireEvent.press(screen.getByTestId('course-8'));
    expect(await screen.findByTestId('route-Module')).toHaveTextContent(
      '{"journey_id":12,"course_id":8}',
    );
  });

  it.each(UNUSABLE_IDS)(
    'opened for a programme whose id is %s, asks for nothing and shows the offline page',
    async (_case, journey_id) => {
      registerCatalogue(server);
      await renderCourses({ journey_id: journey_id as CourseParams['journey_id'] }, []);
      expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
      expect(
        await screen.findByText("There's a data communication problem with the server"),
      ).toBeOnTheScreen();
      // The whole request log is compared, not just the course route, so a request built from the
      // bad id would show up under any path.
      expect(server.requests).toEqual([]);
    },
  );

  // For such a name titleOf gives undefined and the screen skips setOptions, so the title option
  // is never set.
  it.each(NOT_NAMES)('a programme name that is %s keeps the default title', async (_case, name) => {
    registerCatalogue(server, { courses: { ...COURSE_LIST, name: name as string } });
    const { navigation } = await renderCourses();
    await screen.findByTestId('course-7');
    expect(title(navigation)).toBeUndefined();
  });

  it.each(NOT_COUNTS)(
    'a course whose completed modules are %s shows no module count',
    async (_case, total_completed) => {
      // The bad value is spread in after courseItem has built a valid course, so it is the only
      // thing wrong with the entry.
      const course = { ...courseItem({ id: 7 }), total_completed };
      registerCatalogue(server);
      server.api('GET', '/journey/:journey_id/course', ok({ ...COURSE_LIST, courses: [course] }));
      await renderCourses();
      const card = within(await screen.findByTestId('course-7'));
      // The pattern also catches a count that is drawn with null, undefined or NaN in it. The
      // status line must not suffer from the missing count.
      expect(card.queryByText(/Module Complete|null|undefined|NaN/)).not.toBeOnTheScreen();
      expect(card.getByText('Unfinished')).toBeOnTheScreen();
    },
  );
});

describe('CourseScreen back', () => {
  // Below the course list: the dashboard, the journey list and a module screen.
  const below = ['Home', 'Journey', 'Module'];

  // The three cases start from the same stack, Home, Journey, Module, Course. The first pops two
  // screens to reach the existing Journey, the second pops one, and the third pops none and puts
  // Notification on top.
  it.each([
    ['from the journey list, returns to the journey list', { journey_id: 12 }, ['Home', 'Journey']],
    [
      'directly (the reminder), returns to the previous screen',
      { journey_id: 12, is_directly: true },
      ['Home', 'Journey', 'Module'],
    ],
    [
      'from a notification, goes to the inbox',
      { journey_id: 12, course_id: 7, is_directly: true, is_from_notif: true },
      ['Home', 'Journey', 'Module', 'Course', 'Notification'],
    ],
  ])('opened %s', async (_case, params, after) => {
    registerCatalogue(server);
    const { navigation } = await renderCourses(params, below);
    await screen.findByTestId('course-7');
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(after));
  });
});

describe('CourseScreen placement-test explanation', () => {
  const withPlacementTest = { courses: { ...COURSE_LIST, is_placement_test: 1 } };

  it('keeps its button disabled for 5 seconds, then stores the confirmation for good', async () => {
    // These three stay real because promises and async storage code need them to make progress;
    // only the clock of the button's delay is driven by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    registerCatalogue(server, withPlacementTest);
    await renderCourses();

    expect(await screen.findByText('INTRODUCTION TO MODULE')).toBeOnTheScreen();
    const button = () => screen.getByRole('button', { name: 'OK, I UNDERSTAND' });
    // Stops 100 ms short of the delay, and the next step adds exactly those 100 ms, so the pair
    // pins the moment at which the button opens.
    act(() => jest.advanceTimersByTime(UNDERSTAND_DELAY_MS - 100));
    expect(button()).toBeDisabled();

    act(() => jest.advanceTimersByTime(100));
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    // The dialog closes without waiting for the write, so the stored value has to be polled for.
    await waitFor(async () =>
      expect((await storedEntries()).plain.placementTestTutor_isShow).toBe('true'),
    );
    await waitFor(() => expect(screen.queryByText('INTRODUCTION TO MODULE')).not.toBeOnTheScreen());

    // The server still reports a placement test after this reload, so it is the stored
    // confirmation that keeps the dialog away.
    pullToRefresh('course-list');
    await waitFor(() => expect(server.requestsTo('/journey/12/course')).toHaveLength(2));
    await screen.findByTestId('course-7');
    expect(screen.queryByText('INTRODUCTION TO MODULE')).not.toBeOnTheScreen();
  });

  it.each([
    [
      'a programme without a placement test',
      { courses: { ...COURSE_LIST, is_placement_test: 0 } },
      null,
    ],
    ['a confirmed explanation', withPlacementTest, 'true'],
  ])('is not shown for %s', async (_case, catalogue, stored) => {
    // Must be stored before rendering, because the screen reads the flag as soon as it gets focus.
    if (stored) await keyValueStore.setItem('placementTestTutor_isShow', stored);
    registerCatalogue(server, catalogue);
    await renderCourses();
    await screen.findByTestId('course-7');
    expect(screen.queryByText('INTRODUCTION TO MODULE')).not.toBeOnTheScreen();
  });

  // The reset of a pull-down unmounts the dialog and the new reply mounts another one, whose
  // button starts out disabled again.
  it('shows again for an unconfirmed one after a pull-down, each time with its own delay', async () => {
    registerCatalogue(server, withPlacementTest);
    await renderCourses();
    expect(await screen.findByText('INTRODUCTION TO MODULE')).toBeOnTheScreen();
    pullToRefresh('course-list');
    expect(screen.queryByText('INTRODUCTION TO MODULE')).not.toBeOnTheScreen();
    expect(await screen.findByText('INTRODUCTION TO MODULE')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK, I UNDERSTAND' })).toBeDisabled();
  });
});
