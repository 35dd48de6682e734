/*
 * Tests another user's profile in both of its settings, the chat stack and the main stack, against
 * a doubled server. The first group covers the shown data, adding and removing a contact, failures
 * and the picture; the second covers the ways out of the page. Cases queue profile answers in the
 * order the page will ask for them, so the number of loads is part of what they check. The
 * hardware back button is imitated by a spy that must be installed before the page mounts.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { currentRouteName, renderInStack } from '../../test/renderInStack';
import {
  collectToasts,
  COMM_PROBLEM,
  NO_BODY,
  serveLearningServer,
  signedInStores,
} from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import { registerContacts } from '../../test/server/peopleFixtures';
import { profileFixture } from '../../test/server/profileFixtures';
import type { ProfileData } from '../account/profileApi';
import { ShowProfileChatScreen, ShowProfileParticipantScreen } from './ShowProfileScreen';

const COLLEAGUE = 61;
/**
 * The lower-case ending counts: a case below uses the same address with ".PNG" and gets initials
 * instead of the picture.
 */
const PICTURE = 'https://cdn.tessaly.example/users/61.png';

const server = serveLearningServer();
signedInStores();
const toasts = collectToasts();

// Gives the contact endpoints their normal answers. A case that needs another answer registers
// again in its own body, which runs after this.
beforeEach(() => registerContacts(server));

/**
 * Overrides are spread last, so they win over the fixture, even when a value is undefined.
 */
const colleague = (overrides: Partial<ProfileData> = {}) =>
  profileFixture({
    id: COLLEAGUE,
    firstname: 'Budi',
    lastname: 'Santoso',
    picture: PICTURE,
    position: 'Store Manager',
    email: 'budi@example.com',
    ...overrides,
  });

/** The profile endpoint, answering in order; the last answer repeats. */
function profileAnswers(...answers: DoubleAnswer[]) {
  server.api('GET', '/profile/:user_id', () =>
    answers.length > 1 ? answers.shift()! : answers[0]!,
  );
}
/**
 * The id is part of the path, so loads are recognised by the prefix and not by an exact address.
 */
const profileLoads = () => server.requests.filter((request) => request.path.startsWith('/profile'));

/** The participant profile opened above a first screen, so going back has somewhere to go. */
async function openParticipantProfile(params: object = { user_id: COLLEAGUE }) {
  const view = await renderInStack({
    screens: { ShowProfileParticipant: ShowProfileParticipantScreen },
    initialRouteName: 'Start',
    probes: ['Start', 'Notification', 'Chat'],
  });
  act(() => view.navigation.current?.navigate('ShowProfileParticipant', params));
  return view;
}

/**
 * The profile is the first route here, with nothing below it. `user_id` is typed unknown so that a
 * case can pass a malformed id.
 */
async function openChatProfile(user_id: unknown = COLLEAGUE) {
  return renderInStack({
    screens: { ShowProfileChat: ShowProfileChatScreen },
    initialRouteName: 'ShowProfileChat',
    initialParams: { user_id },
    probes: ['ChatDetail'],
  });
}

/** The Android back button as the platform dispatches it: the latest handler first. */
function androidBackButton(): () => void {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  // The press is wrapped in `act` because a handler may navigate and thereby render. The array is
  // copied first, since `reverse` works in place and handlers can be removed during the run.
  return () => act(() => void [...handlers].reverse().some((handler) => handler() === true));
}

