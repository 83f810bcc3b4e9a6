import { setActiveStore, type AppAction } from '../core/actions';
import type { StoreInfo } from '../core/storeInfo';
import { debugLog } from '../platform/debugLog';
import { capLinesToStock } from './stock';
import { getCombinationBySelectedOptions } from './prices';
import { isBuyable, mendBagLine } from './recordSchemas';
import type { ProductIndex, SearchPage } from './productIndex';
import { loadProductSearch } from './productSearchCode';
import {
  isRecord,
  type CartItem,
  type CatalogCopy,
  type CatalogNode,
  type Category,
  type Id,
  type LatestStats,
  type OptionChoice,
  type Product,
  type ProductOption,
  type SelectedOptions,
  type StoreProfile,
  type UnconfirmedCharge,
} from '../core/records';
import type { SharedStorageKeys, StoreKeys } from './StorageKeys';
import { mapInSlices } from './tasks';
import type { StoreInfoStorage } from './StoreInfoStorage';
import type { SyncManager } from './SyncManager';

export const CATALOG_ROOT_NAME = 'Catalog';
export const CATALOG_DEPTH = 4;

// The parts of the cart store and the catalog actions the data manager drives.
export interface BagStore {
  // checked: the bag after its check against the platform's stock.
  setItems(items: CartItem[], checked?: boolean): void;
  // The load that checks the bag has started; checkout waits for it.
  checkingBag?(done: Promise<unknown>): void;
  // The bag as the buyer has it now, which a refresh checks against the fresh stock.
  getItems?(): CartItem[];
  setClearCartLinkVisible(visible: boolean): void;
  isClearCartLinkVisible?(): boolean;
  // The bag's Apple Pay attempt whose outcome is not known, as stored for its store.
  setUnconfirmedCharge?(charge: UnconfirmedCharge | null): void;
}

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

export interface CategoryContent {
  products: Product[];
  subcategories?: Category[];
}

const CHOICE_TYPES = ['SELECT', 'RADIO', 'CHECKBOX'];
const TEXT_TYPES = ['TEXTFIELD', 'TEXTAREA'];

function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function textsOf(selected: readonly OptionChoice[] | undefined): Set<string> {
  return new Set((selected ?? []).map((choice) => choice?.text));
}

function firstOption(product: Product, name: string, types: string[]): ProductOption | undefined {
  return product.options?.find((o) => o.name === name && types.includes(o.type));
}

// Holds the active store's catalog in memory, applies what the sync manager delivers, builds
// catalog nodes and checks the stored bag against fresh products.
export class DataManager {
  protected readonly sync: SyncManager;
  protected readonly keys: SharedStorageKeys;
  protected readonly deps: DataManagerDeps;

  protected currentStoreId: Id | null = null;
  protected products: Product[];
  protected categories: Category[];
  protected store: StoreProfile;
  protected productsUpdated: string | number | undefined;
  protected profileUpdated: string | number | undefined;
  protected cart: CartItem[];
  // Lookups by storage key text, one map per kind of entry.
  // The products part, by id as a number (ids are whole numbers, as numbers or digit texts):
  // a catalog node of the root reaches every product, and building a key text for each lookup
  // costs more than the lookup. A load builds the next part in slices and swaps it in whole.
  private productsById = new Map<number, Product>();
  private readonly preparedProducts = new WeakMap<CatalogCopy, PreparedProducts>();
  private readonly preparing = new WeakMap<unknown[], Promise<PreparedProducts>>();
  private readonly categoriesByKey = new Map<string, Category>();
  private readonly subcategoriesByKey = new Map<string, Category[]>();
  private readonly productIdsByKey = new Map<string, Id[]>();
  // The keys of the store whose data the maps hold.
  protected mapKeys: StoreKeys;

