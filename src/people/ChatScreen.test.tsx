/*
 * Runs the chat list in a real navigation stack against a server double and checks what the user
 * sees, which requests go out and which route ends up on top. Neighbouring screens are probes, so
 * a test reads the route name or the parameters handed over instead of rendering them. The first
 * group covers rows, header and back button; the second covers pushes and the search. Tests that
 * search load the list with real timers first and only then switch to fake ones, to step over the
 * typing delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import * as fakeNotifications from '../../test/fakes/notifications';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { collectToasts, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { chatListItem, PARTNER, registerChat } from '../../test/server/chatFixtures';
import { type DoubleAnswer, ok } from '../../test/server/LearningServerDouble';
import { ColorPalette } from '../config/ColorPalette';
import { keyValueStore } from '../services/keyValueStore';
import { configureNotificationHandler, NotificationHandler } from '../services/NotificationHandler';
import { ChatScreen } from './ChatScreen';
import { PEOPLE_SEARCH_DELAY_MS } from './usePeopleList';

const server = serveLearningServer();
emptyStores();
collectToasts();
/**
 * Differs from the default row, Budi Santoso, so the name on screen tells whether the search reply
 * or the list is showing.
 */
const CITRA = chatListItem({
  user: { id: 92, firstname: 'Citra', lastname: 'Dewi', picture: '' },
  detail: { message: 'Thanks!' },
});

// As at the app's start: foreground notices show only through the handler set up there.
beforeAll(() => configureNotificationHandler());
beforeEach(() => {
  // The server double is shared by the tests, so a callback left by one test would fire in the
  // next.
  server.onAnswered = undefined;
  registerChat(server);
  fakeNotifications.__reset();
});
// Some tests below switch to fake timers; without this the waits of later tests would run on a
// stopped clock.
afterEach(() => jest.useRealTimers());

async function openChatList() {
  const view = await renderInStack({
    screens: { Chat: ChatScreen },
    initialRouteName: 'Chat',
    probes: ['ChatDetail', 'Contact', 'Notification', 'Home'],
  });
  // The screen loads its list on focus. Waiting for that request here means each test starts from
  // a count of exactly one, and a reload shows as the second.
  await waitFor(() => expect(server.requestsTo('/chat')).toHaveLength(1));
  return view;
}

const listRequests = () => server.requestsTo('/chat');

describe('chat list', () => {
  // The cases sit on both sides of the limits: 0 gives no pill and grey text, 100 is still written
  // out, 101 turns into "100+". The text '7' checks that a count sent as a string is read as a
  // number.
  it.each([
    [0, undefined, ColorPalette.colorGreyText],
    [1, '1', ColorPalette.black],
    [100, '100', ColorPalette.black],
    [101, '100+', ColorPalette.black],
    ['7', '7', ColorPalette.black],
  ])('shows unread %p with the pill %p', async (unread, pill, messageColour) => {
    registerChat(server, { list: ok([chatListItem({ unread })]) });
    await openChatList();

    const message = await screen.findByText('See you at nine');

    expect(StyleSheet.flatten(message.props.style).color).toBe(messageColour);
    if (pill === undefined) expect(screen.queryByTestId('unread-pill')).toBeNull();
    else expect(screen.getByTestId('unread-pill')).toHaveTextContent(pill);
  });

  it('opens the conversation of a row with its person', async () => {
    const { navigation } = await openChatList();

    fireEvent.press(await screen.findByText('Budi Santoso'));

    await waitFor(() => expect(currentRouteName(navigation)).toBe('ChatDetail'));
    // The probe prints its route parameters as JSON, so this compares everything the row hands to
    // the conversation, including the empty picture.
    expect(JSON.parse(screen.getByTestId('route-ChatDetail').props.children)).toEqual({
      to_id: PARTNER,
      firstname: 'Budi',
      lastname: 'Santoso',
      user_url_picture: '',
    });
  });

  it('remembers a failed picture of a person without an id for that row only', async () => {
    const picture = (id: number) => `https://cdn.tessaly.example/users/${id}.png`;
    // With no id on either row, the picture is what can tell them apart. If failures were
    // remembered by id alone, both rows would share one entry and Citra would lose her picture
    // too.
    const keyless = (id: number, firstname: string) =>
      chatListItem({
        user: { id: undefined as never, firstname, lastname: 'Santoso', picture: picture(id) },
      });
    registerChat(server, { list: ok([keyless(61, 'Budi'), keyless(62, 'Citra')]) });
    await openChatList();
    await screen.findByText('Citra Santoso');

    fireEvent(screen.getAllByTestId('people-picture')[0]!, 'error');

    // Queried again after the error, so the assertions look at the rows as rendered with the
    // failure remembered.
    const [budi, citra] = screen.getAllByTestId('people-picture');
    expect(budi!.props.source).not.toEqual({ uri: picture(61) });
    expect(citra!.props.source).toEqual({ uri: picture(62) });
  });

  it('opens the contacts from the header', async () => {
    const { navigation } = await openChatList();

    fireEvent.press(await screen.findByLabelText('Contact'));

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Contact'));
  });

  it.each([
    ['an empty list', { list: ok([]) }, "It's quiet here..."],
    ['no reply body', { list: { httpStatus: 500, raw: 'down' } }, 'The Signal is Bad Here'],
  ])('shows the page of %s', async (_case, answers, title) => {
    registerChat(server, answers);
    await openChatList();

    expect(await screen.findByText(title)).toBeOnTheScreen();
  });

  it('replaces the tabs with a fresh dashboard on the back button', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers in order of registration, and removal takes them out again, so
    // the list holds just those active at the time of the press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { navigation } = await openChatList();

    // Plays a back press as the platform does: newest handler first, stopping at the first that
    // returns true. The copy keeps reverse() from reordering the list and lets handlers remove
    // themselves during the walk.
    act(() => void [...handlers].reverse().some((handler) => handler() === true));

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Home'));
    // A plain navigate would also make Home current; the single route proves that the chat list is
    // no longer underneath.
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });
});

