import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';

/** The member's completion in one of the member's journeys. */
export interface TeamJourneyProgressItem {
  journey_name?: string;
  /** A percentage from 0 to 100, as a number or its text. */
  journey_progress?: number | string;
}

/** One supervised member, as the team-progress service sends it. */
export interface TeamMemberItem {
  /** URL of the member's picture, or the empty text. */
  picture?: string;
  fullname?: string;
  progress_user?: number | string;
  progress_data?: TeamJourneyProgressItem[];
}

/** The team-progress reply: its fields stand at the top level of the body, not under `data`. */
export interface TeamProgressReply {
  status: number;
  message: string;
  /** The overall completion of all supervised members. */
  completedprogress?: number | string;
  progress?: TeamMemberItem[];
}

/** The team-progress service lives on the bare server root, outside the API path. */
export function loadTeamMonitoringAPI(userId: string | number): Promise<ApiResponse> {
  return ApiClient.get(apiPath`/mobileservice/teamprogress_new.php?uid=${userId}`, {
    bareRoot: true,
  });
}

/** The request unit of the team monitoring screen. */
export const TeamMonitoringAPI = { loadTeamMonitoringAPI };
