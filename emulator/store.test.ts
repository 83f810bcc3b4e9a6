/** @jest-environment node */
import { stringToDate } from '../data/dates';
import type { Category, Product } from '../core/records';
import type { EmulatorAdmin } from './admin';
import {
  callApi,
  FIXTURE_SECRET_TOKEN as SECRET,
  fixtureSeed,
  FIXTURE_STORE_ID as SHOP,
  ids,
  manualClock,
  Page,
  startFixtureEmulator,
} from './fixtures';
import type { Emulator } from './server';
import { EmulatedStore } from './store';
import { EmulatorError } from './types';

/**
 * The time of the last change in the fixture seed. The clock below starts an hour before it, so a
 * change made at the start has to be timed from the seed, not the clock, to come out later.
 */
const SEED_TEXT = '2026-12-01 10:00:00 +0000';
const clock = manualClock(Date.UTC(2026, 11, 1, 9, 0, 0));
let emulator: Emulator;
let admin: EmulatorAdmin;

beforeAll(async () => {
  emulator = await startFixtureEmulator({ now: clock.now });
  admin = emulator.admin;
});
afterAll(() => emulator.close());
// Puts the seed back, so a product added without an id gets 17 in each test again. The clock keeps
// the time earlier tests moved it to.
beforeEach(() => admin.reset());

interface Stats {
  productsUpdated: string;
  profileUpdated: string;
}

const stats = async (): Promise<Stats> => (await callApi<Stats>(emulator, 'latest-stats')).body;
/**
 * stringToDate gives milliseconds, while updatedFrom and from_date are asked in seconds.
 */
const seconds = (text: string): number => stringToDate(text) / 1000;

// With the secret token, which sees disabled products as well: the change log as it is.
async function allPages<T>(pathAndQuery: string, token = SECRET): Promise<T[]> {
  const items: T[] = [];
  // The end is decided inside, from the total each page reports. With 250 items the offsets are 0,
  // 100 and 200, and the loop returns there because 300 >= 250; with none it returns after the
  // first page.
  for (let offset = 0; ; offset += 100) {
    const { body } = await callApi<Page<T>>(
      emulator,
      `${pathAndQuery}&limit=100&offset=${offset}`,
      {
        token,
      },
    );
    // The items are read only when the page reports some, so nothing depends on what an empty
    // answer holds there.
    if (body.total > 0 && body.count > 0) items.push(...body.items);
    if (offset + 100 >= body.total) return items;
  }
}

// The app's partial product sync: replace changed enabled products in place, append new ones by
// id, drop disabled and deleted ones.
async function syncLikeApp(local: Product[], since: number): Promise<Product[]> {
  // Asked with the secret token, because a product that was disabled has to appear among the
  // changes for its local copy to be dropped.
  const changed = await allPages<Product>(`products?updatedFrom=${since}`);
  const deleted = await allPages<{ id: number }>(`products/deleted?from_date=${since}`);
  const index = new Map(changed.filter((p) => p.enabled).map((p) => [p.id, p]));
  const list = local.map((p) => {
    const fresh = index.get(p.id);
    // Matched entries are taken out, so what is left in the index after the loop are the products
    // the local list did not have.
    index.delete(p.id);
    return fresh ?? p;
  });
  list.push(...[...index.values()].sort((a, b) => a.id - b.id));
  // Applied last and to the whole list, so an id reported as deleted is dropped even if it is also
  // among the changes. That is why a product added again under its old id must no longer be
  // reported as deleted.
  const gone = new Set([...changed.filter((p) => !p.enabled), ...deleted].map((p) => p.id));
  return list.filter((p) => !gone.has(p.id));
}

