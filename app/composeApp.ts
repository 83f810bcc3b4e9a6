import { CartStore } from '../bag/CartStore';
import { OptionView } from '../catalog/OptionView';
import { CategoriesView } from '../catalog/CategoriesView';
import { FavouritesStore, RecentlyViewedStore } from '../catalog/productLists';
import { TermsAndConditions } from '../bag/TermsAndConditions';
import { merchantFolder } from '../core/buildSettings';
import { Config } from '../core/Config';
import { Customisation } from '../core/Customisation';
import type { ComponentSet } from '../core/customisationTypes';
import { CatalogActions } from '../data/CatalogActions';
import { CatalogRefresher } from '../data/CatalogRefresher';
import { CatalogStore } from '../data/CatalogStore';
import type { DataManager } from '../data/DataManager';
import {
  getDataManager,
  registerBagStore,
  registerCatalogReloader,
} from '../data/DataManagerFactory';
import { getLocalStorage } from '../data/LocalStorage';
import { secureStore } from '../platform/secureStore';
import { createAppStore, type AppStore } from './AppStore';

export interface App {
  DataManager: DataManager;
  CatalogStore: typeof CatalogStore;
  CatalogActions: typeof CatalogActions;
  CatalogRefresher: typeof CatalogRefresher;
  CartStore: typeof CartStore;
  FavouritesStore: typeof FavouritesStore;
  RecentlyViewedStore: typeof RecentlyViewedStore;
  AppStore: AppStore;
  // The merchant's replacements where the folder brings them, else the app's own.
  components: Required<ComponentSet>;
}

export function chooseComponents(merchant: ComponentSet | undefined): Required<ComponentSet> {
  return {
    CategoriesView: merchant?.CategoriesView ?? CategoriesView,
    OptionView: merchant?.OptionView ?? OptionView,
    TermsAndConditions: merchant?.TermsAndConditions ?? TermsAndConditions,
  };
}

// Wires the app once, in the order it must start: the catalog store and the refresher listen, and
// the data manager knows the bag and the catalog actions, before the state store starts the first
// loads. Each instance is named here before it is used: the bundler loads a module on first use.
export function composeApp(): App {
  const catalogStore = CatalogStore;
  const catalogRefresher = CatalogRefresher;
  const catalogActions = CatalogActions;
  const cartStore = CartStore;
  // They follow the store each catalog change names, so they listen before the first load.
  const favouritesStore = FavouritesStore;
  const recentlyViewedStore = RecentlyViewedStore;
  const dataManager = getDataManager();
  registerBagStore(cartStore);
  registerCatalogReloader(catalogActions);
  const appStore = createAppStore({
    settings: Config,
    messages: Customisation.MESSAGES,
    images: Customisation.IMAGES,
    dataManager,
    catalogActions,
    storage: getLocalStorage(),
    secureStore,
  });
  return {
    DataManager: dataManager,
    CatalogStore: catalogStore,
    CatalogActions: catalogActions,
    CatalogRefresher: catalogRefresher,
    CartStore: cartStore,
    FavouritesStore: favouritesStore,
    RecentlyViewedStore: recentlyViewedStore,
    AppStore: appStore,
    components: chooseComponents(merchantFolder.components),
  };
}
