/*
 * Checks the app's wiring as a whole, on memory storage and with the first loads switched off. The
 * tests build an app, send events or load data by hand, and then look at what reached the stores,
 * the start services and the status bar.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { Config } from '../core/Config';
import { Customisation } from '../core/Customisation';
import { CachedDataManager } from '../data/CachedDataManager';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createMemorySecureStore } from '../platform/secureStore';
import { createTestApp } from './appTestKit';
import { composeApp, type StartServices } from './composeApp';

describe('the app as the root wires it', () => {
  it('hands the loaded catalog to the catalog store and the bag to the cart store', async () => {
    const app = createTestApp();
    // Reading the member twice must give one object, not a new data manager each time.
    expect(app.DataManager).toBe(app.DataManager);
    expect(app.DataManager).toBeInstanceOf(CachedDataManager);
    expect(app.StoreAccess.getStore()).toBe(Customisation.DATA.store);

    const events: AppEvent[] = [];
    // Listens before the load, so that CATALOG_CHANGED is caught as the first event.
    app.Dispatcher.register((e) => void events.push(e));
    await app.DataManager.loadLocalData(Number(Config.STORE_ID), true);
    app.CatalogActions.openCategoryOnLoad(0, 'Catalog');
    expect(events.map((e) => e.eventName)).toEqual([
      AppEvents.CATALOG_CHANGED,
      AppEvents.OPEN_CATEGORY_ON_LOAD,
    ]);
    const opened = events[1];
    // Narrows the event's type so that opened.catalog can be read, and names the event that came
    // instead if the check fails.
    if (opened.eventName !== AppEvents.OPEN_CATEGORY_ON_LOAD) throw new Error(opened.eventName);
    // toBe asks for the very same object, so a copy of the category would fail.
    expect(app.CatalogStore.getCurrentCategory()).toBe(opened.catalog);
    expect(app.CatalogStore.getStoreId()).toBe(Config.STORE_ID);
    expect(app.CartStore.getItems()).toEqual([]);
  });
});

describe('the root', () => {
  it('starts crash reports, the error watch and Apple Pay when it is made, crash reports first', () => {
    const started: string[] = [];
    const starts: StartServices = {
      startCrashReports: () => {
        started.push('crash reports');
        return false;
      },
      watchUncaughtErrors: () => {
        started.push('error watch');
        return () => {};
      },
      configureApplePay: (keys) => void started.push(`apple pay ${keys.publishableKey}`),
    };
    const app = composeApp({
      starts,
      keyValueStorage: createMemoryStorage(),
      secureStore: createMemorySecureStore(),
      startLoads: false,
    });
    // The array comparison checks the order as well as the calls.
    expect(started).toEqual([
      'crash reports',
      'error watch',
      `apple pay ${Config.STRIPE_PUBLISHABLE_KEY}`,
    ]);
    // With startLoads false, the catalog state is still empty.
    expect(app.AppStore.getState().catalog).toEqual({});
  });

  it('the test app is the root’s wiring: the status bar’s default handler listens too', () => {
    const app = createTestApp();
    const styles: string[] = [];
    // Bound before the spy is set: taken afterwards, it would be the mock itself, which would then
    // call itself without end.
    const setStyle = app.StatusBarStyler.setStyle.bind(app.StatusBarStyler);
    jest.spyOn(app.StatusBarStyler, 'setStyle').mockImplementation((style) => {
      styles.push(style);
      setStyle(style);
    });
    app.Dispatcher.dispatch({ eventName: AppEvents.OPEN_TALK });
    // One entry also shows that the style was set once for the event.
    expect(styles).toEqual(['default']);
  });
});
