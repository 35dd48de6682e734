/*
 * Draws the server picker next to a toast host and checks it from the outside: the rows it lists,
 * the two callbacks to the parent, the toast and the root left in storage. The translations load
 * before drawing, because the title is found by its English text. Storing the root and fading out
 * can finish after the press has returned, so the cases wait for those results.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { emptyStores } from '../../test/screenTestSetup';
import { storedEntries } from '../../test/stores';
import { ToastHost } from '../components/ToastHost';
import { SERVER_ROOTS } from '../config/AppSettings';
import { setupTranslations } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { SERVER_LIST, SelectServerDialog } from './ServerPickerDialog';

emptyStores();

/**
 * `visible` stays true and the mocks change nothing, so a dialog that disappears here was closed
 * by the component itself.
 */
async function renderPicker() {
  await setupTranslations();
  const listOnPress = jest.fn();
  const backOnPress = jest.fn();
  render(
    <>
      <SelectServerDialog visible listOnPress={listOnPress} backOnPress={backOnPress} />
      <ToastHost />
    </>,
  );
  return { listOnPress, backOnPress };
}

describe('SelectServerDialog', () => {
  it('lists one row per server root of the build', async () => {
    await renderPicker();

    expect(screen.getByText('Select Server')).toBeOnTheScreen();
    // Both sides are sorted because the rows follow their own order; a missing or repeated setting
    // still makes the lists differ.
    expect(SERVER_LIST.map((entry) => entry.setting).sort()).toEqual(
      Object.keys(SERVER_ROOTS).sort(),
    );
    for (const entry of SERVER_LIST) {
      expect(entry.server_url).toBe(SERVER_ROOTS[entry.setting]);
      expect(screen.getByText(entry.server_name)).toBeOnTheScreen();
    }
    expect(SERVER_LIST[0]?.server_name).toBe('Brellan');
    expect(SERVER_LIST.at(-1)?.server_name).toBe('Kestrin PROD');
  });

  it('stores the chosen root, tells the parent and says where it points', async () => {
    const { listOnPress } = await renderPicker();

    fireEvent.press(screen.getByText('Tessaly-Staging'));

    expect(await screen.findByText('Pointing you to Tessaly-Staging Server')).toBeOnTheScreen();
    expect(listOnPress).toHaveBeenCalledWith(
      expect.objectContaining({ server_name: 'Tessaly-Staging', setting: 'URL_TESSALY_STAGING' }),
    );
    // The press handler does not await the write, so the toast may show before the root is stored.
    await waitFor(async () =>
      expect((await storedEntries()).plain).toEqual({
        server_url: SERVER_ROOTS.URL_TESSALY_STAGING,
      }),
    );
    await waitFor(() => expect(screen.queryByText('Select Server')).not.toBeOnTheScreen());
  });

  // The dismissals are functions so that `screen` is read after the test has rendered, not while
  // the table is built.
  it.each([
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap outside the box', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('closed by %s keeps the former choice', async (_case, dismiss) => {
    await keyValueStore.setItem('server_url', SERVER_ROOTS.URL_DEMO_SERVER);
    const { backOnPress, listOnPress } = await renderPicker();

    dismiss();

    expect(backOnPress).toHaveBeenCalledTimes(1);
    expect(listOnPress).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Select Server')).not.toBeOnTheScreen());
    expect((await storedEntries()).plain).toEqual({ server_url: SERVER_ROOTS.URL_DEMO_SERVER });
  });
});
