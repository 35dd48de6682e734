/*
 * Drives the profile screen against a server double and checks both what is shown and which
 * requests went out, in order. Most tests use a small stack with the two real profile screens and
 * probes for the dashboard and the achievements; the last group uses the real tab navigator.
 * Answers can be held back, which makes the loading order, the spinner and late replies
 * observable. The path list read from the double is the main evidence that a visit loaded all, a
 * part or nothing.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PERMISSIONS } from 'react-native-permissions';

import * as permissions from '../../test/fakes/permissions';
import * as picker from '../../test/fakes/imageCropPicker';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import {
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  SESSION_TOKEN,
  signedInStores,
} from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { BADGES, profileFixture, registerProfile } from '../../test/server/profileFixtures';
import { mediaUrl } from '../../test/server/media';
import { MainTabNavigator } from '../app/navigators/MainTabNavigator';
import { DetailProfileScreen } from './DetailProfileScreen';
import { MyProfileScreen } from './MyProfileScreen';
import * as profileApi from './profileApi';

const server = serveLearningServer();
signedInStores();

// The fakes keep state between tests, so a permission granted in one would otherwise still hold in
// the next.
beforeEach(() => {
  picker.__reset();
  permissions.__reset();
});
// Undoes the spies on profileApi, so their recorded calls do not reach later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The probes stand in for the target screens and print their route params as text, which is how
 * the tests read isProfileUpdated.
 */
function renderProfile() {
  return renderInStack({
    screens: { MyProfile: MyProfileScreen, DetailProfile: DetailProfileScreen },
    initialRouteName: 'MyProfile',
    probes: ['Home', 'Achievements'],
  });
}

/** An endpoint answer that waits until the test releases it. */
function heldAnswer(answer: DoubleAnswer) {
  // The executor of a Promise runs at once, so this empty function is already replaced by the real
  // resolver when release is returned below.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The comma expression first waits for the release and then yields the answer. Once released,
  // later calls of the handler are answered without waiting.
  return { handler: async () => (await released, answer), release };
}

/**
 * A function and not a value, so each poll of waitFor sees the requests made so far.
 */
const requestedPaths = () => server.requests.map((request) => request.path);

/**
 * Calls the handler of the page's refreshControl directly, as no native pull gesture exists here;
 * act applies the state changes it makes at once.
 */
function pullToRefresh(testID: string) {
  const page = screen.getByTestId(testID);
  act(() => page.props.refreshControl.props.onRefresh());
}

/** The header's back button of the focused screen. */
function pressBack() {
  // A screen beneath the focused one can stay mounted with a back button of its own, so the last
  // match is taken. The query throws when there is none, so the index is valid.
  const buttons = screen.getAllByLabelText('Back');
  fireEvent.press(buttons[buttons.length - 1]!);
}

function initialsColour(): unknown {
  // A style may be one object or nested arrays. Flattening and merging from left to right lets the
  // later entry win, as React Native does: red followed by blue gives blue.
  const style = [screen.getByTestId('profile-initials').props.style].flat(Infinity);
  return Object.assign({}, ...style).backgroundColor;
}

