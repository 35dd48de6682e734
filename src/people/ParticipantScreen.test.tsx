/*
 * Drives the real ParticipantScreen against a server double and checks three outcomes: what is
 * drawn, which requests were sent, and which toasts appeared. A typical test registers its
 * answers, renders the screen in a stack, waits for a name from the first page, then scrolls,
 * types or refreshes. The answers must be registered before rendering, because the screen loads as
 * soon as it gains focus. Tests of the search delay switch to fake timers only after the first
 * rows are shown, so that the initial load runs on real time.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { Platform } from 'react-native';

import { renderInStack } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, refusal } from '../../test/server/LearningServerDouble';
import {
  BUDI,
  CITRA,
  DEWI,
  JOURNEY_ID,
  ME,
  participantPage,
  person,
  registerParticipants,
} from '../../test/server/peopleFixtures';
import {
  collectToasts,
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { keyValueStore } from '../services/keyValueStore';
import { ParticipantAPI } from './participantApi';
import { ParticipantScreen } from './ParticipantScreen';
import { PEOPLE_SEARCH_DELAY_MS } from './usePeopleList';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();
let held: ReturnType<typeof heldAnswers>;

// The screen reads the signed-in user before it asks for page 0, so the record has to be stored
// before a test renders.
beforeEach(async () => {
  held = heldAnswers();
  await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
});
// Answers still held are released so that no request stays pending after its test, and real timers
// return because some tests take them over.
afterEach(() => {
  held.releaseAll();
  jest.useRealTimers();
});

/**
 * Search paths contain "/participant/" too, so it is the GET condition that keeps them out. The
 * page is the last path segment, and repeated requests stay in the list in the order sent.
 */
const listPages = () =>
  server.requests
    .filter((request) => request.path.includes('/participant/') && request.method === 'GET')
    .map((request) => Number(request.path.split('/').pop()));
const searches = () =>
  server.requests
    .filter((request) => request.path.startsWith('/journey/search/participant/'))
    .map((request) => ({ page: Number(request.path.split('/').pop()), body: request.body }));

/**
 * The id is typed as unknown so that a test can pass a malformed one. The probe stands in for the
 * profile screen and shows the params it was opened with.
 */
function renderParticipants(journey_id: unknown = JOURNEY_ID) {
  return renderInStack({
    screens: { Participant: ParticipantScreen },
    initialRouteName: 'Participant',
    initialParams: { journey_id },
    probes: ['ShowProfileParticipant'],
  });
}

/** Pages of the full list, answered in order; an empty page once they run out. */
function listAnswers(...pages: DoubleAnswer[]) {
  // Each request takes the next page off the array, whatever page number it asked for. The
  // requested numbers therefore have to be checked through listPages.
  registerParticipants(server, { list: () => pages.shift() ?? participantPage([]) });
}

