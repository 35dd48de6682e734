import { keyValueStore } from './keyValueStore';
import { StorageKeys } from './StorageHelpers';

/** Texts that an earlier write of nothing may have left; they hold no session. */
const NO_SESSION_TEXTS: ReadonlySet<string> = new Set(['', 'null', 'undefined']);

/** A session token worth sending or storing: text that is not blank, "null" or "undefined". */
export function isSessionToken(value: unknown): value is string {
  return typeof value === 'string' && !NO_SESSION_TEXTS.has(value.trim());
}

/** The stored session token; the empty text when none is stored or what is stored is none. */
export async function readSessionToken(): Promise<string> {
  const token = await keyValueStore.getItem(StorageKeys.token);
  return isSessionToken(token) ? token : '';
}
