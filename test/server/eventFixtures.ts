import type { EventItem } from '../../src/home/eventsApi';
import { type DoubleHandler, type LearningServerDouble, ok } from './LearningServerDouble';

/** Four events of March 2024: the 9th, two on the 12th, one with a month the app does not know. */
export const EVENTS: EventItem[] = [
  {
    name: 'Kick-off',
    description: '<p>Meet the <b>team</b></p>',
    day: 9,
    month: 'Mar',
    year: '2024',
    timestart: '09:00',
    timeduration: '2 hours',
  },
  {
    name: 'Sales clinic',
    description: 'Bring your numbers',
    day: '12',
    month: 'Mar',
    year: 2024,
    timestart: '10:00',
    timeduration: '1 hour',
  },
  {
    name: 'Coaching',
    description: 'One to one',
    day: 12,
    month: 'Mar',
    year: '2024',
    timestart: '14:00',
    timeduration: '30 minutes',
  },
  {
    name: 'Town hall',
    description: 'All staff',
    day: 20,
    month: 'Mrz',
    year: '2024',
    timestart: '16:00',
    timeduration: '1 hour',
  },
];

/** POST "/event": all events without a `date`, else the events of that day by `byDay`. */
export function registerEvents(
  server: LearningServerDouble,
  byDay: Record<string, EventItem[]> = {},
  answer?: DoubleHandler,
): void {
  server.api(
    'POST',
    '/event',
    answer ??
      ((request) => {
        const date = (request.body as { date?: string } | undefined)?.date;
        return ok(date === undefined ? EVENTS : (byDay[date] ?? []));
      }),
  );
}
