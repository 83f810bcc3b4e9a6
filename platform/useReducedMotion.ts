import { useSyncExternalStore } from 'react';

import { ReducedMotion, type MotionPreference } from './reducedMotion';

// The setting as React state: a component using it is drawn again when it changes.
export function useReducedMotion(preference: MotionPreference = ReducedMotion): boolean {
  return useSyncExternalStore(
    (onChange) => preference.subscribe(onChange),
    () => preference.isReduced(),
  );
}
