import type { ServerId } from '../app/routes';
import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';
import { isDigitsId } from '../services/safePath';

/** The numbers of unread notifications in the inbox's two tabs. */
export interface UnreadNotifCounts {
  learning: number;
  system: number;
}

/** One notification of an inbox list; fields come as the server sends them. */
export interface NotificationItem {
  /** Sent back when the notification is marked read. */
  id?: ServerId;
  /** 0 unread, 1 read; any other value lists it nowhere. */
  status?: number | string;
  /** The type code that decides what a tap opens. */
  type?: string;
  subject?: string;
  /** Shown exactly as the server sends it. */
  created_at?: string;
  message?: string;
  /** A picture URL, or the empty text. */
  image?: string;
  from_id?: ServerId;
  params?: { journey_id?: ServerId; course_id?: ServerId } | null;
  journey_id?: ServerId;
  journey_name?: string;
}

/** The `data` of both list replies: the list is its own field `data`. */
export interface NotificationListData {
  data?: NotificationItem[] | null;
}

/** Which tab a mark-all comes from: "0" Learning, "1" System. */
export type ReadAllFlag = '0' | '1';

/** A refusal of the app itself: a value that cannot stand in a path is never sent. */
const NOT_AN_ID: ApiResponse<never> = {
  failure: { kind: 'prepare', message: 'the flag is not a server id' },
};

export function getUnreadNotifAPI(): Promise<ApiResponse<UnreadNotifCounts>> {
  return ApiClient.get<UnreadNotifCounts>('/notification/unread');
}

export const NotificationAPI = {
  getNotifLearningAPI(): Promise<ApiResponse<NotificationListData>> {
    return ApiClient.get<NotificationListData>('/notification/learning/');
  },

  getNotifSystemAPI(): Promise<ApiResponse<NotificationListData>> {
    return ApiClient.get<NotificationListData>('/notification');
  },

  readNotificationAPI(body: { id: unknown }): Promise<ApiResponse> {
    return ApiClient.post('/notification', body);
  },

  readALLNotificationAPI(flag: ReadAllFlag): Promise<ApiResponse> {
    if (!isDigitsId(flag)) return Promise.resolve(NOT_AN_ID);
    return ApiClient.get(apiPath`/notification/read_all/${flag}`);
  },

  getUnreadNotifAPI,
};
