import { ApiClient, type ApiResponse } from '../services/ApiClient';

export interface EventDayBody {
  /** One day, as the calendar gives it: "2024-03-05". */
  date: string;
}

/** One event the user is registered to; every field as the server may send it. */
export interface EventItem {
  name?: unknown;
  /** HTML text. */
  description?: unknown;
  /** The day of the month. */
  day?: unknown;
  /** Three letters: "Jan" to "Nov", and "Des" or "Dec". */
  month?: unknown;
  year?: unknown;
  timestart?: unknown;
  timeduration?: unknown;
}

/** The user's events: those of one day with a body, else all of them. */
export const EventAPI = {
  getEventAPI(body?: EventDayBody): Promise<ApiResponse<unknown>> {
    return ApiClient.post<unknown>('/event', body);
  },
};
