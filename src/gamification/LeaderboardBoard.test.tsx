/*
 * Tests the leaderboard board through its programme, course and module tabs against a server
 * double. Each test registers an answer first, then renders a tab in a navigation stack and reads
 * the podium, the cards, the pinned entry, the toasts and the requests sent. Answers that must
 * arrive at a chosen moment are held and released by hand. The groups cover the request and its
 * failures, the layout and taps of a loaded board, and the choice of avatar.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { releaseAndSettle } from '../../test/releaseAndSettle';
import { renderInStack } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import {
  boardData,
  boardNamedByBody,
  entriesPlaced,
  LEADERBOARD_USER_ID,
  leaderboardEntry,
  OWN_ENTRY,
  registerLeaderboard,
} from '../../test/server/leaderboardFixtures';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import {
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { toastEmitter } from '../components/toastEmitter';
import { ColorPalette } from '../config/ColorPalette';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import { CourseLeaderboardTab } from './CourseLeaderboardTab';
import type { LeaderboardBoardProps } from './LeaderboardBoard';
import type { LeaderboardEntry } from './leaderboardApi';
import type { BoardOrder } from './leaderboardSelection';
import { ModuleLeaderboardTab } from './ModuleLeaderboardTab';
import { ProgramLeaderboardTab } from './ProgramLeaderboardTab';

const server = serveLearningServer();
signedInStores();
let toasts: string[];
let stopToasts: () => void;
let held: ReturnType<typeof heldAnswers>;

// Held answers and the toast list are renewed for each test, so counts and messages start from
// nothing.
beforeEach(async () => {
  held = heldAnswers();
  await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
  toasts = [];
  stopToasts = toastEmitter.subscribe((message) => void toasts.push(message));
});
// Releases requests a test left waiting and ends the toast subscription, so nothing of one test
// reaches the next.
afterEach(() => {
  held.releaseAll();
  stopToasts();
});

/** The screen's order to start afresh with a programme, course and module picked. */
const ORDER: BoardOrder = {
  serial: 1,
  selection: {
    journey_id: 12,
    journey_name: 'Onboarding Programme',
    course_id: 7,
    course_name: 'Welcome',
    module_id: 305,
    module_name: 'Meet The Team',
  },
  user_id: String(LEADERBOARD_USER_ID),
};

/**
 * The profile route is a probe that prints its parameters, which lets the tap tests read the user
 * id that was passed.
 */
function renderBoard(
  Tab: ComponentType<LeaderboardBoardProps> = ProgramLeaderboardTab,
  order: BoardOrder = ORDER,
) {
  const Board = () => <Tab order={order} />;
  return renderInStack({
    screens: { Board },
    initialRouteName: 'Board',
    probes: ['ShowProfileParticipant'],
  });
}

/**
 * The answer must be registered before rendering, because the board sends its request as it opens.
 * Waiting for the board's test id lets callers read cells and cards at once.
 */
async function renderLoadedBoard(boards: LeaderboardEntry[], current: LeaderboardEntry[] = []) {
  registerLeaderboard(server, ok(boardData(boards, current)));
  const rendered = await renderBoard();
  await screen.findByTestId('leaderboard-board');
  return rendered;
}

const boardRequests = () => server.requestsTo('/journey/leaderboard');
const cells = () => screen.getAllByTestId('leaderboard-podium-cell');
const cards = () => screen.queryAllByTestId('leaderboard-card');
/**
 * Finds the name by its last name, so entries read this way need one containing " Rank" or
 * "Wijaya". The query throws when a cell holds no such text or more than one.
 */
const nameIn = (element: ReturnType<typeof cells>[number]) =>
  within(element).getByText(/ Rank| Wijaya/).props.children as string;

/** The space the list leaves under its last card. */
const cardsEnd = () =>
  StyleSheet.flatten(screen.getByTestId('leaderboard-board').props.contentContainerStyle)
    .paddingBottom;

/**
 * Calls the handler of the refresh control directly, as there is no real pull gesture in the test
 * renderer. It works for any page that has such a control, the offline page included.
 */
function refresh(testID: string) {
  const page = screen.getByTestId(testID);
  act(() => page.props.refreshControl.props.onRefresh());
}