describe('MyProfileScreen loads', () => {
  it('asks for the profile, then the progress, then the badges, each after the last answered', async () => {
    // With immediate answers, three requests sent together could leave the same path list. Holding
    // each answer shows that the next request waits for it.
    const profile = heldAnswer(ok(profileFixture()));
    // The module figures are numbers and the course figures are texts, and both must be shown
    // alike; '25.5' also has to keep its decimal.
    const progress = heldAnswer(
      ok({
        total_module: 12,
        total_module_completed: 3,
        progress_module: 25,
        total_course: '4',
        total_course_completed: '1',
        progress_course: '25.5',
      }),
    );
    const badges = heldAnswer(ok(BADGES));
    registerProfile(server, {
      profile: profile.handler,
      progress: progress.handler,
      badges: badges.handler,
    });
    await renderProfile();

    // Only the profile may have been asked for while its answer is held.
    await waitFor(() => expect(requestedPaths()).toEqual(['/profile']));
    profile.release();
    await waitFor(() =>
      expect(requestedPaths()).toEqual(['/profile', '/profile/learning_progress']),
    );
    progress.release();
    await waitFor(() =>
      expect(requestedPaths()).toEqual([
        '/profile',
        '/profile/learning_progress',
        '/profile/achievement',
      ]),
    );
    // The spinner holds the page until the badges arrive.
    expect(screen.queryByTestId('profile-grid')).not.toBeOnTheScreen();
    badges.release();

    // Waiting for the name means waiting for the whole page, so the checks after it can look at
    // once.
    expect(await screen.findByText('Ani Wijaya')).toBeOnTheScreen();
    expect(screen.getByText('Sales Supervisor')).toBeOnTheScreen();
    expect(screen.getByText('3 of 12 modules complete')).toBeOnTheScreen();
    expect(screen.getByText('25 %')).toBeOnTheScreen();
    expect(screen.getByText('1 of 4 courses complete')).toBeOnTheScreen();
    expect(screen.getByText('25.5 %')).toBeOnTheScreen();
    // The search is limited to one badge, so the order of the badges is checked along with their
    // names.
    expect(within(screen.getByTestId('badge-0')).getByText(' Starter ')).toBeOnTheScreen();
    expect(within(screen.getByTestId('badge-1')).getByText(' Fast Learner ')).toBeOnTheScreen();
    expect(screen.getByText('See All Achievements')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: mediaUrl('users', '57.png'),
    });
    // every() is true for an empty list, so this check relies on the paths already proven above.
    expect(server.requests.every((request) => request.headers.token === SESSION_TOKEN)).toBe(true);
  });

  it('shows "-" for an empty position and "No badges yet" without the achievements link', async () => {
    // An empty badge list is a valid answer and shows the page, unlike badges that are no list,
    // which lead to the offline page below.
    registerProfile(server, { profile: ok(profileFixture({ position: '' })), badges: ok([]) });
    await renderProfile();

    expect(await screen.findByText(' No badges yet ')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.queryByText('See All Achievements')).not.toBeOnTheScreen();
  });

  // Each row gives the broken answer and the paths expected before the chain stops. The last row
  // has a good status, but its badges are an object instead of a list, and that must count as no
  // reply.
  it.each([
    ['the profile', { profile: NO_BODY }, ['/profile']],
    ['the progress', { progress: NO_BODY }, ['/profile', '/profile/learning_progress']],
    [
      'the badges',
      { badges: NO_BODY },
      ['/profile', '/profile/learning_progress', '/profile/achievement'],
    ],
    [
      'the badges, sent as no list',
      { badges: ok({ logo: 'x' }) },
      ['/profile', '/profile/learning_progress', '/profile/achievement'],
    ],
  ])(
    'shows the offline page after no reply for %s, and a pull loads it all again',
    async (_case, answers, paths) => {
      registerProfile(server, answers);
      await renderProfile();

      expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
      expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
      expect(requestedPaths()).toEqual(paths);

      // Clears the recorded requests, so the paths compared after the pull are those of the pull
      // alone. The working answers are registered again before it.
      server.reset();
      registerProfile(server);
      pullToRefresh('offline-page');
      expect(await screen.findByText('Ani Wijaya')).toBeOnTheScreen();
      // The pull starts over at the profile, even in the rows where the profile itself had loaded.
      expect(requestedPaths()).toEqual([
        '/profile',
        '/profile/learning_progress',
        '/profile/achievement',
      ]);
    },
  );

  // A refusal is still an answer: the page appears with whatever loaded before it, and the
  // captions and badges that did not load keep their zero or empty state. Neither the offline page
  // nor the server's message is shown.
  it.each([
    [
      'the profile',
      { profile: refusal(400, 'Profile locked') },
      ['/profile'],
      '0 of 0 modules complete',
    ],
    [
      'the progress',
      { progress: refusal(400, 'No progress') },
      ['/profile', '/profile/learning_progress'],
      '0 of 0 modules complete',
    ],
  ])(
    'stops the chain quietly after a failed status for %s',
    async (_case, answers, paths, caption) => {
      registerProfile(server, answers);
      await renderProfile();

      expect(await screen.findByText(caption)).toBeOnTheScreen();
      expect(screen.getByText(' No badges yet ')).toBeOnTheScreen();
      expect(screen.queryByText('The Signal is Bad Here')).not.toBeOnTheScreen();
      // The pattern covers the messages of both rows, so one check serves the whole table.
      expect(screen.queryByText(/Profile locked|No progress/)).not.toBeOnTheScreen();
      expect(requestedPaths()).toEqual(paths);
    },
  );
  // On an open screen the first answer would lead to the progress request and the second to the
  // toast, so each row checks a different effect that must not happen.
  it.each([
    ['the profile', ok(profileFixture())],
    ['no reply body', NO_BODY],
  ])(
    'shows nothing of %s that comes after the screen closed, and asks for nothing more',
    async (_case, answer) => {
      const profile = heldAnswer(answer);
      registerProfile(server, { profile: profile.handler });
      // The spy still calls the real function; it is there to record the promise that the screen
      // is waiting for.
      const loaded = jest.spyOn(profileApi, 'loadProfileAPI');
      const progress = jest.spyOn(profileApi, 'loadLearningProgressAPI');
      const { navigation } = await renderProfile();
      // The request has to be under way before the screen goes, or no late answer would exist.
      await waitFor(() => expect(requestedPaths()).toEqual(['/profile']));

      // Replacing removes the profile from the stack, whereas pushing Home would leave it mounted
      // beneath.
      act(() => navigation.current?.dispatch(StackActions.replace('Home')));
      await screen.findByTestId('route-Home');
      // Waits for the same promise that the screen received, so the late answer has arrived before
      // the checks below. Without this they could pass merely by running too early.
      await act(async () => {
        profile.release();
        await loaded.mock.results[0]?.value;
      });

      expect(progress).not.toHaveBeenCalled();
      expect(screen.queryByText(COMM_PROBLEM)).toBeNull();
      expect(requestedPaths()).toEqual(['/profile']);
    },
  );
});

