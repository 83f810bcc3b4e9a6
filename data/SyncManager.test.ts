/** @jest-environment node */
import {
  BIG_STORE_ID,
  BIG_TOKEN,
  FIXTURE_SECRET_TOKEN,
  FIXTURE_STORE_ID,
  FIXTURE_TOKEN,
} from '../emulator/fixtures';
import type { Emulator, EmulatorAdmin } from '../emulator/server';
import type { CatalogCopy, Product, SyncResult } from '../core/records';
import {
  makeKit,
  nodeHttp,
  offlineHttp,
  requestsOf,
  requestSetOf,
  SEED_SECONDS,
  settle,
  storedJson,
  storedProductIds,
  storedProducts,
  withFixtureEmulator,
  type Kit,
  ENABLED_TOTAL,
  STATS,
} from './syncTestKit';

// The stats are read again after a listing, to see that the catalog held still meanwhile.
// The product listing is checked against the enabled listing's total, asked beside it.
const FULL = [
  STATS,
  'profile',
  'products?enabled=true',
  ENABLED_TOTAL,
  'categories?productIds=true',
  STATS,
];
// The stats come first and last; the requests between them go side by side, in no fixed order.
const statsFirst = (requests: readonly string[]) => [
  requests[0],
  ...requests.slice(1, -1).sort(),
  ...requests.slice(-1),
];
/**
 * Expected when the products changed since the stored stats. Changes and deletions are both asked
 * from the same moment, and the enabled total is read beside them. There is no `profile`, because
 * its time did not move.
 */
const PARTIAL = [
  STATS,
  `products?updatedFrom=${SEED_SECONDS}`,
  `products/deleted?from_date=${SEED_SECONDS}`,
  ENABLED_TOTAL,
  'categories?productIds=true',
  STATS,
];

let emulator: Emulator;
const logs = withFixtureEmulator((started) => (emulator = started));

/**
 * The defaults give the small store with its public token. `emulator.url` is read at the call, so
 * this works only once the emulator has started.
 */
const kitFor = (storeId = FIXTURE_STORE_ID, token = FIXTURE_TOKEN): Kit =>
  makeKit({ storeId, token, serverUrl: emulator.url, http: nodeHttp });

// The copy a sync gave: fresh data, or what a failed one fell back on.
const copyOf = (result: SyncResult | CatalogCopy): CatalogCopy =>
  'ok' in result ? (result.ok ? result.catalog : result.fallback) : result;

/**
 * A product list may hold `undefined` entries, which are dropped here. Tests therefore compare the
 * products really present, not the length of the raw list.
 */
function productsOf(_kit: Kit, result: SyncResult | CatalogCopy): Product[] {
  return (copyOf(result).products ?? []).filter((p): p is Product => !!p);
}
const idsOf = (kit: Kit, result: SyncResult | CatalogCopy) =>
  productsOf(kit, result).map((p) => p.id);

// A first, full sync whose writes have landed; the request log starts empty after it.
// The next start: new managers over what the last one stored.
const restarted = (kit: Kit): Kit =>
  makeKit({
    storeId: FIXTURE_STORE_ID,
    token: FIXTURE_TOKEN,
    serverUrl: emulator.url,
    http: nodeHttp,
    stored: Object.fromEntries(kit.kv.data),
  });

/**
 * `settle` runs before the log is cleared, so the writes have landed and the requests seen later
 * belong to the next sync alone. The result is dropped; a test that compares two results runs its
 * first sync itself.
 */
async function synced(kit: Kit): Promise<void> {
  await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
  await settle();
  emulator.admin.clearRequests();
}

