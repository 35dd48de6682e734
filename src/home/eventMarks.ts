import { convertMonth } from '../services/CommonUtils';
import { serverNumberOf, textOf } from '../learning/serverValues';
import type { EventItem } from './eventsApi';

/** The calendar's form of an event's day, "2024-03-09"; `undefined` when its date fields do not make one. */
export function eventMarkDate(event: EventItem): string | undefined {
  const year = textOf(event.year);
  const month = convertMonth(textOf(event.month));
  const day = serverNumberOf(event.day);
  if (!/^\d{4}$/.test(year) || month === undefined) return undefined;
  if (day === undefined || !Number.isInteger(day) || day < 1 || day > 31) return undefined;
  return `${year}-${month}-${String(day).padStart(2, '0')}`;
}

export interface DayMark {
  marked: true;
  dotColor: string;
}

/** One dot per day that has listed events; no marks without a list. */
export function calendarMarks(
  events: readonly EventItem[] | null,
  dotColor: string,
): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const event of events ?? []) {
    const date = eventMarkDate(event);
    if (date !== undefined) marks[date] = { marked: true, dotColor };
  }
  return marks;
}
