import { useEffect, useRef, type RefObject } from 'react';

/** Reads false once the screen that holds it is gone: an action awaiting a sheet or a request ends quietly then. */
export function useScreenShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
