/*
 * Builds one app through the test kit and follows a catalog load through it. A recorder registered
 * on the dispatcher logs the events while the data manager loads and the root category opens, and
 * the stores are then read to see that they took in what those events carried.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { Config } from '../core/Config';
import { Customisation } from '../core/Customisation';
import { CachedDataManager } from '../data/CachedDataManager';
import { createTestApp } from './appTestKit';

describe('the app as the root wires it', () => {
  it('hands the loaded catalog to the catalog store and the bag to the cart store', async () => {
    const app = createTestApp();
    expect(app.DataManager).toBe(app.DataManager);
    expect(app.DataManager).toBeInstanceOf(CachedDataManager);
    expect(app.StoreAccess.getStore()).toBe(Customisation.DATA.store);

    const events: AppEvent[] = [];
    app.Dispatcher.register((e) => void events.push(e));
    await app.DataManager.loadLocalData(Number(Config.STORE_ID), true);
    app.CatalogActions.openCategoryOnLoad(0, 'Catalog');
    expect(events.map((e) => e.eventName)).toEqual([
      AppEvents.CATALOG_CHANGED,
      AppEvents.OPEN_CATEGORY_ON_LOAD,
    ]);
    const opened = events[1];
    // Narrows the event union so that opened.catalog type-checks below; the list comparison above
    // has already settled the name.
    if (opened.eventName !== AppEvents.OPEN_CATEGORY_ON_LOAD) throw new Error(opened.eventName);
    expect(app.CatalogStore.getCurrentCategory()).toBe(opened.catalog);
    expect(app.CatalogStore.getStoreId()).toBe(Config.STORE_ID);
    expect(app.CartStore.getItems()).toEqual([]);
  });
});
