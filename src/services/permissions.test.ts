import { Alert, type AlertButton, Platform } from 'react-native';
import { type Permission, PERMISSIONS } from 'react-native-permissions';

import * as device from '../../test/fakes/permissions';
import { resetStores } from '../../test/stores';
import { i18n, setupTranslations } from '../i18n';
import { keyValueStore } from './keyValueStore';
import { setLogSink } from './logger';
import {
  checkForCamera,
  checkForMic,
  checkForNotifPermissions,
  checkForStorage,
} from './permissions';

const { ANDROID, IOS } = PERMISSIONS;

type Phone = 'ios' | 'android 33' | 'android 30';

function usePhone(phone: Phone | 'android 32'): void {
  const [os, version] = phone.split(' ');
  jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
  if (version !== undefined)
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(Number(version));
}

interface CheckCase {
  name: string;
  run: () => Promise<boolean>;
  flag: string;
  permissions: Record<Phone, Permission[]>;
  blocked: [title: string, message: string];
}

const checks: CheckCase[] = [
  {
    name: 'camera',
    run: () => checkForCamera(i18n.t, 'Why the camera', 'To take photos'),
    flag: 'cameraPermissionDenied',
    permissions: {
      ios: [IOS.CAMERA],
      'android 33': [ANDROID.CAMERA],
      'android 30': [ANDROID.CAMERA],
    },
    blocked: [
      'Camera Access Blocked',
      "It looks like you've blocked camera access. Please enable camera permissions in your settings to use this feature.",
    ],
  },
  {
    name: 'microphone',
    run: () => checkForMic(i18n.t, 'Why the microphone', 'To record'),
    flag: 'micPermissionDenied',
    permissions: {
      ios: [IOS.MICROPHONE],
      'android 33': [ANDROID.RECORD_AUDIO],
      'android 30': [ANDROID.RECORD_AUDIO],
    },
    blocked: [
      'Microphone Access Blocked',
      "It looks like you've blocked access to the microphone. Please enable microphone permissions in your settings to use this feature.",
    ],
  },
  {
    name: 'storage',
    run: () =>
      checkForStorage(i18n.t, 'Why the storage', 'To read media', 'Storage off', 'Turn it on'),
    flag: 'storagePermissionDenied',
    permissions: {
      ios: [IOS.PHOTO_LIBRARY],
      'android 33': [ANDROID.READ_MEDIA_IMAGES, ANDROID.READ_MEDIA_VIDEO],
      'android 30': [ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.READ_EXTERNAL_STORAGE],
    },
    blocked: ['Storage off', 'Turn it on'],
  },
];

const phones: Phone[] = ['ios', 'android 33', 'android 30'];
const everyCheckOnEveryPhone = checks.flatMap((check) =>
  phones.map((phone) => ({ ...check, phone, list: check.permissions[phone] })),
);

/** Lets the request that a pressed button started run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let alert: jest.SpyInstance;

/** The alerts shown so far: title, message and button labels. */
function alertsShown(): [string, string, string[]][] {
  return alert.mock.calls.map(([title, message, buttons]) => [
    title,
    message,
    (buttons as AlertButton[]).map((button) => button.text ?? ''),
  ]);
}

/** Presses the only button of the last alert, as the user would. */
async function pressAlertButton(): Promise<void> {
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  expect(buttons).toHaveLength(1);
  buttons[0]?.onPress?.();
  await settle();
}

function setGrants(list: Permission[], grant: device.Grant): void {
  for (const permission of list) device.__setGrant(permission, grant);
}

function choose(list: Permission[], choice: device.Choice): void {
  for (const permission of list) device.__setChoice(permission, choice);
}

