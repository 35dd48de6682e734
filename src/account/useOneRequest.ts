import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether the screen or dialog that sent a request is still there to take its reply. */
export type StillShown = () => boolean;

/**
 * One request at a time for a sign-in or recovery button: a press while its request runs sends
 * nothing. The work is told whether its screen or dialog is still shown, so that a reply that
 * comes after it has gone changes nothing. `busy` is set while the request runs.
 */
export function useOneRequest(): {
  busy: boolean;
  run: (work: (stillShown: StillShown) => Promise<void>) => Promise<void>;
} {
  const running = useRef(false);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (work: (stillShown: StillShown) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work(() => shown.current);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
