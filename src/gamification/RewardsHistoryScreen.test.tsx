import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { releaseAndSettle } from '../../test/releaseAndSettle';
import { renderInStack } from '../../test/renderInStack';
import { heldAnswers } from '../../test/server/heldAnswers';
import { COMM_PROBLEM, serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import { historyItem, NO_BODY, registerRewardHistory } from '../../test/server/rewardFixtures';
import { RewardsHistoryScreen } from './RewardsHistoryScreen';

const server = serveLearningServer();
signedInStores();

/**
 * The detail is only a probe, which shows the parameters a pressed card passes without loading a
 * reward.
 */
function renderHistory() {
  return renderInStack({
    screens: { RewardsHistory: RewardsHistoryScreen },
    initialRouteName: 'RewardsHistory',
    initialParams: { journey_id: 12 },
    probes: ['RewardsDetail'],
  });
}

/**
 * Calls the refresh handler directly, so the named element must be the one that carries the
 * refresh control. act flushes the state change, which lets a caller check the placeholders
 * straight away.
 */
function pull(testID: string) {
  const page = screen.getByTestId(testID);
  act(() => page.props.refreshControl.props.onRefresh());
}

describe('RewardsHistoryScreen', () => {
  // Covers the status mapping in one list: 0 and '' wait for validation, 1 and '1' are approved, 2
  // is canceled. Unlike the button on the detail page, the pill treats the number and its text
  // form alike.
  it('shows ten placeholders until the list arrives, then the cards with their pills', async () => {
    const held = heldAnswers();
    registerRewardHistory(server, held.handler);
    await renderHistory();

    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(10);
    await waitFor(() => expect(held.count).toBe(1));
    held.release(
      0,
      ok(
        [0, 1, '1', '', 2].map((redeem_status, index) =>
          historyItem({ redeem_status, redeem_code: `C-${index}` }),
        ),
      ),
    );

    // The pattern accepts each of the three labels, so this collects what each card really shows;
    // the comparison below then checks value and order together.
    const pills = await Promise.all(
      [0, 1, 2, 3, 4].map(async (index) => {
        const card = within(await screen.findByTestId(`history-${index}`));
        return card.getByText(/Waiting Validation|Approved|Canceled/).props.children;
      }),
    );
    expect(pills).toEqual([
      'Waiting Validation',
      'Approved',
      'Approved',
      'Waiting Validation',
      'Canceled',
    ]);
    // The code was built from the index, so finding C-0 here shows that the cards keep the
    // server's order.
    const first = within(screen.getByTestId('history-0'));
    expect(first.getByText('12 Dec 2026')).toBeOnTheScreen();
    expect(first.getByText('09:41')).toBeOnTheScreen();
    expect(first.getByText('C-0')).toBeOnTheScreen();
    expect(server.requestsTo('/gamification/reward_history/12')).toHaveLength(1);
  });

  // The id is served as the string '71' and must arrive as a string: the history passes it on
  // without turning it into a number.
  it('opens a card as the reward detail of the programme', async () => {
    registerRewardHistory(server, ok([historyItem({ reward_id: '71' })]));
    await renderHistory();

    fireEvent.press(await screen.findByTestId('history-0'));
    expect(JSON.parse((await screen.findByTestId('route-RewardsDetail')).props.children)).toEqual({
      journey_id: 12,
      reward_id: '71',
      reward_title: 'Coffee Voucher',
    });
  });

  // A reply with a failed status shows the empty page, whereas no reply, or a 200 whose data is no
  // list, shows the offline page. Only the empty page has the 'No Rewards Yet' text.
  it.each([
    ['no reply', 'offline-page', NO_BODY],
    ['a 200 reply whose data is null', 'offline-page', ok(null)],
    ['a 200 reply whose data is a record', 'offline-page', ok({ history: [] })],
    ['a failed status', 'history-empty', refusal(500, 'Server error')],
    ['an empty list', 'history-empty', ok([])],
  ])('after %s shows %s', async (_case, page, answer) => {
    registerRewardHistory(server, answer);
    await renderHistory();

    expect(await screen.findByTestId(page)).toBeOnTheScreen();
    if (page === 'history-empty') expect(screen.getByText('No Rewards Yet')).toBeOnTheScreen();
  });

  // Starts from another route so that the history can be closed while its request is open. The
  // late answer is one that would raise the toast if it were still handled, so the missing toast
  // proves that it was dropped.
  it('drops a reply that lands after the screen is closed', async () => {
    const held = heldAnswers();
    registerRewardHistory(server, held.handler);
    const { navigation } = await renderInStack({
      screens: { RewardsHistory: RewardsHistoryScreen },
      initialRouteName: 'Home',
      probes: ['Home'],
    });
    act(() => navigation.current?.navigate('RewardsHistory', { journey_id: 12 }));
    await waitFor(() => expect(held.count).toBe(1));
    act(() => navigation.current?.goBack());
    await screen.findByTestId('route-Home');

    await releaseAndSettle(server, () => held.release(0, NO_BODY));
    expect(screen.queryAllByText(COMM_PROBLEM)).toHaveLength(0);
  });

  it('toasts the communication problem, never the server message', async () => {
    registerRewardHistory(server, refusal(500, 'Server error'));
    await renderHistory();

    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    // Checked after the toast has appeared; earlier, the server text would be absent simply
    // because no reply had arrived.
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('a pull shows the placeholders again and loads the list afresh', async () => {
    registerRewardHistory(server, NO_BODY);
    await renderHistory();
    await screen.findByTestId('offline-page');

    // A held answer keeps the reload open, otherwise the placeholders might be gone before they
    // are counted.
    const held = heldAnswers();
    registerRewardHistory(server, held.handler);
    pull('offline-page');
    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(10);
    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, ok([historyItem()]));
    expect(await screen.findByTestId('history-0')).toBeOnTheScreen();

    registerRewardHistory(server, ok([historyItem(), historyItem({ title: 'Lunch' })]));
    pull('history-list');
    expect(await screen.findByText('Lunch')).toBeOnTheScreen();
    // Three loads in all: the first one, the pull on the offline page and the pull on the list.
    expect(server.requestsTo('/gamification/reward_history/12')).toHaveLength(3);
  });
});
