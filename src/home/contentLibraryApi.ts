import type { ServerId } from '../app/routes';
import type { ModuleItem } from '../learning/moduleModels';
import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';

/** One category of the content library, as GET "/content_library" lists it. */
export interface ContentLibraryCategory {
  id: ServerId;
  name: string;
  /** URL of the category's picture. */
  thumbnail: string;
}

export interface SearchConLibBody {
  /** Already made safe by `searchKeyword`. */
  keyword: string;
  /** From 0. */
  page: number;
}

/** The content library's requests: its categories, its search and one category's modules. */
export const ContentLibraryAPI = {
  getConLibAPI(): Promise<ApiResponse<ContentLibraryCategory[]>> {
    return ApiClient.get<ContentLibraryCategory[]>('/content_library');
  },
  searchConLibAPI(body: SearchConLibBody): Promise<ApiResponse<ModuleItem[]>> {
    return ApiClient.post<ModuleItem[]>('/search/content_library', body);
  },
  getConLibDetailAPI(conlibID: ServerId, page: number): Promise<ApiResponse<ModuleItem[]>> {
    return ApiClient.get<ModuleItem[]>(apiPath`/content_library/${conlibID}/detail/${page}`);
  },
};
