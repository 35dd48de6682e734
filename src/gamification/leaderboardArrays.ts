import { sameId, serverNumberOf, textOf } from '../learning/serverValues';
import type { LeaderboardEntry } from './leaderboardApi';

/** A board split for drawing; an empty group draws nothing. */
export interface LeaderboardGroups {
  /** Places 1 to 3, three to a row, first place in the middle of the first row. */
  has_throphy: LeaderboardEntry[];
  /** Every other entry, as cards. */
  no_throphy: LeaderboardEntry[];
}

/** The highest place that stands on the podium. */
const PODIUM_PLACES = 3;

function isPodiumPlace(entry: LeaderboardEntry): boolean {
  const rank = serverNumberOf(entry.rank);
  return rank !== undefined && rank <= PODIUM_PLACES;
}

/**
 * Splits the entries, in the server's order, into the podium (places 3 or better) and the cards,
 * and swaps the podium's first two so that the first place stands in the middle. Nothing is sorted.
 */
export function produceArrays(boards: readonly LeaderboardEntry[]): LeaderboardGroups {
  const has_throphy = boards.filter(isPodiumPlace);
  const no_throphy = boards.filter((entry) => !isPodiumPlace(entry));
  if (has_throphy.length >= 2) {
    const [first, second] = has_throphy as [LeaderboardEntry, LeaderboardEntry];
    has_throphy[0] = second;
    has_throphy[1] = first;
  }
  return { has_throphy, no_throphy };
}

/** The department and the institution joined by " - ", whichever of them is not empty. */
export function getDepartmentPhrase(entry: LeaderboardEntry): string {
  return [textOf(entry.department), textOf(entry.institution)]
    .filter((part) => part !== '')
    .join(' - ');
}

/** The first and the last name joined by a blank. */
export function fullNameOf(entry: LeaderboardEntry): string {
  return `${textOf(entry.firstname)} ${textOf(entry.lastname)}`;
}

/** Whether the entry is the given user's own; an id as a number and as its text are the same. */
export function isOwnEntry(entry: LeaderboardEntry, userId: string): boolean {
  return sameId(entry.userid, userId);
}
