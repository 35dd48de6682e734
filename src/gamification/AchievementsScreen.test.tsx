import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, FlatList } from 'react-native';

import { renderInStack } from '../../test/renderInStack';
import {
  achievementData,
  badge,
  levelData,
  registerAchievements,
  registerBadges,
  registerClaim,
} from '../../test/server/achievementFixtures';
import { heldAnswers } from '../../test/server/heldAnswers';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import {
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import type { AchievementsParams } from '../app/routes';
import { setLogSink } from '../services/logger';
import { AchievementsScreen } from './AchievementsScreen';

const server = serveLearningServer();
signedInStores();

/** The screen over the dashboard and one more screen, as the profile or a notice opens it. */
async function renderAchievements(params?: AchievementsParams) {
  const utils = await renderInStack({
    screens: { Achievements: AchievementsScreen },
    initialRouteName: 'Home',
    probes: ['Home', 'Notification'],
  });
  act(() => utils.navigation.current?.navigate('Notification'));
  act(() => utils.navigation.current?.navigate('Achievements', params));
  return utils;
}

const badgeRequests = (level: 'journey' | 'course' | 'module') =>
  server.requests.filter((request) => request.path.startsWith(`/achievement/${level}/`));

// A tab that is not current is hidden from accessibility, as the tab view marks it.
const list = (tab: string) =>
  screen.getByTestId(`achievement-list-${tab}`, { includeHiddenElements: true });

async function pickProgramme(name: string) {
  const shownBefore = screen.queryAllByText(name).length;
  fireEvent.press(screen.getByTestId('programme-dropdown'));
  await screen.findByText('Select Program');
  // The picker's row comes after the dropdown, which may show the same name; it may come late.
  await waitFor(() => expect(screen.queryAllByText(name).length).toBeGreaterThan(shownBefore));
  fireEvent.press(screen.getAllByText(name).at(-1)!);
}

const pressTab = (index: number) => fireEvent.press(screen.getAllByRole('tab')[index]!);

function pullToRefresh(tab: string) {
  act(() => list(tab).props.refreshControl.props.onRefresh());
}

describe('AchievementsScreen programme', () => {
  it('without a programme shows the placeholder and the pick page, then loads the picked one', async () => {
    registerAchievements(server);
    await renderAchievements();

    expect(await screen.findByText('Select your program here')).toBeOnTheScreen();
    expect(screen.getByText('Pick a Program')).toBeOnTheScreen();
    expect(
      screen.getByText('We will show your achievement lists\naccording to the program you choose'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('programme-points')).not.toBeOnTheScreen();
    await waitFor(() => expect(server.requestsTo('/journey')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Processing...')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('programme-dropdown'));
    expect(await screen.findByText('Select Program')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Selling Basics'));

    const completed = within(await screen.findByTestId('badge-group-complete'));
    expect(completed.getByText('Completed')).toBeOnTheScreen();
    expect(completed.getByText('Program Starter')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('badge-group-incomplete')).getByText('Incomplete'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Selling Basics')).toBeOnTheScreen();
    expect(within(screen.getByTestId('programme-points')).getByText('120')).toBeOnTheScreen();
    expect(screen.getByText('My Program Points')).toBeOnTheScreen();
    expect(screen.queryByText('Pick a Program')).not.toBeOnTheScreen();
    expect(badgeRequests('journey').map((request) => request.path)).toEqual([
      '/achievement/journey/13',
    ]);
    expect(badgeRequests('journey')[0]?.headers.token).toBe('session-1');
  });

  it.each([
    [
      'with its name',
      { journey_id: 12, journey_name: 'Onboarding Programme' },
      'Onboarding Programme',
    ],
    ['without a name', { journey_id: '12' }, 'Select your program here'],
  ])('opened with a programme %s loads its badges at once', async (_case, params, shown) => {
    registerAchievements(server);
    await renderAchievements(params);
    expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(badgeRequests('journey').map((request) => request.path)).toEqual([
      '/achievement/journey/12',
    ]);
  });

  it('sends a programme id from a notice as one path segment', async () => {
    registerAchievements(server);
    const seen: string[] = [];
    registerBadges(server, 'tab1', (_request, params) => {
      seen.push(params.journey_id ?? '');
      return ok(levelData('Program'));
    });
    await renderAchievements({ journey_id: '12/../../profile' });
    expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
    expect(seen).toEqual(['12/../../profile']);
  });

  it('picking the programme already shown loads its badges again', async () => {
    registerAchievements(server);
    await renderAchievements({ journey_id: 12, journey_name: 'Onboarding Programme' });
    expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
    await pickProgramme('Onboarding Programme');
    await waitFor(() => expect(badgeRequests('journey')).toHaveLength(2));
    expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
    expect(badgeRequests('journey')[1]?.path).toBe('/achievement/journey/12');
  });

  it('after a failed programme list the picker opens with its title and no rows', async () => {
    registerAchievements(server);
    server.api('GET', '/journey', refusal(500, 'Server error'));
    await renderAchievements();
    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    expect(screen.queryByText('Server error')).not.toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Processing...')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('programme-dropdown'));
    expect(await screen.findByText('Select Program')).toBeOnTheScreen();
    expect(screen.queryByText('Selling Basics')).not.toBeOnTheScreen();
  });
});

describe('AchievementsScreen badge lists', () => {
  it.each([
    [
      'only badges not yet earned',
      achievementData([], [badge({ name: 'Later' })]),
      ['Incomplete'],
      ['Completed', 'No Achievement'],
    ],
    [
      'only earned badges',
      achievementData([badge({ name: 'Done' })]),
      ['Completed'],
      ['Incomplete', 'No Achievement'],
    ],
    [
      'no badges',
      achievementData([], []),
      ['No Achievement', 'You have no achievement right now'],
      ['Completed', 'Incomplete'],
    ],
  ])('with %s draws %p', async (_case, data, shown, hidden) => {
    registerAchievements(server);
    registerBadges(server, 'tab1', ok(data));
    await renderAchievements({ journey_id: 12 });
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  it.each([
    ['no reply body', NO_BODY],
    ['a failed status', refusal(400, 'Badges are closed')],
    ['status 498', refusal(498, 'Session is no longer valid')],
    ['data without the lists', ok({ program_point: 5, complete_badges: 'none' })],
    ['data that is no record', ok([])],
  ])('after %s toasts the communication problem and ends the loading', async (_case, answer) => {
    registerAchievements(server);
    registerBadges(server, 'tab1', answer);
    await renderAchievements({ journey_id: 12 });
    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    expect(await within(list('tab1')).findByText('No Achievement')).toBeOnTheScreen();
    expect(screen.queryByTestId('badge-loading')).not.toBeOnTheScreen();
    // No figure stands for points that never came.
    expect(within(screen.getByTestId('programme-points')).queryByText('0')).not.toBeOnTheScreen();
    expect(screen.queryByText('Oops')).not.toBeOnTheScreen();
  });

  it('each tab loads its own level, showing the loading circle until its reply lands', async () => {
    registerAchievements(server);
    await renderAchievements({ journey_id: 12 });
    expect(await within(list('tab1')).findByText('Program Starter')).toBeOnTheScreen();

    pressTab(1);
    expect(await within(list('tab2')).findByText('Course Starter')).toBeOnTheScreen();
    // Only the tab loaded last holds groups.
    expect(
      screen.queryByText('Program Starter', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
    pressTab(2);
    expect(await within(list('tab3')).findByText('Module Starter')).toBeOnTheScreen();
    expect(badgeRequests('course').map((request) => request.path)).toEqual([
      '/achievement/course/12',
    ]);
    expect(badgeRequests('module').map((request) => request.path)).toEqual([
      '/achievement/module/12',
    ]);

    const held = heldAnswers();
    registerBadges(server, 'tab1', held.handler);
    pressTab(0);
    expect(await within(list('tab1')).findByTestId('badge-loading')).toBeOnTheScreen();
    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, ok(levelData('Program', 130)));
    expect(await within(list('tab1')).findByText('Program Starter')).toBeOnTheScreen();
    expect(within(screen.getByTestId('programme-points')).getByText('130')).toBeOnTheScreen();
  });

  it('a pull on the list clears it and loads the current tab again', async () => {
    registerAchievements(server);
    await renderAchievements({ journey_id: 12 });
    expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
    const held = heldAnswers();
    registerBadges(server, 'tab1', held.handler);
    pullToRefresh('tab1');
    expect(await within(list('tab1')).findByTestId('badge-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Program Starter')).not.toBeOnTheScreen();
    expect(list('tab1').props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, ok(levelData('Program')));
    expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
  });
});

describe('AchievementsScreen and another programme', () => {
  /** The badges of programme 12 and 13 tell them apart by their names and points. */
  function registerTwoProgrammes(second: 'answers' | 'fails') {
    registerAchievements(server);
    registerBadges(server, 'tab1', (request) =>
      request.path.endsWith('/12')
        ? ok(achievementData([badge({ name: 'Onboarding Star' })], [], 120))
        : second === 'answers'
          ? ok(achievementData([badge({ name: 'Selling Star' })], [], 45))
          : NO_BODY,
    );
  }
  const pointsShown = () => within(screen.getByTestId('programme-points'));

  it("a badge notice's new parameters load that programme in the open screen", async () => {
    registerTwoProgrammes('answers');
    const { navigation } = await renderAchievements({
      journey_id: 12,
      journey_name: 'Onboarding Programme',
    });
    expect(await screen.findByText('Onboarding Star')).toBeOnTheScreen();
    pressTab(1);
    expect(await within(list('tab2')).findByText('Course Starter')).toBeOnTheScreen();

    act(() =>
      navigation.current?.navigate('Achievements', {
        journey_id: 13,
        journey_name: 'Selling Basics',
      }),
    );

    expect(await within(list('tab1')).findByText('Selling Star')).toBeOnTheScreen();
    expect(screen.getByText('Selling Basics')).toBeOnTheScreen();
    expect(pointsShown().getByText('45')).toBeOnTheScreen();
    expect(badgeRequests('journey').map((request) => request.path)).toEqual([
      '/achievement/journey/12',
      '/achievement/journey/13',
    ]);
  });

  it.each([
    ['a pick', 'pick'],
    ["a notice's parameters", 'notice'],
  ])('after %s whose load fails, no points stand beside the new programme', async (_case, how) => {
    registerTwoProgrammes('fails');
    const { navigation } = await renderAchievements({
      journey_id: 12,
      journey_name: 'Onboarding Programme',
    });
    expect(await screen.findByText('Onboarding Star')).toBeOnTheScreen();
    expect(pointsShown().getByText('120')).toBeOnTheScreen();

    if (how === 'pick') await pickProgramme('Selling Basics');
    else
      act(() =>
        navigation.current?.navigate('Achievements', {
          journey_id: 13,
          journey_name: 'Selling Basics',
        }),
      );

    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    expect(screen.getByText('Selling Basics')).toBeOnTheScreen();
    expect(pointsShown().queryByText('120')).not.toBeOnTheScreen();
    expect(screen.queryByText('Onboarding Star')).not.toBeOnTheScreen();
  });
});

describe('AchievementsScreen late replies', () => {
  /** Collects the log lines of the badge replies the screen received. */
  function badgeReplyLines() {
    const lines: string[] = [];
    setLogSink((line) => {
      if (line.startsWith('response_load_acv_journey')) lines.push(line);
    });
    return lines;
  }

  it.each([
    ['the first programme answers first', [0, 1]],
    ['the picked programme answers first', [1, 0]],
  ])('after another pick only its reply shows when %s', async (_case, order) => {
    const lines = badgeReplyLines();
    registerAchievements(server);
    const held = heldAnswers();
    registerBadges(server, 'tab1', held.handler);
    await renderAchievements({ journey_id: 12, journey_name: 'Onboarding Programme' });
    await waitFor(() => expect(held.count).toBe(1));
    await pickProgramme('Selling Basics');
    await waitFor(() => expect(held.count).toBe(2));

    const answers = [
      ok(achievementData([badge({ name: 'Onboarding Star' })], [], 999)),
      ok(achievementData([badge({ name: 'Selling Star' })], [], 45)),
    ];
    for (const [step, which] of order.entries()) {
      held.release(which, answers[which]!);
      await waitFor(() => expect(lines).toHaveLength(step + 1));
      // Until the latest reply lands the list keeps its loading circle.
      if (which === 0 && step === 0)
        expect(within(list('tab1')).getByTestId('badge-loading')).toBeOnTheScreen();
    }
    expect(await screen.findByText('Selling Star')).toBeOnTheScreen();
    expect(screen.queryByText('Onboarding Star')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('programme-points')).getByText('45')).toBeOnTheScreen();
    expect(screen.queryByTestId('badge-loading')).not.toBeOnTheScreen();
  });

  it("drops an earlier tab's reply after a switch", async () => {
    const lines = badgeReplyLines();
    registerAchievements(server);
    const held = heldAnswers();
    registerBadges(server, 'tab1', held.handler);
    await renderAchievements({ journey_id: 12 });
    await waitFor(() => expect(held.count).toBe(1));
    pressTab(1);
    expect(await within(list('tab2')).findByText('Course Starter')).toBeOnTheScreen();
    held.release(0, ok(levelData('Program', 999)));
    await waitFor(() => expect(lines).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('Program Starter')).not.toBeOnTheScreen();
    expect(within(screen.getByTestId('programme-points')).getByText('120')).toBeOnTheScreen();
  });
});

describe('AchievementsScreen claims', () => {
  const CLAIM_PATH = '/achievement/claim_point/41/900';

  it.each([
    ['says claimed', 1, 'Claimed', 'Claim'],
    ['still says claimable', 0, 'Claim', 'Claimed'],
  ])(
    'two taps send one claim; the button follows the reload when it %s',
    async (_case, reloaded, shown, gone) => {
      registerAchievements(server);
      await renderAchievements({ journey_id: 12 });
      await screen.findByText('Claim');
      const claim = heldAnswers();
      registerClaim(server, claim.handler);
      // While the first tap's claim is in flight the second is ignored.
      fireEvent.press(screen.getByText('Claim'));
      fireEvent.press(screen.getByText('Claim'));
      await waitFor(() => expect(claim.count).toBe(1));
      expect(screen.getByText('Processing...')).toBeOnTheScreen();

      const reload = heldAnswers();
      registerBadges(server, 'tab1', reload.handler);
      claim.release(0, ok({ status_claim: 1, program_point: 999 }));
      await waitFor(() => expect(reload.count).toBe(1));
      expect(server.requestsTo(CLAIM_PATH)).toHaveLength(1);
      expect(screen.queryByText('Claimed')).not.toBeOnTheScreen();
      expect(within(list('tab1')).getByTestId('badge-loading')).toBeOnTheScreen();

      reload.release(
        0,
        ok(achievementData([badge({ status_claim: reloaded })], [], reloaded === 1 ? 145 : 120)),
      );
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(gone)).not.toBeOnTheScreen();
      expect(screen.queryByText('999')).not.toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByText('Processing...')).not.toBeOnTheScreen());
    },
  );

  it.each([
    ['no reply body', NO_BODY],
    ['a failed status', refusal(400, 'Maximum points reached')],
  ])(
    'after %s toasts the communication problem and lets the next tap claim',
    async (_case, answer) => {
      registerAchievements(server);
      registerClaim(server, answer);
      await renderAchievements({ journey_id: 12 });
      fireEvent.press(await screen.findByText('Claim'));
      expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
      expect(screen.queryByText('Maximum points reached')).not.toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByText('Processing...')).not.toBeOnTheScreen());
      expect(badgeRequests('journey')).toHaveLength(1);

      fireEvent.press(screen.getByText('Claim'));
      await waitFor(() => expect(server.requestsTo(CLAIM_PATH)).toHaveLength(2));
    },
  );

  it('a badge without usable ids is not claimed', async () => {
    registerAchievements(server);
    registerClaim(server);
    registerBadges(server, 'tab1', ok(achievementData([badge({ id: null })])));
    await renderAchievements({ journey_id: 12 });
    fireEvent.press(await screen.findByText('Claim'));
    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    expect(server.requests.filter((request) => request.path.includes('claim_point'))).toEqual([]);
  });

  it.each([
    ['a badge id', { id: '..' }],
    ['a programme id', { daa_journey_id: '.' }],
  ])('a badge with a dot segment as %s calls no other endpoint', async (_case, ids) => {
    registerAchievements(server);
    registerClaim(server);
    registerBadges(server, 'tab1', ok(achievementData([badge(ids)])));
    await renderAchievements({ journey_id: 12 });
    fireEvent.press(await screen.findByText('Claim'));
    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    expect(server.requests.map((request) => request.path).sort()).toEqual([
      '/achievement/journey/12',
      '/journey',
    ]);
  });
});

describe('AchievementsScreen back and header', () => {
  /** Records the Android back handlers; `press` runs them as the platform does, newest first. */
  function spyOnAndroidBack() {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    return {
      handlers,
      press: () => [...handlers].reverse().some((handler) => handler() === true),
      restore: () => spy.mockRestore(),
    };
  }

  it.each(['header', 'android'] as const)(
    'the %s back button goes to the dashboard after tab switches and picks',
    async (which) => {
      const back = spyOnAndroidBack();
      registerAchievements(server);
      const { navigation } = await renderAchievements({ journey_id: 12 });
      expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
      const whileOpen = back.handlers.length;
      pressTab(1);
      await pickProgramme('Safety at Work');
      expect(await screen.findByText('Course Starter')).toBeOnTheScreen();
      pressTab(2);

      if (which === 'header') fireEvent.press(screen.getByLabelText('Back'));
      else act(() => void expect(back.press()).toBe(true));
      expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
      expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
        'Home',
      ]);
      expect(back.handlers).toHaveLength(whileOpen - 1);
      back.restore();
    },
  );

  it('a tap on a tab is ignored while a list glides after a fling', async () => {
    registerAchievements(server);
    await renderAchievements({ journey_id: 12 });
    expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
    fireEvent(list('tab1'), 'momentumScrollBegin');
    pressTab(1);
    expect(screen.getByTestId('achievement-list-tab1')).toBeOnTheScreen();

    fireEvent(list('tab1'), 'momentumScrollEnd');
    pressTab(1);
    expect(await within(list('tab2')).findByText('Course Starter')).toBeOnTheScreen();
    expect(badgeRequests('course')).toHaveLength(1);
  });

  it('lines the other lists up with the current one when a drag ends or the header is touched', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    registerAchievements(server);
    await renderAchievements({ journey_id: 12 });
    expect(await screen.findByText('Program Starter')).toBeOnTheScreen();
    const scrollEvent = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    const scrollTo = (tab: string, y: number) => fireEvent.scroll(list(tab), scrollEvent(y));
    const endDrag = (tab: string, y: number) =>
      fireEvent(list(tab), 'scrollEndDrag', scrollEvent(y));
    const offsets = () => scrolls.mock.calls.map(([target]) => target);

    scrollTo('tab1', 60);
    endDrag('tab1', 60);
    expect(offsets()).toEqual([
      { offset: 60, animated: false },
      { offset: 60, animated: false },
    ]);

    // Collapsed: a list that lies above the collapse point opens at it.
    scrolls.mockClear();
    scrollTo('tab1', 300);
    // The header's pan responder does not claim a touch at its start, so the touch is handed in.
    act(() => screen.getByTestId('achievements-header').props.onTouchStart());
    expect(offsets()).toEqual([
      { offset: 125, animated: false },
      { offset: 125, animated: false },
    ]);

    // Scrolled further already, a list keeps its place.
    pressTab(1);
    scrolls.mockClear();
    scrollTo('tab2', 400);
    endDrag('tab2', 400);
    expect(offsets()).toEqual([]);
    scrolls.mockRestore();
  });
});
