import { useSyncExternalStore } from 'react';

import { ReducedMotion, type MotionPreference } from './reducedMotion';

// The setting as React state: a component using it is drawn again when it changes.
export function useReducedMotion(preference: MotionPreference = ReducedMotion): boolean {
  return useSyncExternalStore(
    (onChange) => preference.subscribe(onChange),
    () => preference.isReduced(),
    // A page drawn ahead knows no setting: it moves, and hydration starts from the same.
    () => false,
  );
}
