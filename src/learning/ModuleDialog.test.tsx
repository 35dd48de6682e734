/*
 * Tests the module dialog on its own, with the download manager mocked so that each test decides
 * when a download reports progress, ends or fails. Tests render through showDialog, which starts
 * from an unblocked, not downloaded module without permissions, and override only what they are
 * about. Download events are sent by calling the listener the dialog handed to the mock, and
 * permission answers come from the device fake. Alerts are spied on, so their buttons are pressed
 * by calling onPress from the recorded arguments.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton, Modal } from 'react-native';
import { PERMISSIONS } from 'react-native-permissions';

import { Ionicons } from '../components/icons';
import * as device from '../../test/fakes/permissions';
import * as video from '../../test/fakes/video';
import { resetStores } from '../../test/stores';
import { ColorPalette } from '../config/ColorPalette';
import { setupTranslations } from '../i18n';
import { keyValueStore } from '../services/keyValueStore';
import { setLogSink } from '../services/logger';
import { ModuleDialog, type ModuleDialogProps } from './ModuleDialog';
import {
  deleteModule,
  type DownloadEvent,
  downloadModule,
  runningDownload,
  subscribeDownload,
} from './ModuleDownloadManager';
import type { ModuleItem } from './moduleModels';

// Jest lifts this call above the imports, so the dialog gets these mocks when it loads. They
// return undefined until beforeEach gives them results.
jest.mock('./ModuleDownloadManager', () => ({
  downloadModule: jest.fn(),
  runningDownload: jest.fn(),
  subscribeDownload: jest.fn(),
  deleteModule: jest.fn(),
}));

const { IOS } = PERMISSIONS;
/**
 * The cast lets three fields stand for a whole record, which is enough because the dialog passes
 * the record on without reading it.
 */
const RECORD = { id: 41, scorm_id: 7, scorm_name: 'safety_101' } as ModuleItem;

let alert: jest.SpyInstance;
let enterOnPress: jest.Mock;
let backOnPress: jest.Mock;
let unsubscribed: jest.Mock;

/**
 * The overrides are spread last, so a null in them replaces the value above and reaches the dialog
 * as null.
 */
function showDialog(overrides: ModuleDialogProps = {}) {
  render(
    <ModuleDialog
      visible
      data={[RECORD]}
      url_video=""
      module_number="3"
      title_module="Safety first"
      desc_module="Wear a helmet."
      attempt_limit={0}
      total_attempt={0}
      scorm_id={7}
      module_id={41}
      scorm_name="safety_101"
      is_placement_test={0}
      is_placement_test_submitted={0}
      moduleDownloaded={false}
      permission={[]}
      enterOnPress={enterOnPress}
      backOnPress={backOnPress}
      {...overrides}
    />,
  );
}

const mainButton = (label: 'Download' | 'Enter Module') =>
  screen.getByRole('button', { name: label });

/** Lets the permission checks that a tap started run to their end. */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/** The listener that the dialog gave to the download it started. */
function downloadListener(): (event: DownloadEvent) => void {
  // The second argument of the latest downloadModule call. Calling it plays the part of the
  // download manager.
  const listener = jest.mocked(downloadModule).mock.lastCall?.[1];
  if (!listener) throw new Error('no download was started');
  return listener;
}

/**
 * The parameter type is taken from the fake's own function, so the two cannot drift apart.
 */
