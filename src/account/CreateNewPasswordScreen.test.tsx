/*
 * Runs the new-password screen inside a nested sign-in stack against a server double, and checks
 * the requests sent, the stored session and the route that follows. The screen gets its token and
 * user record as route parameters, so nothing is stored before a test acts. The screen checks
 * nothing itself, so the server double decides which passwords pass. Many checks compare the whole
 * secure store, which also catches a key that should not have been written.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Ionicons } from '../components/icons';
import { renderInStack } from '../../test/renderInStack';
import { COMM_PROBLEM, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  loginStackAt,
  recoveredUser,
  registerRecoveryEndpoints,
} from '../../test/server/recoveryFixtures';
import { storedEntries } from '../../test/stores';
import { ColorPalette } from '../config/ColorPalette';
import { keyValueStore } from '../services/keyValueStore';
import * as accountApi from './accountApi';
import { CreateNewPasswordScreen } from './CreateNewPasswordScreen';

/**
 * Compared as a whole, so the curly apostrophe and the line break have to match the displayed
 * text.
 */
const MISMATCH = 'The password doesn’t match.\nPlease review your input.';
/**
 * One token plays two parts: it comes in as the auto-login token, and after a change it is also
 * stored as the session token.
 */
const SESSION = recoveredUser.user.token;

const server = serveLearningServer();
emptyStores();
beforeAll(() => Ionicons.loadFont());
beforeEach(() => registerRecoveryEndpoints(server));
afterEach(() => jest.restoreAllMocks());

function openCreateNewPassword() {
  return renderInStack({
    screens: {
      LoginOverview: loginStackAt(
        { CreateNewPassword: CreateNewPasswordScreen },
        'CreateNewPassword',
        {
          tokenAutoLogin: SESSION,
          UserData: recoveredUser,
        },
      ),
    },
    initialRouteName: 'LoginOverview',
    probes: ['Home', 'IntroSlider', 'WelcomeVideo'],
  });
}

function changePassword(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
}

type Navigation = Awaited<ReturnType<typeof openCreateNewPassword>>['navigation'];

/** The routes of the sign-in stack under the root route. */
function loginStackRoutes(navigation: Navigation) {
  // Looks one level down, since the sign-in stack is nested in the first root route. The optional
  // steps give `undefined` while that inner state does not exist yet.
  return navigation.current?.getRootState()?.routes[0]?.state?.routes.map((route) => route.name);
}

async function storedSession() {
  const { secure } = await storedEntries();
  return secure;
}

describe('Change Password', () => {
  // " abc1234" and "abcdefg " have eight characters with the blank and seven without it, so
  // trimming would turn an accepted password into a refused one. Two empty fields are sent as
  // well: the refusal comes from the server, not from the screen.
  it.each([
    ['a leading blank on both, long enough only with it', ' abc1234', ' abc1234', 'changed'],
    ['a trailing blank on one side only', 'secret123 ', 'secret123', 'refused'],
    ['a password of seven letters and a blank', 'abcdefg ', 'abcdefg ', 'changed'],
    ['two empty fields', '', '', 'refused'],
    ['two different passwords', 'secret123', 'secret124', 'refused'],
  ])(
    'sends %s exactly as typed, so the server checks what the user typed',
    async (_case, password, confirmation, outcome) => {
      await openCreateNewPassword();
      changePassword(password, confirmation);

      if (outcome === 'changed') {
        expect(await screen.findByText('Password Successfully Changed')).toBeOnTheScreen();
      } else {
        expect(await screen.findByText(MISMATCH)).toBeOnTheScreen();
      }
      // Comparing the whole list also proves that exactly one request was made.
      expect(server.requestsTo('/user/password').map((request) => request.body)).toEqual([
        { password, password_confirmation: confirmation, change_password_type: 'temporary' },
      ]);
    },
  );

  it('stores the session after a change, userData first, as readable JSON', async () => {
    // The spy records the calls and still lets them reach the store, which is read back below.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await openCreateNewPassword();
    changePassword('secret123', 'secret123');
    await screen.findByText('Password Successfully Changed');
    // `tokenAutoLogin` is written before the request goes out, the other two after the reply with
    // status 200. The order of these calls is part of what the screen promises.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['tokenAutoLogin', 'userData', 'token']);

    // No session was stored yet: the held token authorised the change.
    expect(server.requestsTo('/user/password')[0]?.headers.token).toBe(SESSION);
    const stored = await storedSession();
    expect(stored).toEqual({
      tokenAutoLogin: SESSION,
      token: SESSION,
      userData: JSON.stringify({ ...recoveredUser, is_recover_pass: 0, last_login: 1 }),
    });
    expect(JSON.parse(stored.userData ?? '')).toMatchObject({ user: recoveredUser.user });
  });

  // The two cases take different branches to the same toast: a body with a status other than 200
  // or 400, and no usable body at all.
  it.each<[string, DoubleAnswer]>([
    ['another status', refusal(500, 'Server error')],
    ['no reply body', { httpStatus: 503, raw: 'Service Unavailable' }],
  ])('on %s toasts the communication problem and starts no session', async (_case, answer) => {
    server.api('POST', '/user/password', answer);
    await openCreateNewPassword();
    changePassword('secret123', 'secret123');

    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    // The auto-login token is there because it is written before the request. The missing
    // `userData` and `token` show that no session was started.
    expect(await storedSession()).toEqual({ tokenAutoLogin: SESSION });
    // The typed password stays in the field, so the user can try again without retyping it.
    expect(screen.getByTestId('new-password')).toHaveDisplayValue('secret123');
  });
});

