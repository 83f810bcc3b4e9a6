/*
 * Runs the favourites and recently viewed stores side by side on one dispatcher and one in-memory
 * storage, and checks both the products they show and the exact text they leave under each key.
 * Tests act through dispatched events, while a small catalog map decides which products can be
 * found. CATALOG_CHANGED comes before the toggles and openings, since it names the store whose
 * list is in use. Reads and writes finish asynchronously, so a test flushes before it looks at
 * storage.
 */
import { AppEvents as E } from '../core/AppEvents';
import { CHANGE } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import { AppDispatcher } from '../core/Dispatcher';
import type { Id, Product } from '../core/records';
import { LocalStorageWrapper } from '../data/LocalStorage';
import { StoreKeys } from '../data/StorageKeys';
import { collectLogs } from '../data/syncTestKit';
import { createMemoryAlert } from '../platform/alertTestKit';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createFavouritesStore } from './FavouritesStore';
import { createRecentlyViewedStore, RECENTLY_VIEWED_LIMIT } from './RecentlyViewedStore';

const logs = collectLogs();

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * storage work chained on promises alone has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(initial: Record<string, string> = {}) {
  const dispatcher = new AppDispatcher();
  const memory = createMemoryStorage(initial);
  const storage = new LocalStorageWrapper(memory);
  const catalog = new Map<string, Product>();
  // Replaces the whole catalog: hold(1, 3) after hold(1, 2, 3) means product 2 was deleted. Keys
  // are strings, so the ids 3 and '3' find the same product.
  const hold = (...ids: number[]) => {
    catalog.clear();
    for (const id of ids) catalog.set(String(id), { id, name: `p${id}` });
  };
  const products = () => ({ getProductById: (id: Id) => catalog.get(String(id)) });
  const alert = createMemoryAlert();
  const favourites = createFavouritesStore({
    showAlert: alert.showAlert,
    dispatcher,
    storage,
    keyFor: (id) => new StoreKeys(id).getFavouritesKey(),
    products,
  });
  const recent = createRecentlyViewedStore({
    dispatcher,
    storage,
    keyFor: (id) => new StoreKeys(id).getRecentlyViewedKey(),
    products,
  });
  // The same event serves as a switch and as a refresh: a second toStore(7) in a row refreshes
  // store 7.
  const toStore = async (storeId: Id) => {
    dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId });
    await flush();
  };
  const toggle = (productId: Id) =>
    dispatcher.dispatch({ eventName: E.TOGGLE_FAVOURITE, productId });
  const open = (id: number) =>
    dispatcher.dispatch({ eventName: E.OPEN_PRODUCT_DETAILS, product: { id, name: `p${id}` } });
  const shown = (store: { getProducts(): Product[] }) => store.getProducts().map((p) => p.id);
  return { dispatcher, memory, alert, favourites, recent, hold, toStore, toggle, open, shown };
}

