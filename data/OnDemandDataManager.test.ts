/** @jest-environment node */
import { ActionTypes } from '../core/actions';
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { FIXTURE_STORE_ID, FIXTURE_TOKEN } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import { createCatalogActions } from './CatalogActions';
import { createCatalogStore } from './CatalogStore';
import { createDataManager } from './DataManagerFactory';
import { OnDemandDataManager } from './OnDemandDataManager';
import { OnDemandSyncManager } from './OnDemandSyncManager';
import type { CartItem, Product } from '../core/records';
import { createSyncManager } from './SyncManagerFactory';
import {
  makeKit as makeSyncKit,
  nodeHttp,
  offlineHttp,
  requestsOf,
  requestSetOf,
  settle,
  storedJson as storedAt,
  storedProductIds,
  withFixtureEmulator,
  STATS,
} from './syncTestKit';

const STORE = FIXTURE_STORE_ID;
/**
 * The store the switching tests move to. Nothing is stored for it unless a test puts it there, as
 * the last bag test does with a bag of its own.
 */
const UNKNOWN_STORE = 9100;
// The stats are read again after the listing; the lists go side by side.
const TOP = [
  STATS,
  STATS,
  'profile',
  'products?enabled=true&category=0',
  'categories?parent=0',
].sort();

let emulator: Emulator;
/**
 * `emulator` is unset until this callback runs, and `makeKit` reads `emulator.url`, so a kit has
 * to be built inside a test body.
 */
const logs = withFixtureEmulator((started) => (emulator = started));

// The on-demand managers wired to the real catalog actions and store on a dispatcher of their own.
function makeKit() {
  const dispatcher = new AppDispatcher();
  const events: AppEvent[] = [];
  dispatcher.register((e) => void events.push(e));
  // The actions and the store need the data manager, and the data manager needs the actions. The
  // functions break the circle: they read `kit` when called, not here, where the `const` below is
  // not yet assigned and reading it would throw.
  const actions = createCatalogActions({ dispatcher, dataManager: () => kit.data });
  const store = createCatalogStore({ dispatcher, dataManager: () => kit.data });
  const kit = makeSyncKit({
    storeId: STORE,
    token: FIXTURE_TOKEN,
    serverUrl: emulator.url,
    http: nodeHttp,
    createSync: (deps) => createSyncManager(deps, true),
    createData: (deps) => createDataManager(deps, true),
    catalogActions: () => actions,
  });
  // The sync kit's own `actions` go out as `stateActions`, because `actions` here means the
  // catalog actions that open categories.
  return {
    kv: kit.kv,
    sync: kit.sync,
    data: kit.data,
    actions,
    store,
    events,
    bag: kit.bag,
    stateActions: kit.actions,
    setHttp: kit.setHttp,
    // Loads once and then empties both logs, so a test sees just what it causes itself. `settle`
    // comes before the clearing, so that late work of the load is not counted against the test.
    // The array is emptied in place because the dispatcher callback keeps pushing to that same
    // array.
    loaded: async () => {
      await kit.data.loadData(STORE, FIXTURE_TOKEN);
      await settle();
      emulator.admin.clearRequests();
      events.length = 0;
    },
  };
}

/**
 * Polls at most 200 times, 5 ms apart, so it gives up after about a second. The condition is
 * tested before the first wait, and once more after the loop, so one that comes true during the
 * last wait still passes.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('Timed out');
}

/**
 * One such event stands for one category whose content has come in. Tests wait for a count of
 * them, since `selectCategory` is not awaited.
 */
const arrived = (events: AppEvent[]) =>
  events.filter((e) => e.eventName === AppEvents.SET_CURRENT_CATEGORY);

/**
 * A missing list gives an empty array, so a check through `names` cannot tell "no list" from "an
 * empty list".
 */
const names = (list: { name?: string }[] | undefined) => (list ?? []).map((x) => x.name);

const line = (product: Product, count = 1): CartItem => ({ product, count, selectedOptions: {} });

describe('the factories', () => {
  it('give the on-demand variants when the build asks for them', () => {
    const kit = makeKit();
    expect(kit.sync).toBeInstanceOf(OnDemandSyncManager);
    expect(kit.data).toBeInstanceOf(OnDemandDataManager);
  });
});

