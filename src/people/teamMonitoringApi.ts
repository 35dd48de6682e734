import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';

/** The team-progress service lives on the bare server root, outside the API path. */
export function loadTeamMonitoringAPI(userId: string | number): Promise<ApiResponse> {
  return ApiClient.get(apiPath`/mobileservice/teamprogress_new.php?uid=${userId}`, {
    bareRoot: true,
  });
}