describe('chat list pushes', () => {
  it('ends a search at a chat push and shows the reloaded list', async () => {
    registerChat(server, { search: ok([CITRA]) });
    await openChatList();
    await screen.findByText('Budi Santoso');
    // The three functions left real carry promise and reply handling, so server answers still
    // arrive while the typing delay stands still until it is advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

    fireEvent.changeText(screen.getByTestId('people-search'), " Citra's ");
    act(() => jest.advanceTimersByTime(PEOPLE_SEARCH_DELAY_MS));
    expect(await screen.findByText('Citra Dewi')).toBeOnTheScreen();
    // The keyword goes out trimmed and with a backslash before the apostrophe; the doubled
    // backslash here is only the string literal's spelling.
    expect(server.requestsTo('/chat/search').map((request) => request.body)).toEqual([
      { keyword: "Citra\\'s" },
    ]);

    // The type is the text '1' here and the number 1 in the contacts test below; both must count
    // as a chat push.
    act(() => NotificationHandler.onNotification({ userInteraction: false, data: { type: '1' } }));

    expect(await screen.findByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.queryByText('Citra Dewi')).toBeNull();
    expect(screen.getByTestId('people-search').props.value).toBe('');
    expect(listRequests()).toHaveLength(2);
  });

  it('applies only the reply of the latest search text', async () => {
    let answerFirst: (answer: DoubleAnswer) => void = () => undefined;
    // One entry per search request, taken in order: the first stays open until answerFirst is
    // called, the second answers at once. The older reply thus arrives last.
    const answers: (() => DoubleAnswer | Promise<DoubleAnswer>)[] = [
      () => new Promise((resolve) => (answerFirst = resolve)),
      () => ok([CITRA]),
    ];
    registerChat(server, { search: () => answers.shift()!() });
    await openChatList();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

    fireEvent.changeText(screen.getByTestId('people-search'), 'Bu');
    act(() => jest.advanceTimersByTime(PEOPLE_SEARCH_DELAY_MS));
    await waitFor(() => expect(server.requestsTo('/chat/search')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('people-search'), 'Ci');
    act(() => jest.advanceTimersByTime(PEOPLE_SEARCH_DELAY_MS));
    expect(await screen.findByText('Citra Dewi')).toBeOnTheScreen();

    let answered = false;
    // Marks the moment the double has answered the held request; the loop below then gives the app
    // time to process it. Checking for absence any earlier would pass even if the late reply were
    // applied.
    server.onAnswered = () => (answered = true);
    answerFirst(ok([chatListItem()]));
    await waitFor(() => expect(answered).toBe(true));
    // The late reply reaches the app within a few turns of the event loop.
    for (let turn = 0; turn < 20; turn += 1) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }

    expect(screen.queryByText('Budi Santoso')).toBeNull();
  });

  it('shows the no-result page of the chats for a search without results', async () => {
    await openChatList();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

    fireEvent.changeText(screen.getByTestId('people-search'), 'zzz');
    act(() => jest.advanceTimersByTime(PEOPLE_SEARCH_DELAY_MS));

    expect(await screen.findByText('Chat not exist')).toBeOnTheScreen();
  });

  it('reloads the list at a chat push under the contacts, which keep their back button', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The chat list stays mounted below the contacts, so it still receives the push but has lost
    // focus.
    const { navigation } = await openChatList();
    fireEvent.press(await screen.findByLabelText('Contact'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('Contact'));

    act(() => NotificationHandler.onNotification({ userInteraction: false, data: { type: 1 } }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Had the push registered the list's own back handler again, this press would end at Home
    // instead of returning to Chat.
    act(() => void [...handlers].reverse().some((handler) => handler() === true));

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Chat'));
  });

  it('opens the inbox on the tab of a tapped notice', async () => {
    const { navigation } = await openChatList();

    act(() =>
      NotificationHandler.onNotification({
        userInteraction: true,
        data: { type: 0, notif_type: 'system' },
      }),
    );

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Notification'));
    // The screen navigates without waiting for the tab to be stored, so the value is polled rather
    // than read once.
    await waitFor(async () => expect(await keyValueStore.getItem('notifTab_type')).toBe('system'));
  });

  it('shows a notice received in the foreground and keeps the list', async () => {
    await openChatList();
    await screen.findByText('Budi Santoso');

    act(() =>
      NotificationHandler.onNotification({
        userInteraction: false,
        title: 'Tessaly',
        message: 'A new module is open',
        data: { type: 0, notif_type: 'learning_general' },
      }),
    );

    await waitFor(() =>
      expect(fakeNotifications.__tray().map((notice) => notice.content.body)).toEqual([
        'A new module is open',
      ]),
    );
    // Still the request from opening: a notice that is not a chat push must not reload the list.
    expect(listRequests()).toHaveLength(1);
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
  });
});