describe('MyProfileScreen avatar', () => {
  // None of these addresses may be used as a picture: the ending is in upper case, of another type
  // or absent. The lower-case surname in the profile also shows that the initials are put in
  // capitals.
  it.each([
    ['an upper-case JPG', 'https://cdn.tessaly.example/u/57.JPG'],
    ['a webp picture', 'https://cdn.tessaly.example/u/57.webp'],
    ['an empty address', ''],
    ['a page', 'https://cdn.tessaly.example/u/57'],
  ])('shows the initials for %s', async (_case, picture) => {
    registerProfile(server, { profile: ok(profileFixture({ picture, lastname: 'wijaya' })) });
    await renderProfile();

    const initials = await screen.findByTestId('profile-initials');
    expect(within(initials).getByText('AW')).toBeOnTheScreen();
    // The colour is not the same each time, so only its form is checked, for example rgb(12,200,7)
    // without spaces.
    expect(initialsColour()).toMatch(/^rgb\((\d{1,3}),(\d{1,3}),(\d{1,3})\)$/);
    expect(screen.queryByTestId('profile-picture')).not.toBeOnTheScreen();
  });

  it('falls back to the default user picture when the picture fails to load', async () => {
    registerProfile(server);
    await renderProfile();

    const picture = await screen.findByTestId('profile-picture');
    fireEvent(picture, 'error');
    // A remote picture is given by its uri, so a source without one shows that the failed address
    // was dropped.
    expect(screen.getByTestId('profile-picture').props.source).not.toHaveProperty('uri');
  });

  it('opens the picture over the whole screen and closes it again', async () => {
    registerProfile(server);
    await renderProfile();

    fireEvent.press(await screen.findByTestId('profile-picture'));
    expect(screen.getByTestId('full-image-viewer')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('full-image-viewer')).not.toBeOnTheScreen();
  });
});

