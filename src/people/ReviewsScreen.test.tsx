/*
 * Runs the supervisor's review list and one reviewee's module list against a doubled learning
 * server. Each case first registers the answers it needs, then mounts real screens in a navigation
 * stack, where probe routes take the place of the neighbouring screens. From there it checks what
 * is drawn, which requests were sent and which toasts appeared. The server double and the toast
 * list are shared by the whole module, so the spies and answers of a case have to be in place
 * before its screen is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { currentRouteName, renderInStack } from '../../test/renderInStack';
import { collectToasts, serveLearningServer, signedInStores } from '../../test/screenTestSetup';
import { heldAnswers } from '../../test/server/heldAnswers';
import { ok, refusal } from '../../test/server/LearningServerDouble';
import {
  registerReviews,
  reviewModule,
  reviewUser,
  RINA,
  TONO,
} from '../../test/server/reviewFixtures';
import { ReviewAPI } from './reviewApi';
import { ReviewModuleScreen } from './ReviewModuleScreen';
import { ReviewsScreen } from './ReviewsScreen';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();
/**
 * The screen requires the same asset, so the test can compare the image source with `toBe`.
 */
const USER_ICON = require('../../assets/drawable/icon/ic_user.png');

/**
 * A function rather than a value, so each assertion counts the requests logged up to that moment.
 */
const userLoads = () => server.requestsTo('/review/user');

/** The dashboard and a screen that opened the list lie below it. */
async function openReviews() {
  const view = await renderInStack({
    screens: { Reviews: ReviewsScreen, ReviewModule: ReviewModuleScreen },
    initialRouteName: 'Home',
    probes: ['Home', 'Notification', 'ReviewDetail'],
  });
  // After these two steps the stack is Home, Notification, Reviews. A plain "go back" would
  // therefore land on Notification, which is what the back tests must be able to tell apart from
  // Home.
  act(() => view.navigation.current?.navigate('Notification'));
  act(() => view.navigation.current?.navigate('Reviews'));
  return view;
}

function pullToRefresh(testID: string) {
  // The element's own `refreshControl` prop is called directly, since no native pull gesture
  // exists in the test. The testID must belong to an element that carries this prop, such as the
  // list or the empty page.
  const page = screen.getByTestId(testID);
  act(() => page.props.refreshControl.props.onRefresh());
}

/** Records the Android back handlers; `press` runs them as the platform does, newest first. */
function spyOnAndroidBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  // `some` stops at the first handler that returns true, so older handlers don't run once a newer
  // one has taken the press. With handlers [a, b], b is asked first and a only if b declines. The
  // copy keeps `reverse` from reordering the live array and lets a handler remove itself while it
  // runs.
  return () => [...handlers].reverse().some((handler) => handler() === true);
}

