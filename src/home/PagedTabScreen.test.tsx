/*
 * Tests the server-paged module lists of two tabbed screens and of a library category. The lists
 * are described as data, so one suite runs the same paging cases over each; later suites cover
 * switching tabs, how a row looks and opening a module. A test scripts the replies page by page,
 * opens the screen, triggers paging or a refresh, and compares the page numbers asked for with the
 * rows shown. The replies have to be scripted before the screen opens, because gaining focus
 * already sends the first request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import fs from 'node:fs';
import { Alert, StyleSheet } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as device from '../../test/fakes/permissions';
import * as fakeSqlite from '../../test/fakes/sqlite';
import * as video from '../../test/fakes/video';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import {
  HISTORY_PAGE_PATHS,
  listedModule,
  modulePage,
  servePages,
} from '../../test/server/historyFixtures';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  collectToasts,
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { trackingValue } from '../../test/trackingFixtures';
import { ColorPalette } from '../config/ColorPalette';
import { saveScormOffline, showRecentOpen } from '../learning/localDatabase';
import { productFolder } from '../services/safePath';
import { storeUserData } from '../services/StorageHelpers';
import { ContentLibraryDetailScreen } from './ContentLibraryDetailScreen';
import { LearningHistoryScreen } from './LearningHistoryScreen';
import { ProgressingModuleScreen } from './ProgressingModuleScreen';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();

afterAll(() => fakeFileSystem.__remove());
// Each test starts from reset fakes. The learner is stored because loading a tab also reads the
// signed-in user, to offer the upload of offline rows.
beforeEach(async () => {
  fakeFileSystem.__reset();
  fakeSqlite.__reset();
  video.__reset();
  device.__reset();
  await storeUserData(JSON.stringify(learnerUserData));
});

/**
 * Taken from the fixture's paths, so a tab key without a path does not compile.
 */
type TabKey = keyof typeof HISTORY_PAGE_PATHS;
type ScreenName = 'LearningHistory' | 'ProgressingModule';

/** One tab of the two screens: where it lives and the tab beside it. */
interface TabCase {
  key: TabKey;
  screen: ScreenName;
  /**
   * Position in the tab bar; the neighbouring tab is at 1 - index.
   */
  index: 0 | 1;
  other: TabKey;
}

/**
 * The order matters: the camera cases at the end take TABS[0] as a history tab and TABS[2] as a
 * progressing one.
 */
const TABS: TabCase[] = [
  { key: 'learning_journey', screen: 'LearningHistory', index: 0, other: 'content_library' },
  { key: 'content_library', screen: 'LearningHistory', index: 1, other: 'learning_journey' },
  { key: 'journey', screen: 'ProgressingModule', index: 0, other: 'library' },
  { key: 'library', screen: 'ProgressingModule', index: 1, other: 'journey' },
];

type Navigation = Awaited<ReturnType<typeof renderInStack>>['navigation'];

/** The screen over the dashboard, as the main menu opens it. */
async function openScreen(name: ScreenName): Promise<Navigation> {
  // Starting on Home and navigating from there gives the screen its focus through a navigation
  // event, which is what triggers the first load.
  const { navigation } = await renderInStack({
    screens: { LearningHistory: LearningHistoryScreen, ProgressingModule: ProgressingModuleScreen },
    initialRouteName: 'Home',
    probes: ['Home', 'PlaySCORM', 'Rewards', 'LoginOverview'],
  });
  act(() => navigation.current?.navigate(name));
  return navigation;
}

/** Also what a covered screen or an unselected tab holds. */
const HIDDEN_TOO = { includeHiddenElements: true };
const selectTab = (index: number) => fireEvent.press(screen.getAllByRole('tab')[index]!);