describe('the top of the catalog', () => {
  it('fetches and stores only the root products and top-level categories', async () => {
    const kit = makeKit();
    await kit.data.loadData(STORE, FIXTURE_TOKEN);
    await settle();

    // Both sides are sorted, so the order of the parallel requests does not matter. `STATS` stands
    // twice in `TOP`, so the second reading of the stats is still required.
    expect(requestSetOf(emulator, STORE)).toEqual(TOP);
    expect(storedProductIds(kit, STORE)).toEqual([14, 15]);
    expect(names(storedAt(kit, `all_categories_${STORE}`) as [])).toEqual(['Pantry', 'Sweets']);
  });

  // The top-level categories come without product ids. They would be left out as empty if
  // `showsEmptyCategories` did not answer true in the on-demand manager.
  it('lists every top-level category at the root though none of their products is held', async () => {
    const kit = makeKit();
    await kit.loaded();
    const root = kit.data.getCatalogData(0);

    expect(root.name).toBe('Catalog');
    expect(root.products?.map((p) => p.id)).toEqual([14, 15]);
    expect(names(root.subcategories)).toEqual(['Pantry', 'Sweets']);
    // Category 0 is answered from the tree already held. Any other id would start a fetch.
    expect(requestsOf(emulator, STORE)).toEqual([]);
  });

  it.each([
    ['nothing changed', false, [STATS]],
    [
      'the products changed',
      true,
      [STATS, 'products?enabled=true&category=0', 'categories?parent=0', STATS],
    ],
  ])('a later load when %s asks only for the top again', async (_case, change, expected) => {
    const kit = makeKit();
    await kit.loaded();
    if (change) emulator.admin.addProduct(STORE, { name: 'Bread', price: 2, showOnFrontpage: 2 });
    await kit.data.loadData(STORE, FIXTURE_TOKEN);

    // The changed stats make `partialProductSync` list the top again as a whole, with no
    // changed-since or deleted-since request. The profile is not asked for, as its time did not
    // move.
    expect(requestSetOf(emulator, STORE)).toEqual([...expected].sort());
    // Products 14 and 15 are there from the first load; Bread makes three.
    expect(kit.data.getCatalogData(0).products).toHaveLength(change ? 3 : 2);
  });
});

