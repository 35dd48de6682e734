import { create, isAxiosError, isCancel, type AxiosRequestConfig } from 'axios';

import { AppSettings, knownServerRoots } from '../config/AppSettings';
import { i18n, setupTranslations } from '../i18n';
import { keyValueStore } from './keyValueStore';
import { log } from './logger';
import { isSessionToken } from './sessionToken';
import { StorageKeys } from './StorageHelpers';

/** The JSON body of every server answer. `status` 200 is success. */
export interface ServerReply<T = unknown, M = string> {
  status: number;
  /** On a refusal never blank: the communication problem when the server gave no text. */
  message: M;
  data: T;
  description?: string;
}

/** Why a request produced no reply body; written to the log, never shown as is. */
export interface ApiFailure {
  kind: 'prepare' | 'network' | 'timeout' | 'cancelled' | 'http' | 'malformed' | 'elsewhere';
  message: string;
  httpStatus?: number;
}

/** What every request resolves to; callers test for `data` first. */
export type ApiResponse<T = unknown, M = string> =
  | { data: ServerReply<T, M>; httpStatus: number; failure?: undefined }
  | { data?: undefined; failure: ApiFailure };

export interface RequestOptions {
  /** Headers added to the defaults. */
  headers?: Record<string, string>;
  /** Abandons the request; it then resolves as a failure. */
  signal?: AbortSignal;
  /** Sends to the bare server root instead of the API path. */
  bareRoot?: boolean;
  /** A session token to send in place of the stored one (a session not stored yet). */
  sessionToken?: string;
  /** Keeps a `message` that is a record as the server sent it, instead of turning it into text. */
  keepMessageRecord?: boolean;
}

/** A reply's `message` when the request kept records: a record, or the text as usual. */
export type MessageRecordOrText = Record<string, unknown> | string;

/**
 * Joins a path from literal pieces and values; every value is encoded as one path segment
 * (or query value), so a "/", "?" or "#" in an id can never change which endpoint is called.
 * URL parsers still read a segment "." or ".." (also when percent-encoded) as a step, so
 * callers pass only ids that their checks accept (`serverIdOf`, `isDigitsId`, `pathIdOf`).
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, piece, index) =>
      index < values.length
        ? path + piece + encodeURIComponent(String(values[index]))
        : path + piece,
    '',
  );
}

/** The server root of this request: a debug build's stored pick when it is one of the build's roots. */
export function chooseServerRoot(storedServerUrl: string | null): string {
  if (
    AppSettings.IS_DEBUG &&
    storedServerUrl !== null &&
    storedServerUrl !== '' &&
    knownServerRoots().includes(storedServerUrl)
  ) {
    return storedServerUrl;
  }
  return AppSettings.ROOT_URL;
}

/**
 * A refusal's text as screens show it: the communication problem when the server sent none (or
 * blanks, or no text at all). An accepted reply keeps its text as sent.
 */
async function replyMessage(status: number, message: unknown): Promise<string> {
  const text = typeof message === 'string' ? message : '';
  if (status === 200 || text.trim() !== '') return text;
  await setupTranslations();
  return i18n.t('common:api_comm_problem');
}

async function toServerReply(
  body: unknown,
  keepMessageRecord: boolean,
): Promise<ServerReply<unknown, MessageRecordOrText> | undefined> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  const status =
    typeof record.status === 'number'
      ? record.status
      : typeof record.status === 'string' && /^\d+$/.test(record.status)
        ? Number(record.status)
        : undefined;
  if (status === undefined) return undefined;
  const { message } = record;
  const isRecord = message !== null && typeof message === 'object' && !Array.isArray(message);
  return {
    ...(record as object),
    status,
    message: keepMessageRecord && isRecord ? message : await replyMessage(status, record.message),
    data: record.data,
  } as ServerReply<unknown, MessageRecordOrText>;
}

