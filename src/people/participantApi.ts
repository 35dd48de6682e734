import type { ServerId } from '../app/routes';
import { ApiClient, apiPath, type ApiResponse } from '../services/ApiClient';
import { isDigitsId } from '../services/safePath';

/** One person of a journey's participant list. */
export interface ParticipantItem {
  /** The person's user id: the profile to open. */
  id: ServerId;
  /** The key under which a failed picture is remembered. */
  userid?: ServerId;
  firstname?: string;
  lastname?: string;
  picture?: string;
}

/** The `data` of a participants page. */
export interface ParticipantPage {
  users?: ParticipantItem[];
}

export interface SearchParticipantRequest {
  keyword: string;
  journey_id: ServerId;
}

/** The app's own refusal of an id that cannot stand in a path: nothing is sent. */
export const NOT_AN_ID: ApiResponse<never> = {
  failure: { kind: 'prepare', message: 'the id is not a server id' },
};

export const ParticipantAPI = {
  loadParticipantAPI(journeyId: unknown, page: number): Promise<ApiResponse<ParticipantPage>> {
    if (!isDigitsId(journeyId) || !isDigitsId(page)) return Promise.resolve(NOT_AN_ID);
    return ApiClient.get<ParticipantPage>(
      apiPath`/journey/${journeyId as ServerId}/participant/${page}`,
    );
  },

  searchParticipantAPI(
    body: SearchParticipantRequest,
    page: number,
  ): Promise<ApiResponse<ParticipantPage>> {
    if (!isDigitsId(page)) return Promise.resolve(NOT_AN_ID);
    return ApiClient.post<ParticipantPage>(apiPath`/journey/search/participant/${page}`, body);
  },
};