describe('opening a category', () => {
  it('shows a placeholder, then the subcategories and products fetched in that order', async () => {
    const kit = makeKit();
    await kit.loaded();
    kit.actions.selectCategory(2, 'Sweets');

    // Read right after `selectCategory`, with no wait between, so the placeholder must be
    // dispatched before any reply can arrive.
    const opened = kit.events.find((e) => e.eventName === AppEvents.OPEN_CATEGORY_ON_LOAD);
    expect(opened?.catalog).toEqual({ id: 2, name: 'Sweets' });
    await until(() => arrived(kit.events).length === 1);

    // The exact order can be checked here because `fetchCategoryContent` awaits the subcategories
    // before it asks for the products.
    expect(requestsOf(emulator, STORE)).toEqual([
      'categories?parent=2',
      'products?enabled=true&category=2',
    ]);
    const node = kit.store.getCurrentCategory();
    expect(node).toMatchObject({ id: 2, name: 'Sweets', products: [] });
    expect(names(node.subcategories)).toEqual(['Spreads']);
  });

  it('gives the enabled products of the category in its order', async () => {
    const kit = makeKit();
    await kit.loaded();
    const node = await kit.data.fetchCatalogData(1);
    // 12 before 11 shows that the category's own order is kept and the products are not sorted by
    // id.
    expect(node.products?.map((p) => p.id)).toEqual([12, 11]);
  });

  it('fetches again on every open, whoever asks', async () => {
    const kit = makeKit();
    await kit.loaded();
    kit.actions.selectCategory(1, 'Pantry');
    await until(() => arrived(kit.events).length === 1);
    kit.actions.selectCategory(1, 'Pantry');
    // Each open waits for the one before to arrive. Otherwise the requests of two opens could
    // interleave and the three ordered pairs below would not match.
    await until(() => arrived(kit.events).length === 2);
    kit.store.getCategory(1);
    await until(() => arrived(kit.events).length === 3);

    const pair = ['categories?parent=1', 'products?enabled=true&category=1'];
    expect(requestsOf(emulator, STORE)).toEqual([...pair, ...pair, ...pair]);
  });

  it('stays a placeholder when the request fails, and the next open tries again', async () => {
    const kit = makeKit();
    await kit.loaded();
    // The subcategories are asked for first, so this one refusal ends the fetch before the
    // products are requested. With `times: 1` it is used up when the category is opened again.
    emulator.admin.addFault({ storeId: STORE, path: 'categories', kind: 'refuse', times: 1 });
    kit.actions.selectCategory(2, 'Sweets');
    await until(() => logs.some((l) => l.startsWith('Can not fetch category 2')));

    expect(arrived(kit.events)).toEqual([]);
    // The placeholder has no `products` or `subcategories` member, unlike a fetched category that
    // is merely empty.
    expect(kit.store.getCurrentCategory()).toEqual({ id: 2, name: 'Sweets' });

    kit.actions.selectCategory(2, 'Sweets');
    await until(() => arrived(kit.events).length === 1);
    expect(names(kit.store.getCurrentCategory().subcategories)).toEqual(['Spreads']);
  });

  it('is not shown once the buyer has moved to another store', async () => {
    const kit = makeKit();
    await kit.loaded();
    // The order of these two calls matters: the fetch takes its store before the switch begins.
    // When its reply comes, `currentStoreId` no longer matches `startedFor`, so the node is
    // returned to the caller but not passed to `setCurrentCategory`.
    const fetching = kit.data.fetchCatalogData(1);
    const switching = kit.data.loadData(UNKNOWN_STORE, 'public_other');
    const [node] = await Promise.all([fetching, switching]);

    expect(node.products).toHaveLength(2);
    expect(arrived(kit.events)).toEqual([]);
  });
});

