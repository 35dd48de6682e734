/*
 * Drives the review detail screen against a server double and checks what it shows, what it sends
 * and where navigation ends. The grade handler takes the graded row out of `activities`, and the
 * detail handler answers from that same variable, so a reload after a grade sees one row fewer. A
 * test that needs other rows sets `activities` before it renders. The doubles record requests,
 * toasts and shares, and the number of detail requests tells whether a grade led to a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as fakeSharing from '../../test/fakes/sharing';
import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { userDataFixture } from '../../test/server/accountFixtures';
import { collectToasts, serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  registerReviews,
  reviewActivity,
  reviewModule,
  RINA,
  SUPERVISOR_ID,
} from '../../test/server/reviewFixtures';
import { keyValueStore } from '../services/keyValueStore';
import { answerFilePath, DOWNLOADED_TOAST, DOWNLOADING_TOAST } from './answerFile';
import type { ReviewDetailItem } from './reviewApi';
import { ReviewDetail } from './ReviewDetail';
import { ReviewModuleScreen } from './ReviewModuleScreen';
import { ReviewsScreen } from './ReviewsScreen';

const server = serveLearningServer();
signedInStores();
/**
 * Tests compare this whole array with toEqual, so an unexpected extra toast fails them just as a
 * missing one does.
 */
const toasts = collectToasts();
/**
 * Module 305 is also written into the path that detailLoads matches and into the module fixture
 * below, so the three have to change together.
 */
const DETAIL_PARAMS = {
  user_id: RINA.userid,
  url_picture: RINA.picture,
  firstname: RINA.firstname,
  lastname: RINA.lastname,
  department: RINA.department,
  module_id: 305,
};
/** What the detail endpoint answers now; a success removes the graded activity from it. */
let activities: ReviewDetailItem[];

// The stored user supplies both values the first grading test looks for: the session token in the
// request header and the supervisor id in `b`.
beforeEach(async () => {
  fakeFileSystem.__reset();
  fakeSharing.__reset();
  await keyValueStore.setItem(
    'userData',
    JSON.stringify(userDataFixture({ user: { user_id: SUPERVISOR_ID, token: 'session-1' } })),
  );
  activities = [reviewActivity(501)];
  registerReviews(server, {
    users: ok([RINA]),
    modules: ok([reviewModule(RINA, 305, 'Selling Basics')]),
    // Given as a function so that the answer is built from the current `activities`, including
    // rows a test assigns after this setup or a grade removes.
    detail: () => ok(activities),
    grade: (request) => {
      // The query holds text, so the id is turned into a string before comparing. With 501 and 502
      // waiting, a grade for a=501 leaves only 502; with 501 alone it leaves an empty list, which
      // sends the screen on to Reviews.
      activities = activities.filter((item) => String(item.caid) !== request.query.get('a'));
      return ok([], 'Graded');
    },
  });
});

/**
 * Both lookups are functions because the assertions need the requests recorded up to that moment,
 * not those known when the module loaded.
 */
const gradeRequests = () => server.requestsTo('/mobileservice/reviewgrade.php');
const detailLoads = () => server.requestsTo('/review/detail/305/81');

/**
 * Waits for a card before returning, so it cannot serve a test whose list is empty; the last test
 * renders the stack itself for that reason. `Reviews` is a probe here because the screen leaves
 * for that route when its list runs out.
 */
async function openDetail() {
  const view = await renderInStack({
    screens: { ReviewDetail },
    initialRouteName: 'ReviewDetail',
    initialParams: DETAIL_PARAMS,
    probes: ['Reviews'],
  });
  await screen.findAllByTestId('review-card');
  return view;
}

/**
 * `card` counts score inputs, which equals the card number only while each card before it has a
 * score row.
 */
function typeScore(card: number, text: string) {
  fireEvent.changeText(screen.getAllByTestId('score-input')[card]!, text);
}

