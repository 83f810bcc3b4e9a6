import { Dimensions } from 'react-native';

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

// Fixed at the first read, so every screen lays out with the same scale for the whole run.
export function getWindowSize(): WindowSize {
  if (!windowSize) {
    const { width, height } = Dimensions.get('window');
    windowSize = { width, height };
  }
  return windowSize;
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