describe('the bag check', () => {
  // Writes the bag straight to the storage, past the bag store, so that the next load has to read
  // it from there.
  const stored = (kit: ReturnType<typeof makeKit>, bag: CartItem[]) =>
    kit.kv.data.set(`cart_${STORE}`, JSON.stringify(bag));

  it('asks for each product and drops the disabled and the deleted ones', async () => {
    const kit = makeKit();
    await kit.loaded();
    const root = kit.data.getCatalogData(0).products ?? [];
    const pantry = (await kit.data.fetchCatalogData(1)).products ?? [];
    // `pantry` is in category order, 12 then 11, so the lines are 11 twice, 12, 14 and 16. The
    // last needs no more than an id, since the check looks products up by id.
    stored(kit, [line(pantry[1], 2), line(pantry[0]), line(root[0]), line({ id: 16 } as Product)]);
    emulator.admin.disableProduct(STORE, 12);
    emulator.admin.deleteProduct(STORE, 16);
    emulator.admin.clearRequests();

    await kit.data.loadData(STORE, FIXTURE_TOKEN);
    await settle();

    // The slash keeps the `products?...` listings out. The ids come in bag order because
    // `getProductMapByIds` awaits each request before the next.
    expect(requestsOf(emulator, STORE).filter((r) => r.startsWith('products/'))).toEqual([
      'products/11',
      'products/12',
      'products/14',
      'products/16',
    ]);
    expect(kit.bag.items?.map((l) => [l.product.id, l.count])).toEqual([
      [11, 2],
      [14, 1],
    ]);
    expect((storedAt(kit, `cart_${STORE}`) as CartItem[]).length).toBe(2);
  });

  it.each([
    [
      'a store the platform cannot find',
      { errorMessage: 'Store not found', errorCode: 'STORE_NOT_FOUND' },
    ],
    ['a 404 without the product code', { errorMessage: 'Not found' }],
  ])('keeps every line when the answer is %s', async (_, body) => {
    const kit = makeKit();
    const root = [14, 15].map((id) => ({ id, name: `Jar ${id}`, price: 2, enabled: true }));
    stored(kit, [line(root[0], 2), line(root[1])]);
    // The start hands over the stored bag; the check after the sync may only keep it.
    await kit.data.loadLocalData(STORE, false);
    // The path is the common start of `products/14` and `products/15`, while the `products?...`
    // listing does not begin with it. A 404 alone must not drop a line: without the product code
    // it counts as a failed check, not as a deleted product.
    emulator.admin.addFault({
      storeId: STORE,
      path: 'products/1',
      kind: 'status',
      status: 404,
      body,
    });

    await kit.data.loadData(STORE, FIXTURE_TOKEN);
    await settle();

    expect(kit.bag.items?.map((l) => [l.product.id, l.count])).toEqual([
      [14, 2],
      [15, 1],
    ]);
    expect((storedAt(kit, `cart_${STORE}`) as CartItem[]).map((l) => l.count)).toEqual([2, 1]);
  });

  it('that fails keeps the stored bag, still settles the profile, and runs at the next load', async () => {
    const kit = makeKit();
    await kit.loaded();
    const gift = kit.data.getCatalogData(0).products?.[0] as Product;
    stored(kit, [line(gift, 3), line({ id: 16 } as Product)]);
    emulator.admin.deleteProduct(STORE, 16);
    await kit.data.loadLocalData(STORE, false);
    // Kept as a reference, so that the check below can tell the same array from an equal copy.
    const local = kit.bag.items;
    kit.stateActions.length = 0;

    // The catalog syncs; only the bag's product requests fail.
    emulator.admin.addFault({ storeId: STORE, path: 'products/1', kind: 'refuse' });
    // `loadCart` catches the failed check, so the load goes on to its end instead of rejecting.
    await expect(kit.data.loadData(STORE, FIXTURE_TOKEN)).resolves.toBeUndefined();
    // The local load already gave this store's bag to the bag store, so it is not handed over a
    // second time and the array stays the very same one.
    expect(kit.bag.items).toBe(local);
    expect(kit.stateActions.map((a) => a.type)).toEqual([ActionTypes.SET_ACTIVE_STORE]);
    expect(logs.some((l) => l.startsWith('Can not check the bag'))).toBe(true);

    // The fault has no `times`, so it would hit the next check too if it were not cleared.
    emulator.admin.clearFaults();
    await kit.data.loadData(STORE, FIXTURE_TOKEN);
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual([14]);
  });

  it('that fails after a switch gives the new store its own stored bag', async () => {
    const kit = makeKit();
    await kit.loaded();
    const gift = kit.data.getCatalogData(0).products?.[0] as Product;
    // Leaves the first store's line in the bag, which is what must be gone after the switch.
    kit.bag.setItems([line(gift)]);
    const other = { id: 77, name: 'Elsewhere' } as Product;
    kit.kv.data.set(`cart_${UNKNOWN_STORE}`, JSON.stringify([line(other)]));

    kit.setHttp(offlineHttp);
    await kit.data.loadData(UNKNOWN_STORE, 'public_other');
    // Offline, nobody can confirm product 77, so it can only have come unchecked from the new
    // store's stored bag.
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual([77]);
  });
});

describe('search in the on-demand catalog', () => {
  it('asks the platform with the keyword, a page at a time, for products of any category', async () => {
    const kit = makeKit();
    await kit.loaded();
    // Product 16 is not among the root products held locally, so a search of the held list would
    // miss it.
    emulator.admin.updateProduct(STORE, 16, { name: 'Miele di Caffè' });

    const page = await kit.data.searchProducts(' caffe ');

    // One product at offset 0 reaches the total, so `hasMore` is false.
    expect(page).toEqual({ products: [expect.objectContaining({ id: 16 })], hasMore: false });
    expect(requestsOf(emulator, STORE)).toEqual(['products?enabled=true&keyword=caffe']);
  });

  it('fails the search when the platform cannot be reached, so that the screen can say so', async () => {
    const kit = makeKit();
    await kit.loaded();
    kit.setHttp(offlineHttp);
    // An empty page would look like a search without matches, so the error has to reach the
    // caller.
    await expect(kit.data.searchProducts('oil')).rejects.toThrow();
  });
});
