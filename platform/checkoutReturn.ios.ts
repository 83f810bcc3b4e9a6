import type { WatchCheckoutReturn } from './checkoutReturnTypes';

export type { DismissSource, WatchCheckoutReturn } from './checkoutReturnTypes';

// The checkout page is shown in the in-app browser; closing it brings the buyer back.
export const watchCheckoutReturn: WatchCheckoutReturn = (listener, browser) => {
  const handle = browser.onDismiss(listener);
  return () => handle.remove();
};
