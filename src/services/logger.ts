import { AppSettings } from '../config/AppSettings';

/** Parts of a field name that make it secret on their own (`otp_code`, `codes`). */
const SECRET_PARTS = new Set(['otp', 'otps', 'code', 'codes']);

/**
 * Words that make a field name secret wherever they stand in it, written together or apart and in
 * any case: `accesstoken`, `device_tokens`, `newPassword`, `Set-Cookie`, `api_key`, `jsessionid`,
 * `X-Amz-Signature`.
 */
const SECRET_STEMS = [
  'token',
  'password',
  'secret',
  'authorization',
  'bearer',
  'cookie',
  'sessionid',
  'sessid',
  'apikey',
  'signature',
];

/** Names whose value in text runs to the end of its line: a cookie list has `;` inside. */
const WHOLE_LINE_NAMES = new Set(['cookie', 'setcookie']);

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

function judgeName(name: string): boolean {
  const parts = nameParts(name);
  if (parts.some((part) => SECRET_PARTS.has(part))) return true;
  const joined = parts.join('');
  return SECRET_STEMS.some((stem) => joined.includes(stem));
}

/** What each field name seen so far is; replies repeat a few names many times. */
const secretNames = new Map<string, boolean>();
const NAMES_KEPT = 2_000;

function isSecretName(name: string): boolean {
  let secret = secretNames.get(name);
  if (secret === undefined) {
    secret = judgeName(name);
    if (secretNames.size >= NAMES_KEPT) secretNames.clear();
    secretNames.set(name, secret);
  }
  return secret;
}

/** Each field name as the log shows it: a name may itself hold a secret (`{"token=...": 1}`). */
const shownNames = new Map<string, string>();

function shownName(name: string): string {
  let shown = shownNames.get(name);
  if (shown === undefined) {
    shown = redactText(name);
    if (shownNames.size >= NAMES_KEPT) shownNames.clear();
    shownNames.set(name, shown);
  }
  return shown;
}

/**
 * The start of a named value inside text: a name, quoted (also with escaped quotes, as in JSON
 * text inside JSON text, or percent-encoded) or not, followed by `:` or `=` (also percent-encoded);
 * or a name opening a header pair (`["TOKEN", "..."]`). A name is a whole word, taken at once
 * (the look-ahead), so the scan stays linear in the length of the text.
 */
const NAMED_VALUE =
  /(\\*["']|%22)?(?<=^|[^\w-]|%[\dA-Fa-f]{2})(?=([A-Za-z_][\w-]*))\2\1\s*(?:[:=]|%3[AaDd])\s*|\[\s*(\\*["'])(?=([A-Za-z_][\w-]*))\4\3\s*,\s*/g;

/** A bare value: an optional credential scheme and the run up to the next delimiter. */
const BARE_VALUE = /(?:(?:bearer|basic)\s+)?[^\s,;&)}\]"'\\]+/iy;

/** A credential after its scheme anywhere in text. */
const BEARER_CREDENTIAL = /\b(bearer)\s+[^\s,;&)}\]"']+/gi;

/** The user name and password of an address (`https://user:pw@host`). */
const URL_CREDENTIALS = /\b([a-z][a-z\d+.-]*:\/\/)[^\s/?#@"'\\]+@/gi;

/** Text without any of these holds no named value, header pair or address login. */
const SEPARATOR = /[:=,%@]/;

/**
 * Text without any of these holds no secret name, credential or address login: a cheap test that
 * spares most texts the scan. Keep it in step with the words above (`api_key` and `session_id`
 * are written apart; plain words only, which the engine matches fastest).
 */
const SECRET_HINT =
  /token|password|secret|authorization|bearer|cookie|sess|api|signature|otp|code|@/i;

function mayHoldSecret(text: string): boolean {
  return SECRET_HINT.test(text) && (SEPARATOR.test(text) || /bearer/i.test(text));
}

/** Where the quoted value that starts at `start` with `quote` (maybe escaped) ends. */
function quotedEnd(text: string, start: number, quote: string): number {
  if (quote.length > 1) {
    // An escaped quote (`\"`) closes at the next same escape; `%22` at the next `%22`.
    const close = text.indexOf(quote, start + quote.length);
    return close === -1 ? text.length : close + quote.length;
  }
  for (let i = start + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === quote) return i + 1;
  }
  return text.length;
}

