/*
 * Drives the two password-recovery screens inside a navigation stack against a test double of the
 * server, and checks the requests, the messages and the routes that result. A test sets its server
 * answer, opens the stack at the screen in question, types and presses, then waits for a route, a
 * text or a log line. Destination routes are probes that render their params as JSON, so the
 * values handed over can be read back. The server double is shared by the tests, with its standard
 * endpoints registered again before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Ionicons } from '../components/icons';
import { RouteProbe, currentRouteName, renderInStack } from '../../test/renderInStack';
import { COMM_PROBLEM, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { type DoubleAnswer, ok, refusal } from '../../test/server/LearningServerDouble';
import {
  heldReply,
  loginStackAt,
  otpDispatchData,
  RECOVERY_EMAIL,
  RECOVERY_USERNAME,
  registerRecoveryEndpoints,
} from '../../test/server/recoveryFixtures';
import { setLogSink } from '../services/logger';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ForgotPasswordSuccessScreen } from './ForgotPasswordSuccessScreen';

const server = serveLearningServer();
emptyStores();
// Loaded up front, the icon font does not update the icons after a test has ended.
beforeAll(() => Ionicons.loadFont());
// Runs ahead of the test body, so a server.api call inside a test comes later; the tests for other
// answers count on that later registration taking the place of the standard one.
beforeEach(() => registerRecoveryEndpoints(server));

type Navigation = Awaited<ReturnType<typeof renderInStack>>['navigation'];

/** The routes of the root stack and of the sign-in stack under it. */
function routeTree(navigation: Navigation) {
  // Without a mounted container the result is undefined instead of an error. A route that holds no
  // nested navigator has no state, so its inner list is undefined too.
  const root = navigation.current?.getRootState();
  return root?.routes.map((route) => ({
    name: route.name,
    inner: route.state?.routes.map((inner) => inner.name),
  }));
}

/**
 * Login has to stand alone in the inner stack: a recovery route left beneath it would make the
 * comparison fail, which tells a replaced stack from one that was merely pushed onto.
 */
const FRESH_LOGIN = [{ name: 'LoginOverview', inner: ['Login'] }];

function openForgotPassword() {
  return renderInStack({
    screens: {
      LoginOverview: loginStackAt({ ForgotPassword: ForgotPasswordScreen }, 'ForgotPassword'),
    },
    initialRouteName: 'LoginOverview',
  });
}

/**
 * The text change is rendered before the press, so the button's handler sees the new name. Nothing
 * is awaited here; the caller waits for the outcome.
 */
function requestCode(username: string) {
  fireEvent.changeText(screen.getByTestId('forgot-username'), username);
  fireEvent.press(screen.getByText('Request Password'));
}

