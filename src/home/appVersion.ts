import { Linking, Platform } from 'react-native';

import { AppSettings, installedBuildNumber } from '../config/AppSettings';
import { isSet, recordOf, textOf } from '../learning/serverValues';
import { ApiClient, type ApiResponse } from '../services/ApiClient';
import { type DevicePlatform, devicePlatform } from '../services/deviceInfo';
import { log, logFailure, logParams, logResponse } from '../services/logger';

/** The `data` of a 200 reply to POST "/version": the newest version of the app. */
export interface AppVersionInfo {
  version_name: string;
  /** The newest version's build number. */
  version_code: number | string;
  /** 1 when the update is compulsory. */
  is_force: number | string;
}

const OPERATION = 'get_app_version';

export function getAppVersion(body: { os: DevicePlatform }): Promise<ApiResponse<AppVersionInfo>> {
  return ApiClient.post<AppVersionInfo>('/version', body);
}

/** A whole number sent as a number or as its digits; undefined for anything else. */
function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : undefined;
}

/** Whether the server's build number is above the installed one; false when either is no number. */
export function isNewerVersion(version_code: unknown, buildNumber: unknown): boolean {
  const latest = wholeNumberOf(version_code);
  const installed = wholeNumberOf(buildNumber);
  return latest !== undefined && installed !== undefined && latest > installed;
}

export type AppVersionOutcome =
  /** A newer build exists: offer it and hold the chain. */
  | { kind: 'offer'; version_name: string; isForceUpdate: boolean }
  /** Nothing newer: go on to the reminder. */
  | { kind: 'current' }
  /** A refusal other than 498, or no reply body: toast, then go on to the reminder. */
  | { kind: 'failed' }
  | { kind: 'sessionExpired'; message: string };

/** Asks the server for the newest version and decides what the dashboard does next. */
export async function loadAppVersion(): Promise<AppVersionOutcome> {
  const body = { os: devicePlatform() };
  logParams(OPERATION, body);
  const response = await getAppVersion(body);
  if (!response.data) {
    logFailure(OPERATION, response);
    return { kind: 'failed' };
  }
  const reply = response.data;
  logResponse(OPERATION, reply);
  if (reply.status === 200) {
    const info = recordOf(reply.data);
    if (info && isNewerVersion(info.version_code, installedBuildNumber())) {
      return {
        kind: 'offer',
        version_name: textOf(info.version_name),
        isForceUpdate: isSet(info.is_force),
      };
    }
    return { kind: 'current' };
  }
  if (reply.status === 498) return { kind: 'sessionExpired', message: reply.message };
  logFailure(OPERATION, reply.message);
  return { kind: 'failed' };
}

/** The title of the update offer. */
export function newVersionTitle(version_name: string): string {
  return `New Version ${version_name} Available`;
}

/** Opens the app's page in the platform's store; on iOS only when the system can open it. */
export async function openStorePage(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await Linking.openURL(AppSettings.app_playstore_link);
      return;
    }
    if (await Linking.canOpenURL(AppSettings.app_appstore_link)) {
      await Linking.openURL(AppSettings.app_appstore_link);
    }
  } catch (error) {
    log('store page not opened: ', error);
  }
}
