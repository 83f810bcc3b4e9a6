/** @jest-environment node */
// Whatever the platform answers at one start, the start after it ends with the platform's data
// on the phone and the bag intact. Starts run as the app runs them: the snapshot load, the
// local load and the full load all at once.
import type { CartItem, Product } from '../core/records';
import {
  grownFixtureSeed,
  FIXTURE_SECRET_TOKEN as SECRET_TOKEN,
  FIXTURE_TOKEN as TOKEN,
  FIXTURE_STORE_ID as STORE,
} from '../emulator/fixtures';
import {
  createEmulator,
  type Emulator,
  type EmulatorAdmin,
  type FaultSpec,
} from '../emulator/server';
import { createDataManager } from './DataManagerFactory';
import { createSyncManager } from './SyncManagerFactory';
import type { HttpClient } from '../platform/http';
import { calculateSubtotal } from './prices';
import { PAGE_MARGIN } from './pagedList';
import { LISTING_ATTEMPTS } from './catalogListing';
import type { ChunkManifest } from './productChunks';
import {
  makeKit,
  nodeHttp,
  collectLogs,
  requestsOf,
  settle,
  storedJson,
  storedProducts,
  type Kit,
} from './syncTestKit';

/**
 * Every id here must exist in the seed, and changeCatalog and the tests below must not delete one
 * of them, because the bag is expected to come back whole.
 */
const BAG_IDS = [11, 12, 2110, 2115];
const line = (product: Product, count: number): CartItem => ({
  product,
  count,
  selectedOptions: {},
});

let emulator: Emulator;
let admin: EmulatorAdmin;
const seed = grownFixtureSeed();
const logs = collectLogs();

beforeAll(async () => {
  emulator = await createEmulator({ port: 0, stores: [seed] });
  admin = emulator.admin;
});
afterAll(() => emulator.close());
beforeEach(() => admin.reset());

/**
 * The stored form of a bag with two of each product, each line holding the full seed record. The
 * `!` matters: JSON.stringify leaves out a key whose value is undefined, so an id absent from the
 * seed would give a line without a product, with no error here.
 */
const bagText = JSON.stringify(
  BAG_IDS.map((id) =>
    line(
      seed.data.products.items.find((p) => p.id === id)!,
      2,
    ),
  ),
);

/**
 * Reads emulator.url when called, so it can be used only inside a test, after beforeAll has run.
 * Without onDemand the two factories are left out and makeKit builds its plain managers.
 */
function phone(stored: Record<string, string>, onDemand = false, http = nodeHttp): Kit {
  return makeKit({
    storeId: STORE,
    token: TOKEN,
    serverUrl: emulator.url,
    http,
    stored,
    ...(onDemand
      ? {
          createSync: (deps) => createSyncManager(deps, true),
          createData: (deps) => createDataManager(deps, true),
        }
      : {}),
  });
}

// One start of the app, and its writes landed.
async function start(kit: Kit, token = TOKEN): Promise<void> {
  await kit.data.saveStoreInfo({ storeId: STORE, accessToken: token });
  await Promise.all([
    kit.data.loadLocalData(STORE, true),
    kit.data.loadLocalData(STORE, false),
    kit.data.loadData(STORE, token),
  ]);
  await settle();
}

// The app closed and opened again: the same storage, fresh managers.
const restart = (kit: Kit, onDemand = false): Kit =>
  phone(Object.fromEntries(kit.kv.data), onDemand);

// Every stored value of the catalog copy, the product list read from its chunks (whose keys
// differ from write to write); the bag and store info are compared apart. Keys of an older
// product layout left behind would show.
function catalogCopy(kit: Kit): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, text] of kit.kv.data) {
    if (/^(product|all_products_ids|all_categories|store|latest_stats)_\d/.test(key)) {
      copy[key] = JSON.parse(text);
    }
  }
  const products = storedProducts(kit, STORE);
  if (products) copy.products = products;
  return copy;
}

const productsOf = (kit: Kit): Product[] => storedProducts(kit, STORE) ?? [];

// The stored chunk that holds a product.
function chunkHolding(kit: Kit, id: number): string {
  const { generation, sizes } = storedJson(kit, `product_chunks_${STORE}`) as ChunkManifest;
  const key = sizes
    .map((_, i) => `products_${STORE}_${generation}_${i}`)
    .find((k) => (storedJson(kit, k) as Product[]).some((p) => p.id === id));
  if (!key) throw new Error(`no chunk holds ${id}`);
  return key;
}

