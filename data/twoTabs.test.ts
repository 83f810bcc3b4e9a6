/** @jest-environment node */
// Two tabs of one browser on one storage: each bag write merges its change into what is stored,
// the other tab takes the result, and a reload shows every line either tab added.
import type { CartItem } from '../core/records';
import {
  grownFixtureSeed,
  FIXTURE_TOKEN as TOKEN,
  FIXTURE_STORE_ID as STORE,
} from '../emulator/fixtures';
import { createEmulator, type Emulator } from '../emulator/server';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import type { TabChannel } from '../platform/tabs';
import { collectLogs, makeKit, nodeHttp, requestsOf, settle, type Kit } from './syncTestKit';

let emulator: Emulator;
const seed = grownFixtureSeed();
collectLogs();

beforeAll(async () => {
  emulator = await createEmulator({ port: 0, stores: [seed] });
});
afterAll(() => emulator.close());
beforeEach(() => emulator.admin.reset());

/**
 * A new line object at each call, but the product is the seed's own record, shared between lines,
 * so tests may change a line's count and not its product.
 */
const line = (id: number, count = 1): CartItem => ({
  product: seed.data.products.items.find((p) => p.id === id)!,
  count,
  selectedOptions: {},
});

// A broadcast channel as the browser's: a message reaches every other tab, a task later.
function channelHub() {
  // One set per hub, and one `own` per call of the returned function. That is how tabs share a
  // channel yet each can be told apart from the rest.
  const tabs = new Set<(message: string) => void>();
  return (): TabChannel => {
    let own: ((message: string) => void) | null = null;
    return {
      // Skips the sender's listener, as a browser does. The timeout lets the sender finish its
      // current work before another tab reacts.
      post: (message) =>
        tabs.forEach((deliver) => deliver !== own && setTimeout(() => deliver(message), 0)),
      listen: (listener) => {
        own = listener;
        tabs.add(listener);
        return () => void tabs.delete(listener);
      },
    };
  };
}

/**
 * The shared kv makes these two tabs of one browser; managers, bag recorder and secure store are
 * separate for each. channel() is called per tab, so that a tab doesn't hear its own messages.
 */
function tab(kv: ReturnType<typeof createMemoryStorage>, channel: () => TabChannel): Kit {
  return makeKit({
    storeId: STORE,
    token: TOKEN,
    serverUrl: emulator.url,
    http: nodeHttp,
    kv,
    bagRetry: { retryMs: 1, channel: channel() },
  });
}

async function start(kit: Kit): Promise<void> {
  await kit.data.saveStoreInfo({ storeId: STORE, accessToken: TOKEN });
  await Promise.all([
    kit.data.loadLocalData(STORE, true),
    kit.data.loadLocalData(STORE, false),
    kit.data.loadData(STORE, TOKEN),
  ]);
  // The sync's writes come first, then settle gives the messages posted about them time to arrive.
  await kit.sync.whenWritten();
  await settle();
}

/**
 * Shows the new list first and saves that same list, whole. The keeper gets no hint of what
 * changed and has to find it out by itself.
 */
function add(kit: Kit, item: CartItem): void {
  kit.bag.setItems([...(kit.bag.items ?? []), item]);
  kit.data.saveCartToStorage(kit.bag.items!);
}

const ids = (kit: Kit) => kit.bag.items?.map((l) => l.product.id);

describe('two tabs, one bag', () => {
  it('keeps both lines when the tabs add at once, in both tabs and after a reload', async () => {
    const kv = createMemoryStorage();
    const hub = channelHub();
    const a = tab(kv, hub);
    const b = tab(kv, hub);
    await Promise.all([start(a), start(b)]);

    // Neither tab knows of the other's line yet: a saves [11] and b saves [2110]. Writing either
    // list as it stands would lose the other line.
    add(a, line(11));
    add(b, line(2110, 2));
    await Promise.all([a.sync.bagKeeper.whenWritten(), b.sync.bagKeeper.whenWritten()]);
    await settle();

    // Sorted because the order depends on which write went first.
    expect(ids(a)?.sort()).toEqual([11, 2110]);
    expect(ids(b)?.sort()).toEqual([11, 2110]);
    const reloaded = tab(kv, hub);
    await start(reloaded);
    expect(reloaded.bag.items?.map((l) => [l.product.id, l.count]).sort()).toEqual([
      [11, 1],
      [2110, 2],
    ]);
  });

  it('carries a removal in one tab to the other, and keeps what the other added meanwhile', async () => {
    const kv = createMemoryStorage();
    const hub = channelHub();
    const a = tab(kv, hub);
    await start(a);
    add(a, line(11));
    await a.sync.bagKeeper.whenWritten();
    const b = tab(kv, hub);
    await start(b);
    expect(ids(b)).toEqual([11]);

    // Tab a now saves [] and tab b saves [11, 12]. Merged as changes, these are "11 removed" and
    // "12 added", which leaves [12]; b's list taken whole would bring 11 back.
    a.bag.setItems([]);
    a.data.saveCartToStorage([]);
    add(b, line(12));
    await Promise.all([a.sync.bagKeeper.whenWritten(), b.sync.bagKeeper.whenWritten()]);
    await settle();

    expect(ids(a)).toEqual([12]);
    expect(ids(b)).toEqual([12]);
  });

  it('keeps each count of a line the bag store changes in place, press after press', async () => {
    const kv = createMemoryStorage();
    const a = tab(kv, channelHub());
    await start(a);
    const item = line(11);
    add(a, item);
    await a.sync.bagKeeper.whenWritten();
    for (const count of [2, 3]) {
      // Changes the very object that was handed over before. A keeper that held on to that object
      // as its last saved state would see no difference and write nothing.
      item.count = count;
      a.data.saveCartToStorage(a.bag.items!);
      await a.sync.bagKeeper.whenWritten();
    }
    await settle();

    expect(a.bag.items?.map((l) => l.count)).toEqual([3]);
    expect((JSON.parse(kv.data.get('cart_9001')!) as CartItem[])[0].count).toBe(3);
  });

  it('syncs one tab at a time: the second finds the first one’s copy and fetches no list', async () => {
    const kv = createMemoryStorage();
    const hub = channelHub();
    const a = tab(kv, hub);
    const b = tab(kv, hub);
    await Promise.all([start(a), start(b)]);

    // Two tabs syncing side by side would give four entries here, two pages for each.
    const lists = requestsOf(emulator, STORE).filter((r) => r === 'products?enabled=true');
    // One full listing of two pages, by whichever tab went first.
    expect(lists).toHaveLength(2);
    // The tab that fetched no list must still have the products, taken from the shared storage.
    expect(b.data.getProductById(2110)).toBeDefined();
  });
});
