import type { Category, Id, LatestStats, Product, StoreProfile } from '../core/records';
import type { StoreKeys } from './StorageKeys';

export type Write = () => Promise<boolean>;

// What one synchronisation works with from its start to its end. Everything it requests and
// writes goes through this, never through the sync manager's fields, which a later sync replaces.
export interface SyncContext {
  storeId: Id;
  accessToken: string;
  keys: StoreKeys;
  // The platform's stats this sync works towards, once fetched.
  stats?: LatestStats;
  // The writes it will make, held back until every request of the sync has succeeded; the
  // stats are written only when all of them landed.
  writes: Write[];
  // Set once it asks the platform for more than the stats.
  fetched?: boolean;
  // Set once it lists products or categories: the stats are read again after a listing.
  listed?: boolean;
  // Cleared by a list that does not add up (repeated ids, a total or count it does not match).
  whole?: boolean;
  // A first sync started from the static catalog copy: what it holds stands in for the stored
  // copy, and the platform is asked only for what changed since its stats.
  baseline?: {
    stats: LatestStats;
    products: Product[];
    categories: Category[];
    store: StoreProfile;
  };
}

// Where a write belongs to a sync, it waits for the sync's end; elsewhere it starts at once.
export type WriteContext = { keys: StoreKeys; writes?: Write[] };

export function track(ctx: WriteContext, write: Write): void {
  if (ctx.writes) ctx.writes.push(write);
  else void write();
}

export async function allLanded(writes: readonly Write[]): Promise<boolean> {
  const landed = await Promise.all(writes.map((write) => write()));
  return landed.every(Boolean);
}
