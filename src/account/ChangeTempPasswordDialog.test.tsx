/*
 * Runs the temporary-password dialog against a server double and real store calls, from typing to
 * the toast, the close and the stored record. A small parent component owns the visibility flag,
 * so closing really unmounts the dialog, as it would on a screen. The server double is shared by
 * the tests, and its recovery endpoints are registered before each one; a test that needs another
 * answer sets it before it submits. Held answers keep a request open, which lets a test look at
 * the dialog, or remove it, while the reply is pending.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Ionicons } from '../components/icons';
import { COMM_PROBLEM, emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { heldAnswers } from '../../test/server/heldAnswers';
import { type DoubleAnswer, refusal } from '../../test/server/LearningServerDouble';
import {
  heldReply,
  recoveredUser,
  registerRecoveryEndpoints,
} from '../../test/server/recoveryFixtures';
import { storedEntries } from '../../test/stores';
import { ToastHost } from '../components/ToastHost';
import { setupTranslations } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import * as accountApi from './accountApi';
import { ChangeTempPasswordDialog } from './ChangeTempPasswordDialog';

const NEW_PASSWORD_EMPTY = 'Please fill new password field';
const CONFIRMATION_EMPTY = 'Please fill confirm password field';
const MISMATCH =
  'Password and confirmation password are not the same, please check your field again';

const server = serveLearningServer();
emptyStores();
beforeAll(() => Ionicons.loadFont());
beforeEach(() => registerRecoveryEndpoints(server));
afterEach(() => jest.restoreAllMocks());

/**
 * Kept as the exact string, so a test can prove with `toBe` that the record was not even rewritten
 * in another key order.
 */
const storedRecord = JSON.stringify(recoveredUser);

/** A dashboard-like parent: shows the dialog while its flag is set and counts the closes. */
async function openDialog(options: { stored?: string | null; title?: string } = {}) {
  // An explicit check for `undefined`, because `null` has a meaning of its own here: start with no
  // stored record. With `??` a `null` would turn into the default record.
  const stored = options.stored === undefined ? storedRecord : options.stored;
  // After the log sink is silenced: the language detector writes a line.
  await setupTranslations();
  // Has to be stored before the render: the dialog reads the record once, when it mounts.
  if (stored !== null) await keyValueStore.setItem('userData', stored);
  const closed = jest.fn();
  // The "dialog on" or "dialog off" text makes the parent's flag visible to the tests, and
  // clearing the flag takes the dialog out of the tree.
  function Parent() {
    const [show, setShow] = useState(true);
    const onClosed = () => {
      setShow(false);
      closed();
    };
    return (
      <>
        <Text>{show ? 'dialog on' : 'dialog off'}</Text>
        {show && (
          <ChangeTempPasswordDialog
            visible={show}
            title={options.title ?? 'Set a new password'}
            positiveOnPress={onClosed}
          />
        )}
        <ToastHost />
      </>
    );
  }
  render(<Parent />);
  // Let the dialog read the stored record.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return closed;
}

function typeInto(field: 'newPassword' | 'confirmPassword', text: string) {
  fireEvent.changeText(screen.getByTestId(field), text);
}

/**
 * Each event is flushed before the next, so the press runs the handler of a render that already
 * holds both texts.
 */
