/*
 * Checks the update offer from the server's reply to the outcome, and the opening of the store
 * page on each platform. The offer depends on comparing build numbers, so one group also follows
 * that number from package.json through the app config to the value read from the installed app.
 * Replies are registered on a fake server before each call, and the platform and native values are
 * replaced per test.
 */
import * as Application from 'expo-application';
import { getConfig } from 'expo/config';
import path from 'node:path';
import { Linking, Platform } from 'react-native';

import { emptyStores, serveLearningServer } from '../../test/screenTestSetup';
import { appVersionReplies, registerAppVersion } from '../../test/server/dashboardFixtures';
import { AppSettings } from '../config/AppSettings';
import { loadAppVersion, openStorePage } from './appVersion';

const server = serveLearningServer();
emptyStores();

beforeEach(() => {
  // The installed build is text, as the native module gives it. It is set again before each test
  // because `restoreAllMocks` also undoes replaced properties.
  jest.replaceProperty(Application, 'nativeBuildVersion', '45');
});
afterEach(() => jest.restoreAllMocks());

describe('loadAppVersion', () => {
  // The numbers are chosen to tell numeric from text comparison. As text, "9" sorts after "45" and
  // "120" before it, yet 9 must give no offer and 120 must give one. An equal number gives none
  // either, even when the update is marked compulsory.
  it.each<[string, number | string, number | string, unknown]>([
    [
      'a higher build number',
      120,
      0,
      { kind: 'offer', version_name: '2.4.0', isForceUpdate: false },
    ],
    [
      'a higher one sent as text, compulsory',
      '120',
      '1',
      { kind: 'offer', version_name: '2.4.0', isForceUpdate: true },
    ],
    ['the same build number', 45, 1, { kind: 'current' }],
    ['a lower number that sorts higher as text', 9, 0, { kind: 'current' }],
    ['no number', 'abc', 1, { kind: 'current' }],
  ])('against build 45, %s decides the offer', async (_case, version_code, is_force, outcome) => {
    registerAppVersion(server, appVersionReplies.version(version_code, is_force));

    expect(await loadAppVersion()).toEqual(outcome);
  });

  it.each(['android', 'ios'] as const)('tells the server the platform (%s)', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    registerAppVersion(server, appVersionReplies.version(1));

    await loadAppVersion();

    // Comparing the whole list also proves that exactly one request was sent.
    expect(server.requestsTo('/version').map((request) => [request.method, request.body])).toEqual([
      ['POST', { os }],
    ]);
  });

  it('makes no offer when the installed build number is unknown', async () => {
    // The server's 120 would give an offer against build 45, so this shows that an unknown build
    // is not treated as a low number.
    jest.replaceProperty(Application, 'nativeBuildVersion', null);
    registerAppVersion(server, appVersionReplies.version(120));

    expect(await loadAppVersion()).toEqual({ kind: 'current' });
  });

  // Only the 498 keeps the server's message, for the expired session. A 200 whose `data` is text
  // instead of a record counts as up to date, not as a failure.
  it.each([
    [
      'a 498',
      appVersionReplies.sessionEnded('Session ended'),
      { kind: 'sessionExpired', message: 'Session ended' },
    ],
    ['another refusal', appVersionReplies.refused(), { kind: 'failed' }],
    ['no reply body', appVersionReplies.noBody(), { kind: 'failed' }],
    [
      'a 200 without a record',
      { json: { status: 200, message: 'ok', data: 'none' } },
      { kind: 'current' },
    ],
  ])('turns %s into its outcome', async (_case, answer, outcome) => {
    registerAppVersion(server, answer);

    expect(await loadAppVersion()).toEqual(outcome);
  });
});

describe('the build number the check compares', () => {
  const projectRoot = path.resolve(__dirname, '../..');
  const release = jest.requireActual<{ version: string; buildNumber: number }>(
    '../../package.json',
  );

  it("builds both platforms with the release's version and build number", () => {
    const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });

    // Comes first because a missing build number would be `undefined` here and could equal a
    // missing `versionCode` below.
    expect(Number.isSafeInteger(release.buildNumber) && release.buildNumber > 0).toBe(true);
    expect(exp.version).toBe(release.version);
    // Android takes the build number as a number and iOS takes it as text, hence the `String` in
    // the next check.
    expect(exp.android?.versionCode).toBe(release.buildNumber);
    expect(exp.ios?.buildNumber).toBe(String(release.buildNumber));
  });

  it.each([
    ['the number the build carries', '117', '117'],
    ['nothing when the platform gives none', undefined, null],
  ])('is read from the installed app: %s', (_case, native, read) => {
    // The native module's constant: Android's ApplicationModule.kt gives the package's version
    // code as text, iOS's ApplicationModule.swift the Info.plist's CFBundleVersion.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it affects only modules required after it. AppSettings must
      // therefore be required below, inside the isolated registry; the copy imported at the top
      // already holds the other native module.
      jest.doMock('expo-application/build/ExpoApplication', () => ({
        __esModule: true,
        default: { nativeBuildVersion: native, nativeApplicationVersion: '1.0.0' },
      }));
      const settings = require('../config/AppSettings') as typeof import('../config/AppSettings');
      expect(settings.installedBuildNumber()).toBe(read);
    });
  });
});

describe('openStorePage', () => {
  beforeEach(() => {
    // Replaces the real call, so no test leaves the app, and drops calls recorded by an earlier
    // test.
    jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockReset();
  });

  it('opens the Play Store page on Android without asking first', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');

    await openStorePage();

    expect(Linking.openURL).toHaveBeenCalledWith(AppSettings.app_playstore_link);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is created only when the code asks; one
  // made in the table would reject before anything handles it. A failed question counts as a no.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['it can be opened', () => Promise.resolve(true), true],
    ['it cannot be opened', () => Promise.resolve(false), false],
    ['the question fails', () => Promise.reject(new Error('no scheme')), false],
  ])('on iOS opens the App Store page only when %s', async (_case, answer, opened) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(answer);

    await openStorePage();

    expect(Linking.canOpenURL).toHaveBeenCalledWith(AppSettings.app_appstore_link);
    // The full call list proves one opening with the right link, or none at all.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(
      opened ? [[AppSettings.app_appstore_link]] : [],
    );
  });
});
