import { debugLog } from '../platform/debugLog';
import { DataManager, type CatalogReloader } from './DataManager';
import type { CatalogCopy, CatalogNode, Id, Product } from '../core/records';
import type { CategoryContentReply } from './OnDemandSyncManager';
import { EMPTY_INDEX, type ProductIndex, type SearchPage } from './productIndex';

// The catalog actions this variant calls besides `reload`.
export interface OnDemandCatalogActions extends CatalogReloader {
  fetchCategoriesAndProducts(categoryId: Id): void;
  setCurrentCategory(node: CatalogNode): void;
}

interface CategoryFetcher {
  fetchCategoryContent(categoryId: Id): Promise<CategoryContentReply>;
}

interface ProductSearcher {
  searchProducts(keyword: string, offset: number): Promise<{ products: Product[]; total: number }>;
}

function canSearch(sync: object): sync is ProductSearcher {
  return 'searchProducts' in sync && typeof sync.searchProducts === 'function';
}

function canFetchCategories(sync: object): sync is CategoryFetcher {
  return 'fetchCategoryContent' in sync && typeof sync.fetchCategoryContent === 'function';
}

function hasCategoryActions(actions: CatalogReloader): actions is OnDemandCatalogActions {
  return (
    'fetchCategoriesAndProducts' in actions &&
    typeof actions.fetchCategoriesAndProducts === 'function' &&
    'setCurrentCategory' in actions &&
    !!actions.setCurrentCategory
  );
}

// Holds only the top of the catalog; every other category is fetched each time it is opened
// and lives only as the catalog store's current category.
export class OnDemandDataManager extends DataManager {
  // The store whose bag the bag store was last given, so that a failed check never leaves
  // another store's bag in place.
  private bagStoreId: string | null = null;

  override getCatalogData(categoryId: Id): CatalogNode {
    const id = Number(categoryId);
    if (id === 0) return super.getCatalogData(0);
    const actions = this.deps.catalogActions();
    if (hasCategoryActions(actions)) actions.fetchCategoriesAndProducts(id);
    else this.fetchCatalogData(id).catch((e: unknown) => debugLog('Can not fetch category ', e));
    return { id };
  }

  override async fetchCatalogData(categoryId: Id): Promise<CatalogNode> {
    const id = Number(categoryId);
    if (!canFetchCategories(this.sync)) {
      throw new Error('The on-demand catalog needs the on-demand sync manager');
    }
    const startedFor = this.currentStoreId;
    const reply = await this.sync.fetchCategoryContent(id);
    const node: CatalogNode = {
      id,
      products: reply.products,
      subcategories: this.tree.prepareCategoriesList(reply.subcategories),
      productsUpdated: this.tree.productsUpdated,
      profileUpdated: this.tree.profileUpdated,
    };
    // A category of the store the buyer has just left is not shown in the new one.
    if (startedFor !== this.currentStoreId) return node;
    const actions = this.deps.catalogActions();
    if (hasCategoryActions(actions)) actions.setCurrentCategory(node);
    return node;
  }

  // Nothing to index here: the platform searches.
  override prepareSearch(): Promise<ProductIndex> {
    return Promise.resolve(EMPTY_INDEX);
  }

  // Only the top of the catalog is held: the platform searches the whole of it, a page at a time.
  override async searchProducts(query: string, offset = 0): Promise<SearchPage> {
    if (query.trim() === '') return { products: [], hasMore: false };
    if (!canSearch(this.sync))
      throw new Error('The on-demand catalog needs the on-demand sync manager');
    const { products, total } = await this.sync.searchProducts(query.trim(), offset);
    const enabled = products.filter((p) => p.enabled !== false);
    return { products: enabled, hasMore: products.length > 0 && offset + products.length < total };
  }

  // Top-level categories hold no product ids here, so none is left out for being empty.
  protected override showsEmptyCategories(): boolean {
    return true;
  }

  // The bag may hold products of any category: each is asked of the platform, one at a time.
  override async getProductMapByIds(ids: Id[]): Promise<Map<string, Product>> {
    const map = new Map<string, Product>();
    const wanted = [...new Set(ids.map(String))];
    for (const id of wanted) {
      // Only the platform's word drops a line: no such product (null) or one not enabled. A
      // failed request throws, and the bag is kept as stored.
      const product = await this.sync.getProductById(id);
      if (product && product.enabled === true) map.set(id, product);
    }
    return map;
  }

  // A bag that cannot be checked (offline at start) stays as the local load left it; the load
  // goes on to hand over the store profile, and the next load checks the bag again.
  override async loadCart(
    data: CatalogCopy,
    validate: boolean,
    storeId: Id = this.tree.mapKeys.storeId,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    try {
      await this.handOverBag(data, validate, storeId, stillWanted);
    } catch (e) {
      if (!validate) throw e;
      debugLog('Can not check the bag; keeping the stored one. ', e);
      if (!stillWanted() || this.bagStoreId === String(storeId)) return;
      await this.handOverBag(data, false, storeId, stillWanted);
    }
  }

  private async handOverBag(
    data: CatalogCopy,
    validate: boolean,
    storeId: Id,
    stillWanted: () => boolean,
  ): Promise<void> {
    const before = this.bag.cart;
    await super.loadCart(data, validate, storeId, stillWanted);
    if (this.bag.cart !== before) this.bagStoreId = String(storeId);
  }
}
