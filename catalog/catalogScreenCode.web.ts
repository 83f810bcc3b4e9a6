import { lazyView } from '../core/lazyView';

// Fetched on first use. The product page follows the first screen at once, ready for the first
// tap.
export const ProductDetails = lazyView(
  () => import('./ProductDetails').then((m) => m.ProductDetails),
  { prefetch: true },
);
export const SearchScreen = lazyView(() => import('./SearchScreen').then((m) => m.SearchScreen));
export const FavouritesScreen = lazyView(() =>
  import('./FavouritesScreen').then((m) => m.FavouritesScreen),
);
