import { ApiClient, type ApiResponse } from '../services/ApiClient';
import type { JourneyList } from './journeyModels';

/** The programmes of the signed-in user. */
export function loadJourney(): Promise<ApiResponse<JourneyList>> {
  return ApiClient.get<JourneyList>('/journey');
}