/**
 * Returns once YES is pressed, not once the grade is answered, so callers have to wait for the
 * effect they check.
 */
async function sendAndConfirm(card: number) {
  fireEvent.press(screen.getAllByTestId('score-send')[card]!);
  fireEvent.press(await screen.findByText('YES'));
}

describe('grading', () => {
  // Covers both ends of the accepted range, and shows that text is sent as typed: '007' goes out
  // as 007, not as 7.
  it.each(['100', '0', '007'])(
    'sends %j after YES as a, g and b on the bare root',
    async (typed) => {
      await openDetail();
      typeScore(0, typed);
      fireEvent.press(screen.getByTestId('score-send'));

      expect(await screen.findByText('Are you sure ?')).toBeOnTheScreen();
      // Pressing send only opens the dialog; the request may not leave before YES.
      expect(gradeRequests()).toHaveLength(0);
      fireEvent.press(screen.getByText('YES'));

      await waitFor(() => expect(gradeRequests()).toHaveLength(1));
      const [request] = gradeRequests();
      expect(request!.viaApi).toBe(false);
      expect(request!.headers.token).toBe('session-1');
      // Spreading the query into pairs checks the order of the parameters too, and fails on any
      // parameter beyond these three.
      expect([...request!.query]).toEqual([
        ['a', '501'],
        ['g', typed],
        ['b', String(SUPERVISOR_ID)],
      ]);
    },
  );

  // Each of these texts fits the field's limit of three characters, so the limit alone would not
  // keep them out and the check on sending has to.
  it.each([
    ['101', 'Maximum score is 100!'],
    ['9.5', 'Please input integer value!'],
    ['-1', 'Please input integer value!'],
    ['1#2', 'Please input integer value!'],
    ['', 'Please input score!'],
  ])('toasts for %j and sends nothing', async (typed, toast) => {
    await openDetail();
    // Typing 5 first makes the '' case a field that was filled and then cleared, where the stored
    // score is '' instead of missing.
    typeScore(0, '5');
    typeScore(0, typed);
    fireEvent.press(screen.getByTestId('score-send'));

    // No wait is needed: the refusal is decided inside the press handler, before anything
    // asynchronous starts.
    expect(toasts).toEqual([toast]);
    expect(screen.queryByText('Are you sure ?')).toBeNull();
    expect(gradeRequests()).toHaveLength(0);
  });

  it('sends nothing after NO', async () => {
    await openDetail();
    typeScore(0, '80');
    fireEvent.press(screen.getByTestId('score-send'));
    fireEvent.press(await screen.findByText('NO'));

    await waitFor(() => expect(screen.queryByText('Are you sure ?')).toBeNull());
    expect(gradeRequests()).toHaveLength(0);
    // NO drops the pending grade but leaves the typed scores alone, so the supervisor can send 80
    // again without retyping it.
    expect(screen.getByTestId('score-input').props.value).toBe('80');
  });

  // Type 0 offers two buttons and type 2 a single one, and CONFIRM sends the same 100 as ACCEPT.
  // None of them asks for typed text, hence no score input.
  it.each([
    ['DECLINE', 0, '0'],
    ['ACCEPT', 0, '100'],
    ['CONFIRM', 2, '100'],
  ])('sends %s of grade type %d as %j', async (label, grade_type, grade) => {
    activities = [reviewActivity(601, { grade_type })];
    await openDetail();
    expect(screen.queryByTestId('score-input')).toBeNull();
    fireEvent.press(screen.getByText(label));
    fireEvent.press(await screen.findByText('YES'));

    await waitFor(() => expect(gradeRequests()).toHaveLength(1));
    expect(gradeRequests()[0]!.query.get('g')).toBe(grade);
    expect(gradeRequests()[0]!.query.get('a')).toBe('601');
  });

  it('keeps each card’s own text', async () => {
    activities = [reviewActivity(501), reviewActivity(502)];
    await openDetail();
    typeScore(0, '55');

    // The second card must be refused as empty although the first already holds 55.
    fireEvent.press(screen.getAllByTestId('score-send')[1]!);
    expect(toasts).toEqual(['Please input score!']);

    await sendAndConfirm(0);
    await waitFor(() => expect(gradeRequests()).toHaveLength(1));
    expect(Object.fromEntries(gradeRequests()[0]!.query)).toMatchObject({ a: '501', g: '55' });

    // The reload shows the card left, its field empty.
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(1));
    expect(screen.getByText('Activity 502')).toBeOnTheScreen();
    // Scores are kept by row position, and 502 has moved from row 1 to row 0. Had the reload kept
    // the old scores, the 55 typed for 501 would now stand under 502.
    expect(screen.getByTestId('score-input').props.value).toBe('');
  });

  // The refusal arrives as a readable reply with a status other than 200, so the server's own
  // message is shown, unlike the communication failures in the next test.
  it('keeps the list and the typed score after a refused grade', async () => {
    registerReviews(server, {
      detail: () => ok(activities),
      grade: refusal(400, 'Review closed'),
    });
    await openDetail();
    typeScore(0, '70');
    await sendAndConfirm(0);

    await waitFor(() => expect(toasts).toEqual(['Review closed']));
    // One load is the opening one; a second would mean that the refused grade had refreshed the
    // list and cleared the score.
    expect(detailLoads()).toHaveLength(1);
    expect(screen.getByTestId('score-input').props.value).toBe('70');
  });

  // Both answers leave the screen without usable reply data, by a cut connection or by a body that
  // is not JSON, and so end in the same toast.
  it.each([
    ['no reply body', { cut: true } as DoubleAnswer],
    ['an HTTP error', { httpStatus: 502, raw: 'bad gateway' } as DoubleAnswer],
  ])('toasts the communication problem after %s of the grade', async (_case, answer) => {
    registerReviews(server, { detail: () => ok(activities), grade: answer });
    await openDetail();
    typeScore(0, '70');
    await sendAndConfirm(0);

    await waitFor(() =>
      expect(toasts).toEqual(["There's a data communication problem with the server"]),
    );
    expect(detailLoads()).toHaveLength(1);
  });

  // Uses the real screens from the list down to the detail, so that leaving has to remove both
  // ReviewModule and ReviewDetail instead of putting a second Reviews on top.
  it('leaves one Reviews in the stack after the last grade', async () => {
    const { navigation } = await renderInStack({
      screens: { Reviews: ReviewsScreen, ReviewModule: ReviewModuleScreen, ReviewDetail },
      initialRouteName: 'Home',
      probes: ['Home'],
    });
    act(() => navigation.current?.navigate('Reviews'));
    fireEvent.press(await screen.findByText('Rina Hartono'));
    fireEvent.press(await screen.findByText('Selling Basics'));
    await screen.findByTestId('review-card');

    typeScore(0, '90');
    await sendAndConfirm(0);

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Reviews'));
    // The reviews list loads again as it comes back into view.
    await waitFor(() => expect(server.requestsTo('/review/user')).toHaveLength(2));
    expect(await screen.findByText('Rina Hartono')).toBeOnTheScreen();
    const names = navigation.current?.getRootState()?.routes.map((route) => route.name);
    expect(names).toEqual(['Home', 'Reviews']);
    // The first load opened the screen; the second followed the grade, came back empty and
    // triggered the way back.
    expect(detailLoads()).toHaveLength(2);
  });
});

