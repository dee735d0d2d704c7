import { useEffect, useRef, useState } from 'react';

export interface Disposable {
  dispose(): void;
}

/**
 * Creates an object once for the component and disposes it when the component unmounts.
 * The disposal waits for a microtask, so the unmount-and-mount-again that React's strict
 * mode runs in development does not leave the component with a disposed object.
 */
export function useDisposable<T extends Disposable>(create: () => T): T {
  const [value] = useState(create);
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      void Promise.resolve().then(() => {
        if (mounted.current === 0) value.dispose();
      });
    };
  }, [value]);
  return value;
}
