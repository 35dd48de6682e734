/*
 * Runs the module dialog against the real download, check and delete code, with fakes for the
 * server, the file system and the permissions. Toasts and alerts are replaced by spies; the toast
 * spy also tells a waiting test that a download has ended. Each test gets its paths from pathsOf,
 * renders with showDialog, presses the buttons a user would press, and then compares the screen
 * with what lies on the fake disk. The module variables below are filled afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { Alert, type AlertButton, Platform } from 'react-native';
import { PERMISSIONS } from 'react-native-permissions';

import { Ionicons } from '../components/icons';
import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as device from '../../test/fakes/permissions';
import { installRuntimeScripts } from '../../test/runtimeScripts';
import { serveLearningServer } from '../../test/screenTestSetup';
import { moduleItem } from '../../test/server/catalogueFixtures';
import { PLAYABLE_PACKAGES, servePackages } from '../../test/server/scormPackages';
import { resetStores } from '../../test/stores';
import * as ProgressHelpers from '../components/ProgressHelpers';
import { setupTranslations } from '../i18n';
import { modulePaths, type ModulePaths } from '../services/safePath';
import { storeToken, storeUserData } from '../services/StorageHelpers';
import { ModuleDialog } from './ModuleDialog';
import { checkDir } from './moduleDownloadCheck';
import type { ModuleItem } from './moduleModels';
import { learnerUserData } from '../../test/server/accountFixtures';

const server = serveLearningServer();
const MODULE = moduleItem();
/** A module whose package the server does not have. */
const MISSING = moduleItem({ id: 306, scorm_id: 404 });
const USER = learnerUserData;

/**
 * The messages shown so far, in order. The spy adds a message before it calls onToast, so a test
 * that was waiting finds it in the list.
 */
let toasts: string[];
let onToast: () => void;
let enterOnPress: jest.Mock;

/**
 * The same module fills both the record list and the single props, so the launch record and the
 * download target describe one package.
 */
function showDialog(module: ModuleItem, moduleDownloaded: boolean) {
  render(
    <ModuleDialog
      visible
      data={[module]}
      module_number="1"
      title_module={module.fullname}
      desc_module={module.description}
      scorm_id={module.scorm_id}
      module_id={module.id}
      scorm_name={module.scorm_name}
      moduleDownloaded={moduleDownloaded}
      permission={['mic']}
      enterOnPress={enterOnPress}
      backOnPress={jest.fn()}
    />,
  );
}

const mainButton = (label: 'Download' | 'Enter Module') =>
  screen.getByRole('button', { name: label });

/** Presses Download and waits for the toast that ends the download, whichever way it ends. */
async function download(): Promise<void> {
  // The promise's function runs at once, so onToast is in place before the press. Set later, it
  // could miss the toast and the wait would never end.
  const ended = new Promise<void>((resolve) => (onToast = resolve));
  fireEvent.press(mainButton('Download'));
  // The ring must be there right after the press, before any answer from the server.
  expect(screen.getByTestId('download-progress')).toBeOnTheScreen();
  await act(() => ended);
}

/** Lets the permission check that a tap started run to its end. */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/**
 * Alert.alert is a spy and draws nothing, so a test "presses" a button by taking it from the third
 * argument of the last call and running its onPress.
 */
function lastAlertButton(caption: string): AlertButton {
  const button = jest
    .mocked(Alert.alert)
    .mock.lastCall?.[2]?.find((candidate) => candidate.text === caption);
  if (!button) throw new Error(`no alert button ${caption}`);
  return button;
}

function pathsOf(module: ModuleItem): ModulePaths {
  const layout = modulePaths(module.id, module.scorm_name);
  // Stops the test at its cause when the fixture's id or name is refused, instead of failing later
  // on a missing path.
  if (!layout.ok) throw new Error('fixture module refused');
  return layout.paths;
}

