/*
 * Feeds the phone's setting into the shared preference, once something first reads or subscribes.
 */
import { AccessibilityInfo } from 'react-native';

import { createMotionPreference, type MotionPreference } from './reducedMotionTypes';

export type { MotionPreference } from './reducedMotionTypes';

// Phones: the system's accessibility setting and its change event.
export const ReducedMotion: MotionPreference = createMotionPreference((set) => {
  // Listens before asking, so a change made while the answer is pending is not missed.
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => set(reduced === true));
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => set(reduced === true),
    () => set(false),
  );
});