function grant(...permissions: Parameters<typeof device.__setGrant>[0][]) {
  for (const permission of permissions) device.__setGrant(permission, 'granted');
}

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  await setupTranslations();
  await resetStores();
  device.__reset();
  video.__reset();
  enterOnPress = jest.fn();
  backOnPress = jest.fn();
  unsubscribed = jest.fn();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Resetting drops the calls and implementations of the test before. The promise is needed
  // because the dialog chains a catch on the result; it sends no events, so a started download
  // stays at 0% until a test reports something.
  jest.mocked(downloadModule).mockReset().mockResolvedValue(undefined);
  // No download is running by default, so opening the dialog subscribes to nothing.
  jest.mocked(runningDownload).mockReset().mockReturnValue(undefined);
  // The dialog's effect returns this function as its clean-up, which lets a test see that the
  // listener was given up.
  jest.mocked(subscribeDownload).mockReset().mockReturnValue(unsubscribed);
  jest.mocked(deleteModule).mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('what the card shows', () => {
  it('keeps its defaults for inputs the owner leaves null', () => {
    const nulls = {
      url_video: null,
      module_number: null,
      title_module: null,
      desc_module: null,
      attempt_limit: null,
      total_attempt: null,
      permission: null,
      moduleDownloaded: null,
    };
    showDialog(nulls);

    expect(screen.getByText('Module -')).toBeOnTheScreen();
    expect(screen.getAllByText('-')).toHaveLength(2); // the title and the description
    expect(screen.getByText(': 0')).toBeOnTheScreen();
    // A limit that falls back to 0 reads as no limit, while the attempts made show the plain 0.
    expect(screen.getByText(': Unlimited')).toBeOnTheScreen();
    expect(screen.getByTestId('trailer-picture')).toBeOnTheScreen();
    expect(mainButton('Download')).toBeOnTheScreen();
    // Without an address the picture is drawn and no player is created at all.
    expect(video.__players()).toEqual([]);
  });

  // The line break counts as one character: 99 + 1 + 100 = 200 stays whole, 99 + 1 + 101 = 201 is
  // cut.
  it.each([
    ['of exactly 200 characters is shown whole', `${'a'.repeat(99)}\n${'b'.repeat(100)}`, null],
    ['of 201 characters is cut to 200', `${'a'.repeat(99)}\n${'b'.repeat(101)}`, 200],
  ])('a description %s', (_case, description, cut) => {
    showDialog({ desc_module: description });

    // The long text loses its last "b" and gains three dots, and its line break turns into a blank
    // before the cut.
    const shown = cut === null ? description : `${description.replace('\n', ' ').slice(0, cut)}...`;
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows no description when it is empty', () => {
    // An empty text is not null, so it does not fall back to "-"; the line is left out instead.
    showDialog({ desc_module: '' });
    expect(screen.queryByText('Wear a helmet.')).not.toBeOnTheScreen();
    expect(screen.getByText('Safety first')).toBeOnTheScreen();
  });

  // One to three entries give a line; none or more than three give no line. Repeated entries are
  // not merged, so the last row counts as four. "gps" has no translation in the dialog and shows
  // as written.
  it.each([
    [[], undefined],
    [['mic'], 'This module requires access to microphone.'],
    [['camera', 'media'], 'This module requires access to camera & media.'],
    [['media', 'gps', 'mic'], 'This module requires access to media, gps, & microphone.'],
    [['camera', 'mic', 'media', 'camera'], undefined],
  ])('the permission list %j gives the line %j', (permission, line) => {
    showDialog({ permission });

    const shown = screen.queryByText(/^This module requires access to/);
    if (line === undefined) expect(shown).not.toBeOnTheScreen();
    else expect(shown).toHaveTextContent(line, { exact: true });
  });

  it('plays the trailer muted and in a loop, and only logs a video that fails', () => {
    const lines: string[] = [];
    // Gathers the log lines so that the one line of the failed video can be compared exactly.
    setLogSink((line) => lines.push(line));
    showDialog({ url_video: 'https://cdn.example/trailer.mp4' });

    const [player] = video.__players();
    expect(player).toMatchObject({
      source: 'https://cdn.example/trailer.mp4',
      muted: true,
      loop: true,
      playing: true,
    });
    act(() => player?.__fail('HTTP 404'));

    expect(lines).toEqual(['error load trailer : HTTP 404']);
    // The rest of the card is still there after the video has failed.
    expect(screen.getByText('Safety first')).toBeOnTheScreen();
  });
});