/** The screen with the case's tab selected. */
async function openTab(tab: TabCase): Promise<Navigation> {
  // The neighbour has no scripted pages, so it shows its empty state when visited. leaveAndReturn
  // relies on that text.
  servePages(server, HISTORY_PAGE_PATHS[tab.other], {});
  const navigation = await openScreen(tab.screen);
  // Only a second tab needs a press, as the screen opens on its first.
  if (tab.index === 1) {
    // The screen's focus has loaded the first tab before the user switches.
    await waitFor(() => expect(pagesAsked(HISTORY_PAGE_PATHS[tab.other])).toEqual([0]));
    selectTab(1);
  }
  return navigation;
}

/** The page numbers asked for under a path, in order. */
const pagesAsked = (path: string) =>
  server.requests
    .filter((request) => request.path.startsWith(`${path}/`))
    .map((request) => Number(request.path.split('/').pop()));
/**
 * The pattern accepts digits only, which leaves out ids such as "history-row-panel-2". Cutting the
 * 12 characters of "history-row-" turns "history-row-5" into "5"; with no rows the result is an
 * empty array.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^history-row-\d+$/).map((row) => row.props.testID.slice(12));
/**
 * Calls the refresh handler directly instead of imitating the gesture. It works on any element
 * carrying a refreshControl, so it serves both the lists and the offline page.
 */
const pull = (testID: string) =>
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

/** A server-paged module list: where its pages come from and how the user reaches it. */
interface PagedCase {
  name: string;
  /** Page n is "<path>/<n>". */
  path: string;
  listTestID: string;
  open: () => Promise<Navigation>;
  /** Leaves the list and comes back to it. */
  away: { name: string; leaveAndReturn: (navigation: Navigation) => Promise<void> };
}

/**
 * The 5 has to match the conlibID passed when the category screen is opened.
 */
const LIBRARY_CATEGORY_PATH = '/content_library/5/detail';

const tabCase = (tab: TabCase): PagedCase => ({
  name: `the ${tab.key} tab`,
  path: HISTORY_PAGE_PATHS[tab.key],
  listTestID: `${tab.key}-list`,
  open: () => openTab(tab),
  away: {
    name: 'a tab switch',
    // Waiting for the neighbour's empty state makes sure the tab was really left before it is
    // selected again.
    leaveAndReturn: async () => {
      selectTab(1 - tab.index);
      await screen.findByText('Oh, Dear..');
      selectTab(tab.index);
    },
  },
});

/**
 * Four tabs and one category give five lists, and each runs through the whole paging suite.
 */
const PAGED_CASES: PagedCase[] = [
  ...TABS.map(tabCase),
  {
    name: 'a library category',
    path: LIBRARY_CATEGORY_PATH,
    listTestID: 'conlib-detail-list',
    open: async () => {
      const { navigation } = await renderInStack({
        screens: { ContentLibraryDetail: ContentLibraryDetailScreen },
        initialRouteName: 'Home',
        probes: ['Home', 'ContentLibrary', 'Rewards', 'LoginOverview'],
      });
      act(() =>
        navigation.current?.navigate('ContentLibraryDetail', { conlibID: 5, conlibName: 'Sales' }),
      );
      return navigation;
    },
    away: {
      name: 'a return to the screen',
      // A category has no tabs, so it is left by covering it with another route and uncovering it
      // again, which blurs and refocuses the screen.
      leaveAndReturn: async (navigation) => {
        act(() => navigation.current?.navigate('Rewards'));
        act(() => navigation.current?.goBack());
      },
    },
  },
];

