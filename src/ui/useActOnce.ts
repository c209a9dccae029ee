// One run of an action per click, tap or Enter. A mutation's `isPending`
// reaches the screen only at the query library's next notify, so a second
// click in the same instant (a bouncing mouse, a double tap, two queued
// clicks on a busy page) passes a guard on it and sends a second request.
// This mark is set synchronously when the action starts and released when
// the promise it returns settles.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface ActOnce {
  /** True from the start of the action until its promise settles (for spinners and disabled buttons). */
  busy: boolean;
  /**
   * Runs `action` unless a run of this hook is still going; a call while busy
   * does nothing and gives undefined. The action returns the promise of its
   * requests (`mutateAsync`, not `mutate`) and handles its own failures: a
   * rejection is passed on to the caller.
   */
  act: <T>(action: () => T | Promise<T>) => Promise<T | undefined>;
}

export function useActOnce(): ActOnce {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const act = useCallback(async <T,>(action: () => T | Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, act };
}
