/*
 * Keeps the catalog node on show and the id of the store last reported as changed, both fed by
 * dispatcher events. Nodes for other categories are not kept here: each request goes to the data
 * manager, which builds a new one. Listeners hear CHANGE for a catalog change or a node set as
 * current, but not for a node set on load.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import { CATALOG_ROOT_NAME } from './DataManager';
import type { CatalogSource } from './CatalogActions';
import type { CatalogNode, Id } from '../core/records';

export interface CatalogStoreDeps {
  dispatcher: Pick<AppDispatcher, 'register'>;
  dataManager: () => Pick<CatalogSource, 'getCatalogData'>;
}

// Holds the current catalog node and the store whose catalog was applied last.
export class CatalogStoreImpl extends ChangeEventEmitter {
  private current: CatalogNode = {
    id: 0,
    name: CATALOG_ROOT_NAME,
    products: [],
    subcategories: [],
  };
  /**
   * Undefined until the first CATALOG_CHANGED event.
   */
  private storeId: Id | undefined;

  constructor(private readonly deps: CatalogStoreDeps) {
    super();
    deps.dispatcher.register((event) => this.handle(event));
  }

  getCategory(categoryId: Id): CatalogNode {
    return this.deps.dataManager().getCatalogData(categoryId);
  }

  getCurrentCategory(): CatalogNode {
    return this.current;
  }

  getStoreId(): Id | undefined {
    return this.storeId;
  }

  private handle(event: AppEvent): void {
    switch (event.eventName) {
      case AppEvents.OPEN_CATEGORY_ON_LOAD:
        // An event without a catalog leaves the old node in place, so `current` is never emptied.
        if (event.catalog) this.current = event.catalog;
        return;
      case AppEvents.CATALOG_CHANGED:
        this.storeId = event.storeId;
        this.trigger(CHANGE);
        return;
      case AppEvents.SET_CURRENT_CATEGORY: {
        const node: CatalogNode | undefined = event.currentCategory;
        if (!node) return;
        // Writes into the node the event carries, so its sender sees the name change too. Any name
        // it came with is replaced.
        node.name = this.current?.name ?? '';
        this.current = node;
        this.trigger(CHANGE);
        return;
      }
    }
  }
}

export function createCatalogStore(deps: CatalogStoreDeps): CatalogStoreImpl {
  return new CatalogStoreImpl(deps);
}