describe('Reviews list', () => {
  it('shows each person by picture or initials, with the user icon for a picture that fails', async () => {
    registerReviews(server, { users: ok([RINA, TONO]) });
    await openReviews();

    const rows = await screen.findAllByTestId('review-user-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText('Rina Hartono')).toBeOnTheScreen();
    // Tono Wibowo has no usable picture address, so the row shows the initials T and W and no
    // image at all.
    expect(within(rows[1]!).getByText('TW')).toBeOnTheScreen();
    expect(within(rows[1]!).queryByTestId('review-picture')).toBeNull();

    const picture = within(rows[0]!).getByTestId('review-picture');
    expect(picture.props.source).toEqual({ uri: RINA.picture });
    // The error event adds Rina's id to the screen's failed set. The rows are then queried again
    // so that the source is read after the new render.
    fireEvent(picture, 'error');
    expect(
      within(screen.getAllByTestId('review-user-row')[0]!).getByTestId('review-picture').props
        .source,
    ).toBe(USER_ICON);
  });

  it('shows "Nothing to review" for an empty list, and pull to refresh loads again', async () => {
    registerReviews(server);
    await openReviews();

    expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
    registerReviews(server, { users: ok([RINA]) });
    pullToRefresh('no-review-page');
    expect(await screen.findByText('Rina Hartono')).toBeOnTheScreen();
    // One load came from the focus on opening, the second from the pull.
    expect(userLoads()).toHaveLength(2);
  });

  // A reply whose body can't be read differs from an empty list: it leads to the offline page and
  // a toast, not to "Nothing to review".
  it('shows the offline page after a load without reply body', async () => {
    registerReviews(server, { users: { httpStatus: 500, raw: 'down' } });
    await openReviews();

    expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    expect(screen.getByText('The Signal is Bad Here')).toBeOnTheScreen();
    expect(toasts).toEqual(["There's a data communication problem with the server"]);
  });

  it('toasts a refusal and, after a refresh, shows the empty page', async () => {
    registerReviews(server, { users: ok([RINA]) });
    await openReviews();
    await screen.findByText('Rina Hartono');

    // The second registration replaces the answer for the refresh. A refused refresh must not
    // leave the rows of the first load standing, so Rina gives way to the empty page.
    registerReviews(server, { users: refusal(400, 'Not a supervisor') });
    pullToRefresh('review-user-list');
    expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
    expect(toasts).toEqual(['Not a supervisor']);
  });

  // Each row supplies a way to go back. The header variant ignores the `pressBack` argument, which
  // matters to the hardware button alone.
  it.each([
    ['the Android back button', (pressBack: () => boolean) => act(() => void pressBack())],
    ['the header back arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
  ])('goes to the dashboard with %s, not to the screen that opened it', async (_case, back) => {
    // Installed before the screen is rendered, because a handler registered earlier would be
    // missing from the record.
    const pressBack = spyOnAndroidBack();
    registerReviews(server, { users: ok([RINA]) });
    const { navigation } = await openReviews();
    await screen.findByText('Rina Hartono');

    back(pressBack);

    await waitFor(() => expect(currentRouteName(navigation)).toBe('Home'));
    // The route names prove that Notification and Reviews were popped. Checking the current route
    // alone would also pass if Home had been pushed on top of them.
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it('opens a person’s modules and reloads the list on coming back', async () => {
    registerReviews(server, {
      users: ok([RINA]),
      modules: ok([reviewModule(RINA, 305, 'Selling Basics')]),
    });
    const { navigation } = await openReviews();
    fireEvent.press(await screen.findByText('Rina Hartono'));

    expect(await screen.findByText('Selling Basics')).toBeOnTheScreen();
    // 81 is Rina's id, taken from the pressed row. The list itself has still loaded once here, so
    // leaving it sends no request.
    expect(server.requestsTo('/review/module/81')).toHaveLength(1);
    expect(userLoads()).toHaveLength(1);

    // Going back gives the list focus again, and every focus loads: the count goes from 1 to 2.
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(userLoads()).toHaveLength(2));
    expect(await screen.findByText('Rina Hartono')).toBeOnTheScreen();
  });
  it('shows the newer load’s list when the older reply lands after it', async () => {
    const held = heldAnswers();
    registerReviews(server, { users: held.handler });
    // The spy still calls through. It is there to give access to the promise of the first call,
    // which the end of the test waits for.
    const sent = jest.spyOn(ReviewAPI, 'getReviewUserAPI');
    const { navigation } = await openReviews();
    await waitFor(() => expect(held.count).toBe(1));

    // Leaving and returning starts a second load while the first is still unanswered, so two
    // requests are open at once.
    act(() => navigation.current?.navigate('ReviewDetail'));
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(held.count).toBe(2));

    // Answers are released in reverse order: index 1, the newer load, brings Tono, then index 0
    // brings Rina.
    held.release(1, ok([TONO]));
    expect(await screen.findByText('Tono Wibowo')).toBeOnTheScreen();
    held.release(0, ok([RINA]));
    // Waits until the older call has really finished. Without this the two checks below could pass
    // simply because the late reply had not arrived yet.
    await act(async () => {
      await sent.mock.results[0]?.value;
    });

    expect(screen.getByText('Tono Wibowo')).toBeOnTheScreen();
    expect(screen.queryByText('Rina Hartono')).toBeNull();
  });
});

describe('Reviewee’s modules', () => {
  // Mounts the module screen directly with the parameters a row of the list would pass on, so
  // these cases don't depend on the list loading first.
  async function openModules(person = RINA) {
    return renderInStack({
      screens: { ReviewModule: ReviewModuleScreen },
      initialRouteName: 'ReviewModule',
      initialParams: {
        user_id: person.userid,
        url_picture: person.picture,
        firstname: person.firstname,
        lastname: person.lastname,
        department: person.department,
      },
      probes: ['ReviewDetail'],
    });
  }

  it('heads the list with the reviewee and opens a module’s review with the row’s ids', async () => {
    // The second module belongs to user 90, not to the reviewee in the header. The names are
    // alike, so the id and the picture show whose data the pressed row hands on.
    const other = reviewUser(90, 'Rina', 'Hartono', { picture: 'https://cdn.x/90.jpg' });
    registerReviews(server, {
      modules: ok([reviewModule(RINA, 305, 'Selling Basics'), reviewModule(other, 306, 'Pitch')]),
    });
    await openModules();

    const header = screen.getByTestId('reviewee-header');
    expect(within(header).getByText('Rina Hartono')).toBeOnTheScreen();
    expect(within(header).getByText('Sales')).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('Pitch'));

    const probe = await screen.findByTestId('route-ReviewDetail');
    // The probe prints its route parameters as JSON. User 90 was built without a department, which
    // arrives as an empty string.
    expect(JSON.parse(String(probe.props.children))).toEqual({
      user_id: 90,
      url_picture: 'https://cdn.x/90.jpg',
      firstname: 'Rina',
      lastname: 'Hartono',
      department: '',
      module_id: 306,
    });
  });

  it('shows the name alone without a department, and a blank area for an empty list', async () => {
    registerReviews(server);
    await openModules(TONO);

    await waitFor(() => expect(server.requestsTo('/review/module/82')).toHaveLength(1));
    expect(
      within(screen.getByTestId('reviewee-header')).getByText('Tono Wibowo'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('reviewee-department')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('review-module-list')).toBeNull());
    // Unlike the people list, the module list has no "Nothing to review" page: an empty reply
    // leaves the area below the header blank.
    expect(screen.queryByText('Nothing to review')).toBeNull();
    expect(screen.queryByTestId('offline-page')).toBeNull();
  });

  // The module screen keeps its list when it regains focus, in contrast to the people list, so the
  // request count stays at 1.
  it('does not load again when the review detail closes', async () => {
    registerReviews(server, { modules: ok([reviewModule(RINA, 305, 'Selling Basics')]) });
    const { navigation } = await openModules();
    fireEvent.press(await screen.findByText('Selling Basics'));
    await screen.findByTestId('route-ReviewDetail');

    act(() => navigation.current?.goBack());
    expect(await screen.findByText('Selling Basics')).toBeOnTheScreen();
    expect(server.requestsTo('/review/module/81')).toHaveLength(1);
  });

  it('shows the offline page alone after a load without reply body', async () => {
    registerReviews(server, { modules: { cut: true } });
    await openModules();

    expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    // The offline page replaces the whole screen, the header included.
    expect(screen.queryByTestId('reviewee-header')).toBeNull();
  });
});
