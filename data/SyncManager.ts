import type { StoreInfo } from '../core/storeInfo';
import { debugLog, registerSecret } from '../platform/debugLog';
import type { HttpClient } from '../platform/http';
import { isLater, stringToDate, toUnixSeconds } from './dates';
import { withTabLock } from '../platform/tabs';
import { BagKeeper } from './BagKeeper';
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
  type UnconfirmedCharge,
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
  type Check,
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
import {
  chunkKeys,
  isChunkManifest,
  isStaleProductKey,
  newGeneration,
  splitIntoChunks,
  type ChunkManifest,
} from './productChunks';
import { mapInSlices, nextTask } from './tasks';
import { readUnconfirmedCharge } from './unconfirmedCharge';

// What one synchronisation works with from its start to its end. Everything it requests and
// writes goes through this, never through the instance's fields, which a later sync replaces.
export interface SyncContext {
  storeId: Id;
  accessToken: string;
  keys: StoreKeys;
  // The platform's stats this sync works towards, once fetched.
  stats?: LatestStats;
  // The writes it will make, held back until every request of the sync has succeeded; the
  // stats are written only when all of them landed.
  writes: Write[];
  // Set once it asks the platform for more than the stats.
  fetched?: boolean;
  // Set once it lists products or categories: the stats are read again after a listing.
  listed?: boolean;
  // Cleared by a list that does not add up (repeated ids, a total or count it does not match).
  whole?: boolean;
}

export type Write = () => Promise<boolean>;

// Where a write belongs to a sync, it waits for the sync's end; elsewhere it starts at once.
type WriteContext = { keys: StoreKeys; writes?: Write[] };

// How many times a listing is taken in all when the catalog moved under it or it did not add up.
export const LISTING_ATTEMPTS = 3;

