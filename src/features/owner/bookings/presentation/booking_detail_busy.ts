import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { logger } from '@/core/utils/logger';

export interface SingleRun {
  /** An action is under way: the page's controls are disabled. */
  busy: boolean;
  /** Starts the action unless one is under way; a tap during one starts nothing. */
  run: (action: () => Promise<void>) => void;
  /** False once the page is gone: an action ends quietly after its awaited step then. */
  shown: RefObject<boolean>;
}

/** One action at a time for a page whose actions await sheets and requests. */
export function useSingleRun(): SingleRun {
  const shown = useRef(true);
  // A ref, not the state: two taps in one frame both see the state from before the first.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action()
      .catch((error: unknown) => logger.warn('A booking action failed', error))
      .finally(() => {
        running.current = false;
        if (shown.current) setBusy(false);
      });
  }, []);

  return { busy, run, shown };
}
