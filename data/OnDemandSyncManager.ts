import { isLater } from './dates';
import { isRecord, type Category, type Id, type PagedReply, type Product } from '../core/records';
import { sameJson, type ListedProducts } from './listingsAlone';
import { fetchAll } from './pagedList';
import { categoryRecordSchema, productRecordSchema } from './recordSchemas';
import { SyncManager, type SyncContext } from './SyncManager';

export interface CategoryContentReply {
  storeId: Id;
  subcategories: Category[];
  products: Product[];
}

// Keeps only the top of the catalog locally (the products of category 0 and the top-level
// categories); everything below is fetched when the buyer opens it.
export class OnDemandSyncManager extends SyncManager {
  // One category as the buyer opens it: its child categories, then its products, both asked of
  // the store that is active when the first request goes out.
  async fetchCategoryContent(categoryId: Id): Promise<CategoryContentReply> {
    const ctx = this.context();
    const subcategories = await this.getSubcategories(categoryId, ctx);
    const products = await this.getCategoryProducts(categoryId, ctx);
    return { storeId: ctx.storeId, subcategories, products };
  }

  // One page of the platform's own search.
  async searchProducts(
    keyword: string,
    offset = 0,
    ctx: SyncContext = this.context(),
  ): Promise<{ products: Product[]; total: number }> {
    const reply = await this.platform.getPage<PagedReply<Product> | null>(
      { path: 'SEARCH_PRODUCTS', access: ctx, values: { keyword } },
      offset,
    );
    if (!isRecord(reply) || !Array.isArray(reply.items) || typeof reply.total !== 'number') {
      throw new Error('The search reply is not a page of products');
    }
    return { products: reply.items.filter(isRecord) as Product[], total: reply.total };
  }

  getSubcategories(categoryId: Id, ctx: SyncContext = this.context()): Promise<Category[]> {
    const request = { path: 'SUBCATEGORIES', access: ctx, values: { categoryId } } as const;
    return fetchAll<Category>(this.platform, request, categoryRecordSchema);
  }

  getCategoryProducts(categoryId: Id, ctx: SyncContext = this.context()): Promise<Product[]> {
    const request = { path: 'CATEGORY_PRODUCTS', access: ctx, values: { categoryId } } as const;
    return fetchAll<Product>(this.platform, request, productRecordSchema);
  }

  // The stats count the whole catalog, not the top list, so only the pages' totals are checked.
  override getAllProducts(
    ctx: SyncContext = this.context(),
    stored?: (Product | undefined)[],
  ): Promise<Product[]> {
    const of = { path: 'CATEGORY_PRODUCTS', values: { categoryId: 0 } } as const;
    return this.listing.products(ctx, of, {}, stored);
  }

  // Only the top level: the stats count every category.
  override getAllCategories(ctx: SyncContext = this.context()): Promise<Category[]> {
    return this.listing.categories(ctx, { path: 'SUBCATEGORIES', values: { categoryId: 0 } });
  }

  // Without the stats the top list is listed whole each time.
  override async listedProducts(ctx: SyncContext): Promise<ListedProducts> {
    const stored = await this.catalog.getAllProductsFromStorage(ctx);
    const list = await this.getAllProducts(ctx);
    return { list, changed: !stored || !sameJson(stored, list) };
  }

  // The top list is small: when anything changed it is fetched whole again, without the
  // changed-since and deleted-since requests.
  override async partialProductSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<(Product | undefined)[]> {
    const list = await this.catalog.getAllProductsFromStorage(ctx);
    if (!list || list.length === 0 || isLater(remoteTime, localTime)) {
      return this.getAllProducts(ctx);
    }
    return list;
  }
}
