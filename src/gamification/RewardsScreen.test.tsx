/*
 * Exercises the rewards screen inside a navigation stack against a fake server, from picking a
 * programme to leaving for the detail or history route. Each test registers its answers before
 * rendering, then drives the screen through test ids and visible texts. Held answers let a test
 * decide the order in which replies land, which is how the stale-reply cases are built. Tests that
 * are not about the coach mark store its flag beforehand when they pick a programme and need the
 * dialog out of the way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderInStack } from '../../test/renderInStack';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { JOURNEYS } from '../../test/server/catalogueFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import { releaseAndSettle } from '../../test/releaseAndSettle';
import {
  NO_BODY,
  registerRewards,
  rewardItem,
  rewardsReply,
} from '../../test/server/rewardFixtures';
import { storedEntries } from '../../test/stores';
import { keyValueStore } from '../services/keyValueStore';
import { RewardsScreen } from './RewardsScreen';

const server = serveLearningServer();
signedInStores();

// Gives each test a working programme list. A test that needs another answer registers the same
// path again before it renders.
beforeEach(() => {
  server.api('GET', '/journey', ok({ journeys: JOURNEYS }));
});

/**
 * Without params the screen starts with no programme picked. The two probe routes take the place
 * of the real target screens and expose the params they received as JSON text, which the
 * navigation tests parse.
 */
function renderRewards(params?: object) {
  return renderInStack({
    screens: { Rewards: RewardsScreen },
    initialRouteName: 'Rewards',
    initialParams: params,
    probes: ['RewardsDetail', 'RewardsHistory'],
  });
}

/** Picks a programme once the programme list has been answered: the picker copies its rows on opening. */
async function pick(name: string) {
  // Both waits are needed: the progress text is also absent before the load starts, and a counted
  // request may still be unanswered.
  await waitFor(() => expect(server.requestsTo('/journey').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByText('Please Wait ...')).toBeNull());
  fireEvent.press(await screen.findByTestId('reward-dropdown'));
  fireEvent.press(await screen.findByText(name));
}

/**
 * Limits a search to the points bar, so a number elsewhere on the screen cannot satisfy an
 * expectation about points.
 */
function pointsBar() {
  return within(screen.getByTestId('reward-points'));
}

describe('RewardsScreen without a programme', () => {
  it('asks for a programme: no points bar, and the history icon only toasts', async () => {
    await renderRewards();

    expect(await screen.findByText('Select your program here')).toBeOnTheScreen();
    expect(screen.getByText('Pick a Program')).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-points')).toBeNull();
    fireEvent.press(screen.getByTestId('reward-history-button'));
    expect(await screen.findByText('Please Select a Program First')).toBeOnTheScreen();
    // The toast alone would not prove that navigation was held back, so the absence of the route
    // is checked too.
    expect(screen.queryByTestId('route-RewardsHistory')).toBeNull();
  });

  it('a programme list without reply fills the screen; its pull reloads the picker', async () => {
    server.api('GET', '/journey', NO_BODY);
    await renderRewards();

    expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-dropdown')).toBeNull();
    expect(
      await screen.findByText("There's a data communication problem with the server"),
    ).toBeOnTheScreen();

    // The good answer has to be registered before the pull, because the pull sends the request at
    // once.
    server.api('GET', '/journey', ok({ journeys: JOURNEYS }));
    const page = screen.getByTestId('offline-page');
    // Calls the refresh handler straight from the page's props in place of a pull gesture; act
    // flushes the state updates it causes.
    act(() => page.props.refreshControl.props.onRefresh());
    await pick('Selling Basics');
    // No coach mark flag is stored in this test, so the pick after recovery brings the dialog up
    // as usual.
    expect(await screen.findByTestId('reward-tutorial')).toBeOnTheScreen();
  });
});