describe('changed since and deleted since', () => {
  // Each row gives a change, the ids then expected among the changed products and the ids expected
  // among the deleted ones. The added product gets 17, the next after the seed's highest id, 16.
  it.each<[string, (a: EmulatorAdmin) => unknown, number[], number[]]>([
    ['a price change', (a) => a.updateProduct(SHOP, 11, { price: 10 }), [11], []],
    ['a disable', (a) => a.disableProduct(SHOP, 12), [12], []],
    ['an enable', (a) => a.enableProduct(SHOP, 13), [13], []],
    [
      'a move to another category',
      (a) => a.updateProduct(SHOP, 14, { categoryIds: [1] }),
      [14],
      [],
    ],
    ['an addition', (a) => a.addProduct(SHOP, { name: 'Salt', price: 2 }), [17], []],
    ['a deletion', (a) => a.deleteProduct(SHOP, 15), [], [15]],
  ])(
    '%s moves productsUpdated and is reported, alone, after the old time',
    async (_, change, changed, deleted) => {
      const before = await stats();
      change(admin);
      const after = await stats();
      expect(seconds(after.productsUpdated)).toBeGreaterThan(seconds(before.productsUpdated));
      expect(after.profileUpdated).toBe(before.profileUpdated);
      // Asked from the old time, only what changed after it answers.
      const since = seconds(before.productsUpdated);
      // The old time itself must not count as changed since, or seed products last changed at that
      // very second would come back too.
      expect(ids(await allPages<Product>(`products?updatedFrom=${since}`))).toEqual(changed);
      expect(ids(await allPages<Product>(`products/deleted?from_date=${since}`))).toEqual(deleted);
    },
  );

  it('reports a changed product with its new state, disabled ones included', async () => {
    admin.updateProduct(SHOP, 11, { price: 10.5, name: 'Olive oil, 1 l' });
    admin.disableProduct(SHOP, 12);
    const since = seconds(SEED_TEXT);
    const changed = await allPages<Product>(`products?updatedFrom=${since}`);
    // Product 12 keeps its price of 4 and is listed although disabled, which is how a client
    // learns that it has to drop it.
    expect(changed.map((p) => [p.id, p.price, p.enabled])).toEqual([
      [11, 10.5, true],
      [12, 4, false],
    ]);
    // The sku was not part of the change: an update merges the given fields into the product.
    expect(changed[0]).toMatchObject({ sku: 'OIL-1', name: 'Olive oil, 1 l' });
  });

  it('keeps a deleted product out of every product list and its lookup', async () => {
    admin.deleteProduct(SHOP, 12);
    // Three ways to reach product 12, which is in category 1; updatedFrom=0 asks for changes since
    // the beginning of time and would list it if anything did.
    const lists = await Promise.all(
      ['products?enabled=true', 'products?updatedFrom=0', 'products?category=1'].map((q) =>
        allPages<Product>(q),
      ),
    );
    for (const list of lists) expect(ids(list)).not.toContain(12);
    expect((await callApi(emulator, 'products/12')).status).toBe(404);
    expect(await allPages(`products/deleted?from_date=0`)).toEqual([
      { id: 12, date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+0000$/) },
    ]);
  });

  it('lets an app that merges the changes end with the enabled product list, round after round', async () => {
    // What an app holds after its first full download. From here on it is brought up to date
    // through changes alone.
    let local = await allPages<Product>('products?enabled=true');
    let last = await stats();
    const rounds: ((a: EmulatorAdmin) => void)[] = [
      (a) => {
        // The first round mixes every kind of change. Salt takes id 17, and 13, disabled in the
        // seed, reaches the local list for the first time.
        a.updateProduct(SHOP, 11, { price: 11 });
        a.disableProduct(SHOP, 12);
        a.deleteProduct(SHOP, 14);
        a.addProduct(SHOP, { name: 'Salt', categoryIds: [1] });
        a.enableProduct(SHOP, 13);
      },
      (a) => {
        // Undoes parts of the first round: 12 comes back and 17, added a round ago, goes. 30 is
        // added disabled, so it must not reach the local list yet.
        a.enableProduct(SHOP, 12);
        a.updateProduct(SHOP, 16, { categoryIds: [1] });
        a.deleteProduct(SHOP, 17);
        a.addProduct(SHOP, { id: 40, name: 'Pepper' });
        a.addProduct(SHOP, { id: 30, name: 'Thyme', enabled: false });
      },
      (a) => {
        // 30 was never in the local list and now has to be appended, and 14 returns under the id
        // that was deleted in the first round.
        a.enableProduct(SHOP, 30);
        a.addProduct(SHOP, { id: 14, name: 'Gift card, again' });
      },
    ];
    for (const round of rounds) {
      clock.advance(60_000);
      round(admin);
      const now = await stats();
      expect(seconds(now.productsUpdated)).toBeGreaterThan(seconds(last.productsUpdated));
      // Asked from the time noted before this round's changes, so all of them are covered; the new
      // time is used from the next round on.
      local = await syncLikeApp(local, seconds(last.productsUpdated));
      last = now;
      const truth = await allPages<Product>('products?enabled=true');
      const byId = (list: Product[]) => [...list].sort((a, b) => a.id - b.id);
      // The merge puts new products at the end, so both lists are sorted and only their contents
      // are compared.
      expect(byId(local)).toEqual(byId(truth));
    }
  });
});

