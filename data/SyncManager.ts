import type { StoreInfo } from '../core/storeInfo';
import { debugLog, registerSecret } from '../platform/debugLog';
import type { HttpClient } from '../platform/http';
import { isLater, stringToDate, toUnixSeconds } from './dates';
import { decodeStored, type LocalStorageWrapper } from './LocalStorage';
import {
  isRecord,
  type CartItem,
  type CatalogSnapshot,
  type Category,
  type DeletedProductEntry,
  type Id,
  type LatestStats,
  type Product,
  type StoreProfile,
  type SyncResult,
} from '../core/records';
import { RestApi, type RestPath } from './RestApi';
import { formatString, getAllPaginatedData, processGetRequest } from './requests';
import type { SharedStorageKeys, StoreKeys } from './StorageKeys';

// What one synchronisation works with from its start to its end. Everything it requests and
// writes goes through this, never through the instance's fields, which a later sync replaces.
export interface SyncContext {
  storeId: Id;
  accessToken: string;
  keys: StoreKeys;
}

export interface SyncManagerDeps {
  storage: LocalStorageWrapper;
  http: HttpClient;
  serverUrl: string;
  snapshot: CatalogSnapshot;
  storeId: Id;
  accessToken: string;
  keys: SharedStorageKeys;
  loadStoreInfo: () => Promise<StoreInfo | null | undefined>;
}

export interface DefaultData {
  products: Product[];
  categories: Category[];
  store: StoreProfile;
  productsUpdated: 0;
  cart: CartItem[];
}

// Which store's keys a result was built with, so that it is applied (or not) as that store's.
const resultStores = new WeakMap<SyncResult, Id>();

export function getSyncResultStoreId(result: SyncResult): Id | undefined {
  return resultStores.get(result);
}

// Results a failed sync gave in place of fresh data: the local copy, or the snapshot.
const fallbackResults = new WeakSet<SyncResult>();

export function isSyncFallback(result: SyncResult): boolean {
  return fallbackResults.has(result);
}

function nonEmpty(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && value !== '';
}

