/*
 * Checks the notices, channels and badge that PushNotificationService manages through the faked
 * notification library, on Android and iOS. The handler is connected once for all tests while the
 * fakes are reset before each, so the attached callback and the shared notice counter live on from
 * one test to the next. Notice ids are therefore compared with each other, not with fixed values.
 * Constructing a service and posting a notice start platform calls without returning their
 * promises, so tests await settle before they look at the tray, the badge or the recorded calls.
 */
import { Platform } from 'react-native';

import * as notifications from '../../test/fakes/notifications';
import * as permissions from '../../test/fakes/permissions';
import { configureNotificationHandler, NotificationHandler } from './NotificationHandler';
import type { PushPayload } from './pushPayload';
import { PushNotificationService } from './PushNotificationService';

const settle = () => new Promise((resolve) => setImmediate(resolve));

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

// As at the app's start: notices show in the foreground only through the handler set up there.
beforeAll(() => configureNotificationHandler());
beforeEach(() => {
  notifications.__reset();
  permissions.__reset();
});
afterEach(() => jest.restoreAllMocks());

const chat = {
  type: '1',
  chat_id: 12,
  from_id: 7,
  to_id: 3,
  message: 'Hello',
  created_at: '2026-12-01 10:00:00',
  unread: 1,
  sender_name: 'Ana',
};

describe('construction', () => {
  it('creates the channels, attaches the callback, then resets the badge', async () => {
    onPlatform('android');
    notifications.__setBadgeCount(3);
    const received: PushPayload[] = [];

    new PushNotificationService((payload) => received.push(payload));
    const push = { userInteraction: false, data: { type: 0 } };
    // Sent before settling on purpose: the constructor attaches the callback synchronously, while
    // the channel and badge calls are still pending.
    NotificationHandler.onNotification(push);
    await settle();

    // The three channel calls and the badge read start inside the constructor in this order; the
    // write of 0 comes last because it waits for the count, here 3.
    expect(notifications.__calls()).toEqual([
      'channel default-channel-id',
      'channel chat-channel-id',
      'channel silent-channel-id',
      'badge read',
      'badge 0',
    ]);
    expect(received).toEqual([push]);
    expect(Object.fromEntries(notifications.__channels())).toEqual({
      'default-channel-id': expect.objectContaining({
        name: 'Default channel',
        importance: 4,
        sound: 'default',
        enableVibrate: true,
      }),
      'chat-channel-id': expect.objectContaining({
        name: 'Chat Channel',
        importance: 5,
        sound: 'default',
        enableVibrate: true,
      }),
      'silent-channel-id': expect.objectContaining({
        name: 'Silent channel',
        importance: 2,
        sound: null,
        enableVibrate: false,
      }),
    });
  });

  it.each([
    ['a badge of 3 is reset to 0', 3, ['badge read', 'badge 0'], 0],
    ['no badge is left alone', 0, ['badge read'], 0],
  ])('on iOS creates no channels, and %s', async (_case, badge, calls, after) => {
    onPlatform('ios');
    // The icon shows a number only while the user lets the app post notifications.
    permissions.__setNotificationGrant('granted');
    notifications.__setBadgeCount(badge);

    new PushNotificationService();
    await settle();

    // There is no channel entry because createChannels returns early off Android, and the write of
    // 0 appears only in the row whose count is above 0.
    expect(notifications.__calls()).toEqual(calls);
    await expect(notifications.getBadgeCountAsync()).resolves.toBe(after);
  });
});

it('on Android leaves the notices in the tray when another screen opens', async () => {
  // There the badge count lives in the process and a reset to 0 empties the tray.
  onPlatform('android');
  new PushNotificationService().localNotif('Learning', 'A new module', { type: 0 }, 2);
  await settle();

  // Constructing again runs clearBadge once more, which writes 0 only if the count it reads is
  // above 0.
  new PushNotificationService();
  await settle();

  expect(notifications.__tray()).toHaveLength(1);
});

