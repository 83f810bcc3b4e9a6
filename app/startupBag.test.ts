/** @jest-environment node */
import { switchStore } from '../core/actions';
import type { CartItem } from '../core/records';
import { BIG_STORE_ID, BIG_TOKEN, FIXTURE_STORE_ID, FIXTURE_TOKEN } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import { LocalStorageWrapper } from '../data/LocalStorage';
import {
  makeKit,
  nodeHttp,
  offlineHttp,
  settle,
  storedJson,
  withFixtureEmulator,
  type Kit,
} from '../data/syncTestKit';
import { createAppStore } from './AppStore';

// The bag at start-up as the app runs it: the snapshot load, the local load and, after the
// store-info start, the full load, all under way at once.
const A = FIXTURE_STORE_ID;
/**
 * The second shop of the multi-shop tests; its bag is stored under cart_9002, beside cart_9001 for
 * A.
 */
const B = BIG_STORE_ID;
const line = (productId: number): CartItem => ({
  product: { id: productId, description: '' },
  count: 1,
  selectedOptions: {},
});
/**
 * The stored form of a whole bag: an array of lines as JSON text. bagOf(11) holds a single line
 * for product 11, with count 1 and no options.
 */
const bagOf = (productId: number) => JSON.stringify([line(productId)]);
/**
 * A missing bag reads as an empty list, so a test on it fails with a comparison of ids instead of
 * throwing.
 */
const idsIn = (bag: CartItem[] | null | undefined) => (bag ?? []).map((l) => l.product.id);
// A complete stored copy of store A, older than the emulator's catalog.
const STORED_COPY_A: Record<string, string> = {
  all_products_ids_9001: '[11]',
  product_9001_11: JSON.stringify({ id: 11, name: 'Stored', price: 1, enabled: true }),
  all_categories_9001: '[]',
  store_9001: '{}',
  latest_stats_9001: '{"productsUpdated":"2026-01-01 10:00:00 +0000"}',
};

/**
 * Filled in by the callback below, so kitFor has to be called from within a running test; while
 * the describe blocks are being set up there is no url to read yet.
 */
let emulator: Emulator;
withFixtureEmulator((started) => (emulator = started));

/**
 * Going offline swaps only the http layer: the url, the token and the stored entries stay the
 * same, so the cases differ in nothing else.
 */
function kitFor(stored: Record<string, string>, online = true): Kit {
  return makeKit({
    storeId: A,
    token: FIXTURE_TOKEN,
    serverUrl: emulator.url,
    http: online ? nodeHttp : offlineHttp,
    stored,
  });
}

/**
 * Starts the store over the kit's data manager and counts the full loads it sets off. loadData has
 * to be replaced before createAppStore runs, or a load begun during creation would be missed.
 */
function startApp(kit: Kit, multiShop = false) {
  const fullLoads: Promise<void>[] = [];
  // Bound because it is called as a plain function below and would otherwise lose its data
  // manager.
  const loadData = kit.data.loadData.bind(kit.data);
  kit.data.loadData = (storeId, token) => {
    const run = loadData(storeId, token);
    fullLoads.push(run);
    // The same promise goes back to the caller, so the app waits for and handles the load as it
    // would without the recording.
    return run;
  };
  const store = createAppStore({
    settings: { STORE_ID: A, ACCESS_TOKEN: FIXTURE_TOKEN, MULTI_SHOP_APP: multiShop },
    messages: {},
    images: {},
    dataManager: kit.data,
    catalogActions: { openCategoryOnLoad: () => undefined },
    storage: new LocalStorageWrapper(kit.kv),
    secureStore: kit.secure,
  });
  // Resolves when the given number of full loads has started and all of them have ended.
  const loaded = async (count: number) => {
    // Gives up after 400 rounds: a load that never starts then fails on the count below instead of
    // hanging the test. The count runs from the start of the app, so loaded(2) means the first
    // load plus one more.
    for (let i = 0; i < 400 && fullLoads.length < count; i++) await settle();
    expect(fullLoads).toHaveLength(count);
    // Rejects if any load rejected, so the offline case also requires loadData to end normally
    // without a network. The extra settle after it lets work queued by the finished loads run
    // before the test looks at the bag.
    await Promise.all(fullLoads);
    await settle();
  };
  return { store, loaded };
}

