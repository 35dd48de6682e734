/*
 * Drives the dashboard's search mode through the real tab navigator against a server double, from
 * typing a text to opening a module. A test registers its replies, opens the search and then takes
 * over the timers, so that the typing delay runs on a fake clock while the double still answers.
 * Besides the screen, the tests check the request bodies, the collected toasts, the key-value
 * store and the local database of recently opened modules. The suites go from the request and its
 * pages to what search mode shows, and then to opening modules from results and from the recent
 * list.
 */
import fs from 'node:fs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as fakeSqlite from '../../test/fakes/sqlite';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import { trackingValue } from '../../test/trackingFixtures';
import { moduleItem, registerCatalogue } from '../../test/server/catalogueFixtures';
import {
  appVersionReplies,
  registerAppVersion,
  registerDashboard,
  registerReminder,
  registerSearch,
  reminderReplies,
} from '../../test/server/dashboardFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { registerUnreadNotifications } from '../../test/server/notificationFixtures';
import {
  collectToasts,
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { MainTabNavigator } from '../app/navigators/MainTabNavigator';
import { ColorPalette } from '../config/ColorPalette';
import { saveScormOffline, showRecentOpen, writeToRecentOpen } from '../learning/localDatabase';
import type { ModuleItem } from '../learning/moduleModels';
import { keyValueStore } from '../services/keyValueStore';
import { productFolder } from '../services/safePath';
import { SearchAllAPI } from './dashboardApi';
import { SEARCH_DELAY_MS } from './useDashboardSearch';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();

/** Search results: a programme's module and a content-library module. */
const WELCOME = moduleItem({ fullname: '  Welcome, as listed  ', course_name: ' Welcome ' });
/**
 * is_content_lib carries the library's name, which the row shows in place of a course.
 */
const LIBRARY = {
  ...moduleItem({ id: 306, scorm_id: 89, fullname: 'Pitching' }),
  is_content_lib: 'Sales Skills',
};

/**
 * Renewed before each test, so the index passed to release counts only that test's requests.
 */
let held: ReturnType<typeof heldAnswers>;

afterAll(() => fakeFileSystem.__remove());
// Signs a learner in and gives each request of the start-up chain a quiet reply. openSearch
// depends on this, since it waits for the chain's last request.
beforeEach(async () => {
  fakeSqlite.__reset();
  fakeFileSystem.__reset();
  registerUnreadNotifications(server);
  registerDashboard(server);
  registerAppVersion(server, appVersionReplies.version(1));
  registerReminder(server, reminderReplies.reminder([]));
  held = heldAnswers();
  await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
});
// Replies still held are let go so that no request stays open after its test, and the real clock
// returns even when a test fails halfway.
afterEach(() => {
  held.releaseAll();
  jest.useRealTimers();
});

/**
 * The bodies in the order they were sent, so a comparison covers keyword, page and number of
 * requests at once.
 */
const searchRequests = () => server.requestsTo('/search_all').map((request) => request.body);

/** The dashboard once its start-up chain has ended, the search bar focused. */
async function openSearch() {
  const view = await renderInStack({
    screens: { Home: MainTabNavigator },
    initialRouteName: 'Home',
    probes: ['LoginOverview'],
  });
  // The reminder is the chain's last request. The extra turn of the event loop lets its reply be
  // handled before the search begins.
  await waitFor(() => expect(server.requestsTo('/reminder/show')).toHaveLength(1));
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  // Focusing the bar is what enters search mode.
  fireEvent(screen.getByTestId('search-bar'), 'focus');
  return view;
}

/** From here on the search timer is driven by the test; the server still answers for real. */
function takeOverTimers() {
  // These three stay real because the tests wait on setImmediate themselves; with a faked one
  // those promises would not resolve until the clock was advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-bar'), text);
/**
 * Advancing inside act applies the state updates of the timers that fire before the next line
 * runs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Nothing is laid out or scrolled in a test, so the list's event is fired by hand.
 */
const endOfList = () => fireEvent(screen.getByTestId('search-result-list'), 'onEndReached');

describe('the search request', () => {
  it('goes out once, 1,200 ms after the last change of the text', async () => {
    registerSearch(server, ok([WELCOME]));
    await openSearch();
    takeOverTimers();

    // Each change comes 1 ms before the delay would end. After three rounds 3 × 1,199 = 3,597 ms
    // have passed since the first letter, and still nothing may be sent, because each change
    // starts the delay again.
    type('w');
    wait(SEARCH_DELAY_MS - 1);
    type('we');
    wait(SEARCH_DELAY_MS - 1);
    type('wel');
    wait(SEARCH_DELAY_MS - 1);
    // Gives a request sent too early the time to reach the server. waitFor would not do here, as
    // it moves the fake clock on while it polls.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(searchRequests()).toEqual([]);

    // The one missing millisecond completes the delay for 'wel'.
    wait(1);
    expect(await screen.findByText('Welcome, as listed')).toBeOnTheScreen();
    expect(searchRequests()).toEqual([{ keyword: 'wel', page: 0 }]);
  });

  // Backslashes are doubled and apostrophes get one in front. In the third case two characters
  // become four: the backslash gives two, the apostrophe gives a backslash and itself. Escaping
  // apostrophes first would double their new backslash as well. Outer blanks are cut, and a text
  // of blanks alone still sends an empty keyword.
  it.each([
    ['an apostrophe', "it's", "it\\'s"],
    ['a backslash', 'a\\b', 'a\\\\b'],
    ['a backslash before an apostrophe', "\\'", "\\\\\\'"],
    ['blanks around the text', '  sales  ', 'sales'],
    ['blanks only', '   ', ''],
  ])('sends a text with %s safely, for every page', async (_case, typed, keyword) => {
    // Page 0 has a row so that there is a list whose end can be reached; page 1 is empty.
    registerSearch(server, (request) =>
      ok((request.body as { page: number }).page === 0 ? [WELCOME] : []),
    );
    await openSearch();
    takeOverTimers();

    type(typed);
    wait(SEARCH_DELAY_MS);
    await screen.findByText('Welcome, as listed');
    endOfList();

    // The second page must carry the same escaped keyword, not the typed text and not one escaped
    // twice.
    await waitFor(() =>
      expect(searchRequests()).toEqual([
        { keyword, page: 0 },
        { keyword, page: 1 },
      ]),
    );
  });

  it('sets aside a late page of an earlier text', async () => {
    // Only the request for 'old' is held back, so the reply for 'new' overtakes it.
    registerSearch(server, (request, params) =>
      (request.body as { keyword: string }).keyword === 'old'
        ? held.handler(request, params)
        : ok([WELCOME]),
    );
    // The spy still calls the real function; it is there to keep the promise of each call.
    const search = jest.spyOn(SearchAllAPI, 'searchAllAPI');
    await openSearch();
    takeOverTimers();

    type('old');
    wait(SEARCH_DELAY_MS);
    // The old request must have reached the server before the text changes, otherwise the delay
    // would drop it and nothing would come late.
    await waitFor(() => expect(held.count).toBe(1));
    type('new');
    wait(SEARCH_DELAY_MS);
    expect(await screen.findByText('Welcome, as listed')).toBeOnTheScreen();

    // Index 0 is the request for 'old', the only one held.
    held.release(0, ok([LIBRARY]));
    // Waits for the first call's own promise and then one more turn, so the screen has had its
    // chance to use the late rows. Without this the absence checks below would pass too early.
    await act(async () => {
      await search.mock.results[0]?.value;
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByText('Pitching')).not.toBeOnTheScreen();
    expect(screen.getByText('Welcome, as listed')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-page-loading')).not.toBeOnTheScreen();
  });

  it('asks a failed page again at the next end of the list, and stops after an empty one', async () => {
    // One reply is taken per request: page 0, page 1 refused, page 1 again, then an empty page 2.
    const pages: DoubleAnswer[] = [ok([WELCOME]), refusal(500, 'Busy'), ok([LIBRARY]), ok([])];
    registerSearch(server, () => pages.shift() ?? ok([]));
    await openSearch();
    takeOverTimers();

    type('sales');
    wait(SEARCH_DELAY_MS);
    await screen.findByText('Welcome, as listed');
    endOfList();
    await waitFor(() => expect(searchRequests()).toHaveLength(2));
    // The loading mark must be gone before the next end of the list, so that the failed page is
    // settled when it is asked again.
    await waitFor(() => expect(screen.queryByTestId('search-page-loading')).not.toBeOnTheScreen());
    endOfList();
    expect(await screen.findByText('Pitching')).toBeOnTheScreen();
    endOfList();
    await waitFor(() => expect(searchRequests()).toHaveLength(4));
    await waitFor(() => expect(screen.queryByTestId('search-page-loading')).not.toBeOnTheScreen());
    // A further end after the empty page; the turn that follows gives an unwanted request for page
    // 3 time to show up.
    endOfList();
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    // Page 1 appears twice because a failure does not move the page number on.
    expect(searchRequests().map((body) => (body as { page: number }).page)).toEqual([0, 1, 1, 2]);
    // A refused later page says so; the rows already shown stay.
    expect(toasts).toEqual(['Busy']);
    expect(screen.getByText('Welcome, as listed')).toBeOnTheScreen();
  });

  it('takes a later page answered 200 without a list as no reply: a toast, then it is asked again', async () => {
    // The second reply is a 200 whose body is an object around the rows, not the list itself.
    const pages: DoubleAnswer[] = [ok([WELCOME]), ok({ rows: [LIBRARY] }), ok([LIBRARY])];
    registerSearch(server, () => pages.shift() ?? ok([]));
    await openSearch();
    takeOverTimers();

    type('sales');
    wait(SEARCH_DELAY_MS);
    await screen.findByText('Welcome, as listed');
    endOfList();
    await waitFor(() => expect(toasts).toEqual([COMM_PROBLEM]));
    await waitFor(() => expect(screen.queryByTestId('search-page-loading')).not.toBeOnTheScreen());
    endOfList();

    expect(await screen.findByText('Pitching')).toBeOnTheScreen();
    // As with a refusal, the page number stays at 1 until a real list arrives.
    expect(searchRequests().map((body) => (body as { page: number }).page)).toEqual([0, 1, 1]);
  });

  // The columns are the reply, the dialog text if one is expected, and the toasts. A 498 speaks
  // through its dialog alone, a refusal shows the server's message, and a reply without a list
  // shows the general one.
  it.each([
    ['498', refusal(498, 'Your session has ended'), 'Your session has ended', []],
    ['a refusal (500)', refusal(500, 'Server error'), undefined, ['Server error']],
    ['a refusal (403)', refusal(403, 'Not allowed'), undefined, ['Not allowed']],
    ['no reply body', NO_BODY, undefined, [COMM_PROBLEM]],
    ['a 200 without a list', ok('no rows'), undefined, [COMM_PROBLEM]],
  ])(
    'a first page answered with %s is a failure, never "nothing found"',
    async (_case, answer, dialog, shown) => {
      registerSearch(server, answer as DoubleAnswer);
      await openSearch();
      takeOverTimers();

      type('sales');
      wait(SEARCH_DELAY_MS);
      // The delay has fired by now, so the remaining waits can run on the real clock.
      jest.useRealTimers();
      await waitFor(() => expect(searchRequests()).toHaveLength(1));
      if (dialog) expect(await screen.findByText(dialog)).toBeOnTheScreen();
      else await waitFor(() => expect(toasts).toEqual(shown));
      // Repeated for the dialog case, which skips the wait above and must have produced no toast.
      expect(toasts).toEqual(shown);
      // The offline page stands for a failed search; the "not found" text is kept for a list that
      // really came back empty.
      expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
      expect(screen.queryByText('Module Not Found')).not.toBeOnTheScreen();
    },
  );

  it("the offline page's pull asks the first page again", async () => {
    // The first reply fails so that the offline page appears, the second answers its pull.
    const pages: DoubleAnswer[] = [NO_BODY, ok([WELCOME])];
    registerSearch(server, () => pages.shift() ?? ok([]));
    await openSearch();
    takeOverTimers();
    type('  welcome ');
    wait(SEARCH_DELAY_MS);
    jest.useRealTimers();
    const offline = await screen.findByTestId('offline-page');

    // Calls the refresh handler directly, as a pull gesture cannot be made here; act waits for the
    // promise it returns.
    await act(() => offline.props.refreshControl.props.onRefresh());

    expect(await screen.findByText('Welcome, as listed')).toBeOnTheScreen();
    // Both requests ask for page 0 with the trimmed text, so a pull repeats the search and does
    // not move on a page.
    expect(searchRequests()).toEqual([
      { keyword: 'welcome', page: 0 },
      { keyword: 'welcome', page: 0 },
    ]);
  });

  it.each([
    ['no reply body', NO_BODY, COMM_PROBLEM],
    ['a refusal', refusal(500, 'Server error'), 'Server error'],
  ])(
    'shows its failure toast for %s while the sync offer is open',
    async (_case, answer, toast) => {
      // A stored tracking row for the signed-in user makes the sync offer open. It must be there
      // before the dashboard takes focus.
      saveScormOffline(trackingValue(), '57', '305');
      registerSearch(server, answer);
      await openSearch();
      // The offer has to be open before the search fails. It silences the failure toasts of the
      // start-up chain, but not those of a search.
      expect(await screen.findByText('Sync Your Data')).toBeOnTheScreen();
      takeOverTimers();

      type('sales');
      wait(SEARCH_DELAY_MS);
      jest.useRealTimers();

      await waitFor(() => expect(toasts).toEqual([toast]));
      expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    },
  );
});

describe('what search mode shows', () => {
  it('with an empty text, the recently opened modules or the page that says there are none', async () => {
    await openSearch();
    expect(await screen.findByText('No recent search yet')).toBeOnTheScreen();

    // Written straight to the database while search mode is already open, so the screen does not
    // know of them yet.
    writeToRecentOpen('88', JSON.stringify(WELCOME));
    writeToRecentOpen('89', JSON.stringify(LIBRARY));
    // A touch on the area around the bar makes the screen read the recent modules again.
    fireEvent(screen.getByTestId('search-bar').parent!, 'touchStart');

    const list = await screen.findByTestId('recent-open-list');
    expect(within(list).getByText('Recently Opened')).toBeOnTheScreen();
    // Text queries ignore outer blanks by default, so the raw children are compared. That proves
    // the listed name is trimmed, and it also checks the order.
    expect(
      within(list)
        .getAllByText(/Welcome, as listed|Pitching/)
        .map((t) => t.props.children),
    ).toEqual(['Welcome, as listed', 'Pitching']);
  });

  it('the clear control brings the recently opened list back; search mode stays', async () => {
    writeToRecentOpen('88', JSON.stringify(WELCOME));
    registerSearch(server, ok([LIBRARY]));
    await openSearch();
    takeOverTimers();
    type('pitch');
    wait(SEARCH_DELAY_MS);
    expect(await screen.findByText('Pitching')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Clear search'));
    // Lets a full delay pass after clearing, so that a search still waiting would have replaced
    // the recent list by now.
    wait(SEARCH_DELAY_MS);

    expect(await screen.findByText('Recently Opened')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, as listed')).toBeOnTheScreen();
    // The dashboard view would be back if clearing had also left search mode.
    expect(screen.queryByTestId('dashboard-view')).not.toBeOnTheScreen();
  });

  it('marks a library module and a closed module on their rows', async () => {
    // isopen 0 is what makes this one closed; the other two keep the fixture's value.
    const closed = moduleItem({ id: 307, scorm_id: 90, fullname: 'Locked', isopen: 0 });
    registerSearch(server, ok([WELCOME, LIBRARY, closed]));
    await openSearch();
    takeOverTimers();
    type('module');
    wait(SEARCH_DELAY_MS);
    await screen.findByText('Pitching');

    const panel = (id: number) => screen.getByTestId(`search-row-panel-${id}`);
    // Module 305 shows its programme and course. Module 306 shows the fixed words 'Content
    // Library' and its is_content_lib value instead.
    expect(within(panel(305)).getByText('Onboarding Programme')).toBeOnTheScreen();
    expect(within(panel(305)).getByText('Welcome')).toBeOnTheScreen();
    expect(within(panel(306)).getByText('Content Library')).toBeOnTheScreen();
    expect(within(panel(306)).getByText('Sales Skills')).toBeOnTheScreen();
    // Flattening merges the style list with later entries winning, so this is the background
    // finally drawn.
    const background = (id: number) => StyleSheet.flatten(panel(id).props.style).backgroundColor;
    expect(background(307)).toBe(ColorPalette.colorClosedGrey);
    expect(background(305)).toBe(ColorPalette.white);
  });
});

describe('opening a module from the search', () => {
  /** The catalogue's detail of module 305 differs from the search's record of it. */
  async function searchFor(rows: ModuleItem[]) {
    // Registered besides the search because opening a row fetches the module's detail from the
    // catalogue.
    registerCatalogue(server);
    registerSearch(server, ok(rows));
    const view = await openSearch();
    takeOverTimers();
    type('welcome');
    wait(SEARCH_DELAY_MS);
    jest.useRealTimers();
    return view;
  }

  it("opens the dialog on the server's detail, records the module once and stores its course", async () => {
    await searchFor([WELCOME]);
    fireEvent.press(await screen.findByTestId('search-row-305'));

    expect(await screen.findByText('Welcome to the team')).toBeOnTheScreen();
    expect(screen.getByText('Download')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Download')).not.toBeOnTheScreen());
    // Opened a second time on purpose: the recent list must still hold a single entry.
    fireEvent.press(screen.getByTestId('search-row-305'));
    expect(await screen.findByText('Download')).toBeOnTheScreen();

    // What is recorded is the search's own record, outer blanks included, not the fetched detail.
    expect(showRecentOpen()).toEqual([WELCOME]);
    // Compared as text, so the key order and the numeric ids count too.
    await expect(keyValueStore.getItem('recentOpenedModule')).resolves.toBe(
      '{"journey_id":12,"course_id":7}',
    );
  });

  it('Quick Journey then opens the course of that module', async () => {
    // The platform and the handler list must be in place before rendering, because the screen
    // registers its back handler then.
    jest.replaceProperty(Platform, 'OS', 'android');
    const backHandlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const { navigation } = await searchFor([WELCOME]);
    fireEvent.press(await screen.findByTestId('search-row-305'));
    fireEvent.press(await screen.findByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Download')).not.toBeOnTheScreen());

    // The back button leaves search mode; the dashboard view shows its menu again.
    act(() => void [...backHandlers].reverse().some((handler) => handler() === true));
    // The menu has no module of its own; it relies on the course stored when the module was
    // opened.
    fireEvent.press(await screen.findByText('Quick Journey'));

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Module'));
    expect(navigation.current?.getCurrentRoute()?.params).toMatchObject({
      journey_id: 12,
      course_id: 7,
    });
  });

  it('entering the module ends search mode: back from the player, the dashboard view shows', async () => {
    // With an index page in the module's folder the dialog offers 'Enter Module', where the other
    // tests see 'Download'.
    const folder = `${productFolder()}/305/singlescobasic`;
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(`${folder}/index.html`, '<html><head></head></html>');
    const { navigation } = await searchFor([WELCOME]);
    fireEvent.press(await screen.findByTestId('search-row-305'));
    fireEvent.press(await screen.findByText('Enter Module'));

    await waitFor(() => expect(currentRouteName(navigation)).toBe('PlaySCORM'));
    // The stored search flag is removed asynchronously, so it is polled before going back.
    await waitFor(async () => expect(await keyValueStore.getItem('isSearchingModule')).toBeNull());
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Home'));
    expect(screen.getByTestId('dashboard-view')).toBeOnTheScreen();
    // The typed text must be gone as well, not just the result list.
    expect(screen.getByTestId('search-bar').props.value).toBe('');
  });

  it('a result without a usable id cannot be opened', async () => {
    // The cast lets a null past the type, as a server reply could.
    const noId = moduleItem({ id: null as unknown as number, fullname: 'No id' });
    await searchFor([noId, WELCOME]);
    await screen.findByText('No id');

    // A null id becomes empty text, which leaves the row's test id ending at its prefix.
    expect(screen.getByTestId('search-row-')).toBeDisabled();
    expect(screen.getByTestId('search-row-305')).not.toBeDisabled();
  });

  it('never records a placement test among the recently opened', async () => {
    const test = moduleItem({ is_placement_test: 1 });
    // Opening a placement test also asks whether it was submitted, so this request needs a reply.
    server.api('GET', '/placement_test/check_is_submit/305', ok({ status_submit: 1 }));
    await searchFor([test]);
    fireEvent.press(await screen.findByTestId('search-row-305'));

    // The dialog opens as usual, yet the recent list stays empty. The whole record goes under a
    // key of its own instead.
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    expect(showRecentOpen()).toEqual([]);
    await expect(keyValueStore.getItem('placementTestModuleData')).resolves.toBe(
      JSON.stringify(test),
    );
  });
});

describe('opening a recently opened module', () => {
  const STORED = moduleItem({ fullname: 'Welcome, as stored' });
  const CLOSED = { isopen: 0, restrict: 'Finish the induction first' };
  // The end lies ten hours and one second before the current date in the same record, so the
  // outcome does not depend on the clock of the machine.
  const ENDED = { currentdate: '2025-06-01 10:00:00', enddate: '2025-05-31 23:59:59' };

  // The third column changes the stored record, the fourth the fetched one. They disagree in each
  // case, so a decision taken on the stored record would give the opposite result.
  it.each([
    ['closed since', {}, CLOSED, 'Finish the induction first', false],
    ['past its period since', {}, ENDED, 'Module period has ended!', false],
    ['stored closed, open now', CLOSED, {}, 'Download', true],
    ['stored past its period, open now', ENDED, {}, 'Download', true],
  ])(
    'decides on the detail just fetched: a module %s',
    async (_case, stored, now, shown, opens) => {
      registerCatalogue(server, {
        essential: { name: 'Welcome', modules: [moduleItem(now)] },
      });
      // The case's fields are spread last and so replace those of the stored base record.
      writeToRecentOpen('88', JSON.stringify({ ...STORED, ...stored }));
      await openSearch();
      fireEvent(screen.getByTestId('search-bar').parent!, 'touchStart');

      fireEvent.press(await screen.findByTestId('search-row-305'));

      // A partial match, since the message may be part of a longer text.
      expect(await screen.findByText(shown, { exact: false })).toBeOnTheScreen();
      await waitFor(() =>
        expect(server.requestsTo('/journey/12/course/7/module/305')).toHaveLength(1),
      );
      if (!opens) expect(screen.queryByText('Download')).not.toBeOnTheScreen();
      // The course is stored only for a module that opens; a refused one leaves the key unset.
      await expect(keyValueStore.getItem('recentOpenedModule')).resolves.toBe(
        opens ? '{"journey_id":12,"course_id":7}' : null,
      );
    },
  );
});
