import type { ServerId } from '../app/routes';
import {
  ApiClient,
  type ApiResponse,
  apiPath,
  type MessageRecordOrText,
} from '../services/ApiClient';
import type {
  PointXtraData,
  RedeemData,
  RewardDetail,
  RewardHistoryItem,
  RewardListData,
} from './rewardModels';

/** The rewards of a programme and the user's points in it. */
export function loadRewards(journey_id: ServerId): Promise<ApiResponse<RewardListData>> {
  return ApiClient.get<RewardListData>(apiPath`/gamification/journey_reward/${journey_id}`);
}

/** One reward of a programme. */
export function loadRewardsDetail(
  journey_id: ServerId,
  reward_id: ServerId,
): Promise<ApiResponse<RewardDetail>> {
  return ApiClient.get<RewardDetail>(
    apiPath`/gamification/journey_reward/detail/${journey_id}/${reward_id}`,
  );
}

/**
 * Spends the user's points on a reward. Although a GET it changes the server's state: send it
 * once per confirmed press, never again on its own. Its `message` is a record.
 */
export function redeemReward(
  journey_id: ServerId,
  reward_id: ServerId,
): Promise<ApiResponse<RedeemData | [] | null, MessageRecordOrText>> {
  return ApiClient.get<RedeemData | [] | null, MessageRecordOrText>(
    apiPath`/gamification/redeem_reward/${journey_id}/${reward_id}`,
    { keepMessageRecord: true },
  );
}

/** The rewards the user redeemed in a programme. */
export function loadRewardHistoryAPI(
  journey_id: ServerId,
): Promise<ApiResponse<RewardHistoryItem[]>> {
  return ApiClient.get<RewardHistoryItem[]>(apiPath`/gamification/reward_history/${journey_id}`);
}

/** The user's Rudez Uver total and its share per programme. */
export function getPointXtra(): Promise<ApiResponse<PointXtraData>> {
  return ApiClient.get<PointXtraData>('/point_extra');
}

/** The request unit of the reward and Rudez Uver endpoints. */
export const GamificationAPI = {
  loadRewards,
  loadRewardsDetail,
  redeemReward,
  loadRewardHistoryAPI,
  getPointXtra,
};