describe('change times', () => {
  const product = (id: number) => callApi<Product>(emulator, `products/${id}`);

  it('takes the clock when it is ahead, in whole seconds', async () => {
    // Five days put the clock well past the seed's time. The extra 999 ms would show rounding up,
    // since the expected time is cut down to the whole second.
    clock.advance(5 * 86_400_000 + 999);
    const at = clock.now();
    admin.updateProduct(SHOP, 11, { price: 1 });
    // Turns 2026-12-06T09:03:00.000Z into 2026-12-06 09:03:00 +0000, the form the platform writes.
    const expected = new Date(Math.floor(at / 1000) * 1000)
      .toISOString()
      .replace('T', ' ')
      .replace('.000Z', ' +0000');
    expect((await stats()).productsUpdated).toBe(expected);
    expect((await product(11)).body.updated).toBe(expected);
  });

  it('keeps consecutive changes one second apart, also when the clock stands or lags', async () => {
    const times: number[] = [];
    for (const price of [1, 2, 3]) {
      admin.updateProduct(SHOP, 11, { price });
      times.push(seconds((await stats()).productsUpdated));
    }
    // The clock does not move between the updates, yet each gets a later second. With equal times,
    // a client asking for changes since the first would miss the others.
    expect(times).toEqual([times[0], times[0] + 1, times[0] + 2]);
    expect(times[0]).toBeGreaterThan(seconds(SEED_TEXT));
  });

  it('moves profileUpdated on a profile change, and only that', async () => {
    const before = await stats();
    const profile = admin.updateProfile(SHOP, { settings: { storeName: 'New name' } });
    const after = await stats();
    expect(seconds(after.profileUpdated)).toBeGreaterThan(seconds(before.profileUpdated));
    expect(after.productsUpdated).toBe(before.productsUpdated);
    // Settings takes the given value, while company, which was not given, keeps what the seed had,
    // as the served profile shows below.
    expect(profile.settings).toEqual({ storeName: 'New name' });
    const served = (await callApi<Record<string, unknown>>(emulator, 'profile')).body;
    expect(served).toEqual(expect.objectContaining({ settings: { storeName: 'New name' } }));
    expect(served.company).toEqual({ email: 'shop@example.com', phone: '+10000000000' });
  });
});

