/** @jest-environment node */
// The sync against the platform as it answers a public token today: disabled products never
// listed, counts that take them in, stats and deletions the token may not read, deletions kept
// six months, and the stores it suspends, closes or does not know.
import { FIXTURE_STORE_ID as STORE, FIXTURE_TOKEN as TOKEN } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import type { CartItem, CatalogCopy, Category, Product, SyncResult } from '../core/records';
import {
  ENABLED_TOTAL,
  makeKit,
  nodeHttp,
  requestsOf,
  settle,
  STATS,
  storedJson,
  storedProducts,
  withFixtureEmulator,
  type Kit,
} from './syncTestKit';

/**
 * Filled in when the emulator has started, so the helpers below must read it when they are called,
 * not while the module loads.
 */
let emulator: Emulator;
const logs = withFixtureEmulator((started) => (emulator = started));

/**
 * In seconds, the unit in which advanceClock is given its step below.
 */
const DAY = 24 * 60 * 60;

function phone(stored: Record<string, string> = {}, token = TOKEN): Kit {
  return makeKit({ storeId: STORE, token, serverUrl: emulator.url, http: nodeHttp, stored });
}

// The next start of the same phone: new managers over what the last one stored.
const restart = (kit: Kit, token = TOKEN) => phone(Object.fromEntries(kit.kv.data), token);

/**
 * Settles after the sync so that a test can go on to read the stored values or restart from them.
 */
async function synced(kit: Kit, token = TOKEN): Promise<SyncResult> {
  const result = await kit.sync.sync(STORE, token);
  await settle();
  return result;
}

/**
 * A failed sync still carries a copy, under another name, so tests can look at the catalog
 * whichever way it ended.
 */
const copyOf = (result: SyncResult): CatalogCopy => (result.ok ? result.catalog : result.fallback);

/**
 * Gaps in the list are dropped first; the filter also makes a new array, so sorting does not
 * reorder the copy's own list.
 */
const byId = <T extends { id: number }>(list: readonly (T | null | undefined)[] | undefined) =>
  (list ?? []).filter((x): x is T => !!x).sort((a, b) => a.id - b.id);

// What a buyer sees of a copy: every product and category record and the profile, in id order.
function contents(copy: CatalogCopy) {
  // The stats are left out on purpose: a copy brought up to date in steps has to match a fresh one
  // in its records, not in its stats.
  return {
    products: byId<Product>(copy.products),
    categories: byId<Category>(copy.categories),
    store: copy.store,
  };
}

// The same catalog as a new phone lists it now.
async function freshContents() {
  // This sync goes to the same emulator and store, so its requests join the recorded ones. Read
  // requestsOf before calling it.
  return contents(copyOf(await synced(phone())));
}

