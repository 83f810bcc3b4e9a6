import { setActiveStore, type AppAction } from '../core/actions';
import type { StoreInfo } from '../core/storeInfo';
import {
  isRecord,
  type CartItem,
  type CatalogCopy,
  type CatalogNode,
  type Category,
  type Id,
  type Product,
  type SelectedOptions,
  type StoreProfile,
  type UnconfirmedCharge,
} from '../core/records';
import { BagKeeping, sameId, type BagStore } from './bagKeeping';
import { calcMaxItemQuantity } from './bagStockCheck';
import { CatalogSearch } from './catalogSearch';
import { CatalogTree, type CategoryContent } from './catalogTree';
import { LoadSequence, type Load } from './loadSequence';
import type { ProductIndex, SearchPage } from './productIndex';
import type { SharedStorageKeys, StoreKeys } from './StorageKeys';
import type { StoreInfoStorage } from './StoreInfoStorage';
import type { SyncManager } from './SyncManager';

export { CATALOG_DEPTH, CATALOG_ROOT_NAME, type CategoryContent } from './catalogTree';
export type { BagStore } from './bagKeeping';

export interface CatalogReloader {
  reload(storeId: Id): void;
}

export interface DataManagerDeps {
  syncManager: SyncManager;
  storeInfoStorage: StoreInfoStorage;
  keys: SharedStorageKeys;
  // Looked up when needed: the cart store and the catalog actions are built after this.
  bagStore: () => BagStore | null | undefined;
  catalogActions: () => CatalogReloader;
  dispatch: (action: AppAction) => void;
  excludedCategories: readonly number[];
}

// The catalog, the bag and the store info of the active store, as the screens and stores ask for
// them: each load or refresh takes what the sync manager delivers and hands it to the catalog
// tree, the bag keeping and the search.
export class DataManager {
  protected readonly sync: SyncManager;
  protected readonly keys: SharedStorageKeys;
  protected readonly deps: DataManagerDeps;
  protected readonly tree: CatalogTree;
  protected readonly bag: BagKeeping;
  private readonly search: CatalogSearch;
  private readonly loads = new LoadSequence();

  protected currentStoreId: Id | null = null;
  protected store: StoreProfile;
  // The store whose stored copy is applied as it was read, if that is what is shown.
  private shownStoredCopy: string | null = null;
  private lastRefreshReached = true;
  private lastRefreshLater = false;

  constructor(deps: DataManagerDeps) {
    this.deps = deps;
    this.sync = deps.syncManager;
    this.keys = deps.keys;
    const start = this.sync.getDefaultData();
    this.tree = new CatalogTree({
      excludedCategories: deps.excludedCategories,
      showsEmpty: this.showsEmptyCategories(),
      keys: deps.keys.forStore(deps.keys.storeId),
    });
    this.tree.products = start.products;
    this.tree.categories = start.categories;
    this.tree.productsUpdated = start.productsUpdated;
    this.store = start.store;
    this.search = new CatalogSearch(() => this.tree.listedProducts());
    this.bag = new BagKeeping({
      records: this.sync.bagRecords,
      keys: deps.keys,
      bagStore: deps.bagStore,
      shownStore: () => this.currentStoreId,
      catalogStore: () => this.tree.mapKeys.storeId,
      lookUp: (ids) => this.getProductMapByIds(ids),
    });
  }

  protected showsEmptyCategories(): boolean {
    return false;
  }

  async loadData(storeId: Id, accessToken?: string | null): Promise<void> {
    this.keys.setStoreId(storeId);
    this.currentStoreId = storeId;
    await this.loads.run(async (load) => {
      const applied = this.syncAndApply(load, storeId, accessToken);
      this.deps.bagStore()?.checkingBag?.(applied);
      await applied;
    });
  }

