/*
 * Checks that the default accessors hand back the same instance on each call, and that the
 * managers, the store and the catalog actions behind them share one dispatcher. The single test
 * loads local data, opens the root category, and then compares the recorded events with what the
 * store and the bag received.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { Customisation } from '../core/Customisation';
import { Dispatcher } from '../core/Dispatcher';
import { CatalogActions } from './CatalogActions';
import { CatalogStore } from './CatalogStore';
import { getDataManager, registerBagStore, registerCatalogReloader } from './DataManagerFactory';
import { StoreAccess } from './StoreAccess';
import { getSyncManager } from './SyncManagerFactory';

describe('the default instances', () => {
  it('are made once and wired to each other', async () => {
    expect(getDataManager()).toBe(getDataManager());
    expect(getSyncManager()).toBe(getSyncManager());
    expect(StoreAccess.getStore()).toBe(Customisation.DATA.store);

    const events: AppEvent[] = [];
    const record = (e: AppEvent) => void events.push(e);
    Dispatcher.register(record);
    const bag = { setItems: jest.fn(), setClearCartLinkVisible: jest.fn() };
    // As the app's root wires them.
    registerCatalogReloader(CatalogActions);
    registerBagStore(bag);
    try {
      await getDataManager().loadLocalData(Number(CatalogStore.getStoreId() ?? 0), true);
      CatalogActions.openCategoryOnLoad(0, 'Catalog');
    } finally {
      // The dispatcher and the bag registration outlive this test, so both are undone even when
      // the load throws.
      Dispatcher.unregister(record);
      registerBagStore(null);
    }
    expect(events.map((e) => e.eventName)).toEqual([
      AppEvents.CATALOG_CHANGED,
      AppEvents.OPEN_CATEGORY_ON_LOAD,
    ]);
    const opened = events[1];
    // Narrows the event union so that `catalog` can be read below.
    if (opened.eventName !== AppEvents.OPEN_CATEGORY_ON_LOAD) throw new Error(opened.eventName);
    expect(CatalogStore.getCurrentCategory()).toBe(opened.catalog);
    expect(bag.setItems).toHaveBeenCalledWith([]);
  });
});
