/** @jest-environment node */
import { ActionTypes } from '../core/actions';
import {
  BIG_STORE_ID,
  BIG_TOKEN,
  FIXTURE_STORE_ID,
  FIXTURE_TOKEN,
  startFixtureEmulator,
} from '../emulator/fixtures';
import { createEmulator, type Emulator } from '../emulator/server';
import type {
  CartItem,
  CatalogSnapshot,
  Category,
  Product,
  SelectedOptions,
} from '../core/records';
import { STORE_INFO_TOKEN_KEY } from './StoreInfoStorage';
import {
  collectLogs,
  makeKit,
  nodeHttp,
  settle,
  storedJson,
  storedProductIds,
  type Kit,
} from './syncTestKit';

const STORE = 9001;
const TOKEN = 'public_testToken0001';

const size = (text: string, priceModifier = 0) => ({
  text,
  priceModifier,
  priceModifierType: 'ABSOLUTE',
});

/**
 * Positions matter as well as ids: `PRODUCTS[3]` is the stored gift card and `PRODUCTS[9]` the cap
 * of the quantity limit cases. Products 201 to 205 cover the kinds of stock: counted, unlimited,
 * zero, untracked, and counted per combination.
 */
const PRODUCTS: Product[] = [
  { id: 101, name: 'Oil', price: 5, categoryIds: [1], description: '<p>Cold pressed</p>' },
  { id: 102, name: 'Salt', price: 5, categoryIds: [1] },
  { id: 103, name: 'Deep jam', price: 5, categoryIds: [5] },
  { id: 104, name: 'Gift card', price: 5 },
  { id: 105, name: 'Tote', price: 5, categoryIds: [] },
  {
    id: 201,
    price: 5,
    name: 'Shirt',
    categoryIds: [9],
    quantity: 3,
    description: 'Soft',
    options: [
      { name: 'Size', type: 'SELECT', choices: [size('S'), size('M', 2)] },
      { name: 'Note', type: 'TEXTFIELD' },
    ],
  },
  { id: 202, name: 'Poster', price: 5, unlimited: true, categoryIds: [9] },
  { id: 203, name: 'Sold out', price: 5, quantity: 0, categoryIds: [9] },
  { id: 204, name: 'Untracked', price: 5, categoryIds: [9] },
  {
    id: 205,
    price: 5,
    name: 'Cap',
    categoryIds: [9],
    quantity: 9,
    options: [{ name: 'Size', type: 'RADIO', choices: [size('S'), size('M')] }],
    combinations: [{ options: [{ name: 'Size', value: 'M' }], quantity: 1 }],
  },
];

/**
 * Categories 2, 3, 4 and 5 form a chain with a product only at its end, for the depth and count
 * tests. Category 1 lists 999, an id no product has. Category 7 is excluded by `catalogKit`, and 8
 * hangs below it.
 */
const CATEGORIES: Category[] = [
  { id: 1, name: 'Pantry', parentId: 0, orderBy: 2, productIds: [101, 102, 999] },
  { id: 2, name: 'Sweets', orderBy: 1, productIds: [] },
  { id: 3, name: 'Spreads', parentId: 2, productIds: [] },
  { id: 4, name: 'Jars', parentId: 3, productIds: [] },
  { id: 5, name: 'Small jars', parentId: 4, productIds: [103] },
  { id: 6, name: 'Empty', orderBy: 3, productIds: [] },
  { id: 7, name: 'Hidden', orderBy: 0, productIds: [101] },
  { id: 8, name: 'Under hidden', parentId: 7, productIds: [102] },
  { id: 9, name: 'Clothes', orderBy: 4, productIds: [201, 202, 203, 204, 205] },
];

const CATALOG: CatalogSnapshot = {
  products: { items: PRODUCTS },
  categories: { items: CATEGORIES },
  store: { settings: { storeName: 'Test shop' } },
};

/**
 * The catalog as the emulator serves it, with two more profile sections than the snapshot has.
 */
const SERVED: CatalogSnapshot = {
  ...CATALOG,
  store: { ...CATALOG.store, generalInfo: {}, formatsAndUnits: {} },
};

// A complete stored copy of store 9001 holding one product, in the layout of one key per product.
const STORED_COPY: Record<string, string> = {
  all_products_ids_9001: '[104]',
  product_9001_104: JSON.stringify(PRODUCTS[3]),
  all_categories_9001: '[]',
  store_9001: '{"generalInfo":{},"formatsAndUnits":{}}',
  latest_stats_9001: '{"productsUpdated":"2026-12-01 10:00:00 +0000"}',
};