export interface SyncManagerDeps {
  storage: LocalStorageWrapper;
  http: HttpClient;
  serverUrl: string;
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

function syncFailureOf(e: unknown): SyncFailure {
  if (!(e instanceof RequestError)) return 'unexpected';
  return e.status === undefined ? 'network' : 'bad-reply';
}

type StoredProducts = (Product | undefined)[] | undefined;

const CHECKED_PER_PART = 1000;

// The records a list may be stored with (sound, the first of each id), checked a part at a time.
async function validProductsInSlices(products: readonly unknown[]): Promise<Product[]> {
  const parts: (readonly unknown[])[] = [];
  for (let i = 0; i < products.length; i += CHECKED_PER_PART) {
    parts.push(products.slice(i, i + CHECKED_PER_PART));
  }
  const seen = new Set<number>();
  const kept: Product[] = [];
  await mapInSlices(parts, (part) => {
    for (const product of keepValidRecords<Product>(part, productRecordSchema).records) {
      const id = Number(product.id);
      if (seen.has(id)) continue;
      seen.add(id);
      kept.push(product);
    }
  });
  return kept;
}

function nonEmpty(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && value !== '';
}

const isProduct = isProductRecord;

function countOf(stats: LatestStats | undefined, member: 'productCount' | 'categoryCount') {
  const n = stats?.[member];
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

// Whether the catalog held still between two reads of the stats.
function keepStored(fetched: Product[], stored: (Product | undefined)[]): Product[] {
  const ids = new Set(fetched.map((p) => String(p.id)));
  const kept = stored.filter((p): p is Product => !!p && !ids.has(String(p.id)));
  return fetched.concat(kept);
}

function sameCatalog(before: LatestStats, after: LatestStats): boolean {
  return (
    stringToDate(before.productsUpdated) === stringToDate(after.productsUpdated) &&
    countOf(before, 'productCount') === countOf(after, 'productCount') &&
    countOf(before, 'categoryCount') === countOf(after, 'categoryCount')
  );
}

async function allLanded(writes: readonly Write[]): Promise<boolean> {
  const landed = await Promise.all(writes.map((write) => write()));
  return landed.every(Boolean);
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
  readonly bagKeeper: BagKeeper;
  // Moves with every sync; a local read that sees it moved leaves the shared keys alone.
  private runs = 0;
  // The product list last read or written, of one store: a sync that finds nothing new after
  // the start's local read uses it instead of reading every product again.
  private held: { storeId: string; products: Promise<StoredProducts> } | null = null;
  // The stored stats text the held list goes with: another tab that synced since has written
  // other stats, and the held list is then stale.
  private heldStats: string | null | undefined = undefined;
  // The writes of the last sync, stats included, once they have landed.
  private written: Promise<void> = Promise.resolve();
  // The last write of a product list started, which the next one waits for.
  private productWrites: Promise<void> = Promise.resolve();
  private readonly swept = new Set<string>();

  constructor(deps: SyncManagerDeps) {
    this.storeId = deps.storeId;
    this.accessToken = deps.accessToken;
    this.keys = deps.keys;
    this.storage = deps.storage;
    this.http = deps.http;
    this.serverUrl = deps.serverUrl;
    this.loadStoreInfo = deps.loadStoreInfo;
    this.bagKeeper = deps.bagKeeper ?? new BagKeeper(deps.storage);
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
    return this.oneTabAtATime(ctx, () => this.syncWith(ctx));
  }

  // One tab syncs a store at a time; the next one starts when the first one's writes have
  // landed, and finds little or nothing left to fetch.
  private oneTabAtATime(ctx: SyncContext, run: () => Promise<SyncResult>): Promise<SyncResult> {
    return new Promise<SyncResult>((resolve, reject) => {
      withTabLock(`sync:${String(ctx.storeId)}`, async () => {
        const result = await run();
        resolve(result);
        await this.written;
      }).catch(reject);
    });
  }

  private async syncWith(ctx: SyncContext): Promise<SyncResult> {
    try {
      // Another tab's sync rewrote the copy since this tab read it: what it shows is older.
      if (await this.dropStaleHeld(ctx.keys)) ctx.fetched = true;
      let remote = await this.fetchLatestStats(ctx);
      const local = await this.getLatestStatsFromStorage(ctx);
      let result: CatalogCopy;
      // The stats are read again after the listing: a catalog that moved meanwhile (a product
      // deleted and another added between two pages leaves the count as it was) is listed again.
      for (let attempt = 1; ; attempt++) {
        ctx.stats = remote;
        ctx.writes = [];
        ctx.whole = true;
        result = await this.takeListing(remote, local, ctx);
        if (!ctx.listed) break;
        const after = await this.fetchLatestStats(ctx);
        const still = sameCatalog(remote, after);
        remote = after;
        if (still && ctx.whole) break;
        if (attempt >= LISTING_ATTEMPTS) {
          ctx.whole = false;
          break;
        }
        debugLog('The catalog moved or did not add up while it was listed; listing it again.');
      }
      result.stats = remote;
      // Every request has succeeded: only now is anything written. The stats go last, and only
      // over a copy that is whole and landed; otherwise the next start syncs fully again.
      const whole = ctx.whole;
      const stats = remote;
      this.written = allLanded(ctx.writes).then((landed) => {
        if (landed && whole) {
          const text = JSON.stringify(stats);
          return this.storage.write(ctx.keys.getLatestStatsKey(), text).then((done) => {
            if (done && this.held?.storeId === String(ctx.keys.storeId)) this.heldStats = text;
          });
        }
        debugLog(
          landed
            ? 'The synced catalog does not add up; the next start syncs it again.'
            : 'Can not store the synced catalog; the next start syncs it again.',
        );
        return undefined;
      });
      return { ok: true, catalog: result, unchanged: !!local && !ctx.fetched, whole };
    } catch (e) {
      debugLog('Can not sync products. ', e);
      const fallback = await this.getLatestLocalData(false, ctx);
      return { ok: false, reason: syncFailureOf(e), fallback };
    }
  }

  private async dropStaleHeld(keys: StoreKeys): Promise<boolean> {
    if (this.held?.storeId !== String(keys.storeId) || this.heldStats === undefined) return false;
    const stats = await this.storage.getItem(keys.getLatestStatsKey());
    if (stats === this.heldStats) return false;
    this.held = null;
    return true;
  }

  // Settles when the writes of the last sync (its stats last) have landed or failed.
  whenWritten(): Promise<void> {
    return this.written;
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
    if (result !== list) this.saveAllProductsToStorage(result, ctx);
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
    return merged.concat(added).filter((p) => !removed.has(String(p.id)));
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
    return (await this.fetchList<Product>(ctx, url, productRecordSchema)).items;
  }

  async getDeletedProducts(
    fromDate: number,
    ctx: SyncContext = this.context(),
  ): Promise<DeletedProductEntry[]> {
    const url = this.url('DELETED_PRODUCTS', ctx, { fromDate });
    return (await this.fetchList<DeletedProductEntry>(ctx, url, deletedEntrySchema)).items;
  }

  async fetchAndSaveStore(ctx: SyncContext = this.context()): Promise<StoreProfile> {
    ctx.fetched = true;
    const store = await processGetRequest<StoreProfile>(
      this.url('PROFILE', ctx),
      this.http,
      storeProfileSchema,
    );
    const text = JSON.stringify(store);
    this.track(ctx, () => this.storage.write(ctx.keys.getStoreKey(), text));
    return store;
  }

  async getStore(ctx: SyncContext = this.context()): Promise<StoreProfile> {
    const key = ctx.keys.getStoreKey();
    const stored = decodeStored<unknown>(key, await this.storage.getItem(key));
    if (isStoreProfile(stored)) return stored;
    if (stored !== undefined) debugLog('Ignoring damaged stored value under ', key);
    return this.fetchAndSaveStore(ctx);
  }

  // `stored`: the list the phone holds, kept beside a listing that does not add up.
  async getAllProducts(
    ctx: SyncContext = this.context(),
    stored?: (Product | undefined)[],
  ): Promise<Product[]> {
    const url = this.url('ALL_PRODUCTS', ctx);
    return this.takeProductListing(ctx, url, countOf(ctx.stats, 'productCount'), stored);
  }

  protected async takeProductListing(
    ctx: SyncContext,
    url: string,
    expected: number | undefined,
    stored?: (Product | undefined)[],
  ): Promise<Product[]> {
    ctx.fetched = true;
    const { items, whole } = await this.fetchList<Product>(ctx, url, productRecordSchema, expected);
    // A listing that does not add up is shown, and nothing the phone holds is lost for it.
    const products = whole || !stored ? items : keepStored(items, stored);
    this.saveAllProductsToStorage(products, ctx, whole);
    return products;
  }

  async getAllCategories(ctx: SyncContext = this.context()): Promise<Category[]> {
    const url = this.url('CATEGORIES', ctx);
    return this.takeCategoryListing(ctx, url, countOf(ctx.stats, 'categoryCount'));
  }

  protected async takeCategoryListing(
    ctx: SyncContext,
    url: string,
    expected?: number,
  ): Promise<Category[]> {
    ctx.fetched = true;
    const { items, whole } = await this.fetchList<Category>(
      ctx,
      url,
      categoryRecordSchema,
      expected,
    );
    // A short list never replaces a stored one; it is only shown.
    if (whole || !(await this.getAllCategoriesFromStorage(ctx))) {
      this.saveAllCategoriesToStorage(items, ctx);
    }
    return items;
  }

  // Offset paging over a catalog that changes meanwhile can skip or repeat a record: a list
  // that does not add up (repeated ids, a total or count it does not come to) marks the sync
  // as not whole, so it is taken again.
  protected async fetchList<T>(
    ctx: SyncContext,
    url: string,
    shape: Check,
    expected?: number,
  ): Promise<{ items: T[]; whole: boolean }> {
    ctx.fetched = true;
    ctx.listed = true;
    const list: PagedList<T> = await fetchPagedList<T>(url, this.http, shape, { expected });
    const whole = isCompleteList(list, expected);
    if (!whole) {
      ctx.whole = false;
      debugLog(
        'A list does not add up to its total or count: ',
        list.ids,
        ' of ',
        list.totals.join('/'),
      );
    }
    return { items: list.items, whole };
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

  // The chunked list when its manifest is stored; else the one key per product of the layout
  // before chunks, which is then written again in chunks (its keys go once that has landed).
  private async readProductsFromStorage(keys: StoreKeys): Promise<StoredProducts> {
    const manifestKey = keys.getProductChunksKey();
    const manifest = decodeStored<unknown>(manifestKey, await this.storage.getItem(manifestKey));
    if (isChunkManifest(manifest)) {
      this.sweepLater(keys);
      return this.readChunks(keys, manifest);
    }
    if (manifest !== undefined) debugLog('Ignoring damaged stored value under ', manifestKey);
    const list = await this.readProductKeys(keys);
    // A list with gaps is left as it is: the sync fetches it whole, and that write replaces it.
    if (list && list.length > 0 && list.every(Boolean)) {
      this.saveAllProductsToStorage(list, { keys });
    }
    return list;
  }

  // A chunk that is absent or damaged reads as as many empty entries as it held.
  private async readChunks(keys: StoreKeys, manifest: ChunkManifest): Promise<StoredProducts> {
    const pairs = await this.storage.multiGet(chunkKeys(keys, manifest));
    const chunks = await mapInSlices(pairs, ([key, text], i): StoredProducts => {
      const size = manifest.sizes[i];
      const chunk = decodeStored<unknown>(key, text);
      if (Array.isArray(chunk) && chunk.length === size) {
        return chunk.map((product: unknown) => (isProduct(product) ? product : undefined));
      }
      if (chunk !== undefined) debugLog('Ignoring damaged stored value under ', key);
      return new Array<undefined>(size).fill(undefined);
    });
    return chunks.flatMap((chunk) => chunk ?? []);
  }

  private async readProductKeys(keys: StoreKeys): Promise<StoredProducts> {
    const idsKey = keys.getAllProductsIdsKey();
    const ids = decodeStored<unknown>(idsKey, await this.storage.getItem(idsKey));
    if (ids === undefined) return undefined;
    if (!Array.isArray(ids)) {
      debugLog('Ignoring damaged stored value under ', idsKey, ': not a list');
      return undefined;
    }
    const pairs = await this.storage.multiGet(ids.map((id) => keys.getProductKey(String(id))));
    return mapInSlices(pairs, ([key, text]) => {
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

  // The list goes in chunks of a new generation, the manifest naming them last; then the keys
  // that manifest leaves behind go (older chunks, the one key per product of before), or
  // storage only grows. The work starts in a task of its own and goes in slices: the list is
  // shown first. Writes of the list follow one another, so a sweep never takes the chunks of a
  // write still on its way.
  // `sweep`: whether the list is whole, so that keys it does not name may go.
  saveAllProductsToStorage(
    products: (Product | null | undefined)[],
    ctx: WriteContext = this.context(),
    sweep = true,
  ): void {
    this.track(ctx, () => this.writeProducts(products, ctx.keys, sweep));
  }

  private writeProducts(
    products: (Product | null | undefined)[],
    keys: StoreKeys,
    sweep: boolean,
  ): Promise<boolean> {
    const present = nextTask().then(() => validProductsInSlices(products));
    this.held = { storeId: String(keys.storeId), products: present };
    const written = this.productWrites.then(async () => {
      const list = await present;
      const chunks = splitIntoChunks(list);
      const manifest: ChunkManifest = {
        generation: newGeneration(),
        sizes: chunks.map((c) => c.length),
      };
      const pairs = await mapInSlices(chunks, (chunk, i): [string, string] => [
        keys.getProductChunkKey(manifest.generation, i),
        JSON.stringify(chunk),
      ]);
      if (!(await this.storage.writeMany(pairs))) return false;
      if (!(await this.storage.write(keys.getProductChunksKey(), JSON.stringify(manifest)))) {
        return false;
      }
      if (sweep) await this.sweepProductKeys(keys, manifest);
      return true;
    });
    const tracked = written.catch((e: unknown) => {
      debugLog('Can not store the product list. ', e);
      return false;
    });
    this.productWrites = tracked.then(() => undefined);
    return tracked;
  }

  // A sweep cut off before (the app closed) is made up for once a run, after the writes in
  // flight and against the chunk list stored by then.
  private sweepLater(keys: StoreKeys): void {
    const storeId = String(keys.storeId);
    if (this.swept.has(storeId)) return;
    this.swept.add(storeId);
    this.productWrites = this.productWrites
      .then(async () => {
        await nextTask();
        const key = keys.getProductChunksKey();
        const manifest = decodeStored<unknown>(key, await this.storage.getItem(key));
        if (isChunkManifest(manifest)) await this.sweepProductKeys(keys, manifest);
      })
      .catch((e: unknown) => debugLog('Can not sweep old product keys. ', e));
  }

  private async sweepProductKeys(keys: StoreKeys, manifest: ChunkManifest): Promise<void> {
    try {
      const all = await this.storage.getAllKeys();
      const stale = all.filter((key) => isStaleProductKey(keys, manifest, key));
      if (stale.length > 0) await this.storage.multiRemove(stale);
    } catch (e) {
      debugLog('Can not sweep old product keys. ', e);
    }
  }

  saveAllCategoriesToStorage(categories: Category[], ctx: WriteContext = this.context()): void {
    const text = JSON.stringify(categories);
    this.track(ctx, () => this.storage.write(ctx.keys.getAllCategoriesKey(), text));
  }

  protected track(ctx: WriteContext, write: Write): void {
    if (ctx.writes) ctx.writes.push(write);
    else void write();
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
    return this.decodeList(key, await this.bagKeeper.read(key));
  }

  saveCart(cart: CartItem[], storeId?: Id | null): void {
    void this.bagKeeper.save(this.keysFor(storeId).getCartKey(), cart);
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

  // The unconfirmed charge kept with a store's bag; a damaged one is dropped.
  async getUnconfirmedCharge(storeId?: Id | null): Promise<UnconfirmedCharge | null> {
    const key = this.keysFor(storeId).getUnconfirmedChargeKey();
    const text = await this.bagKeeper.readRecord(key);
    if (text === null) return null;
    const charge = readUnconfirmedCharge(decodeStored<unknown>(key, text));
    if (charge) return charge;
    debugLog('Dropping a damaged unconfirmed charge under ', key);
    void this.bagKeeper.saveRecord(key, null);
    return null;
  }

  saveUnconfirmedCharge(charge: UnconfirmedCharge | null, storeId?: Id | null): void {
    const key = this.keysFor(storeId).getUnconfirmedChargeKey();
    void this.bagKeeper.saveRecord(key, charge && JSON.stringify(charge));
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
    const statsText = pairs.find(([key]) => key === keys.getLatestStatsKey())?.[1] ?? null;
    const found = new Map<string, unknown>(
      pairs.map(([key, text]) => [key, decodeStored<unknown>(key, text)]),
    );
    const categories = found.get(keys.getAllCategoriesKey());
    const store = found.get(keys.getStoreKey());
    const stats = found.get(keys.getLatestStatsKey());
    const cart = found.get(keys.getCartKey());
    const sound = Array.isArray(categories) && categories.every(isCategoryRecord);
    const result: CatalogCopy = {
      storeId: keys.storeId,
      categories: sound ? categories : undefined,
      store: isStoreProfile(store) ? store : undefined,
      stats: isLatestStats(stats) ? stats : undefined,
      cart: Array.isArray(cart) ? cart : undefined,
      clearCartLink: found.get(keys.getClearCartLinkVisibility()),
      products: await this.getAllProductsFromStorage({ keys }),
    };
    if (this.held?.storeId === String(keys.storeId)) this.heldStats = statsText;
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
