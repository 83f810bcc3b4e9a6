import { CatalogProductOptionsScreen } from '../bag/optionsScreens';
import { FavouritesScreen, ProductDetails, SearchScreen } from './catalogScreenCode';
import { CatalogRouteIds, type CatalogViews } from './CatalogRouter';
import { SelectedCategoryScreen } from './SelectedCategoryScreen';
import { TopCatalogScreen } from './TopCatalogScreen';

// The catalog's own screen for each of its routes.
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
