import type { CourseParams, ModuleParams } from '../app/routes';
import { listOf, recordOf, serverIdOf, textOf } from '../learning/serverValues';
import { ApiClient, type ApiResponse } from '../services/ApiClient';
import { keyValueStore } from '../services/keyValueStore';
import { log, logFailure, logParams, logResponse } from '../services/logger';
import { StorageKeys, storeJourneyCompReminderFlag } from '../services/StorageHelpers';

/** One programme whose end is near. */
export interface JourneyReminderItem {
  journey_id: number | string;
  course_id: number | string;
  module_id: number | string;
  /** "module" leads to the module list, any other value to the course list. */
  to_page: string;
  thumbnail: string;
  journey_name: string;
}

/** The `data` of a 200 reply to GET "/reminder/show". */
export interface JourneyReminder {
  title: string;
  subtitle: string;
  detail: JourneyReminderItem[];
}

/** The values of "journeyComp_reminder". */
export const REMINDER_NOT_SHOWN = '0';
export const REMINDER_SHOWN = '1';

/** The reason given when a blur cancels the pending request. */
export const REMINDER_CANCEL_REASON = 'API Hit Canceled';

const OPERATION = 'journeyComp_reminder';

export function checkJourneyCompletionReminderAPI(
  signal?: AbortSignal,
): Promise<ApiResponse<JourneyReminder>> {
  return ApiClient.get<JourneyReminder>('/reminder/show', signal ? { signal } : undefined);
}

/** The stored flag; a missing key is stored as "0" and read as "0". */
export async function readReminderFlag(): Promise<string> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(StorageKeys.journeyCompReminder);
  } catch (error) {
    log('error get data : ', error);
    return REMINDER_NOT_SHOWN;
  }
  if (stored !== null) return stored;
  void storeJourneyCompReminderFlag(REMINDER_NOT_SHOWN);
  return REMINDER_NOT_SHOWN;
}

export type ReminderOutcome =
  /** The flag says it was shown already: no request went out. */
  | { kind: 'skipped' }
  /** Programmes to list; the flag is stored as shown. */
  | { kind: 'show'; reminder: JourneyReminder }
  /** An empty list, a refusal, no reply body or a cancelled request: nothing to show. */
  | { kind: 'nothing' }
  | { kind: 'sessionExpired'; message: string };

function reminderOf(data: unknown): JourneyReminder {
  const record = recordOf(data);
  return {
    title: textOf(record?.title),
    subtitle: textOf(record?.subtitle),
    detail: listOf<JourneyReminderItem>(record?.detail) ?? [],
  };
}

/**
 * Asks for the programmes that end soon while `flag` is "0". A reply that arrives after `signal`
 * was cancelled counts as no reply, so it can never show the reminder or mark it as shown.
 */
export async function checkJourneyCompletionReminder(
  flag: string,
  signal: AbortSignal,
): Promise<ReminderOutcome> {
  if (flag !== REMINDER_NOT_SHOWN || signal.aborted) return { kind: 'skipped' };
  logParams(OPERATION);
  const response = await checkJourneyCompletionReminderAPI(signal);
  if (!response.data || signal.aborted) {
    logFailure(OPERATION, signal.aborted ? signal.reason : response);
    return { kind: 'nothing' };
  }
  const reply = response.data;
  logResponse(OPERATION, reply);
  if (reply.status === 200) {
    const reminder = reminderOf(reply.data);
    if (reminder.detail.length === 0) return { kind: 'nothing' };
    void storeJourneyCompReminderFlag(REMINDER_SHOWN);
    return { kind: 'show', reminder };
  }
  if (reply.status === 498) return { kind: 'sessionExpired', message: reply.message };
  logFailure(OPERATION, reply.message);
  return { kind: 'nothing' };
}

/** Where a tapped card leads; undefined when the card names no usable programme. */
export type ReminderDestination =
  { name: 'Module'; params: ModuleParams } | { name: 'Course'; params: CourseParams };

export function reminderDestination(
  journey_id: unknown,
  course_id: unknown,
  module_id: unknown,
  to_page: unknown,
): ReminderDestination | undefined {
  const journeyId = serverIdOf(journey_id);
  if (journeyId === undefined) return undefined;
  if (to_page !== 'module') {
    return { name: 'Course', params: { journey_id: journeyId, is_directly: true } };
  }
  const courseId = serverIdOf(course_id);
  if (courseId === undefined) return undefined;
  const moduleId = serverIdOf(module_id);
  return {
    name: 'Module',
    params: {
      journey_id: journeyId,
      course_id: courseId,
      ...(moduleId !== undefined && { module_id: moduleId }),
      is_directly: true,
    },
  };
}