function isProduct(value: unknown): value is Product {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

// Keeps the local copy of one store's catalog and brings it up to date from the platform.
export class SyncManager {
  protected storeId: Id;
  protected accessToken: string;
  protected readonly keys: SharedStorageKeys;
  protected readonly storage: LocalStorageWrapper;
  protected readonly http: HttpClient;
  protected readonly serverUrl: string;
  protected readonly defaultProducts: Product[];
  protected readonly defaultCategories: Category[];
  protected readonly defaultStore: StoreProfile;
  private readonly loadStoreInfo: SyncManagerDeps['loadStoreInfo'];
  // Moves with every sync; a local read that sees it moved leaves the shared keys alone.
  private runs = 0;

  constructor(deps: SyncManagerDeps) {
    this.storeId = deps.storeId;
    this.accessToken = deps.accessToken;
    this.keys = deps.keys;
    this.storage = deps.storage;
    this.http = deps.http;
    this.serverUrl = deps.serverUrl;
    this.loadStoreInfo = deps.loadStoreInfo;
    this.defaultProducts = deps.snapshot.products?.items ?? [];
    this.defaultCategories = deps.snapshot.categories?.items ?? [];
    this.defaultStore = deps.snapshot.store ?? {};
    registerSecret(deps.accessToken);
  }

  // The held store and token, with keys fixed to the shared keys' store at this moment.
  protected context(): SyncContext {
    return {
      storeId: this.storeId,
      accessToken: this.accessToken,
      keys: this.keys.forStore(this.keys.storeId),
    };
  }

  protected url(path: RestPath, ctx: SyncContext, values: Record<string, unknown> = {}): string {
    return formatString(RestApi.BASE + RestApi[path], {
      serverUrl: this.serverUrl,
      storeId: ctx.storeId,
      accessToken: ctx.accessToken,
      ...values,
    });
  }

  async sync(storeId?: Id | null, accessToken?: string | null): Promise<SyncResult> {
    this.runs += 1;
    if (nonEmpty(storeId)) this.storeId = storeId;
    if (accessToken) this.accessToken = accessToken;
    registerSecret(this.accessToken);
    this.keys.setStoreId(this.storeId);
    const ctx: SyncContext = {
      storeId: this.storeId,
      accessToken: this.accessToken,
      keys: this.keys.forStore(this.storeId),
    };
    try {
      const remote = await this.fetchLatestStats(ctx);
      const local = await this.getLatestStatsFromStorage(ctx);
      let result: SyncResult;
      if (!local) {
        result = await this.fullSync(ctx);
      } else {
        const products = await this.partialProductSync(
          remote.productsUpdated,
          local.productsUpdated,
          ctx,
        );
        const store = await this.storeSync(remote.profileUpdated, local.profileUpdated, ctx);
        // Categories follow the products' time; a profile change does not concern them.
        const categories = await this.categoriesSync(
          remote.productsUpdated,
          local.productsUpdated,
          ctx,
        );
        result = this.constructSyncResult(products, categories, store, undefined, ctx.keys);
      }
      // Written last: until then the next sync compares against the old stats.
      result[ctx.keys.getLatestStatsKey()] = remote;
      this.saveLatestStats(remote, ctx);
      return result;
    } catch (e) {
      debugLog('Can not sync products. ', e);
      const local = await this.getLatestLocalData(false, ctx);
      fallbackResults.add(local);
      return local;
    }
  }

  // With a context (a failed sync) the copy of that store is read; without one, the copy of the
  // store the saved store info names.
  async getLatestLocalData(useSnapshot: boolean, ctx?: SyncContext): Promise<SyncResult> {
    let keys: StoreKeys;
    if (ctx) {
      keys = ctx.keys;
    } else {
      const run = this.runs;
      const storedId = await this.getStoreIdFromStorage();
      if (nonEmpty(storedId) && run === this.runs) this.keys.setStoreId(storedId);
      keys = this.keys.forStore(nonEmpty(storedId) ? storedId : this.keys.storeId);
    }
    if (useSnapshot) return this.getDefaultLocalData(keys);
    let data: SyncResult;
    try {
      data = await this.getDataFromStorage(keys);
    } catch (e) {
      debugLog('Can not read the stored catalog. ', e);
      return this.getDefaultLocalData(keys);
    }
    const complete = [
      keys.getAllCategoriesKey(),
      keys.getAllProductsKey(),
      keys.getStoreKey(),
      keys.getLatestStatsKey(),
    ].every((key) => data[key] !== undefined && data[key] !== null);
    return complete ? data : this.getDefaultLocalData(keys);
  }

  getDefaultLocalData(keys: StoreKeys = this.context().keys): SyncResult {
    return this.constructSyncResult(
      this.defaultProducts,
      this.defaultCategories,
      this.defaultStore,
      { productsUpdated: 0 },
      keys,
    );
  }

  getDefaultData(): DefaultData {
    return {
      products: this.defaultProducts,
      categories: this.defaultCategories,
      store: this.defaultStore,
      productsUpdated: 0,
      cart: [],
    };
  }

  constructSyncResult(
    products: (Product | null | undefined)[] | undefined,
    categories: Category[] | undefined,
    store: StoreProfile | undefined,
    latestStats: LatestStats | undefined,
    keys: StoreKeys = this.context().keys,
  ): SyncResult {
    const result: SyncResult = {
      [keys.getStoreKey()]: store,
      [keys.getAllProductsKey()]: products,
      [keys.getAllCategoriesKey()]: categories,
      [keys.getLatestStatsKey()]: latestStats,
    };
    resultStores.set(result, keys.storeId);
    return result;
  }

  async fullSync(ctx: SyncContext = this.context()): Promise<SyncResult> {
    const store = await this.fetchAndSaveStore(ctx);
    const products = await this.getAllProducts(ctx);
    const categories = await this.getAllCategories(ctx);
    return this.constructSyncResult(products, categories, store, undefined, ctx.keys);
  }

  async partialProductSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<(Product | undefined)[]> {
    const list = await this.getAllProductsFromStorage(ctx);
    if (!list || list.length === 0) return this.getAllProducts(ctx);
    if (!isLater(remoteTime, localTime)) return list;

    const since = toUnixSeconds(stringToDate(localTime));
    const changed = await this.getUpdatedProducts(since, ctx);
    const deleted = await this.getDeletedProducts(since, ctx);
    const fresh = new Map<string, Product>();
    const removed = new Set<string>();
    for (const product of changed) {
      if (!isProduct(product)) continue;
      if (product.enabled) fresh.set(String(product.id), product);
      else removed.add(String(product.id));
    }
    for (const entry of deleted) if (isRecord(entry)) removed.add(String(entry.id));

    const merged: Product[] = [];
    for (const product of list) {
      if (!product) continue;
      const id = String(product.id);
      const update = fresh.get(id);
      if (update) fresh.delete(id);
      merged.push(update ?? product);
    }
    const added = [...fresh.values()].sort((a, b) => Number(a.id) - Number(b.id));
    const result = merged.concat(added).filter((p) => !removed.has(String(p.id)));
    this.saveAllProductsToStorage(result, ctx);
    return result;
  }

  async storeSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<StoreProfile> {
    return isLater(remoteTime, localTime) ? this.fetchAndSaveStore(ctx) : this.getStore(ctx);
  }

  async categoriesSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<Category[]> {
    const list = await this.getAllCategoriesFromStorage(ctx);
    if (!list || isLater(remoteTime, localTime)) return this.getAllCategories(ctx);
    return list;
  }

  getUpdatedProducts(updatedFrom: number, ctx: SyncContext = this.context()): Promise<Product[]> {
    return getAllPaginatedData<Product>(
      this.url('CHANGED_PRODUCTS', ctx, { updatedFrom }),
      this.http,
    );
  }

  getDeletedProducts(
    fromDate: number,
    ctx: SyncContext = this.context(),
  ): Promise<DeletedProductEntry[]> {
    return getAllPaginatedData<DeletedProductEntry>(
      this.url('DELETED_PRODUCTS', ctx, { fromDate }),
      this.http,
    );
  }

  async fetchAndSaveStore(ctx: SyncContext = this.context()): Promise<StoreProfile> {
    const store = await processGetRequest<StoreProfile>(this.url('PROFILE', ctx), this.http);
    this.storage.setItem(ctx.keys.getStoreKey(), JSON.stringify(store));
    return store;
  }

  async getStore(ctx: SyncContext = this.context()): Promise<StoreProfile> {
    const key = ctx.keys.getStoreKey();
    const stored = decodeStored<StoreProfile>(key, await this.storage.getItem(key));
    return stored ?? this.fetchAndSaveStore(ctx);
  }

  async getAllProducts(ctx: SyncContext = this.context()): Promise<Product[]> {
    const products = await getAllPaginatedData<Product>(this.url('ALL_PRODUCTS', ctx), this.http);
    this.saveAllProductsToStorage(products, ctx);
    return products;
  }

  async getAllCategories(ctx: SyncContext = this.context()): Promise<Category[]> {
    const categories = await getAllPaginatedData<Category>(this.url('CATEGORIES', ctx), this.http);
    this.saveAllCategoriesToStorage(categories, ctx);
    return categories;
  }

  // Aligned with the stored id list: an absent or damaged product key reads as an empty entry.
  async getAllProductsFromStorage(
    ctx: { keys: StoreKeys } = this.context(),
  ): Promise<(Product | undefined)[] | undefined> {
    const idsKey = ctx.keys.getAllProductsIdsKey();
    const ids = decodeStored<unknown>(idsKey, await this.storage.getItem(idsKey));
    if (ids === undefined) return undefined;
    if (!Array.isArray(ids)) {
      debugLog('Ignoring damaged stored value under ', idsKey, ': not a list');
      return undefined;
    }
    const pairs = await this.storage.multiGet(ids.map((id) => ctx.keys.getProductKey(String(id))));
    return pairs.map(([key, text]) => {
      const product = decodeStored<unknown>(key, text);
      return isProduct(product) ? product : undefined;
    });
  }

  async getAllCategoriesFromStorage(
    ctx: { keys: StoreKeys } = this.context(),
  ): Promise<Category[] | undefined> {
    const key = ctx.keys.getAllCategoriesKey();
    return this.decodeList<Category>(key, await this.storage.getItem(key));
  }

  saveAllProductsToStorage(
    products: (Product | null | undefined)[],
    ctx: { keys: StoreKeys } = this.context(),
  ): void {
    const present = products.filter(isProduct);
    this.storage.setItem(ctx.keys.getAllProductsIdsKey(), JSON.stringify(present.map((p) => p.id)));
    this.storage.multiSet(
      present.map((p): [string, string] => [ctx.keys.getProductKey(p.id), JSON.stringify(p)]),
    );
  }

  saveAllCategoriesToStorage(
    categories: Category[],
    ctx: { keys: StoreKeys } = this.context(),
  ): void {
    this.storage.setItem(ctx.keys.getAllCategoriesKey(), JSON.stringify(categories));
  }

  async fetchLatestStats(ctx: SyncContext = this.context()): Promise<LatestStats> {
    const stats = await processGetRequest<unknown>(this.url('LATEST_STATS', ctx), this.http);
    // An error object is kept like stats (its times read as the epoch); anything else is no reply.
    if (!isRecord(stats)) throw new Error('The latest stats reply is not a record');
    return stats as LatestStats;
  }

  async getLatestStatsFromStorage(
    ctx: { keys: StoreKeys } = this.context(),
  ): Promise<LatestStats | undefined> {
    const key = ctx.keys.getLatestStatsKey();
    const stats = decodeStored<unknown>(key, await this.storage.getItem(key));
    if (stats === undefined) return undefined;
    if (!isRecord(stats)) {
      debugLog('Ignoring damaged stored value under ', key, ': not a record');
      return undefined;
    }
    return stats as LatestStats;
  }

  saveLatestStats(stats: LatestStats, ctx: { keys: StoreKeys } = this.context()): void {
    this.storage.setItem(ctx.keys.getLatestStatsKey(), JSON.stringify(stats));
  }

  // The bag, its flag and the stats are addressed by store id, so a load keeps to its store.
  async getCart(storeId?: Id | null): Promise<CartItem[] | undefined> {
    const key = this.keysFor(storeId).getCartKey();
    return this.decodeList<CartItem>(key, await this.storage.getItem(key));
  }

  saveCart(cart: CartItem[], storeId?: Id | null): void {
    this.storage.setItem(this.keysFor(storeId).getCartKey(), JSON.stringify(cart));
  }

  async getClearCartLinkVisibility(storeId?: Id | null): Promise<boolean> {
    const key = this.keysFor(storeId).getClearCartLinkVisibility();
    return decodeStored<unknown>(key, await this.storage.getItem(key)) === true;
  }

  saveClearCartLinkVisibility(visible: boolean, storeId?: Id | null): void {
    this.storage.setItem(
      this.keysFor(storeId).getClearCartLinkVisibility(),
      JSON.stringify(visible === true),
    );
  }

  async getDataFromStorage(keys: StoreKeys = this.context().keys): Promise<SyncResult> {
    const wanted = [
      keys.getAllCategoriesKey(),
      keys.getStoreKey(),
      keys.getLatestStatsKey(),
      keys.getCartKey(),
      keys.getClearCartLinkVisibility(),
    ];
    const pairs = await this.storage.multiGet(wanted);
    const found = new Map(pairs.map(([key, text]) => [key, decodeStored<unknown>(key, text)]));
    const categories = found.get(keys.getAllCategoriesKey());
    const store = found.get(keys.getStoreKey());
    const stats = found.get(keys.getLatestStatsKey());
    const cart = found.get(keys.getCartKey());
    const result: SyncResult = {
      [keys.getAllCategoriesKey()]: Array.isArray(categories) ? categories : undefined,
      [keys.getStoreKey()]: isRecord(store) ? store : undefined,
      [keys.getLatestStatsKey()]: isRecord(stats) ? stats : undefined,
      [keys.getCartKey()]: Array.isArray(cart) ? cart : undefined,
      [keys.getClearCartLinkVisibility()]: found.get(keys.getClearCartLinkVisibility()),
      [keys.getAllProductsKey()]: await this.getAllProductsFromStorage({ keys }),
    };
    resultStores.set(result, keys.storeId);
    return result;
  }

  async getStoreIdFromStorage(): Promise<Id | undefined> {
    try {
      const info = await this.loadStoreInfo();
      return nonEmpty(info?.storeId) ? info.storeId : undefined;
    } catch (e) {
      debugLog('Can not read the store info. ', e);
      return undefined;
    }
  }

  getProductById(productId: Id, ctx: SyncContext = this.context()): Promise<Product> {
    return processGetRequest<Product>(this.url('ONE_PRODUCT', ctx, { productId }), this.http);
  }

  protected keysFor(storeId?: Id | null): StoreKeys {
    return this.keys.forStore(nonEmpty(storeId) ? storeId : this.keys.storeId);
  }

  private decodeList<T>(key: string, text: string | null): T[] | undefined {
    const value = decodeStored<unknown>(key, text);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) {
      debugLog('Ignoring damaged stored value under ', key, ': not a list');
      return undefined;
    }
    return value as T[];
  }
}