  // Run counters: a result is handed over only when nothing newer was handed over meanwhile.
  private loadRuns = 0;
  private loadsApplied = 0;
  // Moves with every bag the buyer (or a checked load) made; a stored bag read before is older.
  private bagVersion = 0;
  // Moves with every unconfirmed charge kept: a stored one read before is older.
  private chargeVersion = 0;
  // The store whose bag the bag store holds: bag changes and the clear-bag link belong to it.
  private bagOwner: Id | null = null;
  // The clear-bag link of each store left during this run, shown again on coming back.
  private readonly clearLinks = new Map<string, boolean>();
  // Built at the first search after a load, for the products that load listed.
  private searchIndex: Promise<ProductIndex> | null = null;
  // Loads and refreshes under way; a refresh waits for none of them and starts beside none.
  private loadsRunning = 0;
  // The store whose stored copy is applied as it was read, if that is what is shown.
  private shownStoredCopy: string | null = null;

  constructor(deps: DataManagerDeps) {
    this.deps = deps;
    this.sync = deps.syncManager;
    this.keys = deps.keys;
    const start = this.sync.getDefaultData();
    this.products = start.products;
    this.categories = start.categories;
    this.store = start.store;
    this.productsUpdated = start.productsUpdated;
    this.profileUpdated = undefined;
    this.cart = start.cart;
    this.mapKeys = deps.keys.forStore(deps.keys.storeId);
    this.sync.bagKeeper.onBag((key, items) => this.takeBag(key, items));
  }

  // The bag as another tab (or a merge with it) left it in storage, for the store shown here.
  private takeBag(key: string, items: CartItem[]): void {
    const owner = this.bagOwner ?? this.currentStoreId;
    if (owner === null || key !== this.keys.forStore(owner).getCartKey()) return;
    this.bagVersion += 1;
    this.deps.bagStore()?.setItems(items);
  }

  async loadData(storeId: Id, accessToken?: string | null): Promise<void> {
    this.keys.setStoreId(storeId);
    this.currentStoreId = storeId;
    const run = ++this.loadRuns;
    this.loadsRunning += 1;
    try {
      const applied = this.syncAndApply(run, storeId, accessToken);
      this.deps.bagStore()?.checkingBag?.(applied);
      await applied;
    } finally {
      this.loadsRunning -= 1;
    }
  }

  private async syncAndApply(run: number, storeId: Id, accessToken?: string | null) {
    const bagAtStart = this.bagVersion;
    const result = await this.sync.sync(storeId, accessToken);
    // A later switch (or a reload of the same store) supersedes this one entirely.
    if (run !== this.loadRuns) return;
    // A failed sync gives the local copy (or the snapshot) in place of fresh data.
    const data = result.ok ? result.catalog : result.fallback;
    // A sync that found nothing new gives back the stored copy already shown: building the
    // catalog again from it would only cost the time.
    const unchanged = () =>
      result.ok && result.unchanged && this.shownStoredCopy === String(storeId);
    if (!unchanged()) await this.prepareProducts(data);
    if (run !== this.loadRuns) return;
    if (!unchanged()) this.performAndReloadData(data, storeId);
    this.loadsApplied += 1;
    await this.readStoredBag(data, storeId);
    if (run !== this.loadRuns) return;
    // A bag the buyer changed while this load ran is the one to check: the stored one may not
    // hold the change yet, and putting it back would lose what was just added.
    const current = this.deps.bagStore()?.getItems?.();
    if (this.bagVersion !== bagAtStart && current) data.cart = current;
    const bag = this.bagVersion;
    // Only the platform's own whole answer may drop bag lines: checked against a fallback (an
    // old copy, or the snapshot at a first start) or a listing that did not add up, the bag
    // would lose products the store still sells.
    await this.loadCart(
      data,
      result.ok && result.whole,
      storeId,
      () => run === this.loadRuns && bag === this.bagVersion,
    );
    if (run !== this.loadRuns) return;
    this.refreshStateStore(data);
  }

  // The active store brought up to date while the app is open, through the same sync as at
  // start. It never blocks the screens; when the sync fails (its result is the local copy) or
  // nothing changed, nothing is applied. The bag the buyer has now is checked against the new
  // stock. Gives whether fresh data was applied.
  // Whether the last refresh heard from the platform (not the local copy it fell back to).
  reachedPlatform(): boolean {
    return this.lastRefreshReached;
  }

