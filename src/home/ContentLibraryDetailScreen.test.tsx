/*
 * Exercises a content library category from opening to leaving: paging through its modules,
 * recording a tapped module as recently opened, and going back. A server double answers page
 * requests from a list per page number, and the requests it noted show which pages were asked and
 * how often. `openCategory` builds the ordinary navigation stack, while the deep link cases place
 * the screen alone at the bottom of a stack inside a tab. Fake storage is reset before each test,
 * so the recent entries and flags found are the test's own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as fakeSqlite from '../../test/fakes/sqlite';
import * as updates from '../../test/fakes/updates';
import { renderInStack, renderInTab, shownTabLabel } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { modulePage, servePages } from '../../test/server/historyFixtures';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { libraryModule, registerCategories } from '../../test/server/libraryFixtures';
import {
  collectToasts,
  COMM_PROBLEM,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import type { ContentLibraryDetailParams, MainStackParamList } from '../app/routes';
import { setupTranslations } from '../i18n';
import { showRecentOpen, writeToRecentOpen } from '../learning/localDatabase';
import type { ModuleItem } from '../learning/moduleModels';
import { keyValueStore } from '../services/keyValueStore';
import { ContentLibraryDetailScreen } from './ContentLibraryDetailScreen';
import { ContentLibraryScreen } from './ContentLibraryScreen';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();
const PAGES = '/content_library/7/detail';
const DESIGN: ContentLibraryDetailParams = { conlibID: 7, conlibName: 'Design' };

afterAll(() => fakeFileSystem.__remove());
beforeEach(async () => {
  fakeSqlite.__reset();
  fakeFileSystem.__reset();
  updates.__reset();
  // Stored before anything is rendered, so each test starts with a learner's data in place.
  await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
});

type Navigation = Awaited<ReturnType<typeof renderInStack>>['navigation'];
const routeNames = (navigation: Navigation) =>
  navigation.current?.getRootState()?.routes.map((route) => route.name);
/**
 * Reads the page number from the end of the path: "/content_library/7/detail/2" gives 2. Repeats
 * are kept, so a page asked twice shows up twice.
 */
const pagesAsked = () =>
  server.requests
    .filter((request) => request.path.startsWith(`${PAGES}/`))
    .map((request) => Number(request.path.split('/').pop()));
/**
 * The prefix "history-row-" is 12 characters long, so "history-row-601" gives "601"; the ids are
 * therefore compared as text.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^history-row-\d+$/).map((row) => row.props.testID.slice(12));
/**
 * Raises the list's event directly; no scrolling takes place, so a test can ask for the next page
 * at a moment of its choosing.
 */
const endOfList = () => fireEvent(screen.getByTestId('conlib-detail-list'), 'onEndReached');
const pull = (testID: string) =>
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

/** The category over the screens named in `below`, as the library's grid opens it. */
async function openCategory(below: string[] = ['Home', 'ContentLibrary']) {
  // The first name becomes the initial route and the others are opened on top of it, so the
  // default gives Home, ContentLibrary and then the category.
  const [first = 'Home', ...rest] = below;
  const view = await renderInStack({
    screens: {
      ContentLibrary: ContentLibraryScreen,
      ContentLibraryDetail: ContentLibraryDetailScreen,
    },
    initialRouteName: first,
    probes: ['Home', 'PlaySCORM', 'Rewards', 'LoginOverview'],
  });
  for (const name of rest) act(() => view.navigation.current?.navigate(name));
  act(() => view.navigation.current?.navigate('ContentLibraryDetail', DESIGN));
  return view;
}

