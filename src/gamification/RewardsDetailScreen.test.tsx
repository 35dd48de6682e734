import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as audio from '../../test/fakes/audio';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { releaseAndSettle } from '../../test/releaseAndSettle';
import {
  GRANTED,
  GRANTED_CODE,
  historyItem,
  NO_BODY,
  redeemReply,
  registerRedeem,
  registerRewardDetail,
  registerRewardHistory,
  rewardDetail,
} from '../../test/server/rewardFixtures';
import { mediaUrl } from '../../test/server/media';
import { setLogSink } from '../services/logger';
import { RewardsDetailScreen } from './RewardsDetailScreen';
import { RewardsHistoryScreen } from './RewardsHistoryScreen';

const server = serveLearningServer();
signedInStores();
/**
 * Carries the same ids as PARAMS, 12 and 71. The two must change together, or the checks that no
 * redemption was sent would count requests to a path the screen does not use and pass for nothing.
 */
const REDEEM_PATH = '/gamification/redeem_reward/12/71';
const PARAMS = { journey_id: 12, reward_id: 71, reward_title: 'Coffee Voucher' };
/**
 * Replaced by a new array before each test. The sink looks the variable up on each call, so lines
 * go to the current array.
 */
let logLines: string[] = [];

// The player count and the log lines are compared as totals, so leftovers of an earlier test would
// falsify them.
beforeEach(() => {
  logLines = [];
  audio.__reset();
  setLogSink((line) => logLines.push(line));
});

/**
 * The history is a probe here, not the real screen: its test id shows that the route was reached
 * and its text holds the parameters as JSON. Tests that need the real history build their own
 * stack.
 */
function renderDetail() {
  return renderInStack({
    screens: { RewardsDetail: RewardsDetailScreen },
    initialRouteName: 'RewardsDetail',
    initialParams: PARAMS,
    probes: ['RewardsHistory'],
  });
}

/** The sheet with this test id, while its modal shows. */
function shownSheet(testID: string) {
  // The query form gives null for an absent sheet instead of throwing, so one helper serves the
  // open and the closed checks.
  return screen.queryByTestId(testID);
}

/**
 * Waiting for the button also waits for the detail, since the button exists only after a
 * successful load. Its name is the status text of the served record, so the fixture's status has
 * to read 'Redeem'.
 */
async function openConfirmation() {
  fireEvent.press(await screen.findByRole('button', { name: 'Redeem' }));
  expect(shownSheet('redeem-confirmation')).not.toBeNull();
}