describe('category product ids follow the products', () => {
  const categoryLists = async (): Promise<Record<number, number[]>> => {
    const all = await allPages<Category>('categories?productIds=true');
    // A category without a list counts as empty, so the rows can name all three categories.
    return Object.fromEntries(all.map((c) => [c.id, c.productIds ?? []]));
  };

  // The rows give the product ids expected in each category and then on the front page. The seed
  // has [12, 11, 13] in category 1, none in 2, [12, 16] in 3, and 14 and 15 on the front page.
  it.each<[string, (a: EmulatorAdmin) => unknown, Record<number, number[]>, number[]]>([
    [
      'an added product joins the end of its categories',
      (a) => a.addProduct(SHOP, { categoryIds: [1, 3] }),
      { 1: [12, 11, 13, 17], 2: [], 3: [12, 16, 17] },
      [14, 15],
    ],
    [
      'a moved product leaves the old and joins the new',
      (a) => a.updateProduct(SHOP, 12, { categoryIds: [2] }),
      { 1: [11, 13], 2: [12], 3: [16] },
      [14, 15],
    ],
    [
      'a product moved out of all categories is not on the front page for it',
      (a) => a.updateProduct(SHOP, 11, { categoryIds: [] }),
      { 1: [12, 13], 2: [], 3: [12, 16] },
      [14, 15],
    ],
    [
      'a front-page product moved into a category stays on the front page',
      (a) => a.updateProduct(SHOP, 14, { categoryIds: [1] }),
      { 1: [12, 11, 13, 14], 2: [], 3: [12, 16] },
      [14, 15],
    ],
    [
      'a product given a front-page place joins it',
      (a) => a.updateProduct(SHOP, 12, { showOnFrontpage: 3 }),
      { 1: [12, 11, 13], 2: [], 3: [12, 16] },
      [12, 14, 15],
    ],
    [
      'a product whose place is -1 leaves it',
      (a) => a.updateProduct(SHOP, 15, { showOnFrontpage: -1 }),
      { 1: [12, 11, 13], 2: [], 3: [12, 16] },
      [14],
    ],
    [
      'a deleted product leaves every category',
      (a) => a.deleteProduct(SHOP, 12),
      { 1: [11, 13], 2: [], 3: [16] },
      [14, 15],
    ],
    [
      'other changes keep the order',
      (a) => a.updateProduct(SHOP, 12, { name: 'Wine vinegar', categoryIds: [1, 3] }),
      { 1: [12, 11, 13], 2: [], 3: [12, 16] },
      [14, 15],
    ],
  ])('%s', async (_, change, lists, root) => {
    change(admin);
    expect(await categoryLists()).toEqual(lists);
    // Category 0 stands for the front page.
    expect(ids(await allPages<Product>('products?enabled=true&category=0'))).toEqual(root);
    const inOne = await allPages<Product>('products?enabled=true&category=1');
    // Product 13 is disabled: it keeps its place in the category's id list, but a query for
    // enabled products leaves it out. The rest must come in the order of the id list.
    expect(ids(inOne)).toEqual(lists[1].filter((id) => id !== 13));
  });
});