describe('the category pages its modules', () => {
  it('by its id, in order, up to the first empty page; the header reads its name', async () => {
    // Pages 0 and 1 hold modules; page 2 is given none and is the one that ends the list.
    servePages(server, PAGES, { 0: [modulePage(1, 2)], 1: [modulePage(3)] });
    const { navigation } = await openCategory(['Home']);
    expect(await screen.findAllByTestId('placeholder-row')).toHaveLength(10);
    await screen.findByTestId('history-row-2');
    expect((navigation.current?.getCurrentOptions() as { title?: string }).title).toBe('Design');

    endOfList();
    await screen.findByTestId('history-row-3');
    endOfList();
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1, 2]));
    // The spinner must be gone before the end is reached once more; otherwise that call could be
    // ignored merely because a load was still running.
    await waitFor(() => expect(screen.queryByTestId('list-footer-spinner')).toBeNull());
    endOfList();
    expect(rowIds()).toEqual(['1', '2', '3']);

    // The pull starts again from page 0, with the placeholder rows meanwhile.
    pull('conlib-detail-list');
    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(10);
    // The single new request is the refresh's page 0: reaching the end after the empty page asked
    // for nothing.
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1, 2, 0]));
    await screen.findByTestId('history-row-2');
    expect(rowIds()).toEqual(['1', '2']);
  });

  it('asks a page refused with a status again, keeping the rows shown', async () => {
    // The answers for a page are used in turn, so page 1 is refused first and delivers module 2
    // when it is asked again.
    servePages(server, PAGES, { 0: [modulePage(1)], 1: [refusal(500, 'Busy'), modulePage(2)] });
    await openCategory();
    await screen.findByTestId('history-row-1');

    endOfList();
    await waitFor(() => expect(toasts).toEqual(['Busy']));
    expect(rowIds()).toEqual(['1']);
    endOfList();
    await screen.findByTestId('history-row-2');
    // Page 1 appears twice because a refused page does not move the paging forward; skipping to
    // page 2 would lose module 2.
    expect(pagesAsked()).toEqual([0, 1, 1]);
  });

  it('drops a page held back across a refresh', async () => {
    // The first request for page 1 stays unanswered until the test releases it, which lets a
    // refresh overtake it.
    const held = heldAnswers();
    servePages(server, PAGES, {
      0: [modulePage(1), modulePage(5)],
      1: [held.handler, modulePage(6)],
    });
    await openCategory();
    await screen.findByTestId('history-row-1');
    endOfList();
    await waitFor(() => expect(held.count).toBe(1));

    pull('conlib-detail-list');
    await screen.findByTestId('history-row-5');
    // The late answer brings module 2 for the list from before the refresh. Were it accepted, 2
    // would stand among the rows; instead page 1 is asked afresh and gives module 6.
    held.release(0, modulePage(2));
    endOfList();
    await screen.findByTestId('history-row-6');
    expect(rowIds()).toEqual(['5', '6']);
  });

  // A refusal shows the server's own message, while a missing body or a reply that is not a list
  // shows the general communication problem.
  it.each<[string, DoubleAnswer, string[]]>([
    ['a refused status', refusal(500, 'Busy'), ['Busy']],
    ['no reply body', { httpStatus: 502, raw: 'down' }, [COMM_PROBLEM]],
    ['a reply without a list', ok({ modules: [] }), [COMM_PROBLEM]],
  ])(
    'a first page with %s shows the offline page, whose pull loads again',
    async (_c, failure, shown) => {
      servePages(server, PAGES, { 0: [failure, modulePage(1)] });
      await openCategory();
      await screen.findByTestId('offline-page');
      // This is the empty page's text: a failed load must not be presented as a category without
      // modules.
      expect(screen.queryByText('Oh, Dear..')).toBeNull();
      expect(toasts).toEqual(shown);

      pull('offline-page');
      await screen.findByTestId('history-row-1');
    },
  );

  it('an empty first page shows the empty page; a 498 opens the session dialog', async () => {
    // The first load gets the empty list, and the pull on the empty page gets the 498, which
    // leaves the offline page behind the dialog.
    servePages(server, PAGES, { 0: [ok([]), refusal(498, 'Your session has ended')] });
    await openCategory();
    expect(await screen.findByText('Oh, Dear..')).toBeOnTheScreen();

    pull('empty-page');
    expect(await screen.findByText('Your session has ended')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-page')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([0, 0]);
  });
});

describe('a tap on a module', () => {
  // Serves a category holding just this module and presses its row; what follows the press is left
  // for the caller to await.
  const tap = async (module: ModuleItem) => {
    servePages(server, PAGES, { 0: [ok([module])] });
    await openCategory();
    fireEvent.press(await screen.findByTestId(`history-row-${module.id}`));
  };

  it('records the module once, marked with its category', async () => {
    const module = libraryModule();
    await tap(module);
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    // The sheet has to be gone before the second tap, or the "Download" found afterwards could
    // still be the first one.
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Download')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('history-row-601'));
    expect(await screen.findByText('Download')).toBeOnTheScreen();

    // One entry after two taps shows that the second added nothing; the entry is the module itself
    // plus the category's name.
    expect(showRecentOpen()).toEqual([{ ...module, is_content_lib: 'Design' }]);
  });

  it('keeps the entry of a module first opened elsewhere', async () => {
    // The stored id and the tapped one differ only in case and must count as the same module. The
    // entry therefore stays single and gets no category mark.
    const module = libraryModule({ scorm_id: 'lib-601' });
    writeToRecentOpen('LIB-601', JSON.stringify(libraryModule()));
    await tap(module);
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    expect(showRecentOpen()).toEqual([libraryModule()]);
  });

  // The closed module answers with the name in its `restrict` field and the placement test with
  // the download sheet; neither may enter the recent list.
  it.each([
    ['a closed module', libraryModule({ isopen: 0, restrict: 'Basics' }), 'Basics'],
    ['a placement test', libraryModule({ is_placement_test: 1 }), 'Download'],
  ])('writes no entry for %s', async (_case, module, shown) => {
    server.api('GET', '/placement_test/check_is_submit/601', ok({ status_submit: 1 }));
    await tap(module);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(showRecentOpen()).toEqual([]);
    // A placement test is kept whole under its own key instead, while for the closed module that
    // key stays unset.
    await expect(keyValueStore.getItem('placementTestModuleData')).resolves.toBe(
      module.is_placement_test === 1 ? JSON.stringify(module) : null,
    );
  });
});