describe('the board request', () => {
  // All three tabs get the same order with a programme, course and module picked, so the differing
  // bodies come from the tab alone. The programme tab must leave out the course and module ids
  // although they are known.
  it.each([
    ['Program', ProgramLeaderboardTab, { journey_id: 12 }],
    ['Course', CourseLeaderboardTab, { journey_id: 12, course_id: 7 }],
    ['Module', ModuleLeaderboardTab, { journey_id: 12, course_id: 7, module_id: 305 }],
  ])('of the %s tab sends its own level and those above', async (_tab, Tab, body) => {
    const lines: string[] = [];
    setLogSink((line) => void lines.push(line));
    registerLeaderboard(server, boardNamedByBody);
    await renderBoard(Tab);

    expect(await screen.findByText('Onboarding Programme')).toBeOnTheScreen();
    expect(boardRequests().map((request) => request.body)).toEqual([body]);
    // Compared as text, so the order of the keys counts as well: journey, course, module.
    expect(lines).toContain(`params_leaderboards : ${JSON.stringify(body)}`);
  });

  it('shows "Pick a Program" and sends nothing without a pick', async () => {
    registerLeaderboard(server, boardNamedByBody);
    await renderBoard(ProgramLeaderboardTab, { serial: 0, selection: null, user_id: '' });

    expect(screen.getByText('Pick a Program')).toBeOnTheScreen();
    expect(
      screen.getByText('We will show leaderboard lists\naccording to the program you choose'),
    ).toBeOnTheScreen();
    // The page text alone would not prove this; a request might still have gone out behind it.
    expect(boardRequests()).toEqual([]);
  });

  it('shows the loading circle until the reply lands', async () => {
    registerLeaderboard(server, held.handler);
    await renderBoard();
    // The request has to have reached the server before answer 0 can be released, and the loading
    // circle is checked in between.
    await waitFor(() => expect(held.count).toBe(1));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();

    held.release(0, ok(boardData(entriesPlaced([1]))));

    expect(await screen.findByText('User1 Rank1')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('drops a reply that lands after the board is closed', async () => {
    registerLeaderboard(server, held.handler);
    // Starts on Home and opens the board from there, so that going back really closes it.
    const Board = () => <ProgramLeaderboardTab order={ORDER} />;
    const { navigation } = await renderInStack({
      screens: { Board },
      initialRouteName: 'Home',
      probes: ['Home'],
    });
    act(() => navigation.current?.navigate('Board' as never));
    await waitFor(() => expect(held.count).toBe(1));
    act(() => navigation.current?.goBack());
    await screen.findByTestId('route-Home');

    // An open board answers a missing body with a toast, as the offline cases below show. An empty
    // toast list therefore proves that the late reply was dropped.
    await releaseAndSettle(server, () => held.release(0, NO_BODY));
    expect(toasts).toEqual([]);
  });

  // A refusal is an answer, so it leads to the empty page with the server's own text and not to
  // the offline page.
  it('a refusal toasts the server text and shows "No Leaderboard"', async () => {
    registerLeaderboard(server, refusal(400, 'Leaderboard closed'));
    await renderBoard();

    expect(await screen.findByText('No Leaderboard')).toBeOnTheScreen();
    expect(screen.getByText('No data available, please try again later!')).toBeOnTheScreen();
    expect(toasts).toEqual(['Leaderboard closed']);
  });

  it('an empty board shows "No Leaderboard" without a toast', async () => {
    // The own entry is sent as current here, yet it is not pinned when the board itself has no
    // entries.
    registerLeaderboard(server, ok(boardData([], [OWN_ENTRY])));
    await renderBoard();

    expect(await screen.findByText('No Leaderboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('leaderboard-pinned')).not.toBeOnTheScreen();
    expect(toasts).toEqual([]);
  });

  // A reply missing either list is treated like no reply at all. An empty current list, in
  // contrast, is valid and only means that nothing is pinned.
  it.each([
    ['no reply', NO_BODY],
    ['a reply without boards', ok({ current: [] })],
    ['a reply without current', ok({ boards: entriesPlaced([1]) })],
    ['a reply whose data is a list', ok([])],
  ])('%s shows the offline page; pulling it sends the same body again', async (_case, answer) => {
    // The first request gets the faulty answer and the second a good one; any further request
    // would get no body.
    const answers = [answer, ok(boardData(entriesPlaced([1])))];
    registerLeaderboard(server, () => answers.shift() ?? NO_BODY);
    await renderBoard(CourseLeaderboardTab);

    expect(await screen.findByText('The Signal is Bad Here')).toBeOnTheScreen();
    expect(toasts).toEqual([COMM_PROBLEM]);

    refresh('offline-page');

    expect(await screen.findByText('User1 Rank1')).toBeOnTheScreen();
    const bodies = boardRequests().map((request) => request.body);
    expect(bodies).toEqual([
      { journey_id: 12, course_id: 7 },
      { journey_id: 12, course_id: 7 },
    ]);
  });
});

describe('the board', () => {
  it('stands places 1 to 3 on the podium with first place in the middle, the rest as cards', async () => {
    await renderLoadedBoard(entriesPlaced([1, 2, 3, 4, 5]));

    // Cells come in drawing order from left to right: second, first, third.
    expect(cells().map(nameIn)).toEqual(['User2 Rank2', 'User1 Rank1', 'User3 Rank3']);
    expect(
      cells().map((cell) => within(cell).queryByTestId(/^leaderboard-medal-/)?.props.testID),
    ).toEqual(['leaderboard-medal-2', 'leaderboard-medal-1', 'leaderboard-medal-3']);
    expect(cards().map(nameIn)).toEqual(['User4 Rank4', 'User5 Rank5']);
    expect(within(cards()[0]!).getByText('#4')).toBeOnTheScreen();
    expect(within(cards()[0]!).getByText('Sales - Jakarta')).toBeOnTheScreen();
    expect(within(cards()[0]!).getByText('80')).toBeOnTheScreen();
  });

  // The rank decides who stands on the podium, not the position in the list. With 1, 1, 2, 3, 3
  // all five have a rank up to 3, so they fill a row of three and a row of two and no cards
  // remain; with 4, 5 both become cards.
  it.each([
    [
      '1, 1, 2, 3, 3',
      [
        ['Rank1', 'Rank1', 'Rank2'],
        ['Rank3', 'Rank3'],
      ],
      0,
    ],
    ['1, 1, 2, 3', [['Rank1', 'Rank1', 'Rank2'], ['Rank3']], 0],
    ['1', [['Rank1']], 0],
    ['4, 5', [], 2],
  ])('server order %s gives the podium rows %j and %i cards', async (order, rows, cardCount) => {
    await renderLoadedBoard(entriesPlaced(order.split(', ').map(Number)));

    const podiumRows = screen.queryAllByTestId('leaderboard-podium-row');
    // Only the second word of each name is compared, for example Rank1 of "User2 Rank1". Two tied
    // first places look alike here, so the table does not tell which of them stands in the middle.
    expect(
      podiumRows.map((row) =>
        within(row)
          .getAllByTestId('leaderboard-podium-cell')
          .map((cell) => nameIn(cell).split(' ')[1]),
      ),
    ).toEqual(rows);
    // With nobody to stand on it the whole podium is missing, not just its rows.
    if (rows.length === 0) expect(screen.queryByTestId('leaderboard-podium')).toBeNull();
    expect(cards()).toHaveLength(cardCount);
  });

  it('shows a podium cell with its department and institution on a line each, only when given', async () => {
    await renderLoadedBoard([
      leaderboardEntry({ rank: 1, userid: 1, firstname: 'A', lastname: 'Rank1', institution: '' }),
      leaderboardEntry({ rank: 2, userid: 2, firstname: 'B', lastname: 'Rank2' }),
    ]);
    // Second place is drawn on the left even when only two entries stand on the podium, hence the
    // swapped names.
    const [second, first] = cells();
    expect(within(second!).getByText('Sales')).toBeOnTheScreen();
    expect(within(second!).getByText('Jakarta')).toBeOnTheScreen();
    expect(within(first!).getByText('Sales')).toBeOnTheScreen();
    expect(within(first!).queryByText('Jakarta')).not.toBeOnTheScreen();
  });

  // The user appears three times: second on the podium, as a card and pinned. The podium copy
  // carries its user id as text, the same form as in the order.
  it('marks the own entry: "(You)" and the highlight on the podium, the highlight among the cards, "(You) " pinned', async () => {
    const ownOnPodium = { ...OWN_ENTRY, rank: 2, userid: String(LEADERBOARD_USER_ID) };
    await renderLoadedBoard(
      [leaderboardEntry({ rank: 1, userid: 1, lastname: 'Rank1' }), ownOnPodium, OWN_ENTRY],
      [OWN_ENTRY],
    );

    // Index 0 is the left cell, which holds second place.
    const ownCell = cells()[0]!;
    expect(nameIn(ownCell)).toBe('Ani Wijaya');
    expect(within(ownCell).getByText('(You)')).toBeOnTheScreen();
    // The highlight is on the element two levels above the text, so extra nesting in the cell
    // would break this check.
    expect(within(ownCell).getByText('(You)').parent?.parent).toHaveStyle({
      backgroundColor: ColorPalette.colorIsYou,
    });
    expect(within(cells()[1]!).queryByText('(You)')).not.toBeOnTheScreen();

    const ownCard = cards()[0]!;
    expect(ownCard).toHaveStyle({ backgroundColor: ColorPalette.colorIsYou });
    // A card marks the own entry by colour only; the words appear on the podium and in the pinned
    // entry.
    expect(within(ownCard).queryByText(/\(You\)/)).not.toBeOnTheScreen();

    const pinned = screen.getByTestId('leaderboard-pinned');
    expect(within(pinned).getByText('(You) ')).toBeOnTheScreen();
    expect(within(pinned).getByText('#5')).toBeOnTheScreen();
    expect(within(pinned).getByText('Learning')).toBeOnTheScreen();
    // Without a pinned entry the space is 10, so pinning adds 72 and the last card can scroll
    // clear of it.
    expect(cardsEnd()).toBe(82);
  });

  it('pins nothing when current is empty and ends the cards 10 points above the bottom', async () => {
    await renderLoadedBoard(entriesPlaced([4]));
    expect(screen.queryByTestId('leaderboard-pinned')).not.toBeOnTheScreen();
    expect(cards()).toHaveLength(1);
    expect(cardsEnd()).toBe(10);
  });

  // The fixture ids follow the position in the list and not the rank: the entry with rank 4 is the
  // second one and has id 102, the winner has 101.
  it('opens the profile of another user tapped on the podium or among the cards', async () => {
    const { navigation } = await renderLoadedBoard(entriesPlaced([1, 4]));
    fireEvent.press(cards()[0]!);
    expect(await screen.findByTestId('route-ShowProfileParticipant')).toHaveTextContent(
      '{"user_id":102}',
    );

    // The board must be in front again before the podium cell is pressed.
    act(() => navigation.current?.goBack());
    fireEvent.press(cells()[0]!);
    expect(await screen.findByTestId('route-ShowProfileParticipant')).toHaveTextContent(
      '{"user_id":101}',
    );
  });

  it('does nothing for a tap on the own entry, on the podium, among the cards or pinned', async () => {
    const ownOnPodium = { ...OWN_ENTRY, rank: 1 };
    await renderLoadedBoard([ownOnPodium, OWN_ENTRY], [OWN_ENTRY]);

    // Podium cell and card are checked as disabled; the pinned entry is only pressed, and the
    // missing profile route shows that nothing came of it.
    expect(cells()[0]).toBeDisabled();
    expect(cards()[0]).toBeDisabled();
    const user = userEvent.setup();
    await user.press(cells()[0]!);
    await user.press(cards()[0]!);
    await user.press(screen.getByTestId('leaderboard-pinned'));

    expect(screen.getByTestId('leaderboard-board')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-ShowProfileParticipant')).not.toBeOnTheScreen();
  });

  it('pulling the board clears it and sends the same body again', async () => {
    // The two replies differ in rank, so the text tells which one is shown. The name keeps "User1"
    // because it follows the position in the list.
    const answers = [ok(boardData(entriesPlaced([1]))), ok(boardData(entriesPlaced([4])))];
    registerLeaderboard(server, () => answers.shift() ?? NO_BODY);
    await renderBoard(ModuleLeaderboardTab);
    await screen.findByText('User1 Rank1');

    refresh('leaderboard-board');

    expect(await screen.findByText('User1 Rank4')).toBeOnTheScreen();
    expect(screen.queryByText('User1 Rank1')).not.toBeOnTheScreen();
    // Equal bodies collapse to one entry in the set, and the count below makes sure that two
    // requests were really sent.
    expect(new Set(boardRequests().map((request) => JSON.stringify(request.body))).size).toBe(1);
    expect(boardRequests()).toHaveLength(2);
  });
});

describe('the avatar', () => {
  // The address must end in .jpg, .jpeg or .png in small letters. Capitals, a query after the
  // ending, another type or an empty address all give initials.
  it.each([
    ['https://cdn.example/u.jpg', 'picture'],
    ['https://cdn.example/u.jpeg', 'picture'],
    ['https://cdn.example/u.png', 'picture'],
    ['https://cdn.example/u.JPG', 'initials'],
    ['https://cdn.example/u.png?size=48', 'initials'],
    ['https://cdn.example/u.gif', 'initials'],
    ['', 'initials'],
  ])('for the picture %p shows the %s', async (picture, shown) => {
    // Rank 4 keeps the entry off the podium, so it is the first card.
    await renderLoadedBoard([leaderboardEntry({ rank: 4, picture })]);
    const card = cards()[0]!;
    expect(within(card).queryByTestId(`leaderboard-${shown}`)).toBeOnTheScreen();
    if (shown === 'picture') {
      expect(within(card).getByTestId('leaderboard-picture').props.source).toEqual({
        uri: picture,
      });
    }
  });

  // Takes the first letter of each name as a capital; an empty last name adds nothing, leaving a
  // single letter.
  it.each([
    ['budi', 'santoso', 'BS'],
    ['budi', '', 'B'],
  ])('of %p %p shows the initials %p in white', async (firstname, lastname, initials) => {
    await renderLoadedBoard([leaderboardEntry({ rank: 4, firstname, lastname })]);
    expect(within(cards()[0]!).getByText(initials)).toHaveStyle({ color: ColorPalette.white });
  });

  // One picture address serves four places: two podium cells, a card and the pinned entry. A
  // failure remembered by address alone would change all of them at once.
  it('falls back to the default picture for that user in that place only', async () => {
    const picture = 'https://cdn.example/ani.png';
    const own = { ...OWN_ENTRY, picture };
    await renderLoadedBoard(
      [{ ...own, rank: 1 }, leaderboardEntry({ rank: 2, userid: 2, picture }), own],
      [own],
    );
    // Matches the normal and the default picture, so the id returned tells which one is shown.
    const pictureIn = (element: ReturnType<typeof cells>[number]) =>
      within(element).getByTestId(/^leaderboard-(default-)?picture$/).props.testID as string;
    // Found by its "(You)" text, which only the own podium cell carries.
    const ownCell = cells().find((cell) => within(cell).queryByText('(You)') !== null)!;

    fireEvent(within(ownCell).getByTestId('leaderboard-picture'), 'error');

    expect(pictureIn(ownCell)).toBe('leaderboard-default-picture');
    expect(within(ownCell).getByTestId('leaderboard-default-picture').props.source).not.toEqual({
      uri: picture,
    });
    // The same address still shows its picture for the other user, and for the same user among the
    // cards and pinned, since their rank differs.
    const otherCell = cells().find((cell) => cell !== ownCell)!;
    expect(pictureIn(otherCell)).toBe('leaderboard-picture');
    expect(pictureIn(cards()[0]!)).toBe('leaderboard-picture');
    expect(pictureIn(screen.getByTestId('leaderboard-pinned'))).toBe('leaderboard-picture');

    // The card and the pinned entry stand for the same user at the same rank, so a failure in the
    // card switches both to the default picture.
    fireEvent(within(cards()[0]!).getByTestId('leaderboard-picture'), 'error');

    expect(pictureIn(cards()[0]!)).toBe('leaderboard-default-picture');
    expect(pictureIn(screen.getByTestId('leaderboard-pinned'))).toBe('leaderboard-default-picture');
  });
});
