import { bagViews, createBagRouter, type BagRouterImpl } from '../bag/BagRouter';
import { createCartActions, type CartActionsApi } from '../bag/CartActions';
import { createCartStore, defaultCartStoreDeps, type CartStoreImpl } from '../bag/CartStore';
import {
  catalogViews,
  createCatalogRouter,
  type CatalogRouterImpl,
} from '../catalog/CatalogRouter';
import { createCatalogRowBuilder, type RowBuilder } from '../catalog/CatalogRowBuilder';
import { OptionView } from '../catalog/OptionView';
import { CategoriesView } from '../catalog/CategoriesView';
import {
  createProductListActions,
  createProductLists,
  type ProductListActionSet,
  type ProductLists,
} from '../catalog/productLists';
import { createProductStore, type ProductStoreImpl } from '../catalog/ProductStore';
import {
  createListOrderActions,
  createListOrderStore,
  type ListOrderActionSet,
  type ListOrderStoreImpl,
} from '../catalog/ListOrderStore';
import {
  createRecentSearchesStore,
  type RecentSearchesStoreImpl,
} from '../catalog/RecentSearchesStore';
import { createOrdersStore, type OrdersStoreImpl } from '../bag/OrdersStore';
import type { CartItem } from '../core/records';
import { moneyPlaces } from '../data/money';
import { createProfileRouter, type ProfileRouterImpl } from './ProfileRouter';
import { createProfileActions, type ProfileActionsApi } from './ProfileActions';
import { createProfileScreens } from './profileScreens';
import {
  createSearchStore,
  SEARCH_DEBOUNCE_MS,
  type SearchStoreImpl,
} from '../catalog/SearchStore';
import { createTileActions, type TileActions } from '../catalog/tileActions';
import { TermsAndConditions } from '../bag/TermsAndConditions';
import { createAppDispatchTarget } from '../core/appDispatch';
import type { App } from '../core/AppContext';
import { merchantFolder } from '../core/buildSettings';
import { Config, maxExpandedRootCats } from '../core/Config';
import { Customisation, message } from '../core/Customisation';
import type { ComponentSet } from '../core/customisationTypes';
import { createDispatcher } from '../core/Dispatcher';
import { createInAppBrowser } from '../core/InAppBrowser';
import { createLinkOpener } from '../core/LinkOpener';
import { createNavButtonStore } from '../core/NavButtonStore';
import { createDefaultStatusBarHandler, createStatusBarStyler } from '../core/StatusBarStyler';
import { createTransitionGate } from '../core/transitionGate';
import { createBagKeeper, type BagKeeper } from '../data/BagKeeper';
import { createCatalogActions, type CatalogActionsApi } from '../data/CatalogActions';
import { createCatalogRefresher, type CatalogRefresherImpl } from '../data/CatalogRefresher';
import { createCatalogStore, type CatalogStoreImpl } from '../data/CatalogStore';
import type { BagStore, CatalogReloader, DataManager } from '../data/DataManager';
import { createDataManager, defaultDataManagerDeps } from '../data/DataManagerFactory';
import { createLocalStorage, type LocalStorageWrapper } from '../data/LocalStorage';
import { createStorageKeys, StoreKeys } from '../data/StorageKeys';
import { createStoreAccess, type StoreAccessApi } from '../data/StoreAccess';
import { createStoreInfoStorage } from '../data/StoreInfoStorage';
import { createPlatformClient } from '../data/platformClient';
import { createSyncManager, defaultSyncManagerDeps } from '../data/SyncManagerFactory';
import { showAlert } from '../platform/alert';
import { inAppBrowserView } from '../platform/inAppBrowserView';
import { getKeyValueStorage } from '../platform/keyValueStorage';
import { secureStore } from '../platform/secureStore';
import { defaultUrlOpener } from '../platform/urlOpener';
import { createAppStore, type AppStore } from './AppStore';
import { createDefaultTabs } from './defaultTabs';
import type { TabDescriptors } from './TabDescriptors';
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
    StoreAccess: StoreAccessApi;
    BagKeeper: BagKeeper;
    CatalogStore: CatalogStoreImpl;
    CatalogActions: CatalogActionsApi;
    CatalogRefresher: CatalogRefresherImpl;
    SearchStore: SearchStoreImpl;
    CatalogRowBuilder: RowBuilder;
    ProductStore: ProductStoreImpl;
    TileActions: TileActions;
    CartStore: CartStoreImpl;
    CartActions: CartActionsApi;
    FavouritesStore: ProductLists['FavouritesStore'];
    RecentlyViewedStore: ProductLists['RecentlyViewedStore'];
    ProductListActions: ProductListActionSet;
    ListOrderStore: ListOrderStoreImpl;
    ListOrderActions: ListOrderActionSet;
    RecentSearchesStore: RecentSearchesStoreImpl;
    OrdersStore: OrdersStoreImpl;
    OrderRecording: OrderRecording;
    ProfileActions: ProfileActionsApi;
    ProfileRouter: ProfileRouterImpl;
    // One descriptor per tab, for the tab bar and the tab the address opens.
    Tabs: TabDescriptors;
    // The merchant's replacements where the folder brings them, else the app's own.
    components: Required<ComponentSet>;
  }
}

