import { keyValueStore } from '../services/keyValueStore';
import { isSessionToken } from '../services/sessionToken';
import { StorageKeys } from '../services/StorageHelpers';

/** The signed-in user's record, the `data` of an accepted login; stored whole under "userData". */
export interface UserData {
  user: { user_id: number | string; token: string };
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  is_recover_pass: number | string;
  last_login: number | string;
  [field: string]: unknown;
}

function isUserId(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
    (typeof value === 'string' && /^\d+$/.test(value))
  );
}

/**
 * The session record of an accepted login or code verification, or of the store: `undefined`
 * unless it names the user (`user_id`, a number or digit text) and holds a session token.
 */
export function readSessionRecord(value: unknown): UserData | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const user = (value as { user?: unknown }).user;
  if (user === null || typeof user !== 'object') return undefined;
  const { user_id: userId, token } = user as { user_id?: unknown; token?: unknown };
  return isSessionToken(token) && isUserId(userId) ? (value as UserData) : undefined;
}

/** A reply's user record as the log may show it: without the session token of `user`. */
export function loggableUserData(data: unknown): unknown {
  if (data === null || typeof data !== 'object') return data;
  const user = (data as { user?: unknown }).user;
  if (user === null || typeof user !== 'object') return data;
  const { token: _token, ...userWithoutToken } = user as Record<string, unknown>;
  return { ...data, user: userWithoutToken };
}

/** The stored user record; `undefined` when nobody is signed in or the record is unreadable. */
export async function readUserData(): Promise<UserData | undefined> {
  const text = await keyValueStore.getItem(StorageKeys.userData);
  if (text === null) return undefined;
  try {
    return readSessionRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The signed-in user's id as the decimal text readers use. */
export function userIdText(userData: UserData): string {
  return String(userData.user.user_id);
}

/** The record once its temporary password has been replaced. */
export function withPermanentPassword(record: UserData): UserData {
  return { ...record, is_recover_pass: 0, last_login: 1 };
}
