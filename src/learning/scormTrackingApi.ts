import { ApiClient, type ApiResponse } from '../services/ApiClient';

/** The body of POST /journey/completion: every id as text. */
export interface JourneyCompletionRequest {
  journey_id: string;
  course_id: string;
  module_id: string;
  scorm_id: string;
}

/** The body of POST /module/scorm_force_attempt. */
export interface ForceAttemptRequest {
  userid: string;
  scormid: string;
}

export function journeyCompletionAPI(body: JourneyCompletionRequest): Promise<ApiResponse> {
  return ApiClient.post('/journey/completion', body);
}

/**
 * Uploads the offline tracking rows. The payload is JSON text already and goes out byte for
 * byte, marked as JSON so that it is neither wrapped nor re-encoded.
 */
export function scormTrackOfflineAPI(payload: string): Promise<ApiResponse> {
  return ApiClient.post('/module/scorm_track_offline', payload, {
    headers: { 'Content-Type': 'application/json' },
  });
}

export function sendForceAttemptAPI(body: ForceAttemptRequest): Promise<ApiResponse> {
  return ApiClient.post('/module/scorm_force_attempt', body);
}
