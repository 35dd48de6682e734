/**
 * The values of earlier sessions that a resumed attempt starts from, shared by the page
 * run-time and the app that keeps them: the elements the content may read back, the last exit
 * (for `cmi.core.entry`), the sum of the sessions' times and the number of interactions written.
 */

/** Elements an attempt reads back as the last session left them (the others are write-only). */
export const RESUMED_ELEMENT =
  /^cmi\.(core\.(lesson_location|lesson_status|score\.(raw|min|max))|suspend_data|student_preference\.(audio|language|speed|text)|objectives\.\d+\.(id|status|score\.(raw|min|max)))$/;

export const EXIT = 'cmi.core.exit';
export const SESSION_TIME = 'cmi.core.session_time';
export const TOTAL_TIME = 'cmi.core.total_time';
export const INTERACTION_COUNT = 'cmi.interactions._count';

const INTERACTION_ELEMENT = /^cmi\.interactions\.(\d+)\./;

/** The index of an interaction's element, or undefined for any other element. */
export function interactionIndex(element: string): number | undefined {
  const match = INTERACTION_ELEMENT.exec(element);
  return match ? Number(match[1]) : undefined;
}

/** SCORM 1.2 CMITimespan: HHHH:MM:SS.SS, hours of two to four digits, hundredths optional. */
const TIMESPAN = /^(\d{2,4}):([0-5]\d):([0-5]\d)(?:\.(\d{1,2}))?$/;

/** The time span in hundredths of a second, or undefined when it is no CMITimespan. */
export function timespanHundredths(text: string): number | undefined {
  const match = TIMESPAN.exec(text);
  if (!match) return undefined;
  const [, hours, minutes, seconds, fraction = '0'] = match;
  return (
    ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 100 +
    Number(fraction.padEnd(2, '0'))
  );
}

const MAX_HUNDREDTHS = ((9999 * 60 + 59) * 60 + 59) * 100 + 99;

/** Hundredths of a second as a CMITimespan (four-digit hours, capped at 9999:59:59.99). */
export function timespanText(hundredths: number): string {
  const total = Math.min(Math.max(Math.round(hundredths), 0), MAX_HUNDREDTHS);
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  const seconds = Math.floor(total / 100);
  return (
    `${pad(Math.floor(seconds / 3600), 4)}:${pad(Math.floor(seconds / 60) % 60, 2)}:` +
    `${pad(seconds % 60, 2)}.${pad(total % 100, 2)}`
  );
}

/** The sum of two time spans; a text that is no time span counts as zero. */
export function addTimespans(a: string, b: string): string {
  return timespanText((timespanHundredths(a) ?? 0) + (timespanHundredths(b) ?? 0));
}
