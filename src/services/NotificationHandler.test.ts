import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { PushPayload } from './pushPayload';

type Fakes = {
  notifications: typeof import('../../test/fakes/notifications');
  messaging: typeof import('../../test/fakes/messaging');
  handler: typeof import('./NotificationHandler');
  PushNotificationService: typeof import('./PushNotificationService').PushNotificationService;
  openTappedNotice: typeof import('../home/tappedNotice').openTappedNotice;
};

/** A fresh app process: the handler is configured once per load, as at start-up. */
function loadApp(): Fakes {
  let loaded: Fakes | undefined;
  jest.isolateModules(() => {
    require('./logger').setLogSink(() => undefined);
    loaded = {
      notifications: require('expo-notifications'),
      messaging: require('@react-native-firebase/messaging'),
      handler: require('./NotificationHandler'),
      PushNotificationService: require('./PushNotificationService').PushNotificationService,
      openTappedNotice: require('../home/tappedNotice').openTappedNotice,
    };
  });
  return loaded!;
}

/** Lets the platform's promises (launch message, badge) settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function recorder() {
  const received: PushPayload[] = [];
  return { received, callback: (payload: PushPayload) => received.push(payload) };
}

const chatMessage = {
  messageId: 'm-chat',
  notification: { title: 'Ana', body: 'Hello' },
  data: { type: '1', chat_id: '12', message: 'Hello' },
};

describe('remote messages', () => {
  it.each([
    ['arriving while the app runs', false],
    ['tapped while the app was in the background', true],
  ])('%s reach the last callback', async (_case, tapped) => {
    const app = loadApp();
    app.handler.configureNotificationHandler();
    const first = recorder();
    const last = recorder();
    new app.PushNotificationService(first.callback);
    new app.PushNotificationService(last.callback);

    app.messaging.__deliverMessage(chatMessage, tapped);

    expect(first.received).toEqual([]);
    expect(last.received).toEqual([
      { userInteraction: tapped, title: 'Ana', message: 'Hello', data: chatMessage.data },
    ]);
  });

  it('reach no screen while the last construction had no callback', () => {
    const app = loadApp();
    app.handler.configureNotificationHandler();
    const dashboard = recorder();
    new app.PushNotificationService(dashboard.callback);
    new app.PushNotificationService();

    app.messaging.__deliverMessage(chatMessage, false);
    app.messaging.__deliverMessage(chatMessage, true);
    // Nor are they kept for the screen that attaches next.
    new app.PushNotificationService(dashboard.callback);

    expect(dashboard.received).toEqual([]);
  });

  it('treat a tapped push whose type is the text "1" as a chat message', () => {
    const app = loadApp();
    app.handler.configureNotificationHandler();
    const navigate = jest.fn();
    const navigation = { navigate } as unknown as NavigationProp<ParamListBase>;
    new app.PushNotificationService((payload) => {
      if (payload.userInteraction) app.openTappedNotice(navigation, payload.data);
    });

    app.messaging.__deliverMessage(chatMessage, true);

    expect(navigate).toHaveBeenCalledWith('Chat');
  });

  it('hand a tap reported by both libraries over once', () => {
    const app = loadApp();
    app.handler.configureNotificationHandler();
    const screen = recorder();
    new app.PushNotificationService(screen.callback);

    app.messaging.__deliverMessage(chatMessage, true);
    app.notifications.__tap(
      app.notifications.__notification(
        { title: 'Ana', body: 'Hello', data: chatMessage.data },
        { type: 'push', remoteMessage: { messageId: 'm-chat' } },
      ),
    );

    expect(screen.received).toHaveLength(1);
  });
});

describe('the notification that launched the app', () => {
  const notice = {
    title: 'New module',
    body: 'Open it',
    data: { type: '0', notif_type: 'system' },
  };

  it.each([
    [
      'a local notice',
      (app: Fakes) => {
        const launch = app.notifications.__notification(notice);
        app.notifications.__setLaunchNotification(launch);
        // The platform may also report the launching tap to its listener.
        return () => app.notifications.__tap(launch);
      },
    ],
    [
      'a remote message',
      (app: Fakes) => {
        const launch = { messageId: 'm-launch', notification: notice, data: notice.data };
        app.messaging.__setInitialMessage(launch);
        return () => app.messaging.__deliverMessage(launch, true);
      },
    ],
  ])('from %s waits for a late callback and is delivered once', async (_case, launchWith) => {
    const app = loadApp();
    const reportAgain = launchWith(app);
    app.handler.configureNotificationHandler();
    await settle();
    // Screens that attach no callback do not take it.
    new app.PushNotificationService();

    const splash = recorder();
    new app.PushNotificationService(splash.callback);
    reportAgain();
    const next = recorder();
    new app.PushNotificationService(next.callback);
    app.handler.configureNotificationHandler();
    await settle();

    expect(splash.received).toEqual([
      { userInteraction: true, title: notice.title, message: notice.body, data: notice.data },
    ]);
    expect(next.received).toEqual([]);
  });

  it('is cleared from the platform once handed over', async () => {
    const app = loadApp();
    app.notifications.__setLaunchNotification(app.notifications.__notification(notice));
    app.handler.configureNotificationHandler();
    expect(app.notifications.__calls()).not.toContain('clear launch response');

    new app.PushNotificationService(() => undefined);

    expect(app.notifications.getLastNotificationResponse()).toBeNull();
    expect(app.notifications.__calls()).toContain('clear launch response');
  });

  it('reaches a callback that is attached before the platform reports it', async () => {
    const app = loadApp();
    app.messaging.__setInitialMessage({ messageId: 'm-late', data: { type: '1' } });
    app.handler.configureNotificationHandler();
    const splash = recorder();
    new app.PushNotificationService(splash.callback);

    await settle();

    expect(splash.received).toEqual([
      expect.objectContaining({ userInteraction: true, data: { type: '1' } }),
    ]);
  });
});

describe('taps on local notices', () => {
  it.each([
    ['a plain tap', undefined, [{ userInteraction: true, action: undefined }]],
    ['the action "Yes"', 'Yes', [{ userInteraction: true, action: 'Yes' }]],
    ['another action', 'No', []],
  ])('%s', (_case, action, expected) => {
    const app = loadApp();
    app.handler.configureNotificationHandler();
    const screen = recorder();
    new app.PushNotificationService(screen.callback);

    app.notifications.__tap(app.notifications.__notification({ data: { type: 0 } }), action);

    expect(
      screen.received.map(({ userInteraction, action: chosen }) => ({
        userInteraction,
        action: chosen,
      })),
    ).toEqual(expected);
  });
});

it('shows local notices in the foreground and leaves remote ones to the screens', async () => {
  const app = loadApp();
  app.handler.configureNotificationHandler();
  const handler = app.notifications.__foregroundHandler() as {
    handleNotification(notification: unknown): Promise<{ shouldShowBanner: boolean }>;
  };

  const local = await handler.handleNotification(app.notifications.__notification({}));
  const remote = await handler.handleNotification(
    app.notifications.__notification({}, { type: 'push', remoteMessage: { messageId: 'r' } }),
  );

  expect([local.shouldShowBanner, remote.shouldShowBanner]).toEqual([true, false]);
});

it('finishes every notification once its callback has run, even one that fails', () => {
  const app = loadApp();
  const finish = jest.fn();
  app.handler.NotificationHandler.onNotification({ userInteraction: false, data: {}, finish });
  new app.PushNotificationService(() => {
    throw new Error('screen failed');
  });
  app.handler.NotificationHandler.onNotification({ userInteraction: false, data: {}, finish });

  expect(finish).toHaveBeenCalledTimes(2);
});

it('carries on without remote messaging when the build has no Firebase app', () => {
  const app = loadApp();
  app.messaging.__setAvailable(false);

  expect(() => app.handler.configureNotificationHandler()).not.toThrow();
  const screen = recorder();
  new app.PushNotificationService(screen.callback);
  app.notifications.__tap(app.notifications.__notification({ data: { type: 0 } }));
  expect(screen.received).toHaveLength(1);
});