describe('RewardsScreen picking', () => {
  it('shows the coach mark at every pick until "Got it!", which is stored for good', async () => {
    registerRewards(server, rewardsReply([rewardItem()]));
    await renderRewards();

    await pick('Onboarding Programme');
    fireEvent.press(await screen.findByText('Got it!'));
    await waitFor(() => expect(screen.queryByTestId('reward-tutorial')).toBeNull());
    expect((await storedEntries()).plain.is_tutorReward_show).toBe('true');

    await pick('Selling Basics');
    await screen.findByText('Selling Basics');
    // Waiting for the card first gives the second pick time to finish, so the missing dialog below
    // is not just one that has yet to appear.
    expect(await screen.findByTestId('reward-71')).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-tutorial')).toBeNull();
  });

  // Only the number 0 gives the unavailable look. The text '0' counts as available because the
  // screen compares strictly, and this row pins that down.
  it.each([
    [0, 'reward-pill-unavailable'],
    [1, 'reward-pill-available'],
    ['0', 'reward-pill-available'],
  ])('a reward with is_available %p has the %s look', async (is_available, pill) => {
    await keyValueStore.setItem('is_tutorReward_show', 'true');
    registerRewards(server, rewardsReply([rewardItem({ is_available, status: 'Get it' })], 420));
    await renderRewards();

    await pick('Onboarding Programme');
    const card = within(await screen.findByTestId('reward-71'));
    expect(card.getByTestId(pill)).toHaveTextContent('Get it');
    expect(card.getByText('Availability : 5')).toBeOnTheScreen();
    expect(card.getByText('150 Points')).toBeOnTheScreen();
    expect(pointsBar().getByText('420')).toBeOnTheScreen();
    // One pick must cause exactly one request; a second load, for instance from the focus handler,
    // would show up here.
    expect(server.requestsTo('/gamification/journey_reward/12')).toHaveLength(1);
  });

  it('shows only the latest pick: an older reply that lands later is dropped', async () => {
    await keyValueStore.setItem('is_tutorReward_show', 'true');
    const held = heldAnswers();
    // Programme 12 is held back while the other one is answered at once, so the second pick
    // overtakes the first.
    registerRewards(server, (request, params) =>
      params.journey_id === '12'
        ? held.handler(request, params)
        : rewardsReply([rewardItem({ reward_id: 88, title: 'Lunch' })], 99),
    );
    await renderRewards();

    await pick('Onboarding Programme');
    // Makes sure the first request has reached the server before the second pick, so that
    // release(0) below really delivers the older reply.
    await waitFor(() => expect(held.count).toBe(1));
    await pick('Selling Basics');
    expect(await screen.findByTestId('reward-88')).toBeOnTheScreen();

    await releaseAndSettle(server, () =>
      held.release(0, rewardsReply([rewardItem({ title: 'Stale' })], 7)),
    );
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Selling Basics')).toBeOnTheScreen();
    // The stale reply carried 7 points, so 99 shows that the points were protected as well as the
    // cards.
    expect(pointsBar().getByText('99')).toBeOnTheScreen();
  });

  // Here both replies are held, so the older one lands while the newer load is still open.
  // Dropping it must also leave the spinner alone, otherwise the empty page would flash up before
  // the real answer.
  it('keeps the spinner until the latest pick is answered', async () => {
    await keyValueStore.setItem('is_tutorReward_show', 'true');
    const held = heldAnswers();
    registerRewards(server, held.handler);
    await renderRewards();

    await pick('Onboarding Programme');
    await pick('Selling Basics');
    await waitFor(() => expect(held.count).toBe(2));
    await releaseAndSettle(server, () =>
      held.release(0, rewardsReply([rewardItem({ title: 'Stale' })], 7)),
    );
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByText('No Rewards Yet')).toBeNull();
    expect(screen.queryByTestId('reward-grid')).toBeNull();

    // Index 1 is the request of the second pick, the only reply the screen still accepts.
    held.release(1, rewardsReply([rewardItem({ reward_id: 88, title: 'Lunch' })], 99));
    expect(await screen.findByText('Lunch')).toBeOnTheScreen();
  });

  // A refusal ends on the empty page, while a missing or unusable reply ends on the offline page.
  // The last row has status 200 and points but no list, which shows that the status alone does not
  // make a load succeed.
  it.each([
    ['a failed status', 'No Rewards Yet', refusal(500, 'Server error')],
    ['no reply', 'The Signal is Bad Here', NO_BODY],
    ['a 200 reply without a list', 'The Signal is Bad Here', ok({ program_points: 3 })],
  ])('after %s shows "%s" and the communication toast', async (_case, page, answer) => {
    await keyValueStore.setItem('is_tutorReward_show', 'true');
    registerRewards(server, answer);
    await renderRewards();

    await pick('Onboarding Programme');
    expect(await screen.findByText(page)).toBeOnTheScreen();
    expect(
      await screen.findByText("There's a data communication problem with the server"),
    ).toBeOnTheScreen();
  });

  it.each([
    ['no reply body', NO_BODY, 'offline-page'],
    ['a refusal', refusal(500, 'Busy'), 'reward-empty'],
  ])(
    'shows no points beside the second programme after its load fails with %s',
    async (_case, failure, page) => {
      await keyValueStore.setItem('is_tutorReward_show', 'true');
      // Programme 12 succeeds with 420 points and the other one fails, so any 420 seen after the
      // second pick would be left over from the first.
      registerRewards(server, (_request, params) =>
        params.journey_id === '12' ? rewardsReply([rewardItem()], 420) : failure,
      );
      await renderRewards();

      await pick('Onboarding Programme');
      await screen.findByTestId('reward-71');
      expect(pointsBar().getByText('420')).toBeOnTheScreen();
      await pick('Selling Basics');
      expect(await screen.findByTestId(page)).toBeOnTheScreen();
      expect(screen.getByText('Selling Basics')).toBeOnTheScreen();
      // The bar itself must still be there, since pointsBar throws when it is missing; only the
      // old number has to be gone.
      expect(pointsBar().queryByText('420')).toBeNull();
    },
  );
});

