import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';

import { showToast } from '../components/ProgressHelpers';
import { listOf } from '../learning/serverValues';
import type { ApiResponse } from '../services/ApiClient';
import { logFailure, logParams, logResponse } from '../services/logger';
import { startSlideIn } from '../learning/slideIn';

/** How long the cards of a fresh list take to slide up into place. */
export const REVIEW_ENTRY_MS = 500;

/** A card's shift: 500 below its place at 0, in place at 1. */
export function reviewEntryStyle(value: Animated.Value) {
  return {
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [500, 0] }) }],
  };
}

export interface ReviewListState<T> {
  /** Undefined after a load without a reply body: the offline page. */
  list: T[] | undefined;
  isLoading: boolean;
}

export interface ReviewList<T> extends ReviewListState<T> {
  animateItem: Animated.Value;
  /** Asks the server; a reply arriving after a newer `load` or `reset` is dropped. */
  load(): Promise<void>;
  /** Back to the start: an empty list and the entry animation rewound. */
  reset(): void;
}

interface ReviewListSource<T> {
  /** The log name of the request. */
  operation: string;
  send(): Promise<ApiResponse<unknown>>;
  /** Runs with an accepted list once it is held. */
  onLoaded?(rows: T[]): void;
}

/**
 * One server list of the review screens. An accepted list replaces the held one and slides in;
 * a refusal toasts the server's message and keeps what was held; no reply body toasts the
 * communication problem and leaves no list.
 */
export function useReviewList<T>(source: ReviewListSource<T>): ReviewList<T> {
  const { t } = useTranslation();
  const [state, setState] = useState<ReviewListState<T>>({ list: [], isLoading: false });
  const [animateItem] = useState(() => new Animated.Value(0));
  const generation = useRef(0);
  // The latest source and text, for replies that arrive after later renders.
  const sourceRef = useRef(source);
  const commProblem = useRef('');
  const commProblemText = t('common:api_comm_problem');
  useLayoutEffect(() => {
    sourceRef.current = source;
    commProblem.current = commProblemText;
  });

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const load = useCallback(async () => {
    generation.current += 1;
    const token = generation.current;
    const { operation } = sourceRef.current;
    setState((previous) => ({ ...previous, isLoading: true }));
    logParams(operation);
    const reply = await sourceRef.current.send();
    if (generation.current !== token) return;
    if (!reply.data) {
      logFailure(operation, reply);
      showToast(commProblem.current);
      setState({ list: undefined, isLoading: false });
      return;
    }
    logResponse(operation, reply.data);
    if (reply.data.status !== 200) {
      showToast(reply.data.message);
      setState((previous) => ({ ...previous, isLoading: false }));
      return;
    }
    const rows = listOf<T>(reply.data.data);
    if (rows === undefined) {
      logFailure(operation, reply.data);
      showToast(commProblem.current);
      setState((previous) => ({ ...previous, isLoading: false }));
      return;
    }
    setState({ list: rows, isLoading: false });
    startSlideIn(animateItem, REVIEW_ENTRY_MS);
    sourceRef.current.onLoaded?.(rows);
  }, [animateItem]);

  const reset = useCallback(() => {
    generation.current += 1;
    animateItem.setValue(0);
    setState({ list: [], isLoading: false });
  }, [animateItem]);

  return { ...state, animateItem, load, reset };
}