describe('after a change', () => {
  it('"Log In Now" puts a new login screen in its place and keeps the stored session', async () => {
    const { navigation } = await openCreateNewPassword();
    changePassword('secret123', 'secret123');

    fireEvent.press(await screen.findByText('Log In Now'));

    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    // A single route means that the login screen replaced this one instead of being put on top, so
    // there is nothing to go back to in this stack.
    expect(loginStackRoutes(navigation)).toEqual(['Login']);
    expect(await storedSession()).toMatchObject({ token: SESSION });
  });
});

describe('one change at a time', () => {
  it('sends one request for a double tap and shows the button busy while it runs', async () => {
    const held = heldAnswers();
    server.api('POST', '/user/password', held.handler);
    await openCreateNewPassword();
    fireEvent.changeText(screen.getByTestId('new-password'), 'secret123');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'secret123');
    const button = screen.getByRole('button', { name: 'Change Password' });
    // With both presses in one `act`, the button has not yet been rendered as disabled when the
    // second arrives, so the guard must work without a render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await waitFor(() => expect(held.count).toBe(1));
    // The button stays mounted while busy, so the element found before the press can be checked
    // again after the reply.
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    held.release(0, ok([], 'Password changed'));

    expect(await screen.findByText('Password Successfully Changed')).toBeOnTheScreen();
    expect(button).toBeEnabled();
    expect(server.requestsTo('/user/password')).toHaveLength(1);
  });

  it('stores no session for a change whose answer comes after the screen has gone', async () => {
    const held = heldAnswers();
    server.api('POST', '/user/password', held.handler);
    // Calls through to the real function; the test needs its promise to know when the reply has
    // arrived.
    const request = jest.spyOn(accountApi, 'changePasswordAPI');
    const { navigation } = await openCreateNewPassword();
    changePassword('secret123', 'secret123');
    await waitFor(() => expect(held.count).toBe(1));

    // Takes the screen away from outside while its request is still held.
    act(() => navigation.current?.dispatch(StackActions.replace('Login')));
    await screen.findByTestId('route-Login');
    // Waiting for the reply inside `act` gives the screen's remaining code a chance to run;
    // without it the checks below could pass merely by being early.
    await act(async () => {
      held.release(0, ok([], 'Password changed'));
      await request.mock.results[0]?.value;
    });

    expect(screen.queryByText('Password Successfully Changed')).not.toBeOnTheScreen();
    expect(await storedSession()).toEqual({ tokenAutoLogin: SESSION });
  });
});

const RED = ColorPalette.red;

/** The colour of a field's underline. */
function underline(testID: string) {
  // The row with the underline is two levels above the input. Its styles are flattened and the
  // last border colour wins, as in React Native, while `false` entries are passed over.
  const row = screen.getByTestId(testID).parent?.parent;
  const styles = [row?.props.style].flat(Infinity) as ({ borderBottomColor?: string } | false)[];
  return styles.reduce<string | undefined>(
    (colour, style) => (style && style.borderBottomColor) || colour,
    undefined,
  );
}

describe('the fields', () => {
  it('shows and hides both passwords together from either eye', async () => {
    await openCreateNewPassword();
    // A function, because the inputs have to be looked up again after each press to see their
    // current props.
    const hidden = () =>
      ['new-password', 'confirm-password'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);

    // Shows with the first field's eye and hides with the second's, which proves that both work on
    // one shared flag.
    fireEvent.press(screen.getAllByLabelText('Show passwords')[0]!);
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getAllByLabelText('Hide passwords')[1]!);
    expect(hidden()).toEqual([true, true]);
  });

  it('shows the mismatch box and red underlines after a 400, whatever the server found wrong', async () => {
    await openCreateNewPassword();
    // The two texts are equal, so the mismatch message here comes from the server's 400 alone and
    // not from a comparison on the screen.
    changePassword('short', 'short');
    expect(await screen.findByText(MISMATCH)).toBeOnTheScreen();
    expect(['new-password', 'confirm-password'].map(underline)).toEqual([RED, RED]);
    // The auto-login token is written without being awaited, so the store is polled until it holds
    // that and nothing else.
    await waitFor(async () => expect(await storedSession()).toEqual({ tokenAutoLogin: SESSION }));
  });
});
