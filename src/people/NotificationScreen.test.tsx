/*
 * Runs the inbox in a navigator against a server double and delivers push payloads straight to
 * NotificationHandler. Two lists, Learning and System, are built anew before each test, and a test
 * that needs other items edits them before it renders. Only the selected tab loads, so many tests
 * count the GETs on each path to prove which tab was loaded and how often. Further evidence comes
 * from the rows, the log lines, the navigation state and the fake notification tray.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton, BackHandler, Platform, StyleSheet } from 'react-native';

import * as fakeNotifications from '../../test/fakes/notifications';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { COMM_PROBLEM, serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  notificationItem,
  notificationListReply,
  registerNotificationInbox,
} from '../../test/server/notificationFixtures';
import { storedEntries } from '../../test/stores';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import { configureNotificationHandler, NotificationHandler } from '../services/NotificationHandler';
import type { PushPayload } from '../services/pushPayload';
import { NotificationAPI, type NotificationItem, type ReadAllFlag } from './notificationApi';
import { notificationPicture } from './NotificationRow';
import { NotificationScreen } from './NotificationScreen';

const server = serveLearningServer();
signedInStores();
const LEARNING_PATH = '/notification/learning/';
const SYSTEM_PATH = '/notification';
const NOTIF_ICON = require('../../assets/drawable/icon/ic_notif.png');
const USER_ICON = require('../../assets/drawable/icon/ic_user.png');

let lists: { learning: NotificationItem[]; system: NotificationItem[] };

// Undoes the spies on Alert and BackHandler as well as the replaced Platform.OS, which would
// otherwise stay in place for later tests.
afterEach(() => jest.restoreAllMocks());
// As at the app's start: foreground notices show only through the handler set up there.
beforeAll(() => configureNotificationHandler());
// Each tab starts with one unread and one read item. Learning has ids 1 and 2, System has 11 and
// 12, so a subject on the screen also tells which list it came from.
beforeEach(() => {
  fakeNotifications.__reset();
  lists = {
    learning: [notificationItem(1, 0), notificationItem(2, 1)],
    system: [notificationItem(11, 0), notificationItem(12, 1)],
  };
  registerNotificationInbox(server, lists);
});

/**
 * The filter matters for the System path, because marking a single item read is a POST to that
 * same path.
 */
const listLoads = (path: string) =>
  server.requestsTo(path).filter((request) => request.method === 'GET');

/**
 * The probes are the routes these tests navigate to; an open one is found by its test id, such as
 * route-Home.
 */
function renderInbox() {
  return renderInStack({
    screens: { Notification: NotificationScreen },
    initialRouteName: 'Notification',
    probes: ['Chat', 'Other', 'Home'],
  });
}

/**
 * The key has to be stored before rendering, since the screen reads it when it opens. Waiting for
 * item 11 makes sure that the System load is over before a test goes on.
 */
async function openSystemTab() {
  await keyValueStore.setItem('notifTab_type', 'system');
  const utils = await renderInbox();
  await screen.findByText('Subject 11');
  return utils;
}

/** The page of the tab that is not selected, which the pager hides from accessibility. */
const HIDDEN = { includeHiddenElements: true };
/**
 * Queries skip hidden elements by default, so the page itself would not be found. Callers must
 * pass HIDDEN to the inner query as well, or a check for null would pass without having looked.
 */
const hiddenPage = (testID: string) => within(screen.getByTestId(testID, HIDDEN));

/**
 * A style prop may be a nested array, so it is flattened before the height is read.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

/** The rows' ids in one part of the screen, in their order. */
const rowIdsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^notification-\d+$/)
    .map((row) => Number(String(row.props.testID).slice('notification-'.length)));

/**
 * The handler is called inside act, so the state updates it makes at once are applied before the
 * test's next line.
 */
function deliver(payload: PushPayload) {
  act(() => NotificationHandler.onNotification(payload));
}

/** Answers its first request only when released; later ones at once. */
function firstAnswerHeld(first: DoubleAnswer, later: DoubleAnswer) {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the resolver when the function
  // returns it.
  const released = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  const handler = async () => {
    calls += 1;
    // The call is counted before the wait, so a second request gets its answer while the first
    // still hangs: the replies come as 2, then 1.
    if (calls > 1) return later;
    await released;
    return first;
  };
  return { handler, release };
}

