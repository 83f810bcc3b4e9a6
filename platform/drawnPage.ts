import type { DrawnPageMark } from './drawnPageTypes';

export type { DrawnPageMark } from './drawnPageTypes';

// Phones have no page drawn ahead.
export function readDrawnPage(): DrawnPageMark | null {
  return null;
}