  private async syncAndApply(load: Load, storeId: Id, accessToken?: string | null) {
    const bagAtStart = this.bag.version;
    const result = await this.sync.sync(storeId, accessToken);
    // A later switch (or a reload of the same store) supersedes this one entirely.
    if (load.cancelled) return;
    // A failed sync gives the local copy (or the snapshot) in place of fresh data.
    const data = result.ok ? result.catalog : result.fallback;
    // A sync that found nothing new gives back the stored copy already shown: building the
    // catalog again from it would only cost the time.
    const unchanged = () =>
      result.ok && result.unchanged && this.shownStoredCopy === String(storeId);
    if (!unchanged()) await this.tree.prepare(data);
    if (load.cancelled) return;
    if (!unchanged()) this.performAndReloadData(data, storeId);
    this.loads.applied();
    await this.bag.readStored(data, storeId);
    if (load.cancelled) return;
    // A bag the buyer changed while this load ran is the one to check: the stored one may not
    // hold the change yet, and putting it back would lose what was just added.
    const current = this.deps.bagStore()?.getItems?.();
    if (this.bag.version !== bagAtStart && current) data.cart = current;
    const bag = this.bag.version;
    // Only the platform's own whole answer may drop bag lines: checked against a fallback (an
    // old copy, or the snapshot at a first start) or a listing that did not add up, the bag
    // would lose products the store still sells.
    await this.loadCart(
      data,
      result.ok && result.whole,
      storeId,
      () => !load.cancelled && bag === this.bag.version,
    );
    if (load.cancelled) return;
    this.refreshStateStore(data);
  }

  // Whether the last refresh heard from the platform (not the local copy it fell back to).
  reachedPlatform(): boolean {
    return this.lastRefreshReached;
  }

  // Whether the last refresh ended on the platform's rate limit: it is tried again later.
  refreshWaitsForLimit(): boolean {
    return this.lastRefreshLater;
  }

  // The active store brought up to date while the app is open, through the same sync as at
  // start. It never blocks the screens and starts beside no load; when the sync fails (its
  // result is the local copy) or nothing changed, nothing is applied. The bag the buyer has now
  // is checked against the new stock. Gives whether fresh data was applied.
  async refresh(): Promise<boolean> {
    const storeId = this.currentStoreId;
    if (storeId === null || this.loads.busy) return false;
    return this.loads.run(async (load) => {
      const result = await this.sync.sync(storeId);
      this.lastRefreshReached = result.ok;
      this.lastRefreshLater = !result.ok && result.reason === 'later';
      if (load.cancelled || !result.ok) return false;
      const data = result.catalog;
      await this.tree.prepare(data);
      if (load.cancelled || this.tree.shows(data.stats)) return false;
      this.performAndReloadData(data, storeId);
      this.loads.applied();
      const bag = this.bag.version;
      data.cart = this.deps.bagStore()?.getItems?.() ?? this.bag.cart;
      // A bag the buyer changes meanwhile is checked at the next refresh.
      await this.loadCart(
        data,
        result.whole,
        storeId,
        () => !load.cancelled && bag === this.bag.version,
      );
      if (!load.cancelled) this.refreshStateStore(data);
      return true;
    });
  }

  async loadLocalData(storeId: Id, useSnapshot: boolean): Promise<void> {
    const noneApplied = this.loads.watchApplied();
    const bag = this.bag.version;
    // The snapshot is applied before the first await, so it is there when the first screen draws.
    const data = useSnapshot
      ? this.sync.getSnapshotData()
      : await this.sync.getLatestLocalData(false);
    const dataStoreId = data.storeId;
    if (!useSnapshot) await this.tree.prepare(data);
    // Fresh data from the platform, or another store's load, wins over a local copy.
    const current = () =>
      noneApplied() && (this.currentStoreId === null || sameId(this.currentStoreId, dataStoreId));
    if (!current()) return;
    const shown = this.performAndReloadData(data, dataStoreId, useSnapshot);
    if (shown && !useSnapshot) this.shownStoredCopy = String(dataStoreId);
    await this.bag.readStored(data, dataStoreId);
    if (!current()) return;
    // A bag the buyer changed in the meantime is newer than the stored one; its stored
    // clear-bag link still counts.
    if (this.bag.version === bag) await this.loadCart(data, false, dataStoreId);
    else {
      this.bag.handOverClearLink(data, dataStoreId);
      this.bag.handOverCharge(data);
    }
    this.refreshStateStore(data);
  }

