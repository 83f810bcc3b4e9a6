// A browser's text size setting as a factor of its usual 16 px, kept within sane bounds: a page
// that reports nonsense draws text at its normal size.
export const BASE_ROOT_PX = 16;
const MIN_FACTOR = 0.5;
const MAX_FACTOR = 4;

export function factorOf(rootPx: number): number {
  if (!Number.isFinite(rootPx) || rootPx <= 0) return 1;
  return Math.min(MAX_FACTOR, Math.max(MIN_FACTOR, rootPx / BASE_ROOT_PX));
}

export function scaleBy(factor: number, size: number): number {
  return Math.round(size * factor * 100) / 100;
}