// What a phone that syncs from nothing, with nothing going wrong, stores.
async function platformCopy(onDemand = false): Promise<Record<string, unknown>> {
  // Reads the emulator as it stands at the call, so faults have to be cleared first. Its requests
  // land in the same request log, so productRequests must be read before this runs.
  const clean = phone({}, onDemand);
  await start(clean);
  return catalogCopy(clean);
}

// Changes on the platform between the earlier sync and the faulty start.
function changeCatalog(): void {
  // Product 12 is in the bag and 15 is not: the update touches a bag line, while the deletion must
  // leave the bag's ids as they were.
  admin.updateProduct(STORE, 12, { name: 'Red wine vinegar' });
  admin.deleteProduct(STORE, 15);
  admin.addProduct(STORE, { name: 'Salt', price: 2, categoryIds: [1] });
  admin.updateCategory(STORE, 1, { name: 'Larder' });
  admin.updateProfile(STORE, { settings: { storeName: 'Fixture Deli & Co' } });
}

/**
 * An error text that repeats the token, so that storing or logging the reply's body shows up in
 * the checks for TOKEN.
 */
const ECHO = `token ${TOKEN} is not allowed`;
/**
 * Only how a reply goes wrong; REQUESTS says where. The error object under status 200 is the case
 * that a look at the status alone would let through.
 */
const FAULTS: [string, Omit<FaultSpec, 'path' | 'query'>][] = [
  ['500 with a JSON body', { kind: 'status', status: 500, body: { errorMessage: ECHO } }],
  ['403 with a JSON body', { kind: 'status', status: 403, body: { errorMessage: ECHO } }],
  ['200 with an error object', { kind: 'status', status: 200, body: { errorMessage: ECHO } }],
  ['a reply that is not JSON', { kind: 'non-json' }],
  ['a cut reply', { kind: 'cut' }],
  ['a refused connection', { kind: 'refuse' }],
];

// request, where the fault hits, whether the phone synced before, the on-demand build
const REQUESTS: [string, Pick<FaultSpec, 'path' | 'query'>, boolean, boolean][] = [
  ['stats', { path: 'latest-stats' }, false, false],
  ['profile', { path: 'profile' }, false, false],
  ['products, page 1', { path: 'products', query: 'offset=0' }, false, false],
  ['products, page 2', { path: 'products', query: 'offset=100' }, false, false],
  ['changed products', { path: 'products', query: 'updatedFrom' }, true, false],
  ['deleted products', { path: 'products/deleted' }, true, false],
  ['categories', { path: 'categories' }, false, false],
  ['stats, after an earlier sync', { path: 'latest-stats' }, true, false],
  ['categories, after an earlier sync', { path: 'categories' }, true, false],
  ['on-demand bag product', { path: 'products/12' }, false, true],
];

/**
 * Pairs each request with each fault: 10 requests × 6 faults give 60 cases. The first two entries
 * of a tuple fill the test title, and `as const` keeps the tuple's types for describe.each.
 */
const CASES = REQUESTS.flatMap(([request, where, synced, onDemand]) =>
  FAULTS.map(([fault, spec]) => [request, fault, { ...spec, ...where }, synced, onDemand] as const),
);

describe.each(CASES)('%s answering %s', (_request, _fault, fault, synced, onDemand) => {
  it('ends, one healthy start later, with the platform copy and the whole bag', async () => {
    let kit = phone({ cart_9001: bagText }, onDemand);
    if (synced) {
      // The earlier sync has to finish before the catalog changes. Otherwise the phone would
      // already hold the changes, and the faulty start would have nothing new to ask for.
      await start(kit);
      kit = restart(kit, onDemand);
      changeCatalog();
    }
    // A copy, since the start below writes into kit.kv.data itself. For a phone that never synced
    // it holds no stats, so the later comparison then demands that the key is still absent.
    const before = new Map(kit.kv.data);

    // Added only now, so that the earlier sync above runs clean, and cleared before the next start
    // and before platformCopy, which both need true answers.
    admin.addFault({ storeId: STORE, ...fault });
    await start(kit);
    admin.clearFaults();

    // The faulty start: the bag kept, no error body stored, the stats not moved.
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual(BAG_IDS);
    // Searches all of the key-value storage, bag and store info included, but not kit.secure. The
    // token given to saveStoreInfo must therefore not turn up in plain storage either.
    const stored = [...kit.kv.data.values()].join('\n');
    expect(stored).not.toContain('errorMessage');
    expect(stored).not.toContain(TOKEN);
    expect(logs.some((l) => l.startsWith('Can not '))).toBe(true);
    // The on-demand bag check comes after a sync that went well; it keeps the bag as stored.
    if (onDemand) expect(kit.kv.data.get('cart_9001')).toBe(bagText);
    else expect(kit.kv.data.get('latest_stats_9001')).toBe(before.get('latest_stats_9001'));

    const next = restart(kit, onDemand);
    await start(next);

    expect(catalogCopy(next)).toEqual(await platformCopy(onDemand));
    expect(next.bag.items?.map((l) => [l.product.id, l.count])).toEqual(
      BAG_IDS.map((id) => [id, 2]),
    );
    expect(JSON.parse(next.kv.data.get('cart_9001')!)).toHaveLength(BAG_IDS.length);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });
});

