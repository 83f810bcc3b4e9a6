import type { AppAction } from './actions';

type DispatchFn = (action: AppAction) => unknown;

export interface AppDispatchTarget {
  // The state store connects itself once it exists.
  connect(fn: DispatchFn | null): void;
  dispatch(action: AppAction): void;
}

// The data manager is made before the state store it dispatches to, so it holds this target;
// an action sent before the store connects goes nowhere, as no state exists yet to change.
export function createAppDispatchTarget(): AppDispatchTarget {
  let target: DispatchFn | null = null;
  return {
    connect(fn) {
      target = fn;
    },
    dispatch(action) {
      target?.(action);
    },
  };
}
