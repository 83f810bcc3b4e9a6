import { columnWidth, getWindowSize, pictureHeight } from '../core/VirtualPixels';
import { readDrawnPage, type DrawnPageMark } from '../platform/drawnPage';
import { PlatformScreenHistory, type HistoryEntry } from '../platform/screenHistory';
import { TEXT_SCALE } from '../platform/textScale';
import { parsePath, readLocation, sameLocation } from './screenAddresses';

// The history entry the page was opened at (a reload keeps the way there).
function openedAt(): HistoryEntry | null {
  return PlatformScreenHistory.initialNow?.().entry ?? null;
}

// Whether the app takes over the page as drawn (hydration) rather than drawing anew: only where
// the drawing is of this address, reached as the address alone reaches it (not a reload of a
// deeper way there), and laid out as this window and text size lay it out.
export function takesOverDrawnPage(
  mark: DrawnPageMark | null = readDrawnPage(),
  here = getWindowSize(),
  textScale = TEXT_SCALE,
  entry: HistoryEntry | null = openedAt(),
): boolean {
  if (!mark || textScale !== 1) return false;
  const restored = entry ? readLocation(entry.location) : null;
  const drawnAt = parsePath(mark.path);
  if (restored && !(drawnAt && sameLocation(restored, drawnAt))) return false;
  const drawn = { width: columnWidth(mark.window.width), height: mark.window.height };
  return drawn.width === here.width && pictureHeight(drawn) === pictureHeight(here);
}
