import { atom, useSetAtom, type Atom, type Getter, type Setter, type WritableAtom } from 'jotai';
import { useMemo } from 'react';

export interface StoreAccess {
  get: Getter;
  set: Setter;
}

export type ControllerAtom<C> = WritableAtom<null, [], C>;

/**
 * A provider whose value is watched through `stateAtom` and whose controller is reached
 * through `.notifier`. Controllers keep no state of their own: everything they change
 * lives in atoms of the store they were taken from.
 */
export function notifierProvider<S, C>(
  stateAtom: Atom<S>,
  create: (access: StoreAccess) => C,
): Atom<S> & { notifier: ControllerAtom<C> } {
  const notifier = atom(null, (get, set) => create({ get, set }));
  return Object.assign(stateAtom, { notifier });
}

/** The controller behind a notifier provider, for event handlers of a screen. */
export function useController<C>(controllerAtom: ControllerAtom<C>): C {
  const take = useSetAtom(controllerAtom);
  return useMemo(() => take(), [take]);
}
