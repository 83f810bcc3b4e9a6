import type {
  Category,
  DeletedProductEntry,
  Id,
  LatestStats,
  Product,
  StoreProfile,
} from '../core/records';
import { debugLog } from '../platform/debugLog';
import { stringToDate } from './dates';
import type { CatalogStorage } from './catalogStorage';
import { fetchPagedList, isCompleteList, type PagedList } from './pagedList';
import { hasErrorCode, PlatformErrorCodes } from './platformErrors';
import { type PathValues, type PlatformClient, type PlatformPath } from './platformClient';
import {
  categoryRecordSchema,
  deletedEntrySchema,
  latestStatsSchema,
  pagedReplySchema,
  productRecordSchema,
  storeProfileSchema,
  type Check,
} from './recordSchemas';
import type { SyncContext } from './syncContext';

// How many times a listing is taken in all when the catalog moved under it or it did not add up.
export const LISTING_ATTEMPTS = 3;

export function countOf(stats: LatestStats | undefined, member: 'productCount' | 'categoryCount') {
  const n = stats?.[member];
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

// Whether the catalog held still between two reads of the stats.
export function sameCatalog(before: LatestStats, after: LatestStats): boolean {
  return (
    stringToDate(before.productsUpdated) === stringToDate(after.productsUpdated) &&
    countOf(before, 'productCount') === countOf(after, 'productCount') &&
    countOf(before, 'categoryCount') === countOf(after, 'categoryCount')
  );
}

// A listing that does not add up keeps beside it what the phone holds.
function keepStored(fetched: Product[], stored: (Product | undefined)[]): Product[] {
  const ids = new Set(fetched.map((p) => String(p.id)));
  const kept = stored.filter((p): p is Product => !!p && !ids.has(String(p.id)));
  return fetched.concat(kept);
}

// What a list should come to: at most the stats' count (disabled records included), and exactly
// the enabled listing's total where that was asked for beside it.
export interface ListCounts {
  atMost?: number;
  exactly?: Promise<number>;
}

export interface ListOf {
  path: PlatformPath;
  values?: PathValues;
}

// The catalog as the platform lists it, each list handed to the catalog storage as it comes;
// the sync's context records what was asked and whether the lists added up.
export class CatalogListing {
  constructor(
    private readonly platform: PlatformClient,
    private readonly catalog: CatalogStorage,
  ) {}

  // Offset paging over a catalog that changes meanwhile can skip or repeat a record: a list
  // that does not add up (repeated ids, a total it does not come to, more than the count, other
  // than the enabled listing's own total) marks the sync as not whole, so it is taken again.
  async list<T>(
    ctx: SyncContext,
    of: ListOf,
    shape: Check,
    counts: ListCounts = {},
  ): Promise<{ items: T[]; whole: boolean }> {
    ctx.fetched = true;
    ctx.listed = true;
    const list: PagedList<T> = await fetchPagedList<T>(
      this.platform,
      { ...of, access: ctx },
      shape,
      { atMost: counts.atMost },
    );
    const exactly = counts.exactly === undefined ? undefined : await counts.exactly;
    const whole = isCompleteList(list, counts.atMost) && (exactly ?? list.ids) === list.ids;
    if (!whole) {
      ctx.whole = false;
      debugLog(
        'A list does not add up to its total or count: ',
        list.ids,
        ' of ',
        list.totals.join('/'),
        exactly === undefined ? '' : ` (${exactly} enabled)`,
      );
    }
    return { items: list.items, whole };
  }

  // `stored`: the list the phone holds, kept beside a listing that does not add up.
  async products(
    ctx: SyncContext,
    of: ListOf,
    counts: ListCounts,
    stored?: (Product | undefined)[],
  ): Promise<Product[]> {
    const { items, whole } = await this.list<Product>(ctx, of, productRecordSchema, counts);
    // A listing that does not add up is shown, and nothing the phone holds is lost for it.
    const products = whole || !stored ? items : keepStored(items, stored);
    this.catalog.saveAllProductsToStorage(products, ctx, whole);
    return products;
  }

  async categories(ctx: SyncContext, of: ListOf, atMost?: number): Promise<Category[]> {
    const { items, whole } = await this.list<Category>(ctx, of, categoryRecordSchema, { atMost });
    // A short list never replaces a stored one; it is only shown.
    if (whole || !(await this.catalog.getAllCategoriesFromStorage(ctx))) {
      this.catalog.saveAllCategoriesToStorage(items, ctx);
    }
    return items;
  }

  async changedProducts(ctx: SyncContext, updatedFrom: number): Promise<Product[]> {
    const of: ListOf = { path: 'CHANGED_PRODUCTS', values: { updatedFrom } };
    return (await this.list<Product>(ctx, of, productRecordSchema)).items;
  }

  async deletedProducts(ctx: SyncContext, fromDate: number): Promise<DeletedProductEntry[]> {
    const of: ListOf = { path: 'DELETED_PRODUCTS', values: { fromDate } };
    return (await this.list<DeletedProductEntry>(ctx, of, deletedEntrySchema)).items;
  }

  async profile(ctx: SyncContext): Promise<StoreProfile> {
    ctx.fetched = true;
    const store = await this.platform.getJson<StoreProfile>(
      { path: 'PROFILE', access: ctx },
      storeProfileSchema,
    );
    this.catalog.saveStore(store, ctx);
    return store;
  }

  // How many enabled products the store lists: one record's page, for its total.
  async enabledTotal(ctx: SyncContext): Promise<number> {
    const page = await this.platform.getJson<{ total: number }>(
      { path: 'ENABLED_TOTAL', access: ctx },
      pagedReplySchema,
    );
    return page.total;
  }

  // The same, asked beside a listing; a failure fails whoever waits for it, and no one else.
  enabledTotalBeside(ctx: SyncContext): Promise<number> {
    const total = this.enabledTotal(ctx);
    total.catch(() => undefined);
    return total;
  }

  // An error object in place of the stats fails the sync like a network failure.
  stats(ctx: SyncContext): Promise<LatestStats> {
    return this.platform.getJson<LatestStats>(
      { path: 'LATEST_STATS', access: ctx },
      latestStatsSchema,
    );
  }

  // null when the platform says there is no such product (PRODUCT_NOT_FOUND, which a public
  // token also gets for a disabled one); any other failure throws, a missing store included.
  async product(ctx: SyncContext, productId: Id): Promise<Product | null> {
    try {
      return await this.platform.getJson<Product>(
        { path: 'ONE_PRODUCT', access: ctx, values: { productId } },
        productRecordSchema,
      );
    } catch (e) {
      if (hasErrorCode(e, PlatformErrorCodes.PRODUCT_NOT_FOUND)) return null;
      throw e;
    }
  }

  // Without the stats (the token may not read them) a listing that did not add up is taken
  // again, up to LISTING_ATTEMPTS times in all.
  async untilWhole<R>(ctx: SyncContext, take: () => Promise<R>): Promise<R> {
    for (let attempt = 1; ; attempt++) {
      ctx.stats = undefined;
      ctx.writes = [];
      ctx.whole = true;
      const result = await take();
      if (ctx.whole) return result;
      if (attempt >= LISTING_ATTEMPTS) return result;
      debugLog('A listing did not add up; listing it again.');
    }
  }

  // The stats are read again after a listing: a catalog that moved meanwhile (a product deleted
  // and another added between two pages leaves the count as it was) is listed again, up to
  // LISTING_ATTEMPTS times; a listing still moving then counts as not whole.
  async untilSettled<R>(
    ctx: SyncContext,
    first: LatestStats,
    take: (remote: LatestStats) => Promise<R>,
  ): Promise<{ result: R; stats: LatestStats }> {
    let remote = first;
    for (let attempt = 1; ; attempt++) {
      ctx.stats = remote;
      ctx.writes = [];
      ctx.whole = true;
      const result = await take(remote);
      if (!ctx.listed) return { result, stats: remote };
      const after = await this.stats(ctx);
      const still = sameCatalog(remote, after);
      remote = after;
      if (still && ctx.whole) return { result, stats: remote };
      if (attempt >= LISTING_ATTEMPTS) {
        ctx.whole = false;
        return { result, stats: remote };
      }
      debugLog('The catalog moved or did not add up while it was listed; listing it again.');
    }
  }
}