  // Gives whether the data was applied: another store's data is not, unless forced.
  performAndReloadData(data: CatalogCopy, storeId: Id, force = false): boolean {
    if (!force && !sameId(storeId, this.currentStoreId)) return false;
    this.shownStoredCopy = null;
    this.tree.apply(data, this.keysOf(data));
    this.store = isRecord(data.store) ? data.store : {};
    this.search.drop();
    this.deps.catalogActions().reload(storeId);
    return true;
  }

  loadCart(
    data: CatalogCopy,
    validate: boolean,
    storeId: Id = this.tree.mapKeys.storeId,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    return this.bag.load(data, validate, storeId, stillWanted);
  }

  getCatalogData(categoryId: Id): CatalogNode {
    return this.tree.getCatalogData(categoryId);
  }

  async fetchCatalogData(categoryId: Id): Promise<CatalogNode> {
    return { id: Number(categoryId) };
  }

  // A category's own products, in its order.
  categoryProducts(categoryId: Id): Product[] {
    return this.tree.categoryProducts(categoryId);
  }

  // The subcategories a category shows.
  shownSubcategories(categoryId: Id): Category[] {
    return this.tree.shownSubcategories(categoryId);
  }

  getProductsAndSubcategories(categoryId: Id): CategoryContent | null {
    return this.tree.getProductsAndSubcategories(categoryId);
  }

  searchProducts(query: string, _offset = 0): Promise<SearchPage> {
    return this.search.search(query);
  }

  // Starts building the index ahead of the first keystroke; a load drops it.
  prepareSearch(): Promise<ProductIndex> {
    return this.search.prepare();
  }

  // The products of the root and of every category shown below it, each once, in grid order.
  listedProducts(): Product[] {
    return this.tree.listedProducts();
  }

  getProductById(productId: Id): Product | undefined {
    return this.tree.getProductById(productId);
  }

  getProductsFromStorage(ids: readonly Id[]): Product[] {
    return this.tree.getProductsFromStorage(ids);
  }

  async getProductMapByIds(ids: Id[]): Promise<Map<string, Product>> {
    return this.tree.productMapByIds(ids);
  }

  // -1: no limit; undefined: the record tracks no stock, so the count is kept.
  calcMaxItemQuantity(product: Product, selection: SelectedOptions): number | undefined {
    return calcMaxItemQuantity(product, selection);
  }

  // The store the bag belongs to, with its token (an Apple Pay order goes there); none while the
  // bag held is still another store's.
  getBagStoreAccess(): { storeId: Id; accessToken: string } | undefined {
    const access = this.sync.getStoreAccess();
    const owner = this.bag.owner ?? this.currentStoreId;
    return owner === null || sameId(owner, access.storeId) ? access : undefined;
  }

  getStore(): StoreProfile {
    return this.store;
  }

  getProductsUpdated(): string | number | undefined {
    return this.tree.productsUpdated;
  }

  getProfileUpdated(): string | number | undefined {
    return this.tree.profileUpdated;
  }

  getCart(): CartItem[] {
    return this.bag.cart;
  }

  saveCartToStorage(cart: CartItem[], storeId?: Id | null): void {
    this.bag.save(cart, storeId);
  }

  saveUnconfirmedChargeToStorage(charge: UnconfirmedCharge | null): void {
    this.bag.saveCharge(charge);
  }

  saveClearCartLinkVisibilityToStorage(visible: boolean): void {
    this.bag.saveClearLink(visible);
  }

  saveStoreInfo(info: StoreInfo | null | undefined): Promise<void> {
    return this.deps.storeInfoStorage.save(info);
  }

  loadStoreInfo(): Promise<StoreInfo | null> {
    return this.deps.storeInfoStorage.load();
  }

  removeStoreInfo(): Promise<void> {
    return this.deps.storeInfoStorage.remove();
  }

  refreshStateStore(data: CatalogCopy): void {
    const store = data.store;
    if (isRecord(store)) this.deps.dispatch(setActiveStore(store));
  }

  // A copy's entries go under the keys of the store it was built for.
  protected keysOf(data: CatalogCopy): StoreKeys {
    return this.keys.forStore(data.storeId);
  }
}
