import {
  isRecord,
  type CatalogCopy,
  type CatalogNode,
  type Category,
  type Id,
  type LatestStats,
  type Product,
} from '../core/records';
import type { StoreKeys } from './StorageKeys';
import { mapInSlices } from './tasks';

export const CATALOG_ROOT_NAME = 'Catalog';
export const CATALOG_DEPTH = 4;

export interface CategoryContent {
  products: Product[];
  subcategories?: Category[];
}

export interface CatalogTreeOptions {
  excludedCategories: readonly number[];
  // Whether a category without products below it is shown (the on-demand catalog, whose
  // top-level categories hold no product ids).
  showsEmpty?: boolean;
  keys: StoreKeys;
}

// The active store's catalog in memory: its products and categories, looked up by key, and the
// catalog nodes the screens draw, built from them.
export class CatalogTree {
  products: Product[] = [];
  categories: Category[] = [];
  productsUpdated: string | number | undefined;
  profileUpdated: string | number | undefined;
  // The keys of the store whose data the maps hold.
  mapKeys: StoreKeys;
  private readonly excluded: Set<string>;
  private readonly showsEmpty: boolean;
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

  constructor(options: CatalogTreeOptions) {
    this.excluded = new Set(options.excludedCategories.map(String));
    this.showsEmpty = options.showsEmpty ?? false;
    this.mapKeys = options.keys;
  }

  // The product list of a copy checked and indexed ahead of applying it, a slice at a time: over
  // a large catalog this is most of the work of a load. The stored copy and a sync that found
  // nothing new share one list, which is prepared once.
  async prepare(data: CatalogCopy): Promise<void> {
    if (this.preparedProducts.has(data) || !Array.isArray(data.products)) return;
    let pending = this.preparing.get(data.products);
    if (!pending) {
      pending = prepareInSlices(data.products);
      this.preparing.set(data.products, pending);
    }
    this.preparedProducts.set(data, await pending);
  }

  apply(data: CatalogCopy, keys: StoreKeys): void {
    this.categories = this.prepareCategoriesList(data.categories ?? []);
    const prepared = this.preparedProducts.get(data) ?? prepareProductsNow(data);
    this.products = prepared.products;
    const stats: LatestStats | undefined = data.stats;
    this.productsUpdated = (isRecord(stats) && stats.productsUpdated) || 0;
    this.profileUpdated = (isRecord(stats) && stats.profileUpdated) || 0;
    this.mapKeys = keys;
    this.prepareCategoriesMap();
    this.prepareCategoriesToProductsMap(prepared);
  }

  // Whether the stats name the times of what is shown.
  shows(stats: LatestStats | undefined): boolean {
    return (
      isRecord(stats) &&
      (stats.productsUpdated || 0) === this.productsUpdated &&
      (stats.profileUpdated || 0) === this.profileUpdated
    );
  }

  getCatalogData(categoryId: Id): CatalogNode {
    const id = Number(categoryId);
    const name = id === 0 ? CATALOG_ROOT_NAME : (this.getCategory(id)?.name ?? '');
    const node: CatalogNode = { id, name };
    this.fillSubcategories(node, id, CATALOG_DEPTH);
    node.productsUpdated = this.productsUpdated;
    node.profileUpdated = this.profileUpdated;
    return node;
  }

  // A category's own products, in its order.
  categoryProducts(categoryId: Id): Product[] {
    return this.getProductsFromStorage(this.getCategoryProducts(categoryId));
  }

  // The subcategories a category shows: those with products somewhere below them.
  shownSubcategories(categoryId: Id): Category[] {
    const all = this.getSubcategories(categoryId) ?? [];
    return this.showsEmpty ? all : all.filter((c) => (c.productCount ?? 0) > 0);
  }

  getProductsAndSubcategories(categoryId: Id): CategoryContent | null {
    const products = this.categoryProducts(categoryId);
    const subcategories = this.shownSubcategories(categoryId);
    if (!this.showsEmpty && products.length === 0 && subcategories.length === 0) return null;
    return { products, subcategories };
  }

  // Screens get lists, never missing ones; a record filled before keeps nothing stale.
  private fillSubcategories(node: CatalogNode | Category, categoryId: Id, depth: number): void {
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

  // The products of the root and of every category shown below it, each once, in grid order.
  listedProducts(): Product[] {
    const seen = new Set<string>();
    const listed: Product[] = [];
    const visit = (categoryId: Id, depth: number): void => {
      for (const product of this.categoryProducts(categoryId)) {
        const id = String(product.id);
        if (!seen.has(id)) {
          seen.add(id);
          listed.push(product);
        }
      }
      // Excluded categories never made it into the map, nor did anything below them.
      if (depth > 64) return;
      for (const child of this.getSubcategories(categoryId) ?? []) {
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

  productMapByIds(ids: readonly Id[]): Map<string, Product> {
    const map = new Map<string, Product>();
    for (const id of ids) {
      const product = this.productsById.get(Number(id));
      if (product) map.set(String(id), product);
    }
    return map;
  }

  getProductsFromStorage(ids: readonly Id[]): Product[] {
    const products: Product[] = [];
    for (const id of ids) {
      const product = this.productsById.get(Number(id));
      if (product) products.push(product);
    }
    return products;
  }

  // Excluded categories go, the rest in the merchant's order.
  prepareCategoriesList(categories: Category[]): Category[] {
    return categories
      .filter((c) => isRecord(c) && !this.excluded.has(String(c.id)))
      .sort((a, b) => (a.orderBy ?? 0) - (b.orderBy ?? 0));
  }

  private prepareCategoriesMap(): void {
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
  private prepareCategoriesToProductsMap(prepared: ProductPart): void {
    const keys = this.mapKeys;
    const { byId, atRoot } = prepared;
    const toCategory = new Map<string, Id[]>();
    toCategory.set(keys.getProductToCategory(0), atRoot);
    for (const category of this.categories) {
      if (Array.isArray(category.productIds)) {
        toCategory.set(keys.getProductToCategory(category.id), category.productIds);
      }
    }
    this.productsById = byId;
    rebuildPart(this.productIdsByKey, keys.getProductToCategory(''), toCategory);
    this.countProductsBelow(0);
  }

  private countProductsBelow(categoryId: Id): number {
    let count = this.getCategoryProducts(categoryId).length;
    for (const child of this.getSubcategories(categoryId) ?? []) {
      const below = this.countProductsBelow(child.id);
      child.productCount = below;
      count += below;
    }
    return count;
  }

  private getCategoryProducts(categoryId: Id): Id[] {
    return this.productIdsByKey.get(this.mapKeys.getProductToCategory(categoryId)) ?? [];
  }

  private getSubcategories(categoryId: Id): Category[] | undefined {
    return this.subcategoriesByKey.get(this.mapKeys.getCategoriesKey(categoryId));
  }

  private getCategory(categoryId: Id): Category | undefined {
    return this.categoriesByKey.get(this.mapKeys.getCategoryKey(categoryId));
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
  const part: ProductPart = { byId: new Map(), atRoot: [] };
  for (const product of products) addToPart(part, product);
  return { products, ...part };
}
