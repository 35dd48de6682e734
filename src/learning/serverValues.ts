import type { ServerId } from '../app/routes';
import { isDigitsId } from '../services/safePath';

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

/**
 * A server id that can go into a route or a request path: a whole number or its digits, at
 * most 18 of them; undefined for anything else (null, a record, "abc").
 */
export function serverIdOf(value: unknown): ServerId | undefined {
  return isDigitsId(value) ? (value as ServerId) : undefined;
}

/** A server value shown as text; absent values show as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A name that can stand as a title: non-blank text; undefined for anything else. */
export function titleOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A server number, sent as a number or as its text; undefined when it is none (null, "abc"). */
export function serverNumberOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** A server number for drawing; anything that is not one counts as 0. */
export function numberOf(value: unknown): number {
  return serverNumberOf(value) ?? 0;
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