// A fresh copy each time: building nodes writes into the records.
const catalogKit = (extra: Partial<Parameters<typeof makeKit>[0]> = {}): Kit =>
  makeKit({
    storeId: STORE,
    token: TOKEN,
    snapshot: JSON.parse(JSON.stringify(CATALOG)) as CatalogSnapshot,
    excludedCategories: [7],
    ...extra,
  });

// The offline load: the sync falls back to the snapshot, which is then this store's catalog.
async function loaded(kit: Kit): Promise<Kit> {
  // When this resolves the bag has been handed over too, unless a newer load or a bag change took
  // over. With an online kit the same call loads from the emulator.
  await kit.data.loadData(STORE, TOKEN);
  return kit;
}

/**
 * A missing list reads as an empty one here, so a test that must tell the two apart checks for
 * undefined itself.
 */
const ids = (list: { id: number }[] | undefined) => (list ?? []).map((x) => x.id);

// Kept out of the test output.
collectLogs();

describe('catalog nodes', () => {
  it('is an empty root named "Catalog" before any load', () => {
    // The root takes its name from a constant, so it has one even with no category record behind
    // it.
    expect(catalogKit().data.getCatalogData(0)).toMatchObject({
      id: 0,
      name: 'Catalog',
      products: [],
      subcategories: [],
    });
  });

  it('lists products without categories beside the non-empty top categories', async () => {
    const { data } = await loaded(catalogKit());
    const root = data.getCatalogData(0);

    // Product 104 has no `categoryIds` at all and 105 has an empty list; both count as products of
    // the root.
    expect(ids(root.products)).toEqual([104, 105]);
    // Sorted by orderBy; "Empty" holds nothing, "Hidden" is excluded.
    expect(ids(root.subcategories)).toEqual([2, 1, 9]);
    // Counts add up everything below a category. Sweets has 1 through its chain down to product
    // 103. Pantry has 3 because listed ids are counted without a lookup, so the missing 999 counts
    // here although the next check finds only two products.
    expect(root.subcategories?.map((c) => c.productCount)).toEqual([1, 3, 5]);
    expect(ids(root.subcategories?.[1].products)).toEqual([101, 102]);
  });

  it('fills four levels and lists the fifth without filling it', async () => {
    const { data } = await loaded(catalogKit());
    // The root is filled with depth 4, which leaves 3 for Sweets, 2 for Spreads, 1 for Jars and 0
    // for Small jars. At 0 nothing is written to the record.
    const sweets = data.getCatalogData(0).subcategories?.[0];
    const jars = sweets?.subcategories?.[0].subcategories?.[0];

    expect(jars?.name).toBe('Jars');
    expect(ids(jars?.subcategories)).toEqual([5]);
    // Has to come before the next check: asking for node 4 fills the same Small jars record, and
    // its products would no longer be undefined.
    expect(jars?.subcategories?.[0].products).toBeUndefined();
    expect(ids(data.getCatalogData(4).subcategories?.[0].products)).toEqual([103]);
  });

  it('never lists an excluded category or its children', async () => {
    const { data } = await loaded(catalogKit());
    // Category 8 is still mapped under its parent 7. It stays hidden because counting starts at
    // the root and never reaches it, so it has no `productCount` and is filtered out as empty.
    expect(data.getCatalogData(7).subcategories).toEqual([]);
    // Turning the node into text also reads the lazy `products` getters, so the whole filled tree
    // is searched.
    expect(JSON.stringify(data.getCatalogData(0))).not.toContain('Under hidden');
  });

  it('builds a new node on each call and keeps the last known name of a removed category', async () => {
    const kit = await loaded(catalogKit());
    // The node object differs on each call, while the category records below it are shared between
    // calls.
    expect(kit.data.getCatalogData(1)).not.toBe(kit.data.getCatalogData(1));
    expect(kit.data.getCatalogData(1)).toEqual(kit.data.getCatalogData(1));

    const keys = kit.keys.forStore(STORE);
    // A newer copy of the same store, without product 102 and category 1.
    const without1 = kit.sync.constructSyncResult(
      PRODUCTS.filter((p) => p.id !== 102),
      CATEGORIES.filter((c) => c.id !== 1),
      {},
      { productsUpdated: '2026-12-02 10:00:00 +0000' },
      keys,
    );
    kit.data.performAndReloadData(without1, STORE);

    // The name survives because category records are only added or overwritten in their map. The
    // lists of product ids are swept after each load, so the products are gone.
    expect(kit.data.getCatalogData(1)).toMatchObject({ id: 1, name: 'Pantry', products: [] });
    // Product 101 is still found although its category is gone, since products are looked up by id
    // alone. Id 102 is skipped without leaving a gap.
    expect(kit.data.getProductsFromStorage([101, 102])).toEqual([
      expect.objectContaining({ id: 101 }),
    ]);
    expect(kit.data.getCatalogData(0).productsUpdated).toBe('2026-12-02 10:00:00 +0000');
  });
});

