import { AppSettings } from '../config/AppSettings';

/** Field names whose values never reach a log line, compared without regard to case. */
const SECRET_FIELDS = new Set(
  [
    'password',
    'old_password',
    'new_password',
    'confirm_password',
    'password_confirmation',
    'otp',
    'otp_code',
    'code',
    'token',
    'TOKEN',
    'tokenAutoLogin',
    'firebase_token',
    'authorization',
  ].map((name) => name.toLowerCase()),
);

const REDACTED = '[redacted]';

/** `"password":"…"`, `password=…`, `TOKEN: …` and the like inside text that was serialised elsewhere. */
const SECRET_IN_TEXT = new RegExp(
  String.raw`(["']?\b(?:${[...SECRET_FIELDS].join('|')})\b["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,&}"']+)`,
  'gi',
);

function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_match, lead: string) => `${lead}"${REDACTED}"`);
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_FIELDS.has(key.toLowerCase()) ? REDACTED : redactValue(item, seen);
  }
  return out;
}

/** Renders one part of a log line: text as it is, anything else as JSON, with secrets removed. */
export function formatLogPart(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(redactValue(part, new WeakSet())) ?? String(part);
  } catch {
    return redactText(String(part));
  }
}

type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.log(line);

/** Tests capture the lines here. */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/** Writes one diagnostic line when the build logs. */
export function log(...parts: unknown[]): void {
  if (!AppSettings.SHOW_LOG) return;
  sink(parts.map(formatLogPart).join(''));
}

/** The request line before a server call: "params_" + operation + " : " + body. */
export function logParams(operation: string, body?: unknown): void {
  log(`params_${operation} : `, body === undefined ? 'NO_PARAMS' : body);
}

/** The response line once a body arrived. */
export function logResponse(operation: string, body: unknown): void {
  log(`response_${operation} : `, body);
}

/** The refusal or failure line of an operation. */
export function logFailure(operation: string, detail: unknown): void {
  log(`err_${operation} : `, detail);
}

/** The line for an error raised while a reply was handled. */
export function logException(error: unknown): void {
  log('err : ', error);
}
