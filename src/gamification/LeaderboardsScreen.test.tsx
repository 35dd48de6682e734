/*
 * Drives the leaderboard screen through tab presses and picker rows against a server double, and
 * checks the requests, toasts, titles and boards that follow. Small helpers read the shown tab,
 * the scenes and the recorded requests, while pick and pickAll walk from programme to course to
 * module, the order in which the screen allows them. The first group answers boards at once with a
 * name built from the request body, so a board's text proves which ids were sent. The second group
 * holds board replies and releases them out of order, and the last one checks the bottom tab bar.
 * The server, the toasts and the held replies are shared by the tests, with the latter two set up
 * anew before each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { renderInStack, renderInTab, shownTabLabel } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import {
  boardData,
  boardNamedByBody,
  leaderboardEntry,
  registerLeaderboard,
  registerLevelLists,
} from '../../test/server/leaderboardFixtures';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import {
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import type { MainStackParamList } from '../app/routes';
import { toastEmitter } from '../components/toastEmitter';
import { setupTranslations } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import { STALE_REPLY_LINE } from './LeaderboardBoard';
import { LeaderboardsScreen } from './LeaderboardsScreen';
import { type LevelTab, SelectListDialog } from './SelectListDialog';

const LEVELS: LevelTab[] = ['tab1', 'tab2', 'tab3'];

// The boards of the tabs not shown are hidden from accessibility, and tests read them too.
configure({ defaultIncludeHiddenElements: true });

const server = serveLearningServer();
signedInStores();
let toasts: string[];
let stopToasts: () => void;
let held: ReturnType<typeof heldAnswers>;

// The user data has to be stored before the screen renders, because the screen reads the id at
// focus and copies it into the board order when a row is picked.
beforeEach(async () => {
  held = heldAnswers();
  await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
  toasts = [];
  stopToasts = toastEmitter.subscribe((message) => void toasts.push(message));
});
// Replies a test left held are let go here, and the toast listener is removed so that it does not
// collect the toasts of the next test.
afterEach(() => {
  held.releaseAll();
  stopToasts();
});

function renderLeaderboards() {
  return renderInStack({
    screens: { Leaderboards: LeaderboardsScreen },
    initialRouteName: 'Leaderboards',
    probes: ['ShowProfileParticipant'],
  });
}

const tabs = () => screen.getAllByRole('tab');
/**
 * With no tab selected, findIndex gives -1 and the result is undefined, so a comparison with a
 * level key fails instead of passing by chance.
 */
const shownTab = () =>
  LEVELS[tabs().findIndex((tab) => tab.props.accessibilityState?.selected === true)];
const titles = () => tabs().map((tab) => tab.props.accessibilityLabel as string);
const scene = (key: LevelTab) => screen.getByTestId(`leaderboard-scene-${key}`);
const boardBodies = () => server.requestsTo('/journey/leaderboard').map((request) => request.body);
/**
 * Board requests carry their ids in a body and are read through boardBodies; the lists are plain
 * GETs, so the method is enough to single them out here.
 */
const listPaths = () =>
  server.requests.filter((request) => request.method === 'GET').map((request) => request.path);
/**
 * The screen mounts the dialog just while its show flag is set, so finding the component in the
 * tree means that the picker is open.
 */
const pickerOpen = () => screen.UNSAFE_queryByType(SelectListDialog) !== null;
/** The open picker, once it shows. */
const picker = async () => within(await waitFor(() => screen.UNSAFE_getByType(SelectListDialog)));

/** Presses the tab of the level and waits for its list request to end. */
async function pressTab(key: LevelTab) {
  // Tabs are drawn in the order of LEVELS, so the index of the key is also the index of the tab.
  fireEvent.press(tabs()[LEVELS.indexOf(key)]!);
  // The screen raises its loading flag in the press handler before its first await, so this wait
  // covers the list request. A press that is turned down with a toast raises and lowers the flag
  // in one go.
  await waitFor(() => expect(screen.queryByText('Please Wait ...')).not.toBeOnTheScreen());
}

/** Presses the tab of the level and picks the row with this text in the picker. */
async function pick(key: LevelTab, row: string) {
  fireEvent.press(tabs()[LEVELS.indexOf(key)]!);
  fireEvent.press((await picker()).getByText(row));
  // No wait is needed: the pick closes the picker in the same state update that stores the
  // selection.
  expect(pickerOpen()).toBe(false);
}

/**
 * The tab to press and the row to choose for each pick. In the expected requests these rows stand
 * for programme 12, programme 13, course 8 and module 306.
 */