function submit(newPassword: string, confirmation: string) {
  typeInto('newPassword', newPassword);
  typeInto('confirmPassword', confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
}

async function storedUserData() {
  return (await storedEntries()).secure.userData;
}

describe('a reply', () => {
  it('of success marks the stored record as no longer temporary, keeping everything else', async () => {
    const closed = await openDialog();
    submit('secret123', 'secret123');

    expect(await screen.findByText('Password has been changed')).toBeOnTheScreen();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('dialog off')).toBeOnTheScreen();
    // The dialog starts the write without awaiting it, so the close can be seen before the record
    // has changed; hence the polling.
    await waitFor(async () =>
      expect(JSON.parse((await storedUserData()) ?? '')).toEqual({
        ...recoveredUser,
        is_recover_pass: 0,
        last_login: 1,
      }),
    );
  });

  // Two ways to fail: a refusal has a body, and its own message is shown; the text "oops" gives no
  // usable body, so the general communication message takes its place. Both close the dialog.
  it.each<[string, DoubleAnswer, string]>([
    [
      'a refusal',
      refusal(422, 'The new password was used before'),
      'The new password was used before',
    ],
    ['no body', { httpStatus: 500, raw: 'oops' }, COMM_PROBLEM],
  ])(
    'of %s toasts, closes and leaves the stored record untouched',
    async (_case, answer, toast) => {
      server.api('POST', '/change_temp_password', answer);
      const closed = await openDialog();
      submit('secret123', 'secret123');

      expect(await screen.findByText(toast)).toBeOnTheScreen();
      expect(closed).toHaveBeenCalledTimes(1);
      expect(await storedUserData()).toBe(storedRecord);
    },
  );

  // With no record read there is nothing to mark, so the write is skipped while the toast and the
  // close still happen.
  it('of success with no stored record writes none', async () => {
    const closed = await openDialog({ stored: null });
    submit('secret123', 'secret123');
    expect(await screen.findByText('Password has been changed')).toBeOnTheScreen();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(await storedUserData()).toBeUndefined();
  });

  it('is awaited with a busy circle in place of the button', async () => {
    const held = heldReply({
      json: { status: 200, message: 'Password has been changed', data: [] },
    });
    server.api('POST', '/change_temp_password', held.handler);
    await openDialog();
    submit('secret123', 'secret123');

    expect(screen.getByTestId('change-temp-password-busy')).toBeOnTheScreen();
    // The button is taken out of the tree while waiting, not merely disabled.
    expect(screen.queryByRole('button', { name: 'Change Password' })).not.toBeOnTheScreen();
    held.release();
    expect(await screen.findByText('dialog off')).toBeOnTheScreen();
  });
});

describe('one change at a time', () => {
  const CHANGED: DoubleAnswer = {
    json: { status: 200, message: 'Password has been changed', data: [] },
  };

  it('sends one request for a double tap', async () => {
    const held = heldAnswers();
    server.api('POST', '/change_temp_password', held.handler);
    await openDialog();
    typeInto('newPassword', 'secret123');
    typeInto('confirmPassword', 'secret123');
    const button = screen.getByRole('button', { name: 'Change Password' });
    // Both presses share one `act`, so no render comes between them and the button is still there
    // for the second. The busy circle therefore can't be what stops it; the guard has to work
    // without a render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    // The request must have reached the server double before answer 0 can be released.
    await waitFor(() => expect(held.count).toBe(1));
    held.release(0, CHANGED);
    expect(await screen.findByText('dialog off')).toBeOnTheScreen();
    expect(server.requestsTo('/change_temp_password')).toHaveLength(1);
  });

  it('writes no record for a change answered after the dialog has gone', async () => {
    const held = heldAnswers();
    server.api('POST', '/change_temp_password', held.handler);
    // The spy still calls the real function; it is there to get hold of the promise that the
    // dialog is waiting for.
    const request = jest.spyOn(accountApi, 'changeTempPasswordAPI');
    await openDialog();
    submit('secret123', 'secret123');
    await waitFor(() => expect(held.count).toBe(1));
    // The session ended under the dialog: its screen and the stored record are gone.
    screen.unmount();
    // Removed after the unmount, so a late write by the dialog would show up as a record that came
    // back.
    await keyValueStore.removeItem('userData');

    // Awaits the same promise as the dialog, which began waiting earlier, so the dialog's code
    // after the reply gets its turn before the store is checked.
    await act(async () => {
      held.release(0, CHANGED);
      await request.mock.results[0]?.value;
    });

    expect(await storedUserData()).toBeUndefined();
  });
});

