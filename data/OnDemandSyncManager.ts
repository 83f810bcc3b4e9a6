import { isLater } from './dates';
import { isRecord, type Category, type Id, type PagedReply, type Product } from '../core/records';
import { categoryRecordSchema, pagedReplySchema, productRecordSchema } from './recordSchemas';
import { fetchPagedList, makePaginationParameters, PAGE_SIZE, processGetRequest } from './requests';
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

  // One page of the platform's own search; the keyword goes into the address encoded.
  async searchProducts(
    keyword: string,
    offset = 0,
    ctx: SyncContext = this.context(),
  ): Promise<{ products: Product[]; total: number }> {
    const url =
      this.url('SEARCH_PRODUCTS', ctx, { keyword: encodeURIComponent(keyword) }) +
      makePaginationParameters(PAGE_SIZE, offset);
    const reply = await processGetRequest<PagedReply<Product> | null>(
      url,
      this.http,
      pagedReplySchema,
    );
    if (!isRecord(reply) || !Array.isArray(reply.items) || typeof reply.total !== 'number') {
      throw new Error('The search reply is not a page of products');
    }
    return { products: reply.items.filter(isRecord) as Product[], total: reply.total };
  }

  async getSubcategories(categoryId: Id, ctx: SyncContext = this.context()): Promise<Category[]> {
    const url = this.url('SUBCATEGORIES', ctx, { categoryId });
    return (await fetchPagedList<Category>(url, this.http, categoryRecordSchema)).items;
  }

  async getCategoryProducts(categoryId: Id, ctx: SyncContext = this.context()): Promise<Product[]> {
    const url = this.url('CATEGORY_PRODUCTS', ctx, { categoryId });
    return (await fetchPagedList<Product>(url, this.http, productRecordSchema)).items;
  }

  // The stats count the whole catalog, not the top list, so only the pages' totals are checked.
  override async getAllProducts(
    ctx: SyncContext = this.context(),
    stored?: (Product | undefined)[],
  ): Promise<Product[]> {
    const url = this.url('CATEGORY_PRODUCTS', ctx, { categoryId: 0 });
    return this.takeProductListing(ctx, url, undefined, stored);
  }

  // Only the top level: the stats count every category.
  override async getAllCategories(ctx: SyncContext = this.context()): Promise<Category[]> {
    return this.takeCategoryListing(ctx, this.url('SUBCATEGORIES', ctx, { categoryId: 0 }));
  }

  // The top list is small: when anything changed it is fetched whole again, without the
  // changed-since and deleted-since requests.
  override async partialProductSync(
    remoteTime: unknown,
    localTime: unknown,
    ctx: SyncContext = this.context(),
  ): Promise<(Product | undefined)[]> {
    const list = await this.getAllProductsFromStorage(ctx);
    if (!list || list.length === 0 || isLater(remoteTime, localTime)) {
      return this.getAllProducts(ctx);
    }
    return list;
  }
}
