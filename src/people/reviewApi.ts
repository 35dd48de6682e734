import type { ServerId } from '../app/routes';
import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';
import { isDigitsId } from '../services/safePath';
import { NOT_AN_ID } from './participantApi';

/** A supervised person with work awaiting review. */
export interface ReviewUserItem {
  userid: ServerId;
  picture?: string;
  firstname?: string;
  lastname?: string;
  /** The empty text when the person has none. */
  department?: string;
}

/** A module of one reviewee that awaits review. */
export interface ReviewModuleItem extends ReviewUserItem {
  /** The text the row shows. */
  course?: string;
  /** The module to review. */
  cmid: ServerId;
}

/** One activity of a module that awaits the supervisor's grade. */
export interface ReviewDetailItem {
  /** HTML. */
  activity_title?: string;
  /** HTML; the empty text when the activity has none. */
  activity_question?: string;
  /** The kind of answer: 1 picture, 2 HTML text, 3 and 4 a list, 6 a file. */
  activity_type?: ServerId;
  /** A URL or a text, by the kind of answer. */
  activity_response?: string;
  /** The kind of grading control: 0 decline or accept, 1 a score, 2 a confirmation. */
  grade_type?: ServerId;
  /** The id a grade is sent for. */
  caid: ServerId;
}

export const ReviewAPI = {
  getReviewUserAPI(): Promise<ApiResponse<ReviewUserItem[]>> {
    return ApiClient.get<ReviewUserItem[]>('/review/user');
  },

  getReviewModuleAPI(userId: unknown): Promise<ApiResponse<ReviewModuleItem[]>> {
    if (!isDigitsId(userId)) return Promise.resolve(NOT_AN_ID);
    return ApiClient.get<ReviewModuleItem[]>(apiPath`/review/module/${userId as ServerId}`);
  },

  /** The path names the module first, then the reviewee. */
  getReviewDetailAPI(userId: unknown, moduleId: unknown): Promise<ApiResponse<ReviewDetailItem[]>> {
    if (!isDigitsId(userId) || !isDigitsId(moduleId)) return Promise.resolve(NOT_AN_ID);
    return ApiClient.get<ReviewDetailItem[]>(
      apiPath`/review/detail/${moduleId as ServerId}/${userId as ServerId}`,
    );
  },

  submitScore,
};

/** Sends a supervisor's grade for one activity; the grading service lives on the bare server root. */
export function submitScore(
  caId: string | number,
  grade: string | number,
  userId: string | number,
): Promise<ApiResponse> {
  const query = new URLSearchParams({ a: String(caId), g: String(grade), b: String(userId) });
  return ApiClient.get(`/mobileservice/reviewgrade.php?${query.toString()}`, {
    bareRoot: true,
  });
}
