/*
 * Drives the contacts screen in a rendered stack against a server double and judges it by its
 * rows, its pages, its toasts and the requests that arrived. A test registers its answers before
 * it renders, because the screen loads its list as soon as it gains focus. The helpers share one
 * server, one toast list and one set of held answers, the last renewed before each test. The
 * search tests go over to fake timers once the first list is on screen and then move the search
 * delay by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInStack } from '../../test/renderInStack';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { BUDI, CITRA, DEWI, ME, registerContacts } from '../../test/server/peopleFixtures';
import {
  collectToasts,
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { keyValueStore } from '../services/keyValueStore';
import { ContactAPI } from './contactApi';
import { ContactScreen } from './ContactScreen';
import { PEOPLE_SEARCH_DELAY_MS } from './usePeopleList';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();
let held: ReturnType<typeof heldAnswers>;

beforeEach(() => {
  held = heldAnswers();
});
// A reply still held when its test ends is let go here, and real timers come back, so neither
// carries over into the next test.
afterEach(() => {
  held.releaseAll();
  jest.useRealTimers();
});

function renderContacts() {
  return renderInStack({
    screens: { Contact: ContactScreen },
    initialRouteName: 'Contact',
    probes: ['ShowProfileChat'],
  });
}

/** Answers of GET "/contact", in order; the last one repeats. */
function listAnswers(...answers: DoubleAnswer[]) {
  // The shift empties an array that belongs to this one call, so each test starts with a full
  // queue. With two answers, the first GET takes the first, and the second and later GETs take the
  // other.
  return () => (answers.length > 1 ? answers.shift()! : answers[0]!);
}

const listLoads = () => server.requestsTo('/contact').filter((request) => request.method === 'GET');
const searchBodies = () => server.requestsTo('/contact/search').map((request) => request.body);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('people-search'), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The three functions left real let promises settle while the search delay stands still. The last
 * test awaits a setImmediate, which would never fire if it were faked too.
 */
function takeOverTimers() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

describe('contacts', () => {
  it('shows the empty page, with its pointer to the Participant menu, to a user without contacts', async () => {
    registerContacts(server, { list: ok([]) });
    await renderContacts();

    expect(await screen.findByText("It's quiet here...")).toBeOnTheScreen();
    expect(screen.getByText(/"Participant"/)).toBeOnTheScreen();
  });

  it.each<[string, DoubleAnswer, string, string]>([
    ['no reply body', NO_BODY, COMM_PROBLEM, 'offline-page'],
    ['a refusal', refusal(400, 'Not allowed'), 'Not allowed', 'empty-page'],
  ])('after %s toasts and shows the right page', async (_case, answer, toast, page) => {
    registerContacts(server, { list: answer });
    await renderContacts();

    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    expect(toasts).toEqual([toast]);
  });

  it('opens the profile of every row in the chat stack, the signed-in user included, without a marker', async () => {
    // The stored user is the person in the first row below, so the press shows that the user's own
    // row opens a profile like any other.
    await keyValueStore.setItem('userData', JSON.stringify({ user: { user_id: ME.id } }));
    registerContacts(server, { list: ok([ME, BUDI]) });
    await renderContacts();

    fireEvent.press(await screen.findByText('Ani Wijaya'));
    expect(await screen.findByTestId('route-ShowProfileChat')).toHaveTextContent(
      JSON.stringify({ user_id: ME.id }),
    );
  });

  it('remembers a failed picture of a row without its key for that row only', async () => {
    // With userid gone from both rows, only the pictures can tell them apart, so the second row
    // gets an address of its own. A key built from userid alone would be the same for both and
    // spread the failure.
    const keyless = (row: typeof BUDI) => ({ ...row, userid: undefined });
    const CITRA_PICTURE = 'https://cdn.tessaly.example/users/62.png';
    registerContacts(server, {
      list: ok([keyless(BUDI), keyless({ ...CITRA, picture: CITRA_PICTURE })]),
    });
    await renderContacts();
    await screen.findByText('Citra Lestari');

    fireEvent(screen.getAllByTestId('people-picture')[0]!, 'error');

    const [budi, citra] = screen.getAllByTestId('people-picture');
    expect(budi!.props.source).not.toEqual({ uri: BUDI.picture });
    expect(citra!.props.source).toEqual({ uri: CITRA_PICTURE });
  });

  it('loads the list afresh when the user comes back from a profile', async () => {
    registerContacts(server, { list: listAnswers(ok([BUDI, CITRA]), ok([CITRA])) });
    const { navigation } = await renderContacts();

    fireEvent.press(await screen.findByText('Budi Santoso'));
    await screen.findByTestId('route-ShowProfileChat');
    // Going back gives the screen focus again, which starts the second GET and so takes the second
    // answer, without the first contact.
    act(() => navigation.current?.goBack());

    expect(await screen.findByText('Citra Lestari')).toBeOnTheScreen();
    expect(screen.queryByText('Budi Santoso')).not.toBeOnTheScreen();
    expect(listLoads()).toHaveLength(2);
  });

  it('shows the no-result page for a search without hits, and the whole list again once the text is erased', async () => {
    registerContacts(server, { list: ok([BUDI]), search: ok([]) });
    await renderContacts();
    await screen.findByText('Budi Santoso');
    takeOverTimers();

    type("O'Neil");
    wait(PEOPLE_SEARCH_DELAY_MS);
    expect(await screen.findByText('Contact not exist')).toBeOnTheScreen();
    type('');
    wait(PEOPLE_SEARCH_DELAY_MS);

    expect(await screen.findByText('Budi Santoso')).toBeOnTheScreen();
    // The typed apostrophe is sent with a backslash before it. There is one search body for two
    // changes of text: erasing the text loads the plain list again, hence two GETs below.
    expect(searchBodies()).toEqual([{ keyword: "O\\'Neil" }]);
    expect(listLoads()).toHaveLength(2);
  });

  it('applies only the reply of the latest search', async () => {
    registerContacts(server, {
      list: ok([BUDI]),
      // Only the search for "ci" is held and any other keyword is answered at once, so the replies
      // come back in the reverse order of their requests.
      search: (request, params) =>
        (request.body as { keyword: string }).keyword === 'ci'
          ? held.handler(request, params)
          : ok([DEWI]),
    });
    const search = jest.spyOn(ContactAPI, 'searchContactAPI');
    await renderContacts();
    await screen.findByText('Budi Santoso');
    takeOverTimers();

    type('ci');
    wait(PEOPLE_SEARCH_DELAY_MS);
    // The first search must have reached the server before the second is typed, otherwise there
    // would be no held request 0 to release later.
    await waitFor(() => expect(held.count).toBe(1));
    type('de');
    wait(PEOPLE_SEARCH_DELAY_MS);
    expect(await screen.findByText('Dewi Anggraini')).toBeOnTheScreen();
    held.release(0, ok([CITRA]));
    // The spy's first result is the promise of the "ci" search. Awaiting it and then one more turn
    // of the event loop gives the screen its chance to apply the late reply; without this the
    // absence check could pass too early.
    await act(async () => {
      await search.mock.results[0]?.value;
      await new Promise((resolve) => setImmediate(resolve));
    });

    expect(screen.queryByText('Citra Lestari')).not.toBeOnTheScreen();
    expect(screen.getByText('Dewi Anggraini')).toBeOnTheScreen();
  });
});
