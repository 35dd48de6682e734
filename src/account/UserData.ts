import { keyValueStore } from '../services/keyValueStore';
import { StorageKeys } from '../services/StorageHelpers';

/** The signed-in user's record, the `data` of an accepted login; stored whole under "userData". */
export interface UserData {
  user: { user_id: number; token: string };
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  is_recover_pass: number | string;
  last_login: number | string;
  [field: string]: unknown;
}

function isUserData(value: unknown): value is UserData {
  if (value === null || typeof value !== 'object') return false;
  const user = (value as { user?: unknown }).user;
  return (
    user !== null &&
    typeof user === 'object' &&
    ['number', 'string'].includes(typeof (user as { user_id?: unknown }).user_id)
  );
}

/** The stored user record; `undefined` when nobody is signed in or the record is unreadable. */
export async function readUserData(): Promise<UserData | undefined> {
  const text = await keyValueStore.getItem(StorageKeys.userData);
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isUserData(parsed) ? parsed : undefined;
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
