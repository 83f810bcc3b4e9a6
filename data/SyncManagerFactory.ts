import { Config } from '../core/Config';
import { Customisation } from '../core/Customisation';
import { defaultHttpClient } from '../platform/http';
import { debugLog } from '../platform/debugLog';
import { getBagKeeper } from './BagKeeper';
import { CachedSyncManager } from './CachedSyncManager';
import { OnDemandSyncManager } from './OnDemandSyncManager';
import { getLocalStorage } from './LocalStorage';
import { StorageKeys } from './StorageKeys';
import { getStoreInfoStorage } from './StoreInfoStorage';
import type { SyncManager, SyncManagerDeps } from './SyncManager';

export type SyncManagerVariant = new (deps: SyncManagerDeps) => SyncManager;

export function defaultSyncManagerDeps(): SyncManagerDeps {
  return {
    storage: getLocalStorage(),
    http: defaultHttpClient,
    serverUrl: Config.SERVER_URL,
    snapshot: Customisation.DATA,
    storeId: Config.STORE_ID,
    accessToken: Config.ACCESS_TOKEN,
    keys: StorageKeys(),
    loadStoreInfo: () => getStoreInfoStorage().load(),
    bagKeeper: getBagKeeper(),
  };
}

// The on-demand variant; tests may register another in its place.
let onDemandVariant: SyncManagerVariant | null = OnDemandSyncManager;

export function registerOnDemandSyncManager(variant: SyncManagerVariant): void {
  onDemandVariant = variant;
}

export function createSyncManager(
  deps: SyncManagerDeps,
  semiCached: boolean = Config.SEMI_CACHED_APP,
): SyncManager {
  if (semiCached && onDemandVariant) return new onDemandVariant(deps);
  if (semiCached) debugLog('On-demand catalog not available; keeping the whole catalog');
  return new CachedSyncManager(deps);
}

let shared: SyncManager | null = null;

export const SyncManagerFactory = Object.freeze({
  getSyncManager(): SyncManager {
    shared ??= createSyncManager(defaultSyncManagerDeps());
    return shared;
  },
});

export const getSyncManager = (): SyncManager => SyncManagerFactory.getSyncManager();
