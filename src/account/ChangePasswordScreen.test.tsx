/*
 * Drives the change-password screen through its visible texts and test ids against a server
 * double. The helpers type into the three fields, press Save and YES, and read back the messages
 * and underline colours per field. The first group covers what the form checks before sending and
 * what it sends, the second what the screen does with the reply, and the last test the shared eye.
 * Tests that expect no request compare the double's whole request log, so they rely on it being
 * empty when they start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ionicons } from '../components/icons';
import { renderInStack } from '../../test/renderInStack';
import {
  COMM_PROBLEM,
  serveLearningServer,
  SESSION_TOKEN,
  signedInStores,
} from '../../test/screenTestSetup';
import { heldAnswers } from '../../test/server/heldAnswers';
import type { DoubleAnswer } from '../../test/server/LearningServerDouble';
import { changePasswordReplies, registerChangePassword } from '../../test/server/settingsFixtures';
import { storedEntries } from '../../test/stores';
import { ColorPalette } from '../config/ColorPalette';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const REQUIRED = 'This field is required !';
const TOO_SHORT = 'Password must be at least 5 characters long';
const QUESTION = 'Do you want to update password?';
/**
 * The order matters to the eye test, which compares its results by position; the names are also
 * the prefixes of the fields' test ids.
 */
const FIELDS = ['old', 'new', 'confirm'] as const;
type Field = (typeof FIELDS)[number];

const server = serveLearningServer();
signedInStores();
beforeAll(() => Ionicons.loadFont());

/**
 * LoginOverview is only a probe route: the reply test recognises the arrival there by its test id.
 */
function openChangePassword() {
  return renderInStack({
    screens: { ChangePassword: ChangePasswordScreen },
    initialRouteName: 'ChangePassword',
    probes: ['LoginOverview'],
  });
}

/**
 * Sets the complete text of a field at once, so an empty text clears what an earlier call typed.
 */
function type(texts: Record<Field, string>) {
  for (const field of FIELDS)
    fireEvent.changeText(screen.getByTestId(`${field}-password`), texts[field]);
}

/**
 * Stops at the form's own check; nothing is sent until the confirmation is answered.
 */
function save(texts: Record<Field, string>) {
  type(texts);
  fireEvent.press(screen.getByText('Save Change'));
}

/** Save, then YES in the confirmation. */
async function saveAndConfirm(texts: Record<Field, string>) {
  // The confirmation appears only when the texts pass the check, so with faulty texts the search
  // for YES fails.
  save(texts);
  fireEvent.press(await screen.findByText('YES'));
}

/** The message under each field; the empty text where none shows. */
function messages(): Record<Field, string> {
  // A field without a message has no such node, and the query's null becomes the empty text.
  const under = (field: Field) =>
    screen.queryByTestId(`${field}-password-message`)?.props.children ?? '';
  return { old: under('old'), new: under('new'), confirm: under('confirm') };
}

/** Whether each field's underline is red. */
function redUnderlines(): Record<Field, boolean> {
  const isRed = (field: Field) => {
    // Climbs from the input through its ancestors; the nearest one that sets a bottom border
    // colour decides, and a field where none does counts as not red.
    for (let node = screen.getByTestId(`${field}-password`).parent; node; node = node.parent) {
      const colour = StyleSheet.flatten(node.props.style)?.borderBottomColor;
      if (colour !== undefined) return colour === ColorPalette.red;
    }
    return false;
  };
  return { old: isRed('old'), new: isRed('new'), confirm: isRed('confirm') };
}

/**
 * Serves both as three empty inputs and as the expectation that no message shows.
 */
const none = { old: '', new: '', confirm: '' };
const noRed = { old: false, new: false, confirm: false };
const sentBodies = () => server.requestsTo('/user/password').map((request) => request.body);

