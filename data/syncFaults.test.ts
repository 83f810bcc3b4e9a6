/** @jest-environment node */
// Whatever the platform answers at one start, the start after it ends with the platform's data
// on the phone and the bag intact. Starts run as the app runs them: the snapshot load, the
// local load and the full load all at once.
import type { CartItem, Product } from '../core/records';
import {
  fixtureSeed,
  FIXTURE_TOKEN as TOKEN,
  FIXTURE_STORE_ID as STORE,
} from '../emulator/fixtures';
import {
  createEmulator,
  type Emulator,
  type EmulatorAdmin,
  type FaultSpec,
  type StoreSeed,
} from '../emulator/server';
import { createDataManager } from './DataManagerFactory';
import { createSyncManager } from './SyncManagerFactory';
import { makeKit, nodeHttp, collectLogs, settle, type Kit } from './syncTestKit';

// The fixture store grown past one page: 120 enabled products, the last 10 at the catalog root.
function grownSeed(): StoreSeed {
  const seed = fixtureSeed();
  for (let i = 0; i < 115; i++) {
    const id = 2001 + i;
    seed.data.products.items.push({
      id,
      name: `Jar ${id}`,
      price: 2 + i / 10,
      enabled: true,
      ...(i < 105 ? { categoryIds: [1] } : {}),
    });
  }
  return seed;
}

const BAG_IDS = [11, 12, 2110, 2115];
const line = (product: Product, count: number): CartItem => ({
  product,
  count,
  selectedOptions: {},
});

let emulator: Emulator;
let admin: EmulatorAdmin;
const seed = grownSeed();
const logs = collectLogs();

beforeAll(async () => {
  emulator = await createEmulator({ port: 0, stores: [seed] });
  admin = emulator.admin;
});
afterAll(() => emulator.close());
beforeEach(() => admin.reset());

const bagText = JSON.stringify(
  BAG_IDS.map((id) =>
    line(
      seed.data.products.items.find((p) => p.id === id)!,
      2,
    ),
  ),
);

function phone(stored: Record<string, string>, onDemand = false): Kit {
  return makeKit({
    storeId: STORE,
    token: TOKEN,
    serverUrl: emulator.url,
    http: nodeHttp,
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
async function start(kit: Kit): Promise<void> {
  await kit.data.saveStoreInfo({ storeId: STORE, accessToken: TOKEN });
  await Promise.all([
    kit.data.loadLocalData(STORE, true),
    kit.data.loadLocalData(STORE, false),
    kit.data.loadData(STORE, TOKEN),
  ]);
  await settle();
}

// The app closed and opened again: the same storage, fresh managers.
const restart = (kit: Kit, onDemand = false): Kit =>
  phone(Object.fromEntries(kit.kv.data), onDemand);

// Every stored value of the catalog copy; the bag and store info are compared apart.
function catalogCopy(kit: Kit): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, text] of kit.kv.data) {
    if (/^(product|all_products_ids|all_categories|store|latest_stats)_\d/.test(key)) {
      copy[key] = JSON.parse(text);
    }
  }
  return copy;
}

// What a phone that syncs from nothing, with nothing going wrong, stores.
async function platformCopy(onDemand = false): Promise<Record<string, unknown>> {
  const clean = phone({}, onDemand);
  await start(clean);
  return catalogCopy(clean);
}

// Changes on the platform between the earlier sync and the faulty start.
function changeCatalog(): void {
  admin.updateProduct(STORE, 12, { name: 'Red wine vinegar' });
  admin.deleteProduct(STORE, 15);
  admin.addProduct(STORE, { name: 'Salt', price: 2, categoryIds: [1] });
  admin.updateCategory(STORE, 1, { name: 'Larder' });
  admin.updateProfile(STORE, { settings: { storeName: 'Fixture Deli & Co' } });
}

const ECHO = `token ${TOKEN} is not allowed`;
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

const CASES = REQUESTS.flatMap(([request, where, synced, onDemand]) =>
  FAULTS.map(([fault, spec]) => [request, fault, { ...spec, ...where }, synced, onDemand] as const),
);

describe.each(CASES)('%s answering %s', (_request, _fault, fault, synced, onDemand) => {
  it('ends, one healthy start later, with the platform copy and the whole bag', async () => {
    let kit = phone({ cart_9001: bagText }, onDemand);
    if (synced) {
      await start(kit);
      kit = restart(kit, onDemand);
      changeCatalog();
    }
    const before = new Map(kit.kv.data);

    admin.addFault({ storeId: STORE, ...fault });
    await start(kit);
    admin.clearFaults();

    // The faulty start: the bag kept, no error body stored, the stats not moved.
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual(BAG_IDS);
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