describe('category admin', () => {
  const categories = async () =>
    (await allPages<Category>('categories?productIds=true')).map((c) => [
      c.id,
      c.parentId,
      c.name,
      c.productIds,
    ]);

  // The rows give the categories expected afterwards as id, parent, name and product ids, then the
  // products reported as changed. Sweets has no parentId in the seed, hence undefined; when it is
  // deleted, its child Spreads moves from parent 2 to 0.
  it.each<[string, (a: EmulatorAdmin) => unknown, unknown[], number[]]>([
    [
      'an added category with products',
      (a) => a.addCategory(SHOP, { name: 'Gifts', productIds: [14] }),
      [
        [1, 0, 'Pantry', [12, 11, 13]],
        [2, undefined, 'Sweets', []],
        [3, 2, 'Spreads', [12, 16]],
        [4, 0, 'Gifts', [14]],
      ],
      [14],
    ],
    [
      'a renamed category',
      (a) => a.updateCategory(SHOP, 2, { name: 'Morning' }),
      [
        [1, 0, 'Pantry', [12, 11, 13]],
        [2, undefined, 'Morning', []],
        [3, 2, 'Spreads', [12, 16]],
      ],
      [],
    ],
    [
      'a deleted category: its products leave, its children move up',
      (a) => a.deleteCategory(SHOP, 2),
      [
        [1, 0, 'Pantry', [12, 11, 13]],
        [3, 0, 'Spreads', [12, 16]],
      ],
      [],
    ],
    [
      'products moved from one category to another',
      (a) => a.moveProducts(SHOP, 2, [11, 13], 1),
      [
        [1, 0, 'Pantry', [12]],
        [2, undefined, 'Sweets', [11, 13]],
        [3, 2, 'Spreads', [12, 16]],
      ],
      [11, 13],
    ],
  ])(
    '%s moves productsUpdated; changed since answers the moved products',
    async (_, change, after, moved) => {
      const before = await stats();
      change(admin);
      const now = await stats();
      expect(seconds(now.productsUpdated)).toBeGreaterThan(seconds(before.productsUpdated));
      expect(await categories()).toEqual(after);
      const since = seconds(before.productsUpdated);
      // Renaming Sweets, or deleting it while empty, gives no changed products although
      // productsUpdated moved, so a later time alone does not mean that a product changed.
      expect(ids(await allPages<Product>(`products?updatedFrom=${since}`))).toEqual(moved);
    },
  );

  it('refuses a parent that does not exist and a category id that exists', () => {
    expect(() => admin.addCategory(SHOP, { name: 'X', parentId: 77 })).toThrow(EmulatorError);
    expect(() => admin.addCategory(SHOP, { id: 1, name: 'X' })).toThrow(EmulatorError);
    // Here the category exists and the product does not.
    expect(() => admin.moveProducts(SHOP, 1, [99])).toThrow(EmulatorError);
  });
});

