/*
 * Keeps one store's products, categories, profile and charges in memory, answers queries on them
 * and stamps changes with a time. The constructor copies the seed, and reset builds the live state
 * from that copy. Membership is held twice, as categoryIds on a product and as productIds on a
 * category, and the changing methods keep both in step. Product changes end in touchProduct, which
 * takes its time from nextTime. Apart from viewProducts, methods that return records give copies,
 * so callers cannot alter the state through them.
 */
import type { Category, Json, Product, StoreProfile } from '../core/records';
import { formatPlatformDate, SEED_TIME } from './dates';
import { matchKeyword } from './keyword';
import { ChargeRecord, EmulatorError, StoreSeed, StoreSummary } from './types';

/**
 * The filters add up: a product must pass each one that is given. A category of 0 asks for
 * products in no category, and updatedFrom is in seconds.
 */
export interface ProductQuery {
  enabled?: boolean;
  updatedFrom?: number;
  category?: number;
  keyword?: string;
}

/**
 * A parent of 0 asks for the top level, which includes categories without a parentId.
 */
export interface CategoryQuery {
  parent?: number;
  withProductIds: boolean;
}

export interface DeletedEntry {
  id: number;
  date: string;
}

export interface LatestStatsReply {
  productsUpdated: string;
  profileUpdated: string;
  productCount: number;
  categoryCount: number;
}

const FIRST_ORDER_NUMBER = 1001;

// Records are plain JSON, and a JSON copy is the same in every runtime the tests run in.
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * NaN, 1.5 and the text "1" fail, but 0 and negative numbers pass, so ids need their own check for
 * being above zero.
 */
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gives the record's own array when there is one, so callers build a new list and do not change
 * this one.
 */
function categoryIdsOf(product: Product): number[] {
  return Array.isArray(product.categoryIds) ? product.categoryIds : [];
}

/**
 * Checks only the two fields that the store itself works with; others are stored as they were
 * sent.
 */
function checkProductFields(fields: Record<string, unknown>): void {
  if ('categoryIds' in fields && fields.categoryIds !== undefined) {
    const ids = fields.categoryIds;
    if (!Array.isArray(ids) || !ids.every(isWholeNumber)) {
      throw new EmulatorError(400, 'categoryIds must be a list of whole numbers', 'BAD_REQUEST');
    }
  }
  if ('enabled' in fields && typeof fields.enabled !== 'boolean') {
    throw new EmulatorError(400, 'enabled must be true or false', 'BAD_REQUEST');
  }
}

// One store's live records plus the change log that the sync requests are answered from.
// Every product change moves productsUpdated; every profile change moves profileUpdated.
export class EmulatedStore {
  readonly storeId: number;
  readonly token: string;
  readonly merchant: string;

  /**
   * A private copy that is only read, so a reset can be repeated.
   */
  private readonly seed: StoreSeed;
  private readonly now: () => number;

  private products: Product[] = [];
  /**
   * Seconds of the last change for each live product; a deletion moves the id from here to the
   * deleted list.
   */
  private changedAt = new Map<number, number>();
  private deleted: { id: number; time: number }[] = [];
  /**
   * The order of productIds is the order in which a category lists its products.
   */
  private categories: Category[] = [];
  private profile: StoreProfile = {};
  private productsUpdated = SEED_TIME;
  private profileUpdated = SEED_TIME;
  /**
   * Only grows between resets, so an automatic id does not repeat that of a deleted product.
   */
  private nextProductId = 1;
  private charges: ChargeRecord[] = [];
  /**
   * Points to the same records as charges, for those that were made with a key.
   */
  private chargesByKey = new Map<string, ChargeRecord>();
  private nextOrderNumber = FIRST_ORDER_NUMBER;

  constructor(seed: StoreSeed, now: () => number) {
    this.storeId = seed.storeId;
    this.token = seed.token;
    this.merchant = seed.merchant;
    this.seed = clone(seed);
    this.now = now;
    // Comes last because reset reads the seed and the store id set above.
    this.reset();
  }

