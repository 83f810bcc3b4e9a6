import type { Category, Json, Product, StoreProfile } from '../core/records';
import { formatPlatformDate, SEED_TIME } from './dates';
import { matchKeyword } from './keyword';
import { ChargeRecord, EmulatorError, StoreSeed, StoreSummary } from './types';

// What a token may see: a public token only what the store front shows.
export type TokenKind = 'public' | 'secret';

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
  productCount?: number;
  categoryCount?: number;
}

export interface StatsQuery {
  productCount?: boolean;
  categoryCount?: boolean;
}

// The members of the profile a public token gets: what a store front shows. Account details,
// taxes, payment, shipping and notification settings stay with the secret token.
export const PUBLIC_PROFILE_MEMBERS = [
  'generalInfo',
  'settings',
  'company',
  'formatsAndUnits',
  'languages',
] as const;
export const PUBLIC_SETTINGS_MEMBERS = [
  'closed',
  'storeName',
  'storeDescription',
  'hideOutOfStockProductsInStorefront',
] as const;

// The platform keeps deletions for six months.
export const DELETIONS_KEPT_MONTHS = 6;

const FIRST_ORDER_NUMBER = 1001;

export const secretTokenFor = (publicToken: string): string =>
  `secret_${publicToken.replace(/^public_/, '')}`;

function monthsBefore(unixSeconds: number, months: number): number {
  const d = new Date(unixSeconds * 1000);
  d.setUTCMonth(d.getUTCMonth() - months);
  return Math.floor(d.getTime() / 1000);
}

function pick(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of keys) if (key in record) picked[key] = record[key];
  return picked;
}

// On the platform's store front page: a product with a place there (a position of 0 or more).
const onFrontPage = (product: Product): boolean =>
  typeof product.showOnFrontpage === 'number' && product.showOnFrontpage >= 0;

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

function checkProductFields(fields: Record<string, unknown>): void {
  if ('categoryIds' in fields && fields.categoryIds !== undefined) {
    const ids = fields.categoryIds;
    if (!Array.isArray(ids) || !ids.every(isWholeNumber)) {
      throw new EmulatorError(
        400,
        'categoryIds must be a list of whole numbers',
        'WRONG_PARAMETER',
      );
    }
  }
  if ('enabled' in fields && typeof fields.enabled !== 'boolean') {
    throw new EmulatorError(400, 'enabled must be true or false', 'WRONG_PARAMETER');
  }
}

const shown = (category: Category): boolean => category.enabled !== false;

// Every product carries its creation and change times, in the platform's text and in seconds.
function timestamped<T extends Record<string, unknown>>(product: T, seconds: number): T {
  const created = typeof product.createTimestamp === 'number' ? product.createTimestamp : seconds;
  const updated = typeof product.updateTimestamp === 'number' ? product.updateTimestamp : created;
  return {
    ...product,
    created: product.created ?? formatPlatformDate(created),
    updated: product.updated ?? formatPlatformDate(updated),
    createTimestamp: created,
    updateTimestamp: updated,
  };
}