  private lastRefreshReached = true;

  async refresh(): Promise<boolean> {
    const storeId = this.currentStoreId;
    if (storeId === null || this.loadsRunning > 0) return false;
    const run = ++this.loadRuns;
    this.loadsRunning += 1;
    try {
      const result = await this.sync.sync(storeId);
      this.lastRefreshReached = result.ok;
      if (run !== this.loadRuns || !result.ok) return false;
      const data = result.catalog;
      await this.prepareProducts(data);
      if (run !== this.loadRuns) return false;
      const stats = data.stats;
      if (
        isRecord(stats) &&
        (stats.productsUpdated || 0) === this.productsUpdated &&
        (stats.profileUpdated || 0) === this.profileUpdated
      ) {
        return false;
      }
      this.performAndReloadData(data, storeId);
      this.loadsApplied += 1;
      const bag = this.bagVersion;
      const items = this.deps.bagStore()?.getItems?.() ?? this.cart;
      data.cart = items;
      // A bag the buyer changes meanwhile is checked at the next refresh.
      await this.loadCart(
        data,
        result.whole,
        storeId,
        () => run === this.loadRuns && bag === this.bagVersion,
      );
      if (run === this.loadRuns) this.refreshStateStore(data);
      return true;
    } finally {
      this.loadsRunning -= 1;
    }
  }

  async loadLocalData(storeId: Id, useSnapshot: boolean): Promise<void> {
    const applied = this.loadsApplied;
    const bag = this.bagVersion;
    // The snapshot is applied before the first await, so it is there when the first screen draws.
    const data = useSnapshot
      ? this.sync.getSnapshotData()
      : await this.sync.getLatestLocalData(false);
    const dataStoreId = data.storeId;
    if (!useSnapshot) await this.prepareProducts(data);
    // Fresh data from the platform, or another store's load, wins over a local copy.
    const current = () =>
      this.loadsApplied === applied &&
      (this.currentStoreId === null || sameId(this.currentStoreId, dataStoreId));
    if (!current()) return;
    const shown = this.performAndReloadData(data, dataStoreId, useSnapshot);
    if (shown && !useSnapshot) this.shownStoredCopy = String(dataStoreId);
    await this.readStoredBag(data, dataStoreId);
    if (!current()) return;
    // A bag the buyer changed in the meantime is newer than the stored one; its stored
    // clear-bag link still counts.
    if (this.bagVersion === bag) await this.loadCart(data, false, dataStoreId);
    else {
      this.handOverClearLink(data, dataStoreId);
      this.handOverCharge(data);
    }
    this.refreshStateStore(data);
  }

  // Gives whether the data was applied: another store's data is not, unless forced.
  performAndReloadData(data: CatalogCopy, storeId: Id, force = false): boolean {
    if (!force && !sameId(storeId, this.currentStoreId)) return false;
    this.shownStoredCopy = null;
    const keys = this.keysOf(data);
    this.categories = this.prepareCategoriesList(data.categories ?? []);
    const prepared = this.preparedProducts.get(data) ?? prepareProductsNow(data);
    this.products = prepared.products;
    const store = data.store;
    this.store = isRecord(store) ? store : {};
    const stats: LatestStats | undefined = data.stats;
    this.productsUpdated = (isRecord(stats) && stats.productsUpdated) || 0;
    this.profileUpdated = (isRecord(stats) && stats.profileUpdated) || 0;
    this.mapKeys = keys;
    this.prepareCategoriesMap();
    this.prepareCategoriesToProductsMap(prepared);
    this.dropSearchIndex();
    this.deps.catalogActions().reload(storeId);
    return true;
  }

