import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { COLUMN_MAX_WIDTH, WIDE_LAYOUTS } from '../platform/screenColumn';

export interface WindowSize {
  width: number;
  height: number;
}

export function virtualPxForWidth(width: number): number {
  if (width >= 414) return 1;
  if (width <= 320) return 0.5;
  return 0.7;
}

let windowSize: WindowSize | null = null;
let screenSize: WindowSize | null = null;

// The width the app lays out in: the window's, or the centred column's on a wide window.
export function columnWidth(windowWidth: number, max: number | null = COLUMN_MAX_WIDTH): number {
  return max === null ? windowWidth : Math.min(windowWidth, max);
}

// A picture over the full column width, unless the window is wide or lies on its side: then at
// most half its height, so that the first screen is not all picture.
export function pictureHeight({ width, height }: WindowSize): number {
  return width > height * 0.6 ? Math.min(width, Math.round(height / 2)) : width;
}

// Fixed at the first read, so every screen lays out with the same scale for the whole run.
export function getWindowSize(): WindowSize {
  if (!windowSize) {
    const { width, height } = getScreenSize();
    windowSize = { width: columnWidth(width), height };
  }
  return windowSize;
}

// The whole window, for what covers it all (the picture viewer).
export function getScreenSize(): WindowSize {
  if (!screenSize) {
    const { width, height } = Dimensions.get('window');
    screenSize = { width, height };
  }
  return screenSize;
}

export function getVirtualPx(): number {
  return virtualPxForWidth(getWindowSize().width);
}

// What a page drawn ahead of time (and its first drawing in the browser, which must match it)
// lays out for: a phone. The real width follows right after.
export const FIRST_DRAWING_SIZE: WindowSize = Object.freeze({ width: 390, height: 844 });

let liveSize: WindowSize | null = null;

function readLiveSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  const next = { width: columnWidth(width), height };
  if (!liveSize || liveSize.width !== next.width || liveSize.height !== next.height) {
    liveSize = next;
  }
  return liveSize;
}

function subscribeToWindow(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

// The layout width as it is now, drawn again when the window is resized. Wide layouts read
// this rather than the size fixed at start.
export function useLayoutSize(): WindowSize {
  return useSyncExternalStore(subscribeToWindow, readLiveSize, () => FIRST_DRAWING_SIZE);
}

// Wide enough for the desktop storefront: more columns, the top bar, the picture beside the text.
export const WIDE_FROM = 900;

export function isWideLayout(width: number, wideLayouts: boolean = WIDE_LAYOUTS): boolean {
  return wideLayouts && width >= WIDE_FROM;
}

export function useWideLayout(): boolean {
  return isWideLayout(useLayoutSize().width);
}

export const VirtualPixels = {
  get WINDOW_SIZE(): WindowSize {
    return getWindowSize();
  },
  get VIRTUAL_PX(): number {
    return getVirtualPx();
  },
};
