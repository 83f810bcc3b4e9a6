import { scaleBy } from './textScaleTypes';

// Phones scale text themselves (allowFontScaling, on by default): sizes stay as written, and a
// text that must stay small says so with maxFontSizeMultiplier.
export const TEXT_SCALE = 1;

export function textSize(size: number, _maxScale?: number): number {
  return scaleBy(TEXT_SCALE, size);
}