  async loadCart(
    data: CatalogCopy,
    validate: boolean,
    storeId: Id = this.mapKeys.storeId,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const stored = data.cart;
    // Lines are checked as they come out of storage: a count that is no whole number of units
    // drops its line, one above the cap is capped.
    let bag = (stored ?? []).map(mendBagLine).filter((line): line is CartItem => !!line);
    if (Array.isArray(stored) && bag.length !== stored.length) {
      debugLog('Dropping damaged bag lines: ', stored.length - bag.length);
    }
    if (validate) {
      bag = await this.validateBag(bag);
      if (!stillWanted()) return;
    }
    this.handOverClearLink(data, storeId);
    this.handOverCharge(data);
    // Only a check of the same store's bag can take something from what the buyer had; another
    // store's bag simply replaces it.
    const recheck = validate && this.bagOwner !== null && sameId(this.bagOwner, storeId);
    this.cart = bag;
    this.bagOwner = storeId;
    this.deps.bagStore()?.setItems(bag, recheck);
    if (validate) this.saveCartToStorage(bag, storeId);
  }

  // The stored bag and clear-bag link of a store, put into data under their keys.
  protected async readStoredBag(data: CatalogCopy, storeId: Id): Promise<void> {
    const version = this.chargeVersion;
    const [cart, clearLink, charge] = await Promise.all([
      this.sync.bagRecords.getCart(storeId),
      this.sync.bagRecords.getClearCartLinkVisibility(storeId),
      this.sync.bagRecords.getUnconfirmedCharge(storeId),
    ]);
    data.cart = cart;
    data.clearCartLink = clearLink;
    if (version === this.chargeVersion) data.unconfirmedCharge = charge;
  }

  private handOverCharge(data: CatalogCopy): void {
    if (data.unconfirmedCharge === undefined) return;
    this.deps.bagStore()?.setUnconfirmedCharge?.(data.unconfirmedCharge);
  }

  // A stored true shows the link; at a switch the link is the new store's own, never the
  // last store's, whose bag it would clear.
  private handOverClearLink(data: CatalogCopy, storeId: Id): void {
    const bagStore = this.deps.bagStore();
    if (!bagStore) return;
    const stored = data.clearCartLink === true;
    const previous = this.bagOwner;
    if (previous === null || sameId(previous, storeId)) {
      if (stored) bagStore.setClearCartLinkVisible(true);
      return;
    }
    if (bagStore.isClearCartLinkVisible) {
      this.clearLinks.set(String(previous), bagStore.isClearCartLinkVisible());
    }
    bagStore.setClearCartLinkVisible(stored || this.clearLinks.get(String(storeId)) === true);
  }

  protected async validateBag(bag: CartItem[]): Promise<CartItem[]> {
    const fresh = await this.getProductMapByIds(bag.map((line) => line.product.id));
    const result: CartItem[] = [];
    for (const line of bag) {
      const record = fresh.get(String(line.product.id));
      // A product whose price or stock numbers are broken is not for sale.
      if (!record || !isBuyable(record)) continue;
      const product: Product = { ...record, description: '' };
      const selection: SelectedOptions = isRecord(line.selectedOptions) ? line.selectedOptions : {};
      const names = Object.keys(selection);
      if (!names.every((name) => this.productHasOption(product, name, selection[name]))) continue;
      const max = this.calcMaxItemQuantity(product, selection);
      if (max === 0) continue;
      let count = line.count;
      if (typeof max === 'number' && max > 0 && count > max) count = max;
      const synced: SelectedOptions = {};
      for (const name of names) {
        synced[name] = this.getSyncedSelectedOptions(product, name, selection[name]);
      }
      result.push({ ...line, product, count, selectedOptions: synced });
    }
    // Lines on the same stock share it, the earlier ones first.
    return capLinesToStock(result);
  }

  getCatalogData(categoryId: Id): CatalogNode {
    const id = Number(categoryId);
    const name = id === 0 ? CATALOG_ROOT_NAME : (this.getCategoryFromStorage(id)?.name ?? '');
    const node: CatalogNode = { id, name };
    this.fillSubcategories(node, id, CATALOG_DEPTH);
    node.productsUpdated = this.productsUpdated;
    node.profileUpdated = this.profileUpdated;
    return node;
  }

  async fetchCatalogData(categoryId: Id): Promise<CatalogNode> {
    return { id: Number(categoryId) };
  }

