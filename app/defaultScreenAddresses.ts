/*
 * Ties the address layer made by createScreenAddresses to the running app, handing it routers as
 * they are and the rest as small callbacks over stores and actions. An open callback answers true
 * once it has asked for its screen; those that need a category, product or filled bag check first
 * and answer false, opening nothing. Titles draw their names from the same stores through
 * titleNames, whose map of seen categories lasts as long as the addresses do.
 */
import { selectTab } from '../core/actions';
import type { App } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { DocumentHead } from '../platform/documentHead';
import { PlatformScreenHistory, type ScreenHistory } from '../platform/screenHistory';
import { orderTitle } from './orderTexts';
import { screenTitle, type TitleNames } from './screenTitles';
import { createScreenAddresses, type ScreenAddresses } from './screenAddresses';

/**
 * Just the members used below, so a caller can pass an object holding these and no more.
 */
type AddressApp = Pick<
  App,
  | 'TabRouter'
  | 'CatalogRouter'
  | 'BagRouter'
  | 'SearchStore'
  | 'Dispatcher'
  | 'DataManager'
  | 'StoreAccess'
  | 'CatalogStore'
  | 'CatalogActions'
  | 'ProductStore'
  | 'ProductListActions'
  | 'CartStore'
  | 'Tabs'
  | 'ProfileRouter'
  | 'OrdersStore'
  | 'ListOrderStore'
  | 'ListOrderActions'
  | 'ProfileActions'
>;

function titleNames(app: AddressApp): TitleNames {
  // Names of the categories shown this run, for their titles when Back returns to them.
  const seenCategoryNames = new Map<number, string>();
  return {
    storeName() {
      const name = app.StoreAccess.getStore().settings?.storeName;
      return typeof name === 'string' ? name : '';
    },
    // The screen shown is the current one; asking the data manager could fetch (on demand).
    categoryName(id) {
      // A name is kept only if asked for while its category is current. Asked for 3 while 3 is
      // "Shoes", it stores that; asked for 3 again while 5 is current, it still gives "Shoes". An
      // id never caught this way gives undefined.
      const node = app.CatalogStore.getCurrentCategory();
      if (Number(node.id) === id && node.name) seenCategoryNames.set(id, node.name);
      return seenCategoryNames.get(id);
    },
    orderName(orderId) {
      const order = app.OrdersStore.getOrder(orderId);
      return order && orderTitle(order);
    },
    productName(id) {
      const product = app.ProductStore.getCurrentProduct();
      // The product on screen answers first, and the data manager is asked only for another id.
      // With no current id, Number(undefined) is NaN and matches nothing.
      return Number(product.id) === id ? product.name : app.DataManager.getProductById(id)?.name;
    },
  };
}

// The addresses of the app's own routers and stores; screens open as the buyer's taps open them.
export function createDefaultScreenAddresses(
  store: { dispatch(action: ReturnType<typeof selectTab>): unknown },
  app: AddressApp,
  history: ScreenHistory = PlatformScreenHistory,
): ScreenAddresses {
  const names = titleNames(app);
  return createScreenAddresses({
    history,
    tabRouter: app.TabRouter,
    catalogRouter: app.CatalogRouter,
    bagRouter: app.BagRouter,
    profileRouter: app.ProfileRouter,
    catalogData: app.CatalogStore,
    openTab(name) {
      const tab = app.Tabs[name];
      // The choice of tab is dispatched before the tab's own action runs.
      store.dispatch(selectTab(tab));
      tab.action();
    },
    currentCategoryId: () => app.CatalogStore.getCurrentCategory().id,
    currentProductId: () => app.ProductStore.getCurrentProduct().id,
    openCategory(id) {
      const node = app.DataManager.getCatalogData(id);
      // Any one of name, products or subcategories is enough: a nameless node with one product
      // still opens, under an empty name.
      const known =
        (node.name ?? '') !== '' ||
        (node.products?.length ?? 0) > 0 ||
        (node.subcategories?.length ?? 0) > 0;
      if (!known) return false;
      app.CatalogActions.selectCategory(id, node.name ?? '');
      return true;
    },
    openProduct(id) {
      if (!app.DataManager.getProductById(id)) return false;
      app.ProductStore.open(id);
      return true;
    },
    openOptions() {
      // Compared with undefined, so a product with id 0 still counts as one.
      if (app.ProductStore.getCurrentProduct().id === undefined) return false;
      app.ProductStore.openOptions();
      return true;
    },
    openSearch() {
      app.CatalogActions.openSearch();
      return true;
    },
    openFavourites() {
      app.ProductListActions.openFavourites();
      return true;
    },
    openBagItems() {
      // An empty bag has no items to show in detail.
      if (app.CartStore.getItems().length === 0) return false;
      app.Dispatcher.dispatch({ eventName: AppEvents.OPEN_DETAILED_BAG });
      return true;
    },
    openOrders() {
      app.ProfileActions.openOrders();
      return true;
    },
    // Orders are read after the catalog arrives: the screen says when one is not on the device.
    openOrder(orderId) {
      app.ProfileActions.openOrder(orderId);
      return true;
    },
    currentOrderId: () => app.OrdersStore.getSelectedOrderId(),
    listOrders: {
      // The listener is passed on unwrapped, so unbind can be given the same function that bind
      // got.
      bind: (name, listener) => app.ListOrderStore.bind(name, listener),
      unbind: (name, listener) => app.ListOrderStore.unbind(name, listener),
      getOrder: (list) => app.ListOrderStore.getOrder(list),
      setOrder: (list, order) => app.ListOrderActions.setOrder(list, order),
    },
    search: {
      bind: (name, listener) => app.SearchStore.bind(name, listener),
      unbind: (name, listener) => app.SearchStore.unbind(name, listener),
      getQuery: () => app.SearchStore.getQuery(),
      setQuery: (query) => app.CatalogActions.searchProducts(query),
    },
    catalogReady() {
      // Here a name alone is not enough: the root must hold a subcategory or a product.
      const root = app.DataManager.getCatalogData(0);
      return (root.subcategories?.length ?? 0) > 0 || (root.products?.length ?? 0) > 0;
    },
    showTitle(location) {
      DocumentHead.setTitle(screenTitle(location, names));
      const description = app.StoreAccess.getStore().settings?.storeDescription;
      // Without a description in the settings, the one already set stays.
      if (typeof description === 'string') DocumentHead.setDescription(description);
    },
  });
}
