import type { CatalogCopy, Category, LatestStats, Product } from '../core/records';
import { debugLog } from '../platform/debugLog';
import type { CatalogListing } from './catalogListing';
import type { CatalogStorage } from './catalogStorage';
import { toUnixSeconds } from './dates';
import { listingStamp, newestChange } from './listingStamps';
import { applyProductChanges } from './productChanges';
import type { SyncContext } from './syncContext';

export interface ListedProducts {
  list: (Product | undefined)[];
  // Whether anything differs from the stored list.
  changed: boolean;
}

export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface ListingsAloneSource {
  catalog: CatalogStorage;
  listing: CatalogListing;
  listedProducts(ctx: SyncContext): Promise<ListedProducts>;
  getAllCategories(ctx: SyncContext): Promise<Category[]>;
}

// A sync without the stats (the token may not read them): nothing says what moved, so the
// profile and the categories are listed each time and the products since the newest change the
// copy holds. What did not change is given back as stored; the stats written are the app's own,
// moved only where something changed, so the screens draw only what is new.
export async function takeListingsAlone(
  source: ListingsAloneSource,
  local: LatestStats | undefined,
  ctx: SyncContext,
  nowMs: number,
): Promise<{ result: CatalogCopy; stats: LatestStats }> {
  // Set before: another tab rewrote the copy, so what is shown is older whatever is listed.
  const already = !!ctx.fetched;
  const [storedStore, storedCategories] = await Promise.all([
    source.catalog.getStoreFromStorage(ctx.keys),
    source.catalog.getAllCategoriesFromStorage(ctx),
  ]);
  const [products, store, categories] = await Promise.all([
    source.listedProducts(ctx),
    source.listing.profile(ctx),
    source.getAllCategories(ctx),
  ]);
  const profileChanged = !storedStore || !sameJson(store, storedStore);
  const categoriesChanged = !storedCategories || !sameJson(categories, storedCategories);
  ctx.fetched = already || products.changed || profileChanged || categoriesChanged;
  const stats = listingStamp(
    local,
    { catalog: products.changed || categoriesChanged, profile: profileChanged },
    nowMs,
  );
  const result: CatalogCopy = {
    storeId: ctx.keys.storeId,
    products: products.list,
    categories: categoriesChanged || !storedCategories ? categories : storedCategories,
    store: profileChanged || !storedStore ? store : storedStore,
  };
  return { result, stats };
}

export interface ProductSource {
  catalog: CatalogStorage;
  listing: CatalogListing;
  getAllProducts(ctx: SyncContext, stored?: (Product | undefined)[]): Promise<Product[]>;
  getUpdatedProducts(since: number, ctx: SyncContext): Promise<Product[]>;
}

// The products without the stats: those changed since the newest change held, merged, and the
// whole list again when the merge does not come to the enabled listing's total (a product
// disabled or deleted since, which no list of changes names to a public token).
export async function productsSinceNewest(
  source: ProductSource,
  ctx: SyncContext,
): Promise<ListedProducts> {
  const list = await source.catalog.getAllProductsFromStorage(ctx);
  const newest = list && !list.some((p) => !p) ? newestChange(list) : undefined;
  if (!list || newest === undefined) {
    return { list: await source.getAllProducts(ctx, list), changed: true };
  }
  // A second back: a change in the same second as the newest held one is not missed.
  const since = toUnixSeconds(newest) - 1;
  const [changed, total] = await Promise.all([
    source.getUpdatedProducts(since, ctx),
    source.listing.enabledTotal(ctx),
  ]);
  const merged = applyProductChanges(list, changed, []);
  if (merged.length !== total) {
    debugLog('The product list does not come to the enabled listing; listing it whole.');
    return { list: await source.getAllProducts(ctx, merged), changed: true };
  }
  const held = new Map(list.map((p) => [String(p?.id), p]));
  const news = changed.some((p) => {
    const before = held.get(String(p.id));
    return p.enabled !== true || !before || !sameJson(before, p);
  });
  if (!news) return { list, changed: false };
  source.catalog.saveAllProductsToStorage(merged, ctx);
  return { list: merged, changed: true };
}
