import type { StoreInfo } from '../core/storeInfo';
import { debugLog, registerSecret } from '../platform/debugLog';
import { withTabLock } from '../platform/tabs';
import type {
  CartItem,
  CatalogCopy,
  CatalogSnapshot,
  Category,
  DeletedProductEntry,
  Id,
  LatestStats,
  Product,
  StoreProfile,
  SyncFailure,
  SyncResult,
} from '../core/records';
import { BagKeeper } from './BagKeeper';
import { BagRecords } from './bagRecords';
import type { CatalogCopySource } from './catalogCopyReader';
import { CatalogListing, countOf } from './catalogListing';
import { CatalogStorage } from './catalogStorage';
import { startFromCopy } from './copyStart';
import { isLater, stringToDate, toUnixSeconds } from './dates';
import type { LocalStorageWrapper } from './LocalStorage';
import { PlatformError, type PlatformClient } from './platformClient';
import { applyProductChanges } from './productChanges';
import type { SharedStorageKeys, StoreKeys } from './StorageKeys';
import type { SyncContext } from './syncContext';

export type { SyncContext, Write } from './syncContext';
export { LISTING_ATTEMPTS } from './catalogListing';

export interface SyncManagerDeps {
  storage: LocalStorageWrapper;
  platform: PlatformClient;
  snapshot: CatalogSnapshot;
  storeId: Id;
  accessToken: string;
  keys: SharedStorageKeys;
  loadStoreInfo: () => Promise<StoreInfo | null | undefined>;
  // Keeps the bag in storage before anything else; one over `storage` when not given.
  bagKeeper?: BagKeeper;
  // The static catalog copy read first, where the build names one.
  catalogCopy?: CatalogCopySource;
  // The lock that lets one tab sync a store at a time (the platform's unless given).
  tabLock?: typeof withTabLock;
}

export interface DefaultData {
  products: Product[];
  categories: Category[];
  store: StoreProfile;
  productsUpdated: 0;
  cart: CartItem[];
}

function syncFailureOf(e: unknown): SyncFailure {
  if (!(e instanceof PlatformError)) return 'unexpected';
  if (e.status === 429) return 'later';
  return e.status === undefined ? 'network' : 'bad-reply';
}

function nonEmpty(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && value !== '';
}

// Keeps the local copy of one store's catalog and brings it up to date from the platform:
// nothing when the stats are as stored, the changes since then when there is a stored copy,
// and the whole catalog the first time.
export class SyncManager {
  protected storeId: Id;
  protected accessToken: string;
  protected readonly keys: SharedStorageKeys;
  protected readonly platform: PlatformClient;
  readonly catalog: CatalogStorage;
  protected readonly listing: CatalogListing;
  readonly bagRecords: BagRecords;
  readonly bagKeeper: BagKeeper;
  protected readonly defaultProducts: Product[];
  protected readonly defaultCategories: Category[];
  protected readonly defaultStore: StoreProfile;
  private readonly loadStoreInfo: SyncManagerDeps['loadStoreInfo'];
  private readonly copy?: CatalogCopySource;
  private readonly tabLock: typeof withTabLock;
  // Moves with every sync; a local read that sees it moved leaves the shared keys alone.
  private runs = 0;

  constructor(deps: SyncManagerDeps) {
    this.storeId = deps.storeId;
    this.accessToken = deps.accessToken;
    this.keys = deps.keys;
    this.platform = deps.platform;
    this.catalog = new CatalogStorage(deps.storage);
    this.listing = new CatalogListing(deps.platform, this.catalog);
    this.loadStoreInfo = deps.loadStoreInfo;
    this.copy = deps.catalogCopy;
    this.tabLock = deps.tabLock ?? withTabLock;
    this.bagKeeper = deps.bagKeeper ?? new BagKeeper(deps.storage);
    this.bagRecords = new BagRecords(deps.storage, this.bagKeeper, (id) => this.keysFor(id));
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
    return this.oneTabAtATime(ctx, () => this.syncWith(ctx));
  }

  // One tab syncs a store at a time; the next one starts when the first one's writes have
  // landed, and finds little or nothing left to fetch.
  private oneTabAtATime(ctx: SyncContext, run: () => Promise<SyncResult>): Promise<SyncResult> {
    return new Promise<SyncResult>((resolve, reject) => {
      this.tabLock(`sync:${String(ctx.storeId)}`, async () => {
        const result = await run();
        resolve(result);
        await this.catalog.whenWritten();
      }).catch(reject);
    });
  }

  private async syncWith(ctx: SyncContext): Promise<SyncResult> {
    try {
      if (await this.catalog.dropStaleHeld(ctx.keys)) ctx.fetched = true;
      const stored = await this.catalog.getLatestStatsFromStorage(ctx);
      const served = this.copy
        ? await startFromCopy(
            {
              copy: this.copy,
              catalog: this.catalog,
              readLocal: (c) => this.getLatestLocalData(false, c),
            },
            ctx,
            stored,
          )
        : undefined;
      if (served) return served;
      const remote = await this.listing.stats(ctx);
      const local = ctx.baseline?.stats ?? stored;
      const { result, stats } = await this.listing.untilSettled(ctx, remote, (now) =>
        this.takeListing(now, local, ctx),
      );
      result.stats = stats;
      const whole = !!ctx.whole;
      this.catalog.land(ctx, stats, whole);
      return { ok: true, catalog: result, unchanged: !!local && !ctx.fetched, whole };
    } catch (e) {
      debugLog('Can not sync products. ', e);
      const fallback = await this.getLatestLocalData(false, ctx);
      return { ok: false, reason: syncFailureOf(e), fallback };
    }
  }

