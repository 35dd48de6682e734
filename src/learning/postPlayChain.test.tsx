/*
 * Drives the post-play chain through a small host screen against a server double and checks which
 * requests go out, in what order, and what the user sees between them. `play` registers the
 * replies, renders the host and presses its text, so a test states just a play and the answers
 * that matter to it; the other checks default to replies that show nothing. The recorded request
 * list is the main evidence: while a dialog waits for the user, the list must not have grown past
 * the check that opened it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import * as audio from '../../test/fakes/audio';
import { renderInStack } from '../../test/renderInStack';
import { moduleItem } from '../../test/server/catalogueFixtures';
import { serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import type { PlayResult } from '../app/routes';
import { keyValueStore } from '../services/keyValueStore';
import { type PostPlayChainOptions, usePostPlayChain } from './postPlayChain';

const server = serveLearningServer();
signedInStores();

const BADGE = 'POST /achievement/check_badge';
const POINT = 'POST /gamification/check_get_point';
/**
 * The id in this path and the next is the `module_id` of `PLAYED`, so changing it there means
 * changing both constants.
 */
const RATING = 'GET /rating/check/305';
const PLACEMENT = 'GET /placement_test/check_is_submit/305';

/**
 * Finished by the content but no placement test: it meets one of the two conditions for the
 * submission check, so its chain ends at the rating.
 */
const PLAYED: PlayResult = {
  is_from_quit: true,
  journey_id: 12,
  journey_name: 'Onboarding Programme',
  course_id: 7,
  module_id: 305,
  scorm_id: 88,
  is_placement_test: 0,
};
/**
 * Meets both conditions for the submission check, which then comes last in the chain.
 */
const FINISHED_TEST: PlayResult = { ...PLAYED, is_placement_test: 1 };
/**
 * Differs from `TO_RATE` in `is_submit` alone, so that field is what keeps the rating dialog
 * closed.
 */
const NOTHING_RATED = ok({ has_rating: 1, is_submit: 1, is_completed: 1 });
const TO_RATE = ok({ has_rating: 1, is_submit: 0, is_completed: 1 });
/**
 * The status is accepted, so no failure is reported; the step has to cope with the missing `data`
 * itself.
 */
const NO_DATA: DoubleAnswer = { json: { status: 200, message: 'Success' } };
const STORED_TEST = moduleItem({ is_placement_test: 1, total_attempt: 0, attempt_limit: 3 });

type HostOptions = Pick<PostPlayChainOptions, 'runsRatingStep'> & { muted?: boolean };
/**
 * `Host` reads these three when it renders, so they must be set before `renderInStack` runs: the
 * options in `play`, the mocks in `beforeEach`.
 */
let hostOptions: HostOptions;
let reopen: jest.Mock;
let refresh: jest.Mock;

