import * as messaging from '../../test/fakes/messaging';
import { getPushToken, PUSH_TOKEN_WAIT_MS } from './pushToken';

beforeEach(() => messaging.__reset());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getPushToken', () => {
  it.each([
    ['the messaging token', () => messaging.__setToken('fcm-token-1'), 'fcm-token-1'],
    ['nothing when the request fails', () => messaging.__setToken(new Error('offline')), ''],
    ['nothing when the build has no Firebase app', () => messaging.__setAvailable(false), ''],
  ])('gives %s', async (_case, arrange, expected) => {
    arrange();
    await expect(getPushToken()).resolves.toBe(expected);
  });

  it('gives nothing when messaging does not answer in time', async () => {
    jest.useFakeTimers();
    jest.spyOn(messaging, 'getToken').mockReturnValue(new Promise<string>(() => undefined));

    const token = getPushToken();
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);

    await expect(token).resolves.toBe('');
  });
});
