/*
 * Checks that getPushToken settles with a text in each case tried: the token when messaging
 * answers, otherwise the empty text. Both fakes keep state that the cases change, so they are
 * reset before each test.
 */
import * as firebaseApp from '../../test/fakes/firebaseApp';
import * as messaging from '../../test/fakes/messaging';
import { getPushToken, PUSH_TOKEN_WAIT_MS } from './pushToken';

beforeEach(() => {
  messaging.__reset();
  firebaseApp.__reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getPushToken', () => {
  it.each([
    ['the messaging token', () => messaging.__setToken('fcm-token-1'), 'fcm-token-1'],
    [
      'nothing when the device is not registered for remote messages',
      () =>
        messaging.__setToken(
          messaging.messagingError('unregistered', 'You must be registered for remote messages'),
        ),
      '',
    ],
    ['nothing when the build has no Firebase app', () => firebaseApp.__setConfigured(false), ''],
  ])('gives %s', async (_case, arrange, expected) => {
    arrange();
    await expect(getPushToken()).resolves.toBe(expected);
  });

  it('gives nothing when messaging does not answer in time', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the timer can win the race; moving the fake clock by
    // 5,000 ms ends the wait with ''.
    jest.spyOn(messaging, 'getToken').mockReturnValue(new Promise<string>(() => undefined));

    const token = getPushToken();
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);

    await expect(token).resolves.toBe('');
  });
});
