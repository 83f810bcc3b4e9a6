import { CatalogProductOptionsScreen } from '../bag/ProductOptionsScreen';
import { lazyView } from '../core/lazyView';
import { CatalogRouteIds, type CatalogViews } from './CatalogRouter';
import { SelectedCategoryScreen } from './SelectedCategoryScreen';
import { TopCatalogScreen } from './TopCatalogScreen';

// Fetched on first use. The options screen is not: the save bar in the tab bar takes its state
// from it the moment it opens. The product page follows the first screen at once, ready for the
// first tap.
const ProductDetails = lazyView(() => import('./ProductDetails').then((m) => m.ProductDetails), {
  prefetch: true,
});
const SearchScreen = lazyView(() => import('./SearchScreen').then((m) => m.SearchScreen));
const FavouritesScreen = lazyView(() =>
  import('./FavouritesScreen').then((m) => m.FavouritesScreen),
);

// The catalog's own screen for each of its routes; in the browser the start bundle carries only
// the first ones.
export function createCatalogScreens(): CatalogViews {
  return {
    [CatalogRouteIds.TOP]: TopCatalogScreen,
    [CatalogRouteIds.CATEGORY]: SelectedCategoryScreen,
    [CatalogRouteIds.DETAILS]: ProductDetails,
    [CatalogRouteIds.OPTIONS]: CatalogProductOptionsScreen,
    [CatalogRouteIds.SEARCH]: SearchScreen,
    [CatalogRouteIds.FAVOURITES]: FavouritesScreen,
  };
}
