import type { ServerId } from '../app/routes';
import { ApiClient, type ApiResponse, apiPath } from '../services/ApiClient';

/** The badges of the programme itself. */
export function loadAcvJourneyAPI(journey_id: ServerId): Promise<ApiResponse<unknown>> {
  return ApiClient.get(apiPath`/achievement/journey/${journey_id}`);
}

/** The badges of the programme's courses. */
export function loadAcvCourseAPI(journey_id: ServerId): Promise<ApiResponse<unknown>> {
  return ApiClient.get(apiPath`/achievement/course/${journey_id}`);
}

/** The badges of the programme's modules. */
export function loadAcvModuleAPI(journey_id: ServerId): Promise<ApiResponse<unknown>> {
  return ApiClient.get(apiPath`/achievement/module/${journey_id}`);
}

/** Claims the points an earned badge carries; the reply's data is not read. */
export function claimPointAPI(
  badge_id: ServerId,
  daa_journey_id: ServerId,
): Promise<ApiResponse<unknown>> {
  return ApiClient.get(apiPath`/achievement/claim_point/${badge_id}/${daa_journey_id}`);
}
