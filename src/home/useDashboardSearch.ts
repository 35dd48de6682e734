import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showRecentOpen as readRecentOpen } from '../learning/localDatabase';
import type { ModuleItem } from '../learning/moduleModels';
import { listOf } from '../learning/serverValues';
import { useLatestCallback } from '../learning/useLatestCallback';
import { log, logException, logFailure, logParams, logResponse } from '../services/logger';
import { setIsSearchingModule } from '../services/StorageHelpers';
import { SearchAllAPI } from './dashboardApi';
import { searchKeyword } from './searchKeyword';

/** The pause after the last change of the text before the search is sent. */
export const SEARCH_DELAY_MS = 1_200;

/** A search result: a module record, with its programme and course, or its library category. */
export type SearchRow = ModuleItem;

export interface SearchState {
  /** The middle area shows the search instead of the dashboard view. */
  isSearching: boolean;
  searchingValue: string;
  /** The pages of the current text, in order; null after a failed page (the offline page). */
  data: SearchRow[] | null;
  recentOpenExistData: SearchRow[];
  /** A page request of the current text is pending. */
  isLoadingList: boolean;
  /** A page of the current text came back empty: there are no further pages. */
  isListReachLimit: boolean;
}

export const INITIAL_SEARCH_STATE: SearchState = {
  isSearching: false,
  searchingValue: '',
  data: [],
  recentOpenExistData: [],
  isLoadingList: false,
  isListReachLimit: false,
};

export interface DashboardSearchOptions {
  /** Hides the module dialog, which a change of the search leaves behind. */
  hideModuleDialog: () => void;
  /** The server no longer accepts the session; its message. */
  onSessionExpired: (message: string) => void;
  showToast: (message: string) => void;
  commProblem: string;
}

export interface DashboardSearch {
  state: SearchState;
  onFocus(): void;
  /** A touch on the bar: the recently opened list is read at once. */
  onTouch(): void;
  updateSearchValueState(text: string): void;
  /** The end of the results came near. */
  handleLoadMore(): void;
  /** The offline page's pull: asks the current text's first page again. */
  retry(): void;
  /** Empties the bar and leaves search mode; a pending timer or page changes nothing after it. */
  clear(): void;
  showRecentOpen(): void;
}

/**
 * The dashboard's search: one request 1,200 ms after the last change of the text, further pages
 * as the results are scrolled, and the recently opened modules while the text is empty. Every
 * change of the text, and every clear, starts a new generation: a reply to an older one is set
 * aside, so a late page of an earlier text never lands.
 */
export function useDashboardSearch(options: DashboardSearchOptions): DashboardSearch {
  const [state, setState] = useState(INITIAL_SEARCH_STATE);
  /** Mirrors `state` for the handlers that run between renders. */
  const current = useRef(state);
  const patch = useCallback((changes: Partial<SearchState>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  }, []);

  /** The last page the server delivered for the current text; -1 before page 0 arrives. */
  const page = useRef(-1);
  /** The keyword of the current text's page 0, sent again with every further page. */
  const keyword = useRef('');
  const generation = useRef(0);
  const typingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTimer = () => {
    if (typingTimeout.current !== undefined) clearTimeout(typingTimeout.current);
    typingTimeout.current = undefined;
  };
  useEffect(() => cancelTimer, []);

  const showRecentOpen = useLatestCallback(() => {
    try {
      const recent = readRecentOpen();
      if (recent.length > 0) patch({ recentOpenExistData: recent });
    } catch (error) {
      log('recently opened: ', error);
    }
  });

  const loadSearchAllList = useLatestCallback(async (text: string, pageNumber: number) => {
    const token = generation.current;
    patch({ isLoadingList: true });
    options.hideModuleDialog();
    const body = { keyword: searchKeyword(text), page: pageNumber };
    logParams('search_all', body);
    const reply = await SearchAllAPI.searchAllAPI(body);
    if (generation.current !== token) return;
    /**
     * A failure is never "nothing found": a failed first page leaves the offline page, a later
     * one keeps the rows, and the page is asked again next time.
     */
    const failed = (message: string | undefined) => {
      if (message !== undefined) options.showToast(message);
      patch({ isLoadingList: false, ...(pageNumber === 0 ? { data: null } : {}) });
    };
    try {
      if (!reply.data) {
        logFailure('search_All', reply.failure);
        options.showToast(options.commProblem);
        patch({ isLoadingList: false, data: null });
        return;
      }
      logResponse('search_All', reply.data);
      if (reply.data.status === 200) {
        const rows = listOf<SearchRow>(reply.data.data);
        // A 200 without a list is no reply: the end is not reached.
        if (rows === undefined) {
          logFailure('search_All', 'the reply holds no list');
          failed(options.commProblem);
          return;
        }
        page.current = pageNumber;
        patch({
          data: [...(current.current.data ?? []), ...rows],
          isListReachLimit: rows.length === 0,
          isLoadingList: false,
        });
        return;
      }
      logFailure('search_All', reply.data.status);
      if (reply.data.status === 498) {
        failed(undefined);
        options.onSessionExpired(reply.data.message);
        return;
      }
      failed(reply.data.message);
    } catch (error) {
      logException(error);
    }
  });

  const newGeneration = () => {
    cancelTimer();
    generation.current += 1;
    page.current = -1;
  };

  const updateSearchValueState = useLatestCallback((text: string) => {
    newGeneration();
    patch({
      data: [],
      isListReachLimit: false,
      isLoadingList: false,
      isSearching: true,
      searchingValue: text,
    });
    options.hideModuleDialog();
    typingTimeout.current = setTimeout(() => {
      typingTimeout.current = undefined;
      if (text === '') {
        showRecentOpen();
        return;
      }
      keyword.current = text;
      Keyboard.dismiss();
      void loadSearchAllList(text, 0);
    }, SEARCH_DELAY_MS);
  });

  const onFocus = useLatestCallback(() => {
    patch({ isSearching: true });
    options.hideModuleDialog();
    void setIsSearchingModule('true');
  });

  const handleLoadMore = useLatestCallback(() => {
    const { isLoadingList, isListReachLimit, searchingValue, data } = current.current;
    // Pages follow page 0 of the current text; a failed page is asked again next time.
    if (isLoadingList || isListReachLimit || searchingValue === '' || !data?.length) return;
    void loadSearchAllList(keyword.current, page.current + 1);
  });

  const retry = useLatestCallback(() => {
    if (current.current.isLoadingList || keyword.current === '') return;
    newGeneration();
    patch({ data: [], isListReachLimit: false });
    void loadSearchAllList(keyword.current, 0);
  });

  const clear = useLatestCallback(() => {
    newGeneration();
    current.current = INITIAL_SEARCH_STATE;
    setState(INITIAL_SEARCH_STATE);
  });

  return {
    state,
    onFocus,
    onTouch: showRecentOpen,
    updateSearchValueState,
    handleLoadMore,
    retry,
    clear,
    showRecentOpen,
  };
}