describe.each(PAGED_CASES)('$name pages its list', (list) => {
  // A function, so that each expectation reads the requests made up to that moment.
  const asked = () => pagesAsked(list.path);
  // Raises the list's event directly, without any scrolling or layout.
  const endOfList = () => fireEvent(screen.getByTestId(list.listTestID), 'onEndReached');

  it('page after page, in order, up to the first empty page', async () => {
    // Page 0 holds modules 1 and 2, page 1 holds module 3. Page 2 is not scripted and comes back
    // empty, which ends the list.
    servePages(server, list.path, { 0: [modulePage(1, 2)], 1: [modulePage(3)] });
    await list.open();
    await screen.findByTestId('history-row-2');

    endOfList();
    await screen.findByTestId('history-row-3');
    endOfList();
    await waitFor(() => expect(asked()).toEqual([0, 1, 2]));
    // The spinner disappears once the empty page has been handled. Without this wait the next
    // end-of-list event could be ignored merely because a request was still running.
    await waitFor(() => expect(screen.queryByTestId('list-footer-spinner')).toBeNull());

    // Past the empty page nothing is asked; the refresh that follows starts at page 0.
    endOfList();
    pull(list.listTestID);
    // Had the event past the end asked for a page, a 3 would stand before the last 0.
    await waitFor(() => expect(asked()).toEqual([0, 1, 2, 0]));
    await screen.findByTestId('history-row-2');
    // Module 3 is gone because a refresh empties the list before it loads page 0.
    expect(rowIds()).toEqual(['1', '2']);
  });

  it('asks a page refused with a status again, keeping the rows shown', async () => {
    // The replies for a page are used in order: the first request for page 1 is refused, the
    // second brings module 2.
    servePages(server, list.path, {
      0: [modulePage(1)],
      1: [refusal(500, 'Try again later'), modulePage(2)],
    });
    await list.open();
    await screen.findByTestId('history-row-1');

    endOfList();
    await waitFor(() => expect(toasts).toEqual(['Try again later']));
    expect(rowIds()).toEqual(['1']);
    endOfList();
    await screen.findByTestId('history-row-2');
    // Page 1 appears twice because a refused page does not move the list on; the next end-of-list
    // event asks for the same number.
    expect(asked()).toEqual([0, 1, 1]);
    expect(rowIds()).toEqual(['1', '2']);
  });

  it.each(['a refresh', list.away.name])('drops a page held back across %s', async (change) => {
    const held = heldAnswers();
    // Each page has one reply for before the change and one for after it. The first reply to page
    // 1 is held, so it is still on its way when the list is reset.
    servePages(server, list.path, {
      0: [modulePage(1), modulePage(5)],
      1: [held.handler, modulePage(6)],
    });
    const navigation = await list.open();
    await screen.findByTestId('history-row-1');
    endOfList();
    await waitFor(() => expect(held.count).toBe(1));

    if (change === 'a refresh') pull(list.listTestID);
    else await list.away.leaveAndReturn(navigation);
    // Row 5 shows that the reloaded list is in place, so the reply released next arrives too late
    // for the list that asked for it.
    await screen.findByTestId('history-row-5');
    held.release(0, modulePage(2));
    endOfList();
    await screen.findByTestId('history-row-6');
    // Module 2 came with the late reply and must not show up. The reloaded list asks for page 1
    // itself and gets module 6.
    expect(rowIds()).toEqual(['5', '6']);
    expect(asked()).toEqual([0, 1, 0, 1]);
  });

  it.each<[string, DoubleAnswer, string]>([
    ['a refused status', refusal(500, 'Server busy'), 'Server busy'],
    ['no reply body', NO_BODY, COMM_PROBLEM],
    ['a reply without a list', ok({ modules: [] }), COMM_PROBLEM],
  ])('shows the offline page for a first page with %s', async (_case, failure, toast) => {
    // The second reply to page 0 is for the pull on the offline page, which has to lead back to
    // the list.
    servePages(server, list.path, { 0: [failure, modulePage(1)] });
    await list.open();
    await screen.findByTestId('offline-page');
    // A failed load must not look like an empty list, which has its own text.
    expect(screen.queryByText('Oh, Dear..')).toBeNull();
    expect(toasts).toEqual([toast]);

    pull('offline-page');
    await screen.findByTestId('history-row-1');
  });

  it('opens the session dialog for a first page refused with 498', async () => {
    servePages(server, list.path, { 0: [refusal(498, 'Your session has ended')] });
    const navigation = await list.open();
    expect(await screen.findByText('Your session has ended')).toBeOnTheScreen();
    // The offline page is shown along with the dialog, since the first page brought no rows.
    expect(screen.getByTestId('offline-page')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('LoginOverview'));
  });
});

