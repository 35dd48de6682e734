/*
 * Drives the verification-code screen through its visible texts and fields against a test double
 * of the server. A test opens the screen with `openVerification`, acts, waits with `answered`,
 * then compares `shownView` with an expected view or inspects the requests that arrived. Time is
 * faked, so the countdown moves when a test advances the clock, while requests run on real
 * event-loop turns. Default replies are registered before each test, and a test replaces one by
 * registering the same path again.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Ionicons } from '../components/icons';
import { __setToken as __setDevicePushToken } from '../../test/fakes/messaging';
import { renderInStack } from '../../test/renderInStack';
import { COMM_PROBLEM, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  heldReply,
  otpDispatchData,
  RECOVERY_CODE,
  RECOVERY_EMAIL,
  RECOVERY_USERNAME,
  recoveredUser,
  registerRecoveryEndpoints,
  verificationRefusal,
} from '../../test/server/recoveryFixtures';
import { storedEntries } from '../../test/stores';
import type { ForgotPasswordMethodParams } from '../app/routes';
import { describeDevice } from '../services/deviceInfo';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import { ForgotPasswordMethodScreen } from './ForgotPasswordMethodScreen';

const WRONG_CODE = 'The verification code you entered is incorrect.';
const TOO_MANY = 'Too many failed verify attempts.';
const EXPIRED = 'Verification code has expired.';

const server = serveLearningServer();
emptyStores();
beforeAll(() => Ionicons.loadFont());
// `Date` is faked along with the intervals, so the end time the screen computes and the clock its
// ticks read move together.
beforeEach(() => {
  // The countdown runs on fake time; HTTP still needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // These defaults accept `RECOVERY_CODE` and answer `111111` as a wrong code; tests without a
  // `server.api` call of their own rely on that.
  registerRecoveryEndpoints(server);
  __setDevicePushToken('');
});
// Restoring also undoes `jest.replaceProperty`, so a replaced `Platform.OS` does not reach the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Mounts the real screen as the sole route, with probes standing in for its two neighbours.
 * `params` is spread last, so a test names just the values it cares about; the rest give a
 * 300-second countdown for the usual user. A token or stored value must be set before this call,
 * because the screen looks for the push token once, on mounting.
 */
async function openVerification(params: Partial<ForgotPasswordMethodParams> = {}) {
  const rendered = await renderInStack({
    screens: { ForgotPasswordMethod: ForgotPasswordMethodScreen },
    initialRouteName: 'ForgotPasswordMethod',
    initialParams: {
      timerSecond: 300,
      email: RECOVERY_EMAIL,
      username: RECOVERY_USERNAME,
      ...params,
    },
    probes: ['CreateNewPassword', 'ForgotPassword'],
  });
  // Let the push-token capture finish.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return rendered;
}

/** Which messages and controls the screen shows. */
function shownView() {
  // The messages come out in the order of this array, whatever their order on screen. Texts
  // outside these three, such as a refusal of a new code, are not seen here. `codeEntry` needs
  // both the field and the Verify button.
  return {
    messages: [WRONG_CODE, TOO_MANY, EXPIRED].filter((text) => screen.queryByText(text) !== null),
    codeEntry: screen.queryByTestId('otp-code') !== null && screen.queryByText('Verify') !== null,
    requestButton: screen.queryByText('Request Verification Code') !== null,
  };
}

/**
 * The three resting views. Code entry and the request button exclude each other, so a test
 * comparing with one of these also proves that the other control is gone.
 */
const ENTRY = { messages: [], codeEntry: true, requestButton: false };
const TOO_MANY_VIEW = { messages: [TOO_MANY], codeEntry: false, requestButton: true };
const EXPIRED_VIEW = { messages: [EXPIRED], codeEntry: false, requestButton: true };

const countdown = () => screen.getByTestId('otp-countdown');
/**
 * Firing the timers inside `act` lets the screen render the ticks before the next expectation
 * reads it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Returns without waiting for the reply, so callers follow it with `answered`. The press comes
 * after the typing has rendered, because the button's handler uses the code of the latest render.
 */
async function verify(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-code'), code);
  fireEvent.press(screen.getByText('Verify'));
}

