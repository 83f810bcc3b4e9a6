// The options screens as the navigators take them (the browser fetches them on first use).
export { CartItemOptionsScreen, CatalogProductOptionsScreen } from './ProductOptionsScreen';
