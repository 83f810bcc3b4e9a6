/** @jest-environment node */
// A platform whose list moves while it is paged, claims a short or a huge total, or ignores the
// offset: after two healthy starts every product it holds opens from the phone's copy with the
// network gone, and paging never runs away. Starts run as the app runs them: the snapshot load,
// the local load and the full load all at once.
import type { Product } from '../core/records';
import {
  grownFixtureSeed,
  FIXTURE_TOKEN as TOKEN,
  FIXTURE_STORE_ID as STORE,
} from '../emulator/fixtures';
import { createEmulator, type Emulator, type EmulatorAdmin } from '../emulator/server';
import {
  collectLogs,
  makeKit,
  nodeHttp,
  offlineHttp,
  requestsOf,
  settle,
  storedJson,
  storedProductIds,
  type Kit,
} from './syncTestKit';
import type { ChunkManifest } from './productChunks';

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

const bagText = JSON.stringify(
  [16, 2110].map((id) => ({
    product: seed.data.products.items.find((p) => p.id === id),
    count: 1,
    selectedOptions: {},
  })),
);

function phone(stored: Record<string, string>, http = nodeHttp): Kit {
  return makeKit({ storeId: STORE, token: TOKEN, serverUrl: emulator.url, http, stored });
}

async function start(kit: Kit): Promise<void> {
  await kit.data.saveStoreInfo({ storeId: STORE, accessToken: TOKEN });
  await Promise.all([
    kit.data.loadLocalData(STORE, true),
    kit.data.loadLocalData(STORE, false),
    kit.data.loadData(STORE, TOKEN),
  ]);
  await kit.sync.whenWritten();
  await settle();
}

const restart = (kit: Kit, http = nodeHttp): Kit => phone(Object.fromEntries(kit.kv.data), http);

// The enabled products the platform holds now, as a healthy listing pages them.
async function platformIds(): Promise<number[]> {
  const ids: number[] = [];
  for (let offset = 0; ; offset += 100) {
    const url = `${emulator.url}/api/v3/${STORE}/products?enabled=true&limit=100&offset=${offset}`;
    const headers = { Authorization: `Bearer ${TOKEN}` };
    const page = JSON.parse(await (await nodeHttp(url, { headers })).text()) as {
      total: number;
      items: Product[];
    };
    ids.push(...page.items.map((p) => p.id as number));
    if (offset + 100 >= page.total) return ids;
  }
}

// Two healthy starts, then one with the network gone: every platform product opens.
async function expectWholeCopyOffline(kit: Kit): Promise<void> {
  let next = restart(kit);
  await start(next);
  next = restart(next);
  await start(next);
  const offline = restart(next, offlineHttp);
  await start(offline);
  const ids = await platformIds();
  expect(ids.length).toBeGreaterThanOrEqual(120);
  expect(ids.filter((id) => !offline.data.getProductById(id))).toEqual([]);
  expect(offline.bag.items?.map((l) => l.product.id)).toEqual([16, 2110]);
}

// Page requests of the full product listing.
const productListings = () =>
  requestsOf(emulator, STORE).filter((r) => r === 'products?enabled=true').length;

describe('a catalog that moves or lies while it is paged', () => {
  it('lists again when a product is deleted and another added between two pages', async () => {
    // The total stays 120: the first product of page 2 moves to page 1 and would be skipped.
    admin.addFault({ storeId: STORE, path: 'products', query: 'offset=100', kind: 'shift' });
    const kit = phone({ cart_9001: bagText });
    await start(kit);
    admin.clearFaults();

    // Every listing moved under the fault: shown, but the stats stay unwritten.
    expect(kit.kv.data.has('latest_stats_9001')).toBe(false);
    expect(logs).toContain(
      'The catalog moved or did not add up while it was listed; listing it again.',
    );
    await expectWholeCopyOffline(kit);
  });

  it('takes the listing again once the list held still, and keeps the stats', async () => {
    admin.addFault({
      storeId: STORE,
      path: 'products',
      query: 'offset=100',
      kind: 'shift',
      times: 1,
    });
    const kit = phone({});
    await start(kit);

    // Two listings of two pages each.
    expect(productListings()).toBe(4);
    const ids = storedProductIds(kit, STORE) ?? [];
    expect([...ids].sort()).toEqual((await platformIds()).sort());
    expect(kit.kv.data.has('latest_stats_9001')).toBe(true);
  });

  it('does not keep a list whose first page claims a short total, however often', async () => {
    admin.addFault({
      storeId: STORE,
      path: 'products',
      query: 'offset=0',
      kind: 'total',
      total: 100,
    });
    const kit = phone({ cart_9001: bagText });
    await start(kit);
    admin.clearFaults();

    expect(kit.kv.data.has('latest_stats_9001')).toBe(false);
    await expectWholeCopyOffline(kit);
  });

  it('asks for a few pages only of a platform that ignores the offset and claims 1e8', async () => {
    admin.addFault({ storeId: STORE, path: 'products', kind: 'ignore-offset', total: 1e8 });
    const kit = phone({ cart_9001: bagText });
    await start(kit);
    admin.clearFaults();

    expect(requestsOf(emulator, STORE).length).toBeLessThan(60);
    expect(kit.kv.data.has('latest_stats_9001')).toBe(false);
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual([16, 2110]);
    await expectWholeCopyOffline(kit);
  });

  it('lists whole a stored copy that does not come to the enabled listing at the next change', async () => {
    const kit = phone({});
    await start(kit);
    // A copy an earlier version kept from a short list, stats and all.
    const manifest = storedJson(kit, 'product_chunks_9001') as ChunkManifest;
    const chunk = `products_9001_${manifest.generation}_0`;
    const stored = storedJson(kit, chunk) as Product[];
    kit.kv.data.set(chunk, JSON.stringify(stored.slice(0, 100)));
    kit.kv.data.set('product_chunks_9001', JSON.stringify({ ...manifest, sizes: [100] }));
    admin.updateProduct(STORE, 11, { name: 'Renamed' });
    admin.clearRequests();

    const next = restart(kit);
    await start(next);

    // One listing of two pages.
    expect(productListings()).toBe(2);
    expect(storedProductIds(next, STORE)).toHaveLength(120);
  });
});

describe('a refresh that fails part-way', () => {
  it.each([
    ['the categories answer an error object', { path: 'categories', kind: 'status', status: 200 }],
    ['the deleted list fails', { path: 'products/deleted', kind: 'status', status: 500 }],
    ['the stats after the listing fail', { path: 'latest-stats', kind: 'refuse' }],
  ] as const)('leaves storage byte for byte as it was when %s', async (_, fault) => {
    const kit = phone({ cart_9001: bagText });
    await start(kit);
    admin.updateProduct(STORE, 12, { name: 'Red wine vinegar' });
    admin.updateProduct(STORE, 2001, { price: 3 });
    admin.updateProduct(STORE, 2002, { price: 4 });
    const before = new Map(kit.kv.data);
    // The stats fault spares the first request, so it hits the read after the listing.
    if (fault.path === 'latest-stats') {
      admin.addFault({ storeId: STORE, path: 'latest-stats', kind: 'delay', delayMs: 0, times: 1 });
    }
    admin.addFault({ storeId: STORE, ...fault });

    expect(await kit.data.refresh()).toBe(false);
    await kit.sync.whenWritten();
    await settle();

    expect(kit.kv.data).toEqual(before);
    expect(kit.data.getProductById(12)?.name).not.toBe('Red wine vinegar');
  });
});