  reset(): void {
    // Copied again for each reset, as the records below are changed in place later on.
    const data = clone(this.seed.data);
    const seen = new Set<number>();
    this.products = (data.products?.items ?? []).map((product) => {
      if (!isWholeNumber(product.id) || seen.has(product.id)) {
        throw new Error(`Store ${this.storeId}: bad or repeated product id ${String(product.id)}`);
      }
      seen.add(product.id);
      // The app drops any changed product without enabled: true, so every record carries it.
      return { ...product, enabled: product.enabled ?? true };
    });
    this.categories = (data.categories?.items ?? []).map((category) => ({
      ...category,
      productIds: Array.isArray(category.productIds) ? category.productIds : [],
    }));
    // A product naming a category is listed in it even when the seed's productIds forgot it.
    for (const product of this.products) {
      this.addToCategories(product.id, categoryIdsOf(product));
    }
    this.profile = data.store ?? {};
    // Untouched products carry the seed time: a question from 0 answers them all, one from the
    // seed time answers none.
    this.changedAt = new Map(this.products.map((p) => [p.id, SEED_TIME]));
    this.deleted = [];
    this.productsUpdated = SEED_TIME;
    this.profileUpdated = SEED_TIME;
    // The 0 covers an empty store, whose first product gets id 1. With 16 as the highest id the
    // next is 17.
    this.nextProductId = Math.max(0, ...this.products.map((p) => p.id)) + 1;
    this.charges = [];
    this.chargesByKey.clear();
    this.nextOrderNumber = FIRST_ORDER_NUMBER;
  }

  latestStats(): LatestStatsReply {
    return {
      productsUpdated: formatPlatformDate(this.productsUpdated),
      profileUpdated: formatPlatformDate(this.profileUpdated),
      // What the store front lists: the enabled products, as `products?enabled=true` pages them.
      productCount: this.products.filter((p) => p.enabled).length,
      categoryCount: this.categories.length,
    };
  }

  getProfile(): StoreProfile {
    return clone(this.profile);
  }

  /**
   * Here productCount includes disabled products, unlike the count in latestStats.
   */
  summary(): StoreSummary {
    const name = this.profile.settings?.storeName;
    return {
      storeId: this.storeId,
      merchant: this.merchant,
      name: typeof name === 'string' ? name : null,
      productCount: this.products.length,
      enabledProductCount: this.products.filter((p) => p.enabled).length,
      categoryCount: this.categories.length,
      productsUpdated: formatPlatformDate(this.productsUpdated),
      profileUpdated: formatPlatformDate(this.profileUpdated),
    };
  }

  getProduct(id: number): Product | undefined {
    const product = this.products.find((p) => p.id === id);
    // A missing product must skip the copy, as undefined cannot go through JSON.
    return product && clone(product);
  }

  queryProducts(query: ProductQuery): Product[] {
    return clone(this.viewProducts(query) as Product[]);
  }

  // The stored records themselves, for a reply that serialises them at once: cloning the whole
  // list for every page would make the emulator, not the app, the slow part of a large sync.
  viewProducts(query: ProductQuery): readonly Readonly<Product>[] {
    let list: Product[];
    // With no filter at all the result is the live array itself, so a caller must be done with it
    // before the next change.
    if (query.category === undefined) {
      list = this.products;
    } else if (query.category === 0) {
      list = this.products.filter((p) => categoryIdsOf(p).length === 0);
    } else {
      const category = this.categories.find((c) => c.id === query.category);
      const byId = new Map(this.products.map((p) => [p.id, p]));
      // Follows the category's own order, not that of the products. An id without a product adds
      // nothing, and an unknown category gives an empty list.
      list = (category?.productIds ?? []).flatMap((id) => byId.get(id) ?? []);
    }
    if (query.enabled !== undefined) list = list.filter((p) => p.enabled === query.enabled);
    const from = query.updatedFrom;
    // Strictly after: asked from the time of the last change, it answers nothing.
    if (from !== undefined) list = list.filter((p) => (this.changedAt.get(p.id) ?? 0) > from);
    if (query.keyword !== undefined) list = matchKeyword(list, query.keyword);
    return list;
  }