describe('RewardsScreen with a programme from the route', () => {
  // No coach mark flag is stored here, so the missing dialog shows that a programme from the route
  // does not trigger it.
  it('loads its rewards at once without the coach mark; a card opens the detail', async () => {
    registerRewards(server, rewardsReply([rewardItem({ reward_id: '71' })]));
    const { navigation } = await renderRewards({ journey_id: 13, journey_name: 'Selling Basics' });

    expect(await screen.findByText('Selling Basics')).toBeOnTheScreen();
    fireEvent.press(await screen.findByTestId('reward-71'));
    // The ids keep the type they came with: 13 stays a number and '71' stays text.
    expect(JSON.parse(screen.getByTestId('route-RewardsDetail').props.children)).toEqual({
      journey_id: 13,
      reward_id: '71',
      reward_title: 'Coffee Voucher',
    });
    // The first focus is the only trigger of a load here, so the count must be one before the trip
    // back raises it to two.
    expect(server.requestsTo('/gamification/journey_reward/13')).toHaveLength(1);
    expect(screen.queryByTestId('reward-tutorial')).toBeNull();

    // Back from the detail the grid loads again.
    act(() => navigation.current?.goBack());
    await waitFor(() =>
      expect(server.requestsTo('/gamification/journey_reward/13')).toHaveLength(2),
    );
    expect(await screen.findByTestId('reward-71')).toBeOnTheScreen();
  });

  // A refused rewards load leaves the picked id and name in place, and the history button depends
  // on just those two.
  it('opens the history of the picked programme, also after its rewards failed', async () => {
    registerRewards(server, refusal(500, 'Server error'));
    await renderRewards({ journey_id: 13, journey_name: 'Selling Basics' });

    expect(await screen.findByText('No Rewards Yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('reward-history-button'));
    expect(JSON.parse((await screen.findByTestId('route-RewardsHistory')).props.children)).toEqual({
      journey_id: 13,
    });
  });
});
