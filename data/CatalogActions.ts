/*
 * Turns calls from the app into events on the dispatcher, which is how the catalog's state gets
 * changed. Opening a category also reads its node from the data manager first and sends that node
 * along in the event. Fetching a category is the one action that dispatches nothing itself. No
 * state is kept here.
 */
import { AppEvents } from '../core/AppEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import { debugLog } from '../platform/debugLog';
import { CATALOG_ROOT_NAME } from './DataManager';
import type { CatalogNode, Id } from '../core/records';

// What the catalog actions and store need from the data manager.
export interface CatalogSource {
  getCatalogData(categoryId: Id): CatalogNode;
  fetchCatalogData(categoryId: Id): Promise<CatalogNode>;
}

export interface CatalogActionsDeps {
  dispatcher: Pick<AppDispatcher, 'dispatch'>;
  // Looked up at each call: the data manager calls these actions in turn.
  dataManager: () => CatalogSource;
}

export function createCatalogActions({ dispatcher, dataManager }: CatalogActionsDeps) {
  // Named so that actions call each other through `actions` rather than `this`; a method passed
  // around on its own still works.
  const actions = {
    openCatalog(silence?: boolean): void {
      // The root is category 0. Its node is dispatched before `OPEN_CATALOG`, so handlers of that
      // event run with the root already announced.
      actions.openCategoryOnLoad(0, CATALOG_ROOT_NAME);
      dispatcher.dispatch({
        eventName: AppEvents.OPEN_CATALOG,
        navbarTitle: CATALOG_ROOT_NAME,
        silence,
      });
    },

    selectCategory(categoryId: Id, name: string): void {
      // For example, `selectCategory(5, 'Pizza')` first sends category 5's node, named Pizza, with
      // `selectedCategory` 5, then `OPEN_SELECTED_CATEGORY`, which carries no id of its own.
      actions.openCategoryOnLoad(categoryId, name);
      dispatcher.dispatch({
        eventName: AppEvents.OPEN_SELECTED_CATEGORY,
        navbarTitle: CATALOG_ROOT_NAME,
        silence: true,
      });
    },

    openCategoryOnLoad(categoryId: Id, name: string): void {
      const catalog = dataManager().getCatalogData(categoryId);
      // Set on the node before the dispatch, so handlers see the caller's name in place of any
      // name the node came with.
      catalog.name = name;
      dispatcher.dispatch({
        eventName: AppEvents.OPEN_CATEGORY_ON_LOAD,
        catalog,
        navbarTitle: CATALOG_ROOT_NAME,
        selectedCategory: categoryId,
      });
    },

    goBack(): void {
      dispatcher.dispatch({ eventName: AppEvents.GO_BACK });
    },

    reload(storeId: Id): void {
      dispatcher.dispatch({ eventName: AppEvents.CATALOG_CHANGED, storeId });
    },

    // Brings the catalog up to date in the background; nothing waits for it.
    refreshCatalog(): void {
      dispatcher.dispatch({ eventName: AppEvents.REFRESH_CATALOG });
    },

    openSearch(): void {
      dispatcher.dispatch({ eventName: AppEvents.OPEN_SEARCH });
    },

    searchProducts(query: string): void {
      dispatcher.dispatch({ eventName: AppEvents.SEARCH_PRODUCTS, query });
    },

    searchMore(): void {
      dispatcher.dispatch({ eventName: AppEvents.SEARCH_MORE });
    },

    rememberSearch(query: string): void {
      dispatcher.dispatch({ eventName: AppEvents.REMEMBER_SEARCH, query });
    },

    clearRecentSearches(): void {
      dispatcher.dispatch({ eventName: AppEvents.CLEAR_RECENT_SEARCHES });
    },

    fetchCategoriesAndProducts(categoryId: Id): void {
      // The caller gets no promise and the fetched node is not used here. A rejection is logged,
      // so it does not surface as an unhandled one.
      dataManager()
        .fetchCatalogData(categoryId)
        .catch((e: unknown) => debugLog('Can not fetch category ', categoryId, ': ', e));
    },

    setCurrentCategory(currentCategory: CatalogNode): void {
      dispatcher.dispatch({ eventName: AppEvents.SET_CURRENT_CATEGORY, currentCategory });
    },
  };
  return actions;
}

export type CatalogActionsApi = ReturnType<typeof createCatalogActions>;