/** From here on the search timer is driven by the test; the server still answers for real. */
function takeOverTimers() {
  // The three functions left real are the ones promises and settle rely on. With setImmediate
  // faked, settle would never resolve.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}
/**
 * Lets one turn of the event loop pass inside act. Tests call it before asserting that something
 * did not happen, so that a wrongly sent request has a chance to show up.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('people-search'), text);
/**
 * Works only after takeOverTimers, since it moves the fake clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * No real scrolling or layout happens in a test, so the list's end event is fired by hand.
 */
const endOfList = () => fireEvent(screen.getByTestId('people-list'), 'onEndReached');
/**
 * The footer spinner is drawn while a page is loading. Waiting for it to go makes sure the next
 * endOfList meets a list that has finished with the previous page.
 */
const pageLoaded = () =>
  waitFor(() => expect(screen.queryByTestId('people-page-loading')).not.toBeOnTheScreen());

describe('people paging', () => {
  it('shows the empty page when the first page is empty, and asks nothing more', async () => {
    listAnswers(participantPage([]));
    await renderParticipants();

    expect(await screen.findByText("It's quiet here...")).toBeOnTheScreen();
    await settle();
    expect(listPages()).toEqual([0]);
    expect(toasts).toEqual([]);
  });

  // Four scrolls give only three further requests: page 1 is refused, page 1 is asked again and
  // brings Citra, page 2 is empty, and the last scroll sends nothing. A refusal keeps the rows and
  // does not advance the page number.
  it('asks a refused page again, and stops at the first empty page', async () => {
    listAnswers(
      participantPage([BUDI]),
      refusal(500, 'Busy'),
      participantPage([CITRA]),
      participantPage([]),
    );
    await renderParticipants();
    await screen.findByText('Budi Santoso');

    endOfList();
    await waitFor(() => expect(toasts).toEqual(['Busy']));
    await pageLoaded();
    endOfList();
    expect(await screen.findByText('Citra Lestari')).toBeOnTheScreen();
    endOfList();
    await waitFor(() => expect(listPages()).toHaveLength(4));
    await pageLoaded();
    endOfList();
    await settle();

    expect(listPages()).toEqual([0, 1, 1, 2]);
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.getByText('Citra Lestari')).toBeOnTheScreen();
  });

  // The refresh comes after an empty page 2 has ended the list. Asking page 1 again afterwards
  // proves that both the page number and the end mark were reset.
  it('starts over at page 0 on pull-to-refresh, and the next scroll asks page 1', async () => {
    listAnswers(
      participantPage([BUDI]),
      participantPage([CITRA]),
      participantPage([]),
      participantPage([DEWI]),
      participantPage([CITRA]),
    );
    await renderParticipants();
    await screen.findByText('Budi Santoso');
    endOfList();
    await screen.findByText('Citra Lestari');
    endOfList();
    await waitFor(() => expect(listPages()).toHaveLength(3));
    await pageLoaded();

    // The refresh control is an element held in a prop of the list, so its handler is called
    // directly, inside act because it changes state.
    act(() => screen.getByTestId('people-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Dewi Anggraini')).toBeOnTheScreen();
    expect(screen.queryByText('Budi Santoso')).not.toBeOnTheScreen();
    endOfList();
    await screen.findByText('Citra Lestari');

    expect(listPages()).toEqual([0, 1, 2, 0, 1]);
  });

  // The empty page 1 ends the full list only. If that end mark carried over into the search, the
  // scroll below would never ask for search page 1.
  it('pages through a search after the full list has reached its end', async () => {
    const pages: DoubleAnswer[] = [participantPage([BUDI])];
    registerParticipants(server, {
      list: () => pages.shift() ?? participantPage([]),
      search: (_request, params) => participantPage(params.page === '0' ? [CITRA] : [DEWI]),
    });
    await renderParticipants();
    await screen.findByText('Budi Santoso');
    endOfList();
    await waitFor(() => expect(listPages()).toEqual([0, 1]));
    await pageLoaded();
    takeOverTimers();

    type('ci');
    wait(PEOPLE_SEARCH_DELAY_MS);
    await screen.findByText('Citra Lestari');
    endOfList();

    expect(await screen.findByText('Dewi Anggraini')).toBeOnTheScreen();
    expect(searches().map((search) => search.page)).toEqual([0, 1]);
  });

  // Unlike a refusal, which leaves the rows in place, a missing reply to page 1 removes even the
  // rows of page 0.
  it('replaces the whole list by the offline page when a later page gets no reply', async () => {
    listAnswers(participantPage([BUDI]), NO_BODY);
    await renderParticipants();
    await screen.findByText('Budi Santoso');

    endOfList();
    expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    expect(screen.queryByText('Budi Santoso')).not.toBeOnTheScreen();
    expect(toasts).toEqual([COMM_PROBLEM]);
  });

  // Page 1 of the full list is held back while a search starts and finishes, and is answered only
  // then. Its row must not be added to the search results, nor may it disturb the search's own
  // paging.
  it('drops a late page of the list once the search text changed', async () => {
    const pages: DoubleAnswer[] = [participantPage([BUDI])];
    registerParticipants(server, {
      list: (request, params) =>
        params.page === '1'
          ? held.handler(request, params)
          : (pages.shift() ?? participantPage([])),
      search: (_request, params) => participantPage(params.page === '0' ? [DEWI] : []),
    });
    // The spy still calls the real function; it only records the returned promises, so that the
    // test can wait for the held one.
    const load = jest.spyOn(ParticipantAPI, 'loadParticipantAPI');
    await renderParticipants();
    await screen.findByText('Budi Santoso');
    endOfList();
    await waitFor(() => expect(held.count).toBe(1));
    takeOverTimers();

    type('a');
    type('ab');
    wait(PEOPLE_SEARCH_DELAY_MS);
    expect(await screen.findByText('Dewi Anggraini')).toBeOnTheScreen();
    held.release(0, participantPage([CITRA]));
    // Result 0 belongs to the first page and result 1 to the held page. Awaiting it, and then one
    // more turn, makes sure the late answer has been handled; otherwise the check for Citra's
    // absence could pass merely because nothing had arrived yet.
    await act(async () => {
      await load.mock.results[1]?.value;
      await new Promise((resolve) => setImmediate(resolve));
    });

    expect(screen.queryByText('Citra Lestari')).not.toBeOnTheScreen();
    expect(screen.getByText('Dewi Anggraini')).toBeOnTheScreen();
    endOfList();
    await waitFor(() => expect(searches().map((search) => search.page)).toEqual([0, 1]));
  });

  // Every keystroke restarts the delay. Three waits of one millisecond less than the delay add up
  // to well over it, yet nothing is sent until the final millisecond after "abc".
  it('sends one search for three fast keystrokes, page 0, with the journey', async () => {
    registerParticipants(server, {
      list: participantPage([BUDI]),
      search: participantPage([CITRA]),
    });
    await renderParticipants();
    await screen.findByText('Budi Santoso');
    takeOverTimers();

    type('a');
    wait(PEOPLE_SEARCH_DELAY_MS - 1);
    type('ab');
    wait(PEOPLE_SEARCH_DELAY_MS - 1);
    type('abc');
    wait(PEOPLE_SEARCH_DELAY_MS - 1);
    // A waitFor would advance the fake clock itself and could set the search off early, so settle
    // is used here.
    await settle();
    expect(searches()).toEqual([]);
    expect(screen.getByTestId('people-list-busy')).toBeOnTheScreen();

    wait(1);
    expect(await screen.findByText('Citra Lestari')).toBeOnTheScreen();
    expect(searches()).toEqual([{ page: 0, body: { keyword: 'abc', journey_id: JOURNEY_ID } }]);
  });

  // The keyword is trimmed, and quotes and backslashes each get a backslash in front: the three
  // characters a\b are sent as the four characters a\\b. Page 1 has to carry the same prepared
  // keyword as page 0.
  it.each([
    ["O'Neil", "O\\'Neil"],
    ['a\\b', 'a\\\\b'],
    ['  ab  ', 'ab'],
  ])('sends the keyword %j as %j, on every page of the search', async (typed, keyword) => {
    registerParticipants(server, {
      list: participantPage([BUDI]),
      search: (_request, params) => participantPage(params.page === '0' ? [CITRA] : []),
    });
    await renderParticipants();
    await screen.findByText('Budi Santoso');
    takeOverTimers();

    type(typed);
    wait(PEOPLE_SEARCH_DELAY_MS);
    await screen.findByText('Citra Lestari');
    endOfList();

    await waitFor(() =>
      expect(searches()).toEqual([
        { page: 0, body: { keyword, journey_id: JOURNEY_ID } },
        { page: 1, body: { keyword, journey_id: JOURNEY_ID } },
      ]),
    );
  });

  // The second answer for the full list differs from the first, so seeing Citra without Budi
  // proves that page 0 was fetched again and the old rows were not simply brought back.
  it('shows the no-result page for a search without hits, and the full list again from page 0 once the text is erased', async () => {
    const pages: DoubleAnswer[] = [participantPage([BUDI]), participantPage([CITRA])];
    registerParticipants(server, {
      list: () => pages.shift() ?? participantPage([]),
      search: participantPage([]),
    });
    await renderParticipants();
    await screen.findByText('Budi Santoso');
    takeOverTimers();

    type('zz');
    wait(PEOPLE_SEARCH_DELAY_MS);
    expect(await screen.findByText('Contact not exist')).toBeOnTheScreen();
    type('');
    wait(PEOPLE_SEARCH_DELAY_MS);

    expect(await screen.findByText('Citra Lestari')).toBeOnTheScreen();
    expect(screen.queryByText('Budi Santoso')).not.toBeOnTheScreen();
    expect(listPages()).toEqual([0, 0]);
  });

  // Focus alone must neither clear the rows nor show the busy spinner, since no text has changed.
  it('keeps the list when the empty search field only gains focus', async () => {
    listAnswers(participantPage([BUDI]));
    await renderParticipants();
    await screen.findByText('Budi Santoso');

    fireEvent(screen.getByTestId('people-search'), 'focus');
    await settle();

    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.queryByTestId('people-list-busy')).not.toBeOnTheScreen();
    expect(searches()).toEqual([]);
  });

  // The cancel control is drawn only on iOS and only in search mode, hence the replaced platform.
  // It is pressed right after typing, before the delay has run out, so the pending search must not
  // be sent.
  it('leaves search mode by the cancel action on iOS and shows the full list afresh', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    listAnswers(participantPage([BUDI]), participantPage([CITRA]));
    await renderParticipants();
    await screen.findByText('Budi Santoso');

    type('ci');
    fireEvent.press(screen.getByText('Cancel'));

    expect(await screen.findByText('Citra Lestari')).toBeOnTheScreen();
    expect(screen.getByTestId('people-search').props.value).toBe('');
    expect(searches()).toEqual([]);
  });

  // An id with slashes and dots would change the path of the request, so it has to be turned down
  // before anything is sent.
  it('sends nothing for a journey id that is no id, and shows the offline page', async () => {
    listAnswers(participantPage([BUDI]));
    await renderParticipants('1/../2');

    expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
    expect(toasts).toEqual([COMM_PROBLEM]);
  });
});

