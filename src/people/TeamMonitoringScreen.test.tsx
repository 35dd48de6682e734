/*
 * Runs the team monitoring screen inside a real navigation stack against a server double, with the
 * supervisor flag and user record written to the key-value store first. Tests go through
 * `openTeamMonitoring`, which stores the flag, renders and waits in `settle` until the screen is
 * no longer busy. `pull` triggers a refresh and must be followed by another `settle` before the
 * result is checked. The cases cover who may see the team, what is drawn from a reply, and how
 * failed or empty replies recover.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { renderInStack } from '../../test/renderInStack';
import { learnerUserData } from '../../test/server/accountFixtures';
import { COMM_PROBLEM, serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { refusal } from '../../test/server/LearningServerDouble';
import {
  registerTeamProgress,
  TEAM_MEMBERS,
  TEAM_PROGRESS_PATH,
  teamProgressReply,
} from '../../test/server/teamFixtures';
import { keyValueStore } from '../services/keyValueStore';
import { FILL_MS } from './progressFill';
import { TeamMonitoringScreen } from './TeamMonitoringScreen';

const server = serveLearningServer();
signedInStores();
const DEFAULT_USER_PICTURE = require('../../assets/drawable/icon/ic_user.png');

// Puts the spied `getItem` and `console.error` back, so a store that fails in one test does not
// fail in the next.
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  // A user record and a good team reply are the default; a test that needs another answer
  // registers it again before opening the screen.
  await keyValueStore.setItem('userData', JSON.stringify(learnerUserData));
  registerTeamProgress(server);
});

const teamLoads = () => server.requestsTo(TEAM_PROGRESS_PATH);

async function openTeamMonitoring(flag: string | null) {
  // With null nothing is written, which tests a missing key separately from a stored empty text.
  if (flag !== null) await keyValueStore.setItem('is_supervisor', flag);
  const utils = await renderInStack({
    screens: { TeamMonitoring: TeamMonitoringScreen },
    initialRouteName: 'TeamMonitoring',
  });
  await settle();
  return utils;
}

/**
 * Waits until the flag is read and a load has ended (the screen is busy until then); a shown
 * list's circles and bars then finish filling inside `act`.
 */
async function settle() {
  await waitFor(() => expect(screen.getByTestId('team-monitoring')).not.toBeBusy());
  // The other pages have no circles or bars, so there is no fill to wait for.
  if (screen.queryByTestId('team-progress-list') === null) return;
  // Waits in real time, 100 ms longer than a fill takes, so that fill values are read at their end
  // and not halfway.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, FILL_MS + 100)));
}

/**
 * Reads the drawn fill, which can differ from the label: 140 percent is written as "140%" but
 * fills only to 100.
 */
const fillOf = (element: { props: { accessibilityValue?: { now?: number } } }) =>
  element.props.accessibilityValue?.now;

/**
 * Calls the refresh handler directly in place of a drag gesture, so `testID` must name the element
 * that holds the `refreshControl` prop. The load it starts is still running when this returns.
 */
function pull(testID: string) {
  const page = screen.getByTestId(testID);
  act(() => page.props.refreshControl.props.onRefresh());
}