const PICKS = {
  programmeA: ['tab1', 'onboarding programme'],
  programmeB: ['tab1', 'Selling Basics'],
  course: ['tab2', 'Our Products'],
  module: ['tab3', 'Tools Tour'],
} as const;

/**
 * The picks run one after another because each list request needs the ids picked before it; run
 * side by side, the course press would end in the "Program First" toast.
 */
async function pickAll(...picks: (keyof typeof PICKS)[]) {
  for (const name of picks) await pick(PICKS[name][0], PICKS[name][1]);
}

describe('LeaderboardsScreen', () => {
  beforeEach(() => {
    registerLevelLists(server);
    // Each board is named after the ids in its request, so { journey_id: 12, course_id: 8 } comes
    // back as "J12 C8 Board".
    registerLeaderboard(server, boardNamedByBody);
  });

  it('opens on the Program tab with "Pick a Program" on every tab and loads nothing', async () => {
    await renderLeaderboards();
    // Waiting for the last scene makes sure that the loop below can query all three.
    await screen.findByTestId('leaderboard-scene-tab3');

    expect(shownTab()).toBe('tab1');
    expect(titles()).toEqual(['Select Program', 'Select Course', 'Select Module']);
    for (const key of LEVELS) {
      expect(within(scene(key)).getByText('Pick a Program')).toBeOnTheScreen();
    }
    expect(server.requests).toEqual([]);
  });

  // The second row shows the order of the checks: with nothing picked, a press on the module tab
  // asks for a programme, not for a course.
  it.each([
    ['Course first', 'Please Select a Program First', [], 'tab2'],
    ['Module first', 'Please Select a Program First', [], 'tab3'],
    ['Module after a programme', 'Please Select a Course First', ['programmeA'], 'tab3'],
  ] as const)('pressing %s toasts %p and asks for nothing', async (_case, toast, before, key) => {
    await renderLeaderboards();
    await pickAll(...before);
    // Counted after the preparing picks, which send list and board requests of their own; the
    // press under test must add none.
    const requestsBefore = server.requests.length;
    toasts.length = 0;

    await pressTab(key);

    expect(toasts).toEqual([toast]);
    expect(server.requests).toHaveLength(requestsBefore);
    expect(pickerOpen()).toBe(false);
  });

  it('asks for each list with the picked ids and lists its rows', async () => {
    await renderLeaderboards();
    await pickAll('programmeA', 'course');
    // Pressed without picking a row, so the picker stays open for the checks on its contents.
    fireEvent.press(tabs()[2]!);

    const list = await picker();
    expect(list.getByText('Select Module')).toBeOnTheScreen();
    expect(list.getByText('Meet The Team')).toBeOnTheScreen();
    // The ids in the paths come from the picks: 12 from the programme row and 8 from the course
    // row.
    expect(listPaths()).toEqual(['/journey', '/journey/12/course', '/journey/12/course/8/module']);
  });

  it('shows the busy dialog while a list loads', async () => {
    server.api('GET', '/journey', held.handler);
    await renderLeaderboards();

    fireEvent.press(tabs()[0]!);

    expect(await screen.findByText('Please Wait ...')).toBeOnTheScreen();
    await waitFor(() => expect(held.count).toBe(1));
    // Checked again once the request has reached the server, to show that the dialog stays up for
    // as long as the reply is outstanding.
    expect(screen.getByText('Please Wait ...')).toBeOnTheScreen();
    held.release(0, ok({ journeys: [] }));
    await waitFor(() => expect(screen.queryByText('Please Wait ...')).not.toBeOnTheScreen());
  });

  it.each([
    ['tab1', 'There are no programs available', 'journeys', []],
    ['tab2', 'There are no courses available', 'courses', ['programmeA']],
    ['tab3', 'There are no modules available', 'modules', ['programmeA', 'course']],
  ] as const)(
    'an empty %s list toasts %p and opens no picker',
    async (key, toast, field, before) => {
      await renderLeaderboards();
      await pickAll(...before);
      // The empty list replaces the full one after the preparing picks, since those picks need
      // rows to choose from.
      registerLevelLists(server, { [field]: ok({ name: 'x', [field]: [] }) });
      toasts.length = 0;

      await pressTab(key);

      expect(toasts).toEqual([toast]);
      expect(pickerOpen()).toBe(false);
    },
  );

  // The three ways a list can fail: the refusal shows the server's own message, while a missing
  // reply and a reply without its list both show the general communication message.
  it.each([
    ['a refusal', 'Server busy', refusal(500, 'Server busy')],
    ['no reply', COMM_PROBLEM, NO_BODY],
    ['a reply without its list', COMM_PROBLEM, ok({ name: 'Welcome' })],
  ])('%s of a list toasts %p and leaves the shown tab and its board', async (_c, toast, answer) => {
    await renderLeaderboards();
    await pickAll('programmeA');
    expect(await within(scene('tab1')).findByText('J12 Board')).toBeOnTheScreen();
    registerLevelLists(server, { courses: answer });
    toasts.length = 0;

    await pressTab('tab2');

    expect(toasts).toEqual([toast]);
    expect(pickerOpen()).toBe(false);
    expect(shownTab()).toBe('tab1');
    expect(within(scene('tab1')).getByText('J12 Board')).toBeOnTheScreen();
    // The one request is the board of programme A; a failed course list must not load that board
    // again.
    expect(boardBodies()).toHaveLength(1);
  });

  it('dismissing the picker leaves the shown tab and its board', async () => {
    await renderLeaderboards();
    await pickAll('programmeA', 'course');
    await within(scene('tab2')).findByText('J12 C8 Board');

    fireEvent.press(tabs()[0]!);
    (await picker()).getByText('Selling Basics');
    // The modal's requestClose event is what the Android back button fires, so this dismisses the
    // picker without choosing a row.
    fireEvent((await picker()).UNSAFE_getByType(Modal), 'requestClose');

    expect(pickerOpen()).toBe(false);
    expect(shownTab()).toBe('tab2');
    expect(within(scene('tab2')).getByText('J12 C8 Board')).toBeOnTheScreen();
    expect(titles()[0]).toBe('onboarding programme');
    // One request for the programme and one for the course; opening and dismissing the picker adds
    // no third.
    expect(boardBodies()).toHaveLength(2);
  });

  // Shown tab before, the picks that lead there after programme A, what is picked, the tab
  // shown after (which starts afresh with this body), and the tab that drops its board.
  const J12_C8 = { journey_id: 12, course_id: 8 };
  // The key order matters here, because the test below builds the expected board name from the
  // values by position.
  const J12_C8_M306 = { journey_id: 12, course_id: 8, module_id: 306 };
  // Rows that pick the shown level again have no tab to drop, yet they still expect a new request:
  // the same course picked twice loads its board twice.
  it.each([
    ['tab1', [], 'programmeB', 'tab1', null, { journey_id: 13 }],
    ['tab1', [], 'course', 'tab2', 'tab1', J12_C8],
    ['tab2', ['course'], 'programmeB', 'tab1', 'tab2', { journey_id: 13 }],
    ['tab2', ['course'], 'course', 'tab2', null, J12_C8],
    ['tab2', ['course'], 'module', 'tab3', 'tab2', J12_C8_M306],
    ['tab3', ['course', 'module'], 'programmeB', 'tab1', 'tab3', { journey_id: 13 }],
    ['tab3', ['course', 'module'], 'course', 'tab2', 'tab3', J12_C8],
    ['tab3', ['course', 'module'], 'module', 'tab3', null, J12_C8_M306],
  ] as const)(
    'shown %s, after %j, picking %s shows %s afresh; %s drops its board',
    async (before, path, picked, after, dropped, body) => {
      await renderLeaderboards();
      await pickAll('programmeA', ...path);
      expect(shownTab()).toBe(before);
      // The board has to be on screen before the count below is taken, otherwise its own request
      // could be mistaken for one caused by the pick.
      expect(await within(scene(before)).findByText(/ Board$/)).toBeOnTheScreen();
      const requestsBefore = boardBodies().length;

      await pick(PICKS[picked][0], PICKS[picked][1]);

      expect(shownTab()).toBe(after);
      // Slicing off the earlier requests proves that the pick sends exactly one board request,
      // with this body.
      await waitFor(() => expect(boardBodies().slice(requestsBefore)).toEqual([body]));
      // Puts J, C or M before each id by position: { journey_id: 12, course_id: 8, module_id: 306
      // } gives "J12 C8 M306".
      const name = Object.values(body)
        .map((id, i) => `${'JCM'[i]}${id}`)
        .join(' ');
      expect(await within(scene(after)).findByText(`${name} Board`)).toBeOnTheScreen();
      if (dropped) expect(within(scene(dropped)).getByText('Pick a Program')).toBeOnTheScreen();
      // Only the shown tab holds a board.
      for (const key of LEVELS.filter((level) => level !== after)) {
        expect(within(scene(key)).queryByText(/ Board$/)).not.toBeOnTheScreen();
      }
    },
  );

  it('titles a tab with the picked name, a module with its full name, and resets the lower titles on a new programme', async () => {
    await renderLeaderboards();
    await pickAll('programmeA', 'course');
    await pick('tab3', 'Meet The Team');

    expect(titles()).toEqual(['onboarding programme', 'Our Products', 'Meet The Team']);

    await pick('tab1', 'Selling Basics');

    expect(shownTab()).toBe('tab1');
    expect(titles()).toEqual(['Selling Basics', 'Select Course', 'Select Module']);
  });

  it('capitalises each word of a title, on up to two lines', async () => {
    await renderLeaderboards();
    await pickAll('programmeA');

    // The text is matched in lower case because the capitals come from the style; the title itself
    // stays as the server sent it.
    const labels = within(tabs()[0]!).getAllByText('onboarding programme');
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) {
      expect(label).toHaveStyle({ textTransform: 'capitalize' });
      expect(label.props.numberOfLines).toBe(2);
    }
  });

  it('highlights the own entry by the id read at focus', async () => {
    // The entry carries user id 57 as text and must match the id in the user data stored before
    // each test.
    registerLeaderboard(
      server,
      ok(boardData([leaderboardEntry({ rank: 1, userid: '57', firstname: 'Ani', lastname: 'W' })])),
    );
    await renderLeaderboards();
    await pickAll('programmeA');

    expect(await within(scene('tab1')).findByText('(You)')).toBeOnTheScreen();
  });
});

