/*
 * Builds badge replies and registers them on the server double, one GET endpoint per level tab
 * plus the programme list and the point claim. Builders nest: a badge goes into a level's data,
 * which `ok` wraps as the reply. Routes last until the double's `reset`, so register them again
 * for each test.
 */
import type { AchievementData, BadgeItem } from '../../src/gamification/achievementModels';
import type { LevelTab } from '../../src/gamification/SelectListDialog';
import type { JourneyItem } from '../../src/learning/journeyModels';
import { JOURNEYS } from './catalogueFixtures';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
} from './LearningServerDouble';
import { mediaUrl } from './media';

export function badge(overrides: Partial<BadgeItem> = {}): BadgeItem {
  return {
    id: 41,
    name: 'Fast Starter',
    note: 'Finished the first course in a week.',
    thumbnail: mediaUrl('badges', '41.png'),
    has_point: 1,
    point: 25,
    status_claim: 0,
    daa_journey_id: 900,
    ...overrides,
  };
}

export function achievementData(
  complete_badges: BadgeItem[],
  incomplete_badges: BadgeItem[] = [],
  program_point: number | string = 120,
): AchievementData {
  // The cast only satisfies the type: a string such as "120" stays a string in the JSON reply.
  return { program_point: program_point as number, complete_badges, incomplete_badges };
}

/** One earned badge with unclaimed points and one badge not yet earned, for a level's name. */
export function levelData(level: string, program_point: number | string = 120): AchievementData {
  // Only the overridden fields differ, so badge 42 still carries 25 points although `has_point` is
  // 0.
  return achievementData(
    [badge({ id: 41, name: `${level} Starter` })],
    [badge({ id: 42, name: `${level} Finisher`, has_point: 0, status_claim: 1 })],
    program_point,
  );
}

const LEVEL_PATHS: Record<LevelTab, string> = {
  tab1: '/achievement/journey/:journey_id',
  tab2: '/achievement/course/:journey_id',
  tab3: '/achievement/module/:journey_id',
};

export function registerBadges(
  server: LearningServerDouble,
  level: LevelTab,
  answer: DoubleAnswer | DoubleHandler,
): void {
  // The latest registration wins, so call this after `registerAchievements` to replace one level's
  // answer.
  server.api('GET', LEVEL_PATHS[level], answer);
}

/** Every level answers with its own badges; the programme list is the catalogue's. */
export function registerAchievements(
  server: LearningServerDouble,
  journeys: JourneyItem[] = JOURNEYS,
): void {
  server.api('GET', '/journey', ok({ journeys }));
  // All three levels reuse ids 41 and 42; only names differ, such as "Program Starter" and "Course
  // Starter".
  registerBadges(server, 'tab1', ok(levelData('Program')));
  registerBadges(server, 'tab2', ok(levelData('Course')));
  registerBadges(server, 'tab3', ok(levelData('Module')));
}

export function registerClaim(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler = ok([]),
): void {
  // A claim leaves the badge replies unchanged: `status_claim` stays 0 on the next load unless the
  // test registers new badges.
  server.api('GET', '/achievement/claim_point/:badge_id/:daa_journey_id', answer);
}
