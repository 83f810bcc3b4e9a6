import { CartStore } from '../bag/CartStore';
import { ProductListActions } from '../catalog/productLists';
import { ProductStore } from '../catalog/ProductStore';
import { selectTab } from '../core/actions';
import type { App } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { Dispatcher } from '../core/Dispatcher';
import { CatalogActions } from '../data/CatalogActions';
import { CatalogStore } from '../data/CatalogStore';
import { getDataManager } from '../data/DataManagerFactory';
import { DocumentHead } from '../platform/documentHead';
import { PlatformScreenHistory } from '../platform/screenHistory';
import { StoreAccess } from '../data/StoreAccess';
import { screenTitle, type TitleNames } from './screenTitles';
import { DefaultTabs } from './defaultTabs';
import { createScreenAddresses, type ScreenAddresses } from './screenAddresses';

// Names of the categories shown this run, for their titles when Back returns to them.
const seenCategoryNames = new Map<number, string>();

const TITLE_NAMES: TitleNames = {
  storeName() {
    const name = StoreAccess.getStore().settings?.storeName;
    return typeof name === 'string' ? name : '';
  },
  // The screen shown is the current one; asking the data manager could fetch (on demand).
  categoryName(id) {
    const node = CatalogStore.getCurrentCategory();
    if (Number(node.id) === id && node.name) seenCategoryNames.set(id, node.name);
    return seenCategoryNames.get(id);
  },
  productName(id) {
    const product = ProductStore.getCurrentProduct();
    return Number(product.id) === id ? product.name : getDataManager().getProductById(id)?.name;
  },
};

// The addresses of the app's own routers and stores; screens open as the buyer's taps open them.
export function createDefaultScreenAddresses(
  store: { dispatch(action: ReturnType<typeof selectTab>): unknown },
  app: Pick<App, 'TabRouter' | 'CatalogRouter' | 'BagRouter' | 'SearchStore'>,
): ScreenAddresses {
  return createScreenAddresses({
    history: PlatformScreenHistory,
    tabRouter: app.TabRouter,
    catalogRouter: app.CatalogRouter,
    bagRouter: app.BagRouter,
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
    search: {
      bind: (name, listener) => app.SearchStore.bind(name, listener),
      unbind: (name, listener) => app.SearchStore.unbind(name, listener),
      getQuery: () => app.SearchStore.getQuery(),
      setQuery: (query) => CatalogActions.searchProducts(query),
    },
    catalogReady() {
      const root = getDataManager().getCatalogData(0);
      return (root.subcategories?.length ?? 0) > 0 || (root.products?.length ?? 0) > 0;
    },
    showTitle(location) {
      DocumentHead.setTitle(screenTitle(location, TITLE_NAMES));
      const description = StoreAccess.getStore().settings?.storeDescription;
      if (typeof description === 'string') DocumentHead.setDescription(description);
    },
  });
}
