import { useAtomValue, type Atom } from 'jotai';
import { Fragment, type ReactNode } from 'react';

export interface DemoSwitchProps {
  /** Shown while a demo account is signed in. */
  demo: ReactNode;
  live: ReactNode;
  /** The app's demo flag; handed in because core code reads no feature's providers itself. */
  flag: Atom<boolean>;
}

/** Shows the demo or the live screen, and switches when the signed-in account does. */
export function DemoSwitch({ demo, live, flag }: DemoSwitchProps) {
  const isDemo = useAtomValue(flag);
  // Keyed, so that screens of the same kind never hand their state from one mode to the other.
  return <Fragment key={isDemo ? 'demo' : 'live'}>{isDemo ? demo : live}</Fragment>;
}
