import type { ServerId } from '../app/routes';
import type { LevelTab } from './SelectListDialog';
import { listOf, numberOf, recordOf } from '../learning/serverValues';

/** One badge as the server sends it. */
export interface BadgeItem {
  /** The badge; first segment of the claim path. */
  id: unknown;
  name: unknown;
  /** The badge's description. */
  note: unknown;
  thumbnail: unknown;
  /** 1 (or "1"): the badge carries points. */
  has_point: unknown;
  point: unknown;
  /** The number 0: the points can be claimed; the number 1: claimed; anything else: neither. */
  status_claim: unknown;
  /** Second segment of the claim path. */
  daa_journey_id: unknown;
}

/** The `data` of the three badge requests. */
export interface AchievementData {
  program_point: number;
  complete_badges: BadgeItem[];
  incomplete_badges: BadgeItem[];
}

export type BadgeGroupKey = 'complete' | 'incomplete';

export interface BadgeGroup {
  key: BadgeGroupKey;
  badges: BadgeItem[];
}

/** A tab's groups: slot 0 the earned badges, slot 1 those not yet earned; an empty slot is null. */
export type BadgeGroups = [BadgeGroup | null, BadgeGroup | null];

/** The three levels, in tab order, with their fixed titles. */
export const ACHIEVEMENT_TABS: readonly { key: LevelTab; title: string }[] = [
  { key: 'tab1', title: 'Program' },
  { key: 'tab2', title: 'Course' },
  { key: 'tab3', title: 'Module' },
];

/** A badge reply's data, or undefined when it lacks either list (the caller treats it as no reply). */
export function readAchievementData(data: unknown): AchievementData | undefined {
  const record = recordOf(data);
  const complete_badges = listOf<BadgeItem>(record?.complete_badges);
  const incomplete_badges = listOf<BadgeItem>(record?.incomplete_badges);
  if (!record || !complete_badges || !incomplete_badges) return undefined;
  return { program_point: numberOf(record.program_point), complete_badges, incomplete_badges };
}

/** The groups a tab draws; both slots null when neither list holds a badge. */
export function badgeGroupsOf(data: AchievementData): BadgeGroups {
  return [
    data.complete_badges.length > 0 ? { key: 'complete', badges: data.complete_badges } : null,
    data.incomplete_badges.length > 0
      ? { key: 'incomplete', badges: data.incomplete_badges }
      : null,
  ];
}

/**
 * A value that can stand as one path segment: a number or a non-blank text. "." and ".." are
 * none: the address would resolve them and call another endpoint.
 */
export function pathIdOf(value: unknown): ServerId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && value !== '.' && value !== '..') {
    return value;
  }
  return undefined;
}
