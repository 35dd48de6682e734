import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';

import { showToast } from '../components/ProgressHelpers';
import type { ApiResponse } from '../services/ApiClient';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { listOf } from './serverValues';
import { startSlideIn } from './slideIn';

/** One page request of a paged list, with the name its log lines carry. */
export interface PageRequest {
  /** The log lines read "params_", "response_" and "err_" followed by this name. */
  logName: string;
  /** The request body for the log; none logs "NO_PARAMS". */
  body?: unknown;
  send(): Promise<ApiResponse<unknown>>;
}

/** The request of one load's page (counted from 0); a load keeps its own to the end. */
export type PageRequestOf = (page: number) => PageRequest;

export interface PagedListState<T> {
  /** The rows of the current load's pages, in order, each once; null shows the offline page. */
  rows: T[] | null;
  /** The current load's first page has been answered. */
  isDataFetched: boolean;
  /** True until the current load's first answer. */
  refreshing: boolean;
  /** A page request of the current load is under way. */
  isLoadingList: boolean;
  /** An empty page came back: no further pages until the next load. */
  isListReachLimit: boolean;
  /** The server's message when the first page came back 498 (the host's session dialog). */
  sessionExpiredMessage: string | undefined;
  /** The rows' entrance animation, 0 to 1; a new value with every reset. */
  animateItem: Animated.Value;
}

export function initialPagedListState<T>(): PagedListState<T> {
  return {
    rows: [],
    isDataFetched: false,
    refreshing: true,
    isLoadingList: false,
    isListReachLimit: false,
    sessionExpiredMessage: undefined,
    animateItem: new Animated.Value(0),
  };
}

/** What a paged list shows: placeholders, the offline page, its empty page, or the rows. */
export type PagedListView = 'loading' | 'offline' | 'empty' | 'rows';

export function pagedListView<T>(state: PagedListState<T>): PagedListView {
  if (!state.isDataFetched) return 'loading';
  if (state.rows === null) return 'offline';
  return state.rows.length === 0 ? 'empty' : 'rows';
}

export interface PagedListOptions<T> {
  /** The rows out of a status-200 reply's `data`; undefined when it holds no list. */
  rowsOf?: (data: unknown) => T[] | undefined;
  /** Runs when a page has been delivered [the 400 ms slide-in]. */
  slideIn?: (value: Animated.Value) => void;
}

export interface PagedList<T> {
  state: PagedListState<T>;
  /** The rows held; empty on the offline page. */
  rows: T[];
  view: PagedListView;
  /** Starts a new load: the state goes back to its initial values and page 0 is asked for. */
  load(requestOf: PageRequestOf): void;
  /** Ends the current load: initial state, no request; its replies still under way are dropped. */
  reset(): void;
  /** The list's end came near: the next page, unless one is under way or the end was reached. */
  handleLoadMore(): void;
  /** The session dialog's button. */
  closeSessionExpired(): void;
}

/**
 * The state of a list that the server pages (learning history, progressing modules, a library
 * category, the library search):
 *
 *   const list = usePagedList<ModuleItem>();
 *   list.load((page) => ({ logName: 'journey_history', send: () => LearnHistoryJourneyAPI(page) }));
 *   <FlatList data={list.rows} onEndReached={list.handleLoadMore} onEndReachedThreshold={0.4} />
 *
 * Every `load` and `reset` starts a new generation; a reply of an older generation changes
 * nothing, so only the current load's pages show, in order, each once. The page counter moves
 * on only when a page arrived with status 200: a failed page is asked for again at the next
 * end-reached. A first page that fails (no reply body, a refused status, no list in the reply)
 * shows the offline page, never the empty page; a 498 there sets `sessionExpiredMessage`
 * instead of a toast. A later page without reply body shows the offline page too; a later page
 * refused with a status only toasts, and the rows stay.
 */
export function usePagedList<T>(options: PagedListOptions<T> = {}): PagedList<T> {
  const { t } = useTranslation();
  const [state, setState] = useState<PagedListState<T>>(initialPagedListState);
  /** Mirrors `state` for handlers that run between renders. */
  const current = useRef(state);
  const patch = useCallback((changes: Partial<PagedListState<T>>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  }, []);

  const generation = useRef(0);
  /** The current load's request; undefined after a reset. */
  const requestOf = useRef<PageRequestOf | undefined>(undefined);
  /** The last page delivered to the current load; -1 before page 0. */
  const lastPage = useRef(-1);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const fetchPage = useCallback(
    async (page: number) => {
      const token = generation.current;
      const requestFor = requestOf.current;
      if (!requestFor) return;
      patch({ isLoadingList: true });
      const ended = { isLoadingList: false, refreshing: false, isDataFetched: true };
      /** A refused first page leaves the offline page; a refused later page keeps the rows. */
      const refused = (message: string) => {
        showToast(message);
        patch({ ...ended, ...(page === 0 ? { rows: null } : {}) });
      };
      try {
        const request = requestFor(page);
        const { logName } = request;
        logParams(logName, request.body);
        const reply = await request.send();
        if (generation.current !== token) return;
        if (!reply.data) {
          logFailure(logName, reply);
          showToast(t('common:api_comm_problem'));
          patch({ ...ended, rows: null });
          return;
        }
        const body = reply.data;
        if (body.status !== 200) {
          logFailure(logName, body.message);
          if (page === 0 && body.status === 498) {
            patch({ ...ended, rows: null, sessionExpiredMessage: body.message });
          } else {
            refused(body.message);
          }
          return;
        }
        const rows = (optionsRef.current.rowsOf ?? listOf<T>)(body.data);
        if (rows === undefined) {
          logFailure(logName, 'the reply holds no list');
          refused(t('common:api_comm_problem'));
          return;
        }
        logResponse(logName, body);
        lastPage.current = page;
        patch({
          ...ended,
          rows: [...(current.current.rows ?? []), ...rows],
          isListReachLimit: rows.length === 0,
        });
        (optionsRef.current.slideIn ?? startSlideIn)(current.current.animateItem);
      } catch (error) {
        logException(error);
        if (generation.current === token) patch({ isLoadingList: false });
      }
    },
    [patch, t],
  );

  const reset = useCallback(() => {
    generation.current += 1;
    requestOf.current = undefined;
    lastPage.current = -1;
    current.current = initialPagedListState<T>();
    setState(current.current);
  }, []);

  const load = useCallback(
    (next: PageRequestOf) => {
      reset();
      requestOf.current = next;
      void fetchPage(0);
    },
    [fetchPage, reset],
  );

  const handleLoadMore = useCallback(() => {
    const now = current.current;
    if (!requestOf.current || !now.isDataFetched || now.rows === null) return;
    if (now.isLoadingList || now.isListReachLimit) return;
    void fetchPage(lastPage.current + 1);
  }, [fetchPage]);

  const closeSessionExpired = useCallback(
    () => patch({ sessionExpiredMessage: undefined }),
    [patch],
  );

  return {
    state,
    rows: state.rows ?? [],
    view: pagedListView(state),
    load,
    reset,
    handleLoadMore,
    closeSessionExpired,
  };
}
