import { columnWidth, getWindowSize, pictureHeight } from '../core/VirtualPixels';
import { readDrawnPage, type DrawnPageMark } from '../platform/drawnPage';
import { TEXT_SCALE } from '../platform/textScale';

// Whether the app takes over the page as drawn (hydration) rather than drawing anew: only where
// the drawing is of this address and its layout is the one this window and text size give.
export function takesOverDrawnPage(
  mark: DrawnPageMark | null = readDrawnPage(),
  here = getWindowSize(),
  textScale = TEXT_SCALE,
): boolean {
  if (!mark || textScale !== 1) return false;
  const drawn = { width: columnWidth(mark.window.width), height: mark.window.height };
  return drawn.width === here.width && pictureHeight(drawn) === pictureHeight(here);
}