function describeFailure(error: unknown): ApiFailure {
  if (isCancel(error)) return { kind: 'cancelled', message: 'request cancelled' };
  if (isAxiosError(error)) {
    if (error.response) {
      return {
        kind: 'http',
        httpStatus: error.response.status,
        message: `HTTP ${error.response.status}`,
      };
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return { kind: 'timeout', message: 'no answer in time' };
    }
    if (error.code === 'ERR_CANCELED') return { kind: 'cancelled', message: 'request cancelled' };
    return { kind: 'network', message: error.code ?? error.message };
  }
  return { kind: 'prepare', message: error instanceof Error ? error.message : String(error) };
}

const transport = create({ headers: { Accept: 'application/json' } });

/**
 * The address the answer came from once the transport followed its redirects: the phone's
 * XMLHttpRequest reports it as `responseURL` (OkHttp on Android and NSURLSession on iOS follow
 * redirects on their own), Node's redirect follower as `responseUrl` of the last answer.
 */
function answeredFrom(request: unknown): string | undefined {
  if (request === null || typeof request !== 'object') return undefined;
  const { responseURL, res } = request as {
    responseURL?: unknown;
    res?: { responseUrl?: unknown };
  };
  if (typeof responseURL === 'string' && responseURL !== '') return responseURL;
  return typeof res?.responseUrl === 'string' ? res.responseUrl : undefined;
}

/** True when the answer came from the server the request was sent to (scheme, host and port). */
function answeredBySameServer(requestUrl: string, answerUrl: string | undefined): boolean {
  if (answerUrl === undefined) return true;
  try {
    return new URL(answerUrl).origin === new URL(requestUrl).origin;
  } catch {
    return false;
  }
}

/** The `TOKEN` header: the session token, or the empty text when there is no real one. */
function sessionTokenOf(token: string | null | undefined): string {
  return isSessionToken(token) ? token : '';
}

async function send<T, M>(
  method: 'get' | 'post',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<ApiResponse<T, M>> {
  let url: string;
  let token: string | null;
  try {
    token = await keyValueStore.getItem(StorageKeys.token);
    const root = chooseServerRoot(await keyValueStore.getItem(StorageKeys.serverUrl));
    url = (options.bareRoot ? root : root + AppSettings.API_PATH) + path;
  } catch (error) {
    return { failure: describeFailure(error) };
  }

  log(`url_api (${method}) : `, url);
  const config: AxiosRequestConfig = {
    method,
    url,
    headers: { ...options.headers, TOKEN: sessionTokenOf(options.sessionToken ?? token) },
    signal: options.signal,
    timeout: AppSettings.REQUEST_TIMEOUT_MS,
    data: method === 'post' ? body : undefined,
    // Every outcome is turned into a value below; a non-2xx answer is a failure whatever its body.
    validateStatus: (status) => status >= 200 && status < 300,
    // Drops the token on a redirect to another server where axios follows redirects itself (on
    // Node); the phone's networking follows them natively, so the answer's address is checked below.
    sensitiveHeaders: ['TOKEN'],
  };
  try {
    const answer = await transport.request<unknown>(config);
    if (!answeredBySameServer(url, answeredFrom(answer.request))) {
      return { failure: { kind: 'elsewhere', message: 'the answer came from another server' } };
    }
    const reply = await toServerReply(answer.data, options.keepMessageRecord === true);
    if (!reply) {
      return { failure: { kind: 'malformed', message: 'the answer is not a server reply' } };
    }
    return { data: reply as ServerReply<T, M>, httpStatus: answer.status };
  } catch (error) {
    return { failure: describeFailure(error) };
  }
}

/** The one HTTP client of the app. Its requests never reject. */
export const ApiClient = {
  get<T = unknown, M = string>(path: string, options?: RequestOptions): Promise<ApiResponse<T, M>> {
    return send<T, M>('get', path, undefined, options);
  },
  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    return send<T, string>('post', path, body ?? {}, options);
  },
};
