import { AppState } from 'react-native';

import type { WatchCheckoutReturn } from './checkoutReturnTypes';

export type { DismissSource, WatchCheckoutReturn } from './checkoutReturnTypes';

// The checkout page opens in the phone's browser; the buyer is back when the app is active again.
export const watchCheckoutReturn: WatchCheckoutReturn = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
