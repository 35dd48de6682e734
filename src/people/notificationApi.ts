import { ApiClient, type ApiResponse } from '../services/ApiClient';

/** The numbers of unread notifications in the inbox's two tabs. */
export interface UnreadNotifCounts {
  learning: number;
  system: number;
}

export function getUnreadNotifAPI(): Promise<ApiResponse<UnreadNotifCounts>> {
  return ApiClient.get<UnreadNotifCounts>('/notification/unread');
}
