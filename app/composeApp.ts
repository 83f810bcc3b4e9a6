import { createBagRouter, type BagRouterImpl } from '../bag/BagRouter';
import { createCartActions, type CartActionsApi } from '../bag/CartActions';
import { createCartStore, defaultCartStoreDeps, type CartStoreImpl } from '../bag/CartStore';
import { createCatalogRouter, type CatalogRouterImpl } from '../catalog/CatalogRouter';
import { createCatalogRowBuilder, type RowBuilder } from '../catalog/CatalogRowBuilder';
import { CategoriesView } from '../catalog/CategoriesView';
import { OptionView } from '../catalog/optionViewCode';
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
import type { PaidOrder } from '../bag/applePayAttempt';
import type { CartItem } from '../core/records';
import { moneyPlaces } from '../data/money';
import { createProfileRouter, type ProfileRouterImpl } from './ProfileRouter';
import { createProfileActions, type ProfileActionsApi } from './ProfileActions';
import {
  createSearchStore,
  SEARCH_DEBOUNCE_MS,
  type SearchStoreImpl,
} from '../catalog/SearchStore';
import { createTileActions, type TileActions } from '../catalog/tileActions';
import { TermsAndConditions } from '../bag/termsCode';
import { createAppDispatchTarget } from '../core/appDispatch';
import type { App } from '../core/AppContext';
import { APP_ENV, APP_IDENTITY, CATALOG_COPY_URL, merchantFolder } from '../core/buildSettings';
import { Config, maxExpandedRootCats } from '../core/Config';
import { Customisation, message } from '../core/Customisation';
import type { ChosenComponents, ComponentSet, MerchantScreens } from '../core/customisationTypes';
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
import { createCatalogCopySource } from '../data/catalogCopyReader';
import { createPlatformClient } from '../data/platformClient';
import { createRequestBudget, type RequestBudget } from '../data/requestBudget';
import { createSyncManager, defaultSyncManagerDeps } from '../data/SyncManagerFactory';
import { showAlert } from '../platform/alert';
import { configureApplePay } from '../platform/applePay';
import { startCrashReports } from '../platform/crashReports';
import { debugLog } from '../platform/debugLog';
import { watchUncaughtErrors } from '../platform/globalErrors';
import { defaultHttpClient, type HttpClient } from '../platform/http';
import { ownOrigin } from '../platform/ownOrigin';
import { inAppBrowserView } from '../platform/inAppBrowserView';
import { getKeyValueStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { secureStore as platformSecureStore, type SecureStore } from '../platform/secureStore';
import { defaultUrlOpener } from '../platform/urlOpener';
import { createAppStore, type AppStore, type AppStoreOptions } from './AppStore';
import { createDefaultTabs } from './defaultTabs';
import { createScreenTables, type ScreenTables } from './screenTables';
import type { TabDescriptors } from './TabDescriptors';
import { createTabRouter, type TabRouterImpl } from './TabRouter';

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
    components: ChosenComponents;
  }
}

// Where the bag's hand-overs become the buyer's kept orders.
export interface OrderRecording {
  webCheckoutOpened(items: readonly CartItem[]): void;
}

