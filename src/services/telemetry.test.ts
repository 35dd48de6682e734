/*
 * Checks which calls telemetry makes on the native agent module and that it stays quiet when that
 * module is absent. Each case loads the unit afresh through loadTelemetry, because the unit
 * remembers between calls that it has already logged a missing agent. A recording proxy notes each
 * call as the method name followed by its arguments, so the expectations compare whole call lists.
 */
import { NativeModules } from 'react-native';

type Telemetry = typeof import('./telemetry');

/** A fresh load of the unit, with or without the agent's native module. */
function loadTelemetry(withAgent: boolean) {
  const calls: unknown[][] = [];
  const lines: string[] = [];
  // Answers to whatever method name is asked for, so a misspelt name is recorded and fails the
  // comparison; with a plain object, telemetry's optional call would skip it silently.
  const agent = new Proxy(
    {},
    {
      get:
        (_target, method) =>
        (...args: unknown[]) =>
          calls.push([method, ...args]),
    },
  );
  if (withAgent) NativeModules.NewRelicModule = agent;
  else delete NativeModules.NewRelicModule;
  let telemetry: Telemetry | undefined;
  // The log sink is set in the same isolated registry that telemetry is then loaded from, so both
  // use one logger. The callback runs synchronously, so telemetry is assigned before the return.
  jest.isolateModules(() => {
    jest.replaceProperty(require('../config/AppSettings').AppSettings, 'SHOW_LOG', true);
    require('./logger').setLogSink((line: string) => lines.push(line));
    telemetry = require('./telemetry');
  });
  return { telemetry: telemetry!, calls, lines };
}

afterEach(() => {
  delete NativeModules.NewRelicModule;
  jest.restoreAllMocks();
});

/** An error as engines that report its position make it. */
function positionedError(): Error {
  return Object.assign(new TypeError('bad value'), {
    stack: 'TypeError: bad value\n    at load (app.js:10:4)',
    lineNumber: 10,
    fileName: 'app.js',
    columnNumber: 4,
  });
}

/**
 * What logSend receives after the level, in its parameter order. The closing TypeError comes from
 * the error's prototype, as positionedError sets no name.
 */
const errorArgs = [
  'bad value',
  'TypeError: bad value\n    at load (app.js:10:4)',
  10,
  'app.js',
  4,
  'TypeError',
];

describe('telemetry', () => {
  it.each<[string, (t: Telemetry) => void, unknown[]]>([
    ['nrInit', (t) => t.nrInit('Splash'), ['nrInit', 'Splash']],
    ['nrAddUserId', (t) => t.nrAddUserId('42'), ['addUserId', '42']],
    ['nrLog', (t) => t.nrLog(positionedError()), ['logSend', 'log', ...errorArgs]],
    ['nrWarning', (t) => t.nrWarning(positionedError()), ['logSend', 'warning', ...errorArgs]],
    ['nrError', (t) => t.nrError(positionedError()), ['logSend', 'error', ...errorArgs]],
    ['nrCritical', (t) => t.nrCritical(positionedError()), ['logSend', 'critical', ...errorArgs]],
    ['nrInteraction', (t) => t.nrInteraction('Home'), ['interaction', 'Home']],
    [
      'nrRecordMetric',
      (t) => t.nrRecordMetric('download', { id: 3, ok: true }),
      ['recordMetric', 'download', '{"id":3,"ok":true}'],
    ],
    [
      'nrRecordMeticNumber',
      (t) => t.nrRecordMeticNumber('size', 'module', '12.5'),
      ['nrRecordMetricNumber', 'size', 'module', 12.5],
    ],
  ])('%s reaches the agent, and without the agent does nothing', (_name, call, expected) => {
    const present = loadTelemetry(true);
    call(present.telemetry);
    expect(present.calls).toEqual([expected]);

    const absent = loadTelemetry(false);
    expect(() => {
      call(absent.telemetry);
      call(absent.telemetry);
    }).not.toThrow();
    expect(absent.calls).toEqual([]);
    // Two calls may leave only one line about the missing module. The filter is needed because
    // nrInteraction also logs the name it is given.
    expect(absent.lines.filter((line) => line.includes('NewRelicModule'))).toHaveLength(1);
  });

  it('fills in what an error does not carry', () => {
    const { telemetry, calls } = loadTelemetry(true);
    const error = new Error('no position');
    error.stack = undefined;

    telemetry.nrError(error);
    // A string has no message property, so the text itself becomes the message and the name falls
    // back to Error.
    telemetry.nrError('plain text');

    expect(calls).toEqual([
      ['logSend', 'error', 'no position', '', 0, '', 0, 'Error'],
      ['logSend', 'error', 'plain text', '', 0, '', 0, 'Error'],
    ]);
  });
});
