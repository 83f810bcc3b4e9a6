/*
 * Decides when the status bar changes its look. The handler turns certain app events into a
 * request for the 'default' style; the styler passes a request on to the platform only when the
 * style differs from the last one it passed.
 */
import { applyStatusBarStyle, type BarStyle } from '../platform/statusBar';
import { AppEvents, type AppEvent } from './AppEvents';

export type { BarStyle };

export interface BarStyler {
  setStyle(style: BarStyle, animated?: boolean): void;
}

export function createStatusBarStyler(
  apply: (style: BarStyle, animated: boolean) => void = applyStatusBarStyle,
): BarStyler {
  let last: BarStyle | null = null;
  return {
    setStyle(style, animated = true) {
      // Compares the style alone: the same style with another animated value is dropped too.
      if (style === last) return;
      last = style;
      apply(style, animated);
    },
  };
}

const DARK_BAR_EVENTS: ReadonlySet<string> = new Set([
  AppEvents.SET_DEFAULT_STATUSBAR,
  AppEvents.OPEN_PRODUCT_DETAILS,
  AppEvents.OPEN_PRODUCT_OPTIONS,
  AppEvents.OPEN_SELECTED_CATEGORY,
  AppEvents.OPEN_TALK,
  AppEvents.OPEN_YOUR_BAG,
  AppEvents.OPEN_PROFILE,
]);

// The root registers it once: these screens want the dark bar back.
export function createDefaultStatusBarHandler(styler: BarStyler) {
  return (event: AppEvent): void => {
    if (DARK_BAR_EVENTS.has(event.eventName)) styler.setStyle('default');
  };
}
