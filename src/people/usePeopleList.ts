import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Keyboard } from 'react-native';

import { showToast } from '../components/ProgressHelpers';
import { searchKeyword } from '../home/searchKeyword';
import type { ApiResponse } from '../services/ApiClient';
import { logException, logFailure, logParams, logResponse } from '../services/logger';
import { startSlideIn } from '../learning/slideIn';

/** The pause after the last change of the search text before the search is sent. */
export const PEOPLE_SEARCH_DELAY_MS = 1_200;

/** How long the rows of a fresh list take to slide into place. */
export const PEOPLE_ENTRY_MS = 300;

/** One server request of a people list, with the names its log lines carry. */
export interface PeopleRequest {
  /** Log name of the request line ("params_" + name). */
  params: string;
  /** Log name of the response and failure lines ("response_" / "err_" + name). */
  reply: string;
  /** The request body for the log; none logs "NO_PARAMS". */
  body?: unknown;
  send(): Promise<ApiResponse<unknown>>;
}

/** What a people list asks the server, and how it reads the rows of a reply. */
export interface PeopleListSource<T> {
  /** Paged lists ask page after page as the list is scrolled; others load once. */
  paged: boolean;
  /** The full list's page (always 0 for an unpaged list). */
  listRequest(page: number): PeopleRequest;
  /** A search page for an already escaped keyword. */
  searchRequest(keyword: string, page: number): PeopleRequest;
  /** The rows of a successful reply's `data`; undefined when the data holds no list. */
  rowsOf(data: unknown): T[] | undefined;
}

export interface PeopleListState<T> {
  /** The full list held; null after a load without reply body (the offline page). */
  data_contact_list: T[] | null;
  /** The search results held; null after a search without reply body. */
  data_search_list: T[] | null;
  /** The list / the search has answered since it was last started. */
  isDataFetchedContact: boolean;
  isDataFetchedSearch: boolean;
  isSearching: boolean;
  searchingValue: string;
  /** A page request is under way. */
  isLoadingList: boolean;
  /** An empty page came back: no further pages until the next reset. */
  isListReachLimit: boolean;
  /** Never held on: the list shows its own placeholders. */
  refreshing: boolean;
  /** Picture keys whose picture failed to load. */
  imageErrorListArr: string[];
}

export function getInitialState<T>(): PeopleListState<T> {
  return {
    data_contact_list: [],
    data_search_list: [],
    isDataFetchedContact: false,
    isDataFetchedSearch: false,
    isSearching: false,
    searchingValue: '',
    isLoadingList: false,
    isListReachLimit: false,
    refreshing: false,
    imageErrorListArr: [],
  };
}

/** What the list area shows below the search field. */
export type PeopleListView = 'spinner' | 'skeleton' | 'offline' | 'noResult' | 'empty' | 'rows';

/** The mode / answered / held table of the people lists. */
export function peopleListView<T>(state: PeopleListState<T>): PeopleListView {
  const answered = state.isSearching ? state.isDataFetchedSearch : state.isDataFetchedContact;
  const held = state.isSearching ? state.data_search_list : state.data_contact_list;
  if (!answered) return state.isSearching ? 'spinner' : 'skeleton';
  if (held === null) return 'offline';
  if (held.length === 0) return state.isSearching ? 'noResult' : 'empty';
  return 'rows';
}

export interface PeopleList<T> {
  state: PeopleListState<T>;
  /** The rows of the current mode (empty while nothing is held). */
  rows: T[];
  view: PeopleListView;
  /** The rows' entry animation, 0 to 1; back to 0 only at a reset. */
  animateItem: Animated.Value;
  /** Starts afresh: state reset (search left, text emptied), then the full list's first page. */
  handleRefresh(): void;
  /** Restores the initial state; replies still under way are dropped. For the blur. */
  resetState(): void;
  /** Every change of the search text. */
  updateSearchValueState(text: string): void;
  /** The search field gained focus: search mode while it holds text, list mode otherwise. */
  onSearchFocus(): void;
  /** The field's cancel action: the text is emptied and the full list shown afresh. */
  onSearchCancel(): void;
  /** The list's end came near: the next page of a paged list. */
  handleLoadMore(): void;
  /** A row's picture failed to load. */
  onImageError(key: string): void;
  isImageError(key: string): boolean;
}

type ListKind = 'list' | 'search';

/**
 * The state of a people list: a full list and a server search above it, with the search sent
 * 1,200 ms after the last keystroke. Use it with `PeopleSearchForm` and `PeopleListBody`:
 *
 *   const people = usePeopleList(source);               // source: a stable PeopleListSource
 *   useFocusEffect(useCallback(() => {
 *     people.handleRefresh();
 *     return people.resetState;
 *   }, [people.handleRefresh, people.resetState]));
 *   <PeopleSearchForm list={people} />
 *   <PeopleListBody list={people} renderRow={...} />
 *
 * Every reset (keystroke, refresh, focus, blur) starts a new generation: a reply of an older
 * generation is dropped, so a late page never lands in a newer list. A paged list moves on to
 * the next page only when a page was delivered, so a failed page is asked again.
 */