describe('RewardsDetailScreen page', () => {
  // Each entry holds a label, a function that builds the answer for one availability value, and
  // whether the page should appear. Only the first answer uses the value; the others fail whatever
  // it is.
  const outcomes: [string, (is_available: unknown) => DoubleAnswer, boolean][] = [
    ['a 200 detail', (is_available) => ok(rewardDetail({ is_available })), true],
    ['a failed status', () => refusal(500, 'Server error'), false],
    ['no reply', () => NO_BODY, false],
    ['a 200 reply without a record', () => ok([]), false],
  ];
  // Crosses four availability values with four outcomes, giving 16 rows. The first three items of
  // a row fill the placeholders of the test title in order, so the answer has to stay last.
  const rows = [0, 1, '0', ''].flatMap((is_available) =>
    outcomes.map(
      ([outcome, answer, page]) => [is_available, outcome, page, answer(is_available)] as const,
    ),
  );

  it.each(rows)(
    'is_available %p after %s: page and button shown %p; a press only opens the sheet',
    async (is_available, _outcome, page, answer) => {
      registerRewardDetail(server, answer);
      registerRedeem(server, redeemReply([]));
      await renderDetail();

      // Without a page there is no button to press, so the row ends after checking the offline
      // page and the toast.
      if (!page) {
        expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: 'Redeem' })).toBeNull();
        expect(
          await screen.findByText("There's a data communication problem with the server"),
        ).toBeOnTheScreen();
        return;
      }
      // Only the number 0 is grey. The string '0' and the empty string come out green, because the
      // screen compares strictly and keeps the value as the server sent it.
      const grey = is_available === 0;
      expect(
        await screen.findByTestId(grey ? 'redeem-button-grey' : 'redeem-button-green'),
      ).toBeOnTheScreen();
      await openConfirmation();
      // Opening the sheet must not spend points: the request may leave only after 'Get Reward'.
      expect(server.requestsTo(REDEEM_PATH)).toHaveLength(0);
    },
  );

  it('shows the reward, its terms and points under the parameter title', async () => {
    registerRewardDetail(server, ok(rewardDetail({ redeem_code: 'KOPI-0001' })));
    const { navigation } = await renderDetail();

    expect(await screen.findByText('150 Pts')).toBeOnTheScreen();
    expect(screen.getByText('Availability : 5')).toBeOnTheScreen();
    expect(screen.getByText('KOPI-0001')).toBeOnTheScreen();
    expect(screen.getByText('420')).toBeOnTheScreen();
    expect(
      screen.getByText('Valid at every office cafe until the end of the year.'),
    ).toBeOnTheScreen();
    // The header title comes from the route parameter, so it does not depend on the reply.
    expect(navigation.current?.getCurrentOptions()).toMatchObject({ title: 'Coffee Voucher' });
    // Guards against a second load on first focus, which a focus effect with an unstable callback
    // would cause.
    expect(server.requestsTo('/gamification/journey_reward/detail/12/71')).toHaveLength(1);
  });

  it('opens the picture full screen; a double tap zooms it, the close control hides it', async () => {
    registerRewardDetail(server, ok(rewardDetail()));
    await renderDetail();

    fireEvent.press(await screen.findByTestId('reward-detail-image'));
    // Looks the image up on each call, because a zoom re-renders it and props read earlier would
    // still hold the old scale.
    const scale = () => StyleSheet.flatten(screen.getByTestId('full-image').props.style).transform;
    expect(screen.getByTestId('full-image').props.source).toEqual({
      uri: mediaUrl('reward', '71.png'),
    });
    expect(scale()).toEqual([{ scale: 1 }]);
    // The gesture helper runs the handlers directly, so act is needed to flush the state change
    // before the scale is read. The events follow the order of a recognised gesture: began,
    // active, end.
    act(() =>
      fireGestureHandler(getByGestureTestId('full-image-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(scale()).toEqual([{ scale: 2 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('full-image-viewer')).toBeNull());
  });

  // Held answers are numbered by arrival: 0 belongs to the first focus, 1 to the return. The newer
  // reply is released first with 75 points, then the older one with 999, which must not replace
  // it.
  it('drops a detail reply that lands after the screen lost focus; the latest one shows', async () => {
    const held = heldAnswers();
    registerRewardDetail(server, held.handler);
    const { navigation } = await renderDetail();
    // Leaving before the first request has arrived would make the numbering uncertain, so its
    // arrival is awaited first.
    await waitFor(() => expect(held.count).toBe(1));

    act(() => navigation.current?.navigate('RewardsHistory', { journey_id: 12 }));
    await screen.findByTestId('route-RewardsHistory');
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(held.count).toBe(2));
    held.release(1, ok(rewardDetail({ point: 75 })));
    expect(await screen.findByText('75 Pts')).toBeOnTheScreen();

    // The next check is for something absent, so it means something only once the late reply has
    // been worked through.
    await releaseAndSettle(server, () => held.release(0, ok(rewardDetail({ point: 999 }))));
    expect(screen.queryByText('999 Pts')).toBeNull();
    expect(screen.getByText('75 Pts')).toBeOnTheScreen();
  });

  it('reloads the same reward from the offline page', async () => {
    registerRewardDetail(server, NO_BODY);
    await renderDetail();
    const page = await screen.findByTestId('offline-page');

    // Takes the place of the failing answer, so the reload meets a good one. The reload goes
    // through the page's refresh control, since a pull gesture is not simulated here.
    registerRewardDetail(server, ok(rewardDetail()));
    act(() => page.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('150 Pts')).toBeOnTheScreen();
  });
});

