/** A flag as the server sends it: 0 or 1, as a number or as its text. */
export type ServerFlag = number | string;

/** Whether a server number, sent as a number or as its text, is the given number. */
export function isValue(value: unknown, expected: number): boolean {
  return value === expected || value === String(expected);
}

/** Whether a server flag is set; 1 and "1" both count. */
export function isSet(flag: unknown): boolean {
  return isValue(flag, 1);
}

/** Whether two server ids are the same id; a number and its text count the same. */
export function sameId(a: unknown, b: unknown): boolean {
  const known = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  return known(a) && known(b) && String(a) !== '' && String(a) === String(b);
}

/** A server value shown as text; absent values show as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A server number for drawing; anything that is not one counts as 0. */
export function numberOf(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** The reply's `data` as a record, or undefined when it is none. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * The records of a server list, dropping entries that are no record; undefined when the value
 * is no list, which the caller treats as a malformed reply.
 */
export function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value)
    ? (value.filter((entry) => recordOf(entry) !== undefined) as T[])
    : undefined;
}