describe('team monitoring', () => {
  it.each([
    ['"0"', '0'],
    ['the empty text', ''],
    ['no flag at all', null],
  ])('with %s stored shows the not-supervisor page and sends nothing', async (_case, flag) => {
    await openTeamMonitoring(flag);
    expect(screen.getByText('It’s Not Your Time Yet')).toBeOnTheScreen();
    expect(screen.getByText('This section is for supervisor and buddy')).toBeOnTheScreen();
    // Checks every request, not just team loads: without the flag the screen must not contact the
    // server at all.
    expect(server.requests).toHaveLength(0);
  });

  it('treats a flag that cannot be read as no supervisor', async () => {
    // Bound before the spy replaces the method; calling `keyValueStore.getItem` inside the mock
    // would call the mock itself without end. Other keys are still read normally.
    const realGet = keyValueStore.getItem.bind(keyValueStore);
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === 'is_supervisor' ? Promise.reject(new Error('store down')) : realGet(key),
      );
    await openTeamMonitoring('1');
    expect(screen.getByText('It’s Not Your Time Yet')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it('for a supervisor loads the team of the own user id and shows the members in reply order', async () => {
    await openTeamMonitoring('1');

    expect(teamLoads()).toHaveLength(1);
    const [request] = teamLoads();
    expect(request!.viaApi).toBe(false);
    // The id comes from the stored user record; the test passes none to the screen.
    expect(request!.query.get('uid')).toBe('57');
    expect(request!.headers.token).toBe('session-1');

    expect(screen.getByText('My Team Progress')).toBeOnTheScreen();
    expect(screen.getByText('45%')).toBeOnTheScreen();
    expect(fillOf(screen.getByTestId('team-progress-circle'))).toBe(45);

    const cards = screen.getAllByTestId('team-member-card');
    expect(cards).toHaveLength(2);
    const [dewi, budi] = cards.map((card) => within(card));
    expect(dewi!.getByText('Dewi Lestari')).toBeOnTheScreen();
    expect(dewi!.getByText('30 %')).toBeOnTheScreen();
    expect(dewi!.getByText('Overall Progress : ')).toBeOnTheScreen();
    expect(fillOf(dewi!.getByTestId('team-member-bar'))).toBe(30);
    expect(dewi!.getByTestId('team-member-picture').props.source).toEqual({
      uri: TEAM_MEMBERS[0]!.picture,
    });

    const rows = dewi!.getAllByTestId('team-journey-row').map((row) => within(row));
    // Names start with a capital and percentages end in "%", so the two patterns pick the two
    // texts of a row apart.
    expect(rows.map((row) => row.getByText(/^[A-Z]/).props.children)).toEqual([
      'Onboarding',
      'Product Basics',
      'Sales Skills',
    ]);
    expect(rows.map((row) => row.getByText(/%$/).props.children)).toEqual(['100%', '50%', '0%']);
    expect(rows.map((row) => fillOf(row.getByTestId('team-journey-circle')))).toEqual([100, 50, 0]);

    expect(budi!.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(budi!.getByText('72.5 %')).toBeOnTheScreen();
    // Budi falls back to the bundled picture, while Dewi above gets a `uri` source.
    expect(budi!.getByTestId('team-member-picture').props.source).toBe(DEFAULT_USER_PICTURE);
    expect(budi!.getAllByTestId('team-journey-row')).toHaveLength(1);
  });

  // One reply holds three odd values: a text ("n/a") and a missing total both give 0, while 140
  // keeps its label and has its fill cut to 100.
  it('counts percentages that are no number as 0 and keeps out-of-range fills within the ring', async () => {
    registerTeamProgress(
      server,
      teamProgressReply(
        [{ fullname: 'Citra', progress_user: 'n/a', progress_data: [{ journey_progress: 140 }] }],
        { completedprogress: undefined },
      ),
    );
    await openTeamMonitoring('1');
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(fillOf(screen.getByTestId('team-progress-circle'))).toBe(0);
    expect(screen.getByText('0 %')).toBeOnTheScreen();
    expect(fillOf(screen.getByTestId('team-member-bar'))).toBe(0);
    expect(screen.getByText('140%')).toBeOnTheScreen();
    expect(fillOf(screen.getByTestId('team-journey-circle'))).toBe(100);
    expect(screen.getByTestId('team-member-picture').props.source).toBe(DEFAULT_USER_PICTURE);
  });

  // The refused load toasts the server's own message; the two malformed replies toast the general
  // communication text.
  it.each([
    ['a failed status', refusal(498, 'Session is over'), 'Session is over'],
    ['no reply body', { raw: 'not json' }, COMM_PROBLEM],
    ['a progress that is no list', teamProgressReply({ name: 'x' }), COMM_PROBLEM],
  ])(
    'after %s toasts and shows the offline page; a pull loads again',
    async (_c, answer, toast) => {
      registerTeamProgress(server, answer);
      await openTeamMonitoring('1');
      expect(screen.getByText(toast)).toBeOnTheScreen();
      expect(screen.getByTestId('offline-page')).toBeOnTheScreen();
      expect(screen.queryByText('Team Not Found')).not.toBeOnTheScreen();

      // The good answer is registered before the pull, so the second load succeeds and the list
      // replaces the offline page.
      registerTeamProgress(server);
      pull('offline-page');
      await settle();
      expect(screen.getByText('Dewi Lestari')).toBeOnTheScreen();
      expect(teamLoads()).toHaveLength(2);
    },
  );

  it.each([
    ['an empty progress', teamProgressReply([])],
    ['no progress', teamProgressReply(undefined)],
  ])('with %s shows "Team Not Found"; a pull loads again', async (_case, answer) => {
    registerTeamProgress(server, answer);
    await openTeamMonitoring('1');
    expect(screen.getByText('Team Not Found')).toBeOnTheScreen();
    expect(screen.getByText('No data available, please try again later!')).toBeOnTheScreen();

    registerTeamProgress(server);
    pull('empty-team-page');
    await settle();
    expect(screen.getByText('Dewi Lestari')).toBeOnTheScreen();
  });

  it('a pull on the list reads the flag anew', async () => {
    await openTeamMonitoring('1');
    await keyValueStore.setItem('is_supervisor', '0');
    pull('team-progress-list');
    await settle();
    expect(screen.getByText('It’s Not Your Time Yet')).toBeOnTheScreen();
    // Still the one load from opening: the second run stops once it has read "0".
    expect(teamLoads()).toHaveLength(1);
  });

  // The first two members share a name and have no picture, so their ids are equal and only the
  // row keys can tell them apart.
  it('draws a large team a window at a time, each member once, namesakes included', async () => {
    const team = Array.from({ length: 400 }, (_, index) => ({
      fullname: index < 2 ? 'Eka Putri' : `Member ${index}`,
      progress_user: index % 100,
      progress_data: [],
    }));
    registerTeamProgress(server, teamProgressReply(team));
    const errors = jest.spyOn(console, 'error');
    await openTeamMonitoring('1');

    const drawn = screen.getAllByTestId('team-member-card');
    // `FlatList` draws a first batch of rows, so far fewer than 400 cards exist before any
    // scrolling.
    expect(drawn.length).toBeLessThan(team.length);
    expect(screen.getAllByText('Eka Putri')).toHaveLength(2);
    expect(screen.getByText('Member 2')).toBeOnTheScreen();
    expect(screen.getByText('My Team Progress')).toBeOnTheScreen();
    // React reports duplicate keys through `console.error`; the spy only listens, so errors are
    // still printed.
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
  });
});