describe('MyProfileScreen routes', () => {
  it('replaces itself with the achievements, without programme', async () => {
    registerProfile(server);
    const { navigation } = await renderProfile();

    fireEvent.press(await screen.findByText('See All Achievements'));

    expect(await screen.findByTestId('route-Achievements')).toHaveTextContent('null');
    // A single route is left, so the achievements took the place of the profile and going back
    // cannot return to it.
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Achievements',
    ]);
  });

  it('goes back to the dashboard with isProfileUpdated false when the detail was not opened', async () => {
    registerProfile(server);
    const { navigation } = await renderProfile();
    await screen.findByText('Ani Wijaya');

    pressBack();

    // The stack began at the profile with nothing beneath it, so Home has to be opened with its
    // params here and not merely uncovered.
    expect(await screen.findByTestId('route-Home')).toHaveTextContent('{"isProfileUpdated":false}');
    expect(currentRouteName(navigation)).toBe('Home');
  });

  it('reloads nothing after a visit of the detail without an upload, and passes false', async () => {
    // Without a picture the page draws initials, whose colour serves below to tell one drawing of
    // the page from the next.
    registerProfile(server, { profile: ok(profileFixture({ picture: '' })) });
    await renderProfile();
    await screen.findByText('Ani Wijaya');
    const firstColour = initialsColour();

    fireEvent.press(screen.getByText('View Biodata'));
    expect(await screen.findByText('ani@example.com')).toBeOnTheScreen();
    expect(server.requestsTo('/profile/57')).toHaveLength(1);
    pressBack();

    // A load would put the spinner in place of the grid at once.
    await waitFor(() => expect(screen.queryByText('ani@example.com')).not.toBeOnTheScreen());
    expect(screen.getByTestId('profile-grid')).toBeOnTheScreen();
    // The changed colour shows that the page was drawn anew on return, although the path list
    // below has no second load.
    expect(initialsColour()).not.toBe(firstColour);
    pressBack();
    expect(await screen.findByTestId('route-Home')).toHaveTextContent('{"isProfileUpdated":false}');
    expect(requestedPaths()).toEqual([
      '/profile',
      '/profile/learning_progress',
      '/profile/achievement',
      '/profile/57',
    ]);
  });

  it('reloads only the profile after a picture upload, and passes true to the dashboard', async () => {
    // The camera is granted up front, so pressing Camera leads straight on to the upload.
    permissions.__setGrant(PERMISSIONS.IOS.CAMERA, 'granted');
    registerProfile(server);
    await renderProfile();
    await screen.findByText('Ani Wijaya');

    fireEvent.press(screen.getByText('View Biodata'));
    fireEvent.press(await screen.findByTestId('change-profile-picture'));
    fireEvent.press(await screen.findByText('Camera'));
    expect(await screen.findByText('Profile picture changed')).toBeOnTheScreen();
    // The detail asks for its own data again after the upload. Waiting for this second request
    // keeps it out of the count taken below.
    await waitFor(() => expect(server.requestsTo('/profile/57')).toHaveLength(2));
    await screen.findByText('ani@example.com');

    const newPicture = 'https://cdn.tessaly.example/users/57/new.png';
    // The new profile is held back, so the spinner of the reload can be seen before the picture
    // changes.
    const reload = heldAnswer(ok(profileFixture({ picture: newPicture })));
    server.api('GET', '/profile', reload.handler);
    // Marks where the earlier requests end; slice(before) then leaves only those caused by going
    // back.
    const before = server.requests.length;
    pressBack();

    await waitFor(() => expect(requestedPaths().slice(before)).toEqual(['/profile']));
    expect(screen.queryByTestId('profile-grid')).not.toBeOnTheScreen();
    reload.release();
    await waitFor(() =>
      expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: newPicture }),
    );
    // Checked again once the new picture is on the page, to show that neither progress nor badges
    // followed the profile this time.
    expect(requestedPaths().slice(before)).toEqual(['/profile']);

    pressBack();
    expect(await screen.findByTestId('route-Home')).toHaveTextContent('{"isProfileUpdated":true}');
  });
  // The upload has to be remembered through a failed reload and the full load that follows it, as
  // the dashboard learns of it only on the way out.
  it('still passes true to the dashboard after the reload failed and a pull loaded it again', async () => {
    permissions.__setGrant(PERMISSIONS.IOS.CAMERA, 'granted');
    registerProfile(server);
    await renderProfile();
    await screen.findByText('Ani Wijaya');

    fireEvent.press(screen.getByText('View Biodata'));
    fireEvent.press(await screen.findByTestId('change-profile-picture'));
    fireEvent.press(await screen.findByText('Camera'));
    expect(await screen.findByText('Profile picture changed')).toBeOnTheScreen();
    await waitFor(() => expect(server.requestsTo('/profile/57')).toHaveLength(2));
    await screen.findByText('ani@example.com');
    // Only the profile answer is replaced, so the first load and the upload worked and just the
    // reload on return fails.
    server.api('GET', '/profile', NO_BODY);
    pressBack();

    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    registerProfile(server);
    pullToRefresh('offline-page');
    // This link needs loaded badges, the last step of the chain, so finding it means that the pull
    // has finished.
    expect(await screen.findByText('See All Achievements')).toBeOnTheScreen();
    pressBack();
    expect(await screen.findByTestId('route-Home')).toHaveTextContent('{"isProfileUpdated":true}');
  });
});