describe('review detail', () => {
  // The four rows take separate paths: an array becomes lines, an object is valid JSON but no
  // array and stays raw, type 5 with grade type 9 has neither answer nor control, and an empty
  // array joins to an empty string.
  it('shows cleaned texts and each kind of answer; a kind without a view shows none', async () => {
    activities = [
      reviewActivity(1, {
        activity_title: '  <p>Title   one</p> ',
        activity_question: '<p>Which &amp; why?</p>',
        activity_type: 3,
        activity_response: '["red","blue"]',
      }),
      reviewActivity(2, { activity_type: 4, activity_response: '{"note":"see file"}' }),
      reviewActivity(3, { activity_type: 5, activity_response: 'hidden', grade_type: 9 }),
      reviewActivity(4, { activity_type: 4, activity_response: '[]' }),
    ];
    await openDetail();

    const cards = screen.getAllByTestId('review-card');
    expect(within(cards[0]!).getByText('Title one')).toBeOnTheScreen();
    expect(within(cards[0]!).getByText('Which & why?')).toBeOnTheScreen();
    // Reading the children prop compares the exact string, including the line break after the last
    // element.
    expect(within(cards[0]!).getByTestId('answer-list').props.children).toBe('- red\n- blue\n');
    expect(within(cards[1]!).getByTestId('answer-list').props.children).toBe('{"note":"see file"}');
    expect(within(cards[2]!).getByText('Activity 3')).toBeOnTheScreen();
    expect(within(cards[2]!).queryByText('hidden')).toBeNull();
    expect(within(cards[2]!).queryByTestId('score-input')).toBeNull();
    expect(within(cards[3]!).getByTestId('answer-list').props.children).toBe('');
  });

  it('shows a text answer as text and a picture in the full-screen viewer', async () => {
    activities = [
      reviewActivity(1, { activity_response: '<p>My <b>answer</b></p>' }),
      reviewActivity(2, { activity_type: 1, activity_response: 'https://cdn.x/a.jpg' }),
    ];
    await openDetail();

    expect(screen.getByTestId('answer-text').props.children).toBe('My answer');
    expect(screen.queryByTestId('full-image-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('answer-image'));
    expect(screen.getByTestId('full-image-viewer')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('full-image-close'));
    expect(screen.queryByTestId('full-image-viewer')).toBeNull();
  });

  it('links a file answer by its last segment and opens it downloaded', async () => {
    server.root('GET', '/files/report.final.pdf', { raw: 'pdf', contentType: 'application/pdf' });
    // The query string stays part of the last segment, so the link reads report.final.pdf?x=1.
    const url = `${server.url}/files/report.final.pdf?x=1`;
    activities = [reviewActivity(1, { activity_type: 6, activity_response: url })];
    await openDetail();

    fireEvent.press(screen.getByText('report.final.pdf?x=1'));

    await waitFor(() => expect(toasts).toEqual([DOWNLOADING_TOAST, DOWNLOADED_TOAST]));
    expect(fakeSharing.__calls()).toHaveLength(1);
    // Compares only the file name of the computed path, since the shared location may carry a
    // prefix in front of it.
    expect(fakeSharing.__calls()[0]).toContain(answerFilePath(url)!.split('/').pop());
  });

  it('shows the reviewee above the cards and the offline page alone without a reply body', async () => {
    await openDetail();
    expect(
      within(screen.getByTestId('reviewee-header')).getByText('Rina Hartono'),
    ).toBeOnTheScreen();

    // Replaces the answer only after a successful load, so the refresh has a header and cards to
    // take away.
    registerReviews(server, { detail: { cut: true } });
    const page = screen.getByTestId('review-detail-list');
    // Calls the refresh handler straight from the list's prop in place of a pull gesture.
    act(() => page.props.refreshControl.props.onRefresh());

    expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('reviewee-header')).toBeNull();
    expect(toasts).toEqual(["There's a data communication problem with the server"]);
  });

  // Reviews is not in the stack here, so going back to it takes the place of ReviewDetail and
  // leaves a single route.
  it('gives way to the reviews list when nothing is left to review', async () => {
    activities = [];
    const { navigation } = await renderInStack({
      screens: { ReviewDetail },
      initialRouteName: 'ReviewDetail',
      initialParams: DETAIL_PARAMS,
      probes: ['Reviews'],
    });

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Reviews'));
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Reviews',
    ]);
  });
});