// Where the bag's hand-overs become the buyer's kept orders.
export interface OrderRecording {
  webCheckoutOpened(items: readonly CartItem[]): void;
}

export function chooseComponents(merchant: ComponentSet | undefined): Required<ComponentSet> {
  return {
    CategoriesView: merchant?.CategoriesView ?? CategoriesView,
    OptionView: merchant?.OptionView ?? OptionView,
    TermsAndConditions: merchant?.TermsAndConditions ?? TermsAndConditions,
  };
}

type CoreParts = Pick<
  App,
  | 'Dispatcher'
  | 'StatusBarStyler'
  | 'NavButtonStore'
  | 'InAppBrowser'
  | 'LinkOpener'
  | 'ScreenTransitions'
>;

// What every layer uses. The status bar's default handler is registered by the caller, in its
// place among the listeners.
export function composeCore(dispatcher: App['Dispatcher'] = createDispatcher()): CoreParts {
  const inAppBrowser = createInAppBrowser(inAppBrowserView);
  return {
    Dispatcher: dispatcher,
    StatusBarStyler: createStatusBarStyler(),
    NavButtonStore: createNavButtonStore(),
    InAppBrowser: inAppBrowser,
    LinkOpener: createLinkOpener(defaultUrlOpener, inAppBrowser),
    ScreenTransitions: createTransitionGate(),
  };
}

export interface DataParts {
  storage: LocalStorageWrapper;
  BagKeeper: BagKeeper;
  DataManager: DataManager;
  // Where the data manager's state actions go once the state store exists.
  connectAppStore: ReturnType<typeof createAppDispatchTarget>;
}

