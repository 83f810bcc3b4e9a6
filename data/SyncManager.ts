import type { StoreInfo } from '../core/storeInfo';
import { debugLog, registerSecret } from '../platform/debugLog';
import type { HttpClient } from '../platform/http';
import { isLater, stringToDate, toUnixSeconds } from './dates';
import { decodeStored, type LocalStorageWrapper } from './LocalStorage';
import {
  type CartItem,
  type CatalogCopy,
  type CatalogSnapshot,
  type Category,
  type DeletedProductEntry,
  type Id,
  type LatestStats,
  type Product,
  type StoreProfile,
  type SyncFailure,
  type SyncResult,
} from '../core/records';
import { RestApi, type RestPath } from './RestApi';
import {
  categoryRecordSchema,
  deletedEntrySchema,
  isCategoryRecord,
  isLatestStats,
  isProductRecord,
  isStoreProfile,
  keepValidRecords,
  latestStatsSchema,
  productRecordSchema,
  storeProfileSchema,
} from './recordSchemas';
import {
  fetchPagedList,
  formatString,
  isCompleteList,
  processGetRequest,
  RequestError,
  type PagedList,
} from './requests';
import type { SharedStorageKeys, StoreKeys } from './StorageKeys';
import { mapInSlices, nextTask } from './tasks';

// What one synchronisation works with from its start to its end. Everything it requests and
// writes goes through this, never through the instance's fields, which a later sync replaces.
export interface SyncContext {
  storeId: Id;
  accessToken: string;
  keys: StoreKeys;
  // The platform's stats this sync works towards, once fetched.
  stats?: LatestStats;
  // The writes it started; the stats are written only when all of them landed.
  writes: Promise<boolean>[];
  // Set once it asks the platform for more than the stats.
  fetched?: boolean;
}

// Where a write belongs to a sync, the sync waits for it.
type WriteContext = { keys: StoreKeys; writes?: Promise<boolean>[] };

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

function syncFailureOf(e: unknown): SyncFailure {
  if (!(e instanceof RequestError)) return 'unexpected';
  return e.status === undefined ? 'network' : 'bad-reply';
}

type StoredProducts = (Product | undefined)[] | undefined;

function nonEmpty(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && value !== '';
}

const isProduct = isProductRecord;