  // A category's own products, in its order.
  categoryProducts(categoryId: Id): Product[] {
    return this.getProductsFromStorage(this.getCategoryProductsFromStorage(categoryId));
  }

  // The subcategories a category shows: those with products somewhere below them.
  shownSubcategories(categoryId: Id): Category[] {
    return (
      this.getSubcategoriesFromStorage(categoryId)?.filter((c) => (c.productCount ?? 0) > 0) ?? []
    );
  }

  getProductsAndSubcategories(categoryId: Id): CategoryContent | null {
    const products = this.categoryProducts(categoryId);
    const subcategories = this.shownSubcategories(categoryId);
    if (products.length === 0 && subcategories.length === 0) return null;
    return { products, subcategories };
  }

  // Screens get lists, never missing ones; a record filled before keeps nothing stale.
  fillSubcategories(node: CatalogNode | Category, categoryId: Id, depth: number): void {
    if (depth <= 0) return;
    node.products = this.categoryProducts(categoryId);
    node.subcategories = this.shownSubcategories(categoryId);
    for (const sub of node.subcategories) this.fillBelow(sub, depth - 1);
  }

  // Below the node asked for, a category's products are looked up when first read: the root's
  // tree reaches every product, and its grid reads only those of the first level.
  private fillBelow(category: Category, depth: number): void {
    if (depth <= 0) return;
    const id = category.id;
    let products: Product[] | undefined;
    Object.defineProperty(category, 'products', {
      configurable: true,
      enumerable: true,
      get: () => (products ??= this.categoryProducts(id)),
      set: (value: Product[]) => {
        products = value;
      },
    });
    category.subcategories = this.shownSubcategories(id);
    for (const sub of category.subcategories) this.fillBelow(sub, depth - 1);
  }

  // Over the local copy: instant and offline. Only products a buyer can reach in the grid are
  // found; the grid's own rules (out-of-stock hiding) apply when the results are drawn.
  async searchProducts(query: string, _offset = 0): Promise<SearchPage> {
    if (query.trim() === '') return { products: [], hasMore: false };
    const index = await this.prepareSearch();
    return { products: await index.search(query), hasMore: false };
  }

  // Starts building the index ahead of the first keystroke; a load drops it.
  prepareSearch(): Promise<ProductIndex> {
    if (!this.searchIndex) {
      const products = this.listedProducts();
      // The search code is fetched on first use, in the browser a part of its own.
      this.searchIndex = loadProductSearch().then((m) => m.indexProducts(products));
    }
    return this.searchIndex;
  }

  // The next search indexes the catalog as it is now; the old index is freed.
  private dropSearchIndex(): void {
    const old = this.searchIndex;
    this.searchIndex = null;
    old?.then(
      (index) => index.close(),
      () => undefined,
    );
  }

  // The products of the root and of every category shown below it, each once, in grid order.
  listedProducts(): Product[] {
    const seen = new Set<string>();
    const listed: Product[] = [];
    const visit = (categoryId: Id, depth: number): void => {
      for (const product of this.getProductsFromStorage(
        this.getCategoryProductsFromStorage(categoryId),
      )) {
        const id = String(product.id);
        if (!seen.has(id)) {
          seen.add(id);
          listed.push(product);
        }
      }
      // Excluded categories never made it into the map, nor did anything below them.
      if (depth > 64) return;
      for (const child of this.getSubcategoriesFromStorage(categoryId) ?? []) {
        if ((child.productCount ?? 0) > 0) visit(child.id, depth + 1);
      }
    };
    visit(0, 0);
    return listed;
  }

  getProductById(productId: Id): Product | undefined {
    const id = String(productId);
    return this.products.find((p) => String(p.id) === id);
  }

  // The store the bag belongs to, with its token (an Apple Pay order goes there); none while the
  // bag held is still another store's.
  getBagStoreAccess(): { storeId: Id; accessToken: string } | undefined {
    const access = this.sync.getStoreAccess();
    const owner = this.bagOwner ?? this.currentStoreId;
    return owner === null || sameId(owner, access.storeId) ? access : undefined;
  }