describe('the clear-bag link at the next start', () => {
  // After the title, each row gives the stored copy, whether the network is there, the stored text
  // of the link's flag (undefined stores no entry) and whether the link must show.
  it.each<[string, Record<string, string>, boolean, string | undefined, boolean]>([
    ['closed on the checkout page, with a stored copy', STORED_COPY_A, true, 'true', true],
    ['closed on the checkout page at the very first start', {}, true, 'true', true],
    ['closed on the checkout page, offline at the next start', STORED_COPY_A, false, 'true', true],
    ['shown and reset before the app was closed', STORED_COPY_A, true, 'false', false],
    ['never checked out', STORED_COPY_A, true, undefined, false],
  ])('%s', async (_, copy, online, storedFlag, shown) => {
    // The text 'false' is a non-empty string and so truthy: the reset case does write its flag,
    // and only undefined leaves the key out.
    const kit = kitFor(
      {
        ...copy,
        cart_9001: bagOf(11),
        ...(storedFlag ? { clear_cart_link_visibility_9001: storedFlag } : {}),
      },
      online,
    );
    // Awaited before the app is started, so start-up already finds the store chosen.
    await kit.data.saveStoreInfo({ storeId: A });
    const app = startApp(kit);
    await app.loaded(1);

    // Checked in every row, so a hidden link cannot pass merely because the bag was lost.
    expect(idsIn(kit.bag.items)).toEqual([11]);
    expect(kit.bag.clearLinkVisible).toBe(shown);
  });
});

describe('the clear-bag link in a multi-shop build', () => {
  // Store A has product 11 and a raised flag, store B has product 1 and no flag, so the ids tell
  // whose bag is on show. The first load is already over on return; the tests count on from 2.
  async function startedAtA() {
    const kit = kitFor({
      ...STORED_COPY_A,
      cart_9001: bagOf(11),
      clear_cart_link_visibility_9001: 'true',
      cart_9002: bagOf(1),
    });
    await kit.data.saveStoreInfo({ storeId: A, accessToken: FIXTURE_TOKEN });
    const app = startApp(kit, true);
    await app.loaded(1);
    return { kit, ...app };
  }

  it('belongs to the store checked out at: not shown for another, back when returning', async () => {
    const { kit, store, loaded } = await startedAtA();
    expect(kit.bag.clearLinkVisible).toBe(true);

    store.dispatch(switchStore({ storeId: B, accessToken: BIG_TOKEN }));
    await loaded(2);
    expect(idsIn(kit.bag.items)).toEqual([1]);
    // B has no flag of its own, so a true here would be the one left over from A.
    expect(kit.bag.clearLinkVisible).toBe(false);

    store.dispatch(switchStore({ storeId: A, accessToken: FIXTURE_TOKEN }));
    await loaded(3);
    expect(idsIn(kit.bag.items)).toEqual([11]);
    // A's flag has to outlive the visit to B, although the link was hidden in between.
    expect(kit.bag.clearLinkVisible).toBe(true);
  });

  it('clears only the bag it is shown with, also while the next store is loading', async () => {
    const { kit, store, loaded } = await startedAtA();
    // There is no await between this switch and the two saves below, so they run before any
    // awaited answer for B can be handled.
    store.dispatch(switchStore({ storeId: B, accessToken: BIG_TOKEN }));
    // The buyer clears the bag still shown (store A's) before B's bag has arrived.
    kit.data.saveCartToStorage([]);
    kit.data.saveClearCartLinkVisibilityToStorage(false);
    await loaded(2);

    expect(storedJson(kit, 'cart_9001')).toEqual([]);
    expect(storedJson(kit, 'clear_cart_link_visibility_9001')).toBe(false);
    // B's stored bag keeps product 1: the empty bag was written under A's key although the switch
    // had already been dispatched.
    expect(idsIn(storedJson(kit, 'cart_9002') as CartItem[])).toEqual([1]);
    expect(idsIn(kit.bag.items)).toEqual([1]);
  });
});