export function chooseComponents(
  merchant: ComponentSet | undefined,
  storeChooser: ChosenComponents['STORE_CHOOSER'] = Customisation.STORE_SETTING.STORE_CHOOSER,
): ChosenComponents {
  return {
    CategoriesView: merchant?.CategoriesView ?? CategoriesView,
    OptionView: merchant?.OptionView ?? OptionView,
    TermsAndConditions: merchant?.TermsAndConditions ?? TermsAndConditions,
    STORE_CHOOSER: storeChooser,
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

// The static catalog copy's folder: the build's address; else, on the web, the app's own host.
export function catalogCopyBase(setting: string | null, origin: string | undefined) {
  if (setting === 'none') return undefined;
  if (setting) return setting;
  return origin ? `${origin}/catalog/` : undefined;
}

export interface DataParts {
  storage: LocalStorageWrapper;
  // The rate limit's budget, which the charge shares with the catalog's requests.
  budget: RequestBudget;
  BagKeeper: BagKeeper;
  DataManager: DataManager;
  // Where the data manager's state actions go once the state store exists.
  connectAppStore: ReturnType<typeof createAppDispatchTarget>;
}

// The platform services the data layer stands on; fakes in tests.
export interface DataServices {
  keyValueStorage: KeyValueStorage;
  secureStore: SecureStore;
  http?: HttpClient;
}

// Storage, sync and the data manager. The bag and the catalog actions are made after the data
// manager and reached at each use: the data manager fills the one and calls the other.
export function composeData(
  later: {
    bagStore: () => BagStore | null;
    catalogActions: () => CatalogReloader;
  },
  services: DataServices = {
    keyValueStorage: getKeyValueStorage(),
    secureStore: platformSecureStore,
  },
): DataParts {
  const kv = services.keyValueStorage;
  const storage = createLocalStorage(kv);
  const keys = createStorageKeys(Config.STORE_ID);
  const storeInfoStorage = createStoreInfoStorage(kv, services.secureStore);
  const bagKeeper = createBagKeeper(storage);
  // Every request to the store platform goes through this one client, under one budget.
  const budget = createRequestBudget();
  const platform = createPlatformClient({
    serverUrl: Config.SERVER_URL,
    http: services.http,
    budget,
  });
  const copyBase = catalogCopyBase(CATALOG_COPY_URL, ownOrigin());
  const catalogCopy = copyBase
    ? createCatalogCopySource({ baseUrl: copyBase, http: services.http ?? defaultHttpClient })
    : undefined;
  const syncManager = createSyncManager({
    ...defaultSyncManagerDeps({ storage, keys, storeInfoStorage, bagKeeper, platform }),
    catalogCopy,
  });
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
  return {
    storage,
    budget,
    BagKeeper: bagKeeper,
    DataManager: dataManager,
    connectAppStore: appDispatch,
  };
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
  screens: ScreenTables;
  navButtons: App['NavButtonStore'];
  catalogGoBack: () => void;
  bagGoBack: () => void;
  // Routers a caller brings; the tab router then asks those about the back button.
  given?: Partial<Pick<App, 'TabRouter' | 'CatalogRouter' | 'BagRouter' | 'ProfileRouter'>>;
}

// The tab router reaches into the catalog and bag routers, so they come first.
export function composeRouters(
  deps: RouterDeps,
): Pick<App, 'TabRouter' | 'CatalogRouter' | 'BagRouter' | 'ProfileRouter'> {
  const { dispatcher, navButtons, screens, given = {} } = deps;
  const catalogRouter =
    given.CatalogRouter ??
    createCatalogRouter({
      dispatcher,
      views: screens.catalog,
      navButtons,
      goBack: deps.catalogGoBack,
    });
  const bagRouter =
    given.BagRouter ??
    createBagRouter({
      dispatcher,
      views: screens.bag,
      navButtons,
      goBack: deps.bagGoBack,
    });
  const profileRouter =
    given.ProfileRouter ?? createProfileRouter({ dispatcher, views: screens.profile });
  const tabRouter =
    given.TabRouter ??
    createTabRouter({
      dispatcher,
      views: screens.tabs,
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

// What the app starts before anything else can fail; no-ops in tests.
export interface StartServices {
  startCrashReports: typeof startCrashReports;
  watchUncaughtErrors: typeof watchUncaughtErrors;
  configureApplePay: typeof configureApplePay;
}

const platformStarts: StartServices = { startCrashReports, watchUncaughtErrors, configureApplePay };

// What a caller brings in place of the root's own: the tests' fakes, a merchant of a test.
export interface AppOverrides {
  keyValueStorage?: KeyValueStorage;
  secureStore?: SecureStore;
  http?: HttpClient;
  // The clock of the state store's start.
  setTimer?: AppStoreOptions['setTimer'];
  starts?: StartServices;
  // The merchant folder's replaceable components and screens.
  merchant?: { components?: ComponentSet; screens?: MerchantScreens };
  // Members used as given, in place of the ones the root would make.
  app?: Partial<App>;
  // false: the state store starts no loads, no restore and no store-info start.
  startLoads?: boolean;
}

function startServices(starts: StartServices): void {
  // Before anything else can fail: crash reports when the merchant has an address for them.
  starts.startCrashReports({
    dsn: APP_IDENTITY.sentryDsn,
    release: !__DEV__,
    environment: APP_ENV,
  });
  starts.watchUncaughtErrors((error) => debugLog('Uncaught: ', error));
  starts.configureApplePay({
    publishableKey: Config.STRIPE_PUBLISHABLE_KEY,
    merchantIdentifier: Config.APPLE_PAY_MERCHANT_ID,
  });
}

// Wires the app once, in the order it must start: the platform services first, then the
// handlers in the order they run on the dispatcher: the catalog store, the bag, the refresher
// and search, the status bar's default, the routers, then the product lists. The data manager
// knows the bag and the catalog actions before the state store starts the first loads.
export function composeApp(overrides: AppOverrides = {}): RootApp {
  const given = overrides.app ?? {};
  const merchant = overrides.merchant ?? merchantFolder;
  startServices(overrides.starts ?? platformStarts);
  const core = { ...composeCore(given.Dispatcher), ...given };
  const dispatcher = core.Dispatcher;
  const secure = overrides.secureStore ?? platformSecureStore;
  // The bag and the catalog actions are made just below; nothing asks for them before the state
  // store starts the loads.
  const data = composeData(
    { bagStore: () => cartStore, catalogActions: () => catalogActions },
    {
      keyValueStorage: overrides.keyValueStorage ?? getKeyValueStorage(),
      secureStore: secure,
      http: overrides.http,
    },
  );
  const dataManagerNow = given.DataManager ?? data.DataManager;
  const dataManager = () => dataManagerNow;

  // They hear the order the orders screen opens before the profile's router pushes it.
  const ordersStore = given.OrdersStore ?? createOrdersStore({ dispatcher, storage: data.storage });
  const listOrders = given.ListOrderStore ?? createListOrderStore(dispatcher);
  const recentSearches =
    given.RecentSearchesStore ??
    createRecentSearchesStore({
      dispatcher,
      storage: data.storage,
      keyFor: (storeId) => new StoreKeys(storeId).getRecentSearchesKey(),
    });
  const shownStore = () => {
    const store = dataManagerNow.getStore();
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
  const catalogStore = given.CatalogStore ?? createCatalogStore({ dispatcher, dataManager });
  const catalogActions = given.CatalogActions ?? createCatalogActions({ dispatcher, dataManager });
  const cartDeps = {
    ...defaultCartStoreDeps({ dispatcher, dataManager, budget: data.budget }),
    ...(overrides.http ? { http: overrides.http } : {}),
    // The orders the platform confirmed are kept on the device.
    onPaid: (paid: PaidOrder) => {
      void ordersStore.recordPaid({ ...shownStore(), ...paid, lines: paid.lines });
    },
  };
  const cartStore = given.CartStore ?? createCartStore(cartDeps);
  const cartActions = given.CartActions ?? createCartActions({ dispatcher, showAlert, message });
  const listeners = composeCatalogListeners(dispatcher, dataManager);
  dispatcher.register(createDefaultStatusBarHandler(core.StatusBarStyler));
  const routers = composeRouters({
    dispatcher,
    screens: createScreenTables(merchant.screens),
    navButtons: core.NavButtonStore,
    catalogGoBack: () => catalogActions.goBack(),
    bagGoBack: () => cartActions.goBack(),
    given,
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
  const components = chooseComponents(merchant.components);
  // Last: the state store starts the first loads.
  const appStore = createAppStore({
    settings: Config,
    messages: Customisation.MESSAGES,
    images: Customisation.IMAGES,
    dataManager: dataManagerNow,
    catalogActions,
    storage: data.storage,
    secureStore: secure,
    appDispatch: data.connectAppStore,
    setTimer: overrides.setTimer,
    start: overrides.startLoads ?? true,
  });
  return {
    ...core,
    ...routers,
    ...listeners,
    ...lists,
    ...browsing,
    DataManager: dataManagerNow,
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
    ...given,
  };
}
