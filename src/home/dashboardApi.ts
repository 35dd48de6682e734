import { ApiClient, type ApiResponse } from '../services/ApiClient';
import { getAppVersion } from './appVersion';
import { checkJourneyCompletionReminderAPI } from './journeyReminder';

/** The `data` of GET "/dashboard/completion"; every field as the server may send it. */
export interface DashboardData {
  firstname?: unknown;
  lastname?: unknown;
  position?: unknown;
  picture?: unknown;
  progress?: unknown;
  total_module?: unknown;
  total_module_completed?: unknown;
  /** `progress`, `total_module` and `total_module_completed` of the content library. */
  content_library?: unknown;
  is_supervisor?: unknown;
  [field: string]: unknown;
}

export interface SearchAllBody {
  /** Already made safe by `searchKeyword`. */
  keyword: string;
  /** From 0. */
  page: number;
}

/** The dashboard's requests: its record, the app version and the programme reminder. */
export const DashboardAPI = {
  dashboardAPI(): Promise<ApiResponse<DashboardData>> {
    return ApiClient.get<DashboardData>('/dashboard/completion');
  },
  getAppVersion,
  checkJourneyCompletionReminderAPI,
};

/** The search over every module the user may see. */
export const SearchAllAPI = {
  searchAllAPI(body: SearchAllBody): Promise<ApiResponse<unknown>> {
    return ApiClient.post<unknown>('/search_all', body);
  },
};
