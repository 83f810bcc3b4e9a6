import type { CatalogCopy, LatestStats, SyncResult } from '../core/records';
import { isFresh, type CatalogCopySource } from './catalogCopyReader';
import type { CatalogStorage } from './catalogStorage';
import { isLater } from './dates';
import type { SyncContext } from './syncContext';

export interface CopyStartDeps {
  copy: CatalogCopySource;
  catalog: CatalogStorage;
  // The stored copy of the sync's store (the snapshot when it is incomplete).
  readLocal: (ctx: SyncContext) => Promise<CatalogCopy>;
}

// Whether the copy's stats are later than the stored ones in either of their times.
function copyIsNewer(copy: LatestStats, stored: LatestStats): boolean {
  return (
    isLater(copy.productsUpdated, stored.productsUpdated) ||
    isLater(copy.profileUpdated, stored.profileUpdated)
  );
}

// A sync starts from the static copy. While the copy is fresh it stands for the platform: a
// phone whose stored copy is as new asks nothing, an older one or a first start takes the copy
// whole, landed as a platform sync lands (its stats last). A first start from a copy past its
// time takes it as its baseline (`ctx.baseline`) and asks the platform what changed since.
// Gives the sync's result, or undefined when the platform is to be asked; a missing or damaged
// copy leaves everything to the platform, as without one.
export async function startFromCopy(
  deps: CopyStartDeps,
  ctx: SyncContext,
  stored: LatestStats | undefined,
): Promise<SyncResult | undefined> {
  const index = await deps.copy.index(ctx.storeId);
  if (!index) return undefined;
  const fresh = isFresh(index, deps.copy.now());
  if (stored && !fresh) return undefined;
  if (stored && !copyIsNewer(index.stats, stored)) {
    const local = await deps.readLocal(ctx);
    // An incomplete stored copy reads as the snapshot: the platform fills it in.
    if (local.stats === undefined || local.stats.productsUpdated === 0) return undefined;
    return { ok: true, catalog: local, unchanged: !ctx.fetched, whole: true };
  }
  const content = await deps.copy.content(index);
  if (!content) return undefined;
  ctx.fetched = true;
  if (!stored && !fresh) {
    ctx.baseline = content;
    return undefined;
  }
  ctx.whole = true;
  deps.catalog.saveAllProductsToStorage(content.products, ctx);
  deps.catalog.saveAllCategoriesToStorage(content.categories, ctx);
  deps.catalog.saveStore(content.store, ctx);
  deps.catalog.land(ctx, content.stats, true);
  const { store, products, categories, stats } = content;
  const catalog: CatalogCopy = { storeId: ctx.keys.storeId, store, products, categories, stats };
  return { ok: true, catalog, unchanged: false, whole: true };
}
