import { useContext } from 'react';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { initialWindowMetrics } from './safeAreaStart';

import { navigationBarTopMargin } from './statusBar';

export type ScreenInsets = EdgeInsets;

export const NO_INSETS: ScreenInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

// The root puts the phone's insets (the browser's, on the web) in place for every screen.
export { SafeAreaProvider as ScreenInsetsProvider, initialWindowMetrics };
export const ScreenInsetsContext = SafeAreaInsetsContext;

// The parts of the screen that the status bar, notch and home indicator cover; none outside a
// provider, so that a screen drawn on its own still shows.
export function useScreenInsets(): ScreenInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

// What a bar at the top leaves free above itself: the inset, and at least the margin the
// status bar needs on phones that report none.
export function statusBarSpace(insets: ScreenInsets): number {
  return Math.max(insets.top, navigationBarTopMargin);
}

export function useStatusBarSpace(): number {
  return statusBarSpace(useScreenInsets());
}
