import type { Metrics } from 'react-native-safe-area-context';

// Browsers measure their insets only after the first drawing, which would otherwise be empty:
// it starts with none (as a page drawn ahead does, so that hydration matches) and then moves.
export const initialWindowMetrics: Metrics = Object.freeze({
  frame: Object.freeze({ x: 0, y: 0, width: 0, height: 0 }),
  insets: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }),
});