describe('the store-id guard', () => {
  it('drops a local copy loaded before any full load, but applies the snapshot', async () => {
    const kit = catalogKit();
    await kit.data.saveStoreInfo({ storeId: STORE });
    for (const [key, text] of Object.entries(STORED_COPY)) kit.kv.data.set(key, text);

    // No full load has set a current store yet, so the copy matches none and is not applied.
    await kit.data.loadLocalData(STORE, false);
    expect(kit.reloads).toEqual([]);
    // The snapshot is applied with force, which skips the comparison of store ids.
    await kit.data.loadLocalData(STORE, true);
    expect(kit.reloads).toEqual([STORE]);
    // Two products prove the source: the stored copy holds only 104.
    expect(ids(kit.data.getCatalogData(0).products)).toEqual([104, 105]);
  });

  it('applies only data of the store the last full load was for', async () => {
    const kit = await loaded(catalogKit());
    const other = kit.sync.constructSyncResult([], [], {}, undefined, kit.keys.forStore(77));
    // Store 77 is not the current one, so without force this call returns false before it touches
    // anything.
    kit.data.performAndReloadData(other, 77);
    expect(kit.reloads).toEqual([STORE]);
    // Force applies the data without making 77 the current store; only `loadData` does that.
    kit.data.performAndReloadData(other, 77, true);
    expect(kit.reloads).toEqual([STORE, 77]);
  });
});