describe('opening the inbox', () => {
  it('opens on System when "system" is stored, loads only that list and consumes the key', async () => {
    const { navigation } = await openSystemTab();

    expect(screen.getByRole('tab', { name: 'System' })).toBeSelected();
    expect(listLoads(SYSTEM_PATH)).toHaveLength(1);
    expect(listLoads(LEARNING_PATH)).toHaveLength(0);
    // The stored choice serves one opening only; were it left behind, the return below would land
    // on System again.
    expect((await storedEntries()).plain).not.toHaveProperty('notifTab_type');

    // Left on System, the next opening without the key shows Learning.
    act(() => navigation.current?.navigate('Other'));
    act(() => navigation.current?.goBack());
    await screen.findByText('Subject 1');
    expect(screen.getByRole('tab', { name: 'Learning' })).toBeSelected();
    // Coming back counts as an opening and loads Learning for the first time, while System stays
    // at the one load from the start.
    expect(listLoads(LEARNING_PATH)).toHaveLength(1);
    expect(listLoads(SYSTEM_PATH)).toHaveLength(1);
  });

  it('loads the tab that the tab bar selects and resets the one it leaves', async () => {
    await openSystemTab();

    fireEvent.press(screen.getByRole('tab', { name: 'Learning' }));
    await screen.findByText('Subject 1');
    expect(listLoads(LEARNING_PATH)).toHaveLength(1);
    // Leaving a tab empties its page, so old rows cannot show when the user returns to it.
    expect(hiddenPage('system_notif-page').queryByText('Subject 11', HIDDEN)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'System' }));
    await screen.findByText('Subject 11');
    // The opening made the first System load and this return the second, as the emptied page had
    // nothing left to show.
    expect(listLoads(SYSTEM_PATH)).toHaveLength(2);
    expect(hiddenPage('learning_notif-page').queryByText('Subject 1', HIDDEN)).toBeNull();
  });

  it('on Android, the back button puts the dashboard in place of the inbox', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const handlers: (() => boolean | null | undefined)[] = [];
    // The mock keeps the registered handlers and lets remove take them out again, so only those
    // still subscribed are called below.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { navigation } = await renderInbox();
    await screen.findByText('Subject 1');

    let consumed = false;
    act(() => {
      // Handlers are tried until one returns true, which is how a back press counts as consumed.
      consumed = handlers.some((handler) => handler() === true);
    });

    expect(consumed).toBe(true);
    expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
    // Home is the only route left, which shows that the inbox was replaced; a push would have left
    // Notification beneath it.
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });
});

describe('the sections', () => {
  // The columns are the statuses, the ids expected as unread, those expected in the history, and
  // the height of the unread section. Ids are positions plus one: 0, 1, 2 and "0" give unread 1
  // and 4, read 2, and nothing for 3. Two unread rows and the header make 40 + 2 * 80 = 200. An
  // undefined height means that there is no such section.
  it.each<[string, (number | string)[], number[], number[], number | undefined]>([
    ['statuses 0, 1 and 2 (and "0")', [0, 1, 2, '0'], [1, 4], [2], 200],
    ['three unread', [0, 0, 0], [1, 2, 3], [], 280],
    ['only read ones', [1, 1], [], [1, 2], undefined],
    ['only status 2', [2], [], [], undefined],
  ])('%s', async (_case, statuses, recent, history, recentHeight) => {
    // The splice swaps the two default items for the case's own inside the same array, which was
    // already handed to the server fixture.
    lists.learning.splice(0, 2, ...statuses.map((status, i) => notificationItem(i + 1, status)));
    await renderInbox();
    await waitFor(() => expect(screen.queryByTestId('learning_notif-list')).not.toBeNull());

    const list = 'learning_notif-list';
    if (recentHeight === undefined) {
      expect(screen.queryByTestId('recent-section')).toBeNull();
      expect(screen.queryByText('Mark all as Read')).toBeNull();
      // The header is expected in the case with only status 2 as well: a list whose items are all
      // left out still shows History, not the empty page.
      expect(screen.getByText('History')).toBeOnTheScreen();
      expect(rowIdsIn(list)).toEqual(history);
    } else {
      expect(heightOf('recent-section')).toBe(recentHeight);
      expect(rowIdsIn('recent-section')).toEqual(recent);
      // The unread section lies inside the list, so its rows turn up in the list's ids too and are
      // taken out before the comparison.
      expect(rowIdsIn(list).filter((id) => !recent.includes(id))).toEqual(history);
      expect(screen.getByText('Mark all as Read')).toBeOnTheScreen();
    }
    // Turns each position with status 2 into its id: the first case gives [3], and a case without
    // that status gives an empty array and no check.
    const listedNowhere = statuses.flatMap((status, i) => (status === 2 ? [i + 1] : []));
    for (const id of listedNowhere) expect(screen.queryByTestId(`notification-${id}`)).toBeNull();
  });
});

