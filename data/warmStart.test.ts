/** @jest-environment node */
import { FIXTURE_STORE_ID, FIXTURE_TOKEN } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import type { HttpClient } from '../platform/http';
import {
  makeKit,
  nodeHttp,
  requestsOf,
  settle,
  withFixtureEmulator,
  type Kit,
  STATS,
} from './syncTestKit';

let emulator: Emulator;
// The callback runs in a `beforeAll`, so `emulator` is unset while the describe blocks are being
// registered; read it only inside tests and hooks.
withFixtureEmulator((started) => (emulator = started));

const kitOver = (stored?: Record<string, string>): Kit =>
  makeKit({
    storeId: FIXTURE_STORE_ID,
    token: FIXTURE_TOKEN,
    serverUrl: emulator.url,
    http: nodeHttp,
    stored,
  });

// A start as the app makes it: the snapshot, the stored copy and the sync all begun at once.
async function start(kit: Kit): Promise<void> {
  // All three calls are made before any of them is awaited, so their work can interleave; a
  // failure in one rejects the whole start.
  await Promise.all([
    kit.data.loadLocalData(FIXTURE_STORE_ID, true),
    kit.data.loadLocalData(FIXTURE_STORE_ID, false),
    kit.data.loadData(FIXTURE_STORE_ID, FIXTURE_TOKEN),
  ]);
  // Storage writes may land after the sync has given its result; without this wait `storedCopy`
  // could copy a half-written storage.
  await settle();
}

/**
 * Runs a full first start on empty storage and turns what it left there into a plain record, ready
 * to seed a second kit.
 */
async function storedCopy(): Promise<Record<string, string>> {
  const first = kitOver();
  await start(first);
  return Object.fromEntries(first.kv.data);
}

// Reads of product chunks through the storage's many-key call.
const productReads = (spy: jest.SpyInstance<unknown, [readonly string[]]>) =>
  spy.mock.calls.filter(([keys]) => keys.some((k) => k.startsWith('products_'))).length;

describe('a warm start', () => {
  it('with nothing new asks for the stats alone, reads the products once and builds the catalog once', async () => {
    const kit = kitOver(await storedCopy());
    const reads = jest.spyOn(kit.kv, 'multiGet');
    // The start inside `storedCopy` left its own requests in the emulator's log, and the exact
    // list expected below would include them.
    emulator.admin.clearRequests();

    await start(kit);

    expect(requestsOf(emulator, FIXTURE_STORE_ID)).toEqual([STATS]);
    expect(productReads(reads)).toBe(1);
    // The snapshot, then the stored copy; the sync's answer is that same copy.
    expect(kit.reloads).toEqual([FIXTURE_STORE_ID, FIXTURE_STORE_ID]);
    expect(kit.data.getProductById(11)).toMatchObject({ name: 'Olive oil' });
  });

  it("with a change applies the platform's answer over the stored copy", async () => {
    const kit = kitOver(await storedCopy());
    // Changed after the copy was taken, so the phone still holds the old price and only the
    // platform knows 12.5.
    emulator.admin.updateProduct(FIXTURE_STORE_ID, 11, { price: 12.5 });

    await start(kit);

    expect(kit.data.getProductById(11)?.price).toBe(12.5);
    // One reload more than with nothing new: the snapshot, the stored copy, then the platform's
    // answer.
    expect(kit.reloads).toHaveLength(3);
  });
});

describe('a bag changed while the start-up load runs', () => {
  it('keeps the line the buyer just added', async () => {
    const stored = await storedCopy();
    const line = (id: number, name: string, count: number) => ({
      product: { id, name, price: 4, enabled: true },
      count,
      selectedOptions: {},
    });
    // The platform answers slowly, so the buyer is quicker.
    const slow: HttpClient = async (url, init) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return nodeHttp(url, init);
    };
    const kit = makeKit({
      storeId: FIXTURE_STORE_ID,
      token: FIXTURE_TOKEN,
      serverUrl: emulator.url,
      http: slow,
      stored: { ...stored, cart_9001: JSON.stringify([line(11, 'Olive oil', 1)]) },
    });
    // `Object.assign` returns `kit.bag` itself, so the managers' bag gains `getItems` too; null,
    // before any bag is handed over, reads as an empty list.
    const bag = Object.assign(kit.bag, { getItems: () => kit.bag.items ?? [] });
    // A phone's storage takes its time to write too.
    const write = kit.kv.setItem.bind(kit.kv);
    kit.kv.setItem = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      return write(key, value);
    };
    const local = kit.data.loadLocalData(FIXTURE_STORE_ID, false);
    // Left pending on purpose: the buyer's change must fall between the local load and the end of
    // this one.
    const loading = kit.data.loadData(FIXTURE_STORE_ID, FIXTURE_TOKEN);
    await local;
    expect(bag.getItems()).toHaveLength(1);

    bag.setItems([...bag.getItems(), line(12, 'Vinegar', 2)]);
    kit.data.saveCartToStorage(bag.getItems());
    await loading;
    await settle();

    // Had the load put the stored bag back, only [11, 1] would remain.
    expect(bag.getItems().map((l) => [l.product.id, l.count])).toEqual([
      [11, 1],
      [12, 2],
    ]);
  });
});