describe('Save', () => {
  // Each row holds the typed texts, the expected messages and the expected red underlines. The
  // second row shows that one empty field suppresses the length test: 'abc' is too short but stays
  // unmarked while the old password is missing.
  it.each([
    [
      'with every field empty',
      none,
      { old: REQUIRED, new: REQUIRED, confirm: REQUIRED },
      { old: true, new: true, confirm: true },
    ],
    [
      'with the old password empty and short new ones (no length test)',
      { old: '', new: 'abc', confirm: 'abc' },
      { ...none, old: REQUIRED },
      { ...noRed, old: true },
    ],
    [
      'with a new password of 4 and a confirmation of 6',
      { old: 'old-secret', new: 'abcd', confirm: 'abcdef' },
      { ...none, new: TOO_SHORT },
      { ...noRed, new: true },
    ],
    [
      'with a confirmation of 4 blanks',
      { old: 'old-secret', new: 'abcdef', confirm: '    ' },
      { ...none, confirm: TOO_SHORT },
      { ...noRed, confirm: true },
    ],
  ])('%s marks the faulty fields and sends nothing', async (_case, texts, shown, red) => {
    await openChangePassword();
    save(texts);

    expect(messages()).toEqual(shown);
    expect(redUnderlines()).toEqual(red);
    expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen();
    // Looks at requests to every path, not just the password one.
    expect(server.requests).toEqual([]);
  });

  it('clears the earlier marks when the fields are right', async () => {
    await openChangePassword();
    // This first save marks all three fields, so the next expectations prove that the marks were
    // removed and not merely absent.
    save(none);
    // The new texts differ in the last letter, yet the question appears: the form does not compare
    // them.
    save({ old: 'old-secret', new: 'abcde', confirm: 'abcdf' });

    expect(messages()).toEqual(none);
    expect(redUnderlines()).toEqual(noRed);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  });

  // '  abc' is two blanks and three letters, so it just reaches the minimum of 5. Trimming before
  // the check would leave 3 and refuse it; trimming before sending would change the expected body.
  it.each([
    ['different new passwords, which the server judges', 'old-secret', 'abcde', 'vwxyz'],
    ['blanks as typed, counted by the length test', ' old ', '  abc', '  abc'],
  ])('sends %s after YES, with the session token', async (_case, old, next, confirm) => {
    registerChangePassword(server, changePasswordReplies.accepted());
    await openChangePassword();
    await saveAndConfirm({ old, new: next, confirm });

    await screen.findByText('Password Successfully Changed');
    expect(sentBodies()).toEqual([
      { password_current: old, password: next, password_confirmation: confirm },
    ]);
    expect(server.requestsTo('/user/password')[0]?.headers.token).toBe(SESSION_TOKEN);
  });

  it('sends one change for a double tap on YES', async () => {
    // The held answer keeps the first request open while the second tap arrives; an immediate
    // reply could end it too early to test the guard.
    const held = heldAnswers();
    server.api('POST', '/user/password', held.handler);
    await openChangePassword();
    save({ old: 'old-secret', new: 'abcde', confirm: 'abcde' });
    const yes = await screen.findByText('YES');
    // Both presses share one act, so the second reaches the button before the screen renders again
    // without the dialog. Hiding the dialog alone could therefore not stop it.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });

    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, changePasswordReplies.accepted());
    expect(await screen.findByText('Password Successfully Changed')).toBeOnTheScreen();
    // Counted again after the reply, when a late second request would show too.
    expect(sentBodies()).toHaveLength(1);
  });

  it('sends nothing after NO and keeps the texts', async () => {
    await openChangePassword();
    save({ old: 'old-secret', new: 'abcde', confirm: 'abcde' });
    fireEvent.press(screen.getByText('NO'));

    // The question has to be gone before the form is examined, and it may leave the tree only
    // after some time.
    await waitFor(() => expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen());
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('new-password')).toHaveDisplayValue('abcde');
  });
});