// The const assertion keeps the tab keys as literal types, so they can index HISTORY_PAGE_PATHS.
describe.each([
  [
    'LearningHistory',
    ['Learning Journey', 'Content Library'],
    'learning_journey',
    'content_library',
  ],
  ['ProgressingModule', ['From Journey', 'From Library'], 'journey', 'library'],
] as const)('the %s screen', (name, titles, first, second) => {
  it('opens on its first tab with ten placeholder rows; the second asks nothing until shown', async () => {
    // Holding the first reply keeps the placeholders on screen while they are counted.
    const held = heldAnswers();
    // The second reply is for the reload when the user comes back to this tab.
    servePages(server, HISTORY_PAGE_PATHS[first], { 0: [held.handler, modulePage(1)] });
    servePages(server, HISTORY_PAGE_PATHS[second], { 0: [modulePage(2)] });
    await openScreen(name);
    for (const title of titles) expect(screen.getByRole('tab', { name: title })).toBeOnTheScreen();

    await waitFor(() => expect(held.count).toBe(1));
    // Counted within the first tab's page, so that placeholders in the other tab cannot add to the
    // ten.
    expect(
      within(screen.getByTestId(`${first}-page`)).getAllByTestId('placeholder-row'),
    ).toHaveLength(10);
    held.release(0, modulePage(1));
    await screen.findByTestId('history-row-1');
    // Checked after the first tab's row has appeared, when an early request by the second tab
    // would already be recorded.
    expect(pagesAsked(HISTORY_PAGE_PATHS[second])).toEqual([]);

    // The second tab loads when shown and empties the first; the first loads again when back.
    selectTab(1);
    await screen.findByTestId('history-row-2');
    // Hidden elements are searched too: a null here proves that the tab was emptied and not just
    // put out of sight.
    expect(screen.queryByTestId('history-row-1', HIDDEN_TOO)).toBeNull();
    selectTab(0);
    await screen.findByTestId('history-row-1');
    expect(screen.queryByTestId('history-row-2', HIDDEN_TOO)).toBeNull();
    // The first tab loaded on opening and again on return, the second once.
    expect([pagesAsked(HISTORY_PAGE_PATHS[first]), pagesAsked(HISTORY_PAGE_PATHS[second])]).toEqual(
      [[0, 0], [0]],
    );
  });

  // The stored offline row makes the user read offer an upload, which appears as the "Connection
  // Error" dialog.
  it('reloads the shown tab at every return, offering the offline rows each time', async () => {
    saveScormOffline(trackingValue(), '57', '305');
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    servePages(server, HISTORY_PAGE_PATHS[first], { 0: [modulePage(1)] });
    servePages(server, HISTORY_PAGE_PATHS[second], { 0: [modulePage(2)] });
    const navigation = await openScreen(name);
    await screen.findByTestId('history-row-1');
    selectTab(1);
    await screen.findByTestId('history-row-2');
    expect(await screen.findByText('Connection Error')).toBeOnTheScreen();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // Remembers the number of orientation locks so far, so that the return can be shown to lock
    // again.
    const locks = lock.mock.calls.length;

    // Leaving empties both tabs and closes the offer.
    act(() => navigation.current?.navigate('Rewards'));
    // The screen stays mounted under Rewards, so the search includes hidden elements to prove the
    // dialog is closed and not merely covered.
    await waitFor(() => expect(screen.queryByText('Connection Error', HIDDEN_TOO)).toBeNull());
    expect(screen.queryByTestId('history-row-2', HIDDEN_TOO)).toBeNull();
    act(() => navigation.current?.goBack());
    await screen.findByTestId('history-row-2');
    expect(await screen.findByText('Connection Error')).toBeOnTheScreen();
    expect(lock.mock.calls.length).toBeGreaterThan(locks);
    // Only the tab that was showing reloads on return: the second asks for page 0 twice, the first
    // keeps its single request.
    expect([pagesAsked(HISTORY_PAGE_PATHS[first]), pagesAsked(HISTORY_PAGE_PATHS[second])]).toEqual(
      [[0], [0, 0]],
    );
  });
});

