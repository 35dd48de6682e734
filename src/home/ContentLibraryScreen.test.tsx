/*
 * Runs the library and category screens in a navigation stack against a server double, and checks
 * what is shown, requested and stored. Tests register answers before opening the screen, because
 * gaining focus sends the first requests. Replies taken by the held handler wait until a test
 * releases them, which makes loading states and late answers observable. Search tests fake the
 * clock for the typing delay, while server replies still arrive for real. Counts of category and
 * search requests show whether a reload took place or a call was left out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import { BackHandler, Platform } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as fakeSqlite from '../../test/fakes/sqlite';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import { registerDashboardStart } from '../../test/server/dashboardFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  CATEGORIES,
  libraryModule,
  libraryPage,
  registerCategories,
  registerCategoryPages,
  registerLibrarySearch,
  registerQuietPostPlay,
} from '../../test/server/libraryFixtures';
import { registerUnreadNotifications } from '../../test/server/notificationFixtures';
import { mediaUrl } from '../../test/server/media';
import {
  collectToasts,
  COMM_PROBLEM,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { MainTabNavigator } from '../app/navigators/MainTabNavigator';
import { showRecentOpen } from '../learning/localDatabase';
import { takeReturnCallback } from '../learning/playerCallbacks';
import { keyValueStore } from '../services/keyValueStore';
import { productFolder } from '../services/safePath';
import { ContentLibraryDetailScreen } from './ContentLibraryDetailScreen';
import { ContentLibraryScreen } from './ContentLibraryScreen';
import { SEARCH_DELAY_MS } from './useDashboardSearch';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();
const DEFAULT_PICTURE = require('../../assets/drawable/image/default_trailer.png');

let held: ReturnType<typeof heldAnswers>;

afterAll(() => fakeFileSystem.__remove());
// The stored user record is what the screens' sync offer reads at each focus. A new held set makes
// its count and indexes start at 0.
beforeEach(async () => {
  fakeSqlite.__reset();
  fakeFileSystem.__reset();
  held = heldAnswers();
  await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
});
// Frees replies a failed test left waiting and puts the real clock back, so neither reaches into
// the next test.
afterEach(() => {
  held.releaseAll();
  jest.useRealTimers();
});

type Navigation = Awaited<ReturnType<typeof renderInStack>>['navigation'];
const routeNames = (navigation: Navigation) =>
  navigation.current?.getRootState()?.routes.map((route) => route.name);
const searchBodies = () =>
  server.requestsTo('/search/content_library').map((request) => request.body);

/** The library over a dashboard stand-in, as the more-features sheet opens it. */
async function openLibrary() {
  const view = await renderInStack({
    screens: {
      ContentLibrary: ContentLibraryScreen,
      ContentLibraryDetail: ContentLibraryDetailScreen,
    },
    initialRouteName: 'Home',
    probes: ['Home', 'PlaySCORM', 'Rewards', 'LoginOverview'],
  });
  // Navigating from Home leaves it below the library, where the screen's own back expects to find
  // it.
  act(() => view.navigation.current?.navigate('ContentLibrary'));
  return view;
}

