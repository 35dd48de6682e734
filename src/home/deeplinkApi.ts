import { ApiClient, type ApiResponse } from '../services/ApiClient';

export interface DeeplinkCheckBody {
  /** The link's "id", exactly as in the URL. */
  module_id: string;
}

/** The check of a deep link's "id"; a 200 reply's `data` lists the link's target. */
export const DeeplinkAPI = {
  checkDeeplink(body: DeeplinkCheckBody): Promise<ApiResponse<unknown>> {
    return ApiClient.post<unknown>('/deeplink/check', body);
  },
};
