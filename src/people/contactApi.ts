import type { ServerId } from '../app/routes';
import { ApiClient, type ApiResponse } from '../services/ApiClient';

/** One of the signed-in user's contacts. */
export interface ContactItem {
  /** The person's user id: the profile to open. */
  id: ServerId;
  /** The key under which a failed picture is remembered. */
  userid?: ServerId;
  firstname?: string;
  lastname?: string;
  picture?: string;
}

/** The body of an add or remove: the person's user id. */
export interface ContactChangeRequest {
  id: ServerId;
}

export const ContactAPI = {
  getContactAPI(): Promise<ApiResponse<ContactItem[]>> {
    return ApiClient.get<ContactItem[]>('/contact');
  },

  searchContactAPI(body: { keyword: string }): Promise<ApiResponse<ContactItem[]>> {
    return ApiClient.post<ContactItem[]>('/contact/search', body);
  },

  addContactAPI(body: ContactChangeRequest): Promise<ApiResponse> {
    return ApiClient.post('/contact', body);
  },

  removeContactAPI(body: ContactChangeRequest): Promise<ApiResponse> {
    return ApiClient.post('/contact/remove', body);
  },
};
