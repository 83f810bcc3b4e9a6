import { Config } from '../core/Config';

// Key texts of everything stored per store. Every id is followed by "_" or ends the key, so the
// keys of store 7 never share a prefix with those of store 77.
export class StoreKeys {
  constructor(protected id: number | string) {}

  get storeId(): number | string {
    return this.id;
  }

  getProductKey(productId: number | string): string {
    return `product_${this.storeId}_${productId}`;
  }
  getCategoryKey(categoryId: number | string): string {
    return `category_${this.storeId}_${categoryId}`;
  }
  getCategoriesKey(parentId: number | string = 0): string {
    return `categories_${this.storeId}_${parentId}`;
  }
  getProductToCategory(categoryId: number | string = 0): string {
    return `productToCategory_${this.storeId}_${categoryId}`;
  }
  getStoreKey(): string {
    return `store_${this.storeId}`;
  }
  getLatestStatsKey(): string {
    return `latest_stats_${this.storeId}`;
  }
  getAllProductsKey(): string {
    return `all_products_${this.storeId}`;
  }
  getAllProductsIdsKey(): string {
    return `all_products_ids_${this.storeId}`;
  }
  // The product list in order, a few hundred records a key (see productChunks.ts): the manifest
  // names the chunks of the list that is current.
  getProductChunksKey(): string {
    return `product_chunks_${this.storeId}`;
  }
  getProductChunkKey(generation: string, index: number): string {
    return `products_${this.storeId}_${generation}_${index}`;
  }
  getAllCategoriesKey(): string {
    return `all_categories_${this.storeId}`;
  }
  getCartKey(): string {
    return `cart_${this.storeId}`;
  }
  getClearCartLinkVisibility(): string {
    return `clear_cart_link_visibility_${this.storeId}`;
  }
  // The Apple Pay attempt of this store's bag whose outcome is not known yet.
  getUnconfirmedChargeKey(): string {
    return `unconfirmed_charge_${this.storeId}`;
  }
  getFavouritesKey(): string {
    return `favourites_${this.storeId}`;
  }
  getRecentlyViewedKey(): string {
    return `recently_viewed_${this.storeId}`;
  }
  getRecentSearchesKey(): string {
    return `recent_searches_${this.storeId}`;
  }
  // The list of the buyer's orders, newest first; each order under a key of its own, so that a
  // damaged one costs only itself.
  getOrdersKey(): string {
    return `orders_${this.storeId}`;
  }
  getOrderKey(orderId: string): string {
    return `order_${this.storeId}_${orderId}`;
  }
  getOrderKeyPrefix(): string {
    return `order_${this.storeId}_`;
  }
  getStoreInfoKey(): string {
    return STORE_INFO_KEY;
  }
}

export const STORE_INFO_KEY = 'store_info';

// The shared instance follows the active store. Work that must not follow a later switch (a sync
// in flight) takes a fixed `StoreKeys.forStore(id)` instead.
export class SharedStorageKeys extends StoreKeys {
  setStoreId(storeId: number | string | null | undefined): void {
    if (storeId !== null && storeId !== undefined && storeId !== '') this.id = storeId;
  }

  forStore(storeId: number | string): StoreKeys {
    return new StoreKeys(storeId);
  }
}

// The keys the data manager moves along with the active store; the build's store comes first.
export function createStorageKeys(storeId: number | string = Config.STORE_ID): SharedStorageKeys {
  return new SharedStorageKeys(storeId);
}
