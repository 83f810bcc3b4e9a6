import { lazyView } from '../core/lazyView';

// Fetched once the start is over, so the first tap on a product's options finds them here and
// the save bar takes its state as the screen opens.
const load = () => import('./ProductOptionsScreen');

export const CatalogProductOptionsScreen = lazyView(
  () => load().then((m) => m.CatalogProductOptionsScreen),
  { prefetch: true },
);
export const CartItemOptionsScreen = lazyView(() => load().then((m) => m.CartItemOptionsScreen), {
  prefetch: true,
});
