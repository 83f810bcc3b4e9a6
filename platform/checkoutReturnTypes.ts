// Where dismissals of the in-app browser come from (iOS).
export interface DismissSource {
  onDismiss(listener: () => void): { remove(): void };
}

// Calls the listener each time the buyer is back in the app from the checkout page; the
// returned function stops the calls.
export type WatchCheckoutReturn = (listener: () => void, browser: DismissSource) => () => void;