  deletedSince(fromSeconds: number): DeletedEntry[] {
    // Strictly after as well, so a deletion at the very second asked from is not repeated.
    return this.deleted
      .filter((entry) => entry.time > fromSeconds)
      .map((entry) => ({ id: entry.id, date: formatPlatformDate(entry.time) }));
  }

  queryCategories(query: CategoryQuery): Category[] {
    let list = this.categories;
    if (query.parent !== undefined) {
      const parent = query.parent;
      list = list.filter((c) => (c.parentId ?? 0) === parent);
    }
    return list.map((category) => {
      const copy = clone(category);
      // Removes the list from the copy; the stored category still needs it.
      if (!query.withProductIds) delete copy.productIds;
      return copy;
    });
  }

  addProduct(record: unknown): Product {
    if (!isRecord(record))
      throw new EmulatorError(400, 'A product must be an object', 'BAD_REQUEST');
    checkProductFields(record);
    // Only a missing or null id is filled in. A given 0 stays 0 and is refused by the next check.
    const id = record.id ?? this.nextProductId;
    if (!isWholeNumber(id) || id <= 0) {
      throw new EmulatorError(400, 'Product id must be a positive whole number', 'BAD_REQUEST');
    }
    if (this.products.some((p) => p.id === id)) {
      throw new EmulatorError(409, `Product ${id} already exists`, 'CONFLICT');
    }
    const enabled = typeof record.enabled === 'boolean' ? record.enabled : true;
    // id and enabled come after the copied fields, so the checked values win over what was sent.
    const product: Product = { ...clone(record), id, enabled };
    this.products.push(product);
    // An explicit 40 moves the counter to 41, while an explicit 16 leaves it at 17.
    this.nextProductId = Math.max(this.nextProductId, id + 1);
    // A re-added id is no longer reported as deleted, or the app would drop it again.
    this.deleted = this.deleted.filter((entry) => entry.id !== id);
    this.addToCategories(id, categoryIdsOf(product));
    // Runs after the copy, so a sent updated text is overwritten with the real change time.
    this.touchProduct(product);
    return clone(product);
  }

  updateProduct(id: number, fields: unknown): Product {
    if (!isRecord(fields)) throw new EmulatorError(400, 'Fields must be an object', 'BAD_REQUEST');
    if ('id' in fields && fields.id !== id) {
      throw new EmulatorError(400, 'A product id cannot change', 'BAD_REQUEST');
    }
    checkProductFields(fields);
    // Throws for an unknown id before anything has been changed.
    const index = this.indexOf(id);
    const before = this.products[index];
    // Merges one level deep into a new object; before keeps the old categoryIds, which are needed
    // below.
    const after: Product = { ...before, ...clone(fields), id };
    this.products[index] = after;
    const oldIds = categoryIdsOf(before);
    const newIds = categoryIdsOf(after);
    // Only categories that are no longer named lose the product. Going from 1, 3 to 2 leaves both
    // and joins 2; sending 1, 3 again removes nothing, so its place in each list is kept.
    this.removeFromCategories(
      id,
      oldIds.filter((c) => !newIds.includes(c)),
    );
    this.addToCategories(id, newIds);
    this.touchProduct(after);
    return clone(after);
  }

  setEnabled(id: number, enabled: boolean): Product {
    return this.updateProduct(id, { enabled });
  }

