/*
 * Drives the clearing of downloaded modules from the `useClearModules` hook through to the files
 * left on disk. A bare host component renders the hook's dialogs and hands its functions to the
 * tests, which press the real buttons. Files are written and inspected with Node's fs at the paths
 * the app's own services give, so a deletion is judged by its effect. The last cases cover the
 * ways a dialog must stay hidden or stay open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import { useEffect } from 'react';
import { Modal, View } from 'react-native';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import { setupTranslations } from '../i18n';
import { fileSystem } from '../services/fileSystem';
import { setLogSink } from '../services/logger';
import { productFolder } from '../services/safePath';
import { type ClearModules, useClearModules } from './useClearModules';

const DONE_TITLE = 'You are ready for your next journey!';
const CONFIRM_TITLE = 'Clean-up Downloaded Module';

/**
 * Lets a test call the hook's functions from outside the component; filled only once the host has
 * rendered.
 */
const handle: { current?: ClearModules } = {};

function Dashboard() {
  const clearModules = useClearModules();
  // Has no dependency list, so it runs after each render and the tests never call functions of an
  // outdated render.
  useEffect(() => {
    handle.current = clearModules;
  });
  return <View>{clearModules.dialogs}</View>;
}

/** A downloaded module, the module database beside the product folder and a review download. */
function putDownloads() {
  fs.mkdirSync(`${productFolder()}/501/Onboarding`, { recursive: true });
  fs.writeFileSync(`${productFolder()}/501/content.zip`, 'zip');
  fs.writeFileSync(`${productFolder()}/501/Onboarding/index.html`, '<html></html>');
  // Needs no `recursive`, because the module's folder above has already created the product
  // folder.
  fs.mkdirSync(`${productFolder()}/Downloads`);
  fs.writeFileSync(`${productFolder()}/Downloads/review.pdf`, 'pdf');
  // Lies outside the product folder, so it must survive the clearing.
  fs.writeFileSync(`${fileSystem.documentsFolder()}/BrivaneDatabase.db`, 'rows');
}

/**
 * Sorted so that the comparison does not hang on the order in which the folder is read.
 */
const documents = () => fs.readdirSync(fileSystem.documentsFolder()).sort();

/**
 * The translations are set up before the render, since the dialog is looked up by its English
 * text.
 */
async function openConfirmation() {
  await setupTranslations();
  render(<Dashboard />);
  act(() => handle.current!.clearModulesBtnOnPress(true));
  expect(screen.getByText(CONFIRM_TITLE)).toBeOnTheScreen();
}

afterAll(() => fakeFileSystem.__remove());
beforeEach(() => fakeFileSystem.__reset());
// Puts the real `fileSystem.delete` back, so that a failing or delayed deletion does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('clearing the downloaded modules', () => {
  it('asks with the confirmation texts, the negative button first', async () => {
    await openConfirmation();

    // The pattern matches each text of at least one character, in tree order, so this checks the
    // order of the buttons and that no other text is shown.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([
      CONFIRM_TITLE,
      'Relax! This won’t delete your progress and program points',
      'Cancel',
      'Clear Modules',
    ]);
  });

  it('deletes the product folder on confirmation and then tells it is done', async () => {
    putDownloads();
    await openConfirmation();

    fireEvent.press(screen.getByText('Clear Modules'));

    expect(await screen.findByText(DONE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('Your module has been cleared')).toBeOnTheScreen();
    expect(screen.queryByText(CONFIRM_TITLE)).not.toBeOnTheScreen();
    // The module and the review download went with the product folder; only the database beside it
    // is left.
    expect(documents()).toEqual(['BrivaneDatabase.db']);

    fireEvent.press(screen.getByText('Good Job!'));
    expect(screen.queryByText(DONE_TITLE)).not.toBeOnTheScreen();
  });

  it('tells it is done when there was nothing to delete', async () => {
    await openConfirmation();

    fireEvent.press(screen.getByText('Clear Modules'));

    expect(await screen.findByText(DONE_TITLE)).toBeOnTheScreen();
    expect(documents()).toEqual([]);
  });

  it('deletes nothing on cancel', async () => {
    putDownloads();
    await openConfirmation();

    fireEvent.press(screen.getByText('Cancel'));

    expect(screen.queryByText(CONFIRM_TITLE)).not.toBeOnTheScreen();
    expect(fs.existsSync(`${productFolder()}/501/content.zip`)).toBe(true);
    expect(fs.existsSync(`${productFolder()}/Downloads/review.pdf`)).toBe(true);
  });

  it('shows no notice when the deletion fails', async () => {
    putDownloads();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Rejects a single call before anything is removed, which is why the module's zip must still
    // exist at the end.
    const failed = jest.spyOn(fileSystem, 'delete').mockRejectedValueOnce(new Error('busy'));
    await openConfirmation();

    fireEvent.press(screen.getByText('Clear Modules'));

    // Waits for the logged error first: the notice is also absent before the failure arrives, so
    // checking that alone would prove nothing.
    await waitFor(() => expect(lines).toContainEqual(expect.stringMatching(/^error : .*busy/)));
    expect(failed).toHaveBeenCalled();
    expect(screen.queryByText(DONE_TITLE)).not.toBeOnTheScreen();
    expect(fs.existsSync(`${productFolder()}/501/content.zip`)).toBe(true);
  });

  // Only the boolean true opens the confirmation; the text 'true' is ignored like a missing
  // argument.
  it.each([false, undefined, 'true'])('ignores the sheet entry called with %p', async (flag) => {
    await setupTranslations();
    render(<Dashboard />);

    act(() => handle.current!.clearModulesBtnOnPress(flag));

    expect(screen.queryByText(CONFIRM_TITLE)).not.toBeOnTheScreen();
  });

  it('leaves both dialogs to their buttons: back does nothing', async () => {
    await openConfirmation();

    // React Native raises this event for the Android back button, so the dialog must stay open
    // after it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(screen.getByText(CONFIRM_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-backdrop')).not.toBeOnTheScreen();
  });

  it('shows no notice for a deletion that ends after the reset of the blur', async () => {
    putDownloads();
    let finish: () => void = () => undefined;
    // The promise runs its callback at once, so `finish` is the real resolver before the test goes
    // on; the deletion waits until it is called.
    const deleting = new Promise<void>((resolve) => (finish = resolve));
    // Taken before the spy is installed; calling `fileSystem.delete` inside the mock would call
    // the mock itself again.
    const remove = fileSystem.delete.bind(fileSystem);
    jest.spyOn(fileSystem, 'delete').mockImplementation(async (path) => {
      await deleting;
      return remove(path);
    });
    await openConfirmation();

    fireEvent.press(screen.getByText('Clear Modules'));
    // The reset comes while the deletion is still held, and only then is the deletion let go.
    act(() => handle.current!.reset());
    await act(async () => finish());

    await waitFor(() => expect(fs.existsSync(productFolder())).toBe(false));
    // Gives the callbacks that follow the deletion a turn to run, so that a late notice would
    // already be on screen when its absence is checked.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByText(DONE_TITLE)).not.toBeOnTheScreen();
  });

  it('is hidden by the reset of the blur', async () => {
    await openConfirmation();

    act(() => handle.current!.reset());

    expect(screen.queryByText(CONFIRM_TITLE)).not.toBeOnTheScreen();
  });
});