// A reply the app receives, changed on its way, or a platform change made while it is paged.
function tapped(onReply: (url: string, body: string) => string | void): HttpClient {
  // The whole body is read and onReply has run before the app gets its answer, so a platform
  // change made there is in place before the next page is requested. Returning nothing passes the
  // body on unchanged. A response body can be read only once, hence the new object with its own
  // text().
  return async (url, init) => {
    const response = await nodeHttp(url, init);
    const text = await response.text();
    const changed = onReply(url, text) ?? text;
    return { ok: response.ok, status: response.status, text: async () => changed };
  };
}

/**
 * requestsOf drops the offset, so each page of a full listing counts as one equal entry. Requests
 * for changed products keep their updatedFrom key and are not counted.
 */
const productRequests = () =>
  requestsOf(emulator, STORE).filter((r) => r === 'products?enabled=true').length;

describe('hostile and damaged data', () => {
  it('fetches the list again when a product is deleted between its pages', async () => {
    let deleted = false;
    const kit = phone(
      { cart_9001: bagText },
      false,
      tapped((url) => {
        if (!deleted && url.includes('/products?') && url.includes('offset=0')) {
          deleted = true;
          admin.deleteProduct(STORE, 14);
        }
      }),
    );
    await start(kit);

    // Page 2 started one product later: without the second fetch 2001 would be lost for good.
    expect(productRequests()).toBe(4);
    expect(productsOf(kit)).toHaveLength(119);
    expect(productsOf(kit).some((p) => p.id === 14)).toBe(false);
    const next = restart(kit);
    await start(next);
    expect(catalogCopy(next)).toEqual(await platformCopy());
  });

  it('keeps the first of two records with one id', async () => {
    const kit = phone(
      {},
      false,
      tapped((url, body) => {
        if (!url.includes('/products?') || !url.includes('offset=0')) return;
        const page = JSON.parse(body) as { items: Product[] };
        page.items.push({ ...page.items[0], name: 'Impostor', price: 0.01 });
        return JSON.stringify(page);
      }),
    );
    await start(kit);

    const ids = productsOf(kit).map((p) => p.id);
    expect(ids.filter((id) => id === 11)).toHaveLength(1);
    expect(ids).toHaveLength(120);
    expect(productsOf(kit).find((p) => p.id === 11)).toMatchObject({
      name: 'Olive oil',
      price: 9.5,
    });
    expect(kit.data.getProductById(11)).toMatchObject({ name: 'Olive oil' });
  });

  it('stops paging a list whose total runs away, and keeps what the platform has', async () => {
    // Each page of the list claims 254100 products. At 100 a page, a sync that believed it would
    // ask for 2541 pages.
    admin.addFault({
      storeId: STORE,
      path: 'products',
      query: 'offset',
      kind: 'total',
      total: 254100,
    });
    const kit = phone({ cart_9001: bagText });
    await start(kit);

    // The stats' count bounds the pages: two and the margin, in each of the listings taken.
    expect(productRequests()).toBeLessThanOrEqual(LISTING_ATTEMPTS * (2 + PAGE_MARGIN));
    admin.clearFaults();
    // Shown and kept, but the stats stay unwritten: it never added up, so the next start syncs
    // in full again.
    const { latest_stats_9001: stats, ...platform } = await platformCopy();
    // Makes sure a healthy sync does write stats; without this, taking them out of the comparison
    // could hide that neither phone has them.
    expect(stats).toBeDefined();
    expect(catalogCopy(kit)).toEqual(platform);
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual(BAG_IDS);
    const next = restart(kit);
    await start(next);
    expect(catalogCopy(next)).toEqual(await platformCopy());
  });

  it('fetches again products whose stored chunk was cut short, and keeps their bag lines', async () => {
    const kit = phone({ cart_9001: bagText });
    await start(kit);
    const chunk = chunkHolding(kit, 2110);
    const text = kit.kv.data.get(chunk)!;
    kit.kv.data.set(chunk, text.slice(0, text.length / 2));

    const next = restart(kit);
    await start(next);

    expect(catalogCopy(next)).toEqual(await platformCopy());
    expect(next.bag.items?.map((l) => l.product.id)).toEqual(BAG_IDS);
    expect(logs.some((l) => l.includes(`damaged stored value under ${chunk}`))).toBe(true);
  });

  it('fetches again an empty stored category list when the store has categories', async () => {
    const kit = phone({});
    await start(kit);
    // Valid JSON, unlike a cut record, so parsing alone can't reveal it; the emptiness has to be
    // noticed against what the store has.
    kit.kv.data.set('all_categories_9001', '[]');

    const next = restart(kit);
    await start(next);

    expect(catalogCopy(next)).toEqual(await platformCopy());
    expect(next.data.getCatalogData(0).subcategories?.length).toBeGreaterThan(0);
  });

  it('sells no product whose price is not a number, and sums the rest of the bag', async () => {
    admin.updateProduct(STORE, 2110, { price: 'NaN' as unknown as number });
    admin.updateProduct(STORE, 2115, { price: -4 });
    const kit = phone({ cart_9001: bagText });
    await start(kit);

    expect(kit.bag.items?.map((l) => l.product.id)).toEqual([11, 12]);
    // 2 × 9.50 + 2 × 4.00
    expect(calculateSubtotal(kit.bag.items!)).toBe(27);
    // Kept as received: the record itself is the platform's.
    expect(productsOf(kit).find((p) => p.id === 2110)).toMatchObject({ price: 'NaN' });
  });

  it('mends stored bag counts: drops what is no count, rounds down fractions, caps the huge', async () => {
    const [oil, vinegar, jar, root] = JSON.parse(bagText) as CartItem[];
    const stored = [
      { ...oil, count: 'lots' },
      { ...vinegar, count: 2.5 },
      { ...jar, count: 1e9 },
      { ...root, count: -1 },
    ];
    const kit = phone({ cart_9001: JSON.stringify(stored) });
    // The local load alone must mend the bag: 'lots' and -1 go, 2.5 becomes 2 and 1e9 becomes
    // 9999. The full start below must then leave that result as it is.
    await kit.data.loadLocalData(STORE, false);
    expect(kit.bag.items?.map((l) => [l.product.id, l.count])).toEqual([
      [12, 2],
      [2110, 9999],
    ]);

    await start(kit);
    expect(kit.bag.items?.map((l) => [l.product.id, l.count])).toEqual([
      [12, 2],
      [2110, 9999],
    ]);
    expect(Number.isFinite(calculateSubtotal(kit.bag.items!))).toBe(true);
  });
});

