import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

/** Renders from the holder's current state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * Renders from one part of the holder's state: a new state with the same part (compared by
 * identity) renders nothing.
 */
export function useCubitPart<S, P>(cubit: Cubit<S>, part: (state: S) => P): P {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => part(cubit.state),
    () => part(cubit.state),
  );
}

/**
 * Runs `reaction` once for each newly published state; the state found at mount gets none.
 * Reactions run when the state is published, before the next render.
 */
export function useCubitListener<S>(cubit: Cubit<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}
