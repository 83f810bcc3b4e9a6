import { Config } from '../core/Config';
import { dispatch } from '../core/appDispatch';
import { debugLog } from '../platform/debugLog';
import { CachedDataManager } from './CachedDataManager';
import { OnDemandDataManager } from './OnDemandDataManager';
import type { BagStore, CatalogReloader, DataManager, DataManagerDeps } from './DataManager';
import { StorageKeys } from './StorageKeys';
import { getStoreInfoStorage } from './StoreInfoStorage';
import { getSyncManager } from './SyncManagerFactory';

// The app's root hands the cart store over; until then a loaded bag is only held here.
let bagStore: BagStore | null = null;

export function registerBagStore(store: BagStore | null): void {
  bagStore = store;
}

// The root hands the catalog actions over too: they call the data manager, so it cannot import them.
let catalogReloader: CatalogReloader = {
  reload: (storeId) => debugLog('No catalog to reload for store ', storeId),
};

export function registerCatalogReloader(reloader: CatalogReloader): void {
  catalogReloader = reloader;
}

export function defaultDataManagerDeps(): DataManagerDeps {
  return {
    syncManager: getSyncManager(),
    storeInfoStorage: getStoreInfoStorage(),
    keys: StorageKeys(),
    bagStore: () => bagStore,
    catalogActions: () => catalogReloader,
    dispatch,
    excludedCategories: Config.EXCLUDED_CATEGORIES,
  };
}

export function createDataManager(
  deps: DataManagerDeps,
  semiCached: boolean = Config.SEMI_CACHED_APP,
): DataManager {
  return semiCached ? new OnDemandDataManager(deps) : new CachedDataManager(deps);
}

let shared: DataManager | null = null;

export const DataManagerFactory = Object.freeze({
  getDataManager(): DataManager {
    shared ??= createDataManager(defaultDataManagerDeps());
    return shared;
  },
});

export const getDataManager = (): DataManager => DataManagerFactory.getDataManager();
