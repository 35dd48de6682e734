import type { ServerId } from '../app/routes';
import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';
import { isDigitsId } from '../services/safePath';

/** The other person of a conversation in the chat list. */
export interface ChatListUser {
  id: ServerId;
  firstname?: string;
  lastname?: string;
  picture?: string;
}

/** One conversation of GET "/chat" and POST "/chat/search". */
export interface ChatListItem {
  user: ChatListUser;
  /** The time of the last message, shown as the server sends it. */
  last_chat?: string;
  detail?: { message?: string };
  unread?: number | string;
}

/** The body of POST "/chat/send"; every value is text. */
export interface ChatSendRequest {
  id: string;
  message: string;
  RowID: string;
  is_mine: '1';
  is_read: '0';
  created_at: string;
  updated_at: string;
}

/** A refusal of the app itself: an id that cannot stand in a path is never sent. */
const NOT_AN_ID: ApiResponse<never> = {
  failure: { kind: 'prepare', message: 'the id is not a server id' },
};

export const ChatAPI = {
  getChatAPI(): Promise<ApiResponse<ChatListItem[]>> {
    return ApiClient.get<ChatListItem[]>('/chat');
  },

  searchChatAPI(body: { keyword: string }): Promise<ApiResponse<ChatListItem[]>> {
    return ApiClient.post<ChatListItem[]>('/chat/search', body);
  },

  /** The conversation with another user; `details` of `data` holds its records, oldest first. */
  getChatConversationAPI(otherUserId: unknown): Promise<ApiResponse<{ details?: unknown }>> {
    if (!isDigitsId(otherUserId)) return Promise.resolve(NOT_AN_ID);
    return ApiClient.get(apiPath`/chat/${otherUserId as ServerId}`);
  },

  sendMessage(body: ChatSendRequest): Promise<ApiResponse> {
    return ApiClient.post('/chat/send', body);
  },
};