describe('LeaderboardsScreen with held boards', () => {
  let logLines: string[];
  beforeEach(() => {
    logLines = [];
    // The log is captured because a dropped reply changes nothing on the screen; its log line is
    // the one sign that it has arrived and been ignored.
    setLogSink((line) => void logLines.push(line));
    registerLevelLists(server);
    registerLeaderboard(server, held.handler);
  });

  // A board with a single entry; its last name comes from the fixture, which is why the tests look
  // for "Board of A Santoso".
  const named = (name: string) => ok(boardData([leaderboardEntry({ rank: 1, firstname: name })]));

  it("drops programme A's reply once B is picked and keeps loading until B's lands", async () => {
    await renderLeaderboards();
    await pickAll('programmeA');
    await pickAll('programmeB');
    await waitFor(() => expect(held.count).toBe(2));

    // Held requests are numbered in order of arrival: 0 is the board of programme A and 1 that of
    // programme B.
    held.release(0, named('Board of A'));
    await waitFor(() => expect(logLines).toContain(STALE_REPLY_LINE));
    // The stale reply must not end the loading state either, as programme B's board is still on
    // its way.
    expect(within(scene('tab1')).UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();

    held.release(1, named('Board of B'));

    expect(await within(scene('tab1')).findByText('Board of B Santoso')).toBeOnTheScreen();
    expect(screen.queryByText('Board of A Santoso')).not.toBeOnTheScreen();
    expect(boardBodies()).toEqual([{ journey_id: 12 }, { journey_id: 13 }]);
  });

  it('a dropped board stays empty when its reply lands later', async () => {
    await renderLeaderboards();
    await pickAll('programmeA');
    await pickAll('course');
    await waitFor(() => expect(held.count).toBe(2));

    // Going back to a programme drops the course board, whose request 1 is still open, and sends
    // request 2. Request 0 was already dropped when the course was picked.
    await pick('tab1', 'Selling Basics');
    await waitFor(() => expect(held.count).toBe(3));
    held.release(2, named('Board of B'));
    expect(await within(scene('tab1')).findByText('Board of B Santoso')).toBeOnTheScreen();

    // The two outdated replies land last, after the board of programme B is shown, so a missing
    // check would visibly overwrite it or fill the dropped course tab.
    held.release(1, named('Board of the course'));
    held.release(0, named('Board of A'));

    await waitFor(() =>
      expect(logLines.filter((line) => line === STALE_REPLY_LINE)).toHaveLength(2),
    );
    expect(within(scene('tab2')).getByText('Pick a Program')).toBeOnTheScreen();
    expect(screen.queryByText('Board of the course Santoso')).not.toBeOnTheScreen();
    expect(screen.queryByText('Board of A Santoso')).not.toBeOnTheScreen();
    expect(within(scene('tab1')).getByText('Board of B Santoso')).toBeOnTheScreen();
  });
});

describe('LeaderboardsScreen in the bottom tabs', () => {
  const Stack = createNativeStackNavigator<MainStackParamList>();
  const HomeStack = () => (
    <Stack.Navigator>
      <Stack.Screen name="Leaderboards" component={LeaderboardsScreen} />
    </Stack.Navigator>
  );

  it('shows the bottom tab bar at focus, even when it was hidden before', async () => {
    await setupTranslations();
    renderInTab(HomeStack, { barHidden: true });

    // The bar starts hidden, so a label can appear only after the screen's focus effect has
    // switched it on.
    await waitFor(() => expect(shownTabLabel()).not.toBeNull());
  });
});
