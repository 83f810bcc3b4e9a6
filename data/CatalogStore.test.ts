/*
 * Runs the catalog actions and the store against one dispatcher, with catalog nodes coming from a
 * data manager built by the test kit. An action builds a node and dispatches it, the store takes
 * it from the event, and the tests compare the event order, the current node and the number of
 * CHANGE signals. Tests that need real categories first load the kit's snapshot; the others work
 * on the empty catalog.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE } from '../core/ChangeEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createCatalogActions } from './CatalogActions';
import { createCatalogStore } from './CatalogStore';
import { makeKit } from './syncTestKit';

function setup() {
  const dispatcher = new AppDispatcher();
  const events: AppEvent[] = [];
  // Records each event in dispatch order, which is how the tests see what an action sent; `void`
  // drops the number that `push` returns.
  dispatcher.register((e) => void events.push(e));
  const kit = makeKit({
    storeId: 1,
    token: 'public_token0001',
    snapshot: {
      products: { items: [{ id: 5, name: 'Tea', categoryIds: [3] }] },
      categories: { items: [{ id: 3, name: 'Drinks', productIds: [5] }] },
      store: {},
    },
  });
  // Actions and store share these deps, so an event sent by one reaches the other and both read
  // the same catalog.
  const deps = { dispatcher, dataManager: () => kit.data };
  const actions = createCatalogActions(deps);
  const store = createCatalogStore(deps);
  const changes = jest.fn();
  store.bind(CHANGE, changes);
  return { kit, actions, store, events, changes };
}

describe('catalog actions and store', () => {
  it.each([
    [
      'openCatalog',
      (a: ReturnType<typeof setup>['actions']) => a.openCatalog(false),
      AppEvents.OPEN_CATALOG,
      0,
    ],
    [
      'selectCategory',
      (a: ReturnType<typeof setup>['actions']) => a.selectCategory(3, 'Chosen name'),
      AppEvents.OPEN_SELECTED_CATEGORY,
      3,
    ],
  ])(
    '%s makes the freshly built node current before navigating',
    async (_, act, navigation, id) => {
      const { kit, actions, store, events, changes } = setup();
      await kit.data.loadLocalData(1, true);
      // Kept to prove that the action replaces the current node with another object, not one
      // changed in place.
      const shown = store.getCurrentCategory();

      act(actions);

      // The order matters: the node has to be current before the navigation event makes a screen
      // read it.
      expect(events.slice(-2).map((e) => e.eventName)).toEqual([
        AppEvents.OPEN_CATEGORY_ON_LOAD,
        navigation,
      ]);
      expect(events.at(-2)).toMatchObject({ navbarTitle: 'Catalog', selectedCategory: id });
      const current = store.getCurrentCategory();
      expect(current).not.toBe(shown);
      expect(current).toMatchObject({ id, name: id === 0 ? 'Catalog' : 'Chosen name' });
      // OPEN_CATEGORY_ON_LOAD swaps the node silently; the navigation that follows is what shows
      // it.
      expect(changes).not.toHaveBeenCalled();
    },
  );

  it('records the store of a catalog change and tells the listeners', () => {
    const { actions, store, changes } = setup();
    expect(store.getStoreId()).toBeUndefined();
    actions.reload(77);
    expect(store.getStoreId()).toBe(77);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('gives a node set as current the name of the node current when it arrives', () => {
    const { actions, store, changes } = setup();
    actions.openCategoryOnLoad(3, 'Drinks');
    // This node comes without a name. The store copies 'Drinks' from the node it replaces, and
    // unlike the on-load event this one does trigger CHANGE.
    actions.setCurrentCategory({ id: 3, products: [], subcategories: [] });
    expect(store.getCurrentCategory()).toMatchObject({ id: 3, name: 'Drinks' });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('builds a new node on each getCategory', async () => {
    const { kit, store } = setup();
    await kit.data.loadLocalData(1, true);
    const [a, b] = [store.getCategory(3), store.getCategory(3)];
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    // Category 3 lists product 5, so the id is resolved to its record through the data manager's
    // lookup.
    expect(a.products?.map((p) => p.id)).toEqual([5]);
  });

  it('starts with an empty root node and a fetch that gives a node holding only the id', async () => {
    const { kit, store } = setup();
    expect(store.getCurrentCategory()).toEqual({
      id: 0,
      name: 'Catalog',
      products: [],
      subcategories: [],
    });
    await expect(kit.data.fetchCatalogData(3)).resolves.toEqual({ id: 3 });
  });
});