  deleteProduct(id: number): DeletedEntry {
    // indexOf runs before splice and throws for an unknown id, so a second deletion removes
    // nothing.
    const [product] = this.products.splice(this.indexOf(id), 1);
    this.changedAt.delete(id);
    this.removeFromCategories(id, categoryIdsOf(product));
    // The deletion takes its own second after the last product change, which puts it in order with
    // the other changes.
    const time = this.nextTime(this.productsUpdated);
    this.productsUpdated = time;
    this.deleted.push({ id, time });
    return { id, date: formatPlatformDate(time) };
  }

  // Categories: every change moves productsUpdated (the app refetches categories on it), and
  // products whose categoryIds change are reported as changed.
  addCategory(record: unknown): Category {
    if (!isRecord(record)) {
      throw new EmulatorError(400, 'A category must be an object', 'BAD_REQUEST');
    }
    const id = record.id ?? Math.max(0, ...this.categories.map((c) => c.id)) + 1;
    if (!isWholeNumber(id) || id <= 0) {
      throw new EmulatorError(400, 'Category id must be a positive whole number', 'BAD_REQUEST');
    }
    if (this.categories.some((c) => c.id === id)) {
      throw new EmulatorError(409, `Category ${id} already exists`, 'CONFLICT');
    }
    // Starts with no products whatever was sent; moveProducts fills the list so that the products'
    // categoryIds change with it.
    const category: Category = { parentId: 0, ...clone(record), id, productIds: [] };
    this.checkParent(category);
    // Must come before moveProducts, which looks the new category up by its id.
    this.categories.push(category);
    this.moveProducts(id, Array.isArray(record.productIds) ? record.productIds : []);
    this.productsUpdated = this.nextTime(this.productsUpdated);
    return clone(category);
  }

  updateCategory(id: number, fields: unknown): Category {
    if (!isRecord(fields)) throw new EmulatorError(400, 'Fields must be an object', 'BAD_REQUEST');
    // Accepting productIds here would change one side of the membership and leave the products'
    // categoryIds behind.
    if (('id' in fields && fields.id !== id) || 'productIds' in fields) {
      throw new EmulatorError(
        400,
        'A category id cannot change; products move with the products call',
        'BAD_REQUEST',
      );
    }
    const category = this.category(id);
    const after: Category = { ...category, ...clone(fields), id };
    // Checks the merged record before the stored one is touched, so a refused parent leaves the
    // category as it was.
    this.checkParent(after);
    Object.assign(category, after);
    this.productsUpdated = this.nextTime(this.productsUpdated);
    return clone(category);
  }

  // Its products leave it; its children move up to its parent.
  deleteCategory(id: number): Category {
    const category = this.category(id);
    for (const productId of category.productIds ?? []) {
      const product = this.products.find((p) => p.id === productId);
      if (product) {
        // The product gets a new array and its own change time, so each product that was in the
        // category is reported as changed.
        product.categoryIds = categoryIdsOf(product).filter((c) => c !== id);
        this.touchProduct(product);
      }
    }
    for (const child of this.categories) {
      // With parents 3 under 2 under 1, deleting 2 puts 3 under 1; if 2 had no parent, 3 goes to
      // the top level.
      if (child.parentId === id) child.parentId = category.parentId ?? 0;
    }
    this.categories = this.categories.filter((c) => c !== category);
    // Needed for an empty category too, where no product moved the time.
    this.productsUpdated = this.nextTime(this.productsUpdated);
    return clone(category);
  }

  // Puts the products into the category, taking them out of `from` when given.
  moveProducts(categoryId: number, productIds: unknown, from?: number): Category {
    if (!Array.isArray(productIds) || !productIds.every(isWholeNumber)) {
      throw new EmulatorError(400, 'productIds must be a list of whole numbers', 'BAD_REQUEST');
    }
    const target = this.category(categoryId);
    if (from !== undefined) this.category(from);
    // A first pass that only looks the ids up, so one unknown product stops the call before any
    // other has moved.
    for (const productId of productIds) this.indexOf(productId);
    for (const productId of productIds) {
      const product = this.products[this.indexOf(productId)];
      // The target is taken out and then added at the end, so it cannot be listed twice. Moving a
      // product in 1, 3 from 1 to 2 gives 3, 2; without from it gives 1, 3, 2.
      const ids = categoryIdsOf(product).filter((c) => c !== from && c !== categoryId);
      this.updateProduct(productId, { categoryIds: [...ids, categoryId] });
    }
    this.productsUpdated = this.nextTime(this.productsUpdated);
    return clone(target);
  }