// Storage, sync and the data manager. The bag and the catalog actions are made after the data
// manager and reached at each use: the data manager fills the one and calls the other.
export function composeData(later: {
  bagStore: () => BagStore | null;
  catalogActions: () => CatalogReloader;
}): DataParts {
  const kv = getKeyValueStorage();
  const storage = createLocalStorage(kv);
  const keys = createStorageKeys(Config.STORE_ID);
  const storeInfoStorage = createStoreInfoStorage(kv, secureStore);
  const bagKeeper = createBagKeeper(storage);
  // Every request to the store platform goes through this one client.
  const platform = createPlatformClient({ serverUrl: Config.SERVER_URL });
  const syncManager = createSyncManager(
    defaultSyncManagerDeps({ storage, keys, storeInfoStorage, bagKeeper, platform }),
  );
  const appDispatch = createAppDispatchTarget();
  const dataManager = createDataManager(
    defaultDataManagerDeps({
      syncManager,
      storeInfoStorage,
      keys,
      bagStore: later.bagStore,
      catalogActions: later.catalogActions,
      dispatch: (action) => appDispatch.dispatch(action),
    }),
  );
  return { storage, BagKeeper: bagKeeper, DataManager: dataManager, connectAppStore: appDispatch };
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

interface RouterDeps {
  dispatcher: App['Dispatcher'];
  navButtons: App['NavButtonStore'];
  catalogGoBack: () => void;
  bagGoBack: () => void;
}

// The tab router reaches into the catalog and bag routers, so they come first.
export function composeRouters(
  deps: RouterDeps,
): Pick<App, 'TabRouter' | 'CatalogRouter' | 'BagRouter' | 'ProfileRouter'> {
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
  const profileRouter = createProfileRouter({ dispatcher, views: createProfileScreens() });
  const tabRouter = createTabRouter({
    dispatcher,
    views: tabViews,
    catalogRouter,
    bagRouter,
    profileRouter,
  });
  return {
    TabRouter: tabRouter,
    CatalogRouter: catalogRouter,
    BagRouter: bagRouter,
    ProfileRouter: profileRouter,
  };
}

// What a tile press and a product page reach: the product store and the tiles' actions.
export function composeCatalogBrowsing(
  core: Pick<App, 'Dispatcher' | 'NavButtonStore' | 'ScreenTransitions'>,
  catalog: Pick<App, 'CatalogStore' | 'CatalogActions'>,
  dataManager: () => DataManager,
): Pick<App, 'ProductStore' | 'CatalogRowBuilder' | 'TileActions' | 'ProductListActions'> {
  const productStore = createProductStore({
    dispatcher: core.Dispatcher,
    navButtons: core.NavButtonStore,
    products: dataManager,
  });
  return {
    ProductStore: productStore,
    CatalogRowBuilder: createCatalogRowBuilder({
      getCategory: (id) => catalog.CatalogStore.getCategory(id),
      semiCached: Config.SEMI_CACHED_APP,
      maxExpandedRootCats: maxExpandedRootCats(),
    }),
    TileActions: createTileActions({
      selectCategory: (id, name) => catalog.CatalogActions.selectCategory(id, name),
      openProductById: (id) => productStore.open(id),
      setCurrentProduct: (product) => productStore.setCurrentProduct(product),
      semiCached: Config.SEMI_CACHED_APP,
      transitions: core.ScreenTransitions,
    }),
    ProductListActions: createProductListActions(core.Dispatcher),
  };
}

// Wires the app once, in the order it must start. Handlers run in the order they registered on
// the dispatcher: the catalog store, the bag, the refresher and search, the status bar's default,
// the routers, then the product lists. The data manager knows the bag and the catalog actions
// before the state store starts the first loads.
export function composeApp(): RootApp {
  const core = composeCore();
  const dispatcher = core.Dispatcher;
  // The bag and the catalog actions are made just below; nothing asks for them before the state
  // store starts the loads.
  const data = composeData({ bagStore: () => cartStore, catalogActions: () => catalogActions });
  const dataManager = () => data.DataManager;

  // They hear the order the orders screen opens before the profile's router pushes it.
  const ordersStore = createOrdersStore({ dispatcher, storage: data.storage });
  const listOrders = createListOrderStore(dispatcher);
  const recentSearches = createRecentSearchesStore({
    dispatcher,
    storage: data.storage,
    keyFor: (storeId) => new StoreKeys(storeId).getRecentSearchesKey(),
  });
  const shownStore = () => {
    const store = data.DataManager.getStore();
    const name = store?.settings?.storeName;
    return {
      storeName: typeof name === 'string' ? name : '',
      formats: store?.formatsAndUnits,
      places: moneyPlaces(store?.formatsAndUnits),
    };
  };
  const orderRecording: OrderRecording = {
    webCheckoutOpened(items) {
      const storeId = catalogStore.getStoreId();
      if (storeId === undefined) return;
      void ordersStore.recordSent({ storeId, lines: items, ...shownStore() });
    },
  };
  const catalogStore = createCatalogStore({ dispatcher, dataManager });
  const catalogActions = createCatalogActions({ dispatcher, dataManager });
  const cartStore = createCartStore({
    ...defaultCartStoreDeps({ dispatcher, dataManager }),
    onPaid: (paid) => {
      void ordersStore.recordPaid({ ...shownStore(), ...paid, lines: paid.lines });
    },
  });
  const cartActions = createCartActions({ dispatcher, showAlert, message });
  const listeners = composeCatalogListeners(dispatcher, dataManager);
  dispatcher.register(createDefaultStatusBarHandler(core.StatusBarStyler));
  const routers = composeRouters({
    dispatcher,
    navButtons: core.NavButtonStore,
    catalogGoBack: () => catalogActions.goBack(),
    bagGoBack: () => cartActions.goBack(),
  });
  // They follow the store each catalog change names, so they listen before the first load.
  const lists = createProductLists({ dispatcher, storage: data.storage, products: dataManager });
  const browsing = composeCatalogBrowsing(
    core,
    { CatalogStore: catalogStore, CatalogActions: catalogActions },
    dataManager,
  );
  const storeAccess = createStoreAccess(dataManager);
  const tabs = createDefaultTabs({ dispatcher, catalogActions, cartActions });
  const components = chooseComponents(merchantFolder.components);
  // Last: the state store starts the first loads.
  const appStore = createAppStore({
    settings: Config,
    messages: Customisation.MESSAGES,
    images: Customisation.IMAGES,
    dataManager: data.DataManager,
    catalogActions,
    storage: data.storage,
    secureStore,
    appDispatch: data.connectAppStore,
  });
  return {
    ...core,
    ...routers,
    ...listeners,
    ...lists,
    ...browsing,
    DataManager: data.DataManager,
    StoreAccess: storeAccess,
    BagKeeper: data.BagKeeper,
    CatalogStore: catalogStore,
    CatalogActions: catalogActions,
    CartStore: cartStore,
    CartActions: cartActions,
    Tabs: tabs,
    AppStore: appStore,
    ListOrderStore: listOrders,
    ListOrderActions: createListOrderActions(dispatcher),
    RecentSearchesStore: recentSearches,
    OrdersStore: ordersStore,
    OrderRecording: orderRecording,
    ProfileActions: createProfileActions(dispatcher),

    components,
  };
}
