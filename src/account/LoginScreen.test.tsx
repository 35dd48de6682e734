/*
 * Tests the login screen in nested stacks like the app's, with probes for the routes it leads to
 * and a toast host beside them. A test sets the push token, stored entries and server answer
 * first, then renders, submits the form and waits for a route, a text or a request. The checks
 * cover the request body, the keys written to the plain and secure stores, the route chosen, and
 * the handling of refused or unusable replies. The server double, the navigation ref and the
 * messaging fake are shared by the file.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';

import { Ionicons } from '../components/icons';
import * as Messaging from '../../test/fakes/messaging';
import { registerLogin, loginReplies, userDataFixture } from '../../test/server/accountFixtures';
import { RouteProbe } from '../../test/renderInStack';
import { COMM_PROBLEM, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { heldAnswers } from '../../test/server/heldAnswers';
import { storedEntries } from '../../test/stores';
import { ToastHost } from '../components/ToastHost';
import { AppSettings } from '../config/AppSettings';
import { setupTranslations } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import { PUSH_TOKEN_WAIT_MS } from '../services/pushToken';
import type { LoginStackParamList, RootStackParamList } from '../app/routes';
import { LoginScreen } from './LoginScreen';

const setDevicePushToken = Messaging.__setToken;

const server = serveLearningServer();
emptyStores();
// Loaded up front, the icon font does not update the icons after a test has ended.
beforeAll(() => Ionicons.loadFont());
// The fake keeps its token at module level, so one set by an earlier test would otherwise end up
// in the next test's request.
beforeEach(() => setDevicePushToken(''));
// Undoes the spies and replaced properties on Device, AppSettings, Messaging and keyValueStore,
// which are objects shared by the tests in this file.
afterEach(() => jest.restoreAllMocks());

const rootRef = createNavigationContainerRef<RootStackParamList>();
const RootStack = createNativeStackNavigator<RootStackParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();

/**
 * The login screen is the real one; the routes it can open inside its stack are probes, which show
 * the params they were given.
 */
function LoginOverview() {
  return (
    <LoginStack.Navigator>
      <LoginStack.Screen name="Login" component={LoginScreen} />
      {(['ForgotPassword', 'ForgotPasswordSuccess', 'CreateNewPassword'] as const).map((name) => (
        <LoginStack.Screen key={name} name={name} component={RouteProbe} />
      ))}
    </LoginStack.Navigator>
  );
}