describe('the reply', () => {
  it('after a change, "Log In Now" opens the login stack and leaves the session stored', async () => {
    registerChangePassword(server, changePasswordReplies.accepted());
    const { navigation } = await openChangePassword();
    await saveAndConfirm({ old: 'old-secret', new: 'abcde', confirm: 'abcde' });

    expect(
      await screen.findByText('Please use your new password\non your next login'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Log In Now'));

    expect(await screen.findByTestId('route-LoginOverview')).toBeOnTheScreen();
    // A single route in the root state proves that the login replaced the settings screen, so
    // there is no way back to the form.
    expect(navigation.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'LoginOverview',
    ]);
    // Changing the password does not sign the user out: the stored token is still the one from
    // before.
    expect((await storedEntries()).secure).toEqual({ token: SESSION_TOKEN });
  });

  // List parts are joined without a separator, so the blank between the two sentences comes from
  // the end of 'Too weak. '.
  it.each([
    [
      'a text for the old password',
      { password_current: 'The current password is wrong.' },
      { ...none, old: 'The current password is wrong.' },
    ],
    [
      'a list for the new password and a text for the confirmation',
      { password: ['Too weak. ', 'Add a digit.'], password_confirmation: 'Does not match.' },
      { ...none, new: 'Too weak. Add a digit.', confirm: 'Does not match.' },
    ],
  ])('a 400 with %s shows them under those fields only', async (_case, errors, shown) => {
    registerChangePassword(server, changePasswordReplies.fieldErrors(errors));
    await openChangePassword();
    // These texts pass the form's own check, so any message seen afterwards comes from the reply.
    await saveAndConfirm({ old: 'old-secret', new: 'abcde', confirm: 'abcdf' });

    await waitFor(() => expect(messages()).toEqual(shown));
    // Red belongs to the form's own check; a message from the server leaves the underline as it
    // was.
    expect(redUnderlines()).toEqual(noRed);
    expect(screen.queryByText('Please Wait ...')).not.toBeOnTheScreen();
    expect(screen.getByTestId('old-password')).toHaveDisplayValue('old-secret');
  });

  // The third value is the toast to expect; undefined means that the communication toast must not
  // show either.
  it.each<[string, DoubleAnswer, string | undefined]>([
    ['no reply body', changePasswordReplies.noBody(), COMM_PROBLEM],
    ['another status', changePasswordReplies.refused(), undefined],
  ])('on %s keeps the form as typed', async (_case, answer, toast) => {
    registerChangePassword(server, answer);
    await openChangePassword();
    await saveAndConfirm({ old: 'old-secret', new: 'abcde', confirm: 'abcde' });

    // Waiting for the request first matters: before it starts, the progress text is missing as
    // well, and the next wait would pass too soon.
    await waitFor(() => expect(server.requestsTo('/user/password')).toHaveLength(1));
    if (toast !== undefined) expect(await screen.findByText(toast)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Please Wait ...')).not.toBeOnTheScreen());
    expect(screen.queryByText('Password Successfully Changed')).not.toBeOnTheScreen();
    if (toast === undefined) expect(screen.queryByText(COMM_PROBLEM)).not.toBeOnTheScreen();
    expect(messages()).toEqual(none);
    expect(screen.getByTestId('confirm-password')).toHaveDisplayValue('abcde');
  });
});

it('each eye shows or hides all three fields together', async () => {
  await openChangePassword();
  const hidden = () =>
    FIELDS.map((field) => screen.getByTestId(`${field}-password`).props.secureTextEntry);
  expect(hidden()).toEqual([true, true, true]);

  // Shows through the third field's eye and hides through the first one's, so an eye that affected
  // only its own field would fail.
  fireEvent.press(screen.getAllByLabelText('Show passwords')[2]!);
  expect(hidden()).toEqual([false, false, false]);
  fireEvent.press(screen.getAllByLabelText('Hide passwords')[0]!);
  expect(hidden()).toEqual([true, true, true]);
});