describe('back', () => {
  // Both rows must end with the same two routes: the first drops the category from the top, the
  // second has the library take the category's place above Home.
  it.each([
    ['from the grid, returns to the library below', ['Home', 'ContentLibrary']],
    ['opened without the library below, puts one in its place', ['Home']],
  ])('%s', async (_case, below) => {
    registerCategories(server);
    servePages(server, PAGES, { 0: [modulePage(1)] });
    const { navigation } = await openCategory(below);
    await screen.findByTestId('history-row-1');

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Home', 'ContentLibrary']));
    // Checks that the library is really drawn with its categories, not just named in the
    // navigation state.
    expect(await screen.findByText('Sales Skills')).toBeOnTheScreen();
  });

  describe('opened by a deep link', () => {
    // The category is the first screen here and gets its parameters from `initialParams`, so there
    // is no screen below it to return to.
    const Stack = createNativeStackNavigator<MainStackParamList>();
    function HomeStack() {
      return (
        <Stack.Navigator>
          <Stack.Screen
            name="ContentLibraryDetail"
            component={ContentLibraryDetailScreen}
            initialParams={DESIGN}
          />
          <Stack.Screen name="ContentLibrary" component={ContentLibraryScreen} />
        </Stack.Navigator>
      );
    }

    /** The category inside the home tab, opened with the tab bar hidden. */
    async function renderWithTabBar() {
      renderInTab(HomeStack);
      await screen.findByTestId('history-row-1');
      // A null label means that the tab bar is hidden; waiting for it ensures the deep link mode
      // is in force before the test goes on.
      await waitFor(() => expect(shownTabLabel()).toBeNull());
    }

    // The last two numbers are the expected app exits and reloads: 1 and 0 on Android, 0 and 1 on
    // iOS.
    it.each([
      ['android', 'leaves the app', 1, 0],
      ['ios', 'reloads the app', 0, 1],
    ] as const)(
      'hides the tab bar, keeps the mode over a pull, and on %s back %s',
      async (os, _outcome, exits, reloads) => {
        jest.replaceProperty(Platform, 'OS', os);
        const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
        // Has to be stored before the render, because the screen is expected to open in deep link
        // mode. The value is the text 'true', not a boolean.
        await keyValueStore.setItem('isDeeplink', 'true');
        servePages(server, PAGES, { 0: [modulePage(1)] });
        await setupTranslations();
        await renderWithTabBar();

        // Reloads the list first, so that the back below proves the mode outlives a refresh.
        pull('conlib-detail-list');
        await waitFor(() => expect(pagesAsked()).toEqual([0, 0]));
        await screen.findByTestId('history-row-1');
        fireEvent.press(screen.getByLabelText('Back'));

        // Adding both counters waits for whichever way out is taken; the two checks after it tell
        // which one it was.
        await waitFor(() => expect(exitApp.mock.calls.length + updates.__reloads()).toBe(1));
        expect(exitApp).toHaveBeenCalledTimes(exits);
        expect(updates.__reloads()).toBe(reloads);
        // The flag must be gone from storage once the app is left, or it would still be set at the
        // next start.
        expect((await storedEntries()).plain.isDeeplink).toBeUndefined();
      },
    );

    it('on android ends the mode with the back that leaves: the return shows the tab bar and back goes home', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // Android keeps the screens and the script's state behind the exit.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      // Sets the mode for the first back only; the second one runs on the same mounted screen,
      // after the mode has ended.
      await keyValueStore.setItem('isDeeplink', 'true');
      registerCategories(server);
      servePages(server, PAGES, { 0: [modulePage(1)] });
      await setupTranslations();
      await renderWithTabBar();

      fireEvent.press(screen.getByLabelText('Back'));
      await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
      expect(shownTabLabel()).not.toBeNull();

      // The mocked exit leaves the screen mounted, so this is the user's back after returning. It
      // now opens the library, and the exit count stays at 1.
      fireEvent.press(screen.getByLabelText('Back'));
      expect(await screen.findByText('Sales Skills')).toBeOnTheScreen();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(shownTabLabel()).not.toBeNull();
    });
  });
});
