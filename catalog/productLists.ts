import { AppEvents } from '../core/AppEvents';
import { Dispatcher, type AppDispatcher } from '../core/Dispatcher';
import type { Id } from '../core/records';
import { getDataManager } from '../data/DataManagerFactory';
import { getLocalStorage } from '../data/LocalStorage';
import { StorageKeys } from '../data/StorageKeys';
import { createFavouritesStore } from './FavouritesStore';
import { createRecentlyViewedStore } from './RecentlyViewedStore';
import type { ProductListStorage } from './StoredProductList';

// Opened at first use, not when this module loads.
const storage: ProductListStorage = {
  getItem: (key) => getLocalStorage().getItem(key),
  write: (key, value) => getLocalStorage().write(key, value),
};

export const FavouritesStore = createFavouritesStore({
  dispatcher: Dispatcher,
  storage,
  keyFor: (storeId) => StorageKeys().forStore(storeId).getFavouritesKey(),
  products: getDataManager,
});

export const RecentlyViewedStore = createRecentlyViewedStore({
  dispatcher: Dispatcher,
  storage,
  keyFor: (storeId) => StorageKeys().forStore(storeId).getRecentlyViewedKey(),
  products: getDataManager,
});

export interface ProductListActionSet {
  toggleFavourite(productId: Id): void;
  openFavourites(): void;
  clearRecentlyViewed(): void;
}

export function createProductListActions(
  dispatcher: Pick<AppDispatcher, 'dispatch'>,
): ProductListActionSet {
  return {
    toggleFavourite: (productId) =>
      dispatcher.dispatch({ eventName: AppEvents.TOGGLE_FAVOURITE, productId }),
    openFavourites: () => dispatcher.dispatch({ eventName: AppEvents.OPEN_FAVOURITES }),
    clearRecentlyViewed: () => dispatcher.dispatch({ eventName: AppEvents.CLEAR_RECENTLY_VIEWED }),
  };
}

export const ProductListActions = createProductListActions(Dispatcher);