describe('loading a tab', () => {
  // A reply without a body and a null list both count as a failed connection and lead to the
  // offline page. A refusal shows the server's own message over the empty page, and an empty list
  // shows that page without a toast.
  it.each<[string, DoubleAnswer, string | undefined, 'offline-page' | 'empty-page']>([
    ['no reply body', { httpStatus: 500, raw: 'down' }, COMM_PROBLEM, 'offline-page'],
    ['status 200 with a null list', ok({ data: null }), COMM_PROBLEM, 'offline-page'],
    ['a refusal', refusal(400, 'Not for you'), 'Not for you', 'empty-page'],
    ['an empty list', notificationListReply([]), undefined, 'empty-page'],
  ])('%s shows its toast and page', async (_case, answer, toast, page) => {
    server.api('GET', LEARNING_PATH, answer);
    await renderInbox();

    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    if (page === 'empty-page') expect(screen.getByText('Let’s Get Started!')).toBeOnTheScreen();
  });

  it('pull to refresh on the offline page loads again', async () => {
    server.api('GET', LEARNING_PATH, { cut: true });
    await renderInbox();
    const offline = await screen.findByTestId('offline-page');

    // Registering the inbox again replaces the cut connection, so the refresh that follows can
    // succeed.
    registerNotificationInbox(server, lists);
    // No pull gesture is made here; the handler is taken from the page's refreshControl and called
    // directly.
    act(() => offline.props.refreshControl.props.onRefresh());

    expect(await screen.findByText('Subject 1')).toBeOnTheScreen();
  });

  it('applies only the reply of its latest load', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const held = firstAnswerHeld(
      notificationListReply([notificationItem(1, 0, { subject: 'Older reply' })]),
      notificationListReply([notificationItem(1, 0, { subject: 'Newer reply' })]),
    );
    server.api('GET', LEARNING_PATH, held.handler);
    await renderInbox();
    // The first load must have arrived before the push sets off another, because the held handler
    // tells them apart only by their order.
    await waitFor(() => expect(listLoads(LEARNING_PATH)).toHaveLength(1));

    // A Learning notice reloads the tab that is already selected, which puts the second request on
    // its way while the first one waits.
    deliver({ userInteraction: false, data: { type: 0, notif_type: 'learning_general' } });
    await screen.findByText('Newer reply');
    held.release();
    // Two logged responses show that the held reply has come in as well. Looking for the older
    // subject before that would prove nothing.
    await waitFor(() =>
      expect(lines.filter((line) => line.startsWith('response_get_notifLearning'))).toHaveLength(2),
    );

    expect(screen.queryByText('Older reply')).toBeNull();
    expect(screen.getByText('Newer reply')).toBeOnTheScreen();
  });
});

