import { BagRouter } from '../bag/BagRouter';
import { CartStore } from '../bag/CartStore';
import { CatalogRouter } from '../catalog/CatalogRouter';
import { ProductListActions } from '../catalog/productLists';
import { ProductStore } from '../catalog/ProductStore';
import { selectTab } from '../core/actions';
import { AppEvents } from '../core/AppEvents';
import { Dispatcher } from '../core/Dispatcher';
import { CatalogActions } from '../data/CatalogActions';
import { CatalogStore } from '../data/CatalogStore';
import { getDataManager } from '../data/DataManagerFactory';
import { PlatformScreenHistory } from '../platform/screenHistory';
import { DefaultTabs } from './defaultTabs';
import { createScreenAddresses, type ScreenAddresses } from './screenAddresses';
import { TabRouter } from './TabRouter';

// The addresses of the app's own routers and stores; screens open as the buyer's taps open them.
export function createDefaultScreenAddresses(store: {
  dispatch(action: ReturnType<typeof selectTab>): unknown;
}): ScreenAddresses {
  return createScreenAddresses({
    history: PlatformScreenHistory,
    tabRouter: TabRouter,
    catalogRouter: CatalogRouter,
    bagRouter: BagRouter,
    catalogData: CatalogStore,
    openTab(name) {
      const tab = DefaultTabs[name];
      store.dispatch(selectTab(tab));
      tab.action();
    },
    currentCategoryId: () => CatalogStore.getCurrentCategory().id,
    currentProductId: () => ProductStore.getCurrentProduct().id,
    openCategory(id) {
      const node = getDataManager().getCatalogData(id);
      const known =
        (node.name ?? '') !== '' ||
        (node.products?.length ?? 0) > 0 ||
        (node.subcategories?.length ?? 0) > 0;
      if (!known) return false;
      CatalogActions.selectCategory(id, node.name ?? '');
      return true;
    },
    openProduct(id) {
      if (!getDataManager().getProductById(id)) return false;
      ProductStore.open(id);
      return true;
    },
    openOptions() {
      if (ProductStore.getCurrentProduct().id === undefined) return false;
      ProductStore.openOptions();
      return true;
    },
    openSearch() {
      CatalogActions.openSearch();
      return true;
    },
    openFavourites() {
      ProductListActions.openFavourites();
      return true;
    },
    openBagItems() {
      if (CartStore.getItems().length === 0) return false;
      Dispatcher.dispatch({ eventName: AppEvents.OPEN_DETAILED_BAG });
      return true;
    },
  });
}
