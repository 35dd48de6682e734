/**
 * A device that a signed-in user has used: session keys, keys that outlive the session,
 * downloaded modules, a review answer, completion marks, a recently opened module, a tracking
 * row not yet uploaded and a notice in the tray. What the end of a session must remove, and
 * what it must keep. The test file owns the file-system and database resets.
 */
import fs from 'node:fs';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import * as Notifications from 'expo-notifications';
import ImageCropPicker from 'react-native-image-crop-picker';

import { AppSettings } from '../src/config/AppSettings';
import {
  local_database_name,
  saveCompletedOffline,
  saveScormOffline,
  writeToRecentOpen,
} from '../src/learning/localDatabase';
import { keyValueStore } from '../src/services/keyValueStore';
import { configureNotificationHandler } from '../src/services/NotificationHandler';
import * as fakeFileSystem from './fakes/fileSystem';
import * as notifications from './fakes/notifications';
import * as sqlite from './fakes/sqlite';
import { learnerUserData } from './server/accountFixtures';
import { storedEntries } from './stores';
import { trackingValue } from './trackingFixtures';

/** What the signed-in user leaves on the device, by key: all of it goes when the session ends. */
export const SESSION_KEYS = {
  token: 'session-1',
  tokenAutoLogin: 'session-1',
  userData: JSON.stringify(learnerUserData),
  firebase_token: 'push-1',
  recentOpenedModule: '[{"id":305}]',
  dashboardData: '{"journeys":[]}',
  journeyComp_reminder: 'true',
  is_supervisor: '1',
  notif_data: '{"type":"chat"}',
  last_sync: '2026-12-01 08:00:00',
};

/** Keys that outlive the session. */
export const KEPT_KEYS = {
  rememberData: '{"username":"ani","isChecked":true}',
  'user-language': 'en',
  server_url: 'https://dev.brivane.example',
  slideTutorial: 'true',
  is_tutorScrollDown_show: 'true',
  placementTestModuleData: '{"module_id":305}',
};

const SECURE = ['token', 'tokenAutoLogin', 'userData', 'firebase_token'];

const documents = () => fakeFileSystem.__folders().documents;
export const productDir = () => path.join(documents(), AppSettings.parent_folder);
const MODULE_PAGE = () => path.join(productDir(), '305', 'package', 'index.html');
const REVIEW_ANSWER = () => path.join(productDir(), 'Downloads', 'answer.pdf');
const ELSEWHERE = () => path.join(documents(), 'elsewhere.txt');

/** Puts the user's traces on the device; watches the picker's clean-up of its pictures. */
export async function seedDevice(): Promise<void> {
  // Foreground notices reach the tray only through the handler that the app sets up at start.
  configureNotificationHandler();
  await Notifications.dismissAllNotificationsAsync();
  for (const [key, value] of Object.entries({ ...SESSION_KEYS, ...KEPT_KEYS })) {
    await keyValueStore.setItem(key, value);
  }
  for (const file of [MODULE_PAGE(), REVIEW_ANSWER(), ELSEWHERE()]) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'content');
  }
  writeToRecentOpen('305', '{"id":305}');
  saveCompletedOffline('57', '305', '9');
  saveScormOffline(trackingValue(), '57', '305');
  await Notifications.scheduleNotificationAsync({
    identifier: 'chat-1',
    content: { title: 'Ani', body: 'See you at the review' },
    trigger: null,
  });
  // The scheduler shows the notice after its call resolves.
  await waitFor(() => expect(notifications.__tray()).toHaveLength(1));
  jest.spyOn(ImageCropPicker, 'clean');
}

export function rowCounts() {
  const db = new Database(sqlite.__databasePath(local_database_name), { readonly: true });
  try {
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return {
      recent_open: count('recent_open'),
      scorm_completed: count('scorm_completed'),
      scorm_offline: count('scorm_offline'),
    };
  } finally {
    db.close();
  }
}

/** Entries as `storedEntries` gives them: the protected ones apart. */
export function split(entries: Record<string, string>) {
  const pick = (secure: boolean) =>
    Object.fromEntries(Object.entries(entries).filter(([key]) => SECURE.includes(key) === secure));
  return { plain: pick(false), secure: pick(true) };
}

/** Whether the module page, the review answer and a file outside the product folder are there. */
export const filesLeft = () => [MODULE_PAGE(), REVIEW_ANSWER(), ELSEWHERE()].map(fs.existsSync);

/** Nothing of the user is left but the tracking rows; the other keys stay. */
export async function expectWiped(): Promise<void> {
  expect(await storedEntries()).toEqual(split(KEPT_KEYS));
  expect(filesLeft()).toEqual([false, false, true]);
  expect(fs.existsSync(productDir())).toBe(false);
  expect(rowCounts()).toEqual({ recent_open: 0, scorm_completed: 0, scorm_offline: 1 });
  expect(notifications.__tray()).toEqual([]);
  expect(ImageCropPicker.clean).toHaveBeenCalled();
}

/** Everything of the user is still there. */
export async function expectKept(): Promise<void> {
  expect(await storedEntries()).toEqual(split({ ...SESSION_KEYS, ...KEPT_KEYS }));
  expect(filesLeft()).toEqual([true, true, true]);
  expect(rowCounts()).toEqual({ recent_open: 1, scorm_completed: 1, scorm_offline: 1 });
  expect(notifications.__tray()).toHaveLength(1);
  expect(ImageCropPicker.clean).not.toHaveBeenCalled();
}