describe('storage hygiene', () => {
  it('removes the keys of products deleted or disabled on the platform', async () => {
    const kit = phone({});
    await start(kit);
    admin.deleteProduct(STORE, 14);
    admin.disableProduct(STORE, 2001);

    // A public token never sees a disabled product; the secret one reports it disabled.
    const next = restart(kit);
    await start(next, SECRET_TOKEN);

    expect(productsOf(next).map((p) => p.id)).not.toEqual(expect.arrayContaining([14]));
    expect(productsOf(next).map((p) => p.id)).not.toEqual(expect.arrayContaining([2001]));
    expect(catalogCopy(next)).toEqual(await platformCopy());
  });

  it('leaves the stats unwritten when a write fails, so the next start syncs again', async () => {
    const kit = phone({ cart_9001: bagText });
    const multiSet = kit.kv.multiSet;
    // Replaced on the kv object after the managers were built, so it works only while the storage
    // layer looks multiSet up on kv at each call. Other kinds of write still succeed.
    kit.kv.multiSet = () => Promise.reject(new Error('QuotaExceededError'));
    await start(kit);

    expect(kit.kv.data.has('latest_stats_9001')).toBe(false);
    expect(logs.some((l) => l.includes('Storage write failed') && l.includes('Quota'))).toBe(true);
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual(BAG_IDS);

    kit.kv.multiSet = multiSet;
    // With no stats stored, this start has no sign of an earlier sync to rely on and has to fetch
    // the catalog again.
    const next = restart(kit);
    await start(next);
    expect(catalogCopy(next)).toEqual(await platformCopy());
  });
});