describe('RewardsDetailScreen redemption', () => {
  // Runs after the reset at the top, so each redemption test starts with a loadable detail and
  // registers only its redeem answer.
  beforeEach(() => registerRewardDetail(server, ok(rewardDetail())));

  // The ways to close are functions because the table is built before anything is rendered.
  // Several modals can be mounted at once, so the back button case looks for the visible one and
  // fires its close request, which is how React Native reports the Android back button.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('redeem-confirmation-backdrop'))],
    [
      'the back button',
      () =>
        fireEvent(
          screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!,
          'requestClose',
        ),
    ],
  ])('%s closes the confirmation without a request', async (_case, close) => {
    await renderDetail();
    await openConfirmation();

    close();
    await waitFor(() => expect(shownSheet('redeem-confirmation')).toBeNull());
    expect(server.requestsTo(REDEEM_PATH)).toHaveLength(0);
  });

  // Both presses happen inside one act, so no render comes between them and a guard held in state
  // would not yet be seen. The first press sets the screen's ref synchronously; the second finds
  // it set and returns.
  it('sends one redemption for a double tap while the reply is held, and ignores presses', async () => {
    const held = heldAnswers();
    registerRedeem(server, held.handler);
    await renderDetail();
    await openConfirmation();

    const getReward = screen.getByText('Get Reward');
    act(() => {
      fireEvent.press(getReward);
      fireEvent.press(getReward);
    });
    await waitFor(() => expect(held.count).toBe(1));
    // The page stays visible under the progress dialog, so the button can still be pressed. The
    // same guard has to keep the confirmation from reopening.
    fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
    expect(shownSheet('redeem-confirmation')).toBeNull();
    expect(screen.getByText('Processing...')).toBeOnTheScreen();

    // Empty data means nothing was granted, so the reply ends in the message sheet instead of the
    // celebration.
    held.release(0, redeemReply([], 'Not yet', 'Come back later.'));
    expect(await screen.findByText('Come back later.')).toBeOnTheScreen();
    // Counted again after the reply, so a second request sent late would show up too.
    expect(server.requestsTo(REDEEM_PATH)).toHaveLength(1);
  });

  it('celebrates a granted reward with the record title and the code; no log line holds the code', async () => {
    registerRedeem(server, redeemReply(GRANTED, 'Congratulations!', 'Show the code at the cafe.'));
    await renderDetail();
    await openConfirmation();

    fireEvent.press(screen.getByText('Get Reward'));
    // The search is confined to the dialog, because 'Coffee Voucher' is also the header title and
    // would match outside it.
    const celebration = within(await screen.findByTestId('reward-redeemed'));
    expect(celebration.getByText('Congratulations!')).toBeOnTheScreen();
    expect(celebration.getByText('Coffee Voucher')).toBeOnTheScreen();
    expect(celebration.getByText(`${' '}${GRANTED_CODE}`)).toBeOnTheScreen();
    expect(celebration.getByText('Your code is')).toBeOnTheScreen();
    expect(celebration.getByText('Show the code at the cafe.')).toBeOnTheScreen();
    expect(celebration.getByTestId('badge-confetti')).toBeOnTheScreen();
    await waitFor(() => expect(audio.__players()).toHaveLength(1));
    // First proves that the reply was logged at all; without this line the check for the absent
    // code would also pass on an empty log.
    expect(logLines.some((line) => line.startsWith('response_redeem_reward : '))).toBe(true);
    expect(logLines.join('\n')).not.toContain(GRANTED_CODE);
  });

  it('keeps the default lead-in when the granted record has no redeem_code_word', async () => {
    // Takes the lead-in out of the granted record. The screen then hands the dialog undefined,
    // which lets its own default text stand.
    const { redeem_code_word: _word, ...withoutWord } = GRANTED;
    registerRedeem(server, redeemReply(withoutWord));
    await renderDetail();
    await openConfirmation();

    fireEvent.press(screen.getByText('Get Reward'));
    expect(await screen.findByText('Redeem code message')).toBeOnTheScreen();
  });

  // An empty list, null and an empty record all count as not granted, although the status is 200.
  it.each([
    ['[]', []],
    ['null', null],
    ['{}', {}],
  ])(
    'shows the server title and description in the message sheet for data %s',
    async (_case, data) => {
      registerRedeem(server, redeemReply(data, 'Out of stock', 'This reward is gone.'));
      await renderDetail();
      await openConfirmation();

      fireEvent.press(screen.getByText('Get Reward'));
      const sheet = within(await screen.findByTestId('redeem-message'));
      expect(sheet.getByText('Out of stock')).toBeOnTheScreen();
      expect(sheet.getByText('This reward is gone.')).toBeOnTheScreen();
      expect(screen.queryByTestId('reward-redeemed')).toBeNull();
      fireEvent.press(sheet.getByText('Close'));
      await waitFor(() => expect(shownSheet('redeem-message')).toBeNull());
    },
  );

  // A failed redemption has no sheet of its own: the toast is the only feedback, and the page
  // stays as it was.
  it.each([
    ['a failed status', refusal(400, 'Not enough points')],
    ['no reply', NO_BODY],
  ])('after %s only toasts; the button works again', async (_case, answer) => {
    registerRedeem(server, answer);
    await renderDetail();
    await openConfirmation();

    fireEvent.press(screen.getByText('Get Reward'));
    expect(
      await screen.findByText("There's a data communication problem with the server"),
    ).toBeOnTheScreen();
    expect(shownSheet('redeem-message')).toBeNull();
    expect(screen.queryByTestId('reward-redeemed')).toBeNull();
    // The dialog has to be gone before the second attempt. Opening the confirmation again then
    // proves that the guard was released, since a press does nothing while it is set.
    await waitFor(() => expect(screen.queryByText('Processing...')).toBeNull());
    await openConfirmation();
  });
});