describe('profiles', () => {
  // The server may send the flag as text or as a number, so both forms are covered. The text "0"
  // is the telling case, as a plain truth test in JavaScript would take it for true.
  it.each<[string, unknown, boolean]>([
    ['"1" marks a contact', '1', true],
    ['1 marks a contact', 1, true],
    ['"0" marks no contact', '0', false],
    ['left out marks no contact', undefined, false],
  ])('is_friend %s', async (_case, is_friend, isContact) => {
    profileAnswers(ok(colleague({ is_friend: is_friend as ProfileData['is_friend'] })));
    await openChatProfile();

    expect(await screen.findByText('Budi Santoso')).toBeOnTheScreen();
    // Discussion and removal go together for a contact, and adding is offered for anyone else. The
    // three checks show that the two sets never mix.
    expect(screen.queryByText('Start a Discussion') !== null).toBe(isContact);
    expect(screen.queryByText('Remove Contact') !== null).toBe(isContact);
    expect(screen.queryByText('Add Contact') !== null).toBe(!isContact);
  });

  it('shows "-" for an empty position and empty details', async () => {
    profileAnswers(
      ok(colleague({ position: '', email: '', directorate: '', subdirectorate: '', location: '' })),
    );
    await openChatProfile();

    await screen.findByText('Budi Santoso');
    // Five dashes: one for the position and one for each of the four detail lines.
    expect(screen.getAllByText('-')).toHaveLength(5);
    expect(screen.getByText('Work Location')).toBeOnTheScreen();
  });

  // Each row holds the action, the flag before it, the button to press, the endpoint and the
  // button expected afterwards.
  it.each([
    ['add', '0', 'Add Contact', '/contact', 'Remove Contact'],
    ['remove', '1', 'Remove Contact', '/contact/remove', 'Add Contact'],
  ])(
    '%s: YES posts the id and reloads the profile',
    async (_action, before, button, path, after) => {
      const after_friend = before === '1' ? '0' : '1';
      // The first answer serves the opening, the second the reload after the change. The button
      // can only switch because the reload brings the new flag.
      profileAnswers(
        ok(colleague({ is_friend: before })),
        ok(colleague({ is_friend: after_friend })),
      );
      await openChatProfile();

      fireEvent.press(await screen.findByText(button));
      fireEvent.press(await screen.findByText('YES'));

      expect(await screen.findByText(after)).toBeOnTheScreen();
      // The body carries the id alone, still as the number 61 given in the route parameters.
      expect(server.requestsTo(path).map((request) => request.body)).toEqual([{ id: COLLEAGUE }]);
      expect(profileLoads()).toHaveLength(2);
      expect(toasts).toEqual([path === '/contact' ? 'Contact added' : 'Contact removed']);
    },
  );

  it('shows no empty toast for an add whose reply has no message', async () => {
    // This reply is a success without a message. The page must reload without showing a blank
    // toast.
    registerContacts(server, { add: { json: { status: 200, data: [] } } });
    profileAnswers(ok(colleague({ is_friend: 0 })), ok(colleague({ is_friend: 1 })));
    await openChatProfile();

    fireEvent.press(await screen.findByText('Add Contact'));
    fireEvent.press(await screen.findByText('YES'));

    expect(await screen.findByText('Remove Contact')).toBeOnTheScreen();
    expect(toasts).toEqual([]);
  });

  it('NO in the confirmation sends nothing', async () => {
    profileAnswers(ok(colleague({ is_friend: '1' })));
    await openChatProfile();

    fireEvent.press(await screen.findByText('Remove Contact'));
    expect(await screen.findByText('Are you sure want to delete this contact ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('NO'));
    // Lets work that is already queued run first. Otherwise the checks below could pass before a
    // request sent by mistake had been recorded.
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    expect(server.requestsTo('/contact/remove')).toEqual([]);
    expect(profileLoads()).toHaveLength(1);
    expect(screen.getByText('Remove Contact')).toBeOnTheScreen();
  });

  // Both kinds of failure end alike: a toast, the same button, and no reload. They differ in the
  // toast, which is the server's own message or the general communication text.
  it.each<[string, DoubleAnswer, string]>([
    ['a refusal', refusal(400, 'Already a contact'), 'Already a contact'],
    ['no reply body', NO_BODY, COMM_PROBLEM],
  ])('a failed add (%s) toasts and leaves the buttons', async (_case, answer, toast) => {
    registerContacts(server, { add: answer });
    profileAnswers(ok(colleague({ is_friend: 0 })));
    await openChatProfile();

    fireEvent.press(await screen.findByText('Add Contact'));
    fireEvent.press(await screen.findByText('YES'));

    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(screen.getByText('Add Contact')).toBeOnTheScreen();
    // Only the opening load is counted, because a reload follows a reply with status 200 alone.
    expect(profileLoads()).toHaveLength(1);
  });

  it('shows the offline page without a reply body, and loads again on pull-to-refresh', async () => {
    // The first load fails and the second succeeds, so the profile can appear only if the pull
    // really loads again.
    profileAnswers(NO_BODY, ok(colleague()));
    await openChatProfile();

    const page = await screen.findByTestId('offline-page');
    expect(toasts).toEqual([COMM_PROBLEM]);
    act(() => page.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Budi Santoso')).toBeOnTheScreen();
  });

  // An id is placed in the request path, so one that isn't made of digits is stopped before
  // anything is sent. The user sees the same offline page as after a lost reply.
  it('sends nothing for a user id that is no id', async () => {
    profileAnswers(ok(colleague()));
    await openChatProfile('1/../2');

    expect(await screen.findByTestId('offline-page')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });

  // Initials get no press handler, so the tap must open no viewer.
  it('draws initials for a picture address without a picture ending; they open nothing', async () => {
    profileAnswers(ok(colleague({ picture: 'https://cdn.tessaly.example/users/61.PNG' })));
    await openChatProfile();

    await userEvent.setup().press(await screen.findByText('BS'));
    expect(screen.queryByTestId('profile-picture')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('full-image-viewer')).not.toBeOnTheScreen();
  });

  it('shows the default picture after a load error; a tap still opens the picture', async () => {
    profileAnswers(ok(colleague()));
    await openChatProfile();

    const picture = await screen.findByTestId('profile-picture');
    fireEvent(picture, 'error');
    // The failed address is no longer the image source, but it stays in the page's state. The tap
    // depends on that address and not on the load error, so the viewer still opens.
    expect(screen.getByTestId('profile-picture').props.source).not.toEqual({ uri: PICTURE });
    fireEvent.press(screen.getByTestId('profile-picture'));

    expect(await screen.findByTestId('full-image-viewer')).toBeOnTheScreen();
  });
});

describe('leaving the profile', () => {
  it('"Start a Discussion" opens the conversation in the chat stack', async () => {
    profileAnswers(ok(colleague({ is_friend: 1 })));
    await openChatProfile();

    fireEvent.press(await screen.findByText('Start a Discussion'));

    // The comparison is on JSON text, so the order of the keys counts as well as their values. It
    // must match the order in which the page builds the parameters.
    expect(await screen.findByTestId('route-ChatDetail')).toHaveTextContent(
      JSON.stringify({
        to_id: COLLEAGUE,
        firstname: 'Budi',
        lastname: 'Santoso',
        user_url_picture: PICTURE,
      }),
    );
  });

  it('"Start a Discussion" on the participant profile opens the Chat tab with the conversation', async () => {
    profileAnswers(ok(colleague({ is_friend: '1' })));
    await openParticipantProfile();

    fireEvent.press(await screen.findByText('Start a Discussion'));

    // From the main stack the conversation lies inside another navigator, so its name and
    // parameters are nested one level deeper than in the chat stack.
    expect(await screen.findByTestId('route-Chat')).toHaveTextContent(
      JSON.stringify({
        screen: 'ChatDetail',
        params: {
          to_id: COLLEAGUE,
          firstname: 'Budi',
          lastname: 'Santoso',
          user_url_picture: PICTURE,
        },
      }),
    );
  });

  // Only both flags together lead to Notification. The second row shows that `is_directly` alone
  // still goes back to the screen below.
  it.each([
    ['opened from a notice', 'Notification', { is_directly: true, is_from_notif: true }],
    ['opened directly, not from a notice', 'Start', { is_directly: true }],
    ['opened from the participants', 'Start', {}],
  ])('the Android back button, %s, leads to %s', async (_case, target, flags) => {
    // Must come before the page is opened, because the page registers its handler when it gains
    // focus.
    const pressBack = androidBackButton();
    profileAnswers(ok(colleague()));
    const { navigation } = await openParticipantProfile({ user_id: COLLEAGUE, ...flags });
    await screen.findByText('Budi Santoso');

    pressBack();

    await waitFor(() => expect(currentRouteName(navigation)).toBe(target));
  });
});
