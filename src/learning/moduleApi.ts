import type { ServerId } from '../app/routes';
import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';
import type {
  BadgeCheckItem,
  ModuleDetail,
  ModuleList,
  PlacementCheckResult,
  PointCheckResult,
  RatingCheckResult,
} from './moduleModels';

/** The body of POST /gamification/check_get_point: the played module's ids as the record held them. */
export interface PointCheckRequest {
  journey_id: ServerId;
  course_id: ServerId;
  scorm_id: ServerId;
}

/** The body of POST /rating/submit. */
export interface RatingSubmitRequest {
  module_id: string;
  /** "0" without stars, else the rating with one decimal ("4.0"). */
  rating_point: string;
  /** The user's comment, trimmed; may be empty. */
  feedback: string;
}

/** The essential modules of a course. */
export function loadModule(
  journey_id: ServerId,
  course_id: ServerId,
): Promise<ApiResponse<ModuleList>> {
  return ApiClient.get<ModuleList>(apiPath`/journey/${journey_id}/course/${course_id}/module`);
}

/** The supporting modules of a course. */
export function loadModuleSupport(
  journey_id: ServerId,
  course_id: ServerId,
): Promise<ApiResponse<ModuleList>> {
  return ApiClient.get<ModuleList>(
    apiPath`/journey/${journey_id}/course/${course_id}/module_support`,
  );
}

/** One module with its programme's name. */
export function loadModuleDetail(
  journey_id: ServerId,
  course_id: ServerId,
  module_id: ServerId,
): Promise<ApiResponse<ModuleDetail>> {
  return ApiClient.get<ModuleDetail>(
    apiPath`/journey/${journey_id}/course/${course_id}/module/${module_id}`,
  );
}

/** The badges that the last play earned; the body is always the empty object. */
export function check_get_achievementAPI(
  body: Record<string, never> = {},
): Promise<ApiResponse<BadgeCheckItem[]>> {
  return ApiClient.post<BadgeCheckItem[]>('/achievement/check_badge', body);
}

export function check_get_pointAPI(
  body: PointCheckRequest,
): Promise<ApiResponse<PointCheckResult>> {
  return ApiClient.post<PointCheckResult>('/gamification/check_get_point', body);
}

export function check_has_ratingAPI(module_id: ServerId): Promise<ApiResponse<RatingCheckResult>> {
  return ApiClient.get<RatingCheckResult>(apiPath`/rating/check/${module_id}`);
}

export function submitRatingAPI(body: RatingSubmitRequest): Promise<ApiResponse> {
  return ApiClient.post('/rating/submit', body);
}

export function checkPlacementTestSubmissionAPI(
  module_id: ServerId,
): Promise<ApiResponse<PlacementCheckResult>> {
  return ApiClient.get<PlacementCheckResult>(apiPath`/placement_test/check_is_submit/${module_id}`);
}

/** Submits the placement-test result on the server (a GET); send it once per press. */
export function submitPlacementTestSubmissionAPI(module_id: ServerId): Promise<ApiResponse> {
  return ApiClient.get(apiPath`/placement_test/submit_result/${module_id}`);
}