  updateProfile(fields: unknown): StoreProfile {
    if (!isRecord(fields)) throw new EmulatorError(400, 'Fields must be an object', 'BAD_REQUEST');
    // A top-level field that is sent replaces the old one whole; fields that are not sent stay.
    this.profile = { ...this.profile, ...clone(fields) };
    this.profileUpdated = this.nextTime(this.profileUpdated);
    return clone(this.profile);
  }

  // A key seen before gives the charge it made, and nothing new is recorded.
  recordCharge(stripeToken: string | null, body: Json, idempotencyKey?: string): ChargeRecord {
    // An empty key counts as no key, so such charges are each recorded on their own.
    const earlier = idempotencyKey ? this.chargesByKey.get(idempotencyKey) : undefined;
    if (earlier) return clone(earlier);
    const charge: ChargeRecord = {
      storeId: this.storeId,
      orderNumber: this.nextOrderNumber++,
      stripeToken,
      body: clone(body),
      time: this.now(),
    };
    this.charges.push(charge);
    if (idempotencyKey) this.chargesByKey.set(idempotencyKey, charge);
    return clone(charge);
  }

  listCharges(): ChargeRecord[] {
    return clone(this.charges);
  }

  /**
   * Gives the stored record, not a copy, because callers change it in place or compare it by
   * identity.
   */
  private category(id: number): Category {
    const found = this.categories.find((c) => c.id === id);
    if (!found) throw new EmulatorError(404, `Category ${id} not found`, 'CATEGORY_NOT_FOUND');
    return found;
  }

  private checkParent(category: Category): void {
    // A missing parentId counts as 0, the top level, which needs no category to exist.
    const parent = category.parentId ?? 0;
    if (!isWholeNumber(parent) || parent === category.id) {
      throw new EmulatorError(400, 'parentId must name another category or 0', 'BAD_REQUEST');
    }
    if (parent !== 0) this.category(parent);
  }

  private indexOf(id: number): number {
    const index = this.products.findIndex((p) => p.id === id);
    if (index < 0) throw new EmulatorError(404, `Product ${id} not found`, 'PRODUCT_NOT_FOUND');
    return index;
  }

  // Consecutive changes get distinct seconds, so "changed since" can always tell them apart.
  private nextTime(last: number): number {
    // With a last time of 100, a clock at 100,500 ms gives 101 and one at 250,999 ms gives 250.
    // Quick changes can thus run ahead of the clock.
    return Math.max(Math.floor(this.now() / 1000), last + 1);
  }

  /**
   * Sets the store's time, the product's entry in changedAt and its updated text to the same
   * second. It must get the stored record, and callers copy it only afterwards.
   */
  private touchProduct(product: Product): void {
    const time = this.nextTime(this.productsUpdated);
    this.productsUpdated = time;
    this.changedAt.set(product.id, time);
    product.updated = formatPlatformDate(time);
  }

  private addToCategories(productId: number, categoryIds: number[]): void {
    for (const category of this.categories) {
      const ids = category.productIds ?? [];
      // A product already listed keeps its place, and ids of categories that do not exist are
      // passed over.
      if (categoryIds.includes(category.id) && !ids.includes(productId)) {
        category.productIds = [...ids, productId];
      }
    }
  }

  private removeFromCategories(productId: number, categoryIds: number[]): void {
    for (const category of this.categories) {
      if (categoryIds.includes(category.id)) {
        // Builds a new list and leaves the order of the remaining products as it was.
        category.productIds = (category.productIds ?? []).filter((id) => id !== productId);
      }
    }
  }
}
