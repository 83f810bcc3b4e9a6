// The catalog screens the first screen does not need; in the browser they are fetched on first use.
export { FavouritesScreen } from './FavouritesScreen';
export { ProductDetails } from './ProductDetails';
export { SearchScreen } from './SearchScreen';