describe('a listed module', () => {
  // One open module with a trailer and one closed module without, so a single list shows both
  // kinds of row side by side.
  const OPEN_WITH_TRAILER = listedModule(1, { trailer: 'https://cdn.tessaly.example/t/1.mp4' });
  const CLOSED = listedModule(2, { isopen: 0, restrict: ' Module 1 ' });

  it('shows its trailer muted in a loop or the default picture, a closed one greyed', async () => {
    servePages(server, HISTORY_PAGE_PATHS.learning_journey, {
      0: [ok([OPEN_WITH_TRAILER, CLOSED])],
    });
    await openScreen('LearningHistory');
    const closedInfo = await screen.findByTestId('history-row-panel-2');

    expect(StyleSheet.flatten(closedInfo.props.style).backgroundColor).toBe(
      ColorPalette.colorClosedGrey,
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('history-row-panel-1').props.style).backgroundColor,
    ).toBe(ColorPalette.white);
    expect(within(screen.getByTestId('history-row-2')).getByText('Module 2')).toBeOnTheScreen();
    expect(screen.getByTestId('history-row-picture-2')).toBeOnTheScreen();
    // Picture and trailer exclude each other: the row with a trailer has no picture, and the
    // single player below belongs to it.
    expect(screen.queryByTestId('history-row-picture-1')).toBeNull();
    expect(video.__players().map(({ source, muted, loop }) => ({ source, muted, loop }))).toEqual([
      { source: OPEN_WITH_TRAILER.trailer, muted: true, loop: true },
    ]);

    // Pressing a closed module names the module that has to be completed first.
    fireEvent.press(screen.getByTestId('history-row-2'));
    expect(await screen.findByText(/You must complete module :/)).toHaveTextContent(
      'You must complete module :\nModule 1',
    );
  });
});

describe('opening a module', () => {
  /** Puts the module's package where a download would have left it. */
  function placePackage(id: number, scorm_name: string) {
    // For module 7 this is "<product folder>/7/<scorm_name>". With index.html in place the dialog
    // offers "Enter Module"; without a package it offers "Download".
    const folder = `${productFolder()}/${id}/${scorm_name}`;
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(`${folder}/index.html`, '<html></html>');
  }

  it.each(TABS)('from the $key tab records no recently opened module', async (tab) => {
    servePages(server, HISTORY_PAGE_PATHS[tab.key], { 0: [modulePage(7)] });
    await openTab(tab);
    fireEvent.press(await screen.findByTestId('history-row-7'));
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    // These tabs create their launcher with writesRecentOpen off, so pressing a row leaves the
    // recent list empty.
    expect(showRecentOpen()).toEqual([]);
  });

  it.each<[string, TabCase, boolean]>([
    ['a history tab asks for the camera first', TABS[0]!, true],
    ['a progressing tab opens the player without asking', TABS[2]!, false],
  ])('with a camera module, %s', async (_case, tab, asks) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const module = listedModule(7, { permission: ['camera'] });
    // Has to happen before the row is pressed, or the dialog would offer a download instead of
    // entry.
    placePackage(7, module.scorm_name);
    servePages(server, HISTORY_PAGE_PATHS[tab.key], { 0: [ok([module])] });
    const navigation = await openTab(tab);
    fireEvent.press(await screen.findByTestId('history-row-7'));
    fireEvent.press(await screen.findByText('Enter Module'));

    // The outcome follows the tab's passesPermissions setting. A history tab checks the camera and
    // stays on its screen with an alert; a progressing tab goes straight to the player.
    if (asks) {
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(device.__checks()).toEqual([device.PERMISSIONS.IOS.CAMERA]);
      expect(currentRouteName(navigation)).toBe(tab.screen);
    } else {
      await waitFor(() => expect(currentRouteName(navigation)).toBe('PlaySCORM'));
      // Read after the player route is reached, by which time any permission check on the way
      // would have been recorded.
      expect(device.__checks()).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
    }
  });
});