  // Settles when the writes of the last sync (its stats last) have landed or failed.
  whenWritten(): Promise<void> {
    return this.catalog.whenWritten();
  }

  // One listing of what changed since the stored stats (or of everything, the first time).
  private async takeListing(
    remote: LatestStats,
    local: LatestStats | undefined,
    ctx: SyncContext,
  ): Promise<CatalogCopy> {
    if (!local) return this.fullSync(ctx);
    // Categories follow the products' time; a profile change does not concern them.
    const [products, store, categories] = await Promise.all([
      this.partialProductSync(remote.productsUpdated, local.productsUpdated, ctx),
      this.storeSync(remote.profileUpdated, local.profileUpdated, ctx),
      this.categoriesSync(remote.productsUpdated, local.productsUpdated, ctx),
    ]);
    return this.constructSyncResult(products, categories, store, undefined, ctx.keys);
  }

  // The three lists are asked for side by side; any failure fails the sync as a whole.
  async fullSync(ctx: SyncContext = this.context()): Promise<CatalogCopy> {
    const [store, products, categories] = await Promise.all([
      this.listing.profile(ctx),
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
    const list = ctx.baseline?.products ?? (await this.catalog.getAllProductsFromStorage(ctx));
    if (!list || list.length === 0) return this.getAllProducts(ctx);
    // A product key that is gone or damaged would hide that product for good.
    if (list.some((p) => !p)) {
      debugLog('The stored product list has gaps; fetching it again.');
      return this.getAllProducts(ctx, list);
    }
    const result = isLater(remoteTime, localTime)
      ? await this.mergeChanges(list, localTime, ctx)
      : list;
    // The stats count what the store lists: a merged list that does not come to that count
    // missed something, and only a whole listing finds what.
    const expected = countOf(ctx.stats, 'productCount');
    if (expected !== undefined && result.length !== expected) {
      debugLog('The product list does not come to the count of the stats; listing it whole.');
      return this.getAllProducts(ctx, result);
    }
    if (result !== list || ctx.baseline) this.catalog.saveAllProductsToStorage(result, ctx);
    return result;
  }

  private async mergeChanges(
    list: (Product | undefined)[],
    localTime: unknown,
    ctx: SyncContext,
  ): Promise<Product[]> {
    const since = toUnixSeconds(stringToDate(localTime));
    const [changed, deleted] = await Promise.all([
      this.getUpdatedProducts(since, ctx),
      this.getDeletedProducts(since, ctx),
    ]);
    return applyProductChanges(list, changed, deleted);
  }

  async storeSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<StoreProfile> {
    if (!isLater(remoteTime, localTime)) {
      if (ctx.baseline) {
        this.catalog.saveStore(ctx.baseline.store, ctx);
        return ctx.baseline.store;
      }
      const stored = await this.catalog.getStoreFromStorage(ctx.keys);
      if (stored) return stored;
    }
    return this.listing.profile(ctx);
  }

  async categoriesSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<Category[]> {
    const list = ctx.baseline?.categories ?? (await this.catalog.getAllCategoriesFromStorage(ctx));
    if (!list || isLater(remoteTime, localTime)) return this.getAllCategories(ctx);
    if (ctx.baseline) this.catalog.saveAllCategoriesToStorage(list, ctx);
    // An empty list where the store has categories was stored from a bad reply.
    if (list.length === 0 && (countOf(ctx.stats, 'categoryCount') ?? 0) > 0) {
      return this.getAllCategories(ctx);
    }
    return list;
  }

  getUpdatedProducts(updatedFrom: number, ctx: SyncContext = this.context()): Promise<Product[]> {
    return this.listing.changedProducts(ctx, updatedFrom);
  }

  getDeletedProducts(
    fromDate: number,
    ctx: SyncContext = this.context(),
  ): Promise<DeletedProductEntry[]> {
    return this.listing.deletedProducts(ctx, fromDate);
  }

  // `stored`: the list the phone holds, kept beside a listing that does not add up.
  getAllProducts(
    ctx: SyncContext = this.context(),
    stored?: (Product | undefined)[],
  ): Promise<Product[]> {
    const expected = countOf(ctx.stats, 'productCount');
    return this.listing.products(ctx, { path: 'ALL_PRODUCTS' }, expected, stored);
  }

  getAllCategories(ctx: SyncContext = this.context()): Promise<Category[]> {
    const expected = countOf(ctx.stats, 'categoryCount');
    return this.listing.categories(ctx, { path: 'CATEGORIES' }, expected);
  }

  // null when the platform says there is no such product; any other failure throws.
  getProductById(productId: Id, ctx: SyncContext = this.context()): Promise<Product | null> {
    return this.listing.product(ctx, productId);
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
      data = await this.catalog.getDataFromStorage(keys);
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

  async getStoreIdFromStorage(): Promise<Id | undefined> {
    try {
      const info = await this.loadStoreInfo();
      return nonEmpty(info?.storeId) ? info.storeId : undefined;
    } catch (e) {
      debugLog('Can not read the store info. ', e);
      return undefined;
    }
  }

  protected keysFor(storeId?: Id | null): StoreKeys {
    return this.keys.forStore(nonEmpty(storeId) ? storeId : this.keys.storeId);
  }
}