describe('MyProfileScreen in the app navigators', () => {
  /** The routes of the Home tab's stack, below the root stack and the tabs. */
  function mainStackRoutes(navigation: Awaited<ReturnType<typeof renderInStack>>['navigation']) {
    // Goes down one navigator at a time, from the root to the tabs and from the first tab to its
    // stack. The result is undefined as long as a nested navigator has no state yet.
    const tabs = navigation.current?.getRootState()?.routes[0]?.state;
    const main = tabs?.routes[0]?.state;
    return main?.routes.map((route) => ({ name: route.name, params: route.params }));
  }

  it('goes back to the dashboard with the flag and replaces the profile by the achievements', async () => {
    // The real tabs and dashboard are mounted here, and this answers their request for the unread
    // counts.
    server.api('GET', '/notification/unread', ok({ learning: 0, system: 0 }));
    registerProfile(server);
    const { navigation } = await renderInStack({
      screens: { Home: MainTabNavigator },
      initialRouteName: 'Home',
    });
    await screen.findByTestId('dashboard');

    // MyProfile belongs to a nested stack and not to the screens given to renderInStack; the cast
    // only quiets the type check on the name.
    act(() => navigation.current?.navigate('MyProfile' as never));
    await screen.findByText('Ani Wijaya');
    pressBack();
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Home'));
    // Here Home already lies beneath the profile. One entry with the flag shows that going back
    // reused it instead of adding a second Home.
    expect(mainStackRoutes(navigation)).toEqual([
      { name: 'Home', params: { isProfileUpdated: false } },
    ]);

    act(() => navigation.current?.navigate('MyProfile' as never));
    fireEvent.press(await screen.findByText('See All Achievements'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Achievements'));
    // Home stays at the bottom and the profile is gone, so going back from the achievements leads
    // to the dashboard.
    expect(mainStackRoutes(navigation)?.map((route) => route.name)).toEqual([
      'Home',
      'Achievements',
    ]);
  });
});
