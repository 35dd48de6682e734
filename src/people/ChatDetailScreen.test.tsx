/*
 * Drives the conversation screen in a navigation stack against a server double, with fakes
 * standing in for the clipboard and the notification tray. Before each test the chat endpoints are
 * registered and a signed-in user is stored; a test that needs other answers registers them again
 * before it opens the screen. Pushes enter through the notification handler, and results are read
 * from the rendered text, the recorded requests, the collected toasts and the tray. The chat view
 * shows messages only after a layout event, so the helpers report one while they wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as fakeClipboard from '../../test/fakes/clipboard';
import * as fakeNotifications from '../../test/fakes/notifications';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import {
  collectToasts,
  COMM_PROBLEM,
  emptyStores,
  serveLearningServer,
} from '../../test/screenTestSetup';
import { userDataFixture } from '../../test/server/accountFixtures';
import {
  chatPush,
  chatRecord,
  CONVERSATION,
  ME,
  PARTNER,
  registerChat,
} from '../../test/server/chatFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import type { ChatDetailParams } from '../app/routes';
import { keyValueStore } from '../services/keyValueStore';
import { configureNotificationHandler, NotificationHandler } from '../services/NotificationHandler';
import { ChatDetailScreen } from './ChatDetailScreen';

// The factory loads the library through requireActual because a plain require of a module being
// mocked would not reach the real package. The safe-area values then come from the library's own
// Jest mock, with no native side.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const server = serveLearningServer();
emptyStores();
/**
 * Tests compare this whole array, so an unexpected second toast fails them just as a missing one
 * does.
 */
const toasts = collectToasts();
/**
 * The picture is a complete URL so that the header renders an image; the picture-failure test
 * needs that image to fire its error event on.
 */
const PARAMS: ChatDetailParams = {
  to_id: PARTNER,
  firstname: 'Budi',
  lastname: 'Santoso',
  user_url_picture: 'https://cdn.tessaly.example/users/88/avatar.png',
};
const LAYOUT = { nativeEvent: { layout: { width: 400, height: 800 } } };
/**
 * The screen passes this text as the input's placeholder, and the chat view's input is found by
 * the same text as its test id. Changing the placeholder in the screen therefore breaks each
 * lookup made with this constant.
 */
const INPUT = "Let's Chat !";

// As at the app's start: foreground notices show only through the handler set up there.
beforeAll(() => configureNotificationHandler());
beforeEach(async () => {
  registerChat(server);
  fakeNotifications.__reset();
  fakeClipboard.__reset();
  // The screen reads the stored user when it gains focus, so the record has to be there before
  // rendering. Its id decides which pushes count as the user's own.
  await keyValueStore.setItem(
    'userData',
    JSON.stringify(userDataFixture({ user: { user_id: ME, token: 't' } })),
  );
});

/**
 * Waits until the conversation view shows `text`; the view lays itself out first, which a
 * test has to report, and again after every load.
 */
