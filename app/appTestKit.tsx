import type { ReactElement } from 'react';

import { CartStore } from '../bag/CartStore';
import { FavouritesStore, RecentlyViewedStore } from '../catalog/productLists';
import { AppContext, type App } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { Dispatcher } from '../core/Dispatcher';
import { NavButtonStore } from '../core/NavButtonStore';
import { createStatusBarStyler } from '../core/StatusBarStyler';
import { CatalogActions } from '../data/CatalogActions';
import { CatalogStore } from '../data/CatalogStore';
import { getDataManager } from '../data/DataManagerFactory';
import { chooseComponents, composeCatalogListeners, composeRouters } from './composeApp';

// An app for screen tests: fresh routers on the given (or the shared) dispatcher and the app's own
// components, with whatever the test brings in their place. No loads start.
export function createTestApp(overrides: Partial<App> = {}): App {
  const { DataManager: givenData, ...given } = overrides;
  const dispatcher = given.Dispatcher ?? Dispatcher;
  return {
    Dispatcher: dispatcher,
    StatusBarStyler: createStatusBarStyler(),
    ...composeRouters({
      dispatcher,
      navButtons: NavButtonStore,
      catalogGoBack: () => dispatcher.dispatch({ eventName: AppEvents.GO_BACK }),
      bagGoBack: () => dispatcher.dispatch({ eventName: AppEvents.CART_GO_BACK }),
    }),
    // Taken when a test reaches it, so that a screen test builds no data manager it never uses.
    get DataManager() {
      return givenData ?? getDataManager();
    },
    CatalogStore,
    CatalogActions,
    ...composeCatalogListeners(dispatcher, () => givenData ?? getDataManager()),
    CartStore,
    FavouritesStore,
    RecentlyViewedStore,
    components: chooseComponents(undefined),
    ...given,
  };
}

// The element inside the app's context, as the root draws it.
export function inApp(element: ReactElement, app: App = createTestApp()): ReactElement {
  return <AppContext.Provider value={app}>{element}</AppContext.Provider>;
}