export function usePeopleList<T>(source: PeopleListSource<T>): PeopleList<T> {
  const { t } = useTranslation();
  const [state, setState] = useState<PeopleListState<T>>(getInitialState);
  /** Mirrors `state` for handlers that run between renders. */
  const current = useRef(state);
  const patch = useCallback((changes: Partial<PeopleListState<T>>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  }, []);
  const [animateItem] = useState(() => new Animated.Value(0));

  const generation = useRef(0);
  /** The last page delivered in this generation; -1 before page 0 arrives. */
  const lastPage = useRef(-1);
  const typingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sourceRef = useRef(source);
  useLayoutEffect(() => {
    sourceRef.current = source;
  });

  const cancelTimer = () => {
    if (typingTimeout.current !== undefined) clearTimeout(typingTimeout.current);
    typingTimeout.current = undefined;
  };

  const newGeneration = useCallback(() => {
    cancelTimer();
    generation.current += 1;
    lastPage.current = -1;
  }, []);

  useEffect(
    () => () => {
      cancelTimer();
      generation.current += 1;
    },
    [],
  );

  const load = useCallback(
    async (kind: ListKind, page: number, keyword = '') => {
      const token = generation.current;
      const listKey = kind === 'list' ? 'data_contact_list' : 'data_search_list';
      const fetchedKey = kind === 'list' ? 'isDataFetchedContact' : 'isDataFetchedSearch';
      patch({ isLoadingList: true });
      const request =
        kind === 'list'
          ? sourceRef.current.listRequest(page)
          : sourceRef.current.searchRequest(keyword, page);
      logParams(request.params, request.body);
      const reply = await request.send();
      if (generation.current !== token) return;
      try {
        if (!reply.data) {
          logFailure(request.reply, reply.failure);
          showToast(t('common:api_comm_problem'));
          patch({ [listKey]: null, [fetchedKey]: true, isLoadingList: false });
          return;
        }
        if (reply.data.status !== 200) {
          logFailure(request.reply, reply.data.message);
          showToast(reply.data.message);
          patch({ [fetchedKey]: true, isLoadingList: false });
          return;
        }
        const rows = sourceRef.current.rowsOf(reply.data.data);
        if (rows === undefined) {
          logFailure(request.reply, reply.data);
          showToast(t('common:api_comm_problem'));
          patch({ [fetchedKey]: true, isLoadingList: false });
          return;
        }
        logResponse(request.reply, rows);
        lastPage.current = page;
        const paged = sourceRef.current.paged;
        patch({
          [listKey]: paged ? [...(current.current[listKey] ?? []), ...rows] : rows,
          [fetchedKey]: true,
          isLoadingList: false,
          isListReachLimit: paged && rows.length === 0,
        });
        startSlideIn(animateItem, PEOPLE_ENTRY_MS);
      } catch (error) {
        logException(error);
      }
    },
    [animateItem, patch, t],
  );

  const resetState = useCallback(() => {
    newGeneration();
    animateItem.setValue(0);
    patch(getInitialState<T>());
  }, [animateItem, newGeneration, patch]);

  const handleRefresh = useCallback(() => {
    resetState();
    void load('list', 0);
  }, [load, resetState]);

  const updateSearchValueState = useCallback(
    (text: string) => {
      newGeneration();
      patch({
        data_search_list: [],
        isDataFetchedContact: false,
        isDataFetchedSearch: false,
        isSearching: true,
        searchingValue: text,
        isLoadingList: false,
        isListReachLimit: false,
      });
      typingTimeout.current = setTimeout(() => {
        typingTimeout.current = undefined;
        Keyboard.dismiss();
        if (text !== '') {
          void load('search', 0, searchKeyword(current.current.searchingValue));
          return;
        }
        patch({ isSearching: false, data_contact_list: [] });
        void load('list', 0);
      }, PEOPLE_SEARCH_DELAY_MS);
    },
    [load, newGeneration, patch],
  );

  const onSearchFocus = useCallback(() => {
    if (current.current.searchingValue !== '') patch({ isSearching: true });
  }, [patch]);

  const handleLoadMore = useCallback(() => {
    const now = current.current;
    if (!sourceRef.current.paged || now.isLoadingList || now.isListReachLimit) return;
    const next = lastPage.current + 1;
    if (now.isSearching) void load('search', next, searchKeyword(now.searchingValue));
    else void load('list', next);
  }, [load]);

  const onImageError = useCallback(
    (key: string) => {
      if (current.current.imageErrorListArr.includes(key)) return;
      patch({ imageErrorListArr: [...current.current.imageErrorListArr, key] });
    },
    [patch],
  );

  const view = peopleListView(state);
  const held = state.isSearching ? state.data_search_list : state.data_contact_list;
  return {
    state,
    rows: held ?? [],
    view,
    animateItem,
    handleRefresh,
    resetState,
    updateSearchValueState,
    onSearchFocus,
    onSearchCancel: handleRefresh,
    handleLoadMore,
    onImageError,
    isImageError: (key: string) => state.imageErrorListArr.includes(key),
  };
}