async function showsMessage(text: string) {
  // The layout event is fired inside the retried callback because a load replaces the chat view
  // with a spinner. Until the view is back, getByTestId throws and waitFor tries again; a single
  // event sent beforehand would be lost with the old view.
  await waitFor(() => {
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', LAYOUT);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
}

/**
 * ShowProfileChat is registered only as a probe, which shows the route's parameters instead of the
 * real profile screen.
 */
async function openConversation(params: object = PARAMS) {
  const view = await renderInStack({
    screens: { ChatDetail: ChatDetailScreen },
    initialRouteName: 'ChatDetail',
    initialParams: params,
    probes: ['ShowProfileChat'],
  });
  // Waiting for a listed message means that the first load is over when the helper returns. Tests
  // whose conversation fails, is empty or is held back cannot use this helper, since that message
  // would not appear.
  await showsMessage(CONVERSATION[2]!.message);
  return view;
}

function sendText(text: string) {
  fireEvent.changeText(screen.getByTestId(INPUT), text);
  fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE'));
}

/** The labels of the sheet that a long press on the message opens. */
function longPressOptions(text: string): string[] {
  // Leaves the sheet open, so a test can go on to press one of the options it has just read.
  fireEvent(screen.getByText(text), 'longPress');
  const sheet = screen.getByTestId('chat-message-sheet');
  // Each option is expected to wrap its label in one child element, hence the nested props. A
  // change in the sheet's markup shows up here as undefined labels.
  return sheet.children.map((option) =>
    typeof option === 'string' ? option : (option.props.children?.props?.children as string),
  );
}

/**
 * Goes through the app-wide handler rather than the screen, so the test also covers that the
 * focused screen has registered itself as receiver. With userInteraction left false the push
 * counts as arriving, not as tapped.
 */
function pushArrives(data: Record<string, unknown>, userInteraction = false) {
  act(() => NotificationHandler.onNotification({ userInteraction, title: 'Budi Santoso', data }));
}

/**
 * A function, because requests keep arriving during a test; each call reads the list as it then
 * stands.
 */
const sentBodies = () => server.requestsTo('/chat/send').map((request) => request.body);

describe('conversation load', () => {
  it('asks the conversation of the route person and shows its messages', async () => {
    await openConversation();

    // One focus must cause exactly one load: the effect that watches the route parameters must not
    // start a second one.
    expect(server.requestsTo(`/chat/${PARTNER}`)).toHaveLength(1);
    for (const record of CONVERSATION) expect(screen.getByText(record.message)).toBeOnTheScreen();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
  });

  it.each([
    ['a path', '../profile'],
    ['an empty id', ''],
  ])('sends nothing for %s as the person', async (_case, toId) => {
    await renderInStack({
      screens: { ChatDetail: ChatDetailScreen },
      initialRouteName: 'ChatDetail',
      initialParams: { ...PARAMS, to_id: toId },
    });
    // The input is mounted only while no spinner shows, so its presence tells that the screen has
    // settled before the request list is checked.
    await waitFor(() => {
      fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', LAYOUT);
      expect(screen.getByTestId(INPUT)).toBeOnTheScreen();
    });

    // The complete request list is compared, not just the chat path, so a request that ended up at
    // some other path would fail this too.
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['no reply body', { httpStatus: 500, raw: 'down' }, COMM_PROBLEM],
    ['a failed status', refusal(400, 'No such user'), 'No such user'],
  ])('toasts %s', async (_case, answer: DoubleAnswer, toast) => {
    // Replaces the conversation answer of the beforeEach registration; it has to happen before
    // rendering, because focus starts the load at once.
    registerChat(server, { conversation: answer });
    await renderInStack({
      screens: { ChatDetail: ChatDetailScreen },
      initialRouteName: 'ChatDetail',
      initialParams: PARAMS,
    });

    await waitFor(() => expect(toasts).toEqual([toast]));
  });

  it('opens the person’s profile from the header and reloads on returning', async () => {
    const { navigation } = await openConversation();

    fireEvent.press(screen.getByTestId('chat-header-title'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('ShowProfileChat'));
    // The probe prints the parameters as JSON, so the quotes around the id also pin that it is
    // passed on as a string.
    expect(screen.getByTestId('route-ShowProfileChat')).toHaveTextContent(
      `{"user_id":"${PARTNER}"}`,
    );

    act(() => navigation.current?.goBack());
    // The count covers the whole test: one load from opening and one from the focus that going
    // back brings.
    await waitFor(() => expect(server.requestsTo(`/chat/${PARTNER}`)).toHaveLength(2));
  });

  it('shows the default picture once the person’s picture fails', async () => {
    await openConversation();

    fireEvent(screen.getByTestId('chat-header-picture'), 'error');

    await waitFor(() =>
      expect(screen.getByTestId('chat-header-picture').props.source).not.toHaveProperty('uri'),
    );
  });
});

describe('conversation push', () => {
  // In the expectations, shown means that the text joins the conversation, own that it is treated
  // as the user's message, and notices counts the entries in the tray. A readable push for another
  // conversation gives one notice; an unreadable or non-chat push gives neither text nor notice.
  it.each([
    ['the partner writes to me', chatPush(), { shown: true, own: false, notices: 0 }],
    [
      'I write to the partner on another device; the push marks it as not mine',
      chatPush({ from_id: String(ME), to_id: String(PARTNER), is_mine: '0' }),
      { shown: true, own: true, notices: 0 },
    ],
    [
      'a third person writes to me',
      chatPush({ from_id: '99', chat_id: '302' }),
      { shown: false, own: false, notices: 1 },
    ],
    [
      'the partner writes in another conversation',
      chatPush({ chat_id: '999' }),
      { shown: false, own: false, notices: 1 },
    ],
    ['a push without text', chatPush({ message: '  ' }), { shown: false, own: false, notices: 0 }],
    [
      'a push without a sender id',
      chatPush({ from_id: undefined }),
      { shown: false, own: false, notices: 0 },
    ],
    [
      'a push whose recipient id is no id',
      chatPush({ to_id: '5/../7' }),
      { shown: false, own: false, notices: 0 },
    ],
    [
      'a learning notice',
      { type: 0, notif_type: 'learning_general', message: 'Are you there?' },
      { shown: false, own: false, notices: 0 },
    ],
  ])('%s', async (_case, data, expected) => {
    await openConversation();

    pushArrives(data);

    if (expected.shown) {
      await showsMessage('Are you there?');
      // Ownership is read from the first option: own messages start with a read line, those of the
      // partner start with copying. An own push counts as unread here and therefore shows a dash.
      expect(longPressOptions('Are you there?')[0]).toBe(expected.own ? 'Read : -' : 'Copy Text');
    } else {
      // Lets pending promises and state updates run first; otherwise the text could be absent
      // merely because nothing has been rendered yet.
      await act(async () => undefined);
      expect(screen.queryByText('Are you there?')).toBeNull();
    }
    await waitFor(() => expect(fakeNotifications.__tray()).toHaveLength(expected.notices));
  });

  it('shows an own push as read when its unread is not 1', async () => {
    await openConversation();

    // Differs from the own push in the table only by unread being 0, which turns the dash of the
    // read line into a time.
    pushArrives(chatPush({ from_id: String(ME), to_id: String(PARTNER), unread: 0 }));

    await showsMessage('Are you there?');
    expect(longPressOptions('Are you there?')[0]).toBe('Read : 2026-12-28 10:02:00');
  });
});

describe('conversation merge', () => {
  /** The conversation whose load the test holds back, the screen already its push receiver. */
  async function openWhileLoading() {
    // Answers are released by index, so release(0, ...) answers the first conversation request at
    // the moment the test chooses.
    const held = heldAnswers();
    registerChat(server, { conversation: held.handler });
    const view = await renderInStack({
      screens: { ChatDetail: ChatDetailScreen },
      initialRouteName: 'ChatDetail',
      initialParams: PARAMS,
    });
    // Once the request has arrived, the focus handler has already registered the push receiver and
    // set the partner, because the screen does both before it loads. A push sent any earlier might
    // find no receiver.
    await waitFor(() => expect(held.count).toBe(1));
    return { ...view, held };
  }
  // The listed form of the message that chatPush() delivers. The second case puts it in the load's
  // reply to check that both forms are recognised as one message.
  const PUSHED = chatRecord({ RowID: 10, id: 9010, message: 'Are you there?' });
  const timesShown = (text: string) => screen.queryAllByText(text).length;

  it.each([
    ['keeps a message pushed while the conversation loads', CONVERSATION],
    ['shows a pushed message that the load lists too once', [...CONVERSATION, PUSHED]],
  ])('%s', async (_case, listed) => {
    const { held } = await openWhileLoading();

    // No chat id is known yet at this point, so the push has to be matched to the conversation
    // without one.
    pushArrives(chatPush());
    held.release(0, ok({ details: listed }));

    await showsMessage('Are you there?');
    expect(timesShown('Are you there?')).toBe(1);
    expect(screen.getByText(CONVERSATION[0]!.message)).toBeOnTheScreen();
    // An empty tray shows that the push was taken into the conversation and not announced as a
    // message from elsewhere.
    expect(fakeNotifications.__tray()).toHaveLength(0);
    // The same message pushed again later is not added twice.
    pushArrives(chatPush());
    await act(async () => undefined);
    expect(timesShown('Are you there?')).toBe(1);
  });

  it('shows a message whose send is under way once after a reload that lists it', async () => {
    const send = heldAnswers();
    const stored = chatRecord({ RowID: 10, id: 9011, message: 'Hello Budi', is_mine: 1 });
    // The conversation answer depends on whether a send has arrived: the first load lists the
    // plain conversation, the reload also lists the stored copy of the message still being sent.
    registerChat(server, {
      send: send.handler,
      // The server stores the message before it answers the send.
      conversation: () =>
        ok({ details: send.count > 0 ? [...CONVERSATION, stored] : CONVERSATION }),
    });
    const { navigation } = await openConversation();
    sendText('Hello Budi');
    await waitFor(() => expect(send.count).toBe(1));

    fireEvent.press(screen.getByTestId('chat-header-title'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('ShowProfileChat'));
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(server.requestsTo(`/chat/${PARTNER}`)).toHaveLength(2));
    await showsMessage('Hello Budi');
    // The pending local record and the listed copy must merge into one while the send is still
    // unanswered.
    expect(timesShown('Hello Budi')).toBe(1);

    // The late answer must find nothing to add: marking the message as sent may not bring the
    // local copy back beside the listed one.
    send.release(0, ok([], 'Message sent'));
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    await act(async () => undefined);
    expect(timesShown('Hello Budi')).toBe(1);
  });
});

describe('a tapped notice of another conversation', () => {
  it('opens that conversation in place of this one', async () => {
    registerChat(server, {
      conversation: (request) =>
        request.path.endsWith('/99')
          ? ok({ details: [chatRecord({ chat_id: 302, from_id: 99, message: 'Hi, it is Sari' })] })
          : ok({ details: CONVERSATION }),
    });
    await openConversation();
    const third = chatPush({ from_id: '99', chat_id: '302', message: 'Hi, it is Sari' });
    // First arrives untapped, which only puts a notice in the tray; the conversation switches when
    // the same data comes back with userInteraction set.
    pushArrives(third);
    await waitFor(() => expect(fakeNotifications.__tray()).toHaveLength(1));

    act(() =>
      NotificationHandler.onNotification({
        userInteraction: true,
        title: 'Sari Dewi',
        data: third,
      }),
    );

    await showsMessage('Hi, it is Sari');
    expect(server.requestsTo('/chat/99')).toHaveLength(1);
    // The notice title becomes the first name and the last name is empty, so the header reads
    // "Sari Dewi " with a trailing space. An exact match would depend on that space.
    expect(screen.getByText('Sari Dewi', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(CONVERSATION[0]!.message)).toBeNull();
  });
});

describe('conversation send', () => {
  it('posts the trimmed text as the next record and marks it sent on a 200', async () => {
    let answer: (value: DoubleAnswer) => void = () => undefined;
    // The promise stays open until the test calls answer, which gives it time to see the clock of
    // the pending message.
    registerChat(server, { send: () => new Promise((resolve) => (answer = resolve)) });
    await openConversation();

    sendText('  Hello Budi  ');

    await showsMessage('Hello Budi');
    expect(screen.getByText('🕓')).toBeOnTheScreen();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    const [body] = sentBodies() as Record<string, string>[];
    // RowID is the number of messages held before this one, so three loaded messages give "3". The
    // comparison is exact, so an additional field in the body fails it; updated_at has to repeat
    // created_at.
    expect(body).toEqual({
      id: String(PARTNER),
      message: 'Hello Budi',
      RowID: '3',
      is_mine: '1',
      is_read: '0',
      created_at: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/),
      updated_at: body!.created_at,
    });

    answer(ok([], 'Message sent'));

    await waitFor(() => expect(screen.queryByText('🕓')).toBeNull());
    expect(screen.queryByLabelText('Not sent')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a failed status', refusal(500, 'Could not deliver'), 'Could not deliver'],
    ['no reply body', { httpStatus: 502, raw: 'Bad gateway' }, COMM_PROBLEM],
  ])(
    'marks the message failed after %s and resends the same body',
    async (_case, failure, toast) => {
      // One answer is taken per send: the first attempt fails and the retry succeeds.
      const answers: DoubleAnswer[] = [failure, ok([], 'Message sent')];
      registerChat(server, { send: () => answers.shift()! });
      await openConversation();

      sendText('Hello Budi');

      await waitFor(() => expect(screen.getByLabelText('Not sent')).toBeOnTheScreen());
      expect(toasts).toEqual([toast]);
      // Retry is offered because the message failed; the tables of delivered messages below show
      // the sheet without it.
      expect(longPressOptions('Hello Budi')).toEqual(['Read : -', 'Copy Text', 'Retry', 'Cancel']);

      fireEvent.press(screen.getByText('Retry'));

      await waitFor(() => expect(sentBodies()).toHaveLength(2));
      // The retry repeats the whole body, RowID and creation time included, rather than building a
      // new one from the present state.
      expect(sentBodies()[1]).toEqual(sentBodies()[0]);
      await waitFor(() => expect(screen.queryByLabelText('Not sent')).toBeNull());
    },
  );

  it('keeps an unsent message after the reload of the next focus', async () => {
    registerChat(server, { send: refusal(500, 'Could not deliver') });
    const { navigation } = await openConversation();
    sendText('Hello Budi');
    await waitFor(() => expect(screen.getByLabelText('Not sent')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('chat-header-title'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('ShowProfileChat'));
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(server.requestsTo(`/chat/${PARTNER}`)).toHaveLength(2));

    await showsMessage('Hello Budi');
    // The reloaded list does not contain the message, so it survives only because the screen
    // merges the list with what it holds. The failure mark must survive as well, or the user could
    // not retry.
    expect(screen.getByLabelText('Not sent')).toBeOnTheScreen();
  });

  it('posts nothing for blanks', async () => {
    await openConversation();

    sendText('   ');
    // Gives a wrongly started send time to reach the server before its absence is checked.
    await act(async () => undefined);

    expect(sentBodies()).toEqual([]);
    expect(screen.queryByText('🕓')).toBeNull();
  });

  it('numbers the first message of an empty conversation 0', async () => {
    registerChat(server, { conversation: ok({ details: [] }) });
    await renderInStack({
      screens: { ChatDetail: ChatDetailScreen },
      initialRouteName: 'ChatDetail',
      initialParams: PARAMS,
    });
    // Waits for the request before looking for the input, because the input could also be on
    // screen before the load has begun.
    await waitFor(() => expect(server.requestsTo(`/chat/${PARTNER}`)).toHaveLength(1));
    await waitFor(() => {
      fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', LAYOUT);
      expect(screen.getByTestId(INPUT)).toBeOnTheScreen();
    });

    sendText('First!');

    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // No message is held, so the count that serves as RowID is 0.
    expect(sentBodies()[0]).toMatchObject({ RowID: '0', message: 'First!' });
  });
});

describe('the long-press sheet', () => {
  it.each([
    ['an own message not read yet', CONVERSATION[2]!.message, ['Read : -', 'Copy Text', 'Cancel']],
    [
      'an own message that was read',
      CONVERSATION[1]!.message,
      ['Read : 28 Dec 2026 09:20', 'Copy Text', 'Cancel'],
    ],
    ['a message of the partner', CONVERSATION[0]!.message, ['Copy Text', 'Cancel']],
  ])('offers for %s', async (_case, text, options) => {
    await openConversation();

    expect(longPressOptions(text)).toEqual(options);
  });

  it('copies the message text and closes', async () => {
    await openConversation();
    longPressOptions(CONVERSATION[0]!.message);

    fireEvent.press(screen.getByText('Copy Text'));

    // Copying is not awaited by the sheet's handler, so the clipboard is polled instead of read at
    // once.
    await waitFor(() => expect(fakeClipboard.__text()).toBe(CONVERSATION[0]!.message));
    expect(screen.queryByTestId('chat-message-sheet')).toBeNull();
  });
});
