import { debugLog } from '../platform/debugLog';
import type { CatalogCopy, Category, LatestStats, Product, StoreProfile } from '../core/records';
import { decodeStored, type LocalStorageWrapper } from './LocalStorage';
import {
  chunkKeys,
  isChunkManifest,
  isStaleProductKey,
  newGeneration,
  splitIntoChunks,
  type ChunkManifest,
} from './productChunks';
import {
  categoryRecordSchema,
  isCategoryRecord,
  isLatestStats,
  isProductRecord,
  isStoreProfile,
  keepValidRecords,
  productRecordSchema,
} from './recordSchemas';
import type { StoreKeys } from './StorageKeys';
import { allLanded, track, type SyncContext, type WriteContext } from './syncContext';
import { mapInSlices, nextTask } from './tasks';

export type StoredProducts = (Product | undefined)[] | undefined;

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

export function decodeList(key: string, text: string | null): unknown[] | undefined {
  const value = decodeStored<unknown>(key, text);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    debugLog('Ignoring damaged stored value under ', key, ': not a list');
    return undefined;
  }
  return value;
}

// The local copy of a store's catalog: the product list in chunks under a manifest, the
// categories, the profile and the stats, which are written last and only over a whole copy.
export class CatalogStorage {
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

  constructor(private readonly storage: LocalStorageWrapper) {}

  // Every request of the sync has succeeded: only now is anything written. The stats go last,
  // and only over a copy that is whole and landed; otherwise the next start syncs fully again.
  land(ctx: SyncContext, stats: LatestStats, whole: boolean): void {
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
  }

  // Settles when the writes of the last sync (its stats last) have landed or failed.
  whenWritten(): Promise<void> {
    return this.written;
  }

  // Whether another tab's sync rewrote the copy since this tab read it: what it shows is older.
  async dropStaleHeld(keys: StoreKeys): Promise<boolean> {
    if (this.held?.storeId !== String(keys.storeId) || this.heldStats === undefined) return false;
    const stats = await this.storage.getItem(keys.getLatestStatsKey());
    if (stats === this.heldStats) return false;
    this.held = null;
    return true;
  }

  // Aligned with the stored id list: an absent or damaged product key reads as an empty entry.
  getAllProductsFromStorage(ctx: { keys: StoreKeys }): Promise<StoredProducts> {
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
        return chunk.map((product: unknown) => (isProductRecord(product) ? product : undefined));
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
      if (isProductRecord(product)) return product;
      if (product !== undefined) debugLog('Ignoring damaged stored value under ', key);
      return undefined;
    });
  }

  async getAllCategoriesFromStorage(ctx: { keys: StoreKeys }): Promise<Category[] | undefined> {
    const key = ctx.keys.getAllCategoriesKey();
    const list = decodeList(key, await this.storage.getItem(key));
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
    ctx: WriteContext,
    sweep = true,
  ): void {
    track(ctx, () => this.writeProducts(products, ctx.keys, sweep));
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

  saveAllCategoriesToStorage(categories: Category[], ctx: WriteContext): void {
    const text = JSON.stringify(categories);
    track(ctx, () => this.storage.write(ctx.keys.getAllCategoriesKey(), text));
  }

  saveStore(store: StoreProfile, ctx: WriteContext): void {
    const text = JSON.stringify(store);
    track(ctx, () => this.storage.write(ctx.keys.getStoreKey(), text));
  }

  // The stored profile; undefined when there is none or it is damaged.
  async getStoreFromStorage(keys: StoreKeys): Promise<StoreProfile | undefined> {
    const key = keys.getStoreKey();
    const stored = decodeStored<unknown>(key, await this.storage.getItem(key));
    if (isStoreProfile(stored)) return stored;
    if (stored !== undefined) debugLog('Ignoring damaged stored value under ', key);
    return undefined;
  }

  async getLatestStatsFromStorage(ctx: { keys: StoreKeys }): Promise<LatestStats | undefined> {
    const key = ctx.keys.getLatestStatsKey();
    const stats = decodeStored<unknown>(key, await this.storage.getItem(key));
    if (stats === undefined) return undefined;
    if (!isLatestStats(stats)) {
      debugLog('Ignoring damaged stored value under ', key, ': not a record');
      return undefined;
    }
    return stats;
  }

  saveLatestStats(stats: LatestStats, ctx: { keys: StoreKeys }): void {
    this.storage.setItem(ctx.keys.getLatestStatsKey(), JSON.stringify(stats));
  }

  // The whole stored copy of a store, its bag and clear-bag link beside it.
  async getDataFromStorage(keys: StoreKeys): Promise<CatalogCopy> {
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
}