  getStore(): StoreProfile {
    return this.store;
  }

  getProductsUpdated(): string | number | undefined {
    return this.productsUpdated;
  }

  getProfileUpdated(): string | number | undefined {
    return this.profileUpdated;
  }

  getCart(): CartItem[] {
    return this.cart;
  }

  async getProductMapByIds(ids: Id[]): Promise<Map<string, Product>> {
    const map = new Map<string, Product>();
    for (const id of ids) {
      const product = this.productsById.get(Number(id));
      if (product) map.set(String(id), product);
    }
    return map;
  }

  // -1: no limit; undefined: the record tracks no stock, so the count is kept.
  calcMaxItemQuantity(product: Product, selection: SelectedOptions): number | undefined {
    let max = product.unlimited ? -1 : product.quantity;
    const combination = getCombinationBySelectedOptions(product, selection);
    if (combination) max = combination.unlimited ? -1 : combination.quantity;
    return max;
  }

  productHasOption(
    product: Product,
    name: string,
    selected: readonly OptionChoice[] | undefined,
  ): boolean {
    if (!product.options || product.options.length === 0) return false;
    const choiceOption = firstOption(product, name, CHOICE_TYPES);
    if (choiceOption) {
      const texts = textsOf(selected);
      const found = (choiceOption.choices ?? []).filter((c) => texts.has(c.text)).length;
      return found === (selected ?? []).length;
    }
    return !!firstOption(product, name, TEXT_TYPES);
  }

  getSyncedSelectedOptions(
    product: Product,
    name: string,
    selected: OptionChoice[] | undefined,
  ): OptionChoice[] {
    const choiceOption = firstOption(product, name, CHOICE_TYPES);
    if (!choiceOption) return selected ?? [];
    const texts = textsOf(selected);
    return (choiceOption.choices ?? []).filter((c) => texts.has(c.text));
  }

  prepareCategoriesList(categories: Category[]): Category[] {
    const excluded = new Set(this.deps.excludedCategories.map(String));
    return categories
      .filter((c) => isRecord(c) && !excluded.has(String(c.id)))
      .sort((a, b) => (a.orderBy ?? 0) - (b.orderBy ?? 0));
  }

  prepareCategoriesMap(): void {
    const keys = this.mapKeys;
    const groups = new Map<string, Category[]>();
    for (const category of this.categories) {
      this.categoriesByKey.set(keys.getCategoryKey(category.id), category);
      const key = keys.getCategoriesKey(category.parentId || 0);
      const group = groups.get(key);
      if (group) group.push(category);
      else groups.set(key, [category]);
    }
    rebuildPart(this.subcategoriesByKey, keys.getCategoriesKey(''), groups);
  }

  // With the products part built ahead (in slices, by a load) only the categories' part is left.
  prepareCategoriesToProductsMap(prepared?: ProductPart): void {
    const keys = this.mapKeys;
    const { byId, atRoot } = prepared ?? productPartOf(this.products);
    const toCategory = new Map<string, Id[]>();
    toCategory.set(keys.getProductToCategory(0), atRoot);
    for (const category of this.categories) {
      if (Array.isArray(category.productIds)) {
        toCategory.set(keys.getProductToCategory(category.id), category.productIds);
      }
    }
    this.productsById = byId;
    rebuildPart(this.productIdsByKey, keys.getProductToCategory(''), toCategory);
    this.prepareCategoriesProductCount();
  }

  prepareCategoriesProductCount(): number {
    return this.caclCategoryProductCount(0);
  }

  caclCategoryProductCount(categoryId: Id): number {
    let count = this.getCategoryProductsFromStorage(categoryId).length;
    for (const child of this.getSubcategoriesFromStorage(categoryId) ?? []) {
      const below = this.caclCategoryProductCount(child.id);
      child.productCount = below;
      count += below;
    }
    return count;
  }

  getProductsFromStorage(ids: readonly Id[]): Product[] {
    const products: Product[] = [];
    for (const id of ids) {
      const product = this.productsById.get(Number(id));
      if (product) products.push(product);
    }
    return products;
  }

