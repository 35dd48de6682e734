/*
 * Runs the reward requests against a test server and checks the paths they build and the form in
 * which the reply's message arrives.
 */
import { emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { ok } from '../../test/server/LearningServerDouble';
import type { ApiResponse } from '../services/ApiClient';
import {
  getPointXtra,
  loadRewardHistoryAPI,
  loadRewards,
  loadRewardsDetail,
  redeemReward,
} from './gamificationApi';

const server = serveLearningServer();
emptyStores();
const MESSAGE = { title: 'Congratulations!', description: 'Show the code.' };

describe('GamificationAPI', () => {
  // The ids contain characters that would change the address if sent raw: '3/../7' would resolve
  // to the path for 7, and everything from the "?" in '71?x=1' would become a query.
  it.each<[string, string, () => Promise<ApiResponse<unknown, unknown>>, object]>([
    [
      'loadRewards',
      '/gamification/journey_reward/:journey_id',
      () => loadRewards('3/../7'),
      { journey_id: '3/../7' },
    ],
    [
      'loadRewardsDetail',
      '/gamification/journey_reward/detail/:journey_id/:reward_id',
      () => loadRewardsDetail(12, '71?x=1'),
      { journey_id: '12', reward_id: '71?x=1' },
    ],
    [
      'redeemReward',
      '/gamification/redeem_reward/:journey_id/:reward_id',
      () => redeemReward('12#a', 71),
      { journey_id: '12#a', reward_id: '71' },
    ],
    [
      'loadRewardHistoryAPI',
      '/gamification/reward_history/:journey_id',
      () => loadRewardHistoryAPI('../12'),
      { journey_id: '../12' },
    ],
    ['getPointXtra', '/point_extra', () => getPointXtra(), {}],
  ])('%s sends a GET with each id as one path segment', async (_name, path, call, ids) => {
    // The handler echoes the path parameters it matched, so the reply shows which ids reached the
    // server. The number 12 comes back as the text '12'.
    server.api('GET', path, (_request, params) => ok(params));

    const reply = await call();

    expect(reply.data?.data).toEqual(ids);
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
  });

  it('keeps the redemption message as a record; other replies keep text messages', async () => {
    // Both routes send the same record as `message`, so the differing results come from the
    // client: `redeemReward` passes `keepMessageRecord`, and `loadRewards` does not.
    server.api('GET', '/gamification/redeem_reward/:j/:r', {
      json: { status: 200, message: MESSAGE, data: [] },
    });
    server.api('GET', '/gamification/journey_reward/:j', {
      json: { status: 200, message: MESSAGE, data: [] },
    });

    expect((await redeemReward(12, 71)).data?.message).toEqual(MESSAGE);
    expect((await loadRewards(12)).data?.message).toBe('');
  });
});
