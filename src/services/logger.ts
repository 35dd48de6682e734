import { AppSettings } from '../config/AppSettings';

/** Words that make a field name secret when they are one of its parts (`access_token`, `pushToken`, `otp_code`). */
const SECRET_WORDS = new Set([
  'token',
  'password',
  'otp',
  'code',
  'authorization',
  'bearer',
  'secret',
]);

const REDACTED = '[redacted]';

/** The parts of a field name split at underscores, hyphens, camelCase and digits, in lower case. */
function nameParts(name: string): string[] {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)|(\d)([A-Za-z])/g, '$1$3 $2$4')
    .split(/[^A-Za-z\d]+/)
    .map((part) => part.toLowerCase());
}

function isSecretName(name: string): boolean {
  return nameParts(name).some((part) => SECRET_WORDS.has(part));
}

/**
 * A name, quoted or not, followed by `:` or `=`: the start of a named value inside text. The
 * name's length is bounded so that a long run of letters is scanned in linear time.
 */
const NAMED_VALUE = /(["']?)([A-Za-z][\w-]{0,79})\1\s*[:=]\s*/g;

/** A bare value: an optional credential scheme and the run up to the next delimiter. */
const BARE_VALUE = /(?:(?:bearer|basic)\s+)?[^\s,;&)}\]"']+/iy;

/** A credential after its scheme anywhere in text. */
const BEARER_CREDENTIAL = /\b(bearer)\s+[^\s,;&)}\]"']+/gi;

/** Where the value that starts at `start` ends: a quoted text, a bracketed record or list, or a bare run. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"' || first === "'") {
    for (let i = start + 1; i < text.length; i += 1) {
      if (text[i] === '\\') i += 1;
      else if (text[i] === first) return i + 1;
    }
    return text.length;
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    let quote: string | undefined;
    for (let i = start; i < text.length; i += 1) {
      const char = text[i];
      if (quote !== undefined) {
        if (char === '\\') i += 1;
        else if (char === quote) quote = undefined;
      } else if (char === '"') quote = char;
      else if (char === '{' || char === '[') depth += 1;
      else if (char === '}' || char === ']') {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  BARE_VALUE.lastIndex = start;
  return BARE_VALUE.test(text) ? BARE_VALUE.lastIndex : start;
}

/** Replaces the value of every secret name in text, and every bearer credential. */
function redactText(text: string): string {
  let out = '';
  let done = 0;
  for (const match of text.matchAll(NAMED_VALUE)) {
    if (match.index < done || !isSecretName(match[2] ?? '')) continue;
    const start = match.index + match[0].length;
    const end = valueEnd(text, start);
    if (end === start) continue;
    out += `${text.slice(done, start)}"${REDACTED}"`;
    done = end;
  }
  out += text.slice(done);
  return out.replace(BEARER_CREDENTIAL, `$1 ${REDACTED}`);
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
    out[key] = isSecretName(key) ? REDACTED : redactValue(item, seen);
  }
  return out;
}

/** Text as it is, anything else as JSON with the values of secret fields removed. */
function renderPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(redactValue(part, new WeakSet())) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Renders one part of a log line with secrets removed. */
export function formatLogPart(part: unknown): string {
  return redactText(renderPart(part));
}

type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.log(line);

/** Tests capture the lines here. */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/**
 * Joins the parts before redacting, so a name and its value in separate parts are still caught.
 * `label` is the operation's own heading, chosen by the code, and is left as it is.
 */
function writeLine(label: string, parts: readonly unknown[]): void {
  if (!AppSettings.SHOW_LOG) return;
  sink(label + redactText(parts.map(renderPart).join('')));
}

/** Writes one diagnostic line when the build logs. */
export function log(...parts: unknown[]): void {
  writeLine('', parts);
}

/** The request line before a server call: "params_" + operation + " : " + body. */
export function logParams(operation: string, body?: unknown): void {
  writeLine(`params_${operation} : `, [body === undefined ? 'NO_PARAMS' : body]);
}

/** The response line once a body arrived. */
export function logResponse(operation: string, body: unknown): void {
  writeLine(`response_${operation} : `, [body]);
}

/** The refusal or failure line of an operation. */
export function logFailure(operation: string, detail: unknown): void {
  writeLine(`err_${operation} : `, [detail]);
}

/** The line for an error raised while a reply was handled. */
export function logException(error: unknown): void {
  log('err : ', error);
}