describe('a blocked module', () => {
  // Numbers and numeric texts both occur as figures: a total of '4' against a limit of 3 must
  // block just as 4 would. The last row has used 1 of 3 attempts, so only the submitted placement
  // test can be the reason.
  it.each([
    ['no limit never blocks', { attempt_limit: 0, total_attempt: 12 }, undefined, ': Unlimited'],
    ['attempts left do not block', { attempt_limit: '3', total_attempt: 2 }, undefined, ': 3'],
    [
      'a placement test not yet submitted does not block',
      {
        attempt_limit: 3,
        total_attempt: 1,
        is_placement_test: 1,
        is_placement_test_submitted: '0',
      },
      undefined,
      ': 3',
    ],
    [
      'the limit reached blocks',
      { attempt_limit: 3, total_attempt: '4' },
      'You have reach your maximum attempt',
      ': 3',
    ],
    [
      'a submitted placement test blocks with attempts left',
      {
        attempt_limit: 3,
        total_attempt: 1,
        is_placement_test: '1',
        is_placement_test_submitted: 1,
      },
      "You won't able to enter this module because you have submitted your placement test result",
      ': 3',
    ],
  ] as const)('%s', (_case, figures, message, limit) => {
    showDialog(figures);

    expect(screen.getByText(limit)).toBeOnTheScreen();
    // Both possible messages are looked for in each case, so showing the wrong one, or both, fails
    // as well.
    const messages = [
      'You have reach your maximum attempt',
      "You won't able to enter this module because you have submitted your placement test result",
    ];
    for (const text of messages) {
      if (text === message) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    fireEvent.press(mainButton('Download'));
    // A blocked tap must not reach the download manager; an unblocked one must.
    expect(jest.mocked(downloadModule).mock.calls.length > 0).toBe(message === undefined);
  });

  it('reads "Enter Module" on grey when downloaded, does nothing on a tap, and can still be deleted', async () => {
    // Two of two attempts used: the block's grey must win over the colour of a downloaded module,
    // while the label still says it is downloaded.
    showDialog({ attempt_limit: 2, total_attempt: 2, moduleDownloaded: true, permission: [] });

    expect(mainButton('Enter Module')).toHaveStyle({
      backgroundColor: ColorPalette.colorGreyDark,
    });
    fireEvent.press(mainButton('Enter Module'));
    await settle();
    expect(enterOnPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => {
      // The second button is Ok. The async act lets the deletion's promise finish before the
      // checks below.
      (alert.mock.lastCall?.[2] as AlertButton[])[1]?.onPress?.();
    });
    expect(deleteModule).toHaveBeenCalledWith(41, { silent: false });
    // Deleting changes the label only; the limit is still reached, so the grey stays.
    expect(mainButton('Download')).toHaveStyle({ backgroundColor: ColorPalette.colorGreyDark });
  });
});

describe('Enter', () => {
  it('runs the permission checks in list order and stops at the first refused one', async () => {
    grant(IOS.MICROPHONE);
    showDialog({ moduleDownloaded: true, permission: ['mic', 'camera', 'media'] });

    fireEvent.press(mainButton('Enter Module'));
    await settle();

    // The camera is refused, so the third entry, "media", is never checked.
    expect(device.__checks()).toEqual([IOS.MICROPHONE, IOS.CAMERA]);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Camera Access is Required']);
    expect(enterOnPress).not.toHaveBeenCalled();
    expect(mainButton('Enter Module')).toBeOnTheScreen();
  });

  it('runs every check of four entries, then hands the module over once and hides', async () => {
    grant(IOS.CAMERA, IOS.MICROPHONE, IOS.PHOTO_LIBRARY);
    showDialog({ moduleDownloaded: true, permission: ['media', 'camera', 'mic', 'camera'] });

    fireEvent.press(mainButton('Enter Module'));
    // The second press comes before any check has ended and must be dropped; otherwise the checks
    // would run twice and the owner would be called twice.
    fireEvent.press(mainButton('Enter Module'));
    await settle();

    // Four entries give no permission line, yet each is checked, the repeated camera included.
    expect(device.__checks()).toEqual([IOS.PHOTO_LIBRARY, IOS.CAMERA, IOS.MICROPHONE, IOS.CAMERA]);
    expect(alert).not.toHaveBeenCalled();
    expect(enterOnPress.mock.calls).toEqual([[false]]);
    // Polls, because the card may still be fading out when the last check has ended.
    await waitFor(() => expect(screen.queryByText('Safety first')).not.toBeOnTheScreen());
  });

  it('asks with the storage texts for "media" and lets the next tap in once allowed', async () => {
    // Sets how the fake answers once the app asks for the permission; nothing is granted yet.
    device.__setChoice(IOS.PHOTO_LIBRARY, 'allow');
    showDialog({ moduleDownloaded: true, permission: ['media'] });

    fireEvent.press(mainButton('Enter Module'));
    await settle();
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Storage Access is Required',
      "Please enable access to your storage so you can read documents, view media, download files, and save modules. After clicking 'Continue', you will see a permission request pop-up.",
    ]);
    expect(enterOnPress).not.toHaveBeenCalled();

    // The first button leads on to the system's request, which the fake answers with "allow".
    (alert.mock.lastCall?.[2] as AlertButton[])[0]?.onPress?.();
    await settle();
    // Allowing access does not enter by itself: the first tap ended with the refused check, so a
    // second one is needed.
    fireEvent.press(mainButton('Enter Module'));
    await settle();

    expect(enterOnPress).toHaveBeenCalledWith(false);
    expect(await keyValueStore.getItem('storagePermissionDenied')).toBe('false');
  });
});

