import { Config } from '../core/Config';
import { Customisation } from '../core/Customisation';
import { defaultHttpClient, type HttpClient } from '../platform/http';
import type { BagKeeper } from './BagKeeper';
import { CachedSyncManager } from './CachedSyncManager';
import type { LocalStorageWrapper } from './LocalStorage';
import { OnDemandSyncManager } from './OnDemandSyncManager';
import { createPlatformClient, type PlatformClient } from './platformClient';
import type { SharedStorageKeys } from './StorageKeys';
import type { StoreInfoStorage } from './StoreInfoStorage';
import type { SyncManager, SyncManagerDeps } from './SyncManager';

// What the root builds before the sync manager; the rest comes from the build's settings.
export interface SyncManagerParts {
  storage: LocalStorageWrapper;
  keys: SharedStorageKeys;
  storeInfoStorage: StoreInfoStorage;
  bagKeeper: BagKeeper;
  http?: HttpClient;
  // The one client of the store platform; one over `http` and the build's server when not given.
  platform?: PlatformClient;
}

export function defaultSyncManagerDeps(parts: SyncManagerParts): SyncManagerDeps {
  return {
    storage: parts.storage,
    platform:
      parts.platform ??
      createPlatformClient({ http: parts.http ?? defaultHttpClient, serverUrl: Config.SERVER_URL }),
    snapshot: Customisation.DATA,
    storeId: Config.STORE_ID,
    accessToken: Config.ACCESS_TOKEN,
    keys: parts.keys,
    loadStoreInfo: () => parts.storeInfoStorage.load(),
    bagKeeper: parts.bagKeeper,
  };
}

/**
 * An explicit false wins over the configured flag; undefined falls back to it.
 */
export function createSyncManager(
  deps: SyncManagerDeps,
  semiCached: boolean = Config.SEMI_CACHED_APP,
): SyncManager {
  return semiCached ? new OnDemandSyncManager(deps) : new CachedSyncManager(deps);
}