/** The login inside the login stack inside the root stack, as the app places it. */
async function renderLogin() {
  // Finished before rendering, so translated texts are in place when the tests search for them.
  await setupTranslations();
  render(
    <>
      <NavigationContainer ref={rootRef}>
        <RootStack.Navigator>
          <RootStack.Screen name="LoginOverview" component={LoginOverview} />
          {(['WelcomeVideo', 'IntroSlider', 'Home'] as const).map((name) => (
            <RootStack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await screen.findByPlaceholderText('Username');
  // Let the screen take what it reads from the store when it opens.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

function fillForm(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Resolves right after the press, while the request may still be running, so the calling test has
 * to wait for its own outcome.
 */
async function submit(username: string, password: string) {
  fillForm(username, password);
  fireEvent.press(screen.getByText('Login'));
}

/**
 * Lists the root stack alone: a screen opened inside the login stack still reads as LoginOverview
 * here.
 */
const rootRoutes = () => rootRef.getRootState()?.routes.map((route) => route.name);

/**
 * Merges both stores for checks that do not care where a key lives. A key present in both would
 * show its secure value.
 */
async function storedKeys(): Promise<Record<string, string>> {
  const { plain, secure } = await storedEntries();
  return { ...plain, ...secure };
}

describe('the login request', () => {
  it.each([
    [
      'trims the user name, keeps the password as typed',
      '  ana.putri ',
      '  pa ss  ',
      'ana.putri',
      '  pa ss  ',
    ],
    ['sends a user name of blanks as the empty text', '   ', 'secret', '', 'secret'],
  ])('%s', async (_case, typedName, typedPassword, sentName, sentPassword) => {
    // The device details go into the request body, so they are pinned to known values before the
    // screen renders.
    jest.replaceProperty(Device, 'brand', 'Fairline');
    jest.replaceProperty(Device, 'modelName', 'FL-7 Pro');
    jest.replaceProperty(Device, 'osVersion', '17.4');
    setDevicePushToken('push-token-current');
    // The refusal keeps the login on its screen, as only the request matters in this test.
    registerLogin(server, loginReplies.wrongCredentials());
    await renderLogin();

    await submit(typedName, typedPassword);

    await waitFor(() => expect(server.requestsTo('/login')).toHaveLength(1));
    // The whole body is compared, so an extra field would fail as well. For the first row '
    // ana.putri ' arrives as 'ana.putri', while '  pa ss  ' keeps all of its blanks.
    expect(server.requestsTo('/login')[0]?.body).toEqual({
      username: sentName,
      password: sentPassword,
      firebase_token: 'push-token-current',
      brand: 'Fairline',
      model: 'FL-7 Pro',
      serial_number: '',
      platform: 'ios',
      version: '17.4',
    });
  });

  it('sends the current push token even when an older one is stored, and stores the new one', async () => {
    // Stored before the screen opens, so the old token is there to be picked up by mistake.
    await keyValueStore.setItem('firebase_token', 'push-token-old');
    setDevicePushToken('push-token-new');
    registerLogin(server, loginReplies.accepted());
    await renderLogin();

    await submit('ana.putri', 'secret');

    await waitFor(() => expect(rootRoutes()).toEqual(['IntroSlider']));
    expect(server.requestsTo('/login')[0]?.body).toMatchObject({
      firebase_token: 'push-token-new',
    });
    // Polled, so the check does not depend on the write having ended by the time the route
    // changes.
    await waitFor(async () => expect((await storedKeys()).firebase_token).toBe('push-token-new'));
  });

  it('goes without a push token when the device never hands one out', async () => {
    // setImmediate and nextTick stay real because renderLogin waits on setImmediate, which would
    // hang if the faked clock stood still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      // A token exists, but the request for it never comes back.
      setDevicePushToken('push-token-never');
      // This promise does not settle, so the login can go on only through the time limit on
      // waiting for the token.
      jest.spyOn(Messaging, 'getToken').mockReturnValue(new Promise<never>(() => undefined));
      registerLogin(server, loginReplies.accepted());
      await renderLogin();

      await submit('ana.putri', 'secret');
      // Moves the clock by exactly the waiting limit. The async form also lets promise callbacks
      // run, which the login needs to carry on after the timer fires.
      await act(() => jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS));

      await waitFor(() => expect(rootRoutes()).toEqual(['IntroSlider']));
      expect(server.requestsTo('/login')[0]?.body).toMatchObject({ firebase_token: '' });
      // Going without a token also means that no entry is written for it, not even an empty one.
      expect((await storedKeys()).firebase_token).toBeUndefined();
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  // With both fields empty the message is the one about the user name, which shows that this field
  // is checked first.
  it.each([
    ['', 'secret', 'Please fill your username'],
    ['', '', 'Please fill your username'],
    ['ana.putri', '', 'Please fill your password'],
  ])('with user name %j and password %j sends nothing and says %j', async (name, pass, info) => {
    // An answer that would succeed is registered, so a request that slipped through would count
    // and could move the screen on.
    registerLogin(server, loginReplies.accepted());
    await renderLogin();

    await submit(name, pass);

    expect(await screen.findByText(info)).toBeOnTheScreen();
    expect(server.requestsTo('/login')).toHaveLength(0);
  });

  it('writes no password, session token or push token to the log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    setDevicePushToken('push-token-secret');
    registerLogin(server, loginReplies.accepted());
    await renderLogin();

    await submit('ana.putri', 'pw-secret-123');

    await waitFor(() => expect(rootRoutes()).toEqual(['IntroSlider']));
    // These two checks prove that the request and the reply were logged at all; without them the
    // search for secrets would also pass on an empty log.
    expect(lines.some((line) => line.startsWith('params_login : '))).toBe(true);
    expect(lines.some((line) => line.startsWith('response_login : '))).toBe(true);
    // Comparing the matching lines with an empty list, instead of asking for a yes or no, makes a
    // failure print the line that holds the secret.
    for (const secret of ['pw-secret-123', 'push-token-secret', userDataFixture().user.token]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('an accepted login', () => {
  it.each([
    [
      'with a push token',
      'push-token-1',
      ['firebase_token', 'rememberData', 'tokenAutoLogin', 'userData', 'token'],
    ],
    ['without a push token', '', ['rememberData', 'tokenAutoLogin', 'userData', 'token']],
  ])('%s writes the keys in order and replaces the root', async (_case, pushToken, order) => {
    setDevicePushToken(pushToken);
    registerLogin(server, loginReplies.accepted());
    // The spy still calls through, so the entries really reach the store. It is set before
    // rendering, so writes made while the screen opens would be counted too.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await renderLogin();

    await submit('  ana.putri ', 'secret');

    await waitFor(() => expect(rootRoutes()).toEqual(['IntroSlider']));
    // The order of the writes is itself checked, with token last. Without a push token the
    // firebase_token write is left out.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(order);
    const { plain, secure } = await storedEntries();
    const session = userDataFixture().user.token;
    // The session token is expected under two keys, and the user data as JSON text of the whole
    // reply data.
    expect(secure).toEqual({
      ...(pushToken ? { firebase_token: pushToken } : {}),
      tokenAutoLogin: session,
      token: session,
      userData: JSON.stringify(userDataFixture()),
    });
    // Even with the box unticked the trimmed name is stored; isChecked: false is what keeps it out
    // of the form at the next opening.
    expect(plain).toEqual({
      rememberData: JSON.stringify({ username: 'ana.putri', isChecked: false }),
    });
  });

  // With the welcome video on and unseen, the video comes first. The presence of is_welcomeVideo
  // is enough for it to count as seen, as '"seen"' shows, whereas an unreadable slideTutorial
  // counts as not done and leads to the slides.
  it.each([
    ['nothing stored, welcome video off', {}, false, 'IntroSlider'],
    ['slides done, welcome video off', { slideTutorial: 'true' }, false, 'Home'],
    ['nothing stored, welcome video on', {}, true, 'WelcomeVideo'],
    ['video seen (any value), slides not done', { is_welcomeVideo: '"seen"' }, true, 'IntroSlider'],
    [
      'video seen and slides done',
      { is_welcomeVideo: 'true', slideTutorial: 'true' },
      true,
      'Home',
    ],
    ['an unreadable slides flag', { slideTutorial: 'not json' }, false, 'IntroSlider'],
  ])('with %s goes to the route', async (_case, stored, welcomeVideoOn, route) => {
    // Replaced before rendering, so the switch is already in place whenever the screen reads it.
    jest.replaceProperty(AppSettings, 'IS_WELCOME_VIDEO_ENABLED', welcomeVideoOn);
    const remembered = { username: 'ana.putri', isChecked: true };
    for (const [key, value] of Object.entries({
      ...stored,
      rememberData: JSON.stringify(remembered),
    })) {
      await keyValueStore.setItem(key, value);
    }
    // The text '0' marks an ordinary login, so the flow goes on to the root routes and not to
    // CreateNewPassword.
    registerLogin(server, loginReplies.accepted({ is_recover_pass: '0' }));
    await renderLogin();
    // The remembered name shows once the stored flags are read.
    await screen.findByDisplayValue('ana.putri');

    // The name is already filled in from the remembered record, so only the password is typed.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByText('Login'));

    await waitFor(() => expect(rootRoutes()).toEqual([route]));
  });

  it('remembers the name only while the box is ticked', async () => {
    registerLogin(server, loginReplies.accepted());
    await renderLogin();
    fireEvent.press(screen.getByRole('checkbox'));
    await submit(' ana.putri ', 'secret');
    await waitFor(() => expect(rootRoutes()).toEqual(['IntroSlider']));
    // Compared as text, so the order of the two properties counts as well.
    expect((await storedKeys()).rememberData).toBe(
      JSON.stringify({ username: 'ana.putri', isChecked: true }),
    );
  });

  it.each([
    ['ticked', true, 'ana.putri', true],
    ['unticked', false, '', false],
  ])(
    'a remembered record %s fills the form accordingly',
    async (_case, isChecked, shown, ticked) => {
      await keyValueStore.setItem(
        'rememberData',
        JSON.stringify({ username: 'ana.putri', isChecked }),
      );
      await keyValueStore.setItem('slideTutorial', 'true');
      await renderLogin();
      // In the unticked row this holds even before the record is read, so that row leans on the
      // extra turn that renderLogin gives the store.
      await waitFor(() =>
        expect(screen.getByRole('checkbox', { checked: ticked })).toBeOnTheScreen(),
      );
      expect(screen.getByPlaceholderText('Username').props.value).toBe(shown);
    },
  );
});

describe('a temporary password', () => {
  // A null or absent flag is treated as a temporary password, just like 1 and '1'; the accepted
  // case above needs an explicit '0' to pass as ordinary.
  it.each([
    ['1', 1],
    ['the text "1"', '1'],
    ['null', null],
    ['an absent flag', undefined],
  ])('(is_recover_pass %s) opens CreateNewPassword and stores no session', async (_case, flag) => {
    setDevicePushToken('push-token-1');
    registerLogin(server, loginReplies.temporaryPassword(flag));
    await renderLogin();

    await submit('ana.putri', 'temp-pass');

    const probe = await screen.findByTestId('route-CreateNewPassword');
    const sent = { ...userDataFixture(), is_recover_pass: flag };
    // The round trip through JSON drops an undefined flag, as happens on the way through the
    // server and the probe, so the row with the absent flag compares equal.
    expect(JSON.parse(probe.props.children)).toEqual({
      tokenAutoLogin: userDataFixture().user.token,
      UserData: JSON.parse(JSON.stringify(sent)),
    });
    // The login stays beneath it, inside the login stack.
    expect(rootRoutes()).toEqual(['LoginOverview']);
    // Sorted because only the set of keys matters here. token, tokenAutoLogin and userData have to
    // be missing: the session travels as route params instead.
    await waitFor(async () =>
      expect(Object.keys(await storedKeys()).sort()).toEqual(['firebase_token', 'rememberData']),
    );
  });
});

describe('a refused login', () => {
  // Only a text with visible characters is shown as it came; null, blanks and an object fall back
  // to the general message, here in the information box and not as a toast.
  it.each<[string, unknown, string]>([
    ['its own text', 'Username or password is wrong', 'Username or password is wrong'],
    ['no text', null, COMM_PROBLEM],
    ['a text of blanks', '   ', COMM_PROBLEM],
    ['a record instead of a text', { en: 'Wrong' }, COMM_PROBLEM],
  ])('with %s shows it in the information box and keeps the form', async (_c, message, shown) => {
    registerLogin(server, { json: { status: 401, message, data: [] } });
    await renderLogin();

    await submit('ana.putri', 'wrong');

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('ana.putri')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('wrong')).toBeOnTheScreen();
    // A refusal leaves even rememberData unwritten, so the name is stored only once a login is
    // accepted.
    expect(await storedKeys()).toEqual({});
  });

  it('empties the information box but keeps its place while the next attempt runs', async () => {
    // Requests are held by index: release(0) answers the first and release(1) the second, while
    // count tells how many have reached the server.
    const held = heldAnswers();
    registerLogin(server, held.handler);
    await renderLogin();
    await submit('ana.putri', 'wrong');
    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, loginReplies.wrongCredentials('Username or password is wrong'));
    expect(await screen.findByText('Username or password is wrong')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Login'));

    await waitFor(() => expect(held.count).toBe(2));
    // getByTestId throws if the box is gone, so this line checks both that it is still there and
    // that its old text has been cleared.
    expect(screen.getByTestId('login-auth-info')).toHaveTextContent('', { exact: true });
    held.release(1, loginReplies.wrongCredentials('Account locked'));
    expect(await screen.findByText('Account locked')).toBeOnTheScreen();
    expect(screen.queryByText('Username or password is wrong')).not.toBeOnTheScreen();
  });

  it('sends one request for a double tap on Login', async () => {
    const held = heldAnswers();
    registerLogin(server, held.handler);
    await renderLogin();
    fillForm('ana.putri', 'wrong');
    // Both presses share one act, so no render comes between them. A guard that needs a render to
    // take effect, such as a disabled button, would let the second press through.
    act(() => {
      fireEvent.press(screen.getByText('Login'));
      fireEvent.press(screen.getByText('Login'));
    });

    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, loginReplies.wrongCredentials('Username or password is wrong'));
    expect(await screen.findByText('Username or password is wrong')).toBeOnTheScreen();
    expect(server.requestsTo('/login')).toHaveLength(1);

    // A press after the reply has to start a second request, which shows that the guard is lifted
    // once the first attempt has ended.
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(held.count).toBe(2));
    held.release(1, loginReplies.wrongCredentials('Account locked'));
    expect(await screen.findByText('Account locked')).toBeOnTheScreen();
  });

  it('without a reply body shows the communication-problem toast and stores nothing', async () => {
    registerLogin(server, loginReplies.serverError());
    await renderLogin();

    await submit('ana.putri', 'secret');

    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('ana.putri')).toBeOnTheScreen();
    // The status of the HTTP reply alone does not move the root; the login remains with its form
    // filled.
    expect(rootRoutes()).toEqual(['LoginOverview']);
    expect(await storedKeys()).toEqual({});
  });

  // The user record is split off so that a row can drop or spoil one part of it while the rest of
  // the reply stays valid.
  const { user, ...withoutUser } = userDataFixture();
  it.each<[string, unknown]>([
    ['no user record', { ...withoutUser, user: null }],
    ['no session token', { ...withoutUser, user: { user_id: user.user_id } }],
    ['a session token of blanks', { ...withoutUser, user: { ...user, token: '  ' } }],
    ['a session token "null"', { ...withoutUser, user: { ...user, token: 'null' } }],
    ['a session token "undefined"', { ...withoutUser, user: { ...user, token: 'undefined' } }],
    ['no user id', { ...withoutUser, user: { token: user.token } }],
    ['a user id that is no id', { ...withoutUser, user: { ...user, user_id: 'u-17' } }],
    ['a temporary password but no session', { ...withoutUser, is_recover_pass: 1, user: {} }],
  ])('with an accepted status but %s stores nothing and says so', async (_case, data) => {
    setDevicePushToken('push-token-1');
    registerLogin(server, { json: { status: 200, message: 'Success', data } });
    await renderLogin();

    await submit('ana.putri', 'secret');

    expect(await screen.findByText(COMM_PROBLEM)).toBeOnTheScreen();
    // The progress text must have gone by the time the toast shows, or the form would stay covered
    // by it.
    expect(screen.queryByText('Validating user data...')).not.toBeOnTheScreen();
    // Matters for the last row: the flag for a temporary password must not open the next screen
    // when no session came with it.
    expect(screen.queryByTestId('route-CreateNewPassword')).not.toBeOnTheScreen();
    expect(rootRoutes()).toEqual(['LoginOverview']);
    expect(await storedKeys()).toEqual({});
  });

  // The object in the second row cannot be shown as a description, so no text is expected from it,
  // yet the dialog still opens with its title and button.
  it.each<[string, unknown, string[]]>([
    ['its description', 'Ask for a new one by e-mail.', ['Ask for a new one by e-mail.']],
    ['no readable description', { text: 'not a text' }, []],
  ])(
    'with 419 and %s opens the expired-password dialog and stores nothing',
    async (_c, given, shown) => {
      setDevicePushToken('push-token-1');
      registerLogin(server, {
        json: { status: 419, message: 'Temporary password expired', data: [], description: given },
      });
      await renderLogin();

      await submit('ana.putri', 'old-temp');

      expect(await screen.findByText('Temporary Password Has Expired')).toBeOnTheScreen();
      for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Request Password')).toBeOnTheScreen();
      expect(await storedKeys()).toEqual({});
    },
  );

  it('with a second 419 after the dialog was closed opens it afresh with the new description', async () => {
    const descriptions = ['First expiry.', 'Second expiry.'];
    // Given as a function so that each request takes the next description off the list: 'First
    // expiry.' for the first login, 'Second expiry.' for the second.
    registerLogin(server, () => loginReplies.temporaryPasswordExpired(descriptions.shift()));
    await renderLogin();

    await submit('ana.putri', 'old-temp');
    expect(await screen.findByText('First expiry.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // The dialog has to be gone before the next press, otherwise the test would cover a change to
    // an open dialog and not a new opening.
    await waitFor(() => expect(screen.queryByText('First expiry.')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Second expiry.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('ana.putri')).toBeOnTheScreen();
  });
});

describe('the logo of a debug build', () => {
  // Builds a touch event with a position and a one-finger history, because a PanResponder reads
  // its touch history when it takes up a gesture. Only the horizontal place varies; the vertical
  // one stays 0.
  function touch(pageX: number) {
    const point = {
      touchActive: true,
      startPageX: pageX,
      currentPageX: pageX,
      previousPageX: pageX,
    };
    return {
      nativeEvent: { pageX, pageY: 0 },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 0,
        touchBank: [{ ...point, startPageY: 0, currentPageY: 0, previousPageY: 0 }],
      },
    };
  }

  // The touch starts at 40 in each row, so the ends at 120, 40 and 10 mean moves of +80, 0 and
  // -30. Only the first opens the picker.
  it.each([
    ['a swipe to the right', true, 120, true],
    ['a tap', true, 40, false],
    ['a swipe to the left', true, 10, false],
  ])('%s opens the server picker: %s', async (_case, isDebug, endX, opens) => {
    jest.replaceProperty(AppSettings, 'IS_DEBUG', isDebug);
    await renderLogin();
    const logo = screen.getByTestId('login-logo');

    fireEvent(logo, 'responderGrant', touch(40));
    fireEvent(logo, 'responderRelease', touch(endX));

    if (opens) expect(await screen.findByText('Select Server')).toBeOnTheScreen();
    else expect(screen.queryByText('Select Server')).not.toBeOnTheScreen();
  });

  it('takes no touches outside a debug build', async () => {
    jest.replaceProperty(AppSettings, 'IS_DEBUG', false);
    await renderLogin();
    // Checks the handler itself: without onResponderRelease no gesture can reach the picker, which
    // says more than the picker not showing after one swipe.
    expect(screen.getByTestId('login-logo').props.onResponderRelease).toBeUndefined();
  });
});