function countOf(stats: LatestStats | undefined, member: 'productCount' | 'categoryCount') {
  const n = stats?.[member];
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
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
  // The product list last read or written, of one store: a sync that finds nothing new after
  // the start's local read uses it instead of reading every product again.
  private held: { storeId: string; products: Promise<StoredProducts> } | null = null;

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

  // The store the requests go to now, with its token.
  getStoreAccess(): { storeId: Id; accessToken: string } {
    return { storeId: this.storeId, accessToken: this.accessToken };
  }

  // The held store and token, with keys fixed to the shared keys' store at this moment.
  protected context(): SyncContext {
    return {
      storeId: this.storeId,
      accessToken: this.accessToken,
      keys: this.keys.forStore(this.keys.storeId),
      writes: [],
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
      writes: [],
    };
    try {
      const remote = await this.fetchLatestStats(ctx);
      ctx.stats = remote;
      const local = await this.getLatestStatsFromStorage(ctx);
      let result: CatalogCopy;
      if (!local) {
        result = await this.fullSync(ctx);
      } else {
        // Categories follow the products' time; a profile change does not concern them.
        const [products, store, categories] = await Promise.all([
          this.partialProductSync(remote.productsUpdated, local.productsUpdated, ctx),
          this.storeSync(remote.profileUpdated, local.profileUpdated, ctx),
          this.categoriesSync(remote.productsUpdated, local.productsUpdated, ctx),
        ]);
        result = this.constructSyncResult(products, categories, store, undefined, ctx.keys);
      }
      // Written last, and only over a copy that landed whole: until then the next sync
      // compares against the old stats and fetches the same again.
      result.stats = remote;
      // The catalog is shown while its writes land; the stats follow them.
      void Promise.all(ctx.writes).then((landed) => {
        if (landed.every(Boolean)) this.saveLatestStats(remote, ctx);
        else debugLog('Can not store the synced catalog; the next start syncs it again.');
      });
      return { ok: true, catalog: result, unchanged: !!local && !ctx.fetched };
    } catch (e) {
      debugLog('Can not sync products. ', e);
      const fallback = await this.getLatestLocalData(false, ctx);
      return { ok: false, reason: syncFailureOf(e), fallback };
    }
  }

  // With a context (a failed sync) the copy of that store is read; without one, the copy of the
  // store the saved store info names.
  async getLatestLocalData(useSnapshot: boolean, ctx?: SyncContext): Promise<CatalogCopy> {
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
    let data: CatalogCopy;
    try {
      data = await this.getDataFromStorage(keys);
    } catch (e) {
      debugLog('Can not read the stored catalog. ', e);
      return this.getDefaultLocalData(keys);
    }
    const complete = [data.categories, data.products, data.store, data.stats].every(
      (value) => value !== undefined && value !== null,
    );
    return complete ? data : this.getDefaultLocalData(keys);
  }

  // The build's snapshot, at once: no storage is read, so its tiles can be in the first paint.
  getSnapshotData(): CatalogCopy {
    return this.getDefaultLocalData(this.keys.forStore(this.keys.storeId));
  }

  getDefaultLocalData(keys: StoreKeys = this.context().keys): CatalogCopy {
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
  ): CatalogCopy {
    return { storeId: keys.storeId, store, products, categories, stats: latestStats };
  }

  // The three lists are asked for side by side; any failure fails the sync as a whole.
  async fullSync(ctx: SyncContext = this.context()): Promise<CatalogCopy> {
    const [store, products, categories] = await Promise.all([
      this.fetchAndSaveStore(ctx),
      this.getAllProducts(ctx),
      this.getAllCategories(ctx),
    ]);
    return this.constructSyncResult(products, categories, store, undefined, ctx.keys);
  }

  async partialProductSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<(Product | undefined)[]> {
    const list = await this.getAllProductsFromStorage(ctx);
    if (!list || list.length === 0) return this.getAllProducts(ctx);
    // A product key that is gone or damaged would hide that product for good.
    if (list.some((p) => !p)) {
      debugLog('The stored product list has gaps; fetching it again.');
      return this.getAllProducts(ctx);
    }
    if (!isLater(remoteTime, localTime)) return list;

    const since = toUnixSeconds(stringToDate(localTime));
    const [changed, deleted] = await Promise.all([
      this.getUpdatedProducts(since, ctx),
      this.getDeletedProducts(since, ctx),
    ]);
    const fresh = new Map<string, Product>();
    const removed = new Set<string>();
    for (const product of changed) {
      if (product.enabled === true) fresh.set(String(product.id), product);
      else removed.add(String(product.id));
    }
    for (const entry of deleted) removed.add(String(entry.id));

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
    // An empty list where the store has categories was stored from a bad reply.
    if (list.length === 0 && (countOf(ctx.stats, 'categoryCount') ?? 0) > 0) {
      return this.getAllCategories(ctx);
    }
    return list;
  }

  async getUpdatedProducts(
    updatedFrom: number,
    ctx: SyncContext = this.context(),
  ): Promise<Product[]> {
    ctx.fetched = true;
    const url = this.url('CHANGED_PRODUCTS', ctx, { updatedFrom });
    return (await fetchPagedList<Product>(url, this.http, productRecordSchema)).items;
  }

  async getDeletedProducts(
    fromDate: number,
    ctx: SyncContext = this.context(),
  ): Promise<DeletedProductEntry[]> {
    const url = this.url('DELETED_PRODUCTS', ctx, { fromDate });
    return (await fetchPagedList<DeletedProductEntry>(url, this.http, deletedEntrySchema)).items;
  }

  async fetchAndSaveStore(ctx: SyncContext = this.context()): Promise<StoreProfile> {
    ctx.fetched = true;
    const store = await processGetRequest<StoreProfile>(
      this.url('PROFILE', ctx),
      this.http,
      storeProfileSchema,
    );
    this.track(ctx, this.storage.write(ctx.keys.getStoreKey(), JSON.stringify(store)));
    return store;
  }

  async getStore(ctx: SyncContext = this.context()): Promise<StoreProfile> {
    const key = ctx.keys.getStoreKey();
    const stored = decodeStored<unknown>(key, await this.storage.getItem(key));
    if (isStoreProfile(stored)) return stored;
    if (stored !== undefined) debugLog('Ignoring damaged stored value under ', key);
    return this.fetchAndSaveStore(ctx);
  }

  async getAllProducts(ctx: SyncContext = this.context()): Promise<Product[]> {
    ctx.fetched = true;
    const products = await this.fetchWholeProductList(
      () => fetchPagedList<Product>(this.url('ALL_PRODUCTS', ctx), this.http, productRecordSchema),
      countOf(ctx.stats, 'productCount'),
    );
    this.saveAllProductsToStorage(products, ctx);
    return products;
  }

  async getAllCategories(ctx: SyncContext = this.context()): Promise<Category[]> {
    ctx.fetched = true;
    const url = this.url('CATEGORIES', ctx);
    const { items } = await fetchPagedList<Category>(url, this.http, categoryRecordSchema);
    this.saveAllCategoriesToStorage(items, ctx);
    return items;
  }

  // Offset paging over a catalog that changes meanwhile can skip a record: a list that does not
  // add up to its totals (or to the stats' count) is fetched once more, and that one is kept.
  protected async fetchWholeProductList(
    fetch: () => Promise<PagedList<Product>>,
    expected?: number,
  ): Promise<Product[]> {
    const first = await fetch();
    if (isCompleteList(first, expected)) return first.items;
    debugLog('The product list does not add up to its total; fetching it again.');
    return (await fetch()).items;
  }

  // Aligned with the stored id list: an absent or damaged product key reads as an empty entry.
  getAllProductsFromStorage(ctx: { keys: StoreKeys } = this.context()): Promise<StoredProducts> {
    const storeId = String(ctx.keys.storeId);
    if (this.held?.storeId === storeId) return this.held.products;
    const products = this.readProductsFromStorage(ctx.keys);
    this.held = { storeId, products };
    products.catch(() => {
      if (this.held?.products === products) this.held = null;
    });
    return products;
  }

  private async readProductsFromStorage(keys: StoreKeys): Promise<StoredProducts> {
    const ctx = { keys };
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
      if (isProduct(product)) return product;
      if (product !== undefined) debugLog('Ignoring damaged stored value under ', key);
      return undefined;
    });
  }

  async getAllCategoriesFromStorage(
    ctx: { keys: StoreKeys } = this.context(),
  ): Promise<Category[] | undefined> {
    const key = ctx.keys.getAllCategoriesKey();
    const list = this.decodeList(key, await this.storage.getItem(key));
    if (!list) return undefined;
    const { records, dropped } = keepValidRecords<Category>(list, categoryRecordSchema);
    if (dropped === 0) return records;
    debugLog('Ignoring damaged stored value under ', key, ': ', dropped, ' bad categories');
    return undefined;
  }

  // Keys of products that left the list (deleted, disabled) go, or storage only grows. The
  // work starts in a task of its own and goes in slices: the list is shown first.
  saveAllProductsToStorage(
    products: (Product | null | undefined)[],
    ctx: WriteContext = this.context(),
  ): void {
    const keys = ctx.keys;
    const present = nextTask().then(
      () => keepValidRecords<Product>(products, productRecordSchema).records,
    );
    this.held = { storeId: String(keys.storeId), products: present };
    const written = present.then(async (list) => {
      const order = JSON.stringify(list.map((p) => p.id));
      const pairs = await mapInSlices(list, (p): [string, string] => [
        keys.getProductKey(p.id),
        JSON.stringify(p),
      ]);
      const landed = await Promise.all([
        this.storage.write(keys.getAllProductsIdsKey(), order),
        this.storage.writeMany(pairs),
      ]);
      this.sweepProductKeys(keys, list);
      return landed.every(Boolean);
    });
    this.track(
      ctx,
      written.catch((e: unknown) => {
        debugLog('Can not store the product list. ', e);
        return false;
      }),
    );
  }

  private sweepProductKeys(keys: StoreKeys, present: Product[]): void {
    const ids = new Set(present.map((p) => String(p.id)));
    const prefix = keys.getProductKey('');
    this.storage
      .getAllKeys()
      .then((all) => {
        const stale = all.filter((k) => k.startsWith(prefix) && !ids.has(k.slice(prefix.length)));
        return stale.length > 0 ? this.storage.multiRemove(stale) : true;
      })
      .catch((e: unknown) => debugLog('Can not sweep old product keys. ', e));
  }

  saveAllCategoriesToStorage(categories: Category[], ctx: WriteContext = this.context()): void {
    this.track(ctx, this.storage.write(ctx.keys.getAllCategoriesKey(), JSON.stringify(categories)));
  }

  protected track(ctx: WriteContext, write: Promise<boolean>): void {
    ctx.writes?.push(write);
  }

  async fetchLatestStats(ctx: SyncContext = this.context()): Promise<LatestStats> {
    // An error object in place of the stats fails the sync like a network failure.
    return processGetRequest<LatestStats>(
      this.url('LATEST_STATS', ctx),
      this.http,
      latestStatsSchema,
    );
  }

  async getLatestStatsFromStorage(
    ctx: { keys: StoreKeys } = this.context(),
  ): Promise<LatestStats | undefined> {
    const key = ctx.keys.getLatestStatsKey();
    const stats = decodeStored<unknown>(key, await this.storage.getItem(key));
    if (stats === undefined) return undefined;
    if (!isLatestStats(stats)) {
      debugLog('Ignoring damaged stored value under ', key, ': not a record');
      return undefined;
    }
    return stats;
  }

  saveLatestStats(stats: LatestStats, ctx: { keys: StoreKeys } = this.context()): void {
    this.storage.setItem(ctx.keys.getLatestStatsKey(), JSON.stringify(stats));
  }

  // The bag, its flag and the stats are addressed by store id, so a load keeps to its store.
  // The lines are checked when the bag is loaded.
  async getCart(storeId?: Id | null): Promise<unknown[] | undefined> {
    const key = this.keysFor(storeId).getCartKey();
    return this.decodeList(key, await this.storage.getItem(key));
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

  async getDataFromStorage(keys: StoreKeys = this.context().keys): Promise<CatalogCopy> {
    const wanted = [
      keys.getAllCategoriesKey(),
      keys.getStoreKey(),
      keys.getLatestStatsKey(),
      keys.getCartKey(),
      keys.getClearCartLinkVisibility(),
    ];
    const pairs = await this.storage.multiGet(wanted);
    const found = new Map<string, unknown>(
      pairs.map(([key, text]) => [key, decodeStored<unknown>(key, text)]),
    );
    const categories = found.get(keys.getAllCategoriesKey());
    const store = found.get(keys.getStoreKey());
    const stats = found.get(keys.getLatestStatsKey());
    const cart = found.get(keys.getCartKey());
    const sound = Array.isArray(categories) && categories.every(isCategoryRecord);
    return {
      storeId: keys.storeId,
      categories: sound ? categories : undefined,
      store: isStoreProfile(store) ? store : undefined,
      stats: isLatestStats(stats) ? stats : undefined,
      cart: Array.isArray(cart) ? cart : undefined,
      clearCartLink: found.get(keys.getClearCartLinkVisibility()),
      products: await this.getAllProductsFromStorage({ keys }),
    };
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

  // null when the platform says there is no such product; any other failure throws.
  async getProductById(productId: Id, ctx: SyncContext = this.context()): Promise<Product | null> {
    try {
      return await processGetRequest<Product>(
        this.url('ONE_PRODUCT', ctx, { productId }),
        this.http,
        productRecordSchema,
      );
    } catch (e) {
      if (e instanceof RequestError && e.status === 404) return null;
      throw e;
    }
  }

  protected keysFor(storeId?: Id | null): StoreKeys {
    return this.keys.forStore(nonEmpty(storeId) ? storeId : this.keys.storeId);
  }

  private decodeList(key: string, text: string | null): unknown[] | undefined {
    const value = decodeStored<unknown>(key, text);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) {
      debugLog('Ignoring damaged stored value under ', key, ': not a list');
      return undefined;
    }
    return value;
  }
}
