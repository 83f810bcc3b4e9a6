import { Dimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../platform/screenColumn';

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

export const VirtualPixels = {
  get WINDOW_SIZE(): WindowSize {
    return getWindowSize();
  },
  get VIRTUAL_PX(): number {
    return getVirtualPx();
  },
};
