/*
 * Checks how notifications travel from the two notification libraries to the callback of the
 * screen constructed last, and what becomes of the one that launched the app. Tests load a fresh
 * set of modules, prepare the fakes, configure the handler, construct services with recording
 * callbacks and compare the payloads received. Order matters: a launch notification has to be in
 * the fakes before configuring, which reads it, and whether a callback was ever attached decides
 * if a tap is held or handed over.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { PushPayload } from './pushPayload';

type Fakes = {
  notifications: typeof import('../../test/fakes/notifications');
  messaging: typeof import('../../test/fakes/messaging');
  firebaseApp: typeof import('../../test/fakes/firebaseApp');
  handler: typeof import('./NotificationHandler');
  PushNotificationService: typeof import('./PushNotificationService').PushNotificationService;
  openTappedNotice: typeof import('../home/tappedNotice').openTappedNotice;
};

/** A fresh app process: the handler is configured once per load, as at start-up. */
function loadApp(): Fakes {
  let loaded: Fakes | undefined;
  // The isolated registry gives the handler new module-level state on each call: no attached
  // callback, no held taps, no delivered keys, not configured. With shared modules, a second
  // configureNotificationHandler would return at once and a repeated message id would count as
  // already delivered.
  jest.isolateModules(() => {
    require('./logger').setLogSink(() => undefined);
    loaded = {
      notifications: require('expo-notifications'),
      messaging: require('@react-native-firebase/messaging'),
      firebaseApp: require('@react-native-firebase/app'),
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

/**
 * The message id matters for taps: it becomes the key remote:m-chat, under which a second report
 * of the same tap is dropped. Data values are text, as Firebase messaging delivers them.
 */
const chatMessage = {
  messageId: 'm-chat',
  notification: { title: 'Ana', body: 'Hello' },
  data: { type: '1', chat_id: '12', message: 'Hello' },
};

const phones = ['android', 'ios'] as const;

function onPhone(os: (typeof phones)[number]): void {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => jest.restoreAllMocks());

describe.each(phones)('remote messages on %s', (os) => {
  beforeEach(() => onPhone(os));

  it.each([
    ['arriving while the app runs', false],
    ['tapped while the app was in the background', true],
  ])('%s reach the last callback once', async (_case, tapped) => {
    const app = loadApp();
    app.handler.configureNotificationHandler();
    const first = recorder();
    const last = recorder();
    new app.PushNotificationService(first.callback);
    // Attaching replaces the earlier callback rather than adding to it, so from here on the first
    // one hears nothing.
    new app.PushNotificationService(last.callback);

    if (tapped) app.messaging.__tapMessage(chatMessage);
    else app.messaging.__receiveMessage(chatMessage);
    await settle();

    expect(first.received).toEqual([]);
    // Both libraries report a tap; the screen hears of it once, with the message's own fields.
    expect(last.received).toEqual([
      { userInteraction: tapped, title: 'Ana', message: 'Hello', data: chatMessage.data },
    ]);
  });

  it('reach no screen while the last construction had no callback', () => {
    const app = loadApp();
    app.handler.configureNotificationHandler();
    const dashboard = recorder();
    new app.PushNotificationService(dashboard.callback);
    // Clears the attached callback, yet the handler still remembers that one was attached before.
    // So the tap below is not held for later: it is handed over to nobody and its key counts as
    // delivered.
    new app.PushNotificationService();

    app.messaging.__receiveMessage(chatMessage);
    app.messaging.__tapMessage(chatMessage);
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

    app.messaging.__tapMessage(chatMessage);

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Chat');
  });

  it('show no notice of their own in the foreground', async () => {
    const app = loadApp();
    app.handler.configureNotificationHandler();
    new app.PushNotificationService(() => undefined);

    app.messaging.__receiveMessage(chatMessage);
    await settle();

    expect(app.notifications.__tray()).toEqual([]);
  });
});

describe.each(phones)('the notification that launched the app on %s', (os) => {
  beforeEach(() => onPhone(os));

  const notice = {
    title: 'New module',
    body: 'Open it',
    data: { type: '0', notif_type: 'system' },
  };

  // The two rows take different routes to the same payload: the local notice is read through
  // getLastNotificationResponse while configuring, the remote message is reported by the promise
  // of getInitialNotification.
  it.each([
    [
      'a local notice',
      (app: Fakes) =>
        app.notifications.__setLaunchNotification(app.notifications.__notification(notice)),
    ],
    [
      'a remote message',
      (app: Fakes) =>
        app.messaging.__launchFromMessage({
          messageId: 'm-launch',
          notification: { title: notice.title, body: notice.body },
          data: notice.data,
        }),
    ],
  ])('from %s waits for a late callback and is delivered once', async (_case, launchWith) => {
    const app = loadApp();
    launchWith(app);
    app.handler.configureNotificationHandler();
    // The remote launch has to resolve while no callback is attached, so that it lands in the held
    // list.
    await settle();
    // Screens that attach no callback do not take it.
    new app.PushNotificationService();

    const splash = recorder();
    new app.PushNotificationService(splash.callback);
    await settle();
    const next = recorder();
    new app.PushNotificationService(next.callback);
    // Configuring again returns at the configured flag, so the launch is not read a second time
    // for the newer callback.
    app.handler.configureNotificationHandler();
    await settle();

    expect(splash.received).toEqual([
      { userInteraction: true, title: notice.title, message: notice.body, data: notice.data },
    ]);
    expect(next.received).toEqual([]);
    expect(app.handler.NotificationHandler.initialNotification()).toEqual(splash.received[0]);
  });

  it('is cleared from the platform once handed over', async () => {
    const app = loadApp();
    app.notifications.__setLaunchNotification(app.notifications.__notification(notice));
    app.handler.configureNotificationHandler();
    // The clearing function waits in the held list together with the payload, so a launch that
    // nobody has taken yet stays with the platform.
    expect(app.notifications.__calls()).not.toContain('clear launch response');

    new app.PushNotificationService(() => undefined);

    // Attaching runs the clearing function and then the callback, both synchronously.
    expect(app.notifications.getLastNotificationResponse()).toBeNull();
    expect(app.notifications.__calls()).toContain('clear launch response');
  });

  it('reaches a callback that is attached before the platform reports it', async () => {
    const app = loadApp();
    app.messaging.__launchFromMessage({ messageId: 'm-late', data: { type: '1' } });
    app.handler.configureNotificationHandler();
    const splash = recorder();
    new app.PushNotificationService(splash.callback);

    // The launch promise was still pending when the splash attached, so nothing was held then;
    // once it resolves, the tap goes straight to the attached callback.
    await settle();

    expect(splash.received).toEqual([
      expect.objectContaining({ userInteraction: true, data: { type: '1' } }),
    ]);
  });
});

it('hands over what the notice carries when messaging cannot report the remote launch', async () => {
  onPhone('android');
  const app = loadApp();
  app.messaging.__launchFromMessage(chatMessage);
  // With no launch reported by messaging, configureRemote ends in settleRemoteLaunch(false), which
  // delivers the response that expo-notifications gave and that was set aside while configuring.
  app.messaging.__setActivityReady(false);
  app.handler.configureNotificationHandler();
  const splash = recorder();
  new app.PushNotificationService(splash.callback);

  await settle();

  // The tray notice's intent carries the data part, with no title.
  expect(splash.received).toEqual([
    expect.objectContaining({
      userInteraction: true,
      data: expect.objectContaining(chatMessage.data),
    }),
  ]);
  expect(app.notifications.getLastNotificationResponse()).toBeNull();
});

describe('taps on local notices', () => {
  // The last column is what the screen receives: a plain tap carries no action, Yes passes through
  // onAction and goes on as a tap, and No is only logged, which leaves an empty list.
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
    app.messaging.__expoNotification({ messageId: 'r', notification: { title: 'Ana' } }),
  );

  expect([local.shouldShowBanner, remote.shouldShowBanner]).toEqual([true, false]);
});

it('finishes every notification once its callback has run, even one that fails', () => {
  const app = loadApp();
  const finish = jest.fn();
  // No callback is attached yet: the payload reaches nobody, and finish still runs.
  app.handler.NotificationHandler.onNotification({ userInteraction: false, data: {}, finish });
  new app.PushNotificationService(() => {
    throw new Error('screen failed');
  });
  // The thrown error is caught inside onNotification, so finish runs a second time and the caller
  // sees no exception.
  app.handler.NotificationHandler.onNotification({ userInteraction: false, data: {}, finish });

  expect(finish).toHaveBeenCalledTimes(2);
});

it('carries on without remote messaging when the build has no Firebase app', () => {
  const app = loadApp();
  // Set after loading but before configuring, because getMessaging is first called there; its
  // error is caught and configuring goes on.
  app.firebaseApp.__setConfigured(false);

  expect(() => app.handler.configureNotificationHandler()).not.toThrow();
  const screen = recorder();
  new app.PushNotificationService(screen.callback);
  app.notifications.__tap(app.notifications.__notification({ data: { type: 0 } }));
  // The listener for local taps is registered before messaging is looked up, so it works without
  // Firebase.
  expect(screen.received).toHaveLength(1);
});
