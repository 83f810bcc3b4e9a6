import { bagViews, createBagRouter, type BagRouterImpl } from '../bag/BagRouter';
import { CartActions } from '../bag/CartActions';
import { CartStore } from '../bag/CartStore';
import {
  catalogViews,
  createCatalogRouter,
  type CatalogRouterImpl,
} from '../catalog/CatalogRouter';
import { OptionView } from '../catalog/OptionView';
import { CategoriesView } from '../catalog/CategoriesView';
import {
  createSearchStore,
  SEARCH_DEBOUNCE_MS,
  type SearchStoreImpl,
} from '../catalog/SearchStore';
import { FavouritesStore, RecentlyViewedStore } from '../catalog/productLists';
import { TermsAndConditions } from '../bag/TermsAndConditions';
import type { App } from '../core/AppContext';
import { merchantFolder } from '../core/buildSettings';
import { Config } from '../core/Config';
import { Customisation } from '../core/Customisation';
import type { ComponentSet } from '../core/customisationTypes';
import { Dispatcher } from '../core/Dispatcher';
import { NavButtonStore } from '../core/NavButtonStore';
import { createDefaultStatusBarHandler, createStatusBarStyler } from '../core/StatusBarStyler';
import { CatalogActions } from '../data/CatalogActions';
import { createCatalogRefresher, type CatalogRefresherImpl } from '../data/CatalogRefresher';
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
import { createTabRouter, tabViews, type TabRouterImpl } from './TabRouter';

export type { App };

// The root's own handle on the state store, beside what the screens take from the context.
export type RootApp = App & { AppStore: AppStore };

// The members the root adds to the context's App, which core cannot name.
declare module '../core/AppContext' {
  interface App {
    TabRouter: TabRouterImpl;
    CatalogRouter: CatalogRouterImpl;
    BagRouter: BagRouterImpl;
    DataManager: DataManager;
    CatalogStore: typeof CatalogStore;
    CatalogActions: typeof CatalogActions;
    CatalogRefresher: CatalogRefresherImpl;
    SearchStore: SearchStoreImpl;
    CartStore: typeof CartStore;
    FavouritesStore: typeof FavouritesStore;
    RecentlyViewedStore: typeof RecentlyViewedStore;
    // The merchant's replacements where the folder brings them, else the app's own.
    components: Required<ComponentSet>;
  }
}

export function chooseComponents(merchant: ComponentSet | undefined): Required<ComponentSet> {
  return {
    CategoriesView: merchant?.CategoriesView ?? CategoriesView,
    OptionView: merchant?.OptionView ?? OptionView,
    TermsAndConditions: merchant?.TermsAndConditions ?? TermsAndConditions,
  };
}

interface RouterDeps {
  dispatcher: App['Dispatcher'];
  navButtons: typeof NavButtonStore;
  catalogGoBack: () => void;
  bagGoBack: () => void;
}

// The catalog's listeners that are no router: they follow the catalog as the dispatcher reports it.
export function composeCatalogListeners(
  dispatcher: App['Dispatcher'],
  dataManager: () => DataManager,
): Pick<App, 'CatalogRefresher' | 'SearchStore'> {
  return {
    CatalogRefresher: createCatalogRefresher({ dispatcher, dataManager }),
    SearchStore: createSearchStore({
      dispatcher,
      dataManager,
      debounceMs: Config.SEMI_CACHED_APP ? SEARCH_DEBOUNCE_MS : 0,
      followCatalog: !Config.SEMI_CACHED_APP,
    }),
  };
}

// The tab router reaches into the catalog and bag routers, so they come first.
export function composeRouters(
  deps: RouterDeps,
): Pick<App, 'TabRouter' | 'CatalogRouter' | 'BagRouter'> {
  const { dispatcher, navButtons } = deps;
  const catalogRouter = createCatalogRouter({
    dispatcher,
    views: catalogViews,
    navButtons,
    goBack: deps.catalogGoBack,
  });
  const bagRouter = createBagRouter({
    dispatcher,
    views: bagViews,
    navButtons,
    goBack: deps.bagGoBack,
  });
  const tabRouter = createTabRouter({ dispatcher, views: tabViews, catalogRouter, bagRouter });
  return { TabRouter: tabRouter, CatalogRouter: catalogRouter, BagRouter: bagRouter };
}

// Wires the app once, in the order it must start: the catalog store and the refresher listen, and
// the data manager knows the bag and the catalog actions, before the state store starts the first
// loads. Each instance is named here before it is used: the bundler loads a module on first use.
export function composeApp(): RootApp {
  const dispatcher = Dispatcher;
  const catalogStore = CatalogStore;
  const catalogActions = CatalogActions;
  const cartStore = CartStore;
  const listeners = composeCatalogListeners(dispatcher, () => getDataManager());
  const statusBarStyler = createStatusBarStyler();
  dispatcher.register(createDefaultStatusBarHandler(statusBarStyler));
  const routers = composeRouters({
    dispatcher,
    navButtons: NavButtonStore,
    catalogGoBack: () => catalogActions.goBack(),
    bagGoBack: () => CartActions.goBack(),
  });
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
    Dispatcher: dispatcher,
    StatusBarStyler: statusBarStyler,
    ...routers,
    ...listeners,
    DataManager: dataManager,
    CatalogStore: catalogStore,
    CatalogActions: catalogActions,
    CartStore: cartStore,
    FavouritesStore: favouritesStore,
    RecentlyViewedStore: recentlyViewedStore,
    AppStore: appStore,
    components: chooseComponents(merchantFolder.components),
  };
}
