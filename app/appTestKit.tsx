import type { ReactElement } from 'react';
import { createOrdersStore } from '../bag/OrdersStore';
import { createListOrderActions, createListOrderStore } from '../catalog/ListOrderStore';
import { createRecentSearchesStore } from '../catalog/RecentSearchesStore';
import { StoreKeys } from '../data/StorageKeys';
import { createProfileActions } from './ProfileActions';

import { createCartActions } from '../bag/CartActions';
import { createCartStore, defaultCartStoreDeps } from '../bag/CartStore';
import { createProductLists } from '../catalog/productLists';
import { AppContext, type App } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { message } from '../core/Customisation';
import { createCatalogActions } from '../data/CatalogActions';
import { createCatalogStore } from '../data/CatalogStore';
import type { DataManager } from '../data/DataManager';
import { createStoreAccess } from '../data/StoreAccess';
import { showAlert } from '../platform/alert';
import {
  chooseComponents,
  composeCatalogBrowsing,
  composeCatalogListeners,
  composeCore,
  composeData,
  composeRouters,
  type DataParts,
} from './composeApp';
import { createDefaultTabs } from './defaultTabs';

// An app for screen tests, built by the root's own factories on a fresh (or the given)
// dispatcher, with whatever the test brings in their place. No loads start, and the storage and
// the data manager are made only when a test reaches them.
export function createTestApp(overrides: Partial<App> = {}): App {
  const { DataManager: givenData, ...given } = overrides;
  const core = { ...composeCore(given.Dispatcher), ...given };
  const dispatcher = core.Dispatcher;
  let data: DataParts | null = null;
  const dataParts = (): DataParts => {
    data ??= composeData({
      bagStore: () => cartStore,
      catalogActions: () => catalogActions,
    });
    return data;
  };
  const dataManager = (): DataManager => givenData ?? dataParts().DataManager;

  const catalogStore = given.CatalogStore ?? createCatalogStore({ dispatcher, dataManager });
  const catalogActions = given.CatalogActions ?? createCatalogActions({ dispatcher, dataManager });
  const cartStore =
    given.CartStore ?? createCartStore(defaultCartStoreDeps({ dispatcher, dataManager }));
  const cartActions = given.CartActions ?? createCartActions({ dispatcher, showAlert, message });
  const listeners = composeCatalogListeners(dispatcher, dataManager);
  const routers = composeRouters({
    dispatcher,
    navButtons: core.NavButtonStore,
    catalogGoBack: () => dispatcher.dispatch({ eventName: AppEvents.GO_BACK }),
    bagGoBack: () => dispatcher.dispatch({ eventName: AppEvents.CART_GO_BACK }),
  });
  const storage = {
    getItem: (key: string) => dataParts().storage.getItem(key),
    write: (key: string, value: string) => dataParts().storage.write(key, value),
  };
  const lists = createProductLists({ dispatcher, storage, products: dataManager });
  const ordersStore = createOrdersStore({
    dispatcher,
    storage: {
      getItem: (key) => dataParts().storage.getItem(key),
      multiGet: (keys) => dataParts().storage.multiGet(keys),
      getAllKeys: () => dataParts().storage.getAllKeys(),
      write: (key, value) => dataParts().storage.write(key, value),
      writeMany: (pairs) => dataParts().storage.writeMany(pairs),
      multiRemove: (keys) => dataParts().storage.multiRemove(keys),
    },
  });
  const browsing = composeCatalogBrowsing(
    core,
    { CatalogStore: catalogStore, CatalogActions: catalogActions },
    dataManager,
  );
  return {
    ...core,
    ...routers,
    ...listeners,
    ...lists,
    ...browsing,
    get DataManager() {
      return dataManager();
    },
    get BagKeeper() {
      return dataParts().BagKeeper;
    },
    StoreAccess: createStoreAccess(dataManager),
    CatalogStore: catalogStore,
    CatalogActions: catalogActions,
    CartStore: cartStore,
    CartActions: cartActions,
    Tabs: createDefaultTabs({ dispatcher, catalogActions, cartActions }),
    components: chooseComponents(undefined),
    ListOrderStore: createListOrderStore(dispatcher),
    ListOrderActions: createListOrderActions(dispatcher),
    RecentSearchesStore: createRecentSearchesStore({
      dispatcher,
      storage,
      keyFor: (storeId) => new StoreKeys(storeId).getRecentSearchesKey(),
    }),
    OrdersStore: ordersStore,
    OrderRecording: { webCheckoutOpened: () => undefined },
    ProfileActions: createProfileActions(dispatcher),
    ...given,
  };
}

// The element inside the app's context, as the root draws it.
export function inApp(element: ReactElement, app: App = createTestApp()): ReactElement {
  return <AppContext.Provider value={app}>{element}</AppContext.Provider>;
}
