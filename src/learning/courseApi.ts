/*
 * Builds the course-list request for one programme from its id and passes the client's reply
 * through unchanged.
 */
import type { ServerId } from '../app/routes';
import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';
import type { CourseList } from './courseModels';

/** The courses of one programme. */
export function loadCourse(journey_id: ServerId): Promise<ApiResponse<CourseList>> {
  return ApiClient.get<CourseList>(apiPath`/journey/${journey_id}/course`);
}