describe('admin changes that are refused', () => {
  // JSON.parse returns any, which lets values of the wrong type past the compiler and on to the
  // checks at run time. In the rows with two calls, the first is a valid deletion and the second
  // is the one to be refused.
  it.each<[string, (a: EmulatorAdmin) => unknown, number]>([
    ['an id in use', (a) => a.addProduct(SHOP, { id: 11 }), 409],
    ['a zero id', (a) => a.addProduct(SHOP, { id: 0 }), 400],
    ['a fractional id', (a) => a.addProduct(SHOP, { id: 1.5 }), 400],
    [
      'categoryIds that are not numbers',
      (a) => a.addProduct(SHOP, JSON.parse('{"categoryIds":["1"]}')),
      400,
    ],
    [
      'enabled that is not a boolean',
      (a) => a.addProduct(SHOP, JSON.parse('{"enabled":"yes"}')),
      400,
    ],
    ['a product that is not an object', (a) => a.addProduct(SHOP, JSON.parse('[1]')), 400],
    ['a change of id', (a) => a.updateProduct(SHOP, 11, { id: 12 }), 400],
    ['a change of an unknown product', (a) => a.updateProduct(SHOP, 99, { price: 1 }), 404],
    [
      'disabling a deleted product',
      (a) => (a.deleteProduct(SHOP, 11), a.disableProduct(SHOP, 11)),
      404,
    ],
    ['deleting twice', (a) => (a.deleteProduct(SHOP, 11), a.deleteProduct(SHOP, 11)), 404],
    ['an unknown store', (a) => a.updateProfile(4242, {}), 404],
    ['a profile that is not an object', (a) => a.updateProfile(SHOP, JSON.parse('"x"')), 400],
  ])('%s', (_, change, status) => {
    // Stays undefined when nothing is thrown, so a change that is wrongly accepted fails the first
    // expectation below.
    let thrown: unknown;
    try {
      change(admin);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(EmulatorError);
    expect((thrown as EmulatorError).status).toBe(status);
  });

  it('never hands out a deleted id again', () => {
    admin.deleteProduct(SHOP, 16);
    // 16 was the highest id. Taking the highest id still present plus one would give 16 again, and
    // a client could mistake the new product for the deleted one.
    expect(admin.addProduct(SHOP, { name: 'New' }).id).toBe(17);
  });

  it('takes a deleted id back when it is given explicitly, and stops reporting it deleted', async () => {
    admin.deleteProduct(SHOP, 16);
    admin.addProduct(SHOP, { id: 16, name: 'Honey again' });
    // The id must not be in both lists, or a client merging the changes would drop the product it
    // had just received.
    expect(await allPages('products/deleted?from_date=0')).toEqual([]);
    expect((await callApi<Product>(emulator, 'products/16')).body).toMatchObject({
      name: 'Honey again',
      enabled: true,
    });
  });
});

describe('seeds and reset', () => {
  it('puts everything back on reset', async () => {
    // Read with the secret token from time 0, so the comparison after the reset covers the
    // disabled product too.
    const seeded = await allPages<Product>('products?updatedFrom=0');
    const profile = (await callApi(emulator, 'profile')).body;
    admin.updateProduct(SHOP, 11, { price: 1, categoryIds: [] });
    admin.deleteProduct(SHOP, 12);
    admin.addProduct(SHOP, { name: 'Extra' });
    admin.updateProfile(SHOP, { settings: {} });
    // Leaves a charge and a log entry behind for the reset to clear.
    await callApi(emulator, 'charge?stripeToken=t', { method: 'POST', body: '{}' });
    admin.reset();
    // Checked before any further call, since the requests below are logged again.
    expect(admin.listRequests()).toEqual([]);
    expect(await allPages<Product>('products?updatedFrom=0')).toEqual(seeded);
    expect((await callApi(emulator, 'profile')).body).toEqual(profile);
    expect(await stats()).toMatchObject({ productsUpdated: SEED_TEXT, profileUpdated: SEED_TEXT });
    expect(await allPages('products/deleted?from_date=0')).toEqual([]);
    expect(admin.listCharges(SHOP)).toEqual([]);
    // Extra had taken 17 before the reset, so the counter for new ids has gone back as well.
    expect(admin.addProduct(SHOP, {}).id).toBe(17);
  });

  it('is not changed through the seed it was given or the records it hands out', () => {
    const seed = fixtureSeed();
    const store = new EmulatedStore(seed, () => 0);
    // Changed after the store was built, so the store must have taken its own copy of the seed.
    seed.data.products.items[0].price = 999;
    const handedOut = store.getProduct(11);
    if (handedOut) handedOut.price = 555;
    store.queryProducts({})[0].name = 'Changed';
    // The array inside the record is changed here, so a copy of the category's top level alone
    // would not be enough.
    store.queryCategories({ withProductIds: true })[0].productIds?.push(99);
    expect(store.getProduct(11)).toMatchObject({ price: 9.5, name: 'Olive oil' });
    expect(store.queryCategories({ withProductIds: true })[0].productIds).toEqual([12, 11, 13]);
    store.updateProduct(11, { price: 1 });
    store.reset();
    // Neither the 1 from the update nor the 999 written into the caller's seed: reset starts from
    // the copy the store kept.
    expect(store.getProduct(11)?.price).toBe(9.5);
  });

  it('marks seed products without enabled as enabled', () => {
    const seed = fixtureSeed();
    delete seed.data.products.items[0].enabled;
    expect(new EmulatedStore(seed, () => 0).getProduct(11)?.enabled).toBe(true);
  });

  it('refuses a seed with a repeated product id', () => {
    const seed = fixtureSeed();
    // The second product now has the id of the first. The constructor has to throw, as a lookup by
    // id could not tell the two apart.
    seed.data.products.items[1].id = 11;
    expect(() => new EmulatedStore(seed, () => 0)).toThrow(/repeated product id 11/);
  });
});
