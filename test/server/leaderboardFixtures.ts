import type { LeaderboardEntry } from '../../src/gamification/leaderboardApi';
import type { CourseItem } from '../../src/learning/courseModels';
import type { JourneyItem } from '../../src/learning/journeyModels';
import type { ModuleItem } from '../../src/learning/moduleModels';
import { courseItem, JOURNEYS, moduleItem } from './catalogueFixtures';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
} from './LearningServerDouble';

/** The signed-in user of the leaderboard tests (`user_id` inside `user` of "userData"). */
export const LEADERBOARD_USER_ID = 57;

export function leaderboardEntry(overrides: Partial<LeaderboardEntry> = {}): LeaderboardEntry {
  return {
    rank: 4,
    userid: 900,
    firstname: 'Budi',
    lastname: 'Santoso',
    picture: '',
    department: 'Sales',
    institution: 'Jakarta',
    totalgrade: 80,
    ...overrides,
  };
}

/** Entries placed as listed, in that order, each a user of its own (ids 101, 102, ...). */
export function entriesPlaced(ranks: readonly (number | string)[]): LeaderboardEntry[] {
  return ranks.map((rank, index) =>
    leaderboardEntry({
      rank,
      userid: 101 + index,
      firstname: `User${index + 1}`,
      lastname: `Rank${rank}`,
    }),
  );
}

/** The user's own entry, placed 5th. */
export const OWN_ENTRY = leaderboardEntry({
  rank: 5,
  userid: LEADERBOARD_USER_ID,
  firstname: 'Ani',
  lastname: 'Wijaya',
  department: 'Learning',
  institution: '',
  totalgrade: 55,
});

/** A board's `data`. */
export function boardData(
  boards: readonly LeaderboardEntry[],
  current: readonly LeaderboardEntry[] = [],
): { boards: LeaderboardEntry[]; current: LeaderboardEntry[] } {
  return { boards: [...boards], current: [...current] };
}

/** Programmes A and B as the picker lists them. */
export const PROGRAMMES: JourneyItem[] = [
  { ...(JOURNEYS[0] as JourneyItem), id: 12, name: 'onboarding programme' },
  { ...(JOURNEYS[1] as JourneyItem), id: 13, name: 'Selling Basics' },
];

/** The courses of either programme. */
export const COURSES: CourseItem[] = [
  courseItem({ id: 7, name: 'Welcome Course' }),
  courseItem({ id: 8, name: 'Our Products' }),
];

/** The modules of either course; the picker and the tab show `fullname`. */
export const MODULES: ModuleItem[] = [
  { ...moduleItem({ id: 305, fullname: 'Meet The Team' }), name: 'short-305' } as ModuleItem,
  moduleItem({ id: 306, fullname: 'Tools Tour' }),
];

/** The three lists of the level picker, each answered by `answer` when one is given. */
export function registerLevelLists(
  server: LearningServerDouble,
  answers: { journeys?: DoubleAnswer; courses?: DoubleAnswer; modules?: DoubleAnswer } = {},
): void {
  server.api('GET', '/journey', answers.journeys ?? ok({ journeys: PROGRAMMES }));
  server.api(
    'GET',
    '/journey/:journey_id/course',
    answers.courses ?? ok({ name: 'A programme', courses: COURSES }),
  );
  server.api(
    'GET',
    '/journey/:journey_id/course/:course_id/module',
    answers.modules ?? ok({ name: 'A course', modules: MODULES }),
  );
}

/** POST "/journey/leaderboard"; a handler sees each request with its body. */
export function registerLeaderboard(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler,
): void {
  server.api('POST', '/journey/leaderboard', answer);
}

/**
 * A board for every body: one entry per level, named after the body's ids, so a test can tell
 * which request a board answers ("J12", "J12 C7", "J12 C7 M305").
 */
export const boardNamedByBody: DoubleHandler = (request) => {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const name = [
    `J${String(body.journey_id)}`,
    body.course_id === undefined ? '' : `C${String(body.course_id)}`,
    body.module_id === undefined ? '' : `M${String(body.module_id)}`,
  ]
    .filter((part) => part !== '')
    .join(' ');
  return ok(boardData([leaderboardEntry({ rank: 1, firstname: name, lastname: 'Board' })]));
};
