import { Customisation } from '../core/Customisation';
import { Config } from '../core/Config';
import { createAppStore, type AppStore } from './AppStore';
import { CatalogActions } from '../data/CatalogActions';
import { getDataManager } from '../data/DataManagerFactory';
import { getLocalStorage } from '../data/LocalStorage';
import { secureStore } from '../platform/secureStore';

let shared: AppStore | null = null;

// The one state store of the run, wired to the app's own data manager and storage.
export function getAppStore(): AppStore {
  shared ??= createAppStore({
    settings: Config,
    messages: Customisation.MESSAGES,
    images: Customisation.IMAGES,
    dataManager: getDataManager(),
    catalogActions: CatalogActions,
    storage: getLocalStorage(),
    secureStore,
  });
  return shared;
}