describe('RewardsDetailScreen after a celebration', () => {
  it('"See Reward History" opens the history; back there the detail loads afresh with the code', async () => {
    // Plays the server's memory. The detail answer is a function that reads this on each request,
    // so the first load carries no code; the redeem answer sets it before replying, and the load
    // after the return carries the granted one.
    let code = '';
    registerRewardDetail(server, () => ok(rewardDetail({ redeem_code: code })));
    registerRedeem(server, () => ((code = GRANTED_CODE), redeemReply(GRANTED)));
    const { navigation } = await renderDetail();
    await openConfirmation();
    fireEvent.press(screen.getByText('Get Reward'));

    fireEvent.press(await screen.findByText('See Reward History'));
    // Only the journey id is handed on, and it is still the number 12.
    expect(JSON.parse((await screen.findByTestId('route-RewardsHistory')).props.children)).toEqual({
      journey_id: 12,
    });
    act(() => navigation.current?.goBack());
    expect(await screen.findByText('Your reward code : ')).toBeOnTheScreen();
    // One load for the first focus and one for the return. Leaving the screen threw the old detail
    // away, so the code can only come from the second.
    expect(server.requestsTo('/gamification/journey_reward/detail/12/71')).toHaveLength(2);
  });

  // Uses the real history as the first route, so the stack is history, then detail, when the
  // celebration opens. The button should pop the detail instead of pushing a second history, which
  // leaves one route.
  it('"See Reward History" with a history beneath goes back to it, keeping the stack depth', async () => {
    registerRewardHistory(server, ok([historyItem()]));
    registerRewardDetail(server, ok(rewardDetail()));
    registerRedeem(server, redeemReply(GRANTED));
    const { navigation } = await renderInStack({
      screens: { RewardsHistory: RewardsHistoryScreen, RewardsDetail: RewardsDetailScreen },
      initialRouteName: 'RewardsHistory',
      initialParams: { journey_id: 12 },
    });
    // The detail is reached by pressing a card, so its parameters are the ones the history really
    // passes.
    fireEvent.press(await screen.findByTestId('history-0'));
    await openConfirmation();
    fireEvent.press(screen.getByText('Get Reward'));

    fireEvent.press(await screen.findByText('See Reward History'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('RewardsHistory'));
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'RewardsHistory',
    ]);
    // The history keeps its earlier list: it was not loaded again.
    expect(server.requestsTo('/gamification/reward_history/12')).toHaveLength(1);
  });

  // Starts from the history as well, because going back needs a route beneath the detail.
  it('"Continue" goes back to the previous screen', async () => {
    registerRewardHistory(server, ok([historyItem()]));
    registerRewardDetail(server, ok(rewardDetail()));
    registerRedeem(server, redeemReply(GRANTED));
    const { navigation } = await renderInStack({
      screens: { RewardsHistory: RewardsHistoryScreen, RewardsDetail: RewardsDetailScreen },
      initialRouteName: 'RewardsHistory',
      initialParams: { journey_id: 12 },
    });
    fireEvent.press(await screen.findByTestId('history-0'));
    await openConfirmation();
    fireEvent.press(screen.getByText('Get Reward'));

    fireEvent.press(await screen.findByText('Continue'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('RewardsHistory'));
    expect(screen.queryByTestId('reward-redeemed')).toBeNull();
  });
});
