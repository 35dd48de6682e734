import type {
  ProgramPointItem,
  RewardHistoryItem,
  RewardItem,
} from '../../src/gamification/rewardModels';

import type { DoubleAnswer, DoubleHandler, LearningServerDouble } from './LearningServerDouble';
import { ok } from './LearningServerDouble';
import { mediaUrl } from './media';

/** A reward card; `is_available` 1 unless told. */
export function rewardItem(overrides: Partial<RewardItem> = {}): RewardItem {
  return {
    reward_id: 71,
    title: 'Coffee Voucher',
    image: mediaUrl('reward', '71.png'),
    qty: 5,
    point: 150,
    is_available: 1,
    status: 'Redeem',
    ...overrides,
  };
}

/** The `data` of a 200 detail reply. */
export function rewardDetail(overrides: Record<string, unknown> = {}) {
  return {
    image: mediaUrl('reward', '71.png'),
    point: 150,
    program_points: 420,
    availability: 5,
    redeem_code: '',
    description: 'Valid at every office cafe until the end of the year.',
    is_available: 1,
    status: 'Redeem',
    ...overrides,
  };
}

/** The code the server grants in the redemption tests; no log line may hold it. */
export const GRANTED_CODE = 'KOPI-7731-XQ';

/** A 200 redemption reply: `data` as given, the message a record. */
export function redeemReply(
  data: unknown,
  title = 'Congratulations!',
  description = 'Show the code at the cafe.',
): DoubleAnswer {
  return { json: { status: 200, message: { title, description }, data } };
}

/** What a granted redemption's `data` holds. */
export const GRANTED = {
  id: 9001,
  title: 'Coffee Voucher',
  image: mediaUrl('reward', '71.png'),
  redeem_code_word: 'Your code is',
  redeem_code: GRANTED_CODE,
};

export function historyItem(overrides: Partial<RewardHistoryItem> = {}): RewardHistoryItem {
  return {
    reward_id: 71,
    title: 'Coffee Voucher',
    image: mediaUrl('reward', '71.png'),
    redeem_date: '12 Dec 2026',
    redeem_hour: '09:41',
    redeem_code_word: 'Your code is',
    redeem_code: 'KOPI-0001',
    redeem_status: 0,
    ...overrides,
  };
}

export const PROGRAM_POINTS: ProgramPointItem[] = [
  {
    thumbnail: mediaUrl('journey', '12.png'),
    name: 'Onboarding Programme',
    point: 30,
  },
  { thumbnail: mediaUrl('journey', '13.png'), name: 'Selling Basics', point: 12 },
];

type Answer = DoubleAnswer | DoubleHandler;

/** GET "/gamification/journey_reward/:journey_id". */
export function registerRewards(server: LearningServerDouble, answer: Answer): void {
  server.api('GET', '/gamification/journey_reward/:journey_id', answer);
}

/** GET "/gamification/journey_reward/detail/:journey_id/:reward_id". */
export function registerRewardDetail(server: LearningServerDouble, answer: Answer): void {
  server.api('GET', '/gamification/journey_reward/detail/:journey_id/:reward_id', answer);
}

/** GET "/gamification/redeem_reward/:journey_id/:reward_id". */
export function registerRedeem(server: LearningServerDouble, answer: Answer): void {
  server.api('GET', '/gamification/redeem_reward/:journey_id/:reward_id', answer);
}

/** GET "/gamification/reward_history/:journey_id". */
export function registerRewardHistory(server: LearningServerDouble, answer: Answer): void {
  server.api('GET', '/gamification/reward_history/:journey_id', answer);
}

/** GET "/point_extra". */
export function registerPointXtra(server: LearningServerDouble, answer: Answer): void {
  server.api('GET', '/point_extra', answer);
}

/** A reward list reply for a programme. */
export function rewardsReply(
  reward: RewardItem[],
  program_points: number | string = 420,
): DoubleAnswer {
  return ok({ reward, program_points });
}

/** An HTTP error: the app gets no reply body. */
export const NO_BODY: DoubleAnswer = { httpStatus: 502, raw: 'Bad Gateway' };
