import type { ServerId } from '../app/routes';
import { ApiClient, type ApiResponse } from '../services/ApiClient';
import { listOf, recordOf } from '../learning/serverValues';

/** The body of POST /journey/leaderboard: the ids of the ranked level and the levels above it. */
export interface LeaderboardQuery {
  journey_id: ServerId;
  course_id?: ServerId;
  module_id?: ServerId;
}

/** One participant's place on a board. */
export interface LeaderboardEntry {
  /** The place, 1 for the best; ties share a place. */
  rank: number | string;
  userid: ServerId;
  firstname: string;
  lastname: string;
  /** Picture address; the initials stand in unless it names a jpg, jpeg or png. */
  picture: string;
  department: string;
  institution: string;
  /** The score shown. */
  totalgrade: number | string;
}

/** The `data` of POST /journey/leaderboard. */
export interface LeaderboardData {
  /** The entries in the server's order. */
  boards: LeaderboardEntry[];
  /** The signed-in user's own entry first; empty when the user has none. */
  current: LeaderboardEntry[];
}

export function loadLeaderboardAPI(body: LeaderboardQuery): Promise<ApiResponse<LeaderboardData>> {
  return ApiClient.post<LeaderboardData>('/journey/leaderboard', body);
}

/** A reply's `data` as a board; undefined when it lacks either list. */
export function readLeaderboardData(data: unknown): LeaderboardData | undefined {
  const record = recordOf(data);
  const boards = listOf<LeaderboardEntry>(record?.boards);
  const current = listOf<LeaderboardEntry>(record?.current);
  return boards && current ? { boards, current } : undefined;
}
