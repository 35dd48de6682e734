import type { ServerFlag } from '../learning/serverValues';

/** One reward of a programme. */
export interface RewardItem {
  reward_id: number | string;
  title: string;
  image: string;
  /** How many are still available. */
  qty: number | string;
  /** The price in points. */
  point: number | string;
  /** The number 0 when the user cannot get the reward now. */
  is_available: ServerFlag;
  /** The text of the card's pill. */
  status: string;
}

/** The `data` of GET "/gamification/journey_reward/{journey_id}". */
export interface RewardListData {
  reward: RewardItem[];
  program_points: number | string;
}

/** The `data` of GET "/gamification/journey_reward/detail/{journey_id}/{reward_id}". */
export interface RewardDetail {
  image: string;
  point: number | string;
  program_points: number | string;
  availability: number | string;
  /** The user's code for this reward; empty when the user has none. */
  redeem_code: string;
  /** The terms and conditions. */
  description: string;
  is_available: ServerFlag;
  /** The label of the redeem button. */
  status: string;
}

/** The `data` of a redemption that granted the reward; empty when nothing was granted. */
export interface RedeemData {
  id?: number | string;
  title?: string;
  image?: string;
  /** The text shown before the code. */
  redeem_code_word?: string;
  redeem_code?: string;
}

/** The `message` of a redemption reply: a record, not a text. */
export interface RedeemMessage {
  title?: string;
  description?: string;
}

/** One redemption of the reward history. */
export interface RewardHistoryItem {
  reward_id: number | string;
  title: string;
  image: string;
  redeem_date: string;
  redeem_hour: string;
  redeem_code_word: string;
  redeem_code: string;
  /** 0 waiting for validation, 1 approved, anything else canceled. */
  redeem_status: ServerFlag;
}

/** One programme's share of the Rudez Uver. */
export interface ProgramPointItem {
  thumbnail: string;
  name: string;
  point: number | string;
}

/** The `data` of GET "/point_extra". */
export interface PointXtraData {
  point_extra: number | string;
  program_point: ProgramPointItem[];
}