beforeEach(async () => {
  await setupTranslations();
  await resetStores();
  device.__reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(everyCheckOnEveryPhone)('the $name check on $phone', (check) => {
  beforeEach(() => usePhone(check.phone));

  it('yields true when every permission is granted and clears the refusal flag', async () => {
    setGrants(check.list, 'granted');
    await keyValueStore.setItem(check.flag, 'true');

    await expect(check.run()).resolves.toBe(true);

    expect(await keyValueStore.getItem(check.flag)).toBe('false');
    expect(alert).not.toHaveBeenCalled();
    expect(device.__requests()).toEqual([]);
  });

  it('explains first, asks for the whole list on Continue, and lets the next tap through', async () => {
    choose(check.list, 'allow');

    await expect(check.run()).resolves.toBe(false);
    expect(alertsShown()).toEqual([
      [expect.stringMatching(/^Why the/), expect.stringMatching(/^To /), ['Continue']],
    ]);
    expect(device.__requests()).toEqual([]);

    await pressAlertButton();
    expect(device.__requests()).toEqual([check.list]);
    expect(await keyValueStore.getItem(check.flag)).toBeNull();

    await expect(check.run()).resolves.toBe(true);
    expect(await keyValueStore.getItem(check.flag)).toBe('false');
  });

  // On Android a first refusal reads "denied" and a second one "blocked"; on iOS both "blocked".
  it.each(['not asked', 'refused'] as const)(
    'remembers a refusal in the prompt when %s before, then sends the user to the settings',
    async (before) => {
      setGrants(check.list, before);
      choose(check.list, 'refuse');
      await check.run();
      await pressAlertButton();
      expect(await keyValueStore.getItem(check.flag)).toBe('true');
      alert.mockClear();

      await expect(check.run()).resolves.toBe(false);

      expect(alertsShown()).toEqual([[...check.blocked, ['Open Settings']]]);
      await pressAlertButton();
      expect(device.__settingsOpened()).toBe(1);
      expect(device.__requests()).toEqual([check.list]);
    },
  );

  it('stores the refusal when the system no longer prompts (refused for good there)', async () => {
    setGrants(check.list, 'refused for good');

    await expect(check.run()).resolves.toBe(false);
    expect(alertsShown()[0]?.[2]).toEqual(['Continue']);
    await pressAlertButton();

    expect(device.__prompts()).toEqual([]);
    expect(await keyValueStore.getItem(check.flag)).toBe('true');
  });
});

it('counts limited photo access on iOS as granted, since asking again would not prompt', async () => {
  usePhone('ios');
  device.__setGrant(IOS.PHOTO_LIBRARY, 'limited');

  await expect(checkForStorage(i18n.t, 'Why', 'Because', 'Blocked', 'Settings')).resolves.toBe(
    true,
  );
  expect(alert).not.toHaveBeenCalled();
});

describe('the storage check with two permissions', () => {
  const [write, read] = [ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.READ_EXTERNAL_STORAGE];
  const run = () => checkForStorage(i18n.t, 'Why', 'Because', 'Blocked', 'Settings');

  beforeEach(() => usePhone('android 30'));

  it('counts one granted and one refused permission as refused', async () => {
    device.__setGrant(write, 'granted');

    await expect(run()).resolves.toBe(false);
    expect(alertsShown()[0]?.[0]).toBe('Why');
  });

  it('stores the refusal when the user allows one permission of the prompt and refuses the other', async () => {
    device.__setChoice(write, 'allow');
    device.__setChoice(read, 'refuse');
    await run();
    await pressAlertButton();

    expect(await keyValueStore.getItem('storagePermissionDenied')).toBe('true');
  });
});

describe('checkForNotifPermissions', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });

  it.each([
    [
      'an allowed prompt',
      'android 33',
      (): void => device.__setNotificationChoice('allow'),
      'granted',
      1,
    ],
    [
      'a refused prompt',
      'android 33',
      (): void => device.__setNotificationChoice('refuse'),
      'denied',
      1,
    ],
    // Below Android 13 notifications need no permission: no prompt shows.
    ['notifications left on', 'android 32', (): void => undefined, 'granted', 0],
    [
      'notifications off',
      'android 32',
      (): void => device.__setNotificationGrant('refused'),
      'blocked',
      0,
    ],
  ] as const)('on %s (%s) logs the result', async (_case, phone, arrange, status, prompts) => {
    usePhone(phone);
    arrange();

    await checkForNotifPermissions();

    expect(device.__prompts()).toHaveLength(prompts);
    expect(lines).toEqual([expect.stringContaining(`permissionresult: ${status}`)]);
  });

  it('logs a request that fails without an activity to ask from', async () => {
    usePhone('android 33');
    device.__setActivityAttached(false);

    await checkForNotifPermissions();

    expect(lines).toEqual([expect.stringContaining('Error request permission: ')]);
  });

  it('asks nothing on iOS, where the push set-up asks', async () => {
    usePhone('ios');

    await checkForNotifPermissions();

    expect(device.__requests()).toEqual([]);
  });
});
