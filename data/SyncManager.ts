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
  SyncResult,
} from '../core/records';
import { BagKeeper } from './BagKeeper';
import { BagRecords } from './bagRecords';
import { CatalogListing, countOf } from './catalogListing';
import { CatalogStorage } from './catalogStorage';
import { isLater, stringToDate, toUnixSeconds } from './dates';
import type { LocalStorageWrapper } from './LocalStorage';
import type { PlatformClient } from './platformClient';
import { isScopeRefusal, syncFailureOf } from './platformErrors';
import { deletionsOutOfReach, isListingStamp, listingStamp, newestChange } from './listingStamps';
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
}

export interface DefaultData {
  products: Product[];
  categories: Category[];
  store: StoreProfile;
  productsUpdated: 0;
  cart: CartItem[];
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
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
  // Moves with every sync; a local read that sees it moved leaves the shared keys alone.
  private runs = 0;
  // Stores whose token may not read the stats or the deletions, and whose refused token was
  // reported, in this run.
  private readonly statsRefused = new Set<string>();
  private readonly deletionsRefused = new Set<string>();
  private readonly toldBrokenToken = new Set<string>();

  constructor(deps: SyncManagerDeps) {
    this.storeId = deps.storeId;
    this.accessToken = deps.accessToken;
    this.keys = deps.keys;
    this.platform = deps.platform;
    this.catalog = new CatalogStorage(deps.storage);
    this.listing = new CatalogListing(deps.platform, this.catalog);
    this.loadStoreInfo = deps.loadStoreInfo;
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
      withTabLock(`sync:${String(ctx.storeId)}`, async () => {
        const result = await run();
        resolve(result);
        await this.catalog.whenWritten();
      }).catch(reject);
    });
  }

  private async syncWith(ctx: SyncContext): Promise<SyncResult> {
    try {
      if (await this.catalog.dropStaleHeld(ctx.keys)) ctx.fetched = true;
      const remote = await this.remoteStats(ctx);
      const local = await this.catalog.getLatestStatsFromStorage(ctx);
      const { result, stats } = remote
        ? await this.listing.untilSettled(ctx, remote, (now) => this.takeListing(now, local, ctx))
        : await this.listing.untilWhole(ctx, () => this.takeListingsAlone(local, ctx));
      result.stats = stats;
      const whole = !!ctx.whole;
      this.catalog.land(ctx, stats, whole);
      return { ok: true, catalog: result, unchanged: !!local && !ctx.fetched, whole };
    } catch (e) {
      const reason = syncFailureOf(e);
      if (reason === 'invalid-token') this.tellBrokenToken(ctx);
      else debugLog('Can not sync products. ', e);
      const fallback = await this.getLatestLocalData(false, ctx);
      return { ok: false, reason, fallback };
    }
  }

  // A refused token is a broken build, not a passing fault: said once per store and run.
  private tellBrokenToken(ctx: SyncContext): void {
    const store = String(ctx.storeId);
    if (this.toldBrokenToken.has(store)) return;
    this.toldBrokenToken.add(store);
    debugLog(
      "The store platform refuses this build's access token for store ",
      store,
      " (INVALID_API_TOKEN): the build is broken and needs the store's public token " +
        '(ACCESS_TOKEN). Buyers see the copy on the phone.',
    );
  }

  // The platform's stats, or undefined when this token may not read them (its scope): the sync
  // then works from the listings alone. A refusal is remembered for the run.
  private async remoteStats(ctx: SyncContext): Promise<LatestStats | undefined> {
    const store = String(ctx.storeId);
    if (this.statsRefused.has(store)) return undefined;
    try {
      return await this.listing.stats(ctx);
    } catch (e) {
      if (!isScopeRefusal(e)) throw e;
      this.statsRefused.add(store);
      debugLog('This token may not read the stats; syncing from the listings alone.');
      return undefined;
    }
  }

  // Settles when the writes of the last sync (its stats last) have landed or failed.
  whenWritten(): Promise<void> {
    return this.catalog.whenWritten();
  }

  // One listing of what changed since the stored stats (or of everything, the first time, after
  // syncs from listings alone, and when the platform no longer keeps every deletion since).
  private async takeListing(
    remote: LatestStats,
    local: LatestStats | undefined,
    ctx: SyncContext,
  ): Promise<CatalogCopy> {
    if (!local || isListingStamp(local)) return this.fullSync(ctx);
    if (
      isLater(remote.productsUpdated, local.productsUpdated) &&
      !this.deletionsRefused.has(String(ctx.storeId)) &&
      deletionsOutOfReach(local.productsUpdated, remote.productsUpdated, Date.now())
    ) {
      debugLog('The copy is older than the deletions the platform keeps; syncing it whole.');
      return this.fullSync(ctx);
    }
    // Categories follow the products' time; a profile change does not concern them.
    const [products, store, categories] = await Promise.all([
      this.partialProductSync(remote.productsUpdated, local.productsUpdated, ctx),
      this.storeSync(remote.profileUpdated, local.profileUpdated, ctx),
      this.categoriesSync(remote.productsUpdated, local.productsUpdated, ctx),
    ]);
    return this.constructSyncResult(products, categories, store, undefined, ctx.keys);
  }

  // Without the stats nothing says what moved: the profile and the categories are listed each
  // time, the products since the newest change the copy holds. What did not change is given
  // back as stored, and the stats written are the app's own, moved only where something changed.
  private async takeListingsAlone(
    local: LatestStats | undefined,
    ctx: SyncContext,
  ): Promise<{ result: CatalogCopy; stats: LatestStats }> {
    const [storedStore, storedCategories] = await Promise.all([
      this.catalog.getStoreFromStorage(ctx.keys),
      this.catalog.getAllCategoriesFromStorage(ctx),
    ]);
    const [products, store, categories] = await Promise.all([
      this.listedProducts(ctx),
      this.listing.profile(ctx),
      this.getAllCategories(ctx),
    ]);
    const profileChanged = !storedStore || !sameJson(store, storedStore);
    const categoriesChanged = !storedCategories || !sameJson(categories, storedCategories);
    ctx.fetched = products.changed || profileChanged || categoriesChanged;
    const stats = listingStamp(
      local,
      { catalog: products.changed || categoriesChanged, profile: profileChanged },
      Date.now(),
    );
    const result = this.constructSyncResult(
      products.list,
      categoriesChanged || !storedCategories ? categories : storedCategories,
      profileChanged || !storedStore ? store : storedStore,
      undefined,
      ctx.keys,
    );
    return { result, stats };
  }

  // The products without the stats: those changed since the newest change held, merged, and
  // the whole list again when the merge does not come to the enabled listing's total (a
  // product disabled or deleted since, which no change list names).
  protected async listedProducts(
    ctx: SyncContext,
  ): Promise<{ list: (Product | undefined)[]; changed: boolean }> {
    const list = await this.catalog.getAllProductsFromStorage(ctx);
    const newest = list && !list.some((p) => !p) ? newestChange(list) : undefined;
    if (!list || newest === undefined) {
      return { list: await this.getAllProducts(ctx, list), changed: true };
    }
    // A second back: a change in the same second as the newest held one is not missed.
    const since = toUnixSeconds(newest) - 1;
    const [changed, total] = await Promise.all([
      this.getUpdatedProducts(since, ctx),
      this.listing.enabledTotal(ctx),
    ]);
    const merged = applyProductChanges(list, changed, []);
    if (merged.length !== total) {
      debugLog('The product list does not come to the enabled listing; listing it whole.');
      return { list: await this.getAllProducts(ctx, merged), changed: true };
    }
    const held = new Map(list.map((p) => [String(p?.id), p]));
    const news = changed.some((p) => {
      const before = held.get(String(p.id));
      return p.enabled !== true || !before || !sameJson(before, p);
    });
    if (!news) return { list, changed: false };
    this.catalog.saveAllProductsToStorage(merged, ctx);
    return { list: merged, changed: true };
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

  // A public token never sees a disabled product, not even among the changes: the merged list
  // is checked against the enabled listing's total, and listed whole when it does not come to it.
  async partialProductSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<(Product | undefined)[]> {
    const list = await this.catalog.getAllProductsFromStorage(ctx);
    if (!list || list.length === 0) return this.getAllProducts(ctx);
    // A product key that is gone or damaged would hide that product for good.
    if (list.some((p) => !p)) {
      debugLog('The stored product list has gaps; fetching it again.');
      return this.getAllProducts(ctx, list);
    }
    if (!isLater(remoteTime, localTime)) return list;
    const since = toUnixSeconds(stringToDate(localTime));
    const [changed, deleted, total] = await Promise.all([
      this.getUpdatedProducts(since, ctx),
      this.deletionsIfAllowed(since, ctx),
      this.listing.enabledTotal(ctx),
    ]);
    const result = applyProductChanges(list, changed, deleted);
    if (result.length !== total) {
      debugLog('The product list does not come to the enabled listing; listing it whole.');
      return this.getAllProducts(ctx, result);
    }
    this.catalog.saveAllProductsToStorage(result, ctx);
    return result;
  }

  // None when the token may not read them: the enabled listing's total finds them then.
  private async deletionsIfAllowed(
    since: number,
    ctx: SyncContext,
  ): Promise<DeletedProductEntry[]> {
    const store = String(ctx.storeId);
    if (this.deletionsRefused.has(store)) return [];
    try {
      return await this.getDeletedProducts(since, ctx);
    } catch (e) {
      if (!isScopeRefusal(e)) throw e;
      this.deletionsRefused.add(store);
      debugLog('This token may not read the deletions; the enabled listing finds them.');
      return [];
    }
  }

  async storeSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<StoreProfile> {
    if (!isLater(remoteTime, localTime)) {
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
    const list = await this.catalog.getAllCategoriesFromStorage(ctx);
    if (!list || isLater(remoteTime, localTime)) return this.getAllCategories(ctx);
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

  // `stored`: the list the phone holds, kept beside a listing that does not add up. The stats'
  // count takes in disabled products, so the enabled listing comes to it at most.
  getAllProducts(
    ctx: SyncContext = this.context(),
    stored?: (Product | undefined)[],
  ): Promise<Product[]> {
    const counts = {
      atMost: countOf(ctx.stats, 'productCount'),
      exactly: this.listing.enabledTotalBeside(ctx),
    };
    return this.listing.products(ctx, { path: 'ALL_PRODUCTS' }, counts, stored);
  }

  getAllCategories(ctx: SyncContext = this.context()): Promise<Category[]> {
    const atMost = countOf(ctx.stats, 'categoryCount');
    return this.listing.categories(ctx, { path: 'CATEGORIES' }, atMost);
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
