import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';

/** One page (from 0) of the user's finished modules of learning journeys. */
export function LearnHistoryJourneyAPI(page: number): Promise<ApiResponse<unknown>> {
  return ApiClient.get<unknown>(apiPath`/learning_history/learning_journey/${page}`);
}

/** One page (from 0) of the user's finished modules of the content library. */
export function LearnHistoryConLibAPI(page: number): Promise<ApiResponse<unknown>> {
  return ApiClient.get<unknown>(apiPath`/learning_history/content_library/${page}`);
}

/** One page (from 0) of the learning-journey modules the user has started. */
export function ProgressingModuleJourneyAPI(page: number): Promise<ApiResponse<unknown>> {
  return ApiClient.get<unknown>(apiPath`/continue_learning/learning_journey/${page}`);
}

/** One page (from 0) of the content-library modules the user has started. */
export function ProgressingModuleConLibAPI(page: number): Promise<ApiResponse<unknown>> {
  return ApiClient.get<unknown>(apiPath`/continue_learning/content_library/${page}`);
}
