import type { WatchCheckoutReturn } from './checkoutReturnTypes';

export type { DismissSource, WatchCheckoutReturn } from './checkoutReturnTypes';

// On the web the checkout opens in another page: the buyer is back when this one shows again.
export const watchCheckoutReturn: WatchCheckoutReturn = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};
