import type { ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';

import { log } from './logger';
import { playShippedSound } from './soundPlayer';

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Month numbers by the abbreviations the server's event records use; December comes both ways. */
const MONTH_NUMBERS: ReadonlyMap<string, string> = new Map([
  ...MONTH_ABBREVIATIONS.map((month, index): [string, string] => [month, twoDigits(index + 1)]),
  ['Des', '12'],
]);

const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png']);

/** A day of the month with a leading "0" below 10; larger days come back unchanged. */
export function convertDate(day: number): string | number {
  return day < 10 ? `0${day}` : day;
}

/** "01" to "12" for a month abbreviation ("Des" and "Dec" both give "12"); else `undefined`. */
export function convertMonth(abbreviation: string): string | undefined {
  return MONTH_NUMBERS.get(abbreviation);
}

/** "05 Mar 2024 09:07" in local time; the empty text for a value that is no date. */
export function formatDate(date: Date | string): string {
  const value = typeof date === 'string' ? new Date(date) : date;
  if (Number.isNaN(value.getTime())) return '';
  const month = MONTH_ABBREVIATIONS[value.getMonth()] ?? '';
  return `${twoDigits(value.getDate())} ${month} ${value.getFullYear()} ${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
}

/** Whether an address names a picture: the text after its last "." is "jpg", "jpeg" or "png". */
export function checkValidUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  const dot = url.lastIndexOf('.');
  return dot >= 0 && PICTURE_EXTENSIONS.has(url.slice(dot + 1));
}

const TIME_OF_DAY = String.raw`(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?`;
/** "2024-03-05 09:07:00", with or without the time. */
const NUMERIC_DATE = new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})${TIME_OF_DAY}$`);
/** "05 Mar 2024 09:07", with or without the time; December as "Dec" or "Des". */
const NAMED_MONTH_DATE = new RegExp(
  String.raw`^(\d{1,2})[ -]([A-Za-z]{3})[ -](\d{4})${TIME_OF_DAY}$`,
);

/** A local date and time from its parts; `undefined` when a part is out of range. */
function localTime(parts: {
  year: string;
  month: string;
  day: string;
  hours?: string;
  minutes?: string;
  seconds?: string;
}): number | undefined {
  const fields = [parts.year, parts.month, parts.day, parts.hours, parts.minutes, parts.seconds];
  const [year, month, day, hours, minutes, seconds] = fields.map((field) => Number(field ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date.getTime() : undefined;
}

/** Milliseconds since the epoch of a server date text; `undefined` when it reads as no date. */
export function readDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const numeric = NUMERIC_DATE.exec(text);
  if (numeric) {
    const [, year = '', month = '', day = '', hours, minutes, seconds] = numeric;
    return localTime({ year, month, day, hours, minutes, seconds });
  }
  const named = NAMED_MONTH_DATE.exec(text);
  if (named) {
    const [, day = '', monthName = '', year = '', hours, minutes, seconds] = named;
    const month = convertMonth(monthName);
    return month === undefined
      ? undefined
      : localTime({ year, month, day, hours, minutes, seconds });
  }
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Whether a module may still be opened: it has no end ("0"), or the server's current date is
 * not later than its end date. The start date is not looked at; unreadable dates give false.
 */
export function isModuleInPeriod(
  currentDate: unknown,
  _startDate: unknown,
  endDate: unknown,
): boolean {
  log('module current date : ', currentDate, ' & module end date : ', endDate);
  if (endDate === '0' || endDate === 0) return true;
  const current = readDateTime(currentDate);
  const end = readDateTime(endDate);
  return current !== undefined && end !== undefined && current <= end;
}

/** Plays the badge sound once when `play` is set. */
export function playBadgesSound(play: boolean): void {
  if (play) playShippedSound('achievement');
}

/** Plays the reward sound once when `play` is set. */
export function playRewardSound(play: boolean): void {
  if (play) playShippedSound('reward');
}

export { getQueryParameters } from './queryParameters';

/** Dismisses the keyboard when a tap beside the fields reaches it; it draws nothing itself. */
export function HideKeyboard({ children }: { children: ReactElement }) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
