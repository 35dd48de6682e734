import { useCallback, useEffect, useRef, useState } from 'react';

/** What the work of one press may use. */
export interface RequestTurn {
  /** Waits for the request's reply, with `busy` set meanwhile. */
  reply<T>(pending: Promise<T>): Promise<T>;
  /** Whether the screen or dialog that sent the request is still there to take its reply. */
  stillShown(): boolean;
}

/**
 * One request at a time for a sign-in or recovery button: a press while the work of the last
 * one runs does nothing. The work learns whether its screen or dialog is still shown, so that a
 * reply that comes after it has gone changes nothing. `busy` is set while a reply awaited through
 * `reply` is on its way; it is cleared as the reply comes, before the work handles it.
 */
export function useOneRequest(): {
  busy: boolean;
  run: (work: (turn: RequestTurn) => Promise<void>) => Promise<void>;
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

  const run = useCallback(async (work: (turn: RequestTurn) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    const turn: RequestTurn = {
      async reply(pending) {
        setBusy(true);
        try {
          return await pending;
        } finally {
          if (shown.current) setBusy(false);
        }
      },
      stillShown: () => shown.current,
    };
    try {
      await work(turn);
    } finally {
      running.current = false;
    }
  }, []);

  return { busy, run };
}