/** From here on the search timer is driven by the test; the server still answers for real. */
function takeOverTimers() {
  // setImmediate and the microtask queues stay real, so settle and promise chains go on while
  // timeouts stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-bar'), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives pending promise work one turn of the event loop. Useful before checking that something did
 * not happen, where there is nothing to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const endOfResults = () => fireEvent(screen.getByTestId('conlib-search-list'), 'onEndReached');
/**
 * Calls the handler on the refresh control directly; the testID must name the element that holds
 * that prop.
 */
const pull = (testID: string) =>
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

/** Types a search and lets its timer fire. */
async function searchFor(text: string) {
  // The clock has to be faked before typing, or the screen's timeout would be a real one that wait
  // cannot reach. It is real again before the wait for the server. That wait is met by any earlier
  // search of the same test, so a second call returns without waiting for its own request.
  takeOverTimers();
  type(text);
  wait(SEARCH_DELAY_MS);
  jest.useRealTimers();
  await waitFor(() => expect(searchBodies().length).toBeGreaterThan(0));
}

describe('the category grid', () => {
  it('shows placeholder tiles, then the categories; a tile opens its category', async () => {
    // The category answer is held, or the placeholders could be gone before they are counted.
    registerCategories(server, held.handler);
    registerCategoryPages(server, ok([]));
    const { navigation } = await openLibrary();

    expect(await screen.findAllByTestId('placeholder-row')).toHaveLength(10);
    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, ok(CATEGORIES));
    expect(await screen.findByText('Design')).toBeOnTheScreen();
    expect(screen.getByText('Sales Skills')).toBeOnTheScreen();
    expect(screen.getByTestId('conlib-picture-7').props.source).toEqual({
      uri: mediaUrl('conlib', '7.png'),
    });

    fireEvent.press(screen.getByTestId('conlib-8'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('ContentLibraryDetail'));
    expect(navigation.current?.getCurrentRoute()?.params).toEqual({
      conlibID: 8,
      conlibName: 'Sales Skills',
    });
    expect(routeNames(navigation)).toEqual(['Home', 'ContentLibrary', 'ContentLibraryDetail']);
  });

  it('a picture that fails keeps the default picture until the next refresh', async () => {
    registerCategories(server);
    await openLibrary();
    const picture = await screen.findByTestId('conlib-picture-8');

    // The failure is kept per category id, so tile 7 keeps its own picture.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('conlib-picture-8').props.source).toBe(DEFAULT_PICTURE);
    expect(screen.getByTestId('conlib-picture-7').props.source).not.toBe(DEFAULT_PICTURE);

    pull('conlib-grid');
    // One request from gaining focus, one from the pull. The reset in between empties the list of
    // failed pictures.
    await waitFor(() => expect(server.requestsTo('/content_library')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('conlib-picture-8').props.source).toEqual({
        uri: mediaUrl('conlib', '8.png'),
      }),
    );
  });

  // A refusal's own message becomes the toast; a reply that is unreadable or has the wrong shape
  // gives the general one. All three end as a null list, which draws the offline page and not the
  // empty one.
  it.each([
    ['no reply body', { httpStatus: 502, raw: 'down' }, [COMM_PROBLEM]],
    ['a refusal', refusal(500, 'Busy'), ['Busy']],
    ['a reply without a list', ok({ categories: CATEGORIES }), [COMM_PROBLEM]],
  ] as [string, DoubleAnswer, string[]][])(
    'after %s shows the offline page, whose pull loads again',
    async (_case, answer, shown) => {
      // The first request takes the failure; the pull and anything after it get the categories.
      const answers = [answer, ok(CATEGORIES)];
      registerCategories(server, () => answers.shift() ?? ok(CATEGORIES));
      await openLibrary();

      expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
      expect(screen.queryByText('Oh, Dear..')).not.toBeOnTheScreen();
      expect(toasts).toEqual(shown);
      pull('offline-page');
      expect(await screen.findByText('Design')).toBeOnTheScreen();
    },
  );

  it('an empty library shows the empty page; 498 opens the session dialog', async () => {
    registerCategories(server, ok([]));
    const first = await openLibrary();
    expect(await screen.findByText('Oh, Dear..')).toBeOnTheScreen();
    first.unmount();

    // A 498 sets both the message and a null list, so the dialog stands over the offline page.
    registerCategories(server, refusal(498, 'Your session has ended'));
    await openLibrary();
    expect(await screen.findByText('Your session has ended')).toBeOnTheScreen();
    expect(screen.getByText('The Signal is Bad Here')).toBeOnTheScreen();
  });
});

describe('the library search', () => {
  beforeEach(() => registerCategories(server));

  // The expected text in the first row holds one backslash before the apostrophe, written as two
  // in the source. Blanks alone still count as typed text, so a request goes out with an empty
  // keyword.
  it.each([
    ['an apostrophe', "it's", "it\\'s"],
    ['blanks around the text', '  colour  ', 'colour'],
    ['blanks only', '   ', ''],
  ])('sends a text with %s as its keyword, for every page', async (_case, typed, keyword) => {
    // One module on page 0 and none on page 1: the empty page marks the end, so the second arrival
    // at the end of the list must send nothing.
    registerLibrarySearch(server, (request) =>
      ok((request.body as { page: number }).page === 0 ? [libraryModule()] : []),
    );
    await openLibrary();
    await screen.findByText('Design');
    await searchFor(typed);

    expect(await screen.findByText('Colour theory')).toBeOnTheScreen();
    endOfResults();
    await waitFor(() =>
      expect(searchBodies()).toEqual([
        { keyword, page: 0 },
        { keyword, page: 1 },
      ]),
    );
    endOfResults();
    await settle();
    expect(searchBodies()).toHaveLength(2);
  });

  it('starts with the first letter, not with the focus, and an emptied text returns to the grid', async () => {
    registerLibrarySearch(server, ok([libraryModule()]));
    await openLibrary();
    await screen.findByText('Design');
    takeOverTimers();

    fireEvent(screen.getByTestId('search-bar'), 'focus');
    type('');
    expect(screen.getByText('Design')).toBeOnTheScreen();

    type('c');
    expect(screen.queryByText('Design')).not.toBeOnTheScreen();
    // One millisecond short of the delay nothing may be sent; the next single millisecond
    // completes it.
    wait(SEARCH_DELAY_MS - 1);
    await settle();
    expect(searchBodies()).toEqual([]);
    wait(1);
    expect(await screen.findByText('Colour theory')).toBeOnTheScreen();

    // Search mode is still on, so the empty text waits out the delay too and then loads the
    // categories again: one request at focus, one here, and no second search.
    type('');
    wait(SEARCH_DELAY_MS);
    expect(await screen.findByText('Design')).toBeOnTheScreen();
    expect(server.requestsTo('/content_library')).toHaveLength(2);
    expect(searchBodies()).toHaveLength(1);
  });

  // Failures must not pass for an empty result. A 498 shows its message in the dialog and raises
  // no toast.
  it.each([
    ['no reply body', 'The Signal is Bad Here', { httpStatus: 502, raw: 'down' }, [COMM_PROBLEM]],
    ['a refusal', 'The Signal is Bad Here', refusal(500, 'Busy'), ['Busy']],
    ['498', 'Your session has ended', refusal(498, 'Your session has ended'), []],
    ['an empty page', 'Module Not Found', ok([]), []],
  ] as [string, string, DoubleAnswer, string[]][])(
    'a first page answered with %s shows "%s"',
    async (_case, shown, answer, toastsShown) => {
      registerLibrarySearch(server, answer);
      await openLibrary();
      await screen.findByText('Design');
      await searchFor('colour');

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(toasts).toEqual(toastsShown);
      if (shown !== 'Module Not Found') {
        expect(screen.queryByText('Module Not Found')).not.toBeOnTheScreen();
      }
    },
  );

  it('a page held back across a keystroke is dropped', async () => {
    // Just the old keyword is held, so the new search can finish first and the late page arrives
    // on top of its result.
    registerLibrarySearch(server, (request, params) =>
      (request.body as { keyword: string }).keyword === 'old'
        ? held.handler(request, params)
        : ok([libraryModule()]),
    );
    await openLibrary();
    await screen.findByText('Design');
    await searchFor('old');
    await waitFor(() => expect(held.count).toBe(1));
    await searchFor('new');
    expect(await screen.findByText('Colour theory')).toBeOnTheScreen();

    held.release(0, ok([libraryModule({ id: 700, fullname: 'Stale result' })]));
    await waitFor(() => expect(server.requestsTo('/search/content_library')).toHaveLength(2));
    await settle();
    await settle();
    expect(screen.queryByText('Stale result')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Colour theory')).toHaveLength(1);
  });

  it("the offline page's pull returns to the grid with an empty search bar", async () => {
    registerLibrarySearch(server, { httpStatus: 502, raw: 'down' });
    await openLibrary();
    await screen.findByText('Design');
    await searchFor('colour');
    await screen.findByText('The Signal is Bad Here');

    // The pull runs the full refresh, which clears the typed text and leaves search mode before
    // loading the grid.
    pull('offline-page');
    expect(await screen.findByText('Design')).toBeOnTheScreen();
    expect(screen.getByTestId('search-bar').props.value).toBe('');
  });
});

describe('opening a module from the search', () => {
  beforeEach(() => registerCategories(server));

  /** The results of a search for the given modules. */
  async function resultsOf(...modules: ReturnType<typeof libraryModule>[]) {
    registerLibrarySearch(server, ok(modules));
    const view = await openLibrary();
    await screen.findByText('Design');
    await searchFor('colour');
    return view;
  }

  it('opens the module dialog and records nothing among the recently opened', async () => {
    await resultsOf(libraryModule());
    fireEvent.press(await screen.findByTestId('conlib-module-601'));

    // Nothing of module 601 lies on disk, so the dialog offers the download.
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    expect(showRecentOpen()).toEqual([]);
  });

  it('a placement test is stored for its result dialog, still not recorded', async () => {
    const test = libraryModule({ is_placement_test: 1 });
    server.api('GET', '/placement_test/check_is_submit/601', ok({ status_submit: 1 }));
    await resultsOf(test);
    fireEvent.press(await screen.findByTestId('conlib-module-601'));

    expect(await screen.findByText('Download')).toBeOnTheScreen();
    expect(showRecentOpen()).toEqual([]);
    await expect(keyValueStore.getItem('placementTestModuleData')).resolves.toBe(
      JSON.stringify(test),
    );
  });

  it('after play, the points sheet leads to no rating check', async () => {
    const module = libraryModule();
    // The folder is the one a downloaded module has: product folder, module id, scorm_name. With
    // index.html in place the dialog offers Enter Module instead of Download.
    const folder = `${productFolder()}/601/${module.scorm_name}`;
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(`${folder}/index.html`, '<html><head></head></html>');
    registerQuietPostPlay(server);
    server.api('POST', '/gamification/check_get_point', ok({ title: '+100', message: 'Nice' }));
    // This answer describes a rating still to be given, so if the launcher asked, the form could
    // appear. The test expects that the question is not sent at all.
    server.api('GET', '/rating/check/:id', ok({ has_rating: 1, is_submit: 0, is_completed: 1 }));
    const { navigation } = await resultsOf(module);
    fireEvent.press(await screen.findByTestId('conlib-module-601'));
    fireEvent.press(await screen.findByText('Enter Module'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('PlaySCORM'));

    // The player's route carries the id of a stored callback. Taking it lets the test report the
    // result in the player's place.
    const { returnCallbackId } = navigation.current?.getCurrentRoute()?.params as {
      returnCallbackId: string;
    };
    // The result is handed over before the library regains focus, so the launcher already has it
    // when the screen resets and loads.
    act(() => {
      takeReturnCallback(returnCallbackId)?.({
        is_from_quit: false,
        journey_id: 12,
        journey_name: 'Library',
        course_id: 7,
        module_id: 601,
        scorm_id: 'LIB-601',
        is_placement_test: 0,
      });
      navigation.current?.goBack();
    });
    fireEvent.press(await screen.findByText('Continue Learning'));
    await waitFor(() => expect(screen.queryByText('Continue Learning')).not.toBeOnTheScreen());
    // The second category request shows that the library has loaded again, which gives a rating
    // check its chance to be sent before the final look.
    await waitFor(() => expect(server.requestsTo('/content_library')).toHaveLength(2));
    await settle();

    expect(server.requests.filter((request) => request.path.startsWith('/rating'))).toEqual([]);
    expect(screen.queryByText('Submit')).not.toBeOnTheScreen();
    expect(showRecentOpen()).toEqual([]);
  });
});

describe('back', () => {
  it('returns to the dashboard below', async () => {
    registerCategories(server);
    const { navigation } = await openLibrary();
    await screen.findByText('Design');

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Home']));
  });

  it('dashboard, library, category, back, back: one dashboard is left', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Imitates Android's order, in which the handler registered last is asked first. Removing
    // takes out that handler alone, so after a blur the handler of the screen now in front
    // answers.
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const pressBack = () => act(() => void backHandlers.at(-1)?.());
    // The real dashboard is mounted here, so its own requests need answers too.
    registerUnreadNotifications(server);
    registerDashboardStart(server);
    registerCategories(server);
    // The page arrives as text because it is part of the path; in the search it is a number in the
    // body.
    registerCategoryPages(server, (_request, params) =>
      ok(params.page === '0' ? libraryPage(610) : []),
    );
    const { navigation } = await renderInStack({
      screens: { Home: MainTabNavigator },
      initialRouteName: 'Home',
      probes: ['LoginOverview'],
    });
    await waitFor(() => expect(server.requestsTo('/reminder/show')).toHaveLength(1));
    // Walks root stack, tabs, Home tab and its inner stack. Home names both the tab and the first
    // screen inside it.
    const mainStack = () => {
      const tabs = navigation.current?.getRootState()?.routes[0]?.state;
      const home = tabs?.routes.find((route) => route.name === 'Home');
      return home?.state?.routes.map((route) => route.name);
    };

    act(() => navigation.current?.navigate('ContentLibrary'));
    fireEvent.press(await screen.findByTestId('conlib-7'));
    expect(await screen.findByText('Module 610')).toBeOnTheScreen();
    expect(mainStack()).toEqual(['Home', 'ContentLibrary', 'ContentLibraryDetail']);

    pressBack();
    await waitFor(() => expect(mainStack()).toEqual(['Home', 'ContentLibrary']));
    await within(screen.getByTestId('content-library')).findByText('Design');
    pressBack();
    // One Home, not two: back pops to the dashboard already there.
    await waitFor(() => expect(mainStack()).toEqual(['Home']));
    expect(currentRouteName(navigation)).toBe('Home');
    // The dashboard's focus chain runs to its end before the test does.
    await waitFor(() => expect(server.requestsTo('/version')).toHaveLength(2));
    await settle();
  });
});
