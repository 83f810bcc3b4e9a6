import { CatalogProductOptionsScreen } from '../bag/ProductOptionsScreen';
import { CatalogRouteIds, type CatalogViews } from './CatalogRouter';
import { FavouritesScreen } from './FavouritesScreen';
import { ProductDetails } from './ProductDetails';
import { SearchScreen } from './SearchScreen';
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