describe('favourites', () => {
  it('keeps the hearts of each store under its own key, newest first, across a switch', async () => {
    const s = setup();
    s.hold(1, 2, 3);
    await s.toStore(7);
    s.toggle(1);
    s.toggle(2);
    await flush();
    expect(s.shown(s.favourites)).toEqual([2, 1]);
    expect(s.memory.data.get('favourites_7')).toBe('[2,1]');

    // Store 77 has nothing stored yet. The switch back follows the toggle of 3 without a flush, so
    // that write may still be under way; it has to land under favourites_77 and stay out of store
    // 7's list.
    await s.toStore(77);
    expect(s.shown(s.favourites)).toEqual([]);
    s.toggle(3);
    await s.toStore(7);
    expect(s.shown(s.favourites)).toEqual([2, 1]);
    expect(s.favourites.has(3)).toBe(false);
    expect(s.memory.data.get('favourites_77')).toBe('[3]');

    // A second toggle of the same product takes its heart away.
    s.toggle(2);
    await flush();
    expect(s.shown(s.favourites)).toEqual([1]);
  });

  it('reads them back after a restart', async () => {
    const s = setup({ favourites_7: '[3,1]' });
    s.hold(1, 3);
    await s.toStore(7);
    expect(s.shown(s.favourites)).toEqual([3, 1]);
    expect(s.favourites.has('3')).toBe(true);
  });

  it('leaves out a product the platform deleted without forgetting the others', async () => {
    const s = setup({ favourites_7: '[3,2,1]' });
    s.hold(1, 2, 3);
    await s.toStore(7);
    let changes = 0;
    // Bound after the first load, so the count covers the refresh alone: losing product 2 must
    // announce exactly one change.
    s.favourites.bind(CHANGE, () => (changes += 1));
    s.hold(1, 3);
    await s.toStore(7);
    expect(changes).toBe(1);
    expect(s.shown(s.favourites)).toEqual([3, 1]);
  });

  it('keeps a heart set while the store list is still being read', async () => {
    const s = setup({ favourites_7: '[1]' });
    s.hold(1, 2);
    // Dispatched directly because toStore would flush: the toggle has to arrive before the stored
    // list is read. The new heart 2 then goes ahead of the stored 1.
    s.dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId: 7 });
    s.toggle(2);
    await flush();
    expect(s.shown(s.favourites)).toEqual([2, 1]);
    expect(s.memory.data.get('favourites_7')).toBe('[2,1]');
  });

  // Each row gives a name, the stored text, the ids shown and the text written back. In the last
  // row null, the empty string, the object, 1.5 and true are dropped and "2" repeats 2, which
  // leaves 2 and 1.
  it.each([
    ['text that is no JSON', '{oops', [], '[]'],
    ['record that is no list', '{"a":1}', [], '[]'],
    ['list with bad and repeated ids', '[2,null,"",{"id":1},1.5,"2",1,true]', [2, 1], '[2,1]'],
  ])(
    'reads a %s as its sound ids, logs it and writes it back mended',
    async (_, text, shown, kept) => {
      const s = setup({ favourites_7: text });
      s.hold(1, 2);
      await s.toStore(7);
      await flush();
      expect(s.shown(s.favourites)).toEqual(shown);
      expect(logs.join('\n')).toMatch(/damaged stored value under favourites_7/);
      expect(s.memory.data.get('favourites_7')).toBe(kept);
    },
  );

  it('leaves a sound record as it is', async () => {
    const s = setup({ favourites_7: '[ 2, 1 ]' });
    s.hold(1, 2);
    await s.toStore(7);
    await flush();
    // The inner spaces would be lost if the list were written again, so the unchanged text shows
    // that no write took place.
    expect(s.memory.data.get('favourites_7')).toBe('[ 2, 1 ]');
  });

  it('keeps the heart in memory when the storage is full, and tells the buyer once', async () => {
    const s = setup();
    s.hold(1, 2, 3);
    await s.toStore(7);
    // The working setItem is kept so the test can make room again later.
    const setItem = s.memory.setItem;
    const full = () => (s.memory.setItem = () => Promise.reject(new Error('QuotaExceededError')));
    const notKept = {
      title: message('FAVOURITES_NOT_KEPT_TITLE'),
      message: message('FAVOURITES_NOT_KEPT_TEXT'),
      buttons: [],
    };
    full();
    s.toggle(1);
    await flush();
    expect(s.favourites.has(1)).toBe(true);
    expect(logs.join('\n')).toMatch(/Storage write failed: favourites_7/);
    expect(logs.join('\n')).toMatch(/Kept in memory only: favourites_7/);
    expect(s.alert.shown).toEqual([notKept]);

    // Still full: no second word of it; recently viewed is no loss worth an alert.
    s.toggle(2);
    s.open(3);
    await flush();
    expect(s.alert.shown).toHaveLength(1);

    // Room again: the hearts land, and a later failure is news again.
    s.memory.setItem = setItem;
    s.toggle(3);
    await flush();
    // A write carries the whole list, so hearts 1 and 2, until now only in memory, reach storage
    // together with 3.
    expect(s.memory.data.get('favourites_7')).toBe('[3,2,1]');
    full();
    // This toggle removes 3. The removal cannot be stored, yet the list in memory follows it.
    s.toggle(3);
    await flush();
    expect(s.alert.shown).toEqual([notKept, notKept]);
    expect(s.favourites.getIds()).toEqual([2, 1]);
  });
});

describe('recently viewed', () => {
  it('holds the last products opened, newest first, each once, at most the limit', async () => {
    const s = setup();
    // Two more than the limit, here ids 1 to 12. Opening them in turn leaves 12 down to 3; opening
    // 5 again moves it to the front, so the length stays ten and 3 is not pushed out.
    const ids = Array.from({ length: RECENTLY_VIEWED_LIMIT + 2 }, (_, i) => i + 1);
    s.hold(...ids);
    await s.toStore(7);
    for (const id of ids) s.open(id);
    s.open(5);
    await flush();
    const expected = [5, 12, 11, 10, 9, 8, 7, 6, 4, 3];
    expect(s.shown(s.recent)).toEqual(expected);
    expect(JSON.parse(s.memory.data.get('recently_viewed_7') ?? '[]')).toEqual(expected);
  });

  it.each([
    ['damaged text', '[3,', []],
    [
      'list over the limit',
      JSON.stringify([...Array(14).keys()].map((i) => i + 1)),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    ['list with bad ids', '[3,"x3",false,3]', [3, 'x3']],
  ])('mends a %s in storage as favourites are', async (_, text, kept) => {
    const s = setup({ recently_viewed_7: text });
    // Only product 3 is in the catalog, yet the mended list keeps ids that have no product, such
    // as 'x3': mending judges the id itself.
    s.hold(3);
    await s.toStore(7);
    await flush();
    // A missing record would parse to null here and fail the comparison, so the mended list must
    // really have been written.
    expect(JSON.parse(s.memory.data.get('recently_viewed_7') ?? 'null')).toEqual(kept);
  });

  it('drops products the platform no longer has, and clears', async () => {
    const s = setup({ recently_viewed_7: '[3,2,1]' });
    s.hold(1, 2, 3);
    await s.toStore(7);
    s.hold(1, 3, 4);
    await s.toStore(7);
    expect(s.shown(s.recent)).toEqual([3, 1]);
    s.open(4);
    // Asks for the ids rather than the products, which shows that 2 has left the list itself and
    // is not merely hidden.
    expect(s.recent.getIds()).toEqual([4, 3, 1]);

    s.dispatcher.dispatch({ eventName: E.CLEAR_RECENTLY_VIEWED });
    await flush();
    expect(s.shown(s.recent)).toEqual([]);
    // Clearing stores an empty list under the key instead of removing the record.
    expect(s.memory.data.get('recently_viewed_7')).toBe('[]');
  });
});
