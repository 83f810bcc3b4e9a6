// What the export wrote beside a page it drew: the address and the window it drew it for.
export interface DrawnPageMark {
  path: string;
  window: { width: number; height: number };
}

export const DRAWN_PAGE_ELEMENT_ID = 'drawn-page';

export function isDrawnPageMark(value: unknown): value is DrawnPageMark {
  if (typeof value !== 'object' || value === null) return false;
  const { path, window } = value as { path?: unknown; window?: unknown };
  if (typeof path !== 'string' || typeof window !== 'object' || window === null) return false;
  const { width, height } = window as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number';
}
