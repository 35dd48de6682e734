import { useEffect, useMemo, useRef } from 'react';

/** Tells the latest of a screen's loads from older ones still in flight. */
export interface RequestSequence {
  /** Starts a load; the returned check is true while no later load has started. */
  begin: () => () => boolean;
  /** Makes every load in flight stale. */
  drop: () => void;
}

/**
 * One sequence per kind of load: a reply to an older request is dropped, not shown, and so is
 * every reply that lands after the screen is gone.
 */
export function useRequestSequence(): RequestSequence {
  const latest = useRef(0);
  const sequence = useMemo(
    () => ({
      begin: () => {
        latest.current += 1;
        const token = latest.current;
        return () => token === latest.current;
      },
      drop: () => {
        latest.current += 1;
      },
    }),
    [],
  );
  useEffect(() => sequence.drop, [sequence]);
  return sequence;
}