/** Where a bracketed record or list that starts at `start` ends. */
function bracketEnd(text: string, start: number): number {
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

/** Where the value that starts at `start` ends: quoted, bracketed, a bare run, or the line. */
function valueEnd(text: string, start: number, wholeLine: boolean): number {
  const quote = /^(?:\\*["']|%22)/.exec(text.slice(start, start + 16))?.[0];
  if (quote !== undefined) return quotedEnd(text, start, quote);
  const first = text[start];
  if (first === '{' || first === '[') return bracketEnd(text, start);
  if (wholeLine) {
    const lineEnd = text.indexOf('\n', start);
    return lineEnd === -1 ? text.length : lineEnd;
  }
  BARE_VALUE.lastIndex = start;
  return BARE_VALUE.test(text) ? BARE_VALUE.lastIndex : start;
}

/** Replaces the value of every secret name in text, every bearer credential and address login. */
function redactText(text: string): string {
  if (!mayHoldSecret(text)) return text;
  let out = '';
  let done = 0;
  for (const match of text.matchAll(NAMED_VALUE)) {
    const name = match[2] ?? match[4] ?? '';
    if (match.index < done || !isSecretName(name)) continue;
    const start = match.index + match[0].length;
    const wholeLine = WHOLE_LINE_NAMES.has(name.replace(/[^A-Za-z]/g, '').toLowerCase());
    const end = valueEnd(text, start, wholeLine);
    if (end === start) continue;
    out += `${text.slice(done, start)}"${REDACTED}"`;
    done = end;
  }
  out += text.slice(done);
  out = out.replace(BEARER_CREDENTIAL, `$1 ${REDACTED}`);
  return out.includes('@') ? out.replace(URL_CREDENTIALS, `$1${REDACTED}@`) : out;
}

/**
 * The value with its secrets removed. Records and lists that hold none come back as they are, so
 * a large reply is walked but not copied.
 */
function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  // What JSON would write for a value with its own form (a date, an address).
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return redactValue((value as { toJSON(): unknown }).toJSON(), seen);
  }
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  const shown = Array.isArray(value) ? redactList(value, seen) : redactRecord(value, seen);
  // Only the records above this one count: a list held twice side by side is no circle.
  seen.delete(value);
  return shown;
}

function redactList(value: unknown[], seen: WeakSet<object>): unknown {
  // A header pair: `["TOKEN", "..."]`.
  if (value.length === 2 && typeof value[0] === 'string' && isSecretName(value[0])) {
    return [value[0], REDACTED];
  }
  let out: unknown[] | undefined;
  for (let i = 0; i < value.length; i += 1) {
    const item: unknown = value[i];
    const shown = redactValue(item, seen);
    if (shown !== item) {
      out ??= value.slice(0, i);
      out[i] = shown;
    } else if (out !== undefined) out[i] = item;
  }
  return out ?? value;
}

function redactRecord(value: object, seen: WeakSet<object>): unknown {
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  let out: Record<string, unknown> | undefined;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i]!;
    const item = record[key];
    const name = shownName(key);
    const shown = isSecretName(key) ? REDACTED : redactValue(item, seen);
    if (out === undefined && (shown !== item || name !== key)) {
      out = {};
      for (let j = 0; j < i; j += 1) out[keys[j]!] = record[keys[j]!];
    }
    if (out !== undefined) out[name] = shown;
  }
  return out ?? value;
}

/** A value that is not text as JSON, with secrets removed; the JSON needs no further redaction. */
function renderValue(part: unknown): string {
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(redactValue(part, new WeakSet())) ?? String(part);
  } catch {
    return redactText(String(part));
  }
}

/** Marks where a rendered record or list goes in a line while its text is redacted. */
const PLACEHOLDER = /\u0000(\d+)\u0000/g;

/**
 * Joins the parts before redacting, so a name and its value in separate parts are still caught.
 * Records and lists join as placeholders, so the line's redaction never walks their JSON again;
 * a placeholder taken as the value of a secret name drops the whole record.
 */
function renderLine(parts: readonly unknown[]): string {
  if (parts.length === 1 && typeof parts[0] === 'object' && parts[0] !== null) {
    return renderValue(parts[0]);
  }
  const records: string[] = [];
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string') text += part;
    else if (typeof part === 'object' && part !== null) {
      text += `\u0000${records.length}\u0000`;
      records.push(renderValue(part));
    } else text += String(part);
  }
  const redacted = redactText(text);
  return records.length === 0
    ? redacted
    : redacted.replace(PLACEHOLDER, (marker, index: string) => records[Number(index)] ?? marker);
}

/** Renders one part of a log line with secrets removed. */
export function formatLogPart(part: unknown): string {
  return renderLine([part]);
}

type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.log(line);

/** Tests capture the lines here. */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/** `label` is the operation's own heading, chosen by the code, and is left as it is. */
function writeLine(label: string, parts: readonly unknown[]): void {
  if (!AppSettings.SHOW_LOG) return;
  sink(label + renderLine(parts));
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