describe('sync', () => {
  it('fetches everything on the first run and keeps the products in chunks', async () => {
    const kit = kitFor();
    const result = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await settle();

    // Both sides go through `statsFirst`: the first and last requests are compared in place, those
    // between them as a sorted list.
    expect(statsFirst(requestsOf(emulator, FIXTURE_STORE_ID))).toEqual(statsFirst(FULL));
    expect(idsOf(kit, result)).toEqual([11, 12, 14, 15, 16]);
    expect(storedProductIds(kit, 9001)).toEqual([11, 12, 14, 15, 16]);
    // Fields the app does not read survive the round trip.
    expect(storedProducts(kit, 9001)?.[0]).toMatchObject({ sku: 'OIL-1' });
    // Chunk keys begin with `products_9001_`, so this prefix finds only keys that hold a single
    // product.
    expect([...kit.kv.data.keys()].filter((k) => k.startsWith('product_9001_'))).toEqual([]);
    expect(storedJson(kit, 'latest_stats_9001')).toEqual(copyOf(result).stats);
    expect(storedJson(kit, 'store_9001')).toMatchObject({
      settings: { storeName: 'Fixture Deli' },
    });
    // The list must not be stored a second time, whole, under the older single key beside the
    // chunks.
    expect(kit.kv.data.has('all_products_9001')).toBe(false);
  });

  it('asks only for the stats when nothing changed', async () => {
    const kit = kitFor();
    const first = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await settle();
    emulator.admin.clearRequests();

    const second = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);

    // No listing ran, so the stats are not read a second time either.
    expect(requestsOf(emulator, FIXTURE_STORE_ID)).toEqual([STATS]);
    expect(productsOf(kit, second)).toEqual(productsOf(kit, first));
    expect(copyOf(second).categories).toEqual(copyOf(first).categories);
  });

  it.each<[string, (admin: EmulatorAdmin) => void, number[]]>([
    ['changed', (a) => a.updateProduct(9001, 12, { name: 'Red vinegar' }), [11, 12, 14, 15, 16]],
    ['disabled', (a) => a.disableProduct(9001, 11), [12, 14, 15, 16]],
    ['deleted', (a) => a.deleteProduct(9001, 14), [11, 12, 15, 16]],
    [
      'added',
      (a) => {
        // 20 is added before 17, yet the merged list must end in 17, 20: the result does not
        // depend on the order of arrival.
        a.addProduct(9001, { id: 20, name: 'Figs' });
        a.addProduct(9001, { id: 17, name: 'Dates' });
      },
      [11, 12, 14, 15, 16, 17, 20],
    ],
  ])('merges a product %s on the platform', async (_, change, expected) => {
    const kit = kitFor();
    await synced(kit);
    // The change has to come after the first sync. Made earlier, it would be part of the first
    // full listing and nothing would be left to merge.
    change(emulator.admin);

    // A public token never sees a disabled product; the secret one reports it disabled.
    const token = _ === 'disabled' ? FIXTURE_SECRET_TOKEN : FIXTURE_TOKEN;
    const result = await kit.sync.sync(FIXTURE_STORE_ID, token);
    await settle();

    // The four kinds of change cost the same requests; what differs is what the replies hold.
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toEqual([...PARTIAL].sort());
    expect(idsOf(kit, result)).toEqual(expected);
    // The merged list must also be written back, or the next start would show the old products
    // beside the new stats.
    expect(storedProductIds(kit, 9001)).toEqual(expected);
    // Index 1 is product 12, as the list starts 11, 12. The other cases are covered by their ids.
    if (_ === 'changed') expect(productsOf(kit, result)[1].name).toBe('Red vinegar');
  });

  it('fetches only the profile when the profile time alone moved', async () => {
    const kit = kitFor();
    await synced(kit);
    emulator.admin.updateProfile(9001, { settings: { storeName: 'Renamed' } });

    const result = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);

    // With no listing made, there is no closing stats request.
    expect(requestsOf(emulator, FIXTURE_STORE_ID)).toEqual([STATS, 'profile']);
    expect(copyOf(result).store?.settings?.storeName).toBe('Renamed');
  });

  it.each([
    [
      'stored stats but no product list',
      'product_chunks_9001',
      ['products?enabled=true', ENABLED_TOTAL],
    ],
    ['no stored categories', 'all_categories_9001', ['categories?productIds=true']],
  ])('fetches what is missing: %s', async (_, removed, request) => {
    const kit = kitFor();
    await synced(kit);
    // Removing the chunk manifest leaves the chunks themselves in place, but nothing names them
    // any more, so the product list counts as missing.
    kit.kv.data.delete(removed);

    // The stats are still stored and still equal to the platform's, so the missing piece alone
    // must cause the request. New managers have nothing but the storage to go on.
    const result = await restarted(kit).sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);

    // Fetching either piece is a listing, so the stats are read again at the end, unlike in a sync
    // where nothing changed.
    expect(statsFirst(requestsOf(emulator, FIXTURE_STORE_ID))).toEqual(
      statsFirst([STATS, ...request, STATS]),
    );
    expect(idsOf(kit, result)).toEqual([11, 12, 14, 15, 16]);
  });

  it('gives the snapshot and stores nothing when offline at the first start', async () => {
    const kit = makeKit({ storeId: FIXTURE_STORE_ID, token: FIXTURE_TOKEN, http: offlineHttp });

    const result = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await settle();

    expect(result).toMatchObject({ ok: false, reason: 'network' });
    // The snapshot holds the single product 1, so an id list of `[1]` means the snapshot
    // throughout these tests.
    expect(idsOf(kit, result)).toEqual([1]);
    expect(copyOf(result).stats).toEqual({ productsUpdated: 0 });
    // The snapshot is handed out but not written. Stored, it could pass for a synced copy at the
    // next start.
    expect(kit.kv.data.size).toBe(0);
    expect(logs.some((l) => l.startsWith('Can not sync products. '))).toBe(true);
  });

  it('gives the stored copy when offline later', async () => {
    const kit = kitFor();
    await synced(kit);
    // Swaps the transport under the same managers, so the stored copy of the sync before stays in
    // place.
    kit.setHttp(offlineHttp);

    const result = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);

    expect(idsOf(kit, result)).toEqual([11, 12, 14, 15, 16]);
    expect(copyOf(result).store?.settings?.storeName).toBe('Fixture Deli');
  });

  it('takes an error object in place of the stats as a failure: the stored copy and stats stay', async () => {
    const kit = kitFor();
    await synced(kit);
    const before = kit.kv.data.get('latest_stats_9001');
    // Status 200 with valid JSON passes both the HTTP check and the parser, so only a look at the
    // members can tell this body from real stats.
    emulator.admin.addFault({
      path: 'latest-stats',
      kind: 'status',
      status: 200,
      body: { errorMessage: 'Busy', errorCode: 'BUSY' },
      times: 1,
    });

    const result = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await settle();
    expect(requestsOf(emulator, FIXTURE_STORE_ID)).toEqual([STATS]);
    expect(result).toMatchObject({ ok: false, reason: 'bad-reply' });
    expect(idsOf(kit, result)).toEqual([11, 12, 14, 15, 16]);
    // Compares the stored text itself, so even a rewrite with the members in another order would
    // fail.
    expect(kit.kv.data.get('latest_stats_9001')).toBe(before);
    expect(logs.some((l) => l.includes('lacks the expected members'))).toBe(true);

    emulator.admin.clearRequests();
    await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    // One stats request and no listing shows that the stored stats still match the platform's. Had
    // the error object replaced them, this sync would have had to fetch more.
    expect(requestsOf(emulator, FIXTURE_STORE_ID)).toEqual([STATS]);
  });

  it('syncs in full again after a failure in the middle of a full sync', async () => {
    const kit = kitFor();
    // The stats have been read by the time the categories are refused, so the sync breaks off with
    // part of its work done.
    emulator.admin.addFault({ path: 'categories', kind: 'refuse', times: 1 });

    const failed = await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await settle();
    expect(failed).toMatchObject({ ok: false, reason: 'network' });
    expect(idsOf(kit, failed)).toEqual([1]);
    // The stats are the mark of a finished sync. Written after a failure, they would equal the
    // platform's at the next start and the missing parts would not be fetched.
    expect(kit.kv.data.has('latest_stats_9001')).toBe(false);

    emulator.admin.clearRequests();
    await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    expect(statsFirst(requestsOf(emulator, FIXTURE_STORE_ID))).toEqual(statsFirst(FULL));
  });

  // The generation is part of the chunk's key and is known only from the manifest a sync has
  // written, so the key is worked out after the first sync. That is why the table holds functions
  // instead of key texts.
  const firstChunk = (kit: Kit) =>
    `products_9001_${(storedJson(kit, 'product_chunks_9001') as { generation: string }).generation}_0`;
  // `null` in the last column stands for the usual five products, 11, 12, 14, 15 and 16.
  it.each<[string, (kit: Kit) => string, string[], number[] | null]>([
    // Nothing else would ever bring the products back while the stats stay equal.
    [
      'a chunk of products',
      firstChunk,
      [STATS, 'products?enabled=true', ENABLED_TOTAL, STATS],
      null,
    ],
    [
      'the chunk list',
      () => 'product_chunks_9001',
      [STATS, 'products?enabled=true', ENABLED_TOTAL, STATS],
      null,
    ],
    ['the stats', () => 'latest_stats_9001', FULL, null],
  ])('treats damaged %s as absent', async (_, keyOf, requests, ids) => {
    const kit = kitFor();
    await synced(kit);
    const key = keyOf(kit);
    // An unclosed string makes `JSON.parse` throw. `decodeStored` then logs the key and returns
    // `undefined`, just as for a key that is not there.
    kit.kv.data.set(key, '{"broken');

    const result = await restarted(kit).sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);

    // Damaged products cost a product listing between two stats requests. Damaged stats leave
    // nothing to compare with, so everything is fetched, the profile included.
    expect(statsFirst(requestsOf(emulator, FIXTURE_STORE_ID))).toEqual(statsFirst(requests));
    expect(idsOf(kit, result)).toEqual(ids ?? [11, 12, 14, 15, 16]);
    expect(logs.some((l) => l.includes(`damaged stored value under ${key}`))).toBe(true);
  });

  it('logs a failure with the access token masked', async () => {
    const kit = kitFor();
    emulator.admin.addFault({ path: 'latest-stats', kind: 'non-json' });

    await kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN);

    const line = logs.find((l) => l.startsWith('Can not sync products. '));
    // The line must still say which request failed and why; masking may take out the token and
    // nothing a reader needs.
    expect(line).toContain(
      `/latest-stats?productCountRequired=true&categoryCountRequired=true failed`,
    );
    expect(line).toContain('the reply is not JSON');
    // All log lines are searched, not just the one above, since the token could slip out through
    // another message.
    expect(logs.join('\n')).not.toContain(FIXTURE_TOKEN);
  });

  it('keeps each of two overlapping syncs to its own store, token and keys', async () => {
    const kit = kitFor();
    // Slows the first store's replies, so the second sync starts, and moves the shared keys, while
    // the first is still in flight.
    emulator.admin.addFault({ storeId: 9001, path: '', kind: 'delay', delayMs: 150 });

    const [first, second] = await Promise.all([
      kit.sync.sync(FIXTURE_STORE_ID, FIXTURE_TOKEN),
      kit.sync.sync(BIG_STORE_ID, BIG_TOKEN),
    ]);
    await settle();

    expect(copyOf(first).storeId).toBe(FIXTURE_STORE_ID);
    expect(idsOf(kit, first)).toEqual([11, 12, 14, 15, 16]);
    expect(idsOf(kit, second)).toHaveLength(250);
    // The first sync writes after the shared keys have moved to the other store. Its products land
    // under 9001 only if it kept keys of its own from the start.
    expect(storedProductIds(kit, 9001)).toEqual([11, 12, 14, 15, 16]);
    expect(storedProductIds(kit, 9002)).toHaveLength(250);
    expect(emulator.admin.listRequests().every((r) => r.status === 200)).toBe(true);
    // The shared keys follow the sync that was started last, not the one that finished last.
    expect(kit.keys.storeId).toBe(BIG_STORE_ID);
  });
});

describe('local data', () => {
  it('reads the copy of the store the saved store info names, else the snapshot', async () => {
    const kit = kitFor();
    await synced(kit);
    // Points the shared keys away from the synced store, so that only the saved store info can
    // lead back to its copy.
    kit.keys.setStoreId(BIG_STORE_ID);

    // No store info is saved yet, so the result is the snapshot, although a full copy of the first
    // store lies in the storage.
    expect(idsOf(kit, await kit.sync.getLatestLocalData(false))).toEqual([1]);
    await kit.data.saveStoreInfo({ storeId: FIXTURE_STORE_ID, accessToken: FIXTURE_TOKEN });
    const local = await kit.sync.getLatestLocalData(false);

    expect(local.storeId).toBe(FIXTURE_STORE_ID);
    expect(idsOf(kit, local)).toEqual([11, 12, 14, 15, 16]);
    // Reading the local copy also moves the shared keys to the store the saved info names.
    expect(kit.keys.storeId).toBe(FIXTURE_STORE_ID);
    // With `true` the snapshot is given even though both the saved store info and a stored copy
    // exist.
    expect(idsOf(kit, await kit.sync.getLatestLocalData(true))).toEqual([1]);
  });
});
