/** @jest-environment node */
// A storage that runs out of space or is taken away while the app runs: the bag comes first. It
// is retried, catalog records make room for it, the buyer is told while it cannot be kept, and
// it is never silently emptied. Starts run as the app runs them, loads side by side.
import type { CartItem } from '../core/records';
import {
  grownFixtureSeed,
  FIXTURE_TOKEN as TOKEN,
  FIXTURE_STORE_ID as STORE,
} from '../emulator/fixtures';
import { createEmulator, type Emulator } from '../emulator/server';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { collectLogs, makeKit, nodeHttp, settle, storedProductIds, type Kit } from './syncTestKit';

let emulator: Emulator;
const seed = grownFixtureSeed();
const logs = collectLogs();

beforeAll(async () => {
  emulator = await createEmulator({ port: 0, stores: [seed] });
});
afterAll(() => emulator.close());
beforeEach(() => emulator.admin.reset());

const line = (id: number, count = 1): CartItem => ({
  product: seed.data.products.items.find((p) => p.id === id)!,
  count,
  selectedOptions: {},
});

type QuotaStorage = ReturnType<typeof createMemoryStorage> & {
  quota: number;
  resets: Set<() => void>;
  reset(): void;
};

// Memory storage with the browser's quota: a write that would pass `quota` bytes fails whole,
// as an IndexedDB transaction aborts with QuotaExceededError.
function quotaStorage(quota: number, initial?: Record<string, string>): QuotaStorage {
  const kv = createMemoryStorage(initial);
  const size = (data: Map<string, string>) =>
    [...data].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const fits = (pairs: readonly [string, string][]) => {
    const after = new Map(kv.data);
    for (const [k, v] of pairs) after.set(k, v);
    return size(after) <= storage.quota;
  };
  const full = () => Promise.reject(new Error('QuotaExceededError'));
  const { setItem, multiSet } = kv;
  const resets = new Set<() => void>();
  const storage: QuotaStorage = Object.assign(kv, {
    quota,
    resets,
    setItem: (key: string, value: string) => (fits([[key, value]]) ? setItem(key, value) : full()),
    multiSet: (pairs: readonly [string, string][]) => (fits(pairs) ? multiSet(pairs) : full()),
    onReset: (listener: () => void) => {
      resets.add(listener);
      return () => void resets.delete(listener);
    },
    reset: () => resets.forEach((listener) => listener()),
  });
  return storage;
}

function phone(kv: QuotaStorage): Kit {
  return makeKit({ storeId: STORE, token: TOKEN, serverUrl: emulator.url, http: nodeHttp, kv });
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

// The buyer adds a line, as the bag store hands it on.
async function add(kit: Kit, ...lines: CartItem[]): Promise<void> {
  kit.bag.setItems([...(kit.bag.items ?? []), ...lines]);
  kit.data.saveCartToStorage(kit.bag.items!);
  await kit.sync.bagKeeper.whenWritten();
}

const storedBag = (kv: QuotaStorage) =>
  (JSON.parse(kv.data.get('cart_9001') ?? '[]') as CartItem[]).map((l) => l.product.id);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a storage that runs out of space', () => {
  it('tells the buyer while the bag cannot be kept, keeps it in memory, and stores it once space is back', async () => {
    // A quota of a hundred bytes: the store info fits, nothing else does.
    const kv = quotaStorage(100);
    const kit = phone(kv);
    await start(kit);
    // The catalog is shown from what the platform sent, though none of it could be stored.
    expect(kit.data.getProductById(2110)).toBeDefined();
    expect(kit.sync.bagKeeper.isFailing()).toBe(false);

    await add(kit, line(11, 2));
    expect(kit.sync.bagKeeper.isFailing()).toBe(true);
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual([11]);
    expect(logs).toContain('Can not keep the bag on this device; it stays in memory');

    // Space comes back: the bag keeper's next try stores it, and the notice goes.
    kv.quota = 1e9;
    await wait(50);
    await kit.sync.bagKeeper.whenWritten();
    expect(kit.sync.bagKeeper.isFailing()).toBe(false);
    expect(storedBag(kv)).toEqual([11]);

    const next = phone(quotaStorage(1e9, Object.fromEntries(kv.data)));
    await start(next);
    expect(next.bag.items?.map((l) => [l.product.id, l.count])).toEqual([[11, 2]]);
  });

  it('makes room for the bag by removing catalog records, which the next start fetches again', async () => {
    const kv = quotaStorage(1e9);
    const kit = phone(kv);
    await start(kit);
    expect(kv.data.has('latest_stats_9001')).toBe(true);
    // Full: what is stored now is all there is room for.
    kv.quota = [...kv.data].reduce((sum, [k, v]) => sum + k.length + v.length, 0);

    await add(kit, line(11), line(2110, 3));
    expect(kit.sync.bagKeeper.isFailing()).toBe(false);
    expect(storedBag(kv)).toEqual([11, 2110]);
    // Without its stats the copy is synced in full at the next start.
    expect([...kv.data.keys()].filter((k) => /^(products?|latest_stats)_/.test(k))).toEqual([]);

    kv.quota = 1e9;
    const next = phone(quotaStorage(1e9, Object.fromEntries(kv.data)));
    await start(next);
    expect(next.bag.items?.map((l) => [l.product.id, l.count])).toEqual([
      [11, 1],
      [2110, 3],
    ]);
    expect(storedProductIds(next, 9001)).toHaveLength(120);
  });
});

describe('a storage taken away while the app runs', () => {
  it('writes the bag it holds back once the storage is usable again', async () => {
    const kv = quotaStorage(1e9);
    const kit = phone(kv);
    await start(kit);
    await add(kit, line(12));

    // Another page deleted the database: everything is gone, the tab still holds the bag.
    kv.data.clear();
    kv.reset();
    await kit.sync.bagKeeper.whenWritten();

    expect(storedBag(kv)).toEqual([12]);
    expect(logs).toContain('The storage was taken away; writing the bag back');
  });
});

describe('the unconfirmed charge kept with the bag', () => {
  const charge = {
    reference: 'r-1',
    storeId: STORE,
    cardToken: 'tok_1',
    body: JSON.stringify({ additionalInfo: { orderReference: 'r-1' } }),
    bagKey: '[]',
    lines: [line(11)],
  };
  const stored = (kv: QuotaStorage) => kv.data.get('unconfirmed_charge_9001');

  it('is retried like the bag, read back meanwhile, and written back after a storage reset', async () => {
    const kv = quotaStorage(100);
    const kit = phone(kv);
    await start(kit);
    kit.data.saveUnconfirmedChargeToStorage(charge);
    await kit.sync.bagKeeper.whenWritten();
    expect(kit.sync.bagKeeper.isFailing()).toBe(true);
    expect(stored(kv)).toBeUndefined();
    // A store switch back reads what this run holds, not the storage that missed it.
    expect(await kit.sync.bagRecords.getUnconfirmedCharge(STORE)).toEqual(charge);

    kv.quota = 1e9;
    await wait(50);
    await kit.sync.bagKeeper.whenWritten();
    expect(JSON.parse(stored(kv) ?? 'null')).toEqual(charge);

    kv.data.clear();
    kv.reset();
    await kit.sync.bagKeeper.whenWritten();
    expect(JSON.parse(stored(kv) ?? 'null')).toEqual(charge);

    kit.data.saveUnconfirmedChargeToStorage(null);
    await kit.sync.bagKeeper.whenWritten();
    expect(stored(kv)).toBeUndefined();
    expect(await kit.sync.bagRecords.getUnconfirmedCharge(STORE)).toBeNull();
  });
});