describe('marking notifications read', () => {
  it('a swiped row posts its id and reloads the tab, which lists it as read', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await renderInbox();
    await screen.findByText('Subject 1');

    // The Swipeable renders its button while still closed, so the press needs no swipe first.
    fireEvent.press(screen.getByTestId('mark-read-1'));

    await waitFor(() => expect(listLoads(LEARNING_PATH)).toHaveLength(2));
    // The item belongs to Learning, yet its mark is posted to the path that also serves the System
    // list, with nothing but the id in the body.
    expect(server.requestsTo(SYSTEM_PATH).find((r) => r.method === 'POST')?.body).toEqual({
      id: 1,
    });
    expect(lines).toContain('params_read_notif : {"id":1}');
    await screen.findByText('Subject 1');
    // Item 1 was the only unread one, so the whole section goes and the row moves to the history,
    // still ahead of item 2.
    expect(screen.queryByTestId('recent-section')).toBeNull();
    expect(rowIdsIn('learning_notif-list')).toEqual([1, 2]);
  });

  it('a refused mark shows its message and does not reload', async () => {
    // This answer takes the place of the one registered before the test, for POST only, so the
    // list itself still loads.
    server.api('POST', SYSTEM_PATH, refusal(400, 'Cannot mark it'));
    await renderInbox();
    await screen.findByText('Subject 1');

    fireEvent.press(screen.getByTestId('mark-read-1'));

    expect(await screen.findByText('Cannot mark it')).toBeOnTheScreen();
    // The single load is the one from the opening, and the row stays in the unread section, as the
    // server did not accept the mark.
    expect(listLoads(LEARNING_PATH)).toHaveLength(1);
    expect(rowIdsIn('recent-section')).toEqual([1]);
  });

  it('mark-all from System asks first, then sends "/notification/read_all/1" and reloads', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The alert is replaced by a function that shows nothing; its buttons are read from the
    // recorded call and pressed by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openSystemTab();

    fireEvent.press(screen.getByText('Mark all as Read'));
    const [title, question, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, question]).toEqual([
      'Mark all as Read',
      'Mark all System Notifications as read?',
    ]);
    expect(buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    // Both buttons of the same alert are pressed in turn. "No" leaves a log line, and the single
    // read_all request counted below shows that just one of the two presses sent anything.
    act(() => buttons[0]?.onPress?.());
    expect(lines).toContain('Cancel Pressed');
    act(() => buttons[1]?.onPress?.());

    expect(await screen.findByText('All notifications read')).toBeOnTheScreen();
    expect(server.requestsTo('/notification/read_all/1')).toHaveLength(1);
    await waitFor(() => expect(listLoads(SYSTEM_PATH)).toHaveLength(2));
    await screen.findByText('Subject 11');
    // With each System item read there is no unread section, and its mark-all button disappears
    // along with it.
    expect(screen.queryByText('Mark all as Read')).toBeNull();
  });

  it('sends no mark-all for a flag that is no digits', async () => {
    // The cast gets a value past the type that it does not allow. The flag becomes part of the
    // request path, so a text such as "../1" could point to another path; the check at run time
    // stops it before any request is made.
    const reply = await NotificationAPI.readALLNotificationAPI('../1' as ReadAllFlag);

    expect(reply.data).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('a tapped row', () => {
  it('shows its message in the info dialog, whose OK reloads the tab', async () => {
    await renderInbox();
    await screen.findByText('Subject 1');

    // Item 2 is already read, so this also shows that read rows react to a tap.
    fireEvent.press(screen.getByTestId('notification-2'));
    const dialog = await screen.findByTestId('notification-info-dialog');
    expect(within(dialog).getByText('Notification')).toBeOnTheScreen();
    expect(within(dialog).getByText('Message 2')).toBeOnTheScreen();

    fireEvent.press(within(dialog).getByText('OK'));

    // The second load comes from the OK button, as opening the dialog does not itself mark or
    // reload anything in this test.
    await waitFor(() => expect(listLoads(LEARNING_PATH)).toHaveLength(2));
    await screen.findByText('Subject 1');
    expect(screen.queryByTestId('notification-info-dialog')).toBeNull();
  });
});

describe('pictures', () => {
  // The extension check is case-sensitive: .jpeg passes, while .JPG falls back to the user icon,
  // as .gif does. A failed picture gets that icon even though its address is valid, and a missing
  // field is treated like an empty one.
  it.each<[string, unknown, boolean, unknown]>([
    ['no picture', '', false, NOTIF_ICON],
    ['a missing field', undefined, false, NOTIF_ICON],
    ['a png', 'https://cdn.test/a.png', false, { uri: 'https://cdn.test/a.png' }],
    ['a jpeg', 'https://cdn.test/a.jpeg', false, { uri: 'https://cdn.test/a.jpeg' }],
    ['an upper-case JPG', 'https://cdn.test/a.JPG', false, USER_ICON],
    ['another picture type', 'https://cdn.test/a.gif', false, USER_ICON],
    ['a picture that failed', 'https://cdn.test/a.png', true, USER_ICON],
  ])('%s', (_case, image, failed, expected) => {
    expect(notificationPicture(image, failed)).toEqual(expected);
  });

  it('a picture that fails to load is replaced by the user icon', async () => {
    // The item is replaced before rendering and stays unread; its valid address makes the row
    // start with the picture itself.
    lists.learning[0] = notificationItem(1, 0, { image: 'https://cdn.test/a.png' });
    await renderInbox();
    const picture = await screen.findByTestId('notification-picture-1');

    // The error event is fired by hand. The new source shows up only after the failure has gone
    // out to the screen and come back to the row as a prop, hence the wait.
    fireEvent(picture, 'error');

    await waitFor(() =>
      expect(screen.getByTestId('notification-picture-1').props.source).toEqual(USER_ICON),
    );
  });
});

describe('the push callback', () => {
  // Type 1 is what makes a payload a chat message; the cases below send it both as text and as a
  // number.
  const chat = { type: '1', message: 'Hi there', chat_id: '9', from_id: '4' };

  // The two payloads differ only in whether type is a number or a text, so a strict comparison
  // with either one alone would fail a case.
  it.each<[string, PushPayload]>([
    ['a chat message as a number type', { userInteraction: true, data: { ...chat, type: 1 } }],
    ['a chat message as a text type', { userInteraction: true, data: chat }],
  ])('a tapped chat message opens Chat (%s)', async (_case, payload) => {
    const { navigation } = await renderInbox();
    await screen.findByText('Subject 1');

    deliver(payload);

    expect(await screen.findByTestId('route-Chat')).toBeOnTheScreen();
    expect(currentRouteName(navigation)).toBe('Chat');
    // The tap has already led to the chat, so no local notice is added for the same message.
    expect(fakeNotifications.__tray()).toHaveLength(0);
  });

  it('a chat message that is not tapped becomes a local chat notice', async () => {
    const { navigation } = await renderInbox();
    await screen.findByText('Subject 1');

    deliver({ userInteraction: false, title: 'Ana', data: chat });

    // The notice reaches the tray some time after the delivery, so the test waits for it before it
    // reads the content.
    await waitFor(() => expect(fakeNotifications.__tray()).toHaveLength(1));
    expect(fakeNotifications.__tray()[0]?.content).toMatchObject({
      title: 'Ana',
      body: 'Hi there',
    });
    // Without a tap the user is not moved: the message becomes a notice and the inbox stays open.
    expect(currentRouteName(navigation)).toBe('Notification');
  });

  // The last two columns are total GETs on the Learning and System paths, with the opening's
  // Learning load included. A System notice therefore gives 1 and 1, and a Learning notice gives 2
  // and 0. Tapped or not makes no difference for a System notice.
  it.each<[string, boolean, string, 'Learning' | 'System', number, number]>([
    ['a System notice', false, 'system', 'System', 1, 1],
    ['a tapped System notice', true, 'system', 'System', 1, 1],
    ['a Learning notice', false, 'learning_general', 'Learning', 2, 0],
  ])(
    '%s selects its tab and reloads it',
    async (_case, tapped, notif_type, tab, learning, system) => {
      await renderInbox();
      await screen.findByText('Subject 1');

      deliver({ userInteraction: tapped, title: 'T', data: { type: '0', notif_type } });

      await waitFor(() => {
        expect(listLoads(LEARNING_PATH)).toHaveLength(learning);
        expect(listLoads(SYSTEM_PATH)).toHaveLength(system);
      });
      await screen.findByText(tab === 'System' ? 'Subject 11' : 'Subject 1');
      expect(screen.getByRole('tab', { name: tab })).toBeSelected();
      // These notices are shown by reloading the open inbox, so none of them is put in the tray,
      // unlike an untapped chat message.
      expect(fakeNotifications.__tray()).toHaveLength(0);
    },
  );

  it('a notice of another type changes nothing', async () => {
    await renderInbox();
    await screen.findByText('Subject 1');

    // Type 0 rules out a chat message and "promo" names neither tab, so the payload matches no
    // case although it was tapped.
    deliver({ userInteraction: true, title: 'T', data: { type: 0, notif_type: 'promo' } });

    // A reload would have replaced the rows by the loading indicator at once.
    expect(screen.getByText('Subject 1')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Learning' })).toBeSelected();
    expect(fakeNotifications.__tray()).toHaveLength(0);
  });
});
