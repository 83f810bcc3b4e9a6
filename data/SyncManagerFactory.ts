import { Config } from '../core/Config';
import { Customisation } from '../core/Customisation';
import { defaultHttpClient } from '../platform/http';
import { getBagKeeper } from './BagKeeper';
import { CachedSyncManager } from './CachedSyncManager';
import { OnDemandSyncManager } from './OnDemandSyncManager';
import { getLocalStorage } from './LocalStorage';
import { StorageKeys } from './StorageKeys';
import { getStoreInfoStorage } from './StoreInfoStorage';
import type { SyncManager, SyncManagerDeps } from './SyncManager';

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

export function createSyncManager(
  deps: SyncManagerDeps,
  semiCached: boolean = Config.SEMI_CACHED_APP,
): SyncManager {
  return semiCached ? new OnDemandSyncManager(deps) : new CachedSyncManager(deps);
}

let shared: SyncManager | null = null;

export const SyncManagerFactory = Object.freeze({
  getSyncManager(): SyncManager {
    shared ??= createSyncManager(defaultSyncManagerDeps());
    return shared;
  },
});

export const getSyncManager = (): SyncManager => SyncManagerFactory.getSyncManager();