describe('bag validation', () => {
  // The bag is checked only against what the platform answers: here it serves this catalog.
  let platform: Emulator;
  // Port 0 lets the system pick a free port, so the kits take the address from the running
  // emulator.
  beforeAll(async () => {
    platform = await createEmulator({
      port: 0,
      stores: [{ storeId: STORE, token: TOKEN, merchant: 'Fixture', data: SERVED }],
    });
  });
  afterAll(() => platform.close());
  const online = (extra: Partial<Parameters<typeof makeKit>[0]> = {}) =>
    catalogKit({ serverUrl: platform.url, http: nodeHttp, ...extra });

  // The name 'stored copy' matches no catalog product, which makes it visible when a line's
  // product has been replaced by the fresh record.
  const line = (productId: number, count: number, selectedOptions: SelectedOptions = {}) => ({
    product: { id: productId, name: 'stored copy', description: '' },
    count,
    selectedOptions,
  });

  // The last value is the count left after the check, and null means the line is dropped. For the
  // shirt, 5 is cut to its stock of 3. For the cap, the combination's stock of 1 replaces the
  // product's 9, so 4 becomes 1. Unlimited gives -1 and untracked gives undefined, and neither
  // cuts the count. A selected choice with no match by text drops the whole line.
  it.each<[string, CartItem, number | null]>([
    ['5 of 3 in stock', line(201, 5), 3],
    ['5 of 0 in stock', line(203, 5), null],
    ['5 unlimited', line(202, 5), 5],
    ['5 untracked', line(204, 5), 5],
    ['a product no longer there', line(999, 1), null],
    ['a choice gone under its text', line(201, 1, { Size: [size('XL')] }), null],
    ['a text option whatever its text', line(201, 1, { Note: [{ text: 'Gift' }] }), 1],
    ['a combination with 1 in stock', line(205, 4, { Size: [size('M')] }), 1],
    ['an option the product lost', line(204, 1, { Colour: [size('Red')] }), null],
  ])('%s', async (_, stored, expected) => {
    const kit = online({ stored: { cart_9001: JSON.stringify([stored]) } });
    await loaded(kit);
    // The load does not wait for the checked bag to be written, so storage is compared only after
    // this.
    await settle();

    const counts = kit.bag.items?.map((l) => l.count);
    expect(counts).toEqual(expected === null ? [] : [expected]);
    // The checked bag is written back under the same key, so the next start reads the corrected
    // counts.
    expect(storedJson(kit, 'cart_9001')).toEqual(kit.bag.items);
  });

  it('lets lines on the same stock share it, the earlier ones first', async () => {
    // Cap size M has 1 in stock; the shirt has 3 for all its lines.
    const stored = [
      line(201, 2, { Note: [{ text: 'A' }] }),
      line(205, 1, { Size: [size('M')] }),
      line(201, 2, { Note: [{ text: 'B' }] }),
      line(205, 1, { Size: [size('M')] }),
    ];
    const kit = await loaded(online({ stored: { cart_9001: JSON.stringify(stored) } }));
    await settle();
    // Each line fits the stock on its own; only the pass over the whole bag sees the overlap. The
    // first shirt line takes 2 of 3 and leaves 1 for the other. The first cap line takes the only
    // one, so the second is dropped.
    expect(kit.bag.items?.map((l) => [l.product.id, l.count])).toEqual([
      [201, 2],
      [205, 1],
      [201, 1],
    ]);
    expect(storedJson(kit, 'cart_9001')).toEqual(kit.bag.items);
  });

  it('takes the current choice records and product, leaving the catalog its description', async () => {
    // The stored choice has a price modifier of 1 while the catalog now says 2. Choices are
    // matched by text, so the current record takes its place.
    const stored = line(201, 1, { Size: [size('M', 1)], Note: [{ text: 'Hi' }] });
    const kit = await loaded(online({ stored: { cart_9001: JSON.stringify([stored]) } }));

    const [validated] = kit.bag.items ?? [];
    // Text the buyer typed has no catalog record to be replaced by and is kept as stored.
    expect(validated.selectedOptions).toEqual({ Size: [size('M', 2)], Note: [{ text: 'Hi' }] });
    expect(validated.product).toMatchObject({ name: 'Shirt', description: '' });
    // The line gets a copy of the record with an empty description, so the catalog's own record
    // keeps its text for the product page and for search.
    expect(kit.data.getProductById(201)?.description).toBe('Soft');
    // Ids are compared as text, so '101' finds the product with the number 101.
    expect(kit.data.getProductById('101')?.description).toBe('<p>Cold pressed</p>');
  });

  it.each([
    ['not JSON', '[{"product":'],
    ['not a list', '{"product":{"id":201}}'],
  ])('gives an empty bag for a stored bag that is %s', async (_, text) => {
    // The damaged bag is read in both ways: by a local load from the snapshot, and by a full load
    // that falls back to local data.
    const kit = catalogKit({ stored: { cart_9001: text } });
    await kit.data.loadLocalData(STORE, true);
    expect(kit.bag.items).toEqual([]);
    await kit.data.loadData(STORE, TOKEN);
    expect(kit.bag.items).toEqual([]);
  });

  it('hands the stored bag and a true clear-bag flag over at a local load, unvalidated', async () => {
    const kit = catalogKit({
      stored: {
        ...STORED_COPY,
        cart_9001: JSON.stringify([line(999, 2)]),
        clear_cart_link_visibility_9001: 'true',
      },
    });
    await kit.data.saveStoreInfo({ storeId: STORE });
    // The catalog is not applied, as no full load has named a store, yet the bag and the link are
    // still handed over.
    await kit.data.loadLocalData(STORE, false);
    // Product 999 is in no catalog. Its line stays because a local load does not validate; only a
    // whole answer from the platform may drop lines.
    expect(kit.bag.items?.map((l) => l.count)).toEqual([2]);
    expect(kit.bag.clearLinkVisible).toBe(true);
  });

  it('hands over a check of the bag shown before as a check, a first bag as none', async () => {
    const kit = online({
      stored: { ...STORED_COPY, cart_9001: JSON.stringify([line(201, 5)]) },
    });
    await kit.data.saveStoreInfo({ storeId: STORE });
    await kit.data.loadLocalData(STORE, false);
    // The local load made this store the owner of the bag, so the validated bag that follows
    // counts as a check of something the buyer has already seen.
    await loaded(kit);
    // The stored bag as it was, then the same bag checked against the platform.
    expect(kit.bag.checks).toEqual([false, true]);

    // No local load runs first here. The bag has no owner when it is validated, so there is
    // nothing shown that it could correct.
    const fresh = online({ stored: { cart_9001: JSON.stringify([line(201, 5)]) } });
    await loaded(fresh);
    expect(fresh.bag.checks).toEqual([false]);
  });

  it('keeps a bag the buyer changed while a local load was reading', async () => {
    const kit = catalogKit({ stored: { cart_9001: JSON.stringify([line(202, 1)]) } });
    // Not awaited on purpose: the snapshot is applied at once, and the call then pauses to read
    // the stored bag.
    const loading = kit.data.loadLocalData(STORE, true);
    // Raises the bag version during that pause, which marks the bag being read as older than the
    // buyer's.
    kit.data.saveCartToStorage([line(202, 7)]);
    await loading;
    // Still null because the stored bag was never handed over; the buyer's change went to storage
    // only.
    expect(kit.bag.items).toBeNull();
    // Only the bag step is skipped: the store profile is dispatched all the same.
    expect(kit.actions).toHaveLength(1);
  });
});

