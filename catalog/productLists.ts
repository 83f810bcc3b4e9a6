/*
 * Builds the favourites and recently viewed stores over one shared dispatcher, storage and product
 * lookup, and separately the actions that send events about those lists. Actions hold no reference
 * to the stores; the dispatcher is the only link between the two halves, so both must be given the
 * same one.
 */
import { AppEvents } from '../core/AppEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { Id } from '../core/records';
import { StoreKeys } from '../data/StorageKeys';
import { createFavouritesStore, type FavouritesStoreImpl } from './FavouritesStore';
import type { ProductLookup } from './ProductStore';
import { createRecentlyViewedStore, type RecentlyViewedStoreImpl } from './RecentlyViewedStore';
import type { ProductListStorage } from './StoredProductList';

export interface ProductListsDeps {
  /**
   * The stores get only the listening side of the dispatcher; sending is left to the actions
   * below.
   */
  dispatcher: Pick<AppDispatcher, 'register'>;
  storage: ProductListStorage;
  // Resolved at each use: the data manager is made after the stores.
  products: () => ProductLookup;
}

export interface ProductLists {
  FavouritesStore: FavouritesStoreImpl;
  RecentlyViewedStore: RecentlyViewedStoreImpl;
}

// The buyer's two lists of products, each kept per store.
export function createProductLists({
  dispatcher,
  storage,
  products,
}: ProductListsDeps): ProductLists {
  return {
    FavouritesStore: createFavouritesStore({
      dispatcher,
      storage,
      // The key is worked out from the store id at each call, so nothing here is tied to the store
      // that was open at creation.
      keyFor: (storeId) => new StoreKeys(storeId).getFavouritesKey(),
      products,
    }),
    RecentlyViewedStore: createRecentlyViewedStore({
      dispatcher,
      storage,
      // Both lists share one storage, so this key has to differ from the favourites key of the
      // same store.
      keyFor: (storeId) => new StoreKeys(storeId).getRecentlyViewedKey(),
      products,
    }),
  };
}

export interface ProductListActionSet {
  toggleFavourite(productId: Id): void;
  openFavourites(): void;
  clearRecentlyViewed(): void;
}

/**
 * Needs only the sending side, so a test can pass an object with a single dispatch function.
 */
export function createProductListActions(
  dispatcher: Pick<AppDispatcher, 'dispatch'>,
): ProductListActionSet {
  return {
    // Sends the id alone and does not say whether the product is being added or removed; that is
    // for the receiver to settle from its own list.
    toggleFavourite: (productId) =>
      dispatcher.dispatch({ eventName: AppEvents.TOGGLE_FAVOURITE, productId }),
    openFavourites: () => dispatcher.dispatch({ eventName: AppEvents.OPEN_FAVOURITES }),
    clearRecentlyViewed: () => dispatcher.dispatch({ eventName: AppEvents.CLEAR_RECENTLY_VIEWED }),
  };
}
