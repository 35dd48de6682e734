/**
 * Stand-in for react-native-permissions: a device whose permission statuses tests set, whose user
 * answers the system prompt as the test decides, and which records what the app asked for.
 *
 * As on a phone, a request prompts only while the status is "denied" (not asked, or refused once
 * on Android); any other status comes back at once without a prompt ("blocked": refused for good).
 */
import type { NotificationsResponse, Permission, PermissionStatus } from 'react-native-permissions';
import { PERMISSIONS, RESULTS } from 'react-native-permissions/mock';

export { PERMISSIONS, RESULTS };

const statuses = new Map<Permission, PermissionStatus>();
const answers = new Map<Permission, PermissionStatus>();
let checked: Permission[] = [];
let requested: Permission[][] = [];
let prompted: Permission[] = [];
let settingsOpened = 0;
let notificationRequest: NotificationsResponse | Error = { status: 'granted', settings: {} };
let notificationRequests = 0;

function statusOf(permission: Permission): PermissionStatus {
  return statuses.get(permission) ?? RESULTS.DENIED;
}

/** One request as the system answers it, prompting the user when it may. */
function answer(permission: Permission): PermissionStatus {
  if (statusOf(permission) !== RESULTS.DENIED) return statusOf(permission);
  prompted.push(permission);
  const given = answers.get(permission) ?? RESULTS.DENIED;
  statuses.set(permission, given);
  return given;
}

/** Sets what the system reports for a permission now ("denied" until set: never asked). */
export function __setStatus(permission: Permission, status: PermissionStatus): void {
  statuses.set(permission, status);
}

/** What the user picks when the system prompt for this permission shows ("denied" until set). */
export function __setPromptAnswer(permission: Permission, status: PermissionStatus): void {
  answers.set(permission, status);
}

/** Every permission whose status was checked, in order. */
export function __checks(): readonly Permission[] {
  return checked;
}

/** The permission lists of every request so far, one list per call. */
export function __requests(): readonly Permission[][] {
  return requested;
}

/** The permissions for which the system prompt showed, in order. */
export function __prompts(): readonly Permission[] {
  return prompted;
}

/** How often the app opened its page in the system settings. */
export function __settingsOpened(): number {
  return settingsOpened;
}

/** The answer to the next notification requests, or the error they fail with. */
export function __setNotificationRequest(result: NotificationsResponse | Error): void {
  notificationRequest = result;
}

export function __notificationRequests(): number {
  return notificationRequests;
}

export function __reset(): void {
  statuses.clear();
  answers.clear();
  checked = [];
  requested = [];
  prompted = [];
  settingsOpened = 0;
  notificationRequest = { status: 'granted', settings: {} };
  notificationRequests = 0;
}

export async function check(permission: Permission): Promise<PermissionStatus> {
  checked.push(permission);
  return statusOf(permission);
}

export async function checkMultiple<P extends Permission[]>(
  permissions: [...P],
): Promise<Record<P[number], PermissionStatus>> {
  const result = {} as Record<P[number], PermissionStatus>;
  for (const permission of permissions) {
    checked.push(permission);
    result[permission as P[number]] = statusOf(permission);
  }
  return result;
}

export async function request(permission: Permission): Promise<PermissionStatus> {
  requested.push([permission]);
  return answer(permission);
}

export async function requestMultiple<P extends Permission[]>(
  permissions: [...P],
): Promise<Record<P[number], PermissionStatus>> {
  requested.push([...permissions]);
  const result = {} as Record<P[number], PermissionStatus>;
  for (const permission of permissions) result[permission as P[number]] = answer(permission);
  return result;
}

export async function openSettings(): Promise<void> {
  settingsOpened += 1;
}

export async function checkNotifications(): Promise<NotificationsResponse> {
  return notificationRequest instanceof Error
    ? { status: RESULTS.DENIED, settings: {} }
    : notificationRequest;
}

export async function requestNotifications(): Promise<NotificationsResponse> {
  notificationRequests += 1;
  if (notificationRequest instanceof Error) throw notificationRequest;
  return notificationRequest;
}

export default {
  PERMISSIONS,
  RESULTS,
  check,
  checkMultiple,
  checkNotifications,
  openSettings,
  request,
  requestMultiple,
  requestNotifications,
};
