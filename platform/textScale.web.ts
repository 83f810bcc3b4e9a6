import { BASE_ROOT_PX, factorOf, scaleBy } from './textScaleTypes';

// React Native Web draws sizes in px, which ignore the browser's font size setting; the root
// element's size carries that setting. Read once, when the styles are made.
function rootFontPx(): number {
  if (typeof document === 'undefined' || !document.documentElement) return BASE_ROOT_PX;
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
}

export const TEXT_SCALE = factorOf(rootFontPx());

// maxScale matches the text's maxFontSizeMultiplier, which the browser does not know.
export function textSize(size: number, maxScale = Infinity): number {
  return scaleBy(Math.min(TEXT_SCALE, maxScale), size);
}