describe('the item quantity limit', () => {
  // The result -1 means no limit and undefined means no stock is tracked. A matching combination
  // decides over the product: the cap gives 1, not 9, and the last case gives -1 although the
  // product has 2. The unlimited flag wins over a quantity of 4.
  it.each<[string, Product, SelectedOptions, number | undefined]>([
    ['unlimited', { id: 1, unlimited: true, quantity: 4 }, {}, -1],
    ['in stock', { id: 1, quantity: 4 }, {}, 4],
    ['untracked', { id: 1 }, {}, undefined],
    ['combination', PRODUCTS[9], { Size: [size('M')] }, 1],
    [
      'unlimited combination',
      { id: 1, quantity: 2, combinations: [{ options: [], unlimited: true }] },
      {},
      -1,
    ],
  ])('%s', (_, product, selection, expected) => {
    // No load is needed, as the limit comes from the record and the selection alone.
    expect(catalogKit().data.calcMaxItemQuantity(product, selection)).toBe(expected);
  });
});

describe('the store an order goes to', () => {
  it('is the store of the bag, with the token its catalog was loaded with', async () => {
    const kit = catalogKit();
    // The bag read by this local load makes the store its owner, even without a full load.
    await kit.data.loadLocalData(STORE, false);
    expect(kit.data.getBagStoreAccess()).toEqual({ storeId: STORE, accessToken: TOKEN });
    // Left running so the state in between can be seen: access already points to store 9002 while
    // the bag still belongs to 9001. With two different ids no access is given, so an order cannot
    // pair one store's bag with another store's token.
    const switching = kit.data.loadData(9002, 'public_otherShop02');
    // The bag held is still the first store's.
    expect(kit.data.getBagStoreAccess()).toBeUndefined();
    await switching;
    // The load has handed over the bag of 9002, so owner and access agree again.
    expect(kit.data.getBagStoreAccess()).toEqual({
      storeId: 9002,
      accessToken: 'public_otherShop02',
    });
  });
});

describe('store info', () => {
  it('keeps the token in protected storage only and joins it again on reading', async () => {
    const kit = catalogKit();
    const info = {
      storeId: 5,
      accessToken: 'public_secretToken99',
      settings: { storeName: 'Five' },
    };

    await kit.data.saveStoreInfo(info);

    // Searches the whole stored text, so the token is caught under whatever field it might be
    // written.
    expect(kit.kv.data.get('store_info')).not.toContain('public_secretToken99');
    expect(await kit.secure.getItem(STORE_INFO_TOKEN_KEY)).toBe('public_secretToken99');
    expect(await kit.data.loadStoreInfo()).toEqual(info);

    // Saving info without a store id works as a removal and clears both places; a token left
    // behind would have no store to belong to.
    await kit.data.saveStoreInfo({ storeId: null });
    expect(kit.kv.data.has('store_info')).toBe(false);
    expect(await kit.secure.getItem(STORE_INFO_TOKEN_KEY)).toBeNull();
    expect(await kit.data.loadStoreInfo()).toBeNull();
  });

  it('reads damaged store info as none', async () => {
    // The text breaks off in the middle of the object, so it can not be parsed.
    const kit = catalogKit({ stored: { store_info: '{"storeId":' } });
    expect(await kit.data.loadStoreInfo()).toBeNull();
  });
});