describe('with the stats', () => {
  it('asks for the counts, and a count that takes in disabled products still lets the copy land', async () => {
    const kit = phone();
    const result = await synced(kit);

    expect(requestsOf(emulator, STORE)[0]).toBe(STATS);
    // The seed has a disabled product: the count is 6, the enabled listing 5.
    expect(copyOf(result).stats).toMatchObject({ productCount: 6 });
    // Five ids against a count of 6 can still be a whole list, because isCompleteList takes the
    // count it is given as an upper limit and not as the number to match.
    expect(byId(copyOf(result).products).map((p) => p.id)).toEqual([11, 12, 14, 15, 16]);
    expect(storedJson(kit, 'latest_stats_9001')).toMatchObject({ productCount: 6 });

    emulator.admin.clearRequests();
    await synced(kit);
    // The stats have not moved since the first sync, so this one request is all the second sync
    // makes.
    expect(requestsOf(emulator, STORE)).toEqual([STATS]);
  });

  it('drops a product disabled since, which the changes never name to a public token', async () => {
    const kit = phone();
    await synced(kit);
    emulator.admin.disableProduct(STORE, 11);
    emulator.admin.clearRequests();

    const result = await synced(kit);

    // The enabled total falls from 5 to 4, which shows that something left but not what, so the
    // enabled listing is asked for as well. Other requests and their order are left open here.
    expect(requestsOf(emulator, STORE)).toEqual(
      expect.arrayContaining([ENABLED_TOTAL, 'products?enabled=true']),
    );
    expect(contents(copyOf(result))).toEqual(await freshContents());
    expect(storedProducts(kit, STORE)?.map((p) => p.id)).toEqual([12, 14, 15, 16]);
  });

  it('drops at the next refresh a disabled product and its bag line', async () => {
    const bag: CartItem[] = [11, 12].map((id) => ({
      product: { id, name: `p${id}`, price: 1, enabled: true, unlimited: true },
      count: 1,
      selectedOptions: {},
    }));
    const kit = phone({ cart_9001: JSON.stringify(bag) });
    // Reads the bag's items at each call instead of holding a snapshot, so a caller gets the lines
    // as they stand after the load or the refresh.
    Object.assign(kit.bag, { getItems: () => kit.bag.items ?? [] });
    await kit.data.loadData(STORE, TOKEN);
    await settle();
    // Without this check, the product being undefined after the refresh could just mean that it
    // never loaded.
    expect(kit.data.getProductById(11)).toBeDefined();
    emulator.admin.disableProduct(STORE, 11);

    expect(await kit.data.refresh()).toBe(true);

    expect(kit.data.getProductById(11)).toBeUndefined();
    expect(kit.data.listedProducts().map((p) => p.id)).not.toContain(11);
    // Product 12 is still enabled, so its line staying shows that the refresh removes one line and
    // does not empty the bag.
    expect(kit.bag.items?.map((l) => l.product.id)).toEqual([12]);
  });

  it('takes the enabled listing alone when the token may not read the deletions', async () => {
    const kit = phone();
    await synced(kit);
    emulator.admin.addFault({
      storeId: STORE,
      path: 'products/deleted',
      kind: 'status',
      status: 403,
      body: { errorMessage: 'No scope', errorCode: 'INSUFFICIENT_APP_SCOPE' },
    });
    // One removal and one edit together: with the deletions refused, the enabled listing has to
    // account for both.
    emulator.admin.deleteProduct(STORE, 14);
    emulator.admin.updateProduct(STORE, 12, { name: 'Red vinegar' });

    const result = await synced(kit);

    expect(result).toMatchObject({ ok: true, whole: true });
    expect(contents(copyOf(result))).toEqual(await freshContents());
    expect(kit.kv.data.has('latest_stats_9001')).toBe(true);
  });

  it('syncs in full a copy older than the six months the platform keeps deletions', async () => {
    const kit = phone();
    await synced(kit);
    emulator.admin.deleteProduct(STORE, 14);
    // The clock moves between the deletion and the edit, so the deletion is 200 days old, past the
    // six months, while the edit is recent. Swapping these steps would test something else.
    emulator.admin.advanceClock(STORE, 200 * DAY);
    emulator.admin.updateProduct(STORE, 12, { name: 'Red vinegar' });
    emulator.admin.clearRequests();

    const result = await synced(kit);

    const requests = requestsOf(emulator, STORE);
    expect(requests).toEqual(expect.arrayContaining(['profile', 'products?enabled=true']));
    // The deletions no longer reach back to the date of this copy, so asking for them could not
    // reveal that product 14 went.
    expect(requests.some((r) => r.startsWith('products/deleted'))).toBe(false);
    expect(contents(copyOf(result))).toEqual(await freshContents());
  });
});