describe('participant rows', () => {
  // The own row is drawn without a press handler, so pressing it must leave the stack as it is.
  // Its id is given as text here.
  it('marks the own row, which opens nothing; another row opens that profile', async () => {
    listAnswers(participantPage([{ ...ME, id: '57' }, BUDI]));
    await renderParticipants();

    await userEvent.setup().press(await screen.findByText('(You) Ani Wijaya'));
    await settle();
    expect(screen.queryByTestId('route-ShowProfileParticipant')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('Budi Santoso'));
    expect(await screen.findByTestId('route-ShowProfileParticipant')).toHaveTextContent(
      JSON.stringify({ user_id: BUDI.id }),
    );
  });

  // The ending must be lower case and stand last in the address: ".PNG" and ".png?v=2" both fall
  // back to initials, here "BS" for Budi Santoso.
  it.each([
    ['a png picture', 'https://cdn.example/p/61.png', 'people-picture'],
    ['a jpeg picture', 'https://cdn.example/p/61.jpeg', 'people-picture'],
    ['an upper-case PNG ending', 'https://cdn.example/p/61.PNG', 'people-initials'],
    ['an ending followed by a query', 'https://cdn.example/p/61.png?v=2', 'people-initials'],
    ['no picture', '', 'people-initials'],
  ])('draws %s as %s', async (_case, picture, shown) => {
    listAnswers(participantPage([person(61, 'Budi', 'Santoso', picture)]));
    await renderParticipants();
    await screen.findByText('Budi Santoso');

    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    if (shown === 'people-initials') expect(screen.getByText('BS')).toBeOnTheScreen();
  });

  // Without a userid the key is built from the picture's address. If both rows shared an empty
  // key, Budi's failure would replace Citra's picture too.
  it('remembers a failed picture of a row without its key for that row only', async () => {
    const CITRA_PICTURE = 'https://cdn.tessaly.example/users/62.png';
    listAnswers(
      participantPage([
        { ...BUDI, userid: undefined },
        { ...CITRA, userid: undefined, picture: CITRA_PICTURE },
      ]),
    );
    await renderParticipants();
    await screen.findByText('Citra Lestari');

    fireEvent(screen.getAllByTestId('people-picture')[0]!, 'error');

    // A failed picture keeps its test id and only changes its source, so both rows are still
    // found.
    const [budi, citra] = screen.getAllByTestId('people-picture');
    expect(budi!.props.source).not.toEqual({ uri: BUDI.picture });
    expect(citra!.props.source).toEqual({ uri: CITRA_PICTURE });
  });

  // The same person is served twice, so only the forgotten failure can explain the original
  // address coming back after the refresh.
  it('shows the fallback picture for the key of a picture that failed, until the next reset', async () => {
    listAnswers(participantPage([BUDI]), participantPage([BUDI]));
    await renderParticipants();
    await screen.findByText('Budi Santoso');

    fireEvent(screen.getByTestId('people-picture'), 'error');
    expect(screen.getByTestId('people-picture').props.source).not.toEqual({ uri: BUDI.picture });

    act(() => screen.getByTestId('people-list').props.refreshControl.props.onRefresh());
    // Budi is on screen before the refresh as well, so the second request is awaited first; the
    // name alone would not show that new rows are coming.
    await waitFor(() => expect(listPages()).toEqual([0, 0]));
    await screen.findByText('Budi Santoso');
    expect(screen.getByTestId('people-picture').props.source).toEqual({ uri: BUDI.picture });
  });
});
