import { applyStatusBarStyle, type BarStyle } from '../platform/statusBar';
import { AppEvents, type AppEvent } from './AppEvents';
import { Dispatcher, type AppDispatcher } from './Dispatcher';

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
      if (style === last) return;
      last = style;
      apply(style, animated);
    },
  };
}

export const StatusBarStyler = createStatusBarStyler();

const DARK_BAR_EVENTS: ReadonlySet<string> = new Set([
  AppEvents.SET_DEFAULT_STATUSBAR,
  AppEvents.OPEN_PRODUCT_DETAILS,
  AppEvents.OPEN_PRODUCT_OPTIONS,
  AppEvents.OPEN_SELECTED_CATEGORY,
  AppEvents.OPEN_TALK,
  AppEvents.OPEN_YOUR_BAG,
  AppEvents.OPEN_PROFILE,
]);

export function createDefaultStatusBarHandler(styler: BarStyler) {
  return (event: AppEvent): void => {
    if (DARK_BAR_EVENTS.has(event.eventName)) styler.setStyle('default');
  };
}

let registered = false;

// Registered once for the whole run; later calls do nothing.
export function startDefaultStatusBarHandler(
  dispatcher: AppDispatcher = Dispatcher,
  styler: BarStyler = StatusBarStyler,
): void {
  if (registered) return;
  registered = true;
  dispatcher.register(createDefaultStatusBarHandler(styler));
}
