import type { AppAction } from './actions';

type DispatchFn = (action: AppAction) => unknown;

let target: DispatchFn | null = null;

// The state store registers itself here, so the data manager can dispatch without holding it.
export function setAppStoreDispatch(fn: DispatchFn | null): void {
  target = fn;
}

export function dispatch(action: AppAction): void {
  target?.(action);
}