/** A host that starts the chain for the play in its params and draws the chain's dialogs. */
function Host({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const chain = usePostPlayChain({
    navigation,
    runsRatingStep: hostOptions.runsRatingStep,
    // An absent `muted` counts as false, so a case that leaves it out gets toasts.
    isMuted: () => hostOptions.muted === true,
    reopen,
    refresh,
  });
  const { result } = route.params as { result: PlayResult };
  return (
    <View>
      <Text onPress={() => chain.start(result)}>played</Text>
      {chain.dialogs}
    </View>
  );
}

/** The checks of one play, answered as given. */
async function play(
  result: PlayResult,
  answers: Partial<Record<'badge' | 'point' | 'rating' | 'placement', DoubleAnswer>>,
  options: HostOptions = { runsRatingStep: true },
) {
  // The replies must be registered before the press, because starting the chain sends the badge
  // request at once. The default `status_submit` of 1 opens no placement dialog; that takes a 0.
  server
    .api('POST', '/achievement/check_badge', answers.badge ?? ok([]))
    .api('POST', '/gamification/check_get_point', answers.point ?? ok({}))
    .api('GET', '/rating/check/:id', answers.rating ?? NOTHING_RATED)
    .api(
      'GET',
      '/placement_test/check_is_submit/:id',
      answers.placement ?? ok({ status_submit: 1 }),
    );
  hostOptions = options;
  const rendered = await renderInStack({
    screens: { Host },
    initialRouteName: 'Host',
    initialParams: { result },
    probes: ['Rewards'],
  });
  // The press starts the chain without waiting for it, so `play` returns while requests may still
  // be running and each test has to wait for its own outcome.
  fireEvent.press(screen.getByText('played'));
  return rendered;
}

/**
 * Requests in the order the double recorded them. A check sent twice appears twice, so comparing
 * the whole list proves both the order and the single call.
 */
function asked(): string[] {
  return server.requests.map((request) => `${request.method} ${request.path}`);
}

beforeEach(async () => {
  audio.__reset();
  // Stored anew for each test, since closing the placement dialog removes the record.
  await keyValueStore.setItem('placementTestModuleData', JSON.stringify(STORED_TEST));
  reopen = jest.fn();
  refresh = jest.fn();
});

describe('A chain with nothing to show', () => {
  // Each row holds the case, the play, the answers that differ from the defaults, the host's
  // options and the expected requests. The rows with `runsRatingStep: false` skip the rating
  // request even when its answer would open the dialog, and the quit-button row drops the
  // submission check although the play is a placement test.
  it.each<[string, PlayResult, Parameters<typeof play>[1], HostOptions, string[]]>([
    ['nothing earned', PLAYED, {}, { runsRatingStep: true }, [BADGE, POINT, RATING]],
    [
      'every check failing',
      PLAYED,
      { badge: refusal(500, 'Down'), point: { cut: true }, rating: { raw: 'not json' } },
      { runsRatingStep: true },
      [BADGE, POINT, RATING],
    ],
    [
      'every reply without data',
      FINISHED_TEST,
      { badge: NO_DATA, point: NO_DATA, rating: NO_DATA, placement: NO_DATA },
      { runsRatingStep: true },
      [BADGE, POINT, RATING, PLACEMENT],
    ],
    [
      'a point reply of 400 without a record',
      PLAYED,
      { point: refusal(400, 'Maximum', {}) },
      { runsRatingStep: true },
      [BADGE, POINT, RATING],
    ],
    [
      'a placement test left by the quit button',
      { ...FINISHED_TEST, is_from_quit: false },
      {},
      { runsRatingStep: true },
      [BADGE, POINT, RATING],
    ],
    [
      'a host without rating',
      PLAYED,
      { rating: TO_RATE },
      { runsRatingStep: false },
      [BADGE, POINT],
    ],
    [
      'a host without rating, after a finished placement test',
      FINISHED_TEST,
      {},
      { runsRatingStep: false },
      [BADGE, POINT, PLACEMENT],
    ],
  ])('%s asks each check once, in order', async (_case, result, answers, options, expected) => {
    await play(result, answers, options);
    await waitFor(() => expect(asked()).toEqual(expected));
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.queryByText('CONGRATULATIONS!')).not.toBeOnTheScreen();
  });

  it('sends the played module to the point check and the empty object to the badge check', async () => {
    await play(PLAYED, {});
    await waitFor(() => expect(asked()).toEqual([BADGE, POINT, RATING]));
    expect(server.requestsTo('/achievement/check_badge')[0]?.body).toEqual({});
    // The comparison fails on extra fields too, so it also shows that `module_id` and
    // `journey_name` stay out of the request.
    expect(server.requestsTo('/gamification/check_get_point')[0]?.body).toEqual({
      journey_id: 12,
      course_id: 7,
      scorm_id: 88,
    });
  });

  it.each([
    ['shows', false, true],
    ['mutes', true, false],
  ])('%s the server message of a failed check and goes on', async (_case, muted, toasted) => {
    await play(PLAYED, { badge: refusal(403, 'Not for you') }, { runsRatingStep: true, muted });
    await waitFor(() => expect(asked()).toEqual([BADGE, POINT, RATING]));
    if (toasted) expect(await screen.findByText('Not for you')).toBeOnTheScreen();
    else expect(screen.queryByText('Not for you')).not.toBeOnTheScreen();
  });
});