describe('without the stats and deletions (the token may not read them)', () => {
  beforeEach(() => emulator.admin.setStatsForPublicToken(STORE, false));

  it('lists everything the first time and keeps a copy that a later start syncs from', async () => {
    const kit = phone();
    const result = await synced(kit);

    expect(result).toMatchObject({ ok: true, whole: true });
    expect(contents(copyOf(result))).toEqual(await freshContents());
    // These stats sit under the same key as the platform's own, and fromListings marks them as
    // worked out from the listings.
    expect(storedJson(kit, 'latest_stats_9001')).toMatchObject({ fromListings: true });
    expect(logs).toContain('This token may not read the stats; syncing from the listings alone.');
  });

  it('follows every kind of change by contents, relisting only when something left', async () => {
    const kit = phone();
    await synced(kit);
    // Each row holds a name, the change and whether the whole enabled listing must be fetched
    // again. The rows build on each other, since one phone syncs after every change: the enabled
    // products go from 5 to 6 with the added one, 7 with the re-enabled one, 6 after the disabling
    // and 5 after the deletion. Only the last two steps take something away, so only they relist.
    // Moving a row changes where the later ones start.
    const changes: [string, () => void, boolean][] = [
      ['changed', () => emulator.admin.updateProduct(STORE, 12, { name: 'Red vinegar' }), false],
      ['added', () => emulator.admin.addProduct(STORE, { id: 20, name: 'Figs', price: 3 }), false],
      ['re-enabled', () => emulator.admin.enableProduct(STORE, 13), false],
      ['disabled', () => emulator.admin.disableProduct(STORE, 11), true],
      ['deleted', () => emulator.admin.deleteProduct(STORE, 15), true],
      [
        'category renamed',
        () => emulator.admin.updateCategory(STORE, 1, { name: 'Larder' }),
        false,
      ],
      [
        'profile changed',
        () => emulator.admin.updateProfile(STORE, { settings: { storeName: 'Deli' } }),
        false,
      ],
    ];
    for (const [what, change, relists] of changes) {
      change();
      emulator.admin.clearRequests();
      const result = await synced(kit);
      // Taken before freshContents runs below, whose full listing would otherwise count as this
      // phone's.
      const requests = requestsOf(emulator, STORE);

      // The name is compared along with the value so that a failure tells which change broke.
      expect([what, contents(copyOf(result))]).toEqual([what, await freshContents()]);
      expect([what, requests.includes('products?enabled=true')]).toEqual([what, relists]);
      expect([what, requests.includes(STATS)]).toEqual([what, false]);
    }
  });

  it('gives back the stored copy unchanged when nothing moved, asking only for a few records', async () => {
    const kit = phone();
    await synced(kit);
    // An edit comes first so that the stored copy is one that a sync of changes has updated, not
    // just the first listing.
    emulator.admin.updateProduct(STORE, 12, { name: 'Red vinegar' });
    const changed = await synced(kit);
    emulator.admin.clearRequests();

    const same = await synced(restart(kit));

    expect(same).toMatchObject({ ok: true, unchanged: true });
    expect(copyOf(same).stats).toEqual(copyOf(changed).stats);
    expect(contents(copyOf(same))).toEqual(contents(copyOf(changed)));
    // A restarted phone may ask for the stats again; that request is set aside, as this test is
    // about the product requests.
    const requests = requestsOf(emulator, STORE).filter((r) => r !== STATS);
    // The match is exact, so a full listing would fail it. Sorting makes the order in which the
    // two requests went out irrelevant.
    expect(requests.filter((r) => r.startsWith('products')).sort()).toEqual([
      ENABLED_TOTAL,
      expect.stringMatching(/^products\?updatedFrom=\d+$/),
    ]);
  });

  it('moves its own stats only when what it listed changed, so that screens draw it again', async () => {
    const kit = phone();
    const first = copyOf(await synced(kit)).stats;
    emulator.admin.updateCategory(STORE, 1, { name: 'Larder' });

    const next = copyOf(await synced(kit)).stats;

    // A category rename moves productsUpdated although no product changed, while the profile's own
    // mark stays where it was.
    expect(next?.productsUpdated).not.toBe(first?.productsUpdated);
    expect(next?.profileUpdated).toBe(first?.profileUpdated);
  });
});