describe('ForgotPasswordScreen', () => {
  it('with an empty field says so and sends nothing', async () => {
    await openForgotPassword();
    // The empty-name branch runs before the first await, so its message can be looked up at once.
    fireEvent.press(screen.getByText('Request Password'));
    expect(screen.getByText('Please fill your username')).toBeOnTheScreen();
    expect(server.requestsTo('/check_username')).toEqual([]);
  });

  it('asks for a code with the name trimmed and opens the verification with the name as typed', async () => {
    const { navigation } = await openForgotPassword();
    // The trailing blank makes the sent name and the typed name differ, so mixing them up would
    // show in one of the two comparisons below.
    requestCode(`${RECOVERY_USERNAME} `);

    const probe = await screen.findByTestId('route-ForgotPasswordMethod');
    expect(server.requestsTo('/check_username')[0]?.body).toEqual({
      username: RECOVERY_USERNAME,
      check_username_type: 'otp',
    });
    expect(JSON.parse(String(probe.props.children))).toEqual({
      timerSecond: 300,
      email: RECOVERY_EMAIL,
      username: `${RECOVERY_USERNAME} `,
    });
    // ForgotPassword stays beneath the verification, because the screen navigates forward and
    // replaces nothing.
    expect(routeTree(navigation)).toEqual([
      { name: 'LoginOverview', inner: ['ForgotPassword', 'ForgotPasswordMethod'] },
    ]);
  });

  // The seconds are expiry minus send time and are not clamped: an expiry 90 seconds early gives
  // -90. A time that cannot be read as a date gives 0, and the verification still opens.
  it.each([
    ['five minutes apart', otpDispatchData(300), 300],
    ['an expiry equal to the send time', otpDispatchData(0), 0],
    ['an expiry before the send time', otpDispatchData(-90), -90],
    [
      'times that are no dates',
      { ...otpDispatchData(300), verification_code_send_datetime: 'soon' },
      0,
    ],
  ])(
    'gives the verification the server time between send and expiry: %s',
    async (_c, data, seconds) => {
      server.api('POST', '/check_username', ok(data));
      await openForgotPassword();
      requestCode(RECOVERY_USERNAME);

      const probe = await screen.findByTestId('route-ForgotPasswordMethod');
      expect(JSON.parse(String(probe.props.children)).timerSecond).toBe(seconds);
    },
  );

  // A missing or empty time is treated differently from an unreadable one: here there is no
  // navigation, while the send time 'soon' in the table above still leads on with 0 seconds.
  it.each([
    [
      'without a send time',
      { ...otpDispatchData(300), verification_code_send_datetime: undefined },
    ],
    [
      'with an empty expiry time',
      { ...otpDispatchData(300), verification_code_expired_datetime: '' },
    ],
  ])('stays without a word on a reply %s', async (_case, data) => {
    server.api('POST', '/check_username', ok(data));
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { navigation } = await openForgotPassword();
    requestCode(RECOVERY_USERNAME);

    // The reply has been handled once its log line is written.
    await waitFor(() => expect(lines.join('\n')).toContain('response_check_username'));
    // Both checks are negative and would pass before the reply had come, so they have to stay
    // after the wait for the log line.
    expect(currentRouteName(navigation)).toBe('ForgotPassword');
    expect(screen.queryByText(/Invalid|credentials|problem/)).not.toBeOnTheScreen();
  });

  // For these two statuses the screen shows its own fixed sentences; the server's 'Username not
  // found' and 'Forbidden' are replaced by them.
  it.each<[string, DoubleAnswer, string]>([
    ['an unknown name', refusal(401, 'Username not found'), 'Invalid username. Please try again.'],
    [
      'a refused recovery',
      refusal(403, 'Forbidden'),
      'Please use your company-provided credentials on the login page.',
    ],
  ])('shows the information box for %s', async (_case, answer, text) => {
    server.api('POST', '/check_username', answer);
    await openForgotPassword();
    requestCode('someone');
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // The server's message reaches the toast when it is a text. An object in its place, or a body
  // that is no JSON, ends in the general communication message.
  it.each<[string, DoubleAnswer, string]>([
    ['another status', refusal(429, 'Try again in a minute'), 'Try again in a minute'],
    [
      'another status without a text to show',
      { json: { status: 429, message: { text: 'Try again' }, data: [] } },
      COMM_PROBLEM,
    ],
    ['no reply body', { httpStatus: 500, raw: 'oops' }, COMM_PROBLEM],
  ])('toasts on %s', async (_case, answer, toast) => {
    server.api('POST', '/check_username', answer);
    await openForgotPassword();
    requestCode(RECOVERY_USERNAME);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
  });

  it('keeps Request Password disabled while its request runs', async () => {
    // The held reply keeps the request open until release(), which leaves time to look at the
    // button and press it again.
    const held = heldReply(ok(otpDispatchData(300)));
    server.api('POST', '/check_username', held.handler);
    await openForgotPassword();
    requestCode(RECOVERY_USERNAME);

    const button = screen.getByRole('button', { name: 'Request Password' });
    await waitFor(() => expect(server.requestsTo('/check_username')).toHaveLength(1));
    expect(button).toBeDisabled();
    fireEvent.press(button);
    held.release();

    expect(await screen.findByTestId('route-ForgotPasswordMethod')).toBeOnTheScreen();
    // Counted again after the release, since a second request set off by the extra press could
    // arrive later than the press itself.
    expect(server.requestsTo('/check_username')).toHaveLength(1);
  });

  it('goes back to a fresh login stack', async () => {
    const { navigation } = await openForgotPassword();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    expect(routeTree(navigation)).toEqual(FRESH_LOGIN);
  });
});

describe('ForgotPasswordSuccessScreen', () => {
  it.each(['Back', 'Back to Login'])(
    'shows where the password goes, and "%s" leads to a fresh login stack',
    async (control) => {
      const { navigation } = await renderInStack({
        screens: {
          LoginOverview: loginStackAt(
            { ForgotPasswordSuccess: ForgotPasswordSuccessScreen, Login: RouteProbe },
            'ForgotPasswordSuccess',
            { email: RECOVERY_EMAIL },
          ),
        },
        initialRouteName: 'LoginOverview',
      });
      expect(screen.getByText('Your password will be sent\nto you shortly')).toBeOnTheScreen();
      expect(screen.getByText(RECOVERY_EMAIL)).toBeOnTheScreen();

      // The arrow has no visible text and is found by its accessibility label, while the button is
      // found by its caption.
      if (control === 'Back') fireEvent.press(screen.getByLabelText('Back'));
      else fireEvent.press(screen.getByText(control));

      expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
      expect(routeTree(navigation)).toEqual(FRESH_LOGIN);
    },
  );
});