describe('A chain that shows something', () => {
  it('shows the first badge only, and its Continue runs the point check once', async () => {
    const badges = [
      { name: 'Fast Learner', description: 'Three in a day', thumbnail: '' },
      { name: 'Second Badge', description: 'Not shown', thumbnail: '' },
    ];
    await play(PLAYED, { badge: ok(badges) });
    expect(await screen.findByText('Fast Learner')).toBeOnTheScreen();
    expect(screen.queryByText('Second Badge')).not.toBeOnTheScreen();
    // The chain stands still here: the point check may not be sent until Continue is pressed.
    expect(asked()).toEqual([BADGE]);
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(asked()).toEqual([BADGE, POINT, RATING]));
  });

  // The second row is a 400 with a filled record, which the point step treats as an answer and not
  // as a failure; the same status with an empty record shows nothing, as the table above covers.
  it.each<[string, DoubleAnswer, string, string]>([
    [
      'the point sheet',
      ok({ title: '+20 Points', module_name: 'Welcome', message: 'Well done' }),
      '+20 Points',
      'Continue Learning',
    ],
    [
      'the maximum-point sheet',
      refusal(400, 'Maximum', { title: 'Maximum reached', message: 'No more points' }),
      'Maximum reached',
      'CLOSE',
    ],
  ])(
    '%s waits for its button, then the rating dialog follows',
    async (_c, point, shown, button) => {
      // The play qualifies for the submission check, yet the list below ends at the rating,
      // because the open rating dialog holds the chain.
      await play(FINISHED_TEST, { point, rating: TO_RATE });
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // Only the points earned carry the collected-point picture.
      expect(screen.queryByTestId('collected-point') !== null).toBe(button === 'Continue Learning');
      expect(asked()).toEqual([BADGE, POINT]);
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText('Tell Us Your Learning Experience!')).toBeOnTheScreen();
      expect(asked()).toEqual([BADGE, POINT, RATING]);
      expect(screen.queryByText(shown)).not.toBeOnTheScreen();
    },
  );

  it('leaves the chain for the rewards of the played programme', async () => {
    // The rating answer would open a dialog if the chain went on, so the missing rating request
    // shows that leaving for the rewards ends it.
    await play(PLAYED, {
      point: ok({ title: '+20 Points', module_name: 'Welcome', message: 'Well done' }),
      rating: TO_RATE,
    });
    fireEvent.press(await screen.findByText('See Rewards'));
    const probe = await screen.findByTestId('route-Rewards');
    expect(JSON.parse(String(probe.props.children))).toEqual({
      journey_id: 12,
      journey_name: 'Onboarding Programme',
    });
    expect(asked()).toEqual([BADGE, POINT]);
  });

  it('after leaving the rating dialog, shows the stored placement test whose result is unsent', async () => {
    await play(FINISHED_TEST, { rating: TO_RATE, placement: ok({ status_submit: 0 }) });
    expect(await screen.findByText('Tell Us Your Learning Experience!')).toBeOnTheScreen();
    // Leaving the rating dialog unanswered still leads on to the submission check.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(await screen.findByText('SUBMIT')).toBeOnTheScreen();
    expect(asked()).toEqual([BADGE, POINT, RATING, PLACEMENT]);
    // The finished attempt counts: three allowed, none stored, two left.
    expect(screen.getByText('Attempt Left (2)')).toBeOnTheScreen();
  });

  it.each([
    ['CLOSE', false, null],
    ['TRY AGAIN', true, JSON.stringify(STORED_TEST)],
  ])('the placement dialog %s', async (button, reopened, stored) => {
    // The default rating answer shows nothing, so the placement dialog is the first thing to
    // appear.
    await play(FINISHED_TEST, { placement: ok({ status_submit: 0 }) });
    fireEvent.press(await screen.findByText(button));
    // The dialog's handlers start the storage change without awaiting it, so the stored value is
    // polled.
    await waitFor(async () =>
      expect(await keyValueStore.getItem('placementTestModuleData')).toEqual(stored),
    );
    expect(reopen).toHaveBeenCalledTimes(reopened ? 1 : 0);
    if (reopened) expect(reopen).toHaveBeenCalledWith(STORED_TEST);
  });
});