describe('local notices', () => {
  it('never replace one another, across service objects too', async () => {
    onPlatform('android');
    const dashboard = new PushNotificationService();
    // 0 means that this object has posted nothing yet, although the shared counter already stands
    // at a clock-based number.
    expect(dashboard.lastId).toBe(0);
    dashboard.localNotif('One', 'first', { type: 0 });
    const firstId = dashboard.lastId;
    dashboard.localNotif('Two', 'second', { type: 0 });
    const again = new PushNotificationService();
    expect(again.lastId).toBe(0);
    again.localNotif('Three', 'third', { type: 0 });
    await settle();

    const tray = notifications.__tray();
    expect(tray.map((notice) => notice.content.title)).toEqual(['One', 'Two', 'Three']);
    expect(new Set(tray.map((notice) => notice.identifier)).size).toBe(3);
    // Both objects draw from one counter, one step per notice: if the first id were 1001,
    // dashboard would end at 1002 and again at 1003.
    expect(dashboard.lastId).toBe(firstId + 1);
    expect(again.lastId).toBeGreaterThan(dashboard.lastId);

    // Each object cancels only the last notice it posted itself.
    again.cancelNotif();
    await settle();
    expect(notifications.__tray().map((notice) => notice.content.title)).toEqual(['One', 'Two']);
  });

  // The course field is not among those kept on iOS, so it tells a filtered copy from a full one;
  // the other seven are kept on both platforms.
  const notice = {
    type: 0,
    notif_type: 'learning_general',
    from_id: 4,
    body: 'A new module',
    notificationId: 88,
    remote: true,
    user_id: 9,
    course: 'Safety',
  };

  it.each([
    ['Android', 'android' as const, notice],
    [
      'iOS',
      'ios' as const,
      {
        type: 0,
        notif_type: 'learning_general',
        from_id: 4,
        body: 'A new module',
        notificationId: 88,
        remote: true,
        user_id: 9,
      },
    ],
  ])('on %s carry the data the platform keeps', async (_case, os, data) => {
    onPlatform(os);
    new PushNotificationService().localNotif('Learning', 'A new module', notice, 3);
    await settle();

    expect(notifications.__tray()).toEqual([
      {
        identifier: expect.any(String),
        content: expect.objectContaining({
          title: 'Learning',
          body: 'A new module',
          data,
          badge: 3,
          autoDismiss: true,
        }),
        trigger: { channelId: 'default-channel-id' },
      },
    ]);
  });

  it('leave the badge alone when no unread count is given', async () => {
    new PushNotificationService().localNotif('Learning', 'text', { type: 0 });
    await settle();

    // The key itself has to be absent: for an undefined count badgeOf returns an empty object, not
    // one with an undefined badge.
    expect(notifications.__tray()[0]?.content).not.toHaveProperty('badge');
  });
});

describe('chat notices', () => {
  it('on Android post each message on the chat channel, with a sound', async () => {
    onPlatform('android');
    const service = new PushNotificationService();
    service.localChatNotif('Ana', 'Hello', chat);
    service.localChatNotif('Ana', 'Are you there?', { ...chat, message: 'Are you there?' });
    await settle();

    // Both messages stay in the tray although they belong to the same chat, since each takes a new
    // id from the counter.
    expect(
      notifications.__tray().map(({ content, trigger }) => ({ body: content.body, trigger })),
    ).toEqual([
      { body: 'Hello', trigger: { channelId: 'chat-channel-id' } },
      { body: 'Are you there?', trigger: { channelId: 'chat-channel-id' } },
    ]);
    expect(notifications.__tray()[0]?.content).toMatchObject({ data: chat, sound: 'default' });
  });

  it('on iOS post one notice with the chat fields and a sound', async () => {
    onPlatform('ios');
    new PushNotificationService().localChatNotif('Ana', 'Hello', chat);
    await settle();

    // The iOS chat fields do not include sender_name, so the notice is expected without it.
    const { sender_name: _dropped, ...chatFields } = chat;
    // Comparing the whole content also shows that the iOS notice carries no colour or autoDismiss,
    // unlike the Android one, and the null trigger that it names no channel.
    expect(notifications.__tray()).toEqual([
      {
        identifier: expect.any(String),
        content: { title: 'Ana', body: 'Hello', sound: 'default', data: chatFields },
        trigger: null,
      },
    ]);
  });
});

it('clears every notice from the tray', async () => {
  onPlatform('android');
  const service = new PushNotificationService();
  service.localNotif('Learning', 'text', { type: 0 });
  service.localChatNotif('Ana', 'Hello', chat);
  await settle();

  await service.clearAllNotifications();

  expect(notifications.__tray()).toEqual([]);
});