describe('a full load', () => {
  it('hands the store profile to the state container', async () => {
    const kit = await loaded(catalogKit());
    // The whole list is compared, so a second dispatch during one load would fail the test.
    expect(kit.actions).toEqual([
      { type: ActionTypes.SET_ACTIVE_STORE, activeStore: CATALOG.store },
    ]);
  });

  it('applies, stores and hands over only the store switched to last', async () => {
    const emulator = await startFixtureEmulator();
    try {
      // Each store's bag holds a different product, so the bag handed over tells which store it
      // came from.
      const bagOf = (id: number) => JSON.stringify([line2(id)]);
      const kit = makeKit({
        storeId: FIXTURE_STORE_ID,
        token: FIXTURE_TOKEN,
        serverUrl: emulator.url,
        http: nodeHttp,
        stored: { cart_9001: bagOf(11), cart_9002: bagOf(1) },
      });
      // Slows the first store's answers by 100 ms, so its load is still under way when the second
      // one starts.
      emulator.admin.addFault({ storeId: FIXTURE_STORE_ID, path: '', kind: 'delay', delayMs: 100 });

      // Both calls start in this order without waiting. The second raises the run counter from 1
      // to 2, and the first finds on waking that its run is no longer the latest and stops before
      // applying anything.
      await Promise.all([
        kit.data.loadData(FIXTURE_STORE_ID, FIXTURE_TOKEN),
        kit.data.loadData(BIG_STORE_ID, BIG_TOKEN),
      ]);
      await settle();

      expect(kit.reloads).toEqual([BIG_STORE_ID]);
      expect(kit.bag.items?.map((l) => l.product.id)).toEqual([1]);
      expect(kit.actions).toHaveLength(1);
      // The overtaken load never gets as far as validating, so the first store's stored bag keeps
      // its exact text.
      expect(kit.kv.data.get('cart_9001')).toBe(bagOf(11));
      expect(storedProductIds(kit, 9001)).toEqual([11, 12, 14, 15, 16]);
      expect(kit.data.getProductById(1)).toMatchObject({ name: 'Item 1' });
      // Store 9001 has a product 11 of its own in storage; the name shows that the lookup answers
      // from the catalog in memory, the second store's.
      expect(kit.data.getProductById(11)).toMatchObject({ name: 'Item 11' });
    } finally {
      // Runs even when a check above fails, so no server is left open behind the test.
      await emulator.close();
    }
  });
});

/**
 * A plain bag line for tests outside the bag validation block, where `line` is out of reach. Being
 * a function declaration, it can be called from code above it.
 */
function line2(productId: number): CartItem {
  return { product: { id: productId, description: '' }, count: 1, selectedOptions: {} };
}

describe('search over the local copy', () => {
  it('finds only products the grid lists, however deep, and each once', async () => {
    // A deep copy, because the next lines push into its lists and `CATALOG` is shared by the other
    // tests.
    const snapshot = JSON.parse(JSON.stringify(CATALOG)) as CatalogSnapshot;
    snapshot.products.items.push({ id: 106, name: 'Hidden jam', categoryIds: [8] });
    // The product is listed by its category as well, so only the excluded parent keeps it out of
    // the results.
    snapshot.categories.items.find((c) => c.id === 8)?.productIds?.push(106);
    const { data } = await loaded(catalogKit({ snapshot }));

    // The default sort compares as text, which matches number order here because each id has three
    // digits. Products 101 and 102 are also listed under 7 and 8, but are reached through Pantry
    // and appear once.
    expect(ids(data.listedProducts()).sort()).toEqual([
      101, 102, 103, 104, 105, 201, 202, 203, 204, 205,
    ]);
    // Both 103 'Deep jam' and 106 'Hidden jam' contain the word; only the first can be reached
    // from the root.
    expect(ids((await data.searchProducts('jam')).products)).toEqual([103]);
    // The word is not in any name: it comes from the description of product 101.
    expect(ids((await data.searchProducts('pressed')).products)).toEqual([101]);
  });

  it('builds its index again after each applied load', async () => {
    const kit = await loaded(catalogKit());
    const found = async (q: string) => ids((await kit.data.searchProducts(q)).products);
    // This first search builds the index and keeps it, which sets up the stale state the test is
    // about.
    expect(await found('tote')).toEqual([105]);
    const renamed = PRODUCTS.map((p) => (p.id === 105 ? { ...p, name: 'Canvas bag' } : p));
    const keys = kit.keys.forStore(STORE);
    const fresh = kit.sync.constructSyncResult(
      renamed,
      CATEGORIES,
      {},
      { productsUpdated: 1 },
      keys,
    );
    // Applying the copy drops the kept index. Without that, 'tote' would still find product 105
    // under its old name.
    kit.data.performAndReloadData(fresh, STORE);
    expect(await found('tote')).toEqual([]);
    expect(await found('canvas')).toEqual([105]);
  });
});
