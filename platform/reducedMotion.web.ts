/*
 * Feeds the browser's media query into the shared preference, on its first use.
 */
import { createMotionPreference, type MotionPreference } from './reducedMotionTypes';

export type { MotionPreference } from './reducedMotionTypes';

// Browsers: the prefers-reduced-motion media query, known at once.
export const ReducedMotion: MotionPreference = createMotionPreference((set) => {
  // Without a window or matchMedia, as in server rendering, the preference stays false.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia('(prefers-reduced-motion: reduce)');
  set(query.matches);
  query.addEventListener('change', (event) => set(event.matches));
});
