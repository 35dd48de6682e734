import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';

/** Sends a supervisor's grade for one activity; the grading service lives on the bare server root. */
export function submitScore(
  caId: string | number,
  grade: string | number,
  userId: string | number,
): Promise<ApiResponse> {
  return ApiClient.get(apiPath`/mobileservice/reviewgrade.php?a=${caId}&g=${grade}&b=${userId}`, {
    bareRoot: true,
  });
}