describe('the passwords', () => {
  it('go exactly as typed: a leading blank on both passes and is sent', async () => {
    const lines: string[] = [];
    // Collects the log lines from before the dialog opens, to check below that the typed password
    // appears in none of them, the logged reply included.
    setLogSink((line) => lines.push(line));
    await openDialog();
    submit(' secret123', ' secret123');

    await screen.findByText('dialog off');
    expect(server.requestsTo('/change_temp_password').map((request) => request.body)).toEqual([
      { password: ' secret123', password_confirmation: ' secret123' },
    ]);
    expect(lines.filter((line) => line.includes('secret123'))).toEqual([]);
  });

  // In the first case, trimming would make the two texts equal and let the request go out. The
  // toast is looked up without waiting, since the comparison happens before anything asynchronous.
  it.each([
    ['a trailing blank on one side only', 'secret123 ', 'secret123'],
    ['different texts', 'secret123', 'secret456'],
  ])('that differ by %s give the mismatch toast and no request', async (_case, first, second) => {
    await openDialog();
    submit(first, second);
    expect(screen.getByText(MISMATCH)).toBeOnTheScreen();
    expect(screen.getByText('dialog on')).toBeOnTheScreen();
    expect(server.requestsTo('/change_temp_password')).toEqual([]);
  });

  // Passwords that are both empty are also equal, so the check for empty fields has to come before
  // the comparison. The count of "Please fill" texts proves that a filled field gets no message.
  it.each([
    ['both empty', '', '', [NEW_PASSWORD_EMPTY, CONFIRMATION_EMPTY]],
    ['the confirmation empty', 'secret123', '', [CONFIRMATION_EMPTY]],
  ])('with %s name each empty field and send nothing', async (_case, first, second, messages) => {
    await openDialog();
    submit(first, second);
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryAllByText(/Please fill/)).toHaveLength(messages.length);
    expect(server.requestsTo('/change_temp_password')).toEqual([]);
  });
});

describe('typing', () => {
  // Climbs two levels from the input to its row and takes the last border colour in the flattened
  // style list, since later styles win in React Native. The `false` left by an unmet style
  // condition is skipped: black, then `false`, gives black; black, then red, gives red.
  const underline = (field: 'newPassword' | 'confirmPassword') => {
    const row = screen.getByTestId(field).parent?.parent;
    const styles = [row?.props.style].flat(Infinity) as ({ borderBottomColor?: string } | false)[];
    return styles.reduce<string | undefined>(
      (colour, style) => (style && style.borderBottomColor) || colour,
      undefined,
    );
  };

  // An edit resets the underline of both fields but the message of the edited field alone. After
  // "b" goes into the confirmation, the first field is black again and still shows its message.
  it('flags a field emptied by editing; a keystroke elsewhere clears the flag, not the message', async () => {
    await openDialog();
    typeInto('newPassword', 'a');
    typeInto('newPassword', '');
    expect(screen.getByText(NEW_PASSWORD_EMPTY)).toBeOnTheScreen();
    expect(underline('newPassword')).toBe('#FF0000');

    typeInto('confirmPassword', 'b');
    expect(screen.getByText(NEW_PASSWORD_EMPTY)).toBeOnTheScreen();
    expect(underline('newPassword')).toBe('#000');
    expect(underline('confirmPassword')).toBe('#000');
  });

  it('shows and hides each field by its own eye', async () => {
    await openDialog();
    fireEvent.press(screen.getByLabelText('Show New Password'));
    expect(screen.getByTestId('newPassword').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('confirmPassword').props.secureTextEntry).toBe(true);
  });
});

it.each([
  ['the title given', 'Set a new password', ['Set a new password', 'Change Password']],
  ['no title line for an empty title', '', ['Change Password']],
])('shows %s', async (_case, title, texts) => {
  await openDialog({ title });
  // The pattern matches any text of at least one character. The filter below drops the parent's
  // own marker and children that are not plain strings, which leaves the dialog's texts in display
  // order.
  const shown = screen.queryAllByText(/./).map((node) => node.props.children);
  expect(shown.filter((text) => typeof text === 'string' && text !== 'dialog on')).toEqual(texts);
});