/** The launch records that the prepared page hands to the run-time script, run as the page runs it. */
function launchRecords(paths: ModulePaths): unknown[] {
  const page = fs.readFileSync(paths.launchPage, 'utf8');
  // A page without the script gives an empty text, which runs as nothing and returns no records;
  // the comparison in the test then fails.
  const script = /<script>(scormAPI\.initScorm\(.*?)<\/script>/.exec(page)?.[1] ?? '';
  const records: unknown[] = [];
  new Function('scormAPI', script)({
    initScorm: (launch: string) => records.push(JSON.parse(launch)),
  });
  return records;
}

beforeAll(() => Ionicons.loadFont());
afterAll(() => fakeFileSystem.__remove());
beforeEach(async () => {
  await setupTranslations();
  // Only this one package is served; the scorm_id of MISSING has no entry.
  servePackages(server, { [MODULE.scorm_id]: PLAYABLE_PACKAGES.singlescobasic });
  fakeFileSystem.__reset();
  installRuntimeScripts();
  device.__reset();
  // Emptied after the translations' first set-up, which stores the language.
  await resetStores();
  await storeToken('session-1');
  await storeUserData(JSON.stringify(USER));
  toasts = [];
  onToast = () => undefined;
  enterOnPress = jest.fn();
  jest.spyOn(ProgressHelpers, 'showToast').mockImplementation((message) => {
    toasts.push(message);
    onToast();
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also puts back the Platform.OS value that the 404 test replaces.
afterEach(() => jest.restoreAllMocks());

it('downloads and prepares the package, enters once the microphone is allowed, and deletes it', async () => {
  const paths = pathsOf(MODULE);
  // With this state the first tap on Enter ends in the app's own alert instead of opening the
  // module.
  device.__setGrant(PERMISSIONS.IOS.MICROPHONE, 'not asked');
  showDialog(MODULE, false);

  await download();

  expect(await screen.findByRole('button', { name: 'Enter Module' })).toBeOnTheScreen();
  expect(toasts).toEqual(['Module downloaded successfully!']);
  // Asks the disk rather than the dialog, so the success toast alone cannot make the test pass.
  expect(await checkDir(MODULE.id, MODULE.scorm_name)).toBe(true);
  expect(launchRecords(paths)).toEqual([
    expect.objectContaining({
      id: '305',
      scorm_id: '88',
      isDownloaded: true,
      userid: '57',
      complete_name: 'Wijaya, Ani',
    }),
  ]);

  fireEvent.press(mainButton('Enter Module'));
  await settle();
  expect(jest.mocked(Alert.alert).mock.lastCall?.[0]).toBe('Microphone Access is Required');
  expect(enterOnPress).not.toHaveBeenCalled();

  device.__setGrant(PERMISSIONS.IOS.MICROPHONE, 'granted');
  fireEvent.press(mainButton('Enter Module'));
  await settle();
  // One call in total: the earlier tap, which ended in the alert, did not hand the module over.
  expect(enterOnPress.mock.calls).toEqual([[false]]);

  // The owner opens the dialog again with what the downloaded test finds.
  screen.unmount();
  // Entering closed the dialog by itself, so it has to be rendered anew before Delete can be
  // pressed.
  showDialog(MODULE, await checkDir(MODULE.id, MODULE.scorm_name));
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  lastAlertButton('Ok').onPress?.();

  // The Ok handler does not return its promise, so the test waits for the Download label, which
  // appears once the deletion has succeeded; only then is the folder looked at.
  expect(await screen.findByRole('button', { name: 'Download' })).toBeOnTheScreen();
  expect(toasts.at(-1)).toBe('Successfully Deleted!!');
  expect(fs.existsSync(paths.moduleFolder)).toBe(false);
});

// Each row holds the platform, the toast, and whether the module's folder is still there
// afterwards. The failed download leaves the folder on iOS and not on Android, but the launch page
// is absent on both.
it.each<['ios' | 'android', string, boolean]>([
  ['ios', 'Download module failed!!', true],
  [
    'android',
    "Error during download: Call to function 'FileSystemDownloadTask.start' has been rejected.\n→ Caused by: Unable to download a file: HTTP 404",
    false,
  ],
])(
  'on %s a package the server answers 404 for leaves Download and no package',
  async (os, toast, foldersStay) => {
    jest.replaceProperty(Platform, 'OS', os);
    const paths = pathsOf(MISSING);
    showDialog(MISSING, false);

    await download();

    expect(await screen.findByRole('button', { name: 'Download' })).toBeOnTheScreen();
    expect(screen.queryByTestId('download-progress')).not.toBeOnTheScreen();
    expect(toasts).toEqual([toast]);
    expect(fs.existsSync(paths.launchPage)).toBe(false);
    expect(fs.existsSync(paths.moduleFolder)).toBe(foldersStay);
  },
);
