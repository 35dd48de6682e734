import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of stable identity that always runs the latest `callback`; for listeners that
 * are registered once but must see the current props and state.
 */
export function useLatestCallback<A extends unknown[], R>(callback: (...args: A) => R) {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
