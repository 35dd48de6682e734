/**
 * The set-up that the screen and request tests share. Each function registers Jest hooks for
 * the file that calls it at its top level, so call them before the file's own hooks.
 */
import * as ProgressHelpers from '../src/components/ProgressHelpers';
import { keyValueStore } from '../src/services/keyValueStore';
import { type DoubleAnswer, LearningServerDouble } from './server/LearningServerDouble';
import { resetStores } from './stores';

/** The toast of a request that got no usable reply. */
export const COMM_PROBLEM = "There's a data communication problem with the server";

/** An answer without a reply body: what a proxy in front of the server sends when it is down. */
export const NO_BODY: DoubleAnswer = { httpStatus: 502, raw: 'Bad Gateway' };

/** The session token that `signedInStores` stores. */
export const SESSION_TOKEN = 'session-1';

/** A learning-server double for the file: started before its tests, reset before each one. */
export function serveLearningServer(): LearningServerDouble {
  const server = new LearningServerDouble();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => server.reset());
  return server;
}

/** Empties both key-value stores before each test. */
export function emptyStores(): void {
  beforeEach(() => resetStores());
}

/** Empties both key-value stores before each test, then stores a session token. */
export function signedInStores(): void {
  beforeEach(async () => {
    await resetStores();
    await keyValueStore.setItem('token', SESSION_TOKEN);
  });
}

/**
 * The toasts of each test, in the order shown; emptied before each test. They are caught where
 * the app shows them, so no toast host draws them.
 */
export function collectToasts(): readonly string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    jest
      .spyOn(ProgressHelpers, 'showToast')
      .mockImplementation((message) => void toasts.push(message));
  });
  afterEach(() => jest.restoreAllMocks());
  return toasts;
}