// One store's live records plus the change log that the sync requests are answered from.
// Every product change moves productsUpdated; every profile change moves profileUpdated.
export class EmulatedStore {
  readonly storeId: number;
  readonly token: string;
  readonly secretToken: string;
  readonly merchant: string;
  // A suspended store answers every request with 402.
  suspended = false;
  // Whether a public token may read latest-stats and products/deleted.
  statsForPublicToken = true;
  // Seconds the store's clock runs ahead of the emulator's, to age its change log.
  clockOffset = 0;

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
    this.secretToken = seed.secretToken ?? secretTokenFor(seed.token);
    this.merchant = seed.merchant;
    this.seed = clone(seed);
    this.now = () => now() + this.clockOffset * 1000;
    this.reset();
  }

  reset(): void {
    const data = clone(this.seed.data);
    const seen = new Set<number>();
    this.products = (data.products?.items ?? []).map((product) => {
      if (!isWholeNumber(product.id) || seen.has(product.id)) {
        throw new Error(`Store ${this.storeId}: bad or repeated product id ${String(product.id)}`);
      }
      seen.add(product.id);
      // The app drops any changed product without enabled: true, so every record carries it.
      return { ...timestamped(product, SEED_TIME), enabled: product.enabled ?? true };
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
    this.changedAt = new Map(this.products.map((p) => [p.id, SEED_TIME]));
    this.deleted = [];
    this.productsUpdated = SEED_TIME;
    this.profileUpdated = SEED_TIME;
    this.nextProductId = Math.max(0, ...this.products.map((p) => p.id)) + 1;
    this.charges = [];
    this.chargesByKey.clear();
    this.nextOrderNumber = FIRST_ORDER_NUMBER;
    this.suspended = false;
    this.statsForPublicToken = true;
    this.clockOffset = 0;
  }

  // Counts only when asked for, as the platform gives them: every product, disabled ones too.
  latestStats(query: StatsQuery = {}): LatestStatsReply {
    return {
      productsUpdated: formatPlatformDate(this.productsUpdated),
      profileUpdated: formatPlatformDate(this.profileUpdated),
      ...(query.productCount ? { productCount: this.products.length } : {}),
      ...(query.categoryCount ? { categoryCount: this.categories.length } : {}),
    };
  }

  getProfile(kind: TokenKind = 'secret'): StoreProfile {
    if (kind === 'secret') return clone(this.profile);
    const limited = pick(this.profile, PUBLIC_PROFILE_MEMBERS);
    if (isRecord(limited.settings)) {
      limited.settings = pick(limited.settings, PUBLIC_SETTINGS_MEMBERS);
    }
    return clone(limited) as StoreProfile;
  }

  get closed(): boolean {
    return this.profile.settings?.closed === true;
  }

  setClosed(closed: boolean): StoreProfile {
    return this.updateProfile({ settings: { ...this.profile.settings, closed } });
  }

  // Moves the store's clock on (or back) by whole seconds.
  advanceClock(seconds: number): number {
    if (!Number.isFinite(seconds)) {
      throw new EmulatorError(400, 'seconds must be a number', 'WRONG_PARAMETER');
    }
    this.clockOffset += Math.trunc(seconds);
    return this.clockOffset;
  }

  // The store's own time, in Unix seconds.
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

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
      suspended: this.suspended,
      closed: this.closed,
      statsForPublicToken: this.statsForPublicToken,
      clockOffset: this.clockOffset,
    };
  }

  // A public token does not see a disabled product: it is "not found".
  getProduct(id: number, kind: TokenKind = 'secret'): Product | undefined {
    const product = this.products.find((p) => p.id === id && (kind === 'secret' || p.enabled));
    return product && clone(product);
  }

  queryProducts(query: ProductQuery): Product[] {
    return clone(this.viewProducts(query) as Product[]);
  }

  // The stored records themselves, for a reply that serialises them at once: cloning the whole
  // list for every page would make the emulator, not the app, the slow part of a large sync.
  viewProducts(query: ProductQuery, kind: TokenKind = 'secret'): readonly Readonly<Product>[] {
    let list: Product[];
    if (query.category === undefined) {
      list = this.products;
    } else if (query.category === 0) {
      list = this.products.filter(onFrontPage);
    } else {
      const category = this.categories.find((c) => c.id === query.category);
      const byId = new Map(this.products.map((p) => [p.id, p]));
      list = (category?.productIds ?? []).flatMap((id) => byId.get(id) ?? []);
    }
    if (kind === 'public') list = list.filter((p) => p.enabled);
    if (query.enabled !== undefined) list = list.filter((p) => p.enabled === query.enabled);
    const from = query.updatedFrom;
    // Strictly after: asked from the time of the last change, it answers nothing.
    if (from !== undefined) list = list.filter((p) => (this.changedAt.get(p.id) ?? 0) > from);
    if (query.keyword !== undefined) {
      const names = new Map(this.categories.map((c) => [c.id, String(c.name ?? '')]));
      list = matchKeyword(list, query.keyword, (p) =>
        categoryIdsOf(p).flatMap((id) => names.get(id) ?? []),
      );
    }
    return list;
  }

  // Deletions older than the platform keeps are gone for good.
  deletedSince(fromSeconds: number): DeletedEntry[] {
    const oldest = monthsBefore(this.nowSeconds(), DELETIONS_KEPT_MONTHS);
    this.deleted = this.deleted.filter((entry) => entry.time >= oldest);
    return this.deleted
      .filter((entry) => entry.time > fromSeconds)
      .map((entry) => ({ id: entry.id, date: formatPlatformDate(entry.time) }));
  }

  queryCategories(query: CategoryQuery, kind: TokenKind = 'secret'): Category[] {
    let list = kind === 'public' ? this.categories.filter(shown) : this.categories;
    if (query.parent !== undefined) {
      const parent = query.parent;
      list = list.filter((c) => (c.parentId ?? 0) === parent);
    }
    return list.map((category) => {
      const copy = clone(category);
      if (!query.withProductIds) delete copy.productIds;
      return copy;
    });
  }

  addProduct(record: unknown): Product {
    if (!isRecord(record))
      throw new EmulatorError(400, 'A product must be an object', 'WRONG_PARAMETER');
    checkProductFields(record);
    const id = record.id ?? this.nextProductId;
    if (!isWholeNumber(id) || id <= 0) {
      throw new EmulatorError(400, 'Product id must be a positive whole number', 'WRONG_PARAMETER');
    }
    if (this.products.some((p) => p.id === id)) {
      throw new EmulatorError(409, `Product ${id} already exists`, 'CONFLICT');
    }
    const enabled = typeof record.enabled === 'boolean' ? record.enabled : true;
    const product: Product = { ...timestamped(clone(record), this.nextTime(0)), id, enabled };
    this.products.push(product);
    this.nextProductId = Math.max(this.nextProductId, id + 1);
    // A re-added id is no longer reported as deleted, or the app would drop it again.
    this.deleted = this.deleted.filter((entry) => entry.id !== id);
    this.addToCategories(id, categoryIdsOf(product));
    this.touchProduct(product);
    return clone(product);
  }

  updateProduct(id: number, fields: unknown): Product {
    if (!isRecord(fields))
      throw new EmulatorError(400, 'Fields must be an object', 'WRONG_PARAMETER');
    if ('id' in fields && fields.id !== id) {
      throw new EmulatorError(400, 'A product id cannot change', 'WRONG_PARAMETER');
    }
    checkProductFields(fields);
    const index = this.indexOf(id);
    const before = this.products[index];
    const after: Product = { ...before, ...clone(fields), id };
    this.products[index] = after;
    const oldIds = categoryIdsOf(before);
    const newIds = categoryIdsOf(after);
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
      throw new EmulatorError(400, 'A category must be an object', 'WRONG_PARAMETER');
    }
    const id = record.id ?? Math.max(0, ...this.categories.map((c) => c.id)) + 1;
    if (!isWholeNumber(id) || id <= 0) {
      throw new EmulatorError(
        400,
        'Category id must be a positive whole number',
        'WRONG_PARAMETER',
      );
    }
    if (this.categories.some((c) => c.id === id)) {
      throw new EmulatorError(409, `Category ${id} already exists`, 'CONFLICT');
    }
    const category: Category = { parentId: 0, ...clone(record), id, productIds: [] };
    this.checkParent(category);
    this.categories.push(category);
    this.moveProducts(id, Array.isArray(record.productIds) ? record.productIds : []);
    this.productsUpdated = this.nextTime(this.productsUpdated);
    return clone(category);
  }

  updateCategory(id: number, fields: unknown): Category {
    if (!isRecord(fields))
      throw new EmulatorError(400, 'Fields must be an object', 'WRONG_PARAMETER');
    if (('id' in fields && fields.id !== id) || 'productIds' in fields) {
      throw new EmulatorError(
        400,
        'A category id cannot change; products move with the products call',
        'WRONG_PARAMETER',
      );
    }
    const category = this.category(id);
    const after: Category = { ...category, ...clone(fields), id };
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
      throw new EmulatorError(400, 'productIds must be a list of whole numbers', 'WRONG_PARAMETER');
    }
    const target = this.category(categoryId);
    if (from !== undefined) this.category(from);
    for (const productId of productIds) this.indexOf(productId);
    for (const productId of productIds) {
      const product = this.products[this.indexOf(productId)];
      const ids = categoryIdsOf(product).filter((c) => c !== from && c !== categoryId);
      this.updateProduct(productId, { categoryIds: [...ids, categoryId] });
    }
    this.productsUpdated = this.nextTime(this.productsUpdated);
    return clone(target);
  }

  updateProfile(fields: unknown): StoreProfile {
    if (!isRecord(fields))
      throw new EmulatorError(400, 'Fields must be an object', 'WRONG_PARAMETER');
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
    const parent = category.parentId ?? 0;
    if (!isWholeNumber(parent) || parent === category.id) {
      throw new EmulatorError(400, 'parentId must name another category or 0', 'WRONG_PARAMETER');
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

  private touchProduct(product: Product): void {
    const time = this.nextTime(this.productsUpdated);
    this.productsUpdated = time;
    this.changedAt.set(product.id, time);
    product.updated = formatPlatformDate(time);
    product.updateTimestamp = time;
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