describe('a store the platform will not serve', () => {
  it('suspended: the sync says so, the stored copy stays, and the store is shown as suspended', async () => {
    const kit = phone();
    await kit.data.loadData(STORE, TOKEN);
    await settle();
    // Kept in the order the screens list them, because the later check compares order too; the
    // sync's copy is compared by sorted ids instead.
    const before = kit.data.listedProducts().map((p) => p.id);
    const ids = (list: readonly (Product | null | undefined)[] | undefined) =>
      byId<Product>(list).map((p) => p.id);
    emulator.admin.suspendStore(STORE);

    // A second phone syncs from what the first one stored, while the first keeps its loaded state
    // for the refresh below.
    const result = await restart(kit).sync.sync(STORE, TOKEN);
    expect(result).toMatchObject({ ok: false, reason: 'suspended' });
    expect(ids(copyOf(result).products)).toEqual([...before].sort((a, b) => a - b));

    await kit.data.refresh();
    expect(kit.data.availability.get()).toBe('suspended');
    expect(kit.data.listedProducts().map((p) => p.id)).toEqual(before);

    emulator.admin.suspendStore(STORE, false);
    // Suspension must not stick: the next refresh that gets an answer opens the store again.
    await kit.data.refresh();
    expect(kit.data.availability.get()).toBe('open');
  });

  it('closed: the catalog is there to browse, and the store is shown as closed', async () => {
    // Closed before the first load and with nothing stored, so the products listed below can only
    // have come from the platform.
    emulator.admin.closeStore(STORE);
    const kit = phone();
    await kit.data.loadData(STORE, TOKEN);

    expect(kit.data.availability.get()).toBe('closed');
    expect(byId(kit.data.listedProducts()).map((p) => p.id)).toEqual([11, 12, 14, 15, 16]);
  });

  it('a refused token: said once as a broken build, never the token, and the copy stays', async () => {
    const kit = phone();
    await synced(kit);
    const wrong = 'public_notThisStoresToken';
    const next = restart(kit, wrong);
    // Emptied in place, because the collector holds this same array; the lines of the first,
    // accepted sync must not count below.
    logs.length = 0;

    // The awaits run one after the other, so the second sync starts when the first has already
    // reported the refusal.
    const results = [await next.sync.sync(STORE, wrong), await next.sync.sync(STORE, wrong)];

    // Gives true for a sync that worked and the reason for one that failed, so an unexpected
    // success shows up in the comparison.
    expect(results.map((r) => r.ok || r.reason)).toEqual(['invalid-token', 'invalid-token']);
    expect(byId(copyOf(results[1]).products).map((p) => p.id)).toEqual([11, 12, 14, 15, 16]);
    // Compared as a whole list: two refused syncs leave one line between them, and the token tried
    // is not in it.
    expect(logs).toEqual([
      "The store platform refuses this build's access token for store 9001 (INVALID_API_TOKEN): " +
        "the build is broken and needs the store's public token (ACCESS_TOKEN). Buyers see the " +
        'copy on the phone.',
    ]);
  });

  it('not found: the bag is kept whole', async () => {
    const bag: CartItem[] = [{ product: { id: 11, price: 1 }, count: 2, selectedOptions: {} }];
    const kit = phone({ cart_9001: JSON.stringify(bag) });
    await synced(kit);
    emulator.admin.addFault({ storeId: STORE, path: '', kind: 'status', status: 404 });
    const next = restart(kit);

    await next.data.loadLocalData(STORE, false);
    await next.data.loadData(STORE, TOKEN);
    await settle();

    expect(next.bag.items?.map((l) => [l.product.id, l.count])).toEqual([[11, 2]]);
    // The stored bag is checked besides the one in memory, since a bag emptied only in storage
    // would be lost at the next start.
    expect(storedJson(next, 'cart_9001')).toEqual(bag);
  });
});
