/*
 * Passes errors, interactions, metrics and a user id on to the telemetry agent's native module.
 * The exported functions only shape their arguments; errors are first flattened by errorParts, and
 * every call then goes through send, which looks the module up again each time. When the module is
 * absent the call is dropped, and a flag shared by all callers keeps that from being logged more
 * than once.
 */
import { NativeModules } from 'react-native';

import { log } from './logger';

type Level = 'log' | 'warning' | 'error' | 'critical';

/** What the app calls on the telemetry agent's native module. */
interface NewRelicModule {
  nrInit(name: string): void;
  addUserId(userId: string): void;
  logSend(
    level: Level,
    message: string,
    stack: string,
    lineNumber: number,
    fileName: string,
    columnNumber: number,
    name: string,
  ): void;
  interaction(name: string): void;
  recordMetric(name: string, record: string): void;
  nrRecordMetricNumber(name: string, category: string, value: number): void;
}

/**
 * Never reset, so the notice appears once for each load of this module.
 */
let reportedMissing = false;

/** The agent's module, or nothing (written to the log once) when the build has none. */
function agent(): Partial<NewRelicModule> | undefined {
  const module = (NativeModules as { NewRelicModule?: Partial<NewRelicModule> }).NewRelicModule;
  if (module) return module;
  if (!reportedMissing) {
    reportedMissing = true;
    log('telemetry: the NewRelicModule native module is missing; nothing is reported');
  }
  return undefined;
}

/** Calls one method of the agent when the agent and that method are there. */
function send<M extends keyof NewRelicModule>(
  method: M,
  ...args: Parameters<NewRelicModule[M]>
): void {
  // Either the module or the single method may be missing, and both cases end here without a call.
  // An exception thrown by the method itself still reaches the caller.
  const target = agent()?.[method] as ((...values: unknown[]) => void) | undefined;
  target?.(...args);
}

/** The parts of an error that the agent takes, with engines' optional fields filled in. */
function errorParts(error: unknown): [string, string, number, string, number, string] {
  // Null and undefined become an empty object, so the property reads below do not throw.
  const record = (error ?? {}) as {
    message?: unknown;
    stack?: unknown;
    lineNumber?: unknown;
    fileName?: unknown;
    columnNumber?: unknown;
    name?: unknown;
  };
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const number = (value: unknown) => (typeof value === 'number' ? value : 0);
  // The order must match logSend's parameters after the level, because the callers spread this
  // tuple by position. A thrown 'plain text' gives ['plain text', '', 0, '', 0, 'Error'], and a
  // thrown null gives the message 'null'.
  return [
    text(record.message, error instanceof Error ? '' : String(error)),
    text(record.stack, ''),
    number(record.lineNumber),
    text(record.fileName, ''),
    number(record.columnNumber),
    text(record.name, 'Error'),
  ];
}

export function nrInit(name: string): void {
  send('nrInit', name);
}

export function nrAddUserId(userId: string): void {
  send('addUserId', userId);
}

export function nrLog(error: unknown): void {
  send('logSend', 'log', ...errorParts(error));
}

export function nrWarning(error: unknown): void {
  send('logSend', 'warning', ...errorParts(error));
}

export function nrError(error: unknown): void {
  send('logSend', 'error', ...errorParts(error));
}

export function nrCritical(error: unknown): void {
  send('logSend', 'critical', ...errorParts(error));
}

export function nrInteraction(name: string): void {
  // Logged first, and also when there is no agent to receive it.
  log(name);
  send('interaction', name);
}

export function nrRecordMetric(name: string, record: unknown): void {
  send('recordMetric', name, JSON.stringify(record));
}

export function nrRecordMeticNumber(name: string, category: string, value: unknown): void {
  // The value may arrive as text: '12.5' is sent as the number 12.5.
  send('nrRecordMetricNumber', name, category, Number(value));
}
