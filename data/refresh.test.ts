/** @jest-environment node */
import { FIXTURE_STORE_ID, FIXTURE_TOKEN } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import type { CartItem } from '../core/records';
import {
  makeKit,
  nodeHttp,
  requestsOf,
  requestSetOf,
  SEED_SECONDS,
  settle,
  storedJson,
  withFixtureEmulator,
  type Kit,
  ENABLED_TOTAL,
  STATS,
} from './syncTestKit';

let emulator: Emulator;
withFixtureEmulator((started) => (emulator = started));

/**
 * Price is passed in because a bag line holds its own product: a refresh has to carry the
 * catalog's new price into it, as from 9.5 to 11.25 below.
 */
const line = (id: number, count: number, price: number): CartItem => ({
  product: { id, name: `p${id}`, price, enabled: true },
  count,
  selectedOptions: {},
});

// Started as the app starts: the full load, then the buyer's bag as the bag store holds it.
async function started(bag: CartItem[] = []): Promise<Kit & { items: () => CartItem[] }> {
  const kit = makeKit({
    storeId: FIXTURE_STORE_ID,
    token: FIXTURE_TOKEN,
    serverUrl: emulator.url,
    http: nodeHttp,
    stored: { cart_9001: JSON.stringify(bag) },
  });
  // The getter is added to kit.bag itself and reads its items at each call, so items() gives the
  // bag as it is now, not as it was at the start; a missing bag reads as empty.
  const withItems = Object.assign(kit.bag, { getItems: () => kit.bag.items ?? [] });
  await kit.data.loadData(FIXTURE_STORE_ID, FIXTURE_TOKEN);
  await settle();
  // The full load leaves requests, reloads and actions of its own. They are wiped once it has
  // settled, so that a test sees just what its refresh causes; setting the length to 0 empties the
  // same arrays instead of replacing them.
  emulator.admin.clearRequests();
  kit.reloads.length = 0;
  kit.actions.length = 0;
  return Object.assign(kit, { items: () => withItems.getItems() });
}

describe('refreshing the catalog while the app is open', () => {
  it('asks only for the stats when nothing changed, and applies nothing', async () => {
    const kit = await started([line(11, 1, 9.5)]);
    const bag = kit.items();

    expect(await kit.data.refresh()).toBe(false);

    expect(requestsOf(emulator, FIXTURE_STORE_ID)).toEqual([STATS]);
    expect(kit.reloads).toEqual([]);
    // Compared by identity: an unchanged catalog must leave the very same array, not an equal
    // copy.
    expect(kit.items()).toBe(bag);
  });

  it('shows a new price everywhere and checks the bag against the new stock', async () => {
    const kit = await started([line(11, 5, 9.5), line(12, 1, 4)]);
    // Stock 2 is below the 5 in the bag, so the refresh has both a price to replace and a count to
    // cut.
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 11, { price: 11.25, quantity: 2 });

    expect(await kit.data.refresh()).toBe(true);
    await settle();

    // The expected list is sorted, so the order of sending does not matter; STATS stands in it
    // twice, so the second stats request is checked too.
    expect(requestSetOf(emulator, FIXTURE_STORE_ID)).toEqual(
      [
        STATS,
        `products?updatedFrom=${SEED_SECONDS}`,
        `products/deleted?from_date=${SEED_SECONDS}`,
        ENABLED_TOTAL,
        'categories?productIds=true',
        STATS,
      ].sort(),
    );
    expect(kit.data.getProductById(11)?.price).toBe(11.25);
    expect(kit.reloads).toEqual([FIXTURE_STORE_ID]);
    expect(kit.items().map((l) => [l.product.id, l.product.price, l.count])).toEqual([
      [11, 11.25, 2],
      [12, 4, 1],
    ]);
    expect((storedJson(kit, 'cart_9001') as CartItem[]).map((l) => l.count)).toEqual([2, 1]);
    expect(kit.actions.map((a) => a.type)).toEqual(['SET_ACTIVE_STORE']);
  });

  it('checks the bag the buyer has now, not the one stored at start', async () => {
    const kit = await started([]);
    // The stored bag was empty at the start, so a refresh that worked from that one would leave no
    // line for product 12.
    kit.bag.setItems([line(12, 3, 4)]);
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 12, { price: 5 });

    await kit.data.refresh();

    expect(kit.items().map((l) => [l.product.id, l.product.price, l.count])).toEqual([[12, 5, 3]]);
  });

  it('leaves the catalog, the bag and the stored stats as they were when it fails', async () => {
    const kit = await started([line(11, 1, 9.5)]);
    const bag = kit.items();
    const stats = storedJson(kit, 'latest_stats_9001');
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 11, { price: 12 });
    // Refusing just the deletions fails the refresh partway, when a half-applied price of 12 would
    // show.
    emulator.admin.addFault({ path: 'products/deleted', kind: 'refuse' });

    expect(await kit.data.refresh()).toBe(false);
    await settle();

    expect(kit.data.getProductById(11)?.price).toBe(9.5);
    expect(kit.items()).toBe(bag);
    expect(kit.reloads).toEqual([]);
    expect(kit.actions).toEqual([]);
    // Had the newer stats been kept, the next refresh could take the catalog as up to date and
    // miss the price of 12.
    expect(storedJson(kit, 'latest_stats_9001')).toEqual(stats);

    // The next refresh fetches the same change again.
    emulator.admin.removeFault(emulator.admin.listFaults()[0].id);
    expect(await kit.data.refresh()).toBe(true);
    expect(kit.data.getProductById(11)?.price).toBe(12);
  });

  it('starts no refresh while a load is under way', async () => {
    const kit = makeKit({
      storeId: FIXTURE_STORE_ID,
      token: FIXTURE_TOKEN,
      serverUrl: emulator.url,
      http: nodeHttp,
    });
    // Not awaited yet, so the load is still running when the refresh is asked for.
    const load = kit.data.loadData(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    expect(await kit.data.refresh()).toBe(false);
    await load;
    // The load's own two: before its listing and after it.
    expect(requestsOf(emulator, FIXTURE_STORE_ID).filter((r) => r === STATS)).toHaveLength(2);
  });
});
