import { CatalogProductOptionsScreen } from '../bag/ProductOptionsScreen';
import { FavouritesScreen, ProductDetails, SearchScreen } from './catalogScreenCode';
import { CatalogRouteIds, type CatalogViews } from './CatalogRouter';
import { SelectedCategoryScreen } from './SelectedCategoryScreen';
import { TopCatalogScreen } from './TopCatalogScreen';

// The catalog's own screen for each of its routes. The options screen is in the start bundle:
// the save bar in the tab bar takes its state from it the moment it opens.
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