describe('Download', () => {
  it('starts the package download and shows its progress until the package is prepared', async () => {
    showDialog({ permission: ['mic'] });

    fireEvent.press(mainButton('Download'));

    // The whole target is compared, so an extra or missing field fails too.
    expect(downloadModule).toHaveBeenCalledWith(
      { data: [RECORD], scorm_id: 7, module_id: 41, scorm_name: 'safety_101' },
      expect.any(Function),
    );
    expect(screen.getByTestId('download-progress')).toHaveTextContent('0%');
    // 0.426 is 42.6 percent, and the label rounds down to 42%.
    act(() => downloadListener()({ kind: 'progress', fraction: 0.426 }));
    expect(screen.getByTestId('download-progress')).toHaveTextContent('42%');
    // The ring takes the button's place, so a second download cannot be started meanwhile.
    expect(screen.queryByRole('button', { name: 'Download' })).not.toBeOnTheScreen();

    act(() => downloadListener()({ kind: 'prepared' }));

    expect(screen.queryByTestId('download-progress')).not.toBeOnTheScreen();
    expect(mainButton('Enter Module')).toHaveStyle({ backgroundColor: ColorPalette.colorPrimary });
  });

  it('offers Download again after a failed download', () => {
    showDialog();

    fireEvent.press(mainButton('Download'));
    act(() => downloadListener()({ kind: 'progress', fraction: 0.5 }));
    act(() => downloadListener()({ kind: 'failed' }));

    expect(screen.queryByTestId('download-progress')).not.toBeOnTheScreen();
    // White is the colour of a module not downloaded, so the failure has not marked it as present.
    expect(mainButton('Download')).toHaveStyle({ backgroundColor: ColorPalette.white });
  });

  it('shows the progress of a download that runs when the dialog opens, until it ends', () => {
    // Answers only for module 41, so the test fails if the dialog asks about another id.
    jest
      .mocked(runningDownload)
      .mockImplementation((id) => (id === 41 ? { fraction: 0.3 } : undefined));
    showDialog();

    expect(screen.getByTestId('download-progress')).toHaveTextContent('30%');
    const listener = jest.mocked(subscribeDownload).mock.lastCall?.[1];
    // 99.9 percent shows as 99%: rounding down keeps 100% off the screen until the fraction is
    // really 1.
    act(() => listener?.({ kind: 'progress', fraction: 0.999 }));
    expect(screen.getByTestId('download-progress')).toHaveTextContent('99%');
    act(() => listener?.({ kind: 'prepared' }));

    expect(mainButton('Enter Module')).toBeOnTheScreen();
    // The dialog joins the running download instead of starting a second one.
    expect(downloadModule).not.toHaveBeenCalled();
    screen.unmount();
    expect(unsubscribed).toHaveBeenCalled();
  });
});

describe('Delete', () => {
  it('asks first, and removes the package only after Ok', async () => {
    showDialog({ moduleDownloaded: true });

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The recorded arguments are title, message and buttons, in the order Alert.alert takes them.
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Info', 'Are you sure want to delete this module ?']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Ok', undefined],
    ]);
    // Pressing Delete has only asked so far.
    expect(deleteModule).not.toHaveBeenCalled();

    await act(async () => buttons[1]?.onPress?.());

    expect(deleteModule).toHaveBeenCalledWith(41, { silent: false });
    expect(mainButton('Download')).toBeOnTheScreen();
    // Deleting leaves the dialog open, ready for a new download.
    expect(screen.getByText('Safety first')).toBeOnTheScreen();
  });

  it('does nothing for a module that is not downloaded', () => {
    showDialog({ moduleDownloaded: false });

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    // Not even the question appears, so there is no Ok that could lead to a deletion.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  // React Native's Modal sends requestClose for the Android back button, so firing that event
  // stands for pressing it.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s tells the owner and leaves the hiding to it', (_case, dismiss) => {
    showDialog();

    dismiss();

    expect(backOnPress).toHaveBeenCalledTimes(1);
    expect(enterOnPress).not.toHaveBeenCalled();
    // The owner's mock does not change visible, so the card must stay; a dialog that hid itself
    // here would fail.
    expect(screen.getByText('Safety first')).toBeOnTheScreen();
  });

  it('ignores a tap beside the card: nothing there answers it', () => {
    showDialog();

    expect(screen.queryByTestId('dialog-backdrop')).not.toBeOnTheScreen();
    // Shows that the same dialog still answers a real request to close, so the missing backdrop is
    // not due to an absent modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(backOnPress).toHaveBeenCalledTimes(1);
  });
});
