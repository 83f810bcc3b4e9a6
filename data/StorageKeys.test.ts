/*
 * Pins the exact text of the storage keys, checks that stores whose ids begin alike stay apart,
 * and follows the shared instance from one store to the next. The expected texts are written out
 * in full because a value stored under an old key text is no longer found once that text changes.
 * The first two tests share one instance for store 1234 and leave its store alone; the last makes
 * its own because it switches stores.
 */
import { Config } from '../core/Config';
import { createStorageKeys, SharedStorageKeys } from './StorageKeys';

describe('storage keys', () => {
  const keys = new SharedStorageKeys(1234);

  it.each([
    [keys.getProductKey(56), 'product_1234_56'],
    [keys.getCategoryKey('7'), 'category_1234_7'],
    [keys.getCategoriesKey(0), 'categories_1234_0'],
    [keys.getProductToCategory(0), 'productToCategory_1234_0'],
    [keys.getStoreKey(), 'store_1234'],
    [keys.getLatestStatsKey(), 'latest_stats_1234'],
    [keys.getAllProductsKey(), 'all_products_1234'],
    [keys.getAllProductsIdsKey(), 'all_products_ids_1234'],
    [keys.getProductChunksKey(), 'product_chunks_1234'],
    [keys.getProductChunkKey('k2', 3), 'products_1234_k2_3'],
    [keys.getAllCategoriesKey(), 'all_categories_1234'],
    [keys.getCartKey(), 'cart_1234'],
    [keys.getClearCartLinkVisibility(), 'clear_cart_link_visibility_1234'],
    [keys.getUnconfirmedChargeKey(), 'unconfirmed_charge_1234'],
    [keys.getStoreInfoKey(), 'store_info'],
  ])('%s', (key, expected) => expect(key).toBe(expected));

  it('never gives store 7 a key prefix of store 77, nor the reverse', () => {
    const seven = keys.forStore(7);
    const seventySeven = keys.forStore(77);
    expect(seventySeven.getProductKey(1).startsWith(seven.getProductKey(''))).toBe(false);
    expect(seven.getCartKey().startsWith(seventySeven.getCartKey())).toBe(false);
    expect(seventySeven.getProductChunkKey('a', 0).startsWith('products_7_')).toBe(false);
    // The underscore matters: "cart_77" does begin with "cart_7", but not with "cart_7_".
    expect(seventySeven.getCartKey().startsWith(seven.getCartKey() + '_')).toBe(false);
  });

  it("starts at the build's store and follows a non-empty store id", () => {
    const keys = createStorageKeys();
    expect(keys.storeId).toBe(Config.STORE_ID);
    keys.setStoreId(5);
    keys.setStoreId('');
    expect(keys.storeId).toBe(5);
    keys.setStoreId(6);
    expect(keys.getCartKey()).toBe('cart_6');
  });
});