  getCategoryProductsFromStorage(categoryId: Id): Id[] {
    return this.productIdsByKey.get(this.mapKeys.getProductToCategory(categoryId)) ?? [];
  }

  getSubcategoriesFromStorage(categoryId: Id): Category[] | undefined {
    return this.subcategoriesByKey.get(this.mapKeys.getCategoriesKey(categoryId));
  }

  getCategoryFromStorage(categoryId: Id): Category | undefined {
    return this.categoriesByKey.get(this.mapKeys.getCategoryKey(categoryId));
  }

  saveCartToStorage(
    cart: CartItem[],
    storeId: Id | null = this.bagOwner ?? this.currentStoreId,
  ): void {
    const keys = storeId === null ? this.mapKeys : this.keys.forStore(storeId);
    this.bagVersion += 1;
    this.sync.bagRecords.saveCart(cart, keys.storeId);
  }

  saveUnconfirmedChargeToStorage(charge: UnconfirmedCharge | null): void {
    this.chargeVersion += 1;
    this.sync.bagRecords.saveUnconfirmedCharge(
      charge,
      this.bagOwner ?? this.currentStoreId ?? this.mapKeys.storeId,
    );
  }

  saveClearCartLinkVisibilityToStorage(visible: boolean): void {
    this.sync.bagRecords.saveClearCartLinkVisibility(
      visible,
      this.bagOwner ?? this.currentStoreId ?? this.mapKeys.storeId,
    );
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

  // The product list of a copy checked and indexed ahead of applying it, a slice at a time: over a
  // large catalog this is most of the work of a load. The stored copy and a sync that found
  // nothing new share one list, which is prepared once.
  protected async prepareProducts(data: CatalogCopy): Promise<void> {
    if (this.preparedProducts.has(data) || !Array.isArray(data.products)) return;
    let pending = this.preparing.get(data.products);
    if (!pending) {
      pending = prepareInSlices(data.products);
      this.preparing.set(data.products, pending);
    }
    this.preparedProducts.set(data, await pending);
  }

  // A copy's entries go under the keys of the store it was built for.
  protected keysOf(data: CatalogCopy): StoreKeys {
    return this.keys.forStore(data.storeId);
  }
}

// Writes the fresh entries, then sweeps the entries under the same prefix it no longer has.
function rebuildPart<T>(map: Map<string, T>, prefix: string, fresh: Map<string, T>): void {
  for (const [key, value] of fresh) map.set(key, value);
  for (const key of map.keys()) {
    if (key.startsWith(prefix) && !fresh.has(key)) map.delete(key);
  }
}

interface ProductPart {
  byId: Map<number, Product>;
  // Products without categories, shown at the root.
  atRoot: Id[];
}

interface PreparedProducts extends ProductPart {
  products: Product[];
}

const isProductEntry = (p: unknown): p is Product =>
  isRecord(p) && p.id !== undefined && p.id !== null;

// The first product of an id is the one its key holds.
function addToPart(part: ProductPart, product: Product): void {
  const id = Number(product.id);
  if (!part.byId.has(id)) part.byId.set(id, product);
  if (!Array.isArray(product.categoryIds) || product.categoryIds.length === 0) {
    part.atRoot.push(product.id);
  }
}

function productPartOf(products: readonly Product[]): ProductPart {
  const part: ProductPart = { byId: new Map(), atRoot: [] };
  for (const product of products) addToPart(part, product);
  return part;
}

async function prepareInSlices(listed: unknown[]): Promise<PreparedProducts> {
  const prepared: PreparedProducts = { products: [], byId: new Map(), atRoot: [] };
  await mapInSlices(listed, (p) => {
    if (!isProductEntry(p)) return;
    prepared.products.push(p);
    addToPart(prepared, p);
  });
  return prepared;
}

function prepareProductsNow(data: CatalogCopy): PreparedProducts {
  const products = (data.products ?? []).filter(isProductEntry);
  return { products, ...productPartOf(products) };
}
