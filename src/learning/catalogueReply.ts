import { showToast } from '../components/ProgressHelpers';
import type { ApiResponse, ServerReply } from '../services/ApiClient';
import { logFailure, logResponse } from '../services/logger';

/** What a catalogue list load leaves the page with. */
export type CatalogueOutcome<T> =
  { kind: 'loaded'; value: T } | { kind: 'failed'; message: string; sessionExpired: boolean };

interface CatalogueReplyOptions<R, T> {
  /** The operation's name in the log lines. */
  operation: string;
  reply: ApiResponse<R>;
  /** The list out of a status-200 reply's data; `undefined` when it holds none. */
  parse: (data: R) => T | undefined;
  /** The translated communication-problem text. */
  commProblem: string;
  toast?: (message: string) => void;
  /** What the refusal line logs; the server's message unless the screen logs more. */
  refusalDetail?: (body: ServerReply<R>) => unknown;
}

/**
 * Weighs the reply of a catalogue list load: writes its log lines, toasts a failure, and says
 * whether the page shows the list or the offline page (and whether the session has expired).
 * A status-200 reply without a readable list counts as no reply.
 */
export function readCatalogueReply<R, T>({
  operation,
  reply,
  parse,
  commProblem,
  toast = showToast,
  refusalDetail = (body) => body.message,
}: CatalogueReplyOptions<R, T>): CatalogueOutcome<T> {
  const noReply = (detail: unknown): CatalogueOutcome<T> => {
    logFailure(operation, detail);
    toast(commProblem);
    return { kind: 'failed', message: '', sessionExpired: false };
  };
  if (!reply.data) return noReply(reply.failure);
  const body = reply.data;
  logResponse(operation, body);
  if (body.status === 200) {
    const value = parse(body.data);
    return value === undefined ? noReply('the reply holds no list') : { kind: 'loaded', value };
  }
  logFailure(operation, refusalDetail(body));
  toast(body.message);
  return { kind: 'failed', message: body.message, sessionExpired: body.status === 498 };
}

/**
 * What a list load yields, without a request, when its route holds no usable id: the page
 * weighs it as no reply, so no path like "/journey/null/course" is ever asked for.
 */
export function unusableIdReply<T>(field: string): ApiResponse<T> {
  return { failure: { kind: 'prepare', message: `the route holds no usable ${field}` } };
}

/** The page state after a failed load: the offline page, and the session dialog after a 498. */
export function failedPage(outcome: { message: string; sessionExpired: boolean }) {
  return {
    data: null,
    refreshing: false,
    isDataFetched: true,
    errorMessage: outcome.message,
    ...(outcome.sessionExpired ? { isOopsDialogShow: true } : {}),
  };
}
