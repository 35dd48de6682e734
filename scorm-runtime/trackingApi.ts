import type { Scorm12API as Scorm12APIClass } from 'scorm-again';
import * as scorm12 from 'scorm-again/scorm12';

import type { AppBridge } from './appBridge';
import { type Learner, NO_LEARNER, type PriorValue } from './launchData';
import {
  EXIT,
  INTERACTION_COUNT,
  RESUMED_ELEMENT,
  timespanHundredths,
  timespanText,
  TOTAL_TIME,
} from './resumeElements';
import { type RowWriter, rowWriter } from './trackingRow';

// The package's types for this entry describe a default export; the module exports the class
// by name (its root entry, typed by name, would bundle the SCORM 2004 API as well).
const { Scorm12API } = scorm12 as unknown as { Scorm12API: typeof Scorm12APIClass };

export type TrackingApi = Scorm12APIClass;

const TRUE = 'true';
const FALSE = 'false';
/** SCORM 1.2's general exception: the call came after LMSFinish ended the session. */
const AFTER_FINISH = 101;
const COMPLETE_STATUSES: readonly string[] = ['completed', 'passed'];

/** Interactions that a resumed attempt counts at most; beyond, the count is not believed. */
const MAX_INTERACTIONS = 10_000;

function lastValue(prior: readonly PriorValue[], element: string): string | undefined {
  return prior.filter((row) => row.element === element).pop()?.value;
}

/** SCORM 1.2 entry: first attempt, a suspended attempt resumed, or neither. */
function entryAfter(prior: readonly PriorValue[]): string {
  if (prior.length === 0) return 'ab-initio';
  return lastValue(prior, EXIT) === 'suspend' ? 'resume' : '';
}

/** The earlier sessions' total time, or zero when none (or no time span) was kept. */
function totalTimeOf(prior: readonly PriorValue[]): string {
  const total = timespanHundredths(lastValue(prior, TOTAL_TIME) ?? '');
  return total === undefined ? '0000:00:00' : timespanText(total);
}

function interactionCountOf(prior: readonly PriorValue[]): number {
  const count = Number(lastValue(prior, INTERACTION_COUNT) ?? '0');
  return Number.isSafeInteger(count) && count > 0 ? Math.min(count, MAX_INTERACTIONS) : 0;
}

export interface TrackingOptions {
  bridge: AppBridge;
  /** Runs when the content calls LMSInitialize, before the session starts. */
  beforeInitialize?: () => void;
  /** The time stamp of a tracking row: Unix seconds. */
  now?: () => number;
}

export interface TrackingSession {
  api: TrackingApi;
  /** Applies the launch data; only before the content's LMSInitialize. */
  start(learner: Learner, prior: readonly PriorValue[]): string | undefined;
  /** From now on LMSFinish does not ask the app to finish: the page is going away. */
  setLeaving(leaving: boolean): void;
}

/**
 * The SCORM 1.2 API that the content finds as `window.API`: scorm-again's, with every value
 * that it accepts handed to the app as one tracking row, the first completed or passed status
 * reported once, LMSFinish asking the app to finish, and every call after LMSFinish refused.
 */
export function createTrackingSession({
  bridge,
  beforeInitialize,
  now = () => Math.floor(Date.now() / 1000),
}: TrackingOptions): TrackingSession {
  const api = new Scorm12API({
    autocommit: false,
    lmsCommitUrl: false,
    mastery_override: false,
    autoCompleteLessonStatus: false,
    logLevel: 'ERROR',
    onLogMessage: (_level, text) => bridge.send('debug', text),
  });
  let rows: RowWriter = rowWriter(NO_LEARNER);
  let completionReported = false;
  let leaving = false;

  const afterFinish = <T>(result: T): T => {
    api.throwSCORMError('api', AFTER_FINISH, 'The session has ended with LMSFinish.');
    return result;
  };

  const handOver = (element: string, value: string) => {
    bridge.sendRow(rows, element, value, now());
    if (
      !completionReported &&
      element === 'cmi.core.lesson_status' &&
      COMPLETE_STATUSES.includes(value)
    ) {
      completionReported = true;
      bridge.send('onModuleComplete');
    }
  };

  api.LMSInitialize = (parameter?: string) => {
    if (api.isNotInitialized()) beforeInitialize?.();
    return api.lmsInitialize(parameter);
  };
  api.LMSFinish = (parameter?: string) => {
    if (api.isTerminated()) return afterFinish(FALSE);
    const result = api.lmsFinish(parameter);
    if (result === TRUE && !leaving) bridge.send('onfinishModule');
    return result;
  };
  api.LMSGetValue = (element: string) =>
    api.isTerminated() ? afterFinish('') : api.lmsGetValue(element);
  api.LMSSetValue = (element: string, value: unknown) => {
    if (api.isTerminated()) return afterFinish(FALSE);
    const result = api.lmsSetValue(element, value);
    if (result === TRUE) handOver(element, value === undefined ? '' : String(value));
    return result;
  };
  api.LMSCommit = (parameter?: string) =>
    api.isTerminated() ? afterFinish(FALSE) : api.lmsCommit(parameter);
  api.LMSGetLastError = () => api.lmsGetLastError();
  api.LMSGetErrorString = (code: string) => api.lmsGetErrorString(code);
  api.LMSGetDiagnostic = (code: string) => api.lmsGetDiagnostic(code);

  const start = (next: Learner, prior: readonly PriorValue[]): string | undefined => {
    if (!api.isNotInitialized()) return 'launch data after LMSInitialize: ignored';
    rows = rowWriter(next);
    const core = api.cmi.core;
    const problems: string[] = [];
    const apply = (what: string, write: () => void) => {
      try {
        write();
      } catch (error) {
        problems.push(`${what}: ${String(error)}`);
      }
    };
    apply('student_id', () => (core.student_id = next.userid));
    apply('student_name', () => (core.student_name = next.complete_name));
    apply('entry', () => (core.entry = entryAfter(prior)));
    apply('credit', () => (core.credit = 'credit'));
    apply('lesson_mode', () => (core.lesson_mode = 'normal'));
    apply('total_time', () => (core.total_time = totalTimeOf(prior)));
    // Earlier interactions stay counted, so this session's are written after them.
    apply('interactions', () => {
      const interactions = api.cmi.interactions.childArray;
      interactions.length = 0;
      const count = interactionCountOf(prior);
      for (let index = 0; index < count; index += 1) {
        const interaction = api.getChildElement(`cmi.interactions.${index}`, '', false);
        if (interaction) interactions.push(interaction);
      }
    });
    const resumed: Record<string, string> = {};
    for (const row of prior) {
      if (RESUMED_ELEMENT.test(row.element)) resumed[row.element] = row.value;
    }
    if (Object.keys(resumed).length > 0) {
      apply('prior values', () => api.loadFromFlattenedJSON(resumed));
    }
    return problems.length > 0 ? problems.join('; ') : undefined;
  };
  start(NO_LEARNER, []);

  return { api, start, setLeaving: (next) => (leaving = next) };
}