/** Waits until the double has answered `count` requests to `path` and the screen has taken them. */
async function answered(path: string, count = 1) {
  // `count` is the total for the path so far, not the number of new requests: a second
  // verification waits for 2. The limit of 200 turns lets a request that never comes end in a
  // failed expectation instead of a hang.
  for (let turn = 0; turn < 200 && server.requestsTo(path).length < count; turn++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // The request being recorded does not mean that the screen has read the reply, so it gets 20
  // more turns. When the count is already reached, as after releasing a held answer, these turns
  // are the whole wait.
  for (let turn = 0; turn < 20; turn++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

describe('the countdown', () => {
  it('starts at the validity, counts down each second and ends in the expired view', async () => {
    await openVerification({ timerSecond: 300 });
    expect(countdown()).toHaveTextContent('05:00');

    advance(1000);
    expect(countdown()).toHaveTextContent('04:59');
    // 1 + 298 seconds have passed of 300, so one is left and the entry view must still be on.
    advance(298_000);
    expect(countdown()).toHaveTextContent('00:01');
    expect(shownView()).toEqual(ENTRY);

    advance(1000);
    expect(countdown()).toHaveTextContent('00:00');
    expect(shownView()).toEqual(EXPIRED_VIEW);
    // Another minute must not take the clock below zero.
    advance(60_000);
    expect(countdown()).toHaveTextContent('00:00');
  });

  // Zero and negative lengths both fail the screen's `timerSecond > 0` test, so no live countdown
  // starts.
  it.each([0, -30])('with a length of %i shows the expired view at once', async (timerSecond) => {
    await openVerification({ timerSecond });
    expect(countdown()).toHaveTextContent('00:00');
    expect(shownView()).toEqual(EXPIRED_VIEW);
  });

  it('ending while the too-many view is on adds the expired message to it', async () => {
    server.api('POST', '/otp_verification', verificationRefusal('Too Many Validation Fails!'));
    await openVerification({ timerSecond: 60 });
    await verify('111111');
    await answered('/otp_verification');
    expect(shownView()).toEqual(TOO_MANY_VIEW);

    // Too many failures leave the countdown running, so its 60 seconds still end in expiry. The
    // expiry adds its own flag without clearing the earlier one, hence both messages.
    advance(60_000);
    expect(shownView()).toEqual({ ...EXPIRED_VIEW, messages: [TOO_MANY, EXPIRED] });
  });
});

describe('Verify', () => {
  // The stored token wins over the device's own; with nothing stored, the device's token is sent.
  it.each([
    ['ios', 'stored-fcm-token', 'stored-fcm-token'],
    ['android', null, 'device-fcm-token'],
  ] as const)(
    'on %s sends the name trimmed, the code, the platform and the push token (stored: %s)',
    async (os, stored, expectedToken) => {
      jest.replaceProperty(Platform, 'OS', os);
      if (stored) await keyValueStore.setItem('firebase_token', stored);
      __setDevicePushToken('device-fcm-token');
      // The trailing space must be gone from the request body below.
      await openVerification({ username: `${RECOVERY_USERNAME} ` });

      await verify(RECOVERY_CODE);
      await answered('/otp_verification');

      const device = describeDevice();
      expect(server.requestsTo('/otp_verification')[0]?.body).toEqual({
        username: RECOVERY_USERNAME,
        otp: RECOVERY_CODE,
        firebase_token: expectedToken,
        brand: device.brand,
        model: device.model,
        serial_number: '',
        platform: os,
        version: device.osVersion,
      });
    },
  );

  it('goes on to CreateNewPassword with the session of an accepted code and stores nothing', async () => {
    await openVerification();
    await verify(RECOVERY_CODE);
    await answered('/otp_verification');

    // The probe renders its route parameters as JSON, which shows exactly what was handed to the
    // next screen.
    const probe = screen.getByTestId('route-CreateNewPassword');
    expect(JSON.parse(String(probe.props.children))).toEqual({
      tokenAutoLogin: recoveredUser.user.token,
      UserData: recoveredUser,
    });
    // The session travels in the route parameters alone; neither store may hold it at this point.
    expect(await storedEntries()).toEqual({ plain: {}, secure: {} });
  });

  it('sends one request for a double tap', async () => {
    const held = heldAnswers();
    server.api('POST', '/otp_verification', held.handler);
    await openVerification();
    fireEvent.changeText(screen.getByTestId('otp-code'), RECOVERY_CODE);
    // Both presses share one `act`, so no render comes between them and the button is not yet
    // disabled for the second. The guard against a second request must therefore work without the
    // `disabled` property.
    act(() => {
      fireEvent.press(screen.getByText('Verify'));
      fireEvent.press(screen.getByText('Verify'));
    });
    await answered('/otp_verification');

    held.release(0, ok(recoveredUser));
    await answered('/otp_verification');
    expect(screen.getByTestId('route-CreateNewPassword')).toBeOnTheScreen();
    expect(server.requestsTo('/otp_verification')).toHaveLength(1);
  });

  it('opens nothing for an accepted code whose answer comes after back', async () => {
    const held = heldAnswers();
    server.api('POST', '/otp_verification', held.handler);
    const { navigation } = await openVerification();
    await verify(RECOVERY_CODE);
    await answered('/otp_verification');

    // Back removes the screen while its answer is still held, so the accepted code arrives with
    // nobody left to use it.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('route-ForgotPassword')).toBeOnTheScreen();
    held.release(0, ok(recoveredUser));
    await answered('/otp_verification');

    expect(screen.queryByTestId('route-CreateNewPassword')).not.toBeOnTheScreen();
    // The route list also rules out a screen opened out of sight beneath the visible one.
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'ForgotPassword',
    ]);
  });

  it('keeps the code, the session token and the push token out of the log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    __setDevicePushToken('device-fcm-token');
    await openVerification();
    await verify(RECOVERY_CODE);
    await answered('/otp_verification');
    expect(screen.getByTestId('route-CreateNewPassword')).toBeOnTheScreen();

    // The two lines must exist first; otherwise the search for secrets below would pass on an
    // empty log.
    expect(lines.some((line) => line.startsWith('params_verify_otp : '))).toBe(true);
    expect(lines.some((line) => line.startsWith('response_verify_otp : '))).toBe(true);
    for (const secret of [RECOVERY_CODE, recoveredUser.user.token, 'device-fcm-token']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  // An empty code is judged on the device, so there is no reply to wait for.
  it('with an empty field shows the wrong-code message and sends nothing', async () => {
    await openVerification();
    fireEvent.press(screen.getByText('Verify'));
    expect(shownView()).toEqual({ ...ENTRY, messages: [WRONG_CODE] });
    expect(server.requestsTo('/otp_verification')).toEqual([]);
  });

  // Each reply is paired with the complete view it must lead to, so a message or control left over
  // from before fails the test too.
  it.each<[string, DoubleAnswer, ReturnType<typeof shownView>]>([
    [
      'a wrong code',
      verificationRefusal('Wrong verification code'),
      { ...ENTRY, messages: [WRONG_CODE] },
    ],
    ['too many failures', verificationRefusal('Too Many Validation Fails!'), TOO_MANY_VIEW],
    ['an expired code', refusal(419, 'Verification code expired'), EXPIRED_VIEW],
  ])('answered with %s shows its view', async (_case, answer, view) => {
    server.api('POST', '/otp_verification', answer);
    await openVerification();
    await verify('111111');
    await answered('/otp_verification');
    expect(shownView()).toEqual(view);
  });

  it('drops the wrong-code message when too many failures follow', async () => {
    await openVerification();
    await verify('111111');
    await answered('/otp_verification');
    expect(shownView().messages).toEqual([WRONG_CODE]);

    // Replaces the default reply midway. The wrong code stays in the field, so pressing Verify
    // again sends it without retyping.
    server.api('POST', '/otp_verification', verificationRefusal('Too Many Validation Fails!'));
    fireEvent.press(screen.getByText('Verify'));
    await answered('/otp_verification', 2);
    expect(shownView()).toEqual(TOO_MANY_VIEW);
    // No fake time has passed, and the failures must not have touched the countdown.
    expect(countdown()).toHaveTextContent('05:00');
  });

  // Replies that fit no known outcome. A status of 200 is not enough: the session must be a real
  // text, not blank or the words "null" or "undefined", and the user id must be usable.
  it.each<[string, DoubleAnswer]>([
    ['a 401 without the reason list', refusal(401, 'Unauthorized', [])],
    ['a 401 with an unknown reason', verificationRefusal('Locked')],
    ['another status', refusal(500, 'Server error')],
    ['no reply body', { httpStatus: 502, raw: 'Bad Gateway' }],
    ['a 200 without a session', ok({ user: { user_id: 5021 } })],
    ['a 200 with a blank session', ok({ user: { user_id: 5021, token: '   ' } })],
    ['a 200 with the session "null"', ok({ user: { user_id: 5021, token: 'null' } })],
    ['a 200 with the session "undefined"', ok({ user: { user_id: 5021, token: 'undefined' } })],
    ['a 200 without a user id', ok({ user: { token: 'session-otp-5021' } })],
    ['a 200 with a user id that is no id', ok({ user: { user_id: 'x1', token: 'session-1' } })],
  ])('answered with %s shows the communication problem and keeps the view', async (_c, answer) => {
    server.api('POST', '/otp_verification', answer);
    await openVerification();
    await verify('111111');
    await answered('/otp_verification');

    expect(screen.getByText(COMM_PROBLEM)).toBeOnTheScreen();
    // The user can try again at once, since neither a message box nor the request button has
    // replaced the code field.
    expect(shownView()).toEqual(ENTRY);
    expect(screen.queryByTestId('route-CreateNewPassword')).not.toBeOnTheScreen();
  });

  it('takes at most six digits', async () => {
    await openVerification();
    // `userEvent` waits between keystrokes, and under fake timers those waits end only if it can
    // advance the clock itself. Typing key by key is what brings the field's length limit into
    // play.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByTestId('otp-code'), '1234567');
    expect(screen.getByTestId('otp-code')).toHaveDisplayValue('123456');
  });
});

describe('Request Verification Code', () => {
  it('after an expiry asks for a new code with the name trimmed and restarts the countdown', async () => {
    // The reply's 120 seconds must show as 02:00, and its masked address must replace the one the
    // screen was opened with.
    server.api('POST', '/check_username', ok(otpDispatchData(120, 'new***@tessaly.example')));
    await openVerification({ timerSecond: 0, username: `${RECOVERY_USERNAME} ` });

    fireEvent.press(screen.getByText('Request Verification Code'));
    // The pending view shows before the reply, with the code field back and empty.
    expect(shownView()).toEqual(ENTRY);
    expect(screen.getByTestId('otp-code')).toHaveDisplayValue('');
    await answered('/check_username');

    expect(server.requestsTo('/check_username')[0]?.body).toEqual({
      username: RECOVERY_USERNAME,
      check_username_type: 'otp',
    });
    expect(screen.getByText('new***@tessaly.example')).toBeOnTheScreen();
    expect(countdown()).toHaveTextContent('02:00');
    advance(1000);
    expect(countdown()).toHaveTextContent('01:59');

    // Pressing Verify with nothing typed proves that the restarted entry holds no earlier code.
    fireEvent.press(screen.getByText('Verify'));
    expect(shownView().messages).toEqual([WRONG_CODE]);
    expect(server.requestsTo('/otp_verification')).toEqual([]);
  });

  // The third case lists no texts: a reply that cannot be used is passed over, and just the view
  // is checked.
  it.each<[string, DoubleAnswer, string[]]>([
    [
      'a refusal shows its message',
      refusal(403, 'Recovery is closed for this account'),
      ['Recovery is closed for this account'],
    ],
    [
      'a refusal without a text shows the communication problem',
      { json: { status: 403, message: null, data: [] } },
      [COMM_PROBLEM],
    ],
    ['a reply without times shows nothing', ok({ email: RECOVERY_EMAIL }), []],
  ])('%s and leaves the pending view on', async (_case, answer, shownTexts) => {
    server.api('POST', '/check_username', answer);
    await openVerification({ timerSecond: 0 });

    fireEvent.press(screen.getByText('Request Verification Code'));
    await answered('/check_username');

    for (const text of shownTexts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The refusal text does not count in `shownView`, so the pending view equals plain entry. The
    // clock stays at zero because no new validity arrived.
    expect(shownView()).toEqual(ENTRY);
    expect(countdown()).toHaveTextContent('00:00');
  });

  // The name is checked before the view changes or a request is made.
  it('with an empty user name shows the empty-name message and sends nothing', async () => {
    await openVerification({ timerSecond: 0, username: '' });
    fireEvent.press(screen.getByText('Request Verification Code'));
    expect(screen.getByText('Please fill your username')).toBeOnTheScreen();
    expect(server.requestsTo('/check_username')).toEqual([]);
  });

  it('is disabled while its request runs', async () => {
    // The new code's answer is held back while a verification of the old one runs and comes back
    // as expired.
    const held = heldReply(ok(otpDispatchData(90)));
    server.api('POST', '/check_username', held.handler);
    server.api('POST', '/otp_verification', refusal(419, 'Verification code expired'));
    await openVerification({ timerSecond: 0 });

    fireEvent.press(screen.getByText('Request Verification Code'));
    await verify('111111');
    await answered('/otp_verification');
    // The expiry brought the button back while the new code is still on its way.
    const button = screen.getByRole('button', { name: 'Request Verification Code' });
    expect(button).toBeDisabled();
    // The press on the disabled button must add no request, so the count below stays at one.
    fireEvent.press(button);

    held.release();
    await answered('/check_username');
    expect(server.requestsTo('/check_username')).toHaveLength(1);
    // The held reply's 90 seconds replace the expired view with a live countdown.
    expect(countdown()).toHaveTextContent('01:30');
  });
});

it('goes back by replacing itself with a new forgot-password screen', async () => {
  const { navigation } = await openVerification();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.getByTestId('route-ForgotPassword')).toBeOnTheScreen();
  // One route is left: the verification screen was replaced, not covered.
  expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
    'ForgotPassword',
  ]);
});
